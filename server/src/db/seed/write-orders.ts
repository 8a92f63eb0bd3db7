/*
 * Writes the delivery partners, status texts and demo orders into the database through prepared
 * statements that run synchronously. Each order goes through the same steps: its lines are looked
 * up and priced from the menu rows, the cart pricing turns them into a full bill, and then the
 * order, its lines, their add-ons and any rating are inserted, parents before children. Amounts
 * are in whole paise throughout. No transaction is opened here, so undoing a half-finished run is
 * up to the caller.
 */
import type { Database } from 'better-sqlite3';
import { toPaise } from '../../repo/money';
import { fromUtcText } from '../../clock';
import { deliveryPaise, distanceM, priceCart } from '../../domain/pricing';
import { isNight, storeMinutes } from '../../domain/store-clock';
import { SETTINGS } from './content';
import { CHARGE_RULES, PACK_PAISE } from './delivery';
import { ORDERS, PARTNERS, STATUS_TEXTS, type SeedOrder, type SeedOrderLine } from './orders';
import { STORES } from './stores';

/**
 * The charge constants under the field names that deliveryPaise and priceCart read, which lets
 * seeded orders use the same pricing functions as live carts.
 */
const RULES = {
  free_m: CHARGE_RULES.freeM,
  per_km_paise: CHARGE_RULES.perKmPaise,
  night_paise: CHARGE_RULES.nightPaise,
  rain_paise: CHARGE_RULES.rainPaise,
  raining: CHARGE_RULES.raining,
  tax_percent: CHARGE_RULES.taxPercent,
};

/**
 * A line with names and prices copied from the menu, so the stored order does not depend on later
 * menu changes.
 */
interface PricedLine {
  itemId: number;
  name: string;
  size: number;
  amount: string | null;
  param: string | null;
  /**
   * One unit without its add-ons; those are added when the item total is summed.
   */
  unitPaise: number;
  qty: number;
  addons: { id: number; name: string; pricePaise: number }[];
}

/**
 * Partners, status texts and the seeded orders with their lines, priced by the charge rules at
 * their time and address as a cart would have been. Needs the menus, coupons and addresses.
 */
export function seedOrders(db: Database): void {
  const insertPartner = db.prepare(
    'INSERT INTO delivery_partners (id, city_id, name, phone, img, lat, lng) VALUES (@id, @city, @name, @phone, @img, @lat, @lng)',
  );
  // Named parameters are bound from the properties of the partner object, so its keys must match
  // the @ names.
  for (const partner of PARTNERS) insertPartner.run(partner);

  const insertText = db.prepare(
    'INSERT INTO order_status_texts (lang_id, stage, text) VALUES (?, ?, ?)',
  );
  // Object.entries yields keys as strings, hence the conversion of the language id back to a
  // number.
  for (const [lang, texts] of Object.entries(STATUS_TEXTS)) {
    for (const [stage, text] of Object.entries(texts)) insertText.run(Number(lang), stage, text);
  }

  // Orders name their items, so the seed data need not know the ids the menu rows received. The
  // store id is part of the search because two stores may sell an item of the same name.
  const item = db.prepare<[number, string], { id: number; price_paise: number }>(
    'SELECT id, price_paise FROM menu_items WHERE store_id = ? AND name = ?',
  );
  const size = db.prepare<
    [number, number],
    { price_paise: number; amount: string | null; param: string | null }
  >('SELECT price_paise, amount, param FROM item_sizes WHERE item_id = ? AND size = ?');
  const addon = db.prepare<[number, string], { id: number; price_paise: number }>(
    'SELECT id, price_paise FROM item_addons WHERE item_id = ? AND name = ?',
  );
  const coupon = db.prepare<[string], { id: number; flat_paise: number }>(
    'SELECT id, flat_paise FROM coupons WHERE code = ?',
  );

  function priced(storeId: number, line: SeedOrderLine): PricedLine {
    const menuItem = item.get(storeId, line.item);
    // Stops the seeding with a clear message when an order and the menus disagree on a name.
    if (!menuItem) throw new Error(`No item ${line.item} at store ${storeId}`);
    // Size 0 means the list price, so no size row is read; amount and param then become null and
    // the item's own price applies.
    const chosen = line.size === 0 ? undefined : size.get(menuItem.id, line.size);
    return {
      itemId: menuItem.id,
      name: line.item,
      size: line.size,
      amount: chosen?.amount ?? null,
      param: chosen?.param ?? null,
      unitPaise: chosen?.price_paise ?? menuItem.price_paise,
      qty: line.qty,
      addons: line.addons.map((name) => {
        const chosenAddon = addon.get(menuItem.id, name)!;
        return { id: chosenAddon.id, name, pricePaise: chosenAddon.price_paise };
      }),
    };
  }

  const insertOrder = db.prepare(
    `INSERT INTO orders (id, user_id, store_id, status_store, status_rider, created_at, payment, address,
       address_lat, address_lng, currency, coupon_id, item_paise, delivery_paise, night_paise, pack_paise,
       rain_paise, taxes_paise, discount_paise, wallet_paise, total_paise, partner_id)
     VALUES (@id, @user, @store, @statusStore, @statusRider, @at, 1, @address, @lat, @lng, @currency, @couponId,
       @item, @delivery, @night, @pack, @rain, @taxes, @discount, @wallet, @total, @partner)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, item_id, name, size, amount, param, unit_paise, qty)
     VALUES (@orderId, @itemId, @name, @size, @amount, @param, @unitPaise, @qty)`,
  );
  const insertAddon = db.prepare(
    'INSERT INTO order_line_addons (line_id, addon_id, name, price_paise) VALUES (?, ?, ?, ?)',
  );
  const insertRating = db.prepare(
    'INSERT INTO order_ratings (order_id, star, comment, created_at) VALUES (?, ?, ?, ?)',
  );

  for (const order of ORDERS) {
    const store = STORES.find((entry) => entry.id === order.store)!;
    const lines = order.lines.map((line) => priced(order.store, line));
    const applied = order.coupon === undefined ? undefined : coupon.get(order.coupon);
    // The item total is quantity times unit price plus add-ons: 2 units at 15000 with add-ons of
    // 2000 and 1000 give 2 × 18000 = 36000 paise. The night charge depends on the order's own
    // time, converted from UTC text to store time, not on when the seeding runs.
    const money = priceCart({
      itemPaise: lines.reduce(
        (sum, line) =>
          sum + line.qty * (line.unitPaise + line.addons.reduce((all, a) => all + a.pricePaise, 0)),
        0,
      ),
      deliveryPaise: deliveryPaise(distanceM(order.address, store), RULES),
      night: isNight(storeMinutes(fromUtcText(order.at))),
      packPaise: PACK_PAISE[store.menu],
      rules: RULES,
      discountPaise: applied?.flat_paise ?? 0,
      walletBalancePaise: toPaise(order.wallet ?? 0),
    });
    // The keys of money must match the @ names of the amount columns, since the driver throws on a
    // missing named parameter.
    insertOrder.run({
      ...orderColumns(order),
      currency: SETTINGS.currency,
      couponId: applied?.id ?? null,
      ...money,
    });
    for (const line of lines) {
      // The add-on rows need the id the database has just given this line. The extra addons
      // property is ignored because the statement does not name it.
      const lineId = insertLine.run({ orderId: order.id, ...line }).lastInsertRowid;
      for (const entry of line.addons) {
        insertAddon.run(lineId, entry.id, entry.name, entry.pricePaise);
      }
    }
    // The rating spreads into star and comment, and it is dated with the order's own time.
    if (order.rating) insertRating.run(order.id, ...order.rating, order.at);
  }
}

/**
 * Flattens the nested address into columns and turns an absent partner into null, because the
 * driver cannot bind undefined.
 */
function orderColumns(order: SeedOrder) {
  return {
    id: order.id,
    user: order.user,
    store: order.store,
    statusStore: order.statusStore,
    statusRider: order.statusRider,
    at: order.at,
    address: order.address.address,
    lat: order.address.lat,
    lng: order.address.lng,
    partner: order.partner ?? null,
  };
}
