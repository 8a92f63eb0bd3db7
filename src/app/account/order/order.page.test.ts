import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { TimeoutError } from 'rxjs';

import { LocalStore } from '../../core/local-store';
import type { OrderRecord } from '../../core/order-records';
import { WrongShape, type Cancellation } from '../../core/server-answers';
import { ServerFailure, ServerService } from '../../core/server.service';
import { UiService, type AlertOptions } from '../../core/ui.service';
import { DurableStore } from '../../platform/durable-store';
import { fakeServer, type Reply } from '../../shared/screen-testing/fake-server';
import { RecordingUi, settle } from '../../shared/screen-testing/screen.testing';
import {
  CANCEL_HEADER,
  CANCEL_MESSAGE,
  LOGIN_FOR_ORDERS,
  CANCEL_TIMED_OUT,
  NOT_CANCELLED,
  OrderPage,
} from './order.page';

const FRESH: OrderRecord = {
  id: 41,
  store: 'Spice Garden',
  cancellable: 1,
  status_store: 0,
  status_rider: 0,
};
const CANCELLED: OrderRecord = { ...FRESH, cancellable: 0, status_rider: 2 };

/** Overlays, alerts and requests on one timeline. */
class Ui extends RecordingUi {
  readonly alerts: AlertOptions[] = [];
  constructor(private readonly log: string[]) {
    super(log);
  }
  alert = (options: AlertOptions) => {
    this.alerts.push(options);
    this.log.push(`alert ${options.header}: ${options.message}`);
    return Promise.resolve();
  };
}

async function openOrders(stored: Record<string, string> = { user_id: '1' }) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const calls: string[] = [];
  const server = fakeServer(calls, {
    myOrder: () => [FRESH],
    cancelOrder: () => ({ msg: 'Order Cancelled', orders: [CANCELLED] }),
  });
  const replies = server.replies;
  const ui = new Ui(calls);
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: ui },
    ],
  });
  TestBed.overrideComponent(OrderPage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  await TestBed.inject(LocalStore).load();
  const page = TestBed.createComponent(OrderPage).componentInstance;
  /** Taps a button of the latest alert. */
  const choose = (text: string) => {
    const button = ui.alerts
      .at(-1)
      ?.buttons.find(
        (candidate): candidate is AlertButton =>
          typeof candidate !== 'string' && candidate.text === text,
      );
    void button?.handler?.(undefined);
  };
  return { page, calls, replies, choose };
}

describe('OrderPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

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
    expect(calls.slice(2)).toEqual([
      'loading Please wait...',
      'cancelOrder 41',
      'close',
      'toast Order Cancelled 3000 top',
    ]);
    expect(page.data()).toEqual([CANCELLED]);
    expect(page.msg()).toBe('Order Cancelled');
  });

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

  it('sends one cancellation for a second "Yes" while the first is on its way', async () => {
    const { page, calls, replies } = await openOrders();
    let answer!: (value: Cancellation) => void;
    replies.cancelOrder = () => new Promise((resolve) => (answer = resolve));
    const first = page.cnc(41);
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
});
