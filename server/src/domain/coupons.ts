import { fromUtcText } from '../clock';
import type { CouponRow } from '../repo/coupons';
import { rupeesText } from '../repo/money';

/** A coupon as the offers list sends it. */
export interface CouponRecord {
  id: number;
  code: string;
  desc: string;
}

/** The cart and customer a coupon is judged for. */
export interface CouponCase {
  storeId: number;
  cityId: number;
  now: Date;
  /** Whether the signed-in customer has ordered before; undefined when nobody is signed in. */
  hasOrdered: boolean | undefined;
}

/**
 * Why the coupon cannot serve this cart now, leaving its minimum aside; undefined when it can.
 * The messages are shown to the customer as they stand.
 */
export function couponBarrier(coupon: CouponRow, at: CouponCase): string | undefined {
  if (coupon.store_id !== null && coupon.store_id !== at.storeId) {
    return 'This coupon is not valid for this store';
  }
  if (coupon.city_id !== null && coupon.city_id !== at.cityId) {
    return 'This coupon is not valid for this store';
  }
  if (coupon.ends_at !== null && at.now > fromUtcText(coupon.ends_at)) {
    return 'This coupon has expired';
  }
  if (coupon.first_order === 1) {
    if (at.hasOrdered === undefined) return 'Please login to use this coupon';
    if (at.hasOrdered) return 'This coupon is for your first order only';
  }
  return undefined;
}

export function minimumRefusal(
  coupon: CouponRow,
  itemPaise: number,
  currency: string,
): string | undefined {
  return itemPaise < coupon.min_order_paise
    ? `Minimum order of ${currency}${rupeesText(coupon.min_order_paise)} not reached`
    : undefined;
}

/** The coupons of a store's scope that this cart and customer may use now, whatever the cart's value. */
export const offeredCoupons = (inScope: CouponRow[], at: CouponCase): CouponRecord[] =>
  inScope
    .filter((coupon) => couponBarrier(coupon, at) === undefined)
    .map((coupon) => ({ id: coupon.id, code: coupon.code, desc: coupon.description }));
