/*
 * Checks the frame around the screens: the start address, the side menu in both text directions
 * and at two widths, and the chat panel. openMenu and addFromMenu bring the page into the wanted
 * state, both starting from home. coveredByChat compares boxes on the screen to find buttons that
 * lie under the open chat. The wide-screen group replaces the phone settings, and there the menu
 * stands open without being asked for.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp } from './support/navigate';

/**
 * The list is complete only when the home page texts have arrived. Without them About Us is
 * missing, while My Orders and Refund Policy remain.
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
  await page.locator('app-home ion-tab-button[tab="profile"]').click();
  // Waits for an entry to be visible, so that callers find the menu open.
  await expect(page.locator('ion-menu').getByText('Wallet', { exact: true })).toBeVisible();
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Edges that only touch do not count. A box from 0 to 100 and one starting at 100 fail on 100 <
 * 100 and so do not overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the given buttons that the open chat covers. */
async function coveredByChat(page: Page, buttons: Locator): Promise<string[]> {
  const chat = await page.locator('#hubspot-messages-iframe-container').boundingBox();
  // A hidden chat has no box and would cover nothing, so the check must fail here rather than
  // report an empty list.
  expect(chat).not.toBeNull();
  const covered: string[] = [];
  // Takes the buttons present at this moment without waiting, so the screen has to be ready before
  // the call.
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    // A button without a box is skipped. One without a label is added as an empty text, so it
    // still makes the list non-empty.
    if (box && chat && overlap(box, chat))
      covered.push((await button.getAttribute('aria-label')) ?? '');
  }
  return covered;
}

async function addFromMenu(page: Page, store: string, item: string) {
  await page.locator('app-home .store .stretched', { hasText: store }).click();
  const menu = page.locator('app-item');
  await menu.getByRole('button', { name: `ADD ${item}` }).click();
  await expect(menu.getByRole('button', { name: `Remove one ${item}` })).toBeVisible();
  return menu;
}

test.describe('app shell on a phone', () => {
  test('opens on the home screen whatever address it was started at', async ({ page }) => {
    // Opens a deep address directly, since the address at the start is what is tested here.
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
    // Left edge plus width gives the right edge. Without a box the value is null, which fails the
    // comparison.
    expect(box && box.x + box.width).toBeGreaterThan(385); // lies against the right edge

    await menu.getByText('Wallet', { exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // Choosing an entry has to close the menu as well as change the screen.
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('on a first start without texts, shows the fixed titles and only the fixed content links', async ({
    page,
  }) => {
    // Set before the app starts, so that the very first request for the texts already fails.
    await page.route('**/admin/api/homepage/**', (route) => route.abort());
    await startApp(page);
    // Calls the menu element's own open method instead of using the Profile tab. If the element
    // were missing nothing would happen, and the next check would fail.
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('My Orders', { exact: true })).toBeVisible();
    await expect(menu.getByText('Refund Policy', { exact: true })).toBeVisible();
    // Comes after the visible entries above, so the menu is known to be drawn when the missing
    // ones are counted.
    await expect(menu.getByText('About Us', { exact: true })).toHaveCount(0);
    await expect(menu.locator('footer')).toHaveCount(0);
  });

  test('follows a right-to-left language from the start, menu on the left', async ({ page }) => {
    await startApp(page, 'rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openMenu(page);
    const box = await page.locator('ion-menu .menu-header').boundingBox();
    // In a right-to-left language the menu starts at the left edge. A missing box gives undefined
    // and fails too.
    expect(box?.x).toBeLessThan(5);
  });

  test('opens the chat with us panel and hides it again once closed', async ({ page }) => {
    await startApp(page);
    await openMenu(page);
    await page.locator('ion-menu').getByText('Chat with us', { exact: true }).click();
    const container = page.locator('#hubspot-messages-iframe-container');
    await expect(container).toBeVisible();
    await page.keyboard.press('Escape');
    // Allows two seconds at most for the panel to go after Escape.
    await expect(container).toBeHidden({ timeout: 2_000 });
  });

  test('the open chat leaves the cart button free and closes when the customer leaves the screen', async ({
    page,
  }) => {
    await startApp(page);
    await addFromMenu(page, 'Spice Garden', 'Laal Maas');
    await page.locator('app-item').getByRole('button', { name: 'Back' }).click();
    const cart = page.locator('app-home').getByRole('button', { name: /^Cart, / });
    await expect(cart).toBeVisible();
    await openMenu(page);
    await page.locator('ion-menu').getByText('Chat with us', { exact: true }).click();
    const container = page.locator('#hubspot-messages-iframe-container');
    await expect(container.getByRole('dialog', { name: 'Chat with us' })).toBeVisible();
    // The side menu must have closed by itself, or it would lie over the home screen together with
    // the chat.
    await expect(page.locator('ion-menu')).toBeHidden();
    // A button outside the view would overlap nothing, so being in view gives the next check its
    // meaning.
    await expect(cart).toBeInViewport();
    expect(await coveredByChat(page, cart)).toEqual([]);

    await page.locator('app-home .store .stretched').first().click();
    await expect(page.locator('app-item')).toBeVisible();
    // Nothing closed the chat by hand: going from home to a store's menu is enough.
    await expect(container).toBeHidden();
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
  // Overrides the phone settings for this group alone, with touch and mobile behaviour off besides
  // the larger size.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the open chat covers no ADD button nor the cart button, and closes on leaving the menu', async ({
    page,
  }) => {
    await startApp(page);
    const menu = await addFromMenu(page, 'Spice Garden', 'Laal Maas');
    // Needs no openMenu, as the menu already stands beside the page at this width.
    await page.locator('ion-menu').getByText('Chat with us', { exact: true }).click();
    const container = page.locator('#hubspot-messages-iframe-container');
    await expect(container.getByRole('dialog', { name: 'Chat with us' })).toBeVisible();
    // Takes the buttons whose label starts in one of three ways. Remove one is not among them.
    const buttons = menu.getByRole('button', { name: /^(ADD |Add one |Cart, )/ });
    // Makes sure there is something to compare, because an empty set of buttons would pass as
    // uncovered.
    expect(await buttons.count()).toBeGreaterThan(3);
    expect(await coveredByChat(page, buttons)).toEqual([]);

    await menu.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(container).toBeHidden();
  });

  test('keeps the menu open beside the page', async ({ page }) => {
    await startApp(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('My Orders', { exact: true })).toBeVisible();
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    const menuBox = await menu.boundingBox();
    const pageBox = await page.locator('ion-router-outlet').boundingBox();
    // The page's right edge may pass the menu's left edge by one pixel at most: with the menu at
    // 980, a page ending at 981 passes and one at 982 fails. If either box is missing, the first
    // value is null and the check fails.
    expect(menuBox && pageBox && pageBox.x + pageBox.width).toBeLessThanOrEqual(
      (menuBox?.x ?? 0) + 1,
    );
  });
});
