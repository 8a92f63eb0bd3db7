import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, from, switchMap } from 'rxjs';

/** Long enough for the first screen's own requests to go first on a slow phone. */
const AFTER_START_MS = 3000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
      else resolve();
    }, AFTER_START_MS);
  });
}

/**
 * Fetches the other screens' code once the first screen has had its turn: preloading at once would
 * queue the first screen's data request behind thirty-odd script downloads.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly started = idle();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.started).pipe(switchMap(load));
  }
}
