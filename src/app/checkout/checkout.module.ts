/*
 * Routes the empty child path to the checkout page, which opens when checkoutNotOver lets the
 * visitor in.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { checkoutNotOver } from './checkout-over';
import { CheckoutPage } from './checkout.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: CheckoutPage, canActivate: [checkoutNotOver] }]),
  ],
})
export class CheckoutPageModule {}
