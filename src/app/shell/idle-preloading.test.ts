/*
 * Drives the wait on fake timers, with a stability promise the test settles by hand.
 */
import type { ApplicationRef } from '@angular/core';

import { whenFirstScreenIdle } from './idle-preloading';

describe('whenFirstScreenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first screen to settle, then three seconds and an idle moment', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    let settle: () => void = () => undefined;
    const appRef = { whenStable: () => new Promise<void>((resolve) => (settle = resolve)) };
    let ready = false;
    void whenFirstScreenIdle(appRef as ApplicationRef).then(() => (ready = true));

    // Ten seconds is well past the three-second delay, which proves that the delay starts only
    // after stability.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ready).toBe(false); // the first screen is still loading
    settle();
    await vi.advanceTimersByTimeAsync(2999);
    expect(ready).toBe(false);
    // 2999 + 2 = 3001 ms, just past the 3000 ms delay.
    await vi.advanceTimersByTimeAsync(2); // and the idle moment after it
    expect(ready).toBe(true);
  });
});
