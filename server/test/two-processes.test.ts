/*
 * Runs two real server processes on one SQLite file and has both place the same orders at the same
 * moment. The file is created first, then both servers start and report their addresses. The test
 * writes a user, a wallet credit and a session straight into the database, fills five carts
 * through one process and orders each from both. What counts in the end is read from the tables,
 * not from the answers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open';
import { clockFrom } from '../src/clock';
import { AFTERNOON, sessionIn, tempDir, type Bearer } from './harness';
import { SPICE_GARDEN, STATUE_CIRCLE } from './shop';

const API = '/admin/api/';
const file = join(tempDir(), 'quibbo.db');
const servers: { process: ChildProcess; origin: string }[] = [];

/** A server process of its own on the shared file. */
function startServer(): Promise<{ process: ChildProcess; origin: string }> {
  // Port 0 lets the system pick a free port, so the two servers cannot collide. Standard output is
  // piped because the chosen address is read from it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--db', file, '--now', AFTERNOON],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered across chunks, since the address need not come in the first one.
      // Resolving again on later output has no effect.
      output += chunk.toString();
      const origin = /https?:\/\/[^\s/]+/.exec(output)?.[0];
      if (origin) resolve({ process: child, origin });
    });
    // An exit before the address appears fails the start and shows the output so far. The exit
    // caused by afterAll comes after the promise has settled and changes nothing.
    child.on('exit', (code) => reject(new Error(`Server exited with ${code}: ${output}`)));
  });
}

beforeAll(async () => {
  // Opened and closed once beforehand, so the two servers do not both find the file absent and
  // create it together.
  openDatabase(file).db.close();
  servers.push(...(await Promise.all([startServer(), startServer()])));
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

it('two processes on one file never spend one wallet twice nor order one cart twice', async () => {
  const db = new Database(file);
  const user = Number(
    db.prepare("INSERT INTO users (name, phone, verified) VALUES ('Racer', '9111111111', 1)").run()
      .lastInsertRowid,
  );
  // 6000 paise, or 60 rupees, is all the money that the ten simultaneous orders can draw on.
  db.prepare(
    "INSERT INTO wallet_entries (user_id, type, amount_paise) VALUES (?, 'credit', 6000)",
  ).run(user);
  const item = (
    db.prepare("SELECT id FROM menu_items WHERE store_id = 1 AND name = 'Laal Maas'").get() as {
      id: number;
    }
  ).id;
  // The session is made on the same instant that the servers are started with, so both sides agree
  // on its age.
  const phone = sessionIn(db, user, clockFrom(AFTERNOON));
  const [a, b] = servers.map((server) => server.origin);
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
  // Each cart ordered from both processes at once, every cart at the same time.
  const answers = await Promise.all(
    carts.flatMap((cartNo) => [order(a, cartNo), order(b, cartNo)]),
  );

  // Both requests for a cart are answered with 200, although the count below finds a single order
  // for it.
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
  // Exactly the 6000 paise credited were debited. Spending any of it twice would leave a negative
  // sum.
  expect(balance).toBe(0);
  db.close();
}, 30_000);
