/*
 * Checks the registration phone check by calling the page's methods against scripted answers. Each
 * test opens the page on chosen stored keys, sets the answer a request will get, and then compares
 * the log of toasts, loading, requests and navigation in order. The last two tests render the
 * template and look at the texts and the field instead.
 */
import { fieldRows, openAccountScreen } from '../../shared/account/account.testing';
import { OtpVerifyPage } from './otp-verify.page';

const TOAST = '(3000 top dark)';
/**
 * The user_id here is the text 'null', not a missing key, so a test can tell whether the page
 * touched it.
 */
const REGISTRATION = { temp_user_id: '41', temp_phone: '9876500001', user_id: 'null' };

const openCheck = (stored: Record<string, string> = REGISTRATION) =>
  openAccountScreen(OtpVerifyPage, stored);

describe('OtpVerifyPage', () => {
  it('asks for the code without sending anything when it is empty', async () => {
    const { page, calls } = await openCheck();
    await page.verify({ otp: '' });
    // The toast is the only entry because an empty code returns before any request is submitted,
    // so no loading opens or closes.
    expect(calls).toEqual([`toast Please enter your OTP ${TOAST}`]);
  });

  it('a refused code shows the reason and keeps the registration for another try', async () => {
    const { page, calls, answers, store } = await openCheck();
    answers.verify = () => Promise.resolve({ msg: 'error', error: 'Invalid OTP' });
    await page.verify({ otp: '11111' });
    await page.verify({ otp: '22222' });
    // The toast comes before 'close' because the answer is handled while the loading is still up.
    // The second full round shows that a refusal does not block another try.
    expect(calls).toEqual([
      'loading Please wait... ≤3000',
      'verify {"otp":"11111","user_id":"41","type":1}',
      `toast Invalid OTP ${TOAST}`,
      'close',
      'loading Please wait... ≤3000',
      'verify {"otp":"22222","user_id":"41","type":1}',
      `toast Invalid OTP ${TOAST}`,
      'close',
    ]);
    // The page reads the id once, when it is created, so the second request would carry 41 even if
    // the key were gone. Only the store shows that it was kept.
    expect(store.read('temp_user_id')).toBe('41');
  });

  it('a confirmed code removes the registration, leaves user_id alone and leads to login', async () => {
    const { page, calls, answers, store } = await openCheck();
    answers.verify = () => Promise.resolve({ msg: 'done' });
    await page.verify({ otp: '12345' });
    expect(calls).toEqual([
      'loading Please wait... ≤3000',
      'verify {"otp":"12345","user_id":"41","type":1}',
      `toast Phone verified successfully. ${TOAST}`,
      'forward /login',
      'close',
    ]);
    // Removed keys read as null, while user_id is still the text 'null': confirming the phone
    // signs nobody in.
    expect([store.read('temp_user_id'), store.read('temp_phone'), store.read('user_id')]).toEqual([
      null,
      null,
      'null',
    ]);
  });

  it('sends the code without a registration as JSON null', async () => {
    const { page, calls } = await openCheck({});
    await page.verify({ otp: '12345' });
    // Entry 0 is the loading, so the request is entry 1. JSON keeps a null id but would drop an
    // undefined one.
    expect(calls[1]).toBe('verify {"otp":"12345","user_id":null,"type":1}');
  });

  // A resend passes no time limit to the loading, so its entry lacks the ≤3000 seen for a code
  // check.
  it.each([
    [{ msg: 'done', user_id: 41 }, 'OTP sent successfully on your phone number'],
    [{ msg: 'error', error: 'Too many codes' }, 'Too many codes'],
  ])('resends the code to the phone under "email": %j', async (answer, told) => {
    const { page, calls, answers } = await openCheck();
    answers.forgot = () => Promise.resolve(answer);
    await page.resend();
    expect(calls).toEqual([
      'loading Please wait...',
      'forgot {"email":"9876500001"}',
      `toast ${told} ${TOAST}`,
      'close',
    ]);
  });

  // Without a stored phone the line naming the number is left out, hence the empty list.
  it.each([
    [REGISTRATION, ['Sent to 9876500001']],
    [{}, []],
  ])(
    'under the fixed texts, the number the code went to and the way back (%j)',
    async (stored, line) => {
      const { element } = await openAccountScreen(OtpVerifyPage, stored, { template: true });
      const texts = (selector: string) =>
        [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
      expect(texts('ion-card-title, ion-card-subtitle')).toEqual([
        'Verify Your Email',
        'A OTP has been sent on your email',
      ]);
      expect(texts('.sent-to p')).toEqual(line);
      expect(
        [...element.querySelectorAll('ion-button')].map(
          // Ionic hands the host's label on to its inner button.
          (button) =>
            button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
            button.textContent?.trim(),
        ),
      ).toEqual(['Back to sign-up', 'Change number', 'Verify']);
    },
  );

  it('takes at most 5 characters of code', async () => {
    const { element } = await openAccountScreen(OtpVerifyPage, REGISTRATION, { template: true });
    expect(fieldRows(element)).toEqual(['Enter OTP: tel one-time-code numeric 5 required']);
  });
});
