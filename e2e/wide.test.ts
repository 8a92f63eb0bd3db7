/*
 * Checks at 1280 px, once left to right and once right to left, that home, cart, store menu and
 * login each keep their content in one centred column. Positions come from bounding boxes in the
 * live page: expectColumn compares a column with its ion-content, then has outside list whatever
 * crosses the edges. The span measured on home is reused for the tab bar and top banners. Each
 * direction is one journey, so every step starts from the screen the previous one left showing.
 */
import type { Locator, Page } from '@playwright/test';

import { expectToast } from './support/account';
import { filledCart } from './support/cart';
import { expect, test } from './support/fixtures';
import { startApp, type Direction } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
const COLUMN = 720;

// Replaces the Pixel 7 values from playwright.config.ts, which would otherwise give a 390 px touch
// screen.
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  permissions: ['geolocation'],
  geolocation: JAIPUR,
});

interface Span {
  left: number;
  width: number;
}

async function span(locator: Locator): Promise<Span> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the locator
  // instead of failing later on a missing property.
  if (!box) throw new Error(`${locator} is not shown`);
  return { left: box.x, width: box.width };
}

/**
 * The content of the showing screen that lies outside the given span: text, pictures and controls,
 * each whole (a carousel counts as one box, its slides pass beyond it by design).
 */
function outside(content: Locator, column: Span): Promise<string[]> {
  // The callback runs in the browser and cannot reach this file's variables, so the span is passed
  // as its argument.
  return content.evaluate((root, { left, width }) => {
    const parts = root.querySelectorAll(
      'p, h1, h2, h3, img, button, ion-button, ion-item, ion-card, ion-searchbar, swiper-container',
    );
    return [...parts]
      .filter((el) => !el.closest('[slot="fixed"], swiper-slide'))
      .filter((el) => el.getBoundingClientRect().width > 0)
      .filter((el) => {
        // One pixel of slack absorbs rounding: for a span from 280 to 1000, a left edge at 279
        // passes and one at 278 is reported.
        const box = el.getBoundingClientRect();
        return box.left < left - 1 || box.right > left + width + 1;
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.trim().slice(0, 20)}"`,
      );
  }, column);
}

/** The column stands in the middle of the screen's content, at most 720 px wide, and holds it all. */
async function expectColumn(page: Page, screen: string, selector: string, full: boolean) {
  const content = page.locator(`${screen}:not(.ion-page-hidden) > ion-content`);
  const area = await span(content);
  const column = await span(page.locator(`${screen} ${selector}`).first());
  expect(column.width, `${screen} column width`).toBeLessThanOrEqual(COLUMN + 0.5);
  // Lists take the whole column; a form may keep to a narrower one inside it.
  if (full) expect(column.width, `${screen} column width`).toBeCloseTo(COLUMN, 0);
  // Gaps on either side, in screen coordinates whatever the writing direction: a column from 280
  // to 1000 in an area from 0 to 1280 leaves 280 and 280.
  const before = column.left - area.left;
  const after = area.left + area.width - (column.left + column.width);
  expect(Math.abs(before - after), `${screen} column centred`).toBeLessThanOrEqual(1);
  // Comparing with an empty list makes a failure print the tag, classes and text of each stray
  // element.
  expect(await outside(content, column), `${screen} content outside the column`).toEqual([]);
  return column;
}

function expectSameSpan(actual: Span, expected: Span, what: string) {
  expect(Math.abs(actual.left - expected.left), `${what} start`).toBeLessThanOrEqual(1);
  expect(Math.abs(actual.width - expected.width), `${what} width`).toBeLessThanOrEqual(1);
}

for (const direction of ['ltr', 'rtl'] as const satisfies Direction[]) {
  test(`one centred column for home, store menu, cart and login at 1280 px (${direction})`, async ({
    page,
  }) => {
    await startApp(page, direction);
    const home = page.locator('app-home');
    await expect(home.locator('.store').first()).toBeVisible();
    const column = await expectColumn(page, 'app-home', '.list-card', true);
    expectSameSpan(await span(home.locator('ion-tab-bar')), column, 'tab bar');
    expectSameSpan(
      await span(home.locator('swiper-container[data-carousel="top"]')),
      column,
      'top banners',
    );

    await filledCart(page, 'Laal Maas');
    await expectColumn(page, 'app-cart', '.page', true);
    await page.locator('app-cart ion-back-button').click();
    // Measurements are taken once, without retrying, so the item screen has to be showing first.
    await expect(page.locator('app-item:not(.ion-page-hidden)')).toBeVisible();
    await expectColumn(page, 'app-item', '.page', true);

    await page.locator('app-item ion-back-button').click();
    // The menu stands open beside the page.
    await page.locator('ion-menu').getByText('My Account', { exact: true }).click();
    await expectToast(page, 'Please login for access your profile');
    await expectColumn(page, 'app-login', '.column', false);
  });
}
