/*
 * Follows one order from the cart until the delivery partner is on the way, then checks that a
 * refresh moves the partner's marker on the map already there. The order's state is moved on at
 * the server with advance, and with push messages off the screen learns of it through the Refresh
 * button, so each advance needs a tap before its result is checked.
 */
import { newCustomer, screen, storedSession } from './support/account';
import { filledCart, orderFromCart } from './support/cart';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';
import { advance, withoutPushMessages } from './support/orders';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

test('on the way, the partner moves towards the address on one map, with the minutes left', async ({
  page,
}) => {
  // The whole path from cart to delivery needs more than Playwright's usual 30 seconds.
  test.setTimeout(60_000);
  // Only the customer's own taps ask for the status, so that each answer is one the test asked for.
  await withoutPushMessages(page);
  await storedSession(page, await newCustomer(page.request));
  await startApp(page);
  await filledCart(page, 'Laal Maas');
  await orderFromCart(page);
  const id = Number(JSON.parse((await stored(page, 'order_data')) ?? 'null').data.id);
  const done = screen(page, 'app-done');
  const refresh = done.getByRole('button', { name: 'Refresh' });
  await expect(done.locator('.message')).toHaveText(
    'Order Placed Successfully. Waiting for restaurant confirmation',
  );
  // Four steps pass before one refresh, so the screen goes straight to the latest state.
  for (let step = 0; step < 4; step++) await advance(page.request, id);
  await refresh.click();
  await expect(done.locator('.message')).toHaveText(
    'You food has been picked up and ready to deliver.',
  );
  await expect(done.locator('app-courier-map')).toHaveCount(0);

  // The last 10 seconds of the demo order: on the way until it is delivered.
  await advance(page.request, id);
  await refresh.click();
  const map = done.getByRole('region', {
    name: 'Map: your delivery partner on the way to your address',
  });
  const partner = map.locator('img.demo-map__marker[title="Your delivery partner"]');
  await expect(partner).toBeVisible();
  // Attached is enough here, as this marker need not be in view.
  await expect(map.locator('img.demo-map__marker[title="Your delivery address"]')).toBeAttached();
  await expect(done.locator('.minutes')).toHaveText('Arriving in about 1 minute');
  const first = await partner.getAttribute('data-lat');
  // A mark on the map's own element. A map built anew would not carry it.
  await map.locator('.demo-map').evaluate((surface) => surface.setAttribute('data-first', ''));

  await expect(refresh).toBeEnabled();
  await refresh.click();
  // Compared with the latitude read before the refresh.
  await expect(partner).not.toHaveAttribute('data-lat', first ?? '');
  // The same map, its marker moved.
  await expect(map.locator('.demo-map[data-first]')).toHaveCount(1);
  // Partner and address: a marker added instead of moved would make three.
  await expect(map.locator('img.demo-map__marker')).toHaveCount(2);
  expect(await seriousA11yFindings(page)).toEqual([]);
});
