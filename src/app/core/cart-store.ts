import { Injectable, inject, signal } from '@angular/core';

import { AppTexts } from './app-texts';
import type { CartSummary } from './cart-records';
import { LocalStore } from './local-store';
import { ownTexts } from './own-texts';
import { isSet, sameValue, type ServerNumber } from './server-values';
import { UiService } from './ui.service';

/** The store whose items the cart holds, as kept under `cart_store`. */
export interface CartStoreRecord {
  id: ServerNumber;
  name: string;
}

const ENGLISH = ownTexts(null);
export const NEW_CART_QUESTION = ENGLISH.newCartQuestion;
export const START_NEW_CART = ENGLISH.startNewCart;
export const KEEP_CART = ENGLISH.keepCart;
export const newCartMessage = ENGLISH.newCartMessage;

const isId = (value: unknown): value is ServerNumber =>
  (typeof value === 'number' || typeof value === 'string') && isSet(value);

/**
 * Which store the server-side cart holds items of. A cart holds one store's items and the server
 * starts it afresh for an item of another store, so the customer is asked before that happens.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly texts = inject(AppTexts);
  private asking = false;
  /** Adds answered so far: a read that left before the last of them cannot tell that the cart is empty. */
  private adds = 0;
  /**
   * The payable total the cart showed last, for as long as the app runs, so that the checkout can
   * say when the amount to pay has changed since; null before the cart has shown one.
   */
  readonly shownTotal = signal<ServerNumber | null>(null);
  /** The cart's order was placed and nothing has gone into it since: its checkout is over. */
  readonly ordered = signal(false);

  /** The store of the cart's items; null when the cart is empty or its store is not known. */
  private current(): CartStoreRecord | null {
    const record =
      this.store.readRecord<Partial<Record<keyof CartStoreRecord, unknown>>>('cart_store');
    if (typeof record !== 'object' || record === null || !isId(record.id)) return null;
    return { id: record.id, name: typeof record.name === 'string' ? record.name : '' };
  }

  /**
   * Whether an item of `store` may go into the cart: at once unless the cart holds another store's
   * items, else only when the customer chooses to start a new cart.
   */
  async mayAdd(store: CartStoreRecord): Promise<boolean> {
    const holding = this.current();
    if (!holding || sameValue(holding.id, store.id)) return true;
    if (this.asking) return false; // a second tap while the question is open adds nothing
    this.asking = true;
    try {
      const own = this.texts.own();
      return await this.ui.ask({
        header: own.newCartQuestion,
        message: own.newCartMessage(holding.name),
        yes: own.startNewCart,
        no: own.keepCart,
      });
    } finally {
      this.asking = false;
    }
  }

  /** An item of this store went into the cart. */
  holds(store: CartStoreRecord): void {
    this.adds++;
    this.ordered.set(false);
    this.store.writeRecord('cart_store', { id: store.id, name: store.name });
  }

  /** Taken as a request leaves; handed back to `emptied` with its answer. */
  mark(): number {
    return this.adds;
  }

  /**
   * The cart holds nothing: emptied line by line, or taken by an order. With the mark of the request
   * that found it empty, an add answered since then wins.
   */
  emptied(since = this.adds): void {
    if (since !== this.adds) return;
    this.store.remove('cart_store');
    this.shownTotal.set(null);
  }

  /** An order took the cart's items. */
  orderPlaced(): void {
    this.emptied();
    this.ordered.set(true);
  }

  /** Follows a cart the server sent and showed: no lines, or lines of the store that the answer names. */
  follow(summary: CartSummary): void {
    if (summary.data.length === 0) {
      this.emptied();
    } else {
      const id = summary.store?.['id'];
      if (isId(id)) this.holds({ id, name: summary.store?.name ?? '' });
    }
    this.shownTotal.set(summary.total ?? null);
  }
}
