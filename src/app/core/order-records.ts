import type { ServerNumber } from './server-values';

/** One add-on chosen with an order line; `price` is the add-on's price as the server states it. */
export interface OrderAddon {
  addon: string;
  price: ServerNumber;
}

/** One line of an order. */
export interface OrderLine {
  /** Short text written before the item's name. */
  type?: string | null;
  item: string;
  /** Amount of the chosen size; absent for an item sold in one size. */
  qty_amount?: ServerNumber | null;
  qty_param?: string | null;
  qty: ServerNumber;
  /** Price of one unit. */
  price: ServerNumber;
  addon?: OrderAddon[] | null;
  /** The menu's item, size (1 to 3; absent for the list price) and add-ons, from a server that names them. */
  item_id?: ServerNumber | null;
  size?: ServerNumber | null;
  addon_ids?: ServerNumber[] | null;
}

/** An order as the server keeps it. Codes and flags come as numbers or as decimal text. */
export interface OrderRecord {
  id: ServerNumber;
  store: string;
  currency?: string;
  total?: ServerNumber;
  date?: string;
  status?: string;
  items?: OrderLine[] | null;
  hasRating?: ServerNumber;
  /** 0 waiting for the store, 1 confirmed, 2 no longer cancellable. */
  status_store?: ServerNumber;
  /** 0 none yet, 1 partner assigned, 2 cancelled, 3 at the store, 4 picked up, 5 on the way, 6 delivered. */
  status_rider?: ServerNumber;
  cancellable?: ServerNumber;
  [member: string]: unknown;
}

/** The `order` answer's `data`, kept whole under `order_data`. */
export interface PlacedOrder {
  currency?: string;
  data?: OrderRecord | null;
  [member: string]: unknown;
}

/** Delivery codes that end an order. */
export const RIDER_CANCELLED = 2;
export const RIDER_DELIVERED = 6;
