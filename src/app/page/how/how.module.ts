/*
 * Mounts HowPage on the empty child path, leaving the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HowPage } from './how.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: HowPage }])] })
export class HowPageModule {}
