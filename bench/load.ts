/**
 * `npm run bench:load`: requests a second and p99 latency of the reference backend's busiest
 * operations, on the seeded database and again with 20,000 other customers' orders in it, and a
 * login flood beside the menu read. Prints figures; asserts nothing.
 */
import autocannon, { type Request } from 'autocannon';
import Database from 'better-sqlite3';

import { startBackend } from '../e2e/support/backend';

/**
 * Length of each measured run in seconds; measure uses it unless told otherwise, and also divides
 * by it to get requests a second.
 */
const SECONDS = Number(process.env['QUIBBO_LOAD_SECONDS'] ?? '5');
const CONNECTIONS = 10;
const FLOODERS = 20;
/**
 * addOtherOrders makes a tenth as many customers, 2,000, with ten orders each. Keep it a multiple
 * of ten, or the rows inserted will not match the number in the table's title: 20,005 would insert
 * 20,010.
 */
const OTHER_ORDERS = 20_000;
/** Carts ready for the order run: more than it can place in its time. */
const CARTS_FOR_ORDERS = 6_000;
const DEMO = { phone: '9876543210', password: 'demo1234', user: 1, order: 1 };
const BUYER = { phone: '9555000001', password: 'load-test-pass' };
const SPICE_GARDEN = { lat: 26.9157, lng: 75.8069 };
const POSITION = `lid=0&lat=${SPICE_GARDEN.lat}&lng=${SPICE_GARDEN.lng}&city_id=1`;
const NEAR_ADDRESS = {
  address: 'B-24, Near Statue Circle, C-Scheme, Jaipur',
  lat: 26.9057,
  lng: 75.8047,
};
/**
 * The first item of each pair names the flood in the table through besideFlood. column and
 * printTable both loop over this list, so a kind added here is measured and gets its ratio line.
 */
const FLOODS = [
  ['right', BUYER.password],
  ['wrong', 'not-the-password'],
] as const;
/**
 * Used as a map key as well as a label: column stores the figure under it and printTable looks it
 * up again for the ratios, so both must go through this constant.
 */
const MENU_ALONE = 'menu (getItems), just before the floods';
const besideFlood = (kind: string) =>
  `menu beside ${FLOODERS} connections of ${kind}-password logins`;

interface Figure {
  rps: number;
  p99: number;
  /** Answers outside 200–299, and failed connections. */
  refused: number;
}

interface Load {
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: unknown;
  connections?: number;
  /** A body for each request in turn (one left over shows as refused). */
  bodies?: unknown[];
}

/**
 * signup gives the user id as text; it is kept here as a number and turned back into text for the
 * order body.
 */
interface Customer {
  user: number;
  token: string;
  address: number;
}

/** The backend under load, its database beside it, and the data the loads name. */
interface Bench {
  origin: string;
  db: Database.Database;
  laalMaas: number;
  buyer: Customer;
  /**
   * The order matters: column takes the second entry as the menu read that runs beside the floods.
   * The names become the table's rows.
   */
  reads: [string, Load][];
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Runs one load for the given time and reduces the result to a Figure. With bodies, setupRequest
 * swaps in the next one before a request goes out, so no two requests share a body.
 */
async function measure(origin: string, load: Load, seconds = SECONDS): Promise<Figure> {
  // A copy, because nextBody takes items off the front and the caller's list must stay whole.
  const bodies = load.bodies ? [...load.bodies] : undefined;
  const nextBody = (request: Request) => ({ ...request, body: JSON.stringify(bodies?.shift()) });
  const result = await autocannon({
    url: origin,
    connections: load.connections ?? CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: load.method ?? 'GET',
        path: load.path,
        headers: { 'content-type': 'application/json', ...load.headers },
        ...(load.body === undefined ? {} : { body: JSON.stringify(load.body) }),
        ...(bodies ? { setupRequest: nextBody } : {}),
      },
    ],
  });
  // The rate is the total over the requested time: 12,000 requests in 5 s give 2,400 a second.
  return {
    rps: result.requests.total / seconds,
    p99: result.latency.p99,
    refused: result.non2xx + result.errors,
  };
}

/**
 * Binds the origin and returns a caller for the set-up requests: GET without a body, POST with
 * one. Paths here have no leading slash, unlike those in a Load.
 */
function client(origin: string) {
  return async <T>(path: string, body?: unknown, headers: object = {}): Promise<T> => {
    const response = await fetch(`${origin}/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // A refused set-up call stops the bench here, before any figure is taken on incomplete data.
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  };
}

/**
 * Raised before use, so the first cart is 1,500,000,001. It lives outside filledCarts so that
 * numbers never repeat within a run: the second column's carts cannot meet those the first has
 * already ordered.
 */
let lastCart = 1_500_000_000;
/** Carts of one line each, filled as the store menu fills them, twenty at a time. */
async function filledCarts({ origin, laalMaas }: Pick<Bench, 'origin' | 'laalMaas'>, count = 1) {
  const api = client(origin);
  const carts = Array.from({ length: count }, () => ++lastCart);
  // Each batch waits for the one before, so 6,000 carts go in 300 rounds and the backend never has
  // more than twenty of these calls open.
  for (let start = 0; start < carts.length; start += 20) {
    await Promise.all(
      carts.slice(start, start + 20).map((cart_no) => {
        const line = { cart_no, id: laalMaas, qtype: 0, addon: [], price: '0', type: 0 };
        return api('admin/api/addToCart', line);
      }),
    );
  }
  return carts;
}

/** A customer of the bench's own, signed up with the code the demo server keeps, with an address. */
async function newCustomer(origin: string): Promise<Customer> {
  // Each step needs the one before: signup gives the user id, the code verifies it, login gives
  // the token, and the token authorises saving the address. The phone number is fixed, so main
  // calls this once and both columns share the customer.
  const api = client(origin);
  const { phone, password } = BUYER;
  const registration = { name: 'Load Tester', phone, email: '', password };
  const { user_id } = await api<{ user_id: string }>('admin/api/signup', registration);
  const { otp } = await api<{ otp: string }>(`dev/otp/${phone}`);
  await api('admin/api/verify', { otp, user_id, type: 1 });
  const { token } = await api<{ token: string }>('admin/api/login', { email: phone, password });
  const address = { ...NEAR_ADDRESS, user_id };
  const saved = await api<{ data: { id: number } }>('admin/api/addAddress', address, bearer(token));
  return { user: Number(user_id), token, address: saved.data.id };
}

/** Customers other than the measured ones, ten orders each: nine delivered, one running with a partner. */
function addOtherOrders(db: Database.Database): void {
  const user = db.prepare('INSERT INTO users (name, phone, verified) VALUES (?, ?, 1)');
  const order = db.prepare(
    `INSERT INTO orders (user_id, store_id, status_store, status_rider, partner_id, address, total_paise)
     VALUES (?, ?, 1, ?, ?, 'Somewhere, Jaipur', 41900)`,
  );
  // One transaction for all 22,000 rows: a single commit instead of one per insert, and nothing is
  // kept if an insert fails. transaction() returns a function, hence the call at the end.
  db.transaction(() => {
    for (let customer = 0; customer < OTHER_ORDERS / 10; customer++) {
      const id = Number(user.run('Other Customer', String(7100000000 + customer)).lastInsertRowid);
      for (let n = 0; n < 10; n++) {
        // The first order of each customer is the running one, with partners 1, 2 and 3 taken in
        // turn; the other nine have no partner.
        const running = n === 0;
        const partner = running ? 1 + (customer % 3) : null;
        // As n runs from 0 to 9 the store id passes through 1 to 10 once, so each customer orders
        // once from each of the ten stores. Customer 7 with n = 5 gives 12 % 10 + 1 = 3.
        order.run(id, 1 + ((customer + n) % 10), running ? 3 : 6, partner);
      }
    }
  })();
}

/** One column of the table: every load, then the floods beside the menu read. */
async function column(bench: Bench): Promise<Map<string, Figure>> {
  const { origin, db, buyer, reads } = bench;
  const figures = new Map<string, Figure>();
  for (const [name, load] of reads) {
    await measure(origin, load, 1); // warm up
    figures.set(name, await measure(origin, load));
  }

  const orderBody = (cart_no: number) => ({
    user_id: String(buyer.user),
    payment: 1,
    address: buyer.address,
    cart_no: String(cart_no),
    lat: String(SPICE_GARDEN.lat),
    lng: String(SPICE_GARDEN.lng),
    city_id: '1',
    otype: 1,
  });
  // Filled before the clock starts, so the order figure holds only the placing of orders. Each
  // order names its own cart.
  const carts = await filledCarts(bench, CARTS_FOR_ORDERS);
  const orders = {
    path: '/admin/api/order',
    method: 'POST' as const,
    headers: bearer(buyer.token),
  };
  figures.set(
    'order (placing orders)',
    await measure(origin, { ...orders, bodies: carts.map(orderBody) }),
  );

  // Failed logins are counted per address, so each flood starts from a clean count.
  const forgetFailedLogins = () => db.prepare('DELETE FROM login_failures').run();
  const menu = reads[1][1];
  // Measured again, right before the floods, so that the ratios compare runs close together in
  // time.
  figures.set(MENU_ALONE, await measure(origin, menu));
  for (const [kind, password] of FLOODS) {
    forgetFailedLogins();
    const logins = {
      path: '/admin/api/login',
      method: 'POST' as const,
      body: { email: BUYER.phone, password },
      connections: FLOODERS,
    };
    // Both run at once for the same number of seconds, so the menu read is under the flood for its
    // whole run.
    const [beside, flood] = await Promise.all([measure(origin, menu), measure(origin, logins)]);
    figures.set(besideFlood(kind), beside);
    figures.set(`  the ${kind}-password logins themselves`, flood);
  }
  forgetFailedLogins();
  return figures;
}

/**
 * A rate of 1234.6 with a p99 of 12 prints as "1,235/s, p99 12 ms". The refused count appears only
 * when it is above zero, and a missing figure gives an empty cell.
 */
const shown = (figure: Figure | undefined) =>
  figure
    ? `${Math.round(figure.rps).toLocaleString('en')}/s, p99 ${figure.p99} ms` +
      (figure.refused ? ` (${figure.refused.toLocaleString('en')} not 2xx)` : '')
    : '';

function printTable(columns: [string, Map<string, Figure>][]): void {
  // Row names and their order come from the first column's map, which keeps insertion order; the
  // other columns are looked up by the same names.
  const names = [...columns[0][1].keys()];
  const rows = [
    ['operation', ...columns.map(([title]) => title)],
    ...names.map((name) => [name, ...columns.map(([, figures]) => shown(figures.get(name)))]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows.slice(1)) console.log(line(row));
  for (const [title, figures] of columns) {
    for (const [kind] of FLOODS) {
      // 1,600 a second beside the flood against 2,000 alone gives 0.80. The keys are asserted to
      // exist, so column must have stored both figures.
      const ratio = figures.get(besideFlood(kind))!.rps / figures.get(MENU_ALONE)!.rps;
      console.log(
        `${title}: menu beside ${kind}-password logins / menu alone = ${ratio.toFixed(2)}`,
      );
    }
  }
}

async function main(): Promise<void> {
  const backend = await startBackend();
  const { origin } = backend;
  const db = new Database(backend.dbFile);
  // The backend process uses the same database file. A statement that meets its lock waits up to
  // five seconds instead of failing at once.
  db.pragma('busy_timeout = 5000');
  try {
    const api = client(origin);
    const demoLogin = { email: DEMO.phone, password: DEMO.password };
    const demo = bearer((await api<{ token: string }>('admin/api/login', demoLogin)).token);
    const { id: laalMaas } = db
      .prepare("SELECT id FROM menu_items WHERE store_id = 1 AND name = 'Laal Maas'")
      .get() as { id: number };
    // The cart reads below need a cart with something in it, so one is filled first.
    const [cart] = await filledCarts({ origin, laalMaas });
    const reads: [string, Load][] = [
      [
        'home list (homepage)',
        {
          path: `/admin/api/homepage/1?lat=${SPICE_GARDEN.lat}&lng=${SPICE_GARDEN.lng}&user_id=${DEMO.user}&lid=0&store_type=1`,
          headers: demo,
        },
      ],
      ['menu (getItems)', { path: '/admin/api/getitems/1?lid=0' }],
      [
        'cart (getCart)',
        { path: `/admin/api/getCart/${cart}?${POSITION}&user_id=${DEMO.user}`, headers: demo },
      ],
      [
        'status (getStatus, the owner)',
        { path: `/admin/api/getStatus/${DEMO.order}`, headers: demo },
      ],
      ['myOrder', { path: `/admin/api/myOrder/${DEMO.user}?lid=0`, headers: demo }],
      ['cartCount', { path: `/admin/api/cartCount/${cart}?user_id=${DEMO.user}`, headers: demo }],
    ];
    const bench: Bench = { origin, db, laalMaas, buyer: await newCustomer(origin), reads };

    console.log(
      `${SECONDS} s a figure, ${CONNECTIONS} connections unless said; Node ${process.version}`,
    );
    // The seeded column has to come first, since the added orders stay in the database for the
    // second.
    const seeded = await column(bench);
    addOtherOrders(db);
    const crowded = await column(bench);
    printTable([
      ['seeded', seeded],
      [`with ${OTHER_ORDERS.toLocaleString('en')} other orders`, crowded],
    ]);
  } finally {
    db.close();
    backend.process.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
