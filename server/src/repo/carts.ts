import type { Database } from 'better-sqlite3';
import { systemClock, utcText, type Clock } from '../clock';

export interface CartLineRow {
  id: number;
  item_id: number;
  item: string;
  img: string;
  qty: number;
  size: number;
  /** Today's menu price of the size (or the list price). */
  unit_price_paise: number;
  /** What it was when the line was last added to or stepped. */
  was_paise: number;
  amount: string | null;
  param: string | null;
}

export interface CartLineAddonRow {
  line_id: number;
  id: number;
  name: string;
  /** Today's menu price. */
  price_paise: number;
  /** What it was when the line was last added to or stepped. */
  was_paise: number;
}

/**
 * A line's unit price on today's menu, without add-ons; a size gone from the menu keeps the
 * price the line had.
 */
export const TODAYS_UNIT_PAISE = `CASE WHEN cart_lines.size = 0 THEN menu_items.price_paise
  ELSE COALESCE(item_sizes.price_paise, cart_lines.unit_price_paise) END`;

/** Carts that hold lines of items, joined to today's menu. */
export const CART_LINES_ON_MENU = `cart_lines
  JOIN menu_items ON menu_items.id = cart_lines.item_id
  LEFT JOIN item_sizes ON item_sizes.item_id = cart_lines.item_id AND item_sizes.size = cart_lines.size`;

/** A sweep takes at most this many carts at once, so it never holds the write lock for long. */
const SWEEP_BATCH = 500;

export class Carts {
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
  private readonly repriceLine;
  private readonly repriceAddons;
  private readonly sweepRows;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.lineRows = db.prepare<[number], CartLineRow>(
      `SELECT cart_lines.id, cart_lines.item_id, menu_items.name AS item, menu_items.img, cart_lines.qty,
         cart_lines.size, ${TODAYS_UNIT_PAISE} AS unit_price_paise,
         cart_lines.unit_price_paise AS was_paise, item_sizes.amount, item_sizes.param
       FROM ${CART_LINES_ON_MENU}
       WHERE cart_lines.cart_no = ? ORDER BY cart_lines.id`,
    );
    this.lineAddonRows = db.prepare<[number], CartLineAddonRow>(
      `SELECT cart_line_addons.line_id, item_addons.id, item_addons.name, item_addons.price_paise,
         cart_line_addons.price_paise AS was_paise
       FROM cart_line_addons
         JOIN cart_lines ON cart_lines.id = cart_line_addons.line_id
         JOIN item_addons ON item_addons.id = cart_line_addons.addon_id
       WHERE cart_lines.cart_no = ? ORDER BY item_addons.position, item_addons.id`,
    );
    this.cartStore = db.prepare<[number], { store_id: number }>(
      'SELECT store_id FROM carts WHERE cart_no = ?',
    );
    // Times are the store clock's, as UTC text, so that a test can age a cart.
    this.insertCart = db.prepare<[number, number, string]>(
      'INSERT INTO carts (cart_no, store_id, updated_at) VALUES (?, ?, ?)',
    );
    this.restartCart = db.prepare<[number, string, number]>(
      'UPDATE carts SET store_id = ?, updated_at = ? WHERE cart_no = ?',
    );
    this.emptyCart = db.prepare<[number]>('DELETE FROM cart_lines WHERE cart_no = ?');
    this.touchCart = db.prepare<[string, number]>(
      'UPDATE carts SET updated_at = ? WHERE cart_no = ?',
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
      `SELECT COALESCE(SUM(cart_lines.qty * (${TODAYS_UNIT_PAISE} + COALESCE(
           (SELECT SUM(item_addons.price_paise) FROM cart_line_addons
              JOIN item_addons ON item_addons.id = cart_line_addons.addon_id
            WHERE cart_line_addons.line_id = cart_lines.id), 0))), 0) AS paise
       FROM ${CART_LINES_ON_MENU} WHERE cart_lines.cart_no = ?`,
    );
    this.couponOfCart = db.prepare<[number], { coupon_id: number }>(
      'SELECT coupon_id FROM cart_coupons WHERE cart_no = ?',
    );
    this.setCouponOfCart = db.prepare<[number, number]>(
      `INSERT INTO cart_coupons (cart_no, coupon_id) VALUES (?, ?)
       ON CONFLICT (cart_no) DO UPDATE SET coupon_id = excluded.coupon_id`,
    );
    this.dropCoupon = db.prepare<[number]>('DELETE FROM cart_coupons WHERE cart_no = ?');
    this.repriceLine = db.prepare<{ line: number }>(
      `UPDATE cart_lines SET unit_price_paise = (
         SELECT ${TODAYS_UNIT_PAISE} FROM ${CART_LINES_ON_MENU} WHERE cart_lines.id = @line)
       WHERE id = @line`,
    );
    this.repriceAddons = db.prepare<[number]>(
      `UPDATE cart_line_addons SET price_paise = (
         SELECT item_addons.price_paise FROM item_addons WHERE item_addons.id = cart_line_addons.addon_id)
       WHERE line_id = ?`,
    );
    this.sweepRows = db.prepare<[string, number]>(
      `DELETE FROM carts WHERE cart_no IN (
         SELECT cart_no FROM carts WHERE updated_at < ? ORDER BY updated_at LIMIT ?)`,
    );
  }

  private nowText(): string {
    return utcText(this.now());
  }

  /** The lines in the order they were first added; an unknown cart has none. */
  lines(cartNo: number): CartLineRow[] {
    return this.lineRows.all(cartNo);
  }

  /** The add-ons of every line of the cart, in the order the menu lists them. */
  lineAddons(cartNo: number): CartLineAddonRow[] {
    return this.lineAddonRows.all(cartNo);
  }

  /** The store whose items the cart holds; undefined for a cart never filled. */
  storeOf(cartNo: number): number | undefined {
    return this.cartStore.get(cartNo)?.store_id;
  }

  open(cartNo: number, storeId: number): void {
    this.insertCart.run(cartNo, storeId, this.nowText());
  }

  /** Empties the cart, its coupon with it, and gives it to another store. */
  restart(cartNo: number, storeId: number): void {
    this.dropCoupon.run(cartNo);
    this.emptyCart.run(cartNo);
    this.restartCart.run(storeId, this.nowText(), cartNo);
  }

  touch(cartNo: number): void {
    this.touchCart.run(this.nowText(), cartNo);
  }

  /** Takes today's menu prices of the line and its add-ons as what it costs. */
  reprice(lineId: number): void {
    this.repriceLine.run({ line: lineId });
    this.repriceAddons.run(lineId);
  }

  /** Removes carts untouched since the time, with their lines and coupon; the number removed. */
  removeUntouchedSince(at: Date): number {
    return this.sweepRows.run(utcText(at), SWEEP_BATCH).changes;
  }

  /** The line of the same item, size and add-ons, if the cart has one. */
  sameLineAs(cartNo: number, itemId: number, size: number, addonKey: string): number | undefined {
    return this.sameLine.get(cartNo, itemId, size, addonKey)?.id;
  }

  /** A new line of one unit, with its add-ons at their prices. */
  addLine(
    cartNo: number,
    line: { itemId: number; size: number; addonKey: string; unitPaise: number },
    addons: { id: number; price_paise: number }[],
  ): void {
    const lineId = Number(
      this.insertLine.run(cartNo, line.itemId, line.size, line.addonKey, line.unitPaise)
        .lastInsertRowid,
    );
    for (const addon of addons) this.insertLineAddon.run(lineId, addon.id, addon.price_paise);
  }

  /** The number of lines, the cart's count. */
  count(cartNo: number): number {
    return this.lineCount.get(cartNo)!.n;
  }

  /** Every line with its add-ons, in whole paise. */
  itemTotalPaise(cartNo: number): number {
    return this.itemTotal.get(cartNo)!.paise;
  }

  /** A line's quantity and cart; undefined for an unknown line. */
  line(lineId: number): { qty: number; cart_no: number } | undefined {
    return this.lineQty.get(lineId);
  }

  setLineQty(lineId: number, qty: number): void {
    this.setQty.run(qty, lineId);
  }

  removeLine(lineId: number): void {
    this.deleteLine.run(lineId);
  }

  couponOf(cartNo: number): number | undefined {
    return this.couponOfCart.get(cartNo)?.coupon_id;
  }

  /** Keeps the coupon on the cart, which counts as a change of it. */
  setCoupon(cartNo: number, couponId: number): void {
    this.setCouponOfCart.run(cartNo, couponId);
    this.touch(cartNo);
  }

  /** Takes the kept coupon off the cart, a change of it; a cart without one stays as it is. */
  removeCoupon(cartNo: number): void {
    if (this.dropCoupon.run(cartNo).changes > 0) this.touch(cartNo);
  }

  /** The first line of an item in the cart, the one the store menu shows and changes. */
  firstLineOf(cartNo: number, itemId: number): number | undefined {
    return this.firstLine.get(cartNo, itemId)?.id;
  }
}
