import type { CartLine, MenuCategory, MenuItem } from '../core/catalogue-records';
import { isSet, numeric, sameValue, type ServerNumber } from '../core/server-values';

/** What the "+" of the stepper or the add button does: add at the list price, or open the options. */
export type AddAction = 'direct' | 'options';

export type AddControl =
  | { kind: 'none' }
  | { kind: 'add'; action: AddAction }
  | { kind: 'stepper'; qty: ServerNumber; plus: AddAction | null };

export interface MenuRow {
  item: MenuItem;
  control: AddControl;
  /** The first rows are on the first screen: their pictures are not deferred. */
  eager: boolean;
}

export interface MenuSection {
  cate_name: string;
  rows: MenuRow[];
}

/** Rows whose picture loads at once; the rest load as they near the screen. */
const EAGER_ROWS = 4;

/** The `qty` of the first cart line of the item, or null when there is none or it is unset. */
export function cartQty(cart: readonly CartLine[], itemId: ServerNumber): ServerNumber | null {
  const line = cart.find((entry) => sameValue(entry.item_id, itemId));
  return line && isSet(line.qty) ? line.qty : null;
}

export function addControl(item: MenuItem, qty: ServerNumber | null): AddControl {
  const sizes = numeric(item.count);
  if (qty !== null) {
    return { kind: 'stepper', qty, plus: sizes === 1 ? 'direct' : sizes > 1 ? 'options' : null };
  }
  const hasAddons = (item.addon?.length ?? 0) > 0;
  if (sizes === 1 && !hasAddons) return { kind: 'add', action: 'direct' };
  if (sizes > 1 || hasAddons) return { kind: 'add', action: 'options' };
  return { kind: 'none' };
}

/** Vegetarian items always; non-vegetarian ones unless veg-only mode is on; anything else never. */
export function isShown(item: MenuItem, vegOnly: boolean): boolean {
  const nonveg = numeric(item.nonveg);
  return nonveg === 0 || (nonveg === 1 && !vegOnly);
}

export function menuSections(
  categories: readonly MenuCategory[],
  cart: readonly CartLine[],
  vegOnly: boolean,
): MenuSection[] {
  let shown = 0;
  return categories.map((category) => ({
    cate_name: category.cate_name,
    rows: (category.items ?? [])
      .filter((item) => isShown(item, vegOnly))
      .map((item) => ({
        item,
        control: addControl(item, cartQty(cart, item.id)),
        eager: shown++ < EAGER_ROWS,
      })),
  }));
}
