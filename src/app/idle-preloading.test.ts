/*
 * Checks when preloading starts, using a fake clock and two routes whose loaders record their
 * path.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => vi.useRealTimers());

  it('loads no other screen before the first one has had three seconds, then all of them', async () => {
    vi.useFakeTimers();
    // Turns the idle callback into a timer that the fake clock controls.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    for (const path of ['cart', 'login'])
      strategy.preload({ path }, () => of(path)).subscribe((value) => loaded.push(String(value)));
    // Stops 1 ms short of three seconds; the next 2 ms cover the delay and the idle callback.
    await vi.advanceTimersByTimeAsync(2999);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(2); // and the idle moment after it
    expect(loaded).toEqual(['cart', 'login']);
    vi.unstubAllGlobals();
  });
});
