/**
 * `npm run bench`: how the store lists feel on a modest phone. A 390×844 page with the CPU slowed
 * 4x, against the reference backend, and Lighthouse on home beside a blank Ionic app. Prints
 * figures; asserts nothing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startBackend } from '../e2e/support/backend';
import { findChromium } from '../e2e/support/chromium';

const SLOWDOWN = 4;
/** The shared yardstick: the blank app and the Lighthouse pair (QUIBBO_BENCH_DIR overrides). */
const YARDSTICK = resolve(process.env['QUIBBO_BENCH_DIR'] ?? '../shared/bench');
const BLANK_APP_PORT = process.env['QUIBBO_BLANK_PORT'] ?? '8201';
const LIGHTHOUSE_RUNS = 3;
const TAP_RUNS = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Records, in the page, the time of the first frame after an element matching the selector appeared. */
function watchFirst(selector: string): void {
  const key = `first:${selector}`;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(
      () => ((window as unknown as Record<string, number>)[key] = performance.now()),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstPaintOf(page: Page, selector: string): Promise<number> {
  const key = `first:${selector}`;
  await page.waitForFunction(
    (name) => (window as unknown as Record<string, number>)[name] !== undefined,
    key,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate((name) => (window as unknown as Record<string, number>)[name], key);
}

async function slowPage(base: string): Promise<Page> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: base,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return page;
}

/** Navigates inside the running app and gives the ms until the selector's first frame. */
async function inAppNavigation(page: Page, path: string, selector: string): Promise<number> {
  return page.evaluate(
    async ({ path, selector }) => {
      const start = performance.now();
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
      while (!document.querySelector(selector))
        await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { path, selector },
  );
}

/** What the customer sees first: the page's own first screen, or home's where the page draws none. */
const FIRST_ROW = '.first-screen .store, app-home .store';
const BARE_HEADER = '.first-screen .fs-header, app-home ion-header';

/** A customer who has used the app before: their place is stored, the code is not cached. */
const RETURNING = {
  city_id: '1',
  city_name: 'Jaipur',
  current_lat: '26.9066',
  current_lng: '75.8009',
};

/** A cold start, the very first (nothing stored) or a returning customer's. */
async function measureFirstRows(base: string, stored: Record<string, string> = {}) {
  const page = await slowPage(base);
  await page.addInitScript((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(watchFirst, FIRST_ROW);
  await page.addInitScript(watchFirst, BARE_HEADER);
  await page.goto('/');
  const homeCold = await firstPaintOf(page, FIRST_ROW);
  const headerCold = await firstPaintOf(page, BARE_HEADER);
  // In-app navigations need the app itself up, not only the page's first screen.
  await page.locator('.first-screen').waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('app-home .store').first().waitFor({ timeout: 60_000 });
  const list = await inAppNavigation(page, '/list', 'app-list ion-item');
  const grocery = await inAppNavigation(page, '/grocery', 'app-grocery .store');
  await page.context().browser()?.close();
  return { homeCold, headerCold, list, grocery };
}

/** A second visit once the service worker holds the code: first store row against the bare header. */
async function measureRepeatVisit(base: string) {
  const page = await slowPage(base);
  await page.goto('/');
  await page.locator('app-home .store').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      return (await (await fetch('/ngsw/state')).text()).includes('Driver state: NORMAL');
    },
    undefined,
    { timeout: 60_000, polling: 500 },
  );
  await page.addInitScript(watchFirst, FIRST_ROW);
  await page.addInitScript(watchFirst, BARE_HEADER);
  const visit = async () => {
    await page.reload();
    return {
      home: await firstPaintOf(page, FIRST_ROW),
      header: await firstPaintOf(page, BARE_HEADER),
    };
  };
  const second = await visit();
  // The second run of the cached code also has the engine build its code cache; later runs use it.
  await page.waitForTimeout(2000);
  const later = await visit();
  await page.context().browser()?.close();
  return { second, later };
}

/** A start's first store row against home's bare header. */
function rowLine(name: string, home: number, header: number): string {
  return `    ${name}: first store row ${home.toFixed(0)} ms; bare header ${header.toFixed(0)} ms; ratio ${(home / header).toFixed(2)}`;
}

/** The yardstick's Lighthouse pair, home against the blank app that its baseline script serves. */
function lighthousePair(base: string): string {
  if (!existsSync(join(YARDSTICK, 'lh-pair.mjs'))) {
    return `no yardstick at ${YARDSTICK} (set QUIBBO_BENCH_DIR): Lighthouse pair skipped`;
  }
  const blankPid = execFileSync(join(YARDSTICK, 'baseline.sh'), [BLANK_APP_PORT], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
  try {
    return execFileSync(
      process.execPath,
      [
        join(YARDSTICK, 'lh-pair.mjs'),
        base + '/',
        `http://127.0.0.1:${BLANK_APP_PORT}/`,
        String(LIGHTHOUSE_RUNS),
      ],
      {
        encoding: 'utf8',
        // Lighthouse 12.2.3 is this project's own dependency; the yardstick may be read-only.
        env: { ...process.env, BENCH_MODULES: resolve('node_modules') },
      },
    ).trim();
  } finally {
    try {
      process.kill(Number(blankPid));
    } catch {
      // It found its port taken, by a blank app served already, and has gone.
    }
  }
}

async function measureFilterTap(base: string) {
  const page = await slowPage(base);
  // 500 stores: the seeded answer, its stores repeated with fresh ids and ratings.
  await page.route('**/admin/api/homepage/**', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const seed = answer.data.store as Record<string, unknown>[];
    answer.data.store = Array.from({ length: 500 }, (_, index) => ({
      ...seed[index % seed.length],
      id: index + 1,
      title: `Store ${index + 1}`,
      rating: ((index * 37) % 50) / 10,
    }));
    await route.fulfill({ response, json: answer });
  });
  await page.goto('/');
  await page.locator('app-home .store').first().waitFor({ timeout: 60_000 });
  // A customer taps once the screen has settled: the service worker fetches the other screens' code a few seconds after start.
  await page.waitForTimeout(4500);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // Sent as text: the page must not get the bundler's helpers that a compiled function would carry.
  const ms = await page.evaluate<number>(`(async () => {
    const first = 'app-home .store .stretched';
    const button = [...document.querySelectorAll('app-home button.filter')].find((candidate) =>
      candidate.textContent.includes('Top Rated'),
    );
    const before = document.querySelector(first)?.textContent?.trim();
    const start = performance.now();
    button.click();
    while (document.querySelector(first)?.textContent?.trim() === before)
      await new Promise((resolve) => setTimeout(resolve, 2));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  })()`);
  await page.context().browser()?.close();
  return ms;
}

/** A tap on the first store row, to the store menu's first frame: as soon as the row shows, or once idle. */
async function measureRowTap(base: string, idle: boolean): Promise<number> {
  const page = await slowPage(base);
  await page.addInitScript(watchFirst, 'app-item ion-card-title');
  await page.goto('/', { waitUntil: 'commit' });
  // The page's own first screen or home's, whichever shows the row first.
  const row = page.locator('.first-screen .store .stretched, app-home .store .stretched').first();
  await row.waitFor({ timeout: 60_000 });
  if (idle) {
    await page.locator('.first-screen').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(4500);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
  }
  const tapped = await page.evaluate(`(() => {
    const row = document.querySelector('.first-screen .store .stretched') ?? document.querySelector('app-home .store .stretched');
    const at = performance.now();
    row.click();
    return at;
  })()`);
  const shown = await firstPaintOf(page, 'app-item ion-card-title');
  await page.context().browser()?.close();
  return shown - (tapped as number);
}

async function measureTypingRequests(base: string) {
  const page = await slowPage(base);
  await page.goto('/');
  await page.locator('app-home ion-searchbar input').waitFor({ timeout: 60_000 });
  let searches = 0;
  page.on('request', (request) => {
    if (request.url().includes('/homepage/') && request.url().includes('q=')) searches += 1;
  });
  await page
    .locator('app-home ion-searchbar input')
    .pressSequentially('paneertikk', { delay: 120 });
  await page.waitForTimeout(2500);
  await page.context().browser()?.close();
  return searches;
}

/** Initial and per-route sizes from the build's stats. */
function bundleSizes() {
  const stats = JSON.parse(readFileSync('www/stats.json', 'utf8')) as {
    outputs: Record<
      string,
      {
        bytes: number;
        imports?: { path: string; kind: string }[];
        inputs?: Record<string, unknown>;
      }
    >;
  };
  const main = Object.keys(stats.outputs).find((file) => /^main-.*\.js$/.test(file))!;
  const initial = new Set<string>();
  const queue = [main];
  while (queue.length) {
    const file = queue.pop()!;
    if (initial.has(file)) continue;
    initial.add(file);
    for (const dependency of stats.outputs[file].imports ?? [])
      if (dependency.kind === 'import-statement') queue.push(dependency.path);
  }
  const css = Object.keys(stats.outputs).filter((file) => /^styles-.*\.css$/.test(file));
  const initialBytes = [...initial, ...css].reduce(
    (sum, file) => sum + stats.outputs[file].bytes,
    0,
  );
  // A route's chunk is the one holding its module (the chunk optimiser drops the entry points).
  const routes = Object.values(stats.outputs)
    .flatMap((output) =>
      Object.keys(output.inputs ?? {})
        .filter((input) => input.endsWith('.module.ts'))
        .map(
          (input) => [input.split('/').at(-1)!.replace('.module.ts', ''), output.bytes] as const,
        ),
    )
    .sort((a, b) => b[1] - a[1]);
  // What travels: the brotli copies the build writes beside each file.
  const initialBrotli = [...initial, ...css].reduce((sum, file) => {
    const copy = join('www', file + '.br');
    return sum + (existsSync(copy) ? statSync(copy).size : stats.outputs[file].bytes);
  }, 0);
  return { initialBytes, initialBrotli, routes };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  const backend = await startBackend();
  const base = backend.origin;
  try {
    const lighthouse = lighthousePair(base);
    const rows = await measureFirstRows(base);
    const returning = await measureFirstRows(base, RETURNING);
    const repeat = await measureRepeatVisit(base);
    const filter = await measureFilterTap(base);
    const searches = await measureTypingRequests(base);
    // Interleaved, medians of three: one start varies too much on a shared machine.
    const taps: { early: number[]; idle: number[] } = { early: [], idle: [] };
    for (let run = 0; run < TAP_RUNS; run++) {
      taps.early.push(await measureRowTap(base, false));
      taps.idle.push(await measureRowTap(base, true));
    }
    const [earlyTap, idleTap] = [median(taps.early), median(taps.idle)];
    const bundles = bundleSizes();
    console.log(
      `Lighthouse mobile, medians of ${LIGHTHOUSE_RUNS}: A = home, B = blank Ionic app\n${lighthouse}`,
    );
    console.log(`CPU slowed ${SLOWDOWN}x, 390×844`);
    console.log(
      `(a) first start (nothing stored, the place is located) to the home screen's first store row painted: ${rows.homeCold.toFixed(0)} ms; to its bare header: ${rows.headerCold.toFixed(0)} ms; ratio ${(rows.homeCold / rows.headerCold).toFixed(2)}`,
    );
    console.log(rowLine('returning customer, cold', returning.homeCold, returning.headerCold));
    console.log(rowLine('repeat visit (service worker)', repeat.second.home, repeat.second.header));
    console.log(rowLine('a later visit', repeat.later.home, repeat.later.header));
    console.log(
      `    in-app navigation to the first row: sample list ${rows.list.toFixed(0)} ms, grocery ${rows.grocery.toFixed(0)} ms, ratio ${(rows.grocery / rows.list).toFixed(2)} (goal ≤ 1.3)`,
    );
    console.log(
      `(b) filter tap to re-ordered list of 500 stores: ${filter.toFixed(0)} ms (goal < 200, with the 100 ms wait)`,
    );
    console.log(`(c) search requests while typing a 10-letter word: ${searches} (must be 1)`);
    console.log(
      `(d) initial bundle ${kB(bundles.initialBytes)} (${kB(bundles.initialBrotli)} brotli); route modules: ${bundles.routes
        .slice(0, 6)
        .map(([name, bytes]) => `${name} ${kB(bytes)}`)
        .join(', ')}, ...`,
    );
    console.log(
      `(e) tap on the first store row as soon as it shows → store menu's first frame (medians of ${TAP_RUNS}): ${earlyTap.toFixed(0)} ms; the same tap once idle: ${idleTap.toFixed(0)} ms; ratio ${(earlyTap / idleTap).toFixed(2)} (goal ≤ 1.5)`,
    );
  } finally {
    backend.process.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
