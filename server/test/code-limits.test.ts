/*
 * Checks how many one-time codes and code checks the admin API lets through for a phone, for a
 * client address and for the whole server, and that requests sent at once cannot slip past a
 * count. Requests are injected with a chosen client address, and the codes are read back through
 * the demo route /dev/otp. The servers share one clock that moves only forward, while phones and
 * addresses come from counters, so that a test can meet one limit without touching the others.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { getJson, useServer, type TestServer } from './harness';

// Every limit here goes by the store clock, which the tests move by hand.
let clock = new Date('2026-03-02T13:00:00+05:30');
/**
 * Replaces the Date that the `now` callbacks read, so every server in the file sees the step at
 * once. A test starts at the time the one before it left.
 */
const later = (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60_000));
const server = useServer({ demo: true, now: () => clock });

vi.spyOn(console, 'log').mockImplementation(() => undefined);
vi.setConfig({ testTimeout: 30_000 });

let lastPhone = 7100000000;
const newPhone = () => String(++lastPhone);
let lastAddress = 0;
/** An address of its own for each request, unless the test is about one address. */
const newAddress = () => `10.2.${(++lastAddress >> 8) & 255}.${lastAddress & 255}`;

/**
 * An undefined address takes the default too, which is worked out anew on each call. So a caller
 * can pass undefined to reach `app` and still send from a new address.
 */
const post = (path: string, payload: object, remoteAddress = newAddress(), app = server) =>
  app().inject({ method: 'POST', url: `/admin/api/${path}`, payload, remoteAddress });
const signup = (phone: string, remoteAddress?: string, app?: TestServer) =>
  post(
    'signup',
    { name: 'Meera Shah', phone, email: '', password: 'first secret' },
    remoteAddress,
    app,
  );
const verify = (otp: string, userId: string, remoteAddress?: string) =>
  post('verify', { otp, user_id: userId, type: 1 }, remoteAddress);
const latestCode = async (phone: string) =>
  (await getJson<{ otp: string }>(server(), `/dev/otp/${phone}`)).otp;
/**
 * The next number modulo 100000, padded to five digits, is well formed yet never equal to the
 * code: 00041 gives 00042 and 99999 gives 00000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

const statuses = (responses: LightMyRequestResponse[]) =>
  responses.map((response) => response.statusCode).sort();
/**
 * Starts all requests before awaiting any, so that they overlap on the server. The answers keep
 * the order of the indexes, whichever finishes first.
 */
const burst = (count: number, send: (index: number) => Promise<LightMyRequestResponse>) =>
  Promise.all(Array.from({ length: count }, (_, index) => send(index)));
const TOO_MANY = {
  msg: expect.stringMatching(/^Too many \w[\w ]*\. Try again in \d+ (minute|minutes|hours)\.$/),
};

function expectRefused(response: LightMyRequestResponse, seconds?: number) {
  expect(response.statusCode).toBe(429);
  expect(response.json()).toEqual(TOO_MANY);
  if (seconds !== undefined) expect(response.headers['retry-after']).toBe(String(seconds));
}

describe('wrong codes for one phone', () => {
  it('are at most ten in a day, across all its codes, even typed at once', async () => {
    const phone = newPhone();
    const userId = String((await signup(phone)).json<{ user_id: string }>().user_id);
    const wrong = async (count: number) => {
      const code = await latestCode(phone);
      for (let tries = 0; tries < count; tries++) {
        expect((await verify(wrongCode(code), userId)).statusCode).toBe(200);
      }
    };
    await wrong(5); // uses up the first code
    later(1);
    expect((await post('forgot', { email: phone })).json()).toMatchObject({ msg: 'done' });
    await wrong(4);
    later(1);
    expect((await post('forgot', { email: phone })).json()).toMatchObject({ msg: 'done' });
    const code = await latestCode(phone);

    // The third code could take five tries; the phone has one wrong code left.
    const answers = await burst(10, () => verify(wrongCode(code), userId));
    // Five wrong codes and then four make nine, so one of these ten is let through and nine are
    // refused.
    expect(statuses(answers)).toEqual([200, ...Array<number>(9).fill(429)]);
    // Even the right code waits until the first wrong one is a day old.
    expectRefused(await verify(code, userId), 24 * 3600 - 2 * 60);

    // The first wrong code came two minutes before the refusal, hence the wait of 86400 - 120 =
    // 86280 seconds. This step lands exactly one day after it, where a new code is sent and
    // accepted again.
    later(24 * 60 - 2);
    expect((await post('forgot', { email: phone })).json()).toMatchObject({ msg: 'done' });
    expect((await verify(await latestCode(phone), userId)).json()).toEqual({
      msg: 'done',
      user_id: userId,
    });
  });
});

describe('codes for one phone', () => {
  it('are three in ten minutes, also for sign-ups sent at once', async () => {
    const phone = newPhone();
    // Each sign-up comes from another address, so that the count kept for the phone is what
    // refuses them.
    const answers = await burst(10, () => signup(phone));
    const sent = answers.filter(
      (answer) => answer.json<{ status_code: string }>().status_code === 'success',
    );
    expect(sent).toHaveLength(3);
    const users = server
      .rows(['users'])
      .users.filter((user) => (user as { phone: string }).phone === phone);
    expect(users).toHaveLength(1);
  });
});

describe('one client address', () => {
  it('has twenty code checks an hour, also when they come at once', async () => {
    later(60);
    const phone = newPhone();
    const userId = String((await signup(phone)).json<{ user_id: string }>().user_id);
    const address = newAddress();
    // Checks against other users' codes, which do not exist, count as well.
    const answers = await burst(40, (index) => verify('12345', String(900000 + index), address));
    expect(statuses(answers)).toEqual([
      ...Array<number>(20).fill(200),
      ...Array<number>(20).fill(429),
    ]);
    // The burst fell on one instant of the clock, so the wait is the full hour. The right code is
    // refused here and then accepted from another address: the limit goes by address, and a
    // refused check does not use the code up.
    expectRefused(await verify(await latestCode(phone), userId, address), 3600);
    expect((await verify(await latestCode(phone), userId)).json()).toMatchObject({ msg: 'done' });

    later(60);
    expect((await verify('12345', '900000', address)).statusCode).toBe(200);
  });

  it('has ten sign-ups and resends an hour: the rest write nothing and send nothing', async () => {
    later(60);
    const address = newAddress();
    const phones = Array.from({ length: 30 }, newPhone);
    const users = () => server.rows(['users']).users.length;
    const before = users();
    const answers = await burst(30, (index) =>
      index % 3 === 0
        ? post('forgot', { email: phones[index] }, address)
        : signup(phones[index], address),
    );
    expect(statuses(answers)).toEqual([
      ...Array<number>(10).fill(200),
      ...Array<number>(20).fill(429),
    ]);
    for (const answer of answers.filter(({ statusCode }) => statusCode === 429)) {
      expectRefused(answer, 3600);
    }
    // Which ten get through is not fixed, so the expected growth is counted from the answers. The
    // index still tells a sign-up from a resend, and accepted resends add no user.
    const signedUp = answers.filter(
      (answer, index) => index % 3 !== 0 && answer.statusCode === 200,
    );
    expect(users() - before).toBe(signedUp.length);
    expect((await signup(newPhone())).statusCode).toBe(200);
  });
});

describe('a deployment whose phones share addresses', () => {
  const shared = useServer({ demo: true, now: () => clock, codesPerClientHour: 3 });

  it('sets the code requests of one address, and twice as many checks', async () => {
    const address = newAddress();
    const sent = await burst(5, () => signup(newPhone(), address, shared));
    expect(statuses(sent)).toEqual([200, 200, 200, 429, 429]);
    // The three accepted sign-ups do not lessen the checks: with 3 codes an hour the address still
    // gets 2 × 3 = 6 of them, and two of the eight are refused.
    const checks = await burst(8, (index) =>
      post('verify', { otp: '12345', user_id: String(900000 + index), type: 1 }, address, shared),
    );
    expect(statuses(checks)).toEqual([...Array<number>(6).fill(200), 429, 429]);
  });
});

describe('codes sent by the whole server', () => {
  const small = useServer({ demo: true, now: () => clock, maxCodesPerHour: 5 });

  it('stop at the ceiling of the hour, sign-ups to unknown phones included', async () => {
    const seeded = small.rows(['users']).users.length;
    // Phones and addresses all differ, so what refuses here is the server's own ceiling of 5: of
    // 12 requests 7 get a 429.
    const answers = await burst(12, () => signup(newPhone(), undefined, small));
    expect(statuses(answers)).toEqual([
      ...Array<number>(5).fill(200),
      ...Array<number>(7).fill(429),
    ]);
    const refused = answers.find(({ statusCode }) => statusCode === 429)!;
    expect(refused.json()).toEqual({
      msg: 'Too many codes are being sent just now. Try again in 60 minutes.',
    });
    expect(small.rows(['users']).users).toHaveLength(seeded + 5);
    expect(small.rows(['otp_codes']).otp_codes).toHaveLength(5);

    later(60);
    expect((await signup(newPhone(), undefined, small)).statusCode).toBe(200);
  });
});
