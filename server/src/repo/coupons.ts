/*
 * Looks up coupons by id or by where they apply, and tells whether a customer has an order that
 * counts. It only selects rows: `ends_at`, `min_order_paise` and `first_order` are returned for
 * the caller to judge.
 */
import type { Database } from 'better-sqlite3';
import { CANCELLED } from './order-codes';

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

const COLUMNS = `id, code, description, flat_paise, percent, cap_paise, min_order_paise, city_id, store_id,
  first_order, ends_at`;

export class Coupons {
  private readonly byId;
  private readonly inScope;
  private readonly ordersOf;

  constructor(db: Database) {
    this.byId = db.prepare<[number], CouponRow>(`SELECT ${COLUMNS} FROM coupons WHERE id = ?`);
    // A null store or city means no limit on that side, and a coupon with both set must match
    // both. For store 7 in city 2, a coupon for store 7 with no city matches, while one for store
    // 7 and city 3 does not.
    this.inScope = db.prepare<{ store: number; city: number }, CouponRow>(
      `SELECT ${COLUMNS} FROM coupons
       WHERE (store_id IS NULL OR store_id = @store) AND (city_id IS NULL OR city_id = @city)
       ORDER BY id`,
    );
    // Cancelled orders do not count against a first-order coupon.
    this.ordersOf = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status_rider <> ${CANCELLED}`,
    );
  }

  find(id: number): CouponRow | undefined {
    return this.byId.get(id);
  }

  /** The coupons of the store's and its city's scope, in the order they are offered. */
  inScopeOf(storeId: number, cityId: number): CouponRow[] {
    return this.inScope.all({ store: storeId, city: cityId });
  }

  /**
   * A customer whose single order was cancelled has a count of 0 and so gets false.
   */
  hasOrdered(userId: number): boolean {
    return (this.ordersOf.get(userId)?.n ?? 0) > 0;
  }
}
