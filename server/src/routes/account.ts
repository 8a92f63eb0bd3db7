/*
 * Turns the account forms into calls on the account rules and their outcomes into replies. A
 * handler trims and checks the typed fields, calls accounts, and in most cases lets answerOf
 * choose between a wait, a refusal and the success body. Refusals go out as ordinary replies with
 * a message, while a full limit gets status 429. Routes with a user id in the path pass it through
 * ownUser before they read or change anything, and two separate demo routes work on sessions and
 * sent codes directly.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoOutbox } from '../auth/outbox';
import { CONFIRM_REGISTRATION, RECOVER_PASSWORD, type Outcome } from '../domain/accounts';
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
import { rupeesText } from '../repo/money';
import { CODE_DIGITS } from '../repo/otp';
import { storeClockText } from '../domain/store-clock';
import type { Profile } from '../repo/users';

const MAX_NAME = 60;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 100;
const MAX_EMAIL = 100;
/**
 * Exactly ten ASCII digits: a country prefix or inner spaces fail, while outer spaces are trimmed
 * off before the test.
 */
const PHONE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Built from CODE_DIGITS so that the check and the message in verify follow the length the codes
 * are made with.
 */
const CODE = new RegExp(`^\\d{${CODE_DIGITS}}$`);

export { LOGIN_REFUSED } from '../domain/accounts';
const BAD_PHONE = 'Please enter a 10-digit phone number';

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
/**
 * The type may arrive as a number or as text with up to nine leading zeros, so "01" passes and
 * Number later reads it as 1. Both constants stand inside a character class, so each must stay a
 * single digit.
 */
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

/**
 * Counts code points, not UTF-16 units: an emoji that has a .length of 2 counts as one character
 * here.
 */
const length = (value: string) => [...value].length;

/** The refusal of forgot, verify, updatePassword and updateInfo. */
const refuse = (error: string) => ({ msg: 'error', error });

/**
 * Rounds up, so the text never names a shorter wait than the real one: 61,000 ms gives "2
 * minutes". Up to 90 minutes are told in minutes; 91 become ceil(91 / 60), "2 hours".
 */
function waitText(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  if (minutes <= 90) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/** 429 for a limit that is full: the screens show its `msg`, a client waits out `Retry-After`. */
function tooMany(reply: FastifyReply, waitMs: number, what: string = 'attempts') {
  // The header is in whole seconds, also rounded up: 1,500 ms is sent as 2, so a client that obeys
  // it does not return early.
  return reply
    .code(429)
    .header('retry-after', String(Math.ceil(waitMs / 1000)))
    .send({ msg: `Too many ${what}. Try again in ${waitText(waitMs)}.` });
}

/**
 * Completes the sentence in tooMany, which then reads "Too many codes are being sent just now."
 */
const CODES_BUSY = 'codes are being sent just now';

/**
 * Trims before the checks, so the limits apply to the text that is passed on. The password is left
 * out on purpose of this trimming: its spaces count.
 */
function readProfile(body: ProfileForm): Profile {
  return { name: body.name.trim(), phone: body.phone.trim(), email: body.email.trim() };
}

/** What is wrong with typed profile fields, in words for the customer. */
function profileFault({ name, phone, email }: Profile): string | undefined {
  // The name is already trimmed, so one made of spaces has length 0 and is refused.
  if (length(name) < 1 || length(name) > MAX_NAME || hasHiddenText(name)) {
    return `Please enter your name (at most ${MAX_NAME} characters)`;
  }
  if (!PHONE.test(phone)) return BAD_PHONE;
  // An empty email passes, as the field is optional in substance though the form must send it.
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

/** The answer of an account rule that may be refused (as `refused` says) or must wait. */
function answerOf<T>(
  reply: FastifyReply,
  outcome: Outcome<T>,
  refused: (msg: string) => unknown,
  done: (value: T) => unknown,
) {
  // The typeof and null tests come first because `in` throws on a primitive, and a success value
  // may be one.
  if (typeof outcome === 'object' && outcome !== null && 'wait' in outcome) {
    // Passing undefined makes tooMany fall back to its default word, "attempts".
    return tooMany(reply, outcome.wait, outcome.busy ? CODES_BUSY : undefined);
  }
  if (typeof outcome === 'object' && outcome !== null && 'refused' in outcome) {
    return refused(outcome.refused);
  }
  // What is left is the success value. The cast holds only while no success type has a member
  // called wait or refused, since either would be taken for a failure above.
  return done(outcome as T);
}

/** Sign-up, sign-in, codes, recovery and the profile: the forms, and the rules' answers. */
export async function accountRoutes(api: FastifyInstance): Promise<void> {
  const { repos } = api;
  const { accounts } = api.domain;
  const { sessions, wallet } = repos;

  api.post<{ Body: ProfileForm }>(
    '/signup',
    { schema: { body: PROFILE_BODY } },
    async (request, reply) => {
      const profile = readProfile(request.body);
      const { password } = request.body;
      // Sign-up reports failure through status_code with the text in msg, whereas refuse puts the
      // text in error.
      const refuseSignup = (msg: string) => ({ status_code: 'error', msg });

      // Only the first fault is reported, profile before password, and accounts.signup is not
      // reached with bad fields.
      const fault = profileFault(profile) ?? passwordFault(password);
      if (fault) return refuseSignup(fault);
      return answerOf(
        reply,
        await accounts.signup(profile, password, request.ip),
        refuseSignup,
        ({ userId }) => ({
          status_code: 'success',
          msg: 'A one-time code has been sent to your phone number',
          user_id: String(userId),
        }),
      );
    },
  );

  api.post<{ Body: { email: string; password: string } }>(
    '/login',
    { schema: { body: LOGIN_BODY } },
    async (request, reply) => {
      // The member called email carries the phone number, here and in forgot.
      const phone = request.body.email.trim();
      // A malformed number is not refused here: the rule is still called and told by the last
      // argument whether the number has the right shape.
      const outcome = await accounts.login(
        phone,
        request.body.password,
        request.ip,
        PHONE.test(phone),
      );
      return answerOf(
        reply,
        outcome,
        (msg) => ({ msg }),
        ({ userId, token }) => ({ msg: 'done', user_id: String(userId), token }),
      );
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
      return answerOf(reply, await accounts.forgot(phone, request.ip), refuse, ({ userId }) => ({
        msg: 'done',
        user_id: String(userId),
      }));
    },
  );

  api.post<{ Body: { otp: string; user_id: number | string; type: number | string } }>(
    '/verify',
    { schema: { body: VERIFY_BODY } },
    async (request, reply) => {
      const { body } = request;
      // Hides the imported schema helper of the same name within this handler.
      const code = body.otp.trim();
      const userId = Number(body.user_id);

      if (!CODE.test(code)) return refuse(`Please enter the ${CODE_DIGITS}-digit code`);
      const outcome = await accounts.verify(userId, code, Number(body.type), request.ip);
      // The reset_token member is left out altogether when the outcome brings none.
      return answerOf(reply, outcome, refuse, ({ resetToken }) =>
        resetToken === undefined
          ? { msg: 'done', user_id: String(userId) }
          : { msg: 'done', user_id: String(userId), reset_token: resetToken },
      );
    },
  );

  api.post<{ Body: { password: string; user_id: number | string; reset_token?: string } }>(
    '/updatePassword',
    { schema: { body: RESET_BODY } },
    async (request) => {
      const { password } = request.body;
      const userId = Number(request.body.user_id);
      const token = request.body.reset_token ?? '';

      // Checked before resetPassword, so a password the form refuses never reaches the rule that
      // takes the token.
      const fault = passwordFault(password);
      if (fault) return refuse(fault);
      return (await accounts.resetPassword(userId, token, password))
        ? { msg: 'done' }
        : refuse('Please confirm a code first: a new password can be set within 10 minutes of it.');
    },
  );

  api.get<{ Params: { id: string } }>(
    '/userinfo/:id',
    { schema: { params: USER_PATH } },
    async (request) => ({
      data: await accounts.account(ownUser(request, Number(request.params.id))),
    }),
  );

  api.post<{ Params: { id: string }; Body: ProfileForm & { current_password?: string } }>(
    '/updateInfo/:id',
    { schema: { params: USER_PATH } },
    async (request, reply) => {
      const id = ownUser(request, Number(request.params.id));
      // Checked here and not in the route schema, because Fastify validates a schema before the
      // handler runs, and the body would then be judged ahead of ownUser.
      ensure(request, UPDATE_BODY, request.body);
      const profile = readProfile(request.body);
      const { password } = request.body;
      const stored = await accounts.account(id);

      // An empty password keeps the old one.
      const fault = profileFault(profile) ?? (password ? passwordFault(password) : undefined);
      if (fault) return refuse(fault);
      const change = { profile, password, current: request.body.current_password ?? '' };
      // Gets the account as it stood before the change, along with the typed current password and
      // the session the request came with.
      const outcome = await accounts.updateProfile(
        stored,
        change,
        request.ip,
        request.sessionToken,
      );
      // Reads the account again after the update, so the reply shows what was stored. The callback
      // is async; its promise is returned through answerOf and awaited by Fastify.
      return answerOf(reply, outcome, refuse, async () => ({
        msg: 'done',
        data: await accounts.account(id),
      }));
    },
  );

  api.get<{ Params: { id: string } }>(
    '/get_cashback_log/:id',
    { schema: { params: USER_PATH } },
    async (request) => {
      const id = ownUser(request, Number(request.params.id));
      // The result is not used: the call matters only if it throws, which ends the request before
      // any entries are read.
      await accounts.account(id);
      // The amount gets no minus sign for a debit; the client has to read type for the direction.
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
export async function demoSessionRoute(app: FastifyInstance): Promise<void> {
  const { repos } = app;
  app.post<{ Params: { id: string } }>(
    '/sessions/end/:id',
    { schema: { params: USER_PATH } },
    async (request) => {
      await repos.sessions.endAllOf(Number(request.params.id));
      return { msg: 'done' };
    },
  );
}

/** Development only: the latest code sent to a phone number, for tests and demonstrations. */
export async function demoCodeRoute(
  app: FastifyInstance,
  { outbox }: { outbox: DemoOutbox },
): Promise<void> {
  // Its address holds a phone number, so it is kept out of the request logs.
  const unlogged = { logLevel: 'silent' } as const;
  app.get<{ Params: { phone: string } }>('/otp/:phone', unlogged, (request, reply) => {
    const { phone } = request.params;
    // The path text is looked up as it stands, without the trim or the PHONE test that the forms
    // apply.
    const otp = outbox.latestFor(phone);
    if (otp === undefined) return sendError(reply, 404, 'No code was sent to this phone number');
    return { phone, otp };
  });
}
