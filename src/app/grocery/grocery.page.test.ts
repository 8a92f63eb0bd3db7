/*
 * Checks what sets the grocery list apart from the home list: it sends no update check, and the
 * same filter codes keep different store types. Both pages run against the shared store-list test
 * setup.
 */
import type { Type } from '@angular/core';

import type { StoreListPage } from '../shared/store-list/store-list.page';
import { homeData, setUpStoreList, storeOf } from '../shared/store-list/store-list.testing';
import { HomePage } from '../home/home.page';
import { GroceryPage } from './grocery.page';

describe('GroceryPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never checks for an update', async () => {
    const { server, ui, create } = await setUpStoreList([GroceryPage]);
    // Differs from the home page's current version, so a check sent by mistake would also raise an
    // alert.
    server.replies.checkUpdate = () => 1;
    (await create(GroceryPage)).ionViewWillEnter();
    expect([server.requests('checkUpdate'), ui.alerts]).toEqual([[], []]);
  });

  it.each<[string, Type<StoreListPage>, number, string[]]>([
    ['grocery', GroceryPage, 6, ['Food']],
    ['grocery', GroceryPage, 7, ['Non Food']],
    ['grocery', GroceryPage, 8, ['Beauty and Hygiene', 'BEAUTY AND HYGIENE']],
    ['home', HomePage, 7, ['Veg and Nonveg']],
    ['home', HomePage, 8, ['Chinese Cousin']],
    ['home', HomePage, 10, ['Ice Cream Parlor']],
  ])('%s type filter %i keeps %j', async (_name, page, code, kept) => {
    // Near misses are included on purpose: case is ignored, but "&" does not match "and".
    const types = [
      'Food',
      'Non Food',
      'Beauty and Hygiene',
      'Beauty & Hygiene',
      'BEAUTY AND HYGIENE',
    ];
    const more = ['Veg and Nonveg', 'Chinese Cousin', 'Ice Cream Parlor', 'Ice cream parlour'];
    const { server, create } = await setUpStoreList([HomePage, GroceryPage]);
    server.replies.homepage = () =>
      homeData({ store: [...types, ...more].map((type) => storeOf({ type })) });
    const screen = await create(page);
    const done = screen.dataFilter(code);
    await vi.runAllTimersAsync();
    // Awaited only after the fake timers have run, because a wait on one of them would otherwise
    // never finish.
    await done;
    expect(screen.stores().map((store) => store.type)).toEqual(kept);
  });
});
