/*
 * Checks how failed logins are limited by phone number and by sending address, both one after
 * another and all at once. The tests share one server and a clock that is moved by hand, so they
 * run in order, and the later ones begin by stepping 20 minutes on, past the 15-minute window, to
 * be rid of earlier failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { useServer } from './harness';

let clock = new Date('2026-03-02T13:00:00+05:30');
const server = useServer({ demo: true, now: () => clock });
const MINUTE = 60_000;
const later = (minutes: number) => (clock = new Date(clock.getTime() + minutes * MINUTE));

const login = (phone: string, password: string, remoteAddress = '198.51.100.1') =>
  server().inject({
    method: 'POST',
    url: '/admin/api/login',
    payload: { email: phone, password },
    remoteAddress,
  });

const DEMO = '9876543210';
// Every attempt is hashed: a busy machine takes its time.
vi.setConfig({ testTimeout: 30_000 });

describe('failed logins', () => {
  it('five for one phone make it wait out the window, even with the right password', async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await login(DEMO, 'guess', '198.51.100.2')).json()).toEqual({
        msg: 'Phone number or password is incorrect',
      });
      later(1);
    }
    const refused = await login(DEMO, 'demo1234', '198.51.100.3');
    expect(refused.statusCode).toBe(429);
    // The oldest failure was 5 minutes ago: it leaves the window in 10.
    expect(refused.json()).toEqual({ msg: 'Too many attempts. Try again in 10 minutes.' });
    expect(refused.headers['retry-after']).toBe('600');

    // Fifteen minutes after the first failure it drops out, leaving four, one under the limit. The
    // refused try in between was not counted, or there would still be five.
    later(10);
    expect((await login(DEMO, 'demo1234')).json()).toMatchObject({ msg: 'done' });
  });

  it('start afresh for a phone after a login that succeeds', async () => {
    later(20);
    const tries = async (count: number) => {
      for (let attempt = 0; attempt < count; attempt++) await login(DEMO, 'guess', '198.51.100.4');
    };
    // Four and four make eight failures within the window, so the last login works only if the
    // success between them cleared the count.
    await tries(4);
    expect((await login(DEMO, 'demo1234')).json()).toMatchObject({ msg: 'done' });
    await tries(4);
    expect((await login(DEMO, 'demo1234')).json()).toMatchObject({ msg: 'done' });
  });

  it('thirty from one address make it wait, whichever phones they named', async () => {
    later(20);
    for (let phone = 0; phone < 30; phone++) {
      // A different phone each time keeps the phone limit out of it; a wrong password still
      // answers 200.
      expect((await login(String(9000000000 + phone), 'guess', '203.0.113.9')).statusCode).toBe(
        200,
      );
    }
    expect((await login(DEMO, 'demo1234', '203.0.113.9')).statusCode).toBe(429);
    expect((await login(DEMO, 'demo1234', '203.0.113.10')).json()).toMatchObject({ msg: 'done' });
  });
});

describe('logins sent at once', () => {
  const statuses = async (logins: Promise<{ statusCode: number }>[]) =>
    (await Promise.all(logins)).map((response) => response.statusCode).sort();

  it.each([
    ['one phone, from many addresses', 60, 5, (i: number) => login(DEMO, 'guess', `192.0.2.${i}`)],
    [
      'one address, naming many phones',
      200,
      30,
      (i: number) => login(String(9100000000 + i), 'guess', '203.0.113.77'),
    ],
  ])('for %s are checked only up to the limit', async (_case, count, limit, send) => {
    later(20);
    // All are sent before any is awaited, so the limit has to hold while earlier attempts are
    // still being checked: 5 of 60 get through, 30 of 200.
    const answers = await statuses(Array.from({ length: count }, (_, i) => send(i)));
    expect(answers).toEqual([
      ...Array<number>(limit).fill(200),
      ...Array<number>(count - limit).fill(429),
    ]);
  });
});
