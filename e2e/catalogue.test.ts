/*
 * Drives the home screen's store lists, search and banners, the grocery tab, a store's menu and
 * its information screen in a real browser. Whatever must be in place while the page loads, such
 * as stored values, held answers, failing routes or a fake clock, is set up before startApp. From
 * home, openStore leads to one store's menu, and storeTitles reads the list of whichever screen it
 * is given. The expected names and counts come from the data the server answers with, so a change
 * there has to be matched here.
 */
import type { Locator, Page } from '@playwright/test';

import { holdAnswer, PAST_TIME_LIMIT_MS } from './support/faults';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { openRoute, startApp } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/**
 * Locators are looked up afresh at each use, so the same call also fits after a filter has redrawn
 * the list. The screen passed in keeps other screens' stores out of the count.
 */
const storeTitles = (screen: Locator) => screen.locator('.store .stretched');

/**
 * Needs the home screen to be showing. A string in hasText matches any part of the text, so a
 * title found in two stores would make the click fail. Waiting for the menu's own title lets
 * callers go on without a wait of their own.
 */
async function openStore(page: Page, title: string) {
  await page.locator('app-home .store .stretched', { hasText: title }).click();
  await expect(page.locator('app-item ion-card-title')).toHaveText(title);
}

test.describe('store lists', () => {
  test('lists the stores, filters by type, then sorts all stores by rating', async ({ page }) => {
    await startApp(page);
    const home = page.locator('app-home');
    await expect(storeTitles(home)).toHaveCount(10);
    await expect(storeTitles(home).first()).toHaveText('Shree Thali House');

    // Without exact, a name matches as part of a longer one and in any letter case.
    await home.getByRole('button', { name: 'Veg Only', exact: true }).click();
    // Given an array, toHaveText checks the number of stores and their order as well as the names.
    await expect(storeTitles(home)).toHaveText(['Shree Thali House', 'Rajwada Rasoi']);

    // Back to 10 from 2: sorting by rating also drops the type filter.
    await home.getByRole('button', { name: 'Top Rated', exact: true }).click();
    await expect(storeTitles(home)).toHaveCount(10);
    await expect(storeTitles(home).first()).toHaveText('Ghewar Sweets'); // 4.8, the highest
    await expect(home.locator('.store[data-closed] .stretched')).toBeDisabled(); // the closed store stays inert
  });

  test("asks for the stored place's list once, as the page loads, before the app's code is in", async ({
    page,
  }) => {
    // Runs before the page's own scripts, and again on each later load in this page.
    await page.addInitScript(() => {
      // The mark lasts as long as the tab's session, so a second load does not overwrite what the
      // app has saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      Object.entries({
        city_id: '1',
        current_lat: '26.9066',
        current_lng: '75.8009',
        lid: '1',
      }).forEach(([key, value]) => localStorage.setItem(key, value));
    });
    const lists: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/admin/api/homepage/')) lists.push(request.url());
    });
    // The app's code is held back, as on a slow network, until the list has been asked for.
    const appCode = await holdAnswer(page, (url) => /\/main-[\w-]+\.js$/.test(url.pathname));
    // Not awaited here: the code the app needs to start is released only further down, so waiting
    // now could block the test.
    const started = startApp(page);
    await appCode.reached;
    // City 1 and lid 1 come from the seeded values, as does the position. The pattern runs to the
    // end of the address, so an extra parameter would fail it.
    const once = [
      expect.stringMatching(
        /\/admin\/api\/homepage\/1\?lat=26\.9066&lng=75\.8009&user_id=null&lid=1&store_type=1$/,
      ),
    ];
    // Polled because the request may be recorded slightly after the code is held.
    await expect.poll(() => lists).toEqual(once);
    await appCode.release();
    await started;
    await expect(storeTitles(page.locator('app-home')).first()).toBeVisible();
    // Checked again once a store is on screen: a second request from the started app would make
    // this list two long.
    expect(lists).toEqual(once);
  });

  test('sends a search word holding "&" whole as the value of q', async ({ page }) => {
    await startApp(page);
    // Each of these signs has a meaning of its own in a query. Left unencoded, "&" would end the
    // value at "dal " and "#" would cut off the rest of the address.
    const word = 'dal & roti=1#?';
    // Listening starts before the typing, or a quick request could be missed.
    const searched = page.waitForRequest((request) => request.url().includes('q='));
    await page.locator('app-home ion-searchbar input').fill(word);
    const url = new URL((await searched).url());
    expect(url.searchParams.get('q')).toBe(word);
    expect(url.searchParams.get('store_type')).toBe('1');
    await expect(page.getByRole('heading', { name: `Searching for '${word}'` })).toBeVisible();
  });

  test('a banner to a closed store shows the toast and stays', async ({ page }) => {
    await startApp(page);
    // The carousel shows its first slide; the second banner is tapped where it lies off screen.
    await page
      .locator('app-home [data-carousel="top"] .stretched[aria-label="Offer 2"]')
      .first()
      .dispatchEvent('click');
    await expect(page.getByText('Sorry! Store is closed right now')).toBeVisible();
    // Comes after the toast, because the address is already /home before the tap is handled and
    // would match too early.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('keeps the placeholders when the list fails, and a pull-to-refresh recovers', async ({
    page,
  }) => {
    // The clock must be replaced before the app starts, so that the timers the app sets are the
    // ones runFor moves on.
    await page.clock.install();
    await page.route('**/admin/api/homepage/**', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await startApp(page);
    const home = page.locator('app-home');
    // Shows that the failure has reached the screen before time is moved on.
    await expect(home.getByRole('alert')).toBeVisible();
    // However long the customer then waits, the placeholders stay.
    await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await expect(home.locator('.placeholder[aria-busy="true"]')).toBeVisible();

    // The failing route goes first, so that the refresh reaches the server.
    await page.unroute('**/admin/api/homepage/**');
    // Raises the refresher's event directly instead of dragging. Ionic passes a complete function
    // in the detail, so the made-up event carries one that does nothing.
    await home
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
        ),
      );
    await expect(storeTitles(home)).toHaveCount(10);
  });

  test('the grocery tab lists the shops and filters them by type, letter case aside', async ({
    page,
  }) => {
    await startApp(page);
    await page.locator('app-home ion-tab-button[tab="grocery"]').click();
    const grocery = page.locator('app-grocery');
    await expect(storeTitles(grocery)).toHaveCount(6);
    await grocery.getByRole('button', { name: 'Food', exact: true }).click();
    await expect(storeTitles(grocery)).toHaveText(['Fresh Basket', 'Green Grocer']);
  });
});

test.describe('store menu', () => {
  test('adds a single-price item, a sized item with an add-on, and takes one off', async ({
    page,
  }) => {
    await startApp(page);
    await openStore(page, 'Spice Garden');
    const menu = page.locator('app-item');

    await menu.getByRole('button', { name: 'ADD Laal Maas' }).click();
    await expect(menu.getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();

    // Unlike the single-price dish, this one opens a dialog, and its add button stays disabled
    // while nothing is chosen.
    await menu.getByRole('button', { name: 'ADD Paneer Tikka' }).click();
    const dialog = page.locator('ion-modal app-option');
    const add = dialog.getByRole('button', { name: 'Add to Cart' });
    await expect(add).toBeDisabled();
    // Counting starts at 0, so this is the second size.
    await dialog.locator('ion-radio').nth(1).click();
    await dialog.locator('ion-checkbox', { hasText: 'Mint Chutney' }).click();
    await expect(add).toBeEnabled();
    await add.click();
    await expect(menu.getByRole('button', { name: 'Remove one Paneer Tikka' })).toBeVisible();

    // One was added, so taking one off leaves none and the ADD button returns.
    await menu.getByRole('button', { name: 'Remove one Laal Maas' }).click();
    await expect(menu.getByRole('button', { name: 'ADD Laal Maas' })).toBeVisible();
  });

  test('opens the store information with its pictures, details and reviews', async ({ page }) => {
    await startApp(page);
    await openStore(page, 'Spice Garden');
    await page.locator('app-item ion-header ion-button').click();
    const info = page.locator('app-info');
    await expect(info).toBeVisible();
    await expect(info.getByText('Spice Garden').first()).toBeVisible();
    await expect(info.locator('ion-card').nth(1)).toBeVisible(); // a review
  });

  for (const width of [360, 1280]) {
    test(`keeps the picture dots off the store's pictures at ${width} px`, async ({ page }) => {
      // Set before the start, so that the app is laid out at this width from the beginning.
      await page.setViewportSize({ width, height: 800 });
      await startApp(page);
      await openStore(page, 'Spice Garden');
      await openRoute(page, '/info');
      const info = page.locator('app-info');
      const picture = info.locator('swiper-slide img').first();
      const dots = info.locator('.swiper-pagination-bullet');
      await expect(dots.first()).toBeVisible();
      const [pictureBox, dotBox] = [await picture.boundingBox(), await dots.first().boundingBox()];
      // The dots must start at or below the picture's lower edge: a picture at y 56 and 200 high
      // needs dots at 256 or more. A missing box gives null, which fails too.
      expect(pictureBox && dotBox && dotBox.y >= pictureBox.y + pictureBox.height).toBe(true);
    });
  }
});

// The direction is part of the title because Playwright refuses two tests of the same name in a
// file.
for (const direction of ['ltr', 'rtl'] as const) {
  test(`home, store menu, options dialog and information have no serious accessibility findings (${direction})`, async ({
    page,
  }) => {
    await startApp(page, direction);
    await expect(storeTitles(page.locator('app-home'))).toHaveCount(10);
    // The second argument labels the failure with the screen it came from. Each scan follows a
    // wait for that screen's content, so that it does not judge a half-drawn page.
    expect(await seriousA11yFindings(page), 'home').toEqual([]);

    await openStore(page, 'Spice Garden');
    await expect(page.getByRole('button', { name: 'ADD Paneer Tikka' })).toBeVisible();
    expect(await seriousA11yFindings(page), 'store menu').toEqual([]);

    await page.getByRole('button', { name: 'ADD Paneer Tikka' }).click();
    await expect(page.locator('ion-modal app-option ion-radio').first()).toBeVisible();
    expect(await seriousA11yFindings(page), 'options dialog').toEqual([]);
    await page.locator('ion-modal app-option').getByRole('button', { name: 'Close' }).click();
    // The dialog has to be gone before the next screen opens, or the last scan could still take it
    // in.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openRoute(page, '/info');
    await expect(page.locator('app-info')).toBeVisible();
    expect(await seriousA11yFindings(page), 'information').toEqual([]);
  });
}
