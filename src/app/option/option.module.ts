/*
 * Mounts OptionPage on the empty child path and registers the shared dialog providers along with
 * the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../shared/dialogs/dialog-providers';
import { OptionPage } from './option.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OptionPage }])],
  providers: DIALOG_PROVIDERS,
})
export class OptionPageModule {}
