import { sql } from 'kysely';
import { systemClock, utcText, type Clock } from '../clock';
import type { Db } from '../db/tables';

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
  /**
   * `amount` and `param` come from the matching `item_sizes` row and are null when the item has
   * none for this size.
   */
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
 * price the line had. Read over `cartLinesOnMenu`.
 */
export const TODAYS_UNIT_PAISE = sql<number>`CASE WHEN cart_lines.size = 0 THEN menu_items.price_paise
  ELSE COALESCE(item_sizes.price_paise, cart_lines.unit_price_paise) END`;

/** Carts' lines of items, joined to today's menu. */
export const cartLinesOnMenu = (db: Db) =>
  db
    .selectFrom('cart_lines')
    .innerJoin('menu_items', 'menu_items.id', 'cart_lines.item_id')
    .leftJoin('item_sizes', (join) =>
      join
        .onRef('item_sizes.item_id', '=', 'cart_lines.item_id')
        .onRef('item_sizes.size', '=', 'cart_lines.size'),
    );

/** The add-ons of a cart's lines, joined to today's menu, in the order the menu lists them. */
export const cartAddonsOnMenu = (db: Db, cartNo: number) =>
  db
    .selectFrom('cart_line_addons')
    .innerJoin('cart_lines', 'cart_lines.id', 'cart_line_addons.line_id')
    .innerJoin('item_addons', 'item_addons.id', 'cart_line_addons.addon_id')
    .where('cart_lines.cart_no', '=', cartNo)
    .orderBy('item_addons.position')
    .orderBy('item_addons.id');

/** A sweep takes at most this many carts at once, so it never holds the write lock for long. */
const SWEEP_BATCH = 500;

export class Carts {
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  // Times are the store clock's, as UTC text, so that a test can age a cart.
  private nowText(): string {
    return utcText(this.now());
  }

  /** The lines in the order they were first added; an unknown cart has none. */
  lines(cartNo: number): Promise<CartLineRow[]> {
    return cartLinesOnMenu(this.db)
      .select([
        'cart_lines.id',
        'cart_lines.item_id',
        'menu_items.name as item',
        'menu_items.img',
        'cart_lines.qty',
        'cart_lines.size',
        TODAYS_UNIT_PAISE.as('unit_price_paise'),
        'cart_lines.unit_price_paise as was_paise',
        'item_sizes.amount',
        'item_sizes.param',
      ])
      .where('cart_lines.cart_no', '=', cartNo)
      .orderBy('cart_lines.id')
      .execute();
  }

  /** The add-ons of every line of the cart, in the order the menu lists them. */
  lineAddons(cartNo: number): Promise<CartLineAddonRow[]> {
    return cartAddonsOnMenu(this.db, cartNo)
      .select([
        'cart_line_addons.line_id',
        'item_addons.id',
        'item_addons.name',
        'item_addons.price_paise',
        'cart_line_addons.price_paise as was_paise',
      ])
      .execute();
  }

  /** The store whose items the cart holds; undefined for a cart never filled. */
  async storeOf(cartNo: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('carts')
      .select('store_id')
      .where('cart_no', '=', cartNo)
      .executeTakeFirst();
    return row?.store_id;
  }

  async open(cartNo: number, storeId: number): Promise<void> {
    await this.db
      .insertInto('carts')
      .values({ cart_no: cartNo, store_id: storeId, updated_at: this.nowText() })
      .execute();
  }

  /** Empties the cart, its coupon with it, and gives it to another store. */
  async restart(cartNo: number, storeId: number): Promise<void> {
    await this.dropCoupon(cartNo);
    await this.db.deleteFrom('cart_lines').where('cart_no', '=', cartNo).execute();
    await this.db
      .updateTable('carts')
      .set({ store_id: storeId, updated_at: this.nowText() })
      .where('cart_no', '=', cartNo)
      .execute();
  }

  async touch(cartNo: number): Promise<void> {
    await this.db
      .updateTable('carts')
      .set({ updated_at: this.nowText() })
      .where('cart_no', '=', cartNo)
      .execute();
  }

  /** Takes today's menu prices of the line and its add-ons as what it costs. */
  async reprice(lineId: number): Promise<void> {
    const today = await cartLinesOnMenu(this.db)
      .select(TODAYS_UNIT_PAISE.as('paise'))
      .where('cart_lines.id', '=', lineId)
      .executeTakeFirst();
    if (today) {
      await this.db
        .updateTable('cart_lines')
        .set({ unit_price_paise: today.paise })
        .where('id', '=', lineId)
        .execute();
    }
    await this.db
      .updateTable('cart_line_addons')
      .set((eb) => ({
        price_paise: eb
          .selectFrom('item_addons')
          .select('item_addons.price_paise')
          .whereRef('item_addons.id', '=', 'cart_line_addons.addon_id'),
      }))
      .where('line_id', '=', lineId)
      .execute();
  }

  /** Removes carts untouched since the time, with their lines and coupon; the number removed. */
  async removeUntouchedSince(at: Date): Promise<number> {
    const result = await this.db
      .deleteFrom('carts')
      .where('cart_no', 'in', (eb) =>
        eb
          .selectFrom('carts')
          .select('cart_no')
          .where('updated_at', '<', utcText(at))
          .orderBy('updated_at')
          .limit(SWEEP_BATCH),
      )
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** The line of the same item, size and add-ons, if the cart has one. */
  async sameLineAs(
    cartNo: number,
    itemId: number,
    size: number,
    addonKey: string,
  ): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('cart_lines')
      .select('id')
      .where('cart_no', '=', cartNo)
      .where('item_id', '=', itemId)
      .where('size', '=', size)
      .where('addon_key', '=', addonKey)
      .executeTakeFirst();
    return row?.id;
  }

  /** A new line of one unit, with its add-ons at their prices. */
  async addLine(
    cartNo: number,
    line: { itemId: number; size: number; addonKey: string; unitPaise: number },
    addons: { id: number; price_paise: number }[],
  ): Promise<void> {
    const { id } = await this.db
      .insertInto('cart_lines')
      .values({
        cart_no: cartNo,
        item_id: line.itemId,
        size: line.size,
        addon_key: line.addonKey,
        unit_price_paise: line.unitPaise,
        qty: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (addons.length > 0) {
      await this.db
        .insertInto('cart_line_addons')
        .values(
          addons.map((addon) => ({
            line_id: id,
            addon_id: addon.id,
            price_paise: addon.price_paise,
          })),
        )
        .execute();
    }
  }

  /** The number of lines, the cart's count. */
  async count(cartNo: number): Promise<number> {
    const row = await this.db
      .selectFrom('cart_lines')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('cart_no', '=', cartNo)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Every line with its add-ons, in whole paise. */
  async itemTotalPaise(cartNo: number): Promise<number> {
    const row = await cartLinesOnMenu(this.db)
      .select((eb) =>
        eb.fn
          .coalesce(
            eb.fn.sum<number>(
              eb(
                'cart_lines.qty',
                '*',
                sql<number>`(${TODAYS_UNIT_PAISE} + ${eb.fn.coalesce(
                  eb
                    .selectFrom('cart_line_addons')
                    .innerJoin('item_addons', 'item_addons.id', 'cart_line_addons.addon_id')
                    .select((sub) => sub.fn.sum<number>('item_addons.price_paise').as('paise'))
                    .whereRef('cart_line_addons.line_id', '=', 'cart_lines.id'),
                  eb.lit(0),
                )})`,
              ),
            ),
            eb.lit(0),
          )
          .as('paise'),
      )
      .where('cart_lines.cart_no', '=', cartNo)
      .executeTakeFirstOrThrow();
    return Number(row.paise);
  }

  /** A line's quantity and cart; undefined for an unknown line. */
  line(lineId: number): Promise<{ qty: number; cart_no: number } | undefined> {
    return this.db
      .selectFrom('cart_lines')
      .select(['qty', 'cart_no'])
      .where('id', '=', lineId)
      .executeTakeFirst();
  }

  async setLineQty(lineId: number, qty: number): Promise<void> {
    await this.db.updateTable('cart_lines').set({ qty }).where('id', '=', lineId).execute();
  }

  async removeLine(lineId: number): Promise<void> {
    await this.db.deleteFrom('cart_lines').where('id', '=', lineId).execute();
  }

  async couponOf(cartNo: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('cart_coupons')
      .select('coupon_id')
      .where('cart_no', '=', cartNo)
      .executeTakeFirst();
    return row?.coupon_id;
  }

  /** Keeps the coupon on the cart, which counts as a change of it. */
  async setCoupon(cartNo: number, couponId: number): Promise<void> {
    await this.db
      .insertInto('cart_coupons')
      .values({ cart_no: cartNo, coupon_id: couponId })
      .onConflict((conflict) =>
        conflict
          .column('cart_no')
          .doUpdateSet((eb) => ({ coupon_id: eb.ref('excluded.coupon_id') })),
      )
      .execute();
    await this.touch(cartNo);
  }

  private async dropCoupon(cartNo: number): Promise<number> {
    const result = await this.db
      .deleteFrom('cart_coupons')
      .where('cart_no', '=', cartNo)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Takes the kept coupon off the cart, a change of it; a cart without one stays as it is. */
  async removeCoupon(cartNo: number): Promise<void> {
    if ((await this.dropCoupon(cartNo)) > 0) await this.touch(cartNo);
  }

  /** The first line of an item in the cart, the one the store menu shows and changes. */
  async firstLineOf(cartNo: number, itemId: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('cart_lines')
      .select('id')
      .where('cart_no', '=', cartNo)
      .where('item_id', '=', itemId)
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
    return row?.id;
  }
}
