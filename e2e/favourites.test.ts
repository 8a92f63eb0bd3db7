/*
 * Saves stores by their hearts, on home and in a store's menu, and checks what the Favourites card
 * then leaves in a list. The tests start with homeListed, which returns once ten stores are drawn,
 * so later taps and counts act on a complete list. The saved ids are kept in the page's storage
 * under favourite_stores, which is how they outlast the reload in the first test. The closing pair
 * repeats home in both text directions for the accessibility check.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored, type Direction } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

const storeTitles = (list: Locator) => list.locator('.store .stretched');
const favouritesCard = (list: Locator) =>
  list.getByRole('button', { name: 'Favourites', exact: true });

async function homeListed(page: Page, direction?: Direction): Promise<Locator> {
  await startApp(page, direction);
  const home = page.locator('app-home');
  await expect(storeTitles(home)).toHaveCount(10);
  return home;
}

test('a store saved on home and one saved in its menu are the Favourites after a restart', async ({
  page,
}) => {
  let home = await homeListed(page);
  // The button's name changes with its state, so this locator matches nothing once the store is
  // saved; the pressed state is then read through the "Remove" name.
  const save = home.getByRole('button', { name: 'Save Ghewar Sweets to favourites' });
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  await save.click();
  await expect(
    home.getByRole('button', { name: 'Remove Ghewar Sweets from favourites' }),
  ).toHaveAttribute('aria-pressed', 'true');

  await storeTitles(home).filter({ hasText: 'Spice Garden' }).click();
  const menu = page.locator('app-item');
  await expect(menu.locator('ion-card-title')).toHaveText('Spice Garden');
  await menu.getByRole('button', { name: 'Save Spice Garden to favourites' }).click();
  await expect(
    menu.getByRole('button', { name: 'Remove Spice Garden from favourites' }),
  ).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  // The reload happens on the menu's address, yet the app is expected to start at home again.
  await page.waitForURL(/\/home$/);
  home = page.locator('app-home');
  await expect(storeTitles(home)).toHaveCount(10);
  await favouritesCard(home).click();
  await expect(favouritesCard(home)).toHaveAttribute('aria-pressed', 'true');
  // In the server's order, like every other list.
  await expect(storeTitles(home)).toHaveText(['Ghewar Sweets', 'Spice Garden']);
  // Order and further ids do not matter here, only that both stores are in. A missing key reads as
  // an empty array and fails as two absent ids.
  expect(JSON.parse((await stored(page, 'favourite_stores')) ?? '[]')).toEqual(
    expect.arrayContaining([1, 4]),
  );

  // One let go of while the card is in force stays in view, with the focus, until the card is chosen again.
  await home.getByRole('button', { name: 'Remove Ghewar Sweets from favourites' }).click();
  // The focus has to survive the change of name; a row removed or drawn anew would lose it.
  await expect(
    home.getByRole('button', { name: 'Save Ghewar Sweets to favourites' }),
  ).toBeFocused();
  await expect(storeTitles(home)).toHaveCount(2);

  // Off and on again makes the card choose afresh: two rows in view, then all ten, then only the
  // one still saved.
  await favouritesCard(home).click();
  await expect(favouritesCard(home)).toHaveAttribute('aria-pressed', 'false');
  await expect(storeTitles(home)).toHaveCount(10);
  await favouritesCard(home).click();
  await expect(storeTitles(home)).toHaveText(['Spice Garden']);
});

test('with no favourite among its shops, the grocery card says how to save one', async ({
  page,
}) => {
  const home = await homeListed(page);
  await home.getByRole('button', { name: 'Save Spice Garden to favourites' }).click();
  await page.locator('app-home ion-tab-button[tab="grocery"]').click();
  const grocery = page.locator('app-grocery');
  // Spice Garden is not among these six shops, so the saved list is not empty while grocery's
  // share of it is.
  await expect(storeTitles(grocery)).toHaveCount(6);
  await favouritesCard(grocery).click();
  await expect(storeTitles(grocery)).toHaveCount(0);
  await expect(grocery.getByText('Tap the heart on a store to save it here.')).toBeVisible();
});

for (const direction of ['ltr', 'rtl'] as const) {
  test(`home with favourites has no serious accessibility findings (${direction})`, async ({
    page,
  }) => {
    const home = await homeListed(page, direction);
    await home.getByRole('button', { name: 'Save Spice Garden to favourites' }).click();
    expect(await seriousA11yFindings(page), 'list with a favourite').toEqual([]);
    await favouritesCard(home).click();
    await expect(storeTitles(home)).toHaveText(['Spice Garden']);
    expect(await seriousA11yFindings(page), 'favourites').toEqual([]);
  });
}
