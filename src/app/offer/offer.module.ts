/*
 * Mounts OfferPage on the empty child path and registers the shared dialog providers along with
 * the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../shared/dialogs/dialog-providers';
import { OfferPage } from './offer.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OfferPage }])],
  providers: DIALOG_PROVIDERS,
})
export class OfferPageModule {}
