/*
 * Routes the module's empty child path to GroceryPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GroceryPage } from './grocery.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GroceryPage }])] })
export class GroceryPageModule {}
