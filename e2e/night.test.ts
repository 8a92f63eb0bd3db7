import type { Page } from '@playwright/test';

import { startBackend } from './support/backend';
import { test as base, expect, seriousA11yFindings } from './support/fixtures';
import { startApp } from './support/navigate';

/** Half past eleven at night on the stores' clock: Spice Garden, Frosty Scoops and the night grill are open. */
const NIGHT = '2026-12-24T23:30:00+05:30';
const OPEN_AT_NIGHT = ['Spice Garden', 'Frosty Scoops', 'Night Owl Grill'];

// These journeys run against a backend of their own, whose clock stands at night.
const test = base.extend<object, { nightOrigin: string }>({
  nightOrigin: [
    async ({}, use) => {
      const backend = await startBackend(NIGHT);
      await use(backend.origin + '/');
      backend.process.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ nightOrigin }, use) => use(nightOrigin),
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 26.9066, longitude: 75.8009 } });

const rows = (page: Page) => page.locator('app-home .store');

for (const colorScheme of ['light', 'dark'] as const) {
  for (const direction of ['ltr', 'rtl'] as const) {
    test(`closed stores are grey, say so, stay inert and readable (${colorScheme}, ${direction})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await startApp(page, direction);
      await expect(rows(page)).toHaveCount(10);
      await expect(rows(page).locator('.stretched').first()).toHaveText(OPEN_AT_NIGHT[0]);

      const closed = page.locator('app-home .store[data-closed]');
      await expect(closed).toHaveCount(7);
      await expect(page.locator('app-home .store:not([data-closed]) .stretched')).toHaveText(
        OPEN_AT_NIGHT,
      );
      for (const row of await closed.all()) {
        await expect(row.getByText('Closed', { exact: true })).toBeVisible();
        await expect(row.locator('.stretched')).toHaveAttribute('aria-disabled', 'true');
      }
      await expect(page.locator('app-home .trend-card .stretched')).toHaveText([
        'Spice Garden',
        'Night Owl Grill',
      ]);

      // Rows off screen are not painted: bring the closed ones into view before the check.
      for (const at of [2, 6]) {
        await closed.nth(at).scrollIntoViewIfNeeded();
        expect(await seriousA11yFindings(page), `closed rows around ${at}`).toEqual([]);
      }

      // A tap on a closed row, which Playwright would otherwise wait to see enabled.
      await closed.first().locator('.stretched').click({ force: true });
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-item')).toHaveCount(0);
    });
  }
}
