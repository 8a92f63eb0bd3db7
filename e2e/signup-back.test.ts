/*
 * Goes through a sign-up in which the phone number is corrected from the code screen, up to the
 * login with the confirmed number. The form is sent three times, each time leading to the code
 * screen, and both ways back must bring the typed values along, except the password. storedTyping
 * checks along the way that name, e-mail and password are not left in local storage.
 */
import type { Locator, Page } from '@playwright/test';

import { field, freshPhone, fromSideMenu, latestCode, screen, signIn } from './support/account';
import { expect, test } from './support/fixtures';
import { startApp } from './support/navigate';

const NAME = 'Meera Iyer';
const EMAIL = 'meera@example.in';
const PASSWORD = 'meera-pass-1';

/** The sign-up form's fields as the customer sees them. */
async function signupFields(signup: Locator) {
  // Promise.all keeps the order of the labels, so the result can be compared as name, phone,
  // e-mail, password.
  return Promise.all(
    ['Your Name', 'Phone', 'Email (Optional)', 'Password'].map((label) =>
      field(signup, label).inputValue(),
    ),
  );
}

/**
 * Expects a filled form and ends on the code screen, so callers can look for the number there
 * straight away.
 */
async function sendSignup(page: Page) {
  await screen(page, 'app-signup').getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page).toHaveURL(/\/otp-verify$/);
}

/** What of the name, e-mail address and password the app's local store holds: nothing, ever. */
function storedTyping(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this file's constants, so they are passed in.
  // It looks for them within each stored value, which also finds them inside JSON text, and gives
  // back the values that hold one.
  return page.evaluate(
    (typed) => Object.values(localStorage).filter((value) => typed.some((t) => value.includes(t))),
    [NAME, EMAIL, PASSWORD],
  );
}

test('a mistyped phone is corrected from the code screen, and login opens with the confirmed one', async ({
  page,
}) => {
  const mistyped = freshPhone();
  const corrected = freshPhone();
  await startApp(page);
  await fromSideMenu(page, 'My Account');
  await screen(page, 'app-login').getByRole('button', { name: 'Create an Account' }).click();

  const signup = screen(page, 'app-signup');
  await field(signup, 'Your Name').fill(NAME);
  await field(signup, 'Phone').fill(mistyped);
  await field(signup, 'Email (Optional)').fill(EMAIL);
  await field(signup, 'Password').fill(PASSWORD);
  await sendSignup(page);

  const check = screen(page, 'app-otp-verify');
  await expect(check.getByText('A OTP has been sent on your email', { exact: true })).toBeVisible();
  await expect(check.getByText(`Sent to ${mistyped}`, { exact: true })).toBeVisible();

  // The sign-up form has left (the code screen replaced it as the root), so that the form opened
  // again is the only one. By keyboard, while the sign-up toast may still cover the header.
  await expect(page.locator('app-signup')).toHaveCount(0);
  const change = check.getByRole('button', { name: 'Change number', exact: true });
  await change.focus();
  await page.keyboard.press('Enter');
  const reopened = screen(page, 'app-signup');
  // This check waits for the form to be filled again. signupFields reads each value once, so it
  // comes after.
  await expect(field(reopened, 'Your Name')).toHaveValue(NAME);
  // The password comes back empty and has to be typed again before each sending.
  expect(await signupFields(reopened)).toEqual([NAME, mistyped, EMAIL, '']);
  expect(await storedTyping(page)).toEqual([]);

  await field(reopened, 'Phone').fill(corrected);
  await field(reopened, 'Password').fill(PASSWORD);
  await sendSignup(page);
  // The same locator now finds the new code screen, which must name the corrected number.
  await expect(check.getByText(`Sent to ${corrected}`, { exact: true })).toBeVisible();

  // The header's back arrow is the same way back.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
  // Waits for the toast above to go first, since it may cover the header and keep the click from
  // reaching the arrow.
  await check.getByRole('button', { name: 'Back to sign-up', exact: true }).click();
  expect(await signupFields(screen(page, 'app-signup'))).toEqual([NAME, corrected, EMAIL, '']);
  await field(screen(page, 'app-signup'), 'Password').fill(PASSWORD);
  await sendSignup(page);

  // The form was sent twice with the corrected number, so the latest code is the one to enter.
  await field(check, 'Enter OTP').fill(await latestCode(page.request, corrected));
  await check.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  const login = screen(page, 'app-login');
  // Login takes over the confirmed number but not the password.
  await expect(field(login, 'Phone Number')).toHaveValue(corrected);
  await expect(field(login, 'Password')).toHaveValue('');
  expect(await storedTyping(page)).toEqual([]);

  // Signing in with the password typed last shows that the account of the corrected number is
  // usable.
  await signIn(page, corrected, PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
});
