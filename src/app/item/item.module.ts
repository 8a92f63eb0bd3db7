/*
 * Maps the empty child path to `ItemPage` and registers the dialog providers in this module's
 * injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DIALOG_PROVIDERS } from '../shared/dialogs/dialog-providers';
import { ItemPage } from './item.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ItemPage }])],
  providers: DIALOG_PROVIDERS,
})
export class ItemPageModule {}
