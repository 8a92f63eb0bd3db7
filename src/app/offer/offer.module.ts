import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OfferPage } from './offer.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OfferPage }])] })
export class OfferPageModule {}
