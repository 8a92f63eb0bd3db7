/*
 * Maps the empty child path to DonePage and supplies the dialog providers to the injector that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../shared/dialogs/dialog-providers';
import { DonePage } from './done.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DonePage }])],
  providers: DIALOG_PROVIDERS,
})
export class DonePageModule {}
