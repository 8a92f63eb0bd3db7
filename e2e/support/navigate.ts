import type { Page } from '@playwright/test';

export type Direction = 'ltr' | 'rtl';

/**
 * Loads the app and waits until the shell has made the home screen its first page; with a direction,
 * as after choosing a language of that direction.
 */
export async function startApp(page: Page, direction?: Direction): Promise<void> {
  if (direction) {
    await page.addInitScript(
      (type) => localStorage.setItem('app_type', type),
      direction === 'rtl' ? '1' : '0',
    );
  }
  await page.goto('/');
  await page.waitForURL(/\/home$/);
  await page.locator('ion-router-outlet > .ion-page').first().waitFor();
}

/**
 * Opens a route inside the running app, as a link would: the app always starts on the home screen,
 * so screens other than home are reached through the router, not by loading their address.
 */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(
    (url) => url.pathname + url.search === path || url.pathname === path.split('?')[0],
  );
}

/** The text stored under a key of the app's local store. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
