/*
 * Checks that the profile wants the current password before it changes a password or phone number,
 * and that a refusal by the server is told without losing what was typed. openSettings registers a
 * customer, signs in and opens the settings card, while saves records the update requests. The
 * first test talks to the real backend, and the refusals are answered by a route in the browser.
 */
import type { Page, Request } from '@playwright/test';

import {
  apiLogin,
  expectToast,
  field,
  fromSideMenu,
  registeredCustomer,
  screen,
  storedSession,
} from './support/account';
import { apiPath } from './support/faults';
import { expect, test } from './support/fixtures';
import { startApp } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/**
 * The password each customer registers with. The first test changes it, which does not disturb the
 * others because every test registers its own customer.
 */
const PASSWORD = 'secret-123';
const NEEDED = 'Please enter your current password to change your password or phone number';

/** The profile saves as they leave. */
function saves(page: Page): Request[] {
  // Filled by the listener after it is returned, so a test holds one list and reads it again after
  // each save.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only POST counts, so another kind of request to the same address is not taken for a save.
    if (request.method() === 'POST' && request.url().includes('/admin/api/updateInfo/')) {
      sent.push(request);
    }
  });
  return sent;
}

/** A customer of this test alone, signed in, on the profile's open settings card. */
async function openSettings(page: Page): Promise<string> {
  const phone = await registeredCustomer(page.request, 'Kavya Rao', PASSWORD);
  const session = await apiLogin(page.request, phone, PASSWORD);
  // The name and phone go along as JSON text under appuser, next to the session that the login
  // gave.
  await storedSession(page, session, {
    appuser: JSON.stringify({ name: 'Kavya Rao', phone }),
  });
  await startApp(page);
  await fromSideMenu(page, 'My Account');
  const profile = screen(page, 'app-profile');
  await profile.getByRole('button', { name: 'Account Settings' }).click();
  // The card counts as open once this field shows, so callers can fill it at once.
  await expect(field(profile, 'Current password')).toBeVisible();
  return phone;
}

test.describe('the profile asks for the current password', () => {
  test('before a new password is sent, and the save then goes through; a name alone needs none', async ({
    page,
  }) => {
    // Starts listening before the settings open, so the later count of zero covers the opening as
    // well.
    const sent = saves(page);
    const phone = await openSettings(page);
    const profile = screen(page, 'app-profile');
    const current = field(profile, 'Current password');
    await expect(current).toHaveAttribute('autocomplete', 'current-password');
    // The field is not required yet: it becomes so only when a new password is typed, as checked
    // further down.
    await expect(current).not.toHaveAttribute('required');

    // Reached from the phone field by the keyboard.
    await field(profile, 'Phone').focus();
    await page.keyboard.press('Tab');
    await expect(current).toBeFocused();

    await field(profile, 'Change Password').fill('n3w-secret-1');
    await expect(current).toHaveAttribute('required');
    await profile.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(profile.getByText(NEEDED)).toBeVisible();
    // The refusal happens in the app: no request has left, and the new password is still in its
    // field for the next try.
    expect(sent).toHaveLength(0);
    await expect(field(profile, 'Change Password')).toHaveValue('n3w-secret-1');

    await current.fill(PASSWORD);
    // The message goes as soon as the field is filled, before Update is pressed again.
    await expect(profile.getByText(NEEDED)).toHaveCount(0);
    await profile.getByRole('button', { name: 'Update', exact: true }).click();
    await expectToast(page, 'Updated Successfully');
    // Compares the complete body, so a field too many or too few fails. The empty e-mail is sent
    // as an empty string.
    expect(sent.map((request) => request.postDataJSON())).toEqual([
      {
        name: 'Kavya Rao',
        email: '',
        phone,
        password: 'n3w-secret-1',
        current_password: PASSWORD,
      },
    ]);
    // Goes beyond the toast by logging in at the server with the new password.
    await apiLogin(page.request, phone, 'n3w-secret-1');

    await profile.getByRole('button', { name: 'Account Settings' }).click();
    await field(profile, 'Your Name').fill('Kavya R');
    await profile.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(profile.getByText('Hello, Kavya R', { exact: false })).toBeVisible();
    // One save from the password and one from the name. The second is looked at alone and must not
    // carry the key at all, not even empty.
    expect(sent).toHaveLength(2);
    expect(sent[1]?.postDataJSON()).not.toHaveProperty('current_password');
  });

  // The two refusals differ in form. The first has status 200 and its text under error, so the
  // status alone would look like success; the second has status 429 and its text under msg.
  for (const [what, status, answer, shown] of [
    [
      'a wrong current password',
      200,
      { msg: 'error', error: 'Your current password is not correct' },
      'Your current password is not correct',
    ],
    [
      'too many wrong ones',
      429,
      { msg: 'Too many attempts. Please try again in 15 minutes.' },
      'Too many attempts. Please try again in 15 minutes.',
    ],
  ] as const) {
    test(`the server turning away ${what} is told, and what was typed stays`, async ({ page }) => {
      await openSettings(page);
      const profile = screen(page, 'app-profile');
      // Set after openSettings, so only the save is answered here. It never reaches the server,
      // and no real attempts are used up.
      await page.route(apiPath('updateInfo/', { prefix: true }), (route) =>
        route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(answer) }),
      );
      await field(profile, 'Phone').fill('7000000001');
      await field(profile, 'Current password').fill('not-my-password');
      await profile.getByRole('button', { name: 'Update', exact: true }).click();
      await expectToast(page, shown);
      // The loading overlay must be gone too, or the customer could not correct the fields that
      // kept their values.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(field(profile, 'Phone')).toHaveValue('7000000001');
      await expect(field(profile, 'Current password')).toHaveValue('not-my-password');
    });
  }
});
