import type { HomepageRecords } from './app-records';
import type { AddressBook, CartSummary, Coupon, KeptCoupon, SavedAddress } from './cart-records';
import type { Banner, CartLine, HomeData, MenuCategory, Store } from './catalogue-records';
import type { OrderRecord, OrderStatus, PlacedOrder } from './order-records';
import { isSet, type ServerNumber } from './server-values';

/**
 * Each answer's shape, checked once where it arrives. A parse gives the screens a typed value, or
 * throws `WrongShape` when the answer holds nothing the screen could use, which the client reports
 * as a failed request. Where a screen makes do with part of an answer, so does its parse.
 */
export class WrongShape extends Error {
  constructor(what: string) {
    super(`The answer holds no ${what}`);
  }
}

/** An answer whose members the screen reads one by one. */
export type ServerAnswer = Record<string, unknown>;

export type Parse<T> = (answer: unknown) => T;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The answer's `data`, or undefined when the answer is no object. */
const dataOf = (answer: unknown): unknown => (isObject(answer) ? answer['data'] : undefined);

/** An answer whose members the screen reads; one that is no record (an empty body is null) holds none. */
export const record: Parse<ServerAnswer> = (answer) => (isRecord(answer) ? answer : {});

/** Any answer at all; only its arrival counts. */
export const arrival: Parse<unknown> = (answer) => answer;

export interface City {
  id: string | number;
  name: string;
}

/** The served cities, and the texts the city screen shows them with; each absent when not sent. */
export interface CityAnswer {
  data?: City[];
  text?: Record<string, string>;
}

export const cities: Parse<CityAnswer> = (answer) => {
  const { data, text } = record(answer);
  return {
    ...(Array.isArray(data) ? { data: data as City[] } : {}),
    ...(isRecord(text) ? { text: text as Record<string, string> } : {}),
  };
};

/** The `data` of a store-list answer, its banner lists present. */
export const homeData: Parse<HomeData> = (answer) => {
  const data = dataOf(answer);
  if (!isObject(data) || !Array.isArray(data['store'])) throw new WrongShape('store list');
  return {
    ...(data as Partial<HomeData>),
    store: data['store'] as Store[],
    trending: listOf<Store>(data['trending']),
    banner: listOf<Banner>(data['banner']),
    adsbanner: listOf<Banner>(data['adsbanner']),
    bottom: listOf<Banner>(data['bottom']),
    city_status: data['city_status'],
  };
};

/** The three records of a store-list answer; none when it holds no `data`. */
export const homepageRecords: Parse<HomepageRecords> = (answer) => {
  const data = dataOf(answer);
  return isObject(data) ? (data as HomepageRecords) : {};
};

export const menu: Parse<MenuCategory[]> = (answer) => {
  const data = dataOf(answer);
  if (!Array.isArray(data)) throw new WrongShape('menu');
  return data as MenuCategory[];
};

/** What the cart holds once an item is in; any answer counts as added. */
export interface AddedToCart {
  count?: ServerNumber;
  cart: CartLine[];
}

export const addedToCart: Parse<AddedToCart> = (answer) => {
  const data = dataOf(answer);
  const added = isObject(data) ? data : {};
  return { count: added['count'] as ServerNumber | undefined, cart: listOf(added['cart']) };
};

/** The menu's cart lines after one was taken off; `listed` is false when the answer held no list. */
export interface MenuCartLines {
  lines: CartLine[];
  listed: boolean;
}

export const menuCartLines: Parse<MenuCartLines> = (answer) => {
  const data = dataOf(answer);
  return { lines: listOf(data), listed: Array.isArray(data) };
};

/** The two counts the store lists and the menu show, and the menu's cart lines. */
export interface CartCount {
  data: ServerNumber;
  order: ServerNumber;
  cart: CartLine[];
}

export const cartCount: Parse<CartCount> = (answer) => {
  if (!isObject(answer)) throw new WrongShape('cart count');
  return {
    data: answer['data'] as ServerNumber,
    order: answer['order'] as ServerNumber,
    cart: listOf(answer['cart']),
  };
};

const DECIMAL = /^\d+(?:\.\d+)?$/;

/** An amount as decimal text; anything else is none. */
function decimalAmount(value: unknown): string | undefined {
  const text =
    typeof value === 'number' && Number.isFinite(value) && value >= 0
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  return DECIMAL.test(text) ? text : undefined;
}

/** A cart line with `price_was` kept only when it is a price. */
function cartLine(line: unknown): unknown {
  if (!isRecord(line) || !('price_was' in line)) return line;
  const { price_was: was, ...rest } = line;
  const earlier = decimalAmount(was);
  return earlier === undefined ? rest : { ...rest, price_was: earlier };
}

/** The kept coupon, when the server names it with a code and whether it applies; else none. */
function keptCoupon(value: unknown): KeptCoupon | undefined {
  if (!isRecord(value)) return undefined;
  const { id, code, min_order: minimum, applies } = value;
  const flag = applies === 0 || applies === '0' ? 0 : applies === 1 || applies === '1' ? 1 : null;
  if (typeof code !== 'string' || code.trim() === '' || flag === null) return undefined;
  const minOrder = decimalAmount(minimum);
  return {
    ...(typeof id === 'number' || typeof id === 'string' ? { id } : {}),
    code: code.trim(),
    ...(minOrder === undefined ? {} : { min_order: minOrder }),
    applies: flag,
  };
}

export const cartSummary: Parse<CartSummary> = (answer) => {
  const data = dataOf(answer);
  if (!isObject(data) || !Array.isArray(data['data'])) throw new WrongShape('cart summary');
  const { coupon, ...summary } = data as CartSummary;
  const kept = keptCoupon(coupon);
  return {
    ...summary,
    data: data['data'].map(cartLine) as CartSummary['data'],
    ...(kept ? { coupon: kept } : {}),
  };
};

/** A coupon applied or removed, with the cart priced anew, or the server's reason for refusing it. */
export type CouponOutcome = { summary: CartSummary } | { refusal: string };

export const couponOutcome: Parse<CouponOutcome> = (answer) => {
  const msg = isObject(answer) ? answer['msg'] : undefined;
  if (msg === 'done') return { summary: cartSummary(answer) };
  if (typeof msg === 'string' && msg !== '') return { refusal: msg };
  throw new WrongShape('coupon outcome');
};

export const coupons: Parse<Coupon[]> = (answer) => {
  const data = dataOf(answer);
  if (!Array.isArray(data)) throw new WrongShape('coupon list');
  return data as Coupon[];
};

/** The address book with every list present. */
export const addressBook: Parse<AddressBook> = (answer) => {
  const data = dataOf(answer);
  if (!isRecord(data)) throw new WrongShape('address book');
  const book = data as Partial<AddressBook>;
  return {
    ...book,
    address: listOf<SavedAddress>(book.address),
    nearby_address: listOf<SavedAddress>(book.nearby_address),
    faraway_address: listOf<SavedAddress>(book.faraway_address),
  };
};

/** The new order, when the answer holds one with an id to ask about; else the server's words. */
export type OrderOutcome = { placed: PlacedOrder } | { placed: null; msg: unknown };

export const orderOutcome: Parse<OrderOutcome> = (answer) => {
  const data = dataOf(answer);
  const order = isObject(data) ? data['data'] : undefined;
  if (isObject(data) && isObject(order) && isSet(order['id'])) {
    return { placed: data as PlacedOrder };
  }
  return { placed: null, msg: isObject(answer) ? answer['msg'] : undefined };
};

/** The new order's record, when a kept `order` answer holds one with an id to ask about. */
export function placedOrderRecord(stored: unknown): OrderRecord | null {
  const order = isRecord(stored) ? stored['data'] : null;
  return isRecord(order) && isSet(order['id']) ? (order as OrderRecord) : null;
}

export const orders: Parse<OrderRecord[]> = (answer) => {
  const data = dataOf(answer);
  if (!Array.isArray(data)) throw new WrongShape('order list');
  return data as OrderRecord[];
};

/** A cancellation: the orders anew when the answer lists them, and the server's words, if any. */
export interface Cancellation {
  orders: OrderRecord[] | null;
  msg: string | null;
}

export const cancellation: Parse<Cancellation> = (answer) => {
  const data = dataOf(answer);
  const msg = isObject(answer) ? answer['msg'] : undefined;
  return {
    orders: Array.isArray(data) ? (data as OrderRecord[]) : null,
    msg: typeof msg === 'string' || typeof msg === 'number' ? String(msg) : null,
  };
};

/** An order's progress; null when the answer is no record (nothing to apply, nothing failed). */
export const orderProgress: Parse<OrderStatus | null> = (answer) =>
  isRecord(answer) ? (answer as OrderStatus) : null;

/**
 * The checksum script's answer: the transaction's checksum and, from a server that got one from the
 * gateway, its transaction token, which the phone's payment SDK starts with (read by the checkout).
 */
export interface PaytmChecksum {
  CHECKSUMHASH: string;
  txnToken?: unknown;
}

/** The checksum answer; null when it carries no checksum, so the payment cannot start. */
export const checksum: Parse<PaytmChecksum | null> = (answer) => {
  const hash = isObject(answer) ? answer['CHECKSUMHASH'] : undefined;
  return typeof hash === 'string' && hash !== '' ? (answer as PaytmChecksum) : null;
};
