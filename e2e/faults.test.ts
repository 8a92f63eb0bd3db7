/*
 * Drives the home screen while chosen requests are aborted in the browser, so the server itself
 * keeps running. The moment a route is set decides the case: set before startApp it hits the first
 * load, set afterwards it hits just the refresh. A recovery therefore needs the route taken away
 * before the next pull.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { startApp } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

const API = '**/admin/api/**';
const NOTICE = "Can't reach Quibbo.";

/**
 * Dispatches Ionic's refresh event straight on the refresher instead of dragging. The event
 * carries a no-op complete, so a handler that calls it does not throw.
 */
function pullToRefresh(page: Page) {
  return page
    .locator('app-home ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
      ),
    );
}

test.describe('an unreachable server', () => {
  test('a start without the server keeps the placeholders, says so, and a pull recovers', async ({
    page,
  }) => {
    await page.route(API, (route) => route.abort('connectionrefused'));
    await startApp(page);
    const home = page.locator('app-home');
    await expect(home.getByRole('alert')).toHaveText(new RegExp(NOTICE));
    await expect(home.locator('.placeholder[aria-busy="true"]')).toBeVisible();

    await page.unroute(API);
    await pullToRefresh(page);
    await expect(home.locator('.store .stretched')).toHaveCount(10);
    await expect(home.getByText(NOTICE)).toHaveCount(0);
  });

  test('a pull while offline puts the shown stores back with the notice', async ({ page }) => {
    await startApp(page);
    const home = page.locator('app-home');
    const titles = home.locator('.store .stretched');
    await expect(titles).toHaveCount(10);
    await home.getByRole('button', { name: 'Top Rated', exact: true }).click();
    await expect(titles.first()).toHaveText('Ghewar Sweets');
    // Read after the Top Rated order is on screen, so the later comparison covers the order of the
    // rows as well as their names.
    const shown = await titles.allTextContents();

    await page.route('**/admin/api/homepage/**', (route) => route.abort('connectionrefused'));
    await pullToRefresh(page);
    await expect(home.getByText(NOTICE)).toBeVisible();
    await expect(titles).toHaveText(shown);
  });
});

test.describe('pictures', () => {
  test('a picture that does not load shows the placeholder at the same size', async ({ page }) => {
    await page.route('**/media/**', (route) => route.abort('failed'));
    await startApp(page);
    const picture = page.locator('app-home .store .store-img').first();
    await expect(picture).toHaveAttribute('src', 'assets/no-picture.svg');
    const box = await picture.boundingBox();
    // A picture that is not visible has no box, which gives two undefined values and fails here.
    expect([box?.width, box?.height]).toEqual([80, 80]);
  });
});
