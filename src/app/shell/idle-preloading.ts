import type { ApplicationRef } from '@angular/core';

/** Long enough after the first screen has settled for its pictures to go first on a slow phone. */
export const AFTER_FIRST_SCREEN_MS = 3000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else resolve();
  });
}

/**
 * Resolves once the first screen has settled (its requests answered and rendered), a little later,
 * and in an idle moment: the time for background downloads, such as the service worker's copy of the
 * other screens' code, which it fetches without running so that the first screen pays nothing for it.
 */
export async function whenFirstScreenIdle(appRef: ApplicationRef): Promise<void> {
  await appRef.whenStable();
  await new Promise((resolve) => setTimeout(resolve, AFTER_FIRST_SCREEN_MS));
  await idle();
}
