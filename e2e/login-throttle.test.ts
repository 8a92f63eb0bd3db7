/*
 * Signs in with a wrong password five times and then with the right one, which has to be refused
 * as well. The wait is named in a toast, phone and password stay in their fields, and no user is
 * stored.
 */
import { expect, test } from './support/fixtures';
import {
  expectToast,
  field,
  fromSideMenu,
  registeredCustomer,
  screen,
  signIn,
} from './support/account';
import { startApp, stored } from './support/navigate';

test('after five wrong passwords the login screen says how long to wait, and keeps the fields', async ({
  page,
  request,
}) => {
  const phone = await registeredCustomer(request, 'Tara Sen', 'tara-secret');
  await startApp(page);
  await fromSideMenu(page, 'Wallet');
  await expect(page).toHaveURL(/\/login$/);
  for (let attempt = 0; attempt < 5; attempt++) {
    await signIn(page, phone, `guess-${attempt}`);
    await expectToast(page, 'Phone number or password is incorrect');
    // The loading overlay has to be gone before the next attempt, as it would lie over the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  // The password is correct this time, so the refusal can only come from the limit.
  await signIn(page, phone, 'tara-secret');
  // The window ends 15 minutes after the first failure, less the time the five took.
  await expect(
    page.locator('ion-toast').getByText(/^Too many attempts\. Try again in 1[45] minutes\.$/),
  ).toBeVisible();
  const login = screen(page, 'app-login');
  await expect(field(login, 'Phone Number')).toHaveValue(phone);
  await expect(field(login, 'Password')).toHaveValue('tara-secret');
  expect(await stored(page, 'user_id')).toBeNull();
});
