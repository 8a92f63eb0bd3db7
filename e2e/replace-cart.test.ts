/*
 * Checks what happens when an item is added while the cart holds another store's items. The tests
 * walk from home into one store, back, and into the next, and find the question by its dialog role
 * and name. Keeping the cart must send no add request, and starting anew must leave only the new
 * store's items. A cart that was emptied first brings up no question.
 */
import type { Page, Request } from '@playwright/test';

import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';

// Near Spice Garden and Shree Thali House, both open at the backend's afternoon.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 26.9066, longitude: 75.8009 } });

/**
 * Locators look the element up anew at each use, so these stay right while screens open and close.
 */
const menu = (page: Page) => page.locator('app-item');
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Start a new cart?' });

async function openStore(page: Page, title: string): Promise<void> {
  await page.locator('app-home .store .stretched', { hasText: title }).click();
  // Waits for the title, so that the steps after it act on this store's menu and not on one still
  // loading.
  await expect(menu(page).locator('ion-card-title')).toHaveText(title);
}

async function backHome(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Every add request the page sends from now on. */
function addRequests(page: Page): Request[] {
  // Requests made before the call are not in the list, so where it is called decides what counts.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/admin/api/addToCart')) sent.push(request);
  });
  return sent;
}

/**
 * Opens the cart from the menu, reads the item names in their order and leaves the page on the
 * cart.
 */
async function cartLines(page: Page): Promise<string[]> {
  await menu(page)
    .getByRole('button', { name: /^Cart, / })
    .click();
  const cart = page.locator('app-cart');
  // allInnerTexts does not wait, so the first line must be visible before the names are read. For
  // the same reason this works only with a cart that has items.
  await expect(cart.locator('.line').first()).toBeVisible();
  return cart.locator('.line-name').allInnerTexts();
}

test.describe('a cart of another store', () => {
  test('asks before an item of another store replaces the cart: keep it, then start anew', async ({
    page,
  }) => {
    test.setTimeout(60_000); // two stores, the options dialog and the cart twice
    await startApp(page);
    await openStore(page, 'Spice Garden');
    await menu(page).getByRole('button', { name: 'ADD Laal Maas' }).click();
    // The remove button shows that the add has gone through, so the cart really holds an item
    // before the store is left.
    await expect(menu(page).getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();
    await backHome(page);

    await openStore(page, 'Shree Thali House');
    // Called after the first store's add, so the list holds only what the second store sends.
    const adds = addRequests(page);
    await menu(page).getByRole('button', { name: 'ADD Butter Naan' }).click();
    await expect(question(page)).toContainText(
      'Your cart has items from Spice Garden. Adding this clears them.',
    );
    // The add's toast fades out under the question's backdrop; the scan reads the question alone.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await seriousA11yFindings(page), 'the question').toEqual([]);
    await question(page).getByRole('button', { name: 'Keep cart' }).click();
    await expect(question(page)).toHaveCount(0);
    // Choosing to keep the cart sends nothing, and the item still offers ADD, not a count.
    expect(adds).toEqual([]);
    await expect(menu(page).getByRole('button', { name: 'ADD Butter Naan' })).toBeVisible();
    expect(await cartLines(page)).toEqual(['Laal Maas']);
    await page.locator('app-cart').getByRole('button', { name: 'Back' }).click();
    await expect(menu(page)).toBeVisible();

    // An item with options asks before its dialog opens, so no chosen size is thrown away.
    const options = page.locator('ion-modal app-option');
    await menu(page).getByRole('button', { name: 'ADD Rajasthani Thali' }).click();
    await expect(question(page)).toBeVisible();
    // The question comes first and the options dialog stays shut behind it, both now and after the
    // cart is kept.
    await expect(options).toHaveCount(0);
    await question(page).getByRole('button', { name: 'Keep cart' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(options).toHaveCount(0);
    await menu(page).getByRole('button', { name: 'ADD Rajasthani Thali' }).click();
    await question(page).getByRole('button', { name: 'Start new cart' }).click();
    await options.locator('ion-radio').first().click();
    await options.getByRole('button', { name: 'Add to Cart' }).click();
    // The answer given before the dialog holds for the add from inside it, with no second
    // question.
    await expect(question(page)).toHaveCount(0);
    await expect(
      menu(page).getByRole('button', { name: 'Remove one Rajasthani Thali' }),
    ).toBeVisible();
    // One add since the second store was opened: the two times the cart was kept sent none, and
    // the replacement needed only one.
    expect(adds).toHaveLength(1);
    // A missing value turns into the text null here and fails the match. Only the name is
    // compared, so other stored fields are free to differ.
    expect(JSON.parse(String(await stored(page, 'cart_store')))).toMatchObject({
      name: 'Shree Thali House',
    });

    // The cart is now this store's: its items go in without a word.
    await menu(page).getByRole('button', { name: 'ADD Butter Naan' }).click();
    await expect(menu(page).getByRole('button', { name: 'Remove one Butter Naan' })).toBeVisible();
    await expect(question(page)).toHaveCount(0);
    // Laal Maas is gone, and the two new items stand in the order in which they were added.
    expect(await cartLines(page)).toEqual(['Rajasthani Thali', 'Butter Naan']);
    await expect(page.locator('app-cart ion-card-subtitle')).toHaveText('Shree Thali House');
  });

  test('an emptied cart takes another store’s item without a question', async ({ page }) => {
    await startApp(page);
    await openStore(page, 'Spice Garden');
    await menu(page).getByRole('button', { name: 'ADD Laal Maas' }).click();
    await menu(page).getByRole('button', { name: 'Remove one Laal Maas' }).click();
    // ADD coming back marks the count as down to zero, so the cart is empty before the next store
    // is opened.
    await expect(menu(page).getByRole('button', { name: 'ADD Laal Maas' })).toBeVisible();
    await backHome(page);

    await openStore(page, 'Shree Thali House');
    await menu(page).getByRole('button', { name: 'ADD Butter Naan' }).click();
    await expect(menu(page).getByRole('button', { name: 'Remove one Butter Naan' })).toBeVisible();
    // Checked after the add has shown its effect. A count of zero would pass at once if asked
    // before the question had time to appear.
    await expect(question(page)).toHaveCount(0);
    expect(await cartLines(page)).toEqual(['Butter Naan']);
  });
});
