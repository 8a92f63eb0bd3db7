/*
 * Takes a signed-in customer from the cart through the checkout to the order placed screen, paying
 * cash or through the demo payment sheet, and checks which order requests leave the browser. The
 * tests that check those requests call orderRequests before openCheckout, so that nothing sent on
 * the way is missed. After the place button and, when paying now, the sheet, expectOrderPlaced
 * confirms the end of the path, and only then is the list of requests final enough to count.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expectToast, field, newCustomer, signedInAs, type Customer } from './support/account';
import { filledCart } from './support/cart';
import { apiPath, holdAnswer } from './support/faults';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { openRoute, startApp, stored, type Direction } from './support/navigate';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

const DECLINED = 'Your payment has been declined by your bank. Please try again.';

/** The order requests the app sends, as they leave. */
function orderRequests(page: Page): Request[] {
  // The caller gets this same array, which goes on filling after the function has returned.
  const sent: Request[] = [];
  // The event fires when a request is issued, so one that a route then aborts is recorded too.
  page.on('request', (request) => {
    // The whole path is compared, so requests to longer paths that begin the same way are not
    // counted.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/admin/api/order') {
      sent.push(request);
    }
  });
  return sent;
}

/**
 * Signed in with a near address confirmed, from the home screen to the checkout the way a
 * customer goes: a store, a dish, the cart and its checkout button.
 */
async function openCheckout(
  page: Page,
  customer: Customer,
  direction?: Direction,
): Promise<Locator> {
  // The session is prepared before the app starts, so that the app opens with the customer signed
  // in.
  await signedInAs(page, customer);
  await startApp(page, direction);
  await filledCart(page, 'Laal Maas');
  await page.locator('app-cart').getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  const checkout = page.locator('app-checkout');
  // The payment choices mark the checkout as loaded, so callers can pick one at once.
  await expect(checkout.getByRole('radio', { name: 'Cash On Delivery' })).toBeVisible();
  return checkout;
}

/**
 * The label starts with the amount, as in "(₹380.00) Place Order", so only its end is matched.
 */
const placeButton = (checkout: Locator) => checkout.getByRole('button', { name: /Place Order$/ });
const paymentSheet = (page: Page) => page.getByRole('dialog', { name: 'Demo payment' });

async function expectOrderPlaced(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/done$/);
  // A missing entry becomes null here, and the check below then fails as an assertion instead of
  // an error in parsing.
  const placed = JSON.parse((await stored(page, 'order_data')) ?? 'null');
  expect(placed?.data?.id).toBeTruthy();
}

test.describe('checkout', () => {
  test('cash on delivery with a note places the order and opens the order placed screen', async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    const sent = orderRequests(page);
    const checkout = await openCheckout(page, customer);
    const place = placeButton(checkout);
    await expect(checkout.locator('.place-order')).toHaveText(/^\(₹\d+\.\d{2}\) Place Order$/);
    // No payment method is chosen yet. Delivery has a default, payment does not.
    await expect(place).toBeDisabled();
    await expect(checkout.getByRole('radio', { name: 'Home Delivery' })).toBeChecked();

    await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await field(checkout, 'Instructions for the store', false).fill('Less oil, please');
    await expect(place).toBeEnabled();
    await place.click();

    await expectOrderPlaced(page);
    // Comparing the whole array proves that one request was sent and that it holds no further
    // fields. Cash goes out as payment 1, the demo sheet as 4.
    expect(sent.map((request) => request.postDataJSON())).toEqual([
      {
        user_id: customer.user_id,
        payment: 1,
        address: customer.address.id,
        cart_no: expect.stringMatching(/^\d+$/),
        // Priced where it is delivered, not where the phone is.
        lat: String(customer.address.lat),
        lng: String(customer.address.lng),
        city_id: expect.stringMatching(/^\d+$/),
        otype: 1,
        notes: 'Less oil, please',
      },
    ]);
  });

  test('a double tap on place-order during a slow answer makes one order', async ({
    page,
    request,
  }) => {
    const sent = orderRequests(page);
    const checkout = await openCheckout(page, await newCustomer(request));
    // Both taps land while the answer to the first is held.
    const answer = await holdAnswer(page, apiPath('order'));
    await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
    // The second click follows at once, while the first request is still without an answer.
    await placeButton(checkout).dblclick();
    await answer.reached;
    await answer.release();
    await expectOrderPlaced(page);
    expect(sent).toHaveLength(1);
  });

  test('paid through the demo sheet: a failed payment first, then a paid one', async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    const sent = orderRequests(page);
    const checkout = await openCheckout(page, customer);
    await checkout.getByRole('radio', { name: 'Pay Now' }).click();
    const place = placeButton(checkout);
    // Takes "380.00" out of "(₹380.00) Place Order". Without a match it is undefined, and the
    // sheet check below fails.
    const amount = /\(₹(\d+\.\d{2})\)/.exec(
      await checkout.locator('.place-order').innerText(),
    )?.[1];

    await place.click();
    const sheet = paymentSheet(page);
    await expect(sheet).toContainText(`₹${amount}`);
    // The second entry of the sheet is the payment's id, kept to compare with the next attempt.
    const firstId = await sheet.locator('dd').nth(1).innerText();
    // The customer's id followed by six digits, the first not 0: customer 42 could get 42100000 up
    // to 42999999.
    expect(firstId).toMatch(new RegExp(`^${customer.user_id}[1-9]\\d{5}$`));
    await sheet.getByRole('button', { name: 'Fail' }).click();
    await expectToast(page, DECLINED);
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/checkout$/);
    // A declined payment must not leave an order behind.
    expect(sent).toHaveLength(0);

    await expect(place).toBeEnabled();
    await place.click();
    await expect(sheet).toBeVisible();
    // Each attempt needs its own id, so the second sheet may not show the first one again.
    await expect(sheet.locator('dd').nth(1)).not.toHaveText(firstId);
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expectOrderPlaced(page);
    // One entry in the array means that only the paid attempt sent an order.
    expect(sent.map((request) => request.postDataJSON().payment)).toEqual([4]);
  });

  test('a paid order whose request fails is sent again, unchanged, without a new payment', async ({
    page,
    request,
  }) => {
    const sent = orderRequests(page);
    const checksums: Request[] = [];
    // Counts the payments begun, so that a retry which asked for a new one would show up as a
    // second entry.
    page.on('request', (request) => {
      if (request.url().endsWith('/paytm/generateChecksum.php')) checksums.push(request);
    });
    const checkout = await openCheckout(page, await newCustomer(request));
    // Only the first order request is cut off. With times set to 1, the retry passes through to
    // the server.
    await page.route('**/admin/api/order', (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    await checkout.getByRole('radio', { name: 'Pay Now' }).click();
    await placeButton(checkout).click();
    await paymentSheet(page).getByRole('button', { name: 'Pay' }).click();

    await expect(checkout.getByText('Your payment went through')).toBeVisible();
    // With the money already taken, the ordinary button must not start another payment. The retry
    // button is the way on.
    await expect(placeButton(checkout)).toBeDisabled();
    await checkout.getByRole('button', { name: 'Try placing the order again' }).click();

    await expectOrderPlaced(page);
    expect(checksums).toHaveLength(1);
    // The raw bodies are compared as text, so even a different order of fields would count as a
    // change.
    const [first, again] = sent.map((request) => request.postData());
    expect(sent).toHaveLength(2);
    expect(again).toBe(first);
  });

  test('after a cash order, Back and a link to the checkout lead to the order, never to a second one', async ({
    page,
    request,
  }) => {
    const sent = orderRequests(page);
    const checkout = await openCheckout(page, await newCustomer(request));
    await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await placeButton(checkout).click();
    await expectOrderPlaced(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/done$/);
    // Ionic can keep earlier pages in the document with this class, so finding the element alone
    // would not prove that it is the page on show.
    await expect(page.locator('app-done:not(.ion-page-hidden)')).toBeVisible();
    // A link to the checkout, as the router takes it: it opens the order instead.
    await page.evaluate(() => {
      // pushState changes the address without telling the router, so the popstate event is raised
      // by hand.
      history.pushState(null, '', '/checkout');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/done$/);

    // Covers hidden pages as well: a checkout kept in the document may not hold a usable place
    // button either.
    await expect(page.locator('app-checkout .place-order:not([disabled])')).toHaveCount(0);

    // After a restart the app no longer remembers the order, but the cart has nothing to pay.
    await page.reload();
    // The restart ends on the home screen. Waiting for that keeps its navigation from overtaking
    // the next one.
    await page.waitForURL(/\/home$/);
    await openRoute(page, '/checkout');
    await expect(page).toHaveURL(/\/done$/);
    await expect(page.locator('app-checkout .place-order')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted over the whole test: going back, the link and the restart added no order.
    expect(sent).toHaveLength(1);
  });
});

for (const direction of ['ltr', 'rtl'] as const) {
  test(`checkout and the payment sheet have no serious accessibility findings (${direction})`, async ({
    page,
    request,
  }) => {
    const checkout = await openCheckout(page, await newCustomer(request), direction);
    expect(await seriousA11yFindings(page), 'checkout').toEqual([]);

    await checkout.getByRole('radio', { name: 'Pay Now' }).click();
    await placeButton(checkout).click();
    const sheet = paymentSheet(page);
    // The sheet must take the focus when it opens. This also holds the scan back until the sheet
    // is there.
    await expect(sheet.getByRole('button', { name: 'Pay' })).toBeFocused();
    expect(await seriousA11yFindings(page), 'payment sheet').toEqual([]);

    // Escape counts as the customer cancelling, with a message of its own, not as a payment
    // declined by the bank.
    await page.keyboard.press('Escape');
    await expectToast(page, 'Transaction cancelled by user');
    await expect(sheet).toHaveCount(0);
  });
}
