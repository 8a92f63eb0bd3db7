/*
 * Follows an order through the API, from the checkout's price to payment, delivery, listing,
 * cancelling and rating. Helpers make a new customer and a filled cart, `placed` sends the order,
 * and the tests then read it back through the API or straight from the tables. Refusals are
 * checked by comparing table contents before and after. The tests share one demo shop whose clock
 * they move by hand; those that move it put it back to `NOON`, because later tests place their
 * orders at that time and measure from it.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../src/domain/order-records';
import { getJson } from './harness';
import {
  API,
  FIVE_KM,
  ist,
  LAAL_MAAS,
  MINI_THALI,
  NAAN,
  SPICE_GARDEN,
  STATUE_CIRCLE,
  TIKKA_WITH_DIP,
  UDAIPUR,
  useShop,
  type Customer,
  type Pick,
  type Position,
} from './shop';

const shop = useShop({ demo: true });
const NOON = ist('12:00');
/**
 * A moment counted from `NOON`; a negative number gives one before it. It equals an order's age
 * only if the order was placed at `NOON`.
 */
const later = (seconds: number) => new Date(NOON.getTime() + seconds * 1000);

/**
 * The answer nests twice: the outer `data` carries the currency, the inner one the order itself.
 */
interface Placed {
  data: { currency: string; data: OrderRecord };
}

/**
 * `lefttime` is in seconds. `dboy` is null until a partner is assigned, and for anyone but the
 * order's owner; `deliver_to` is likewise kept for the owner. `minutes_left` is there only while
 * the order is on its way.
 */
interface Status {
  data: { id: number; status_store: number; status_rider: number };
  dboy: { name: string; phone: string; DE_image: string; lat: number; lng: number } | null;
  link: string;
  lefttime: number;
  deliver_to?: { lat: number; lng: number };
  minutes_left?: number;
}

/**
 * What placing an order may touch: the order and its lines, the cart and its coupon, the wallet
 * and the online payments. A refused order has to leave all of them as they were.
 */
const TABLES = [
  'orders',
  'order_lines',
  'cart_lines',
  'cart_coupons',
  'wallet_entries',
  'payment_attempts',
];
/**
 * Reads whole tables, not one customer's rows, so customers, carts and payments a test needs have
 * to be made before the first snapshot, or the comparison would see them as changes.
 */
const snapshot = () =>
  Object.fromEntries(
    TABLES.map((table) => [table, shop.db.prepare(`SELECT * FROM ${table}`).all()]),
  );

/**
 * For orders that are meant to succeed. `at` is the phone's position sent with the order, not the
 * address it goes to, which comes from the customer.
 */
async function placed(
  who: Customer,
  cartNo: number,
  payment: 1 | 4 = 1,
  at: Position = SPICE_GARDEN,
) {
  const response = await shop.order(shop.orderBody(who, cartNo, payment, at));
  expect(response.statusCode).toBe(200);
  // Some refusals also answer 200, but with a `msg` and no `data`, so reading the order here
  // throws for them and the test stops.
  return response.json<Placed>().data.data;
}

/** A fresh customer's order of one Laal Maas, placed now, by cash. */
async function freshOrder(): Promise<[Customer, OrderRecord]> {
  const who = await shop.customer();
  return [who, await placed(who, await shop.fill([LAAL_MAAS]))];
}

/** The id of a menu item of Spice Garden, and of one of its add-ons. */
const itemId = (name: string) =>
  (shop.one('SELECT id FROM menu_items WHERE store_id = 1 AND name = ?', name) as { id: number })
    .id;
/**
 * Looks the add-on up under its item, because the name alone need not point to one row.
 */
const addonId = (item: string, name: string) =>
  (
    shop.one('SELECT id FROM item_addons WHERE item_id = ? AND name = ?', itemId(item), name) as {
      id: number;
    }
  ).id;

/**
 * Without headers the request carries no session; the status codes in `data` are answered even so.
 */
const status = async (id: number, headers = {}) =>
  getJson<Status>(shop.app, `${API}getStatus/${id}`, { headers });
/**
 * `lid` picks the language of the texts, such as the order's status.
 */
const myOrders = async (user: number, lid = '0') =>
  (
    await getJson<{ data: OrderRecord[] }>(shop.app, `${API}myOrder/${user}?lid=${lid}`, {
      headers: shop.signedIn(user),
    })
  ).data;
/**
 * Reads the balance as the app shows it, in rupees with two decimals, rather than from the
 * entries.
 */
const walletOf = async (who: Customer) =>
  (
    await getJson<{ data: { wallet: string } }>(shop.app, `${API}userinfo/${who.user}`, {
      headers: who.auth,
    })
  ).data.wallet;

describe('order', () => {
  interface Case {
    picks: Pick[];
    /** The saved address the order goes to; by default 1.1 km from the store. */
    to?: Position;
    /** The phone's stored position, which prices nothing once the address is chosen. */
    at?: Position;
    /**
     * The code of a coupon to put on the cart before the checkout is priced.
     */
    coupon?: string;
    /**
     * Rupees in the wallet at the start; none if left out.
     */
    wallet?: number;
    /**
     * When the order is placed; `NOON` if left out.
     */
    time?: Date;
  }

  // prettier-ignore
  it.each<[string, Case, string, Partial<OrderRecord>]>([
    ['one item at the store', { picks: [LAAL_MAAS] }, '419.00',
      { item_total: '380.00', d_charges: '0.00', pack_charges: '20.00', taxes: '19.00' }],
    ['sizes, add-ons, a capped coupon and the wallet, 5 km away', { picks: [TIKKA_WITH_DIP, NAAN], to: FIVE_KM, coupon: 'SAVE20', wallet: 60 }, '546.25',
      { item_total: '625.00', d_charges: '30.00', taxes: '31.25', discount: '100.00', wallet_discount: '60.00' }],
    ['at night with no position known', { picks: [LAAL_MAAS], at: null, time: ist('23:30') }, '444.00',
      { d_charges: '0.00', night_charges: '25.00' }],
  ])('takes %s at the checkout total, to the paisa', async (_case, setup, total, amounts) => {
    // Set before the cart is filled, so that filling, pricing and ordering all happen at the same
    // time of day and get the same night charge.
    shop.clock = setup.time ?? NOON;
    const who = await shop.customer(setup.wallet, setup.to ?? STATUE_CIRCLE);
    const cartNo = await shop.fill(setup.picks);
    // The coupon is tied to the cart by a direct insert, so this test does not depend on the route
    // that applies coupons.
    if (setup.coupon) {
      shop.db
        .prepare('INSERT INTO cart_coupons (cart_no, coupon_id) SELECT ?, id FROM coupons WHERE code = ?')
        .run(cartNo, setup.coupon);
    }
    // Null is a value of its own here, a phone with no known position, so `??` would not do: it
    // would turn null into the store's position.
    const at = setup.at === undefined ? SPICE_GARDEN : setup.at;
    // Has to be read before the order is placed, since ordering empties the cart.
    const shown = await shop.checkoutTotal(who, cartNo, at, who.address);

    const record = await placed(who, cartNo, 1, at);

    expect(record.total).toBe(shown);
    // The first case is 380 + 20 packing + 19 tax = 419. The second is 2 × (260 + 30) for the
    // tikka and 45 for the naan, 625 in all, + 30 delivery + 20 packing + 31.25 tax − 100 coupon −
    // 60 wallet = 546.25. The third is the first with 25 for the night, 444.
    expect(record).toMatchObject({ total, ...amounts, currency: '₹', store: 'Spice Garden' });
    // An order uses its cart up: what is left prices at nothing, and the coupon's row is gone too,
    // so it cannot carry over to the next cart under this number.
    expect(await shop.checkoutTotal(who, cartNo, at)).toBe('0.00');
    expect(shop.one('SELECT COUNT(*) AS n FROM cart_coupons WHERE cart_no = ?', cartNo)).toEqual({ n: 0 });
    // The wallet is down by exactly what the order says it paid: in the second case 60 − 60 leaves
    // 0.
    expect(Number(await walletOf(who))).toBe((setup.wallet ?? 0) - Number(record.wallet_discount));
    shop.clock = NOON;
  });

  it('answers the new order with its lines, waiting for the store and cancellable', async () => {
    const who = await shop.customer();
    const cartNo = await shop.fill([TIKKA_WITH_DIP, LAAL_MAAS]);
    const response = await shop.order({
      ...shop.orderBody(who, cartNo),
      notes: 'Extra spicy\nNo onions',
    });

    // `objectContaining` lets the order have further fields, but the lines are compared in full. A
    // line's `price` is for one piece without its add-ons, which carry their own; an item without
    // sizes has empty texts and no `size`.
    expect(response.json<Placed>()).toEqual({
      data: {
        currency: '₹',
        data: expect.objectContaining({
          id: expect.any(Number),
          status_store: 0,
          status_rider: 0,
          cancellable: 1,
          hasRating: 0,
          payment: 1,
          notes: 'Extra spicy\nNo onions',
          address: 'A-1, Test Lane',
          status: 'Waiting for restaurant confirmation',
          items: [
            {
              type: 'Medium',
              item: 'Paneer Tikka',
              qty_amount: '9',
              qty_param: 'pcs',
              qty: 2,
              price: '260.00',
              addon: [{ addon: 'Cheese Dip', price: '30.00' }],
              item_id: itemId('Paneer Tikka'),
              size: 2,
              addon_ids: [addonId('Paneer Tikka', 'Cheese Dip')],
            },
            {
              type: '',
              item: 'Laal Maas',
              qty_amount: '',
              qty_param: '',
              qty: 1,
              price: '380.00',
              addon: [],
              item_id: itemId('Laal Maas'),
              addon_ids: [],
            },
          ],
        }),
      },
    });
  });

  it('answers a repeat of the same order with that order, never a second one', async () => {
    const who = await shop.customer();
    // The body is built once and sent twice, as a phone would that never saw the first answer.
    const body = shop.orderBody(who, await shop.fill([LAAL_MAAS]));
    const first = (await shop.order(body)).json<Placed>();
    const before = snapshot();

    // By now the cart is empty, so a server that did not recognise the repeat would answer that
    // the cart is empty, or, with the cart still full, place a second order.
    expect((await shop.order(body)).json<Placed>()).toEqual(first);
    expect(snapshot()).toEqual(before);
  });

  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      'an empty cart',
      async () => shop.orderBody(await shop.customer(), await shop.fill([])),
      'Your cart is empty',
    ],
    [
      'a store closed by its hours',
      async () => {
        // The cart is filled while the store is still open, since a closed store does not take
        // items for an immediate order; then the clock moves past its 22:30 closing.
        const cartNo = await shop.fill([MINI_THALI]);
        shop.clock = ist('23:00');
        return shop.orderBody(await shop.customer(), cartNo);
      },
      'The restaurant is closed right now',
    ],
    [
      'an address beyond the store’s reach',
      async () => shop.orderBody(await shop.customer(0, UDAIPUR), await shop.fill([LAAL_MAAS])),
      'This address is too far away from the restaurant for delivery',
    ],
  ])('refuses %s with a message and keeps everything', async (_case, body, msg) => {
    // Building the request also creates the customer and the cart, so it has to come before the
    // snapshot.
    const request = await body();
    const before = snapshot();
    const response = await shop.order(request);
    // Put back before the expectations, so that a failing one does not leave the clock at 23:00
    // for the tests after it.
    shop.clock = NOON;

    // These are requests in good form that the store cannot serve: they answer 200 with a message
    // to show, unlike the errors of the next test.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ msg });
    expect(snapshot()).toEqual(before);
  });

  // Each case spoils one thing in a body that would otherwise be accepted, so the code answered
  // belongs to that one thing. Another user's id is a 403, while another customer's address is a
  // 404, the same as if it did not exist.
  it.each<[string, (body: Record<string, unknown>, other: Customer) => unknown, number]>([
    ['a signed-out user', (body) => ({ ...body, user_id: 'null' }), 400],
    ['another user id', (body) => ({ ...body, user_id: '999999' }), 403],
    ['payment code 2', (body) => ({ ...body, payment: 2 }), 400],
    ['order type 2', (body) => ({ ...body, otype: 2 }), 400],
    ['another customer’s address', (body, other) => ({ ...body, address: other.address }), 404],
    ['cart number 0', (body) => ({ ...body, cart_no: '0' }), 400],
    ['a latitude that is no number', (body) => ({ ...body, lat: 'north' }), 400],
    ['a city that is a name', (body) => ({ ...body, city_id: 'Jaipur' }), 400],
    ['notes that are no text', (body) => ({ ...body, notes: 5 }), 400],
    ['notes of 501 characters', (body) => ({ ...body, notes: 'a'.repeat(501) }), 400],
    ['notes holding a NUL', (body) => ({ ...body, notes: 'Ring\u0000 twice' }), 400],
    ['notes holding an escape', (body) => ({ ...body, notes: '\u001b[2J' }), 400],
    [
      'notes holding a right-to-left override',
      (body) => ({ ...body, notes: 'Ring \u202etwice' }),
      400,
    ],
    [
      'notes holding a first-strong isolate',
      (body) => ({ ...body, notes: '\u2068Ring twice' }),
      400,
    ],
    ['a body that is a list', () => [], 400],
  ])('answers %s with a JSON error and keeps everything', async (_case, change, code) => {
    // The second customer is there to own an address that the first one tries to use.
    const [who, other] = [await shop.customer(), await shop.customer()];
    const body = shop.orderBody(who, await shop.fill([LAAL_MAAS]));
    const before = snapshot();

    const response = await shop.post(`${API}order`, change(body, other) as object, who.auth);

    expect(response.statusCode).toBe(code);
    // Any text will do for the message as long as it is not blank; the shape around it is fixed.
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(snapshot()).toEqual(before);
  });
});

describe('the price at the saved address', () => {
  // The phone stands in Udaipur, far beyond the store's reach; the address is 5 km from it.
  const far = `lid=0&lat=${UDAIPUR.lat}&lng=${UDAIPUR.lng}&city_id=1`;
  // The Laal Maas costs 380 + 20 packing + 19 tax = 419; delivery over 5 km adds 30.
  // `order_by_distance` is 1 when the place priced is within the store's reach.
  const AT_ADDRESS = { total: '449.00', d_charges: '30.00', order_by_distance: 1 };

  async function setUp() {
    const who = await shop.customer(0, FIVE_KM);
    const cartNo = await shop.fill([LAAL_MAAS]);
    return { who, cartNo };
  }
  const summaryAt = async (url: string, headers: Record<string, string>) =>
    (await getJson<{ data: Record<string, unknown> }>(shop.app, `${API}${url}`, { headers })).data;

  it.each<[string, (cartNo: number, who: Customer) => string]>([
    [
      'getCart',
      (cartNo, who) => `getCart/${cartNo}?${far}&user_id=${who.user}&address_id=${who.address}`,
    ],
    [
      'applyCoupen',
      (cartNo, who) =>
        `applyCoupen/2/${cartNo}?${far}&user_id=${who.user}&address_id=${who.address}`,
    ],
  ])('prices %s at the address it names, not at the position sent', async (_case, url) => {
    const { who, cartNo } = await setUp();
    const summary = await summaryAt(url(cartNo, who), who.auth);

    // The phone's own position would give a charge above 1000 and an `order_by_distance` of 0, so
    // these values can come only from the address.
    expect(summary).toMatchObject({ d_charges: '30.00', order_by_distance: 1 });
  });

  it('prices the cart screen step at the address it names', async () => {
    const { who, cartNo } = await setUp();
    // The cart holds a single line, so the cart number is enough to find it.
    const line = shop.one<{ id: number }>('SELECT id FROM cart_lines WHERE cart_no = ?', cartNo);
    const query = `${far}&user_id=${who.user}&address_id=${who.address}&cart=${cartNo}`;
    const more = await summaryAt(`updateCart/${line.id}/1?${query}`, who.auth);

    // The step takes the line from one to two, 2 × 380 = 760, and the delivery charge must still
    // be that of the address.
    expect(more).toMatchObject({ item_total: '760.00', d_charges: '30.00', order_by_distance: 1 });
  });

  it('charges for the order what getAddress showed for its address, whatever lat/lng say', async () => {
    const { who, cartNo } = await setUp();
    const shown = await shop.checkoutTotal(who, cartNo, UDAIPUR, who.address);
    // The same cart priced by the phone's position alone. It has to differ from `shown`, or the
    // test could not tell which of the two places was used. Both are read before the order empties
    // the cart.
    const byPhone = await shop.checkoutTotal(who, cartNo, UDAIPUR);

    // The order sends a third position, the store's own, and must still be charged for the
    // address.
    const record = await placed(who, cartNo, 1, SPICE_GARDEN);

    expect(shown).toBe(AT_ADDRESS.total);
    expect(byPhone).not.toBe(shown);
    expect(record).toMatchObject({ total: AT_ADDRESS.total, d_charges: AT_ADDRESS.d_charges });
  });

  // An address the caller may not use does not fail the cart screen; the price falls back to the
  // position sent. The third case names the customer's own address but sends no session, so it is
  // not accepted as theirs.
  it.each<
    [string, (who: Customer, other: Customer) => [address: string, headers: Record<string, string>]]
  >([
    ["another customer's address", (who, other) => [String(other.address), who.auth]],
    ['an unknown address', (who) => ['999999', who.auth]],
    ['no session', (who) => [String(who.address), {}]],
    ['"null"', (who) => ['null', who.auth]],
  ])('prices getCart with %s as if no address were named', async (_case, pick) => {
    const { who, cartNo } = await setUp();
    const other = await shop.customer(0, STATUE_CIRCLE);
    const [address, headers] = pick(who, other);
    const summary = await summaryAt(
      `getCart/${cartNo}?${far}&user_id=${who.user}&address_id=${address}`,
      headers,
    );

    expect(summary['order_by_distance']).toBe(0);
    // Priced from Udaipur, the charge runs into four figures; at either customer's address it
    // would be far smaller.
    expect(Number(summary['d_charges'])).toBeGreaterThan(1000);
  });

  // Unlike an unknown id or 'null', an `address_id` that is not a whole number is a malformed
  // request and does not fall back to the position.
  it.each(['getCart/1?address_id=abc', 'getAddress/0?cart_no=1&address_id=1.5'])(
    'refuses %s with 400',
    async (url) => {
      const { who } = await setUp();
      // The 0 in the second path holds the place of the customer's own id, which is known only
      // once the customer exists; the first path passes through unchanged.
      const path = url.replace('getAddress/0', `getAddress/${who.user}`);
      const response = await shop.app.inject({ url: `${API}${path}`, headers: who.auth });

      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ status_code: 'error' });
    },
  );
});

describe('an order paid online (payment 4)', () => {
  /** A customer with a Laal Maas cart, and what the checkout asks the gateway to take. */
  async function checkout() {
    const who = await shop.customer();
    const cartNo = await shop.fill([LAAL_MAAS]);
    // This is what the online payment has to match, to the paisa.
    const amount = await shop.checkoutTotal(who, cartNo, SPICE_GARDEN);
    return { who, cartNo, amount };
  }

  it('is placed against a successful payment of its amount, which it uses up', async () => {
    const { who, cartNo, amount } = await checkout();
    const ref = await shop.pay(who.user, amount);

    const record = await placed(who, cartNo, 4);

    expect(record).toMatchObject({ payment: 4, total: '419.00' });
    // The payment's row now names the order, which is how it is marked as used.
    expect(shop.one('SELECT order_id FROM payment_attempts WHERE order_ref = ?', ref)).toEqual({
      order_id: record.id,
    });
    // The second order costs the same amount, so it would pass if the first payment could be
    // counted again.
    const again = await shop.order(shop.orderBody(who, await shop.fill([LAAL_MAAS]), 4));
    expect(again.json()).toEqual({ msg: expect.stringContaining('No successful online payment') });
  });

  // prettier-ignore
  it.each<[string, (who: Customer, amount: string) => Promise<unknown>]>([
    ['no payment attempt at all', async () => undefined],
    ['a started payment never reported', async (who, amount) => shop.checksum(shop.paymentFields(who.user, amount))],
    ['a failed payment', (who, amount) => shop.pay(who.user, amount, 'TXN_FAILURE')],
    ['a successful payment of another amount', (who) => shop.pay(who.user, '418.99')],
    ['another customer’s successful payment', async (_who, amount) => shop.pay((await shop.customer()).user, amount)],
    [
      'a successful payment 15 minutes and a second ago',
      async (who, amount) => {
        // The payment is made 901 seconds before `NOON`, one second more than the 15 minutes it
        // may be old, and the clock then returns for the order.
        shop.clock = later(-15 * 60 - 1);
        await shop.pay(who.user, amount);
        shop.clock = NOON;
      },
    ],
  ])('is refused after %s, and nothing changes', async (_case, paying) => {
    const { who, cartNo, amount } = await checkout();
    await paying(who, amount);
    // Taken after the payment, as `payment_attempts` is one of the tables compared.
    const before = snapshot();

    const response = await shop.order(shop.orderBody(who, cartNo, 4));

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      msg: 'No successful online payment of ₹419.00 was found for this order',
    });
    expect(snapshot()).toEqual(before);
  });
});

describe('getStatus', () => {
  // prettier-ignore
  it.each<[number, number, number, number, 'none' | 'base' | 'store' | 'halfway' | 'address']>([
    [0, 0, 0, 60, 'none'],
    [10, 1, 0, 50, 'none'],
    [20, 1, 1, 40, 'base'],
    [30, 1, 3, 30, 'store'],
    [40, 1, 4, 20, 'store'],
    [50, 1, 5, 10, 'halfway'],
    [60, 1, 6, 0, 'address'],
    [3600, 1, 6, 0, 'address'],
  ])('after %i s answers store %i, rider %i, %i s left, the partner at %s', async (seconds, store, rider, left, where) => {
    // In demo mode the order moves one stage every 10 seconds and is delivered after 60. The store
    // accepts at 10, then the rider's code goes through 1, 3, 4, 5 and 6; code 2 is missing from
    // the row because it stands for a cancelled order. The time left is 60 minus the age and stops
    // at 0, so after 3600 seconds it is still 0.
    const [who, order] = await freshOrder();
    shop.clock = later(seconds);
    const answer = await status(order.id, who.auth);
    // User 1 is signed in but does not own the order.
    const toOthers = await status(order.id, shop.signedIn(1));
    shop.clock = NOON;

    // The address's position is the owner's, as the partner is.
    const { deliver_to: _own, ...shared } = answer;
    // Others see the same stages and times, but neither the partner nor the address.
    expect(toOthers).toEqual({ ...shared, dboy: null });

    expect(answer.data).toEqual({ id: order.id, status_store: store, status_rider: rider });
    expect(answer.lefttime).toBe(left);
    expect(answer.link).toMatch(/\/media\/partners$/);
    // Before a partner is assigned there is no position to compare, so the case ends here.
    if (where === 'none') return expect(answer.dboy).toBeNull();
    // Until the pick-up the partner stands at their own base, which is read from the partner the
    // order was given to.
    const partner = shop.one<{ lat: number; lng: number }>(
      'SELECT delivery_partners.lat, delivery_partners.lng FROM orders JOIN delivery_partners ON delivery_partners.id = orders.partner_id WHERE orders.id = ?',
      order.id,
    );
    const address = { lat: 26.9057, lng: 75.8047 };
    // The ride lasts from 40 to 60 seconds, so at 50 the partner is at the midpoint of the
    // straight line from store to address.
    const places = {
      base: partner,
      store: SPICE_GARDEN,
      halfway: { lat: (SPICE_GARDEN.lat + address.lat) / 2, lng: (SPICE_GARDEN.lng + address.lng) / 2 },
      address,
    };
    expect(answer.dboy).toMatchObject({ name: expect.any(String), phone: expect.stringMatching(/^\d{10}$/) });
    // Five decimals of a degree leave room for rounding of about half a metre.
    expect(answer.dboy?.lat).toBeCloseTo(places[where].lat, 5);
    expect(answer.dboy?.lng).toBeCloseTo(places[where].lng, 5);
  });

  // prettier-ignore
  it.each<[number, number | undefined, boolean]>([
    [10, undefined, false],
    [20, undefined, true],
    [40, undefined, true],
    [50, 1, true],
    [59, 1, true],
    [60, undefined, true],
  ])('after %i s adds minutes_left %s and the address to go to (%s)', async (seconds, minutes, to) => {
    const [who, order] = await freshOrder();
    shop.clock = later(seconds);
    const answer = await status(order.id, who.auth);
    const toOthers = await status(order.id, shop.signedIn(1));
    shop.clock = NOON;

    // Minutes are rounded up while the order is on its way: both 10 seconds and 1 second left
    // count as 1. At 40 seconds the ride has not begun, and at 60 it is over, so neither has a
    // count.
    expect(answer.minutes_left).toBe(minutes);
    expect(toOthers.minutes_left).toBe(minutes);
    expect(toOthers.deliver_to).toBeUndefined();
    // The address is answered from the moment a partner is assigned, at 20 seconds, and stays
    // after delivery.
    if (to) expect(answer.deliver_to).toEqual({ lat: 26.9057, lng: 75.8047 });
    else expect(answer.deliver_to).toBeUndefined();
  });

  it('counts whole minutes up while on the way at real-world times', async () => {
    const [who, order] = await freshOrder();
    // 22 min on the way, 40 min at the door: at 25 min, 15 minutes left; a second later, still 15.
    shop.db
      .prepare('UPDATE orders SET on_way_at = ?, deliver_at = ? WHERE id = ?')
      .run(later(22 * 60).getTime(), later(40 * 60).getTime(), order.id);
    shop.clock = later(25 * 60);
    const first = await status(order.id, who.auth);
    // With 14 minutes and 59 seconds left, rounding down would already give 14.
    shop.clock = later(25 * 60 + 1);
    const second = await status(order.id, who.auth);
    shop.clock = NOON;

    expect([first.minutes_left, second.minutes_left]).toEqual([15, 15]);
    // The partner's position moves on by the second even while the minute count stands still.
    expect(first.dboy?.lat).not.toBe(second.dboy?.lat);
  });

  it('counts a running order until it is delivered', async () => {
    const [who] = await freshOrder();
    // A new customer has no other orders, so the count is this one order or nothing.
    const running = async () =>
      (
        await getJson<{ order: number }>(shop.app, `${API}cartCount/null?user_id=${who.user}`, {
          headers: who.auth,
        })
      ).order;

    expect(await running()).toBe(1);
    shop.clock = later(60);
    expect(await running()).toBe(0);
    shop.clock = NOON;
  });

  it('is moved one step at a time by the demo advance route', async () => {
    const [, order] = await freshOrder();
    const riders: number[] = [];
    // The clock stays at `NOON` throughout, so the progress comes from the route and not from time
    // passing.
    for (let step = 0; step < 6; step++) {
      const response = await shop.post(`/dev/orders/${order.id}/advance`, {});
      riders.push(response.json<Status>().data.status_rider);
    }

    // The first step is the store's confirmation, which leaves the rider's code at 0; the other
    // five move the rider.
    expect(riders).toEqual([0, 1, 3, 4, 5, 6]);
    expect((await status(order.id)).data).toMatchObject({ status_store: 1, status_rider: 6 });
    // A delivered order has no stage left to move to, so a seventh step is a conflict.
    expect((await shop.post(`/dev/orders/${order.id}/advance`, {})).statusCode).toBe(409);
  });

  it.each([
    ['999999', 404],
    ['abc', 400],
  ])('answers order %s with a JSON error', async (id, code) => {
    const response = await shop.app.inject(`${API}getStatus/${id}`);
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
  });
});

describe('myOrder', () => {
  it('lists the demo user’s orders newest first, in the language asked for', async () => {
    // User 1's orders come from the seed. The other tests order as customers of their own, so this
    // list stays as seeded.
    const english = await myOrders(1);
    expect(english.map((order) => [order.id, order.status, order.hasRating])).toEqual([
      [4, 'Delivered', 0],
      [2, 'Cancelled', 0],
      [1, 'Delivered', 1],
    ]);
    expect(english[0]).toMatchObject({
      total: '670.25',
      wallet_discount: '20.50',
      date: '11 Mar 2025, 01:45 AM',
    });
    // The second entry is the cancelled order, whose status text shows the change of language.
    expect((await myOrders(1, '2'))[1].status).toBe('منسوخ');
  });

  // What a line is expected to name, written with menu names that are turned into ids when
  // compared. A field left out means the answer must not have it: an empty `addon_ids` says that
  // no add-ons were ordered, a missing one that they are not known.
  interface Named {
    item_id?: string;
    size?: number;
    addon_ids?: string[];
  }
  // Makes a step that runs one statement on the order's rows; the order's id has to be its single
  // placeholder.
  const run = (sql: string) => (order: number) => void shop.db.prepare(sql).run(order);

  // prettier-ignore
  it.each<[string, (order: number) => void, Named[]]>([
    ['as it was placed', () => undefined, [
      { item_id: 'Paneer Tikka', size: 2, addon_ids: ['Cheese Dip'] }, { item_id: 'Laal Maas', addon_ids: [] }]],
    ['with add-ons ordered before they were kept by id',
      run('UPDATE order_line_addons SET addon_id = NULL WHERE line_id IN (SELECT id FROM order_lines WHERE order_id = ?)'),
      [{ item_id: 'Paneer Tikka', size: 2 }, { item_id: 'Laal Maas', addon_ids: [] }]],
    ['with an item gone from the menu',
      run("UPDATE order_lines SET item_id = NULL WHERE order_id = ? AND name = 'Laal Maas'"),
      [{ item_id: 'Paneer Tikka', size: 2, addon_ids: ['Cheese Dip'] }, { addon_ids: [] }]],
  ])('names the menu’s item, size and add-ons of each line %s, only where known', async (_case, change, named) => {
    const who = await shop.customer();
    const order = await placed(who, await shop.fill([TIKKA_WITH_DIP, LAAL_MAAS]));
    // Alters the stored rows after the order was placed, to leave them as an older order or a
    // changed menu would.
    change(order.id);

    const listed = (await myOrders(who.user)).find((entry) => entry.id === order.id)!;
    // `toEqual` treats an undefined field like a missing one, so picking out three fields is
    // enough to compare lines that lack some. The add-ons are looked up under Paneer Tikka, the
    // one item here that has them.
    expect(listed.items.map(({ item_id, size, addon_ids }) => ({ item_id, size, addon_ids }))).toEqual(
      named.map(({ item_id, size, addon_ids }) => ({
        item_id: item_id && itemId(item_id),
        size,
        addon_ids: addon_ids?.map((name) => addonId('Paneer Tikka', name)),
      })),
    );
  });

  it('names the menu’s items of the seeded orders', async () => {
    const [latest] = await myOrders(1);
    expect(
      latest.items.every(
        (line) => typeof line.item_id === 'number' && Array.isArray(line.addon_ids),
      ),
    ).toBe(true);
  });

  // 'null' is what a signed-out phone sends and is no user id at all, hence 400; a proper id that
  // is not the session's own is a 403.
  it.each([
    ['null', 400],
    ['999999', 403],
  ])('answers user %s with a JSON error', async (user, code) => {
    const headers = shop.signedIn(1);
    expect(
      (await shop.app.inject({ url: `${API}myOrder/${user}?lid=0`, headers })).statusCode,
    ).toBe(code);
  });
});

describe('cancelOrder', () => {
  // Since `getJson` insists on a 200, this also shows that cancelling too late is answered with a
  // message and not with an error code.
  const cancel = (order: number, user: number) =>
    getJson<{ msg: string; data: OrderRecord[] }>(
      shop.app,
      `${API}cancelOrder/${order}/${user}?lid=null`,
      { headers: shop.signedIn(user) },
    );

  it('cancels an order the store has not confirmed, gives the wallet back and answers the new list', async () => {
    const who = await shop.customer(60);
    const order = await placed(who, await shop.fill([LAAL_MAAS]));
    expect(order.wallet_discount).toBe('60.00');

    const answer = await cancel(order.id, who.user);

    expect(answer.msg).toBe('Your order has been cancelled');
    // The customer has this one order, so the list answered is complete, and rider code 2 marks it
    // as cancelled.
    expect(answer.data).toEqual([
      expect.objectContaining({
        id: order.id,
        status_rider: 2,
        cancellable: 0,
        status: 'Cancelled',
      }),
    ]);
    expect(await walletOf(who)).toBe('60.00');
    // An hour's minute later an order left alone would be delivered; a cancelled one must stay
    // where it is and not follow the timeline.
    shop.clock = later(60);
    expect((await status(order.id)).data.status_rider).toBe(2);
    expect((await cancel(order.id, who.user)).msg).toBe('This order has already been cancelled');
    shop.clock = NOON;
  });

  it('refuses once the store has confirmed, answering the list unchanged', async () => {
    const [who, order] = await freshOrder();
    // Ten seconds is exactly when the demo's store accepts, the first moment at which cancelling
    // is refused.
    shop.clock = later(10);
    const answer = await cancel(order.id, who.user);
    shop.clock = NOON;

    expect(answer.msg).toBe(
      'This order can no longer be cancelled: the restaurant has accepted it',
    );
    expect(answer.data).toEqual([
      expect.objectContaining({ id: order.id, status_store: 1, status_rider: 0 }),
    ]);
  });

  // The number after the path is the user to sign in as; 0 means the order's own customer, so in
  // those cases the path alone is at fault.
  it.each<[string, (order: number, user: number) => string, number, number]>([
    ['another customer’s order', (order) => `${order}/1`, 1, 404],
    ['a signed-out user', (order) => `${order}/null`, 0, 400],
    ['an order id that is no number', (_order, user) => `first/${user}`, 0, 400],
  ])('answers %s with a JSON error and cancels nothing', async (_case, path, asUser, code) => {
    const [who, order] = await freshOrder();
    const response = await shop.app.inject({
      url: `${API}cancelOrder/${path(order.id, who.user)}?lid=0`,
      headers: asUser ? shop.signedIn(asUser) : who.auth,
    });

    expect(response.statusCode).toBe(code);
    // A cancelled order would show code 2 here.
    expect((await status(order.id)).data.status_rider).toBe(0);
  });
});

describe('rate', () => {
  // The session is opened for the user the body names, so the two agree and a refusal comes from
  // the order or the rating itself.
  const rate = (body: Record<string, unknown>) =>
    shop.post(`${API}rate`, body, shop.signedIn(Number(body['user_id'])));
  // `star` is left untyped so that tests can send values out of range.
  const body = (who: Customer, order: number, star: unknown = 4) => ({
    comment: 'Hot and on time',
    user_id: String(who.user),
    star,
    oid: String(order),
  });

  it('rates a delivered order once; hasRating is then set', async () => {
    const [who, order] = await freshOrder();
    shop.clock = later(60);

    expect((await rate(body(who, order.id))).json()).toEqual({ msg: 'done' });
    expect((await rate(body(who, order.id, 5))).statusCode).toBe(409);
    expect((await myOrders(who.user))[0].hasRating).toBe(1);
    // The second attempt sent 5 stars, so finding 4 shows that the first rating was kept.
    expect(
      shop.one('SELECT star, comment FROM order_ratings WHERE order_id = ?', order.id),
    ).toEqual({
      star: 4,
      comment: 'Hot and on time',
    });
    shop.clock = NOON;
  });

  it.each<[string, (who: Customer, order: number) => Record<string, unknown>, number]>([
    ['an order not yet delivered', (who, order) => body(who, order), 409],
    ['no star', (who, order) => body(who, order, 0), 400],
    ['six stars', (who, order) => body(who, order, 6), 400],
    [
      'another customer’s order',
      (_who, order) => ({ ...body({ user: 1, address: 0, auth: shop.signedIn(1) }, order) }),
      404,
    ],
    ['a comment that is no text', (who, order) => ({ ...body(who, order), comment: 3 }), 400],
  ])('refuses %s and keeps no rating', async (_case, make, code) => {
    const [who, order] = await freshOrder();
    // Only the 409 case needs an order still under way. The others wait for delivery, so that the
    // refusal comes from the request and not from the order's stage.
    if (code !== 409) shop.clock = later(60);
    const response = await rate(make(who, order.id));
    shop.clock = NOON;

    expect(response.statusCode).toBe(code);
    expect(
      shop.one('SELECT COUNT(*) AS n FROM order_ratings WHERE order_id = ?', order.id),
    ).toEqual({ n: 0 });
  });
});

describe('outside demo mode', () => {
  // A second shop with the demo off and a clock of its own, so moving it does not disturb the
  // shared one.
  const production = useShop({ demo: false });

  it('follows real-world timings and offers no advance route', async () => {
    const who = await production.customer();
    const body = production.orderBody(who, await production.fill([LAAL_MAAS]));
    const { id } = (await production.order(body)).json<Placed>().data.data;
    // Moves the clock and asks again; nothing else is done to the order, so its codes follow from
    // the time alone.
    const codesAt = async (seconds: number) => {
      production.clock = later(seconds);
      return (await getJson<Status>(production.app, `${API}getStatus/${id}`, { headers: who.auth }))
        .data;
    };

    // At 60 seconds, when a demo order would be delivered, the store has not even accepted. It has
    // by 2 minutes, and delivery is done by 2400 seconds, which is 40 minutes.
    expect(await codesAt(60)).toMatchObject({ status_store: 0, status_rider: 0 });
    expect(await codesAt(120)).toMatchObject({ status_store: 1, status_rider: 0 });
    expect(await codesAt(2400)).toMatchObject({ status_store: 1, status_rider: 6 });
    // A 404 for an order that exists means the route itself is not there; in demo mode a delivered
    // order gets a 409.
    expect((await production.post(`/dev/orders/${id}/advance`, {})).statusCode).toBe(404);
  });
});
