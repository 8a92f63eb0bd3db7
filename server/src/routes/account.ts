import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoOutbox } from '../auth/outbox';
import { hashPassword, verifyPassword } from '../auth/password';
import { Refusal } from '../domain/refusal';
import { sendError } from '../http/errors';
import {
  code,
  ensure,
  hasControl,
  hasHiddenText,
  membersOf,
  optionalText,
  pathId,
  recordOf,
  text,
  wholeNumber,
} from '../http/schemas';
import { ownUser } from '../http/session';
import type { Repos } from '../repo';
import { rupeesText } from '../repo/money';
import { CODE_DIGITS } from '../repo/otp';
import { storeClockText } from '../domain/store-clock';
import type { PendingProfile } from '../repo/otp';
import type { Profile } from '../repo/users';

const MAX_NAME = 60;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 100;
const MAX_EMAIL = 100;
const PHONE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE = new RegExp(`^\\d{${CODE_DIGITS}}$`);

/** One text for every refused sign-in, so that it never tells which phone numbers are registered. */
export const LOGIN_REFUSED = 'Phone number or password is incorrect';
const PHONE_TAKEN = 'This phone number is already registered';
const NOT_REGISTERED = 'This phone number is not registered';
const BAD_PHONE = 'Please enter a 10-digit phone number';
const SEND_LIMIT = 'Too many codes were sent to this phone number. Please try again in 10 minutes.';
const NO_CURRENT_PASSWORD = 'Please enter your current password';
const WRONG_CURRENT_PASSWORD = 'Your current password is not correct';
const CODE_REFUSED = {
  wrong: 'The code is not correct',
  'used up': 'Too many wrong tries. Please ask for a new code.',
  none: 'The code has expired. Please ask for a new one.',
} as const;

/** Verification types: 1 confirms a registration, 2 opens a password reset. */
const CONFIRM_REGISTRATION = 1;
const RECOVER_PASSWORD = 2;

interface ProfileForm {
  name: string;
  phone: string;
  email: string;
  password: string;
}

const PROFILE_MEMBERS = {
  name: text('name'),
  phone: text('phone'),
  email: text('email'),
  password: text('password'),
};
const PROFILE_BODY = recordOf(PROFILE_MEMBERS);
// The current password proves a change of password or phone number, which a session alone does not.
const UPDATE_BODY = recordOf({
  ...PROFILE_MEMBERS,
  current_password: optionalText('current_password'),
});
const LOGIN_BODY = recordOf({ email: text('email'), password: text('password') });
const FORGOT_BODY = recordOf({ email: text('email') });
const VERIFY_BODY = recordOf({
  otp: text('otp'),
  user_id: wholeNumber('user_id'),
  type: code(
    'type',
    `^0{0,9}[${CONFIRM_REGISTRATION}${RECOVER_PASSWORD}]$`,
    'type must be 1 (registration) or 2 (password recovery)',
  ),
});
const RESET_BODY = recordOf({
  password: text('password'),
  user_id: wholeNumber('user_id'),
  reset_token: optionalText('reset_token'),
});
const USER_PATH = membersOf({ id: pathId('user') });

const length = (value: string) => [...value].length;

/** The refusal of forgot, verify, updatePassword and updateInfo. */
const refuse = (error: string) => ({ msg: 'error', error });

function waitText(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  if (minutes <= 90) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/** 429 for a limit that is full: the screens show its `msg`, a client waits out `Retry-After`. */
function tooMany(reply: FastifyReply, waitMs: number, what = 'attempts') {
  return reply
    .code(429)
    .header('retry-after', String(Math.ceil(waitMs / 1000)))
    .send({ msg: `Too many ${what}. Try again in ${waitText(waitMs)}.` });
}

const CODES_BUSY = 'codes are being sent just now';

function readProfile(body: ProfileForm): Profile {
  return { name: body.name.trim(), phone: body.phone.trim(), email: body.email.trim() };
}

/** What is wrong with typed profile fields, in words for the customer. */
function profileFault({ name, phone, email }: Profile): string | undefined {
  if (length(name) < 1 || length(name) > MAX_NAME || hasHiddenText(name)) {
    return `Please enter your name (at most ${MAX_NAME} characters)`;
  }
  if (!PHONE.test(phone)) return BAD_PHONE;
  if (email && (email.length > MAX_EMAIL || !EMAIL.test(email))) {
    return 'Please enter a valid email address';
  }
  return undefined;
}

function passwordFault(password: string): string | undefined {
  if (length(password) < MIN_PASSWORD || length(password) > MAX_PASSWORD) {
    return `The password must be ${MIN_PASSWORD} to ${MAX_PASSWORD} characters long`;
  }
  return hasControl(password) ? 'The password must not hold control characters' : undefined;
}

// Unknown phone numbers are checked against this, so a refusal takes as long as a wrong password.
let standIn: Promise<string> | undefined;
const standInHash = () => (standIn ??= hashPassword(''));

/** Sign-up, sign-in, codes, recovery and the profile. */
export function accountRoutes(api: FastifyInstance, repos: Repos, outbox?: DemoOutbox): void {
  const { clientLimits, codes, limits, loginThrottle, sessions, transactions, users, wallet } =
    repos;

  /**
   * Issues and sends a code, in one write transaction with `owner`, which writes and names the
   * user it is for.
   */
  async function sendCode(
    phone: string,
    owner: (tx: Repos) => Promise<number>,
    pending?: PendingProfile,
  ) {
    const issued = await transactions.exclusively((tx) =>
      tx.codes.issue(phone, () => owner(tx), pending),
    );
    // No SMS gateway is wired in: outside demo mode a code reaches no one.
    if ('code' in issued) await outbox?.deliver(phone, issued.code);
    return issued;
  }

  async function account(id: number) {
    const user = await users.findAccount(id);
    if (!user) throw new Refusal(404, 'No user with this id');
    const { name, email, phone } = user;
    return { id, name, email, phone, wallet: rupeesText(await wallet.balancePaise(id)) };
  }

  api.post<{ Body: ProfileForm }>(
    '/signup',
    { schema: { body: PROFILE_BODY } },
    async (request, reply) => {
      const profile = readProfile(request.body);
      const { password } = request.body;
      const refuseSignup = (msg: string) => ({ status_code: 'error', msg });

      const fault = profileFault(profile) ?? passwordFault(password);
      if (fault) return refuseSignup(fault);
      // Counted before the hash is awaited, so that a burst cannot pass on one reading.
      const wait = await limits.take([clientLimits.sends, request.ip]);
      if (wait > 0) return tooMany(reply, wait);
      // Hashed first, so that no transaction waits on it.
      const hash = await hashPassword(password);
      const holder = await users.withPhone(profile.phone);
      if (holder?.verified) return refuseSignup(PHONE_TAKEN);

      // The profile travels with this signup's code and is written, under the registration's id,
      // only once that code is confirmed: no other signup's code confirms it.
      const pending = { name: profile.name, email: profile.email, hash };
      const issued = holder
        ? await sendCode(profile.phone, async () => holder.id, pending)
        : await sendCode(profile.phone, (tx) => tx.users.register(profile, hash), pending);
      if ('refused' in issued) {
        return issued.refused === 'phone'
          ? refuseSignup(SEND_LIMIT)
          : tooMany(reply, issued.wait, CODES_BUSY);
      }
      return {
        status_code: 'success',
        msg: 'A one-time code has been sent to your phone number',
        user_id: String(issued.userId),
      };
    },
  );

  api.post<{ Body: { email: string; password: string } }>(
    '/login',
    { schema: { body: LOGIN_BODY } },
    async (request, reply) => {
      const phone = request.body.email.trim();
      const { password } = request.body;
      // Counted as a failure from here on, unless the password proves right.
      const wait = await loginThrottle.begin(phone, request.ip);
      if (wait > 0) return tooMany(reply, wait);
      const holder = PHONE.test(phone) ? await users.withPhone(phone) : undefined;
      const hash = holder?.verified ? holder.password_hash : null;
      const matches =
        (await verifyPassword(password, hash ?? (await standInHash()))) && hash !== null;
      if (!matches || !holder) return { msg: LOGIN_REFUSED };
      await loginThrottle.succeeded(phone);
      return { msg: 'done', user_id: String(holder.id), token: await sessions.start(holder.id) };
    },
  );

  // Ends the bearer's session; there is nothing to refuse, so the answer is always the same.
  api.post('/logout', async (request) => {
    if (request.sessionToken !== undefined) await sessions.end(request.sessionToken);
    return { msg: 'done' };
  });

  api.post<{ Body: { email: string } }>(
    '/forgot',
    { schema: { body: FORGOT_BODY } },
    async (request, reply) => {
      const phone = request.body.email.trim();

      if (!PHONE.test(phone)) return refuse(BAD_PHONE);
      const wait = await limits.take([clientLimits.sends, request.ip]);
      if (wait > 0) return tooMany(reply, wait);
      const holder = await users.withPhone(phone);
      if (!holder) return refuse(NOT_REGISTERED);
      // Also an unconfirmed registration: the code screen of sign-up resends through here, and the
      // new code carries the latest signup's profile, never the caller's.
      const pending = holder.verified ? undefined : await codes.latestPending(holder.id);
      const issued = await sendCode(phone, async () => holder.id, pending);
      if ('refused' in issued) {
        return issued.refused === 'phone'
          ? refuse(SEND_LIMIT)
          : tooMany(reply, issued.wait, CODES_BUSY);
      }
      return { msg: 'done', user_id: String(issued.userId) };
    },
  );

  api.post<{ Body: { otp: string; user_id: number | string; type: number | string } }>(
    '/verify',
    { schema: { body: VERIFY_BODY } },
    async (request, reply) => {
      const { body } = request;
      const code = body.otp.trim();
      const userId = Number(body.user_id);
      const type = Number(body.type);

      if (!CODE.test(code)) return refuse(`Please enter the ${CODE_DIGITS}-digit code`);
      const wait = await limits.take([clientLimits.verifies, request.ip]);
      if (wait > 0) return tooMany(reply, wait);
      if (
        type === RECOVER_PASSWORD &&
        (await users.findPublic(userId)) &&
        !(await users.findAccount(userId))
      ) {
        return refuse(
          'Please finish your registration first: sign up again with this phone number.',
        );
      }
      let resetToken: string | undefined;
      const result = await transactions.exclusively((tx) =>
        tx.codes.check(userId, code, async (pending) => {
          if (type === RECOVER_PASSWORD) {
            resetToken = await tx.resets.open(userId);
            return;
          }
          if (pending) await tx.users.rewriteProvisional(userId, pending);
          await tx.users.markVerified(userId);
        }),
      );
      if (typeof result === 'object') return tooMany(reply, result.wait);
      if (result !== 'accepted') return refuse(CODE_REFUSED[result]);
      return resetToken === undefined
        ? { msg: 'done', user_id: String(userId) }
        : { msg: 'done', user_id: String(userId), reset_token: resetToken };
    },
  );

  api.post<{ Body: { password: string; user_id: number | string; reset_token?: string } }>(
    '/updatePassword',
    { schema: { body: RESET_BODY } },
    async (request) => {
      const { password } = request.body;
      const userId = Number(request.body.user_id);
      const token = request.body.reset_token ?? '';

      const fault = passwordFault(password);
      if (fault) return refuse(fault);
      const hash = await hashPassword(password);
      const changed = await transactions.atomically(async (tx) => {
        if (!(await tx.resets.take(userId, token))) return false;
        await tx.users.setPasswordHash(userId, hash);
        await tx.sessions.endAllOf(userId);
        return true;
      });
      return changed
        ? { msg: 'done' }
        : refuse('Please confirm a code first: a new password can be set within 10 minutes of it.');
    },
  );

  api.get<{ Params: { id: string } }>(
    '/userinfo/:id',
    { schema: { params: USER_PATH } },
    async (request) => ({
      data: await account(ownUser(request, Number(request.params.id))),
    }),
  );

  api.post<{ Params: { id: string }; Body: ProfileForm & { current_password?: string } }>(
    '/updateInfo/:id',
    { schema: { params: USER_PATH } },
    async (request, reply) => {
      const id = ownUser(request, Number(request.params.id));
      ensure(request, UPDATE_BODY, request.body);
      const profile = readProfile(request.body);
      const { password } = request.body;
      const stored = await account(id);

      // An empty password keeps the old one.
      const fault = profileFault(profile) ?? (password ? passwordFault(password) : undefined);
      if (fault) return refuse(fault);
      if (password || profile.phone !== stored.phone) {
        const current = request.body.current_password ?? '';
        if (!current) return refuse(NO_CURRENT_PASSWORD);
        // A wrong one is a failed sign-in of the stored phone number, counted before the hash.
        const wait = await loginThrottle.begin(stored.phone, request.ip);
        if (wait > 0) return tooMany(reply, wait);
        const storedHash = (await users.withPhone(stored.phone))?.password_hash ?? null;
        if (!(await verifyPassword(current, storedHash))) return refuse(WRONG_CURRENT_PASSWORD);
        await loginThrottle.succeeded(stored.phone);
      }
      const hash = password ? await hashPassword(password) : undefined;
      const holder = await users.withPhone(profile.phone);
      if (holder && holder.id !== id) return refuse(PHONE_TAKEN);

      await users.updateProfile(id, profile, hash);
      // A new password signs out every other phone.
      if (hash) await sessions.endAllOf(id, request.sessionToken);
      return { msg: 'done', data: await account(id) };
    },
  );

  api.get<{ Params: { id: string } }>(
    '/get_cashback_log/:id',
    { schema: { params: USER_PATH } },
    async (request) => {
      const id = ownUser(request, Number(request.params.id));
      await account(id);
      return {
        data: (await wallet.entries(id)).map((entry) => ({
          id: entry.id,
          type: entry.type,
          amount: rupeesText(entry.amount_paise),
          created_at: storeClockText(entry.created_at),
          order_id: entry.order_id,
        })),
      };
    },
  );
}

/** Development only: ends every session of a user, as 30 idle days or a new password would. */
export function demoSessionRoute(app: FastifyInstance, repos: Repos): void {
  app.post<{ Params: { id: string } }>(
    '/dev/sessions/end/:id',
    { schema: { params: USER_PATH } },
    async (request) => {
      await repos.sessions.endAllOf(Number(request.params.id));
      return { msg: 'done' };
    },
  );
}

/** Development only: the latest code sent to a phone number, for tests and demonstrations. */
export function demoCodeRoute(app: FastifyInstance, outbox: DemoOutbox): void {
  // Its address holds a phone number, so it is kept out of the request logs.
  const unlogged = { logLevel: 'silent' } as const;
  app.get<{ Params: { phone: string } }>('/dev/otp/:phone', unlogged, (request, reply) => {
    const { phone } = request.params;
    const otp = outbox.latestFor(phone);
    if (otp === undefined) return sendError(reply, 404, 'No code was sent to this phone number');
    return { phone, otp };
  });
}
