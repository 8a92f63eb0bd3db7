/*
 * Drives the customer's account screens in a real browser: sign-up with a phone code, sign-in,
 * profile, wallet, password recovery and logout. Each test starts the app afresh, moves through
 * the screens as a customer would, and checks the toasts, the address and the values the app has
 * stored. Where sign-in lands depends on the cart: with a cart number it goes to the cart, without
 * one to home. The last block walks the same screens in both text directions and gathers
 * accessibility findings for one comparison at the end.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_USER,
  expectToast,
  field,
  freshPhone,
  fromSideMenu,
  latestCode,
  registeredCustomer,
  screen,
  signIn,
} from './support/account';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored, type Direction } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
// Applies to every test in the file: the location permission is already granted and the position
// fixed, so no prompt interrupts the start.
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/** From the home screen: Spice Garden's single-price "Laal Maas" into the cart, so that a cart number exists. */
async function addLaalMaas(page: Page) {
  await page.locator('app-home .store .stretched', { hasText: 'Spice Garden' }).click();
  const menu = page.locator('app-item');
  await menu.getByRole('button', { name: 'ADD Laal Maas' }).click();
  // The remove button stands for a finished add. Waiting for it keeps the caller from leaving the
  // menu before the dish is in the cart.
  await expect(menu.getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();
}

/** Fills the sign-up form and sends it; the phone check follows. */
async function signUp(page: Page, name: string, phone: string, password: string) {
  // Expects the login screen to be showing, and leaves the page on the phone check, where
  // enterCode takes over.
  await screen(page, 'app-login').getByRole('button', { name: 'Create an Account' }).click();
  const signup = screen(page, 'app-signup');
  const send = signup.getByRole('button', { name: 'Sign Up', exact: true });
  await field(signup, 'Your Name').fill(name);
  await field(signup, 'Phone').fill(phone);
  // Name and phone alone must not enable the button; the password filled next is what allows the
  // click.
  await expect(send).toBeDisabled(); // no password yet
  await field(signup, 'Password').fill(password);
  await send.click();
  await expect(page).toHaveURL(/\/otp-verify$/);
}

/** Types the code the backend sent and confirms it. */
async function enterCode(page: Page, phone: string, screenName: string) {
  // The screen is a parameter because sign-up and password recovery each have their own code field
  // and Verify button. Call it only after the screen has asked for a code, since the latest one is
  // fetched here.
  const check = screen(page, screenName);
  await field(check, 'Enter OTP').fill(await latestCode(page.request, phone));
  await check.getByRole('button', { name: 'Verify', exact: true }).click();
}

test.describe('account', () => {
  test('signs up, checks the phone, signs in back to the cart, edits the profile, opens the wallet and signs out', async ({
    page,
  }) => {
    const phone = freshPhone();
    await startApp(page);
    // Done while signed out, so that a cart number exists before sign-in; that is why this test
    // expects to land on the cart and not on home.
    await addLaalMaas(page);
    await page.locator('app-item ion-back-button').click();

    await fromSideMenu(page, 'My Account'); // signed out: the profile sends to login
    await expectToast(page, 'Please login for access your profile');
    await expect(page).toHaveURL(/\/login$/);

    await signUp(page, 'Meera', phone, 's3cret-pass');
    await expectToast(page, 'A one-time code has been sent to your phone number');
    await enterCode(page, phone, 'app-otp-verify');
    await expectToast(page, 'Phone verified successfully.');
    await expect(page).toHaveURL(/\/login$/);
    // The temporary id must be gone once the phone is verified; the real user_id is checked after
    // sign-in.
    expect(await stored(page, 'temp_user_id')).toBeNull();

    await signIn(page, phone, 's3cret-pass');
    await expect(page).toHaveURL(/\/cart$/);
    expect(await stored(page, 'user_id')).toMatch(/^\d+$/);
    if ((await page.locator('app-cart').count()) > 0) {
      await expect(screen(page, 'app-cart').getByText('Laal Maas').first()).toBeVisible();
    }
    // Polled, because the profile may reach storage later than the page reaches the cart. A single
    // read could come too early.
    await expect.poll(() => stored(page, 'appuser')).toContain('Meera');

    await fromSideMenu(page, 'My Account');
    const profile = screen(page, 'app-profile');
    await expect(profile.getByText('Hello, Meera')).toBeVisible();
    const settings = profile.getByRole('button', { name: 'Account Settings' });
    await settings.click();
    // Opening the settings must move the focus to their heading, so that keyboard and screen
    // reader users land in the new section.
    await expect(
      profile.getByRole('heading', { name: 'Update Your Account Setting' }),
    ).toBeFocused();
    await field(profile, 'Your Name').fill('Meera Rao');
    // The greeting follows the field as it is typed, so this has to be checked before Update is
    // clicked.
    await expect(profile.getByText('Hello, Meera Rao')).toBeVisible(); // before saving
    await field(profile, 'Email').fill('meera@example.in');
    await profile.getByRole('button', { name: 'Update', exact: true }).click();
    await expectToast(page, 'Updated Successfully');
    // A successful update also closes the settings section.
    await expect(profile.getByText('Update Your Account Setting')).toHaveCount(0);

    await fromSideMenu(page, 'Wallet');
    const wallet = screen(page, 'app-wallet');
    // A customer who has just signed up has an empty wallet, so the exact amount can be checked
    // here; the demo customer's is matched by a pattern instead.
    await expect(wallet.locator('.amount')).toHaveText('₹0.00');
    await expect(wallet.getByRole('heading', { name: 'Transactions' })).toBeVisible();

    await fromSideMenu(page, 'My Account');
    await screen(page, 'app-profile').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Logout leaves the text 'null' under user_id but removes appuser altogether, hence the two
    // different checks. The cart number must outlive the logout.
    expect(await stored(page, 'user_id')).toBe('null');
    expect(await stored(page, 'appuser')).toBeNull();
    expect(await stored(page, 'cart_no')).toMatch(/^\d+$/);
  });

  test('the demo customer signs in from the menu, lands home and sees the wallet log', async ({
    page,
  }) => {
    await startApp(page);
    // Signed out, the profile tab opens the side menu, which holds the Login link. No toast is
    // expected on this way in, unlike the My Account entry.
    await page.locator('app-home ion-tab-button[tab="profile"]').click();
    await page.locator('ion-menu').getByRole('link', { name: 'Login' }).click();
    await signIn(page, DEMO_USER.phone, DEMO_USER.password);
    await expect(page).toHaveURL(/\/home$/); // no cart yet: home as the root

    await fromSideMenu(page, 'Wallet');
    const wallet = screen(page, 'app-wallet');
    // Accepts whole rupees or exactly two decimals: ₹250 and ₹250.50 match, ₹250.5 does not.
    await expect(wallet.locator('.amount')).toHaveText(/^₹\d+(\.\d\d)?$/);
    await expect(wallet.getByText('Cashback received').first()).toBeVisible();
    await expect(wallet.locator('.credit').first()).toHaveText(/^\+₹[\d.]+$/);
    await expect(wallet.getByText('Paid for order').first()).toBeVisible();
    await expect(wallet.locator('.debit').first()).toHaveText(/^-₹[\d.]+$/);
    // The xpath step goes up from the amount to its parent, because the date and the 12-hour time
    // stand beside the amount and not inside it.
    await expect(wallet.locator('.debit').first().locator('xpath=..')).toContainText(
      /\d\d-\d\d-\d{4}, \d\d:\d\d [AP]M/,
    );
  });

  test('recovers a forgotten password with a code, then signs in with the new one', async ({
    page,
  }) => {
    // Registered by direct requests, not through the sign-up form, so this test depends only on
    // the recovery screens.
    const phone = await registeredCustomer(page.request, 'Kabir', 'old-pass');
    await startApp(page);
    await fromSideMenu(page, 'My Account');
    await screen(page, 'app-login').getByRole('link', { name: 'Reset it' }).click();

    const forgot = screen(page, 'app-forgot');
    await field(forgot, 'Phone Number').fill(phone);
    await forgot.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'OTP sent successfully on your phone number');
    await expect(forgot.getByText(`A OTP has been sent on your email ${phone}`)).toBeVisible();
    // The code is entered on the same screen that asked for the phone number; the password fields
    // used below follow once it is accepted.
    await enterCode(page, phone, 'app-forgot');
    await expectToast(page, 'Phone number verified successfully.');

    await forgot.getByRole('textbox', { name: 'New Password' }).fill('new-pass');
    // One letter short of the new password, to make the two fields differ. The refusal must leave
    // the form open, since the same screen is used for the second try.
    await forgot.getByRole('textbox', { name: 'Confirm Password' }).fill('new-pas');
    await forgot.getByRole('button', { name: 'Update' }).click();
    await expectToast(page, 'Confirm password not match.');
    // The button must turn the field into plain text; the field is then filled again while its
    // content is visible.
    await forgot.getByRole('button', { name: 'Show Confirm Password' }).click();
    await expect(forgot.getByRole('textbox', { name: 'Confirm Password' })).toHaveAttribute(
      'type',
      'text',
    );
    await forgot.getByRole('textbox', { name: 'Confirm Password' }).fill('new-pass');
    await forgot.getByRole('button', { name: 'Update' }).click();
    await expectToast(page, 'New password updated successfully.');
    await expect(page).toHaveURL(/\/login$/);

    // Signing in with the new password is the proof that the change reached the backend. No cart
    // was filled, so it lands on home.
    await signIn(page, phone, 'new-pass');
    await expect(page).toHaveURL(/\/home$/);
    expect(await stored(page, 'user_id')).toMatch(/^\d+$/);
  });

  test('a refused sign-in and an unreachable server keep the typed fields', async ({ page }) => {
    await startApp(page);
    // The wallet is a second way to the login screen and has its own message, different from the
    // profile's.
    await fromSideMenu(page, 'Wallet');
    await expectToast(page, 'Please login for access your wallet');
    const login = screen(page, 'app-login');
    const phoneField = field(login, 'Phone Number');
    // Typed key by key, as a customer would, so the length limit acts on each keystroke: of twelve
    // digits the last two are dropped.
    await phoneField.pressSequentially('987654321099');
    await expect(phoneField).toHaveValue('9876543210'); // ten characters at most

    await field(login, 'Password').fill('wrong');
    // Sends the form with the Enter key; the later attempt uses the button, so both ways are
    // covered.
    await field(login, 'Password').press('Enter');
    await expectToast(page, 'Phone number or password is incorrect');
    await expect(page).toHaveURL(/\/login$/);
    await expect(phoneField).toHaveValue('9876543210');

    // Only the login call is cut off from here on; other requests still go through. The refusal
    // above had to come first, as it needs a real answer.
    await page.route('**/admin/api/login', (route) => route.abort());
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expectToast(page, 'Could not reach the server. Please try again.');
    // The loading overlay must close after a failed request too, or it would keep covering the
    // form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(login, 'Password')).toHaveValue('wrong');
    // Neither failure may leave a user id behind, or the app would hold one for a customer who
    // never signed in.
    expect(await stored(page, 'user_id')).toBeNull();
  });
});

// Registers the test twice, once for left-to-right and once for right-to-left; the direction in
// the title keeps the two names distinct.
for (const direction of ['ltr', 'rtl'] as Direction[]) {
  test(`the six account screens have no serious accessibility findings (${direction})`, async ({
    page,
  }) => {
    // Six screens, each scanned once its toasts and animations have ended.
    test.setTimeout(60_000);
    const phone = freshPhone();
    // Findings are kept by screen and compared only at the end, so one run reports every screen's
    // problems instead of stopping at the first.
    const findings: Record<string, string[]> = {};
    const scan = async (name: string) => (findings[name] = await seriousA11yFindings(page));
    await startApp(page, direction);

    await fromSideMenu(page, 'My Account');
    // A field of the screen is awaited before the scan, so that the scan reads this screen and not
    // the one being left.
    await expect(field(screen(page, 'app-login'), 'Phone Number')).toBeVisible();
    await scan('login');
    await screen(page, 'app-login').getByRole('button', { name: 'Create an Account' }).click();
    await expect(field(screen(page, 'app-signup'), 'Your Name')).toBeVisible();
    // The login screen's toast would fade out half way through the scan.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
    await scan('signup');
    // Back to login, because signUp starts from that screen's Create an Account button.
    await page.locator('app-signup ion-back-button').click();
    await signUp(page, 'Zoya', phone, 'zoya-pass');
    await expect(field(screen(page, 'app-otp-verify'), 'Enter OTP')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
    await scan('otp-verify');
    // Verifying ends on the login screen, where the next step finds the reset link.
    await enterCode(page, phone, 'app-otp-verify');
    await expect(page).toHaveURL(/\/login$/);

    await screen(page, 'app-login').getByRole('link', { name: 'Reset it' }).click();
    await expect(field(screen(page, 'app-forgot'), 'Phone Number')).toBeVisible();
    await scan('forgot');
    // The recovery is only looked at, not carried out: going back leaves the password as it was
    // for the sign-in that follows.
    await page.locator('app-forgot ion-back-button').click();

    await signIn(page, phone, 'zoya-pass');
    await expect(page).toHaveURL(/\/home$/);
    await fromSideMenu(page, 'My Account');
    const profile = screen(page, 'app-profile');
    // The settings are opened first so that the scan includes their form fields, not just the
    // closed profile.
    await profile.getByRole('button', { name: 'Account Settings' }).click();
    await expect(profile.getByRole('textbox', { name: 'Change Password' })).toBeVisible();
    await scan('profile');
    await fromSideMenu(page, 'Wallet');
    await expect(screen(page, 'app-wallet').locator('.amount')).toBeVisible();
    await scan('wallet');

    // The whole object is compared, so a screen that was never scanned fails the test just as a
    // finding does: without the wallet scan its key would be missing.
    expect(findings).toEqual({
      login: [],
      signup: [],
      'otp-verify': [],
      forgot: [],
      profile: [],
      wallet: [],
    });
  });
}
