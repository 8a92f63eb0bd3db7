/*
 * Checks the order and the extent of what apply() does with an answer's records. Bus subscribers
 * log each event into `seen`, and the real LocalStore is read afterwards to see what was cached.
 */
import { TestBed } from '@angular/core/testing';

import { DurableStore } from '../platform/durable-store';
import { EventBus } from './event-bus';
import { HomepageRecordsApplier } from './homepage-records';
import { LocalStore } from './local-store';

function setUp() {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [{ provide: DurableStore, useValue: null }] });
  const bus = TestBed.inject(EventBus);
  const store = TestBed.inject(LocalStore);
  const seen: string[] = [];
  // Reads the cache at the moment of the event, so the log shows whether publishing came before or
  // after the write.
  bus.subscribe('text', (text) =>
    seen.push(`text ${JSON.stringify(text)} cached=${store.read('app_text')}`),
  );
  bus.subscribe('admin', (admin) => seen.push(`admin ${JSON.stringify(admin)}`));
  return { applier: TestBed.inject(HomepageRecordsApplier), store, seen };
}

describe('HomepageRecordsApplier', () => {
  it('publishes text then admin, then caches the three records whole', () => {
    const { applier, store, seen } = setUp();
    // An older entry makes the order visible: it must still be cached when the text is published,
    // and be gone afterwards, since records are replaced whole and not merged.
    store.write('app_text', JSON.stringify({ old: 'entry' }));
    const text = applier.apply({
      text: { home: 'Home' },
      admin: { fb: 'f' },
      appuser: { name: 'A', phone: '1' },
    });
    expect(text).toEqual({ home: 'Home' });
    expect(seen).toEqual(['text {"home":"Home"} cached={"old":"entry"}', 'admin {"fb":"f"}']);
    expect(store.readRecord('app_text')).toEqual({ home: 'Home' });
    expect(store.readRecord('admin')).toEqual({ fb: 'f' });
    expect(store.readRecord('appuser')).toEqual({ name: 'A', phone: '1' });
  });

  it('caches a null user as the text "null" and leaves the cache of a member the answer lacks', () => {
    const { applier, store, seen } = setUp();
    store.write('admin', '{"insta":"i"}');
    // apply() tests for undefined alone, so the null user is kept while the missing admin is
    // neither published nor written; that leaves one event in the log.
    applier.apply({ text: { home: 'H' }, appuser: null });
    expect(store.read('appuser')).toBe('null');
    expect(store.read('admin')).toBe('{"insta":"i"}');
    expect(seen).toHaveLength(1);
  });
});
