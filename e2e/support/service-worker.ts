import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Until the service worker controls the page, runs normally, and holds an answer whose address
 * contains `path`: what a visit without network is answered from.
 */
export async function workerHolds(page: Page, path: string): Promise<void> {
  await expect(async () => {
    const ready = await page.evaluate(async (wanted) => {
      if (!navigator.serviceWorker.controller) return false;
      const state = await (await fetch('/ngsw/state')).text();
      const keys = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      return (
        state.includes('Driver state: NORMAL') &&
        keys.flat().some((request) => request.url.includes(wanted))
      );
    }, path);
    expect(ready).toBe(true);
  }).toPass({ timeout: 20_000 });
}

/** Loads the app once more, now through its service worker, which registers once the first screen has settled. */
export async function throughTheWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
}
