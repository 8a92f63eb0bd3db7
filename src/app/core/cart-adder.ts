import { Injectable, inject } from '@angular/core';

import { CartStore, type CartStoreRecord } from './cart-store';
import { LocalStore } from './local-store';
import type { AddedToCart } from './server-answers';
import { ServerService } from './server.service';
import type { ServerNumber } from './server-values';

/** Cart numbers are drawn evenly from 1 to this. */
export const CART_NO_MAX = 2000000000;

/** One unit of an item as `addToCart` takes it: the size's price alone, 0 for the list price. */
export interface CartUnit {
  id: ServerNumber;
  price: ServerNumber;
  qtype: number;
  addon: ServerNumber[];
  /** For an order later from a store shut by its hours. */
  later?: 1;
}

/** Puts items into the phone's server-side cart, one unit a request, as the store menu does. */
@Injectable({ providedIn: 'root' })
export class CartAdder {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly cartStore = inject(CartStore);

  /** The phone's cart number: the stored text, or a number drawn and stored when there is none. */
  cartNo(): number | string {
    const stored = this.store.read('cart_no');
    if (stored !== null && stored !== 'null') return stored;
    const drawn = Math.floor(CART_NO_MAX * Math.random()) + 1;
    this.store.write('cart_no', drawn);
    return drawn;
  }

  /** Adds one unit of an item of the owner's store; what the answer holds, whenever it arrives. */
  async addOne(
    cartNo: number | string,
    unit: CartUnit,
    owner: CartStoreRecord | null,
  ): Promise<AddedToCart> {
    const { id, price, qtype, addon, later } = unit;
    // Members in the order the menu has always sent them.
    const added = await this.server.addToCart({
      cart_no: cartNo,
      id,
      price,
      qtype,
      type: 0,
      addon,
      ...(later ? { later } : {}),
    });
    if (owner) this.cartStore.holds(owner);
    return added;
  }
}
