/*
 * Changes the city from the menu, once signed out and once signed in, and checks that the header,
 * the trending heading, the stored name and the menu agree. The browser's fixed location gives the
 * first place, a locality with its city; the chosen city then replaces it by its bare name.
 */
import type { Page } from '@playwright/test';

import { newCustomer, screen, signedInAs } from './support/account';
import { expect, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/** The home screen names its place in the header and again above the trending stores. */
async function expectPlace(page: Page, name: string) {
  const home = screen(page, 'app-home');
  await expect(home.locator('ion-header').getByRole('button', { name, exact: true })).toBeVisible();
  await expect(
    home.getByRole('heading', { name: `Trending in ${name}`, exact: true }),
  ).toBeVisible();
}

/**
 * Has to start on home, whose tab bar opens the menu. Waiting for the URL to end in /home keeps
 * later checks off the city screen.
 */
async function chooseCity(page: Page, name: string) {
  await screen(page, 'app-home').locator('ion-tab-button[tab="profile"]').click();
  await page.locator('ion-menu ion-item', { hasText: 'City' }).click();
  const city = screen(page, 'app-city');
  await city.getByRole('radio', { name }).click();
  await city.getByRole('button', { name: 'Confirm City' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

for (const signedIn of [false, true]) {
  test(`signed ${signedIn ? 'in' : 'out'}, the header names the chosen city whose stores home lists`, async ({
    page,
  }) => {
    // Comes before startApp, so the app opens with the customer already signed in.
    if (signedIn) await signedInAs(page, await newCustomer(page.request));
    await startApp(page);
    await expectPlace(page, 'C-Scheme, Jaipur');

    await chooseCity(page, 'UDAIPUR');
    // A store of the new city proves the list was replaced, not just the title.
    await expect(
      screen(page, 'app-home').locator('.store', { hasText: 'Lakeview Dhaba' }),
    ).toBeVisible();
    await expectPlace(page, 'UDAIPUR');
    expect(await stored(page, 'city_name')).toBe('UDAIPUR');
    await screen(page, 'app-home').locator('ion-tab-button[tab="profile"]').click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'City' })).toContainText('UDAIPUR');
  });
}
