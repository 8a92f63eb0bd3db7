/*
 * Tests the menu screen `ItemPage` in two ways. The first suite creates it with an empty template
 * and with fakes that log requests, questions, toasts and dialogs to one list, so that their order
 * can be checked and not just their presence. The second suite renders the real view beside the
 * shell's offline note and checks which of placeholders, dishes, failure notice and note appear
 * together. Tests replace single server replies to make an answer fail or wait, and call
 * `ionViewWillEnter` themselves where the screen has to appear.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { CartLine, MenuCategory, MenuItem, Store } from '../core/catalogue-records';
import { LocalStore } from '../core/local-store';
import type { AddedToCart, CartCount } from '../core/server-answers';
import { ServerFailure, ServerService } from '../core/server.service';
import type { QuestionOptions, ToastOptions } from '../core/ui.service';
import { UiService } from '../core/ui.service';
import { OptionPage } from '../option/option.page';
import { DurableStore } from '../platform/durable-store';
import { fakeServer, type Reply } from '../shared/screen-testing/fake-server';
import { openScreen } from '../shared/screen-testing/screen.testing';
import { OFFLINE_MESSAGE, OfflineNote } from '../shell/offline-note/offline-note';
import { ItemPage, MENU_NOT_LOADED } from './item.page';
import { addControl } from './menu-rows';

const store: Partial<Store> = { id: 7, title: 'Spice Hut', currency: '₹', fssai: '123' };

/**
 * Without `fields` this is a vegetarian dish with one price and no add-ons, so a test names only
 * what differs from that.
 */
function item(id: number, fields: Partial<MenuItem> = {}): MenuItem {
  return { id, name: `Dish ${id}`, price: '100', count: 1, addon: [], nonveg: 0, ...fields };
}
const cheese = { id: 9, name: 'Cheese', price: '20' };
/**
 * The `nonveg` values are those the filter must tell apart: 0 is vegetarian, 1 is not, be it a
 * number or a text, and dish 4 with its 2 is listed in neither mode. Grill holds a single
 * non-vegetarian dish, so veg-only mode leaves that section empty.
 */
const menu: MenuCategory[] = [
  {
    cate_name: 'Starters',
    items: [
      item(1),
      item(2, { nonveg: 1, count: 3 }),
      item(3, { nonveg: '1' }),
      item(4, { nonveg: 2 }),
    ],
  },
  { cate_name: 'Grill', items: [item(5, { nonveg: 1 })] },
];

/**
 * A function, so that each request gets a rejection of its own; a promise rejected here in advance
 * would be reported as unhandled before a test used it.
 */
const failure = () => Promise.reject(new ServerFailure(0, 'offline'));

/** A cart holding another store's items. */
const SPICE_GARDEN = JSON.stringify({ id: 1, name: 'Spice Garden' });
/**
 * What a successful add leaves in `cart_store`: the id and title of `store`. It is compared as
 * text, so the order of the keys counts.
 */
const THIS_STORE = '{"id":7,"name":"Spice Hut"}';

/** One timeline of what the screen asked of the server and the overlays, in order. */
function fakes() {
  // Tests empty this array with `calls.length = 0` and do not replace it, because the fakes keep
  // writing to this same array.
  const calls: string[] = [];
  /** What the server answers next; a test replaces one to make it fail or wait. */
  const server = fakeServer(calls, {
    // The line carries its `item_id` as a text while the menu uses numbers, so `hasCart(1)` finds
    // it only if ids of both kinds match.
    cartCount: () => ({ data: 2, order: 0, cart: [{ item_id: '1', qty: 2 }] }),
    getItems: () => menu,
    // The count of 5 differs from both the number of lines, 1, and their quantity, 3, which shows
    // where the page takes its count from.
    addToCart: () => ({ count: 5, cart: [{ item_id: 1, qty: 3 }] }),
    updateMenuCart: () => ({ lines: [{ item_id: 2, qty: 1 }], listed: true }),
  });
  const answers = server.replies;
  const ui = {
    /** The customer's answer to a question. */
    answer: false,
    // The comma expression logs the question and then resolves to `ui.answer` as it stands at that
    // moment, so a test can still set the answer after the screen was opened.
    ask: ({ message }: QuestionOptions) => (
      calls.push(`ask ${message}`),
      Promise.resolve(ui.answer)
    ),
    toast: (message: string, { duration, position }: ToastOptions = {}) => {
      calls.push(`toast ${message} ${duration} ${position}`);
      return Promise.resolve();
    },
    // Closing is logged as an entry of its own, which lets a test see whether the indicator went
    // before or after the toast.
    showLoading: (message?: string) => {
      calls.push(`loading ${message}`);
      return { close: () => Promise.resolve(void calls.push('close')) };
    },
  };
  // `result` is read when `onDidDismiss` is called, so a test has to set it before `showOption`.
  // Opening and closing both resolve at once, as if the customer had chosen without delay.
  const dialog = {
    result: undefined as unknown,
    present: vi.fn(() => Promise.resolve(void calls.push('options dialog'))),
    onDidDismiss: () => Promise.resolve({ data: dialog.result }),
  };
  const modals = { create: vi.fn(() => Promise.resolve(dialog)) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  return { calls, answers, server, ui, dialog, modals, nav };
}

/** The menu screen of `store`, created on the given stored keys (undefined: absent). */
async function openMenu(stored: Record<string, string | undefined> = {}) {
  // A cart number or cart store left by an earlier test would change what the page asks and sends.
  localStorage.clear();
  // The spread comes last, so a test can override a default. `cart_no: undefined` then leaves the
  // key out, where `setItem` would have stored the text "undefined".
  const keys = { menu_item: JSON.stringify(store), cart_no: '123', ...stored };
  for (const [key, value] of Object.entries(keys)) {
    if (value !== undefined) localStorage.setItem(key, value);
  }
  const fake = fakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: fake.server },
      { provide: UiService, useValue: fake.ui },
      { provide: ModalController, useValue: fake.modals },
      { provide: NavController, useValue: fake.nav },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
    ],
  });
  // With no template and no imports the class is tested alone. An override must come before the
  // first `inject`, which creates the testing module and closes it to changes.
  TestBed.overrideComponent(ItemPage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  await TestBed.inject(LocalStore).load();
  const fixture = TestBed.createComponent(ItemPage);
  return { ...fake, fixture, page: fixture.componentInstance };
}

/**
 * Waits for one timer turn. Promises that are already settled, and the handlers chained to them,
 * run before the timer fires; a reply that a test holds back stays open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ItemPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The drawn numbers run from 1 to 2000000000: a random 0 gives 1, 0.5 gives 1000000001 and a
  // value just below 1 gives 2000000000. A stored text "null" counts as no cart number and is
  // replaced.
  it.each([
    ['absent', 0, 1, undefined],
    ['"null"', 0.5, 1000000001, 'null'],
    ['absent', 1 - Number.EPSILON, 2000000000, undefined],
  ])(
    'cart_no %s: random %d draws %d, stored before the first request',
    async (_case, random, drawn, stored) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      const { page, calls, answers } = await openMenu({ cart_no: stored });
      let asked: string | null = null;
      // Reads the key at the moment of the request. If the page stored its number only afterwards,
      // `asked` would still hold the old value.
      answers.cartCount = () => (
        (asked = localStorage.getItem('cart_no')),
        { data: 0, order: 0, cart: [] }
      );
      page.ionViewWillEnter();
      // A drawn number stays a number on the page and becomes a text in the storage; a number read
      // back from the storage, as in the next test, stays a text.
      expect(page.cart_no).toBe(drawn);
      expect(localStorage.getItem('cart_no')).toBe(String(drawn));
      expect([calls[0], asked]).toEqual(['cartCount', String(drawn)]);
    },
  );

  it('reuses a stored cart number on every appearance and never replaces it', async () => {
    const random = vi.spyOn(Math, 'random');
    const { page, calls } = await openMenu({ cart_no: '1999' });
    // Ionic can keep a page alive and show it again, so one instance may enter more than once.
    // Each entry asks for the count anew but keeps the cart number.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(random).not.toHaveBeenCalled();
    expect(page.cart_no).toBe('1999');
    expect(localStorage.getItem('cart_no')).toBe('1999');
    expect(calls.filter((call) => call.startsWith('cartCount'))).toEqual([
      'cartCount',
      'cartCount',
    ]);
  });

  // A stored `lid` makes no difference to the logged requests: both cases expect `getItems 7`,
  // where 7 is the id in `menu_item`.
  it.each([[undefined], ['2']])(
    'asks for the count and the menu on appearance (lid %s) and applies both answers',
    async (lid) => {
      const { page, calls } = await openMenu(lid ? { lid } : {});
      // Creating the page sends nothing; the requests belong to its appearance.
      expect(calls).toEqual([]);
      page.ionViewWillEnter();
      // Checked without waiting first, so both requests must leave in the same turn: the menu does
      // not wait for the count.
      expect(calls).toEqual(['cartCount', 'getItems 7']);
      await settle();
      expect(page.count()).toBe(2);
      expect(page.hasCart(1)).toBe(2);
      expect(page.items()).toBe(menu);
    },
  );

  it('keeps the placeholders, with the notice, and the hidden cart button when the count and menu requests fail', async () => {
    const { page, answers } = await openMenu();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.cartCount = failure;
    answers.getItems = failure;
    page.ionViewWillEnter();
    await settle();
    // A menu that never arrived is `undefined` with `sections` null, which keeps it apart from a
    // loaded menu without dishes.
    expect([page.count(), page.items(), page.sections()]).toEqual([undefined, undefined, null]);
    expect(page.loadFailed()).toBe(true);
    answers.getItems = () => menu;
    // The repeated load must clear the failure flag as well as set the items; otherwise the notice
    // would stay above a loaded menu.
    page.loadItems(7);
    await settle();
    expect([page.items(), page.loadFailed()]).toEqual([menu, false]);
  });

  // The first line with the item's id decides, whether that id is a number or a text. In the last
  // case this line has an empty `qty`, so the result is null although a later line holds 4. A
  // `qty` of 0 also gives null, the same as no line.
  it.each<[string, CartLine[], number | string, number | string | null]>([
    ['no line', [{ item_id: 2, qty: 1 }], 1, null],
    [
      'the first of several lines',
      [
        { item_id: 1, qty: 2 },
        { item_id: '1', qty: 5 },
      ],
      '1',
      2,
    ],
    ['a line with qty 0', [{ item_id: 1, qty: 0 }], 1, null],
    [
      'a line with qty unset',
      [
        { item_id: 1, qty: '' },
        { item_id: 1, qty: 4 },
      ],
      1,
      null,
    ],
  ])('hasCart on %s', async (_case, cart, id, qty) => {
    const { page } = await openMenu();
    page.cart.set(cart);
    expect(page.hasCart(id)).toBe(qty);
  });

  // Outside the cart, a `count` of 1 without add-ons adds directly; a higher count or any add-on
  // opens the options; neither count nor add-on gives no button. For an item in the cart the plus
  // looks at `count` alone: 1 adds directly even with add-ons, 3 opens the options, and 0 leaves
  // the stepper without a plus, written here as "-".
  it.each<[string, Partial<MenuItem>, number | null, string]>([
    ['single price', { count: 1 }, null, 'add direct'],
    ['sizes', { count: '3' }, null, 'add options'],
    ['single price with add-ons', { count: 1, addon: [cheese] }, null, 'add options'],
    ['no count, add-ons', { count: 0, addon: [cheese] }, null, 'add options'],
    ['no count, no add-ons', { count: 0 }, null, 'none'],
    ['count unset', { count: '' }, null, 'none'],
    ['in cart, single price with add-ons', { count: 1, addon: [cheese] }, 2, 'stepper 2 direct'],
    ['in cart, sizes', { count: 3 }, 1, 'stepper 1 options'],
    ['in cart, no count', { count: 0, addon: [cheese] }, 1, 'stepper 1 -'],
  ])('add control: %s', (_case, fields, qty, expected) => {
    const control = addControl(item(1, fields), qty);
    const shown =
      control.kind === 'add'
        ? `add ${control.action}`
        : control.kind === 'stepper'
          ? `stepper ${control.qty} ${control.plus ?? '-'}`
          : 'none';
    expect(shown).toBe(expected);
  });

  it('veg-only mode hides non-vegetarian items, never shows other kinds and keeps every heading', async () => {
    const { page } = await openMenu();
    page.items.set(menu);
    // Reads `sections` again at each call, so the same function serves before and after a switch.
    // Headings are listed with their dish ids, which makes an emptied section visible as
    // `['Grill', []]`.
    const shown = () =>
      page
        .sections()!
        .map((section) => [section.cate_name, section.rows.map((row) => row.item.id)]);
    expect(shown()).toEqual([
      ['Starters', [1, 2, 3]],
      ['Grill', [5]],
    ]);
    page.vegOnly();
    expect(shown()).toEqual([
      ['Starters', [1]],
      ['Grill', []],
    ]);
    // The second call switches the mode off again and must bring back exactly the first list,
    // still without dish 4.
    page.vegOnly();
    expect(shown()).toEqual([
      ['Starters', [1, 2, 3]],
      ['Grill', [5]],
    ]);
  });

  // `later` is sent only when `open` is 0 and `opens_at` is present. In the other cases the field
  // is missing from the request altogether, not sent as 0.
  it.each([
    ['open', { open: 1, opens_at: '11:00' }, ''],
    ['shut by its hours, naming its opening', { open: 0, opens_at: '11:00' }, ',"later":1'],
    ['shut, naming no opening', { open: 0 }, ''],
  ])(
    'of a store %s adds for later only when it can be ordered then',
    async (_case, hours, later) => {
      const { page, calls } = await openMenu({ menu_item: JSON.stringify({ ...store, ...hours }) });
      page.ionViewWillEnter();
      // Drops the two requests of the appearance. After that, entry 0 is the loading indicator and
      // entry 1 the add, which is what the check below relies on.
      calls.length = 0;
      await page.addToCart(1, '100');
      expect(calls[1]).toBe(
        `addToCart {"cart_no":"123","id":1,"price":"100","qtype":0,"type":0,"addon":[]${later}}`,
      );
    },
  );

  it('adds under a loading indicator, applies the answer, then says so', async () => {
    const { page, calls } = await openMenu();
    page.ionViewWillEnter();
    calls.length = 0;
    await page.addToCart(1, '100');
    // The toast comes before `close`: the indicator stays up until the outcome has been announced.
    expect(calls).toEqual([
      'loading Adding to cart...',
      'addToCart {"cart_no":"123","id":1,"price":"100","qtype":0,"type":0,"addon":[]}',
      'toast Added Successfully 2000 bottom',
      'close',
    ]);
    expect([page.count(), page.cart()]).toEqual([5, [{ item_id: 1, qty: 3 }]]);
    // The store is noted as the cart's owner after the add, which is what a later add from another
    // store is compared with.
    expect(localStorage.getItem('cart_store')).toBe(THIS_STORE);
  });

  // Both ways of adding run with both answers. After "start a new cart" the add goes out with no
  // separate request to clear the old one, and `cart_store` changes to this store. After a refusal
  // nothing is sent and the stored owner stays.
  it.each<[string, boolean, string, string | null]>([
    [
      'directly',
      true,
      'addToCart {"cart_no":"123","id":1,"price":"100","qtype":0,"type":0,"addon":[]}',
      THIS_STORE,
    ],
    [
      'through the options dialog',
      true,
      'addToCart {"cart_no":"123","id":2,"price":"80","qtype":2,"type":0,"addon":[9]}',
      THIS_STORE,
    ],
    ['directly', false, '', SPICE_GARDEN],
    ['through the options dialog', false, '', SPICE_GARDEN],
  ])(
    'an item added %s to a cart of another store asks first; start a new cart: %s',
    async (path, startAnew, request, stored) => {
      const { page, calls, ui, dialog } = await openMenu({ cart_store: SPICE_GARDEN });
      page.ionViewWillEnter();
      // Lets the count of 2 arrive first, since the refused add is expected to leave exactly that
      // number.
      await settle();
      calls.length = 0;
      ui.answer = startAnew;
      if (path === 'directly') await page.addToCart(1, '100');
      else {
        // The dialog's `type` becomes `qtype` in the request and `addonData` becomes `addon`.
        dialog.result = { id: 2, price: '80', type: 2, addonData: [9] };
        await page.showOption(item(2, { count: 3 }), '₹');
      }
      // Asked before the options dialog opens, so "Keep cart" never throws a choice away.
      expect(calls).toEqual([
        'ask Your cart has items from Spice Garden. Adding this clears them.',
        ...(startAnew
          ? [
              ...(path === 'directly' ? [] : ['options dialog']),
              'loading Adding to cart...',
              request,
              'toast Added Successfully 2000 bottom',
              'close',
            ]
          : []),
      ]);
      expect(localStorage.getItem('cart_store')).toBe(stored);
      expect(page.count()).toBe(startAnew ? 5 : 2);
    },
  );

  // The last column is what `cart_store` holds at the end. A count of 0 clears it, also when it
  // comes as the text '0', and so does a removal whose `lines` are empty while `listed` is true.
  // Where `removal` is null, the appearance alone decides.
  it.each<
    [string, () => Reply<'cartCount'>, (() => Reply<'updateMenuCart'>) | null, string | null]
  >([
    [
      'a count of 0 on appearance',
      () => Promise.resolve({ data: '0', order: 0, cart: [] }),
      null,
      null,
    ],
    [
      'a count above 0 on appearance',
      () => Promise.resolve({ data: 1, order: 0, cart: [] }),
      null,
      SPICE_GARDEN,
    ],
    [
      'a removal that leaves no line',
      () => ({ data: 1, order: 0, cart: [] }),
      () => ({ lines: [], listed: true }),
      null,
    ],
    // An answer without the lines says nothing of the cart.
    [
      'a removal answer without lines',
      () => ({ data: 1, order: 0, cart: [] }),
      () => ({ lines: [], listed: false }),
      SPICE_GARDEN,
    ],
  ])(
    'forgets the cart’s store only for an empty cart: %s',
    async (_case, count, removal, stored) => {
      const { page, answers } = await openMenu({ cart_store: SPICE_GARDEN });
      answers.cartCount = count;
      page.ionViewWillEnter();
      await settle();
      if (removal) {
        answers.updateMenuCart = removal;
        await page.updateCart(1);
      }
      expect(localStorage.getItem('cart_store')).toBe(stored);
    },
  );

  it('an empty count that left before an add was answered keeps the cart’s store', async () => {
    const { page, answers } = await openMenu();
    // Takes the resolver of the count request, so that the test chooses the moment of the answer:
    // the request leaves before the add and is answered after it.
    let count!: (value: CartCount) => void;
    answers.cartCount = () => new Promise((resolve) => (count = resolve));
    page.ionViewWillEnter();
    await page.addToCart(1, '100');
    // This zero describes the cart as it was before the add. If it were applied to `cart_store`,
    // the owner just noted would be lost, and an item of another store would be added without the
    // question.
    count({ data: 0, order: 0, cart: [] });
    await settle();
    expect(localStorage.getItem('cart_store')).toBe(THIS_STORE);
  });

  it('says "Failed to add cart" on a failed add and keeps the count and cart', async () => {
    const { page, calls, answers } = await openMenu();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    await settle();
    calls.length = 0;
    answers.addToCart = failure;
    // The third argument is sent as `qtype` and the fourth as `addon`; the direct adds above leave
    // them out and send 0 and an empty list.
    await page.addToCart(2, '80', 3, [9]);
    expect(calls).toEqual([
      'loading Adding to cart...',
      'addToCart {"cart_no":"123","id":2,"price":"80","qtype":3,"type":0,"addon":[9]}',
      'toast Failed to add cart 2000 bottom',
      'close',
    ]);
    expect([page.count(), page.cart()]).toEqual([2, [{ item_id: '1', qty: 2 }]]);
    // A failed add must not name an owner, as nothing of this store went into the cart.
    expect(localStorage.getItem('cart_store')).toBeNull();
  });

  it('applies an add answer that arrives after the screen was left', async () => {
    const { page, answers, fixture } = await openMenu();
    let answer!: (value: AddedToCart) => void;
    answers.addToCart = () => new Promise((resolve) => (answer = resolve));
    const adding = page.addToCart(1, '100');
    await settle(); // the request is on its way
    // Destroying the page does not cancel an add that is on its way: `adding` still completes and
    // the count is still set.
    fixture.destroy();
    answer({ count: 1, cart: [{ item_id: 1, qty: 1 }] });
    await adding;
    expect(page.count()).toBe(1);
  });

  // The close button hands back an object too, `{ data: true }`, but one without an item, so the
  // presence of a result is not enough to send an add.
  it.each([
    [
      'with a size and add-ons',
      { id: 2, price: '80', type: 2, addonData: [9, 8] },
      'addToCart {"cart_no":"123","id":2,"price":"80","qtype":2,"type":0,"addon":[9,8]}',
    ],
    ['by its close button', { data: true }, undefined],
    ['with no result', undefined, undefined],
  ])('adds what the options dialog hands back when closed %s', async (_case, result, request) => {
    const { page, calls, modals, dialog } = await openMenu();
    page.ionViewWillEnter();
    calls.length = 0;
    dialog.result = result;
    const sized = item(2, { count: 3 });
    await page.showOption(sized, '₹');
    // The dialog gets the very item that was tapped and its currency, and a tap beside it does not
    // close it.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: OptionPage,
        componentProps: { item: sized, currency: '₹' },
        backdropDismiss: false,
      }),
    );
    expect(calls.filter((call) => call.startsWith('addToCart'))).toEqual(request ? [request] : []);
    expect(calls.some((call) => call.startsWith('toast'))).toBe(Boolean(request));
  });

  // The count after a removal is the number of lines in the answer, here one. The answer carries
  // no count of its own, unlike that of an add.
  it.each([
    ['the answer sets the lines and the count to their number', 'ok', [{ item_id: 2, qty: 1 }], 1],
    ['a failure changes nothing', 'fail', [{ item_id: '1', qty: 2 }], 2],
  ])('removes one unit and says so before asking; %s', async (_case, outcome, cart, count) => {
    const { page, calls, answers } = await openMenu();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    await settle();
    calls.length = 0;
    if (outcome === 'fail') answers.updateMenuCart = failure;
    await page.updateCart(1);
    // The toast precedes the request, so it appears in both cases, also when the request then
    // fails and the cart and its count stay as they were.
    expect(calls).toEqual(['toast Removed Successfully 2000 bottom', 'updateMenuCart 1 0']);
    expect([page.cart(), page.count()]).toEqual([cart, count]);
  });
});

describe('ItemPage, one state at a time', () => {
  afterEach(() => vi.restoreAllMocks());

  // Never settles, which holds the screen in its loading state for as long as a test looks at it.
  const pending = () => new Promise<MenuCategory[]>(() => undefined);

  /** The menu with its real view and the shell's offline note, on a network online or not. */
  async function openShown(online: boolean, getItems: () => Reply<'getItems'>) {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set before the screen and the note are created, so that their first look at the network
    // already finds the chosen state. The spy is handed back for tests that change it later.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const opened = await openScreen(ItemPage, {
      stored: { menu_item: JSON.stringify(store), cart_no: '123' },
      replies: { cartCount: () => ({ data: 0, order: 0, cart: [] }), getItems },
      providers: [
        { provide: ModalController, useValue: {} },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({}) } },
        },
      ],
    });
    const note = TestBed.createComponent(OfflineNote);
    opened.start();
    opened.page.ionViewWillEnter();
    // Waits for both the screen and the note, then gathers what they show into one object, so that
    // a case also states what must be absent. Placeholder rows are told from dishes by
    // `aria-hidden` against `data-name`.
    const shown = async () => {
      await opened.settle();
      await note.whenStable();
      const element = opened.element;
      return {
        placeholders: element.querySelectorAll('.row[aria-hidden="true"]').length > 0,
        dishes: element.querySelectorAll('.row[data-name]').length > 0,
        failure: element.querySelector('[role="alert"]')?.textContent?.trim() ?? null,
        button: element.querySelector('app-load-failed ion-button')?.textContent?.trim() ?? null,
        note: (note.nativeElement as HTMLElement).textContent?.trim() ?? '',
      };
    };
    return { ...opened, onLine, shown };
  }

  // The offline note appears only beside dishes that could be shown. While loading it stays silent
  // even without a network, and a failed load shows the notice with its button in its place, so
  // the customer never reads two messages at once.
  it.each<[string, boolean, () => Reply<'getItems'>, object]>([
    [
      'loading',
      true,
      pending,
      { placeholders: true, dishes: false, failure: null, button: null, note: '' },
    ],
    [
      'loading offline',
      false,
      pending,
      { placeholders: true, dishes: false, failure: null, button: null, note: '' },
    ],
    [
      'offline with a saved copy',
      false,
      () => menu,
      { placeholders: false, dishes: true, failure: null, button: null, note: OFFLINE_MESSAGE },
    ],
    [
      'offline without one',
      false,
      failure,
      {
        placeholders: false,
        dishes: false,
        failure: MENU_NOT_LOADED,
        button: 'Try again',
        note: '',
      },
    ],
  ])('%s', async (_case, online, getItems, expected) => {
    const { shown } = await openShown(online, getItems);
    expect(await shown()).toEqual(expected);
  });

  it('loads a failed menu and its cart count again by itself once the network returns, and only then', async () => {
    const { replies, server, onLine, shown, page } = await openShown(false, failure);
    // The count fails as well, through a request of its own, so that the test can show both being
    // repeated.
    replies.cartCount = failure;
    page.loadCount();
    await shown();
    replies.getItems = () => menu;
    replies.cartCount = () => ({ data: 2, order: 0, cart: [{ item_id: 1, qty: 2 }] });
    window.dispatchEvent(new Event('offline'));
    // Working replies are already in place here, so a reload set off by the `offline` event would
    // show up as a second request.
    expect(server.requests('getItems')).toHaveLength(1);
    // Changed before the event is sent, so that a listener which reads `navigator.onLine` finds
    // the network back.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(await shown()).toMatchObject({ placeholders: false, dishes: true, failure: null });
    // Two in all: the first load that failed and exactly one repeat.
    expect(server.requests('getItems')).toHaveLength(2);
    // The count comes from the repeated count request, as the menu answer carries none.
    expect(page.count()).toBe(2);
  });
});
