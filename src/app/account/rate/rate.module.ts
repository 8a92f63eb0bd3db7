/*
 * Puts the rating screen on the empty child path, so the parent route's own address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RatePage } from './rate.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RatePage }])] })
export class RatePageModule {}
