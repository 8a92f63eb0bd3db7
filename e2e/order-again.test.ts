/*
 * Checks the Order again button of a delivered order in two situations: over an emptied path where
 * the new cart must match the old one, and over a cart of another store with one dish gone from
 * the menu. Customers, carts and deliveries are mostly prepared through the API, and the session
 * is stored before the app starts, so the page opens already signed in with its cart. An order has
 * to be delivered before My Orders is opened. The results are read from both the cart screen and
 * the bodies of the add requests the page sends.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { fromSideMenu, newCustomer, screen, storedSession } from './support/account';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { openRoute, startApp, type Direction } from './support/navigate';
import { orderFromCart } from './support/cart';
import {
  apiCart,
  apiOrder,
  deliver,
  menuOf,
  SHREE_THALI_HOUSE,
  SPICE_GARDEN,
} from './support/orders';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

/**
 * The id and the name are stored together; the name is the one the question about starting a new
 * cart shows.
 */
const cartOf = (owner: { id: number; name: string }) => JSON.stringify(owner);

/** Every add request the page sends from now on, as their bodies. */
function addBodies(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/admin/api/addToCart')) sent.push(request);
  });
  return sent;
}

/** The cart's lines as the customer reads them, once the cart has loaded. */
async function cartLines(page: Page): Promise<string[]> {
  const cart = screen(page, 'app-cart');
  await expect(cart.locator('.line').first()).toBeVisible();
  // Reading all texts does not wait and would give an empty list on a cart still loading, hence
  // the wait for the first line above.
  return cart.locator('.line .line-text').allInnerTexts();
}

/**
 * The brackets are part of the match, so order 12 does not also find the card of order 123.
 */
const orderCard = (page: Page, id: number): Locator =>
  screen(page, 'app-order').locator('ion-card', { hasText: `(#${id})` });

async function openMyOrders(page: Page): Promise<void> {
  await fromSideMenu(page, 'My Orders');
  await expect(page).toHaveURL(/\/order$/);
}

for (const direction of ['ltr', 'rtl'] as const satisfies Direction[]) {
  test(`orders a delivered order again: the cart holds the same lines (${direction})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const customer = await newCustomer(request);
    // Three entries make two lines in the cart, since the two plain Laal Maas are the same dish
    // with the same choices. Ordering again must still send three add requests, one per piece.
    const cartNo = await apiCart(request, SPICE_GARDEN.id, [
      { item: 'Paneer Tikka', size: 2, addons: ['Mint Chutney'] },
      { item: 'Laal Maas' },
      { item: 'Laal Maas' },
    ]);
    await storedSession(page, customer, {
      cart_no: String(cartNo),
      cart_store: cartOf(SPICE_GARDEN),
    });
    await startApp(page, direction);
    await openRoute(page, '/cart');
    const ordered = await cartLines(page);
    expect(ordered).toHaveLength(2);
    await orderFromCart(page);
    // Falls back to the text 'null' when nothing is stored, so the test stops here with an error
    // instead of carrying on with a wrong id.
    const id = Number(
      JSON.parse((await page.evaluate(() => localStorage.getItem('order_data'))) ?? 'null').data.id,
    );
    await screen(page, 'app-done').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await deliver(request, id);

    await openMyOrders(page);
    const again = orderCard(page, id).getByRole('button', { name: `Order again, #${id}` });
    await expect(again).toBeVisible();
    expect(await seriousA11yFindings(page)).toEqual([]);
    // Recording starts just before the tap, so the requests counted belong to ordering again.
    const adds = addBodies(page);
    await again.click();

    await expect(page).toHaveURL(/\/cart$/);
    expect(await cartLines(page)).toEqual(ordered);
    const menu = await menuOf(request, SPICE_GARDEN.id);
    const paneer = menu.find((item) => item.name === 'Paneer Tikka')!;
    const laal = menu.find((item) => item.name === 'Laal Maas')!;
    const mint = paneer.addon.find((addon) => addon.name === 'Mint Chutney')!;
    // The expected bodies take ids and prices from the menu: Paneer Tikka in size 2 goes with
    // m_price and its addon's id, plain Laal Maas with price, qtype 0 and no addons. The cart
    // number is left open because the test does not know it beforehand.
    expect(adds.map((add) => add.postDataJSON())).toEqual([
      {
        cart_no: expect.anything(),
        id: paneer.id,
        price: paneer.m_price,
        qtype: 2,
        type: 0,
        addon: [mint.id],
      },
      { cart_no: expect.anything(), id: laal.id, price: laal.price, qtype: 0, type: 0, addon: [] },
      { cart_no: expect.anything(), id: laal.id, price: laal.price, qtype: 0, type: 0, addon: [] },
    ]);
  });
}

test('orders again over a cart of another store, naming the item the menu no longer has', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const customer = await newCustomer(request);
  const id = await apiOrder(
    request,
    customer,
    await apiCart(request, SPICE_GARDEN.id, [
      { item: 'Laal Maas' },
      { item: 'Paneer Tikka', size: 1 },
    ]),
  );
  await deliver(request, id);
  // Meanwhile the cart holds another store's dish, and Spice Garden has taken Laal Maas off its menu.
  const otherCart = await apiCart(request, SHREE_THALI_HOUSE.id, [{ item: 'Butter Naan' }]);
  // Passes the request on and drops one dish from the real answer, so the rest of the menu keeps
  // its ids and prices. Other stores' menus are untouched, as the pattern names Spice Garden's id.
  await page.route(`**/admin/api/getitems/${SPICE_GARDEN.id}?*`, async (route) => {
    const answer = await (await route.fetch()).json();
    for (const category of answer.data) {
      category.items = category.items.filter((item: { name: string }) => item.name !== 'Laal Maas');
    }
    await route.fulfill({ json: answer });
  });
  await storedSession(page, customer, {
    cart_no: String(otherCart),
    cart_store: cartOf(SHREE_THALI_HOUSE),
  });
  await startApp(page);
  await openMyOrders(page);

  const adds = addBodies(page);
  await orderCard(page, id)
    .getByRole('button', { name: `Order again, #${id}` })
    .click();
  // Looked up anew at each use, so the same locator serves the second time the question appears.
  const question = page.getByRole('alertdialog', { name: 'Start a new cart?' });
  await expect(question).toContainText(
    'Your cart has items from Shree Thali House. Adding this clears them.',
  );
  await question.getByRole('button', { name: 'Keep cart' }).click();
  await expect(question).toHaveCount(0);
  // Keeping the cart must send no add request; this is read once the question has closed.
  expect(adds).toEqual([]);
  await expect(page).toHaveURL(/\/order$/);

  await orderCard(page, id)
    .getByRole('button', { name: `Order again, #${id}` })
    .click();
  await question.getByRole('button', { name: 'Start new cart' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  const notice = page.getByRole('alertdialog', { name: 'Order again' });
  await expect(notice).toContainText('1 item is no longer available: Laal Maas');
  expect(await seriousA11yFindings(page)).toEqual([]);
  await notice.getByRole('button', { name: 'OK' }).click();
  // The order had two dishes, but the missing one is not sent: one add request, for Paneer Tikka.
  expect(adds).toHaveLength(1);
  const lines = await cartLines(page);
  // One line in all also proves that the other store's Butter Naan has left the cart.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('Paneer Tikka');
});
