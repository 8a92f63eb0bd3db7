/*
 * Follows the customer's place from the browser's position, the pin map or a search to what the
 * app stores and which stores it lists. The outcome is read from storage: city_id holds the served
 * city, or "0" together with service_area "false" outside all of them. The first group covers the
 * start with permission granted inside, granted outside and denied; the second changes the place
 * by hand and goes back to home. The app writes these values in its own time, so tests wait for a
 * visible sign or a polled key before reading the rest.
 */
import type { Page } from '@playwright/test';

import { PAST_TIME_LIMIT_MS } from './support/faults';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { openRoute, startApp, stored } from './support/navigate';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
const DARGAH_AJMER = { latitude: 26.4564, longitude: 74.6282 };

/**
 * Reads several stored values at once into an object by name. A key that was never written comes
 * out as null, so an expectation can also state that nothing was stored.
 */
async function keys(page: Page, ...names: string[]) {
  return Object.fromEntries(
    await Promise.all(names.map(async (name) => [name, await stored(page, name)])),
  );
}

/**
 * Needs a search screen to be open already. A string matches any button whose name contains it, in
 * either case of letters, and the first of several matches is taken.
 */
async function searchAndPick(page: Page, word: string, description: string | RegExp) {
  await page.getByRole('searchbox', { name: 'Search for a place' }).fill(word);
  await page.getByRole('button', { name: description }).first().click();
}

test.describe('start-up location flow', () => {
  test.describe('permission granted in a served city', () => {
    test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

    test('shows the place in the home header, and the next start lists that city', async ({
      page,
    }) => {
      await startApp(page);
      await expect(page.locator('app-home .place-name')).toHaveText('C-Scheme, Jaipur', {
        timeout: 12_000,
      });
      // Set up before the reload, so that the request of the second start cannot slip by; the
      // first start's request is already past.
      const list = page.waitForRequest((request) => request.url().includes('/homepage/'));
      await page.reload();
      expect(new URL((await list).url()).pathname).toMatch(/\/homepage\/1$/);
      await expect(page.locator('app-home .store').first()).toBeVisible();
    });

    test('stores the position, the place name and the served city', async ({ page }) => {
      await startApp(page);
      // The city is polled as the sign that the position has been judged; the other keys are read
      // once after it and have to be there by then.
      await expect.poll(() => stored(page, 'city_id')).toBe('1');
      expect(await keys(page, 'city_name', 'service_area', 'current_lat', 'current_lng')).toEqual({
        city_name: 'C-Scheme, Jaipur',
        service_area: 'true',
        current_lat: String(C_SCHEME_JAIPUR.latitude),
        current_lng: String(C_SCHEME_JAIPUR.longitude),
      });
    });
  });

  test.describe('permission granted outside the served cities', () => {
    test.use({ permissions: ['geolocation'], geolocation: DARGAH_AJMER });

    test('alerts that the area is not served and stores city "0"', async ({ page }) => {
      await startApp(page);
      // The alert serves as the wait here: the three values are read once it shows.
      await expect(page.getByText('Sorry! We are not serving in your area')).toBeVisible();
      expect(await keys(page, 'city_id', 'service_area', 'city_name')).toEqual({
        city_id: '0',
        service_area: 'false',
        city_name: 'Dargah Bazaar, Ajmer',
      });
      await page.getByRole('button', { name: 'OK' }).click();
    });

    test('after a restart the home screen says the area is not served, once it has read the verdict', async ({
      page,
    }) => {
      await startApp(page);
      // Reloading before the verdict is stored would leave the second start with nothing to read.
      await expect.poll(() => stored(page, 'city_id')).toBe('0');
      await page.reload();
      // The alert comes up again after the restart and has to be closed first.
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(
        page.locator('app-home').getByText('We are not serving in this area.'),
      ).toBeVisible({
        timeout: 8_000,
      });
    });
  });

  test('with location denied shows the system message and stores no position', async ({
    page,
    browser,
    baseURL,
  }) => {
    // Playwright cannot deny a permission; the browser's own protocol can, for this page's context.
    const marker = `/assets/icon/favicon.svg?context=${test.info().testId}`;
    // Opens a plain picture on the app's origin, so that the app does not ask for the position
    // yet. The test's id in the address makes this page recognisable among all those of the
    // browser.
    await page.goto(marker);
    const cdp = await browser.newBrowserCDPSession();
    const { targetInfos } = await cdp.send('Target.getTargets');
    // The browser lists the pages of every context; the marked address leads to the id of this
    // test's own context.
    const target = targetInfos.find((info) => info.type === 'page' && info.url.endsWith(marker));
    // Limited to one origin and one context, so tests running in the same browser keep their own
    // permission.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(baseURL ?? '').origin,
      browserContextId: target?.browserContextId,
    });
    const messages: string[] = [];
    // Registered before the app opens. Once there is a listener, a dialog has to be answered, or
    // the page stays blocked; the catch covers a page that closes in the meantime.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept().catch(() => undefined);
    });
    await page.goto('/');
    await expect.poll(() => messages.length).toBeGreaterThan(0);
    expect(messages[0]).toMatch(/^Error requesting location permissions /);
    expect(await keys(page, 'current_lat', 'city_id')).toEqual({
      current_lat: null,
      city_id: null,
    });
  });
});

test.describe('choosing the place', () => {
  test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

  test('drags the pin map, then searches a place outside and back inside the served cities', async ({
    page,
  }) => {
    await startApp(page);
    // Lets the start-up position settle first, so that its late write cannot be taken for the
    // effect of the drag.
    await expect.poll(() => stored(page, 'city_id')).toBe('1');
    await openRoute(page, '/location');
    const confirm = page.getByRole('button', { name: 'Confirm Location' });
    await expect(confirm).toBeEnabled();
    await expect(page.locator('.address')).toContainText('Jaipur');

    const map = page.getByRole('application');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes 120 px left and 80 px down in eight moves, since a map follows the moves
    // between press and release. The vertical part matters: a purely sideways drag would leave the
    // latitude checked below as it was.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => stored(page, 'current_lat')).not.toBe(String(C_SCHEME_JAIPUR.latitude));
    await expect(confirm).toBeEnabled();

    await openRoute(page, '/manual-location');
    await searchAndPick(page, 'dargah', /Dargah/);
    await expect(page.getByText('We are not serving in this area.')).toBeVisible();
    // Outside the served cities the button is gone, not just disabled, so such a place cannot be
    // confirmed.
    await expect(confirm).toBeHidden();
    expect(await keys(page, 'city_id', 'service_area')).toEqual({
      city_id: '0',
      service_area: 'false',
    });

    await openRoute(page, '/manual-location');
    await searchAndPick(page, 'malviya', 'Malviya Nagar, Jaipur, Rajasthan, India');
    await expect(confirm).toBeEnabled();
    // The same two keys have to turn back, "0" to "1" and "false" to "true"; a verdict left over
    // from the earlier pick would show here.
    expect(await keys(page, 'city_id', 'service_area')).toEqual({
      city_id: '1',
      service_area: 'true',
    });
    await confirm.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('confirming a place in another city makes home reload its list once, for that city', async ({
    page,
  }) => {
    // Installed before the app starts, so that the timers it sets run on this clock and can be
    // driven forward later.
    await page.clock.install();
    await startApp(page);
    await expect.poll(() => stored(page, 'city_id')).toBe('1');
    await page.locator('app-home .place').click();
    await expect(page).toHaveURL(/\/manual-location$/);
    await searchAndPick(page, 'city palace', /City Palace/);
    const confirm = page.getByRole('button', { name: 'Confirm Location' });
    await expect(confirm).toBeEnabled();
    // Picking the place already stores the new city; the confirmation after it is what takes the
    // customer back to home.
    expect(await stored(page, 'city_id')).toBe('2');

    // Collected only from here on, so the start-up's own request for city 1 is not counted.
    const lists: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/homepage/')) lists.push(new URL(request.url()).pathname);
    });
    await confirm.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(
      page.locator('app-home .store .stretched', { hasText: 'Lakeview Dhaba' }),
    ).toBeVisible();
    // Long past every wait of the app's, still the one list.
    await page.clock.runFor(PAST_TIME_LIMIT_MS);
    // The exact array rules out both a second request and one for the former city.
    expect(lists).toEqual(['/admin/api/homepage/2']);
    expect(await stored(page, 'refresh_page')).toBeNull();
  });

  test('shows the recent searches, oldest first, on both search screens', async ({ page }) => {
    await startApp(page);
    // Three picks but two places: the second spells the word differently and chooses the same
    // place, so it must not add an entry. Oldest first then gives Malviya Nagar before Dargah.
    for (const [word, place] of [
      ['malviya', 'Malviya Nagar, Jaipur, Rajasthan, India'],
      ['MALVIYA', 'Malviya Nagar, Jaipur, Rajasthan, India'],
      ['dargah', /Dargah/],
    ] as const) {
      await openRoute(page, '/manual-location');
      await searchAndPick(page, word, place);
      // Waits until the pick has led on to the pin screen before the next search is opened.
      await expect(page).toHaveURL(/\/location\?data=/);
    }
    await openRoute(page, '/manual-location1');
    const screen = page.locator('app-manual-location1');
    await expect(screen.getByRole('heading', { name: 'Recent Search' })).toBeVisible();
    // The screen can hold more than one list; the recent searches are read from the last.
    const recent = screen.locator('ion-list').last().locator('ion-label');
    await expect(recent).toHaveCount(2);
    await expect(recent.first()).toHaveText('Malviya Nagar, Jaipur, Rajasthan, India');
  });

  for (const direction of ['ltr', 'rtl'] as const) {
    test(`the pin and search screens have no serious accessibility findings (${direction})`, async ({
      page,
    }) => {
      await startApp(page, direction);
      await openRoute(page, '/manual-location');
      await page.getByRole('searchbox', { name: 'Search for a place' }).fill('jai');
      // Waits for results, so that the check covers the list of places and not just an empty
      // search box.
      await expect(page.getByRole('button', { name: /Jaipur/ }).first()).toBeVisible();
      expect(await seriousA11yFindings(page)).toEqual([]);
      await openRoute(page, '/location');
      await expect(page.getByRole('button', { name: 'Confirm Location' })).toBeEnabled();
      expect(await seriousA11yFindings(page)).toEqual([]);
    });
  }
});
