/*
 * Mounts ManualLocationPage on the empty child path, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManualLocationPage } from './manual-location.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ManualLocationPage }])] })
export class ManualLocationPageModule {}
