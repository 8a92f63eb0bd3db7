/*
 * Pins down what ServerService puts on the wire and what its callers get back: exact addresses,
 * methods, bodies, parsed answers, failures and the time limit. Most tests are driven by tables
 * whose rows hold a case name, keys to store and a call on the service. The keys are written
 * before the call, because the service reads them while it builds the address. The waiting request
 * is then matched by its whole URL, or flushed with an answer so that the returned promise can be
 * checked. One group swaps the testing backend for a stubbed browser fetch, and another runs on
 * fake timers.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DurableStore } from '../platform/durable-store';
import { LocalStore } from './local-store';
import { arrival } from './server-answers';
import { ServerFailure, ServerService, timedOut } from './server.service';
import { APP_SETTINGS, type AppSettings } from './settings';
import type { StoreKey } from './store-keys';

/**
 * Ends in a slash because the service appends its paths to base_url without adding one.
 */
const BASE = 'https://shop.test/';
/**
 * Spelled out here rather than read from the service, so a change of the service's own prefix
 * fails the tests. The checksum script hangs off BASE instead.
 */
const API = BASE + 'admin/api/';
const TIME_LIMIT_MS = 15000;
/**
 * The cast covers a partial record: ServerService reads only base_url and request_timeout_ms. Code
 * under test that starts to read another setting would get undefined here without a compile error.
 */
const SETTINGS = { base_url: BASE, request_timeout_ms: TIME_LIMIT_MS } as AppSettings;

/**
 * Builds the service over HttpClient's testing backend, where a request waits until a test answers
 * it. Call it before writing stored keys, as the store to write to comes from the module
 * configured here.
 */
function setUp() {
  // The order of the first two providers matters: the testing one replaces the backend that
  // provideHttpClient registers, and the later provider wins. Swapped, requests would go to the
  // network and the controller would see none.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DurableStore, useValue: null },
      { provide: APP_SETTINGS, useValue: SETTINGS },
    ],
  });
  // All three come from the same injector, so a key written through `store` is the one `server`
  // reads.
  return {
    server: TestBed.inject(ServerService),
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(LocalStore),
  };
}

/**
 * Takes the service as a parameter because the tables are built when the module loads, before any
 * test has configured an injector. The unknown result lets operations with different answer types
 * share one table.
 */
type Call = (server: ServerService) => Promise<unknown>;
const account = { name: 'Asha', phone: '9876543210', email: 'a@b.in', password: 'pw' };
const credentials = { email: '9876543210', password: 'pw' };
const codeCheck = { otp: '1234', user_id: 7, type: 1 };
const newAddress = { address: 'MI Road', lat: 26.9, lng: 75.8, user_id: '7' };
/**
 * `as const` keeps `payment` and `otype` at the literal type 1. This object is declared apart from
 * the call that uses it, so they would otherwise widen to number.
 */
const orderBody = {
  user_id: '7',
  payment: 1 as const,
  address: 3,
  cart_no: '9',
  lat: '26.9',
  lng: '75.8',
  city_id: '1',
  otype: 1 as const,
};
const profile = { name: 'Asha', email: 'a@b.in', phone: '9876543210', password: '' };
const rated = { comment: 'Hot', user_id: '7', star: 4, oid: '31' };
/**
 * CartAddition allows only the literal 0 for `type`, hence `as const`; an inferred number would
 * not be accepted by addToCart.
 */
const addition = { cart_no: 9, id: 5, price: '180', qtype: 0, type: 0 as const, addon: [] };
/**
 * One form shared by several tests, so nothing may be appended to it later. The order of the
 * appends is itself checked: the multipart test expects MID, ORDER_ID, CUST_ID.
 */
const form = new FormData();
form.append('MID', 'm1');
form.append('ORDER_ID', 'o2');
form.append('CUST_ID', 'c3');

/**
 * Stores the cart number alone, so that rows using it also show how the missing keys travel:
 * cartAndOrderCount gives `cartCount/9?user_id=null`.
 */
const CART = { cart_no: '9' };
const USER = { user_id: '7' };
/**
 * Every key that the place and pricing queries read, except a confirmed address. The values differ
 * from each other, so two members swapped in an address cannot go unnoticed.
 */
const PLACE = {
  cart_no: '555',
  current_lat: '26.9124',
  current_lng: '75.7873',
  city_id: '3',
  user_id: '1',
  lid: '2',
};
/**
 * The query of pricingQuery for PLACE, in the order the service lists its members. It has no
 * address_id because PLACE holds no selected address; updateCart adds `&cart=555` behind it.
 */
const AT_HOME = '?lid=2&lat=26.9124&lng=75.7873&city_id=3&user_id=1';

// name, stored keys, call, method, url, body
const operations: [string, Record<string, string>, Call, string, string, unknown][] = [
  ['welcome', {}, (s) => s.welcome(), 'GET', API + 'welcome', null],
  ['city', {}, (s) => s.city(), 'GET', API + 'city?lid=null', null],
  ['lang', {}, (s) => s.lang(), 'GET', API + 'lang', null],
  ['checkUpdate', {}, (s) => s.checkUpdate(), 'GET', API + 'checkupdate', null],
  [
    'homepage',
    {},
    (s) => s.homepage({ storeType: 1 }),
    'GET',
    API + 'homepage/null?lat=null&lng=null&user_id=null&lid=0&store_type=1',
    null,
  ],
  [
    'homepageRecords',
    PLACE,
    (s) => s.homepageRecords(),
    'GET',
    API + 'homepage/3?lat=26.9124&lng=75.7873&user_id=1&lid=2',
    null,
  ],
  ['getItems', {}, (s) => s.getItems(5), 'GET', API + 'getitems/5?lid=0', null],
  ['addToCart', {}, (s) => s.addToCart(addition), 'POST', API + 'addToCart', addition],
  [
    'updateCart',
    PLACE,
    (s) => s.updateCart(41, 1),
    'GET',
    API + `updateCart/41/1${AT_HOME}&cart=555`,
    null,
  ],
  [
    'updateMenuCart',
    CART,
    (s) => s.updateMenuCart(12, 0),
    'GET',
    API + 'updateCart/12/0?cart_no=9&lid=null',
    null,
  ],
  ['cartCount', CART, (s) => s.cartCount(), 'GET', API + 'cartCount/9', null],
  [
    'cartAndOrderCount',
    CART,
    (s) => s.cartAndOrderCount(),
    'GET',
    API + 'cartCount/9?user_id=null',
    null,
  ],
  ['getCart', PLACE, (s) => s.getCart(), 'GET', API + `getCart/555${AT_HOME}`, null],
  ['getOffer', PLACE, (s) => s.getOffer(), 'GET', API + 'getOffer/555?user_id=1&city_id=3', null],
  ['applyCoupen', PLACE, (s) => s.applyCoupen(2), 'GET', API + `applyCoupen/2/555${AT_HOME}`, null],
  ['removeCoupen', PLACE, (s) => s.removeCoupen(), 'GET', API + `removeCoupen/555${AT_HOME}`, null],
  ['signup', {}, (s) => s.signup(account), 'POST', API + 'signup', account],
  ['login', {}, (s) => s.login(credentials), 'POST', API + 'login', credentials],
  [
    'forgot',
    {},
    (s) => s.forgot({ email: '9876543210' }),
    'POST',
    API + 'forgot',
    { email: '9876543210' },
  ],
  ['verify', {}, (s) => s.verify(codeCheck), 'POST', API + 'verify', codeCheck],
  [
    'updatePassword',
    {},
    (s) => s.updatePassword({ password: 'pw', user_id: 7 }),
    'POST',
    API + 'updatePassword',
    { password: 'pw', user_id: 7 },
  ],
  [
    'getAddress',
    PLACE,
    (s) => s.getAddress('picker'),
    'GET',
    API + 'getAddress/1?cart_no=555&lid=2&lat=26.9124&lng=75.7873&city_id=3',
    null,
  ],
  ['myOrder', USER, (s) => s.myOrder(), 'GET', API + 'myOrder/7?lid=0', null],
  ['saveAddress', {}, (s) => s.saveAddress(newAddress), 'POST', API + 'addAddress', newAddress],
  ['order', {}, (s) => s.order(orderBody), 'POST', API + 'order', orderBody],
  ['userInfo', USER, (s) => s.userInfo(), 'GET', API + 'userinfo/7', null],
  ['userCashbackLog', USER, (s) => s.userCashbackLog(), 'GET', API + 'get_cashback_log/7', null],
  ['updateInfo', USER, (s) => s.updateInfo(profile), 'POST', API + 'updateInfo/7', profile],
  ['cancelOrder', USER, (s) => s.cancelOrder(31), 'GET', API + 'cancelOrder/31/7?lid=null', null],
  ['rating', {}, (s) => s.rating(rated), 'POST', API + 'rate', rated],
  ['updateCity', {}, (s) => s.updateCity(2), 'POST', API + 'updateCity', '2'],
  ['pages', {}, (s) => s.pages(), 'GET', API + 'pages?lid=null', null],
  ['logout', {}, (s) => s.logout('t0k'), 'POST', API + 'logout', {}],
  ['getStatus', {}, (s) => s.getStatus(31), 'GET', API + 'getStatus/31', null],
  [
    'payWithPaytm',
    {},
    (s) => s.payWithPaytm(form),
    'POST',
    BASE + 'paytm/generateChecksum.php',
    form,
  ],
];

// The stored keys a request carries, as each operation has always sent them: name, stored, call, url.
const storedKeys: [string, Record<string, string>, Call, string][] = [
  ['city with a stored language', { lid: '2' }, (s) => s.city(), API + 'city?lid=2'],
  ['pages with a stored language', { lid: '2' }, (s) => s.pages(), API + 'pages?lid=2'],
  [
    'homepage with every key stored',
    PLACE,
    (s) => s.homepage({ storeType: 2 }),
    API + 'homepage/3?lat=26.9124&lng=75.7873&user_id=1&lid=2&store_type=2',
  ],
  [
    'homepage with lid empty',
    { lid: '' },
    (s) => s.homepage({ storeType: 1 }),
    API + 'homepage/null?lat=null&lng=null&user_id=null&lid=&store_type=1',
  ],
  [
    'homepage of a search',
    PLACE,
    (s) => s.homepage({ storeType: 1, search: 'veg thali' }),
    API + 'homepage/3?q=veg%20thali&lat=26.9124&lng=75.7873&user_id=1&lid=2&store_type=1',
  ],
  [
    'homepage of a banner',
    PLACE,
    (s) => s.homepage({ storeType: 1, banner: 4 }),
    API + 'homepage/3?banner=4&lat=26.9124&lng=75.7873&user_id=1&lid=2&store_type=1',
  ],
  [
    'homepageRecords with every key absent',
    {},
    (s) => s.homepageRecords(),
    API + 'homepage/null?lat=null&lng=null&user_id=null&lid=0',
  ],
  [
    'homepageRecords with lid 0',
    { ...PLACE, lid: '0' },
    (s) => s.homepageRecords(),
    API + 'homepage/3?lat=26.9124&lng=75.7873&user_id=1&lid=0',
  ],
  [
    'homepageRecords with lid empty',
    { lid: '' },
    (s) => s.homepageRecords(),
    API + 'homepage/null?lat=null&lng=null&user_id=null&lid=0',
  ],
  ['getItems with lid empty', { lid: '' }, (s) => s.getItems(5), API + 'getitems/5?lid=0'],
  ['getItems with a language', { lid: '2' }, (s) => s.getItems('5'), API + 'getitems/5?lid=2'],
  [
    'updateMenuCart with a language',
    { cart_no: '9', lid: '2' },
    (s) => s.updateMenuCart(12, 0),
    API + 'updateCart/12/0?cart_no=9&lid=2',
  ],
  [
    'getCart with every key absent',
    {},
    (s) => s.getCart(),
    API + 'getCart/null?lid=0&lat=null&lng=null&city_id=null&user_id=null',
  ],
  [
    'getCart with lid empty',
    { ...PLACE, lid: '' },
    (s) => s.getCart(),
    API + 'getCart/555?lid=0&lat=26.9124&lng=75.7873&city_id=3&user_id=1',
  ],
  [
    'updateCart with every key absent',
    {},
    (s) => s.updateCart(41, 0),
    API + 'updateCart/41/0?lid=0&lat=null&lng=null&city_id=null&user_id=null&cart=null',
  ],
  [
    'getOffer with every key absent',
    {},
    (s) => s.getOffer(),
    API + 'getOffer/null?user_id=null&city_id=null',
  ],
  [
    'getAddress for checkout, the user once more at the end',
    { ...PLACE, lid: '' },
    (s) => s.getAddress('checkout'),
    API + 'getAddress/1?cart_no=555&lid=0&lat=26.9124&lng=75.7873&city_id=3&user_id=1',
  ],
  [
    'getAddress with every key absent',
    {},
    (s) => s.getAddress('picker'),
    API + 'getAddress/null?cart_no=null&lid=0&lat=null&lng=null&city_id=null',
  ],
  ['myOrder with a language', { ...USER, lid: '2' }, (s) => s.myOrder(), API + 'myOrder/7?lid=2'],
  [
    'cancelOrder with lid empty',
    { ...USER, lid: '' },
    (s) => s.cancelOrder('31'),
    API + 'cancelOrder/31/7?lid=',
  ],
  ['userInfo signed out', {}, (s) => s.userInfo(), API + 'userinfo/null'],
];

describe('ServerService', () => {
  it('has a row for every operation', () => {
    // Operations are arrow functions held in instance fields, so Object.keys finds them on the
    // object. Methods declared in the class body, such as `get` and `send`, sit on the prototype
    // and are not listed.
    const { server } = setUp();
    // Not requests of their own: a page's answer taken up, and the address homepage asks.
    const names = Object.keys(server).filter(
      (name) => !name.startsWith('adopt') && name !== 'homepageUrl',
    );
    // The typeof filter drops the fields that hold no function, such as `http`, `store` and `api`,
    // which are private to the compiler only. Both sides are sorted, so the table may keep its own
    // order, but a new operation without a row, a row without an operation or a doubled row fails.
    expect(operations.map(([name]) => name).sort()).toEqual(
      names.filter((name) => typeof server[name as keyof ServerService] === 'function').sort(),
    );
  });

  // Only the request is examined here; it is left unanswered. How answers are read is the business
  // of the `answers` table below.
  it.each(operations)(
    '%s sends its method to its path with its body',
    async (name, stored, call, method, url, body) => {
      const { server, http, store } = setUp();
      // Has to come before the call: the path and query are composed synchronously inside it, and
      // a key stored afterwards would travel as absent.
      for (const [key, value] of Object.entries(stored)) store.write(key as StoreKey, value);
      // The promise is left open on purpose. Should the run outlast the 15 second limit it would
      // reject, and the empty catch keeps that from surfacing as an unhandled rejection in some
      // other test.
      void call(server).catch(() => undefined);
      // Can run straight after the call, without an await, because `send` subscribes before its
      // first suspension. The string is compared with the full address including the query, so the
      // order of the query members counts.
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      // GET rows expect null, which is what HttpClient reports for a request without a body. For
      // updateCity the number 2 must have become the text '2'.
      expect(request.request.body).toEqual(body);
      // The one header of its own: the bearer of the session that logout ends.
      expect(request.request.headers.keys()).toEqual(name === 'logout' ? ['authorization'] : []);
      // With credentials off, the browser sends no cookies to another origin; a session can only
      // travel in a header.
      expect(request.request.withCredentials).toBe(false);
      // Fails if a request is still unmatched, which catches an operation that sends a second one
      // to a different address.
      http.verify();
    },
  );

  // The rows keep three readings of `lid` apart. As stored, an absent key gives "null" and an
  // empty one stays empty (city, cancelOrder). For homepage, absent gives 0 but empty stays empty.
  // As chosen, both give 0 (getItems, getCart, homepageRecords). So with `lid` stored as ''
  // homepage asks `lid=` while homepageRecords asks `lid=0`; merging the readings would break one
  // of these rows.
  it.each(storedKeys)('sends %s', (_case, stored, call, url) => {
    const { server, http, store } = setUp();
    for (const [key, value] of Object.entries(stored)) store.write(key as StoreKey, value);
    void call(server).catch(() => undefined);
    // Matches the address character by character, so it also fixes where a member stands: `q` or
    // `banner` leads the place members, and `store_type` comes last.
    http.expectOne(url);
    http.verify();
  });

  // The smallest summary the rows use: a list of lines under `data` beside a total. With `data` as
  // the text 'x' instead, getCart is expected to fail.
  const SUMMARY = { data: [{ id: 41 }], total: 520 };
  /** A summary whose server keeps this coupon on the cart. */
  const keeping = (coupon: unknown) => ({ data: { ...SUMMARY, coupon } });
  // The server wraps this in another `data`, so the order's id is found at data.data.id of the
  // answer. An id of 0 or none there gives `placed: null` rather than a failure.
  const ORDER = { currency: '₹', data: { id: 31 } };
  // name, call, answer, what the caller receives ('fails': a ServerFailure, the shape is wrong)
  const answers: [string, Call, unknown, unknown][] = [
    ['welcome', (s) => s.welcome(), { data: [] }, { data: [] }],
    ['welcome, no record', (s) => s.welcome(), null, {}],
    [
      'city',
      (s) => s.city(),
      { data: [], text: { city_title: 'City' } },
      { data: [], text: { city_title: 'City' } },
    ],
    ['city without a list or texts', (s) => s.city(), { data: 'Jaipur', text: null }, {}],
    [
      'homepage',
      (s) => s.homepage({ storeType: 1 }),
      { data: { store: [] } },
      expect.objectContaining({ store: [], banner: [], trending: [] }),
    ],
    ['homepage without a store list', (s) => s.homepage({ storeType: 1 }), { data: null }, 'fails'],
    [
      'homepageRecords',
      (s) => s.homepageRecords(),
      { data: { text: { a: 'b' } } },
      { text: { a: 'b' } },
    ],
    ['homepageRecords without data', (s) => s.homepageRecords(), { data: null }, {}],
    ['getItems', (s) => s.getItems(5), { data: [] }, []],
    ['getItems without a menu', (s) => s.getItems(5), { data: 'Starters' }, 'fails'],
    [
      'addToCart',
      (s) => s.addToCart(addition),
      { data: { count: 2, cart: [{ item_id: 5 }] } },
      { count: 2, cart: [{ item_id: 5 }] },
    ],
    [
      'addToCart, counted as added without data',
      (s) => s.addToCart(addition),
      { data: null },
      { count: undefined, cart: [] },
    ],
    ['updateCart', (s) => s.updateCart(41, 1), { data: SUMMARY }, SUMMARY],
    ['updateCart without a summary', (s) => s.updateCart(41, 1), { data: null }, 'fails'],
    ['updateMenuCart', (s) => s.updateMenuCart(41, 0), { data: [] }, { lines: [], listed: true }],
    [
      'updateMenuCart without a list',
      (s) => s.updateMenuCart(41, 0),
      { data: null },
      { lines: [], listed: false },
    ],
    [
      'cartCount',
      (s) => s.cartCount(),
      { data: 1, order: '0', cart: 'none' },
      { data: 1, order: '0', cart: [] },
    ],
    ['cartCount, no record', (s) => s.cartCount(), null, 'fails'],
    ['getCart', (s) => s.getCart(), { data: SUMMARY }, SUMMARY],
    ['getCart without a summary', (s) => s.getCart(), { data: { data: 'x' } }, 'fails'],
    [
      'getCart, an earlier unit price kept only when it is a price',
      (s) => s.getCart(),
      {
        data: {
          total: 1,
          data: [
            { id: 1, price_was: '120.00' },
            { id: 2, price_was: 95.5 },
            { id: 3, price_was: 'less' },
            { id: 4, price_was: null },
            { id: 5, price_was: -4 },
            { id: 6 },
          ],
        },
      },
      {
        total: 1,
        data: [
          { id: 1, price_was: '120.00' },
          { id: 2, price_was: '95.5' },
          { id: 3 },
          { id: 4 },
          { id: 5 },
          { id: 6 },
        ],
      },
    ],
    ['getOffer', (s) => s.getOffer(), { data: [] }, []],
    ['getOffer without a list', (s) => s.getOffer(), { data: 'FLAT50' }, 'fails'],
    ['applyCoupen', (s) => s.applyCoupen(2), { msg: 'done', data: SUMMARY }, { summary: SUMMARY }],
    [
      'applyCoupen refused',
      (s) => s.applyCoupen(2),
      { msg: 'Not valid' },
      { refusal: 'Not valid' },
    ],
    [
      'applyCoupen done without a summary',
      (s) => s.applyCoupen(2),
      { msg: 'done', data: null },
      'fails',
    ],
    ['applyCoupen without words', (s) => s.applyCoupen(2), { msg: '' }, 'fails'],
    [
      'getCart, a kept coupon read as code, minimum and whether it applies',
      (s) => s.getCart(),
      keeping({ id: 3, code: ' BIG500 ', min_order: 500, applies: '0', note: 'x' }),
      { ...SUMMARY, coupon: { id: 3, code: 'BIG500', min_order: '500', applies: 0 } },
    ],
    [
      'getCart, a kept coupon with a minimum that is no amount',
      (s) => s.getCart(),
      keeping({ code: 'SAVE20', min_order: 'lots', applies: 1 }),
      { ...SUMMARY, coupon: { code: 'SAVE20', applies: 1 } },
    ],
    ['getCart, a kept coupon without a code', (s) => s.getCart(), keeping({ applies: 0 }), SUMMARY],
    [
      'getCart, a kept coupon that neither applies nor not',
      (s) => s.getCart(),
      keeping({ code: 'BIG500', applies: true }),
      SUMMARY,
    ],
    ['getCart, a kept coupon that is no record', (s) => s.getCart(), keeping('BIG500'), SUMMARY],
    ['removeCoupen', (s) => s.removeCoupen(), { msg: 'done', data: SUMMARY }, { summary: SUMMARY }],
    [
      'removeCoupen refused',
      (s) => s.removeCoupen(),
      { msg: 'Your cart is empty' },
      { refusal: 'Your cart is empty' },
    ],
    ['removeCoupen done without a summary', (s) => s.removeCoupen(), { msg: 'done' }, 'fails'],
    [
      'getAddress',
      (s) => s.getAddress('picker'),
      { data: { total: 5 } },
      { total: 5, address: [], nearby_address: [], faraway_address: [] },
    ],
    ['getAddress without a book', (s) => s.getAddress('checkout'), { data: 'home' }, 'fails'],
    ['order', (s) => s.order(orderBody), { data: ORDER }, { placed: ORDER }],
    [
      'order without the order',
      (s) => s.order(orderBody),
      { data: { data: { id: 0 } }, msg: 'x' },
      { placed: null, msg: 'x' },
    ],
    ['myOrder', (s) => s.myOrder(), { data: [] }, []],
    ['myOrder without a list', (s) => s.myOrder(), { data: 'none' }, 'fails'],
    ['myOrder, no record', (s) => s.myOrder(), null, 'fails'],
    [
      'cancelOrder',
      (s) => s.cancelOrder(31),
      { msg: 'Cancelled', data: [] },
      { msg: 'Cancelled', orders: [] },
    ],
    [
      'cancelOrder with a number for words',
      (s) => s.cancelOrder(31),
      { msg: 2 },
      { msg: '2', orders: null },
    ],
    [
      'cancelOrder without words',
      (s) => s.cancelOrder(31),
      { data: 'x' },
      { msg: null, orders: null },
    ],
    ['order, an empty body', (s) => s.order(orderBody), null, { placed: null, msg: undefined }],
    [
      'order without an id',
      (s) => s.order(orderBody),
      { data: { data: { store: 'x' } } },
      { placed: null, msg: undefined },
    ],
    [
      'getStatus',
      (s) => s.getStatus(31),
      { data: { status_store: 1 } },
      { data: { status_store: 1 } },
    ],
    ['getStatus, no record', (s) => s.getStatus(31), [], null],
    ['payWithPaytm', (s) => s.payWithPaytm(form), { CHECKSUMHASH: 'h' }, { CHECKSUMHASH: 'h' }],
    [
      'payWithPaytm with a transaction token',
      (s) => s.payWithPaytm(form),
      { CHECKSUMHASH: 'h', txnToken: 't0ken' },
      { CHECKSUMHASH: 'h', txnToken: 't0ken' },
    ],
    ['payWithPaytm without a checksum', (s) => s.payWithPaytm(form), { CHECKSUMHASH: '' }, null],
  ];

  // Runs each answer through the real parser of its operation. 'fails' in the last column is a
  // marker and not a value to compare, so no row can expect that text as a result.
  it.each(answers)('gives %s as it is typed', async (_case, call, answer, expected) => {
    const { server, http } = setUp();
    const received = call(server);
    // Takes the one waiting request whatever its address, as addresses are covered above. The cast
    // only satisfies flush's parameter type; rows also pass null.
    http.match(() => true)[0].flush(answer as object);
    if (expected === 'fails') {
      // Status 200 is right for a failure here: the request itself succeeded, and `checked` turns
      // the parser's throw into a ServerFailure that carries the status of the answer.
      await expect(received).rejects.toEqual(
        expect.objectContaining({ status: 200, timedOut: false }),
      );
      // objectContaining accepts any object with those two members, so the class is checked on its
      // own. The settled promise can be looked at a second time.
      await received.catch((failure: unknown) => expect(failure).toBeInstanceOf(ServerFailure));
    } else {
      // toEqual treats a member that is undefined like one that is missing, so `{ placed: null,
      // msg: undefined }` does not tell whether the parser left `msg` out or set it to undefined.
      await expect(received).resolves.toEqual(expected);
    }
  });

  describe('once a delivery address is confirmed', () => {
    // Latitude as a number and longitude as text, so the rows cover both forms; each must reach
    // the address with the same digits.
    const BIRLA = { id: 6, address: '12, Near Birla Mandir', lat: 26.8921, lng: '75.8155' };
    // The confirmed address supplies the position, and its id is appended after user_id. City,
    // user and language still come from their own stored keys.
    const AT_BIRLA = '?lid=2&lat=26.8921&lng=75.8155&city_id=3&user_id=1&address_id=6';
    // Keeps PLACE's current position beside the selected address. As the two differ (26.8921
    // against 26.9124), the URL shows which one a request used.
    const confirmed = { ...PLACE, selected_address: JSON.stringify(BIRLA) };
    // case, stored keys, call, url
    const cases: [string, Record<string, string>, Call, string][] = [
      ['getCart', confirmed, (s) => s.getCart(), API + `getCart/555${AT_BIRLA}`],
      [
        'updateCart',
        confirmed,
        (s) => s.updateCart(41, 0),
        API + `updateCart/41/0${AT_BIRLA}&cart=555`,
      ],
      ['applyCoupen', confirmed, (s) => s.applyCoupen(2), API + `applyCoupen/2/555${AT_BIRLA}`],
      ['removeCoupen', confirmed, (s) => s.removeCoupen(), API + `removeCoupen/555${AT_BIRLA}`],
      [
        'getAddress for checkout',
        confirmed,
        (s) => s.getAddress('checkout'),
        API +
          'getAddress/1?cart_no=555&lid=2&lat=26.8921&lng=75.8155&city_id=3&user_id=1&address_id=6',
      ],
      [
        "getAddress for the picker, which splits by the store's reach",
        confirmed,
        (s) => s.getAddress('picker'),
        API + 'getAddress/1?cart_no=555&lid=2&lat=26.9124&lng=75.7873&city_id=3',
      ],
      [
        'getCart signed out',
        { ...confirmed, user_id: 'null' },
        (s) => s.getCart(),
        API + 'getCart/555?lid=2&lat=26.9124&lng=75.7873&city_id=3&user_id=null',
      ],
      [
        'getCart at an address without a position',
        { ...PLACE, selected_address: JSON.stringify({ ...BIRLA, lat: '' }) },
        (s) => s.getCart(),
        API + `getCart/555${AT_HOME}`,
      ],
      [
        'getCart at a stored address that is not JSON',
        { ...PLACE, selected_address: '{12, Near' },
        (s) => s.getCart(),
        API + `getCart/555${AT_HOME}`,
      ],
    ];

    // The confirmed position replaces the current one for the cart, coupon and checkout requests,
    // but not for the picker. The last three rows pin the fallback: with the user stored as the
    // text 'null', an address with an empty latitude, or a stored text that is not JSON, the
    // current position is sent and address_id is left out.
    it.each(cases)('%s is priced there', (_case, stored, call, url) => {
      const { server, http, store } = setUp();
      for (const [key, value] of Object.entries(stored)) store.write(key as StoreKey, value);
      void call(server).catch(() => undefined);
      http.expectOne(url);
      http.verify();
    });
  });

  it('sends records as JSON, the city id as plain text and the payment form as multipart, fields in order', () => {
    const { server, http } = setUp();
    void server.addToCart(addition);
    void server.updateCity('2');
    void server.payWithPaytm(form);
    // match returns the requests in the order they were made, which the destructuring relies on.
    const [json, text, multipart] = http.match(() => true).map((r) => r.request);
    // HttpClient derives the content type from the body's type. This is why updateCity turns the
    // id into a string: a string goes as text/plain, while a number would be announced as JSON.
    expect(json.detectContentTypeHeader()).toBe('application/json');
    expect(text.detectContentTypeHeader()).toBe('text/plain');
    expect(multipart.detectContentTypeHeader()).toBeNull(); // the browser adds the multipart boundary
    // The spread reads the fields in the order they were appended; a comparison of sorted names
    // would miss a change of order.
    expect([...(multipart.body as FormData).keys()]).toEqual(['MID', 'ORDER_ID', 'CUST_ID']);
  });

  // Stored texts travel as they stand; HttpParams' own codec would encode "&", "+" and "#" in them.
  it.each([
    ['a blank', 'veg thali', 'veg%20thali'],
    ['a tab and a newline', 'a\tb\nc', 'a%09b%0Ac'],
    ['characters outside ASCII as UTF-8', 'पनीर€', '%E0%A4%AA%E0%A4%A8%E0%A5%80%E0%A4%B0%E2%82%AC'],
    ['an already encoded text untouched', 'fish%26chips%3D%23', 'fish%26chips%3D%23'],
    ['reserved characters untouched', 'a&b=c+d#e?f/g', 'a&b=c+d#e?f/g'],
  ])('percent-encodes %s of a stored text on the wire and nothing else', (_case, text, wire) => {
    // The same text goes into two keys because they take different routes: city_id lands in the
    // path, which wireUrl encodes as part of the whole address, and current_lat in the query,
    // which passes through WIRE_CODEC. Both must give the same result, and a "?" inside the city
    // must not keep the query from being joined with its own "?".
    const { server, http, store } = setUp();
    store.write('city_id', text);
    store.write('current_lat', text);
    void server.homepage({ storeType: 1 });
    http.expectOne(API + `homepage/${wire}?lat=${wire}&lng=null&user_id=null&lid=0&store_type=1`);
  });

  // Unlike stored texts, a search word has its reserved characters encoded, or "fish&chips" would
  // end the value at "&". The word passes two steps: encodeQueryValue makes 'veg thali' into
  // 'veg%20thali', and the codec must then leave the "%" alone; encoding it again would send
  // 'veg%2520thali'. The lone surrogate is replaced by U+FFFD first, whose UTF-8 bytes are EF BF
  // BD.
  it.each([
    ['a blank', 'veg thali', 'veg%20thali'],
    ['reserved characters', 'fish&chips=#?', 'fish%26chips%3D%23%3F'],
    ['characters outside ASCII as UTF-8', 'पनीर', '%E0%A4%AA%E0%A4%A8%E0%A5%80%E0%A4%B0'],
    ['a lone surrogate as the replacement character', 'a\uD800', 'a%EF%BF%BD'],
  ])('sends a search word with %s inside its value', (_case, word, wire) => {
    const { server, http } = setUp();
    void server.homepage({ storeType: 1, search: word });
    http.expectOne(
      API + `homepage/null?q=${wire}&lat=null&lng=null&user_id=null&lid=0&store_type=1`,
    );
  });

  it("gives home's first list at the address the page script asks it", () => {
    // No controller is taken, since homepageUrl only composes the address and sends nothing.
    const { server, store } = setUp();
    for (const [key, value] of Object.entries(PLACE)) store.write(key as StoreKey, value);
    // first-list.js: base + 'admin/api/homepage/' + city + '?lat=…&lng=…&user_id=…&lid=…&store_type=1'
    expect(server.homepageUrl({ storeType: 1 })).toBe(
      API + 'homepage/3?lat=26.9124&lng=75.7873&user_id=1&lid=2&store_type=1',
    );
  });

  it('gives the address homepage asks, as it leaves', () => {
    const { server, http, store } = setUp();
    // A blank is the simplest value that changes on its way out, so the test would notice if
    // homepageUrl returned the address before encoding.
    store.write('current_lat', 'a b');
    const url = server.homepageUrl({ storeType: 1 });
    expect(url).toBe(API + 'homepage/null?lat=a%20b&lng=null&user_id=null&lid=0&store_type=1');
    void server.homepage({ storeType: 1 });
    // Expecting the returned string itself ties the two methods together: both build on
    // homepageRequest and `target`, and must go on doing so for an early request to match the
    // app's own.
    http.expectOne(url);
  });

  describe('through the browser fetch', () => {
    // The last member depends on the third: the status of the failure for 'fails', the resolved
    // value for 'gives'. A refused connection has no status and is reported as 0.
    const answers: [string, () => Promise<Response>, 'fails' | 'gives', unknown][] = [
      ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'fails', 0],
      ['a 500', async () => new Response('{"msg":"boom"}', { status: 500 }), 'fails', 500],
      ['a 404 without body', async () => new Response('', { status: 404 }), 'fails', 404],
      [
        'a 200 that is not JSON',
        async () => new Response('<html>oops</html>', { status: 200 }),
        'fails',
        200,
      ],
      ['an empty 200', async () => new Response('', { status: 200 }), 'gives', null],
      ['a bare number', async () => new Response('106', { status: 200 }), 'gives', 106],
    ];

    // A request the page sent before the app started is taken up by the same rules.
    const pageRead = async () => {
      // fetch resolves for a 404 or 500 too, so the status is handed on with the raw text, and
      // parsePageAnswer decides what counts as a failure.
      const response = await fetch(API + 'checkupdate');
      return { status: response.status, body: await response.text() };
    };
    // Three routes to the same answer, each ending in the `arrival` parser. adoptArrived returns
    // or throws at once, so its entry is an async function, which turns a throw into a rejection
    // the shared test can await.
    const ways: [string, (server: ServerService) => Promise<unknown>][] = [
      ['sent by the app', (server) => server.checkUpdate()],
      ['sent early and taken up', (server) => server.adopt(pageRead(), arrival)],
      [
        'sent early and read before the app started',
        async (server) => server.adoptArrived(await pageRead(), arrival),
      ],
    ];
    // Pairs each way with each answer: 3 times 6, less the one filtered out, makes 17 cases. In
    // that one pageRead would reject with a bare TypeError before adoptArrived is reached. The
    // filter goes by the wording of the labels, so rewording 'read before' or 'a refused
    // connection' brings the case back.
    const cases = ways.flatMap(([way, call]) =>
      // A refused connection leaves the page nothing to have read.
      answers
        .filter(([name]) => !(way.includes('read before') && name === 'a refused connection'))
        .map(
          ([name, respond, outcome, expected]) =>
            [`${name} ${way}`, outcome, expected, call, respond] as const,
        ),
    );

    // Configures its own module because setUp installs the testing backend, which does not call
    // fetch. withFetch makes HttpClient use the same global function as pageRead.
    it.each(cases)('%s %s with %s', async (_case, outcome, expected, call, respond) => {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withFetch()),
          { provide: DurableStore, useValue: null },
          { provide: APP_SETTINGS, useValue: SETTINGS },
        ],
      });
      const fetchMock = vi.fn(respond);
      // In place before the service is created and the call made, so that neither HttpClient nor
      // pageRead can reach the network.
      vi.stubGlobal('fetch', fetchMock);
      const answer = call(TestBed.inject(ServerService));
      // The given values are null and a number, so toBe can compare them strictly; an undefined in
      // place of null would fail.
      if (outcome === 'gives') await expect(answer).resolves.toBe(expected);
      else await expect(answer).rejects.toEqual(expect.objectContaining({ status: expected }));
      // Does nothing for an answer that resolved, so it needs no branch of its own.
      await answer.catch((failure: unknown) => expect(failure).toBeInstanceOf(ServerFailure));
      // Rules out a retry after a failure and, for the early ways, a second request by the app for
      // an answer the page already holds.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // The stub sits on the global object, which a reset of TestBed does not touch.
      vi.unstubAllGlobals();
    });
  });

  describe('time limit', () => {
    // Must be installed before the call: the limit's timer starts when the request is subscribed
    // to, and a timer started on the real clock would not follow the advances below.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // A GET and a POST, because the limit is set in `send`, which both go through.
    it.each([
      ['a GET', (s: ServerService) => s.welcome(), API + 'welcome'],
      [
        'a POST that may have been acted on',
        (s: ServerService) => s.order(orderBody),
        API + 'order',
      ],
    ])('fails %s unanswered at the limit as timed out, status 0', async (_case, call, url) => {
      const { server, http } = setUp();
      const answer = call(server);
      const request = http.expectOne(url);
      // The handler is attached before the clock moves. The promise rejects while the timers are
      // being advanced, and without a handler by then it would count as unhandled.
      const failure = answer.catch((error: unknown) => error);
      // Stops at 14999 ms, one short of the limit, where the request must still be running; the
      // next millisecond makes it 15000 and ends it.
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // A TimeoutError carries no status, so `send` falls back to 0. That equals the status of a
      // refused connection, and `timedOut` is what separates the two.
      expect(await failure).toEqual(expect.objectContaining({ status: 0, timedOut: true }));
      expect(timedOut(await failure)).toBe(true);
      // A retry after the limit would leave a new open request and fail here; for the POST that
      // could mean a second order.
      http.verify();
    });

    // Both outcomes arrive 14999 ms after the call, the last moment at which the limit must not
    // interfere.
    it.each([
      ['an answer just inside the limit', 'answers'],
      ['a refused connection', 'refuses'],
    ])('takes %s as before', async (_case, outcome) => {
      const { server, http } = setUp();
      const answer = server.welcome();
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      const request = http.expectOne(API + 'welcome');
      if (outcome === 'answers') {
        request.flush({ data: 'ok' });
        await expect(answer).resolves.toEqual({ data: 'ok' });
        return;
      }
      // A network error with status 0, as a browser reports a lost connection. The cause is
      // HttpClient's error response and no TimeoutError, so the failure must not be taken for a
      // timeout.
      request.error(new ProgressEvent('error'), { status: 0 });
      const failure = await answer.catch((error: unknown) => error);
      expect(failure).toEqual(expect.objectContaining({ status: 0, timedOut: false }));
      expect(timedOut(failure)).toBe(false);
    });
  });

  it('starts the request at the call, once', () => {
    const { server, http } = setUp();
    // HttpClient's observables send nothing until subscribed to. The service returns promises and
    // subscribes itself, so the request leaves even though nobody awaits the result.
    void server.welcome();
    // Looks in the same turn as the call, so a start put off to a later microtask would find no
    // request, and a double subscription would find two.
    expect(http.match(API + 'welcome')).toHaveLength(1);
  });
});
