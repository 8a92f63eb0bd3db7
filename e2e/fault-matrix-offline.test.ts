/*
 * Opens screens while the browser is offline and checks that they tell the failure, offer a button
 * and fill themselves in once the network is back. A table describes how to reach, open and
 * recognise each screen, and one loop makes a test of each row, with service workers blocked. Two
 * more tests let the worker run and differ in whether the menu was opened online first. The last
 * pair works the button by keyboard in both text directions, against a menu request answered with
 * status 500. The tests all start from the home screen with the store listed, so what fails
 * afterwards is the next screen's own data.
 */
import type { Locator, Page } from '@playwright/test';

import { fromSideMenu, screen } from './support/account';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, type Direction } from './support/navigate';
import { MIN_TARGET } from './support/reach';
import { throughTheWorker, workerHolds } from './support/service-worker';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

const MENU_NOT_LOADED = 'The menu could not be loaded.';
const OFFLINE_NOTE = /You are offline/;

const storeRow = (page: Page) =>
  page.locator('app-home .store .stretched', { hasText: 'Spice Garden' });

/**
 * Waiting for the store row matters as much as starting the app: a test that cuts the network next
 * must already have the home list, or there would be no row to tap.
 */
async function home(page: Page, direction?: Direction): Promise<void> {
  await startApp(page, direction);
  await expect(storeRow(page)).toBeVisible();
}

/** The failure a screen shows in place of its content, with its button. */
function failure(scope: Locator, message: string | RegExp) {
  // Locators are looked up again at each assertion, so one pair can show that the failure appears
  // and later that it is gone. Only the alert is filtered by message, so the scope has to be a
  // single screen.
  return {
    alert: scope.getByRole('alert').filter({ hasText: message }),
    button: scope.locator('app-load-failed').getByRole('button'),
  };
}

/**
 * These rows are hidden from assistive technology, so a role query would pass over them; hence the
 * CSS selector.
 */
const menuPlaceholders = (page: Page) => page.locator('app-item .row[aria-hidden="true"]');
/**
 * The pattern is anchored only at its end, so "ADD Laal Maas" and "Remove one Laal Maas" both
 * match. Callers that need one element take the first.
 */
const laalMaas = (page: Page) =>
  page.locator('app-item').getByRole('button', { name: /Laal Maas$/ });

/**
 * A row's `reach` runs once but its `open` runs twice, online and then offline, so `open` must
 * also work from the place that going back returns to.
 */
interface OfflineAtOpen {
  name: string;
  /** Online, up to the moment before the screen opens. */
  reach: (page: Page) => Promise<void>;
  /** What opens the screen. */
  open: (page: Page) => Promise<void>;
  /** The screen as it is shown. */
  scope: (page: Page) => Locator;
  told: string;
  /** The content, loaded. */
  content: (page: Page) => Locator;
  /** What the customer does while the screen shows the failure, and sees still there once loaded. */
  meanwhile?: { act: (page: Page) => Promise<void>; kept: (page: Page) => Promise<void> };
}

const languageSearch = (page: Page) => screen(page, 'app-lang').getByRole('searchbox');

const OFFLINE_AT_OPEN: OfflineAtOpen[] = [
  {
    name: 'the store menu',
    reach: (page) => home(page),
    open: (page) => storeRow(page).click(),
    scope: (page) => screen(page, 'app-item'),
    told: MENU_NOT_LOADED,
    content: (page) => laalMaas(page).first(),
  },
  {
    name: 'the cart',
    reach: async (page) => {
      await home(page);
      await storeRow(page).click();
      const menu = page.locator('app-item');
      await menu.getByRole('button', { name: 'ADD Laal Maas' }).click();
      // The remove button appears once the dish is in the cart. Without this wait the cart could
      // be opened before it has a line to show.
      await expect(menu.getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();
    },
    open: (page) =>
      page
        .locator('app-item')
        .getByRole('button', { name: /^Cart, / })
        .click(),
    scope: (page) => screen(page, 'app-cart'),
    told: "Can't reach Quibbo.",
    content: (page) => page.locator('app-cart .line', { hasText: 'Laal Maas' }),
  },
  {
    name: 'the language list, searched meanwhile',
    reach: (page) => home(page),
    open: (page) => fromSideMenu(page, 'Language'),
    scope: (page) => screen(page, 'app-lang'),
    told: 'The languages could not be loaded.',
    content: (page) => screen(page, 'app-lang').getByRole('radio').first(),
    meanwhile: {
      act: (page) => languageSearch(page).fill('urd'),
      kept: async (page) => {
        // An array makes this an exact list: one radio and no other. A search typed before there
        // was anything to search must therefore filter the list when it arrives.
        await expect(screen(page, 'app-lang').getByRole('radio')).toHaveText(['Urdu (اردو)']);
        await expect(languageSearch(page)).toHaveValue('urd');
      },
    },
  },
];

// Pages entered going back sit before the one they replace, so the one shown is the visible one.
const back = (page: Page) =>
  page.locator('ion-back-button').filter({ visible: true }).last().click();

test.describe('offline at open, then online', () => {
  // Requests answered by a service worker would pass the fault by.
  test.use({ serviceWorkers: 'block' });

  for (const row of OFFLINE_AT_OPEN) {
    test(`${row.name} says so with its button, and loads by itself once online`, async ({
      page,
      context,
    }) => {
      await row.reach(page);
      // Once before, so that its code is here as it is on the phone: only its data is missing.
      await row.open(page);
      await expect(row.content(page)).toBeVisible();
      await back(page);
      // The screen of the first visit has to be gone from the page. If it stayed, its loaded
      // content would still be found offline and the checks below would look at the wrong screen.
      await expect(row.scope(page)).toHaveCount(0);

      await context.setOffline(true);
      await row.open(page);
      const failed = failure(row.scope(page), row.told);
      await expect(failed.alert).toBeVisible();
      await expect(failed.button).toHaveAccessibleName('Try again');
      // The failure stands in place of the content, so content left from the online visit would
      // fail here.
      await expect(row.content(page)).toHaveCount(0);
      // Nothing saved is shown: no note claims it.
      await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await row.meanwhile?.act(page);

      // Nothing taps the button after this: the content has to appear through the screen's own
      // reaction to being online again.
      await context.setOffline(false);
      await expect(row.content(page)).toBeVisible();
      await expect(failed.alert).toHaveCount(0);
      await row.meanwhile?.kept(page);
    });
  }
});

test.describe('the store menu offline, with and without a saved copy', () => {
  // The saved copy comes from the service worker, so here it has to be allowed, unlike in the
  // table's tests.
  test.use({ serviceWorkers: 'allow' });

  test('with the copy the worker saved: the menu and the note, no failure, no placeholders', async ({
    page,
    context,
  }) => {
    await home(page);
    await throughTheWorker(page);
    await expect(storeRow(page)).toBeVisible();
    await storeRow(page).click();
    await expect(laalMaas(page).first()).toBeVisible();
    // The menu's answer has to be in the worker's keeping before the network is cut; seeing the
    // menu on screen does not show that it was also saved.
    await workerHolds(page, '/admin/api/getitems/');
    await page.locator('app-item ion-back-button').click();
    await expect(storeRow(page)).toBeVisible();

    await context.setOffline(true);
    await storeRow(page).click();
    await expect(laalMaas(page).first()).toBeVisible();
    await expect(page.getByRole('status').getByText(OFFLINE_NOTE)).toBeVisible();
    // A saved menu counts as loaded: neither placeholder rows nor an alert may remain beside it.
    await expect(menuPlaceholders(page)).toHaveCount(0);
    await expect(screen(page, 'app-item').getByRole('alert')).toHaveCount(0);
  });

  test('without one: the failure with its button alone, then the menu once online', async ({
    page,
    context,
  }) => {
    await home(page);
    await throughTheWorker(page);
    await expect(storeRow(page)).toBeVisible();
    // Only the home list is waited for. The menu is never opened online in this test, which is
    // what separates it from the one before.
    await workerHolds(page, '/admin/api/homepage/');

    await context.setOffline(true);
    await storeRow(page).click();
    const failed = failure(screen(page, 'app-item'), MENU_NOT_LOADED);
    await expect(failed.alert).toBeVisible();
    await expect(failed.button).toBeVisible();
    await expect(menuPlaceholders(page)).toHaveCount(0);
    // The offline note belongs to saved content being shown, so it must stay away when there is
    // none.
    await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);

    await context.setOffline(false);
    await expect(laalMaas(page).first()).toBeVisible();
    await expect(failed.alert).toHaveCount(0);
  });
});

test.describe('the Try again button', () => {
  test.use({ serviceWorkers: 'block' });

  for (const [direction, label, notLoaded] of [
    ['ltr', 'Try again', MENU_NOT_LOADED],
    ['rtl', 'دوبارہ کوشش کریں', 'مینو لوڈ نہیں ہو سکا۔'],
  ] as const) {
    test(`is reached and pressed by keyboard, at least 48 px high, with no serious accessibility findings (${direction})`, async ({
      page,
    }) => {
      // The right-to-left language's texts, as after choosing it.
      if (direction === 'rtl') await page.addInitScript(() => localStorage.setItem('lid', '2'));
      // The language is set by an init script, which acts only on pages loaded after it is added,
      // so starting the app has to come second.
      await home(page, direction);
      const menuRequests = '**/admin/api/getitems/**';
      // Added once home is shown, so only the menu request fails. The browser stays online, so
      // this failure is an error answer and not a lost network.
      await page.route(menuRequests, (route) => route.fulfill({ status: 500, body: 'down' }));
      await storeRow(page).click();
      const { alert, button } = failure(screen(page, 'app-item'), notLoaded);
      await expect(alert).toBeVisible();
      await expect(button).toHaveAccessibleName(label);
      // Half a pixel for the subpixel layout of a page that has just moved in.
      expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(MIN_TARGET - 0.5);
      expect(await seriousA11yFindings(page)).toEqual([]);

      // The route has to go before the button is pressed, or the retry would meet the same 500.
      await page.unroute(menuRequests);
      // The focus may sit on the host element or on something inside it; either counts.
      const focused = () => button.evaluate((host) => host.matches(':focus, :focus-within'));
      // Each pass looks first and presses Tab only if the button lacks the focus; the comma
      // expression then yields false, so another pass follows. If the button is the third stop,
      // three passes press Tab and the fourth returns true without moving on. The zero interval
      // avoids pauses, and ten seconds bound the walk.
      await expect
        .poll(async () => (await focused()) || (await page.keyboard.press('Tab'), false), {
          intervals: [0],
          timeout: 10_000,
        })
        .toBe(true);
      await page.keyboard.press('Enter');
      await expect(laalMaas(page).first()).toBeVisible();
      await expect(alert).toHaveCount(0);
    });
  }
});
