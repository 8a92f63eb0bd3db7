import { amountValue, moneyText } from '../../core/money-format';
import {
  RIDER_CANCELLED,
  RIDER_DELIVERED,
  type OrderLine,
  type OrderRecord,
} from '../../core/order-records';
import { isSet, numeric, type ServerNumber } from '../../core/server-values';

/** A store progress code from which the order can no longer be cancelled. */
const STORE_CLOSED_TO_CANCEL = 2;

export interface AmountRow {
  name: string;
  qty: ServerNumber;
  /** The currency sign directly followed by the amount. */
  amount: string;
}

export interface LineRows extends AmountRow {
  addons: AmountRow[];
}

export interface OrderCard {
  order: OrderRecord;
  lines: LineRows[];
  canRate: boolean;
  canCancel: boolean;
  canOrderAgain: boolean;
}

/** Price times quantity with two decimals, as the server writes amounts: 2 × 12.50 is "25.00". */
export function lineAmount(price: unknown, qty: unknown): string {
  const product = amountValue(price) * amountValue(qty);
  return moneyText('', Number(product.toFixed(6)));
}

/** The type, the item, and the size in parentheses when the line has one. */
export function lineName(line: OrderLine): string {
  const name = [line.type, line.item].filter((part) => isSet(part)).join(' ');
  const amount = line.qty_amount;
  if (!isSet(amount) || numeric(amount) === 0) return name;
  return `${name} (${[amount, line.qty_param].filter((part) => isSet(part)).join(' ')})`;
}

/** A line as the server describes it for ordering again: the menu's item, size and add-ons. */
export interface MenuLine extends OrderLine {
  item_id: ServerNumber;
  addon_ids: ServerNumber[];
}

const isId = (value: unknown): value is ServerNumber =>
  (typeof value === 'number' || typeof value === 'string') && isSet(value);

export function isMenuLine(line: OrderLine): line is MenuLine {
  const { item_id, size, addon_ids } = line;
  const qty = numeric(line.qty);
  return (
    isId(item_id) &&
    (size === undefined || size === null || [1, 2, 3].includes(numeric(size))) &&
    Array.isArray(addon_ids) &&
    addon_ids.every(isId) &&
    Number.isInteger(qty) &&
    qty >= 1
  );
}

/** Ended (delivered or cancelled), of a known store, with every line described by the menu's ids. */
export function canOrderAgain(order: OrderRecord): boolean {
  const rider = numeric(order.status_rider);
  const lines = order.items;
  return (
    (rider === RIDER_DELIVERED || rider === RIDER_CANCELLED) &&
    isId(order['store_id']) &&
    Array.isArray(lines) &&
    lines.length > 0 &&
    lines.every(isMenuLine)
  );
}

/** Delivered and not yet rated. */
export function canRate(order: OrderRecord): boolean {
  return numeric(order.hasRating) === 0 && numeric(order.status_rider) === RIDER_DELIVERED;
}

/** Allowed by the server and not yet past the store, cancelled or delivered. */
export function canCancel(order: OrderRecord): boolean {
  const rider = numeric(order.status_rider);
  return (
    numeric(order.cancellable) === 1 &&
    numeric(order.status_store) !== STORE_CLOSED_TO_CANCEL &&
    rider !== RIDER_CANCELLED &&
    rider !== RIDER_DELIVERED
  );
}

/** One card per order, in the server's order; an add-on keeps its price, not multiplied. */
export function orderCards(orders: readonly OrderRecord[]): OrderCard[] {
  return orders
    .filter((order) => typeof order === 'object' && order !== null)
    .map((order) => {
      const currency = order.currency ?? '';
      const lines = Array.isArray(order.items) ? order.items : [];
      return {
        order,
        canRate: canRate(order),
        canCancel: canCancel(order),
        canOrderAgain: canOrderAgain(order),
        lines: lines.map((line) => ({
          name: lineName(line),
          qty: line.qty,
          amount: currency + lineAmount(line.price, line.qty),
          addons: (Array.isArray(line.addon) ? line.addon : []).map((addon) => ({
            name: addon.addon,
            qty: line.qty,
            amount: currency + addon.price,
          })),
        })),
      };
    });
}
