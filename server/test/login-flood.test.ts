import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { tempDir } from './harness';

let app: FastifyInstance;
let origin = '';
beforeAll(async () => {
  app = buildServer({ dbFile: join(tempDir(), 'quibbo.db'), demo: true });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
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

it('a flood of wrong-password logins leaves menu reads their turn', async () => {
  await menuReads(20); // warm up
  const alone = await menuReads(100);

  let flooding = true;
  const wrongLogins = async () => {
    while (flooding) {
      const response = await fetch(`${origin}/admin/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: '9876543210', password: 'not the password' }),
      });
      expect(await response.json()).toMatchObject({ msg: expect.any(String) });
    }
  };
  const flood = Array.from({ length: 20 }, wrongLogins);
  const beside = await menuReads(100);
  flooding = false;
  await Promise.all(flood);

  // Hashing on the event loop made this hundreds of times slower; a generous bound for a busy machine.
  expect(beside / alone).toBeLessThan(5);
});
