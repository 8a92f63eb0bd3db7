/*
 * Lists the demo coupons, each giving a flat or percentage discount with optional conditions; a
 * condition left out does not restrict the coupon.
 */
import { JAIPUR } from './stores';

export interface SeedCoupon {
  code: string;
  description: string;
  /** Rupees off, or a percentage with an optional cap in rupees. */
  flat?: number;
  percent?: number;
  /**
   * With SAVE20, 20% of ₹600 would be ₹120, so the cap of ₹100 applies.
   */
  cap?: number;
  minOrder?: number;
  city?: number;
  store?: number;
  firstOrder?: boolean;
  /** UTC, as datetime('now') writes it. */
  endsAt?: string;
}

/**
 * Must match the store's id in the stores seed; the compiler cannot check it.
 */
const SPICE_GARDEN = 1;

export const COUPONS: SeedCoupon[] = [
  {
    code: 'FLAT50',
    description: 'Flat ₹50 off on orders of ₹199 or more',
    flat: 50,
    minOrder: 199,
    city: JAIPUR,
    store: SPICE_GARDEN,
  },
  {
    code: 'SAVE20',
    description: '20% off up to ₹100 at every Jaipur store',
    percent: 20,
    cap: 100,
    city: JAIPUR,
  },
  {
    code: 'BIG500',
    description: '₹150 off on orders of ₹500 or more',
    flat: 150,
    minOrder: 500,
    city: JAIPUR,
    store: SPICE_GARDEN,
  },
  {
    code: 'FIRST75',
    description: '₹75 off your first order, on ₹149 or more',
    flat: 75,
    minOrder: 149,
    city: JAIPUR,
    firstOrder: true,
  },
  {
    code: 'OLD10',
    description: '10% off, ended 31 January 2025',
    percent: 10,
    city: JAIPUR,
    store: SPICE_GARDEN,
    endsAt: '2025-01-31 18:29:59',
  },
];
