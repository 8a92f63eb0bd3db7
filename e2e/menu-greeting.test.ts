/*
 * Signs a freshly registered customer in, renames them and signs them out within one page,
 * comparing the side menu's header after each change. The expectGreeting helper leaves the menu
 * closed, so the next step starts from the bare screen. The page is not reloaded by the test
 * between checks, so the header has to follow the account by itself.
 */
import type { Page } from '@playwright/test';

import {
  expectToast,
  field,
  fromSideMenu,
  registeredCustomer,
  screen,
  signIn,
} from './support/account';
import { expect, test } from './support/fixtures';
import { startApp } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

const header = (page: Page) => page.locator('ion-menu .menu-header');

/** Opens the side menu, looks at its header, and closes it again. */
async function expectGreeting(page: Page, expected: { name: string; phone: string } | 'Login') {
  // A page without the menu element counts as false, so the poll repeats until the menu exists and
  // reports that it has opened.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.open() ?? false))
    .toBe(true);
  if (expected === 'Login') {
    await expect(header(page).getByRole('link', { name: 'Login' })).toBeVisible();
    // Without this, a header showing both the login link and an old name would pass.
    await expect(header(page).getByRole('heading')).toHaveCount(0);
  } else {
    await expect(header(page).getByRole('heading')).toHaveText(expected.name);
    await expect(header(page).getByText(expected.phone, { exact: true })).toBeVisible();
    await expect(header(page).getByRole('link', { name: 'Login' })).toHaveCount(0);
  }
  await page.evaluate(() => document.querySelector('ion-menu')?.close());
  // Waits out the closing animation, because the next step taps the page beneath or opens the menu
  // again.
  await expect(header(page)).toBeHidden();
}

test('the menu greets the customer as soon as they sign in, follows a new name and forgets them on sign-out', async ({
  page,
}) => {
  const phone = await registeredCustomer(page.request, 'Ishaan Mehta', 'menu-pass');
  await startApp(page);
  await expectGreeting(page, 'Login');

  await fromSideMenu(page, 'Login');
  await signIn(page, phone, 'menu-pass');
  await expect(page).toHaveURL(/\/home$/);
  await expectGreeting(page, { name: 'Ishaan Mehta', phone });

  await fromSideMenu(page, 'My Account');
  const profile = screen(page, 'app-profile');
  await profile.getByRole('button', { name: 'Account Settings' }).click();
  await field(profile, 'Your Name').fill('Ishaan M.');
  await profile.getByRole('button', { name: 'Update', exact: true }).click();
  await expectToast(page, 'Updated Successfully');
  await expectGreeting(page, { name: 'Ishaan M.', phone });

  await profile.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectGreeting(page, 'Login');
});
