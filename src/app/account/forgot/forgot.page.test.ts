/*
 * Drives the recovery screen through phone number, code and new password with scripted server
 * answers. The stage is derived from `user_id` and `newPassword`, so the tests set answers, call
 * the form methods and then read the stage or the ordered `calls` log. An answer must be in place
 * before the method that asks for it is called.
 */
import { fieldRows, openAccountScreen } from '../../shared/account/account.testing';
import { ForgotPage, recoveryStage } from './forgot.page';

const TOAST = '(3000 top dark)';
const PHONE = '9876543210';

/**
 * The stored `forgot_text` turns up as the label of the phone field in the template test, the one
 * test that asks for the template.
 */
const openRecovery = (template = false) =>
  openAccountScreen(ForgotPage, { app_text: '{"forgot_text":"Registered phone"}' }, { template });

describe('ForgotPage', () => {
  // The id decides first: without one the stage is 1 even when `newPassword` is true. The number 0
  // and the empty string count as no id, while the string '0' counts as one.
  it.each([
    [null, false, 1],
    ['', true, 1],
    [0, true, 1],
    ['0', false, 2],
    [5, false, 2],
    ['5', true, 3],
  ])('user_id %j with newPassword %s shows stage %d', (userId, newPassword, stage) => {
    expect(recoveryStage(userId, newPassword)).toBe(stage);
  });

  // A toast as the sole entry proves that neither a loading indicator nor a request was started.
  // The confirmation is compared exactly, so one trailing blank is a mismatch.
  it.each<[string, (page: ForgotPage) => Promise<void>, string]>([
    ['no phone number', (page) => page.forgot({ email: '' }), 'Please enter your phone number'],
    ['no code', (page) => page.verify({ otp: '' }), 'Please enter your OTP'],
    [
      'no new password',
      (page) => page.new_password({ password: '', new_password: '' }),
      'Please enter your new password',
    ],
    [
      'a confirmation that differs by a blank',
      (page) => page.new_password({ password: 'abc-defg', new_password: 'abc-defg ' }),
      'Confirm password not match.',
    ],
  ])('sends nothing for %s', async (_case, act, told) => {
    const { page, calls } = await openRecovery();
    await act(page);
    expect(calls).toEqual([`toast ${told} ${TOAST}`]);
  });

  // The refused code leaves stage 2, since the handler returns before it changes any state. The
  // resend takes the number kept from the first request and leaves `newPassword` alone, so stage 3
  // stays. In the log each 'close' follows what the answer handler did, and only `verify` and
  // `updatePassword` run with the 3000 limit.
  it('goes from phone number to code to new password, a resend keeping the stage, then to login', async () => {
    const { page, calls, answers } = await openRecovery();
    answers.forgot = () => Promise.resolve({ msg: 'done', user_id: 9 });
    answers.verify = () => Promise.resolve({ msg: 'error', error: 'Invalid OTP' });
    const stages = [page.stage()];
    await page.forgot({ email: PHONE });
    stages.push(page.stage());
    await page.verify({ otp: '11111' });
    stages.push(page.stage());
    answers.verify = () => Promise.resolve({ msg: 'done', user_id: 9 });
    await page.verify({ otp: '22222' });
    stages.push(page.stage());
    await page.resend();
    stages.push(page.stage());
    await page.new_password({ password: 'n3w-pass', new_password: 'n3w-pass' });
    expect(stages).toEqual([1, 2, 2, 3, 3]);
    expect(page.email()).toBe(PHONE);
    expect(calls).toEqual([
      'loading Please wait...',
      `forgot {"email":"${PHONE}"}`,
      `toast OTP sent successfully on your phone number ${TOAST}`,
      'close',
      'loading Please wait... ≤3000',
      'verify {"otp":"11111","user_id":9,"type":2}',
      `toast Invalid OTP ${TOAST}`,
      'close',
      'loading Please wait... ≤3000',
      'verify {"otp":"22222","user_id":9,"type":2}',
      `toast Phone number verified successfully. ${TOAST}`,
      'close',
      'loading Please wait...',
      `forgot {"email":"${PHONE}"}`,
      `toast OTP sent successfully on your phone number ${TOAST}`,
      'close',
      'loading Please wait... ≤3000',
      'updatePassword {"password":"n3w-pass","user_id":9}',
      'forward /login',
      `toast New password updated successfully. ${TOAST}`,
      'close',
    ]);
  });

  // The token from the confirmation is held in the page until the password is sent. Without one
  // the key is left out of the body altogether, as the log of the test above shows.
  it('sends the reset token of the confirmation with the new password', async () => {
    const { page, calls, answers } = await openRecovery();
    answers.forgot = () => Promise.resolve({ msg: 'done', user_id: 9 });
    answers.verify = () => Promise.resolve({ msg: 'done', user_id: 9, reset_token: 'r-1' });
    await page.forgot({ email: PHONE });
    await page.verify({ otp: '22222' });
    await page.new_password({ password: 'n3w-pass', new_password: 'n3w-pass' });
    expect(calls).toContain(
      'updatePassword {"password":"n3w-pass","user_id":9,"reset_token":"r-1"}',
    );
  });

  // In both cases `user_id` stays unset, which alone keeps the stage at 1: the refusal returns
  // early, and the other answer has no id to store.
  it.each([
    ['a code request without user_id stays on the phone number', { msg: 'done' }, 1],
    ['a refused code request stays', { msg: 'error', error: 'Unknown phone' }, 1],
  ])('%s', async (_case, answer, stage) => {
    const { page, answers } = await openRecovery();
    answers.forgot = () => Promise.resolve(answer);
    await page.forgot({ email: PHONE });
    expect(page.stage()).toBe(stage);
  });

  // This confirmation sets `newPassword` to true but clears the id, so the stage falls to 1. The
  // next `forgot` must reset `newPassword`; otherwise the new id would lead straight to stage 3
  // and skip the code.
  it('a confirmation without user_id goes back to the phone number, and a new code asks for that code', async () => {
    const { page, answers } = await openRecovery();
    answers.forgot = () => Promise.resolve({ msg: 'done', user_id: '9' });
    answers.verify = () => Promise.resolve({ msg: 'done' });
    await page.forgot({ email: PHONE });
    await page.verify({ otp: '12345' });
    expect([page.stage(), page.user_id()]).toEqual([1, null]);
    await page.forgot({ email: PHONE });
    expect(page.stage()).toBe(2);
  });

  it('a refused new password shows the reason and stays on the new password', async () => {
    const { page, calls, answers } = await openRecovery();
    answers.forgot = () => Promise.resolve({ msg: 'done', user_id: '9' });
    answers.verify = () => Promise.resolve({ msg: 'done', user_id: '9' });
    answers.updatePassword = () => Promise.resolve({ msg: 'error', error: 'Code expired' });
    await page.forgot({ email: PHONE });
    await page.verify({ otp: '12345' });
    // Empties the log in place, because the page's helpers keep writing to this same array. The
    // later `slice(2)` then drops just the loading and `updatePassword` entries.
    calls.length = 0;
    await page.new_password({ password: 'x-secret', new_password: 'x-secret' });
    expect(calls.slice(2)).toEqual([`toast Code expired ${TOAST}`, 'close']);
    expect(page.stage()).toBe(3);
  });

  // The signals are set directly, so no server answer is needed to reach a stage. Each change has
  // to be rendered before the rows are read, hence the wait for `whenStable`.
  it('each stage shows its own fields with their limits', async () => {
    const { page, element, fixture } = await openRecovery(true);
    const shown = [fieldRows(element)];
    page.user_id.set('9');
    await fixture.whenStable();
    shown.push(fieldRows(element));
    page.newPassword.set(true);
    await fixture.whenStable();
    shown.push(fieldRows(element));
    expect(shown).toEqual([
      ['Registered phone: tel tel numeric 10 required'],
      ['Enter OTP: tel one-time-code numeric 5 required'],
      [
        'New Password: password new-password - - required (At least 8 characters)',
        'Confirm Password: password new-password - - required',
      ],
    ]);
  });
});
