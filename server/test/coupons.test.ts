/*
 * Checks the routes getOffer, applyCoupen and removeCoupen against a seeded server, together with
 * the discount that the cart summary then shows. A test fills a cart with items found by name,
 * applies or removes a coupon and reads the summary again, since the coupon stays with the cart
 * while its discount is worked out anew as the items change. Each filled cart gets a number of its
 * own, which keeps the tests apart. For refused calls the cart tables are compared before and
 * after.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRecord } from '../src/domain/coupons';
import type { MenuCategoryRecord } from '../src/repo/menus';
import type { CartSummaryRecord } from '../src/domain/cart-pricing';
import { getJson, useServer } from './harness';

const server = useServer();
const API = '/admin/api/';
/**
 * The tables compared around a refused call, so that a half-made change to a cart, its lines or
 * its coupon shows.
 */
const TABLES = ['carts', 'cart_lines', 'cart_line_addons', 'cart_coupons'];
/** The seeded coupons, in the order they were written. */
const COUPON = { FLAT50: 1, SAVE20: 2, BIG500: 3, FIRST75: 4, OLD10: 5 };
const POSITION = '?lid=0&lat=26.9157&lng=75.8069&city_id=1';

/**
 * Counted up before use, so the first cart is 3001 and no two fills share a number.
 */
let lastCart = 3000;

/** [store, item name, size] */
type Pick = [store: number, name: string, qtype?: number];

/**
 * Looks the id up in the menu of the store, as several stores sell an item of the same name:
 * Butter Naan is in stores 1 and 2, Laal Maas in 1 and 11. An unknown name throws here rather than
 * sending a request without an id.
 */
async function itemId(store: number, name: string): Promise<number> {
  const { data } = await getJson<{ data: MenuCategoryRecord[] }>(
    server(),
    `${API}getitems/${store}?lid=0`,
  );
  const found = data.flatMap((category) => category.items).find((entry) => entry.name === name);
  if (!found) throw new Error(`No ${name} in store ${store}`);
  return found.id;
}

async function add(cartNo: number, [store, name, qtype = 0]: Pick): Promise<void> {
  const payload = { cart_no: cartNo, id: await itemId(store, name), qtype, addon: [] };
  const response = await server().inject({ method: 'POST', url: `${API}addToCart`, payload });
  if (response.statusCode !== 200) throw new Error(`addToCart answered ${response.body}`);
}

/**
 * Items go in one after another because their order matters: an item of another store starts the
 * cart afresh, and the first item added is read back as the first line.
 */
async function fill(...picks: Pick[]): Promise<number> {
  const cartNo = ++lastCart;
  for (const pick of picks) await add(cartNo, pick);
  return cartNo;
}

const LAAL_MAAS: Pick = [1, 'Laal Maas'];
const NAAN: Pick = [1, 'Butter Naan'];

// From the demo user's signed-in phone, which names her or no one.
const offers = async (cart: number | string, query = '?user_id=null&city_id=1') =>
  (
    await getJson<{ data: CouponRecord[] }>(server(), `${API}getOffer/${cart}${query}`, {
      headers: server.signedIn(1),
    })
  ).data;

/**
 * A numeric user is also signed in as that user, while 'null' goes out without sign-in headers, as
 * a signed-out customer.
 */
const apply = (coupon: number | string, cart: number | string, user: number | string = 'null') =>
  server().inject({
    url: `${API}applyCoupen/${coupon}/${cart}${POSITION}&user_id=${user}`,
    headers: typeof user === 'number' ? server.signedIn(user) : {},
  });

const summary = async (cart: number) =>
  (
    await getJson<{ data: CartSummaryRecord }>(
      server(),
      `${API}getCart/${cart}${POSITION}&user_id=null`,
    )
  ).data;

/**
 * Adds one naan and steps it down to nothing (direction 0), which leaves a cart number that has
 * been used but holds no items. applyCoupen tells the two apart: this cart gets a message, a
 * number never used gets a 404.
 */
async function emptied(): Promise<number> {
  const cartNo = await fill(NAAN);
  const [line] = (await summary(cartNo)).data;
  await getJson(server(), `${API}updateCart/${line.id}/0${POSITION}&user_id=null&cart=${cartNo}`);
  return cartNo;
}

describe('getOffer', () => {
  it('offers the coupons valid now for the store and city, each as id, code and text', async () => {
    // BIG500 is offered although the cart holds only ₹380: the minimum order is not weighed here,
    // but when the coupon is applied or the cart is priced.
    expect(await offers(await fill(LAAL_MAAS))).toEqual([
      { id: COUPON.FLAT50, code: 'FLAT50', desc: 'Flat ₹50 off on orders of ₹199 or more' },
      { id: COUPON.SAVE20, code: 'SAVE20', desc: '20% off up to ₹100 at every Jaipur store' },
      { id: COUPON.BIG500, code: 'BIG500', desc: '₹150 off on orders of ₹500 or more' },
    ]);
  });

  // The cart is given as a function so that it is filled inside the test, not while this table is
  // built. Missing, unknown and empty carts get an empty list rather than an error.
  it.each<[string, () => Promise<number | string>, string, string[]]>([
    [
      'a customer who has ordered before',
      () => fill(LAAL_MAAS),
      '?user_id=1&city_id=1',
      ['FLAT50', 'SAVE20', 'BIG500'],
    ],
    ['another Jaipur store', () => fill([2, 'Butter Naan']), '?user_id=null&city_id=1', ['SAVE20']],
    ['a store in another city', () => fill([11, 'Laal Maas']), '?user_id=null&city_id=2', []],
    ['cart "null"', async () => 'null', '?user_id=null&city_id=1', []],
    ['a cart number never used', async () => ++lastCart, '?user_id=1&city_id=1', []],
    ['an emptied cart', emptied, '?user_id=null&city_id=1', []],
  ])('for %s offers %j', async (_case, cart, query, codes) => {
    expect((await offers(await cart(), query)).map((coupon) => coupon.code)).toEqual(codes);
  });

  it.each([
    ['cart "abc"', 'abc', '?user_id=null&city_id=1'],
    ['a user that is a name', '1', '?user_id=asha&city_id=1'],
  ])('refuses %s with 400', async (_case, cart, query) => {
    expect((await server().inject(`${API}getOffer/${cart}${query}`)).statusCode).toBe(400);
  });
});

describe('applyCoupen', () => {
  it('puts the coupon on the cart and answers the summary with its discount', async () => {
    const cartNo = await fill(LAAL_MAAS);
    const response = await apply(COUPON.FLAT50, cartNo);

    expect(response.json()).toMatchObject({
      msg: 'done',
      data: { discount: '50.00', item_total: '380.00' },
    });
    // Read again through getCart, to show that the coupon is stored with the cart and not only
    // priced into the answer.
    expect(await summary(cartNo)).toMatchObject({ discount: '50.00' });
  });

  it('replaces the coupon applied before', async () => {
    const cartNo = await fill(LAAL_MAAS);
    // By its text SAVE20 takes 20% of 380.00, which is 76.00. The 50.00 below is FLAT50 alone, so
    // the two neither add up nor does the larger one win.
    await apply(COUPON.SAVE20, cartNo);
    expect((await apply(COUPON.FLAT50, cartNo)).json()).toMatchObject({
      data: { discount: '50.00' },
    });
  });

  it('gives no discount while the items are below the minimum, and again once they are not', async () => {
    const cartNo = await fill(LAAL_MAAS, NAAN);
    await apply(COUPON.FLAT50, cartNo);
    const [laalMaas] = (await summary(cartNo)).data;
    const step = (direction: 0 | 1) =>
      getJson<{ data: CartSummaryRecord }>(
        server(),
        `${API}updateCart/${laalMaas.id}/${direction}${POSITION}&user_id=null&cart=${cartNo}`,
      );

    // Laal Maas at 380.00 and a naan at 45.00 make 425.00. With the Laal Maas stepped off, 45.00
    // is under FLAT50's ₹199 and the discount is nothing. The coupon stays on the cart and counts
    // again at 425.00 without a second apply.
    expect((await step(0)).data).toMatchObject({ item_total: '45.00', discount: '0.00' });
    await add(cartNo, LAAL_MAAS);
    expect(await summary(cartNo)).toMatchObject({ item_total: '425.00', discount: '50.00' });
  });

  it('drops the coupon when the cart starts afresh with another store', async () => {
    const cartNo = await fill(LAAL_MAAS);
    await apply(COUPON.FLAT50, cartNo);
    // Coming back to store 1 tells a dropped coupon from one that merely does not suit store 2: a
    // kept FLAT50 would give 50.00 again on 380.00.
    await add(cartNo, [2, 'Butter Naan']);
    await add(cartNo, LAAL_MAAS);

    expect(await summary(cartNo)).toMatchObject({ item_total: '380.00', discount: '0.00' });
  });

  // A well-formed request for a coupon that cannot be used answers 200 with nothing but a message,
  // unlike the malformed requests further down, which get a 4xx with a status_code.
  it.each<[string, number, () => Promise<number>, number | string, string]>([
    [
      'below the minimum',
      COUPON.BIG500,
      () => fill(LAAL_MAAS),
      'null',
      'Minimum order of ₹500.00 not reached',
    ],
    ['expired', COUPON.OLD10, () => fill(LAAL_MAAS), 'null', 'This coupon has expired'],
    [
      'for another store',
      COUPON.FLAT50,
      () => fill([2, 'Butter Naan']),
      'null',
      'This coupon is not valid for this store',
    ],
    [
      'for a first order, signed out',
      COUPON.FIRST75,
      () => fill(LAAL_MAAS),
      'null',
      'Please login to use this coupon',
    ],
    [
      'for a first order, after orders',
      COUPON.FIRST75,
      () => fill(LAAL_MAAS),
      1,
      'This coupon is for your first order only',
    ],
    ['unknown', 999, () => fill(LAAL_MAAS), 'null', 'This coupon does not exist'],
    ['on an emptied cart', COUPON.FLAT50, emptied, 'null', 'Your cart is empty'],
  ])(
    'refuses a coupon %s with a message and changes nothing',
    async (_case, coupon, cart, user, msg) => {
      const cartNo = await cart();
      // Taken after the cart is filled, so that only the apply call lies between the two readings.
      const before = server.rows(TABLES);
      const response = await apply(coupon, cartNo, user);

      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ msg });
      expect(server.rows(TABLES)).toEqual(before);
    },
  );

  const WELL_FORMED = `${POSITION}&user_id=null`;
  // The word 'cart' in the third column stands for the number of the cart filled in the test,
  // which the table cannot know yet. Malformed values give 400, a well-formed number without a
  // cart gives 404.
  it.each<[string, string, string, string, number]>([
    ['a coupon id that is a code', 'FLAT50', 'cart', WELL_FORMED, 400],
    ['cart "null"', String(COUPON.FLAT50), 'null', WELL_FORMED, 400],
    ['cart "abc"', String(COUPON.FLAT50), 'abc', WELL_FORMED, 400],
    ['a cart number never used', String(COUPON.FLAT50), '1999999999', WELL_FORMED, 404],
    [
      'lat 200',
      String(COUPON.FLAT50),
      'cart',
      '?lid=0&lat=200&lng=75.8&city_id=1&user_id=null',
      400,
    ],
    ['a user that is a name', String(COUPON.FLAT50), 'cart', `${POSITION}&user_id=asha`, 400],
  ])('refuses %s with a 4xx and changes nothing', async (_case, coupon, cart, query, status) => {
    const cartNo = String(await fill(LAAL_MAAS));
    const before = server.rows(TABLES);
    const response = await server().inject(
      `${API}applyCoupen/${coupon}/${cart === 'cart' ? cartNo : cart}${query}`,
    );

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(server.rows(TABLES)).toEqual(before);
  });
});

const remove = (cart: number | string, query = `${POSITION}&user_id=null`) =>
  server().inject(`${API}removeCoupen/${cart}${query}`);

/** Laal Maas and three naans: ₹515, above BIG500's minimum. */
const aboveFiveHundred = () => fill(LAAL_MAAS, NAAN, NAAN, NAAN);

/** One naan off the cart: ₹470. */
async function oneNaanOff(cartNo: number): Promise<CartSummaryRecord> {
  const naan = (await summary(cartNo)).data.find((line) => line.item === 'Butter Naan')!;
  const url = `${API}updateCart/${naan.id}/0${POSITION}&user_id=null&cart=${cartNo}`;
  return (await getJson<{ data: CartSummaryRecord }>(server(), url)).data;
}

describe('the coupon kept on a summary', () => {
  // BIG500 stays on the summary in both states: at ₹515 it applies and takes 150.00 off, at ₹470
  // it is still named, with applies 0 and no discount.
  it.each<[string, () => Promise<CartSummaryRecord>, object | undefined, string]>([
    ['none kept', async () => summary(await aboveFiveHundred()), undefined, '0.00'],
    [
      'applying',
      async () => {
        const cartNo = await aboveFiveHundred();
        await apply(COUPON.BIG500, cartNo);
        return summary(cartNo);
      },
      { id: COUPON.BIG500, code: 'BIG500', min_order: '500.00', applies: 1 },
      '150.00',
    ],
    [
      'below its minimum after a step',
      async () => {
        const cartNo = await aboveFiveHundred();
        await apply(COUPON.BIG500, cartNo);
        return oneNaanOff(cartNo);
      },
      { id: COUPON.BIG500, code: 'BIG500', min_order: '500.00', applies: 0 },
      '0.00',
    ],
  ])('with %s', async (_case, priced, coupon, discount) => {
    const shown = await priced();
    expect(shown.coupon).toEqual(coupon);
    // Without a coupon the key itself is left out of the summary.
    expect('coupon' in shown).toBe(coupon !== undefined);
    expect(shown.discount).toBe(discount);
  });
});

describe('removeCoupen', () => {
  it('takes the kept coupon off for good, so that another can be applied', async () => {
    const cartNo = await aboveFiveHundred();
    await apply(COUPON.BIG500, cartNo);
    await oneNaanOff(cartNo);

    const response = await remove(cartNo);
    expect(response.statusCode).toBe(200);
    const removed = response.json<{ msg: string; data: CartSummaryRecord }>();
    expect(removed.msg).toBe('done');
    expect(removed.data).toEqual(await summary(cartNo));
    expect(removed.data).not.toHaveProperty('coupon');

    // Back at ₹515, BIG500 would give its 150.00 again if it had only stopped applying, so 0.00
    // proves that it is gone.
    await add(cartNo, NAAN);
    expect(await summary(cartNo)).toMatchObject({ item_total: '515.00', discount: '0.00' });
    expect((await apply(COUPON.FLAT50, cartNo)).json()).toMatchObject({
      data: { discount: '50.00', coupon: { code: 'FLAT50', applies: 1 } },
    });
  });

  it('answers a cart without a coupon as it stands and changes nothing', async () => {
    const cartNo = await fill(LAAL_MAAS);
    const before = server.rows(TABLES);
    const response = await remove(cartNo);

    expect(response.json()).toEqual({ msg: 'done', data: await summary(cartNo) });
    expect(server.rows(TABLES)).toEqual(before);
  });

  it.each<[string, string, string, number]>([
    ['cart "null"', 'null', `${POSITION}&user_id=null`, 400],
    ['cart "abc"', 'abc', `${POSITION}&user_id=null`, 400],
    ['a cart number never used', '1999999999', `${POSITION}&user_id=null`, 404],
    ['lat 200', 'cart', '?lid=0&lat=200&lng=75.8&city_id=1&user_id=null', 400],
    ['a user that is a name', 'cart', `${POSITION}&user_id=asha`, 400],
  ])('refuses %s with a 4xx and changes nothing', async (_case, cart, query, status) => {
    const cartNo = await fill(LAAL_MAAS);
    // A coupon is put on first, so that a refused call which removed it all the same would show in
    // cart_coupons.
    await apply(COUPON.FLAT50, cartNo);
    const before = server.rows(TABLES);
    const response = await remove(cart === 'cart' ? cartNo : cart, query);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(server.rows(TABLES)).toEqual(before);
  });
});
