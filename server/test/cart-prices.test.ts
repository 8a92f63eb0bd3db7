/*
 * Checks that carts follow the current menu prices, that orders copy those prices, and that idle
 * carts expire. Tests fill a cart through the shop helper, change prices straight in the database
 * with reprice, then read the cart back over HTTP to compare the new unit price with price_was.
 * The expiry test moves shop.clock instead of waiting. Both the menu prices and the clock are
 * shared by the tests here, so they are put back after use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CartLineRecord } from '../src/domain/cart-lines';
import type { CartSummaryRecord } from '../src/domain/cart-pricing';
import type { OrderRecord } from '../src/domain/order-records';
import { getJson } from './harness';
import { API, ist, LAAL_MAAS, SPICE_GARDEN, TIKKA_WITH_DIP, useShop } from './shop';

const shop = useShop({ demo: true });
const POSITION = `lid=0&lat=${SPICE_GARDEN.lat}&lng=${SPICE_GARDEN.lng}&city_id=1&user_id=null`;
const DAY_MS = 24 * 60 * 60 * 1000;

const getCart = async (cartNo: number) =>
  (await getJson<{ data: CartSummaryRecord }>(shop.app, `${API}getCart/${cartNo}?${POSITION}`))
    .data;

const tikkaId = () =>
  shop.one<{ id: number }>("SELECT id FROM menu_items WHERE store_id = 1 AND name = 'Paneer Tikka'")
    .id;

// Menu prices a test changed, put back after it.
const restore: string[] = [];
// Undoing in reverse order matters when a test reprices twice. Going 260 to 280 and back to 260
// stores restores to 260 and then 280; popping runs 280 first and ends at the original 260, while
// running them in order would leave 280.
afterEach(() => {
  while (restore.length) shop.db.exec(restore.pop()!);
});

/** Today's menu: Paneer Tikka's medium size and its Cheese Dip at new prices, in paise. */
function reprice(mediumPaise: number, dipPaise: number): void {
  const item = tikkaId();
  // The old prices must be read before the updates below, since the restore statement is built
  // from them.
  const before = shop.one<{ size: number; dip: number }>(
    `SELECT (SELECT price_paise FROM item_sizes WHERE item_id = ? AND size = 2) AS size,
       (SELECT price_paise FROM item_addons WHERE item_id = ? AND name = 'Cheese Dip') AS dip`,
    item,
    item,
  );
  restore.push(
    `UPDATE item_sizes SET price_paise = ${before.size} WHERE item_id = ${item} AND size = 2;
     UPDATE item_addons SET price_paise = ${before.dip} WHERE item_id = ${item} AND name = 'Cheese Dip';`,
  );
  shop.db
    .prepare('UPDATE item_sizes SET price_paise = ? WHERE item_id = ? AND size = 2')
    .run(mediumPaise, item);
  shop.db
    .prepare("UPDATE item_addons SET price_paise = ? WHERE item_id = ? AND name = 'Cheese Dip'")
    .run(dipPaise, item);
}

/**
 * A line without price_was yields undefined in the last place, so a changed and an unchanged line
 * can be compared in one list.
 */
const pricesOf = (lines: CartLineRecord[]) =>
  lines.map((line) => [line.item, line.unit_price, line.price, line.price_was]);

describe('cart lines', () => {
  it("are priced from today's menu at every read, telling the line whose price changed", async () => {
    // Two units of 260 + 30, and one Laal Maas at 380.
    const cartNo = await shop.fill([TIKKA_WITH_DIP, LAAL_MAAS]);
    // The medium size goes to 280 and the dip to 35, so a unit costs 315 and two cost 630, against
    // 290 before. Laal Maas is untouched and must carry no price_was.
    reprice(28000, 3500);

    const summary = await getCart(cartNo);
    const counted = await getJson<{ cart: CartLineRecord[] }>(
      shop.app,
      `${API}cartCount/${cartNo}?user_id=null`,
    );

    expect(pricesOf(summary.data)).toEqual([
      ['Paneer Tikka', '315.00', '630.00', '290.00'],
      ['Laal Maas', '380.00', '380.00', undefined],
    ]);
    expect(summary.data[1]).not.toHaveProperty('price_was');
    expect(summary.data[0].addon).toEqual([expect.objectContaining({ price: '35.00' })]);
    // 630 + 380 gives 1010, and 5 % of that is 50.50, so the taxes follow the new prices too.
    expect(summary).toMatchObject({ item_total: '1010.00', taxes: '50.50' });
    expect(counted.cart).toEqual(summary.data);
  });

  it.each<[string, (cartNo: number, line: CartLineRecord) => Promise<unknown>]>([
    [
      'one more through addToCart',
      async (cartNo, line) =>
        shop.post(`${API}addToCart`, {
          cart_no: cartNo,
          id: line.item_id,
          qtype: line.qtype,
          addon: line.addon.map((addon) => addon.id),
        }),
    ],
    [
      'one more on the cart screen',
      (cartNo, line) =>
        getJson(shop.app, `${API}updateCart/${line.id}/1?${POSITION}&cart=${cartNo}`),
    ],
    [
      'one less on the cart screen',
      (cartNo, line) =>
        getJson(shop.app, `${API}updateCart/${line.id}/0?${POSITION}&cart=${cartNo}`),
    ],
    [
      'one less in the store menu',
      (cartNo) => getJson(shop.app, `${API}updateCart/${tikkaId()}/0?cart_no=${cartNo}&lid=0`),
    ],
  ])("take today's price as the line's own after %s", async (_case, change) => {
    const cartNo = await shop.fill([TIKKA_WITH_DIP]);
    reprice(28000, 3500);
    const [line] = (await getCart(cartNo)).data;
    // Proves that the line is marked as changed before the step under test; otherwise the missing
    // price_was afterwards would show nothing.
    expect(line.price_was).toBe('290.00');

    await change(cartNo, line);
    const [after] = (await getCart(cartNo)).data;

    expect(after).toMatchObject({ unit_price: '315.00' });
    expect(after).not.toHaveProperty('price_was');
    // A change back is a change again, from the price the customer saw last.
    reprice(26000, 3000);
    // The unit is back at 260 + 30 = 290, yet price_was is 315 because the change in between
    // stored that price on the line.
    expect((await getCart(cartNo)).data[0]).toMatchObject({
      unit_price: '290.00',
      price_was: '315.00',
    });
  });
});

describe('an order of a cart whose prices changed', () => {
  it("copies today's prices, the ones the checkout showed", async () => {
    const who = await shop.customer();
    const cartNo = await shop.fill([TIKKA_WITH_DIP]);
    reprice(28000, 3500);
    // The total must be taken before ordering, as it is the figure the order is compared with.
    const shown = await shop.checkoutTotal(who, cartNo, SPICE_GARDEN, who.address);

    const response = await shop.order(shop.orderBody(who, cartNo));
    const record = response.json<{ data: { data: OrderRecord } }>().data.data;

    // Two units of 280 + 35 make 630. In the order's items the price is that of the size alone,
    // 280, with the add-on's 35 listed beside it.
    expect(record).toMatchObject({ total: shown, item_total: '630.00' });
    expect(record.items).toEqual([
      expect.objectContaining({
        qty: 2,
        price: '280.00',
        addon: [{ addon: 'Cheese Dip', price: '35.00' }],
      }),
    ]);
  });
});

describe('a cart nobody touches', () => {
  it('is removed 30 days after its last change on the store clock, with its lines and coupon', async () => {
    const start = ist('12:00').getTime();
    // Days are counted from the fixed start, not from the previous step, so at(30.5) means 30.5
    // days after both carts were filled.
    const at = (days: number) => {
      shop.clock = new Date(start + days * DAY_MS);
    };
    try {
      at(0);
      const forgotten = await shop.fill([LAAL_MAAS]);
      const stepped = await shop.fill([LAAL_MAAS, TIKKA_WITH_DIP]);
      // Gives the cart a row in the third table, so the count of 0 coupons below proves a removal.
      shop.db.prepare('INSERT INTO cart_coupons (cart_no, coupon_id) VALUES (?, 1)').run(forgotten);

      // This change restarts the count for the stepped cart: at day 30.5 it has been idle for 1.5
      // days, the forgotten one for 30.5.
      at(29);
      const [line] = (await getCart(stepped)).data;
      await getJson(shop.app, `${API}updateCart/${line.id}/1?${POSITION}&cart=${stepped}`);
      // Read, but not changed: reading keeps no cart.
      expect((await getCart(forgotten)).data).toHaveLength(1);

      at(30.5);
      const fresh = await shop.fill([LAAL_MAAS]);

      expect((await getCart(forgotten)).data).toEqual([]);
      // Counts the rows directly, because an empty answer from getCart does not by itself show
      // that they are gone.
      expect(
        shop.one(
          `SELECT (SELECT COUNT(*) FROM carts WHERE cart_no = ?) AS carts,
             (SELECT COUNT(*) FROM cart_lines WHERE cart_no = ?) AS lines,
             (SELECT COUNT(*) FROM cart_coupons WHERE cart_no = ?) AS coupons`,
          forgotten,
          forgotten,
          forgotten,
        ),
      ).toEqual({ carts: 0, lines: 0, coupons: 0 });
      expect((await getCart(stepped)).data).toHaveLength(2);
      expect((await getCart(fresh)).data).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so a later test does not start a month ahead.
      shop.clock = ist('12:00');
    }
  });
});
