/*
 * Checks the profile screen from sign-in check to sign-out: loading the user, editing the settings
 * card, when the current password is demanded, and what stays in storage. openProfile prepares a
 * page with a canned user, and openSettings goes on to load that user and open the card with the
 * real template. Tests type into rendered fields or set the page's signals, replace functions in
 * answers to change what the server says, and compare the shared calls list, which they often
 * empty first so that only the save under test remains.
 */
import { ServerFailure } from '../../core/server.service';
import { fieldRows, openAccountScreen, settle } from '../../shared/account/account.testing';
import { UNREACHABLE_MESSAGE } from '../../shared/account/account-ui';
import { CURRENT_PASSWORD_HINT, CURRENT_PASSWORD_NEEDED, ProfilePage } from './profile.page';

/**
 * Ending of each recorded toast: how long it shows, where, and its colour.
 */
const TOAST = '(3000 top dark)';
const USER = { id: 7, name: 'Asha', email: 'asha@mail.in', phone: '9876543210', wallet: '60' };
/**
 * Stored as app_text before the page opens; the tests later find the greeting and the rows by
 * these words.
 */
const TEXTS = JSON.stringify({
  profile_welcome: 'Hello,',
  profile_order_history: 'Order History',
  profile_setting: 'Account Settings',
  profile_logout: 'Logout',
});

async function openProfile(stored: Record<string, string> = { user_id: '7' }, template = false) {
  const screen = await openAccountScreen(ProfilePage, { app_text: TEXTS, ...stored }, { template });
  // Takes effect because the page asks for the user only once it appears. Each answer is a new
  // copy, so nothing done to the loaded record can reach USER.
  screen.answers.userInfo = () => Promise.resolve({ data: { ...USER } });
  return screen;
}

/** Opens the settings card on the loaded record, with the real template. */
async function openSettings() {
  const screen = await openProfile({ user_id: '7' }, true);
  screen.page.ionViewWillEnter();
  await settle();
  // Action 1 is the open settings card and 0 is none; the wait lets its fields render before a
  // test types into them.
  screen.page.takeAction(1);
  await screen.fixture.whenStable();
  return screen;
}

/**
 * Acts as the customer typing: finds the first field whose text contains the label and sends the
 * ionInput event with the new value. An unknown label does nothing, so it shows only in a later
 * expectation. The match is case-sensitive.
 */
function type(element: HTMLElement, label: string, value: string) {
  const field = [...element.querySelectorAll('app-account-field')].find((candidate) =>
    candidate.textContent?.includes(label),
  );
  field
    ?.querySelector('ion-input')
    ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

describe('ProfilePage', () => {
  // A missing key, the text 'null' that signing out leaves behind, and an empty text all count as
  // signed out, and none leads to a userInfo request.
  it.each([['absent'], ['null'], ['']])(
    'without a signed-in user (user_id %s) goes back to login with a toast',
    async (userId) => {
      const { page, calls } = await openProfile(userId === 'absent' ? {} : { user_id: userId });
      page.ionViewWillEnter();
      expect(calls).toEqual(['back /login', `toast Please login for access your profile ${TOAST}`]);
    },
  );

  it('loads the user on each appearance', async () => {
    const { page, calls } = await openProfile();
    page.ionViewWillEnter();
    await settle();
    expect(page.data()).toEqual(USER);
    page.ionViewWillEnter();
    await settle();
    // The second appearance asks again although the record is already there, so changes made
    // elsewhere show up.
    expect(calls).toEqual([
      'loading Please wait...',
      'userInfo',
      'close',
      'loading Please wait...',
      'userInfo',
      'close',
    ]);
  });

  // These requests succeed but carry no user object: null, a plain text, and no data at all. The
  // page must not take any of them for a record.
  it.each([[{ data: null }], [{ data: 'Asha' }], [{}]])(
    'an answer %j without a user says the profile could not load',
    async (answer) => {
      const { page, calls, answers } = await openProfile();
      answers.userInfo = () => Promise.resolve(answer);
      page.ionViewWillEnter();
      await settle();
      expect(page.data()).toBeNull();
      expect(calls.at(-1)).toBe(`toast ${UNREACHABLE_MESSAGE} ${TOAST}`);
    },
  );

  it('the greeting follows the name as it is typed, before any save', async () => {
    const { element, fixture } = await openSettings();
    // Collapses the template's line breaks and spaces so that the greeting can be compared as one
    // line.
    const greeting = () =>
      element.querySelector('.greeting')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(greeting()).toBe('Hello, Asha');
    type(element, 'Your Name', 'Ravi');
    await fixture.whenStable();
    expect(greeting()).toBe('Hello, Ravi');
    // The current password is optional here, as a changed name alone does not need it.
    expect(fieldRows(element)).toEqual([
      'Your Name: text name - - required',
      'Email: email email email - required',
      'Phone: tel tel numeric - required',
      `Current password: password current-password - - optional (${CURRENT_PASSWORD_HINT})`,
      'Change Password: password new-password - - optional (At least 8 characters)',
    ]);
  });

  it.each([
    ['', 'updateInfo {"name":"Ravi","email":"asha@mail.in","phone":"9876543210","password":""}'],
    [
      'n3w-pass',
      'updateInfo {"name":"Ravi","email":"asha@mail.in","phone":"9876543210","password":"n3w-pass","current_password":"old-pass"}',
    ],
  ])('saves the form in order, password %j', async (password, sent) => {
    const { page, calls, element, fixture } = await openSettings();
    type(element, 'Your Name', 'Ravi');
    page.password.set(password);
    // Given only with a new password, which would otherwise be held back. The first case leaves it
    // blank and expects a body without the current_password key.
    if (password) page.currentPassword.set('old-pass');
    await fixture.whenStable();
    calls.length = 0;
    await page.update(page.form());
    // Entry 0 is the loading indicator, so the request is entry 1.
    expect(calls[1]).toBe(sent);
  });

  it.each([
    ['the saved record', { ...USER, name: 'Ravi K' }],
    ['what was typed, for an answer without the record', undefined],
  ])(
    'a successful save closes the card, shows and announces %s and forgets the typed password',
    async (_case, data) => {
      const { page, calls, answers, element, fixture } = await openSettings();
      answers.updateInfo = () => Promise.resolve({ msg: 'done', data });
      type(element, 'Your Name', 'Ravi K');
      page.password.set('n3w-pass');
      page.currentPassword.set('old-pass');
      await fixture.whenStable();
      calls.length = 0;
      await page.update(page.form());
      // Dropping the indicator and the request leaves the handling of the answer. The stored user
      // and the toast come before 'close', so the answer is dealt with while the indicator is
      // still up.
      expect(calls.slice(2)).toEqual([
        `appuser {"name":"Ravi K","phone":"${USER.phone}"}`,
        `toast Updated Successfully ${TOAST}`,
        'close',
      ]);
      // Both password fields must be blank again, or the next save would send the old entries once
      // more.
      expect([page.action(), page.data()?.name, page.password(), page.currentPassword()]).toEqual([
        0,
        'Ravi K',
        '',
        '',
      ]);
    },
  );

  it('a saved profile keeps what else the stored user holds', async () => {
    const { page, answers, store } = await openProfile({
      user_id: '7',
      appuser: '{"name":"Asha","phone":"9876543210","city_id":2}',
    });
    answers.updateInfo = () =>
      Promise.resolve({ msg: 'done', data: { ...USER, phone: '9000000000' } });
    await page.update({ name: 'Asha', email: USER.email, phone: '9000000000', password: '' });
    // Name and phone are written over the stored user, not in place of it: city_id 2 was never
    // part of the form or the answer and has to survive.
    expect(store.readRecord('appuser')).toEqual({ name: 'Asha', phone: '9000000000', city_id: 2 });
  });

  it('a refused save shows the reason and keeps the card open with what was typed', async () => {
    const { page, calls, answers, element, fixture } = await openSettings();
    // A refusal arrives as a successful request whose msg is 'error', so it takes a different path
    // from a rejected one.
    answers.updateInfo = () => Promise.resolve({ msg: 'error', error: 'Phone already taken' });
    type(element, 'Phone', '9000000000');
    type(element, 'Current password', 'old-pass');
    await fixture.whenStable();
    calls.length = 0;
    await page.update(page.form());
    expect(calls.slice(2)).toEqual([`toast Phone already taken ${TOAST}`, 'close']);
    expect([page.action(), page.data()?.phone]).toEqual([1, '9000000000']);
    page.ionViewWillEnter(); // appearing again reloads the record but leaves the card open
    await settle();
    expect([page.action(), page.data()?.phone]).toEqual([1, USER.phone]);
  });

  describe('the current password', () => {
    // Picks the bodies of the saves out of the call list; 'updateInfo ' is 11 characters long, so
    // the JSON starts at index 11.
    const sent = (calls: string[]) =>
      calls
        .filter((call) => call.startsWith('updateInfo '))
        .map((call) => JSON.parse(call.slice(11)));

    // Each row gives the fields typed by label, the current password typed, and whether the save
    // is held back. Only a new password or a truly different phone number demands it: ' 9876543210
    // ' equals the saved number once its blanks are gone.
    it.each<[string, Record<string, string>, string, boolean]>([
      ['a new password', { 'Change Password': 'n3w-pass-1' }, '', true],
      ['a new phone number', { Phone: '9000000000' }, '', true],
      ['the phone number with blanks around it', { Phone: ' 9876543210 ' }, '', false],
      [
        'a new name and e-mail address only',
        { 'Your Name': 'Ravi', Email: 'r@mail.in' },
        '',
        false,
      ],
      [
        'a new password, with the current one',
        { 'Change Password': 'n3w-pass-1' },
        'old-pass',
        false,
      ],
      ['a new name, with the current one all the same', { 'Your Name': 'Ravi' }, 'old-pass', false],
    ])(
      '%s (%o, current %j): held back until the current password is typed: %s',
      async (_case, typing, current, asked) => {
        const { page, calls, element, fixture } = await openSettings();
        for (const [label, value] of Object.entries(typing)) type(element, label, value);
        if (current) type(element, 'Current password', current);
        await fixture.whenStable();
        // Being required differs from being held back: a new password with 'old-pass' typed makes
        // the field required, yet the save goes straight through.
        const needed = 'Change Password' in typing || typing['Phone'] === '9000000000';
        expect(fieldRows(element)[3]).toBe(
          `Current password: password current-password - - ${needed ? 'required' : 'optional'} (${CURRENT_PASSWORD_HINT})`,
        );
        calls.length = 0;
        await page.update(page.form());
        await fixture.whenStable();
        if (asked) {
          // Held back before anything starts, so not even the loading indicator appears.
          expect(calls).toEqual([]);
          expect(fieldRows(element)[3]).toContain(`(${CURRENT_PASSWORD_NEEDED})`);
          expect(page.currentMissing()).toBe(true);
          // Typing it takes the error away, and the save goes through.
          type(element, 'Current password', 'old-pass');
          await page.update(page.form());
          expect(page.currentMissing()).toBe(false);
        }
        // Exactly one save in each case: a held-back attempt sends nothing, and its repeat with
        // the password is the one seen. A current password typed without need is sent too.
        expect(sent(calls)).toEqual([
          expect.objectContaining(
            current || asked ? { current_password: current || 'old-pass' } : {},
          ),
        ]);
        // objectContaining with an empty object matches any body, so the absence of the key needs
        // its own check.
        if (!current && !asked) expect(sent(calls)[0]).not.toHaveProperty('current_password');
      },
    );

    it.each([
      ['a missing current password', { msg: 'error', error: 'Please enter your current password' }],
      ['a wrong current password', { msg: 'error', error: 'Your current password is not correct' }],
    ])('the server refusing %s is told and keeps what was typed', async (_case, answer) => {
      const { page, calls, answers, element, fixture } = await openSettings();
      answers.updateInfo = () => Promise.resolve(answer);
      type(element, 'Phone', '9000000000');
      type(element, 'Change Password', 'n3w-pass-1');
      type(element, 'Current password', 'wrong-pass');
      await fixture.whenStable();
      calls.length = 0;
      await page.update(page.form());
      expect(calls.slice(2)).toEqual([`toast ${answer.error} ${TOAST}`, 'close']);
      // The card stays open with both passwords in place, so the customer can correct one field
      // without typing the rest again.
      expect([page.action(), page.data()?.phone, page.password(), page.currentPassword()]).toEqual([
        1,
        '9000000000',
        'n3w-pass-1',
        'wrong-pass',
      ]);
    });

    it('after too many wrong ones, says what the server says and keeps what was typed', async () => {
      const { page, calls, answers, element, fixture } = await openSettings();
      const wait = 'Too many attempts. Please try again in 15 minutes.';
      // Unlike the refusals above, this one is a rejected request with status 429; the text to
      // show is taken from the error inside its body.
      answers.updateInfo = () => Promise.reject(new ServerFailure(429, { error: { msg: wait } }));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      type(element, 'Change Password', 'n3w-pass-1');
      type(element, 'Current password', 'wrong-pass');
      await fixture.whenStable();
      calls.length = 0;
      await page.update(page.form());
      expect(calls.slice(2)).toEqual([`toast ${wait} ${TOAST}`, 'close']);
      expect([page.password(), page.currentPassword()]).toEqual(['n3w-pass-1', 'wrong-pass']);
    });

    it('a saved phone number needs it no more', async () => {
      const { page, answers, calls, element, fixture } = await openSettings();
      answers.updateInfo = () =>
        Promise.resolve({ msg: 'done', data: { ...USER, phone: '9000000000' } });
      type(element, 'Phone', '9000000000');
      type(element, 'Current password', 'old-pass');
      await page.update(page.form());
      // The successful save closed the card, so it is opened again for the second edit.
      page.takeAction(1);
      await fixture.whenStable();
      type(element, 'Your Name', 'Ravi');
      calls.length = 0;
      await page.update(page.form());
      // The phone is now compared with the saved 9000000000 and not with the number first loaded,
      // so changing the name goes through without a current password. The missing key also shows
      // that the one typed earlier was forgotten.
      expect(sent(calls)).toEqual([
        { name: 'Ravi', email: USER.email, phone: '9000000000', password: '' },
      ]);
    });
  });

  it('signs out on the phone only: user_id "null", no appuser, the cart number kept', async () => {
    const { page, calls, store } = await openProfile({
      user_id: '7',
      appuser: '{"name":"Asha"}',
      cart_no: '55',
    });
    page.logout();
    // No server request appears among the calls: signing out changes the phone's storage and
    // navigates.
    expect(calls).toEqual(['appuser null', 'back /login']);
    // user_id holds the text 'null' while appuser is really gone and reads as null.
    expect([store.read('user_id'), store.read('appuser'), store.read('cart_no')]).toEqual([
      'null',
      null,
      '55',
    ]);
  });

  it('opens the order history from its row and the settings from theirs', async () => {
    const { page, calls, element, fixture } = await openProfile({ user_id: '7' }, true);
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const row = (label: string) =>
      [...element.querySelectorAll('ion-item')].find((item) => item.textContent?.includes(label));
    row('Order History')?.click();
    row('Account Settings')?.click();
    await fixture.whenStable();
    // The settings row was clicked last, yet the last call is still the order history: settings
    // open within the screen and navigate nowhere.
    expect(calls.at(-1)).toBe('forward /order');
    expect(element.textContent).toContain('Update Your Account Setting');
  });
});
