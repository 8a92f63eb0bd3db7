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

/** 1 cash on delivery, 4 paid online beforehand. */
export type PaymentCode = 1 | 4;

/** Home delivery, the only order type offered. */
export type OrderType = 1;

/** The `order` body, members in the order the server reads them; an absent key travels as null. */
export interface OrderBody {
  user_id: string | null;
  payment: PaymentCode;
  address: ServerNumber;
  cart_no: string | null;
  lat: string | null;
  lng: string | null;
  city_id: string | null;
  otype: OrderType;
  /** Left out until the customer has typed in the box. */
  notes?: string;
  /** Whole rupees for the delivery partner; left out without a tip. */
  tip?: number;
  /** The slot of an order for later; left out for as soon as possible. */
  slot?: string;
}

/** Delivery codes that end an order. */
export const RIDER_CANCELLED = 2;
export const RIDER_DELIVERED = 6;

/** The order's delivery partner as a status answer names them. */
export interface DeliveryPartner {
  name?: string;
  phone?: string;
  /** File name of the picture under the answer's `link`; empty when there is none. */
  DE_image?: string | null;
  lat?: ServerNumber;
  lng?: ServerNumber;
  [member: string]: unknown;
}

/** The answer of `getStatus`. */
export interface OrderStatus {
  data?: { status_store?: ServerNumber; status_rider?: ServerNumber } | null;
  /** Empty while no partner is assigned. */
  dboy?: DeliveryPartner | '' | [] | null;
  link?: string;
  /** Whole seconds left on the store's timer. */
  lefttime?: ServerNumber;
  /** From a server that names them: the position the partner is going to, and the minutes left. */
  deliver_to?: { lat?: ServerNumber; lng?: ServerNumber } | null;
  minutes_left?: ServerNumber | null;
}
