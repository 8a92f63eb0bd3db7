/*
 * Searches from the home screen by dish and by store name and checks the lines shown under each
 * store. searchFor starts the app, types the word and gives back the home screen once results are
 * there, and storeRow picks one store's row out of them. The first test then follows a dish into
 * the menu, where its row must have the focus.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/**
 * Filters the whole row by the title inside it, so the dish lines next to that title can be
 * reached.
 */
const storeRow = (home: Locator, title: string) =>
  home.locator('.store').filter({ has: home.page().locator('.stretched', { hasText: title }) });

async function searchFor(page: Page, word: string): Promise<Locator> {
  await startApp(page);
  const home = page.locator('app-home');
  // The list must have loaded before the word is typed, so that the search starts from a filled
  // home screen.
  await expect(home.locator('.store .stretched').first()).toBeVisible();
  await home.locator('ion-searchbar input').fill(word);
  await expect(page.getByRole('heading', { name: `Searching for '${word}'` })).toBeVisible();
  await expect(home.locator('.store .stretched').first()).toBeVisible();
  return home;
}

test('searching "paneer" shows the matching dishes, and one opens the menu at it', async ({
  page,
}) => {
  const home = await searchFor(page, 'paneer');
  const spiceGarden = storeRow(home, 'Spice Garden');
  // The button's name carries kind, dish, price and store together, and exact rules out a longer
  // name that merely contains it.
  const dish = spiceGarden.getByRole('button', {
    name: 'Vegetarian Paneer Tikka · ₹180.00 at Spice Garden',
    exact: true,
  });
  await expect(dish).toBeVisible();
  // The part that matches the word stands out.
  await expect(dish.locator('strong')).toHaveText('Paneer');
  // A list of one text also demands exactly one dish line in this row.
  await expect(storeRow(home, 'Shree Thali House').locator('.dish')).toHaveText([
    'Paneer Butter Masala · ₹160.00 at Shree Thali House',
  ]);

  await dish.click();
  const menu = page.locator('app-item');
  await expect(menu.locator('ion-card-title')).toHaveText('Spice Garden');
  const row = menu.locator('.row', { hasText: 'Paneer Tikka' });
  // Focus and view are two things: the row must be where the keyboard goes on and also be scrolled
  // into sight.
  await expect(row).toBeFocused();
  await expect(row).toBeInViewport();
  // The menu writes the price as the search did, and marks each dish by its kind.
  await expect(row.locator('.price')).toHaveText('₹180.00');
  // Names match by part and without regard to case, so without exact this would also accept
  // Non-vegetarian.
  await expect(row.getByRole('img', { name: 'Vegetarian', exact: true })).toBeVisible();
  const laalMaas = menu.locator('.row', { hasText: 'Laal Maas' });
  await expect(laalMaas.getByRole('img', { name: 'Non-vegetarian' })).toBeVisible();
});

test('a search by store name still finds the store, without dish lines', async ({ page }) => {
  const home = await searchFor(page, 'SPICE');
  // Capitals still find the store, and the list of one shows that no other store is left.
  await expect(home.locator('.store .stretched')).toHaveText(['Spice Garden']);
  await expect(home.locator('.dish')).toHaveCount(0);
});

test('search results with dishes have no serious accessibility findings', async ({ page }) => {
  const home = await searchFor(page, 'paneer');
  // Waits for a dish line, or the scan could run before the part it is meant for exists.
  await expect(home.locator('.dish').first()).toBeVisible();
  expect(await seriousA11yFindings(page)).toEqual([]);
});
