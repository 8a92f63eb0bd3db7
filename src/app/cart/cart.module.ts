/*
 * Serves the cart screen at the module's own root path, with the shared dialog providers in scope.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../shared/dialogs/dialog-providers';
import { CartPage } from './cart.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CartPage }])],
  providers: DIALOG_PROVIDERS,
})
export class CartPageModule {}
