/*
 * Checks when `NetworkState` calls its listeners and how it counts the parts that stand in for
 * content. A change of connection is played by stubbing `navigator.onLine` and then dispatching
 * the window event, because the service rereads the property at each event. The stub has to be in
 * place before the service is injected, since the starting state is read during construction.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ASK_AGAIN_AFTER_MS, NetworkState, SETTLING_MS } from './network-state';

/** A lifetime that ends when the test says so. */
function lifetime() {
  const ends: (() => void)[] = [];
  // The comma expression records the callback and then returns a function that does nothing, in
  // place of the one that would unregister it.
  const ref = { onDestroy: (end: () => void) => (ends.push(end), () => undefined) };
  return { ref: ref as unknown as DestroyRef, end: () => ends.forEach((end) => end()) };
}

describe('NetworkState', () => {
  afterEach(() => vi.restoreAllMocks());

  function report(online: boolean, event = online ? 'online' : 'offline'): void {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    window.dispatchEvent(new Event(event));
  }

  // Only a step from offline to online counts as a comeback, so a repeated report of the same
  // state calls nobody.
  it.each<[string, boolean[], number]>([
    ['offline, then online', [false, true], 1],
    ['online again while online', [true, true], 0],
    ['away and back twice', [false, true, false, true], 2],
    ['offline twice', [false, false], 0],
  ])('%s: its listeners hear of %d comebacks', (_case, reports, comebacks) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const network = TestBed.inject(NetworkState);
    const back = vi.fn();
    network.whenBack(back, lifetime().ref);
    for (const online of reports) report(online);
    expect(back).toHaveBeenCalledTimes(comebacks);
    expect(network.online()).toBe(reports.at(-1));
  });

  describe('a failure shown right after the network returns', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The settling check is a strict "less than": a listener added 9,999 ms after the return is
    // still asked again, one added at 10,000 ms is not.
    it.each<[string, number, number]>([
      ['at once', 0, 1],
      ['late in the while', SETTLING_MS - 1, 1],
      ['after the while', SETTLING_MS, 0],
    ])('%s is asked again %d time(s), after a pause', (_case, later, times) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const network = TestBed.inject(NetworkState);
      report(true);
      vi.advanceTimersByTime(later);
      const back = vi.fn();
      // Added after the comeback, so a call can come only from the pause timer.
      network.whenBack(back, lifetime().ref);
      vi.advanceTimersByTime(ASK_AGAIN_AFTER_MS - 1);
      expect(back).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(back).toHaveBeenCalledTimes(times);
    });

    it('is not asked again once it has gone', () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const network = TestBed.inject(NetworkState);
      report(true);
      const back = vi.fn();
      const shown = lifetime();
      network.whenBack(back, shown.ref);
      shown.end();
      vi.advanceTimersByTime(ASK_AGAIN_AFTER_MS);
      expect(back).not.toHaveBeenCalled();
    });
  });

  it('calls no listener whose lifetime has ended, also one ended by another on the way', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const network = TestBed.inject(NetworkState);
    const second = lifetime();
    const calls: string[] = [];
    // Listeners run in the order they were added, so the first ends the second's lifetime before
    // its turn in the same round.
    network.whenBack(() => (calls.push('first'), second.end()), lifetime().ref);
    network.whenBack(() => calls.push('second'), second.ref);
    report(true);
    report(false);
    report(true);
    expect(calls).toEqual(['first', 'first']);
  });

  it('counts what stands for nothing until each is released, once', () => {
    const network = TestBed.inject(NetworkState);
    const releases = [network.standsForNothing(), network.standsForNothing()];
    releases[0]();
    // The repeated release must change nothing: the count stays at 1 for the other part.
    releases[0]();
    expect(network.showsNothing()).toBe(true);
    releases[1]();
    expect(network.showsNothing()).toBe(false);
  });
});
