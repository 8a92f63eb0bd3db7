/*
 * Exercises the cart endpoints through injected HTTP requests and checks both the answers and what
 * stays stored. A `Pick` is the starting point: `item` resolves its names against the store's
 * menu, `body` turns the result into a payload, and `add` or `post` sends it, while `count` and
 * `remove` read or step the same cart afterwards. Item and add-on ids are looked up by name, so
 * the tests depend on seeded names and prices, not on ids. Tests are kept apart by cart number
 * instead of by resetting the tables. Cases that must be refused compare the cart tables before
 * and after the request, because an error status alone would not show that nothing was written.
 */
import type { InjectOptions } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CartLineRecord } from '../src/domain/cart-lines';
import type { MenuCategoryRecord, MenuItemRecord } from '../src/repo/menus';
import type { CartSummaryRecord } from '../src/domain/cart-pricing';
import { getJson, useServer } from './harness';

/**
 * `server()` gives the instance to inject requests into, while `signedIn` and `rows` hang on the
 * function itself. The helpers call it at the moment of each request instead of keeping an
 * instance at module level.
 */
const server = useServer();
const API = '/admin/api/';
/**
 * Refused requests are checked by comparing these tables as a whole, so a cart table left out here
 * could change without a test noticing.
 */
const CART_TABLES = ['carts', 'cart_lines', 'cart_line_addons'];

/**
 * Kept in the order a plain `sort()` gives, because it is compared with sorted keys position by
 * position. Capitals sort before the underscore and the underscore before small letters, hence
 * `qtyName`, `qty_amount`, `qtype`. Splitting on runs of whitespace lets the list wrap over two
 * lines without producing empty entries.
 */
const LINE_MEMBERS = `addon id img item item_id price qty qtyName qty_amount qty_param qtype
  unit_price`.split(/\s+/);

/**
 * `data` is the number of lines, not of units: a single line holding 99 units counts as 1. `order`
 * depends on the signed-in user and not on the cart, so it can be 1 while `cart` is empty.
 */
interface CartCount {
  data: number;
  order: number;
  cart: CartLineRecord[];
}

// Every test takes its own cart, so tests never see each other's lines.
let lastCart = 1000;
/**
 * Increments before returning, so the first number handed out is 1001. Calls in a `describe` body
 * run while tests are being collected and therefore take their number before any test does.
 */
const newCart = () => ++lastCart;

/**
 * Menus already fetched, by store id, shared by the whole module. Ids and prices in it are those
 * of the first fetch, which holds as long as no test changes a menu.
 */
const menus = new Map<number, MenuItemRecord[]>();
/**
 * Fetches the store's menu on first use, flattens its categories into one list and takes the first
 * entry whose name matches exactly. The menu is asked for with `lid=0`, so picks must use the
 * names given for that value. A misspelt name throws here instead of sending a request without an
 * id.
 */
async function item(store: number, name: string): Promise<MenuItemRecord> {
  if (!menus.has(store)) {
    const { data } = await getJson<{ data: MenuCategoryRecord[] }>(
      server(),
      `${API}getitems/${store}?lid=0`,
    );
    menus.set(
      store,
      data.flatMap((category) => category.items),
    );
  }
  const found = menus.get(store)?.find((entry) => entry.name === name);
  if (!found) throw new Error(`No ${name} in store ${store}`);
  return found;
}

/**
 * Returns ids in the order of the names given. The case with the same add-ons in another order
 * relies on this, since sorting here would make its two requests identical.
 */
const addonIds = (menuItem: MenuItemRecord, names: string[]) =>
  names.map((name) => {
    const addon = menuItem.addon.find((entry) => entry.name === name);
    if (!addon) throw new Error(`No add-on ${name} on ${menuItem.name}`);
    return addon.id;
  });

/** A choice as the menu screen sends it: [store, item name, qtype, add-on names]. */
type Pick = [store: number, name: string, qtype?: number, addons?: string[]];

/**
 * Builds a valid payload that tests may then spoil member by member. A pick without a size gets
 * `qtype` 0, the list price. `price` is the menu item's own price even when a size or add-ons are
 * chosen, so it can differ from the unit price the server is expected to answer.
 */
async function body(cartNo: number, [store, name, qtype = 0, addons = []]: Pick) {
  const chosen = await item(store, name);
  return {
    cart_no: String(cartNo),
    id: chosen.id,
    price: chosen.price,
    qtype,
    type: 0,
    addon: addonIds(chosen, addons),
  };
}

/**
 * Returns the raw response without checking its status, so refusals can be tested with it. The
 * cast to `string` only satisfies the type checker: objects and lists are passed on as they are
 * and serialized by the injection.
 */
const post = (payload: unknown, headers: Record<string, string> = {}) =>
  server().inject({ method: 'POST', url: `${API}addToCart`, payload: payload as string, headers });

/**
 * For steps that must succeed. Throwing on any status but 200 shows the server's own message at
 * the failing add, instead of a confusing mismatch in a later assertion.
 */
async function add(cartNo: number, pick: Pick) {
  const response = await post(await body(cartNo, pick));
  if (response.statusCode !== 200) throw new Error(`addToCart answered ${response.body}`);
  return response.json<{ data: { count: number; cart: CartLineRecord[] } }>().data;
}

/**
 * `query` must bring its own leading "?", and `cartNo` may be the word "null", which stands for
 * having no cart yet.
 */
const count = (cartNo: number | string, query = '', headers = {}) =>
  getJson<CartCount>(server(), `${API}cartCount/${cartNo}${query}`, { headers });

/**
 * Takes one unit off, not the whole line. It sends the id of the menu item together with
 * `cart_no`, leaving the server to choose which of the item's lines to step.
 */
async function remove(cartNo: number, store: number, name: string) {
  const { id } = await item(store, name);
  return (
    await getJson<{ data: CartLineRecord[] }>(
      server(),
      `${API}updateCart/${id}/0?cart_no=${cartNo}&lid=null`,
    )
  ).data;
}

/** Lines reduced to what tells them apart: item name, size, add-on names and units. */
const summary = (lines: CartLineRecord[]) =>
  lines.map((line) => [line.item, line.qtype, line.addon.map((addon) => addon.name), line.qty]);

describe('cartCount', () => {
  // Running orders show up only when `user_id` agrees with the sign-in. User 2 signed in as 2 gets
  // 1, while the same query signed in as 1, or not signed in, gets 0 and still an ordinary answer
  // instead of an error.
  it.each([
    ['?user_id=2', 2, 1],
    ['?user_id=2', 0, 0],
    ['?user_id=2', 1, 0],
    ['?user_id=1', 1, 0],
    ['?user_id=null', 2, 0],
    ['?user_id=999', 2, 0],
    ['', 0, 0],
  ])(
    'answers cart "null"%s signed in as %i with no lines and %i running orders',
    async (query, phone, order) => {
      // 0 in the table means nobody is signed in, as it is falsy and leads to a request without
      // extra headers.
      const headers = phone ? server.signedIn(phone) : {};
      expect(await count('null', query, headers)).toEqual({ data: 0, order, cart: [] });
    },
  );

  it('answers an unused cart number as an empty cart', async () => {
    const headers = server.signedIn(2);
    expect(await count(newCart(), '?user_id=2', headers)).toEqual({ data: 0, order: 1, cart: [] });
  });

  it('answers the lines the last add answered, and their number', async () => {
    const cartNo = newCart();
    await add(cartNo, [1, 'Laal Maas']);
    const added = await add(cartNo, [1, 'Paneer Tikka', 1, ['Cheese Dip']]);

    expect(added.count).toBe(2);
    expect(await count(cartNo, '?user_id=null')).toEqual({ data: 2, order: 0, cart: added.cart });
  });
});

describe('addToCart', () => {
  it('answers the count and cart lines with the prices of the menu, not of the phone', async () => {
    const cartNo = newCart();
    // `price` comes after the spread so that it replaces the menu price. If the server believed
    // the request, the answer would be built on 1 instead of 305.00.
    const payload = {
      ...(await body(cartNo, [1, 'Paneer Tikka', 2, ['Cheese Dip', 'Mint Chutney']])),
      price: 1,
    };
    const response = await post(payload);
    const { data } = response.json<{ data: { count: number; cart: CartLineRecord[] } }>();

    expect(response.statusCode).toBe(200);
    expect(data.count).toBe(1);
    expect(Object.keys(data.cart[0]).sort()).toEqual(LINE_MEMBERS);
    // 305.00 includes the add-ons: without 15.00 and 30.00, 260.00 remains for size 2. The add-ons
    // come back in another order than they were sent. `toMatchObject` ignores additional members
    // but requires the list of add-ons to have exactly this length.
    expect(data.cart[0]).toMatchObject({
      item_id: payload.id,
      item: 'Paneer Tikka',
      img: 'http://localhost/media/items/tikka.svg',
      qty: 1,
      qtype: 2,
      unit_price: '305.00',
      price: '305.00',
      addon: [
        { name: 'Mint Chutney', price: '15.00' },
        { name: 'Cheese Dip', price: '30.00' },
      ],
    });
  });

  // The number is the expected price of one unit, add-ons included. The words for a size belong to
  // the item: `qtype` 2 is "Medium" for one and "Full" for another. At `qtype` 0 all three words
  // are empty strings, and a size without a measure leaves just the last two empty.
  it.each<[string, Pick, number, string, string, string]>([
    ['a list price', [1, 'Laal Maas'], 380, '', '', ''],
    ['a measured size', [1, 'Paneer Tikka', 3], 340, 'Large', '12', 'pcs'],
    ['a size known by its word only', [1, 'Chicken Biryani', 2, ['Raita']], 379, 'Medium', '', ''],
    ['a size named by an amount word', [2, 'Rajasthani Thali', 2], 340, 'Full', '', ''],
    ['a decimal add-on', [2, 'Mini Thali', 1, ['Sweet Lassi']], 229.5, 'Regular', '', ''],
    ['a decimal list price', [17, 'Chicken Curry Cut 500 g'], 189.5, '', '', ''],
    ['a one-size item at its list price', [2, 'Mini Thali', 0], 180, '', '', ''],
  ])('prices and names %s', async (_case, pick, unitPrice, qtyName, amount, param) => {
    // Adding the same pick twice checks merging and multiplication together. A unit price of 229.5
    // must come back as "229.50", and the line of two units as "459.00".
    const cartNo = newCart();
    await add(cartNo, pick);
    const { cart } = await add(cartNo, pick);

    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({
      qty: 2,
      unit_price: unitPrice.toFixed(2),
      price: (unitPrice * 2).toFixed(2),
      qtyName,
      qty_amount: amount,
      qty_param: param,
    });
  });

  // A line is identified by item, size and set of add-ons, and keeps the place of its first add.
  // In the second case six adds give five lines, because the last one raises the first line to 2.
  // In the third case the two lines of store 1 vanish at the first Butter Naan, and the second one
  // brings that line to 2.
  it.each<[string, Pick[], ReturnType<typeof summary>]>([
    [
      'the same add-ons in another order share a line',
      [
        [1, 'Paneer Tikka', 1, ['Cheese Dip', 'Onion Rings']],
        [1, 'Paneer Tikka', 1, ['Onion Rings', 'Cheese Dip']],
      ],
      [['Paneer Tikka', 1, ['Cheese Dip', 'Onion Rings'], 2]],
    ],
    [
      'other add-ons, another size or the list price make new lines',
      [
        [2, 'Mini Thali', 1, ['Extra Ghee']],
        [2, 'Mini Thali', 1],
        [2, 'Mini Thali', 0],
        [2, 'Rajasthani Thali', 1, ['Extra Ghee']],
        [2, 'Rajasthani Thali', 2, ['Extra Ghee']],
        [2, 'Mini Thali', 1, ['Extra Ghee']],
      ],
      [
        ['Mini Thali', 1, ['Extra Ghee'], 2],
        ['Mini Thali', 1, [], 1],
        ['Mini Thali', 0, [], 1],
        ['Rajasthani Thali', 1, ['Extra Ghee'], 1],
        ['Rajasthani Thali', 2, ['Extra Ghee'], 1],
      ],
    ],
    [
      'an item of another store empties the cart and starts it afresh',
      [
        [1, 'Laal Maas'],
        [1, 'Paneer Tikka', 1],
        [2, 'Butter Naan'],
        [2, 'Butter Naan'],
      ],
      [['Butter Naan', 0, [], 2]],
    ],
    [
      'going back to the first store starts afresh again',
      [
        [1, 'Laal Maas'],
        [19, 'Neem Face Wash'],
        [1, 'Dal Makhani'],
      ],
      [['Dal Makhani', 0, [], 1]],
    ],
  ])('%s', async (_case, picks, expected) => {
    const cartNo = newCart();
    let answer = { count: 0, cart: [] as CartLineRecord[] };
    // The adds must run one after another: both the order of the lines and the moment the store
    // changes depend on it. Only the answer to the last add is kept.
    for (const pick of picks) answer = await add(cartNo, pick);

    expect(summary(answer.cart)).toEqual(expected);
    expect(answer.count).toBe(expected.length);
    // Reading the cart back shows that the last answer matches what was stored, including after a
    // change of store emptied the cart.
    expect((await count(cartNo)).cart).toEqual(answer.cart);
  });
});

describe('updateCart in the store menu form', () => {
  it('takes one unit off the first line of the item, dropping the line at 0', async () => {
    const cartNo = newCart();
    for (const pick of [
      [1, 'Paneer Tikka', 1],
      [1, 'Paneer Tikka', 1],
      [1, 'Laal Maas'],
      [1, 'Paneer Tikka', 3, ['Cheese Dip']],
    ] as Pick[]) {
      await add(cartNo, pick);
    }
    // Four removals of the same item. The first lowers the regular line from 2 to 1 and the second
    // drops it. The third then reaches the large line, although its size and add-on differ, and
    // the fourth finds no line left and changes nothing.
    const steps = [
      [
        ['Paneer Tikka', 1, [], 1],
        ['Laal Maas', 0, [], 1],
        ['Paneer Tikka', 3, ['Cheese Dip'], 1],
      ],
      [
        ['Laal Maas', 0, [], 1],
        ['Paneer Tikka', 3, ['Cheese Dip'], 1],
      ],
      [['Laal Maas', 0, [], 1]],
      [['Laal Maas', 0, [], 1]],
    ];
    for (const expected of steps) {
      const lines = await remove(cartNo, 1, 'Paneer Tikka');
      expect(summary(lines)).toEqual(expected);
      expect(await count(cartNo)).toMatchObject({ data: expected.length, cart: lines });
    }
  });

  it('answers the lines with every member, size words in the language asked for', async () => {
    // Two units are added because the request below takes one off, and a line must remain to be
    // inspected. With one unit left, the price of the line equals its unit price.
    const cartNo = newCart();
    await add(cartNo, [4, 'Ghewar', 1, ['Gift Box']]);
    await add(cartNo, [4, 'Ghewar', 1, ['Gift Box']]);
    const { id } = await item(4, 'Ghewar');
    const { data } = await getJson<{ data: CartLineRecord[] }>(
      server(),
      `${API}updateCart/${id}/0?cart_no=${cartNo}&lid=2`,
    );

    expect(Object.keys(data[0]).sort()).toEqual(LINE_MEMBERS);
    // Just the size word is expected in the language of `lid=2`. The amount and its unit stay as
    // they are.
    expect(data[0]).toMatchObject({ qty: 1, qtyName: 'چھوٹا', qty_amount: '250', qty_param: 'g' });
    expect(data[0]).toMatchObject({ unit_price: '275.00', price: '275.00' });
  });

  it('answers an item that is not in the cart with the lines unchanged', async () => {
    const cartNo = newCart();
    const { cart } = await add(cartNo, [1, 'Laal Maas']);
    expect(await remove(cartNo, 1, 'Dal Makhani')).toEqual(cart);
    // A cart number that was never used is answered with an empty list, not with an error.
    expect(await remove(newCart(), 1, 'Dal Makhani')).toEqual([]);
  });
});

describe('updateCart in the cart screen form', () => {
  // Starts the query string, so whatever a test needs in addition is appended with "&". This form
  // names the cart as `cart`, where the store menu form says `cart_no`.
  const POSITION = '?lid=0&lat=26.9157&lng=75.8069&city_id=1&user_id=null';

  // Both lines hold the same item, so stepping the right one proves that the line id decides and
  // not the item. The second cart holds an equal line, which must stay untouched.
  it('steps the line named by its id and answers the summary of its cart', async () => {
    const cartNo = newCart();
    await add(cartNo, [1, 'Paneer Tikka', 1]);
    const { cart } = await add(cartNo, [1, 'Paneer Tikka', 3, ['Cheese Dip']]);
    const other = newCart();
    const { cart: untouched } = await add(other, [1, 'Paneer Tikka', 3, ['Cheese Dip']]);
    const step = async (direction: 0 | 1) =>
      (
        await getJson<{ data: CartSummaryRecord }>(
          server(),
          `${API}updateCart/${cart[1].id}/${direction}${POSITION}&cart=${cartNo}`,
        )
      ).data;

    const more = await step(1);
    expect(summary(more.data)).toEqual([
      ['Paneer Tikka', 1, [], 1],
      ['Paneer Tikka', 3, ['Cheese Dip'], 2],
    ]);
    // One regular unit at 180 plus two large ones at 370, each 340 with a 30 add-on, make
    // "920.00".
    expect(more).toMatchObject({ item_total: (180 + 2 * 370).toFixed(2), store: { id: 1 } });
    await step(0);
    // The line stands at 2, so the step before this one leaves 1 and this one removes it.
    expect(summary((await step(0)).data)).toEqual([['Paneer Tikka', 1, [], 1]]);
    expect((await count(other)).cart).toEqual(untouched);
  });

  describe('changes only a line of the cart it names', () => {
    // Two phones' carts; line ids run on from one cart to the next.
    let mine = 0;
    let theirs = 0;
    let myLine = 0;
    let theirLine = 0;
    // Runs after the table below has been built, which is why the rows hold functions: a path put
    // together at collection time would contain 0 for every id.
    beforeAll(async () => {
      mine = newCart();
      theirs = newCart();
      myLine = (await add(mine, [1, 'Laal Maas'])).cart[0].id;
      theirLine = (await add(theirs, [1, 'Butter Naan'])).cart[0].id;
    });

    // A well-formed request whose line is not found in the named cart gets 404, and so does one
    // naming no cart, even for a line that exists. A `cart` value that cannot be read as one
    // number gets 400.
    it.each<[string, () => string, number]>([
      ["another cart's line", () => `${theirLine}/1${POSITION}&cart=${mine}`, 404],
      [
        "another cart's line, taking its last unit",
        () => `${theirLine}/0${POSITION}&cart=${mine}`,
        404,
      ],
      ['a line without cart', () => `${theirLine}/0${POSITION}`, 404],
      ['a line with cart "null"', () => `${myLine}/1${POSITION}&cart=null`, 404],
      ['a line with cart "abc"', () => `${myLine}/1${POSITION}&cart=abc`, 400],
      [
        'a line with cart given twice',
        () => `${myLine}/1${POSITION}&cart=${mine}&cart=${mine}`,
        400,
      ],
    ])('refuses %s and changes nothing', async (_case, path, status) => {
      // Taken directly before the request, so the comparison covers this one request and not the
      // setup or earlier cases.
      const before = server.rows(CART_TABLES);
      const response = await server().inject(`${API}updateCart/${path()}`);

      expect(response.statusCode).toBe(status);
      expect(response.json()).toMatchObject({ status_code: 'error' });
      expect(server.rows(CART_TABLES)).toEqual(before);
    });

    it("steps the caller's own line", async () => {
      const answer = await getJson<{ data: CartSummaryRecord }>(
        server(),
        `${API}updateCart/${myLine}/1${POSITION}&cart=${mine}`,
      );

      // The outer `data` wraps the answer and the inner one holds the lines of the summary. Two
      // units are expected because the line was added once and stepped once here, which also
      // relies on the refused cases above having changed nothing.
      expect(summary(answer.data.data)).toEqual([['Laal Maas', 0, [], 2]]);
      expect(summary((await count(theirs)).cart)).toEqual([['Butter Naan', 0, [], 1]]);
    });
  });

  it('keeps the store menu form, told apart by cart_no, answering the lines', async () => {
    const cartNo = newCart();
    const { cart } = await add(cartNo, [1, 'Laal Maas']);
    await add(cartNo, [1, 'Laal Maas']);
    // The menu form names the item; an item id that is also some line's id must not be read as one.
    const answer = await getJson<{ data: unknown }>(
      server(),
      `${API}updateCart/${cart[0].item_id}/0?cart_no=${cartNo}&lid=null`,
    );

    // This form answers the bare list of lines, not a summary object, so it can be compared
    // directly with the cart that is read back.
    expect(answer.data).toEqual((await count(cartNo)).cart);
    expect(summary((await count(cartNo)).cart)).toEqual([['Laal Maas', 0, [], 1]]);
  });
});

describe('cart limits', () => {
  it('refuses a unit beyond 99 on one line and keeps the line as it was', async () => {
    const cartNo = newCart();
    const payload = await body(cartNo, [1, 'Butter Naan']);
    // The posts are awaited in turn and their statuses ignored. The check for a quantity of 99 at
    // the end of the test shows that each of them counted.
    for (let unit = 0; unit < 99; unit++) await post(payload);
    const before = await count(cartNo);

    expect((await post(payload)).statusCode).toBe(409);
    // The limit has to hold on both ways to raise a quantity, so the same line is also stepped up
    // through `updateCart`, by the id of its item.
    expect(
      (await server().inject(`${API}updateCart/${payload.id}/1?cart_no=${cartNo}`)).statusCode,
    ).toBe(409);
    expect(await count(cartNo)).toEqual(before);
    expect(before.cart[0].qty).toBe(99);
  });
});

describe('malformed cart requests', () => {
  const cartNo = newCart();
  let valid: Awaited<ReturnType<typeof body>>;
  let foreignAddon: number;
  let closedItem: number;
  let lineId: number;
  // Provides one valid request and one stored line, so that each case can be wrong in a single
  // respect. The foreign add-on exists but belongs to another item, and the closed item comes from
  // store 7.
  beforeAll(async () => {
    lineId = (await add(cartNo, [1, 'Paneer Tikka', 1, ['Cheese Dip']])).cart[0].id;
    valid = await body(cartNo, [1, 'Paneer Tikka', 1, ['Cheese Dip']]);
    foreignAddon = (await item(1, 'Chicken Tikka')).addon[0].id;
    closedItem = (await item(7, 'Laal Maas')).id;
  });

  // Sends the text exactly as given, marked as JSON. Broken JSON and a bare `null` could not be
  // produced by letting an object be serialized.
  const json = (payload: string): InjectOptions => ({
    method: 'POST',
    url: `${API}addToCart`,
    headers: { 'content-type': 'application/json' },
    payload,
  });
  // Members are read when the case runs, after the ids above are known.
  const changed = (members: () => Record<string, unknown>) => () =>
    post({ ...valid, ...members() });
  // Leaves the member out altogether, so the request lacks the key instead of carrying an empty
  // value.
  const without = (member: string) => () =>
    post(Object.fromEntries(Object.entries(valid).filter(([key]) => key !== member)));

  // Each row should fail for its named reason alone. The closed store's item is sent with `qtype`
  // 0 and no add-ons, since the size and add-on of the valid payload belong to another item. The
  // rows with a bad `lat` name no cart, which by itself would give 404, so their 400 shows that
  // the position was refused.
  it.each<[string, () => Promise<{ statusCode: number; body: string }>, number]>([
    ['a body that is a list', () => post([valid]), 400],
    ['a JSON null body', () => server().inject(json('null')), 400],
    ['broken JSON', () => server().inject(json('{"cart_no":')), 400],
    ['a text body', () => post('cart_no=1', { 'content-type': 'text/plain' }), 400],
    ['no cart number', without('cart_no'), 400],
    ['cart number 0', changed(() => ({ cart_no: 0 })), 400],
    ['cart number 2000000001', changed(() => ({ cart_no: '2000000001' })), 400],
    ['a negative cart number', changed(() => ({ cart_no: -5 })), 400],
    ['a fractional cart number', changed(() => ({ cart_no: 12.5 })), 400],
    ['a cart number with a leading zero', changed(() => ({ cart_no: `0${cartNo}` })), 400],
    ['cart number "null"', changed(() => ({ cart_no: 'null' })), 400],
    ['a cart number that is true', changed(() => ({ cart_no: true })), 400],
    ['no item id', without('id'), 400],
    ['an item id that is a name', changed(() => ({ id: 'Paneer Tikka' })), 400],
    ['an unknown item', changed(() => ({ id: 999999 })), 404],
    ['an item of a closed store', changed(() => ({ id: closedItem, qtype: 0, addon: [] })), 409],
    ['no size', without('qtype'), 400],
    ['size 4', changed(() => ({ qtype: 4 })), 400],
    ['a size by name', changed(() => ({ qtype: 'large' })), 400],
    ['the list price of an item sold in sizes', changed(() => ({ qtype: 0 })), 400],
    ['type 1', changed(() => ({ type: 1 })), 400],
    ['a price that is no amount', changed(() => ({ price: 'free' })), 400],
    ['a negative price', changed(() => ({ price: -3 })), 400],
    ['add-ons that are no list', changed(() => ({ addon: '1' })), 400],
    ['an add-on twice', changed(() => ({ addon: [valid.addon[0], valid.addon[0]] })), 400],
    ['an add-on of another item', changed(() => ({ addon: [foreignAddon] })), 400],
    ['an unknown add-on', changed(() => ({ addon: [999999] })), 400],
    ['a fractional add-on id', changed(() => ({ addon: [1.5] })), 400],
    [
      'too many add-ons',
      changed(() => ({ addon: Array.from({ length: 21 }, (_, i) => i + 1) })),
      400,
    ],
    ['cart "0"', () => server().inject(`${API}cartCount/0`), 400],
    ['cart "2000000001"', () => server().inject(`${API}cartCount/2000000001`), 400],
    ['cart "abc"', () => server().inject(`${API}cartCount/abc?user_id=1`), 400],
    ['cart "-1"', () => server().inject(`${API}cartCount/-1`), 400],
    ['a user id that is a name', () => server().inject(`${API}cartCount/null?user_id=asha`), 400],
    [
      'an item id that is a name',
      () => server().inject(`${API}updateCart/tikka/0?cart_no=${cartNo}`),
      400,
    ],
    ['step 2', () => server().inject(`${API}updateCart/${valid.id}/2?cart_no=${cartNo}`), 400],
    [
      'an empty cart number',
      () => server().inject(`${API}updateCart/${valid.id}/0?cart_no=&lid=1`),
      400,
    ],
    [
      'an unknown line',
      () => server().inject(`${API}updateCart/999999/0?lid=1&user_id=null&cart=${cartNo}`),
      404,
    ],
    [
      'a line with lat "abc"',
      () => server().inject(`${API}updateCart/${lineId}/1?lid=0&lat=abc&lng=75.8&city_id=1`),
      400,
    ],
    [
      'a line with lat 200',
      () => server().inject(`${API}updateCart/${lineId}/0?lid=0&lat=200&lng=75.8&city_id=1`),
      400,
    ],
    ['cart number 0', () => server().inject(`${API}updateCart/${valid.id}/0?cart_no=0`), 400],
    ['an unknown item', () => server().inject(`${API}updateCart/999999/0?cart_no=${cartNo}`), 404],
    [
      'a lid that is a name',
      () => server().inject(`${API}updateCart/${valid.id}/0?cart_no=${cartNo}&lid=en`),
      400,
    ],
  ])('refuses %s and changes nothing', async (_case, send, status) => {
    const before = server.rows(CART_TABLES);
    const response = await send();

    expect(response.statusCode).toBe(status);
    // `toEqual` allows exactly these two members, and the pattern wants at least one character
    // that is not blank in the message.
    expect(JSON.parse(response.body)).toEqual({
      status_code: 'error',
      msg: expect.stringMatching(/\S/),
    });
    expect(server.rows(CART_TABLES)).toEqual(before);
    // Without stored lines the comparison above would set one empty table against another and
    // prove little.
    expect(before['cart_lines']).not.toEqual([]);
  });
});
