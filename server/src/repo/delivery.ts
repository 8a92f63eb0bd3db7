/*
 * Reads what a delivery is priced from: the charge rules, held in one row for all stores, and the
 * store with its own delivery terms. Missing rules throw, since nothing can be priced without
 * them, while an unknown store is an ordinary undefined for the caller to handle.
 */
import type { Db } from '../db/tables';

export interface ChargeRules {
  /** Delivery is free up to this distance, in metres. */
  free_m: number;
  per_km_paise: number;
  night_paise: number;
  rain_paise: number;
  raining: number;
  tax_percent: number;
}

/** What pricing needs to know of the store a cart belongs to. */
export interface DeliveringStore {
  id: number;
  name: string;
  address: string;
  img: string;
  city_id: number;
  lat: number;
  lng: number;
  open_time: string;
  close_time: string;
  is_open: number;
  currency: string;
  /** 0 for a store without delivery terms: it reaches nobody. */
  radius_m: number;
  pack_paise: number;
}

export class Delivery {
  constructor(private readonly db: Db) {}

  async rules(): Promise<ChargeRules> {
    const rules = await this.db
      .selectFrom('charge_rules')
      .select(['free_m', 'per_km_paise', 'night_paise', 'rain_paise', 'raining', 'tax_percent'])
      .where('id', '=', 1)
      .executeTakeFirst();
    if (!rules) throw new Error('No charge rules in the database');
    return rules;
  }

  async store(id: number): Promise<DeliveringStore | undefined> {
    // The left join keeps a store that has no delivery terms; an inner join would make it look
    // like an unknown store.
    const row = await this.db
      .selectFrom('stores')
      .leftJoin('store_delivery', 'store_delivery.store_id', 'stores.id')
      .select([
        'stores.id',
        'stores.title as name',
        'stores.address',
        'stores.img',
        'stores.city_id',
        'stores.lat',
        'stores.lng',
        'stores.open_time',
        'stores.close_time',
        'stores.is_open',
        'stores.currency',
        'store_delivery.radius_m',
        'store_delivery.pack_paise',
      ])
      .where('stores.id', '=', id)
      .executeTakeFirst();
    // Only null becomes 0 here, so both numbers are safe to calculate with.
    return row && { ...row, radius_m: row.radius_m ?? 0, pack_paise: row.pack_paise ?? 0 };
  }
}
