/**
 * `npm run bench:load`: requests a second and p99 latency of the reference backend's busiest
 * operations, with 20,000 other customers' orders in its database, and a login flood beside the
 * menu read: on SQLite with one process, and on a throw-away PostgreSQL cluster with one and with
 * four. Prints figures; asserts nothing.
 */
import autocannon, { type Request } from 'autocannon';
import Database from 'better-sqlite3';
import pg from 'pg';

import { startBackend, type BackendOptions } from '../e2e/support/backend';
import { postgresEngine, sqliteEngine } from '../server/src/db/engine';
import type { Db } from '../server/src/db/tables';
import startCluster from '../server/test/postgres-cluster';

/**
 * Also the divisor that turns a run's request count into requests a second, so it has to be a
 * positive number.
 */
const SECONDS = Number(process.env['QUIBBO_LOAD_SECONDS'] ?? '5');
const CONNECTIONS = 10;
const FLOODERS = 20;
const OTHER_ORDERS = 20_000;
/** Carts ready for the order run: more than it can place in its time. */
const CARTS_FOR_ORDERS = 6_000;
/**
 * The ids go straight into the read paths, and those requests carry this login's token, so user
 * and order must belong to this account.
 */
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
 * The first word labels the flood and is part of its key in the figures; the second is the
 * password sent. Both log in with the buyer's phone.
 */
const FLOODS = [
  ['right', BUYER.password],
  ['wrong', 'not-the-password'],
] as const;
/**
 * The key under which column stores this figure and printTable finds it again. It differs from the
 * plain menu row's name, so the later reading does not overwrite the earlier one in the map.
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

/**
 * A request without a method is a GET on CONNECTIONS connections. Where both body and bodies are
 * given, bodies wins, because it replaces the body just before sending.
 */
interface Load {
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: unknown;
  connections?: number;
  /** A body for each request in turn (one left over shows as refused). */
  bodies?: unknown[];
}

interface Customer {
  user: number;
  token: string;
  address: number;
}

/** The backend under load, its database beside it, and the data the loads name. */
interface Bench {
  origin: string;
  db: Db;
  laalMaas: number;
  buyer: Customer;
  /**
   * Order matters: column takes the second entry as the menu read.
   */
  reads: [string, Load][];
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Runs one load for the given time and reduces the result to a Figure. The rate is the total over
 * the seconds asked for: 12,000 requests in 5 s give 2,400/s.
 */
async function measure(origin: string, load: Load, seconds = SECONDS): Promise<Figure> {
  // A copy, because the run empties it and the caller's array should stay whole.
  const bodies = load.bodies ? [...load.bodies] : undefined;
  // All connections draw from the one queue, so no body is sent twice. Once it is empty, shift
  // gives undefined and the request goes out without a body.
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
  return {
    rps: result.requests.total / seconds,
    p99: result.latency.p99,
    refused: result.non2xx + result.errors,
  };
}

/**
 * Gives a small caller for the set-up steps: with a body it posts JSON, without one it gets. Paths
 * come without a leading slash.
 */
function client(origin: string) {
  return async <T>(path: string, body?: unknown, headers: object = {}): Promise<T> => {
    const response = await fetch(`${origin}/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // A set-up step that fails stops the bench here, before any load runs against incomplete data.
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  };
}

/**
 * Shared by all columns and only ever counted up, so a cart number is not used twice in one run.
 * The first is 1,500,000,001.
 */
let lastCart = 1_500_000_000;
/** Carts of one line each, filled as the store menu fills them, twenty at a time. */
async function filledCarts({ origin, laalMaas }: Pick<Bench, 'origin' | 'laalMaas'>, count = 1) {
  const api = client(origin);
  const carts = Array.from({ length: count }, () => ++lastCart);
  // Each batch waits for the one before, so at most twenty requests are open at once; 6,000 carts
  // take 300 rounds.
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
  // The steps depend on each other: signup gives the user id, the code is then read by phone,
  // verify needs both, login gives the token, and only with that token is the address saved.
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
async function addOtherOrders(db: Db): Promise<void> {
  // 20,000 orders at ten each make 2,000 customers, with phones 7100000000 to 7100001999, clear of
  // the demo's and the buyer's.
  const customers = Array.from({ length: OTHER_ORDERS / 10 }, (_, customer) => ({
    name: 'Other Customer',
    phone: String(7100000000 + customer),
    verified: 1,
  }));
  // Customers and orders go in together or not at all. The customers come first because each order
  // needs the id its insert returns.
  await db.transaction().execute(async (tx) => {
    const ids = await tx.insertInto('users').values(customers).returning('id').execute();
    const orders = ids.flatMap(({ id }, customer) =>
      Array.from({ length: 10 }, (_, n) => {
        // The first of each ten is the running one. Customer 3 gets store 4 and partner 1 for it,
        // and the other nine go to stores 5 to 10 and then 1 to 3, so the ten orders cover ten
        // different stores.
        const running = n === 0;
        return {
          user_id: id,
          store_id: 1 + ((customer + n) % 10),
          status_store: 1,
          status_rider: running ? 3 : 6,
          partner_id: running ? 1 + (customer % 3) : null,
          address: 'Somewhere, Jaipur',
          total_paise: 41900,
        };
      }),
    );
    // A thousand rows a statement keeps within either engine's limit of bound values.
    for (let start = 0; start < orders.length; start += 1000) {
      await tx
        .insertInto('orders')
        .values(orders.slice(start, start + 1000))
        .execute();
    }
  });
}

/** One column of the table: every load, then the floods beside the menu read. */
async function column(bench: Bench): Promise<Map<string, Figure>> {
  const { origin, db, buyer, reads } = bench;
  // A map keeps insertion order, and that order becomes the order of the table's rows.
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
  // Filled before the clock starts, so the figure covers placing orders only. 6,000 carts last a 5
  // s run up to 1,200 orders a second; a longer run lowers that limit.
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
  const forgetFailedLogins = () => db.deleteFrom('login_failures').execute();
  // Measured again right before the floods, so the ratio compares readings taken close together
  // and on the same data, with the new orders already in.
  const menu = reads[1][1];
  figures.set(MENU_ALONE, await measure(origin, menu));
  for (const [kind, password] of FLOODS) {
    await forgetFailedLogins();
    const logins = {
      path: '/admin/api/login',
      method: 'POST' as const,
      body: { email: BUYER.phone, password },
      connections: FLOODERS,
    };
    // Both runs start together and last equally long, so the menu is under the flood for its whole
    // measurement.
    const [beside, flood] = await Promise.all([measure(origin, menu), measure(origin, logins)]);
    figures.set(besideFlood(kind), beside);
    figures.set(`  the ${kind}-password logins themselves`, flood);
  }
  await forgetFailedLogins();
  return figures;
}

/**
 * A missing figure gives an empty cell, and the refused count shows only when it is not zero:
 * 1234.6 a second becomes "1,235/s, p99 12 ms".
 */
const shown = (figure: Figure | undefined) =>
  figure
    ? `${Math.round(figure.rps).toLocaleString('en')}/s, p99 ${figure.p99} ms` +
      (figure.refused ? ` (${figure.refused.toLocaleString('en')} not 2xx)` : '')
    : '';

/**
 * Takes the row names from the first column, so there must be at least one, and a load found only
 * in a later column would not be listed.
 */
function printTable(columns: [string, Map<string, Figure>][]): void {
  const names = [...columns[0][1].keys()];
  const rows = [
    ['operation', ...columns.map(([title]) => title)],
    ...names.map((name) => [name, ...columns.map(([, figures]) => shown(figures.get(name)))]),
  ];
  // Each column is as wide as its longest cell, heading included; padEnd then lines up the bars.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows.slice(1)) console.log(line(row));
  for (const [title, figures] of columns) {
    for (const [kind] of FLOODS) {
      // Both keys are set by column for each flood, which is what the assertions rely on. 900/s
      // beside the flood against 1,200/s alone prints 0.75; 1.00 means the flood cost the menu
      // nothing.
      const ratio = figures.get(besideFlood(kind))!.rps / figures.get(MENU_ALONE)!.rps;
      console.log(
        `${title}: menu beside ${kind}-password logins / menu alone = ${ratio.toFixed(2)}`,
      );
    }
  }
}

/** One column: a backend on a fresh demo database, the other orders added, every load measured. */
async function measureBackend(engine: 'sqlite' | 'postgres', options: BackendOptions = {}) {
  const backend = await startBackend(undefined, options);
  const { origin } = backend;
  let db: Db;
  // A postgres call must name its database in the options; it is the same one the backend is
  // started on.
  if (engine === 'postgres') db = postgresEngine(options.database!, 2);
  else {
    // A second connection to the file the backend process has open. SQLite lets one writer in at a
    // time, so the timeout makes a blocked statement wait up to five seconds instead of failing at
    // once.
    const file = new Database(backend.dbFile);
    file.pragma('busy_timeout = 5000');
    db = sqliteEngine(file);
  }
  try {
    const api = client(origin);
    const demoLogin = { email: DEMO.phone, password: DEMO.password };
    const demo = bearer((await api<{ token: string }>('admin/api/login', demoLogin)).token);
    const { id: laalMaas } = await db
      .selectFrom('menu_items')
      .select('id')
      .where('store_id', '=', 1)
      .where('name', '=', 'Laal Maas')
      .executeTakeFirstOrThrow();
    const [cart] = await filledCarts({ origin, laalMaas });
    // The menu has to stay second, because column picks it by position. The two cart reads share
    // the one cart filled above.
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
    const buyer = await newCustomer(origin);
    await addOtherOrders(db);
    // The await matters: without it the finally block would close the database and kill the
    // backend while the loads were still running.
    return await column({ origin, db, laalMaas, buyer, reads });
  } finally {
    await db.destroy();
    backend.process.kill();
    // Waits until the process has really gone, so it neither takes CPU from the next column nor
    // holds connections when the cluster stops. The listener is added in the same turn as the
    // kill, so the exit cannot slip past it.
    await new Promise((resolve) => backend.process.once('exit', resolve));
  }
}

async function main(): Promise<void> {
  console.log(
    `${SECONDS} s a figure, ${CONNECTIONS} connections unless said, ` +
      `${OTHER_ORDERS.toLocaleString('en')} other orders; Node ${process.version}`,
  );
  const columns: [string, Map<string, Figure>][] = [
    ['SQLite, 1 process', await measureBackend('sqlite')],
  ];
  // Filled by the callback while the cluster starts, so it is read only after the await. A
  // database name is appended to it directly.
  let base = '';
  const stopCluster = await startCluster({ provide: (_, value) => (base = value) });
  try {
    const admin = new pg.Client({ connectionString: `${base}postgres` });
    await admin.connect();
    // Each worker count gets a database of its own, so the second column does not start with the
    // first one's orders.
    for (const workers of [1, 4]) {
      const name = `quibbo_bench_${workers}`;
      await admin.query(`CREATE DATABASE ${name}`);
      const figures = await measureBackend('postgres', { database: `${base}${name}`, workers });
      columns.push([`PostgreSQL, ${workers} process${workers > 1 ? 'es' : ''}`, figures]);
    }
    await admin.end();
  } finally {
    stopCluster();
  }
  // Printed at the end because the cell widths depend on all the columns; if one fails, no table
  // appears.
  printTable(columns);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
