/*
 * Switches the browser's network state and reads the text the note renders. Each test waits for
 * the fixture to be stable before reading, because a changed signal reaches the page only with the
 * next rendering.
 */
import { TestBed } from '@angular/core/testing';

import { NetworkState } from '../../core/network-state';
import { OFFLINE_MESSAGE, OfflineNote } from './offline-note';

describe('OfflineNote', () => {
  afterEach(() => vi.restoreAllMocks());

  // Changes the property and sends the matching event, so that both tell the same story.
  function setOnline(online: boolean): void {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }

  it.each([
    [true, ''],
    [false, OFFLINE_MESSAGE],
  ])('started with the network %s says %j', async (online, shown) => {
    // Set before the component is created and without an event, so only the starting state is
    // tested.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const fixture = TestBed.createComponent(OfflineNote);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe(shown);
  });

  it('follows the network going away and coming back', async () => {
    setOnline(true);
    const fixture = TestBed.createComponent(OfflineNote);
    setOnline(false);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain(OFFLINE_MESSAGE);
    setOnline(true);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  it('says nothing of a saved copy while a failure stands where content could not be shown', async () => {
    setOnline(false);
    const fixture = TestBed.createComponent(OfflineNote);
    const release = TestBed.inject(NetworkState).standsForNothing();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    // Ends the claim made above; the note must return although no network event follows.
    release();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain(OFFLINE_MESSAGE);
  });
});
