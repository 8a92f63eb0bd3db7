/*
 * Runs the submits of the account screens against recorded fakes and checks what is sent, shown,
 * kept and logged. Two tables drive the shared tests: one describes submits by operation and
 * indicator, the other the screens that set a password. Each test opens its own screen, may
 * replace an entry of `answers` to choose the server's reply, submits, and then reads `calls`,
 * where requests, toasts, indicators and moves stand in order. The last two tests follow details
 * handed from screen to screen and a failed profile load.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ForgotPage } from '../../account/forgot/forgot.page';
import { LoginPage } from '../../account/login/login.page';
import { OtpVerifyPage } from '../../account/otp-verify/otp-verify.page';
import { ProfilePage } from '../../account/profile/profile.page';
import { SignupPage } from '../../account/signup/signup.page';
import { ServerFailure, type ServerAnswer } from '../../core/server.service';
import { UNREACHABLE_MESSAGE } from './account-ui';
import { later, openAccountScreen, unreachable, type AccountFakes } from './account.testing';
import { NewPasswordCheck, passwordLongEnough } from './new-password';

/**
 * The log and storage checks search for "hunter2", so a new value here needs new patterns there,
 * or those checks would pass without looking for the password.
 */
const SECRET_PASSWORD = 'hunter2-secret';

/** The account operations that a screen submits; each answers a record. */
type Operation = 'login' | 'signup' | 'verify' | 'forgot' | 'updatePassword' | 'updateInfo';

/**
 * `T` ties the callbacks to the fields of one page class; `submission` hides it again, so rows for
 * different screens fit into one table.
 */
interface Submission<T> {
  screen: Type<T>;
  stored?: Record<string, string>;
  /**
   * Used twice: as the key in `answers` that sets the reply, and as the first word of the
   * request's entry in `calls`.
   */
  operation: Operation;
  /** Types into the screen's fields. */
  type: (page: T) => void;
  /** What the screen's fields hold. */
  fields: (page: T) => unknown;
  submit: (page: T) => Promise<void>;
  indicator: string;
}

/** One submit of one screen, opened on its stored keys with something typed. */
interface Case {
  operation: Operation;
  indicator: string;
  start(): Promise<
    Pick<AccountFakes, 'calls' | 'answers'> & {
      fields: () => unknown;
      submit: () => Promise<void>;
    }
  >;
}

function submission<T>({
  screen,
  stored,
  operation,
  type,
  fields,
  submit,
  indicator,
}: Submission<T>): Case {
  return {
    operation,
    indicator,
    start: async () => {
      const { page, calls, answers } = await openAccountScreen(screen, stored);
      type(page);
      // Both wrappers read the page when called, not when the screen opens, so a test can compare
      // the fields before and after a submit.
      return { calls, answers, fields: () => fields(page), submit: () => submit(page) };
    },
  };
}
const WAIT = 'loading Please wait...';
/**
 * The fake adds "≤3000" when a self-close time of 3000 ms is passed, so a row fails if its screen
 * drops that time or passes one where `WAIT` is expected.
 */
const WAIT_AT_MOST_3S = 'loading Please wait... ≤3000';

/**
 * A row added here runs through three tests: transport failure, too many attempts, and a second
 * submit during the first.
 */
const SUBMISSIONS: [string, Case][] = [
  [
    'sign-in',
    submission({
      screen: LoginPage,
      operation: 'login',
      type: (page) => {
        page.email.set('9876543210');
        page.password.set(SECRET_PASSWORD);
      },
      fields: (page) => [page.email(), page.password()],
      submit: (page) => page.login({ email: page.email(), password: page.password() }),
      indicator: WAIT,
    }),
  ],
  [
    'sign-up',
    submission({
      screen: SignupPage,
      operation: 'signup',
      type: (page) => {
        page.name.set('Asha');
        page.phone.set('9876500001');
        page.password.set(SECRET_PASSWORD);
      },
      fields: (page) => page.form(),
      submit: (page) => page.signup(page.form()),
      indicator: WAIT,
    }),
  ],
  [
    'phone check',
    submission({
      screen: OtpVerifyPage,
      stored: { temp_user_id: '41', temp_phone: '9876500001' },
      operation: 'verify',
      // Nothing is typed because the code goes straight to `verify` as an argument; the compared
      // fields are the id and phone the page holds.
      type: () => undefined,
      fields: (page) => [page.user_id, page.user_phone],
      submit: (page) => page.verify({ otp: '12345' }),
      indicator: WAIT_AT_MOST_3S,
    }),
  ],
  [
    'code resend',
    submission({
      screen: OtpVerifyPage,
      stored: { temp_user_id: '41', temp_phone: '9876500001' },
      operation: 'forgot',
      // This shares the `forgot` operation with the recovery code below, but is sent from the
      // phone check and takes no typed number.
      type: () => undefined,
      fields: (page) => [page.user_id, page.user_phone],
      submit: (page) => page.resend(),
      indicator: WAIT,
    }),
  ],
  [
    'recovery code',
    submission({
      screen: ForgotPage,
      operation: 'forgot',
      type: (page) => page.phone.set('9876543210'),
      // The stage is compared too, so a failed request that still moved the screen to its next
      // step would be caught.
      fields: (page) => [page.phone(), page.stage()],
      submit: (page) => page.forgot({ email: page.phone() }),
      indicator: WAIT,
    }),
  ],
  [
    'recovery check',
    submission({
      screen: ForgotPage,
      operation: 'verify',
      type: (page) => page.user_id.set('9'),
      fields: (page) => page.stage(),
      submit: (page) => page.verify({ otp: '12345' }),
      indicator: WAIT_AT_MOST_3S,
    }),
  ],
  [
    'new password',
    submission({
      screen: ForgotPage,
      operation: 'updatePassword',
      // The id and the new-password step are set directly, which spares the test the code request
      // and check. Both entries hold the same 14 characters, enough to pass the length check that
      // would otherwise stop the request.
      type: (page) => {
        page.user_id.set('9');
        page.newPassword.set(true);
        page.password.set(SECRET_PASSWORD);
        page.confirmation.set(SECRET_PASSWORD);
      },
      fields: (page) => [page.stage(), page.password(), page.confirmation()],
      submit: (page) =>
        page.new_password({ password: page.password(), new_password: page.confirmation() }),
      indicator: WAIT_AT_MOST_3S,
    }),
  ],
  [
    'profile save',
    submission({
      screen: ProfilePage,
      stored: { user_id: '7' },
      operation: 'updateInfo',
      // Opening the screen does not run `ionViewWillEnter`, which loads the profile, so the data
      // is put in place by hand.
      type: (page) => {
        page.data.set({ name: 'Asha', email: 'a@b.in', phone: '9876543210' });
        page.currentPassword.set(SECRET_PASSWORD);
        page.password.set(SECRET_PASSWORD);
      },
      fields: (page) => page.form(),
      submit: (page) => page.update(page.form()),
      indicator: WAIT,
    }),
  ],
];

/** A screen that sets a password, typed into as the test says. */
interface PasswordScreen {
  operation: Operation;
  open(): Promise<
    Pick<AccountFakes, 'calls'> & {
      type: (password: string) => void;
      typed: () => string;
      /**
       * The page's own instance, so `tooShort` can be read again after typing and after a submit.
       */
      check: NewPasswordCheck;
      submit: () => Promise<void>;
    }
  >;
}

function passwordScreen<T extends { passwordCheck: NewPasswordCheck }>(
  screen: Type<T>,
  operation: Operation,
  {
    stored,
    fill,
    typed,
    submit,
  }: {
    stored?: Record<string, string>;
    fill: (page: T, password: string) => void;
    typed: (page: T) => string;
    submit: (page: T) => Promise<void>;
  },
): PasswordScreen {
  return {
    operation,
    open: async () => {
      const { page, calls } = await openAccountScreen(screen, stored);
      return {
        calls,
        type: (password) => fill(page, password),
        typed: () => typed(page),
        check: page.passwordCheck,
        submit: () => submit(page),
      };
    },
  };
}

const PASSWORD_SCREENS: [string, PasswordScreen][] = [
  [
    'sign-up',
    passwordScreen(SignupPage, 'signup', {
      fill: (page, password) => {
        page.name.set('Asha');
        page.phone.set('9876500001');
        page.password.set(password);
      },
      typed: (page) => page.password(),
      submit: (page) => page.signup(page.form()),
    }),
  ],
  [
    'new password',
    passwordScreen(ForgotPage, 'updatePassword', {
      fill: (page, password) => {
        page.user_id.set('9');
        page.newPassword.set(true);
        page.password.set(password);
        // The confirmation follows the password, so length is the only thing that varies between
        // the two tries.
        page.confirmation.set(password);
      },
      typed: (page) => page.password(),
      submit: (page) =>
        page.new_password({ password: page.password(), new_password: page.confirmation() }),
    }),
  ],
  [
    'profile save',
    passwordScreen(ProfilePage, 'updateInfo', {
      stored: { user_id: '7' },
      fill: (page, password) => {
        page.data.set({ name: 'Asha', email: 'a@b.in', phone: '9876543210' });
        page.currentPassword.set('old-secret');
        page.password.set(password);
      },
      typed: (page) => page.password(),
      submit: (page) => page.update(page.form()),
    }),
  ],
];

describe('account screens', () => {
  // The limit lies at eight: "seven77" has 7 characters and fails, "eight888" has 8 and passes.
  // The Devanagari word passes with eight code points, its vowel sign and virama counted, although
  // fewer letters are seen.
  it.each<[string, boolean]>([
    ['seven77', false],
    ['eight888', true],
    ['पासवर्डप', true],
    // Eight UTF-16 units, four characters: the server counts characters.
    ['🔑🔑🔑🔑', false],
  ])('a password of %j is long enough: %s', (password, enough) => {
    expect(passwordLongEnough(password)).toBe(enough);
  });

  it.each(PASSWORD_SCREENS)(
    '%s: a password under 8 characters is not sent, keeps what was typed and shows the error until it is long enough',
    async (_name, { operation, open }) => {
      const { calls, type, typed, check, submit } = await open();
      // A request is recorded as its operation, a space and its data, so this prefix leaves out
      // toasts and indicators.
      const sent = () => calls.filter((call) => call.startsWith(operation + ' '));
      type('seven77');
      expect(check.tooShort()).toBe(false); // no error before a try
      await submit();
      expect([sent(), typed(), check.tooShort()]).toEqual([[], 'seven77', true]);
      expect(check.hint).toBe('At least 8 characters');

      // Eight characters now: the error goes on typing alone, before the next submit.
      type('seven778');
      expect(check.tooShort()).toBe(false);
      await submit();
      expect(sent()).toHaveLength(1);
    },
  );

  // Without this the `console.warn` spy would carry its calls into the next test, and the check
  // for exactly one warning would fail.
  afterEach(() => vi.restoreAllMocks());

  it.each(SUBMISSIONS)(
    '%s: a transport failure closes the indicator, says so once, keeps the fields and logs only the status',
    async (_name, { operation, indicator, start }) => {
      const { calls, answers, fields, submit } = await start();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      answers[operation] = () => unreachable(503);
      const typed = fields();
      await submit();
      // Everything but the request is compared in order, so an extra toast or move fails too. The
      // toast precedes the close because `run` starts it in its catch block and closes the
      // indicator in `finally`.
      expect(calls.filter((call) => !call.startsWith(operation + ' '))).toEqual([
        indicator,
        `toast ${UNREACHABLE_MESSAGE} (3000 top dark)`,
        'close',
      ]);
      expect(calls.filter((call) => call.startsWith(operation + ' '))).toHaveLength(1);
      expect(fields()).toEqual(typed);
      expect(warn).toHaveBeenCalledTimes(1);
      // The first argument is the label, which differs by screen, so only the rest is compared.
      expect(warn.mock.calls[0].slice(1)).toEqual(['status', 503]);
      // One pattern for each kind of secret: the failure's body, the password, the start of both
      // phone numbers, and the code.
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/SECRET|hunter2|98765|12345/);
    },
  );

  it.each(SUBMISSIONS)(
    '%s: turned away for too many attempts, it shows the wait the server gives',
    async (_name, { operation, start }) => {
      const { calls, answers, fields, submit } = await start();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const wait = 'Too many attempts. Try again in 12 minutes.';
      answers[operation] = () =>
        Promise.reject(new ServerFailure(429, { status: 429, error: { msg: wait } }));
      const typed = fields();
      await submit();
      expect(calls).toContain(`toast ${wait} (3000 top dark)`);
      // The server's text must replace the general message, not come in addition to it.
      expect(calls).not.toContain(`toast ${UNREACHABLE_MESSAGE} (3000 top dark)`);
      expect(fields()).toEqual(typed);
    },
  );

  it.each(SUBMISSIONS)(
    '%s: a second submit while the request runs sends nothing',
    async (_name, { operation, start }) => {
      const { calls, answers, submit } = await start();
      const answer = later<ServerAnswer>();
      answers[operation] = () => answer.promise;
      // Not awaited: the request stays open until `answer` is called, so the next submit meets one
      // still running.
      const first = submit();
      await submit();
      expect(calls.filter((call) => call.startsWith(operation + ' '))).toHaveLength(1);
      answer.answer({ msg: 'error', error: 'No', status_code: 'error' });
      await first;
      answers[operation] = () => Promise.resolve({ msg: 'error', status_code: 'error' });
      await submit();
      // Two requests for three submits: the middle one was dropped, and the third got through
      // because the first freed the screen when it ended.
      expect(calls.filter((call) => call.startsWith(operation + ' '))).toHaveLength(2);
    },
  );

  it('hands the sent details back to a new sign-up form and the confirmed phone to login, in memory only', async () => {
    const sent = { name: 'Asha', phone: '9876500001', email: 'a@b.in' };
    const { page, calls, answers } = await openAccountScreen(SignupPage);
    // Further screens come from the same TestBed and so share its root services, through which
    // details can pass in memory.
    const open = <T>(screen: Type<T>) => TestBed.createComponent(screen).componentInstance;
    answers.signup = () => Promise.resolve({ msg: 'Code sent', user_id: '41' });
    await page.signup({ ...sent, password: SECRET_PASSWORD });
    // A sent sign-up alone refills nothing; the details come back only after `changeDetails`.
    expect(open(SignupPage).form()).toEqual({ name: '', phone: '', email: '', password: '' });

    open(OtpVerifyPage).changeDetails();
    expect(calls.slice(-3)).toEqual(['root /otp-verify', 'close', 'back /signup']);
    const reopened = open(SignupPage);
    expect(reopened.form()).toEqual({ ...sent, password: '' });
    // The handover works once: the form opened before this one used it up.
    expect(open(SignupPage).form()).toEqual({ name: '', phone: '', email: '', password: '' });

    reopened.phone.set('9876500002');
    await reopened.signup({ ...reopened.form(), password: SECRET_PASSWORD });
    answers.verify = () => Promise.resolve({ msg: 'error', error: 'Invalid OTP' });
    const check = open(OtpVerifyPage);
    await check.verify({ otp: '11111' });
    // A refused code confirms no phone, so login opens empty; the accepted code below hands over
    // the corrected number, again for one opening.
    expect(open(LoginPage).email()).toBe('');
    answers.verify = () => Promise.resolve({ msg: 'done' });
    await check.verify({ otp: '12345' });
    expect(open(LoginPage).email()).toBe('9876500002');
    expect(open(LoginPage).email()).toBe('');
    expect(Object.values(localStorage).join()).not.toMatch(/Asha|a@b\.in|hunter2/);
  });

  it('the profile load failure closes its indicator and says so once', async () => {
    const { page, calls, answers } = await openAccountScreen(ProfilePage, { user_id: '7' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.userInfo = () => unreachable();
    page.ionViewWillEnter();
    // `ionViewWillEnter` is not awaited, so one timer turn lets the rejected load and its
    // follow-ups finish.
    await new Promise((resolve) => setTimeout(resolve));
    // Here the close comes before the toast, the reverse of a submit: `load` leaves the telling to
    // its caller, who gets the result only once the indicator has closed.
    expect(calls).toEqual([
      WAIT,
      'userInfo',
      'close',
      `toast ${UNREACHABLE_MESSAGE} (3000 top dark)`,
    ]);
    expect(page.data()).toBeNull();
  });
});
