/*
 * Ends a customer's session on the server while the app still believes in it, then checks the way
 * back. The app must drop its sign-in data, keep the cart, ask for a login once and afterwards
 * open the screen that was wanted. Stored values are read before and after, so the order of the
 * steps matters.
 */
import { expectToast, fromSideMenu, newCustomer, screen, signIn } from './support/account';
import { filledCart, orderFromCart } from './support/cart';
import { expect, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';

test('a session ended on the server asks the customer to log in again, and then goes on where they were', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const customer = await newCustomer(request);
  await startApp(page);
  await fromSideMenu(page, 'Login');
  await signIn(page, customer.appuser.phone, 'secret-123');
  await expect(page).toHaveURL(/\/home$/);
  // Exactly 43 letters, digits, underscores or hyphens.
  expect(await stored(page, 'session_token')).toMatch(/^[\w-]{43}$/);

  await filledCart(page, 'Laal Maas');
  await orderFromCart(page);
  const id = Number(JSON.parse((await stored(page, 'order_data')) ?? 'null').data.id);
  await screen(page, 'app-done').getByRole('button', { name: 'View Order Detail' }).click();
  const orders = screen(page, 'app-order');
  await expect(orders.locator('ion-card', { hasText: `(#${id})` })).toBeVisible();

  // Only the server forgets the session. The browser keeps its token, so the app finds out with
  // its next request.
  const ended = await page.request.post(`dev/sessions/end/${customer.user_id}`);
  expect(ended.ok()).toBe(true);
  // Noted before the app reacts, to be compared once the sign-in data has been cleared.
  const cartNo = await stored(page, 'cart_no');
  await fromSideMenu(page, 'My Account');

  await expect(page).toHaveURL(/\/login$/);
  await expectToast(page, 'Please log in again.');
  // A single message, not a stack of them.
  await expect(page.locator('ion-toast', { hasText: 'Please log in again.' })).toHaveCount(1);
  expect(await stored(page, 'session_token')).toBeNull();
  // The token's entry is removed, whereas the user id stays as the text 'null'; code reading
  // either has to allow for both forms.
  expect(await stored(page, 'user_id')).toBe('null');
  expect(await stored(page, 'cart_no')).toBe(cartNo);

  await signIn(page, customer.appuser.phone, 'secret-123');
  // The profile was asked for before the login came in between, so signing in leads there and not
  // to home as the first login did.
  const profile = screen(page, 'app-profile');
  await expect(profile).toBeVisible();
  await expect(profile.getByText(customer.appuser.name)).toBeVisible();
  expect(await stored(page, 'session_token')).toMatch(/^[\w-]{43}$/);
});
