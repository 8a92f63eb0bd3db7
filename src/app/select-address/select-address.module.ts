/*
 * Routes the module's empty child path to the address picker and registers the dialog providers
 * the module carries.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../shared/dialogs/dialog-providers';
import { SelectAddressPage } from './select-address.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectAddressPage }])],
  providers: DIALOG_PROVIDERS,
})
export class SelectAddressPageModule {}
