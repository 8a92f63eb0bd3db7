/*
 * Drives the cart screen through its real view, with a fake server and fake dialogs around it.
 * openCart builds the screen from stored keys and returns handles to steer it: a test changes
 * `replies` or `dialog.result` before the step that uses them, then lets the screen run with start
 * and settle. Requests, dialogs, toasts, the indicator and navigation go into one `calls` list,
 * which the tests compare for order as well as content. The cases on the wire put the real client
 * in place of the fake server and check whole URLs instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CartSummary, CartSummaryLine, SavedAddress } from '../core/cart-records';
import { CartStore } from '../core/cart-store';
import { LocalStore } from '../core/local-store';
import { WrongShape } from '../core/server-answers';
import { ServerFailure, ServerService } from '../core/server.service';
import { APP_SETTINGS, type AppSettings } from '../core/settings';
import { OfferPage } from '../offer/offer.page';
import { TaxesChargeDetailsPage } from '../taxes-charge-details/taxes-charge-details.page';
import type { Reply } from '../shared/screen-testing/fake-server';
import { openScreen } from '../shared/screen-testing/screen.testing';
import { CHANGE_FAILED, CartPage, LOGIN_FOR_ADDRESS } from './cart.page';
import { totalsRows } from './cart-rows';
import { loadOwnTexts } from '../core/own-texts';

/**
 * The label texts the screen finds in storage as app_text. There is no lang_code here, and the
 * screen's own words then come out in English; the Urdu cases add lang_code 'ur' and still see
 * these labels unchanged, as in 'Coupon Apply'.
 */
const TEXT = {
  cart_heading: 'Your Cart',
  cart_empty: 'Your cart is empty',
  cart_start_order: 'Start Order',
  cart_price: 'Price',
  cart_qty: 'Qty',
  cart_delivery: 'Delivery & Taxes',
  cart_total: 'Item Total',
  cart_payable: 'To Pay',
  cart_coupon: 'Coupon',
  cart_discount: 'Discount',
  cart_apply: 'Apply',
  cart_button: 'Checkout',
};

/**
 * A cart that adds up: 480 for the items, 30 for delivery and '10' for packing make 520. Strings
 * and numbers are mixed, so code that adds without converting gives a wrong sum. `fields` replaces
 * whole top-level values and recalculates nothing: summary({ discount: 50 }) still has total 520,
 * so a case that looks at the total has to give it too.
 */
function summary(fields: Partial<CartSummary> = {}): CartSummary {
  return {
    data: [
      {
        id: 41,
        item: 'Paneer Tikka',
        img: '',
        price: '480',
        qty: 2,
        qtyName: 'Half',
        qty_amount: '250',
        qty_param: 'g',
        addon: [{ name: 'Mint Chutney', price: '20' }],
      },
    ],
    store: { name: 'Spice Garden' },
    currency: '₹',
    item_total: '480',
    d_charges: 30,
    night_charges: 0,
    pack_charges: '10',
    rain_charges: 0,
    taxes: '0',
    discount: 0,
    wallet_discount: 0,
    total: 520,
    order_by_distance: 1,
    store_status: 1,
    ...fields,
  };
}

const SPICE_GARDEN = JSON.stringify({ id: 1, name: 'Spice Garden' });
/**
 * hasItems reads the total, 0 here. The store's name stays in the record, so when a test sees the
 * kept store removed, it went because the cart was empty and not because the answer lacked a
 * store.
 */
const EMPTY = summary({ data: [], total: 0, item_total: 0, d_charges: 0, pack_charges: 0 });
/**
 * Only an address to show: whether the cart counts as too far comes from order_by_distance in the
 * answer, so the 'near and open' case uses this one as well.
 */
const FAR: SavedAddress = { id: 3, address: 'Amer Fort Road', lat: '26.98', lng: 75.85 };

const failure = new ServerFailure(0, 'offline');
/** What the client makes of an answer without the cart. */
const WRONG_SHAPE = new ServerFailure(200, new WrongShape('cart summary'));

/** What the next dialog closes with; `closing` delays the close until the test resolves it. */
function dialogs(calls: string[]) {
  // One object serves every dialog of a test. `result` is read when the dialog closes, not when it
  // is created, so a test may set it at any time before that; left alone it is undefined, as when
  // a dialog is dismissed without data.
  const dialog = { result: undefined as unknown, closing: Promise.resolve() };
  const modals = {
    create: vi.fn((options: { htmlAttributes: { 'aria-label': string } }) => {
      calls.push(`dialog ${options.htmlAttributes['aria-label']}`);
      return Promise.resolve({
        present: () => Promise.resolve(),
        onWillDismiss: async () => {
          await dialog.closing;
          return { data: dialog.result };
        },
      });
    }),
  };
  return { dialog, modals };
}

const STORED = {
  cart_no: '555',
  current_lat: '26.9124',
  current_lng: '75.7873',
  city_id: '3',
  user_id: '1',
  lid: '2',
};
const API = 'https://shop.test/admin/api/';
/**
 * expectOne compares the whole URL as text, so the order of the parameters counts. The values are
 * those of STORED, with cart_no going into the path instead.
 */
const AT_HOME = '?lid=2&lat=26.9124&lng=75.7873&city_id=3&user_id=1';
/** A confirmed address away from the stored position. */
const BIRLA: SavedAddress = {
  id: 6,
  address: '12, Near Birla Mandir',
  lat: 26.8921,
  lng: '75.8155',
};
const AT_BIRLA = '?lid=2&lat=26.8921&lng=75.8155&city_id=3&user_id=1&address_id=6';

/** The cart screen on the given stored keys (undefined: absent), created with its real view. */
async function openCart(
  stored: Record<string, string | undefined> = STORED,
  client: (Provider | EnvironmentProviders)[] = [],
) {
  // Shared by the dialogs and the screen's fakes, which push into this very array; that is what
  // puts a dialog and the request after it in one order.
  const calls: string[] = [];
  const { dialog, modals } = dialogs(calls);
  const cart = await openScreen(CartPage, {
    calls,
    stored: { app_text: JSON.stringify(TEXT), ...stored },
    replies: {
      getCart: () => summary(),
      updateCart: () => summary({ total: 760 }),
      applyCoupen: () => ({ summary: summary({ discount: 50, total: 470 }) }),
    },
    providers: [
      { provide: ModalController, useValue: modals },
      {
        provide: APP_SETTINGS,
        useValue: {
          base_url: 'https://shop.test/',
          request_timeout_ms: 15000,
          empty_cart_image: '/assets/empty-cart.svg',
        } as AppSettings,
      },
      ...client,
    ],
  });
  return { ...cart, dialog, modals };
}

/** Opens the cart, lets the first load arrive and forgets what it took. */
async function shownCart(stored: Record<string, string | undefined> = STORED) {
  const cart = await openCart(stored);
  cart.start();
  await cart.settle();
  // Emptied in place: the fakes hold this array, and a new one assigned here would stay empty.
  cart.calls.length = 0;
  return cart;
}

const squeeze = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim();
const texts = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map(squeeze);
/** Each element as the texts of its parts (a row's label and amount, a message's lines). */
const rows = (element: HTMLElement, selector = '.total-row') =>
  [...element.querySelectorAll(selector)].map((row) =>
    [...row.children].map(squeeze).filter(Boolean).join(' '),
  );

// The Urdu table is a chunk of its own: the cases in Urdu need it at hand.
beforeAll(() => loadOwnTexts({ lang_code: 'ur' }));

describe('CartPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('as the requests leave', () => {
    /** The cart on the real client, its requests answered by the test. */
    async function cartOnTheWire(stored: Record<string, string | undefined>) {
      const cart = await openCart(stored, [
        provideHttpClient(),
        provideHttpClientTesting(),
        ServerService,
      ]);
      return { ...cart, http: TestBed.inject(HttpTestingController) };
    }

    // A missing key goes out as the text null, except lid, which becomes 0. The last case keeps
    // the chosen address in storage but has no user: the URL then falls back to the stored
    // position and leaves address_id out.
    it.each<[string, Record<string, string | undefined>, string]>([
      ['every key absent', {}, 'getCart/null?lid=0&lat=null&lng=null&city_id=null&user_id=null'],
      ['a stored position', STORED, `getCart/555${AT_HOME}`],
      [
        'an address confirmed before',
        { ...STORED, selected_address: JSON.stringify(BIRLA) },
        `getCart/555${AT_BIRLA}`,
      ],
      [
        'an address kept after signing out',
        { ...STORED, user_id: 'null', selected_address: JSON.stringify(BIRLA) },
        'getCart/555?lid=2&lat=26.9124&lng=75.7873&city_id=3&user_id=null',
      ],
    ])('loads the cart with %s', async (_case, stored, path) => {
      const { http, start } = await cartOnTheWire(stored);
      start();
      http.expectOne(API + path);
      http.verify();
    });

    // Each answer has its own total (520, 548, 1068, 1018), so the last check passes only when the
    // coupon's answer is the one shown, in the page and in CartStore alike.
    it('prices the load, a quantity change and a coupon at the address once it is confirmed', async () => {
      const { page, http, dialog, start, settle } = await cartOnTheWire(STORED);
      const answer = (path: string, total: number) => {
        http.expectOne(API + path).flush({ msg: 'done', data: summary({ total }) });
        return settle();
      };
      start();
      await answer(`getCart/555${AT_HOME}`, 520);

      // Stands in for what the address dialog stores: the record must be there before the dialog
      // closes as confirmed, because the reload is priced at it.
      TestBed.inject(LocalStore).writeRecord('selected_address', BIRLA);
      dialog.result = { confirmed: true };
      // selectAddress is awaited before the reload is answered, so it must not wait for that load
      // itself. The two changes below are the other way round: they finish only with their answer,
      // so each is started, answered and then awaited; awaiting first would hang.
      await page.selectAddress();
      await answer(`getCart/555${AT_BIRLA}`, 548);
      const changed = page.updateCart(41, 1);
      await answer(`updateCart/41/1${AT_BIRLA}&cart=555`, 1068);
      await changed;
      const coupon = page.applyCoupen(4);
      await answer(`applyCoupen/4/555${AT_BIRLA}`, 1018);
      await coupon;
      http.verify();
      expect([page.data()?.total, TestBed.inject(CartStore).shownTotal()]).toEqual([1018, 1018]);
    });
  });

  // The charges row depends on the sum of all five charges, not on delivery alone: with d_charges
  // and pack_charges '0.00' and taxes '19.00' the sum is 19 and the row stays. Discount and coupon
  // share one place, so exactly one of them appears. A text such as '0.00' counts as zero, though
  // as a string it is truthy.
  it.each<[string, Partial<CartSummary>, string[]]>([
    ['a plain cart', { d_charges: 30 }, ['item_total', 'charges', 'coupon', 'payable']],
    [
      'free delivery, packing',
      { d_charges: '0', pack_charges: 10 },
      ['item_total', 'charges', 'coupon', 'payable'],
    ],
    [
      'free delivery, taxes only',
      { d_charges: '0.00', pack_charges: '0.00', taxes: '19.00' },
      ['item_total', 'charges', 'coupon', 'payable'],
    ],
    [
      'no charge at all',
      { d_charges: '0.00', pack_charges: 0, taxes: '0.00' },
      ['item_total', 'coupon', 'payable'],
    ],
    ['a discount', { discount: 50 }, ['item_total', 'charges', 'discount', 'payable']],
    [
      'a wallet redeem',
      { wallet_discount: '25.5' },
      ['item_total', 'charges', 'coupon', 'wallet', 'payable'],
    ],
    [
      'both deductions, no charges',
      { d_charges: 0, pack_charges: 0, discount: '10', wallet_discount: 5 },
      ['item_total', 'discount', 'wallet', 'payable'],
    ],
  ])('totals rows for %s', (_case, fields, keys) => {
    expect(totalsRows(summary(fields), TEXT).map((row) => row.key)).toEqual(keys);
  });

  // 1000 + 200 + 24.5 + 10 + 0 is 1234.5, shown as 1,234.50. In plain floating point the 0.1 and
  // 0.2 of the last case make 0.30000000000000004, which must not reach the screen. Charges a case
  // leaves out come from summary(), where night, rain and taxes are 0.
  it.each<[Partial<CartSummary>, string]>([
    [
      { d_charges: '1000', night_charges: 200, pack_charges: '24.5', rain_charges: 10, taxes: 0 },
      '₹1,234.50',
    ],
    [{ d_charges: 40, pack_charges: 0 }, '₹40.00'],
    [{ d_charges: '0.00', pack_charges: '20.00', taxes: '19.00' }, '₹39.00'],
    [{ d_charges: 0.1, pack_charges: 0.2 }, '₹0.30'],
  ])('the charges row sums the five charges with two decimals: %o', async (fields, shown) => {
    const { element, replies, start, settle } = await openCart();
    replies.getCart = () => summary(fields);
    start();
    await settle();
    expect(rows(element, '[data-row="charges"]')).toEqual([`${TEXT.cart_delivery} ${shown}`]);
  });

  it('shows the lines, totals and the saved address with the way to checkout', async () => {
    const { element } = await shownCart({ ...STORED, selected_address: JSON.stringify(FAR) });
    expect(texts(element, 'ion-card-title, ion-card-subtitle')).toEqual([
      'Your Cart',
      'Spice Garden',
    ]);
    expect(texts(element, '.bar-total')).toEqual(['To Pay: ₹520']);
    expect(texts(element, '.line-detail')).toEqual([
      'Price : ₹480 | , Qty : 2 Half',
      '(250 g per quantity)',
      'Mint Chutney - ₹20',
    ]);
    expect(rows(element)).toEqual([
      'Item Total ₹480',
      'Delivery & Taxes ₹40.00',
      'Coupon Apply',
      'To Pay ₹520',
    ]);
    expect(rows(element, '.deliver-text')).toEqual(['Deliver to Amer Fort Road']);
    // ion-button passes its aria-label on to the native button in its shadow root, so the label a
    // screen reader meets has to be read there.
    const labels = [...element.querySelectorAll('.stepper ion-button')].map((button) =>
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Remove one Paneer Tikka', 'Add one Paneer Tikka']);
    expect(element.querySelector('.warning')).toBeNull();
  });

  // 0, null, '' and false all count as "no" for the two flags. No case sets opens_at, so a closed
  // store blocks checkout each time. Without a saved address the button offers to select one, even
  // where the cart is too far.
  it.each<[string, Partial<CartSummary>, boolean, string[], string]>([
    ['near and open', {}, true, [], 'enabled'],
    ['too far', { order_by_distance: 0 }, true, ['too far'], 'disabled'],
    ['closed', { store_status: false }, true, ['closed'], 'disabled'],
    [
      'too far and closed',
      { order_by_distance: null, store_status: '' },
      true,
      ['too far', 'closed'],
      'disabled',
    ],
    ['too far, no address', { order_by_distance: 0 }, false, ['too far'], 'select address'],
  ])('delivery block: %s', async (_case, flags, withAddress, warnings, button) => {
    const { element, replies, start, settle } = await openCart({
      ...STORED,
      selected_address: withAddress ? JSON.stringify(FAR) : undefined,
    });
    replies.getCart = () => summary(flags);
    start();
    await settle();
    // The long messages are cut down to short names for the table; a text that fits neither passes
    // unchanged, so a failure prints what was really shown.
    const shown = rows(element, '.warning').map((text) =>
      text.startsWith(
        'This location is too far away from the restaurant for Quibbo to deliver. Please pick a location near to the restaurant.',
      )
        ? 'too far'
        : text === 'Sorry! Store is closed right now'
          ? 'closed'
          : text,
    );
    expect(shown).toEqual(warnings);
    const buttons = [...element.querySelectorAll('.delivery ion-button')];
    const state = buttons.map((node) =>
      node.textContent?.trim() === 'Select address'
        ? 'select address'
        : (node as HTMLElement & { disabled?: boolean }).disabled
          ? 'disabled'
          : 'enabled',
    );
    expect(state).toEqual([button]);
  });

  it('shows an empty cart with its picture and the way back to the stores, no totals and no delivery', async () => {
    // With an address in storage, a missing delivery block comes from the empty cart and not from
    // the want of an address.
    const { element, calls, replies, start, settle } = await openCart({
      ...STORED,
      selected_address: JSON.stringify(FAR),
    });
    replies.getCart = () => EMPTY;
    start();
    await settle();
    expect(texts(element, 'ion-card-title')).toEqual(['Your cart is empty']);
    expect(element.querySelector('.empty img')?.getAttribute('src')).toBe('/assets/empty-cart.svg');
    expect(element.querySelector('.totals, .delivery, .line')).toBeNull();
    (element.querySelector('.empty ion-button') as HTMLElement).click();
    expect(calls.at(-1)).toBe('root /home');
  });

  // Each case starts with Spice Garden kept. A load that names a store overwrites it, an empty
  // cart removes it whether found by a load or left by a change, and a failed load leaves it as it
  // was, since nothing new is known of the cart then.
  it.each<[string, Reply<'getCart'>, CartSummary | null, string | null]>([
    [
      'a load names the cart’s store',
      summary({ store: { id: 2, name: 'Shree Thali House' } }),
      null,
      '{"id":2,"name":"Shree Thali House"}',
    ],
    ['a load finds the cart empty', EMPTY, null, null],
    ['a load fails', failure, null, SPICE_GARDEN],
    ['a change empties the cart', summary(), EMPTY, null],
  ])(
    'keeps the cart’s store in step with the server when %s',
    async (_case, load, change, stored) => {
      const { page, replies, start, settle } = await openCart({
        ...STORED,
        cart_store: SPICE_GARDEN,
      });
      replies.getCart = () => load;
      start();
      await settle();
      if (change) {
        replies.updateCart = () => change;
        await page.updateCart(41, 0);
      }
      expect(localStorage.getItem('cart_store')).toBe(stored);
    },
  );

  // The prices are compared in paise, so 120 and '120.00' are both 12000 and no note appears. In
  // the Urdu text the amount sits between U+2068 and U+2069, which keep it from being reordered by
  // the right-to-left words around it.
  it.each<[string, Partial<CartSummaryLine>, string, string[]]>([
    [
      'a changed price',
      { unit_price: '130.00', price_was: '120.00' },
      'en',
      ['Price changed from ₹120.00'],
    ],
    ['the same price written otherwise', { unit_price: 120, price_was: '120.00' }, 'en', []],
    ['no earlier price', { unit_price: '130.00' }, 'en', []],
    [
      'a changed price, in Urdu',
      { unit_price: '130.00', price_was: '120.00' },
      'ur',
      ['قیمت بدل گئی ہے، پہلے \u2068₹120.00\u2069 تھی'],
    ],
  ])('a line with %s', async (_case, fields, language, shown) => {
    const { element, replies, start, settle } = await openCart({
      ...STORED,
      app_text: JSON.stringify({ ...TEXT, lang_code: language }),
    });
    const line = summary().data[0]!;
    replies.getCart = () => summary({ data: [{ ...line, ...fields }] });
    start();
    await settle();
    expect(texts(element, '.price-was')).toEqual(shown);
  });

  describe('the coupon kept on the cart', () => {
    // The note drops the decimals of a whole minimum, so '500.00' reads ₹500, while the '199.5'
    // further down reads ₹199.50.
    const BIG500 = { id: 3, code: 'BIG500', min_order: '500.00' };
    /** BIG500 kept on a cart of ₹470, below its minimum. */
    const BELOW = summary({ item_total: '470.00', coupon: { ...BIG500, applies: 0 } });
    const removeButton = (element: HTMLElement) =>
      element.querySelector<HTMLButtonElement>('.kept-coupon button');
    const live = (element: HTMLElement) => squeeze(element.querySelector('[aria-live="polite"]')!);

    // With applies 0 the note depends on the item total: 470 is below 500, so the minimum is
    // named; 600 is above 149, so the note only says that the coupon no longer applies. The last
    // column is the live region, filled only when the coupon has stopped. The note of a coupon
    // that applies sits in the discount row, since a discount takes the coupon row's place.
    it.each<[string, Partial<CartSummary>, string, string[], string]>([
      ['a server that does not name it', {}, 'en', ['Coupon Apply'], ''],
      [
        'one that applies',
        { discount: '150.00', coupon: { ...BIG500, applies: 1 } },
        'en',
        ['Discount ₹150.00', 'BIG500 applied', 'Remove'],
        '',
      ],
      [
        'one below its minimum',
        BELOW,
        'en',
        ['Coupon Apply', 'BIG500 removed: needs ₹500 or more', 'Remove'],
        'BIG500 removed: needs ₹500 or more',
      ],
      [
        'one below a minimum with paise',
        { item_total: 90, coupon: { code: 'FLAT50', min_order: '199.5', applies: 0 } },
        'en',
        ['Coupon Apply', 'FLAT50 removed: needs ₹199.50 or more', 'Remove'],
        'FLAT50 removed: needs ₹199.50 or more',
      ],
      [
        'one judged out for another reason',
        { item_total: '600.00', coupon: { code: 'FIRST75', min_order: '149.00', applies: 0 } },
        'en',
        ['Coupon Apply', 'FIRST75 no longer applies to this cart', 'Remove'],
        'FIRST75 no longer applies to this cart',
      ],
      [
        'one below its minimum, in Urdu',
        BELOW,
        'ur',
        ['Coupon Apply', '\u2068BIG500\u2069 ہٹ گیا: \u2068₹500\u2069 یا زیادہ درکار ہے', 'ہٹائیں'],
        '\u2068BIG500\u2069 ہٹ گیا: \u2068₹500\u2069 یا زیادہ درکار ہے',
      ],
    ])('from %s', async (_case, fields, language, shown, announced) => {
      const { element, replies, start, settle } = await openCart({
        ...STORED,
        app_text: JSON.stringify({ ...TEXT, lang_code: language }),
      });
      replies.getCart = () => summary(fields);
      start();
      await settle();
      const row = element.querySelector('[data-row="coupon"], [data-row="discount"]')!;
      const amount = [...row.querySelectorAll(':scope > dt, :scope > dd:not(.kept-coupon)')];
      const kept = [...row.querySelectorAll('.kept-coupon > *')];
      expect([amount.map(squeeze).join(' '), ...kept.map(squeeze)]).toEqual(shown);
      expect(live(element)).toBe(announced);
      const code = fields.coupon?.code;
      // With no coupon both sides are undefined: there is no button to ask, and `code &&` passes
      // the missing code through.
      expect(removeButton(element)?.getAttribute('aria-label')).toBe(
        code && (language === 'ur' ? `کوپن \u2068${code}\u2069 ہٹائیں` : `Remove coupon ${code}`),
      );
    });

    it('takes it off under the indicator and shows the cart without it, ready for another', async () => {
      const { element, page, calls, replies, dialog, start, settle } = await openCart();
      replies.getCart = () => BELOW;
      replies.removeCoupen = () => ({ summary: summary({ item_total: '470.00' }) });
      start();
      await settle();
      calls.length = 0;

      removeButton(element)!.click();
      await settle();
      expect(calls).toEqual(['loading Please wait...', 'removeCoupen', 'close']);
      expect(rows(element, '[data-row="coupon"]')).toEqual(['Coupon Apply']);
      expect(removeButton(element)).toBeNull();
      // The pressed button is gone together with the note, and focus would be lost with it; it has
      // to land on Apply, so that keyboard use goes on from the same row.
      expect(document.activeElement?.textContent?.trim()).toBe('Apply');

      expect(texts(element, '[data-row="coupon"] button')).toEqual(['Apply']);
      // Choosing another coupon right away also checks that the removal released the screen, since
      // a change still under way would block it. The discount of 50 comes from the default
      // applyCoupen reply.
      dialog.result = { id: 1 };
      await page.coupen();
      expect(calls.filter((call) => call.startsWith('applyCoupen'))).toEqual(['applyCoupen 1']);
      expect(page.data()?.discount).toBe(50);
    });

    // A refusal is an answer too, and its own words become the toast; a failure or an answer of
    // the wrong shape gets CHANGE_FAILED.
    it.each<[string, Reply<'removeCoupen'>, string]>([
      ['fails', failure, CHANGE_FAILED],
      ['answers with the wrong shape', WRONG_SHAPE, CHANGE_FAILED],
      ['is refused', { refusal: 'Your cart is empty' }, 'Your cart is empty'],
    ])('keeps the line and says so once when a removal %s', async (_case, reply, toast) => {
      const { element, page, calls, replies, start, settle } = await openCart();
      replies.getCart = () => BELOW;
      replies.removeCoupen = () => reply;
      start();
      await settle();
      calls.length = 0;
      const before = page.data();

      await page.removeCoupen();
      await settle();
      expect(calls).toEqual([
        'loading Please wait...',
        'removeCoupen',
        'close',
        `toast ${toast} 2000 bottom`,
      ]);
      // toBe, not toEqual: the very same object must still be there, which rules out a reload or a
      // rebuilt copy.
      expect(page.data()).toBe(before);
      expect(removeButton(element)).not.toBeNull();
    });
  });

  it('keeps the placeholder with a notice when the first load fails; pulling down loads again', async () => {
    const { element, page, calls, replies, start, settle } = await openCart();
    replies.getCart = () => failure;
    start();
    await settle();
    expect(page.data()).toBeNull();
    expect(element.querySelectorAll('.ph-row')).toHaveLength(7);
    expect(texts(element, '.notice')).toEqual(["Can't reach Quibbo."]);
    expect(element.querySelector('ion-refresher')?.getAttribute('disabled')).not.toBe('true');

    replies.getCart = () => summary();
    const complete = vi.fn();
    // Ionic reports a pull with an ionRefresh event and keeps its spinner until detail.complete is
    // called, hence the check on `complete` below.
    element
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await settle();
    expect(calls).toEqual(['getCart', 'getCart']);
    expect(complete).toHaveBeenCalled();
    expect(page.data()?.total).toBe(520);
    expect(element.querySelector('.notice, .ph-row')).toBeNull();
  });

  it('changes a quantity under the indicator without the cart number, at the stored position', async () => {
    const { page, calls } = await shownCart();
    await page.updateCart(41, 1);
    await page.updateCart('41', 0);
    expect(calls).toEqual([
      'loading Please wait...',
      'updateCart 41 1',
      'close',
      'loading Please wait...',
      'updateCart 41 0',
      'close',
    ]);
    expect(page.data()?.total).toBe(760);
  });

  it.each<[string, Reply<'updateCart'>]>([
    ['fails', failure],
    ['answers with the wrong shape', WRONG_SHAPE],
  ])('keeps the summary and says so once when a quantity change %s', async (_case, reply) => {
    const { page, calls, replies } = await shownCart();
    const before = page.data();
    replies.updateCart = () => reply;
    await page.updateCart(41, 1);
    expect(calls).toEqual([
      'loading Please wait...',
      'updateCart 41 1',
      'close',
      `toast ${CHANGE_FAILED} 2000 bottom`,
    ]);
    expect(page.data()).toBe(before);
  });

  it('starts no second change while one is under way', async () => {
    const { page, calls, replies } = await shownCart();
    // Set when the fake is called, so the first change stays open until the test answers it. The
    // three calls after it are awaited in that state: each must return without waiting for the
    // first, or the test would hang.
    let answer!: (value: CartSummary) => void;
    replies.updateCart = () => new Promise((resolve) => (answer = resolve));
    const first = page.updateCart(41, 1);
    await page.updateCart(41, 1);
    await page.applyCoupen(7);
    await page.coupen();
    answer(summary({ total: 760 }));
    await first;
    replies.updateCart = () => summary();
    // Only the indicator's entries are filtered out, so a dialog opened by coupen would show up
    // here too.
    expect(calls.filter((call) => !['loading Please wait...', 'close'].includes(call))).toEqual([
      'updateCart 41 1',
    ]);
    await page.updateCart(41, 0);
    expect(calls.filter((call) => call.startsWith('updateCart'))).toHaveLength(2);
  });

  // An empty id and no result at all both mean that no coupon was chosen. Those two cases carry a
  // failing reply, so a request sent by mistake would also show as a toast. An id may be text or a
  // number.
  it.each<[string, unknown, Reply<'applyCoupen'>, string[], number]>([
    ['closed with its close button', { id: '' }, failure, [], 520],
    ['dismissed without a result', undefined, failure, [], 520],
    [
      'refused',
      { id: 9 },
      { refusal: 'Minimum order is ₹500' },
      ['toast Minimum order is ₹500 2000 bottom'],
      520,
    ],
    ['accepted', { id: '4' }, { summary: summary({ total: 470 }) }, [], 470],
    ['failed', { id: 4 }, failure, [`toast ${CHANGE_FAILED} 2000 bottom`], 520],
    [
      'answered with the wrong shape',
      { id: 4 },
      WRONG_SHAPE,
      [`toast ${CHANGE_FAILED} 2000 bottom`],
      520,
    ],
  ])('coupon from the offers dialog %s', async (_case, result, reply, toasts, total) => {
    const { page, calls, replies, dialog, modals } = await shownCart();
    dialog.result = result;
    replies.applyCoupen = () => reply;
    await page.coupen();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: OfferPage, backdropDismiss: false }),
    );
    const id = (result as { id?: unknown } | undefined)?.id;
    const sent = calls.filter((call) => call.startsWith('applyCoupen'));
    expect(sent).toEqual(id ? [`applyCoupen ${id}`] : []);
    expect(calls.filter((call) => call.startsWith('toast'))).toEqual(toasts);
    expect(page.data()?.total).toBe(total);
  });

  it('opens the charges breakdown with the summary on screen, closable by a tap outside', async () => {
    const { page, modals, calls } = await shownCart();
    await page.openCharge_details(page.data()!);
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: TaxesChargeDetailsPage,
        componentProps: { data: page.data() },
        backdropDismiss: true,
      }),
    );
    expect(calls).toEqual(['dialog Taxes & Charge Details']);
  });

  // The stored id can be the text 'null', a non-empty string, which must count as signed out just
  // like a missing key. In the first case undefined overrides the user_id of STORED.
  it.each([
    ['absent', undefined],
    ['the text "null"', 'null'],
  ])('sends a user whose id is %s to sign in before choosing an address', async (_case, userId) => {
    const { page, calls, modals } = await shownCart({ ...STORED, user_id: userId });
    await page.selectAddress();
    expect(calls).toEqual(['forward /login', `toast ${LOGIN_FOR_ADDRESS} 2000 bottom`]);
    expect(modals.create).not.toHaveBeenCalled();
  });

  // The address is written to storage in all three cases, but the page takes it up only after a
  // confirmed close, and then loads the cart again at the new address. More than one entry in
  // `requests` therefore marks the confirmed case.
  it.each<[string, unknown, string[]]>([
    ['confirmed', { confirmed: true }, ['dialog Delivery address', 'getCart']],
    ['closed', { confirmed: false }, ['dialog Delivery address']],
    ['dismissed by a tap outside', undefined, ['dialog Delivery address']],
  ])('address picker %s', async (_case, result, requests) => {
    const { page, calls, dialog, modals, store } = await shownCart().then((cart) => ({
      ...cart,
      store: TestBed.inject(LocalStore),
    }));
    dialog.result = result;
    store.writeRecord('selected_address', FAR);
    await page.selectAddress();
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: true }));
    expect(calls).toEqual(requests);
    expect(page.saved_address()).toEqual(requests.length > 1 ? FAR : null);
  });

  it('shows the placeholder while the cart is priced at a newly chosen address', async () => {
    const { page, element, replies, dialog, fixture } = await shownCart();
    TestBed.inject(LocalStore).writeRecord('selected_address', FAR);
    dialog.result = { confirmed: true };
    // Never settles, which holds the screen in the middle of the load. The old summary must
    // already be gone then, so that no total for the former address is shown.
    replies.getCart = () => new Promise(() => undefined);
    await page.selectAddress();
    await fixture.whenStable();
    expect(page.data()).toBeNull();
    expect(element.querySelectorAll('.ph-row')).toHaveLength(7);
  });

  it('opens the address picker once on the first appearance after a new address was saved', async () => {
    const { page, calls } = await shownCart({ ...STORED, addressback: 'back' });
    // Two appearances in a row: the first has to remove the addressback mark, or the picker would
    // open twice.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // ionViewDidEnter is not awaited, so one timer turn lets the promises it started run before
    // the log is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(localStorage.getItem('addressback')).toBeNull();
    expect(calls.filter((call) => call.startsWith('dialog'))).toEqual(['dialog Delivery address']);
  });

  it('goes to checkout from an open store near the address', async () => {
    // Both halves are needed for the Checkout button to work: the near and open flags, which
    // summary() sets, and a stored address, without which 'Select address' stands in its place.
    const { element, calls } = await shownCart({
      ...STORED,
      selected_address: JSON.stringify(FAR),
    });
    const checkout = [...element.querySelectorAll<HTMLElement>('.delivery ion-button')].find(
      (button) => button.textContent?.trim() === 'Checkout',
    );
    checkout!.click();
    expect(calls).toEqual(['forward /checkout']);
  });
});
