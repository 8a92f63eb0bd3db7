import { Injectable, inject } from '@angular/core';

import { LocalStore } from './local-store';
import { ServerService, type HomepageAnswer, type PageAnswer } from './server.service';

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
 * What `first-list.js` leaves on the page: the address it asked, the answer as the page reads it,
 * and that answer itself once read.
 */
export interface PageListRequest {
  url: string;
  response: Promise<PageAnswer>;
  answer?: PageAnswer;
}

declare global {
  interface Window {
    quibboFirstList?: PageListRequest;
  }
}

/** The page's early request, once; the script's global is cleared so that nothing takes it twice. */
function pageListRequest(): PageListRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const request = window.quibboFirstList;
  delete window.quibboFirstList;
  return request;
}

/** Home's first list, in flight or arrived. */
export interface EarlyList {
  answer: Promise<HomepageAnswer>;
  /** The answer, once it has arrived: home then shows it on its first render. */
  arrived?: HomepageAnswer;
}

function listOf(answer: Promise<HomepageAnswer>): EarlyList {
  const list: EarlyList = { answer };
  answer.then(
    (value) => (list.arrived = value),
    () => undefined, // its taker reports a failure
  );
  return list;
}

/**
 * Home's first list request. The page itself sends it as it loads (`first-list.js`), so that the
 * answer is in while the app's code is still arriving; it is taken up when it asked for exactly the
 * list the app would ask for, and otherwise sent now, as soon as the stored keys are read.
 * Home takes this answer up instead of asking again, when its argument is the same.
 */
@Injectable({ providedIn: 'root' })
export class FirstHomepage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private early?: { argument: string; list: EarlyList };

  send(): void {
    const argument = listArgument(this.store, FIRST_SCREEN_STORE_TYPE);
    const sent = pageListRequest();
    const list =
      sent && sent.url === this.server.homepageUrl(argument)
        ? this.takeUp(sent)
        : listOf(this.server.homepage(argument));
    this.early = { argument, list };
  }

  /** The page's request: its answer at once when the page has read it already, else when it comes. */
  private takeUp(sent: PageListRequest): EarlyList {
    if (!sent.answer) return listOf(this.server.adopt<HomepageAnswer>(sent.response));
    try {
      const value = this.server.adoptArrived<HomepageAnswer>(sent.answer);
      return { answer: Promise.resolve(value), arrived: value };
    } catch (failure) {
      return listOf(Promise.reject(failure));
    }
  }

  /** The early list for this argument, once; later lists, and other arguments, are asked anew. */
  take(argument: string): EarlyList | null {
    const early = this.early;
    this.early = undefined;
    return early?.argument === argument ? early.list : null;
  }
}
