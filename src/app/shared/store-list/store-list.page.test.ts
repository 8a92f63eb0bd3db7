/*
 * Drives the home and grocery screens through their public methods and signals, with a fake server
 * whose replies each case sets. Time is faked too, so a case moves the clock to just before a wait
 * ends and then past it. Creating a screen already sends one list request, which the request
 * counts below include. A reply has to be set before the call that should receive it, and answers
 * are applied only after `settle` or a clock step.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FavouriteStores } from '../../core/favourite-stores';
import { WrongShape } from '../../core/server-answers';
import { ServerFailure } from '../../core/server.service';
import { GroceryPage } from '../../grocery/grocery.page';
import { HomePage } from '../../home/home.page';
import {
  CITY_NAME_TICK_MS,
  FILTER_WAIT_MS,
  REFRESH_END_MS,
  ROWS_PER_STEP,
  SEARCH_WAIT_MS,
  SERVICE_AREA_READ_MS,
  type StoreListPage,
} from './store-list.page';
import { FIRST_RENDER_ROWS } from './store-list-rules';
import { homeData, settle, setUpStoreList, storeOf } from './store-list.testing';
import { loadOwnTexts } from '../../core/own-texts';

/**
 * Stored keys for the case that compares whole requests. None of them shows up in the arguments it
 * expects, so the screen passes only what is particular to the call.
 */
const PLACE = {
  city_id: '4',
  current_lat: '28.6139',
  current_lng: '-77.2090',
  user_id: '17',
  lid: '2',
  cart_no: '555',
};
/** What the client makes of an answer that holds no store list. */
const WRONG_SHAPE = new ServerFailure(200, new WrongShape('store list'));

/**
 * The search box's event reduced to the one field these cases fill in, `detail.value`.
 */
const typed = (value: string | null) => new CustomEvent('ionInput', { detail: { value } });

/** Home with the given stored keys, created and shown once. */
async function shownHome(stored: Record<string, string> = {}) {
  // Both screens are registered although only home is created, so that a case can create grocery
  // later against the same store and server. The appearance hook is called by hand, because no
  // Ionic outlet is there to call it.
  const setup = await setUpStoreList([HomePage, GroceryPage], stored);
  const page = await setup.create(HomePage);
  page.ionViewWillEnter();
  await settle();
  return { ...setup, page };
}

// The Urdu table is a chunk of its own: the cases in Urdu need it at hand.
beforeAll(() => loadOwnTexts({ lang_code: 'ur' }));

describe('store list screens', () => {
  // The fake clock has to be in place before a screen is created, since its timers start during
  // creation and appearance. Warnings are silenced because several cases make requests fail on
  // purpose.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Later cases need real timers and an unpatched console back, whatever the case before them
    // did.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, Type<StoreListPage>, number]>([
    ['home', HomePage, 1],
    ['grocery', GroceryPage, 2],
  ])('%s asks for the list of its store type and for the counts', async (_name, page, type) => {
    const { server, create } = await setUpStoreList([HomePage, GroceryPage]);
    (await create(page)).ionViewWillEnter();
    expect(server.requests('homepage')).toEqual([`{"storeType":${type}}`]);
    // One empty string means one call without arguments: the fake cuts the operation's name off
    // the recorded call and nothing is left.
    expect(server.requests('cartAndOrderCount')).toEqual(['']);
  });

  it.each<[string, Type<StoreListPage>, number]>([
    ['home', HomePage, 1],
    ['grocery', GroceryPage, 2],
  ])(
    '%s asks for the list, a search and a banner store of its store type',
    async (_name, page, type) => {
      const { server, create } = await setUpStoreList([HomePage, GroceryPage], PLACE);
      const screen = await create(page);
      screen.ionViewWillEnter();
      // The text is full of characters that have a meaning in a web address. It must reach the
      // client unchanged, as encoding is not the screen's task.
      screen.search(typed('a&b=c#d?e f'));
      await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
      await screen.bannerLink({ id: 9, img: 'b.png', link: '1' });
      expect(server.requests('homepage')).toEqual([
        `{"storeType":${type}}`,
        `{"search":"a&b=c#d?e f","storeType":${type}}`,
        `{"banner":9,"storeType":${type}}`,
      ]);
    },
  );

  it('shows the answer, takes its texts, publishes and caches the records', async () => {
    const { server, store, bus, create } = await setUpStoreList([HomePage]);
    const data = homeData({ city_status: '1', appuser: null });
    // Reply and subscriptions come before `create`, because the list is requested, stored and
    // published while the screen is being created.
    server.replies.homepage = () => data;
    const published: string[] = [];
    bus.subscribe('text', () => published.push('text'));
    bus.subscribe('admin', () => published.push('admin'));
    const screen = await create(HomePage);
    expect(screen.data()).toEqual(data);
    // The very same array, not a copy: until a filter is chosen the screen shows the answer's own
    // list.
    expect(screen.stores()).toBe(data.store);
    expect(screen.city_status()).toBe('1');
    expect(screen.text()).toEqual(data.text);
    expect(published).toEqual(['text', 'admin']);
    // The stored records are JSON text, so an `appuser` of null is written as the text 'null' and
    // does not leave the key absent.
    expect([store.read('app_text'), store.read('admin'), store.read('appuser')]).toEqual([
      JSON.stringify(data.text),
      JSON.stringify(data.admin),
      'null',
    ]);
  });

  it.each([
    ['a failure', new Error('offline')],
    ['an answer of the wrong shape', WRONG_SHAPE],
  ])('keeps the placeholders and the cached texts on %s', async (_case, reply) => {
    const { server, store, create } = await setUpStoreList([HomePage], {
      app_text: '{"home_search":"Cached"}',
    });
    server.replies.homepage = () => reply;
    const screen = await create(HomePage);
    // Appearing again after the failure must not blank the cached texts either.
    screen.ionViewWillEnter();
    await settle();
    expect(screen.data()).toBeNull();
    expect(screen.text()).toEqual({ home_search: 'Cached' });
    expect(store.read('app_text')).toBe('{"home_search":"Cached"}');
  });

  it('sends one search for a typed word, 1000 ms after the last letter', async () => {
    const { page, server } = await shownHome();
    for (const value of ['p', 'pi', 'piz', 'pizz', 'pizza']) {
      page.search(typed(value));
      expect([page.data(), page.hasSearch()]).toEqual([null, value]);
      // Each letter comes 999 ms after the one before, just inside the wait, so each has to
      // restart it. A wait that ran on from the first letter would send its search during the
      // second round.
      await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 1);
    }
    // The one request so far is the plain list from creation; the search itself is still one
    // millisecond away.
    expect(server.requests('homepage')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests('homepage').slice(1)).toEqual(['{"search":"pizza","storeType":1}']);
    expect(page.data()).not.toBeNull();
  });

  it('clears the search: the pending one is dropped and the plain list reloaded', async () => {
    const { page, server } = await shownHome();
    page.search(typed('dosa'));
    page.search(typed(''));
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS * 2);
    // Two plain requests, from creation and from clearing the box. A search for 'dosa' that had
    // survived would appear as a third entry, true, within these 2000 ms.
    expect(server.requests('homepage').map((request) => request.includes('"search"'))).toEqual([
      false,
      false,
    ]);
    expect([page.searchQuery(), page.hasSearch()]).toEqual([null, false]);
  });

  describe('filters', () => {
    // By rating the order is B, C, A. A and C share a type once lower-cased, so the expected
    // titles tell a sort, a type filter and a mix of both apart.
    const list = [
      storeOf({ title: 'A', type: 'Veg Only', rating: '3.9' }),
      storeOf({ title: 'B', type: 'Sweet Shop', rating: '4.8' }),
      storeOf({ title: 'C', type: 'veg only', rating: '4.2' }),
    ];
    async function filtered(...codes: number[]) {
      const { page, server } = await shownHome();
      // Each answer gets its own copy of the array, so a change the screen makes to its list
      // cannot reach the next answer.
      server.replies.homepage = () => homeData({ store: [...list] });
      // A and B are saved; code 0 is the favourites card.
      TestBed.inject(FavouriteStores).toggle(list[0].id);
      // The id goes in as text here, and the [0] row below expects B to be kept just like A.
      TestBed.inject(FavouriteStores).toggle(String(list[1].id));
      await page.nearBy();
      for (const code of codes) {
        // The promise is held rather than awaited at once: it settles only after the wait, and the
        // fake clock does not move until the next step. Awaiting it here would hang.
        const done = page.dataFilter(code);
        expect(page.filterPress()).toBe(code);
        await vi.advanceTimersByTimeAsync(FILTER_WAIT_MS);
        await done;
        expect(page.filterPress()).toBeNull();
      }
      return { titles: page.stores().map((store) => store.title), page };
    }

    // A sort starts from all stores, so 6 then 5 brings B back and gives B, C, A. A type or
    // favourites card narrows the sorted list instead, so 5 then 6 gives C, A. Pressing the chosen
    // card again lets it go and restores the server's order, even after an earlier sort: 5, 6, 6
    // ends at A, B, C.
    it.each<[number[], string[], number | null]>([
      [[6], ['A', 'C'], 6],
      [[6, 5], ['B', 'C', 'A'], 5],
      [[5, 6], ['C', 'A'], 6],
      [[9, 2], ['A', 'B', 'C'], 2],
      [[6, 6], ['A', 'B', 'C'], null],
      [[5, 5], ['A', 'B', 'C'], null],
      [[5, 6, 6], ['A', 'B', 'C'], null],
      [[5, 5, 6], ['A', 'C'], 6],
      [[0], ['A', 'B'], 0],
      [[0, 0], ['A', 'B', 'C'], null],
      [[5, 0], ['B', 'A'], 0],
      [[0, 6], ['A', 'C'], 6],
    ])('after the codes %j shows %j with %j chosen', async (codes, titles, chosen) => {
      const { titles: shown, page } = await filtered(...codes);
      expect([shown, page.chosenFilter()]).toEqual([titles, chosen]);
    });

    it('keeps only the stores saved or let go on another screen when it appears again', async () => {
      const { page } = await filtered(0);
      TestBed.inject(FavouriteStores).toggle(list[0].id);
      TestBed.inject(FavouriteStores).toggle(list[2].id);
      // The favourites card is still chosen, so appearing again has to work out the list anew from
      // all stores: A, let go meanwhile, leaves and C, newly saved, enters.
      page.ionViewWillEnter();
      expect(page.stores().map((store) => store.title)).toEqual(['B', 'C']);
    });

    it('forgets the chosen card when a new list arrives', async () => {
      const { page } = await filtered(5);
      // A second load with the same stores: the order by rating, B, C, A, must not carry over to
      // it.
      await page.nearBy();
      expect([page.chosenFilter(), page.stores().map((store) => store.title)]).toEqual([
        null,
        ['A', 'B', 'C'],
      ]);
    });

    it('does nothing when the list is being reloaded as the wait ends', async () => {
      const { page } = await shownHome();
      const done = page.dataFilter(5);
      // Stands in for a reload that begins during the filter's wait. The filter has to look at the
      // list again after waiting; with the one it started from, it would put old stores over the
      // placeholders.
      page.data.set(null);
      await vi.advanceTimersByTimeAsync(FILTER_WAIT_MS);
      await done;
      expect(page.data()).toBeNull();
    });
  });

  it('renders a long list in steps, from the first step again on each reload', async () => {
    const { page, server } = await shownHome();
    // Two full steps and five stores more, so the first step and two further ones reach the end of
    // the list.
    const many = Array.from({ length: ROWS_PER_STEP * 2 + 5 }, (_, index) =>
      storeOf({ title: `S${index}` }),
    );
    server.replies.homepage = () => homeData({ store: many });
    const storeRows = () => page.rows().filter((row) => row.kind === 'store').length;
    // The rows above the first screen first, the rest of the step once it is drawn.
    const drawn = async () => {
      expect(storeRows()).toBe(FIRST_RENDER_ROWS);
      // Rendering the first rows and then running a zero-delay timer are both needed before the
      // rest of the step appears.
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
      expect(storeRows()).toBe(ROWS_PER_STEP);
    };
    await page.nearBy();
    await drawn();
    page.showMoreRows();
    // Called twice without a render between, and both calls have to count.
    page.showMoreRows();
    expect(storeRows()).toBe(many.length);
    const sorted = page.dataFilter(5);
    await vi.advanceTimersByTimeAsync(FILTER_WAIT_MS);
    await sorted;
    expect(storeRows()).toBe(many.length); // a sort keeps what was scrolled into view
    await page.nearBy();
    await drawn();
  });

  it("draws one part per task while the page's first screen covers home, then all of them", async () => {
    // Has to be set before the screen is created, as its presence is what makes home draw in
    // single tasks from the start.
    window.quibboFirstScreen = { element: document.createElement('div'), tap: null };
    const setup = await setUpStoreList([HomePage]);
    const many = Array.from({ length: ROWS_PER_STEP + 5 }, (_, index) =>
      storeOf({ title: `S${index}` }),
    );
    setup.server.replies.homepage = () => homeData({ store: many });
    const page = await setup.create(HomePage);
    // Bracket access reaches members that the class does not expose to other code.
    const drawn = () => ({
      band: page['searchBandDrawn'](),
      rows: page.rows().length,
      more: page['moreToShow'](),
    });
    const steps = [drawn()];
    // The goal is the filter row plus one step of stores. The limit of 40 rounds turns a screen
    // that never gets there into a failed expectation instead of an endless loop.
    for (let task = 0; task < 40 && steps.at(-1)?.rows !== ROWS_PER_STEP + 1; task++) {
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
      steps.push(drawn());
    }
    // Removed before the expectations, so that a failing one does not leave the global behind for
    // the next cases.
    delete window.quibboFirstScreen;
    expect(steps[0]).toEqual({ band: false, rows: 0, more: false });
    expect(steps[1]).toEqual({ band: true, rows: 0, more: false });
    // The filter row and then each store row, one a task, until the first step's twelve are in.
    expect(steps.slice(2).map((step) => step.rows)).toEqual(
      Array.from({ length: ROWS_PER_STEP + 1 }, (_, index) => index + 1),
    );
    // While rows are still being added one by one, no further step may be offered. That comes one
    // task after the last row of the first step, for the five stores left over.
    expect(steps.slice(0, -1).every((step) => !step.more)).toBe(true);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual({ band: true, rows: ROWS_PER_STEP + 1, more: true });
  });

  describe('banners', () => {
    const open = storeOf({ title: 'Open' });
    it.each([
      ['without link', '', () => homeData(), []],
      [
        'of an open store',
        '1',
        () => homeData({ store: [open] }),
        ['loading Loading...', 'close', 'loading Loading...', 'close'],
      ],
      [
        'of a closed store',
        '1',
        () => homeData({ store: [storeOf({ open: 0 })] }),
        [
          'loading Loading...',
          'close',
          'toast Sorry! Store is closed right now {"duration":2000,"position":"top","color":"light"}',
        ],
      ],
      ['that fails', '1', () => new Error('offline'), ['loading Loading...', 'close']],
      ['without stores', '1', () => homeData({ store: [] }), ['loading Loading...', 'close']],
    ])('a banner %s', async (_case, link, reply, shown) => {
      const { page, server, ui, nav, store } = await shownHome();
      // Kept to show at the end that the banner's answer, which comes from the same operation as
      // the list, does not replace the list on screen.
      const list = page.data();
      server.replies.homepage = reply;
      await page.bannerLink({ id: 3, img: 'b.png', link });
      expect(ui.calls).toEqual(shown);
      // Four recorded calls mark the one case whose store opens: a second indicator is shown and
      // closed there. In the other cases nothing is navigated to and no store is written.
      expect(nav.calls).toEqual(shown.length === 4 ? ['forward /item'] : []);
      expect(store.readRecord('menu_item')).toEqual(shown.length === 4 ? open : null);
      expect(page.data()).toBe(list);
    });
  });

  it('opens an open store and ignores a closed one', async () => {
    const { page, nav, store } = await shownHome();
    await page.itemPage(storeOf({ open: false }));
    expect(nav.calls).toEqual([]);
    const shop = storeOf({ title: 'Dhaba', open: '1' });
    await page.itemPage(shop);
    expect([nav.calls, store.readRecord('menu_item')]).toEqual([['forward /item'], shop]);
    // The dish name travels in the query, so its spaces become plus signs and its ampersand %26; a
    // bare ampersand would end the value early.
    await page.itemPage(shop, 'Paneer Tikka & Mint');
    expect(nav.calls[1]).toBe('forward /item?dish=Paneer+Tikka+%26+Mint');
  });

  it('offers a closed store that names its opening for later, and opens its menu only for that', async () => {
    const { page, nav } = await shownHome();
    const later = storeOf({ title: 'Night Owl', open: 0, opens_at: '19:00' });
    await page.itemPage(later);
    expect(nav.calls).toEqual([]);
    await page.itemPage(later, undefined, true);
    expect(nav.calls).toEqual(['forward /item']);
    // Asking for later is not enough by itself. This closed store names no opening time, so the
    // list of navigations stays at one entry.
    await page.itemPage(storeOf({ open: 0 }), undefined, true);
    expect(nav.calls).toEqual(['forward /item']);
  });

  it('offers a banner’s closed store for later beside its notice', async () => {
    const { page, server, ui } = await shownHome();
    server.replies.homepage = () => homeData({ store: [storeOf({ open: 0, opens_at: '11:00' })] });
    await page.bannerLink({ id: 3, img: 'b.png', link: '1' });
    expect(ui.calls.at(-1)).toContain('"buttons":[{"text":"Order for later"}]');
  });

  it('reads the service area 5000 ms after creation', async () => {
    const { store, create } = await setUpStoreList([HomePage]);
    const page = await create(HomePage);
    // Written after creation, so the screen can only learn of it from its delayed read.
    store.write('service_area', 'false');
    await vi.advanceTimersByTimeAsync(SERVICE_AREA_READ_MS - 1);
    expect(page.servicearea()).toBe('true');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.servicearea()).toBe('false');
  });

  it('reads the city name once a second, eleven times per appearance', async () => {
    const { page, store } = await shownHome({ city_name: 'Start' });
    const seen: (string | null)[] = [];
    // Thirteen ticks run past the limit on purpose: the reads at 12 and 13 no longer happen, so
    // the name stays at 'Place 11' although the store has moved on.
    for (let tick = 1; tick <= 13; tick++) {
      store.write('city_name', `Place ${tick}`);
      await vi.advanceTimersByTimeAsync(CITY_NAME_TICK_MS);
      seen.push(page.city_name());
    }
    expect(seen).toEqual([
      ...Array.from({ length: 11 }, (_, i) => `Place ${i + 1}`),
      'Place 11',
      'Place 11',
    ]);
  });

  it('shows the cart count and keeps it when the count fails', async () => {
    const { page, server } = await shownHome();
    // The count comes as text and is expected back as text, without a conversion to a number.
    server.replies.cartAndOrderCount = () => ({ data: '3', order: 1, cart: [] });
    page.ionViewWillEnter();
    await settle();
    server.replies.cartAndOrderCount = () => new Error('offline');
    page.ionViewWillEnter();
    await settle();
    expect([page.count(), page.order()]).toEqual(['3', 1]);
  });

  // The number is a separate part that may be absent, also when the stored order is valid JSON but
  // holds no data. In Urdu it is wrapped in the Unicode isolate characters U+2068 and U+2069,
  // which keep '#7' in order inside right-to-left text.
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['the order placed here', { order_data: '{"data":{"id":42}}' }, {}, 'Track order #42'],
    ['no order placed here', {}, {}, 'Track order'],
    ['an unreadable stored order', { order_data: '{"data":null}' }, {}, 'Track order'],
    [
      'Urdu texts',
      { order_data: '{"data":{"id":"7"}}' },
      { lang_code: 'ur' },
      'آرڈر ٹریک کریں \u2068#7\u2069',
    ],
  ])('names the running-order bubble after %s', async (_case, stored, text, label) => {
    const { page, server } = await shownHome(stored);
    server.replies.cartAndOrderCount = () => ({ data: 0, order: 1, cart: [] });
    page.ionViewWillEnter();
    await settle();
    page.text.set({ home_search: 'Search', ...text });
    const { words, number } = page.trackLabel();
    expect([words, number].filter(Boolean).join(' ')).toBe(label);
  });

  it('reloads once for refresh_page, whichever screen appears first', async () => {
    const { page, server, store, create } = await shownHome({ refresh_page: 'true' });
    expect(store.read('refresh_page')).toBeNull();
    page.ionViewWillEnter();
    (await create(GroceryPage)).ionViewWillEnter();
    // Home asks once on creation and once for the stored key, which its first appearance removes.
    // Neither its second appearance nor grocery finds the key, so grocery sends only its own first
    // request.
    expect(server.requests('homepage')).toEqual([
      '{"storeType":1}',
      '{"storeType":1}',
      '{"storeType":2}',
    ]);
  });

  it('reloads on pull-to-refresh and closes the refresher 50 ms later', async () => {
    const { page, server } = await shownHome();
    const complete = vi.fn();
    page.doRefresh(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Read without awaiting anything: the list is emptied and the second request sent within the
    // call itself.
    expect([page.data(), server.requests('homepage').length]).toEqual([null, 2]);
    await vi.advanceTimersByTimeAsync(REFRESH_END_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
  });

  describe('an unreachable server', () => {
    const offline = () => new Error('offline');

    it('keeps the placeholders with the notice until a list arrives', async () => {
      const { server, create } = await setUpStoreList([HomePage]);
      server.replies.homepage = offline;
      const home = await create(HomePage);
      expect([home.data(), home.loadFailed()]).toEqual([null, true]);
      server.replies.homepage = () => homeData();
      // Awaited directly, so a successful reload has both replaced the list and taken the notice
      // away by the time it resolves.
      await home.reload();
      expect([home.stores().map((store) => store.title), home.loadFailed()]).toEqual([
        ['Annapurna'],
        false,
      ]);
    });

    it.each([
      ['fails', offline],
      ['answers with no store list', () => WRONG_SHAPE],
    ])('puts the sorted list back with the notice when a refresh %s', async (_case, failing) => {
      const { page, server } = await shownHome();
      const list = [storeOf({ title: 'A', rating: '3' }), storeOf({ title: 'B', rating: '4' })];
      server.replies.homepage = () => homeData({ store: list });
      await page.nearBy();
      const sorted = page.dataFilter(5);
      await vi.advanceTimersByTimeAsync(FILTER_WAIT_MS);
      await sorted;
      server.replies.homepage = failing;
      page.doRefresh(new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
      expect(page.data()).toBeNull(); // the placeholders while it runs
      await settle();
      // The server sent A, B and the rating sort made it B, A. What returns is the list as the
      // customer last saw it, both in the shown stores and in the data behind them.
      expect(page.stores().map((store) => store.title)).toEqual(['B', 'A']);
      expect(page.data()?.store.map((store) => store.title)).toEqual(['B', 'A']);
      expect(page.loadFailed()).toBe(true);
    });

    it('does not put the old list over a newer answer', async () => {
      const { page, server } = await shownHome();
      // A placeholder until the reply below runs and hands over the real reject function, which
      // lets the case decide when the first request fails.
      let fail: (error: Error) => void = () => undefined;
      server.replies.homepage = () => new Promise((_, reject) => (fail = reject));
      const refresh = page.reload();
      server.replies.homepage = () => homeData({ store: [storeOf({ title: 'New' })] });
      await page.nearBy();
      // The older request fails only after the newer list is in. Restoring the earlier list at
      // this point would overwrite 'New'. The awaited reload must also resolve, since a rejection
      // would fail the case.
      fail(offline());
      await refresh;
      expect(page.stores().map((store) => store.title)).toEqual(['New']);
    });
  });

  it('opens the side menu', async () => {
    const { page, nav } = await shownHome();
    await page.openMenu();
    expect(nav.calls).toEqual(['menu main-menu']);
  });
});
