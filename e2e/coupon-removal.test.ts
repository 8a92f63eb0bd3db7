/*
 * Follows one cart through the life of a coupon: BIG500 is applied, stops applying when a dish is
 * taken off, is removed by keyboard, and FLAT50 takes its place. Each step builds on the cart the
 * step before left, so their order matters. The coupon's line sits in the discount row while it
 * applies and in the coupon row once it does not, which is why totalRow is asked for different
 * keys.
 */
import type { Page } from '@playwright/test';

import { filledCart } from './support/cart';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp } from './support/navigate';
import { clippedText, tapTargetOffenders } from './support/reach';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 26.8921, longitude: 75.8155 } });

const totalRow = (page: Page, key: string) =>
  page.locator(`app-cart .total-row[data-row="${key}"]`);

test('a coupon that stops applying says why, and once removed another can be applied', async ({
  page,
}) => {
  await startApp(page);
  await filledCart(page, 'Laal Maas');
  const cart = page.locator('app-cart');
  const offers = page.locator('ion-modal app-offer');
  await cart.getByRole('button', { name: 'Add one Laal Maas' }).click();
  // Two dishes at ₹380 make ₹760, above the ₹500 that BIG500 needs.
  await expect(totalRow(page, 'item_total')).toHaveText(/₹760/);

  await cart.getByRole('button', { name: 'Apply Coupon' }).click();
  await offers.getByRole('button', { name: 'Apply BIG500' }).click();
  await expect(totalRow(page, 'discount')).toContainText(/Discount\s*₹150/);
  await expect(totalRow(page, 'discount').locator('.kept-coupon')).toContainText('BIG500 applied');
  expect(await tapTargetOffenders(page), 'tap targets with the coupon applied').toEqual([]);

  // One dish leaves ₹380, below the ₹500 minimum, so the discount goes but the line stays to give
  // the reason.
  await cart.getByRole('button', { name: 'Remove one Laal Maas' }).click();
  const line = totalRow(page, 'coupon').locator('.kept-coupon');
  await expect(line).toContainText('BIG500 removed: needs ₹500 or more');
  await expect(totalRow(page, 'discount')).toHaveCount(0);
  expect(await seriousA11yFindings(page), 'cart with the line').toEqual([]);
  expect(await tapTargetOffenders(page), 'tap targets').toEqual([]);
  expect(await clippedText(page), 'clipped text').toEqual([]);
  // Colours change with the scheme, so contrast has to be scanned again.
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await seriousA11yFindings(page), 'the line in the dark scheme').toEqual([]);
  await page.emulateMedia({ colorScheme: 'light' });

  await cart.getByRole('button', { name: 'Remove coupon BIG500' }).press('Enter');
  await expect(line).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The button just pressed is gone, so the focus needs a new place.
  await expect(cart.getByRole('button', { name: 'Apply Coupon' })).toBeFocused();
  // Goes to whatever has the focus, so the offers open only if the focus really moved.
  await page.keyboard.press('Enter');
  await offers.getByRole('button', { name: 'Apply FLAT50' }).click();
  await expect(totalRow(page, 'discount')).toContainText(/Discount\s*₹50/);
  await expect(totalRow(page, 'discount').locator('.kept-coupon')).toContainText('FLAT50 applied');
});
