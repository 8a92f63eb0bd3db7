/*
 * Runs the screen for a placed order, from the status request to what the customer sees. The
 * minute's timer, a push message, a return to view and the help dialog all end in getStatus, which
 * hands the answer to applyStatus. That writes the signals, and the message, steps and countdown
 * text are computed from them. `active` decides whether an answer may cause toasts, page changes
 * or timers, `ended` whether the timer and refresh ask again. Entering sets up timers and
 * listeners, and stopAll takes them down.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { bus, call, cart, checkmarkCircle, home, link, refresh, restaurant } from 'ionicons/icons';

import type { AppText } from '../core/app-records';
import { LocalStore } from '../core/local-store';
import { go } from '../core/navigation';
import {
  RIDER_CANCELLED,
  RIDER_DELIVERED,
  type DeliveryPartner,
  type OrderStatus,
} from '../core/order-records';
import { orderIdOf } from '../core/order-messages';
import { addressText, shownAddress } from '../core/place-rules';
import { placedOrderRecord } from '../core/server-answers';
import { ServerService, timedOut } from '../core/server.service';
import { numeric, sameValue, type ServerNumber } from '../core/server-values';
import { LONG_TOP_TOAST, UiService } from '../core/ui.service';
import { DeviceLocation } from '../platform/device-location';
import { DeviceUi } from '../platform/device-ui';
import { Geocoder } from '../platform/geocoder';
import { Push } from '../platform/push';
import type { MapOptions } from '../platform/map-service';
import { PinMapComponent } from '../shared/pin-map/pin-map';
import { firstResultAt, phonePosition } from '../shared/pin-map/pin-place';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { CourierMapComponent, courierOf, minutesOf, type Courier } from './courier-map';
import { COURIER_MAP_TEXTS } from './courier-map.texts';
import { confirmCancel, helpOrder, openOrderHelp } from '../shared/order-help/order-help';
import { ORDER_HELP_TEXTS } from '../shared/order-help/order-help.texts';
import {
  ON_THE_WAY,
  PARTNER_MARKER,
  countdownText,
  getColor,
  heardText,
  leftSeconds,
  orderSteps,
  partnerMapOptions,
  partnerOf,
  partnerPicture,
  statusMessage,
} from './order-status';
import { OrderExtrasComponent } from '../shared/order-extras/order-extras';

export const STATUS_INTERVAL_MS = 60000;
/**
 * Beat of both the progress bar and the countdown. The countdown takes off one second a tick, so
 * another value here would make it run fast or slow.
 */
export const TICK_MS = 1000;
/**
 * A minute of ticks adds 60 × 0.016 = 0.96. With the starting step the bar comes to 0.976, just
 * short of a full 1, before the next request sets it back.
 */
export const PROGRESS_STEP = 0.016;
/** How long a new status stays highlighted. */
export const FRESH_MS = 4000;

/**
 * Null and arrays also have typeof 'object', so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Follows a placed order: asks for its status at once and every minute while the screen is shown
 * and the page visible, at once when a push message about the order arrives or the app comes back
 * to the foreground, and goes on to my orders when the order is delivered or cancelled.
 * Leaving the screen stops every timer; coming back asks at once.
 */
@Component({
  selector: 'app-done',
  templateUrl: './done.page.html',
  styleUrl: './done.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    OrderExtrasComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonBadge,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonProgressBar,
    PinMapComponent,
    CourierMapComponent,
  ],
})
export class DonePage implements OnDestroy {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly deviceUi = inject(DeviceUi);
  private readonly location = inject(DeviceLocation);
  private readonly geocoder = inject(Geocoder);
  private readonly push = inject(Push);
  private readonly document = inject(DOCUMENT);
  private readonly modals = inject(ModalController);
  private readonly pinMap = viewChild(PinMapComponent);

  /**
   * Read once, when the page is created, and null without a usable order; the methods that need an
   * order check for that. It must stay above `orderAddress`, as field initialisers run from top to
   * bottom.
   */
  readonly data = placedOrderRecord(this.store.readRecord<unknown>('order_data'));
  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly shownAddress = shownAddress;
  /**
   * Both codes start at 0, the same as an order still waiting for the store, so a first answer of
   * 0/0 does not count as news.
   */
  readonly status_store = signal(0);
  readonly status_rider = signal(0);
  readonly progress = signal(PROGRESS_STEP);
  /** Seconds past 00:00:00; none before the first tick. */
  readonly counter = signal<number | null>(null);
  readonly dboy_details = signal<DeliveryPartner | null>(null);
  readonly dboy_link = signal<string | undefined>(undefined);
  readonly address = signal('');
  /** The partner map to draw; a new value for every answer on the way, so each draws it again. */
  readonly partnerMap = signal<MapOptions | null>(null);
  /** On the way, from a server that says where to: the map that only moves the partner's marker. */
  readonly courier = signal<Courier | null>(null);
  readonly minutes = signal<number | null>(null);
  protected readonly courierWords = screenTexts(COURIER_MAP_TEXTS, this.text);
  protected readonly help = screenTexts(ORDER_HELP_TEXTS, this.text);
  protected readonly orderAddress =
    typeof this.data?.['address'] === 'string' ? this.data['address'] : '';

  readonly message = computed(() =>
    statusMessage(this.status_store(), this.status_rider(), this.own),
  );
  readonly steps = computed(() => orderSteps(this.status_store(), this.status_rider(), this.own));
  readonly countdown = computed(() => {
    const seconds = this.counter();
    return seconds === null ? '' : countdownText(seconds);
  });
  /**
   * The status is checked too, because the last partner map stays in its signal after the order
   * leaves this stage.
   */
  readonly showMap = computed(
    () => this.status_rider() === ON_THE_WAY && this.partnerMap() !== null,
  );
  readonly picture = computed(() => {
    const partner = this.dboy_details();
    return partner ? partnerPicture(partner, this.dboy_link()) : '';
  });
  /** When the screen last heard from the server, in words; empty before the first answer. */
  readonly heard = computed(() => {
    // Before any answer a failure shows the unreachable text alone, trimmed of the space that
    // otherwise joins it to the age, as in "Could not reach the server. Updated 1 min ago".
    const at = this.heardAt();
    const failed = this.lastFailed() ? this.own.serverUnreachable + ' ' : '';
    return at === null ? failed.trim() : failed + heardText(this.now() - at, this.own);
  });
  /** The latest new status, for screen readers. */
  readonly announcement = signal('');
  readonly fresh = signal(false);
  /**
   * A count and not a flag, because requests can overlap, such as one from the timer and one from
   * the help; the first to finish must not hide the other.
   */
  readonly pending = signal(0);

  protected readonly getColor = getColor;
  protected readonly marker = PARTNER_MARKER;

  /**
   * Time of the last good answer; a failed request leaves it alone, so the age shown goes on
   * growing.
   */
  private readonly heardAt = signal<number | null>(null);
  /**
   * The clock as a signal, moved on by each tick. A computed value that called Date.now() itself
   * would not be worked out again as time passes.
   */
  private readonly now = signal(Date.now());
  private readonly lastFailed = signal(false);
  private statusTimer?: ReturnType<typeof setInterval>;
  private progressTimer?: ReturnType<typeof setInterval>;
  private countdownTimer?: ReturnType<typeof setInterval>;
  private freshTimer?: ReturnType<typeof setTimeout>;
  /** Whether the screen is the one shown; answers for a screen that was left move nothing. */
  private active = false;
  /** Delivered or cancelled: nothing more to ask. */
  protected readonly ended = signal(false);
  /**
   * Number of the latest loadMap call. Work begun under a lower number is out of date and must not
   * write its result.
   */
  private mapRequests = 0;
  private stopListening?: () => void;

  constructor() {
    addIcons({ home, restaurant, call, cart, checkmarkCircle, link, bus, refresh });
    // Reads both signals before testing them, so it runs again whichever comes last, the options
    // or the map component.
    afterRenderEffect(() => {
      const options = this.partnerMap();
      const pinMap = this.pinMap();
      if (options && pinMap) void pinMap.draw(options, () => undefined);
    });
  }

  ionViewWillEnter(): void {
    // Clears what an earlier entry may have left, so timers and listeners cannot double. It has to
    // come before `active` is set, since it resets that flag.
    this.stopAll();
    this.active = true;
    if (!this.data) return;
    this.document.addEventListener('visibilitychange', this.onVisibility);
    const id = this.data.id;
    this.stopListening = this.push.onMessage((message) => {
      // The number in a message may be text, so '41' has to match an order id of 41; messages
      // about other orders are passed over.
      if (sameValue(orderIdOf(message), id)) this.refresh();
    });
    this.progressTimer = setInterval(() => {
      this.progress.update((value) => value + PROGRESS_STEP);
      this.now.set(Date.now());
    }, TICK_MS);
    // An order that has ended keeps its ticking clock but sends no request on entry.
    if (!this.ended()) this.askNow();
  }

  ionViewWillLeave(): void {
    this.stopAll();
  }

  ngOnDestroy(): void {
    this.stopAll();
  }

  /** One status request and its handling. */
  async getStatus(): Promise<void> {
    if (!this.data) return;
    this.pending.update((count) => count + 1);
    try {
      const status = await this.server.getStatus(this.data.id);
      this.lastFailed.set(false);
      // An empty answer clears the failure notice but leaves the status and the time of the last
      // answer as they were.
      if (status) this.applyStatus(status);
    } catch (error) {
      console.warn('Order status not loaded', error);
      // The error stops here, so callers need not catch it; openHelp learns of it through this
      // flag.
      this.lastFailed.set(true);
    } finally {
      this.pending.update((count) => count - 1);
    }
  }

  /** Counts down from `seconds`, one second a tick; the first tick shows `seconds` itself. */
  startStoreTimer(seconds: number): void {
    this.stopCountdown();
    let left = seconds;
    this.countdownTimer = setInterval(() => {
      // Zero stays on show only when no time is left; otherwise it is overwritten in the same
      // tick. Starting from 2, the ticks show 2, 1 and 0, and the last one clears the timer.
      this.counter.set(0);
      if (left <= 0) {
        this.stopCountdown();
        return;
      }
      this.counter.set(left);
      left -= 1;
    }, TICK_MS);
  }

  /** Draws the map around the partner once the phone's position is known; none without one. */
  async loadMap(partner: DeliveryPartner | null): Promise<void> {
    // Counted up even without a partner, so that an older call still waiting for the phone's
    // position is dropped.
    const request = ++this.mapRequests;
    const options = partner ? partnerMapOptions(partner) : null;
    const position = options ? await phonePosition(this.location) : null;
    if (request !== this.mapRequests) return; // a later answer draws its own
    if (!options || !position) {
      this.partnerMap.set(null);
      return;
    }
    // Started before the map is set but awaited after it, so a slow address lookup does not hold
    // up the map.
    const naming = this.getAddressFromCoords(position.latitude, position.longitude, request);
    // Signals compare objects by identity; a fresh copy notifies the drawing effect even when the
    // partner has not moved.
    this.partnerMap.set({ ...options });
    await naming;
  }

  async getAddressFromCoords(latitude: number, longitude: number, request: number): Promise<void> {
    const result = await firstResultAt(this.geocoder, latitude, longitude);
    // The lookup may finish after a newer answer has begun its own, whose address must not be
    // overwritten.
    if (request === this.mapRequests) this.address.set(addressText(result));
  }

  presentToast(message: string): Promise<void> {
    return this.ui.toast(message, LONG_TOP_TOAST);
  }

  /** Asks at once, as the minute's timer would. */
  protected refresh(): void {
    // Shared by push messages and the end of a cancellation, either of which can come when the
    // order is over or the screen has been left.
    if (this.active && this.data && !this.ended()) this.askNow();
  }

  protected goHome(): void {
    void go(this.nav.navigateRoot('/home'));
  }

  protected openOrders(): void {
    void go(this.nav.navigateForward('/order'));
  }

  /** Common answers first; where it is is asked at once, as the refresh button would. */
  async openHelp(): Promise<void> {
    const order = this.data;
    if (!order) return;
    // Cancelling is offered while both codes are 0, before the store or a partner has moved the
    // order on.
    const cancellable = !this.ended() && this.status_store() === 0 && this.status_rider() === 0;
    // The currency stands beside the order in the stored record, not inside it: { currency, data:
    // { id, ... } }.
    const currency = this.store.readRecord<{ currency?: string }>('order_data')?.currency;
    const result = await openOrderHelp(this.modals, {
      order: helpOrder(order, this.own.orderNumber(order.id), cancellable, currency),
      // Calls getStatus directly, so the bar and the minute's timer keep their beat. The answer
      // also updates the page behind the dialog.
      whereIs: async () => {
        await this.getStatus();
        return this.lastFailed() ? null : this.message();
      },
      text: this.text,
      label: this.help.helpWithOrder,
    });
    // The choice in the dialog cancels nothing yet; the request goes out once the question that
    // follows is confirmed.
    if (result?.cancel) confirmCancel(this.ui, this.own, () => void this.cancelHere(order.id));
  }

  /** The server's word on the cancellation, then its status: a cancelled order goes to my orders. */
  private async cancelHere(id: ServerNumber): Promise<void> {
    try {
      const { msg } = await this.ui.whileLoading(() => this.server.cancelOrder(id));
      if (msg !== null) void this.presentToast(msg);
    } catch (error) {
      console.warn('Order not cancelled', error);
      // A timeout has its own words, because it does not tell whether the server carried out the
      // cancellation.
      void this.presentToast(timedOut(error) ? this.own.cancelTimedOut : this.own.notCancelled);
    }
    // Runs after success and failure alike: the page does not mark the order cancelled itself but
    // waits for the status to say so.
    this.refresh();
  }

  /** Through the device, so that the phone's dialler opens wherever the app runs. */
  protected callPartner(event: Event, phone: string | undefined): void {
    event.preventDefault();
    if (phone) void this.deviceUi.dial(phone);
  }

  private applyStatus(answer: OrderStatus): void {
    // Taken before the codes change, to tell at the end whether the message is new.
    const before = this.message();
    this.heardAt.set(Date.now());
    this.now.set(Date.now());
    const partner = partnerOf(answer.dboy);
    this.dboy_details.set(partner);
    this.dboy_link.set(answer.link);
    if (isRecord(answer.data)) {
      // Codes may come as text, so '4' becomes 4. One that is no finite number leaves the last
      // known value, and the two are judged separately.
      const [store, rider] = [numeric(answer.data.status_store), numeric(answer.data.status_rider)];
      if (Number.isFinite(store)) this.status_store.set(store);
      if (Number.isFinite(rider)) this.status_rider.set(rider);
    }
    // Read back from the signal, so an answer without a usable code is handled by the last known
    // one.
    const rider = this.status_rider();
    const courier = rider === ON_THE_WAY ? courierOf(partner, answer.deliver_to) : null;
    this.courier.set(courier);
    this.minutes.set(rider === ON_THE_WAY ? minutesOf(answer.minutes_left) : null);
    // Set before the check for `active`, so that a customer who left early and comes back is not
    // asked for or sent away again.
    if (rider === RIDER_CANCELLED || rider === RIDER_DELIVERED) {
      this.ended.set(true);
      this.stopStatusTimer();
    }
    // What is above only records the answer. What follows moves the customer or starts timers,
    // which after leaving nothing would stop.
    if (!this.active) return;
    // With a courier map the phone's position is not needed and is not asked for.
    if (rider === ON_THE_WAY && !courier) void this.loadMap(partner);
    if (rider === RIDER_CANCELLED || rider === RIDER_DELIVERED) {
      void this.presentToast(
        rider === RIDER_CANCELLED ? this.own.orderCancelled : this.own.orderDelivered,
      );
      this.openOrders();
    }
    // Each answer restarts the countdown from the server's figure, which corrects any drift of the
    // local ticks.
    this.startStoreTimer(leftSeconds(answer.lefttime));
    const message = this.message();
    if (message !== null && message !== before) this.highlight(message);
  }

  private askNow(): void {
    // Dropping the old timer makes the minute count from now: asked at 30 s, the next request
    // comes at 90 s.
    this.stopStatusTimer();
    this.progress.set(PROGRESS_STEP);
    // The answer arrives asynchronously, after the timer below is set, so an answer that ends the
    // order finds that timer and clears it.
    void this.getStatus();
    this.statusTimer = setInterval(() => {
      this.progress.set(PROGRESS_STEP);
      void this.getStatus();
    }, STATUS_INTERVAL_MS);
  }

  /** A hidden page asks nothing; once visible again it asks at once. */
  private readonly onVisibility = (): void => {
    if (!this.active || this.ended()) return;
    // Just the requests stop; the countdown and the bar keep their own timers.
    if (this.document.visibilityState === 'hidden') this.stopStatusTimer();
    else this.askNow();
  };

  private highlight(message: string): void {
    this.announcement.set(message);
    this.fresh.set(true);
    // Without this, the timer of an earlier status would cut the new highlight short of its four
    // seconds.
    clearTimeout(this.freshTimer);
    this.freshTimer = setTimeout(() => this.fresh.set(false), FRESH_MS);
  }

  private stopStatusTimer(): void {
    clearInterval(this.statusTimer);
    this.statusTimer = undefined;
  }

  private stopCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /**
   * May run repeatedly or before anything was started, since clearing an undefined timer does
   * nothing. The status and `ended` are kept for a return to the screen.
   */
  private stopAll(): void {
    this.active = false;
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopStatusTimer();
    this.stopCountdown();
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    clearTimeout(this.freshTimer);
    // The timer that would have switched the highlight off has just been cancelled, so it is done
    // here.
    this.fresh.set(false);
  }
}
