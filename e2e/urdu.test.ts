/*
 * Both journeys switch the app to Urdu on its own language screen and then read what the screens
 * say. The first follows an order from the store's information through cart, address and checkout
 * to the order list and the wallet; the second covers the side menu, the language screen and its
 * failure notice. Labels are compared with their Urdu words, while amounts, times and order
 * numbers must sit between two invisible direction marks. An accessibility check closes most
 * stops, once the screen's content has been waited for.
 */
import type { Locator, Page } from '@playwright/test';

import { NEAR_ADDRESS, screen, signedInAsDemo } from './support/account';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { openRoute, startApp } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/**
 * Unicode's first strong isolate and pop directional isolate. What stands between them is laid out
 * by its own direction, so digits and signs are not reordered by the right-to-left text around
 * them. They are invisible, hence the escapes.
 */
const FSI = '\u2068';
const PDI = '\u2069';
/** An amount in rupees set apart from the text around it. */
const ISOLATED_AMOUNT = new RegExp(`${FSI}₹[\\d,.]+${PDI}`);

/**
 * Works from the English interface, since it finds the controls by their English names. The
 * capitals in the search also show that case does not matter there. It returns once the page runs
 * right to left and home is open, which is where callers carry on.
 */
async function chooseUrdu(page: Page) {
  await openRoute(page, '/lang');
  const lang = page.locator('app-lang');
  await lang.getByRole('searchbox', { name: 'Search languages' }).fill('URDU');
  await lang.getByRole('radio', { name: 'Urdu (اردو)' }).click();
  await lang.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Reads the raw text once, marks included, and does not retry it: wait for the content before
 * calling.
 */
const textOf = (locator: Locator) => locator.evaluate((node) => node.textContent ?? '');

async function expectAccessible(page: Page) {
  expect(await seriousA11yFindings(page)).toEqual([]);
}

test('a customer in Urdu sees the app’s own labels in Urdu and every value set apart', async ({
  page,
}) => {
  await signedInAsDemo(page);
  await startApp(page);
  await chooseUrdu(page);

  const home = page.locator('app-home');
  await expect(home.locator('.filter', { hasText: 'پسندیدہ' })).toBeVisible();
  const spiceGarden = home.locator('.store', { hasText: 'Spice Garden' });
  await expect(spiceGarden).toContainText('منٹ');

  // The store's information: times and the cost set apart, the delivery time with its unit.
  await spiceGarden.locator('.stretched').click();
  const menu = screen(page, 'app-item');
  await menu.getByRole('button', { name: 'معلومات دیکھیں' }).click();
  const info = screen(page, 'app-info');
  const details = info.locator('.details ion-label');
  // `allTextContents` does not wait for the list to fill, so the count is awaited first. The first
  // of the five entries is skipped below.
  await expect(details).toHaveCount(5);
  const [, opens, closes, cost, delivery] = await details.allTextContents();
  // Anchored at both ends, so the marks must enclose the time and nothing else: "10:00" and "9:30
  // AM" both pass, with the label outside.
  expect(opens).toMatch(new RegExp(`^کھلنے کا وقت : ${FSI}\\d{1,2}:\\d{2}( [AP]M)?${PDI}$`));
  expect(closes).toMatch(new RegExp(`^بند ہونے کا وقت : ${FSI}.+${PDI}$`));
  // `source` puts the amount's pattern inside a longer, anchored one.
  expect(cost).toMatch(new RegExp(`^فی کس خرچ : ${ISOLATED_AMOUNT.source}$`));
  // Only the number is set apart; the unit follows the closing mark as ordinary Urdu text.
  expect(delivery).toMatch(new RegExp(`^ترسیل کا وقت : ${FSI}\\d+${PDI} منٹ$`));
  await expectAccessible(page);
  await info.locator('ion-back-button').click();

  // The cart: its totals set apart, its own buttons in Urdu.
  await menu.getByRole('button', { name: 'شامل کریں Laal Maas' }).click();
  // The button for removing one shows that the dish is in the cart before the route changes. Its
  // name keeps the dish in Latin letters within an Urdu sentence.
  await expect(menu.getByRole('button', { name: 'ایک Laal Maas کم کریں' })).toBeVisible();
  await openRoute(page, '/cart');
  const cart = screen(page, 'app-cart');
  await expect(cart.locator('.line', { hasText: 'Laal Maas' })).toBeVisible();
  // `all()` takes the rows present at that moment, which is why the cart's line is awaited above.
  // The coupon row is left out.
  for (const amount of await cart.locator('.total-row:not([data-row="coupon"]) dd').all()) {
    expect(await textOf(amount)).toMatch(ISOLATED_AMOUNT);
  }
  await expect(cart.getByRole('button', { name: 'ایک Laal Maas اور شامل کریں' })).toBeVisible();
  await expectAccessible(page);
  await cart.getByRole('button', { name: 'پتہ منتخب کریں' }).click();
  const picker = page.locator('ion-modal app-select-address');
  await picker.getByRole('radio', { name: NEAR_ADDRESS.address }).click();
  await picker.getByRole('button', { name: 'تصدیق کریں' }).click();
  // The dialog has to be gone before the journey goes on in the cart beneath it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cart.getByText('یہاں پہنچائیں')).toBeVisible();
  await cart.getByRole('button', { name: 'چیک آؤٹ کی طرف بڑھیں' }).click();

  // Checkout: the amount of the order button set apart before the server's label.
  const checkout = screen(page, 'app-checkout');
  await expect(checkout.getByText('آرڈر کی قسم منتخب کریں')).toBeVisible();
  await checkout.getByRole('radio', { name: 'ترسیل پر نقد ادائیگی' }).click();
  const place = checkout.locator('ion-button.place-order');
  await expect(place).toBeEnabled();
  // The brackets stay outside the marks. Spaces around the button's text are trimmed because the
  // pattern is anchored.
  expect((await textOf(place)).trim()).toMatch(
    new RegExp(`^\\(${ISOLATED_AMOUNT.source}\\) آرڈر دیں$`),
  );
  await expectAccessible(page);
  await place.click();

  // Order placed, then my orders and the wallet.
  await expect(page).toHaveURL(/\/done$/);
  const done = screen(page, 'app-done');
  await expect(done.locator('h2.card-heading')).toHaveText('آرڈر کی کیفیت');
  await expect(done.getByRole('button', { name: 'تازہ کریں' })).toBeVisible();
  await expectAccessible(page);

  await done.getByRole('button', { name: 'آرڈر کی تفصیل دیکھیں' }).click();
  const orders = screen(page, 'app-order');
  const title = orders.locator('.order-title').first();
  await expect(title).toBeVisible();
  // The # is inside the marks along with the digits, so that it cannot drift to the number's other
  // side.
  expect(await textOf(title)).toMatch(new RegExp(`\\(${FSI}#\\d+${PDI}\\)`));
  await expectAccessible(page);

  await openRoute(page, '/wallet');
  const wallet = screen(page, 'app-wallet');
  await expect(wallet.getByRole('heading', { name: 'والٹ' })).toBeVisible();
  await expect(wallet.getByText('بیلنس')).toBeVisible();
  await expect(wallet.getByRole('heading', { name: 'لین دین' })).toBeVisible();
  await expectAccessible(page);
});

test('the language screen and the side menu speak Urdu, with the values as they are', async ({
  page,
}) => {
  await startApp(page);
  await chooseUrdu(page);

  const home = page.locator('app-home');
  // The label opens with the store's name, so only its ending is matched.
  await expect(
    home.getByRole('button', { name: /کو پسندیدہ میں محفوظ کریں$/ }).first(),
  ).toBeVisible();
  await home.locator('ion-tab-button[tab="profile"]').click();
  const menu = page.locator('ion-menu');
  const language = menu.locator('ion-item', { hasText: 'زبان' });
  await expect(language).toContainText('Urdu (اردو)');
  await expect(menu.locator('ion-item', { hasText: 'شہر' })).toBeVisible();
  // The pattern takes whole texts only. It is checked after the Urdu entries have appeared, as a
  // menu not yet drawn would pass too.
  await expect(menu.getByText(/^(Language|City)$/)).toHaveCount(0);
  await expectAccessible(page);
  await language.click();

  const lang = screen(page, 'app-lang');
  await expect(lang.getByRole('heading', { name: 'زبان' })).toBeVisible();
  await expect(lang.getByRole('searchbox', { name: 'زبانیں تلاش کریں' })).toBeVisible();
  await expect(lang.getByRole('radio', { name: 'Urdu (اردو)' })).toBeChecked();
  await expect(lang.getByRole('button', { name: 'محفوظ کریں' })).toBeEnabled();
  await expect(lang.getByRole('button', { name: 'واپس' })).toBeVisible();
  await expectAccessible(page);

  // Its failure notice too.
  await page.route('**/admin/api/lang', (route) => route.abort());
  // The list was loaded before the route was cut off. Changing the search and emptying it again
  // makes the screen ask once more, and that request fails.
  await lang.getByRole('searchbox', { name: 'زبانیں تلاش کریں' }).fill('x');
  await lang.getByRole('searchbox', { name: 'زبانیں تلاش کریں' }).fill('');
  await expect(lang.getByRole('alert')).toHaveText(/زبانیں لوڈ نہیں ہو سکیں۔/);
});
