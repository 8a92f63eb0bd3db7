import { systemClock, type Clock } from '../clock';
import type { Repos } from '../repo';
import type { DeliveringStore } from '../repo/delivery';
import type { CouponRow } from '../repo/coupons';
import type { MediaUrl } from '../repo/media-url';
import { rupeesText } from '../repo/money';
import { sizeWords, type CartLineRecord, type CartLines } from './cart-lines';
import {
  couponBarrier,
  minimumRefusal,
  offeredCoupons,
  type CouponCase,
  type CouponRecord,
} from './coupons';
import {
  billText,
  couponDiscount,
  deliveryPaise,
  distanceM,
  NOTHING,
  priceCart,
  type BillText,
  type Money,
  type Point,
} from './pricing';
import { opensAt, slotsOf, TIP_OPTIONS } from './order-slots';
import { isNight, storeMinutes, storeOpenAt } from './store-clock';

/** What a summary is priced for, as the position query gives it. */
export interface PriceForm {
  langId?: number;
  /** Undefined when the phone knows no position. */
  position?: Point;
  userId?: number;
  /** The tip for the delivery partner, in paise. */
  tipPaise?: number;
  /** The slot of an order for later: the hour's charges are priced for it. */
  slot?: Date;
}

/** The coupon kept on a cart, and whether it gives its discount on this summary. */
export interface KeptCouponRecord {
  id: number;
  code: string;
  /** The items' value from which it applies, in rupees ("500.00"). */
  min_order: string;
  applies: 0 | 1;
}

export interface CartSummaryRecord extends BillText {
  data: CartLineRecord[];
  store: { id: number; name: string; address: string; img: string } | null;
  currency: string;
  order_by_distance: 0 | 1;
  store_status: 0 | 1;
  /** Only while a coupon is kept on the cart. */
  coupon?: KeptCouponRecord;
  /** "11:00" while the store is shut by its hours: the cart can be ordered for later. */
  opens_at?: string;
}

/** A cart priced: the summary the app reads, and the same amounts in whole paise for an order. */
export interface PricedCart {
  summary: CartSummaryRecord;
  money: Money;
}

/** Prices carts from the database at the time the clock gives. */
export class CartPricing {
  constructor(
    private readonly repos: Repos,
    private readonly cartLines: CartLines,
    private readonly now: Clock = systemClock,
  ) {}

  /** The store of a cart that holds lines; undefined for an empty or unknown cart. */
  async filledStore(
    cartNo: number | undefined,
    repos: Repos = this.repos,
  ): Promise<DeliveringStore | undefined> {
    const { carts, delivery } = repos;
    if (cartNo === undefined || (await carts.count(cartNo)) === 0) return undefined;
    const storeId = await carts.storeOf(cartNo);
    return storeId === undefined ? undefined : delivery.store(storeId);
  }

  /** Why the coupon cannot go on the cart now; undefined when it can. */
  async couponRefusal(
    coupon: CouponRow,
    cartNo: number,
    store: DeliveringStore,
    userId: number | undefined,
    now = this.now(),
    repos: Repos = this.repos,
  ): Promise<string | undefined> {
    return (
      couponBarrier(coupon, await this.couponCase(store, userId, now, repos)) ??
      minimumRefusal(coupon, await repos.carts.itemTotalPaise(cartNo), store.currency)
    );
  }

  /** The coupons the cart's store offers this customer now. */
  async offered(store: DeliveringStore, userId: number | undefined): Promise<CouponRecord[]> {
    const inScope = await this.repos.coupons.inScopeOf(store.id, store.city_id);
    return offeredCoupons(inScope, await this.couponCase(store, userId));
  }

  private async couponCase(
    store: DeliveringStore,
    userId: number | undefined,
    now = this.now(),
    repos: Repos = this.repos,
  ): Promise<CouponCase> {
    const user = await this.knownUser(userId, repos);
    return {
      storeId: store.id,
      cityId: store.city_id,
      now,
      hasOrdered: user === undefined ? undefined : await repos.coupons.hasOrdered(user),
    };
  }

  async summary(
    cartNo: number | undefined,
    form: PriceForm,
    media: MediaUrl,
  ): Promise<CartSummaryRecord> {
    // Read in one transaction, so that its lines and amounts are of one moment.
    const priced = await this.repos.transactions.atomically((tx) =>
      this.priced(cartNo, form, media, tx),
    );
    return priced.summary;
  }

  /** Inside a transaction, priced with its repositories. */
  async priced(
    cartNo: number | undefined,
    form: PriceForm,
    media: MediaUrl,
    repos: Repos = this.repos,
  ): Promise<PricedCart> {
    const { carts, coupons, delivery, languages, settings, wallet } = repos;
    const store = await this.filledStore(cartNo, repos);
    if (cartNo === undefined || !store) {
      return { summary: emptySummary((await settings.get()).currency), money: NOTHING };
    }

    const now = this.now();
    const minutes = storeMinutes(form.slot ?? now);
    const rules = await delivery.rules();
    const words = sizeWords(await languages.dictionary((await languages.resolve(form.langId)).id));
    const distance = form.position && distanceM(form.position, store);
    const itemPaise = await carts.itemTotalPaise(cartNo);
    const couponId = await carts.couponOf(cartNo);
    const coupon = couponId === undefined ? undefined : await coupons.find(couponId);
    const applies =
      coupon !== undefined &&
      !(await this.couponRefusal(coupon, cartNo, store, form.userId, now, repos));
    const discountPaise = applies ? couponDiscount(coupon, itemPaise) : 0;
    const user = await this.knownUser(form.userId, repos);
    const money = priceCart({
      itemPaise,
      deliveryPaise: distance === undefined ? 0 : deliveryPaise(distance, rules),
      night: isNight(minutes),
      packPaise: store.pack_paise,
      rules,
      discountPaise,
      walletBalancePaise: user === undefined ? 0 : await wallet.balancePaise(user),
      tipPaise: form.tipPaise,
    });
    const opens = opensAt(store, now);
    const summary: CartSummaryRecord = {
      data: await this.cartLines.records(cartNo, words, media, repos),
      store: { id: store.id, name: store.name, address: store.address, img: media(store.img) },
      currency: store.currency,
      ...billText(money),
      order_by_distance: distance !== undefined && distance <= store.radius_m ? 1 : 0,
      store_status: storeOpenAt(store, now) ? 1 : 0,
      ...(coupon && {
        coupon: {
          id: coupon.id,
          code: coupon.code,
          min_order: rupeesText(coupon.min_order_paise),
          applies: applies ? 1 : 0,
        },
      }),
      ...(opens && { opens_at: opens }),
    };
    return { summary, money };
  }

  /** What the checkout may choose beside the cart: a tip, and a slot where the store takes one. */
  orderChoices(store: DeliveringStore | undefined) {
    const now = this.now();
    return {
      tip_options: TIP_OPTIONS,
      ...(store && {
        order_slots: { asap: storeOpenAt(store, now) ? 1 : 0, slots: slotsOf(store, now) },
      }),
    };
  }

  /** The id of an existing user; a signed-out phone or an unknown id is nobody. */
  private async knownUser(userId: number | undefined, repos: Repos): Promise<number | undefined> {
    return userId === undefined ? undefined : (await repos.users.findAccount(userId))?.id;
  }
}

function emptySummary(currency: string): CartSummaryRecord {
  return {
    data: [],
    store: null,
    currency,
    ...billText(NOTHING),
    order_by_distance: 0,
    store_status: 0,
  };
}
