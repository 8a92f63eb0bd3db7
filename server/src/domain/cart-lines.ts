import { systemClock, type Clock } from '../clock';
import type { Repos } from '../repo';
import type { CartLineAddonRow, CartLineRow } from '../repo/carts';
import type { MediaUrl } from '../repo/media-url';
import type { AddonRow, MenuItemDetail } from '../repo/menus';
import { rupeesText } from '../repo/money';
import { badRequest, Refusal } from './refusal';

/** Limits that keep one phone from filling the database. */
export const MAX_QTY = 99;
export const MAX_LINES = 50;

/** A cart nobody has added to or stepped for this long is removed. */
export const CART_LIFE_MS = 30 * 24 * 60 * 60 * 1000;
/** How often at most one process looks for such carts. */
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** What one unit of a line is: an item, a size (0 the list price) and add-ons. */
export interface Choice {
  item: MenuItemDetail;
  size: number;
  addons: AddonRow[];
  unitPaise: number;
}

/** The app's words for size 1, 2 and 3 in the request's language. */
export type SizeWords = readonly [small: string, medium: string, large: string];

export function sizeWords(texts: Record<string, string>): SizeWords {
  return [texts['item_small'] ?? '', texts['item_m'] ?? '', texts['item_large'] ?? ''];
}

export interface CartLineRecord {
  id: number;
  item_id: number;
  item: string;
  img: string;
  qty: number;
  /** The size number the line was added with, 0 for the list price. */
  qtype: number;
  qtyName: string;
  qty_amount: string;
  qty_param: string;
  /** One unit with its add-ons. */
  unit_price: string;
  /** The whole line: unit_price times qty. */
  price: string;
  addon: { id: number; name: string; price: string }[];
  /** One unit as it was last added or stepped, only when today's menu prices it otherwise. */
  price_was?: string;
}

const NUMBER = /^\d+(\.\d+)?$/;

/**
 * A size known by a measure ("250" "g") is named by the size word and shows the measure apart;
 * one known by a word ("Half") is named by that word.
 */
export function sizeNaming(row: Pick<CartLineRow, 'size' | 'amount' | 'param'>, words: SizeWords) {
  if (row.size === 0) return { qtyName: '', qty_amount: '', qty_param: '' };
  if (row.amount && !NUMBER.test(row.amount)) {
    return { qtyName: row.amount + (row.param ?? ''), qty_amount: '', qty_param: '' };
  }
  return {
    qtyName: words[row.size - 1],
    qty_amount: row.amount ?? '',
    qty_param: row.amount ? (row.param ?? '') : '',
  };
}

/** Prices one unit of an item as the request chose it; refuses sizes and add-ons it lacks. */
export function priceChoice(item: MenuItemDetail, size: number, addonIds: number[]): Choice {
  let unitPaise = item.price_paise;
  if (size === 0) {
    if (item.sizes.length > 1) throw badRequest('This item is sold in sizes: choose one');
  } else {
    const chosen = item.sizes.find((row) => row.size === size);
    if (!chosen) throw badRequest(`This item has no size ${size}`);
    unitPaise = chosen.price_paise;
  }
  const addons = addonIds.map((id) => {
    const addon = item.addons.find((row) => row.id === id);
    if (!addon) throw badRequest(`Add-on ${id} is not offered with this item`);
    return addon;
  });
  return { item, size, addons, unitPaise };
}

const addonKey = (addons: AddonRow[]) =>
  addons
    .map((addon) => addon.id)
    .sort((a, b) => a - b)
    .join(',');

/** A cart's lines: what one more or one less unit does, and the lines as the app reads them. */
export class CartLines {
  private lastSweepMs = -Infinity;

  constructor(
    private readonly repos: Repos,
    private readonly now: Clock = systemClock,
  ) {}

  /** Removes carts untouched for their life, at most once an hour, on the way of a write. */
  private async sweep(): Promise<void> {
    const nowMs = this.now().getTime();
    if (nowMs - this.lastSweepMs < SWEEP_EVERY_MS) return;
    this.lastSweepMs = nowMs;
    await this.repos.carts.removeUntouchedSince(new Date(nowMs - CART_LIFE_MS));
  }

  /** The lines in the order they were first added; an unknown cart has none. */
  async records(
    cartNo: number,
    words: SizeWords,
    media: MediaUrl,
    repos: Repos = this.repos,
  ): Promise<CartLineRecord[]> {
    const { carts } = repos;
    const addons = new Map<number, CartLineAddonRow[]>();
    for (const row of await carts.lineAddons(cartNo)) {
      addons.set(row.line_id, [...(addons.get(row.line_id) ?? []), row]);
    }
    return (await carts.lines(cartNo)).map((row): CartLineRecord => {
      const lineAddons = addons.get(row.id) ?? [];
      const unitPaise =
        row.unit_price_paise + lineAddons.reduce((sum, addon) => sum + addon.price_paise, 0);
      const wasPaise = row.was_paise + lineAddons.reduce((sum, addon) => sum + addon.was_paise, 0);
      return {
        id: row.id,
        item_id: row.item_id,
        item: row.item,
        img: media(row.img),
        qty: row.qty,
        qtype: row.size,
        ...sizeNaming(row, words),
        unit_price: rupeesText(unitPaise),
        price: rupeesText(unitPaise * row.qty),
        addon: lineAddons.map((addon) => ({
          id: addon.id,
          name: addon.name,
          price: rupeesText(addon.price_paise),
        })),
        ...(wasPaise === unitPaise ? {} : { price_was: rupeesText(wasPaise) }),
      };
    });
  }

  /**
   * One more unit of the choice: on its line, or on a new one. A cart holds one store's items,
   * so an item of another store empties the cart first.
   */
  async add(cartNo: number, choice: Choice): Promise<void> {
    await this.sweep();
    await this.repos.transactions.exclusively(async (tx) => {
      const { carts } = tx;
      const storeId = choice.item.store_id;
      const current = await carts.storeOf(cartNo);
      if (current === undefined) await carts.open(cartNo, storeId);
      // A coupon chosen for the other store goes with its items.
      else if (current !== storeId) await carts.restart(cartNo, storeId);
      else await carts.touch(cartNo);

      const key = addonKey(choice.addons);
      const line = await carts.sameLineAs(cartNo, choice.item.id, choice.size, key);
      if (line !== undefined) {
        await this.step(line, 1, undefined, tx);
        return;
      }

      if ((await carts.count(cartNo)) >= MAX_LINES) {
        throw new Refusal(409, `A cart holds at most ${MAX_LINES} lines`);
      }
      const { item, size, unitPaise } = choice;
      await carts.addLine(
        cartNo,
        { itemId: item.id, size, addonKey: key, unitPaise },
        choice.addons,
      );
    });
  }

  /**
   * One unit more (+1) or less (-1) on a line; the line goes at 0. With a cart number, only a line
   * of that cart; false when there is no such line and nothing changed.
   */
  step(lineId: number, step: 1 | -1, cartNo?: number, repos: Repos = this.repos): Promise<boolean> {
    return repos.transactions.exclusively(async ({ carts }) => {
      const line = await carts.line(lineId);
      if (!line || (cartNo !== undefined && line.cart_no !== cartNo)) return false;
      const qty = line.qty + step;
      if (qty > MAX_QTY) throw new Refusal(409, `A line holds at most ${MAX_QTY} units`);
      if (qty < 1) await carts.removeLine(lineId);
      else {
        await carts.setLineQty(lineId, qty);
        // The customer has seen today's price on this line now.
        await carts.reprice(lineId);
      }
      await carts.touch(line.cart_no);
      return true;
    });
  }
}
