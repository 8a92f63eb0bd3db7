/*
 * Reads coupons, and whether a customer has an order that rules out a first-order coupon. Only the
 * store and city scope is settled in a query; the minimum order, end date and first-order flag are
 * handed back for the caller to judge.
 */
import type { Db } from '../db/tables';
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

const COLUMNS = [
  'id',
  'code',
  'description',
  'flat_paise',
  'percent',
  'cap_paise',
  'min_order_paise',
  'city_id',
  'store_id',
  'first_order',
  'ends_at',
] as const;

export class Coupons {
  constructor(private readonly db: Db) {}

  /**
   * Goes by id alone: a coupon of another store or city is found as well.
   */
  find(id: number): Promise<CouponRow | undefined> {
    return this.db.selectFrom('coupons').select(COLUMNS).where('id', '=', id).executeTakeFirst();
  }

  /** The coupons of the store's and its city's scope, in the order they are offered. */
  inScopeOf(storeId: number, cityId: number): Promise<CouponRow[]> {
    return this.db
      .selectFrom('coupons')
      .select(COLUMNS)
      .where((eb) => eb.or([eb('store_id', 'is', null), eb('store_id', '=', storeId)]))
      .where((eb) => eb.or([eb('city_id', 'is', null), eb('city_id', '=', cityId)]))
      .orderBy('id')
      .execute();
  }

  /**
   * One matching row settles the answer, so the query stops at the first instead of counting them
   * all.
   */
  async hasOrdered(userId: number): Promise<boolean> {
    // Cancelled orders do not count against a first-order coupon.
    const row = await this.db
      .selectFrom('orders')
      .select('id')
      .where('user_id', '=', userId)
      .where('status_rider', '<>', CANCELLED)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }
}
