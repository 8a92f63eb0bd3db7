/*
 * Routes the empty child path to the charges page and supplies the shared dialog providers along
 * with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../shared/dialogs/dialog-providers';
import { TaxesChargeDetailsPage } from './taxes-charge-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TaxesChargeDetailsPage }])],
  providers: DIALOG_PROVIDERS,
})
export class TaxesChargeDetailsPageModule {}
