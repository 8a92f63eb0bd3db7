import { expect, seriousA11yFindings, test } from './support/fixtures';

const MENU_ENTRIES = [
  'Home',
  'Wallet',
  'My Account',
  'My Orders',
  'Chat with us',
  'Privacy Policy',
  'T&C',
  'Refund Policy',
];

test.describe('app shell on a phone', () => {
  test('opens on the home screen whatever address it was started at', async ({ page }) => {
    await page.goto('/cart');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-router-outlet ion-title')).toHaveText('Home');
  });

  test('opens the side menu from the end edge and lists its entries', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('link', { name: 'Login' })).toBeVisible();
    for (const entry of MENU_ENTRIES)
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    const box = await menu.locator('.menu-content').boundingBox();
    expect(box && box.x + box.width).toBeGreaterThan(385); // lies against the right edge

    await menu.getByText('Wallet', { exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('follows a right-to-left language from the start, menu on the left', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('app_type', '1'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const box = await page.locator('ion-menu .menu-content').boundingBox();
    expect(box?.x).toBeLessThan(5);
  });

  test('opens the chat with us panel and hides it again once closed', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu').getByText('Chat with us', { exact: true }).click();
    const container = page.locator('#hubspot-messages-iframe-container');
    await expect(container).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(container).toBeHidden({ timeout: 2_000 });
  });

  for (const direction of ['ltr', 'rtl'] as const) {
    test(`has no serious accessibility findings with the menu open (${direction})`, async ({
      page,
    }) => {
      await page.addInitScript(
        (type) => localStorage.setItem('app_type', type),
        direction === 'rtl' ? '1' : '0',
      );
      await page.goto('/');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.locator('ion-menu').getByText('Wallet', { exact: true })).toBeVisible();
      expect(await seriousA11yFindings(page)).toEqual([]);
    });
  }
});

test.describe('app shell on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('keeps the menu open beside the page', async ({ page }) => {
    await page.goto('/');
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('My Orders', { exact: true })).toBeVisible();
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    const menuBox = await menu.boundingBox();
    const pageBox = await page.locator('ion-router-outlet').boundingBox();
    expect(menuBox && pageBox && pageBox.x + pageBox.width).toBeLessThanOrEqual(
      (menuBox?.x ?? 0) + 1,
    );
  });
});
