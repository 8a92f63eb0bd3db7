import type { CartUnit } from '../../core/cart-adder';
import { MENU_SIZES, type MenuCategory, type MenuItem } from '../../core/catalogue-records';
import type { OrderRecord } from '../../core/order-records';
import { ownTexts, type OwnTexts } from '../../core/own-texts';
import { isSet, numeric, sameValue, type ServerNumber } from '../../core/server-values';
import { isMenuLine, lineName } from './order-rows';

export const ORDER_AGAIN = ownTexts(null).orderAgain;

/** What ordering again puts into the cart, and what of the order it cannot put back as it was. */
export interface OrderAgainPlan {
  /** One entry a unit, in the order's order. */
  units: CartUnit[];
  /** Lines the store no longer sells as they were ordered: the item, its size or an add-on is gone. */
  unavailable: string[];
  /** Lines that go in, at a price other than the order's. */
  repriced: string[];
}

function menuItem(menu: readonly MenuCategory[], id: ServerNumber): MenuItem | undefined {
  for (const category of menu) {
    const found = (category.items ?? []).find((item) => sameValue(item.id, id));
    if (found) return found;
  }
  return undefined;
}

/** The price the menu asks for the size, or the list price without one; none for a size it lacks. */
function sizePrice(item: MenuItem, size: number | undefined): ServerNumber | null {
  if (size === undefined) return item.price;
  const key = MENU_SIZES.find((entry) => entry.type === size)?.price;
  const price = key ? item[key] : null;
  return price !== undefined && price !== null && isSet(price) ? price : null;
}

/** Maps the order's lines onto today's menu of its store. */
export function orderAgainPlan(order: OrderRecord, menu: readonly MenuCategory[]): OrderAgainPlan {
  const plan: OrderAgainPlan = { units: [], unavailable: [], repriced: [] };
  for (const line of (order.items ?? []).filter(isMenuLine)) {
    const item = menuItem(menu, line.item_id);
    const size = line.size === undefined || line.size === null ? undefined : numeric(line.size);
    const price = item ? sizePrice(item, size) : null;
    const addons = line.addon_ids.map((id) =>
      item?.addon?.find((addon) => sameValue(addon.id, id)),
    );
    if (!item || price === null || addons.some((addon) => addon === undefined)) {
      plan.unavailable.push(lineName(line));
      continue;
    }
    const ordered = line.addon ?? [];
    const samePrice =
      sameValue(price, line.price) &&
      addons.every((addon, index) => sameValue(addon?.price, ordered[index]?.price));
    if (!samePrice) plan.repriced.push(lineName(line));
    const unit: CartUnit = {
      id: item.id,
      price,
      qtype: size ?? 0,
      addon: line.addon_ids,
    };
    for (let count = 0; count < numeric(line.qty); count++)
      plan.units.push({ ...unit, addon: [...unit.addon] });
  }
  return plan;
}

const listed = (names: readonly string[]) => names.join(', ');

/** The one message about what did not go back as ordered; null when everything did. */
export function orderAgainNotice(
  { unavailable, repriced }: OrderAgainPlan,
  own: OwnTexts,
): string | null {
  const parts: string[] = [];
  if (unavailable.length) parts.push(own.itemsUnavailable(unavailable.length, listed(unavailable)));
  if (repriced.length) parts.push(own.pricesChanged(listed(repriced)));
  return parts.length ? parts.join(' ') : null;
}
