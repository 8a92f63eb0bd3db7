import { Injectable, inject } from '@angular/core';

import { LocalStore } from './local-store';
import { ServerService, type HomepageAnswer } from './server.service';

type PlaceKey = 'city_id' | 'current_lat' | 'current_lng' | 'user_id';

/** A key's text as stored; an absent key travels as "null". */
export function storedText(store: LocalStore, key: PlaceKey | 'cart_no'): string {
  return store.read(key) ?? 'null';
}

/** The place and user members of every store list request, in their fixed order. */
export function placeQuery(store: LocalStore): string {
  return (
    'lat=' +
    storedText(store, 'current_lat') +
    '&lng=' +
    storedText(store, 'current_lng') +
    '&user_id=' +
    storedText(store, 'user_id') +
    '&lid=' +
    (store.read('lid') ?? '0')
  );
}

/** The plain list request of a store type, before any search or banner. */
export function listArgument(store: LocalStore, storeType: number): string {
  return storedText(store, 'city_id') + '?' + placeQuery(store) + '&store_type=' + storeType;
}

/** The app opens on home, whose stores are of this type. */
const FIRST_SCREEN_STORE_TYPE = 1;

/**
 * Home's first list request, sent as soon as the stored keys are read, while the screen's code is
 * still on its way. Home takes this answer up instead of asking again, when its argument is the same.
 */
@Injectable({ providedIn: 'root' })
export class FirstHomepage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private early?: { argument: string; answer: Promise<HomepageAnswer> };

  send(): void {
    const argument = listArgument(this.store, FIRST_SCREEN_STORE_TYPE);
    const answer = this.server.homepage(argument);
    answer.catch(() => undefined); // its taker reports a failure
    this.early = { argument, answer };
  }

  /** The early answer for this argument, once; later lists, and other arguments, are asked anew. */
  take(argument: string): Promise<HomepageAnswer> | null {
    const early = this.early;
    this.early = undefined;
    return early?.argument === argument ? early.answer : null;
  }
}
