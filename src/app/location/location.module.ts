/*
 * Routes the module's empty child path to `LocationPage`, which is standalone and undeclared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LocationPage } from './location.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: LocationPage }])] })
export class LocationPageModule {}
