import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { freshDatabase, tempDir } from './harness';

const API = '/admin/api/';
const LATE = '2026-03-02T23:30:00+05:30';
const file = join(tempDir(), 'quibbo.db');
let database: string | undefined;
const started: ChildProcess[] = [];

/** A start of the server on the test's file or database; resolves with its address and first line. */
function start(args: string[]): Promise<{ origin: string; line: string }> {
  const data = database === undefined ? ['--db', file] : ['--database', database];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--demo', ...data, ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  started.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((entry) => entry.startsWith('Quibbo server at'));
      const origin = line && /https?:\/\/[^\s/]+/.exec(line)?.[0];
      if (line && origin) resolve({ origin, line });
    });
    child.on('exit', (code) => reject(new Error(`Server exited with ${code}: ${output}`)));
  });
}

/** A GET on a connection of its own, so that the workers share the requests. */
function get(origin: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(`${origin}${path}`, { agent: false, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  database = await freshDatabase();
}, 30_000);
afterAll(() => started.forEach((child) => child.kill()));

/** Seconds left of the order by the store clock of whichever worker answers. */
const secondsLeft = async (origin: string, order: number) =>
  (JSON.parse((await get(origin, `${API}getStatus/${order}`)).body) as { lefttime: number })
    .lefttime;

it('with --workers, serves from several processes that share sessions and the store clock', async () => {
  const { origin, line } = await start(['--workers', '3', '--now', LATE, '--freeze-clock']);
  expect(line).toContain('3 workers');
  const post = async (path: string, body: object, headers: Record<string, string> = {}) =>
    (await fetch(`${origin}${API}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then((response) => response.json())) as Record<string, unknown>;

  const { token } = (await post('login', { email: '9876543210', password: 'demo1234' })) as {
    token: string;
  };
  const phone = { authorization: `Bearer ${token}` };
  const answers = await Promise.all(
    Array.from({ length: 12 }, () => get(origin, `${API}userinfo/1`, phone)),
  );
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));

  // Laal Maas at Spice Garden, open round the clock, to the demo user's first address.
  await post('addToCart', { cart_no: 8101, id: 3, qtype: 0, addon: [] });
  const placed = await post(
    'order',
    { user_id: '1', payment: 1, address: 1, cart_no: '8101', otype: 1, city_id: '1' },
    phone,
  );
  const { id: order, date } = (placed['data'] as { data: { id: number; date: string } }).data;
  expect(date).toMatch(/Mar 2026, 11:30 PM$/);
  // The clock stands at LATE in every worker: the order is a minute from the door in each.
  const left = await Promise.all(Array.from({ length: 12 }, () => secondsLeft(origin, order)));
  expect(left).toEqual(left.map(() => 60));

  // A code sent by one worker is read from the development route of any of them.
  const phoneNumber = '9300000001';
  const signup = await post('signup', {
    name: 'Worker Tester',
    phone: phoneNumber,
    email: '',
    password: 'worker-tester-1',
  });
  expect(signup['status_code']).toBe('success');
  const codes = await Promise.all(
    Array.from({ length: 12 }, () => get(origin, `/dev/otp/${phoneNumber}`)),
  );
  expect(new Set(codes.map((answer) => answer.status))).toEqual(new Set([200]));

  // A later start without --now goes by the clock the database keeps.
  const later = await start([]);
  expect(await secondsLeft(later.origin, order)).toBe(60);
}, 60_000);
