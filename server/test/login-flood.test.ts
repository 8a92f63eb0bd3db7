import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { hashPasswordAtStart } from '../src/auth/password';
import { tempDir } from './harness';

const FLOODERS = 20;
const file = join(tempDir(), 'quibbo.db');
let app: FastifyInstance;
let origin = '';
beforeAll(async () => {
  app = buildServer({ dbFile: file, demo: true });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // Customers who sign in over and over with the right password: every attempt is hashed, none
  // is a failure that the throttle would cut short.
  const db = new Database(file);
  const hash = hashPasswordAtStart('flood-password');
  const insert = db.prepare(
    'INSERT INTO users (name, phone, verified, password_hash) VALUES (?, ?, 1, ?)',
  );
  for (let user = 0; user < FLOODERS; user++)
    insert.run('Flooder', String(9300000000 + user), hash);
  db.close();
}, 30_000);
afterAll(() => app.close());

/** Milliseconds for this many menu reads, one after another. */
async function menuReads(count: number): Promise<number> {
  const start = performance.now();
  for (let read = 0; read < count; read++) {
    const response = await fetch(`${origin}/admin/api/getitems/1?lid=0`);
    expect(response.status).toBe(200);
    await response.arrayBuffer();
  }
  return performance.now() - start;
}

it('a flood of logins leaves menu reads their turn', async () => {
  await menuReads(20); // warm up
  const alone = await menuReads(200);

  let flooding = true;
  const logins = async (user: number) => {
    while (flooding) {
      const response = await fetch(`${origin}/admin/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: String(9300000000 + user), password: 'flood-password' }),
      });
      expect(await response.json()).toMatchObject({ msg: 'done' });
    }
  };
  const flood = Array.from({ length: FLOODERS }, (_, user) => logins(user));
  const beside = await menuReads(200);
  flooding = false;
  await Promise.all(flood);

  // Hashing on the event loop made this tens of times slower; a generous bound for a busy machine.
  expect(beside / alone).toBeLessThan(5);
}, 60_000);
