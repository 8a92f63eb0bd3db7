/*
 * Shows OrderPage at the module's own path and provides what its dialogs need.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../../shared/dialogs/dialog-providers';
import { OrderPage } from './order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderPage }])],
  providers: DIALOG_PROVIDERS,
})
export class OrderPageModule {}
