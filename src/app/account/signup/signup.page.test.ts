/*
 * Checks the sign-up form's rules, its rendered fields and what the page does with each kind of
 * answer. Most tests open the page through a shared helper, replace the sign-up reply where
 * needed, call signup directly, then compare the recorded calls and the two temporary store
 * entries. Those entries matter because they are written only when an answer carries an account
 * id.
 */
import { fieldRows, openAccountScreen } from '../../shared/account/account.testing';
import { UNREACHABLE_MESSAGE } from '../../shared/account/account-ui';
import { SignupPage, signupFormValid, type SignupForm } from './signup.page';

/**
 * A form that passes every check: the phone has exactly the ten characters allowed and the
 * password has eight. Tests change single members of it to reach the other cases.
 */
const FORM: SignupForm = { name: 'Asha', phone: '9876500001', email: '', password: 'pw-12345' };
/**
 * The log entry expected for FORM. It is compared as text, so the request must keep the order
 * name, phone, email, password.
 */
const SENT = 'signup {"name":"Asha","phone":"9876500001","email":"","password":"pw-12345"}';
const TOAST = '(3000 top dark)';

describe('SignupPage', () => {
  it.each<[string, Partial<SignupForm>, boolean]>([
    ['all but the e-mail address', {}, true],
    ['with an e-mail address', { email: 'a@b.in' }, true],
    ['no name', { name: '' }, false],
    ['no phone', { phone: '' }, false],
    ['no password', { password: '' }, false],
    ['a phone of 11 characters', { phone: '98765000012' }, false],
    ['a blank name (the server judges it)', { name: ' ' }, true],
  ])('the form is valid with %s: %s', (_case, change, valid) => {
    // Each case overrides FORM with its own change. Eleven characters exceed the limit of ten,
    // while a single space passes because the rule compares with the empty string and does not
    // trim.
    expect(signupFormValid({ ...FORM, ...change })).toBe(valid);
  });

  it('keeps the button disabled until name, phone and password hold text', async () => {
    const { page, element, fixture } = await openAccountScreen(SignupPage, {}, { template: true });
    // Looks the button up again on each call, so the second check reads the element as it stands
    // after rendering.
    const button = () => element.querySelector('ion-button.submit') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    page.name.set('Asha');
    page.phone.set('98765');
    // One character is enough to enable the button; the length rule for passwords is applied
    // later, in signup.
    page.password.set('x');
    // Setting signals only schedules a render, so the test waits for it before reading the button.
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    expect(fieldRows(element)).toEqual([
      'Your Name: text name - - required',
      'Phone: tel tel numeric 10 required',
      'Email (Optional): email email email - optional',
      'Password: password new-password - - required (At least 8 characters)',
    ]);
  });

  it('a refusal shows its text, keeps the fields and stores nothing', async () => {
    const { page, calls, answers, store } = await openAccountScreen(SignupPage);
    // The status_code of 'error' alone selects the refusal branch; msg only supplies the toast's
    // text.
    answers.signup = () =>
      Promise.resolve({ status_code: 'error', msg: 'Phone already registered' });
    // The form is handed to signup as an argument, so the field has to be filled separately to
    // show that a refusal leaves it alone.
    page.phone.set(FORM.phone);
    await page.signup(FORM);
    expect(calls).toEqual([
      'loading Please wait...',
      SENT,
      `toast Phone already registered ${TOAST}`,
      'close',
    ]);
    expect([store.read('temp_user_id'), store.read('temp_phone'), page.phone()]).toEqual([
      null,
      null,
      FORM.phone,
    ]);
  });

  // One answer lacks user_id and the other has it as null. The second also says 'done', which
  // shows that msg does not make up for a missing id.
  it.each([{ data: null }, { msg: 'done', user_id: null }])(
    'an answer without the account id stays, says it could not reach, stores nothing: %j',
    async (answer) => {
      const { page, calls, answers, store } = await openAccountScreen(SignupPage);
      answers.signup = () => Promise.resolve(answer);
      await page.signup(FORM);
      expect(calls).toEqual([
        'loading Please wait...',
        SENT,
        `toast ${UNREACHABLE_MESSAGE} ${TOAST}`,
        'close',
      ]);
      expect([store.read('temp_user_id'), store.read('temp_phone')]).toEqual([null, null]);
    },
  );

  // A numeric id 41 is stored as the text '41', and the text '42' stays as it is. The second
  // answer has no status_code, so success does not depend on one being present.
  it.each([
    [{ status_code: 'success', msg: 'OTP sent', user_id: 41 }, '41', 'OTP sent'],
    [{ msg: 'Registered', user_id: '42' }, '42', 'Registered'],
  ])(
    'any other answer keeps the registration and opens the phone check as root',
    async (answer, id, told) => {
      const { page, calls, answers, store } = await openAccountScreen(SignupPage);
      answers.signup = () => Promise.resolve(answer);
      await page.signup(FORM);
      // The toast and the move to the code screen come from the answer's handler, and the
      // indicator closes only after them.
      expect(calls).toEqual([
        'loading Please wait...',
        SENT,
        `toast ${told} ${TOAST}`,
        'root /otp-verify',
        'close',
      ]);
      expect([store.read('temp_user_id'), store.read('temp_phone')]).toEqual([id, FORM.phone]);
    },
  );

  it('sends nothing for an invalid form submitted with the Enter key', async () => {
    const { page, calls } = await openAccountScreen(SignupPage);
    // The empty password fails the form check before the request helper is reached, so not even
    // the indicator appears in the log.
    await page.signup({ ...FORM, password: '' });
    expect(calls).toEqual([]);
  });
});
