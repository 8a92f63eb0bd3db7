import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SelectAddressPage } from './select-address.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SelectAddressPage }])] })
export class SelectAddressPageModule {}
