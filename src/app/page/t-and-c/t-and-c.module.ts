/*
 * Mounts TAndCPage on the empty child path, leaving the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TAndCPage } from './t-and-c.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TAndCPage }])] })
export class TAndCPageModule {}
