import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';

import { CartStore } from '../core/cart-store';
import { LocalStore } from '../core/local-store';
import { placedOrderRecord } from '../core/server-answers';

/**
 * The checkout of a cart whose order was placed is over until something goes into the cart again:
 * Back or a link to it opens that order instead (home when none is kept), so that no second order
 * can be started from it.
 */
export const checkoutNotOver: CanActivateFn = () => {
  if (!inject(CartStore).ordered()) return true;
  const placed = placedOrderRecord(inject(LocalStore).readRecord<unknown>('order_data'));
  return inject(Router).parseUrl(placed ? '/done' : '/home');
};
