/*
 * Serves WelcomePage at the empty child path, relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WelcomePage } from './welcome.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: WelcomePage }])] })
export class WelcomePageModule {}
