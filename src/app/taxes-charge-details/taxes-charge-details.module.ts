import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TaxesChargeDetailsPage } from './taxes-charge-details.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TaxesChargeDetailsPage }])] })
export class TaxesChargeDetailsPageModule {}
