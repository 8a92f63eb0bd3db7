/*
 * Drives DonePage on a fake clock and checks which requests, toasts and page changes it makes, and
 * when. openDone builds the page against fakes; those for the server and the messages write into
 * one shared list of calls, so the tests can check order as well as number. A test queues status
 * answers, enters the screen, moves the clock and reads the page's signals; the real template is
 * not rendered. Answers have to be queued before the request that takes them, and the clock moved
 * afterwards, since an answer is applied asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { RecordingDeviceUi, RecordingPush } from '../../testing/fake-ports';
import { LocalStore } from '../core/local-store';
import type { OrderStatus } from '../core/order-records';
import { ServerFailure, ServerService } from '../core/server.service';
import { UiService, type AlertOptions } from '../core/ui.service';
import type { AlertButton } from '@ionic/angular';
import { DeviceLocation, type GeoPosition } from '../platform/device-location';
import { DeviceUi } from '../platform/device-ui';
import { DurableStore } from '../platform/durable-store';
import { Geocoder } from '../platform/geocoder';
import { fakeServer, type Reply } from '../shared/screen-testing/fake-server';
import { Push } from '../platform/push';
import { RecordingUi } from '../shared/screen-testing/screen.testing';
import { fakeHelpModals } from '../shared/order-help/order-help.testing';
import { DonePage, FRESH_MS, PROGRESS_STEP } from './done.page';
import { CANCELLED_TOAST, DELIVERED_TOAST, PARTNER_MAP_STYLES } from './order-status';

const ORDER = JSON.stringify({ currency: '₹', data: { id: 41, store: 'Spice Garden' } });
const PHONE: GeoPosition = { latitude: 26.91, longitude: 75.79 };
/**
 * Latitude as text and longitude as a number, because the page has to make numbers of both for a
 * map centre.
 */
const RAVI = { name: 'Ravi', phone: '9000000001', DE_image: '', lat: '26.92', lng: 75.8 };

/**
 * The codes are `unknown` so that a test can send them as text, as in status('1', '4'). `more` is
 * spread last and so replaces the defaults, such as the lefttime of 100 seconds.
 */
const status = (store: unknown, rider: unknown, more: Partial<OrderStatus> = {}): OrderStatus => ({
  data: { status_store: store as number, status_rider: rider as number },
  dboy: '',
  link: 'http://shop/uploads',
  lefttime: 100,
  ...more,
});

/** The order placed screen on fake timers; each status request takes the next of `replies`. */
async function openDone({
  orderData = ORDER,
  position = PHONE as GeoPosition | null,
}: { orderData?: string; position?: GeoPosition | null } = {}) {
  // The clock is faked before the page exists, because the page reads Date.now() while it is being
  // built and later starts its timers on the same clock.
  vi.useFakeTimers();
  localStorage.clear();
  localStorage.setItem('order_data', orderData);
  const calls: string[] = [];
  const replies: (() => Reply<'getStatus'>)[] = [];
  const server = fakeServer(calls, {
    // With the queue empty the answer is 0/0, an order still waiting for the store, so a test
    // queues just the answers it cares about.
    getStatus: () => (replies.shift() ?? (() => status(0, 0)))(),
  });
  const deviceUi = new RecordingDeviceUi();
  const location = {
    currentPosition: vi.fn(() =>
      position ? Promise.resolve(position) : Promise.reject(new Error('no fix')),
    ),
  };
  // The latitude goes into the street name, so the address shown tells which point was looked up:
  // 26.91 is the phone, 26.92 the partner.
  const geocoder = {
    reverseGeocode: vi.fn((lat: number) =>
      Promise.resolve([
        { latitude: lat, longitude: 0, locality: 'Jaipur', thoroughfare: `Road ${lat}` },
      ]),
    ),
  };
  // Serves as both UiService and NavController, so toasts and page changes land in one list in the
  // order they happen.
  const ui = new RecordingUi(calls);
  const push = new RecordingPush();
  const modals = fakeHelpModals();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: ui },
      { provide: DeviceUi, useValue: deviceUi },
      { provide: DeviceLocation, useValue: location },
      { provide: Geocoder, useValue: geocoder },
      { provide: Push, useValue: push },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The tests judge the page by its signals. Without the child components there is no
  // PinMapComponent for the view query to find, so no map is drawn.
  TestBed.overrideComponent(DonePage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  // The stored order has to be loaded before the page is created, because the page reads it once
  // in its field initialisers.
  await TestBed.inject(LocalStore).load();
  const fixture = TestBed.createComponent(DonePage);
  const page = fixture.componentInstance;
  /** Enters the screen and lets its first answer be applied. */
  const enter = async () => {
    page.ionViewWillEnter();
    // Moves no time but lets pending promises settle; the first one-second tick has not run yet
    // when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { page, fixture, calls, replies, deviceUi, location, geocoder, push, enter, ui, modals };
}

/**
 * Picks the status requests out of the list they share with toasts and page changes.
 */
const requests = (calls: string[]) => calls.filter((call) => call.startsWith('getStatus'));

describe('DonePage', () => {
  // The page logs a failed request with console.warn; the silent spy keeps that out of the test
  // output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks at once and then every minute, the bar filling each second and dropping at each request', async () => {
    const { page, calls, enter } = await openDone();
    await enter();
    expect(calls).toEqual(['getStatus 41']);
    await vi.advanceTimersByTimeAsync(5000);
    // One step at the start plus five ticks: 6 × 0.016 = 0.096.
    expect(page.progress()).toBeCloseTo(PROGRESS_STEP * 6);
    await vi.advanceTimersByTimeAsync(55000);
    expect(requests(calls)).toHaveLength(2);
    // At 60 s the tick adds its step first and the request then sets the bar back, which leaves
    // one step, not two.
    expect(page.progress()).toBeCloseTo(PROGRESS_STEP);
    await vi.advanceTimersByTimeAsync(120000);
    expect(requests(calls)).toHaveLength(4);
  });

  // Both endings are tried, one code sent as a number and the other as text.
  it.each([
    [2, CANCELLED_TOAST],
    ['6', DELIVERED_TOAST],
  ])('delivery code %j: toast, no more requests, forward to my orders', async (rider, toast) => {
    const { page, calls, replies, enter } = await openDone();
    replies.push(() => status(1, rider));
    await enter();
    expect(calls).toEqual(['getStatus 41', `toast ${toast} 3000 top`, 'forward /order']);
    // Three more minutes would bring three more requests if the status timer were still running.
    await vi.advanceTimersByTimeAsync(180000);
    expect(requests(calls)).toHaveLength(1);
    // Coming back to an ended order asks nothing and does not send the customer away again.
    page.ionViewWillLeave();
    await enter();
    expect(calls).toHaveLength(3);
  });

  it('applies status codes sent as text', async () => {
    const { page, replies, enter } = await openDone();
    replies.push(() => status('1', '4'));
    await enter();
    expect([page.status_store(), page.status_rider()]).toEqual([1, 4]);
    expect(page.message()).toBe('You food has been picked up and ready to deliver.');
  });

  it('counts down from lefttime: nothing before the first tick, hours dropped, 00:00 at the end', async () => {
    const { page, replies, enter } = await openDone();
    replies.push(() => status(1, 0, { lefttime: 3700 }));
    await enter();
    expect(page.countdown()).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    // 3700 s is 1 h 1 min 40 s; the hour is dropped and 01:40 remains. The first tick shows the
    // starting value itself, and the second is the first to show one less.
    expect(page.countdown()).toBe('01:40');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown()).toBe('01:39');
  });

  it('stops at 00:00 one second after a lefttime of 0', async () => {
    const { page, replies, enter } = await openDone();
    replies.push(() => status(1, 0, { lefttime: 0 }));
    await enter();
    // The first tick finds nothing left, shows zero and clears the timer, so five more seconds
    // change nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown()).toBe('00:00');
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.countdown()).toBe('00:00');
  });

  it('restarts the countdown with each answer, keeping the old value until the new first tick', async () => {
    const { page, replies, enter } = await openDone();
    replies.push(
      () => status(1, 0, { lefttime: 100 }),
      () => status(1, 1, { lefttime: 10 }),
    );
    await enter();
    await vi.advanceTimersByTimeAsync(2500);
    // The ticks at 1 s and 2 s have shown 100 and 99 seconds, that is 01:40 and 01:39.
    expect(page.countdown()).toBe('01:39');
    // Bracket access reaches the protected method. The new countdown starts at 2.5 s, so its first
    // tick comes at 3.5 s; 900 ms on, the old 01:39 still stands.
    page['refresh']();
    await vi.advanceTimersByTimeAsync(900);
    expect(page.countdown()).toBe('01:39');
    await vi.advanceTimersByTimeAsync(100);
    expect(page.countdown()).toBe('00:10');
  });

  it('stops every timer on leaving, sends nothing while away and asks at once on return', async () => {
    const { page, fixture, calls, replies, enter } = await openDone();
    replies.push(() => status(1, 0, { lefttime: 100 }));
    await enter();
    await vi.advanceTimersByTimeAsync(3000);
    // Kept to show that the bar and the countdown freeze at their last values instead of being
    // cleared.
    const shown = [page.progress(), page.countdown()];
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(300000);
    expect(requests(calls)).toHaveLength(1);
    expect([page.progress(), page.countdown()]).toEqual(shown);
    await enter();
    expect(requests(calls)).toHaveLength(2);
    // Destroying the page has to stop the timers just as leaving does, here without a leave before
    // it.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(300000);
    expect(requests(calls)).toHaveLength(2);
  });

  it('pauses while the page is hidden and asks at once when it is visible again', async () => {
    const { calls, enter } = await openDone();
    await enter();
    const showPage = (state: DocumentVisibilityState) => {
      // An own property on document hides the built-in getter, and `configurable` lets the second
      // call define it again. The test ends on 'visible', which is the state later tests find.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    showPage('hidden');
    await vi.advanceTimersByTimeAsync(180000);
    expect(requests(calls)).toHaveLength(1);
    showPage('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(requests(calls)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60000);
    expect(requests(calls)).toHaveLength(3);
  });

  it('asks at once on a push message about its order, the minute counted from there, and not once left', async () => {
    const { page, calls, push, enter } = await openDone();
    await enter();
    await vi.advanceTimersByTimeAsync(30000);
    // Another order's number and a message without a number must both be ignored.
    push.deliver({ order_id: '40' });
    push.deliver({});
    await vi.advanceTimersByTimeAsync(0);
    expect(requests(calls)).toHaveLength(1);

    // The text '41' has to match the stored number 41. This request comes at 30 s, so the next is
    // due at 90 s and not at 60 s.
    push.deliver({ order_id: '41' });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests(calls)).toHaveLength(2);
    expect(page.progress()).toBeCloseTo(PROGRESS_STEP);
    await vi.advanceTimersByTimeAsync(59000);
    expect(requests(calls)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests(calls)).toHaveLength(3);

    page.ionViewWillLeave();
    // Leaving has to unsubscribe, or messages would keep reaching a page that is out of sight.
    expect(push.listeners).toBe(0);
  });

  it('applies a late delivered answer without moving a customer who has left the screen', async () => {
    const { page, calls, replies, enter } = await openDone();
    let deliver!: (answer: OrderStatus) => void;
    // The promise stays open until the test calls `deliver`, which is assigned when the request
    // takes this reply.
    replies.push(() => new Promise((resolve) => (deliver = resolve)));
    await enter();
    page.ionViewWillLeave();
    deliver(status(1, 6));
    await vi.advanceTimersByTimeAsync(0);
    // The code is stored even after leaving, while the list of calls shows no toast or page
    // change.
    expect(page.status_rider()).toBe(6);
    expect(calls).toEqual(['getStatus 41']);
  });

  it('keeps what it showed when a request fails and tries again a minute later', async () => {
    const { page, calls, replies, enter } = await openDone();
    // A ServerFailure given as the reply makes that request fail.
    replies.push(
      () => status(1, 0),
      () => new ServerFailure(0, 'offline'),
    );
    await enter();
    await vi.advanceTimersByTimeAsync(60000);
    expect(page.message()).toBe('Order Confirmed. Your food is being prepared.');
    // The last good answer came at 0 s and the clock now stands at 60 s; a failure does not move
    // the time of the last answer.
    expect(page.heard()).toBe('Could not reach the server. Updated 1 min ago');
    await vi.advanceTimersByTimeAsync(60000);
    expect(requests(calls)).toHaveLength(3);
  });

  it('announces a new status and highlights it for a few seconds', async () => {
    const { page, replies, enter } = await openDone();
    replies.push(
      () => status(0, 0),
      () => status(1, 0),
    );
    await enter();
    // The page starts at 0/0, so a first answer of 0/0 changes no message and there is nothing to
    // announce.
    expect(page.announcement()).toBe('');
    await vi.advanceTimersByTimeAsync(60000);
    expect(page.announcement()).toBe('Order Confirmed. Your food is being prepared.');
    expect(page.fresh()).toBe(true);
    await vi.advanceTimersByTimeAsync(FRESH_MS);
    expect(page.fresh()).toBe(false);
  });

  it('draws the partner map again at each answer on the way, named from the phone position', async () => {
    const { page, replies, geocoder, enter } = await openDone();
    // Neither answer has a deliver_to, so the page uses the map drawn around the partner. The
    // second code is text and must count as 5.
    replies.push(
      () => status(1, 5, { dboy: RAVI }),
      () => status(1, '5', { dboy: { ...RAVI, lat: 26.93 } }),
    );
    await enter();
    const first = page.partnerMap();
    expect(first).toEqual({
      center: { lat: 26.92, lng: 75.8 },
      zoom: 14,
      mapTypeId: 'roadmap',
      draggable: false,
      mapTypeControl: false,
      zoomControl: false,
      fullscreenControl: false,
      styles: PARTNER_MAP_STYLES,
    });
    // The map is centred on the partner at 26.92, but the address is that of the phone at 26.91.
    expect(page.address()).toBe('Road 26.91, Jaipur');
    expect(page.showMap()).toBe(true);
    await vi.advanceTimersByTimeAsync(60000);
    expect(page.partnerMap()?.center).toEqual({ lat: 26.93, lng: 75.8 });
    expect(geocoder.reverseGeocode).toHaveBeenCalledTimes(2);
    expect(geocoder.reverseGeocode).toHaveBeenLastCalledWith(26.91, 75.79, {
      useLocale: true,
      maxResults: 5,
    });
  });

  it('follows the partner to the address with the minutes left, asking no phone position, from a server that names them', async () => {
    const { page, replies, location, enter } = await openDone();
    const to = { lat: 26.9057, lng: '75.8047' };
    // The minutes come once as a number and once as text. The third answer no longer has code 5,
    // which clears the map and the minutes although deliver_to is still sent.
    replies.push(
      () => status(1, 5, { dboy: RAVI, deliver_to: to, minutes_left: 7 }),
      () => status(1, 5, { dboy: { ...RAVI, lat: 26.91 }, deliver_to: to, minutes_left: '3' }),
      () => status(1, 4, { dboy: RAVI, deliver_to: to }),
    );
    await enter();
    expect(page.courier()).toEqual({
      partner: { lat: 26.92, lng: 75.8 },
      to: { lat: 26.9057, lng: 75.8047 },
    });
    expect(page.minutes()).toBe(7);
    await vi.advanceTimersByTimeAsync(60000);
    expect(page.courier()?.partner).toEqual({ lat: 26.91, lng: 75.8 });
    expect(page.minutes()).toBe(3);
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(page.partnerMap()).toBeNull();
    await vi.advanceTimersByTimeAsync(60000);
    expect([page.courier(), page.minutes()]).toEqual([null, null]);
  });

  it.each<[string, Partial<OrderStatus>]>([
    ['neither member', {}],
    ['an address without a position', { deliver_to: { lat: 'x' as unknown as number } }],
    ['minutes that are no whole number', { minutes_left: 'soon' }],
  ])('keeps the map of old on the way with %s', async (_case, more) => {
    const { page, replies, enter } = await openDone();
    replies.push(() => status(1, 5, { dboy: RAVI, ...more }));
    await enter();
    expect(page.minutes()).toBeNull();
    // The case that sends an address leaves the courier open; wherever there is no courier, the
    // old map must be centred on the partner.
    if (!more.deliver_to) expect(page.courier()).toBeNull();
    if (page.courier() === null)
      expect(page.partnerMap()?.center).toEqual({ lat: 26.92, lng: 75.8 });
  });

  it('opens help that asks where the order is now, cancellable only while waiting for the store', async () => {
    const order = {
      currency: '₹',
      data: {
        id: 41,
        store: 'Spice Garden',
        total: '419.00',
        items: [{ item: 'Laal Maas', qty: 1, price: '380.00' }],
      },
    };
    const { page, calls, replies, enter, modals } = await openDone({
      orderData: JSON.stringify(order),
    });
    await enter();
    // Both codes are still 0 here, which is what makes the order cancellable.
    await page.openHelp();
    expect(modals.opened[0].order).toMatchObject({
      orderNumber: '#41',
      amount: '₹419.00',
      lines: ['1 × Laal Maas'],
      cancellable: true,
    });
    replies.push(() => status(1, 0));
    await expect(modals.opened[0].whereIs()).resolves.toBe(
      'Order Confirmed. Your food is being prepared.',
    );
    // One request from entering the screen and one from the question in the help.
    expect(requests(calls)).toHaveLength(2);
    replies.push(() => new ServerFailure(0, 'offline'));
    // After a failure the help gets null, not the message of the earlier answer.
    await expect(modals.opened[0].whereIs()).resolves.toBeNull();
    await page.openHelp();
    // The store code is 1 by now, and the failed request has left it in place.
    expect(modals.opened[1].order.cancellable).toBe(false);
  });

  it('cancels from help after the question, then asks for the status that takes it to my orders', async () => {
    const { page, calls, replies, enter, modals, ui } = await openDone();
    await enter();
    const alerts: AlertOptions[] = [];
    // Replaces the recorder's alert with one that keeps its options, so the test can press a
    // button itself.
    Object.assign(ui, {
      alert: (options: AlertOptions) => {
        alerts.push(options);
        calls.push(`alert ${options.header}`);
        return Promise.resolve();
      },
    });
    modals.result = { cancel: true };
    // Emptied in place, because the fakes hold this same array.
    calls.length = 0;
    await page.openHelp();
    expect(calls).toEqual(['alert Cancel Order!']);
    // Queued before Yes is pressed, because the page asks for the status as soon as the
    // cancellation has been answered.
    replies.push(() => status(0, 2));
    const yes = alerts[0].buttons.find(
      (button): button is AlertButton => typeof button !== 'string' && button.text === 'Yes',
    );
    void yes?.handler?.(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('cancelOrder 41');
    // Just the tail is compared, since the entries of the cancellation itself come before it.
    expect(calls.slice(-3)).toEqual([
      'getStatus 41',
      `toast ${CANCELLED_TOAST} 3000 top`,
      'forward /order',
    ]);
  });

  it('draws no partner map without a phone position, the message still shown', async () => {
    const { page, replies, geocoder, enter } = await openDone({ position: null });
    replies.push(() => status(1, 5, { dboy: RAVI }));
    await enter();
    // The rejected position ends in no map and no address lookup, and the rest of the answer is
    // applied as usual.
    expect(page.partnerMap()).toBeNull();
    expect(geocoder.reverseGeocode).not.toHaveBeenCalled();
    expect(page.message()).toBe('Your order is one the way');
  });

  it('shows the partner with the fallback picture and dials through the device', async () => {
    const { page, replies, deviceUi, enter } = await openDone();
    replies.push(() => status(1, 1, { dboy: RAVI }));
    await enter();
    expect(page.dboy_details()?.name).toBe('Ravi');
    expect(page.picture()).toBe('../assets/avatar-rey.jpg');
    // preventDefault has an effect on cancelable events only; without this flag defaultPrevented
    // would stay false.
    const click = new Event('click', { cancelable: true });
    page['callPartner'](click, RAVI.phone);
    expect(click.defaultPrevented).toBe(true);
    expect(deviceUi.calls).toEqual(['dial 9000000001']);
  });

  it.each([
    ['no order record', '{"currency":"₹","data":null}'],
    ['an order without id', '{"data":{"store":"Spice Garden"}}'],
    ['nothing stored', 'null'],
  ])('with %s asks nothing and starts no timer', async (_case, orderData) => {
    const { page, calls, enter } = await openDone({ orderData });
    await enter();
    await vi.advanceTimersByTimeAsync(120000);
    expect(calls).toEqual([]);
    // Two minutes of ticks would have moved the bar if the timer had been started.
    expect(page.progress()).toBe(PROGRESS_STEP);
  });
});
