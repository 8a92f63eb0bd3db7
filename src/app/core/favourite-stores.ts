import { Injectable, inject, signal } from '@angular/core';

import type { Store } from './catalogue-records';
import { LocalStore } from './local-store';
import { isSet, sameValue, type ServerNumber } from './server-values';

const isId = (value: unknown): value is ServerNumber =>
  (typeof value === 'number' || typeof value === 'string') && isSet(value);

/** The ids of a stored list; anything else in it, or a stored text that is no list, is passed over. */
export function savedIds(stored: unknown): ServerNumber[] {
  return Array.isArray(stored) ? stored.filter(isId) : [];
}

/** The saved stores among those the server lists, in the list's order; ids it no longer lists show nothing. */
export function favouritesOf(stores: readonly Store[], ids: readonly ServerNumber[]): Store[] {
  return stores.filter((store) => ids.some((id) => sameValue(id, store.id)));
}

/** The stores the customer saved, kept on the phone under `favourite_stores`, whoever is signed in. */
@Injectable({ providedIn: 'root' })
export class FavouriteStores {
  private readonly store = inject(LocalStore);
  private readonly saved = signal(savedIds(this.store.readRecord<unknown>('favourite_stores')));

  /** The saved ids, in the order they were saved. */
  readonly ids = this.saved.asReadonly();

  has(id: ServerNumber): boolean {
    return this.saved().some((saved) => sameValue(saved, id));
  }

  /** Saves a store that is not saved, and lets go of one that is. */
  toggle(id: ServerNumber): void {
    const ids = this.has(id)
      ? this.saved().filter((saved) => !sameValue(saved, id))
      : [...this.saved(), id];
    this.saved.set(ids);
    this.store.writeRecord('favourite_stores', ids);
  }
}
