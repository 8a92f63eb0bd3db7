/*
 * Checks the frame around the app's screens: where it starts, its side menu, text direction and
 * the chat panel. On a phone the menu is opened and closed over the page; on a wide screen it
 * stands beside it, so the second group replaces the phone's viewport settings. Positions are
 * measured from bounding boxes, since the menu's edge depends on the language's direction.
 */
import type { Page } from '@playwright/test';

import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp } from './support/navigate';

/**
 * Each text is matched exactly, so a changed label has to be changed here as well.
 */
const MENU_ENTRIES = [
  'Home',
  'Wallet',
  'My Account',
  'My Orders',
  'Chat with us',
  'About Us',
  'How It Works',
  'FAQ',
  'Contact Us',
  'Privacy Policy',
  'T&C',
  'Refund Policy',
];

/** The home screen's Profile tab opens the side menu. */
async function openMenu(page: Page) {
  // The tab belongs to the home screen, so this works only from there. A visible Wallet entry is
  // the sign that the menu has opened.
  await page.locator('app-home ion-tab-button[tab="profile"]').click();
  await expect(page.locator('ion-menu').getByText('Wallet', { exact: true })).toBeVisible();
}

test.describe('app shell on a phone', () => {
  test('opens on the home screen whatever address it was started at', async ({ page }) => {
    // Goes to an inner address directly, without startApp, since the redirect to home is what is
    // being tested.
    await page.goto('/cart');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('opens the side menu from the end edge, lists its entries once the texts are known', async ({
    page,
  }) => {
    await startApp(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('link', { name: 'Login' })).toBeVisible();
    await expect(menu.getByRole('heading', { name: 'Information' })).toBeVisible();
    for (const entry of MENU_ENTRIES)
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    const box = await menu.locator('.menu-header').boundingBox();
    // Adding x and width gives the right edge: a header at 90 that is 300 wide ends at 390 and
    // passes. A missing box gives null, which fails the comparison.
    expect(box && box.x + box.width).toBeGreaterThan(385); // lies against the right edge

    await menu.getByText('Wallet', { exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // Ionic keeps the show-menu class on an open menu, so its absence shows that choosing an entry
    // also closed it.
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('on a first start without texts, shows the fixed titles and only the fixed content links', async ({
    page,
  }) => {
    // Must be set before the app starts, so that even the first request for the texts fails.
    await page.route('**/admin/api/homepage/**', (route) => route.abort());
    await startApp(page);
    // Calls the Ionic menu's own open method and so does without openMenu and the entry it waits
    // for.
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('My Orders', { exact: true })).toBeVisible();
    await expect(menu.getByText('Refund Policy', { exact: true })).toBeVisible();
    // About Us and the footer depend on the texts from the server, so they stay out, while the
    // fixed links remain.
    await expect(menu.getByText('About Us', { exact: true })).toHaveCount(0);
    await expect(menu.locator('footer')).toHaveCount(0);
  });

  test('follows a right-to-left language from the start, menu on the left', async ({ page }) => {
    await startApp(page, 'rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openMenu(page);
    const box = await page.locator('ion-menu .menu-header').boundingBox();
    // In a right-to-left language the end edge is the left one, so the header starts near 0.
    // Without a box the value is undefined and the test fails.
    expect(box?.x).toBeLessThan(5);
  });

  test('opens the chat with us panel and hides it again once closed', async ({ page }) => {
    await startApp(page);
    await openMenu(page);
    await page.locator('ion-menu').getByText('Chat with us', { exact: true }).click();
    const container = page.locator('#hubspot-messages-iframe-container');
    await expect(container).toBeVisible();
    await page.keyboard.press('Escape');
    // Hidden is enough: the container may stay in the page. It has two seconds to go.
    await expect(container).toBeHidden({ timeout: 2_000 });
  });

  for (const direction of ['ltr', 'rtl'] as const) {
    test(`has no serious accessibility findings with the menu open (${direction})`, async ({
      page,
    }) => {
      await startApp(page, direction);
      await openMenu(page);
      expect(await seriousA11yFindings(page)).toEqual([]);
    });
  }
});

test.describe('app shell on a wide screen', () => {
  // Turns off phone emulation for this group, touch included, and gives it a desktop-sized window.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('keeps the menu open beside the page', async ({ page }) => {
    await startApp(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('My Orders', { exact: true })).toBeVisible();
    // Ionic sets this class while the side pane is shown next to the content.
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    const menuBox = await menu.boundingBox();
    const pageBox = await page.locator('ion-router-outlet').boundingBox();
    // The page has to end where the menu begins, with one pixel to spare for rounding: a page
    // ending at 976 beside a menu starting at 976 passes, as 976 is below 977. If either box is
    // missing, the left side is null and the check fails.
    expect(menuBox && pageBox && pageBox.x + pageBox.width).toBeLessThanOrEqual(
      (menuBox?.x ?? 0) + 1,
    );
  });
});
