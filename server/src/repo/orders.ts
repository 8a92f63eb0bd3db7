import { systemClock, utcText, type Clock } from '../clock';
import { engineOf } from '../db/engine';
import type { Db } from '../db/tables';
import { cartAddonsOnMenu, cartLinesOnMenu, TODAYS_UNIT_PAISE } from './carts';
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
  /**
   * 1 or 0, from an EXISTS test on the ratings.
   */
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

/** An order's amounts as its columns. */
export const amountColumns = (money: OrderAmounts) => ({
  item_paise: money.item,
  delivery_paise: money.delivery,
  night_paise: money.night,
  pack_paise: money.pack,
  rain_paise: money.rain,
  taxes_paise: money.taxes,
  discount_paise: money.discount,
  wallet_paise: money.wallet,
  tip_paise: money.tip,
  total_paise: money.total,
});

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

/** An order with its store and partner, as every read of one gives it. */
const ordersWithStore = (db: Db) =>
  db
    .selectFrom('orders')
    .innerJoin('stores', 'stores.id', 'orders.store_id')
    .leftJoin('delivery_partners', 'delivery_partners.id', 'orders.partner_id')
    .selectAll('orders')
    .select((eb) => [
      'stores.title as store',
      'stores.lat as store_lat',
      'stores.lng as store_lng',
      'delivery_partners.name as partner_name',
      'delivery_partners.phone as partner_phone',
      'delivery_partners.img as partner_img',
      'delivery_partners.lat as partner_lat',
      'delivery_partners.lng as partner_lng',
      eb
        .case()
        .when(
          eb.exists(
            eb
              .selectFrom('order_ratings')
              .select('order_ratings.order_id')
              .whereRef('order_ratings.order_id', '=', 'orders.id'),
          ),
        )
        .then(1)
        .else(0)
        .end()
        .as('has_rating'),
    ]);

/** Orders, their lines and their progress. Codes are brought up to the clock before every read. */
export class Orders {
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  private nowMs(): number {
    return this.now().getTime();
  }

  /**
   * A step's time reached is its code, for running orders that follow a schedule: one user's or
   * one order's, each through its index.
   */
  private async sync(scope: { user: number } | { order: number }): Promise<void> {
    const now = this.nowMs();
    await this.db
      .updateTable('orders')
      .set((eb) => ({
        status_store: eb
          .case()
          .when('confirm_at', '<=', now)
          .then(1)
          .else(eb.ref('status_store'))
          .end(),
        status_rider: eb
          .case()
          .when('deliver_at', '<=', now)
          .then(6)
          .when('on_way_at', '<=', now)
          .then(5)
          .when('pickup_at', '<=', now)
          .then(4)
          .when('at_store_at', '<=', now)
          .then(3)
          .when('assign_at', '<=', now)
          .then(1)
          .else(eb.ref('status_rider'))
          .end(),
      }))
      .where('user' in scope ? 'user_id' : 'id', '=', 'user' in scope ? scope.user : scope.order)
      .where('deliver_at', 'is not', null)
      .where('status_rider', 'not in', ENDED)
      .execute();
  }

  async running(userId: number): Promise<number> {
    await this.sync({ user: userId });
    const row = await this.db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('status_rider', 'not in', ENDED)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  async find(orderId: number): Promise<OrderRow | undefined> {
    await this.sync({ order: orderId });
    return ordersWithStore(this.db).where('orders.id', '=', orderId).executeTakeFirst();
  }

  /** Newest first. */
  async ofCustomer(userId: number): Promise<OrderRow[]> {
    await this.sync({ user: userId });
    return ordersWithStore(this.db)
      .where('orders.user_id', '=', userId)
      .orderBy('orders.created_at', 'desc')
      .orderBy('orders.id', 'desc')
      .limit(LISTED_ORDERS)
      .execute();
  }

  /** The customer's latest order from a cart. */
  latestFrom(userId: number, cartNo: number): Promise<OrderRow | undefined> {
    return ordersWithStore(this.db)
      .where('orders.user_id', '=', userId)
      .where('orders.cart_no', '=', cartNo)
      .orderBy('orders.id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  /**
   * Copies the cart into a new order with its price and empties the cart; the caller runs it in
   * one transaction with whatever else the order needs.
   */
  async place(draft: OrderDraft): Promise<number> {
    const { db } = this;
    const { money } = draft;
    const partner = await db
      .selectFrom('delivery_partners')
      .select('id')
      .where('city_id', '=', draft.cityId)
      .orderBy((eb) =>
        eb
          .selectFrom('orders')
          .select((sub) => sub.fn.countAll().as('n'))
          .whereRef('orders.partner_id', '=', 'delivery_partners.id'),
      )
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
    const insert = db.insertInto('orders').values({
      user_id: draft.userId,
      store_id: draft.storeId,
      created_at: utcText(this.now()),
      cart_no: draft.cartNo,
      payment: draft.payment,
      otype: 1,
      notes: draft.notes,
      address: draft.address.address,
      address_lat: draft.address.lat,
      address_lng: draft.address.lng,
      currency: draft.currency,
      coupon_id: draft.couponId ?? null,
      ...amountColumns(money),
      slot_at: draft.slotAt ?? null,
      partner_id: partner?.id ?? null,
      ...draft.schedule,
    });
    // On SQLite the id from the insert itself: RETURNING would plan a look for wallet entries of
    // the new order, which has none.
    const orderId =
      engineOf(db) === 'sqlite'
        ? Number((await insert.executeTakeFirstOrThrow()).insertId)
        : (await insert.returning('id').executeTakeFirstOrThrow()).id;

    // The order copies today's menu prices, as the cart was priced for the checkout.
    const lines = await cartLinesOnMenu(db)
      .select([
        'cart_lines.id',
        'cart_lines.item_id',
        'menu_items.name',
        'cart_lines.size',
        'item_sizes.amount',
        'item_sizes.param',
        TODAYS_UNIT_PAISE.as('unit_paise'),
        'cart_lines.qty',
      ])
      .where('cart_lines.cart_no', '=', draft.cartNo)
      .orderBy('cart_lines.id')
      .execute();
    const addons = await cartAddonsOnMenu(db, draft.cartNo)
      .select([
        'cart_line_addons.line_id',
        'cart_line_addons.addon_id',
        'item_addons.name',
        'item_addons.price_paise',
      ])
      .execute();
    for (const line of lines) {
      const { id: lineId } = await db
        .insertInto('order_lines')
        .values({
          order_id: orderId,
          item_id: line.item_id,
          name: line.name,
          size: line.size,
          amount: line.amount,
          param: line.param,
          unit_paise: line.unit_paise,
          qty: line.qty,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const ofLine = addons.filter((entry) => entry.line_id === line.id);
      if (ofLine.length > 0) {
        await db
          .insertInto('order_line_addons')
          .values(
            ofLine.map((addon) => ({
              line_id: lineId,
              addon_id: addon.addon_id,
              name: addon.name,
              price_paise: addon.price_paise,
            })),
          )
          .execute();
      }
    }
    await db.deleteFrom('cart_coupons').where('cart_no', '=', draft.cartNo).execute();
    await db.deleteFrom('cart_lines').where('cart_no', '=', draft.cartNo).execute();
    return orderId;
  }

  /** Cancels an order still waiting for its store; false when it had moved on (or was cancelled). */
  async markCancelled(orderId: number): Promise<boolean> {
    // Only from "placed, waiting for the store": a move another writer made first is never undone.
    const result = await this.db
      .updateTable('orders')
      .set({ status_rider: CANCELLED })
      .where('id', '=', orderId)
      .where('status_store', '=', 0)
      .where('status_rider', '=', 0)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** False when the order had its rating already. */
  async rate(orderId: number, star: number, comment: string): Promise<boolean> {
    const result = await this.db
      .insertInto('order_ratings')
      .values({ order_id: orderId, star, comment, created_at: utcText(this.now()) })
      .onConflict((conflict) => conflict.column('order_id').doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows) === 1;
  }

  /** The order's first step after the time; undefined when none is ahead. */
  async nextStepAfter(orderId: number, nowMs: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('orders')
      .select(STEP_COLUMNS)
      .where('id', '=', orderId)
      .executeTakeFirst();
    const ahead = STEP_COLUMNS.map((column) => row?.[column])
      .filter((at): at is number => at !== null && at !== undefined && Number(at) > nowMs)
      .map(Number);
    return ahead.length > 0 ? Math.min(...ahead) : undefined;
  }

  /** Moves every step of a running order still ahead of the time earlier by as much; false for an ended one. */
  async shiftSteps(orderId: number, nowMs: number, byMs: number): Promise<boolean> {
    const result = await this.db
      .updateTable('orders')
      .set((eb) =>
        Object.fromEntries(
          STEP_COLUMNS.map((column) => [
            column,
            eb
              .case()
              .when(column, '>', nowMs)
              .then(eb(column, '-', byMs))
              .else(eb.ref(column))
              .end(),
          ]),
        ),
      )
      .where('id', '=', orderId)
      .where('status_rider', 'not in', ENDED)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** The status lines of one language, by stage. */
  async stageTexts(langId: number): Promise<Record<string, string>> {
    const rows = await this.db
      .selectFrom('order_status_texts')
      .select(['stage', 'text'])
      .where('lang_id', '=', langId)
      .execute();
    return Object.fromEntries(rows.map((row) => [row.stage, row.text]));
  }

  lines(orderId: number): Promise<OrderLineRow[]> {
    return this.db
      .selectFrom('order_lines')
      .select(['id', 'item_id', 'name', 'size', 'amount', 'param', 'unit_paise', 'qty'])
      .where('order_id', '=', orderId)
      .orderBy('id')
      .execute();
  }

  /** The add-ons of every line of the order. */
  lineAddons(orderId: number): Promise<OrderLineAddonRow[]> {
    return this.db
      .selectFrom('order_line_addons')
      .innerJoin('order_lines', 'order_lines.id', 'order_line_addons.line_id')
      .select([
        'order_line_addons.line_id',
        'order_line_addons.addon_id',
        'order_line_addons.name',
        'order_line_addons.price_paise',
      ])
      .where('order_lines.order_id', '=', orderId)
      .orderBy('order_line_addons.id')
      .execute();
  }
}
