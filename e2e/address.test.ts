/*
 * Drives the delivery address picker and the map screen, from a cart that holds one dish.
 * openCartWithDish brings a test to the cart screen; from there the picker opens as a modal, and
 * its Add Address button leads on to the map at /address. The first test follows a saved address
 * the whole way round: through the request that leaves, the storage keys the app keeps or clears,
 * and back into the picker. The second swaps the answer to the save for an error, and the last
 * pair scans both screens in each text direction.
 */
import type { Locator, Page } from '@playwright/test';

import { signedInAsDemo } from './support/account';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { startApp, stored, type Direction } from './support/navigate';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: C_SCHEME_JAIPUR });

const NEAR = 'B-24, Near Statue Circle, C-Scheme, Jaipur';
const FAR = '7, Near Fateh Sagar Lake, Rani Road, Udaipur';
const TOO_FAR = 'This location is too far away from the restaurant for Quibbo to deliver';

/** Signed in as the demo user, with one dish of Spice Garden in the cart, on the cart screen. */
async function openCartWithDish(page: Page, direction?: Direction): Promise<Locator> {
  await signedInAsDemo(page);
  await startApp(page, direction);
  await page.locator('app-home .store .stretched', { hasText: 'Spice Garden' }).click();
  const menu = page.locator('app-item');
  await menu.getByRole('button', { name: 'ADD Laal Maas' }).click();
  // The Remove button stands for a dish that is already in the cart, so waiting for it keeps the
  // test from leaving the menu before the add has gone through.
  await expect(menu.getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();
  // Just the start of the name is matched, so whatever the button says after the comma may change.
  await menu.getByRole('button', { name: /^Cart, / }).click();
  await expect(page).toHaveURL(/\/cart$/);
  return page.locator('app-cart');
}

function picker(page: Page): Locator {
  return page.locator('ion-modal app-select-address');
}

/** Drags the map by the given offset, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; the assertion then makes the next
  // line throw instead of dragging from a made-up point.
  const box = (await page.locator('app-address').getByRole('application').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into eight mouse events, so the map sees a drag and not one jump. For an
  // offset of -60, 40 each event moves the pointer by -7.5, 5.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test('chooses a near address, then adds one on the map and finds it in the picker', async ({
  page,
}) => {
  const cart = await openCartWithDish(page);
  await cart.getByRole('button', { name: 'Select address' }).click();
  const dialog = picker(page);
  const confirm = dialog.getByRole('button', { name: 'Confirm' });
  await expect(dialog.getByRole('radio', { name: NEAR })).toBeVisible();
  // The list is on screen but nothing has been picked yet, so there is nothing to confirm.
  await expect(confirm).toBeDisabled();
  const far = dialog.getByRole('radio', { name: FAR });
  await expect(far).toBeDisabled();
  await expect(far).toContainText(TOO_FAR);

  await dialog.getByRole('radio', { name: NEAR }).click();
  await confirm.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cart.getByText('Deliver to')).toBeVisible();
  await expect(cart.getByText(NEAR)).toBeVisible();
  expect(JSON.parse((await stored(page, 'selected_address'))!)).toMatchObject({ address: NEAR });
  // The chosen address is kept under selected_address; tempselect must be gone once the choice is
  // confirmed.
  expect(await stored(page, 'tempselect')).toBeNull();

  // The dialog locator is looked up afresh on each use, so the one made above also finds this
  // second opening of the picker.
  await cart.getByRole('button', { name: 'Change delivery address' }).click();
  await expect(dialog.getByRole('radio', { name: NEAR })).toBeChecked();
  await dialog.getByRole('button', { name: 'Add Address' }).click();
  await expect(page).toHaveURL(/\/address$/);
  const screen = page.locator('app-address');
  const address = screen.getByRole('textbox', { name: 'Deliver to' });
  // The map has to have its first address before it is dragged, or the drag could race with the
  // initial lookup.
  await expect(address).toHaveValue(/Jaipur/);
  // Both offsets differ from zero because the checks below expect latitude and longitude alike to
  // have moved away from the phone's position.
  await dragMap(page, -60, 40);
  await screen.getByRole('textbox', { name: 'House / Flat / Block No.' }).fill('21');
  await screen.getByRole('textbox', { name: 'Landmark' }).fill('Opposite the park');
  const save = screen.getByRole('button', { name: 'Save Address' });
  await expect(save).toBeEnabled();
  // Read after the drag and before the save, since the address sent is built from this text and
  // the screen is left once the save succeeds.
  const shown = await address.inputValue();
  // The wait starts before the click and is awaited after it; begun later, it could miss a request
  // that has already left.
  const sent = page.waitForRequest('**/admin/api/addAddress');
  await save.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The typed fields go in front of the map's address, joined by commas: "21", "Opposite the
  // park", then the text just read.
  expect(body).toMatchObject({ address: `21, Opposite the park, ${shown}`, user_id: '1' });
  expect(body['lat']).not.toBe(C_SCHEME_JAIPUR.latitude);
  expect(body['lng']).not.toBe(C_SCHEME_JAIPUR.longitude);

  await expect(page.getByText('Address Saved Successfully.')).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  // The picker is open again on return to the cart without a click, and the new entry goes by the
  // very address that was sent.
  await expect(dialog.getByRole('radio', { name: String(body['address']) })).toBeEnabled();
  await expect(dialog.getByRole('radio', { name: FAR })).toBeDisabled();
  expect(await stored(page, 'addressback')).toBeNull();
});

test('a failed save keeps the typed fields and stays on the map', async ({ page }) => {
  const cart = await openCartWithDish(page);
  await cart.getByRole('button', { name: 'Select address' }).click();
  await picker(page).getByRole('button', { name: 'Add Address' }).click();
  const screen = page.locator('app-address');
  await expect(screen.getByRole('textbox', { name: 'Deliver to' })).toHaveValue(/Jaipur/);
  await screen.getByRole('textbox', { name: 'House / Flat / Block No.' }).fill('21');
  await screen.getByRole('textbox', { name: 'Landmark' }).fill('Opposite the park');
  // Intercepted once the map is up, and for this one endpoint, so the picker and the address
  // lookup before it work as usual.
  await page.route('**/admin/api/addAddress', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  await screen.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Address not saved. Please try again.')).toBeVisible();
  // A loading overlay left behind after the error would block the form the customer needs for
  // another try.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/address$/);
  // The first is the field itself; Ionic may hold a clone of it for a moment while scrolling it into view.
  await expect(screen.getByRole('textbox', { name: 'Landmark' }).first()).toHaveValue(
    'Opposite the park',
  );
});

// The const assertion keeps the literal types, which the Direction parameter of openCartWithDish
// needs; a plain array would widen them to string.
for (const direction of ['ltr', 'rtl'] as const) {
  test(`the picker and the address map have no serious accessibility findings (${direction})`, async ({
    page,
  }) => {
    const cart = await openCartWithDish(page, direction);
    await cart.getByRole('button', { name: 'Select address' }).click();
    const dialog = picker(page);
    // The scan looks at the page as it stands, so the addresses must be listed before it runs.
    await expect(dialog.getByRole('radio', { name: NEAR })).toBeVisible();
    expect(await seriousA11yFindings(page)).toEqual([]);

    await dialog.getByRole('button', { name: 'Add Address' }).click();
    const screen = page.locator('app-address');
    await expect(screen.getByRole('textbox', { name: 'Deliver to' })).toHaveValue(/Jaipur/);
    expect(await seriousA11yFindings(page)).toEqual([]);
  });
}
