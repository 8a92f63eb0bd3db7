import type { Page } from '@playwright/test';

import { DEMO_USER, expectToast, fromSideMenu, screen, signIn } from './support/account';
import { expect, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';
import { workerHolds } from './support/service-worker';

test.use({
  serviceWorkers: 'allow',
  permissions: ['geolocation'],
  geolocation: { latitude: 26.9066, longitude: 75.8009 },
});

const storeTitles = (page: Page) => page.locator('app-home .store .stretched');

test('a visit without network opens from the service worker with the last list, and a sign-in is not answered from a cache', async ({
  page,
  context,
}) => {
  await startApp(page);
  await expect(storeTitles(page).first()).toBeVisible();
  // The worker registers once the first screen has settled; the next visit goes through it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  // Home draws its rows a few at a time beneath the page's first screen: wait for all of them.
  await expect(storeTitles(page)).toHaveCount(10);
  const titles = await storeTitles(page).allTextContents();
  await workerHolds(page, '/admin/api/homepage/');

  await context.setOffline(true);
  await page.reload();
  const offlineNote = page.getByRole('status').getByText(/You are offline/);
  await expect(offlineNote).toBeVisible();
  await expect(storeTitles(page)).toHaveText(titles);

  // A sign-in is a POST: with no network it fails, whatever the worker holds.
  await fromSideMenu(page, 'Wallet');
  await expectToast(page, 'Please login for access your wallet');
  await signIn(page, DEMO_USER.phone, DEMO_USER.password);
  await expectToast(page, 'Could not reach the server. Please try again.');
  await expect(screen(page, 'app-login')).toBeVisible();
  expect(await stored(page, 'user_id')).toBeNull();

  await context.setOffline(false);
  await expect(offlineNote).toHaveCount(0);
});
