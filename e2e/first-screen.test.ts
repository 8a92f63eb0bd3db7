/*
 * Checks the hand-over from the first screen, which the page draws itself, to the home that the
 * app draws. Each test picks the moment by holding back one answer: the app's main script, or the
 * top banner's picture that the script's request waits for. While it is held, the test measures,
 * taps or types on the page's screen; after the release it looks at what the app made of that.
 * Layout, row contents, a tapped row or heart and typed text all have to carry over.
 */
import type { Page } from '@playwright/test';

import { holdAnswer, type HeldAnswer } from './support/faults';
import { expect, test } from './support/fixtures';
import type { Direction } from './support/navigate';

/** The app's code: held, the page's own first screen stays up for as long as the test needs. */
const holdApp = (page: Page): Promise<HeldAnswer> =>
  holdAnswer(page, (url) => /\/main-[\w-]+\.js$/.test(url.pathname));

const PAGE_SCREEN = '.first-screen';
const HOME = 'app-home';

/** The parts whose boxes must not move at the hand-over, on the page's screen and on home. */
const PARTS = {
  header: ['.fs-header', 'ion-header'],
  'search band': ['.search-band', '.search-band'],
  'search box': ['.fs-search-input', 'ion-searchbar input'],
  'first banner': ['.banners .banner img', 'swiper-container.banners .banner img'],
  'first filter': ['.filter', '.filter'],
  'row 1': ['.store >> nth=0', '.store >> nth=0'],
  'row 2': ['.store >> nth=1', '.store >> nth=1'],
  'row 3': ['.store >> nth=2', '.store >> nth=2'],
  'tab bar': ['.fs-tab-bar', 'ion-tab-bar'],
} as const;

interface Drawn {
  boxes: Record<string, { x: number; y: number; width: number; height: number }>;
  /** What the first rows and filter cards say and show: a field the one draws and not the other shows here. */
  texts: string[];
}

/**
 * Takes one snapshot of a screen. The side picks a selector from each pair in PARTS, 0 for the
 * page's screen and 1 for home, so it has to fit the root. Boxes are keyed by the part's name,
 * which lets the snapshots before and after the hand-over be compared one by one.
 */
async function drawn(page: Page, root: string, side: 0 | 1): Promise<Drawn> {
  const boxes: Drawn['boxes'] = {};
  for (const [name, selectors] of Object.entries(PARTS)) {
    const box = await page.locator(root).locator(selectors[side]).first().boundingBox();
    // boundingBox gives null for an element that is not visible; the error then names the part,
    // where a comparison would only fail on a missing number.
    if (!box) throw new Error(`${name} is not drawn in ${root}`);
    boxes[name] = box;
  }
  // Makes one string per element: its text with runs of white space made single, the picture
  // addresses as written, and each heart's label with its pressed state. The callback runs in the
  // browser and cannot see this scope, so the count goes in as an argument.
  const says = (selector: string, count: number) =>
    page
      .locator(root)
      .locator(selector)
      .evaluateAll(
        (nodes, shown) =>
          nodes
            .slice(0, shown)
            .map((node) =>
              [
                (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
                ...Array.from(node.querySelectorAll('img'), (img) => img.getAttribute('src')),
                ...Array.from(
                  node.querySelectorAll('[aria-pressed]'),
                  (heart) =>
                    `${heart.getAttribute('aria-label')}=${heart.getAttribute('aria-pressed')}`,
                ),
              ].join(' '),
            ),
        count,
      );
  const texts = [...(await says('.filter', 4)), ...(await says('.store', 3))];
  return { boxes, texts };
}

/**
 * Opens the page with known storage and the app's script held, and returns the hold; the caller
 * has to release it before the app can take over.
 */
async function startHeld(page: Page, direction: Direction): Promise<HeldAnswer> {
  // Init scripts run before the page's own on each load, so the first screen already finds these
  // values when it draws.
  await page.addInitScript(
    (type) => {
      localStorage.setItem('app_type', type);
      localStorage.setItem('city_name', 'C-Scheme, Jaipur');
      // Store 2, listed first, is saved: its heart is drawn pressed on both screens.
      if (!sessionStorage.getItem('started')) localStorage.setItem('favourite_stores', '[2]');
      // The mark lasts as long as the tab's session, so another load in the same tab keeps what
      // the test has saved instead of going back to [2].
      sessionStorage.setItem('started', '1');
    },
    direction === 'rtl' ? '1' : '0',
  );
  // The hold has to be in place before the navigation, or the script could get through first.
  const app = await holdApp(page);
  // With 'commit' this returns as soon as the answer begins to arrive; waiting for the load event
  // could hang on the held script.
  await page.goto('/', { waitUntil: 'commit' });
  await app.reached;
  await expect(page.locator(PAGE_SCREEN).locator('.store').first()).toBeVisible();
  return app;
}

/** The page's layout shift so far, as the browser scores it. */
const layoutShift = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    let sum = 0;
    // The score of a layout-shift entry is not in TypeScript's general entry type, hence the cast.
    // Every entry is added, including those that follow soon after input.
    const add = (entries: PerformanceEntryList) => {
      for (const entry of entries) sum += (entry as unknown as { value: number }).value;
    };
    const observer = new PerformanceObserver((list) => add(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    // The buffered entries are handed over in a task of their own.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Takes entries that are queued but not yet delivered to the callback; disconnecting without
    // this would drop them from the sum.
    add(observer.takeRecords());
    observer.disconnect();
    return sum;
  });

/**
 * A count of zero needs the page's screen to be out of the document, not merely hidden.
 */
const handedOver = (page: Page) => expect(page.locator(PAGE_SCREEN)).toHaveCount(0);

test.describe("home's first screen, drawn by the page before the app starts", () => {
  for (const width of [390, 360])
    for (const direction of ['ltr', 'rtl'] as const) {
      test(`moves nothing when home takes over at ${width} px, ${direction}`, async ({ page }) => {
        // Set before the page loads, so that both screens are laid out at this width from the
        // start.
        await page.setViewportSize({ width, height: 844 });
        const app = await startHeld(page, direction);
        const before = await drawn(page, PAGE_SCREEN, 0);
        await app.release();
        await handedOver(page);
        const after = await drawn(page, HOME, 1);
        expect(after.texts).toEqual(before.texts);
        // Home drawn in steps beneath the page's screen moves nothing either: a shift there counts too.
        expect(await layoutShift(page)).toBe(0);
        // One pixel of difference is allowed for rounding: y going from 100 to 100.6 passes, to
        // 102 it fails. Soft expectations let the loop run on, so one run reports every part that
        // moved.
        for (const name of Object.keys(PARTS))
          for (const side of ['x', 'y', 'width', 'height'] as const)
            expect
              .soft(Math.abs(after.boxes[name][side] - before.boxes[name][side]), `${name} ${side}`)
              .toBeLessThanOrEqual(1);
      });
    }

  test("a tap on a store row before the app is up opens that store's menu", async ({ page }) => {
    const app = await startHeld(page, 'ltr');
    const first = page.locator(PAGE_SCREEN).locator('.store .stretched').first();
    // Read before the release, because the page's row goes away with its screen and could not be
    // asked afterwards.
    const title = (await first.textContent())?.trim() ?? '';
    // The app's code is still held at this point, so the page has to remember the tap until the
    // app can open the menu.
    await first.click();
    await app.release();
    await expect(page.locator('app-item ion-card-title')).toHaveText(title);
    await expect(page.locator(PAGE_SCREEN)).toHaveCount(0);
    // Home was not drawn on the way: back leads there, from the menu's button and the browser's.
    await page.locator('app-item ion-back-button').click();
    await expect(page.locator(HOME).locator('.store').first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
    // The second visit starts from home's own row, so that the browser's back is tried as well as
    // the menu's button.
    await page.locator(HOME).locator('.store .stretched').first().click();
    await expect(page.locator('app-item ion-card-title')).toHaveText(title);
    await page.goBack();
    await expect(page.locator(HOME).locator('.store').first()).toBeVisible();
  });

  test("a tap on a row's heart before the app is up saves that store, once", async ({ page }) => {
    const app = await startHeld(page, 'ltr');
    // The first row's store is the saved one: the second's heart saves another.
    await expect(page.locator(PAGE_SCREEN).locator('.store .favourite').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const heart = page.locator(PAGE_SCREEN).locator('.store .favourite').nth(1);
    const label = (await heart.getAttribute('aria-label')) ?? '';
    // Proves that the store is not saved yet, and also that the replacement below will match;
    // without a match it would return the label unchanged.
    expect(label).toMatch(/^Save .+ to favourites$/);
    await heart.click();
    await app.release();
    await handedOver(page);
    const saved = page.locator(HOME).getByRole('button', {
      name: label.replace(/^Save (.+) to favourites$/, 'Remove $1 from favourites'),
    });
    await expect(saved).toHaveAttribute('aria-pressed', 'true');
    // Exactly one id may follow the 2, as a number or a string: [2,5] and [2,"5"] pass. A tap lost
    // or applied twice would leave [2], and a double entry would leave three ids.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('favourite_stores')))
      .toMatch(/^\[2,\s*"?\d+"?\]$/);
  });

  test('what is typed into the search box before the app is up reaches home', async ({ page }) => {
    const app = await startHeld(page, 'ltr');
    // Typed key by key into the page's own box while the app is held.
    await page.locator('.fs-search-input').pressSequentially('paneer');
    await app.release();
    await handedOver(page);
    const search = page.locator(`${HOME} ion-searchbar input`);
    await expect(search).toBeFocused();
    await expect(search).toHaveValue('paneer');
    await expect(
      page.locator(HOME).getByRole('heading', { name: "Searching for 'paneer'" }),
    ).toBeVisible();
    // Moves the caret behind the word that was carried over, so the next keys are added to it and
    // do not land in front.
    await search.press('End');
    await page.keyboard.type(' tikka');
    await expect(search).toHaveValue('paneer tikka');
  });

  test("asks for the app's code once the top picture is in, not before", async ({ page }) => {
    const appAsked: string[] = [];
    // Listening starts before the navigation, so that an early request for the script could not go
    // unseen.
    page.on('request', (request) => {
      if (/\/main-[\w-]+\.js$/.test(request.url())) appAsked.push(request.url());
    });
    // Here the picture is held and the script left free, which is why startHeld is not used.
    const picture = await holdAnswer(page, (url) =>
      url.pathname.endsWith('/banners/thali-festival.svg'),
    );
    await page.goto('/', { waitUntil: 'commit' });
    await picture.reached;
    await expect(page.locator(PAGE_SCREEN).locator('.store').first()).toBeVisible();
    // The rows are already visible while the picture is held, so drawing them is not what asks for
    // the script.
    expect(appAsked).toEqual([]);
    await picture.release();
    await handedOver(page);
    expect(appAsked).toHaveLength(1);
  });

  test("a tap before the top picture is in asks for the app's code at once", async ({ page }) => {
    const picture = await holdAnswer(page, (url) =>
      url.pathname.endsWith('/banners/thali-festival.svg'),
    );
    await page.goto('/', { waitUntil: 'commit' });
    await picture.reached;
    const first = page.locator(PAGE_SCREEN).locator('.store .stretched').first();
    const title = (await first.textContent())?.trim() ?? '';
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that the click sends at once.
    const appAsked = page.waitForRequest(/\/main-[\w-]+\.js$/);
    await first.click();
    await appAsked;
    // The menu opens while the picture is still held, so the app's start does not depend on that
    // picture once there has been a tap.
    await expect(page.locator('app-item ion-card-title')).toHaveText(title);
    await picture.release();
  });

  test('draws store names and picture addresses from the server as text', async ({ page }) => {
    // Put in as HTML, the title and type would become elements, and the two picture addresses
    // would end their attribute early and add a handler. Each handler writes its own number to
    // __drawn, so a failure tells which value ran.
    const hostile = '<img src=x onerror="window.__drawn=1">Bad & "Bold"';
    // The server's real answer is fetched and only four fields are changed, so the rest of the
    // screen is drawn as usual.
    await page.route('**/admin/api/homepage/**', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.data.store[0].title = hostile;
      answer.data.store[0].type = '<b>bold</b>';
      answer.data.store[0].img = '" onerror="window.__drawn=2';
      answer.data.banner[0].img = 'media/none.svg" onerror="window.__drawn=3';
      await route.fulfill({ response, json: answer });
    });
    const app = await startHeld(page, 'ltr');
    const row = page.locator(PAGE_SCREEN).locator('.store').first();
    await expect(row.locator('.stretched')).toHaveText(hostile);
    await expect(row).toContainText('<b>bold</b>');
    // Only the row's own picture may be there; a second one would have come from the title.
    await expect(row.locator('img')).toHaveCount(1);
    await expect(page.locator(PAGE_SCREEN).locator('b, img[src="x"]')).toHaveCount(0);
    await app.release();
    await handedOver(page);
    // Asked after the hand-over, so it covers home's drawing of the same values as well as the
    // page's.
    expect(await page.evaluate(() => (window as { __drawn?: number }).__drawn)).toBeUndefined();
  });
});
