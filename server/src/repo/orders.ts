import type { Database } from 'better-sqlite3';
import { systemClock, utcText, type Clock } from '../clock';
import { CART_LINES_ON_MENU, TODAYS_UNIT_PAISE } from './carts';
import { CANCELLED, DELIVERED, STEP_COLUMNS, type Schedule } from './order-codes';

/** Delivery codes of an order that has ended: cancelled (2) and delivered (6). */
const ENDED = [CANCELLED, DELIVERED];

/** My orders lists this many, newest first. */
export const LISTED_ORDERS = 100;

export interface OrderRow {
  id: number;
  user_id: number;
  store_id: number;
  store: string;
  store_lat: number;
  store_lng: number;
  status_store: number;
  status_rider: number;
  created_at: string;
  cart_no: number | null;
  payment: number;
  notes: string;
  address: string;
  address_lat: number | null;
  address_lng: number | null;
  currency: string;
  item_paise: number;
  delivery_paise: number;
  night_paise: number;
  pack_paise: number;
  rain_paise: number;
  taxes_paise: number;
  discount_paise: number;
  wallet_paise: number;
  total_paise: number;
  tip_paise: number;
  /** When a scheduled order is due (ms); null for as soon as possible. */
  slot_at: number | null;
  partner_name: string | null;
  partner_phone: string | null;
  partner_img: string | null;
  partner_lat: number | null;
  partner_lng: number | null;
  confirm_at: number | null;
  assign_at: number | null;
  at_store_at: number | null;
  pickup_at: number | null;
  on_way_at: number | null;
  deliver_at: number | null;
  has_rating: number;
}

export interface OrderLineRow {
  id: number;
  /** None once the item has left the menu for good. */
  item_id: number | null;
  name: string;
  size: number;
  amount: string | null;
  param: string | null;
  unit_paise: number;
  qty: number;
}

export interface OrderLineAddonRow {
  line_id: number;
  /** None for an add-on ordered before add-ons were kept by id, or one gone from the menu. */
  addon_id: number | null;
  name: string;
  price_paise: number;
}

interface CartLineCopy extends OrderLineRow {
  item_id: number;
}

interface CartAddonCopy extends OrderLineAddonRow {
  addon_id: number;
}

/** An order's amounts in whole paise, as its columns keep them. */
export interface OrderAmounts {
  item: number;
  delivery: number;
  night: number;
  pack: number;
  rain: number;
  taxes: number;
  discount: number;
  wallet: number;
  tip: number;
  total: number;
}

/** What the order operation has checked and priced. */
export interface OrderDraft {
  userId: number;
  storeId: number;
  cityId: number;
  cartNo: number;
  payment: number;
  notes: string;
  address: { address: string; lat: number; lng: number };
  currency: string;
  couponId: number | undefined;
  money: OrderAmounts;
  schedule: Schedule;
  /** The slot of an order for later; undefined for as soon as possible. */
  slotAt: number | undefined;
}

const ORDER_COLUMNS = `orders.*, stores.title AS store, stores.lat AS store_lat, stores.lng AS store_lng,
  delivery_partners.name AS partner_name, delivery_partners.phone AS partner_phone,
  delivery_partners.img AS partner_img, delivery_partners.lat AS partner_lat, delivery_partners.lng AS partner_lng,
  EXISTS (SELECT 1 FROM order_ratings WHERE order_ratings.order_id = orders.id) AS has_rating
  FROM orders
    JOIN stores ON stores.id = orders.store_id
    LEFT JOIN delivery_partners ON delivery_partners.id = orders.partner_id`;

/** Orders, their lines and their progress. Codes are brought up to the clock before every read. */
export class Orders {
  private readonly runningOf;
  private readonly syncRows;
  private readonly byId;
  private readonly ofUser;
  private readonly latestFromCart;
  private readonly linesOf;
  private readonly lineAddonsOf;
  private readonly stageTextRows;
  private readonly leastBusyPartner;
  private readonly insertOrder;
  private readonly cartLines;
  private readonly cartLineAddons;
  private readonly insertLine;
  private readonly insertLineAddon;
  private readonly emptyCart;
  private readonly dropCoupon;
  private readonly cancelRow;
  private readonly insertRating;
  private readonly nextStep;
  private readonly shiftSchedule;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.runningOf = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status_rider NOT IN (${ENDED.join(', ')})`,
    );
    // A step's time reached is its code, for running orders that follow a schedule: one user's
    // or one order's, each through its index.
    const syncWhere = (scope: string) =>
      db.prepare<{ now: number; id: number }>(
        `UPDATE orders SET
           status_store = CASE WHEN confirm_at <= @now THEN 1 ELSE status_store END,
           status_rider = CASE
             WHEN deliver_at <= @now THEN 6 WHEN on_way_at <= @now THEN 5 WHEN pickup_at <= @now THEN 4
             WHEN at_store_at <= @now THEN 3 WHEN assign_at <= @now THEN 1 ELSE status_rider END
         WHERE ${scope} = @id AND deliver_at IS NOT NULL AND status_rider NOT IN (${ENDED.join(', ')})`,
      );
    this.syncRows = { user: syncWhere('user_id'), order: syncWhere('id') };
    this.byId = db.prepare<[number], OrderRow>(`SELECT ${ORDER_COLUMNS} WHERE orders.id = ?`);
    this.ofUser = db.prepare<[number, number], OrderRow>(
      `SELECT ${ORDER_COLUMNS} WHERE orders.user_id = ? ORDER BY orders.created_at DESC, orders.id DESC LIMIT ?`,
    );
    this.latestFromCart = db.prepare<[number, number], OrderRow>(
      `SELECT ${ORDER_COLUMNS} WHERE orders.user_id = ? AND orders.cart_no = ? ORDER BY orders.id DESC LIMIT 1`,
    );
    this.linesOf = db.prepare<[number], OrderLineRow>(
      'SELECT id, item_id, name, size, amount, param, unit_paise, qty FROM order_lines WHERE order_id = ? ORDER BY id',
    );
    this.lineAddonsOf = db.prepare<[number], OrderLineAddonRow>(
      `SELECT order_line_addons.line_id, order_line_addons.addon_id, order_line_addons.name,
         order_line_addons.price_paise
       FROM order_line_addons JOIN order_lines ON order_lines.id = order_line_addons.line_id
       WHERE order_lines.order_id = ? ORDER BY order_line_addons.id`,
    );
    this.stageTextRows = db.prepare<[number], { stage: string; text: string }>(
      'SELECT stage, text FROM order_status_texts WHERE lang_id = ?',
    );
    this.leastBusyPartner = db.prepare<[number], { id: number }>(
      `SELECT id FROM delivery_partners WHERE city_id = ?
       ORDER BY (SELECT COUNT(*) FROM orders WHERE orders.partner_id = delivery_partners.id), id LIMIT 1`,
    );
    this.insertOrder = db.prepare(
      `INSERT INTO orders (user_id, store_id, created_at, cart_no, payment, otype, notes, address, address_lat,
         address_lng, currency, coupon_id, item_paise, delivery_paise, night_paise, pack_paise, rain_paise,
         taxes_paise, discount_paise, wallet_paise, total_paise, tip_paise, slot_at, partner_id, ${STEP_COLUMNS.join(', ')})
       VALUES (@userId, @storeId, @createdAt, @cartNo, @payment, 1, @notes, @address, @lat, @lng, @currency,
         @couponId, @item, @delivery, @night, @pack, @rain, @taxes, @discount, @wallet, @total, @tip, @slotAt,
         @partnerId,
         ${STEP_COLUMNS.map((column) => `@${column}`).join(', ')})`,
    );
    // The order copies today's menu prices, as the cart was priced for the checkout.
    this.cartLines = db.prepare<[number], CartLineCopy>(
      `SELECT cart_lines.id, cart_lines.item_id, menu_items.name, cart_lines.size, item_sizes.amount,
         item_sizes.param, ${TODAYS_UNIT_PAISE} AS unit_paise, cart_lines.qty
       FROM ${CART_LINES_ON_MENU}
       WHERE cart_lines.cart_no = ? ORDER BY cart_lines.id`,
    );
    this.cartLineAddons = db.prepare<[number], CartAddonCopy>(
      `SELECT cart_line_addons.line_id, cart_line_addons.addon_id, item_addons.name,
         item_addons.price_paise
       FROM cart_line_addons
         JOIN cart_lines ON cart_lines.id = cart_line_addons.line_id
         JOIN item_addons ON item_addons.id = cart_line_addons.addon_id
       WHERE cart_lines.cart_no = ? ORDER BY item_addons.position, item_addons.id`,
    );
    this.insertLine = db.prepare<
      [number, number, string, number, string | null, string | null, number, number]
    >(
      `INSERT INTO order_lines (order_id, item_id, name, size, amount, param, unit_paise, qty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertLineAddon = db.prepare<[number, number, string, number]>(
      'INSERT INTO order_line_addons (line_id, addon_id, name, price_paise) VALUES (?, ?, ?, ?)',
    );
    this.emptyCart = db.prepare<[number]>('DELETE FROM cart_lines WHERE cart_no = ?');
    this.dropCoupon = db.prepare<[number]>('DELETE FROM cart_coupons WHERE cart_no = ?');
    // Only from "placed, waiting for the store": a move another writer made first is never undone.
    this.cancelRow = db.prepare<[number]>(
      `UPDATE orders SET status_rider = ${CANCELLED}
       WHERE id = ? AND status_store = 0 AND status_rider = 0`,
    );
    this.insertRating = db.prepare<[number, number, string, string]>(
      `INSERT INTO order_ratings (order_id, star, comment, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (order_id) DO NOTHING`,
    );
    this.nextStep = db.prepare<{ order: number; now: number }, { at: number | null }>(
      `SELECT MIN(at) AS at FROM (${STEP_COLUMNS.map((column) => `SELECT ${column} AS at FROM orders WHERE id = @order`).join(' UNION ALL ')})
       WHERE at > @now`,
    );
    this.shiftSchedule = db.prepare<{ order: number; now: number; by: number }>(
      `UPDATE orders SET ${STEP_COLUMNS.map((column) => `${column} = CASE WHEN ${column} > @now THEN ${column} - @by ELSE ${column} END`).join(', ')}
       WHERE id = @order AND status_rider NOT IN (${ENDED.join(', ')})`,
    );
  }

  private nowMs(): number {
    return this.now().getTime();
  }

  private sync(scope: { user: number } | { order: number }): void {
    const [kind, id] =
      'user' in scope ? (['user', scope.user] as const) : (['order', scope.order] as const);
    this.syncRows[kind].run({ now: this.nowMs(), id });
  }

  running(userId: number): number {
    this.sync({ user: userId });
    return this.runningOf.get(userId)?.n ?? 0;
  }

  find(orderId: number): OrderRow | undefined {
    this.sync({ order: orderId });
    return this.byId.get(orderId);
  }

  /** Newest first. */
  ofCustomer(userId: number): OrderRow[] {
    this.sync({ user: userId });
    return this.ofUser.all(userId, LISTED_ORDERS);
  }

  /** The customer's latest order from a cart. */
  latestFrom(userId: number, cartNo: number): OrderRow | undefined {
    return this.latestFromCart.get(userId, cartNo);
  }

  /**
   * Copies the cart into a new order with its price and empties the cart; the caller runs it in
   * one transaction with whatever else the order needs.
   */
  place(draft: OrderDraft): number {
    const { money } = draft;
    const orderId = Number(
      this.insertOrder.run({
        userId: draft.userId,
        storeId: draft.storeId,
        createdAt: utcText(this.now()),
        cartNo: draft.cartNo,
        payment: draft.payment,
        notes: draft.notes,
        address: draft.address.address,
        lat: draft.address.lat,
        lng: draft.address.lng,
        currency: draft.currency,
        couponId: draft.couponId ?? null,
        ...money,
        slotAt: draft.slotAt ?? null,
        partnerId: this.leastBusyPartner.get(draft.cityId)?.id ?? null,
        ...draft.schedule,
      }).lastInsertRowid,
    );

    const addons = this.cartLineAddons.all(draft.cartNo);
    for (const line of this.cartLines.all(draft.cartNo)) {
      const lineId = Number(
        this.insertLine.run(
          orderId,
          line.item_id,
          line.name,
          line.size,
          line.amount,
          line.param,
          line.unit_paise,
          line.qty,
        ).lastInsertRowid,
      );
      for (const addon of addons.filter((entry) => entry.line_id === line.id)) {
        this.insertLineAddon.run(lineId, addon.addon_id, addon.name, addon.price_paise);
      }
    }
    this.dropCoupon.run(draft.cartNo);
    this.emptyCart.run(draft.cartNo);
    return orderId;
  }

  /** Cancels an order still waiting for its store; false when it had moved on (or was cancelled). */
  markCancelled(orderId: number): boolean {
    return this.cancelRow.run(orderId).changes === 1;
  }

  /** False when the order had its rating already. */
  rate(orderId: number, star: number, comment: string): boolean {
    return this.insertRating.run(orderId, star, comment, utcText(this.now())).changes === 1;
  }

  /** The order's first step after the time; undefined when none is ahead. */
  nextStepAfter(orderId: number, nowMs: number): number | undefined {
    return this.nextStep.get({ order: orderId, now: nowMs })?.at ?? undefined;
  }

  /** Moves every step of a running order still ahead of the time earlier by as much; false for an ended one. */
  shiftSteps(orderId: number, nowMs: number, byMs: number): boolean {
    return this.shiftSchedule.run({ order: orderId, now: nowMs, by: byMs }).changes === 1;
  }

  /** The status lines of one language, by stage. */
  stageTexts(langId: number): Record<string, string> {
    return Object.fromEntries(this.stageTextRows.all(langId).map((row) => [row.stage, row.text]));
  }

  lines(orderId: number): OrderLineRow[] {
    return this.linesOf.all(orderId);
  }

  /** The add-ons of every line of the order. */
  lineAddons(orderId: number): OrderLineAddonRow[] {
    return this.lineAddonsOf.all(orderId);
  }
}
