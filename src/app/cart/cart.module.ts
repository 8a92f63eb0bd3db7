import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CartPage } from './cart.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CartPage }])] })
export class CartPageModule {}
