import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { HomeData } from '../core/catalogue-records';
import { EventBus } from '../core/event-bus';
import { FirstHomepage } from '../core/first-homepage';
import { LocalStore } from '../core/local-store';
import { DurableStore } from '../platform/durable-store';
import { homeData, storeOf } from '../shared/store-list/store-list.testing';
import { FirstNavigation } from './first-navigation';

/**
 * Row 0 is open and row 1 has `open: 0`, so `store:0` can open a menu while `store:1` cannot.
 */
const LIST = homeData({
  store: [storeOf({ id: 11, title: 'Annapurna' }), storeOf({ id: 12, title: 'Shut', open: 0 })],
  text: { home_search: 'Search' },
});

/** Starts the first navigation with the page's screen holding `tap`, or with no page screen at all. */
async function firstNavigation(
  tap: string | null | undefined,
  list: HomeData | undefined,
  forward: () => Promise<boolean> = () => Promise.resolve(true),
) {
  localStorage.clear();
  const calls: string[] = [];
  const element = document.createElement('div');
  document.body.append(element);
  // `undefined` leaves no page screen on the window at all, while `null` leaves a screen that
  // nobody has tapped yet.
  if (tap !== undefined) window.quibboFirstScreen = { element, tap };
  const nav = {
    navigateRoot: (url: string) => {
      calls.push(`root ${url}`);
      return Promise.resolve(true);
    },
    navigateForward: (url: string, options: unknown) => {
      calls.push(`forward ${url} ${JSON.stringify(options)}`);
      return forward();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: NavController, useValue: nav },
      { provide: Location, useValue: { replaceState: (url: string) => calls.push(`url ${url}`) } },
      {
        provide: FirstHomepage,
        useValue: { arrived: () => list, forget: () => calls.push('forget') },
      },
    ],
  });
  // Subscribed before the start, because the text event is sent while the list is being applied
  // and would otherwise be missed.
  TestBed.inject(EventBus).subscribe('text', () => calls.push('text'));
  await TestBed.inject(FirstNavigation).start();
  const store = TestBed.inject(LocalStore);
  // Read after `start()` has settled, so it tells whether the navigation itself detached the
  // element.
  return { calls, store, pageScreenLeft: element.isConnected };
}

describe('FirstNavigation', () => {
  afterEach(() => {
    delete window.quibboFirstScreen;
    document.body.replaceChildren();
  });

  it("opens the store tapped on the page's screen, with home behind it, and removes that screen", async () => {
    const { calls, store, pageScreenLeft } = await firstNavigation('store:0', LIST);
    // The address becomes /home before the forward navigation, which is what puts home behind the
    // menu.
    expect(calls).toEqual(['forget', 'text', 'url /home', 'forward /item {"animated":false}']);
    expect(store.readRecord<{ id: number }>('menu_item')?.id).toBe(11);
    expect(store.readRecord('app_text')).toEqual({ home_search: 'Search' });
    expect(pageScreenLeft).toBe(false);
    expect(window.quibboFirstScreen).toBeUndefined();
  });

  it("goes home when the store's menu cannot be opened, leaving the page screen and its tap to home", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls, pageScreenLeft } = await firstNavigation('store:0', LIST, () =>
      Promise.reject(new Error('chunk failed')),
    );
    expect(calls.slice(-2)).toEqual(['forward /item {"animated":false}', 'root /home']);
    // A failed opening must not use up the tap: home still needs both the screen and `store:0` to
    // repeat it.
    expect(pageScreenLeft).toBe(true);
    expect(window.quibboFirstScreen?.tap).toBe('store:0');
  });

  // The list holds two rows, so `store:5` finds no store.
  it.each([
    ['no page screen', undefined, LIST],
    ['no tap yet', null, LIST],
    ['a tap on a filter', 'filter:6', LIST],
    ['a closed store', 'store:1', LIST],
    ['a row the list does not hold', 'store:5', LIST],
    ['a list that has not arrived', 'store:0', undefined],
  ])('goes home, leaving the page screen to home, on %s', async (_, tap, list) => {
    const { calls, store, pageScreenLeft } = await firstNavigation(tap, list);
    // No 'forget' here: the arrived list has to stay available to home.
    expect(calls).toEqual(['root /home']);
    expect(store.readRecord('menu_item')).toBeNull();
    expect(pageScreenLeft).toBe(true);
  });
});
