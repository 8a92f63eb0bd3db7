/*
 * Tests who may act on a customer's data and how long a sign-in lasts, by sending requests to the
 * app and reading status codes and table contents. Two tables of requests are crossed with four
 * kinds of token: private operations must be refused without the owner's token, while public
 * answers must fall back to their signed-out form. The remaining tests move the shared shop clock
 * to reach the session limits, and put it back to noon afterwards. The shop and the prepared world
 * are shared, so changes made by one case remain for the next.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { hashPasswordAtStart } from '../src/auth/password';
import { MAX_SESSIONS_PER_USER, SESSION_IDLE_MS } from '../src/repo/sessions';
import { sessionIn, signIn, type Bearer } from './harness';
import { API, ist, LAAL_MAAS, useShop, type Customer } from './shop';

const shop = useShop({ demo: true });
const NOON = ist('12:00');
const POSITION = 'lid=0&lat=26.9157&lng=75.8069&city_id=1';

/** Every table a refused request could write to. */
const TABLES = [
  'users',
  'addresses',
  'orders',
  'order_ratings',
  'wallet_entries',
  'cart_lines',
  'cart_coupons',
  'sessions',
  'payment_attempts',
];
/**
 * Copies the full rows of each table, so comparing two snapshots reveals changed values as well as
 * added or removed rows.
 */
const snapshot = () =>
  Object.fromEntries(
    TABLES.map((table) => [table, shop.db.prepare(`SELECT * FROM ${table}`).all()]),
  );

const firstOrderCoupon = () =>
  shop.one<{ id: number }>("SELECT id FROM coupons WHERE code = 'FIRST75'").id;

/**
 * The four kinds of caller. These strings appear in the test names and are compared literally in
 * headersFor and in the tests.
 */
const PHONES = ['no token', 'another user’s token', 'an expired token', 'own token'] as const;
type Phone = (typeof PHONES)[number];

/**
 * Returns the headers for one kind of caller. User 2 stands for the stranger, so the customer
 * under test must be someone else. The expired token comes from a session dated exactly
 * SESSION_IDLE_MS before the shop's clock, which means that reaching the limit already counts as
 * expired.
 */
function headersFor(phone: Phone, who: Customer): Partial<Bearer> {
  if (phone === 'no token') return {};
  if (phone === 'own token') return who.auth;
  if (phone === 'another user’s token') return shop.signedIn(2);
  const idle = () => new Date(shop.clock.getTime() - SESSION_IDLE_MS);
  return sessionIn(shop.db, who.user, idle);
}

/** One customer with a wallet, a filled cart, a running order and a delivered one; one who never ordered. */
interface World {
  who: Customer;
  phone: string;
  /**
   * Filled after both orders and not ordered yet. Filling names no customer; the requests pair the
   * cart with a user id.
   */
  cartNo: number;
  running: number;
  delivered: number;
  /**
   * Places no order while the world is built, and so can use the first-order coupon.
   */
  newcomer: Customer;
  newcomerCart: number;
}

/**
 * Built by the first case that asks for it and reused by later ones. Accepted requests really
 * change it, for example by cancelling the running order, so the order of the cases matters.
 */
let world: World | undefined;
async function theWorld(): Promise<World> {
  if (world) return world;
  const who = await shop.customer(60);
  // Fills a new cart for each order and digs the new order's id out of the doubly nested answer.
  const place = async () => {
    const answer = await shop.order(shop.orderBody(who, await shop.fill([LAAL_MAAS])));
    return answer.json<{ data: { data: { id: number } } }>().data.data.id;
  };
  // The first order is placed at 11:00 and the second at 12:00, so at noon one is an hour old and
  // the other new. The clock stays at noon for the tests.
  shop.clock = new Date(NOON.getTime() - 3600_000);
  const delivered = await place();
  shop.clock = NOON;
  const running = await place();
  const { phone } = shop.one<{ phone: string }>('SELECT phone FROM users WHERE id = ?', who.user);
  const cartNo = await shop.fill([LAAL_MAAS]);
  const newcomer = await shop.customer(60);
  world = {
    who,
    phone,
    cartNo,
    running,
    delivered,
    newcomer,
    newcomerCart: await shop.fill([LAAL_MAAS]),
  };
  return world;
}

/** The checkout's checksum request for the customer, a multipart form built as a browser does. */
function checksumRequest(user: number): InjectOptions {
  const boundary = 'checkout-form';
  const parts = shop
    .paymentFields(user, '419.00')
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
  // Each part opens with two dashes and the boundary, and a blank line separates its header from
  // the value. The last boundary also ends in two dashes, which marks the end of the form.
  return {
    method: 'POST',
    url: '/paytm/generateChecksum.php',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `${parts.join('')}--${boundary}--\r\n`,
  };
}

// prettier-ignore
const OWN_DATA: [string, (w: World) => InjectOptions][] = [
  ['userinfo', (w) => ({ url: `${API}userinfo/${w.who.user}` })],
  ['updateInfo', (w) => ({ method: 'POST', url: `${API}updateInfo/${w.who.user}`, payload: { name: 'Taken Over', email: '', phone: w.phone, password: 'stolen' } })],
  ['get_cashback_log', (w) => ({ url: `${API}get_cashback_log/${w.who.user}` })],
  ['getAddress', (w) => ({ url: `${API}getAddress/${w.who.user}?cart_no=${w.cartNo}&${POSITION}&user_id=${w.who.user}` })],
  ['addAddress', (w) => ({ method: 'POST', url: `${API}addAddress`, payload: { address: 'B-2, Elsewhere', lat: 26.9, lng: 75.8, user_id: w.who.user } })],
  ['order', (w) => ({ method: 'POST', url: `${API}order`, payload: shop.orderBody(w.who, w.cartNo) })],
  ['myOrder', (w) => ({ url: `${API}myOrder/${w.who.user}?lid=0` })],
  ['cancelOrder', (w) => ({ url: `${API}cancelOrder/${w.running}/${w.who.user}?lid=0` })],
  ['rate', (w) => ({ method: 'POST', url: `${API}rate`, payload: { comment: '', user_id: w.who.user, star: 1, oid: w.delivered } })],
  ['generateChecksum.php', (w) => checksumRequest(w.who.user)],
];

describe('an operation on a customer’s own data', () => {
  // Ten operations times four kinds of token make 40 cases.
  it.each(
    OWN_DATA.flatMap(([name, request]) => PHONES.map((phone) => [name, phone, request] as const)),
  )('%s with %s', async (_name, phone, request) => {
    const w = await theWorld();
    const headers = headersFor(phone, w.who);
    // Taken after headersFor, because creating the expired session adds a row to sessions, one of
    // the compared tables. Taken earlier, that row would look like a write by the refused request.
    const before = snapshot();

    const sent = request(w);
    // Merges the token into the request's own headers; replacing them would lose the multipart
    // content type of the checksum request.
    const response = await shop.app.inject({ ...sent, headers: { ...sent.headers, ...headers } });

    // The owner's request is allowed to write, so the tables are not compared for it.
    if (phone === 'own token') return expect(response.statusCode).toBe(200);
    const other = phone === 'another user’s token';
    // A valid session of the wrong user gives 403, while a missing or expired one gives 401 and
    // the fixed message asking for a new login.
    expect(response.statusCode).toBe(other ? 403 : 401);
    expect(response.json()).toEqual({
      status_code: 'error',
      msg: other ? expect.stringMatching(/\S/) : 'Please log in again.',
    });
    // Covers sessions too: a refusal neither deletes the expired session nor renews it.
    expect(snapshot()).toEqual(before);
  });
});

// prettier-ignore
const PERSONALISED: [string, (user: number | 'null', w: World) => string, (w: World) => Customer][] = [
  ['homepage', (user) => `${API}homepage/1?lat=null&lng=null&user_id=${user}&lid=0&store_type=1`, (w) => w.who],
  ['cartCount', (user, w) => `${API}cartCount/${w.cartNo}?user_id=${user}`, (w) => w.who],
  ['getCart', (user, w) => `${API}getCart/${w.newcomerCart}?${POSITION}&user_id=${user}`, (w) => w.newcomer],
  ['getOffer', (user, w) => `${API}getOffer/${w.newcomerCart}?user_id=${user}&city_id=1`, (w) => w.newcomer],
  ['applyCoupen', (user, w) => `${API}applyCoupen/${firstOrderCoupon()}/${w.newcomerCart}?${POSITION}&user_id=${user}`, (w) => w.newcomer],
];

describe('a public answer that a user id personalises', () => {
  // Five answers times four kinds of token make 20 cases.
  it.each(
    PERSONALISED.flatMap(([name, url, whose]) =>
      PHONES.map((phone) => [name, phone, url, whose] as const),
    ),
  )('%s with %s', async (_name, phone, url, whose) => {
    const w = await theWorld();
    const who = whose(w);
    // The baseline is the same URL with user_id=null and no token.
    const signedOut = (await shop.app.inject(url('null', w))).json<unknown>();
    const headers = headersFor(phone, who);

    const response = await shop.app.inject({ url: url(who.user, w), headers });

    expect(response.statusCode).toBe(200);
    // A user id in the URL without its owner's token must change nothing, and the request still
    // succeeds. The owner's answer has to differ, otherwise the equality in the other cases would
    // prove nothing.
    if (phone === 'own token') expect(response.json()).not.toEqual(signedOut);
    else expect(response.json()).toEqual(signedOut);
  });
});

describe('a session', () => {
  const DAY = 24 * 3600_000;
  // Reads a private page to see whether a session is alive: 200 for yes, 401 for no. The check is
  // itself a use of the session and restarts its idle time.
  const own = async (who: Customer, headers: Partial<Bearer>) =>
    (await shop.app.inject({ url: `${API}userinfo/${who.user}`, headers })).statusCode;
  const post = (path: string, headers: Partial<Bearer>, payload: object = {}) =>
    shop.app.inject({ method: 'POST', url: API + path, payload, headers });

  it('lives while it is used and ends after 30 days without use', async () => {
    const who = await shop.customer();
    const start = shop.clock;
    const phone = sessionIn(shop.db, who.user, () => start);
    shop.clock = new Date(start.getTime() + 29 * DAY);
    expect(await own(who, phone)).toBe(200);
    shop.clock = new Date(start.getTime() + 58 * DAY);
    expect(await own(who, phone)).toBe(200);
    // Day 58 comes 29 days after the use on day 29, so it passes. Day 88 plus one millisecond is
    // just over 30 days after day 58, so the session has ended.
    shop.clock = new Date(start.getTime() + 88 * DAY + 1);
    expect(await own(who, phone)).toBe(401);
    // Later tests share this clock and expect noon.
    shop.clock = NOON;
  });

  it('ends 90 days after its sign-in, however often it is used', async () => {
    const who = await shop.customer();
    const start = shop.clock;
    const phone = sessionIn(shop.db, who.user, () => start);
    // The gaps between uses are 29, 29, 29 and just under 3 days, so the idle limit never applies.
    // The last value is one hour before day 90.
    for (const days of [29, 58, 87, 90 - 1 / 24]) {
      shop.clock = new Date(start.getTime() + days * DAY);
      expect(await own(who, phone), `day ${days}`).toBe(200);
    }
    // Exactly 90 days is already too late, although the last use was only an hour ago.
    shop.clock = new Date(start.getTime() + 90 * DAY);
    expect(await own(who, phone)).toBe(401);
    shop.clock = NOON;
  });

  it('of a user are at most ten: a sign-in beyond them ends the oldest', async () => {
    const who = await shop.customer();
    const live = () =>
      shop.one<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', who.user).n;
    // who.auth is the first; each later one a minute after the one before.
    const phones = [who.auth];
    // Starts with one session and adds more until there are two above the limit; with a limit of
    // ten that is eleven sign-ins, twelve sessions in all.
    for (let minute = 1; phones.length < MAX_SESSIONS_PER_USER + 2; minute++) {
      const at = new Date(shop.clock.getTime() + minute * 60_000);
      phones.push(await signIn(shop.db, who.user, () => at));
    }
    // Counts rows, so sessions above the limit must be deleted and not merely refused.
    expect(live()).toBe(MAX_SESSIONS_PER_USER);
    const answers = await Promise.all(phones.map((phone) => own(who, phone)));
    // The list runs from oldest to newest: the first two are refused and the rest still work.
    expect(answers).toEqual([401, 401, ...Array<number>(MAX_SESSIONS_PER_USER).fill(200)]);
  });

  it('ends at sign-out, which always answers done', async () => {
    const who = await shop.customer();
    const [phone, other] = [sessionIn(shop.db, who.user, () => shop.clock), who.auth];

    // Signs out with a live token, then with the same token after it has ended, then with none;
    // the answer is the same each time.
    for (const headers of [phone, phone, {}]) {
      const response = await post('logout', headers);
      expect([response.statusCode, response.json()]).toEqual([200, { msg: 'done' }]);
    }
    // Signing out ends one phone's session and leaves the user's other one alone.
    expect([await own(who, phone), await own(who, other)]).toEqual([401, 200]);
  });

  it('of every other phone ends when the profile sets a new password', async () => {
    const who = await shop.customer();
    const other = sessionIn(shop.db, who.user, () => shop.clock);
    const { phone } = shop.one<{ phone: string }>('SELECT phone FROM users WHERE id = ?', who.user);
    const profile = { name: 'Order Tester', email: '', phone };
    // Stores a known password directly, so that the change below can give the matching current
    // password.
    shop.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(hashPasswordAtStart('old secret'), who.user);

    // An empty password field means no change, so the other phone stays signed in.
    await post(`updateInfo/${who.user}`, who.auth, { ...profile, password: '' });
    expect(await own(who, other)).toBe(200);
    await post(`updateInfo/${who.user}`, who.auth, {
      ...profile,
      password: 'new secret',
      current_password: 'old secret',
    });
    // The session that made the change survives; the other one ends.
    expect([await own(who, who.auth), await own(who, other)]).toEqual([200, 401]);
  });

  it('of a user is ended by the demo route', async () => {
    const who = await shop.customer();
    const ended = await shop.app.inject({ method: 'POST', url: `/dev/sessions/end/${who.user}` });
    expect([ended.statusCode, await own(who, who.auth)]).toEqual([200, 401]);
  });

  it('keeps the city chosen for its user; without one the city is only checked', async () => {
    const who = await shop.customer();
    const city = () =>
      shop.one<{ city_id: number | null }>('SELECT city_id FROM users WHERE id = ?', who.user);
    // The body is the bare city id as plain text, not JSON.
    const choose = (id: string, headers: Partial<Bearer>) =>
      shop.app.inject({
        method: 'POST',
        url: `${API}updateCity`,
        payload: id,
        headers: { 'content-type': 'text/plain', ...headers },
      });

    // The signed-out request gets the same answer, but the user's city stays null because no token
    // names a user.
    expect((await choose('2', {})).json()).toEqual({ msg: 'done' });
    expect(city()).toEqual({ city_id: null });
    expect((await choose('2', who.auth)).json()).toEqual({ msg: 'done' });
    expect(city()).toEqual({ city_id: 2 });
  });
});

describe('outside demo mode', () => {
  // A second shop, separate from the demo one at the top.
  const production = useShop({ demo: false });

  it('offers no route that ends sessions', async () => {
    const ended = await production.app.inject({ method: 'POST', url: '/dev/sessions/end/1' });
    // A 404 shows that the route does not exist here; a 401 or 403 would mean that it exists and
    // refuses.
    expect(ended.statusCode).toBe(404);
  });
});
