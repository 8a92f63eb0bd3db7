/*
 * Checks that home and grocery still show their carousels after the customer scrolls, uses one or
 * leaves and comes back, and that a filter card can be undone. Each journey in AWAY_AND_BACK runs
 * between two calls of expectCarouselsDrawn, followed by a scroll and a third call. CAROUSELS says
 * what each screen has to show, and its keys are the screen names that the helpers accept. The
 * order test takes the longer way back, through checkout.
 */
import type { Locator, Page } from '@playwright/test';

import { newCustomer, screen, signedInAs } from './support/account';
import { filledCart } from './support/cart';
import { expect, test } from './support/fixtures';
import { startApp } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/** The carousels each list shows with the demo data: grocery has too few shops for the bottom one. */
const CAROUSELS = {
  'app-home': ['top', 'ads', 'filters', 'trending', 'bottom'],
  'app-grocery': ['top', 'ads', 'filters', 'trending'],
} as const;
type ListScreen = keyof typeof CAROUSELS;

const storeTitles = (list: Locator) => list.locator('.store .stretched');

/** Every carousel of the screen stands at its height with its slides drawn. */
async function expectCarouselsDrawn(page: Page, name: ListScreen): Promise<void> {
  const list = screen(page, name);
  // The total is checked first, five on home and four on grocery, so that a carousel not named in
  // the table fails too.
  await expect(list.locator('swiper-container')).toHaveCount(CAROUSELS[name].length);
  for (const carousel of CAROUSELS[name]) {
    const container = list.locator(`swiper-container[data-carousel="${carousel}"]`);
    // A carousel can be in the document and still be collapsed to height 0. The height is polled
    // because it may only come once the slides are laid out.
    await expect
      .poll(() => container.evaluate((element) => element.getBoundingClientRect().height), {
        message: `${carousel} carousel's height`,
      })
      .toBeGreaterThan(0);
    await expect(container.locator('swiper-slide').first(), `${carousel} slide`).toBeVisible();
  }
}

/** The customer reaches for one carousel, which starts it. */
async function reachForCarousel(page: Page, name: ListScreen): Promise<void> {
  // Hovering stands for the customer's reach; the data-ready attribute, whatever its value, is
  // taken as the sign that the carousel has started.
  await screen(page, name).locator('swiper-container[data-carousel="ads"]').hover();
  await expect(screen(page, name).locator('swiper-container[data-carousel="ads"]')).toHaveAttribute(
    'data-ready',
  );
}

async function scrollToEndAndBack(page: Page, name: ListScreen): Promise<void> {
  const content = screen(page, name).locator('ion-content');
  // The scrolling is done by ion-content's own method, called inside the browser; a duration of 0
  // jumps there without an animation.
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  // The bottom banners start by themselves once they are in view.
  if (name === 'app-home') {
    await expect(
      screen(page, name).locator('swiper-container[data-carousel="bottom"]'),
    ).toHaveAttribute('data-ready');
  }
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
}

/**
 * Ionic can keep earlier pages in the document, so several back buttons may exist at once; the
 * filter leaves the one on the page in view.
 */
const goBack = (page: Page) => page.locator('ion-back-button').filter({ visible: true }).click();

async function openList(page: Page, name: ListScreen): Promise<void> {
  await startApp(page);
  if (name === 'app-grocery') await page.locator('app-home ion-tab-button[tab="grocery"]').click();
  await expect(storeTitles(screen(page, name)).first()).toBeVisible();
  // A check before any journey, so that a later failure can be put down to the way there and back.
  await expectCarouselsDrawn(page, name);
}

/**
 * Each pair is the end of a test's title and the journey itself. A journey has to finish on the
 * list it started from.
 */
const AWAY_AND_BACK: [string, (page: Page, name: ListScreen) => Promise<void>][] = [
  ['scrolling to the end and back', scrollToEndAndBack],
  ['reaching for one carousel', reachForCarousel],
  [
    "a store's menu",
    async (page, name) => {
      // Started before leaving, so that a running carousel is left behind and not one that was
      // never set up.
      await reachForCarousel(page, name);
      await storeTitles(screen(page, name)).first().click();
      await expect(page.locator('app-item ion-card-title')).toBeVisible();
      await goBack(page);
    },
  ],
  [
    'the cart',
    async (page, name) => {
      await reachForCarousel(page, name);
      await screen(page, name).locator('ion-tab-button[tab="cart"]').click();
      await expect(page.locator('app-cart')).toBeVisible();
      await goBack(page);
    },
  ],
];

test.describe('the store lists after the customer comes back', () => {
  for (const name of ['app-home', 'app-grocery'] as const) {
    // Four journeys on two screens make eight tests.
    for (const [away, goAwayAndBack] of AWAY_AND_BACK) {
      test(`${name}: every carousel is drawn after ${away}`, async ({ page }) => {
        await openList(page, name);
        await goAwayAndBack(page, name);
        await expectCarouselsDrawn(page, name);
        // Scrolling again after the return catches carousels that are drawn on arrival but vanish
        // once they leave the view.
        await scrollToEndAndBack(page, name);
        await expectCarouselsDrawn(page, name);
      });
    }
  }

  test('home draws every carousel again after an order is placed', async ({ page, request }) => {
    await signedInAs(page, await newCustomer(request));
    await openList(page, 'app-home');
    await reachForCarousel(page, 'app-home');
    await filledCart(page, 'Laal Maas');
    await page.locator('app-cart').getByRole('button', { name: 'Proceed to Checkout' }).click();
    const checkout = page.locator('app-checkout');
    await checkout.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await checkout.getByRole('button', { name: /Place Order$/ }).click();
    // The return is by the Home button of the closing screen, not by a back button as in the
    // journeys above.
    await screen(page, 'app-done').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectCarouselsDrawn(page, 'app-home');
  });
});

test.describe('filter cards', () => {
  for (const card of ['Veg Only', 'Top Rated']) {
    test(`${card} is marked while chosen, and a second tap brings back the server's list`, async ({
      page,
    }) => {
      await openList(page, 'app-home');
      const home = screen(page, 'app-home');
      await expect(storeTitles(home)).toHaveCount(10);
      // The order is read from the screen and not written down here, so the test does not depend
      // on particular store names.
      const serverOrder = await storeTitles(home).allTextContents();
      const button = home.getByRole('button', { name: card, exact: true });
      await expect(button).toHaveAttribute('aria-pressed', 'false');

      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      // This holds both for a shorter list and for the same stores in another order, so it suits a
      // card that filters and one that sorts.
      await expect(storeTitles(home)).not.toHaveText(serverOrder);
      await expect(home.locator('.filter[aria-pressed="true"]')).toHaveCount(1);

      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      // Compares all titles by position, so a list with the right stores in the wrong order fails.
      await expect(storeTitles(home)).toHaveText(serverOrder);
      await expect(home.locator('.filter[aria-pressed="true"]')).toHaveCount(0);
    });
  }
});
