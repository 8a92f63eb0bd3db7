/*
 * Checks the sign-up form's length rule from both sides of its limit: seven characters are refused
 * in the page and eight lead on to the code screen. A listener attached before the app starts
 * collects every sign-up request, which is how the test knows that the refused attempts never left
 * the browser.
 */
import { field, freshPhone, fromSideMenu, screen } from './support/account';
import { expect, test } from './support/fixtures';
import { startApp } from './support/navigate';

test('sign-up says a password needs 8 characters, and sends none shorter', async ({ page }) => {
  const signups: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/admin/api/signup')) signups.push(request.postData() ?? '');
  });
  await startApp(page);
  await fromSideMenu(page, 'My Account');
  await screen(page, 'app-login').getByRole('button', { name: 'Create an Account' }).click();

  const signup = screen(page, 'app-signup');
  const password = field(signup, 'Password');
  await field(signup, 'Your Name').fill('Nisha Jain');
  await field(signup, 'Phone').fill(freshPhone());
  await password.fill('seven77');
  // The rule is readable as a hint from the beginning, but a short password is not marked invalid
  // while it is still being typed.
  await expect(password).toHaveAccessibleDescription('At least 8 characters');
  await expect(password).not.toHaveAttribute('aria-invalid', 'true');

  // Enter and the button are two ways to submit, and both must be refused.
  await password.press('Enter');
  await expect(signup.getByRole('alert')).toHaveText('At least 8 characters');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  // The button takes the focus: the error stays.
  await signup.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(signup.getByRole('alert')).toHaveText('At least 8 characters');
  await expect(password).toHaveValue('seven77');
  await expect(page).toHaveURL(/\/signup$/);
  expect(signups).toEqual([]);

  // One more character makes 'seven77' (7) into 'seven778' (8). The error has to clear on the edit
  // itself, before the next submit, and leave the hint in place.
  await password.fill('seven778');
  await expect(password).not.toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAccessibleDescription('At least 8 characters');
  await signup.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page).toHaveURL(/\/otp-verify$/);
  // The list spans the whole test, so a length of one means that only the valid attempt was sent.
  expect(signups).toHaveLength(1);
});
