import type { CouponRow } from '../repo/coupons';
import type { ChargeRules } from '../repo/delivery';
import { rupeesText } from '../repo/money';
import type { OrderAmounts } from '../repo/orders';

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
  /** For the delivery partner; paid with the rest, the wallet included. */
  tipPaise?: number;
}

/** A cart's amounts, all in whole paise: what its order keeps. */
export type Money = OrderAmounts;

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
  const tip = bill.tipPaise ?? 0;
  const beforeWallet =
    Math.max(
      0,
      Object.values(charges).reduce((sum, charge) => sum + charge, bill.itemPaise) - discount,
    ) + tip;
  const wallet = Math.max(0, Math.min(bill.walletBalancePaise, beforeWallet - LEAST_PAYABLE_PAISE));
  return {
    item: bill.itemPaise,
    ...charges,
    discount,
    wallet,
    tip,
    total: Math.max(0, beforeWallet - wallet),
  };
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

/** The amounts of an empty cart. */
export const NOTHING: Money = {
  item: 0,
  delivery: 0,
  night: 0,
  pack: 0,
  rain: 0,
  taxes: 0,
  discount: 0,
  wallet: 0,
  tip: 0,
  total: 0,
};

/** Whether a point lies within the distance a store delivers to. */
export const withinReach = (store: Point & { radius_m: number }, point: Point): boolean =>
  distanceM(point, store) <= store.radius_m;
