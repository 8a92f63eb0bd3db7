/*
 * Checks the bill that getCart answers, charge by charge, against a real server on a temporary
 * database. Each money case fills a cart through addToCart, sets up rain, time, coupon and
 * customer, partly by writing to the same database over a second connection, and then compares the
 * whole summary with a row of expected rupees. The server reads its time from the shared clock
 * variable, so moving that variable moves opening hours and night charges. Further groups cover
 * the lines and store in the answer, empty carts and malformed requests.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import type { CartSummaryRecord } from '../src/domain/cart-pricing';
import { getJson, sessionIn, tempDir, type Bearer } from './harness';

const API = '/admin/api/';

// Store 1 Spice Garden (open round the clock, packs for ₹20) and store 2 Shree Thali House
// (10:00 AM to 10:30 PM, packs for ₹15), both in Jaipur, delivering up to 8 km.
const SPICE_GARDEN = { lat: 26.9157, lng: 75.8069 };
const THALI_HOUSE = { lat: 26.9066, lng: 75.8009 };
/** A position this many degrees north of Spice Garden: 0.045° is 5.004 km. */
const north = (degrees: number) => ({ lat: SPICE_GARDEN.lat + degrees, lng: SPICE_GARDEN.lng });

/** Times on the stores' clock (India, UTC+05:30). */
const ist = (time: string) => new Date(`2026-03-02T${time}:00+05:30`);
const NOON = ist('12:00');

/**
 * The server gets a function that returns this variable, not its value, so an assignment in a test
 * takes effect at the next request.
 */
let clock = NOON;
let app: FastifyInstance;
let db: Database.Database;
let dir = '';
beforeAll(async () => {
  dir = tempDir();
  // The server opens the database file and becomes ready before the test's own connection does, so
  // the tables the tests write to exist by then.
  app = buildServer({ dbFile: join(dir, 'quibbo.db'), now: () => clock });
  await app.ready();
  db = new Database(join(dir, 'quibbo.db'));
});
afterAll(async () => {
  // Both connections are closed before the directory is deleted, since some platforms refuse to
  // remove a file that is still open.
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Also feeds the phone numbers of new customers, so carts and customers draw from one sequence and
 * neither repeats a value.
 */
let lastCart = 5000;

/**
 * A name that the store does not have makes get return undefined, and reading id from it throws,
 * so a misspelt pick stops the test at once.
 */
const itemId = (store: number, name: string) =>
  db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM menu_items WHERE store_id = ? AND name = ?',
    )
    .get(store, name)!.id;
const addonId = (item: number, name: string) =>
  db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM item_addons WHERE item_id = ? AND name = ?',
    )
    .get(item, name)!.id;

/** [store, item, size, add-ons, units] */
type Pick = [store: number, name: string, qtype: number, addons: string[], units: number];

async function fill(picks: Pick[]): Promise<number> {
  const cartNo = ++lastCart;
  for (const [store, name, qtype, addons, units] of picks) {
    const id = itemId(store, name);
    const payload = { cart_no: cartNo, id, qtype, addon: addons.map((a) => addonId(id, a)) };
    // Sends one request per unit, so two units of Paneer Tikka are two identical posts. Checking
    // each status makes a refused item fail here and not as a puzzling total later.
    for (let unit = 0; unit < units; unit++) {
      const response = await app.inject({ method: 'POST', url: `${API}addToCart`, payload });
      expect(response.statusCode).toBe(200);
    }
  }
  return cartNo;
}

/**
 * Writes the link directly, without going through the endpoint that applies coupons, so a cart can
 * hold an expired coupon or one whose minimum is not met. An unknown code selects no row and
 * inserts nothing, without an error.
 */
function attachCoupon(cartNo: number, code: string): void {
  db.prepare(
    'INSERT INTO cart_coupons (cart_no, coupon_id) SELECT ?, id FROM coupons WHERE code = ?',
  ).run(cartNo, code);
}

/** A customer without orders whose wallet holds the given rupees. */
function customer(walletRupees: number): number {
  // Adding the counter to 9000000000 keeps ten digits and gives every customer a different phone.
  // The row id may be typed as a bigint, hence the conversion.
  const id = Number(
    db
      .prepare('INSERT INTO users (name, phone, verified) VALUES (?, ?, 1)')
      .run('Wallet Tester', String(9000000000 + ++lastCart)).lastInsertRowid,
  );
  // Amounts are stored in paise, so 60 rupees become 6000. For 0 rupees no entry is written, which
  // makes the empty wallet one without any history.
  if (walletRupees > 0) {
    db.prepare(
      "INSERT INTO wallet_entries (user_id, type, amount_paise) VALUES (?, 'credit', ?)",
    ).run(id, walletRupees * 100);
  }
  return id;
}

/**
 * A missing position is sent as the text 'null' for both coordinates, so the parameters are
 * present in every request.
 */
const query = (at: { lat: number; lng: number } | undefined, user: number | string) =>
  `?lid=0&lat=${at?.lat ?? 'null'}&lng=${at?.lng ?? 'null'}&city_id=1&user_id=${user}`;

const getCart = async (cartNo: number | string, q: string, headers: Partial<Bearer> = {}) =>
  (await getJson<{ data: CartSummaryRecord }>(app, `${API}getCart/${cartNo}${q}`, { headers }))
    .data;

/** The phone of a known user is signed in; an id of no user can have no session. */
const phoneOf = (user: number | string): Partial<Bearer> =>
  typeof user === 'number' && db.prepare('SELECT 1 FROM users WHERE id = ?').get(user)
    ? sessionIn(db, user, () => clock)
    : {};

const LAAL_MAAS: Pick = [1, 'Laal Maas', 0, [], 1];
/** 260 + 30 a unit. */
const TIKKA_WITH_DIP: Pick = [1, 'Paneer Tikka', 2, ['Cheese Dip'], 2];
const NAAN: Pick = [1, 'Butter Naan', 0, [], 1];
/** 180 + 49.50. */
const THALI_WITH_LASSI: Pick = [2, 'Mini Thali', 1, ['Sweet Lassi'], 1];

/**
 * Omitted members mean no known position, noon, dry weather, no coupon and a signed-out user.
 */
interface Case {
  picks: Pick[];
  at?: { lat: number; lng: number };
  time?: Date;
  raining?: boolean;
  coupon?: string;
  /** A user id, 'new' for a customer without orders, or rupees in a new customer's wallet. */
  user?: number | 'null' | 'new' | { wallet: number };
}

/** Rupees as every answer writes an amount: decimal text with two decimals. */
const text = (rupees: number) => rupees.toFixed(2);

/**
 * Amounts are in rupees, in the order in which the test lists the summary's members, with the two
 * flags last. The total adds the first six and subtracts discount and wallet. At 5 km, two units
 * of 290 and a naan at 45 make 625; with 30 for delivery, 20 for packing and 31.25 for taxes, that
 * is 706.25.
 */
type Money = [
  items: number,
  delivery: number,
  night: number,
  pack: number,
  rain: number,
  taxes: number,
  discount: number,
  wallet: number,
  total: number,
  reach: 0 | 1,
  open: 0 | 1,
];

// Taxes are 5 % of the items before any discount: FLAT50 leaves them at 19 on 380. For 229.50 they
// are 11.475, rounded up to 11.48. SAVE20 takes 76 from 380, but 20 % of 625 would be 125 and is
// held to 100. A wallet of 1000 pays 418 of 419, so one rupee remains.
describe('cart summary money', () => {
  beforeAll(() => {
    // Far beyond any menu price, with no minimum: the discount stops at the items' value.
    db.prepare(
      `INSERT INTO coupons (code, description, flat_paise, city_id) VALUES ('HUGE', 'Test', 100000, 1)`,
    ).run();
  });

  // prettier-ignore
  it.each<[string, Case, Money]>([
    ['one item at the store by day', { picks: [LAAL_MAAS], at: SPICE_GARDEN }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
    ['sizes, add-ons and units; 5 km is 3 km beyond the free 2', { picks: [TIKKA_WITH_DIP, NAAN], at: north(0.045) }, [625, 30, 0, 20, 0, 31.25, 0, 0, 706.25, 1, 1]],
    ['7.78 km rounds to whole rupees, within the 8 km reach', { picks: [LAAL_MAAS], at: north(0.07) }, [380, 58, 0, 20, 0, 19, 0, 0, 477, 1, 1]],
    ['11.1 km is out of reach, still priced', { picks: [LAAL_MAAS], at: north(0.1) }, [380, 91, 0, 20, 0, 19, 0, 0, 510, 0, 1]],
    ['no position known: no delivery charge and no reach', { picks: [LAAL_MAAS] }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 0, 1]],
    ['22:00 starts the night charge', { picks: [LAAL_MAAS], at: SPICE_GARDEN, time: ist('22:00') }, [380, 0, 25, 20, 0, 19, 0, 0, 444, 1, 1]],
    ['05:59 is still night', { picks: [LAAL_MAAS], at: SPICE_GARDEN, time: ist('05:59') }, [380, 0, 25, 20, 0, 19, 0, 0, 444, 1, 1]],
    ['06:00 is day again', { picks: [LAAL_MAAS], at: SPICE_GARDEN, time: ist('06:00') }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
    ['rain', { picks: [LAAL_MAAS], at: SPICE_GARDEN, raining: true }, [380, 0, 0, 20, 30, 19, 0, 0, 449, 1, 1]],
    ['taxes rounded half up to the paisa', { picks: [THALI_WITH_LASSI], at: THALI_HOUSE }, [229.5, 0, 0, 15, 0, 11.48, 0, 0, 255.98, 1, 1]],
    ['a store closed by its hours', { picks: [THALI_WITH_LASSI], at: THALI_HOUSE, time: ist('22:30') }, [229.5, 0, 25, 15, 0, 11.48, 0, 0, 280.98, 1, 0]],
    ['a flat coupon', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'FLAT50' }, [380, 0, 0, 20, 0, 19, 50, 0, 369, 1, 1]],
    ['a percentage below its cap', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'SAVE20' }, [380, 0, 0, 20, 0, 19, 76, 0, 343, 1, 1]],
    ['a percentage held to its cap', { picks: [TIKKA_WITH_DIP, NAAN], at: SPICE_GARDEN, coupon: 'SAVE20' }, [625, 0, 0, 20, 0, 31.25, 100, 0, 576.25, 1, 1]],
    ['a coupon whose minimum is not met gives nothing', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'BIG500' }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
    ['an expired coupon gives nothing', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'OLD10' }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
    ['a first-order coupon for a customer who never ordered', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'FIRST75', user: 'new' }, [380, 0, 0, 20, 0, 19, 75, 0, 344, 1, 1]],
    ['a first-order coupon for a customer who has ordered', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'FIRST75', user: 2 }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
    ['a first-order coupon while signed out', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'FIRST75', user: 'null' }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
    ['a discount never beyond the items', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'HUGE' }, [380, 0, 0, 20, 0, 19, 380, 0, 39, 1, 1]],
    ['the wallet pays part', { picks: [LAAL_MAAS], at: SPICE_GARDEN, user: { wallet: 60 } }, [380, 0, 0, 20, 0, 19, 0, 60, 359, 1, 1]],
    ['the wallet after the coupon', { picks: [LAAL_MAAS], at: SPICE_GARDEN, coupon: 'FLAT50', user: { wallet: 60 } }, [380, 0, 0, 20, 0, 19, 50, 60, 309, 1, 1]],
    ['a large wallet leaves one rupee to pay', { picks: [LAAL_MAAS], at: SPICE_GARDEN, user: { wallet: 1000 } }, [380, 0, 0, 20, 0, 19, 0, 418, 1, 1, 1]],
    ['an empty wallet', { picks: [LAAL_MAAS], at: SPICE_GARDEN, user: { wallet: 0 } }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
    ['an unknown user has no wallet', { picks: [LAAL_MAAS], at: SPICE_GARDEN, user: 999999 }, [380, 0, 0, 20, 0, 19, 0, 0, 419, 1, 1]],
  ])('%s', async (_case, setup, expected) => {
    // Filled while every store is open: a store closed by its hours takes no new items.
    clock = NOON;
    // The update has no condition, so it applies to every charge rule; each row therefore sets the
    // weather for itself before its cart is priced.
    db.prepare('UPDATE charge_rules SET raining = ?').run(setup.raining ? 1 : 0);
    const cartNo = await fill(setup.picks);
    // A row without a time stays at noon. The 22:30 row needs this order, as its store is closed
    // by then.
    clock = setup.time ?? NOON;
    if (setup.coupon) attachCoupon(cartNo, setup.coupon);
    const { user = 'null' } = setup;
    // 'new' becomes a customer with no wallet entry and an object one with that many rupees. A
    // number or 'null' goes out unchanged, so 999999 stays an id without a user.
    const userId =
      user === 'new' ? customer(0) : typeof user === 'object' ? customer(user.wallet) : user;

    const summary = await getCart(cartNo, query(setup.at, userId), phoneOf(userId));
    // Leaves dry weather for the tests after the table, which do not set it themselves.
    db.prepare('UPDATE charge_rules SET raining = 0').run();

    // Positions 9 and 10 hold the flags, compared as numbers; the nine amounts before them are
    // turned into two-decimal text, as in 31.25 to '31.25' and 380 to '380.00'.
    const [reach, open] = expected.slice(9);
    expect([
      summary.item_total,
      summary.d_charges,
      summary.night_charges,
      summary.pack_charges,
      summary.rain_charges,
      summary.taxes,
      summary.discount,
      summary.wallet_discount,
      summary.total,
      summary.order_by_distance,
      summary.store_status,
    ]).toEqual([...expected.slice(0, 9).map(text), reach, open]);
  });

  it('answers the lines, the store and the currency with the money', async () => {
    const cartNo = await fill([TIKKA_WITH_DIP]);
    const summary = await getCart(cartNo, query(SPICE_GARDEN, 'null'));

    expect(summary.store).toMatchObject({ id: 1, name: 'Spice Garden' });
    expect(summary.currency).toBe('₹');
    // The line's price covers both units with their add-ons, 2 × (260 + 30) = 580, while the
    // add-on's own price is for a single unit.
    expect(summary.data).toEqual([
      expect.objectContaining({
        item: 'Paneer Tikka',
        price: '580.00',
        qty: 2,
        qtyName: 'Medium',
        qty_amount: '9',
        qty_param: 'pcs',
        addon: [expect.objectContaining({ name: 'Cheese Dip', price: '30.00' })],
      }),
    ]);
  });

  it('flags a store closed by its owner at any hour', async () => {
    const cartNo = ++lastCart;
    // Ghar Supplies, closed by its owner, at noon within its hours.
    db.prepare('INSERT INTO carts (cart_no, store_id) VALUES (?, 22)').run(cartNo);
    // The cart and its line are written directly, so the test does not depend on addToCart
    // accepting an item of this store. The 18000 paise come back as '180.00'.
    db.prepare(
      `INSERT INTO cart_lines (cart_no, item_id, size, addon_key, unit_price_paise, qty)
       VALUES (?, ?, 0, '', 18000, 1)`,
    ).run(cartNo, itemId(22, 'Floor Cleaner 1 l'));
    clock = ist('12:00');

    expect(await getCart(cartNo, query(undefined, 'null'))).toMatchObject({
      item_total: '180.00',
      store_status: 0,
    });
  });
});

describe('an empty cart', () => {
  // Matched as a subset of the answer, so charges not listed here are left unchecked. The data
  // array must still be exactly empty.
  const EMPTY = {
    data: [],
    store: null,
    item_total: '0.00',
    discount: '0.00',
    total: '0.00',
    store_status: 0,
  };

  it.each([
    ['cart "null"', async () => 'null'],
    ['a cart number never used', async () => ++lastCart],
    [
      'a cart whose last unit was taken off',
      async () => {
        // The naan is a single unit, so one step down through updateCart takes the last unit off.
        // The cart number itself has been used, unlike in the row above.
        const cartNo = await fill([NAAN]);
        const line = db.prepare('SELECT id FROM cart_lines WHERE cart_no = ?').get(cartNo) as {
          id: number;
        };
        await getJson(
          app,
          `${API}updateCart/${line.id}/0${query(SPICE_GARDEN, 'null')}&cart=${cartNo}`,
        );
        return cartNo;
      },
    ],
  ])('answers %s with no lines and a total of 0', async (_case, cart) => {
    expect(await getCart(await cart(), query(SPICE_GARDEN, 1))).toMatchObject(EMPTY);
  });
});

describe('malformed getCart requests', () => {
  // Each row spoils one value and keeps the others well formed, so the 400 can be traced to it.
  // Latitude 200 and longitude 181 are numbers but lie outside the ranges of ±90 and ±180.
  it.each([
    ['cart "abc"', 'abc', query(SPICE_GARDEN, 'null')],
    ['cart 0', '0', query(SPICE_GARDEN, 'null')],
    ['lat "abc"', '1', '?lid=0&lat=abc&lng=75.8&city_id=1&user_id=null'],
    ['lat 200', '1', '?lid=0&lat=200&lng=75.8&city_id=1&user_id=null'],
    ['lng 181', '1', '?lid=0&lat=26.9&lng=181&city_id=1&user_id=null'],
    ['a user that is a name', '1', '?lid=0&lat=26.9&lng=75.8&city_id=1&user_id=asha'],
    ['a city that is a name', '1', '?lid=0&lat=26.9&lng=75.8&city_id=jaipur&user_id=null'],
  ])('refuses %s with 400', async (_case, cart, q) => {
    const response = await app.inject(`${API}getCart/${cart}${q}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
  });
});
