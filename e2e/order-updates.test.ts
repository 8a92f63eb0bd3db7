import { expectToast, newCustomer, screen, storedSession } from './support/account';
import { filledCart, orderFromCart } from './support/cart';
import { expect, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';
import { advance, deliver } from './support/orders';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

test('an order moving on updates the order placed screen and my orders at once', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // The minute's poll never comes by itself: only the message about the order can move the screen.
  await page.clock.install();
  await storedSession(page, await newCustomer(request));
  await startApp(page);
  // Signed in on home, nothing keeps the page from settling.
  await page.waitForLoadState('networkidle');
  await filledCart(page, 'Laal Maas');
  await orderFromCart(page);
  const id = Number(JSON.parse((await stored(page, 'order_data')) ?? 'null').data.id);
  const done = screen(page, 'app-done');
  await expect(
    done.getByText('Order Placed Successfully. Waiting for restaurant confirmation'),
  ).toBeVisible();

  await advance(request, id);
  await expect(done.locator('.message')).toHaveText(
    'Order Confirmed. Your food is being prepared.',
  );
  await expect(done.getByText('Updated just now')).toBeVisible();
  await advance(request, id);
  await expect(done.locator('.message')).toHaveText(
    'A delivery partner has been assigned to your order.',
  );

  await done.getByRole('button', { name: 'View Order Detail' }).click();
  const card = screen(page, 'app-order').locator('ion-card', { hasText: `(#${id})` });
  await expect(card).toContainText('Delivery partner assigned');
  await advance(request, id);
  await expect(card).toContainText('Delivery partner at the restaurant');

  // Back on the order placed screen, it follows the order to its end by itself.
  await screen(page, 'app-order').getByRole('button', { name: 'Back' }).click();
  await expect(done.locator('.message')).toHaveText(
    'A delivery partner has been reached at restaurant.',
  );
  await deliver(request, id);
  await expectToast(page, 'Order Delivered Successfully');
  await expect(page).toHaveURL(/\/order$/);
});
