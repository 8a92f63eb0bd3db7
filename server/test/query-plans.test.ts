/*
 * Checks that SQLite reads the fast-growing tables through an index search and not by a full scan.
 * A spy on the database driver collects the SQL that the server prepares while one scripted
 * customer journey runs through the API. The collected statements are then explained on a second,
 * read-only connection to the same database file, and each scan of a listed table is reported with
 * its SQL. A statement that the journey never triggers is not checked, so a new route needs a call
 * there.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getJson } from './harness';
import { API, LAAL_MAAS, SPICE_GARDEN, TIKKA_WITH_DIP, useShop } from './shop';

/** Tables that grow with every customer and order: a read or write path never scans one whole. */
const GROWING = [
  'orders',
  'order_lines',
  'order_line_addons',
  'cart_lines',
  'carts',
  'wallet_entries',
  'addresses',
  'otp_codes',
  'payment_attempts',
  'users',
];

describe('query plans', () => {
  // The journey calls /dev routes to read one-time codes and to advance an order, hence demo mode.
  const shop = useShop({ demo: true });
  // Every statement the server prepares while the requests below run; the test's own are left out.
  const statements = new Set<string>();
  // Kept before the spy replaces it: the mock calls this original, and calling the patched method
  // instead would recurse without end.
  const prepare = Database.prototype.prepare;
  beforeAll(() => {
    vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (
      this: Database.Database,
      sql: string,
    ) {
      // The test helpers query through shop.db, so that connection tells their statements from the
      // server's. The set drops repeats of the same SQL text.
      if (this !== shop.db) statements.add(sql);
      return prepare.call(this, sql);
    } as typeof prepare);
  });
  afterAll(() => vi.restoreAllMocks());

  /** A customer's whole path: lists, menu, cart, coupon, checkout, orders, payment, account. */
  async function journey() {
    const { app } = shop;
    const get = (url: string, headers = {}) => app.inject({ method: 'GET', url, headers });
    const who = await shop.customer(100);
    const position = `lid=0&lat=${SPICE_GARDEN.lat}&lng=${SPICE_GARDEN.lng}&city_id=1&user_id=${who.user}`;
    for (const url of [
      'homepage/1?lid=0&store_type=1&user_id=null',
      'homepage/1?lid=0&store_type=1&q=paneer',
      'homepage/1?lid=0&store_type=1&banner=1',
      'getitems/1?lid=0',
      'lang',
      'city?lid=0',
      'pages?lid=2',
      'welcome',
      'checkupdate',
    ]) {
      await getJson(app, API + url, { headers: who.auth });
    }
    const cartNo = await shop.fill([TIKKA_WITH_DIP, LAAL_MAAS]);
    await get(`${API}cartCount/${cartNo}?user_id=${who.user}`, who.auth);
    await get(`${API}getCart/${cartNo}?${position}`, who.auth);
    await get(`${API}getOffer/${cartNo}?user_id=${who.user}`, who.auth);
    await get(`${API}applyCoupen/1/${cartNo}?${position}`, who.auth);
    await get(`${API}removeCoupen/${cartNo}?${position}`, who.auth);
    const line = shop.one<{ id: number }>('SELECT id FROM cart_lines WHERE cart_no = ?', cartNo);
    await get(`${API}updateCart/${line.id}/1?cart=${cartNo}&${position}`, who.auth);
    await shop.checkoutTotal(who, cartNo, SPICE_GARDEN, who.address);
    // The first order is cancelled and the second is paid, advanced and rated, so both endings of
    // an order add their statements.
    const placed = await shop.order(shop.orderBody(who, cartNo));
    const orderId = placed.json<{ data: { data: { id: number } } }>().data.data.id;
    await get(`${API}getStatus/${orderId}`, who.auth);
    await get(`${API}myOrder/${who.user}?lid=0`, who.auth);
    await get(`${API}cancelOrder/${orderId}/${who.user}?lid=0`, who.auth);

    const second = await shop.fill([LAAL_MAAS]);
    const total = await shop.checkoutTotal(who, second, SPICE_GARDEN, who.address);
    await shop.pay(who.user, total);
    const paid = await shop.order(shop.orderBody(who, second, 4));
    const paidId = paid.json<{ data: { data: { id: number } } }>().data.data.id;
    // Advances the order six steps, because the rating that follows is for an order that has moved
    // on.
    for (let step = 0; step < 6; step++) await shop.post(`/dev/orders/${paidId}/advance`, {});
    await shop.post(`${API}rate`, { user_id: who.user, oid: paidId, star: 5 }, who.auth);

    await get(`${API}userinfo/${who.user}`, who.auth);
    await get(`${API}get_cashback_log/${who.user}`, who.auth);
    const phone = '9199999999';
    const signup = await shop.post(`${API}signup`, {
      name: 'Plan Tester',
      phone,
      email: '',
      password: 'plan-tester-1',
    });
    const userId = signup.json<{ user_id: string }>().user_id;
    const otp = (await getJson<{ otp: string }>(app, `/dev/otp/${phone}`)).otp;
    await shop.post(`${API}verify`, { otp, user_id: userId, type: 1 });
    await shop.post(`${API}forgot`, { email: phone });
    // The forgot request issues a new code. Verifying it with type 2 returns the reset token that
    // updatePassword needs, so these calls must stay in this order.
    const again = (await getJson<{ otp: string }>(app, `/dev/otp/${phone}`)).otp;
    const verified = await shop.post(`${API}verify`, { otp: again, user_id: userId, type: 2 });
    const reset_token = verified.json<{ reset_token: string }>().reset_token;
    await shop.post(`${API}updatePassword`, {
      password: 'plan-tester-2',
      user_id: userId,
      reset_token,
    });
    // A refused login can run other statements than an accepted one, so both are made.
    await shop.post(`${API}login`, { email: phone, password: 'wrong-password' });
    const login = await shop.post(`${API}login`, { email: phone, password: 'plan-tester-2' });
    const auth = { authorization: `Bearer ${login.json<{ token: string }>().token}` };
    await app.inject({ method: 'POST', url: `${API}updateCity`, payload: '1', headers: auth });
    await shop.post(`${API}logout`, {}, auth);
  }

  it('of every statement the server runs scan no growing table whole', async () => {
    await journey();
    const db = new Database(shop.db.name, { readonly: true });
    // SQL functions belong to one connection, and a statement naming fold_case would not prepare
    // here without it. Returning the text unchanged is enough, since explaining a plan does not
    // run the statement.
    db.function('fold_case', (text) => text);
    const scans: string[] = [];
    const planned = [...statements].filter((sql) =>
      /^\s*(SELECT|INSERT|UPDATE|DELETE|WITH)\b/i.test(sql),
    );
    for (const sql of planned) {
      // Parameters as NULL: the plan does not depend on their values.
      const bare = sql.replace(/\?|[@:$][A-Za-z_]\w*/g, 'NULL');
      for (const { detail } of db.prepare(`EXPLAIN QUERY PLAN ${bare}`).all() as {
        detail: string;
      }[]) {
        // "SCAN orders" gives orders, while "SEARCH orders USING INDEX ..." gives undefined and
        // passes. A scan that walks an index still starts with SCAN and counts too.
        const table = /^SCAN (\w+)/.exec(detail)?.[1];
        if (table && GROWING.includes(table))
          scans.push(`${detail} in ${sql.replace(/\s+/g, ' ')}`);
      }
    }
    db.close();
    // These two lines prove that the spy captured real writes. With an empty set the scan check
    // would pass without testing anything.
    expect(planned).toContainEqual(expect.stringMatching(/^update "orders" set/));
    expect(planned).toContainEqual(expect.stringMatching(/^insert into "otp_codes"/));
    expect(scans).toEqual([]);
  });
});
