/*
 * Places real orders as a fresh customer and works through the help sheet, from the order placed
 * screen and from my orders. placedOrder signs in, fills the cart, orders and returns the id and
 * total that later steps use to find buttons, cards and messages. The status is moved on from
 * outside the page with advance, and whether the order is still waiting decides if the sheet
 * offers to cancel it.
 */
import type { Page } from '@playwright/test';

import { expectToast, newCustomer, screen, storedSession } from './support/account';
import { filledCart, orderFromCart } from './support/cart';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';
import { advance } from './support/orders';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

/** A fresh customer's order of one Laal Maas from Spice Garden, by cash; its id and total. */
async function placedOrder(page: Page): Promise<{ id: number; total: string }> {
  // The session must be stored before the app starts, so that it comes up signed in.
  await storedSession(page, await newCustomer(page.request));
  await startApp(page);
  await filledCart(page, 'Laal Maas');
  await orderFromCart(page);
  // If nothing was stored this parses to null, and reading its data on the next line throws, so
  // the test stops here rather than going on with a bad id.
  const placed = JSON.parse((await stored(page, 'order_data')) ?? 'null');
  return { id: Number(placed.data.id), total: String(placed.data.total) };
}

const helpSheet = (page: Page) => page.locator('app-order-help');

test('help with an order answers where it is, opens the chat about what is missing and cancels from my orders', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { id, total } = await placedOrder(page);
  const done = screen(page, 'app-done');
  await expect(done.locator('.message')).toHaveText(
    'Order Placed Successfully. Waiting for restaurant confirmation',
  );

  await done.getByRole('button', { name: 'Help with this order' }).click();
  const sheet = helpSheet(page);
  await expect(sheet.getByRole('heading', { name: `Help with order #${id}` })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Cancel the order' })).toBeVisible();
  expect(await seriousA11yFindings(page)).toEqual([]);

  // Moves the order on while the sheet is already open, so the answer has to show the new status
  // and not the one from when the sheet was opened.
  await advance(page.request, id);
  await sheet.getByRole('button', { name: 'Where is my order?' }).click();
  await expect(sheet.locator('.status')).toHaveText(
    'Order Confirmed. Your food is being prepared.',
  );

  await sheet.getByRole('button', { name: 'Something is missing' }).click();
  const chatAbout = sheet.getByRole('button', { name: 'Chat about these items' });
  await expect(chatAbout).toBeDisabled();
  // Ticking an item is what enables the chat button; a click before that would wait on a disabled
  // button.
  await sheet.getByRole('checkbox', { name: '1 × Laal Maas' }).click();
  await chatAbout.click();
  await expect(sheet).toHaveCount(0);
  const chat = page.getByRole('dialog', { name: 'Chat with us' });
  await expect(chat).toBeVisible();
  // For an order 12 with a total of 350 the chat opens with "Order #12 from Spice Garden, ₹350.
  // Missing: 1 × Laal Maas."
  await expect(chat.locator('.demo-chat__message').first()).toHaveText(
    `Order #${id} from Spice Garden, ₹${total}. Missing: 1 × Laal Maas.`,
  );
  await chat.getByRole('button', { name: 'Close chat' }).click();

  // On my orders, the confirmed order is no longer cancellable; a new one is, from its help.
  await done.getByRole('button', { name: 'View Order Detail' }).click();
  const orders = screen(page, 'app-order');
  await orders.getByRole('button', { name: `Help with order #${id}` }).click();
  await expect(sheet.getByRole('button', { name: 'Where is my order?' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Cancel the order' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a waiting order is cancelled from its help on my orders, through the usual question', async ({
  page,
}) => {
  // The order is not advanced here, so it is still waiting and its help offers the cancel button.
  const { id } = await placedOrder(page);
  await screen(page, 'app-done').getByRole('button', { name: 'View Order Detail' }).click();
  const orders = screen(page, 'app-order');
  await orders.getByRole('button', { name: `Help with order #${id}` }).click();
  await helpSheet(page).getByRole('button', { name: 'Cancel the order' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Cancel Order!');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Your order has been cancelled');
  // The brackets keep ids apart: "(#12)" does not match a card with "(#123)", which a search for
  // "#12" would.
  await expect(orders.locator('ion-card', { hasText: `(#${id})` })).toContainText('Cancelled');
});
