/*
 * Exercises the account operations by injecting requests into an app: sign-up, one-time codes,
 * sign-in, password recovery, profile changes, malformed input and the request log. The helpers
 * build on each other: post sends a request, postJson insists on status 200, and signup, verify
 * and register take a phone to a confirmed user. Most scenarios share one demo server whose rows
 * stay from test to test, so fresh phone numbers keep them apart. Refusals are often checked by
 * comparing table snapshots taken before and after the request. Some profile tests rely on their
 * written order, because an earlier one sets the password that later ones use.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CODE_LIFETIME_MS, SEND_WINDOW_MS } from '../src/repo/otp';
import { RESET_WINDOW_MS } from '../src/repo/resets';
import { LOGIN_REFUSED } from '../src/routes/account';
import { getJson, useServer, type TestServer } from './harness';

/**
 * Ends with a slash because the helpers append bare operation names: "signup" becomes
 * /admin/api/signup.
 */
const API = '/admin/api/';
/**
 * The tables that are compared before and after a refused request to show that it wrote nothing.
 */
const ACCOUNT_TABLES = ['users', 'otp_codes', 'password_resets'];
const MINUTE = 60_000;
/** A session token: 32 random bytes, base64url. */
const TOKEN = expect.stringMatching(/^[\w-]{43}$/);
/**
 * A fixed moment for the tests that check exact time limits. The Z makes it independent of the
 * machine's time zone.
 */
const START = new Date('2030-01-01T10:00:00Z').getTime();

/**
 * Calling server() gives the app to inject into; rows and signedIn on the same object read its
 * tables and make the headers of a signed-in user.
 */
const server = useServer({ demo: true });

type Answer = Record<string, unknown>;

// Demo mode prints every code on the console.
const consoleLines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
// The hook stands outside every describe, so it runs after each test here. A faked clock would
// otherwise leak into the next test, and old console calls would break the check that nothing was
// printed. mockClear forgets the calls but keeps the console silent.
afterEach(() => {
  vi.useRealTimers();
  consoleLines.mockClear();
});

/**
 * Counting up keeps every number at ten digits and unused: the first is 7000000001. The fixed
 * phones written out below lie far above the range the counter reaches.
 */
let lastPhone = 7000000000;
const newPhone = () => String(++lastPhone);

// Each request from an address of its own: the limits per client address are tested apart.
let lastAddress = 0;
const nextAddress = () => `10.1.${(++lastAddress >> 8) & 255}.${lastAddress & 255}`;

/**
 * Returns the raw response, so it also suits tests that expect a status other than 200. The app
 * defaults to the shared demo server; another one can be passed in.
 */
const post = (path: string, payload: unknown, app: TestServer = server) =>
  app().inject({
    method: 'POST',
    url: API + path,
    payload: payload as Answer,
    remoteAddress: nextAddress(),
  });

/**
 * A refusal by the account rules also arrives with status 200 and tells its result in the body, so
 * it is returned like a success. Any other status throws with the body in the message, which makes
 * a failed setup step easy to find.
 */
async function postJson(path: string, payload: unknown, app: TestServer = server): Promise<Answer> {
  const response = await post(path, payload, app);
  if (response.statusCode !== 200) throw new Error(`${path} answered ${response.body}`);
  return response.json<Answer>();
}

/**
 * Reads from the shared demo server whatever app the code was requested on, so tests on another
 * server need a reader of their own. Call it after the request that sends the code.
 */
const latestCode = async (phone: string) =>
  (await getJson<{ otp: string }>(server(), `/dev/otp/${phone}`)).otp;
/**
 * Differs from the given code in every case and keeps five digits: "00042" becomes "00043", and
 * "99999" wraps round to "00000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

const profile = (phone: string, password = 'first secret') => ({
  name: 'Meera Shah',
  phone,
  email: '',
  password,
});

/**
 * Leaves the registration unconfirmed. The code is read at once, because a later signup or forgot
 * for the same phone replaces it.
 */
async function signup(phone: string, password?: string) {
  const answer = await postJson('signup', profile(phone, password));
  return { userId: String(answer['user_id']), code: await latestCode(phone) };
}

/**
 * Type 1 confirms a registration, type 2 a password recovery. A wrong code does not throw: the
 * answer then has msg "error".
 */
const verify = (otp: string, userId: string, type: number) =>
  postJson('verify', { otp, user_id: userId, type });
/**
 * The phone travels in a member called email, here and in login.
 */
const forgot = (phone: string) => postJson('forgot', { email: phone });
/**
 * Resolves to the msg alone: "done" after signing in, or the text LOGIN_REFUSED.
 */
const login = (phone: string, password: string) =>
  postJson('login', { email: phone, password }).then((answer) => answer['msg']);

/**
 * Uses up one of the three codes a phone may get within the send window, so a test can ask for two
 * more before it is refused.
 */
async function register(phone: string, password = 'first secret'): Promise<string> {
  const { userId, code } = await signup(phone, password);
  await verify(code, userId, 1);
  return userId;
}

/** Asks for a recovery code and confirms it, which gives the token for a new password. */
async function confirmRecovery(phone: string): Promise<{ userId: string; token: string }> {
  const userId = String((await forgot(phone))['user_id']);
  const answer = await verify(await latestCode(phone), userId, 2);
  // The exact comparison also shows that the token comes with this answer; confirming a
  // registration gives none.
  expect(answer).toEqual({ msg: 'done', user_id: userId, reset_token: TOKEN });
  return { userId, token: String(answer['reset_token']) };
}

/**
 * Only Date is faked. Real timers go on working, so awaited requests still finish, while the time
 * the server reads stands still until setSystemTime moves it.
 */
const useClock = (at: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
};

describe('registration', () => {
  it('signs up, confirms the code and then signs in', async () => {
    const phone = newPhone();
    const answer = await postJson('signup', profile(phone));
    expect(answer).toEqual({
      status_code: 'success',
      msg: expect.stringMatching(/\S/),
      user_id: expect.stringMatching(/^\d+$/),
    });
    const userId = String(answer['user_id']);
    // Before the code is confirmed, even the right password gets the general refusal.
    expect(await login(phone, 'first secret')).toBe(LOGIN_REFUSED);

    expect(await verify(await latestCode(phone), userId, 1)).toEqual({
      msg: 'done',
      user_id: userId,
    });
    const signedIn = await postJson('login', { email: phone, password: 'first secret' });
    expect(signedIn).toEqual({ msg: 'done', user_id: userId, token: TOKEN });
    const headers = { authorization: `Bearer ${String(signedIn['token'])}` };
    // The profile gives the id as a number, although signup and login answer it as a string, and
    // the wallet as text with two decimals.
    expect(
      (await getJson<{ data: Answer }>(server(), `${API}userinfo/${userId}`, { headers })).data,
    ).toEqual({
      id: Number(userId),
      name: 'Meera Shah',
      email: '',
      phone,
      wallet: '0.00',
    });
  });

  it('prints each code on the console without the whole phone number', async () => {
    const phone = newPhone();
    const { code } = await signup(phone);
    // Each recorded call is a list of arguments; flattening them gives one text to search, however
    // the message was split.
    const printed = consoleLines.mock.calls.flat().join('\n');
    expect(printed).toContain(code);
    expect(printed).toContain(phone.slice(-4));
    expect(printed).not.toContain(phone);
  });

  it('writes an unconfirmed registration of the same phone afresh, under its id', async () => {
    const phone = newPhone();
    const first = await signup(phone, 'first secret');
    // Taken between the two signups, so that the comparison below shows the second one leaving the
    // users table as it was.
    const registered = server.rows(['users']);
    const second = await signup(phone, 'second secret');

    expect(second.userId).toBe(first.userId);
    // Until the new code is confirmed, the registration is the first signup's.
    expect(server.rows(['users'])).toEqual(registered);
    // The second signup sent a newer code, which ends the first one even though both belong to the
    // same user id.
    expect(await verify(first.code, first.userId, 1)).toMatchObject({ msg: 'error' });
    expect(await verify(second.code, second.userId, 1)).toMatchObject({ msg: 'done' });
    expect(await login(phone, 'first secret')).toBe(LOGIN_REFUSED);
    expect(await login(phone, 'second secret')).toBe('done');
  });

  describe('of one phone by two people', () => {
    // The phones stay empty here because each run puts its own new phone into the profile it
    // sends.
    const people = {
      owner: { name: 'Meera Shah', phone: '', email: 'meera@example.in', password: 'owner secret' },
      stranger: {
        name: 'Stranger',
        phone: '',
        email: 'x@example.com',
        password: 'stranger secret',
      },
    };
    // A person's name stands for a signup with that profile, "resend" for a forgot request, and
    // "11 minutes" for moving the clock past the ten-minute send window.
    type Step = keyof typeof people | 'resend' | '11 minutes';

    // Whoever asks, the newest code confirms the profile of the latest signup for the phone.
    it.each<[Step[], keyof typeof people]>([
      [['stranger', 'owner', 'resend'], 'owner'],
      [['owner', 'resend', 'resend'], 'owner'],
      [['stranger', 'owner', '11 minutes', 'resend'], 'owner'],
      [['owner', 'stranger', 'owner'], 'owner'],
      [['stranger', 'resend'], 'stranger'],
    ])('after %j the newest code confirms the %s', async (steps, confirmed) => {
      // Freezes the clock at the present, so that only an "11 minutes" step lets time pass. No row
      // sends more than three codes, which keeps each one within the send limit.
      useClock(Date.now());
      const phone = newPhone();
      const ids = new Set<string>();
      for (const step of steps) {
        if (step === '11 minutes') vi.setSystemTime(Date.now() + 11 * MINUTE);
        else if (step === 'resend') ids.add(String((await forgot(phone))['user_id']));
        else ids.add(String((await postJson('signup', { ...people[step], phone }))['user_id']));
      }
      // A set drops duplicates, so size 1 means that every signup and resend answered with the
      // same user id.
      expect(ids.size).toBe(1);
      const [userId] = ids;
      expect(await verify(await latestCode(phone), userId, 1)).toMatchObject({ msg: 'done' });

      // Checking both passwords matters: the confirmed person's must work, and the other person's
      // must not have remained valid beside it.
      const other = confirmed === 'owner' ? 'stranger' : 'owner';
      expect(await login(phone, people[other].password)).toBe(LOGIN_REFUSED);
      expect(await login(phone, people[confirmed].password)).toBe('done');
      // The phone is new in each run, so it finds the one row that belongs to this case.
      const row = server.rows(['users']).users.find((user) => (user as Answer)['phone'] === phone);
      expect(row).toMatchObject({ name: people[confirmed].name, email: people[confirmed].email });
    });
  });

  // Filled by beforeAll, which runs after the table below has been built. A row therefore holds a
  // function that reads the phone only when its test runs; a plain value would still be the empty
  // string.
  const phoneOf = { taken: '' };
  beforeAll(async () => {
    phoneOf.taken = newPhone();
    await register(phoneOf.taken);
  });

  // The last member of a row tells whether the sign-up is accepted. The limits are tried from both
  // sides: 7 characters are refused and 8 accepted, 100 accepted and 101 refused. The name of 60
  // is a pair of two code units repeated 30 times, so it is 60 long as a JavaScript string but
  // longer in UTF-8 bytes.
  it.each<[string, () => Answer, boolean]>([
    ['a phone of a confirmed user', () => profile(phoneOf.taken), false],
    ['an empty name', () => ({ ...profile(newPhone()), name: '  ' }), false],
    ['a name of 61 characters', () => ({ ...profile(newPhone()), name: 'a'.repeat(61) }), false],
    ['a phone of 9 digits', () => profile('987654321'), false],
    ['a phone of 11 digits', () => profile('98765432101'), false],
    ['a phone with a letter', () => profile('98765432l0'), false],
    ['an implausible email', () => ({ ...profile(newPhone()), email: 'meera@' }), false],
    ['an empty password', () => profile(newPhone(), ''), false],
    ['a password of 7 characters', () => profile(newPhone(), 'seven77'), false],
    ['a password of 101 characters', () => profile(newPhone(), 'p'.repeat(101)), false],
    [
      'a name of 60 letters beyond ASCII',
      () => ({ ...profile(newPhone()), name: 'मी'.repeat(30) }),
      true,
    ],
    ['an email address', () => ({ ...profile(newPhone()), email: 'meera@example.in' }), true],
    [
      'a name holding a right-to-left override',
      () => ({ ...profile(newPhone()), name: 'Meera \u202eahS' }),
      false,
    ],
    [
      'a name holding a pop of an isolate',
      () => ({ ...profile(newPhone()), name: 'Meera Shah\u2069' }),
      false,
    ],
    [
      'an Urdu name with the zero-width joiners it needs',
      () => ({ ...profile(newPhone()), name: 'مہ\u200cوش \u200dخان' }),
      true,
    ],
    ['a password of 8 characters beyond ASCII', () => profile(newPhone(), 'पासवर्डप'), true],
    ['a password of 100 characters', () => profile(newPhone(), 'p'.repeat(100)), true],
  ])('judges a sign-up with %s', async (_case, body, accepted) => {
    const before = server.rows(ACCOUNT_TABLES);
    // Accepted or not, the status is 200, so postJson returns in both cases and status_code
    // carries the verdict.
    const answer = await postJson('signup', body());

    expect(answer['status_code']).toBe(accepted ? 'success' : 'error');
    expect(answer['msg']).toMatch(/\S/);
    if (!accepted) expect(server.rows(ACCOUNT_TABLES)).toEqual(before);
  });
});

describe('signing in', () => {
  const phones = { confirmed: '', unconfirmed: '' };
  // Both users get the same password, so the unconfirmed one is refused for its state and not for
  // a wrong password.
  beforeAll(async () => {
    phones.confirmed = newPhone();
    phones.unconfirmed = newPhone();
    await register(phones.confirmed, 'right secret');
    await signup(phones.unconfirmed, 'right secret');
  });

  // Functions again, because the phones are known only once beforeAll has run.
  it.each<[string, () => [string, string]]>([
    ['an unknown phone', () => [newPhone(), 'right secret']],
    ['a wrong password', () => [phones.confirmed, 'wrong secret']],
    ['a password in other letter case', () => [phones.confirmed, 'Right Secret']],
    ['an unconfirmed registration', () => [phones.unconfirmed, 'right secret']],
    ['empty fields', () => ['', '']],
    ['a phone number of another form', () => [`+91${phones.confirmed}`, 'right secret']],
  ])('refuses %s with the one refusal text', async (_case, form) => {
    const [email, password] = form();
    // The exact match proves that nothing beside the common text tells one reason from another,
    // such as an unknown phone from a wrong password.
    expect(await postJson('login', { email, password })).toEqual({ msg: LOGIN_REFUSED });
  });

  it('signs in the demo user with the demo password', async () => {
    expect(await postJson('login', { email: '9876543210', password: 'demo1234' })).toEqual({
      msg: 'done',
      user_id: '1',
      token: TOKEN,
    });
  });
});

describe('typed text', () => {
  it.each([
    ['a name holding a NUL', { name: 'Meera\u0000 Shah' }],
    ['a name holding a line break', { name: 'Meera\nShah' }],
    ['a password holding a bell', { password: 'first\u0007secret' }],
  ])('refuses a signup with %s and registers nobody', async (_case, change) => {
    // The change replaces one member of an otherwise valid profile, so the control character is
    // the only reason left for refusing it.
    const phone = newPhone();
    const answer = await postJson('signup', { ...profile(phone), ...change });
    expect(answer).toMatchObject({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(server.rows(['users'])['users']).not.toContainEqual(expect.objectContaining({ phone }));
  });
});

describe('one-time codes', () => {
  // The limit itself is already too late: a code works one second before CODE_LIFETIME_MS has
  // passed, but not when exactly that much has.
  it.each([
    [CODE_LIFETIME_MS - 1000, 'done'],
    [CODE_LIFETIME_MS, 'error'],
  ])('checked %i ms after sending: %s', async (delay, msg) => {
    useClock(START);
    const { userId, code } = await signup(newPhone());
    vi.setSystemTime(START + delay);
    expect(await verify(code, userId, 1)).toMatchObject({ msg });
  });

  // Four wrong tries leave the code usable; the fifth uses it up, and then even the right code
  // fails.
  it.each([
    [4, 'done'],
    [5, 'error'],
  ])('after %i wrong tries the right code answers %s', async (tries, msg) => {
    const { userId, code } = await signup(newPhone());
    for (let i = 0; i < tries; i++) {
      expect(await verify(wrongCode(code), userId, 1)).toEqual({
        msg: 'error',
        error: expect.stringMatching(/\S/),
      });
    }
    expect(await verify(code, userId, 1)).toMatchObject({ msg });
  });

  it('works only as the latest code of its user', async () => {
    const phone = newPhone();
    const { userId, code } = await signup(phone);
    // For an unconfirmed registration, forgot sends a fresh code that still confirms the sign-up
    // with type 1.
    await forgot(phone);
    expect(await verify(code, userId, 1)).toMatchObject({ msg: 'error' });
    expect(await verify(await latestCode(phone), userId, 1)).toMatchObject({ msg: 'done' });
  });

  it('sends at most three codes to a phone in ten minutes', async () => {
    useClock(START);
    const phone = newPhone();
    const { userId } = await signup(phone);
    expect(await forgot(phone)).toEqual({ msg: 'done', user_id: userId });
    // The first two codes went out at START and the third goes out one minute before their window
    // ends, so all three count at this moment.
    vi.setSystemTime(START + SEND_WINDOW_MS - MINUTE);
    expect(await forgot(phone)).toMatchObject({ msg: 'done' });
    const third = await latestCode(phone);

    // Both ways of asking for a code are tried at the limit. The unchanged tables show that a
    // refused request neither stores a code nor replaces the third one.
    const before = server.rows(ACCOUNT_TABLES);
    expect(await forgot(phone)).toEqual({ msg: 'error', error: expect.stringMatching(/\S/) });
    expect(await postJson('signup', profile(phone))).toMatchObject({ status_code: 'error' });
    expect(server.rows(ACCOUNT_TABLES)).toEqual(before);
    expect(await latestCode(phone)).toBe(third);

    // The two sends at START are now exactly SEND_WINDOW_MS old and no longer count. Only the
    // third is left, so another code may go out.
    vi.setSystemTime(START + SEND_WINDOW_MS);
    expect(await forgot(phone)).toMatchObject({ msg: 'done' });
  });

  it.each<[string, () => Answer]>([
    ['an unknown phone', () => ({ email: newPhone() })],
    ['a phone of 9 digits', () => ({ email: '987654321' })],
  ])('refuses a code for %s', async (_case, body) => {
    expect(await postJson('forgot', body())).toEqual({
      msg: 'error',
      error: expect.stringMatching(/\S/),
    });
  });

  it('answers the development route with the latest code, and 404 when none was sent', async () => {
    const phone = newPhone();
    const { code } = await signup(phone);
    expect(await getJson(server(), `/dev/otp/${phone}`)).toEqual({ phone, otp: code });
    const none = await server().inject(`/dev/otp/${newPhone()}`);
    expect(none.statusCode).toBe(404);
    expect(none.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
  });
});

describe('password recovery', () => {
  // When the token is left out, its member is undefined and JSON drops it, so the request carries
  // no reset_token at all.
  const update = (userId: string, password: string, token?: string) =>
    postJson('updatePassword', { password, user_id: userId, reset_token: token });

  it('sets a new password once, within ten minutes of a confirmed recovery code', async () => {
    useClock(START);
    const phone = newPhone();
    const userId = await register(phone);
    expect(await update(userId, 'new secret')).toEqual({
      msg: 'error',
      error: expect.stringMatching(/\S/),
    });
    // The sign-up code was spent by register and does not open a recovery either.
    expect(await verify(await latestCode(phone), userId, 2)).toMatchObject({ msg: 'error' });

    const { token } = await confirmRecovery(phone);
    vi.setSystemTime(START + RESET_WINDOW_MS - MINUTE);
    expect(await update(userId, 'new secret')).toMatchObject({ msg: 'error' });
    // Dropping the first character and adding one at the end keeps the length of 43, so the token
    // has the right form but the wrong value.
    expect(await update(userId, 'new secret', `${token.slice(1)}A`)).toMatchObject({
      msg: 'error',
    });
    // Succeeds after two refused tries, which shows that a missing or wrong token does not spend
    // the right one.
    expect(await update(userId, 'new secret', token)).toEqual({ msg: 'done' });
    // The same token a second time, still within the window: a successful change has used it up.
    expect(await update(userId, 'third secret', token)).toMatchObject({ msg: 'error' });
    expect(await login(phone, 'first secret')).toBe(LOGIN_REFUSED);
    expect(await login(phone, 'new secret')).toBe('done');
  });

  // As with the codes, the limit is exclusive: at exactly RESET_WINDOW_MS the token has expired.
  it.each([
    [RESET_WINDOW_MS - 1000, 'done'],
    [RESET_WINDOW_MS, 'error'],
  ])('%i ms after the confirmed code, a new password answers %s', async (delay, msg) => {
    useClock(START);
    const phone = newPhone();
    const userId = await register(phone);
    const { token } = await confirmRecovery(phone);
    vi.setSystemTime(START + delay);
    expect(await update(userId, 'new secret', token)).toMatchObject({ msg });
  });

  it('keeps the window open when the new password is refused', async () => {
    const phone = newPhone();
    const userId = await register(phone);
    const { token } = await confirmRecovery(phone);
    // The token is right here, and the passwords are one character too long and one too short. The
    // same token must still work afterwards, so that a typing mistake does not cost the user
    // another code.
    expect(await update(userId, 'p'.repeat(101), token)).toMatchObject({ msg: 'error' });
    expect(await update(userId, 'seven77', token)).toMatchObject({ msg: 'error' });
    expect(await update(userId, 'new secret', token)).toEqual({ msg: 'done' });
  });

  it('takes only the latest token, for its own user, and then ends every session', async () => {
    const [phone, otherPhone] = [newPhone(), newPhone()];
    const userId = await register(phone);
    await register(otherPhone);
    // Opened before the recovery, to be checked just before and just after the password changes.
    const signedIn = server.signedIn(Number(userId));
    const earlier = await confirmRecovery(phone);
    const other = await confirmRecovery(otherPhone);
    // The third and last code this phone may get in the window, after those of register and the
    // earlier recovery. It makes the earlier token invalid.
    const { token } = await confirmRecovery(phone);

    expect(await update(userId, 'new secret', earlier.token)).toMatchObject({ msg: 'error' });
    expect(await update(userId, 'new secret', other.token)).toMatchObject({ msg: 'error' });
    // Hides the outer helper of the same name within this test: here it requests the user's
    // profile with the old session.
    const profile = () => server().inject({ url: `${API}userinfo/${userId}`, headers: signedIn });
    expect((await profile()).statusCode).toBe(200);
    expect(await update(userId, 'new secret', token)).toEqual({ msg: 'done' });
    expect((await profile()).statusCode).toBe(401);
  });

  it('does not recover an unconfirmed registration', async () => {
    const phone = newPhone();
    const { userId } = await signup(phone);
    expect((await forgot(phone))['user_id']).toBe(userId);
    // The code itself is the latest one; it is refused because type 2 needs a confirmed user. The
    // next check shows that no reset was stored.
    expect(await verify(await latestCode(phone), userId, 2)).toMatchObject({ msg: 'error' });
    expect(server.rows(['password_resets'])['password_resets']).not.toContainEqual(
      expect.objectContaining({ user_id: Number(userId) }),
    );
  });
});

describe('profile', () => {
  const user = { id: '', phone: '' };
  const otherPhone = { value: '' };
  beforeAll(async () => {
    user.phone = newPhone();
    user.id = await register(user.phone);
    otherPhone.value = newPhone();
    await register(otherPhone.value);
  });

  // The defaults are worked out at each call, so they pick up the user id that beforeAll has set.
  const updateInfo = (body: unknown, id = user.id, headers = server.signedIn(Number(id))) =>
    server().inject({
      method: 'POST',
      url: `${API}updateInfo/${id}`,
      payload: body as Answer,
      headers,
    });
  // A complete, valid form for the user of this block; a test overrides just the members it is
  // about. The empty password means that the old one is kept.
  const form = (members: Answer = {}) => ({
    name: 'Meera S.',
    email: 'meera@example.in',
    phone: user.phone,
    password: '',
    ...members,
  });

  it('saves name, email and phone, and keeps the password when none is typed', async () => {
    const phone = newPhone();
    const answer = (
      await updateInfo(form({ phone, current_password: 'first secret' }))
    ).json<Answer>();
    expect(answer).toEqual({
      msg: 'done',
      data: {
        id: Number(user.id),
        name: 'Meera S.',
        email: 'meera@example.in',
        phone,
        wallet: '0.00',
      },
    });
    expect(await login(phone, 'first secret')).toBe('done');

    // This form carries the user's original phone again, so one update both moves the phone back
    // and sets the password. The tests that follow sign in with "profile secret".
    await updateInfo(form({ password: 'profile secret', current_password: 'first secret' }));
    expect(await login(user.phone, 'first secret')).toBe(LOGIN_REFUSED);
    expect(await login(user.phone, 'profile secret')).toBe('done');
  });

  // The phone the user has at the moment, carried from one row of the table to the next.
  const current = { phone: '' };
  const ENTER = 'Please enter your current password';
  const WRONG = 'Your current password is not correct';
  // The third member is the expected refusal, or undefined where the change must succeed. The rows
  // run in order: the sixth moves the user to 7999999991, and the last sends that same number
  // within spaces, which counts as no change and so needs no password.
  it.each<[string, Answer, string | undefined]>([
    ['a new password without the current one', { password: 'third secret' }, ENTER],
    [
      'a new password with an empty current one',
      { password: 'third secret', current_password: '' },
      ENTER,
    ],
    [
      'a new password with a wrong current one',
      { password: 'third secret', current_password: 'guess' },
      WRONG,
    ],
    ['a new phone without the current password', { phone: '7999999991' }, ENTER],
    [
      'a new phone with a wrong current password',
      { phone: '7999999991', current_password: 'guess' },
      WRONG,
    ],
    [
      'a new phone with the current password',
      { phone: '7999999991', current_password: 'profile secret' },
      undefined,
    ],
    ['a new name and e-mail alone, without it', { name: 'Meera Shah', email: '' }, undefined],
    [
      'a new name with the phone typed again around spaces',
      { name: 'M. Shah', phone: ` ${'7999999991'} ` },
      undefined,
    ],
  ])('judges %s', async (_case, members, refusal) => {
    // The first row starts from the user's phone, known only at run time. Later rows send the
    // phone last saved, so that a row without a phone of its own does not change it by accident.
    current.phone ||= user.phone;
    const before = server.rows(ACCOUNT_TABLES);
    const answer = (await updateInfo(form({ phone: current.phone, ...members }))).json<Answer>();
    if (refusal) {
      expect(answer).toEqual({ msg: 'error', error: refusal });
      expect(server.rows(ACCOUNT_TABLES)).toEqual(before);
    } else {
      expect(answer).toMatchObject({ msg: 'done' });
      current.phone = String((answer['data'] as Answer)['phone']);
    }
    // Holds after every row, refused or accepted: none of them may change the password.
    expect(await login(current.phone, 'profile secret')).toBe('done');
  });

  it('counts a wrong current password against the sign-in limit of the phone', async () => {
    const phone = newPhone();
    const id = await register(phone);
    const headers = server.signedIn(Number(id));
    const change = (current_password: string) =>
      updateInfo(form({ phone, password: 'third secret', current_password }), id, headers);
    // Sent at once: each is counted before its password is hashed.
    const burst = await Promise.all(Array.from({ length: 12 }, () => change('guess')));
    // Five requests were judged and the other seven of the twelve turned away. Sorting makes the
    // order of the answers irrelevant, and text order is good enough for numbers of three digits.
    const statuses = burst.map((response) => response.statusCode).sort();
    expect(statuses).toEqual([...Array<number>(5).fill(200), ...Array<number>(7).fill(429)]);
    for (const response of burst.filter(({ statusCode }) => statusCode === 200))
      expect(response.json()).toEqual({ msg: 'error', error: WRONG });
    // Once the limit is reached, the right password is turned away too.
    const refused = await change('first secret');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      msg: expect.stringMatching(/^Too many attempts\. Try again in \d+ minutes?\.$/),
    });
    // Sign-in shares the count, although this request comes from another address. It uses post
    // because postJson would throw at status 429.
    expect((await post('login', { email: phone, password: 'first secret' })).statusCode).toBe(429);
  });

  it.each<[string, () => Answer]>([
    ['a phone of another user', () => form({ phone: otherPhone.value })],
    ['an empty name', () => form({ name: '' })],
    ['a phone of 9 digits', () => form({ phone: '987654321' })],
    ['an implausible email', () => form({ email: 'meera at home' })],
    ['a password of 7 characters', () => form({ password: 'seven77' })],
    ['a password of 101 characters', () => form({ password: 'p'.repeat(101) })],
  ])('refuses %s and changes nothing', async (_case, body) => {
    // These refusals also come with status 200, so the snapshot is what proves that nothing was
    // saved.
    const before = server.rows(ACCOUNT_TABLES);
    const response = await updateInfo(body());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ msg: 'error', error: expect.stringMatching(/\S/) });
    expect(server.rows(ACCOUNT_TABLES)).toEqual(before);
  });
});

describe('malformed account requests', () => {
  // Sends the text exactly as given, which lets a test post JSON that cannot be parsed.
  const json = (url: string, payload: string): InjectOptions => ({
    method: 'POST',
    url: API + url,
    headers: { 'content-type': 'application/json' },
    payload,
  });
  // Here the payload is turned into JSON on the way, so a member set to undefined is missing from
  // the request.
  const body = (url: string, payload: unknown): InjectOptions => ({
    method: 'POST',
    url: API + url,
    payload: payload as Answer,
  });
  const get = (url: string): InjectOptions => ({ method: 'GET', url: API + url });
  const fullProfile = profile('7999999999');

  // An id that is not a positive whole number gives 400, while a well-formed id of someone else
  // gives 403.
  it.each<[string, InjectOptions, number]>([
    ['signup with broken JSON', json('signup', '{"name":'), 400],
    ['signup with a list body', body('signup', [fullProfile]), 400],
    ['signup without a password', body('signup', { ...fullProfile, password: undefined }), 400],
    [
      'signup with a phone number that is a number',
      body('signup', { ...fullProfile, phone: 7999999999 }),
      400,
    ],
    [
      'login with a text body',
      { ...body('login', 'email=1'), headers: { 'content-type': 'text/plain' } },
      400,
    ],
    ['login without a password', body('login', { email: '9876543210' }), 400],
    ['forgot with a null phone', body('forgot', { email: null }), 400],
    ['verify with user id "null"', body('verify', { otp: '12345', user_id: 'null', type: 1 }), 400],
    ['verify with type 3', body('verify', { otp: '12345', user_id: 1, type: 3 }), 400],
    [
      'verify with a code that is a number',
      body('verify', { otp: 12345, user_id: 1, type: 1 }),
      400,
    ],
    [
      'updatePassword with a fractional user id',
      body('updatePassword', { password: 'x', user_id: 1.5 }),
      400,
    ],
    ['userinfo of "null"', get('userinfo/null'), 400],
    ['userinfo of a negative id', get('userinfo/-1'), 400],
    ['userinfo of another id', get('userinfo/999999'), 403],
    ['updateInfo of "null"', body('updateInfo/null', fullProfile), 400],
    ['updateInfo of another id', body('updateInfo/999999', fullProfile), 403],
    ['updateInfo without a phone', body('updateInfo/1', { ...fullProfile, phone: undefined }), 400],
    ['updateInfo with broken JSON', json('updateInfo/1', '{"name"'), 400],
    ['the cashback log of "null"', get('get_cashback_log/null'), 400],
  ])('answers %s with a JSON error and changes nothing', async (_case, request, status) => {
    // From the demo user's signed-in phone.
    const headers = { ...request.headers, ...server.signedIn(1) };
    const before = server.rows(ACCOUNT_TABLES);
    const response = await server().inject({ ...request, headers });

    expect(response.statusCode).toBe(status);
    // Malformed requests answer with status_code and msg, unlike a refused profile change, which
    // answers with msg "error" and the reason in error.
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(server.rows(ACCOUNT_TABLES)).toEqual(before);
  });

  it('hides an unconfirmed registration from the profile operations', async () => {
    const { userId } = await signup(newPhone());
    // Such a user cannot sign in; even a session would not make it an account.
    const headers = server.signedIn(Number(userId));
    // The session belongs to this very user, so the 404 comes from the missing confirmation and
    // not from a foreign id.
    for (const url of [`userinfo/${userId}`, `get_cashback_log/${userId}`]) {
      expect((await server().inject({ ...get(url), headers })).statusCode).toBe(404);
    }
  });
});

describe('outside demo mode', () => {
  // A second server, started without the demo option; requests must name it, or they go to the
  // shared one.
  const plain = useServer();

  it('has no development route and prints no code', async () => {
    const phone = newPhone();
    expect(await postJson('signup', profile(phone), plain)).toMatchObject({
      status_code: 'success',
    });
    expect((await plain().inject(`/dev/otp/${phone}`)).statusCode).toBe(404);
    // Depends on the calls being cleared after each test, since the demo server prints to the same
    // console.
    expect(consoleLines).not.toHaveBeenCalled();
  });
});

describe('request logs', () => {
  // Collects what the logger writes, so that the whole log can be searched as one text.
  const logged: string[] = [];
  const logging = useServer({
    demo: true,
    logger: true,
    logStream: { write: (line) => logged.push(line) },
  });
  const brokenLogin = (payload: string): InjectOptions => ({
    method: 'POST',
    url: `${API}login`,
    headers: { 'content-type': 'application/json' },
    payload,
  });

  it('hold neither passwords, codes nor phone numbers', async () => {
    const phone = newPhone();
    const secrets = [phone, 'first secret', 'new secret'];
    const signedUp = await postJson('signup', profile(phone), logging);
    const userId = signedUp['user_id'];
    // Adds each code it reads to the secrets, so the final check covers them as well. The phone is
    // part of this URL, so the log must hide it there too.
    const code = async () => {
      const { otp } = await getJson<{ otp: string }>(logging(), `/dev/otp/${phone}`);
      secrets.push(otp);
      return otp;
    };
    const first = await code();
    await postJson('verify', { otp: wrongCode(first), user_id: userId, type: 1 }, logging);
    await postJson('verify', { otp: first, user_id: userId, type: 1 }, logging);
    await postJson('login', { email: phone, password: 'first secret' }, logging);
    await postJson('forgot', { email: phone }, logging);
    await postJson('verify', { otp: await code(), user_id: userId, type: 2 }, logging);
    // Without a token the change is refused, but the request still carries the new password past
    // the logger.
    await postJson('updatePassword', { password: 'new secret', user_id: userId }, logging);
    // The closing brace is missing, so parsing fails and the log of the failure must not quote the
    // body. It is injected directly because postJson would throw on the error status.
    await logging().inject(brokenLogin(`{"email":"${phone}","password":"new secret"`));

    const text = logged.join('\n');
    // Makes sure that requests were logged at all; with an empty log the checks for secrets would
    // pass without proving anything.
    expect(text).toContain('/admin/api/updatePassword');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
