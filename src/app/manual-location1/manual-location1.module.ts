/*
 * Mounts ManualLocation1Page on the empty child path, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManualLocation1Page } from './manual-location1.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ManualLocation1Page }])] })
export class ManualLocation1PageModule {}
