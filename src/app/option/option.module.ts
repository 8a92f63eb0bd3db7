import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OptionPage } from './option.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OptionPage }])] })
export class OptionPageModule {}
