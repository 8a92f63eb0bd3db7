/*
 * Walks through the screens reached from the side menu and by direct route: language, city,
 * content pages, welcome slides and chat. The helpers open the menu from the Profile tab of a
 * given screen, pick an entry by its text and act on the screen that follows. What the app keeps
 * is read from its storage, and what it sends is gathered by listeners that fill an array, so
 * these have to be attached before the action under test. Since the menu is found by its words, a
 * test that has changed the language must pass the matching word set from then on.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { signedInAsDemo } from './support/account';
import { expect, seriousA11yFindings, test } from './support/fixtures';
import { openRoute, startApp, stored, type Direction } from './support/navigate';

const JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
test.use({ permissions: ['geolocation'], geolocation: JAIPUR });

/**
 * Has the three keys of ENGLISH and more, so it fits wherever a Words value is expected. The other
 * keys serve checks on the menu, home and a store.
 */
const URDU = {
  home: 'ہوم',
  search: 'ریستوران، پکوان یا مٹھائیاں تلاش کریں',
  add: 'شامل کریں',
  language: 'زبان',
  searchLanguages: 'زبانیں تلاش کریں',
  update: 'محفوظ کریں',
};

/** The language screen's and the menu's own words, in the language the app is in. */
const ENGLISH = { language: 'Language', searchLanguages: 'Search languages', update: 'Update' };
type Words = typeof ENGLISH;

const menu = (page: Page) => page.locator('ion-menu');

/** The Profile tab of the screen shown opens the side menu. */
async function openMenu(page: Page, screen = 'app-home', words: Words = ENGLISH) {
  await page.locator(`${screen} ion-tab-button[tab="profile"]`).click();
  // Waits for the language entry in the expected words, so callers go on once the menu is open and
  // already in that language. With the wrong word set the wait times out here.
  await expect(menu(page).locator('ion-item', { hasText: words.language })).toBeVisible();
}

async function openMenuEntry(page: Page, name: string) {
  // A text filter matches any part of an entry and ignores case, so several entries could match;
  // the first one is taken.
  await menu(page).locator('ion-item', { hasText: name }).first().click();
}

/** The requests the app sends to the API from now on. */
function apiRequests(page: Page): Request[] {
  // The array is returned empty and grows as requests are made. Call this before the action of
  // interest and read the array after it; earlier requests are not in it.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/admin/api/')) requests.push(request);
  });
  return requests;
}

async function chooseLanguage(page: Page, search: string, name: string, words: Words = ENGLISH) {
  const screen = page.locator('app-lang');
  // Filters the list before choosing, so the wanted language must survive the search. Callers type
  // "URDU" and "eng" for "Urdu (اردو)" and "English", which also shows that the search ignores
  // case.
  await screen.getByRole('searchbox', { name: words.searchLanguages }).fill(search);
  await screen.getByRole('radio', { name }).click();
  await screen.getByRole('button', { name: words.update }).click();
}

async function expectOnlyHome(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  // Counts the pages directly inside the outlet, hidden ones included. A count of one means that
  // screens kept in the stack, such as Grocery, are gone and cannot come back in the old language
  // or for the old city.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > app-home')).toBeVisible();
}

const searchField = (screen: Locator) => screen.locator('ion-searchbar input');

/** The files of the Urdu-capable web font the page fetches from now on. */
function fontFiles(page: Page): string[] {
  // Grows while the page runs, like the array of apiRequests.
  const files: string[] = [];
  page.on('request', (request) => {
    if (/noto-naskh-arabic/.test(request.url())) files.push(request.url());
  });
  return files;
}

/** Whether the page holds the web font's faces, and whether one of them is loaded. */
const naskhFaces = (page: Page) =>
  page.evaluate(() => {
    // The document lists a face as soon as it is declared, even if its file was never fetched.
    // Telling held from loaded separates a font that is merely available from one in use.
    const faces = [...document.fonts].filter((face) => face.family.includes('Noto Naskh Arabic'));
    return { held: faces.length > 0, loaded: faces.some((face) => face.status === 'loaded') };
  });

test.describe('language', () => {
  test('switches to the right-to-left language and back, turning every screen at once', async ({
    page,
  }) => {
    // Has to listen before the app starts, otherwise a font fetched during the start would escape
    // the check for an empty list in English.
    const fonts = fontFiles(page);
    await startApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('app-home .store').first()).toBeVisible();
    // Grocery stays in the stack while the language changes.
    await page.locator('app-home ion-tab-button[tab="grocery"]').click();
    await openMenu(page, 'app-grocery');
    await openMenuEntry(page, 'Language');

    const lang = page.locator('app-lang');
    await expect(lang.getByRole('heading', { name: 'Language' })).toBeVisible();
    await expect(lang.getByRole('radio')).toHaveCount(2);
    // The language in use is chosen already, though none was ever stored.
    await expect(lang.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(lang.getByRole('radio', { name: 'Urdu (اردو)' })).not.toBeChecked();
    expect(fonts, 'font files fetched in English').toEqual([]);
    expect(await naskhFaces(page)).toEqual({ held: false, loaded: false });
    await chooseLanguage(page, 'URDU', 'Urdu (اردو)');

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    // Fetched because the Urdu letters on screen need it.
    await expect.poll(() => naskhFaces(page)).toEqual({ held: true, loaded: true });
    expect(fonts.length).toBeGreaterThan(0);
    await expect(page.getByText('Language Updated Successfully')).toBeVisible();
    await expectOnlyHome(page);
    await expect(searchField(page.locator('app-home'))).toHaveAttribute('placeholder', URDU.search);
    // The lid of 2 stored here is the same value startIn writes to begin a test right to left.
    expect([await stored(page, 'lid'), await stored(page, 'app_type')]).toEqual(['2', '1']);

    await openMenu(page, 'app-home', URDU);
    await expect(menu(page).getByText(URDU.home, { exact: true })).toBeVisible();
    await expect(menu(page).locator('ion-item', { hasText: URDU.language })).toContainText(
      'Urdu (اردو)',
    );
    const box = await menu(page).locator('.menu-header').boundingBox();
    // The box is measured from the left edge of the window, so a header starting at 0 passes while
    // one at the right side does not. Without a box the value is undefined and the check fails.
    expect(box?.x).toBeLessThan(5); // the menu opens from the left now
    await openMenuEntry(page, URDU.home);
    // The menu must be closed before the store behind it is tapped.
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    await page.locator('app-home .store .stretched').first().click();
    await expect(page.locator('app-item ion-button', { hasText: URDU.add }).first()).toBeVisible();
    await page.locator('app-item ion-back-button').click();

    await openMenu(page, 'app-home', URDU);
    await openMenuEntry(page, URDU.language);
    await expect(lang.getByRole('heading', { name: URDU.language })).toBeVisible();
    await expect(lang.getByRole('radio', { name: 'Urdu (اردو)' })).toBeChecked();
    // The screen is still in Urdu at this point, so its search box and button are looked up by the
    // Urdu words although English is being chosen.
    await chooseLanguage(page, 'eng', 'English', URDU);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Back in English the faces are expected to be removed from the document, not just left
    // unused.
    await expect.poll(() => naskhFaces(page)).toEqual({ held: false, loaded: false });
    await expectOnlyHome(page);
    await expect(searchField(page.locator('app-home'))).toHaveAttribute(
      'placeholder',
      'Search for restaurants, dishes or sweets',
    );
  });

  test('says when the languages could not be loaded, and loads them on retry', async ({ page }) => {
    await startApp(page);
    // Set after the start, so home loads normally and just the list of languages fails.
    await page.route('**/admin/api/lang', (route) => route.abort());
    await openMenu(page);
    await openMenuEntry(page, 'Language');
    const lang = page.locator('app-lang');
    await expect(lang.getByRole('alert')).toHaveText(/The languages could not be loaded\./);
    // The loading overlay must go away after a failure too, or it would cover the Try again
    // button.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.unroute('**/admin/api/lang');
    await lang.getByRole('button', { name: 'Try again' }).click();
    await expect(lang.getByRole('radio')).toHaveCount(2);
    await expect(lang.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('city', () => {
  // Expects to start from Jaipur and a search that leaves exactly one city. Both callers type part
  // of UDAIPUR in a different case. It ends on home with the stack emptied, so the caller can
  // check storage straight away.
  async function chooseCity(page: Page, search: string, name: string) {
    await openMenu(page);
    await expect(menu(page).locator('ion-item', { hasText: 'City' })).toContainText('Jaipur');
    await openMenuEntry(page, 'City');
    const city = page.locator('app-city');
    await expect(city.getByRole('radio', { name: 'Jaipur' })).toBeChecked();
    await expect(city.getByRole('button', { name: 'Confirm City' })).toBeEnabled();
    await city.getByRole('searchbox', { name: 'Search city' }).fill(search);
    await expect(city.getByRole('radio')).toHaveCount(1);
    await city.getByRole('radio', { name }).click();
    await city.getByRole('button', { name: 'Confirm City' }).click();
    await expect(page.getByText('City Updated Successfully.')).toBeVisible();
    await expectOnlyHome(page);
  }

  test('signed out: stores the city and its name, sends nothing, and home lists it', async ({
    page,
  }) => {
    await startApp(page);
    // The name is stored some time after the start, hence the poll. Choosing a city before that
    // could let the late value replace the chosen one.
    await expect.poll(() => stored(page, 'city_name')).toBe('C-Scheme, Jaipur');
    const requests = apiRequests(page);
    await chooseCity(page, 'udai', 'UDAIPUR');
    expect([await stored(page, 'city_id'), await stored(page, 'city_name')]).toEqual([
      '2',
      'UDAIPUR',
    ]);
    await expect(
      page.locator('app-home .store .stretched', { hasText: 'Lakeview Dhaba' }),
    ).toBeVisible();
    // Filtered by address because home may well ask for its stores again after the change; just
    // the city update must be absent.
    expect(requests.filter((request) => request.url().includes('updateCity'))).toEqual([]);
  });

  test('signed in: sends the bare id as plain text and stores the city and its name', async ({
    page,
  }) => {
    await signedInAsDemo(page);
    await startApp(page);
    await expect.poll(() => stored(page, 'city_name')).toBe('C-Scheme, Jaipur');
    // Left without await on purpose: the request is sent by the confirmation inside chooseCity, so
    // waiting here would block until the timeout, and starting to wait afterwards could miss it.
    const sent = page.waitForRequest((request) => request.url().endsWith('/admin/api/updateCity'));
    await chooseCity(page, 'UDAI', 'UDAIPUR');
    const request = await sent;
    // The body is the bare text 2, not JSON. The pattern for the content type lets a charset
    // follow text/plain.
    expect([request.method(), request.postData(), request.headers()['content-type']]).toEqual([
      'POST',
      '2',
      expect.stringMatching(/^text\/plain/),
    ]);
    expect([await stored(page, 'city_id'), await stored(page, 'city_name')]).toEqual([
      '2',
      'UDAIPUR',
    ]);
  });
});

/**
 * The entry is the text in the menu and the title is the heading of the screen; they differ for
 * "T&C", which opens "Terms And Condition".
 */
const CONTENT_PAGES = [
  { entry: 'About Us', title: 'About Us', text: 'Quibbo brings the food', picture: true },
  { entry: 'How It Works', title: 'How It Works', text: 'Choose a store', picture: true },
  { entry: 'FAQ', title: 'FAQ', text: 'Which cities do you serve?', picture: false },
  { entry: 'Contact Us', title: 'Contact Us', text: 'support@quibbo.test', picture: false },
  { entry: 'Privacy Policy', title: 'Privacy Policy', text: 'What we collect', picture: false },
  { entry: 'T&C', title: 'Terms And Condition', text: 'By using Quibbo', picture: false },
  {
    entry: 'Refund Policy',
    title: 'Refund Policy',
    text: 'the full amount is refunded',
    picture: false,
  },
];

test.describe('content pages', () => {
  test('opens each page from the menu with its text, and its picture on two of them', async ({
    page,
  }) => {
    await startApp(page);
    await expect(page.locator('app-home .store').first()).toBeVisible();
    for (const { entry, title, text, picture } of CONTENT_PAGES) {
      await openMenu(page);
      await openMenuEntry(page, entry);
      // Ionic keeps the page beneath in the document and marks it hidden. The heading narrows the
      // match further, since two pages can be unhidden during a transition.
      const screen = page.locator('.ion-page:not(.ion-page-hidden)', {
        has: page.getByRole('heading', { name: title, exact: true }),
      });
      await expect(screen.locator('ion-card')).toContainText(text);
      await expect(screen.locator('ion-card img')).toHaveCount(picture ? 1 : 0);
      if (picture) {
        // An image has a natural width of 0 until it has loaded, and keeps it when loading fails,
        // so this tells a real picture from a broken one.
        await expect
          .poll(() =>
            screen.locator('ion-card img').evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0);
      }
      // Each round has to end on home, because openMenu taps the Profile tab of app-home by
      // default.
      await screen.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('runs none of the scripts a page text holds and opens its links outside the app', async ({
    page,
    consoleErrors,
  }) => {
    // One ordinary link that must keep working, and four ways for markup to run script: an image
    // error, a script element, a click handler and a javascript: link. Each would write its own
    // word to __ran, so a failed check names the last one that ran.
    const hostile =
      '<p>Read <a href="/assets/store-listing.html">our listing</a>.</p>' +
      '<img src="x" onerror="window.__ran = \'img\'">' +
      '<script>window.__ran = "script"</script>' +
      '<p onclick="window.__ran = \'click\'">Tap <a href="javascript:window.__ran=\'link\'">here</a></p>';
    await page.route('**/admin/api/pages?**', (route) =>
      route.fulfill({ json: { data: { about_us: hostile, about_img: '' } } }),
    );
    await startApp(page);
    await openMenu(page);
    await openMenuEntry(page, 'About Us');
    const text = page.locator('app-about .page-text');
    await expect(text).toContainText('Read our listing.');
    await expect(text.locator('script, [onerror], [onclick]')).toHaveCount(0);

    // These two taps would set off the click handler and the javascript: link if either were left
    // in the text. The value is read after them for that reason.
    await text.getByText('Tap').click();
    await text.getByText('here').click();
    // The wait starts before the click, since the popup may open before a later wait could begin.
    const popup = page.waitForEvent('popup');
    await text.getByText('our listing').click();
    expect(new URL((await popup).url()).pathname).toBe('/assets/store-listing.html');
    await expect(page).toHaveURL(/\/about$/);
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    // The page policy already blocks the handlers of the markup the sanitiser parses, and says so.
    const blocked = consoleErrors.filter((error) =>
      error.startsWith('Executing inline event handler violates'),
    );
    expect(blocked.length).toBeGreaterThan(0);
    // Refills the same array instead of making a new one, so whoever else holds it sees just the
    // errors that remain. The filtered copy is built before splice empties the array, because
    // arguments are evaluated first.
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((e) => !blocked.includes(e)),
    );
  });
});

test.describe('welcome and chat routes', () => {
  test('the welcome slides show Get Started only on the last slide, which leads home', async ({
    page,
  }) => {
    await startApp(page);
    await openRoute(page, '/');
    await expect(page).toHaveURL(/\/welcome$/);
    const welcome = page.locator('app-welcome');
    await expect(welcome.getByRole('heading', { name: 'Everything nearby' })).toBeVisible();
    const getStarted = welcome.getByRole('button', { name: 'Get Started' });
    /** Taps a page dot and waits until that slide has settled in view. */
    const show = async (index: number, heading: string) => {
      await welcome.getByRole('button', { name: `Show slide ${index}` }).click();
      // A ratio of 1 asks for the whole heading in view, so a slide that is halfway in does not
      // count.
      await expect(welcome.getByRole('heading', { name: heading })).toBeInViewport({ ratio: 1 });
      await expect
        .poll(() =>
          welcome
            .locator('swiper-container')
            .evaluate(
              (slider) =>
                (slider as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
            ),
        )
        .toBe(false);
    };
    await expect(welcome.getByRole('button', { name: 'Show slide 3' })).toBeVisible();
    await expect(getStarted).toHaveCount(0);

    await show(2, 'Order your way');
    await expect(getStarted).toHaveCount(0);
    await show(3, 'Track every step');
    await expect(getStarted).toBeVisible();
    // Going back shows that the button disappears again on leaving the last slide, rather than
    // staying once it has been shown.
    await show(1, 'Everything nearby');
    await expect(getStarted).toHaveCount(0);
    await show(3, 'Track every step');
    await getStarted.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the chat route shows its title over an empty body and sends nothing', async ({ page }) => {
    await startApp(page);
    await expect(page.locator('app-home .store').first()).toBeVisible();
    // Recording starts after home has drawn its stores, since the requests of the start would
    // otherwise end up in the list that must stay empty.
    const requests = apiRequests(page);
    await openRoute(page, '/chat');
    const chat = page.locator('app-chat');
    await expect(chat.getByRole('heading', { name: 'chat', exact: true })).toBeVisible();
    await expect(chat.locator('ion-back-button')).toHaveCount(0);
    await expect(chat.locator('ion-content')).toHaveText('');
    expect(requests).toEqual([]);
  });
});

/** Starts with the language of that direction, as after choosing it. */
async function startIn(page: Page, direction: Direction) {
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // at its first start. Left to right stores nothing and relies on English being the default.
  if (direction === 'rtl') await page.addInitScript(() => localStorage.setItem('lid', '2'));
  await startApp(page, direction);
  await expect(page.locator('app-home .store').first()).toBeVisible();
}

for (const direction of ['ltr', 'rtl'] as const) {
  test.describe(`accessibility (${direction})`, () => {
    test('the language, city, content and chat screens and the welcome slides', async ({
      page,
    }) => {
      await startIn(page, direction);
      // Gathered per screen and compared once at the end, so a failure shows the findings of all
      // five screens instead of stopping at the first.
      const findings: Record<string, string[]> = {};
      const words = direction === 'rtl' ? URDU : ENGLISH;
      // Each row holds the key in findings, the menu entry to tap and an element that shows the
      // screen has drawn its content. Checking before that element is visible could examine an
      // empty screen.
      for (const [name, entry, screen] of [
        ['language', words.language, 'app-lang ion-radio'],
        ['city', direction === 'rtl' ? 'شہر' : 'City', 'app-city ion-radio'],
        ['content', direction === 'rtl' ? 'ہمارے بارے میں' : 'About Us', 'app-about ion-card'],
      ]) {
        await openMenu(page, 'app-home', words);
        await openMenuEntry(page, entry);
        await expect(page.locator(screen).first()).toBeVisible();
        findings[name] = await seriousA11yFindings(page);
        await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
        await expect(page).toHaveURL(/\/home$/);
      }
      await openRoute(page, '/welcome');
      await expect(page.locator('app-welcome swiper-slide').first()).toBeVisible();
      findings['welcome'] = await seriousA11yFindings(page);
      await openRoute(page, '/chat');
      await expect(page.locator('app-chat h1')).toBeVisible();
      findings['chat'] = await seriousA11yFindings(page);
      expect(findings).toEqual({ language: [], city: [], content: [], welcome: [], chat: [] });
    });
  });
}
