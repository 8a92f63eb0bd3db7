/*
 * Registers LangPage as the child route at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LangPage } from './lang.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: LangPage }])] })
export class LangPageModule {}
