import type { Page } from '@playwright/test';

import { NEAR_ADDRESS, signedInAsDemo } from './account';
import { expect } from './fixtures';

/** The demo user's saved address in Udaipur, beyond the reach of every Jaipur store. */
export const FAR_ADDRESS = {
  id: 3,
  address: '7, Near Fateh Sagar Lake, Rani Road, Udaipur',
  lat: 24.6015,
  lng: 73.6781,
};

export const TOO_FAR = 'This location is too far away from the restaurant for Quibbo to deliver.';

/** Starts the app as the signed-in demo user who has chosen the given delivery address. */
export async function signedInWith(page: Page, address: typeof FAR_ADDRESS): Promise<void> {
  await signedInAsDemo(page, { selected_address: JSON.stringify(address) });
}

/**
 * From the home screen, as a customer: opens Spice Garden, adds one unit of a single-price item and
 * taps the cart button; waits for the cart's summary unless its load is expected to fail.
 */
export async function filledCart(
  page: Page,
  item: string,
  { loaded = true }: { loaded?: boolean } = {},
): Promise<void> {
  await page.locator('app-home .store .stretched', { hasText: 'Spice Garden' }).click();
  const menu = page.locator('app-item');
  await menu.getByRole('button', { name: `ADD ${item}` }).click();
  await expect(menu.getByRole('button', { name: `Remove one ${item}` })).toBeVisible();
  await menu.getByRole('button', { name: /^Cart, / }).click();
  const cart = page.locator('app-cart');
  await expect(cart).toBeVisible();
  if (loaded) await expect(cart.locator('.line', { hasText: item })).toBeVisible();
}

/** From the cart: the near address from the picker, then checkout with cash on delivery. */
export async function orderFromCart(page: Page): Promise<void> {
  const cart = page.locator('app-cart');
  await cart.getByRole('button', { name: 'Select address' }).click();
  const picker = page.locator('ion-modal app-select-address');
  await picker.getByRole('radio', { name: NEAR_ADDRESS.address }).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const checkout = page.locator('app-checkout');
  await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
  await checkout.getByRole('button', { name: /Place Order$/ }).click();
  await expect(page).toHaveURL(/\/done$/);
}
