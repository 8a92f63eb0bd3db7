/*
 * Walks the app's main screens and runs a measuring check on each, expecting none to find
 * anything. The tests differ only in the check they hand over and in direction, text size or
 * colour scheme; the walk itself is shared and returns the findings by screen name. Login is
 * visited signed out, so it has a short walk of its own. One further test follows the page's theme
 * colour instead of walking. Settings such as doubled text have to be applied before a walk
 * begins, because the walk starts the app.
 */
import type { Page } from '@playwright/test';

import {
  expectToast,
  field,
  fromSideMenu,
  newCustomer,
  signedInAs,
  type Customer,
} from './support/account';
import { disabledContrastShortfalls, glaringPictures } from './support/colours';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, type Direction } from './support/navigate';
import { clippedText, tapTargetOffenders } from './support/reach';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

/**
 * A check looks at the page as it stands and describes what it found; an empty list means the
 * screen passed. The caller makes sure the right screen is showing.
 */
type Check = (page: Page) => Promise<string[]>;

/**
 * Signed in with a near address, a customer's way through the main screens: home, a store's menu, its
 * options dialog, the menu again with a line in the cart, the cart, the checkout and, with cash on
 * delivery, the order placed screen. Each screen, once shown, is checked; the findings come back by
 * screen.
 */
async function throughScreens(
  page: Page,
  customer: Customer,
  check: Check,
  { direction, placeOrder = true }: { direction?: Direction; placeOrder?: boolean } = {},
): Promise<Record<string, string[]>> {
  const findings: Record<string, string[]> = {};
  // Files the result under the given name. A name used twice would overwrite the earlier result,
  // which is why the menu with a filled cart has a name of its own.
  const look = async (name: string) => (findings[name] = await check(page));
  await signedInAs(page, customer);
  await startApp(page, direction);
  // Each stop waits for something that belongs to the screen before looking, so that a check does
  // not measure a half-loaded page.
  await expect(page.locator('app-home .store').first()).toBeVisible();
  await look('home');

  await page.locator('app-home .store .stretched', { hasText: 'Spice Garden' }).click();
  const menu = page.locator('app-item');
  await expect(menu.getByRole('button', { name: 'ADD Paneer Tikka' })).toBeVisible();
  await look('store menu');
  await menu.getByRole('button', { name: 'ADD Paneer Tikka' }).click();
  const options = page.locator('ion-modal app-option');
  await expect(options.locator('ion-radio').first()).toBeVisible();
  await look('options dialog');
  // The dialog is closed without adding anything, so Paneer Tikka stays out of the cart and Laal
  // Maas is its only line.
  await options.getByRole('button', { name: 'Close' }).click();
  // The dialog must be gone before the next click, as it lies over the menu.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Unlike Paneer Tikka, this dish goes straight into the cart, without the options dialog.
  await menu.getByRole('button', { name: 'ADD Laal Maas' }).click();
  await expect(menu.getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();
  await look('store menu with a line in the cart');
  // Only the start of the button's name is fixed; what follows the comma is left open.
  await menu.getByRole('button', { name: /^Cart, / }).click();
  await expect(page.locator('app-cart .line', { hasText: 'Laal Maas' })).toBeVisible();
  await look('cart');
  await page.locator('app-cart').getByRole('button', { name: 'Proceed to Checkout' }).click();
  const checkout = page.locator('app-checkout');
  await expect(checkout.getByRole('radio', { name: 'Cash On Delivery' })).toBeVisible();
  await look('checkout');
  // Stops before an order is made. The result then has six screens, from home to checkout, instead
  // of seven.
  if (!placeOrder) return findings;

  await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
  await checkout.getByRole('button', { name: /Place Order$/ }).click();
  await expect(page.locator('app-done .status')).toBeVisible();
  await look('order placed');
  return findings;
}

/** Signed out, the side menu's account entry leads to login. */
async function loginScreen(page: Page, check: Check): Promise<string[]> {
  // No session is stored here, which is what makes the account entry lead to login instead of the
  // profile.
  await startApp(page);
  await fromSideMenu(page, 'My Account');
  await expectToast(page, 'Please login for access your profile');
  await expect(field(page.locator('app-login'), 'Phone Number')).toBeVisible();
  return check(page);
}

/**
 * Builds the expected value from the findings' own keys: { home: ['a'], cart: [] } is compared
 * with { home: [], cart: [] }, so a failure shows each finding beneath the screen it came from.
 */
const clean = (findings: Record<string, string[]>) =>
  Object.fromEntries(Object.keys(findings).map((screen) => [screen, []]));

/** All the findings of several checks, one after the other. */
const together =
  (...checks: Check[]): Check =>
  async (page) => {
    // The checks are awaited in turn, so no two of them work on the page at the same moment.
    const findings: string[] = [];
    for (const check of checks) findings.push(...(await check(page)));
    return findings;
  };

test.describe('tap targets', () => {
  for (const direction of ['ltr', 'rtl'] as const) {
    test(`every control on the main screens gives a finger 48×48 px, 8 px from its neighbours (${direction})`, async ({
      page,
      request,
    }) => {
      // Both directions are walked because mirroring moves controls next to different neighbours.
      const findings = await throughScreens(page, await newCustomer(request), tapTargetOffenders, {
        direction,
      });
      expect(findings).toEqual(clean(findings));
    });
  }

  test('the login screen gives a finger 48×48 px, 8 px apart', async ({ page }) => {
    expect(await loginScreen(page, tapTargetOffenders)).toEqual([]);
  });
});

test.describe('text at twice the size', () => {
  // An init script runs on each load ahead of the page's own scripts, so this must be called
  // before the app starts. It waits for DOMContentLoaded to set the size on the root element.
  const doubled = (page: Page) =>
    page.addInitScript(() => {
      // As the system's largest font setting does: every rem doubles.
      document.addEventListener('DOMContentLoaded', () => {
        // With a usual root size of 16 px, 1rem becomes 32 px; lengths given in px stay as they
        // are.
        document.documentElement.style.fontSize = '200%';
      });
    });

  test('home, store menu, cart and checkout show every text whole', async ({ page, request }) => {
    await doubled(page);
    const customer = await newCustomer(request);
    // The walk ends at checkout, so this test places no order.
    const findings = await throughScreens(page, customer, clippedText, { placeOrder: false });
    expect(findings).toEqual(clean(findings));
  });

  test('the login screen shows every text whole', async ({ page }) => {
    await doubled(page);
    expect(await loginScreen(page, clippedText)).toEqual([]);
  });
});

test('disabled controls keep 3:1 against their background', async ({ page, request }) => {
  const customer = await newCustomer(request);
  const findings = await throughScreens(page, customer, disabledContrastShortfalls, {
    placeOrder: false,
  });
  expect(findings).toEqual(clean(findings));
});

test.describe('dark scheme', () => {
  // Sets the emulated prefers-color-scheme for the tests of this block only.
  test.use({ colorScheme: 'dark' });

  // The scan passes over disabled controls, so their contrast is measured as well.
  const darkCheck = together(seriousA11yFindings, disabledContrastShortfalls, glaringPictures);

  for (const direction of ['ltr', 'rtl'] as const) {
    test(`home, store menu, cart, checkout and order placed have no serious accessibility findings, readable disabled controls and no glaring pictures (${direction})`, async ({
      page,
      request,
    }) => {
      // Five screens, each scanned and measured once its animations have ended.
      test.setTimeout(60_000);
      // The three checks run one after the other on every screen, and their findings end up in one
      // list per screen.
      const findings = await throughScreens(page, await newCustomer(request), darkCheck, {
        direction,
      });
      expect(findings).toEqual(clean(findings));
    });
  }

  // Starts in the block's dark scheme and switches to light while the page is open, so the colour
  // has to follow without a reload.
  test('the status bar colour follows the scheme', async ({ page }) => {
    await startApp(page);
    const themeColor = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
            (meta) => matchMedia(meta.media || 'all').matches,
          )?.content,
      );
    // The value is polled because it may change a moment after the scheme. Of several theme-color
    // tags the first whose media query matches now counts, and a tag without one applies to all;
    // if none matches, the value is undefined and the poll goes on until it times out.
    await expect.poll(themeColor).toBe('#931015');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(themeColor).toBe('#c5161d');
  });
});
