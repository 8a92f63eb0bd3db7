/*
 * Drives OrderPage with a fake server and recording fakes for overlays, navigation, push and help
 * modals. openOrders fills localStorage, builds the page and returns its controls. Requests,
 * indicators, toasts, questions and navigation are written to one calls list, so a single
 * comparison checks both their content and their order. Tests swap a function in replies to change
 * the next answer, empty calls to leave earlier steps out, and await settle where the page starts
 * work without returning its promise.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { TimeoutError } from 'rxjs';

import type { QuestionOptions } from '../../core/ui.service';
import { LocalStore } from '../../core/local-store';
import type { MenuCategory } from '../../core/catalogue-records';
import type { OrderRecord } from '../../core/order-records';
import { WrongShape, type Cancellation } from '../../core/server-answers';
import { ServerFailure, ServerService } from '../../core/server.service';
import { UiService, type AlertOptions } from '../../core/ui.service';
import { DurableStore } from '../../platform/durable-store';
import { fakeServer, type Reply } from '../../shared/screen-testing/fake-server';
import { Push } from '../../platform/push';
import { RecordingPush } from '../../../testing/fake-ports';
import { RecordingUi, settle } from '../../shared/screen-testing/screen.testing';
import { fakeHelpModals } from '../../shared/order-help/order-help.testing';
import {
  CANCEL_HEADER,
  CANCEL_MESSAGE,
  LOGIN_FOR_ORDERS,
  CANCEL_TIMED_OUT,
  NOT_CANCELLED,
  NOT_ORDERED_AGAIN,
  OrderPage,
  PARTLY_ORDERED_AGAIN,
} from './order.page';

const FRESH: OrderRecord = {
  id: 41,
  store: 'Spice Garden',
  cancellable: 1,
  status_store: 0,
  status_rider: 0,
};
/**
 * Same id as FRESH but different flags, so a test can tell whether the list on screen was replaced
 * or kept.
 */
const CANCELLED: OrderRecord = { ...FRESH, cancellable: 0, status_rider: 2 };
/** Delivered: one Laal Maas and two Paneer Tikka of the medium size with a dip. */
const DELIVERED: OrderRecord = {
  id: 40,
  store: 'Spice Garden',
  store_id: 1,
  status_store: 1,
  status_rider: 6,
  items: [
    { item: 'Laal Maas', qty: 1, price: '380.00', item_id: 11, addon_ids: [] },
    { item: 'Butter Naan', qty: 1, price: '45.00', item_id: 12, addon_ids: [] },
    {
      item: 'Paneer Tikka',
      qty: 2,
      price: '260.00',
      addon: [{ addon: 'Cheese Dip', price: '30.00' }],
      item_id: 13,
      size: 2,
      addon_ids: [9],
    },
  ],
};
/** Today's menu: Butter Naan is gone. */
const MENU: MenuCategory[] = [
  {
    cate_name: 'All',
    items: [
      { id: 11, name: 'Laal Maas', price: '380.00', count: 1, addon: [], nonveg: 1 },
      {
        id: 13,
        name: 'Paneer Tikka',
        price: '180.00',
        m_price: '260.00',
        count: 3,
        addon: [{ id: 9, name: 'Cheese Dip', price: '30.00' }],
        nonveg: 0,
      },
    ],
  },
];

/** Overlays, alerts and requests on one timeline. */
class Ui extends RecordingUi {
  /**
   * Kept whole, beside the text in the log, because choose needs the buttons and their handlers.
   */
  readonly alerts: AlertOptions[] = [];
  constructor(private readonly log: string[]) {
    super(log);
  }
  alert = (options: AlertOptions) => {
    this.alerts.push(options);
    this.log.push(`alert ${options.header}: ${options.message}`);
    return Promise.resolve();
  };
  /** The answer the customer gives to a question. */
  answer = true;
  /**
   * Questions with a yes or no result are answered at once from answer, while alert only records
   * and leaves the choice of button to the test.
   */
  ask = ({ header }: QuestionOptions) => {
    this.log.push(`ask ${header}`);
    return Promise.resolve(this.answer);
  };
}

/**
 * Builds a page that has not appeared yet: a test calls ionViewWillEnter itself when it needs the
 * first load. The default storage holds a signed-in user and neither a cart number nor a cart
 * store.
 */
async function openOrders(stored: Record<string, string> = { user_id: '1' }) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const calls: string[] = [];
  // Each entry is a function run per request, so replacing it later changes the following answers
  // only. Returning a ServerFailure makes that request fail.
  const server = fakeServer(calls, {
    myOrder: () => [FRESH],
    cancelOrder: () => ({ msg: 'Order Cancelled', orders: [CANCELLED] }),
    getItems: () => MENU,
    addToCart: () => ({ count: 1, cart: [] }),
  });
  const replies = server.replies;
  const ui = new Ui(calls);
  const push = new RecordingPush();
  const modals = fakeHelpModals();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: ui },
      { provide: Push, useValue: push },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The blank template keeps Ionic elements out of these tests, which look at signals and recorded
  // calls instead of rendered text.
  TestBed.overrideComponent(OrderPage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  // Must come before the page is created, since the page reads app_text from the store in a field
  // initializer.
  await TestBed.inject(LocalStore).load();
  const page = TestBed.createComponent(OrderPage).componentInstance;
  /** Taps a button of the latest alert. */
  const choose = (text: string) => {
    // Buttons given as plain strings have no handler and are passed over. If no alert is open or
    // no text matches, nothing runs, and the test notices only through its later expectations.
    const button = ui.alerts
      .at(-1)
      ?.buttons.find(
        (candidate): candidate is AlertButton =>
          typeof candidate !== 'string' && candidate.text === text,
      );
    void button?.handler?.(undefined);
  };
  return { page, calls, replies, choose, ui, push, modals };
}

describe('OrderPage', () => {
  // The page warns on the console for each failed request, which these tests provoke on purpose.
  // Restoring the mocks afterwards also undoes the fixed Math.random of the cart number test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The text 'null' in storage counts as signed out just like a missing key.
  it.each([
    ['no user id', {}],
    ['a signed-out user', { user_id: 'null' }],
  ])('with %s goes to login as root with a toast and asks nothing', async (_case, stored) => {
    const { page, calls } = await openOrders(stored);
    page.ionViewWillEnter();
    await settle();
    expect(calls).toEqual(['root /login', `toast ${LOGIN_FOR_ORDERS} 3000 top`]);
  });

  it('loads the orders and cancels one by its id', async () => {
    const { page, calls } = await openOrders();
    page.ionViewWillEnter();
    await settle();
    // Calls the confirmed step directly, so no question is recorded here; the alert in front of it
    // has its own test.
    await page.cnc(41);
    expect(
      calls.filter((call) => call.startsWith('myOrder') || call.startsWith('cancelOrder')),
    ).toEqual(['myOrder', 'cancelOrder 41']);
  });

  it('reloads under an indicator each time the screen is about to appear', async () => {
    const { page, calls, replies } = await openOrders();
    page.ionViewWillEnter();
    await settle();
    expect(page.data()).toEqual([FRESH]);
    // An empty list is a valid answer and must replace the earlier orders, unlike a failure, which
    // keeps them.
    replies.myOrder = () => [];
    page.ionViewWillEnter();
    await settle();
    expect(page.data()).toEqual([]);
    expect(calls).toEqual([
      'loading Please wait...',
      'myOrder',
      'close',
      'loading Please wait...',
      'myOrder',
      'close',
    ]);
  });

  // The second case has status 200: an answer that arrived but holds no list is handled like a
  // failed request.
  it.each<[string, () => Reply<'myOrder'>]>([
    ['fails', () => new ServerFailure(500, 'boom')],
    ['is answered without a list', () => new ServerFailure(200, new WrongShape('order list'))],
  ])(
    'keeps the list when a reload %s, closes the indicator and offers to retry',
    async (_, reply) => {
      const { page, calls, replies } = await openOrders();
      page.ionViewWillEnter();
      await settle();
      replies.myOrder = reply;
      await page.loadData();
      expect(page.data()).toEqual([FRESH]);
      expect(page.loadFailed()).toBe(true);
      // This load is not quiet, so the indicator was opened and has to be closed on the failure
      // path too.
      expect(calls.at(-1)).toBe('close');
    },
  );

  it('"No" in the cancel alert sends nothing; "Yes" cancels and shows the server\'s message', async () => {
    const { page, calls, choose } = await openOrders();
    page.ionViewWillEnter();
    await settle();
    calls.length = 0;
    page.cancelOrder(41);
    choose('No');
    await settle();
    expect(calls).toEqual([`alert ${CANCEL_HEADER}: ${CANCEL_MESSAGE}`]);
    page.cancelOrder(41);
    choose('Yes');
    await settle();
    // The first two entries are the alerts of the two cancelOrder calls, one answered "No" and one
    // "Yes"; what follows belongs to the confirmed cancellation.
    expect(calls.slice(2)).toEqual([
      'loading Please wait...',
      'cancelOrder 41',
      'close',
      'toast Order Cancelled 3000 top',
    ]);
    expect(page.data()).toEqual([CANCELLED]);
    expect(page.msg()).toBe('Order Cancelled');
  });

  it('opens help about the order, tells where it is from a fresh list, and cancels through the same question', async () => {
    const { page, calls, choose, modals, replies } = await openOrders();
    page.ionViewWillEnter();
    await settle();
    calls.length = 0;
    // Set before the call, so the help closes with a wish to cancel as soon as openHelp awaits its
    // result.
    modals.result = { cancel: true };
    await page.openHelp({ ...DELIVERED, id: 41, currency: '₹', total: '419.00' }, true);

    // The amount joins the currency and the total, and each line joins quantity and item name
    // without size or addon. cancellable comes from the second argument of openHelp, as DELIVERED
    // has no such field.
    expect(modals.opened[0].order).toEqual({
      id: '41',
      orderNumber: '#41',
      store: 'Spice Garden',
      amount: '₹419.00',
      lines: ['1 × Laal Maas', '1 × Butter Naan', '2 × Paneer Tikka'],
      cancellable: true,
    });
    // Choosing to cancel in the help only asks the question; the request waits for "Yes".
    expect(calls).toEqual([`alert ${CANCEL_HEADER}: ${CANCEL_MESSAGE}`]);
    choose('Yes');
    await settle();
    expect(calls).toContain('cancelOrder 41');

    // whereIs reloads the list quietly and looks up order 41 in it, so the status is the server's
    // current one.
    replies.myOrder = () => [{ ...FRESH, status: 'Order confirmed' }];
    await expect(modals.opened[0].whereIs()).resolves.toBe('Order confirmed');
    // After a failed reload the old list still holds "Order confirmed", yet the answer is null: a
    // stale status must not be told as the present one.
    replies.myOrder = () => new ServerFailure(500, 'boom');
    await expect(modals.opened[0].whereIs()).resolves.toBeNull();
  });

  // A refusal shows the server's own message. The two failures share status 0 and differ in their
  // cause: only a TimeoutError leads to the text saying the outcome is open.
  it.each<[string, () => Reply<'cancelOrder'>, string]>([
    [
      'an answer without a list',
      () => ({ msg: 'Order can not be cancelled now', orders: null }),
      'toast Order can not be cancelled now 3000 top',
    ],
    [
      'a transport failure',
      () => new ServerFailure(0, 'offline'),
      `toast ${NOT_CANCELLED} 3000 top`,
    ],
    [
      'no answer in time',
      () => new ServerFailure(0, new TimeoutError()),
      `toast ${CANCEL_TIMED_OUT} 3000 top`,
    ],
  ])('%s keeps the list on screen', async (_case, reply, toast) => {
    const { page, calls, replies } = await openOrders();
    page.ionViewWillEnter();
    await settle();
    replies.cancelOrder = reply;
    await page.cnc(41);
    expect(page.data()).toEqual([FRESH]);
    expect(calls.at(-1)).toBe(toast);
  });

  it('says the outcome is unknown and asks for the list again when the answer says nothing', async () => {
    const { page, calls, replies } = await openOrders();
    page.ionViewWillEnter();
    await settle();
    // With neither message nor list the page cannot tell whether the order was cancelled, so it
    // has to ask the server.
    replies.cancelOrder = () => ({ msg: null, orders: null });
    replies.myOrder = () => [CANCELLED];
    calls.length = 0;
    await page.cnc(41);
    await settle();
    // No indicator surrounds the last myOrder because this reload is quiet.
    expect(calls).toEqual([
      'loading Please wait...',
      'cancelOrder 41',
      'close',
      `toast ${CANCEL_TIMED_OUT} 3000 top`,
      'myOrder',
    ]);
    expect(page.data()).toEqual([CANCELLED]);
  });

  it('sends one cancellation for a second "Yes" while the first is on its way', async () => {
    const { page, calls, replies } = await openOrders();
    let answer!: (value: Cancellation) => void;
    // Keeps the first request open until the test calls answer, which is what lets a second
    // cancellation overlap it.
    replies.cancelOrder = () => new Promise((resolve) => (answer = resolve));
    const first = page.cnc(41);
    // Returns at once because cancelling still holds 41. Without that guard the second call would
    // wait here for a request nobody answers.
    await page.cnc(41);
    answer({ msg: 'Order Cancelled', orders: [CANCELLED] });
    await first;
    expect(calls.filter((call) => call.startsWith('cancelOrder'))).toHaveLength(1);
  });

  it('opens the rating of an order going forward', async () => {
    const { page, calls } = await openOrders();
    page.rateOrder(41);
    expect(calls).toEqual(['forward /rate/41']);
  });

  it('reloads quietly on a push message about an order while shown, and not once left', async () => {
    const { page, calls, replies, push } = await openOrders();
    page.ionViewWillEnter();
    await settle();
    calls.length = 0;
    replies.myOrder = () => [CANCELLED];

    // A message that names no order must not cause a request; only the next one does, which leaves
    // a single myOrder below.
    push.deliver({ note: 'no order named' });
    push.deliver({ order_id: '41' });
    await settle();
    expect(calls).toEqual(['myOrder']);
    expect(page.data()).toEqual([CANCELLED]);

    page.ionViewWillLeave();
    // Leaving has to drop the listener, since each appearance registers a new one and leftovers
    // would multiply the reloads.
    expect(push.listeners).toBe(0);
  });

  const addsOf = (calls: string[]) => calls.filter((call) => call.startsWith('addToCart'));
  // The part of an addToCart body after cart_no for one Paneer Tikka. The order's size 2 is sent
  // as qtype 2 with 260.00, the menu's m_price and not its price of 180.00, and the dip goes as
  // addon id 9.
  const TIKKA = '"id":13,"price":"260.00","qtype":2,"type":0,"addon":[9]';

  it('puts the order in the cart of its store, one unit a request, opens the cart and names what is gone', async () => {
    const { page, calls } = await openOrders({ user_id: '1', cart_no: '77', lid: '2' });
    await page.orderAgain(DELIVERED);
    // One Laal Maas and two Paneer Tikka make three requests, the last two identical, because a
    // quantity is sent as single units. Butter Naan is missing from the menu and is only named in
    // the alert, after the cart has opened.
    expect(calls).toEqual([
      'loading Please wait...',
      'getItems 1',
      'close',
      'loading Adding to cart...',
      'addToCart {"cart_no":"77","id":11,"price":"380.00","qtype":0,"type":0,"addon":[]}',
      `addToCart {"cart_no":"77",${TIKKA}}`,
      `addToCart {"cart_no":"77",${TIKKA}}`,
      'close',
      'forward /cart',
      'alert Order again: 1 item is no longer available: Butter Naan.',
    ]);
    // The numeric store_id 1 is stored as the text '1', since the page turns it into a string
    // before using it as owner.
    expect(JSON.parse(localStorage.getItem('cart_store') ?? 'null')).toEqual({
      id: '1',
      name: 'Spice Garden',
    });
  });

  // The stored cart belongs to store 2 and the order to store 1. "Yes" adds the 1 + 2 units still
  // on the menu; "no" ends the run before any request to add.
  it.each([
    [true, 3],
    [false, 0],
  ])(
    'asks before replacing a cart of another store; an answer of %s adds %d units',
    async (yes, units) => {
      const { page, calls, ui } = await openOrders({
        user_id: '1',
        cart_no: '77',
        cart_store: '{"id":2,"name":"Shree Thali House"}',
      });
      ui.answer = yes;
      await page.orderAgain(DELIVERED);
      expect(calls).toContain('ask Start a new cart?');
      expect(addsOf(calls)).toHaveLength(units);
      expect(calls.includes('forward /cart')).toBe(yes);
    },
  );

  it('draws a cart number when the phone has none, and tells without opening the cart when nothing is left to add', async () => {
    // Fixes the draw so that the new cart number can be predicted: 0.5 gives 1000000001.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { page, calls, replies } = await openOrders();
    await page.orderAgain(DELIVERED);
    expect(localStorage.getItem('cart_no')).toBe('1000000001');
    // A number just drawn is sent as a JSON number, while one read from storage, such as "77" in
    // the other tests, goes as a string.
    expect(addsOf(calls)[0]).toContain('"cart_no":1000000001');

    calls.length = 0;
    // With no units to add, the page skips the cart question, the second indicator and the
    // navigation, and shows the notice alone.
    replies.getItems = () => [];
    await page.orderAgain(DELIVERED);
    expect(calls).toEqual([
      'loading Please wait...',
      'getItems 1',
      'close',
      'alert Order again: 3 items are no longer available: Laal Maas, Butter Naan, Paneer Tikka.',
    ]);
  });

  it.each<[string, Partial<Record<'getItems' | 'addToCart', () => unknown>>]>([
    ['the menu fails', { getItems: () => new ServerFailure(500, 'boom') }],
    [
      'the menu answer holds none',
      { getItems: () => new ServerFailure(200, new WrongShape('menu')) },
    ],
    ['the first add fails', { addToCart: () => new ServerFailure(409, 'closed') }],
  ])('tells when %s and stays', async (_case, failing) => {
    const { page, calls, replies } = await openOrders({ user_id: '1', cart_no: '77' });
    Object.assign(replies, failing);
    await page.orderAgain(DELIVERED);
    expect(calls.at(-1)).toBe(`toast ${NOT_ORDERED_AGAIN} 3000 top`);
    expect(calls).not.toContain('forward /cart');
    // Each indicator opened must be closed: one pair when the menu fails, two when the first add
    // fails.
    expect(calls.filter((call) => call === 'close')).toHaveLength(
      calls.filter((call) => call.startsWith('loading')).length,
    );
    // Released in the finally block, without which a failed attempt would block ordering again for
    // good.
    expect(page.reordering()).toBeNull();
  });

  it('opens the cart and says so when an add fails after others went in', async () => {
    const { page, calls, replies } = await openOrders({ user_id: '1', cart_no: '77' });
    let adds = 0;
    // The second of three adds fails, so one unit is in the cart and the third is not attempted:
    // two requests in all. Having added one, the page opens the cart instead of staying.
    replies.addToCart = () => (++adds === 2 ? new ServerFailure(0, 'offline') : { cart: [] });
    await page.orderAgain(DELIVERED);
    expect(addsOf(calls)).toHaveLength(2);
    expect(calls.slice(-2)).toEqual(['forward /cart', `toast ${PARTLY_ORDERED_AGAIN} 3000 top`]);
  });

  it('puts one order in the cart at a time', async () => {
    const { page, calls, replies } = await openOrders({ user_id: '1', cart_no: '77' });
    let answer!: (value: MenuCategory[]) => void;
    replies.getItems = () => new Promise((resolve) => (answer = resolve));
    const first = page.orderAgain(DELIVERED);
    // Ends at once because reordering holds the first order's id until its menu has arrived and
    // its units are in.
    await page.orderAgain(DELIVERED);
    answer(MENU);
    await first;
    expect(calls.filter((call) => call.startsWith('getItems'))).toHaveLength(1);
  });
});
