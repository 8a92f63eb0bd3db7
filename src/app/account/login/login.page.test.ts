/*
 * Calls the sign-in screen's methods with scripted server answers and compares what happened as
 * one ordered list of strings. The indicator, the requests, the toasts, the announcement of the
 * user and the navigation all land in that list, so an exact comparison also proves that nothing
 * else ran in between. Answers are assigned after the screen is opened and before the call that
 * needs them. What must outlive the screen is checked separately, in the store and on the event
 * bus.
 */
import { TestBed } from '@angular/core/testing';

import type { HomepageRecords } from '../../core/app-records';
import { EventBus } from '../../core/event-bus';
import { NO_REASON_MESSAGE } from '../../shared/account/account-answers';
import {
  fieldRows,
  later,
  openAccountScreen,
  settle,
  unreachable,
} from '../../shared/account/account.testing';
import { LoginPage } from './login.page';

/**
 * The space and the double quote in the password show that it is sent as typed; in the expected
 * request below the quote appears escaped by JSON.
 */
const FORM = { email: '9876543210', password: 'pa ss"1' };
const SENT = 'login {"email":"9876543210","password":"pa ss\\"1"}';
const TOAST = '(3000 top dark)';
const PLACE = { city_id: '2', current_lat: '26.9', current_lng: '-75.8' };

/**
 * Most cases call the class directly and leave the template out; only the check of the rendered
 * fields asks for it.
 */
const openLogin = (stored: Record<string, string> = {}, template = false) =>
  openAccountScreen(LoginPage, stored, { template });

describe('LoginPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Two branches of `login` are covered: a `msg` other than "done", whose text is shown or
  // replaced when empty or absent, and "done" without a `user_id`.
  it.each([
    [
      'a refusal shows its text',
      { msg: 'Phone number or password is incorrect' },
      [`toast Phone number or password is incorrect ${TOAST}`],
    ],
    ['a refusal without text says so', { msg: '' }, [`toast ${NO_REASON_MESSAGE} ${TOAST}`]],
    [
      '"done" without an id does not sign in',
      { msg: 'done' },
      [`toast ${NO_REASON_MESSAGE} ${TOAST}`],
    ],
    ['an empty answer is a refusal', {}, [`toast ${NO_REASON_MESSAGE} ${TOAST}`]],
  ])('%s, keeps the fields and stays', async (_case, answer, told) => {
    // A cart number is stored so that leaving by mistake would add "back /cart" to the list.
    const { page, calls, answers, store } = await openLogin({ cart_no: '5' });
    answers.login = () => Promise.resolve(answer);
    page.email.set(FORM.email);
    page.password.set(FORM.password);
    await page.login(FORM);
    // The toast comes before "close" because the answer is handled while the indicator is still
    // up.
    expect(calls).toEqual(['loading Please wait...', SENT, ...told, 'close']);
    expect(store.read('user_id')).toBeNull();
    expect([page.email(), page.password()]).toEqual([FORM.email, FORM.password]);
  });

  // Only an absent or empty `cart_no` leads home. The text "null" is neither, so it counts as a
  // cart.
  it.each([
    ['absent', undefined, 'root /home'],
    ['empty', '', 'root /home'],
    ['"null"', 'null', 'back /cart'],
    ['a number', '123', 'back /cart'],
  ])(
    'signs in: id stored and announced, texts asked for, then cart_no %s leads on (%s)',
    async (_case, cartNo, move) => {
      const { page, calls, answers } = await openLogin({
        ...PLACE,
        lid: '3',
        ...(cartNo === undefined ? {} : { cart_no: cartNo }),
      });
      const stored: (string | null)[] = [];
      // Storage is read at the moment of the announcement, which proves that the id is stored
      // before listeners hear of it.
      bus().subscribe('user_login', () => stored.push(localStorage.getItem('user_id')));
      answers.login = () => Promise.resolve({ msg: 'done', user_id: 7 });
      await page.login(FORM);
      // The texts are requested but not awaited, so the screen moves on without their answer.
      expect(calls).toEqual([
        'loading Please wait...',
        SENT,
        'user_login 7',
        'homepageRecords',
        move,
        'close',
      ]);
      // One entry means one announcement, and the number 7 from the server was stored as the text
      // "7".
      expect(stored).toEqual(['7']);
    },
  );

  it('applies the texts answer that arrives after the screen was left', async () => {
    const { page, answers, fixture, store } = await openLogin();
    // This promise stays open until `answer` is called, which lets the test destroy the screen in
    // between.
    const texts = later<HomepageRecords>();
    answers.login = () => Promise.resolve({ msg: 'done', user_id: '7' });
    answers.homepageRecords = () => texts.promise;
    const published: string[] = [];
    bus().subscribe('text', (text) => published.push(`text ${text['login_title']}`));
    bus().subscribe('admin', (admin) => published.push(`admin ${admin?.fb}`));
    bus().subscribe('appuser', (user) => published.push(`appuser ${user?.name}`));
    await page.login(FORM);
    fixture.destroy();
    texts.answer({
      text: { login_title: 'Sign in' },
      admin: { fb: 'f' },
      appuser: { name: 'Asha' },
    });
    await settle();
    expect(page.text()['login_title']).toBe('Sign in');
    expect(published).toEqual(['text Sign in', 'admin f', 'appuser Asha']);
    expect(store.readRecord('app_text')).toEqual({ login_title: 'Sign in' });
    expect(store.readRecord('admin')).toEqual({ fb: 'f' });
    expect(store.readRecord('appuser')).toEqual({ name: 'Asha' });
  });

  it('keeps the cached texts when the texts request fails, and tells nothing of it', async () => {
    const { page, calls, answers, store } = await openLogin({ app_text: '{"login_title":"Old"}' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.login = () => Promise.resolve({ msg: 'done', user_id: '7' });
    // Sign-in itself succeeds here; only the request for the texts that follows it fails.
    answers.homepageRecords = () => unreachable(502);
    await page.login(FORM);
    await settle();
    expect(store.read('app_text')).toBe('{"login_title":"Old"}');
    expect(calls.some((call) => call.startsWith('toast'))).toBe(false);
    expect(warn).toHaveBeenCalledWith('Texts refresh request failed', 'status', 502);
  });

  it.each([
    [undefined, 'root /home'],
    ['null', 'back /cart'],
  ])('the back arrow with cart_no %s: %s', async (cartNo, move) => {
    const { page, calls } = await openLogin(cartNo ? { cart_no: cartNo } : {});
    page.goBck();
    expect(calls).toEqual([move]);
  });

  it('takes at most 10 characters of phone number and names its fields for the platform', async () => {
    // The template is needed because the rows are read from the rendered elements.
    const { element } = await openLogin({}, true);
    // The dashes stand where the phone row has "numeric" and "10": the password has neither an
    // input mode nor a length limit.
    expect(fieldRows(element)).toEqual([
      'Phone Number: tel tel numeric 10 required',
      'Password: password current-password - - required',
    ]);
  });
});

/**
 * Call this only after the screen is opened: injecting earlier would create the test module before
 * it is configured.
 */
function bus(): EventBus {
  return TestBed.inject(EventBus);
}
