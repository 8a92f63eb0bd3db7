/*
 * Starts several server processes on one database and sends them competing requests, to show that
 * wallet and order rules hold between processes and not just within one. beforeAll prepares the
 * database and waits until each process has printed its address. The tests then seed rows through
 * a connection of their own, send the requests over HTTP, and read the outcome back from the
 * tables. Both tests use the same servers and data, so each creates its own users and limits its
 * queries to them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open';
import { clockFrom } from '../src/clock';
import {
  AFTERNOON,
  ENGINE,
  freshDatabase,
  openData,
  sessionIn,
  tempDir,
  type Bearer,
} from './harness';
import { SPICE_GARDEN, STATUE_CIRCLE } from './shop';

const API = '/admin/api/';
const file = join(tempDir(), 'quibbo.db');
let database: string | undefined;
const servers: { process: ChildProcess; origin: string }[] = [];
// Processes on one file wait for each other's writes; on one PostgreSQL, more of them run at once.
const PROCESSES = ENGINE === 'postgres' ? 4 : 2;

/** A server process of its own on the shared file or database (named by flag or by variable). */
function startServer(_: unknown, n: number): Promise<{ process: ChildProcess; origin: string }> {
  // On PostgreSQL the processes with an odd n get the database through DATABASE_URL and the others
  // through the flag, so both ways are exercised. On SQLite database is undefined and each process
  // gets the file.
  const byVariable = database !== undefined && n % 2 === 1;
  const data = database === undefined ? ['--db', file] : byVariable ? [] : ['--database', database];
  // Port 0 lets the system choose a free port, so the processes cannot collide; the chosen one is
  // learnt from the output below. Each process starts its clock at the same AFTERNOON.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', ...data, '--now', AFTERNOON],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, DATABASE_URL: byVariable ? database : '' },
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered over chunks, because a pipe does not keep lines whole. The first URL
      // found settles the promise, and later matches change nothing.
      output += chunk.toString();
      const origin = /https?:\/\/[^\s/]+/.exec(output)?.[0];
      if (origin) resolve({ process: child, origin });
    });
    // Matters only before an address was printed. Once the promise is resolved this rejection has
    // no effect, so the kill in afterAll does no harm.
    child.on('exit', (code) => reject(new Error(`Server exited with ${code}: ${output}`)));
  });
}

beforeAll(async () => {
  database = await freshDatabase();
  // On SQLite the file is opened and closed once before any process starts, so the processes do
  // not race to be the first to open it.
  if (database === undefined) openDatabase(file).db.close();
  // Array.from calls startServer with undefined and the index, hence its unused first parameter.
  servers.push(...(await Promise.all(Array.from({ length: PROCESSES }, startServer))));
}, 30_000);
afterAll(() => servers.forEach((server) => server.process.kill()));

const post = async (origin: string, path: string, body: object, phone: Partial<Bearer> = {}) => {
  const response = await fetch(origin + API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...phone },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

it('processes on one database never spend one wallet twice nor order one cart twice', async () => {
  const db = openData(file, database);
  const user = Number(
    db.prepare("INSERT INTO users (name, phone, verified) VALUES ('Racer', '9111111111', 1)").run()
      .lastInsertRowid,
  );
  db.prepare(
    "INSERT INTO wallet_entries (user_id, type, amount_paise) VALUES (?, 'credit', 6000)",
  ).run(user);
  const item = (
    db.prepare("SELECT id FROM menu_items WHERE store_id = 1 AND name = 'Laal Maas'").get() as {
      id: number;
    }
  ).id;
  // The session is made on a clock set to the instant the servers are started with, so both sides
  // agree on the time.
  const phone = sessionIn(db, user, clockFrom(AFTERNOON));
  const origins = servers.map((server) => server.origin);
  // One process does all the preparation; the others see the address and carts only through the
  // shared database.
  const [a] = origins;
  const saved = await post(
    a,
    'addAddress',
    { address: 'A-1, Race Lane', ...STATUE_CIRCLE, user_id: user },
    phone,
  );
  const address = (saved.body['data'] as { id: number }).id;

  const carts = [7001, 7002, 7003, 7004, 7005];
  for (const cartNo of carts) {
    expect(
      (await post(a, 'addToCart', { cart_no: cartNo, id: item, qtype: 0, addon: [] })).status,
    ).toBe(200);
  }
  const order = (origin: string, cartNo: number) =>
    post(
      origin,
      'order',
      {
        user_id: String(user),
        payment: 1,
        address,
        cart_no: String(cartNo),
        lat: String(SPICE_GARDEN.lat),
        lng: String(SPICE_GARDEN.lng),
        city_id: '1',
        otype: 1,
      },
      phone,
    );
  // Each cart ordered from every process at once, every cart at the same time.
  const answers = await Promise.all(
    carts.flatMap((cartNo) => origins.map((origin) => order(origin, cartNo))),
  );

  // A repeated order is answered with 200 as well, so the statuses cannot reveal a duplicate. The
  // counts per cart do: two processes get 10 requests for 5 carts, and 5 orders must result.
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
  const perCart = db
    .prepare(
      'SELECT cart_no, COUNT(*) AS n FROM orders WHERE user_id = ? GROUP BY cart_no ORDER BY cart_no',
    )
    .all(user);
  expect(perCart).toEqual(carts.map((cart_no) => ({ cart_no, n: 1 })));
  const { balance } = db
    .prepare(
      "SELECT SUM(CASE type WHEN 'credit' THEN amount_paise ELSE -amount_paise END) AS balance FROM wallet_entries WHERE user_id = ?",
    )
    .get(user) as { balance: number };
  // The wallet began with 6000 paise; a share spent twice would take the sum below zero.
  expect(balance).toBe(0);
  db.close();
}, 30_000);

it('four cancels of one wallet-paid order, sent at once to the processes, refund it once', async () => {
  const db = openData(file, database);
  const paise = 6000;
  const seedOrder = db.transaction((n: number) => {
    const user = Number(
      db
        .prepare('INSERT INTO users (name, phone, verified) VALUES (?, ?, 1)')
        .run(`Canceller ${n}`, String(9200000000 + n)).lastInsertRowid,
    );
    // Paid wholly from the wallet and not yet confirmed; no schedule, so the clock plays no part.
    const order = Number(
      db
        .prepare(
          `INSERT INTO orders (user_id, store_id, payment, address, wallet_paise, total_paise)
           VALUES (?, 1, 1, 'A-1, Race Lane', ?, 100)`,
        )
        .run(user, paise).lastInsertRowid,
    );
    const entry = db.prepare(
      'INSERT INTO wallet_entries (user_id, order_id, type, amount_paise) VALUES (?, ?, ?, ?)',
    );
    // The credit comes first, since the database refuses a debit beyond the balance. It carries no
    // order, so the refunds count below, which takes credits with an order_id, leaves it out.
    entry.run(user, null, 'credit', paise);
    entry.run(user, order, 'debit', paise);
    return { user, order, phone: sessionIn(db, user, clockFrom(AFTERNOON)) };
  });
  // Seeded one after another with nothing else adding users, so the ids run on without strangers
  // between them and the BETWEEN queries below cover just these customers.
  const seeded = Array.from({ length: 100 }, (_, n) => seedOrder(n));
  const origins = servers.map((server) => server.origin);

  const cancel = async (origin: string, { user, order, phone }: (typeof seeded)[number]) => {
    const response = await fetch(`${origin}${API}cancelOrder/${order}/${user}?lid=1`, {
      headers: phone,
    });
    return { status: response.status, msg: ((await response.json()) as { msg: string }).msg };
  };
  // One order at a time, its four cancels at once, as a customer tapping on two phones would.
  const answers: { status: number; msg: string }[][] = [];
  for (const entry of seeded) {
    // With two processes the four cancels go to 0, 1, 0, 1; with four, each process gets one.
    answers.push(
      await Promise.all([0, 1, 2, 3].map((n) => cancel(origins[n % origins.length], entry))),
    );
  }

  const users = seeded.map((entry) => entry.user);
  const wallets = db
    .prepare(
      `SELECT user_id,
         SUM(CASE type WHEN 'credit' THEN amount_paise ELSE -amount_paise END) AS balance,
         SUM(CASE WHEN type = 'credit' AND order_id IS NOT NULL THEN 1 ELSE 0 END) AS refunds
       FROM wallet_entries WHERE user_id BETWEEN ? AND ? GROUP BY user_id ORDER BY user_id`,
    )
    .all(users[0], users.at(-1));
  // Each wallet stood at 6000 - 6000 = 0 before the cancels. One refund brings it to 6000, a
  // second would make it 12000.
  expect(wallets).toEqual(users.map((user_id) => ({ user_id, balance: paise, refunds: 1 })));
  const statuses = db
    .prepare('SELECT DISTINCT status_store, status_rider FROM orders WHERE user_id BETWEEN ? AND ?')
    .all(users[0], users.at(-1));
  // DISTINCT leaves a single row only if all hundred orders ended in the same state.
  expect(statuses).toEqual([{ status_store: 0, status_rider: 2 }]);
  // The one cancel that moved the order says so; the others see it cancelled.
  for (const four of answers) {
    expect(four.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    // Sorted because any of the four may win; the winner's text sorts last.
    expect(four.map((answer) => answer.msg).sort()).toEqual([
      'This order has already been cancelled',
      'This order has already been cancelled',
      'This order has already been cancelled',
      'Your order has been cancelled',
    ]);
  }
  db.close();
}, 30_000);
