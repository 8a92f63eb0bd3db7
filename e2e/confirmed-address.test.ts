import type { Page, Request } from '@playwright/test';

import { authOf, newCustomer, signedInAs } from './support/account';
import { filledCart } from './support/cart';
import { expect, test } from './support/fixtures';
import { startApp, stored } from './support/navigate';

/** The phone sits beside Spice Garden, where delivery is free. */
const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

/** Within Spice Garden's reach, yet far enough from the phone that its delivery charge differs. */
const BIRLA_MANDIR = {
  address: '12, Near Birla Mandir, Jawahar Lal Nehru Marg, Jaipur',
  lat: 26.8921,
  lng: 75.8155,
};

/** The requests that price the cart or place its order, as they leave. */
function pricingRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The picker's own address book is not a price.
    if (url.pathname.startsWith('/admin/api/getAddress') && !url.searchParams.has('user_id'))
      return;
    if (/^\/admin\/api\/(getCart|updateCart|getAddress|order)\b/.test(url.pathname)) {
      sent.push(request);
    }
  });
  return sent;
}

const rupees = (text: string) => Number(/₹([\d,]+\.\d{2})/.exec(text)?.[1]?.replace(/,/g, ''));

test('the amount at a confirmed address far from the phone is the amount shown and charged', async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const saved = await (
    await request.post('admin/api/addAddress', {
      data: { ...BIRLA_MANDIR, user_id: customer.user_id },
      headers: authOf(customer),
    })
  ).json();
  const address = saved.data as typeof customer.address;
  const sent = pricingRequests(page);
  await signedInAs(page, { ...customer, address });
  await startApp(page);
  await filledCart(page, 'Laal Maas');

  const cart = page.locator('app-cart');
  await cart.getByRole('button', { name: 'Add one Laal Maas' }).click();
  await expect(cart.locator('.line', { hasText: 'Laal Maas' })).toContainText('Qty : 2');
  // The address confirmed again in the picker, as a customer does before checkout.
  await cart.getByRole('button', { name: 'Change delivery address' }).click();
  const picker = page.locator('ion-modal app-select-address');
  await picker.getByRole('radio', { name: BIRLA_MANDIR.address }).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cart.locator('.line', { hasText: 'Laal Maas' })).toContainText('Qty : 2');
  const toPay = (await cart.locator('[data-row="payable"] dd').innerText()).trim();
  expect(rupees(toPay)).toBeGreaterThan(0);

  await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const checkout = page.locator('app-checkout');
  const place = checkout.getByRole('button', { name: /Place Order$/ });
  await expect(checkout.locator('.place-order')).toHaveText(`(${toPay}) Place Order`);
  await expect(checkout.locator('.amount-changed')).toHaveCount(0);
  await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
  await place.click();
  await expect(page).toHaveURL(/\/done$/);

  const placed = JSON.parse((await stored(page, 'order_data')) ?? 'null');
  expect(Number(placed?.data?.total)).toBe(rupees(toPay));

  // Every request that priced the cart or the order named the address's own position.
  const at = { lat: String(address.lat), lng: String(address.lng) };
  expect(sent.length).toBeGreaterThanOrEqual(4);
  for (const one of sent) {
    if (one.method() === 'POST') {
      expect(one.postDataJSON()).toMatchObject({ ...at, address: address.id });
      continue;
    }
    const query = new URL(one.url()).searchParams;
    expect([query.get('lat'), query.get('lng'), query.get('address_id')], one.url()).toEqual([
      at.lat,
      at.lng,
      String(address.id),
    ]);
  }
});
