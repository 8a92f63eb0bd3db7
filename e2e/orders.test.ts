/*
 * Takes a cash order through the running app: placed, moved on step by step, delivered and rated,
 * and in a second test cancelled. placeCashOrder gives both tests an order id, and orderCard finds
 * that order again among my orders. The server's state is moved from outside with advance, so the
 * screen learns of a step only by asking again. sentTo gathers the requests that leave, which lets
 * the tests check what was sent as well as what is shown.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expectToast, newCustomer, screen, storedSession, type Customer } from './support/account';
import { filledCart, orderFromCart } from './support/cart';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored, type Direction } from './support/navigate';
import { withoutPushMessages } from './support/orders';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

/** What the order placed screen says at each step of the demo progression, by delivery code. */
const PROGRESSION: [rider: number, message: string][] = [
  [0, 'Order Confirmed. Your food is being prepared.'],
  [1, 'A delivery partner has been assigned to your order.'],
  [3, 'A delivery partner has been reached at restaurant.'],
  [4, 'You food has been picked up and ready to deliver.'],
  [5, 'Your order is one the way'],
];

/** Requests to one API operation, as they leave. */
function sentTo(page: Page, operation: string): Request[] {
  // The array is handed back empty and fills as the listener fires, so call this before the action
  // whose requests should count and read it afterwards.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only the path is compared, and only its start: a query is ignored and an id after the
    // operation still matches.
    if (new URL(request.url()).pathname.startsWith(`/admin/api/${operation}`)) sent.push(request);
  });
  return sent;
}

/**
 * Signed in as a customer of this test alone, the way a customer orders: a dish of Spice Garden,
 * the near address from the picker, checkout with cash on delivery. Gives the id of the order placed.
 */
async function placeCashOrder(
  page: Page,
  customer: Customer,
  direction?: Direction,
): Promise<number> {
  // The session is put in place before the app starts, since everything after it orders as this
  // customer.
  await storedSession(page, customer);
  await startApp(page, direction);
  await filledCart(page, 'Laal Maas');
  await orderFromCart(page);
  // A missing order_data becomes the text 'null' and parses to null, so the next line throws here
  // instead of giving back a false id.
  const placed = JSON.parse((await stored(page, 'order_data')) ?? 'null');
  return Number(placed.data.id);
}

/** Moves the order one step on through the demo-only route, as the store and rider would. */
async function advance(page: Page, id: number): Promise<void> {
  const answer = await page.request.post(`dev/orders/${id}/advance`);
  // The answer's text is the assertion's message, so a refused step shows the server's own words
  // in the failure.
  expect(answer.ok(), await answer.text()).toBe(true);
}

async function expectNoSeriousFindings(page: Page): Promise<void> {
  expect(await seriousA11yFindings(page)).toEqual([]);
}

/**
 * The brackets belong to the match: (#1) is not found in a card that says (#12).
 */
const orderCard = (page: Page, id: number): Locator =>
  screen(page, 'app-order').locator('ion-card', { hasText: `(#${id})` });

for (const direction of ['ltr', 'rtl'] as const) {
  test(`follows a cash order to delivered and rates it from my orders (${direction})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const customer = await newCustomer(request);
    // The clock is installed before the app loads, so that the app's timers run on it and
    // fastForward can later bring the poll about without a minute's wait.
    await page.clock.install();
    // The poll and the refresh button alone; messages about the order have their own journey.
    await withoutPushMessages(page);
    // As a server that sends only the contract's status: the map of old, around the partner.
    await page.route('**/admin/api/getStatus/*', async (route) => {
      const answer = await route.fetch();
      // Takes deliver_to and minutes_left out of the real answer and keeps all the rest. Status
      // and headers stay those of the server, as the answer itself is passed to fulfill.
      const { deliver_to: _to, minutes_left: _minutes, ...status } = await answer.json();
      await route.fulfill({ response: answer, json: status });
    });
    // Placed only after the route above is set, so the first status request is trimmed too.
    const id = await placeCashOrder(page, customer, direction);
    const done = screen(page, 'app-done');
    await expect(done.getByRole('heading', { name: 'Order Placed', level: 1 })).toBeVisible();
    await expect(done.getByText('Spice Garden')).toBeVisible();
    await expect(
      done.getByText('Order Placed Successfully. Waiting for restaurant confirmation'),
    ).toBeVisible();
    await expect(done.getByText('Updated just now')).toBeVisible();

    // The index decides how the step reaches the screen, the rider code whether a partner is
    // expected. They differ: index 2 carries code 3.
    for (const [index, [rider, message]] of PROGRESSION.entries()) {
      await advance(page, id);
      // The first step arrives with the minute's own request, the others by the refresh button.
      if (index === 0) await page.clock.fastForward(60_000);
      else await done.getByRole('button', { name: 'Refresh' }).click();
      await expect(done.locator('.message')).toHaveText(message);
      // Searched in the whole page with a count of exactly one: none would mean the step is not
      // announced, two that it is read out twice.
      await expect(page.locator('[aria-live="polite"]', { hasText: message })).toHaveCount(1);
      if (rider >= 1) {
        await expect(done.getByText('Delivery Boy')).toBeVisible();
        // The \S asks for something after the colon, so a label without a name fails, and the link
        // must hold exactly ten digits.
        await expect(done.getByRole('link', { name: /^Call Now: \S/ })).toHaveAttribute(
          'href',
          /^tel:\d{10}$/,
        );
      }
    }
    await expect(
      done.getByRole('region', { name: 'Map around your delivery partner' }),
    ).toBeVisible();
    await expect(done.locator('img[src="assets/d.png"]')).toBeVisible();
    await expect(done.locator('.address')).toHaveText(/\S/);
    // Only the shape is checked, because the time left moves with the clock.
    await expect(done.locator('.countdown')).toHaveText(/Time left \d\d:\d\d/);
    // The other half of the trimmed answer: without the two fields neither the courier map nor the
    // minutes may appear.
    await expect(done.locator('app-courier-map, .minutes')).toHaveCount(0);
    await expectNoSeriousFindings(page);

    // The sixth step, after the five of the loop, delivers the order. The refresh then leads to my
    // orders without a further click.
    await advance(page, id);
    await done.getByRole('button', { name: 'Refresh' }).click();
    await expectToast(page, 'Order Delivered Successfully');
    await expect(page).toHaveURL(/\/order$/);
    const card = orderCard(page, id);
    await expect(card.getByText('Laal Maas')).toBeVisible();
    const rateButton = card.getByRole('button', { name: `Rate Order, #${id}` });
    await expect(rateButton).toBeVisible();
    await expect(card.getByRole('button', { name: /^Cancel Order/ })).toHaveCount(0);
    await expectNoSeriousFindings(page);

    const ratings = sentTo(page, 'rate');
    await rateButton.click();
    await expect(page).toHaveURL(new RegExp(`/rate/${id}$`));
    const rate = screen(page, 'app-rate');
    // Submitting without a star must send nothing. The single body expected at the end proves it,
    // as the listener is already running.
    await rate.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Please Select Any Rating For Continue.');
    // Four stars first, then two: the lower choice has to take the place of the higher, leaving
    // two filled stars and not four.
    await rate.locator('label', { hasText: '4 stars' }).click();
    await rate.locator('label', { hasText: '2 stars' }).click();
    await expect(rate.getByRole('radio', { name: '2 stars' })).toBeChecked();
    await expect(rate.locator('ion-icon[name="star"]')).toHaveCount(2);
    await rate.getByRole('textbox', { name: 'Comment' }).fill('Hot and fresh');
    await expectNoSeriousFindings(page);

    // A double click submits twice in quick succession, yet only one request may leave.
    await rate.getByRole('button', { name: 'Submit' }).dblclick();
    await expectToast(page, 'Thank You! Rating Submitted Successfully.');
    await expect(page).toHaveURL(/\/order$/);
    await expect(orderCard(page, id).getByText('Laal Maas')).toBeVisible();
    await expect(orderCard(page, id).getByRole('button', { name: /^Rate Order/ })).toHaveCount(0);
    // The whole list is compared, so an extra request fails as well. The order id travels as text,
    // the stars as a number.
    expect(ratings.map((request) => request.postDataJSON())).toEqual([
      { comment: 'Hot and fresh', user_id: customer.user_id, star: 2, oid: String(id) },
    ]);
  });
}

test('cancels a fresh order from my orders; the order placed screen then says so', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const id = await placeCashOrder(page, await newCustomer(request));
  // Listens from before the first question, so the same list shows none after No and one after
  // Yes.
  const cancels = sentTo(page, 'cancelOrder');
  await screen(page, 'app-done').getByRole('button', { name: 'View Order Detail' }).click();
  await expect(page).toHaveURL(/\/order$/);
  const cancel = orderCard(page, id).getByRole('button', { name: `Cancel Order, #${id}` });

  await cancel.click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Are you sure? Want to cancel this order?')).toBeVisible();
  await alert.getByRole('button', { name: 'No' }).click();
  // The alert has to be gone before the requests are counted, so the No has been dealt with by
  // then.
  await expect(alert).toHaveCount(0);
  expect(cancels).toHaveLength(0);

  await cancel.click();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Your order has been cancelled');
  await expect(orderCard(page, id).getByRole('button', { name: /^Cancel Order/ })).toHaveCount(0);
  expect(cancels).toHaveLength(1);

  // Back on the order placed screen it asks again at once and learns of the cancellation.
  await screen(page, 'app-order').getByRole('button', { name: 'Back' }).click();
  // The order placed screen tells of the cancellation and sends the customer on to my orders
  // again, hence the same address as before.
  await expectToast(page, 'Sorry! Your order is cancelled.');
  await expect(page).toHaveURL(/\/order$/);
});
