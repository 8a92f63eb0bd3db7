import type { Database } from 'better-sqlite3';
import { ApiError, badRequest } from '../http/errors';
import type { MediaUrl } from '../http/media';
import type { AddonRow, MenuItemDetail } from './menus';
import { rupeesText } from './money';

/** Limits that keep one phone from filling the database. */
export const MAX_QTY = 99;
export const MAX_LINES = 50;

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
}

interface LineRow {
  id: number;
  item_id: number;
  item: string;
  img: string;
  qty: number;
  size: number;
  unit_price_paise: number;
  amount: string | null;
  param: string | null;
}

interface LineAddonRow {
  line_id: number;
  id: number;
  name: string;
  price_paise: number;
}

const NUMBER = /^\d+(\.\d+)?$/;

/**
 * A size known by a measure ("250" "g") is named by the size word and shows the measure apart;
 * one known by a word ("Half") is named by that word.
 */
export function sizeNaming(row: Pick<LineRow, 'size' | 'amount' | 'param'>, words: SizeWords) {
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

export class Carts {
  private readonly db: Database;
  private readonly lineRows;
  private readonly lineAddonRows;
  private readonly cartStore;
  private readonly insertCart;
  private readonly restartCart;
  private readonly emptyCart;
  private readonly touchCart;
  private readonly sameLine;
  private readonly lineCount;
  private readonly insertLine;
  private readonly insertLineAddon;
  private readonly firstLine;
  private readonly lineQty;
  private readonly setQty;
  private readonly deleteLine;
  private readonly itemTotal;
  private readonly couponOfCart;
  private readonly setCouponOfCart;
  private readonly dropCoupon;

  constructor(db: Database) {
    this.db = db;
    this.lineRows = db.prepare<[number], LineRow>(
      `SELECT cart_lines.id, cart_lines.item_id, menu_items.name AS item, menu_items.img, cart_lines.qty,
         cart_lines.size, cart_lines.unit_price_paise, item_sizes.amount, item_sizes.param
       FROM cart_lines
         JOIN menu_items ON menu_items.id = cart_lines.item_id
         LEFT JOIN item_sizes ON item_sizes.item_id = cart_lines.item_id AND item_sizes.size = cart_lines.size
       WHERE cart_lines.cart_no = ? ORDER BY cart_lines.id`,
    );
    this.lineAddonRows = db.prepare<[number], LineAddonRow>(
      `SELECT cart_line_addons.line_id, item_addons.id, item_addons.name, cart_line_addons.price_paise
       FROM cart_line_addons
         JOIN cart_lines ON cart_lines.id = cart_line_addons.line_id
         JOIN item_addons ON item_addons.id = cart_line_addons.addon_id
       WHERE cart_lines.cart_no = ? ORDER BY item_addons.position, item_addons.id`,
    );
    this.cartStore = db.prepare<[number], { store_id: number }>(
      'SELECT store_id FROM carts WHERE cart_no = ?',
    );
    this.insertCart = db.prepare<[number, number]>(
      'INSERT INTO carts (cart_no, store_id) VALUES (?, ?)',
    );
    this.restartCart = db.prepare<[number, number]>(
      "UPDATE carts SET store_id = ?, updated_at = datetime('now') WHERE cart_no = ?",
    );
    this.emptyCart = db.prepare<[number]>('DELETE FROM cart_lines WHERE cart_no = ?');
    this.touchCart = db.prepare<[number]>(
      "UPDATE carts SET updated_at = datetime('now') WHERE cart_no = ?",
    );
    this.sameLine = db.prepare<[number, number, number, string], { id: number }>(
      'SELECT id FROM cart_lines WHERE cart_no = ? AND item_id = ? AND size = ? AND addon_key = ?',
    );
    this.lineCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM cart_lines WHERE cart_no = ?',
    );
    this.insertLine = db.prepare<[number, number, number, string, number]>(
      `INSERT INTO cart_lines (cart_no, item_id, size, addon_key, unit_price_paise, qty)
       VALUES (?, ?, ?, ?, ?, 1)`,
    );
    this.insertLineAddon = db.prepare<[number, number, number]>(
      'INSERT INTO cart_line_addons (line_id, addon_id, price_paise) VALUES (?, ?, ?)',
    );
    this.firstLine = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM cart_lines WHERE cart_no = ? AND item_id = ? ORDER BY id LIMIT 1',
    );
    this.lineQty = db.prepare<[number], { qty: number; cart_no: number }>(
      'SELECT qty, cart_no FROM cart_lines WHERE id = ?',
    );
    this.setQty = db.prepare<[number, number]>('UPDATE cart_lines SET qty = ? WHERE id = ?');
    this.deleteLine = db.prepare<[number]>('DELETE FROM cart_lines WHERE id = ?');
    this.itemTotal = db.prepare<[number], { paise: number }>(
      `SELECT COALESCE(SUM(cart_lines.qty * (cart_lines.unit_price_paise + COALESCE(
           (SELECT SUM(price_paise) FROM cart_line_addons WHERE line_id = cart_lines.id), 0))), 0) AS paise
       FROM cart_lines WHERE cart_no = ?`,
    );
    this.couponOfCart = db.prepare<[number], { coupon_id: number }>(
      'SELECT coupon_id FROM cart_coupons WHERE cart_no = ?',
    );
    this.setCouponOfCart = db.prepare<[number, number]>(
      `INSERT INTO cart_coupons (cart_no, coupon_id) VALUES (?, ?)
       ON CONFLICT (cart_no) DO UPDATE SET coupon_id = excluded.coupon_id`,
    );
    this.dropCoupon = db.prepare<[number]>('DELETE FROM cart_coupons WHERE cart_no = ?');
  }

  /** The lines in the order they were first added; an unknown cart has none. */
  lines(cartNo: number, words: SizeWords, media: MediaUrl): CartLineRecord[] {
    const addons = new Map<number, LineAddonRow[]>();
    for (const row of this.lineAddonRows.all(cartNo)) {
      addons.set(row.line_id, [...(addons.get(row.line_id) ?? []), row]);
    }
    return this.lineRows.all(cartNo).map((row) => {
      const lineAddons = addons.get(row.id) ?? [];
      const unitPaise =
        row.unit_price_paise + lineAddons.reduce((sum, addon) => sum + addon.price_paise, 0);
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
      };
    });
  }

  /**
   * One more unit of the choice: on its line, or on a new one. A cart holds one store's items,
   * so an item of another store empties the cart first.
   */
  add(cartNo: number, choice: Choice): void {
    this.db.transaction(() => {
      const storeId = choice.item.store_id;
      const cart = this.cartStore.get(cartNo);
      if (!cart) this.insertCart.run(cartNo, storeId);
      else if (cart.store_id !== storeId) {
        // A coupon chosen for the other store goes with its items.
        this.dropCoupon.run(cartNo);
        this.emptyCart.run(cartNo);
        this.restartCart.run(storeId, cartNo);
      } else this.touchCart.run(cartNo);

      const key = addonKey(choice.addons);
      const line = this.sameLine.get(cartNo, choice.item.id, choice.size, key);
      if (line) return this.step(line.id, 1);

      if (this.lineCount.get(cartNo)!.n >= MAX_LINES) {
        throw new ApiError(409, `A cart holds at most ${MAX_LINES} lines`);
      }
      const lineId = Number(
        this.insertLine.run(cartNo, choice.item.id, choice.size, key, choice.unitPaise)
          .lastInsertRowid,
      );
      for (const addon of choice.addons)
        this.insertLineAddon.run(lineId, addon.id, addon.price_paise);
    })();
  }

  /** The store whose items the cart holds; undefined for a cart never filled. */
  storeOf(cartNo: number): number | undefined {
    return this.cartStore.get(cartNo)?.store_id;
  }

  /** The number of lines, the cart's count. */
  count(cartNo: number): number {
    return this.lineCount.get(cartNo)!.n;
  }

  /** Every line with its add-ons, in whole paise. */
  itemTotalPaise(cartNo: number): number {
    return this.itemTotal.get(cartNo)!.paise;
  }

  /** The cart a line belongs to; undefined for an unknown line. */
  cartOfLine(lineId: number): number | undefined {
    return this.lineQty.get(lineId)?.cart_no;
  }

  couponOf(cartNo: number): number | undefined {
    return this.couponOfCart.get(cartNo)?.coupon_id;
  }

  setCoupon(cartNo: number, couponId: number): void {
    this.setCouponOfCart.run(cartNo, couponId);
  }

  /** The first line of an item in the cart, the one the store menu shows and changes. */
  firstLineOf(cartNo: number, itemId: number): number | undefined {
    return this.firstLine.get(cartNo, itemId)?.id;
  }

  /** One unit more (+1) or less (-1) on a line; the line goes at 0. */
  step(lineId: number, step: 1 | -1): void {
    this.db.transaction(() => {
      const line = this.lineQty.get(lineId);
      if (!line) return;
      const qty = line.qty + step;
      if (qty > MAX_QTY) throw new ApiError(409, `A line holds at most ${MAX_QTY} units`);
      if (qty < 1) this.deleteLine.run(lineId);
      else this.setQty.run(qty, lineId);
      this.touchCart.run(line.cart_no);
    })();
  }
}
