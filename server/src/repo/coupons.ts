import type { Database } from 'better-sqlite3';
import { fromUtcText } from '../domain/store-clock';
import { rupeesText } from './money';

export interface CouponRow {
  id: number;
  code: string;
  description: string;
  flat_paise: number | null;
  percent: number | null;
  cap_paise: number | null;
  min_order_paise: number;
  city_id: number | null;
  store_id: number | null;
  first_order: number;
  ends_at: string | null;
}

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

/** Cancelled orders do not count against a first-order coupon. */
const CANCELLED = 2;

const COLUMNS = `id, code, description, flat_paise, percent, cap_paise, min_order_paise, city_id, store_id,
  first_order, ends_at`;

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

export class Coupons {
  private readonly byId;
  private readonly inScope;
  private readonly ordersOf;

  constructor(db: Database) {
    this.byId = db.prepare<[number], CouponRow>(`SELECT ${COLUMNS} FROM coupons WHERE id = ?`);
    this.inScope = db.prepare<{ store: number; city: number }, CouponRow>(
      `SELECT ${COLUMNS} FROM coupons
       WHERE (store_id IS NULL OR store_id = @store) AND (city_id IS NULL OR city_id = @city)
       ORDER BY id`,
    );
    this.ordersOf = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status_rider <> ${CANCELLED}`,
    );
  }

  find(id: number): CouponRow | undefined {
    return this.byId.get(id);
  }

  /** The coupons this cart and customer may use now, whatever the cart's value. */
  offered(at: CouponCase): CouponRecord[] {
    return this.inScope
      .all({ store: at.storeId, city: at.cityId })
      .filter((coupon) => couponBarrier(coupon, at) === undefined)
      .map((coupon) => ({ id: coupon.id, code: coupon.code, desc: coupon.description }));
  }

  hasOrdered(userId: number): boolean {
    return (this.ordersOf.get(userId)?.n ?? 0) > 0;
  }
}
