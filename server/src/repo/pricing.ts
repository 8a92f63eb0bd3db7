import { isNight, storeMinutes, storeOpenAt, systemClock, type Clock } from '../domain/store-clock';
import type { MediaUrl } from '../http/media';
import type { Repos } from '.';
import { sizeWords, type CartLineRecord } from './carts';
import { couponBarrier, minimumRefusal, type CouponCase, type CouponRow } from './coupons';
import type { ChargeRules, DeliveringStore } from './delivery';
import { rupeesText } from './money';

export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres: the straight line, not the road. */
export function distanceM(a: Point, b: Point): number {
  const h =
    Math.sin(radians(b.lat - a.lat) / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A percentage of an amount in whole paise, halves rounded up, without floating point. */
export const percentOf = (paise: number, percent: number): number =>
  Math.floor((paise * percent + 50) / 100);

/** Free up to the free distance, then the rate for each kilometre beyond it, in whole rupees. */
export function deliveryPaise(distance: number, rules: ChargeRules): number {
  if (distance <= rules.free_m) return 0;
  return Math.round(((distance - rules.free_m) * rules.per_km_paise) / 100_000) * 100;
}

/** What the coupon takes off items worth itemPaise, never more than the items. */
export function couponDiscount(coupon: CouponRow, itemPaise: number): number {
  let off = coupon.flat_paise ?? 0;
  if (coupon.percent !== null) {
    off = percentOf(itemPaise, coupon.percent);
    if (coupon.cap_paise !== null) off = Math.min(off, coupon.cap_paise);
  }
  return Math.min(off, itemPaise);
}

/** The wallet always leaves this much to pay: the app reads a total of 0 as an empty cart. */
export const LEAST_PAYABLE_PAISE = 100;

export interface Bill {
  itemPaise: number;
  deliveryPaise: number;
  night: boolean;
  packPaise: number;
  rules: ChargeRules;
  discountPaise: number;
  walletBalancePaise: number;
}

/** A cart's amounts, all in whole paise. */
export interface Money {
  item: number;
  delivery: number;
  night: number;
  pack: number;
  rain: number;
  taxes: number;
  discount: number;
  wallet: number;
  total: number;
}

export function priceCart(bill: Bill): Money {
  const { rules } = bill;
  const charges = {
    delivery: bill.deliveryPaise,
    night: bill.night ? rules.night_paise : 0,
    pack: bill.packPaise,
    rain: rules.raining ? rules.rain_paise : 0,
    taxes: percentOf(bill.itemPaise, rules.tax_percent),
  };
  const discount = Math.min(bill.discountPaise, bill.itemPaise);
  const beforeWallet = Math.max(
    0,
    Object.values(charges).reduce((sum, charge) => sum + charge, bill.itemPaise) - discount,
  );
  const wallet = Math.max(0, Math.min(bill.walletBalancePaise, beforeWallet - LEAST_PAYABLE_PAISE));
  return {
    item: bill.itemPaise,
    ...charges,
    discount,
    wallet,
    total: Math.max(0, beforeWallet - wallet),
  };
}

/** What a summary is priced for, as the position query gives it. */
export interface PriceForm {
  langId?: number;
  /** Undefined when the phone knows no position. */
  position?: Point;
  userId?: number;
}

/** A bill's amounts as the cart and the orders send them. */
export interface BillText {
  item_total: string;
  d_charges: string;
  night_charges: string;
  pack_charges: string;
  rain_charges: string;
  taxes: string;
  discount: string;
  wallet_discount: string;
  total: string;
}

export function billText(money: Money): BillText {
  return {
    item_total: rupeesText(money.item),
    d_charges: rupeesText(money.delivery),
    night_charges: rupeesText(money.night),
    pack_charges: rupeesText(money.pack),
    rain_charges: rupeesText(money.rain),
    taxes: rupeesText(money.taxes),
    discount: rupeesText(money.discount),
    wallet_discount: rupeesText(money.wallet),
    total: rupeesText(money.total),
  };
}

export interface CartSummaryRecord extends BillText {
  data: CartLineRecord[];
  store: { id: number; name: string; address: string; img: string } | null;
  currency: string;
  order_by_distance: 0 | 1;
  store_status: 0 | 1;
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
    private readonly now: Clock = systemClock,
  ) {}

  /** The store of a cart that holds lines; undefined for an empty or unknown cart. */
  filledStore(cartNo: number | undefined): DeliveringStore | undefined {
    const { carts, delivery } = this.repos;
    if (cartNo === undefined || carts.count(cartNo) === 0) return undefined;
    const storeId = carts.storeOf(cartNo);
    return storeId === undefined ? undefined : delivery.store(storeId);
  }

  /** Why the coupon cannot go on the cart now; undefined when it can. */
  couponRefusal(
    coupon: CouponRow,
    cartNo: number,
    store: DeliveringStore,
    userId: number | undefined,
    now = this.now(),
  ): string | undefined {
    return (
      couponBarrier(coupon, this.couponCase(store, userId, now)) ??
      minimumRefusal(coupon, this.repos.carts.itemTotalPaise(cartNo), store.currency)
    );
  }

  couponCase(store: DeliveringStore, userId: number | undefined, now = this.now()): CouponCase {
    const user = this.knownUser(userId);
    return {
      storeId: store.id,
      cityId: store.city_id,
      now,
      hasOrdered: user === undefined ? undefined : this.repos.coupons.hasOrdered(user),
    };
  }

  summary(cartNo: number | undefined, form: PriceForm, media: MediaUrl): CartSummaryRecord {
    return this.priced(cartNo, form, media).summary;
  }

  priced(cartNo: number | undefined, form: PriceForm, media: MediaUrl): PricedCart {
    const { carts, coupons, delivery, languages, settings, wallet } = this.repos;
    const store = this.filledStore(cartNo);
    if (cartNo === undefined || !store) {
      return { summary: emptySummary(settings.get().currency), money: NOTHING };
    }

    const now = this.now();
    const minutes = storeMinutes(now);
    const rules = delivery.rules();
    const words = sizeWords(languages.dictionary(languages.resolve(form.langId).id));
    const distance = form.position && distanceM(form.position, store);
    const itemPaise = carts.itemTotalPaise(cartNo);
    const couponId = carts.couponOf(cartNo);
    const coupon = couponId === undefined ? undefined : coupons.find(couponId);
    const discountPaise =
      coupon && !this.couponRefusal(coupon, cartNo, store, form.userId, now)
        ? couponDiscount(coupon, itemPaise)
        : 0;
    const user = this.knownUser(form.userId);
    const money = priceCart({
      itemPaise,
      deliveryPaise: distance === undefined ? 0 : deliveryPaise(distance, rules),
      night: isNight(minutes),
      packPaise: store.pack_paise,
      rules,
      discountPaise,
      walletBalancePaise: user === undefined ? 0 : wallet.balancePaise(user),
    });
    const summary: CartSummaryRecord = {
      data: carts.lines(cartNo, words, media),
      store: { id: store.id, name: store.name, address: store.address, img: media(store.img) },
      currency: store.currency,
      ...billText(money),
      order_by_distance: distance !== undefined && distance <= store.radius_m ? 1 : 0,
      store_status: storeOpenAt(store, now) ? 1 : 0,
    };
    return { summary, money };
  }

  /** The id of an existing user; a signed-out phone or an unknown id is nobody. */
  private knownUser(userId: number | undefined): number | undefined {
    return userId === undefined ? undefined : this.repos.users.findAccount(userId)?.id;
  }
}

const NOTHING: Money = {
  item: 0,
  delivery: 0,
  night: 0,
  pack: 0,
  rain: 0,
  taxes: 0,
  discount: 0,
  wallet: 0,
  total: 0,
};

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
