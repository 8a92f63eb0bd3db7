import type { MenuKind } from './menus';
import { JAIPUR, UDAIPUR } from './stores';

/** Free up to 2 km, then ₹10 a km; ₹25 at night; ₹30 while it rains (off); taxes 5 % of the items. */
export const CHARGE_RULES = {
  freeM: 2000,
  perKmPaise: 1000,
  nightPaise: 2500,
  rainPaise: 3000,
  raining: 0,
  taxPercent: 5,
};

/** How far a store delivers, by its city. */
export const RADIUS_M: Record<number, number> = { [JAIPUR]: 8000, [UDAIPUR]: 6000 };

/** Packing per order, by what the store sells; shops pack for free. */
export const PACK_PAISE: Record<MenuKind, number> = {
  mixed: 2000,
  veg: 1500,
  chinese: 2000,
  sweets: 1000,
  icecream: 1500,
  food: 0,
  nonfood: 0,
  beauty: 0,
};
