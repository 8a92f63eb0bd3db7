/*
 * Drives the cart screen in a browser, from a cart filled through the menu to its totals, coupons,
 * charges and dialogs. Each test starts the app, fills a cart and then reads what the screen
 * shows; a sign-in, where one is needed, comes before the start. Most answers come from the
 * backend, and a test that needs a closed store or a failure intercepts the one request concerned.
 * The phone's position decides the delivery charge, so it is fixed for the whole file and moved
 * nearer for one group.
 */
import type { Page } from '@playwright/test';

import { filledCart, FAR_ADDRESS, signedInWith, TOO_FAR } from './support/cart';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp } from './support/navigate';

// Near the Birla Mandir address: past the free-delivery distance of Spice Garden, well within its reach.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 26.8921, longitude: 75.8155 } });

const cartScreen = (page: Page) => page.locator('app-cart');
/**
 * Finds a row of the totals by its key and not its label. The locator is looked up afresh at each
 * use, so it also serves to check that a row has gone.
 */
const totalRow = (page: Page, key: string) =>
  cartScreen(page).locator(`.total-row[data-row="${key}"]`);
/** An amount as the screen writes it ("₹1,234.50", "₹380") in whole paise. */
const paise = (shown: string) => Math.round(Number(shown.replace(/[^\d.]/g, '')) * 100);
/** Every amount the server sends, as the screens show it: the sign and two decimals. */
const TWO_DECIMALS = /^₹\d+\.\d{2}$/;

test.describe('cart', () => {
  test('from the menu: plus and minus, a refused then an accepted coupon, the charges, then empty', async ({
    page,
  }) => {
    await startApp(page);
    await filledCart(page, 'Laal Maas');
    const cart = cartScreen(page);
    await expect(cart.locator('ion-card-title')).toHaveText('Your Order');
    await expect(cart.locator('ion-card-subtitle')).toHaveText('Spice Garden');
    await expect(totalRow(page, 'item_total')).toHaveText(/Item Total\s*₹380/);

    await cart.getByRole('button', { name: 'Add one Laal Maas' }).click();
    // Two at ₹380. Waiting for the new total before the next tap makes sure the first change has
    // arrived.
    await expect(totalRow(page, 'item_total')).toHaveText(/₹760/);
    await expect(cart.locator('.line-detail').first()).toContainText('Qty : 2');
    await cart.getByRole('button', { name: 'Remove one Laal Maas' }).click();
    await expect(totalRow(page, 'item_total')).toHaveText(/₹380/);
    // A loading overlay still on screen would catch the tap on the coupon button.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const offers = page.locator('ion-modal app-offer');
    await cart.getByRole('button', { name: 'Apply Coupon' }).click();
    // With a list, toContainText wants these codes in this order but lets other entries stand
    // between them, so the absence of OLD10 needs a check of its own. That check comes second,
    // once the list has loaded, or it would pass on an empty dialog.
    await expect(offers.locator('.code')).toContainText(['FLAT50', 'SAVE20', 'BIG500']);
    await expect(offers.locator('.code', { hasText: 'OLD10' })).toHaveCount(0);
    await offers.getByRole('button', { name: 'Apply BIG500' }).click();
    // The cart is back at ₹380, below this coupon's ₹500, so it is refused: the coupon row stays
    // and no discount row appears.
    await expect(page.locator('ion-toast')).toContainText('Minimum order of ₹500.00 not reached');
    await expect(totalRow(page, 'coupon')).toBeVisible();
    await expect(totalRow(page, 'discount')).toHaveCount(0);

    await cart.getByRole('button', { name: 'Apply Coupon' }).click();
    await offers.getByRole('button', { name: 'Apply FLAT50' }).click();
    await expect(totalRow(page, 'discount')).toHaveText(/Discount\s*₹50/);
    // An accepted coupon swaps the rows: the discount takes the place of the offer to apply one.
    await expect(totalRow(page, 'coupon')).toHaveCount(0);

    const charges = totalRow(page, 'charges');
    const sum = (await charges.locator('dd').innerText()).trim();
    // Commas are allowed between groups of three digits, so both ₹59.00 and ₹1,059.00 pass.
    expect(sum).toMatch(/^₹\d{1,3}(,\d{3})*\.\d{2}$/);
    await charges.getByRole('button', { name: 'Delivery & Other Charges' }).click();
    const breakdown = page.locator('ion-modal app-taxes-charge-details');
    await expect(breakdown.locator('tr').first()).toContainText('Delivery Charge');
    // The dialog writes its total without thousands separators, so they are taken out of the row's
    // amount before comparing.
    await expect(breakdown.locator('tr.total td')).toHaveText(sum.replace(/,/g, ''));
    await breakdown.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // One was added and one removed earlier, so a single dish is left and this tap empties the
    // cart.
    await cart.getByRole('button', { name: 'Remove one Laal Maas' }).click();
    await expect(cart.locator('ion-card-title')).toHaveText('Your cart is empty');
    await expect(cart.locator('.empty img')).toHaveAttribute('src', '/assets/empty-cart.svg');
    await expect(cart.locator('.totals, .delivery, .line')).toHaveCount(0);
    await cart.getByRole('button', { name: 'Start Ordering' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a closed store: the red message and no checkout', async ({ page }) => {
    await signedInWith(page, FAR_ADDRESS);
    // The seed's closed store takes no items, so its verdict is put on a real cart's answer.
    await page.route('**/admin/api/getCart/**', async (route) => {
      // The real answer is fetched and only store_status is changed, so the rest of the cart stays
      // as the backend priced it. The route is set before the cart opens, so its first load
      // already gets the changed answer.
      const response = await route.fetch();
      const answer = await response.json();
      await route.fulfill({
        response,
        json: { ...answer, data: { ...answer.data, store_status: 0 } },
      });
    });
    await startApp(page);
    await filledCart(page, 'Dal Makhani');
    const cart = cartScreen(page);
    await expect(cart.getByText('Sorry! Store is closed right now')).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Proceed to Checkout' })).toBeDisabled();
  });

  test('an address too far away: the red message and no checkout', async ({ page }) => {
    await signedInWith(page, FAR_ADDRESS);
    await startApp(page);
    await filledCart(page, 'Laal Maas');
    const cart = cartScreen(page);
    // The saved address is already shown here, although the prices are still those for the phone's
    // position.
    await expect(cart.locator('.deliver-text')).toContainText(FAR_ADDRESS.address);
    await expect(totalRow(page, 'wallet')).toContainText('Wallet Redeem');

    // The first summary is for the phone's position; confirming the saved address prices it there.
    await cart.getByRole('button', { name: 'Change delivery address' }).click();
    const picker = page.locator('ion-modal app-select-address');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    // Until the picker has gone, the page behind it is hidden from the accessibility tree.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(cart.getByText(TOO_FAR)).toBeVisible();
    await expect(cart.getByText('Please pick a location near to the restaurant.')).toBeVisible();
    // The host's own state: the page behind a closing picker is briefly out of the accessibility tree.
    await expect(cart.locator('ion-button', { hasText: 'Proceed to Checkout' })).toHaveJSProperty(
      'disabled',
      true,
    );
  });

  test('a failed load keeps the placeholder with a notice; pulling down loads the cart', async ({
    page,
  }) => {
    await startApp(page);
    await page.route('**/admin/api/getCart/**', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    // getCart fails from the start here, so the cart cannot finish loading, hence loaded: false.
    await filledCart(page, 'Laal Maas', { loaded: false });
    const cart = cartScreen(page);
    await expect(cart.getByText("Can't reach Quibbo.")).toBeVisible();
    await expect(cart.locator('.ph-row')).toHaveCount(7);

    // The route has to go before the refresh, or the second load would fail like the first.
    await page.unroute('**/admin/api/getCart/**');
    // Sends the refresher's event directly instead of dragging. Ionic's own event carries a
    // complete function for the page to call when done, so this one brings an empty one.
    await cart
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
        ),
      );
    await expect(cart.locator('ion-card-subtitle')).toHaveText('Spice Garden');
  });

  test('a quantity change that fails keeps the cart and says so', async ({ page }) => {
    await startApp(page);
    await filledCart(page, 'Laal Maas');
    // Set only after the cart has loaded, so just the quantity change fails. Aborting gives a
    // network failure, not an error status.
    await page.route('**/admin/api/updateCart/**', (route) => route.abort());
    const cart = cartScreen(page);
    await cart.getByRole('button', { name: 'Add one Laal Maas' }).click();
    await expect(page.locator('ion-toast')).toContainText('That did not go through');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still one dish at ₹380, not ₹760: the screen must not keep a quantity the server never took.
    await expect(totalRow(page, 'item_total')).toHaveText(/₹380/);
  });
});

test('every amount the server sends reads with two decimals, from the store list to the cart', async ({
  page,
}) => {
  await startApp(page);
  const row = page.locator('app-home .store', { hasText: 'Spice Garden' });
  await expect(row).toContainText('₹300.00 per person');
  await filledCart(page, 'Laal Maas');
  // The menu page stays in the document behind the cart, so its price can still be read from here.
  await expect(
    page.locator('app-item .row', { hasText: 'Laal Maas' }).locator('.price'),
  ).toHaveText('₹380.00');
  const cart = cartScreen(page);
  await expect(cart.locator('.line-detail').first()).toContainText('Price : ₹380.00');
  await expect(totalRow(page, 'item_total').locator('dd')).toHaveText('₹380.00');
  // This total and the payable row include charges that depend on the position, so only their form
  // is checked, not a figure.
  await expect(page.locator('app-cart .bar-total bdi')).toHaveText(TWO_DECIMALS);
  await expect(totalRow(page, 'payable').locator('dd')).toHaveText(TWO_DECIMALS);

  await totalRow(page, 'charges').getByRole('button').click();
  const breakdown = page.locator('ion-modal app-taxes-charge-details');
  const charges = breakdown.locator('tr:not(.total) td');
  // allInnerTexts does not wait. Without this line it could return an empty list, and the loop
  // would pass having checked nothing.
  await expect(charges.first()).toBeVisible();
  for (const amount of await charges.allInnerTexts()) expect(amount.trim()).toMatch(TWO_DECIMALS);
});

// Statue Circle, C-Scheme: within Spice Garden's free delivery, so only packing and taxes are charged.
test.describe('a cart with free delivery', () => {
  // Replaces only the position; the geolocation permission set at the top of the file still holds.
  test.use({ geolocation: { latitude: 26.9057, longitude: 75.8047 } });

  test('shows the other charges with their breakdown, and its rows add up to what is paid', async ({
    page,
  }) => {
    await startApp(page);
    await filledCart(page, 'Laal Maas');
    const charges = totalRow(page, 'charges');
    // Laal Maas ₹380: packing ₹20 and taxes of 5 %, ₹19.
    await expect(charges).toHaveText(/Delivery & Other Charges\s*₹39\.00/);

    const amounts = async (key: string) =>
      paise(await totalRow(page, key).locator('dd').innerText());
    // Compared in whole paise, so no rounding of decimals can upset the sum: 38000 + 3900 = 41900.
    expect((await amounts('item_total')) + (await amounts('charges'))).toBe(
      await amounts('payable'),
    );

    await charges.getByRole('button', { name: 'Delivery & Other Charges' }).click();
    const breakdown = page.locator('ion-modal app-taxes-charge-details');
    // With toHaveText the list must match in full, so this also proves that there is no Delivery
    // Charge row.
    await expect(breakdown.locator('th')).toHaveText(['Packing Charge', 'Taxes', 'Total']);
    await expect(breakdown.locator('tr.total td')).toHaveText('₹39.00');
  });
});

// Registers one test per direction; the direction in the title keeps the two names apart.
for (const direction of ['ltr', 'rtl'] as const) {
  test(`cart, offers and charges dialogs have no serious accessibility findings (${direction})`, async ({
    page,
  }) => {
    await signedInWith(page, FAR_ADDRESS);
    await startApp(page, direction);
    await filledCart(page, 'Laal Maas');
    const cart = cartScreen(page);
    // Comparing with an empty list makes a failure print the findings themselves, and the second
    // argument says which screen they came from.
    expect(await seriousA11yFindings(page), 'cart').toEqual([]);

    await cart.locator('.total-row[data-row="coupon"] button').click();
    const offers = page.locator('ion-modal app-offer');
    // The scan sees only what is there at that moment, so it waits for the dialog's content first.
    await expect(offers.locator('.code').first()).toBeVisible();
    expect(await seriousA11yFindings(page), 'offers dialog').toEqual([]);
    await offers.getByRole('button', { name: 'Close' }).click();
    // The next scan should see the charges dialog alone, so the offers dialog must have left the
    // page.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await cart.locator('.total-row[data-row="charges"] button').click();
    const breakdown = page.locator('ion-modal app-taxes-charge-details');
    await expect(breakdown.locator('tr.total')).toBeVisible();
    expect(await seriousA11yFindings(page), 'charges dialog').toEqual([]);
  });
}
