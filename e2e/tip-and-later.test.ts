/*
 * Two checkout journeys drive the app in a browser against a demo backend: one adds a tip, pays
 * online and cancels, the other orders from a closed store for its opening time. Both sign a new
 * customer in, fill a cart and go through `toCheckout`. Afterwards they read the placed order from
 * the app's own storage and look for its id in My Orders. The second journey runs on `morning`, a
 * variant of the base test whose worker starts a backend of its own with the clock set to nine.
 */
import type { Locator, Page } from '@playwright/test';

import { authOf, field, fromSideMenu, newCustomer, signedInAs } from './support/account';
import { startBackend } from './support/backend';
import { filledCart } from './support/cart';
import { test as base, expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

/**
 * Takes the price out of the button's text: "(₹249.00) Place Order" gives 249. Text without an
 * amount in exactly that form, a thousands separator included, gives NaN. It reads once, so checks
 * after a change go through `expect.poll`.
 */
const amountOn = async (checkout: Locator) =>
  Number(/\(₹(\d+\.\d{2})\)/.exec(await checkout.locator('.place-order').innerText())?.[1]);

/**
 * Expects the cart to be showing. It waits for the payment choices and not just for the address,
 * so that callers can read prices and pick a method straight away.
 */
async function toCheckout(page: Page): Promise<Locator> {
  await page.locator('app-cart').getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  const checkout = page.locator('app-checkout');
  await expect(checkout.getByRole('radio', { name: 'Cash On Delivery' })).toBeVisible();
  return checkout;
}

test('a tip is priced in the checkout, paid online with the order, listed in my orders and refunded with a cancel', async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  await signedInAs(page, customer);
  await startApp(page);
  await filledCart(page, 'Laal Maas');
  const checkout = await toCheckout(page);
  const tips = checkout.getByRole('radiogroup', { name: 'Tip your delivery partner' });
  await expect(tips.getByRole('radio', { name: 'No tip' })).toBeChecked();
  // Taken while "No tip" is chosen. Later amounts are compared with this one, so the dish's price
  // and the charges are not written into the test.
  const before = await amountOn(checkout);

  // Another amount out of bounds is said and kept as typed; a whole one goes in.
  await tips.getByRole('radio', { name: 'Other' }).click();
  const other = field(checkout, 'Tip in rupees');
  await other.fill('600');
  await other.press('Enter');
  await expect(checkout.getByText('Enter whole rupees from 1 to 500').first()).toBeVisible();
  await expect(other).toHaveValue('600');
  // The refused 600 stays in the box but must not reach the price.
  await expect.poll(() => amountOn(checkout)).toBe(before);
  await tips.getByRole('radio', { name: '₹20' }).click();
  await expect.poll(() => amountOn(checkout)).toBe(before + 20);
  await expect(checkout.locator('.tip-line')).toHaveText('Tip for the delivery partner: ₹20.00');
  expect(await seriousA11yFindings(page)).toEqual([]);

  // The wait is set up before the click that leads to the request; set up afterwards, it could
  // miss a request already sent. It is awaited only once the order button has been clicked.
  const payment = page.waitForRequest((sent) => sent.url().endsWith('/paytm/generateChecksum.php'));
  await checkout.getByRole('radio', { name: 'Pay Now' }).click();
  await checkout.getByRole('button', { name: /Place Order$/ }).click();
  expect((await payment).postData()).toContain((before + 20).toFixed(2));
  const sheet = page.getByRole('dialog', { name: 'Demo payment' });
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(page).toHaveURL(/\/done$/);
  // A missing entry is parsed as null, and reading `data` from it ends the test here.
  const placed = JSON.parse((await stored(page, 'order_data')) ?? 'null').data;
  // The stored amounts are strings with two decimals: 249 before the tip gives "269.00".
  expect(placed).toMatchObject({ tip: '20.00', total: (before + 20).toFixed(2) });

  // Cancelled before the store confirms (the demo's first step is 10 s on): nothing goes to the partner.
  const cancelled = await request.get(
    `admin/api/cancelOrder/${placed.id}/${customer.user_id}?lid=1`,
    { headers: authOf(customer) },
  );
  expect((await cancelled.json()).msg).toBe('Your order has been cancelled');
  // The cancel went straight to the API, past the page, so My Orders is opened only after it was
  // answered.
  await fromSideMenu(page, 'My Orders');
  const card = page.locator('app-order ion-card', { hasText: `#${placed.id}` }).first();
  await expect(card.locator('app-order-extras .tip')).toHaveText(
    'Tip for the delivery partner ₹20.00',
  );
  expect(await seriousA11yFindings(page)).toEqual([]);
});

/** Nine in the morning on the stores' clock: Shree Thali House opens at 10:00. */
const MORNING = '2026-12-24T09:00:00+05:30';

/**
 * One backend serves all `morning` tests of a worker: it starts before the first that needs it and
 * is killed once `use` returns, at the worker's end. Overriding `baseURL` sends both the page and
 * the `request` fixture to it, so the customer is created where the order is placed.
 */
const morning = base.extend<object, { morningOrigin: string }>({
  morningOrigin: [
    async ({}, use) => {
      const backend = await startBackend(MORNING);
      await use(backend.origin + '/');
      backend.process.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ morningOrigin }, use) => use(morningOrigin),
});

morning.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

morning(
  'a closed store is ordered for its opening: its menu says when, the checkout takes only a time, a refused time is said',
  async ({ page, request }) => {
    const customer = await newCustomer(request);
    await signedInAs(page, customer);
    await startApp(page);
    const row = page.locator('app-home .store', { hasText: 'Shree Thali House' });
    await expect(row.getByText('Closed', { exact: true })).toBeVisible();
    await expect(row.locator('.stretched')).toHaveAttribute('aria-disabled', 'true');
    await row.getByRole('button', { name: 'Order for later, Shree Thali House' }).click();

    const menu = page.locator('app-item');
    await expect(menu.getByText('Closed · opens at 10:00')).toBeVisible();
    await menu.getByRole('button', { name: 'ADD Dal Baati Churma' }).click();
    await expect(menu.getByRole('button', { name: 'Remove one Dal Baati Churma' })).toBeVisible();
    await menu.getByRole('button', { name: /^Cart, / }).click();
    const cart = page.locator('app-cart');
    await expect(cart.locator('.line', { hasText: 'Dal Baati Churma' })).toBeVisible();
    const checkout = await toCheckout(page);

    await expect(
      checkout.getByText('The store is closed right now: choose a time for your order.'),
    ).toBeVisible();
    // A count of zero also holds on a screen still loading, so this comes after the notice that
    // the store is closed.
    await expect(checkout.getByRole('radio', { name: 'As soon as possible' })).toHaveCount(0);
    await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
    const place = checkout.getByRole('button', { name: /Place Order$/ });
    // The payment method is chosen by now, so the missing time is what keeps the button disabled.
    await expect(place).toBeDisabled();
    await checkout.getByLabel('Delivery time').selectOption({ label: 'Today 10:00' });
    await expect(place).toBeEnabled();
    const notes = field(checkout, 'Instructions for the store', false);
    await notes.fill('No onions please');
    expect(await seriousA11yFindings(page)).toEqual([]);

    // The first order names a time gone by, as a phone left open too long would.
    let first = true;
    // Set up before the first click. Only `slot` is replaced, with 02:00 UTC, which is 07:30 on
    // the stores' clock and so before nine. The flag falls with the first order, and the next one
    // passes unchanged.
    await page.route('**/admin/api/order', (route) => {
      if (!first) return route.continue();
      first = false;
      const body = { ...route.request().postDataJSON(), slot: '2026-12-24T02:00:00Z' };
      return route.continue({ postData: JSON.stringify(body) });
    });
    await place.click();
    await expect(checkout.locator('.slot-refusal')).toHaveText(
      'This time has passed: please choose a later one',
    );
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(notes).toHaveValue('No onions please');

    // Nothing is chosen again: the 10:00 picked earlier has to outlive the refusal, as the stored
    // `scheduled_time` then shows.
    await place.click();
    await expect(page).toHaveURL(/\/done$/);
    await expect(page.locator('app-done app-order-extras')).toHaveText('Scheduled for 10:00');
    const placed = JSON.parse((await stored(page, 'order_data')) ?? 'null').data;
    expect(placed).toMatchObject({ scheduled_time: '10:00', status_store: 0 });

    await fromSideMenu(page, 'My Orders');
    const card = page.locator('app-order ion-card', { hasText: `#${placed.id}` }).first();
    await expect(card.locator('app-order-extras .scheduled')).toHaveText('Scheduled for 10:00');
  },
);
