/*
 * Registers the city screen at the empty path of its own routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CityPage } from './city.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CityPage }])] })
export class CityPageModule {}
