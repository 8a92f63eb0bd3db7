import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import type { AppText, AppUser } from '../core/app-records';
import type { AddressBook, SavedAddress } from '../core/cart-records';
import { CartStore } from '../core/cart-store';
import { pricingPosition } from '../core/delivery-position';
import { LocalStore } from '../core/local-store';
import { amountPaise, amountValue, twoDecimalText } from '../core/money-format';
import { go } from '../core/navigation';
import { ownTexts } from '../core/own-texts';
import { placedOrderRecord, type PaytmChecksum } from '../core/server-answers';
import { ServerService, timedOut } from '../core/server.service';
import { isSet, numeric, type ServerNumber } from '../core/server-values';
import { APP_SETTINGS } from '../core/settings';
import { BOTTOM_TOAST, UiService } from '../core/ui.service';
import { PaymentGateway } from '../platform/payment-gateway';
import { LoadFailedComponent } from '../shared/load-failed/load-failed';
import { PAYMENT_NOT_STARTED, paymentMessage } from '../platform/payment-messages';
import type { OrderBody, OrderType, PaymentCode } from '../core/order-records';
import { PaidOrders } from './checkout-order';
import { CHECKOUT_TEXTS } from './checkout.texts';
import { slotChoices, slotStillOffered, tipOptions, typedTip } from './order-choices';
import { screenTexts } from '../core/screen-texts';
import { checksumForm, paytmFields, sdkRequest, sixDigitNumber, transactionToken } from './paytm';

const ENGLISH = ownTexts(null);
export const LOGIN_FOR_CHECKOUT = ENGLISH.loginForCheckout;
export const SECURE_CONNECTION = ENGLISH.secureConnection;
export const CONNECTION_ERROR = ENGLISH.connectionError;
export const NOT_LOADED = ENGLISH.checkoutNotLoaded;
export const ORDER_FAILED = ENGLISH.orderFailed;
export const ORDER_NOT_CONFIRMED = ENGLISH.orderNotConfirmed;
/** The order went unanswered: it may have been placed, so the customer checks before sending again. */
export const ORDER_TIMED_OUT = ENGLISH.orderTimedOut;
export const PAYMENT_TIMED_OUT = ENGLISH.paymentTimedOut;
export const PAID_NOT_PLACED = ENGLISH.paidNotPlaced;
export const PAID_RETRY = ENGLISH.paidRetry;
export const PAID_RETRY_FAILED = ENGLISH.paidRetryFailed;

/**
 * How one `order` request ended; `timedOut` went unanswered and may have been placed; `refused`
 * is a slot the server would not take, said on the screen.
 */
type OrderOutcome = 'placed' | 'unconfirmed' | 'failed' | 'timedOut' | 'refused';

/** The last step before an order exists: order type, payment method, notes, and the order itself. */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonTextarea,
    IonInput,
    IonButton,
  ],
})
export class CheckoutPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly gateway = inject(PaymentGateway);
  private readonly settings = inject(APP_SETTINGS);
  private readonly paidOrders = inject(PaidOrders);
  private readonly cartStore = inject(CartStore);

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(CHECKOUT_TEXTS, this.text);
  /** The tip for the delivery partner in whole rupees; 0 none. */
  readonly tip = signal(0);
  /** The other amount as typed, kept whatever it holds. */
  readonly tipTyped = signal('');
  readonly tipOtherOpen = signal(false);
  readonly tipInvalid = signal(false);
  /** The slot of an order for later; null as soon as possible. */
  readonly slot = signal<string | null>(null);
  /** The server's word on the slot the order named. */
  readonly slotRefusal = signal<string | null>(null);
  /** Prices asked for again after a change of tip or slot, still unanswered. */
  private readonly asking = signal(0);
  readonly repricing = computed(() => this.asking() > 0);
  private pricedSeq = 0;
  readonly tips = computed(() => tipOptions(this.data()));
  readonly slots = computed(() => slotChoices(this.data()));
  /** The offered slots by day, today first, leaving out a day without any. */
  readonly slotDays = computed(() =>
    [this.words.today, this.words.tomorrow]
      .map((name, day) => ({
        name,
        slots: this.slots()?.slots.filter((slot) => slot.day === day) ?? [],
      }))
      .filter((day) => day.slots.length > 0),
  );
  /** An order for later needs its time; as soon as possible needs the store open. */
  readonly whenChosen = computed(() => slotStillOffered(this.slots(), this.slot()));
  readonly tipShown = computed(() => {
    const tip = this.tip();
    return tip > 0 ? (this.data()?.admin?.currency ?? '') + twoDecimalText(tip) : null;
  });
  /** The confirmed delivery address's id; 0 when none is confirmed. */
  readonly address = signal<ServerNumber>(0);
  readonly otype = signal<OrderType>(1);
  readonly payment = signal<PaymentCode | null>(null);
  /** Undefined until the customer types in the box. */
  readonly notes = signal<string | undefined>(undefined);
  readonly data = signal<AddressBook | null>(null);
  readonly total_amount = signal('');
  readonly stripe_id = signal<string | null>(null);
  readonly loadFailed = signal(false);
  /** A payment or an order is under way; nothing else is sent meanwhile. */
  readonly placing = signal(false);
  /** Paid, but the order has not reached the server: only the same order may be sent again. */
  readonly paid = this.paidOrders.pending;

  readonly formVal = computed(
    () =>
      this.otype() === 1 &&
      isSet(this.address()) &&
      numeric(this.address()) !== 0 &&
      this.payment() !== null,
  );
  /** The cart has something left to pay; without it there is nothing to order. */
  readonly payable = computed(() => amountValue(this.data()?.total) > 0);
  readonly canPlace = computed(
    () =>
      this.formVal() &&
      this.payable() &&
      this.whenChosen() &&
      !this.repricing() &&
      !this.placing() &&
      this.paid() === null,
  );
  /** The line that says the amount differs from the one the cart showed last; null when it does not. */
  readonly amountChanged = computed(() => {
    const book = this.data();
    const seen = this.cartStore.shownTotal();
    if (!book || seen === null || !this.payable()) return null;
    // The cart showed its total before the tip was chosen.
    const expected = amountValue(seen) + this.tip();
    if (Math.round(expected * 100) === amountPaise(book.total)) return null;
    const currency = book.admin?.currency ?? '';
    return this.own.amountChanged(
      currency + twoDecimalText(expected, { grouping: false }),
      currency + this.total_amount(),
    );
  });
  readonly placeLabel = computed(() =>
    this.own.placeOrder(
      (this.data()?.admin?.currency ?? '') + this.total_amount(),
      this.text['place_order_button'] ?? '',
    ),
  );

  protected readonly codImage = this.settings.cod_image;
  protected readonly notLoaded = this.own.checkoutNotLoaded;
  protected readonly paidNotPlaced = this.own.paidNotPlaced;
  protected readonly paidRetry = this.own.paidRetry;

  ionViewWillEnter(): void {
    this.address.set(this.store.readRecord<SavedAddress>('selected_address')?.id ?? 0);
    if (this.store.isSignedIn()) {
      void this.loadData();
      return;
    }
    void go(this.nav.navigateRoot('/login'));
    void this.presentToast(this.own.loginForCheckout);
  }

  async loadData(): Promise<void> {
    this.loadFailed.set(false);
    const seq = ++this.pricedSeq;
    let book: AddressBook;
    try {
      book = await this.ui.whileLoading(() => this.askPrice());
    } catch (error) {
      console.warn('Checkout not loaded', error);
      if (seq === this.pricedSeq) this.loadFailed.set(this.data() === null);
      return;
    }
    if (seq !== this.pricedSeq) return;
    this.takeBook(book);
  }

  /** The address book priced with the tip and slot chosen; as before when neither is. */
  private askPrice(): Promise<AddressBook> {
    const choices = {
      ...(this.tip() > 0 ? { tip: this.tip() } : {}),
      ...(this.slot() !== null ? { slot: this.slot()! } : {}),
    };
    return Object.keys(choices).length === 0
      ? this.server.getAddress('checkout')
      : this.server.getAddress('checkout', choices);
  }

  private takeBook(book: AddressBook): void {
    const stripe = book.admin?.stripe_client_id;
    this.data.set(book);
    this.total_amount.set(twoDecimalText(amountValue(book.total), { grouping: false }));
    this.stripe_id.set(isSet(stripe) ? String(stripe) : null);
    if (this.stripe_id() === null && this.payment() === 4) this.payment.set(null);
    // Nothing left to pay: the cart was ordered (or emptied) meanwhile, so the checkout is over.
    if (!this.payable() && this.paid() === null) this.leave();
    // A slot that has gone by or closed is chosen again, and the amount priced without it.
    if (this.slot() !== null && !slotStillOffered(this.slots(), this.slot())) {
      this.slot.set(null);
      void this.reprice(() => undefined);
    }
  }

  /**
   * A tip or a slot changed: the total is asked for again, so that the amount shown is the one
   * charged. Only the latest answer counts; a failure goes back to what was priced.
   */
  private async reprice(undo: () => void): Promise<void> {
    const seq = ++this.pricedSeq;
    this.asking.update((count) => count + 1);
    try {
      const book = await this.askPrice();
      if (seq === this.pricedSeq) this.takeBook(book);
    } catch (error) {
      console.warn('Checkout not priced again', error);
      if (seq === this.pricedSeq) {
        undo();
        void this.presentToast(this.own.connectionError);
      }
    } finally {
      this.asking.update((count) => count - 1);
    }
  }

  protected chooseTip(value: unknown): void {
    if (value === 'other') {
      this.tipOtherOpen.set(true);
      this.applyTypedTip();
      return;
    }
    const rupees = typeof value === 'number' ? value : 0;
    this.tipOtherOpen.set(false);
    this.tipInvalid.set(false);
    this.setTip(rupees);
  }

  protected typeTip(value: string | null | undefined): void {
    this.tipTyped.set(value ?? '');
    this.tipInvalid.set(false);
  }

  /** The other amount goes in once it is whole rupees from 1 to 500; the typed text stays either way. */
  protected applyTypedTip(): void {
    if (this.tipTyped().trim() === '') {
      this.setTip(0);
      return;
    }
    const rupees = typedTip(this.tipTyped());
    this.tipInvalid.set(rupees === null);
    if (rupees !== null) this.setTip(rupees);
  }

  private setTip(rupees: number): void {
    const before = this.tip();
    if (rupees === before) return;
    this.tip.set(rupees);
    void this.reprice(() => this.tip.set(before));
  }

  protected chooseSlot(value: string | null): void {
    const before = this.slot();
    const slot = value === '' ? null : value;
    this.slotRefusal.set(null);
    if (slot === before) return;
    this.slot.set(slot);
    void this.reprice(() => this.slot.set(before));
  }

  protected slotGroupValue(): string {
    return this.slot() === null ? 'asap' : 'later';
  }

  protected chooseWhen(value: unknown): void {
    if (value === 'asap') this.chooseSlot(null);
    else if (value === 'later' && this.slot() === null) {
      const first = this.slots()?.slots[0];
      if (first) this.chooseSlot(first.at);
    }
  }

  setType(type: OrderType): void {
    this.otype.set(type);
  }

  setPayment(code: PaymentCode): void {
    this.payment.set(code);
  }

  setNotes(value: string | null | undefined): void {
    // An emptied box becomes "", never undefined, so the order then carries an empty notes key.
    this.notes.set(value ?? '');
  }

  /** The place-order button: one tap starts one payment or one order, never a second meanwhile. */
  async makeOrder(): Promise<void> {
    // Checked here as well as on the button, since a second tap can arrive before the disabled
    // state is rendered. placing is set before the first await, which closes that gap.
    if (!this.canPlace()) return;
    this.placing.set(true);
    let left = false;
    try {
      // formVal has ruled out null, so a payment other than 4 is cash on delivery, code 1.
      left =
        this.payment() === 4 ? await this.payWithPaytm(this.total_amount()) : await this.order(1);
    } finally {
      // Stays locked when the screen is being left, so a late tap cannot send a second order. If a
      // step throws, left is still false and the button is released.
      if (!left) this.placing.set(false);
    }
  }

  /** Sends the order; true when the screen was left for the order placed screen or my orders. */
  async order(payment: PaymentCode): Promise<boolean> {
    const outcome = await this.sendOrder(this.orderBody(payment));
    if (outcome === 'failed') void this.presentToast(this.own.orderFailed);
    if (outcome === 'timedOut') void this.presentToast(this.own.orderTimedOut);
    // The times on offer, again: the one chosen may have gone.
    if (outcome === 'refused') void this.loadData();
    return outcome === 'placed' || outcome === 'unconfirmed';
  }

  /** Pays the amount online and, once the gateway says it is paid, places the order with code 4. */
  async payWithPaytm(amount: string): Promise<boolean> {
    const loading = this.ui.showLoading(this.own.secureConnection);
    const user = this.store.readRecord<AppUser>('appuser');
    const fields = paytmFields(
      this.settings.paytm_mid,
      this.generateRandom(),
      user?.phone ?? '',
      amount,
    );
    let checksum: PaytmChecksum | null;
    try {
      checksum = await this.server.payWithPaytm(checksumForm(fields));
    } catch (error) {
      console.warn('Checksum not received', error);
      await loading.close();
      void this.cancelCallback1(
        timedOut(error) ? this.own.paymentTimedOut : this.own.connectionError,
      );
      return false;
    }
    await loading.close();
    if (checksum === null) {
      void this.cancelCallback1(PAYMENT_NOT_STARTED);
      return false;
    }

    const request = sdkRequest(fields, this.settings, checksum.CHECKSUMHASH);
    const outcome = await this.gateway.pay(request, transactionToken(checksum));
    if (!outcome.paid) {
      void this.cancelCallback1(outcome.RESPMSG);
      return false;
    }
    const body = this.orderBody(4);
    const sent = await this.sendOrder(body);
    if (sent === 'placed' || sent === 'unconfirmed') return true;
    this.paidOrders.pending.set({ ORDER_ID: fields.ORDER_ID, body });
    if (sent === 'timedOut') void this.presentToast(this.own.orderTimedOut);
    return false;
  }

  /** The same order body again, without a new payment, until the server answers it. */
  async retryPaidOrder(): Promise<void> {
    const attempt = this.paid();
    if (!attempt || this.placing()) return;
    this.placing.set(true);
    const sent = await this.sendOrder(attempt.body);
    if (sent === 'placed' || sent === 'unconfirmed') {
      this.paidOrders.pending.set(null);
      return;
    }
    this.placing.set(false);
    void this.presentToast(sent === 'timedOut' ? this.own.orderTimedOut : this.own.paidRetryFailed);
  }

  /** The user id followed directly by six random digits, new for every payment attempt. */
  generateRandom(): string {
    // User id 1 and the number 100000 give "1100000": the parts are joined as text, not added.
    return this.store.wireText('user_id') + sixDigitNumber();
  }

  cancelCallback1(message: string): Promise<void> {
    return this.presentToast(paymentMessage(message, this.own));
  }

  presentToast(message: string): Promise<void> {
    return this.ui.toast(message, BOTTOM_TOAST);
  }

  protected choosePayment(value: unknown): void {
    // Accepts just the numbers 1 and 4 from the template's event; the text "4" or an undefined
    // value leaves the choice as it was.
    if (value === 1 || value === 4) this.setPayment(value);
  }

  /**
   * An answer with a new order opens the order placed screen; one without says so and opens my
   * orders, where the server's list shows what was received. A failure changes nothing.
   */
  private async sendOrder(body: OrderBody): Promise<OrderOutcome> {
    const loading = this.ui.showLoading();
    try {
      const answer = await this.server.order(body);
      if (answer.placed) {
        this.store.writeRecord('order_data', answer.placed);
        this.cartStore.orderPlaced();
        void go(this.nav.navigateRoot('/done'));
        return 'placed';
      }
      // A slot that has gone or closed meanwhile: the server says so, the screen keeps all else.
      if (body.slot !== undefined && typeof answer.msg === 'string' && answer.msg !== '') {
        this.slotRefusal.set(answer.msg);
        return 'refused';
      }
      console.warn('The order answer holds no order', answer.msg);
      void this.presentToast(this.own.orderNotConfirmed);
      void go(this.nav.navigateRoot('/order'));
      return 'unconfirmed';
    } catch (error) {
      console.warn('Order not sent', error);
      return timedOut(error) ? 'timedOut' : 'failed';
    } finally {
      await loading.close();
    }
  }

  /** To the order this checkout placed, or home when none is kept; Back then skips the checkout. */
  private leave(): void {
    const placed = placedOrderRecord(this.store.readRecord<unknown>('order_data'));
    void go(this.nav.navigateRoot(placed ? '/done' : '/home', { replaceUrl: true }));
  }

  private orderBody(payment: PaymentCode): OrderBody {
    const at = pricingPosition(this.store);
    const body: OrderBody = {
      user_id: this.store.read('user_id'),
      payment,
      address: this.address(),
      cart_no: this.store.read('cart_no'),
      lat: at.lat,
      lng: at.lng,
      city_id: this.store.read('city_id'),
      otype: this.otype(),
    };
    const notes = this.notes();
    if (notes !== undefined) body.notes = notes;
    if (this.tip() > 0) body.tip = this.tip();
    const slot = this.slot();
    if (slot !== null) body.slot = slot;
    return body;
  }
}
