import type { AdminSettings } from './app-records';
import { sumAmounts } from './money-format';
import type { ServerNumber } from './server-values';

/** An add-on chosen for a cart line. */
export interface CartLineAddon {
  name: string;
  price: ServerNumber;
}

/** A cart line as the cart reads it. */
export interface CartSummaryLine {
  id: ServerNumber;
  item: string;
  img?: string;
  price: ServerNumber;
  /** One unit with its add-ons. */
  unit_price?: ServerNumber;
  /** The unit price when the line was added, from a server that tells of a change (decimal text). */
  price_was?: string;
  qty: ServerNumber;
  qtyName?: string;
  qty_amount?: ServerNumber;
  qty_param?: string;
  addon?: CartLineAddon[];
  [member: string]: unknown;
}

/** The coupon a server keeps on the cart, and whether it gives its discount on this summary. */
export interface KeptCoupon {
  id?: ServerNumber;
  code: string;
  /** The items' value from which it counts (decimal text); absent when the server gave none. */
  min_order?: string;
  applies: 0 | 1;
}

/** The server-side cart with its charges, deductions, total and the two checkout flags. */
export interface CartSummary {
  data: CartSummaryLine[];
  store?: { name?: string; [member: string]: unknown };
  currency?: string;
  item_total?: ServerNumber;
  d_charges?: ServerNumber;
  night_charges?: ServerNumber;
  pack_charges?: ServerNumber;
  rain_charges?: ServerNumber;
  taxes?: ServerNumber;
  discount?: ServerNumber;
  wallet_discount?: ServerNumber;
  total?: ServerNumber;
  order_by_distance?: unknown;
  store_status?: unknown;
  /** Only from a server that tells which coupon it keeps on the cart. */
  coupon?: KeptCoupon;
  [member: string]: unknown;
}

/** The charges that the cart shows as one sum and the charges dialog one by one, in that dialog's order. */
export const CHARGE_FIELDS = [
  'd_charges',
  'night_charges',
  'pack_charges',
  'rain_charges',
  'taxes',
] as const;

export type ChargeField = (typeof CHARGE_FIELDS)[number];

/** The five charges added up, each read as a decimal number. */
export function chargesSum(summary: CartSummary): number {
  return sumAmounts(CHARGE_FIELDS.map((field) => summary[field]));
}

/** An offer coupon for the current cart. */
export interface Coupon {
  id: ServerNumber;
  code: string;
  desc: string;
}

/** A delivery address of the user as the server keeps it. */
export interface SavedAddress {
  id: ServerNumber;
  address: string;
  lat: ServerNumber;
  lng: ServerNumber;
  [member: string]: unknown;
}

/** The `getAddress` answer's `data`: addresses split by the store's reach, and the payable total. */
export interface AddressBook {
  address: SavedAddress[];
  nearby_address: SavedAddress[];
  faraway_address: SavedAddress[];
  total?: ServerNumber;
  admin?: AdminSettings;
  /** Tips the server takes (whole rupees); absent from a server that takes none. */
  tip_options?: unknown;
  /** When the cart may be ordered for; absent from a server that takes no orders for later. */
  order_slots?: unknown;
}
