/*
 * Supplies the two database inputs of delivery pricing: the single row of charge rules and the
 * store with its delivery terms. Both are read afresh on each call, so a changed row takes effect
 * without a restart.
 */
import type { Database } from 'better-sqlite3';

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
  private readonly rulesRow;
  private readonly storeRow;

  constructor(db: Database) {
    this.rulesRow = db.prepare<[], ChargeRules>(
      `SELECT free_m, per_km_paise, night_paise, rain_paise, raining, tax_percent
       FROM charge_rules WHERE id = 1`,
    );
    // The left join keeps a store that has no `store_delivery` row; its radius and packing charge
    // then come out as 0 instead of null, so arithmetic on them needs no null check.
    this.storeRow = db.prepare<[number], DeliveringStore>(
      `SELECT stores.id, stores.title AS name, stores.address, stores.img, stores.city_id, stores.lat, stores.lng,
         stores.open_time, stores.close_time, stores.is_open, stores.currency,
         COALESCE(store_delivery.radius_m, 0) AS radius_m, COALESCE(store_delivery.pack_paise, 0) AS pack_paise
       FROM stores LEFT JOIN store_delivery ON store_delivery.store_id = stores.id
       WHERE stores.id = ?`,
    );
  }

  rules(): ChargeRules {
    const rules = this.rulesRow.get();
    // Pricing cannot go on without rules, so a missing row throws, whereas an unknown store is an
    // ordinary undefined.
    if (!rules) throw new Error('No charge rules in the database');
    return rules;
  }

  store(id: number): DeliveringStore | undefined {
    return this.storeRow.get(id);
  }
}
