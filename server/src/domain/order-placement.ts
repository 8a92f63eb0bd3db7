import { fromUtcText, type Clock } from '../clock';
import type { Repos } from '../repo';
import type { AddressRecord } from '../repo/addresses';
import type { MediaUrl } from '../repo/media-url';
import { rupeesText } from '../repo/money';
import type { OrderRow } from '../repo/orders';
import { PAYMENT_WINDOW_MS } from '../repo/payments';
import type { CartPricing } from './cart-pricing';
import type { OrderRecords } from './order-records';
import { scheduleFrom, type Timeline } from './order-progress';
import { slotRefusal } from './order-slots';
import { withinReach } from './pricing';
import { Refusal } from './refusal';

/** How an order is paid: cash on delivery, or online before it is placed. */
export const CASH = 1;
export const ONLINE = 4;

export interface OrderRequest {
  userId: number;
  payment: number;
  addressId: number;
  cartNo: number;
  notes: string;
  /** For the delivery partner, in paise. */
  tipPaise: number;
  /** An order for later names its slot; undefined is as soon as possible. */
  slot: Date | undefined;
}

/** Turns a priced cart into an order, or says why it cannot be one. */
export class OrderPlacement {
  constructor(
    private readonly repos: Repos,
    private readonly pricing: CartPricing,
    private readonly records: OrderRecords,
    private readonly options: { timeline: Timeline; now: Clock },
  ) {}

  /** Prices the cart and places its order in one write transaction. */
  place(form: OrderRequest, address: AddressRecord, media: MediaUrl) {
    return this.repos.transactions.exclusively((tx) => this.placeNow(tx, form, address, media));
  }

  private async placeNow(tx: Repos, form: OrderRequest, address: AddressRecord, media: MediaUrl) {
    const { carts, orders, payments, wallet } = tx;
    const { pricing } = this;
    const { userId } = form;
    const { now } = this.options;
    const at = now();

    const store = await pricing.filledStore(form.cartNo, tx);
    if (!store) {
      // A repeat of an order whose answer was lost finds the order it made, never a second one.
      const earlier = await orders.latestFrom(userId, form.cartNo);
      const since = at.getTime() - PAYMENT_WINDOW_MS;
      const same =
        earlier &&
        fromUtcText(earlier.created_at).getTime() >= since &&
        earlier.payment === form.payment &&
        earlier.address === address.address;
      return same ? this.placed(tx, earlier) : { msg: 'Your cart is empty' };
    }
    // Priced where it goes: the saved address's own position, never the phone's.
    const position = { lat: address.lat, lng: address.lng };
    const { slot } = form;
    const priceFor = { position, userId, tipPaise: form.tipPaise, slot };
    const { summary, money } = await pricing.priced(form.cartNo, priceFor, media, tx);
    if (slot) {
      const refusal = slotRefusal(store, slot, at);
      if (refusal) return { msg: refusal };
    } else if (summary.store_status !== 1) {
      return { msg: 'The restaurant is closed right now' };
    }
    if (!withinReach(store, address)) {
      return { msg: 'This address is too far away from the restaurant for delivery' };
    }

    const paid =
      form.payment === ONLINE
        ? await payments.unusedPayment(userId, money.total, at.getTime())
        : undefined;
    if (form.payment === ONLINE && !paid) {
      return {
        msg: `No successful online payment of ${summary.currency}${rupeesText(money.total)} was found for this order`,
      };
    }

    // Already in the write transaction: the order, the wallet's part and the payment's use stand
    // or fall together.
    const orderId = await orders.place({
      userId,
      storeId: store.id,
      cityId: store.city_id,
      cartNo: form.cartNo,
      payment: form.payment,
      notes: form.notes,
      address,
      currency: summary.currency,
      couponId: money.discount > 0 ? await carts.couponOf(form.cartNo) : undefined,
      money,
      // An order for later moves on only from its slot.
      schedule: scheduleFrom((slot ?? at).getTime(), this.options.timeline),
      slotAt: slot?.getTime(),
    });
    if (money.wallet > 0) {
      await wallet.book({ userId, orderId, type: 'debit', paise: money.wallet, at: now() });
    }
    // Read under the same lock, so it is still unused; were it not, nothing of the order stays.
    if (paid && !(await payments.use(paid.order_ref, orderId))) {
      throw new Refusal(409, 'This payment has been used by another order');
    }
    return this.placed(tx, (await orders.find(orderId))!);
  }

  private async placed(tx: Repos, order: OrderRow) {
    const wording = await this.records.wordingFor(undefined, tx);
    return {
      data: { currency: order.currency, data: await this.records.record(order, wording, tx) },
    };
  }
}
