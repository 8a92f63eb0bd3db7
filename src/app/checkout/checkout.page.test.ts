/*
 * Tests the checkout page through its real view, with a fake server and a fake payment gateway
 * that record what the page asks of them. The helpers open the page on chosen stored keys, enter
 * it and hand back one shared call list, whose order the assertions read as the sequence of
 * indicator, request, toast and navigation. Replies are looked up when a request is made, so a
 * test swaps them just before the step that needs them. One test goes through the real
 * ServerService instead, to check the URL and body that are sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { TimeoutError } from 'rxjs';

import { FakePaymentGateway } from '../../testing/fake-ports';
import type { AddressBook, SavedAddress } from '../core/cart-records';
import { CartStore } from '../core/cart-store';
import { LocalStore } from '../core/local-store';
import type { OrderOutcome } from '../core/server-answers';
import { ServerFailure, ServerService } from '../core/server.service';
import type { ServerNumber } from '../core/server-values';
import { APP_SETTINGS, type AppSettings } from '../core/settings';
import { PaymentGateway } from '../platform/payment-gateway';
import type { Reply } from '../shared/screen-testing/fake-server';
import { openScreen } from '../shared/screen-testing/screen.testing';
import {
  CheckoutPage,
  CONNECTION_ERROR,
  LOGIN_FOR_CHECKOUT,
  ORDER_FAILED,
  ORDER_TIMED_OUT,
  PAYMENT_TIMED_OUT,
  ORDER_NOT_CONFIRMED,
  PAID_NOT_PLACED,
  PAID_RETRY_FAILED,
} from './checkout.page';
import { checkoutNotOver } from './checkout-over';
import { loadOwnTexts } from '../core/own-texts';

const TEXT = {
  place_title: 'Checkout',
  place_payment_heading: 'Payment Method',
  place_order_button: 'Place Order',
};
/**
 * Its coordinates differ from current_lat and current_lng in STORED, so an order body with 26.91
 * and 75.78 must have taken its position from the address.
 */
const ADDRESS: SavedAddress = { id: 7, address: 'MI Road, Jaipur', lat: 26.91, lng: 75.78 };
/**
 * A signed-in customer with a cart and a confirmed address. Values are text, as a key-value store
 * holds them. The phone in appuser comes back as CUST_ID and MOBILE_NO in the payment request.
 */
const STORED = {
  user_id: '1',
  cart_no: '555',
  lid: '2',
  current_lat: '26.9124',
  current_lng: '-75.7873',
  city_id: '3',
  selected_address: JSON.stringify(ADDRESS),
  appuser: JSON.stringify({ name: 'Asha', phone: '9876543210' }),
};
const SETTINGS = {
  paytm_mid: 'QUIBBO12345678901234',
  payment_email: 'payments@quibbo.test',
  payment_callback_url: 'https://securegw.paytm.in/theia/paytmCallback',
  cod_image: '/assets/cod.svg',
} as AppSettings;

/**
 * An undefined stripe leaves the stripe_client_id key out altogether, while null and "" keep the
 * key with that value; the payment method cases tell these apart.
 */
function book(total: ServerNumber = 520, stripe?: string | null): AddressBook {
  return {
    address: [ADDRESS],
    nearby_address: [ADDRESS],
    faraway_address: [],
    total,
    admin: { currency: '₹', ...(stripe === undefined ? {} : { stripe_client_id: stripe }) },
  };
}

/**
 * The part of the answer that is kept under order_data; the outer "placed" wrapper of PLACED is
 * not stored.
 */
const PLACED_ORDER = { currency: '₹', data: { id: 31, store: 'Spice Garden' } };
const PLACED = { placed: PLACED_ORDER };
/**
 * Both failures have status 0 and differ in their cause. This one means the request did not get
 * through, so sending again is harmless; the TimeoutError of the next leaves open whether the
 * server acted. They are returned, not thrown, and the fake server turns them into failed
 * requests.
 */
const offline = () => new ServerFailure(0, 'offline');
const unanswered = () => new ServerFailure(0, new TimeoutError());

const CART_STORE = JSON.stringify({ id: 1, name: 'Spice Garden' });

/** The checkout on the given stored keys (undefined: absent), with its real view. */
async function openCheckout(stored: Record<string, string | undefined> = STORED) {
  // Created here and handed back with the screen, so that a test can read the requests it received
  // and report a result as the payment app would.
  const gateway = new FakePaymentGateway();
  const checkout = await openScreen(CheckoutPage, {
    stored: { app_text: JSON.stringify(TEXT), ...stored },
    replies: {
      // The non-empty client id makes online payment available by default; tests about other
      // totals or methods replace this reply before the page enters.
      getAddress: () => book(520, 'live'),
      order: () => PLACED,
      payWithPaytm: () => ({ CHECKSUMHASH: 'c0ffee' }),
    },
    providers: [
      { provide: PaymentGateway, useValue: gateway },
      { provide: APP_SETTINGS, useValue: SETTINGS },
    ],
  });
  // Starts the screen without entering it. The address book is loaded by ionViewWillEnter, which
  // the tests call themselves once their replies are in place.
  checkout.start();
  return { ...checkout, gateway };
}

/** The checkout once it has appeared and loaded, with what that took forgotten. */
async function shownCheckout(stored: Record<string, string | undefined> = STORED) {
  const checkout = await openCheckout(stored);
  checkout.page.ionViewWillEnter();
  await checkout.settle();
  // Emptied in place, because the fakes go on recording into this same array; assigning a new one
  // would cut the test off from later calls.
  checkout.calls.length = 0;
  return checkout;
}

/**
 * Template line breaks and indentation end up in textContent, so runs of whitespace become one
 * space before texts are compared.
 */
const squeeze = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Despite the cast this gives null when the button is not drawn, and the test with nothing left to
 * pay relies on that.
 */
const placeButton = (element: HTMLElement) =>
  element.querySelector('.place-order') as HTMLElement & { disabled: boolean };

/** Priced at the confirmed address, not at the stored position. */
const BODY =
  '{"user_id":"1","payment":1,"address":7,"cart_no":"555","lat":"26.91","lng":"75.78","city_id":"3","otype":1}';
/**
 * An online order has the same body as a cash one except for the code: withPayment(BODY, 4) turns
 * "payment":1 into "payment":4.
 */
const withPayment = (body: string, code: number) =>
  body.replace('"payment":1', `"payment":${code}`);

/** Random draws for the order identifiers, in turn. */
function drawing(...draws: number[]) {
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(
    <T extends ArrayBufferView | null>(array: T): T => {
      // Writes just the first element, one draw per call. Draws are used up in order, so a page
      // that rejects a number and asks again gets the next one; once the list is empty the draw is
      // 0.
      (array as unknown as Uint32Array)[0] = draws.shift() ?? 0;
      return array;
    },
  );
}

// The Urdu table is a chunk of its own: the cases in Urdu need it at hand.
beforeAll(() => loadOwnTexts({ lang_code: 'ur' }));

describe('CheckoutPage', () => {
  // The failure cases make the page log warnings, which would clutter the test output. Restoring
  // the mocks afterwards also undoes the random draws set by drawing.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, string | undefined>, string]>([
    ['every key stored', STORED, 'getAddress checkout'],
    ['only the user stored', { user_id: '1' }, 'getAddress checkout'],
  ])('loads the address book for checkout with %s', async (_case, stored, request) => {
    const { calls, page, settle } = await openCheckout(stored);
    page.ionViewWillEnter();
    await settle();
    expect(calls).toEqual(['loading Please wait...', request, 'close']);
  });

  // The stored text "null" counts as signed out just like an absent key. The exact call list also
  // shows that neither an indicator nor an address request is started before the customer is sent
  // away.
  it.each([['absent', undefined] as const, ['signed out', 'null'] as const])(
    'with user_id %s, makes the login screen the root and says why',
    async (_case, userId) => {
      const { calls, page, settle } = await openCheckout({ ...STORED, user_id: userId });
      page.ionViewWillEnter();
      await settle();
      expect(calls).toEqual(['root /login', `toast ${LOGIN_FOR_CHECKOUT} 2000 bottom`]);
    },
  );

  // The total may arrive as a number or as text. Either way the label has two decimals and no
  // thousands separators: 1234567.891 becomes 1234567.89.
  it.each<[ServerNumber, string]>([
    [12.5, '(₹12.50) Place Order'],
    [300, '(₹300.00) Place Order'],
    ['1234.5', '(₹1234.50) Place Order'],
    [1234567.891, '(₹1234567.89) Place Order'],
  ])('writes a total of %s on the button as %s', async (total, label) => {
    const checkout = await openCheckout();
    checkout.replies.getAddress = () => book(total);
    checkout.page.ionViewWillEnter();
    await checkout.settle();
    expect(squeeze(placeButton(checkout.element))).toBe(label);
  });

  // The button needs both an address and a payment method. An address whose id is "0" counts as
  // none, even though that text is truthy in JavaScript.
  it.each([
    { case: 'an address, no payment', selected: STORED.selected_address, code: null, on: false },
    { case: 'an address, cash on delivery', selected: STORED.selected_address, code: 1, on: true },
    { case: 'an address, online payment', selected: STORED.selected_address, code: 4, on: true },
    { case: 'no address, cash on delivery', selected: undefined, code: 1, on: false },
    {
      case: 'address id "0"',
      selected: JSON.stringify({ ...ADDRESS, id: '0' }),
      code: 1,
      on: false,
    },
  ] as const)('with $case the button is enabled: $on', async ({ selected, code, on }) => {
    const { page, element, fixture } = await shownCheckout({
      ...STORED,
      selected_address: selected,
    });
    if (code !== null) page.setPayment(code);
    // The signals change at once but the button's disabled state follows with the next render, so
    // the DOM is read after the view has settled.
    await fixture.whenStable();
    expect(page.formVal()).toBe(on);
    expect(placeButton(element).disabled).toBe(!on);
  });

  it.each([
    { case: 'set', stripe: 'live', methods: ['Cash On Delivery', 'Pay Now'] },
    { case: 'empty', stripe: '', methods: ['Cash On Delivery'] },
    { case: 'null', stripe: null, methods: ['Cash On Delivery'] },
    { case: 'absent', stripe: undefined, methods: ['Cash On Delivery'] },
  ])('with stripe_client_id $case offers $methods', async ({ stripe, methods }) => {
    const checkout = await openCheckout();
    checkout.replies.getAddress = () => book(520, stripe);
    checkout.page.ionViewWillEnter();
    await checkout.settle();
    const shown = [...checkout.element.querySelectorAll('.method')].map(squeeze);
    expect(shown).toEqual(methods);
  });

  describe('cash on delivery', () => {
    // An untouched notes box must leave the key out, while one that was typed in and emptied sends
    // "". Bodies are compared as text, so the position of notes after otype matters too.
    it.each<[string, string[], string]>([
      ['never typed in: no notes', [], BODY],
      ['typed in', ['extra', 'extra spicy'], BODY.replace('}', ',"notes":"extra spicy"}')],
      ['typed in and emptied: empty notes', ['x', ''], BODY.replace('}', ',"notes":""}')],
    ])('sends the order body with the box %s', async (_case, typing, body) => {
      const { calls, page, settle } = await shownCheckout();
      for (const value of typing) page.setNotes(value);
      page.setPayment(1);
      await page.makeOrder();
      await settle();
      expect(calls.filter((call) => call.startsWith('order'))).toEqual([`order ${body}`]);
    });

    it('sends an absent key as JSON null', async () => {
      const { calls, page } = await shownCheckout({
        user_id: '1',
        selected_address: STORED.selected_address,
      });
      page.setPayment(1);
      await page.makeOrder();
      // calls[0] is the loading indicator, so the order is at index 1. Cart and city are null for
      // want of stored keys; lat and lng are still filled, since they come from the address.
      expect(calls[1]).toBe(
        'order {"user_id":"1","payment":1,"address":7,"cart_no":null,"lat":"26.91","lng":"75.78","city_id":null,"otype":1}',
      );
    });

    it('keeps the whole answer, forgets the cart’s store and makes the order placed screen the root', async () => {
      const { calls, page, store } = await shownCheckout({ ...STORED, cart_store: CART_STORE });
      page.setPayment(1);
      await page.makeOrder();
      // The move to /done is recorded before the indicator closes, so the old checkout is not left
      // open to taps in between.
      expect(calls).toEqual(['loading Please wait...', `order ${BODY}`, 'root /done', 'close']);
      expect(store.read('order_data')).toBe(JSON.stringify(PLACED_ORDER));
      expect(store.read('cart_store')).toBeNull();
    });

    // Without an order record the page cannot tell whether an order exists, so it opens the list
    // of orders rather than /done and keeps nothing under order_data. The slice skips the
    // indicator and the order request.
    it.each<[string, Reply<'order'>]>([
      ['a refusal', { placed: null, msg: 'Your cart is empty' }],
      ['no order record', { placed: null, msg: undefined }],
    ])('after an answer with %s, says so and opens my orders', async (_case, reply) => {
      const { calls, replies, page, store } = await shownCheckout({
        ...STORED,
        cart_store: CART_STORE,
      });
      replies.order = () => reply;
      page.setPayment(1);
      await page.makeOrder();
      expect(calls.slice(2)).toEqual([
        `toast ${ORDER_NOT_CONFIRMED} 2000 bottom`,
        'root /order',
        'close',
      ]);
      expect(store.read('order_data')).toBeNull();
      // Whether the cart went into an order is not known; the next read of the cart tells.
      expect(store.read('cart_store')).toBe(CART_STORE);
    });

    // Here no answer came at all, so the customer stays on the checkout. The two causes differ in
    // the message, and in both the button must be usable again.
    it.each([
      ['a failed request', offline, ORDER_FAILED],
      ['no answer in time', unanswered, ORDER_TIMED_OUT],
    ])(
      'after %s, says so and lets the customer place it again',
      async (_case, failure, message) => {
        const { calls, replies, page, element, fixture } = await shownCheckout();
        replies.order = failure;
        page.setPayment(1);
        await page.makeOrder();
        await fixture.whenStable();
        expect(calls).toEqual([
          'loading Please wait...',
          `order ${BODY}`,
          'close',
          `toast ${message} 2000 bottom`,
        ]);
        expect(placeButton(element).disabled).toBe(false);
      },
    );

    it('sends one order for a double tap during a slow answer', async () => {
      const { calls, replies, page, element, fixture, settle } = await shownCheckout();
      // The empty function satisfies the compiler until the request is made; the reply below then
      // stores its resolve here, which lets the test hold the answer back.
      let answer: (reply: OrderOutcome) => void = () => undefined;
      replies.order = () => new Promise((resolve) => (answer = resolve));
      page.setPayment(1);
      const first = page.makeOrder();
      await fixture.whenStable();
      expect(placeButton(element).disabled).toBe(true);
      // Called directly, past the disabled button, so this checks the page's own guard: the call
      // has to return while the first order is still open.
      await page.makeOrder();
      answer(PLACED);
      await first;
      await settle();
      expect(calls.filter((call) => call.startsWith('order'))).toHaveLength(1);
    });
  });

  describe('online payment', () => {
    // The order id 1100000 is user id 1 followed by 100000, which is what a draw of 0 gives. The
    // amount 12.5 is written as 12.50.
    const FORM =
      'MID=QUIBBO12345678901234&ORDER_ID=1100000&CUST_ID=9876543210&INDUSTRY_TYPE_ID=Retail' +
      '&CHANNEL_ID=WAP&TXN_AMOUNT=12.50&WEBSITE=DEFAULT';

    /** The checkout with online payment chosen for 12.50, and the transaction started. */
    async function paying(...draws: number[]) {
      drawing(...draws);
      const checkout = await openCheckout();
      checkout.replies.getAddress = () => book(12.5, 'live');
      checkout.page.ionViewWillEnter();
      await checkout.settle();
      checkout.calls.length = 0;
      checkout.page.setPayment(4);
      // Stays pending until the gateway reports, so awaiting it here would hang. It is returned
      // inside an object because an async function that returned the bare promise would wait for
      // it as well.
      const placing = checkout.page.makeOrder();
      await checkout.settle();
      return { ...checkout, placing };
    }

    it('asks the site root for a checksum, then hands the gateway the request in order', async () => {
      const { calls, gateway } = await paying(0);
      expect(calls).toEqual([
        'loading Creating secure connection...',
        `payWithPaytm ${FORM}`,
        'close',
      ]);
      // Compared as entries because toEqual on two objects ignores the order of their keys, and
      // the order is part of what is checked.
      expect(Object.entries(gateway.requests[0])).toEqual([
        ['ENVIRONMENT', 'production'],
        ['MID', 'QUIBBO12345678901234'],
        ['ORDER_ID', '1100000'],
        ['CUST_ID', '9876543210'],
        ['INDUSTRY_TYPE_ID', 'Retail'],
        ['CHANNEL_ID', 'WAP'],
        ['TXN_AMOUNT', '12.50'],
        ['WEBSITE', 'DEFAULT'],
        ['CALLBACK_URL', 'https://securegw.paytm.in/theia/paytmCallback?ORDER_ID=1100000'],
        ['EMAIL', 'payments@quibbo.test'],
        ['MOBILE_NO', '9876543210'],
        ['CHECKSUMHASH', 'c0ffee'],
      ]);
      expect(gateway.tokens).toEqual([undefined]);
    });

    // The token is passed on when it is non-empty text. An empty string or a number is handed over
    // as undefined, the same as an answer without a token.
    it.each<[string, unknown, string | undefined]>([
      ['a token', 't0ken', 't0ken'],
      ['an empty token', '', undefined],
      ['a token that is not text', 7, undefined],
    ])(
      "hands the gateway the checksum answer's transaction token: %s",
      async (_case, token, handed) => {
        drawing(0);
        const checkout = await openCheckout();
        checkout.replies.payWithPaytm = () => ({ CHECKSUMHASH: 'c0ffee', txnToken: token });
        checkout.page.ionViewWillEnter();
        await checkout.settle();
        checkout.page.setPayment(4);
        // Not awaited: the gateway is never told to report in this test, so the promise would not
        // settle.
        void checkout.page.makeOrder();
        await checkout.settle();
        expect(checkout.gateway.requests[0].CHECKSUMHASH).toBe('c0ffee');
        expect(checkout.gateway.tokens).toEqual([handed]);
      },
    );

    // The id is the user id followed by 100000 plus the draw modulo 900000. A draw of 900001
    // leaves 1, giving 100001 and so 1100001. The largest multiple of 900000 within 32 bits is
    // 4294800000; draws from there up would favour the low numbers, so 2 ** 32 - 1 is discarded
    // and the next draw, 5, gives 1100005.
    it.each<[string, number[], string]>([
      ['the lowest draw', [0], '1100000'],
      ['the highest draw', [899999], '1999999'],
      ['a draw that wraps around', [900001], '1100001'],
      ['a draw past the fair range, drawn again', [2 ** 32 - 1, 5], '1100005'],
    ])('makes the order id from the user id and six digits: %s', async (_case, draws, id) => {
      const { gateway } = await paying(...draws);
      expect(gateway.requests[0].ORDER_ID).toBe(id);
    });

    // Success is the exact text TXN_SUCCESS; a pending status or the same word in lower case
    // places no order. The second draw is for the attempt after the failure, which must get a new
    // transaction id, 1100002, instead of reusing 1100001.
    it.each<[string, (gateway: FakePaymentGateway) => void]>([
      ['a failed status', (gateway) => gateway.result('TXN_FAILURE', 'Bank declined')],
      ['a pending status', (gateway) => gateway.result('PENDING', 'Bank declined')],
      ['a status in other case', (gateway) => gateway.result('txn_success', 'Bank declined')],
      ['an error', (gateway) => gateway.error('Bank declined')],
    ])('after %s shows the message, places nothing and draws anew', async (_case, report) => {
      const { calls, gateway, page, placing, settle } = await paying(1, 2);
      report(gateway);
      await placing;
      expect(calls.slice(3)).toEqual(['toast Bank declined 2000 bottom']);

      void page.makeOrder();
      await settle();
      expect(calls.filter((call) => call.startsWith('payWithPaytm'))[1]).toContain(
        'ORDER_ID=1100002',
      );
    });

    it('places the order with code 4 once the gateway says "TXN_SUCCESS"', async () => {
      const { calls, gateway, placing } = await paying(0);
      gateway.result('TXN_SUCCESS', 'Txn Success');
      await placing;
      // The first three calls belong to the checksum. The order request comes after the gateway's
      // report and not before, now with payment code 4.
      expect(calls.slice(3)).toEqual([
        'loading Please wait...',
        `order ${withPayment(BODY, 4)}`,
        'root /done',
        'close',
      ]);
    });

    it.each([
      ['the connection failed', offline, CONNECTION_ERROR],
      ['it could not be confirmed', unanswered, PAYMENT_TIMED_OUT],
    ])('without the checksum, says %s and starts no payment', async (_case, failure, message) => {
      drawing(0);
      const { calls, replies, page, gateway, element, fixture } = await shownCheckout();
      replies.payWithPaytm = failure;
      page.setPayment(4);
      await page.makeOrder();
      await fixture.whenStable();
      // Index 0 and 1 are the indicator and the checksum request. The empty request list below
      // shows that the gateway is not opened without a checksum, so no money can have moved and
      // the button is freed.
      expect(calls.slice(2)).toEqual(['close', `toast ${message} 2000 bottom`]);
      expect(gateway.requests).toEqual([]);
      expect(placeButton(element).disabled).toBe(false);
    });

    it('asks for one checksum when tapped twice', async () => {
      const { calls, page, placing, gateway } = await paying(0);
      await page.makeOrder();
      // Ends the first attempt, which is still waiting on the gateway; without a report the await
      // on placing would hang.
      gateway.error('Transaction cancelled by user');
      await placing;
      expect(calls.filter((call) => call.startsWith('payWithPaytm'))).toHaveLength(1);
    });

    it('keeps a paid order that went unanswered, says to check My Orders and sends nothing more', async () => {
      const { calls, replies, gateway, page, placing } = await paying(0);
      // Swapped after the checksum has been answered and before the gateway reports, so the order
      // request is the one that goes unanswered.
      replies.order = unanswered;
      gateway.result('TXN_SUCCESS', 'Txn Success');
      await placing;
      expect(calls.filter((call) => call.startsWith('order'))).toHaveLength(1);
      expect(calls.at(-1)).toBe(`toast ${ORDER_TIMED_OUT} 2000 bottom`);
      expect(page.paid()?.ORDER_ID).toBe('1100000');
      // The order may have arrived although its answer did not, and a second copy could place it
      // twice. The retry therefore repeats the advice to look in My Orders.
      await page.retryPaidOrder();
      expect(calls.at(-1)).toBe(`toast ${ORDER_TIMED_OUT} 2000 bottom`);
    });

    it('keeps a paid order that did not reach the server and sends the same body again', async () => {
      const { calls, replies, gateway, page, element, fixture, placing } = await paying(0);
      replies.order = offline;
      gateway.result('TXN_SUCCESS', 'Txn Success');
      await placing;
      await fixture.whenStable();
      expect(squeeze(element.querySelector('.paid') as Element)).toContain(PAID_NOT_PLACED);
      // While a paid order waits, the normal button stays disabled, so the customer cannot pay a
      // second time for the same cart.
      expect(placeButton(element).disabled).toBe(true);

      // Leaving and coming back still offers the same order, not a new payment.
      const again = TestBed.createComponent(CheckoutPage).componentInstance;
      // A second page from the same TestBed shares its root services, and PaidOrders keeps the
      // attempt there, so the new page finds it without any payment of its own.
      expect(again.paid()?.ORDER_ID).toBe('1100000');

      // Cleared so that the count below covers the two retries: one fails offline, the other is
      // placed. Both must carry the identical body, and no new checksum may be asked for.
      calls.length = 0;
      await page.retryPaidOrder();
      expect(calls.slice(-1)).toEqual([`toast ${PAID_RETRY_FAILED} 2000 bottom`]);

      replies.order = () => PLACED;
      await page.retryPaidOrder();
      expect(calls.filter((call) => call.startsWith('order'))).toEqual([
        `order ${withPayment(BODY, 4)}`,
        `order ${withPayment(BODY, 4)}`,
      ]);
      expect(calls.some((call) => call.startsWith('payWithPaytm'))).toBe(false);
      expect(calls.slice(-2)).toEqual(['root /done', 'close']);
      expect(page.paid()).toBeNull();
    });
  });
});

describe('CheckoutPage, the amount and the end of the checkout', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const API = 'https://shop.test/admin/api/';

  // Lists the real ServerService with Angular's HTTP testing backend, so what is checked is the
  // request on the wire and not a recorded call.
  it('asks for the amount and places the order at the confirmed address, not at the stored position', async () => {
    const checkout = await openScreen(CheckoutPage, {
      stored: { app_text: JSON.stringify(TEXT), ...STORED },
      providers: [
        { provide: PaymentGateway, useValue: new FakePaymentGateway() },
        {
          provide: APP_SETTINGS,
          useValue: { ...SETTINGS, base_url: 'https://shop.test/', request_timeout_ms: 15000 },
        },
        provideHttpClient(),
        provideHttpClientTesting(),
        ServerService,
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    checkout.start();
    checkout.page.ionViewWillEnter();
    http
      .expectOne(
        API + 'getAddress/1?cart_no=555&lid=2&lat=26.91&lng=75.78&city_id=3&user_id=1&address_id=7',
      )
      .flush({ data: book(548) });
    await checkout.settle();
    checkout.page.setPayment(1);
    const placing = checkout.page.makeOrder();
    const order = http.expectOne(API + 'order');
    // The body is an object here, so BODY is parsed and key order plays no part, unlike in the
    // text comparisons above.
    expect(order.request.body).toEqual(JSON.parse(BODY));
    order.flush({ data: PLACED_ORDER });
    await placing;
    http.verify();
  });

  it.each<[string, ServerNumber | null, ServerNumber, string, string[]]>([
    ['the cart has shown no amount', null, 548, 'en', []],
    ['the same amount, written otherwise', '548.00', 548, 'en', []],
    [
      'another amount',
      520,
      '548.5',
      'en',
      ['The amount has changed since you saw your cart: ₹520.00 then, ₹548.50 now.'],
    ],
    [
      'another amount, in Urdu',
      '520',
      548.5,
      'ur',
      ['آپ کے کارٹ دیکھنے کے بعد رقم بدل گئی ہے: تب \u2068₹520.00\u2069، اب \u2068₹548.50\u2069۔'],
    ],
  ])('when %s, the line above the button says so: %j', async (_case, seen, total, lang, lines) => {
    const checkout = await openCheckout({
      ...STORED,
      app_text: JSON.stringify({ ...TEXT, lang_code: lang }),
    });
    // Injected after openCheckout, because the first inject closes the TestBed to further
    // configuration.
    if (seen !== null) TestBed.inject(CartStore).shownTotal.set(seen);
    checkout.replies.getAddress = () => book(total);
    checkout.page.ionViewWillEnter();
    await checkout.settle();
    const shown = [...checkout.element.querySelectorAll('.amount-changed')];
    expect(shown.map(squeeze)).toEqual(lines);
    // Before the customer pays: right above the place-order button.
    if (shown[0])
      expect(shown[0].parentElement?.nextElementSibling).toBe(placeButton(checkout.element));
  });

  it.each<[string, string | undefined, string]>([
    ['the order kept', JSON.stringify(PLACED_ORDER), 'root /done'],
    ['no order kept', undefined, 'root /home'],
  ])(
    'with nothing left to pay and %s, shows no place-order button and leaves',
    async (_case, placed, leave) => {
      const checkout = await openCheckout({ ...STORED, order_data: placed });
      checkout.replies.getAddress = () => book(0);
      // A payment method is chosen beforehand, so that the missing order request below is due to
      // the zero total and not to an incomplete form.
      checkout.page.setPayment(1);
      checkout.page.ionViewWillEnter();
      await checkout.settle();
      expect(checkout.calls).toEqual([
        'loading Please wait...',
        'getAddress checkout',
        'close',
        leave,
      ]);
      expect(placeButton(checkout.element)).toBeNull();
      await checkout.page.makeOrder();
      expect(checkout.calls.filter((call) => call.startsWith('order'))).toEqual([]);
    },
  );

  it('once its order is placed, Back or a link to the checkout opens the order until the cart fills again', async () => {
    const { page } = await shownCheckout();
    // The guard calls inject, which works just inside an injection context; the router supplies
    // one in the app, here the TestBed does. The route arguments are unused by the guard, so empty
    // objects do.
    const enter = () =>
      TestBed.runInInjectionContext(() =>
        checkoutNotOver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
    expect(enter()).toBe(true);
    page.setPayment(1);
    await page.makeOrder();
    // The guard returns a UrlTree when it redirects, and String gives its path. Removing
    // order_data next leaves no order to open, hence /home; filling the cart makes the guard
    // return true again.
    expect(String(enter())).toBe('/done');
    TestBed.inject(LocalStore).remove('order_data');
    expect(String(enter())).toBe('/home');
    TestBed.inject(CartStore).holds({ id: 1, name: 'Spice Garden' });
    expect(enter()).toBe(true);
  });
});

describe('the checkout’s tip and time', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The "at" value is what goes back to the server as the chosen slot. The 11:00 in "time" is the
  // same moment at UTC+5:30.
  const SLOT = { at: '2027-01-04T05:30:00Z', time: '11:00', day: 0 };
  // Having tip_options in the answer is what makes the page offer a tip; extra is spread last, so
  // a test can override any of these fields.
  const withChoices = (total: ServerNumber, extra: Partial<AddressBook> = {}): AddressBook => ({
    ...book(total),
    tip_options: [10, 20, 30],
    ...extra,
  });
  /** What a server that prices the choices answers: the tip on top of ₹500. */
  const priced = (_use: unknown, choices?: { tip?: number; slot?: string }) =>
    withChoices(500 + (choices?.tip ?? 0), {
      order_slots: { asap: 1, slots: [SLOT] },
    });

  async function choosing(reply = priced) {
    const checkout = await openCheckout();
    checkout.replies.getAddress = reply;
    checkout.page.ionViewWillEnter();
    await checkout.settle();
    checkout.calls.length = 0;
    return checkout;
  }

  it('shows no tip row and no time from a server that announces neither', async () => {
    const { element } = await shownCheckout();
    expect(element.querySelector('#tip-title')).toBeNull();
    expect(element.querySelector('#when-title')).toBeNull();
  });

  it('prices a chosen tip, shows it, writes it on the button and sends it with the order', async () => {
    const { calls, page, element, settle } = await choosing();
    TestBed.inject(CartStore).shownTotal.set('500.00');
    // Bracket access reaches a member that TypeScript would not let the test call with a dot; the
    // type of the argument is still checked.
    page['chooseTip'](20);
    await settle();
    // The server's price is asked for again with the tip among the choices, and the button then
    // shows the answer's total: 500 + 20 = 520.00.
    expect(calls).toContain('getAddress checkout {"tip":20}');
    expect(squeeze(placeButton(element))).toBe('(₹520.00) Place Order');
    expect(squeeze(element.querySelector('.tip-line')!)).toBe(
      'Tip for the delivery partner: ₹20.00',
    );
    // The cart's ₹500 and the tip make the ₹520 asked: nothing changed.
    expect(page.amountChanged()).toBeNull();
    page.setPayment(1);
    await page.makeOrder();
    expect(calls.filter((call) => call.startsWith('order'))).toEqual([
      `order ${BODY.replace('}', ',"tip":20}')}`,
    ]);
  });

  // A typed amount need not be among the offered tips: 45 is accepted and priced. A refused one
  // stays in the box for the customer to correct, and no price is requested for it.
  it.each([
    ['600', true, []],
    ['0', true, []],
    ['12.5', true, []],
    ['45', false, ['getAddress checkout {"tip":45}']],
  ])('takes another amount typed as %j: refused %s', async (typed, invalid, asked) => {
    const { calls, page, settle } = await choosing();
    page['chooseTip']('other');
    page['typeTip'](typed);
    page['applyTypedTip']();
    await settle();
    expect(page.tipInvalid()).toBe(invalid);
    expect(page.tipTyped()).toBe(typed);
    expect(calls.filter((call) => call.startsWith('getAddress'))).toEqual(asked);
  });

  it('takes only the latest price, and is free to place once every answer is in', async () => {
    const { page, settle, replies } = await choosing();
    let answerFirst: (book: AddressBook) => void = () => undefined;
    // Holds the answer for tip 10 open, while the reply set next answers tip 30 at once; the
    // answers thus come in the reverse order of the requests.
    replies.getAddress = () => new Promise<AddressBook>((resolve) => (answerFirst = resolve));
    page['chooseTip'](10);
    replies.getAddress = priced;
    page['chooseTip'](30);
    await settle();
    expect(page.repricing()).toBe(true);
    // The late 510 belongs to the earlier choice and must not replace 530.00, but its arrival ends
    // the repricing, which waits for both requests.
    answerFirst(withChoices(510));
    await settle();
    expect([page.repricing(), page.total_amount()]).toEqual([false, '530.00']);
  });

  it('goes back to the tip priced when the new price cannot be had', async () => {
    const { calls, page, settle, replies } = await choosing();
    replies.getAddress = () => offline();
    page['chooseTip'](30);
    await settle();
    // The last price that was obtained had no tip, so the choice returns to 0 and tip and total
    // still belong together.
    expect(page.tip()).toBe(0);
    expect(page.repricing()).toBe(false);
    expect(calls).toContain(`toast ${CONNECTION_ERROR} 2000 bottom`);
  });

  it('for a closed store asks for a time, sends it and shows the server’s refusal, keeping the rest', async () => {
    // An asap of 0 means the order cannot be for now, so a time has to be chosen. The total rises
    // from 500 to 525 once a slot is sent.
    const closed = (_use: unknown, choices?: { slot?: string }) =>
      withChoices(choices?.slot ? 525 : 500, { order_slots: { asap: 0, slots: [SLOT] } });
    const { calls, page, element, settle, replies, fixture } = await choosing(closed);
    expect(element.querySelector('.when-note')).not.toBeNull();
    page.setPayment(1);
    page.setNotes('ring twice');
    await fixture.whenStable();
    // Address and payment are both set at this point, so the missing time is the one thing that
    // holds the order back.
    expect(page.canPlace()).toBe(false);

    page['chooseSlot'](SLOT.at);
    await settle();
    expect(calls).toContain(`getAddress checkout {"slot":"${SLOT.at}"}`);
    expect(page.canPlace()).toBe(true);
    replies.order = () => ({
      placed: null,
      msg: 'This time has passed: please choose a later one',
    });
    calls.length = 0;
    await page.makeOrder();
    await settle();
    expect(calls[1]).toBe(
      `order ${BODY.replace('}', `,"notes":"ring twice","slot":"${SLOT.at}"}`)}`,
    );
    // Unlike a refusal without a chosen time, this one keeps the customer on the checkout, where
    // the message stands and the notes remain for another try.
    expect(calls.some((call) => call.startsWith('root'))).toBe(false);
    expect(squeeze(element.querySelector('.slot-refusal')!)).toBe(
      'This time has passed: please choose a later one',
    );
    expect(page.notes()).toBe('ring twice');
  });
});
