/*
 * Checks the favourites from both sides: the pure functions that filter ids and stores, and the
 * service that keeps its list in a signal and in localStorage. The helper builds a fresh service
 * over a given stored text, so calling it twice within one test imitates an app restart.
 */
import { TestBed } from '@angular/core/testing';

import { DurableStore } from '../platform/durable-store';
import type { Store } from './catalogue-records';
import { FavouriteStores, favouritesOf, savedIds } from './favourite-stores';
import { LocalStore } from './local-store';

const listed: Store[] = [1, 2, 3, 4].map((id) => ({ id, title: `s${id}` }));

async function favourites(stored?: string) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('favourite_stores', stored);
  // Drops the previous injector, so a second call in the same test gets new services instead of
  // the ones already created.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DurableStore, useValue: null }] });
  // Must finish before the inject below, because FavouriteStores reads its list only once, as it
  // is created.
  await TestBed.inject(LocalStore).load();
  return TestBed.inject(FavouriteStores);
}

describe('favourite stores', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown[], string[]]>([
    ['none saved', [], []],
    ['in the list’s order, not the saving order', [3, 1], ['s1', 's3']],
    ['ids as text match numbers', ['2', 4], ['s2', 's4']],
    ['a store the server no longer lists is skipped', [9, 2], ['s2']],
    ['every store saved', [4, 3, 2, 1], ['s1', 's2', 's3', 's4']],
  ])('the Favourites filter: %s', (_, ids, titles) => {
    expect(favouritesOf(listed, savedIds(ids)).map((store) => store.title)).toEqual(titles);
  });

  it.each<[string, unknown, unknown[]]>([
    ['no key', null, []],
    ['a record that is no list', { id: 1 }, []],
    ['unset and odd entries', [1, '', 0, null, { id: 2 }, '7', true], [1, '7']],
  ])('reads %s as the ids it holds', (_, stored, ids) => {
    expect(savedIds(stored)).toEqual(ids);
  });

  // The list goes from [4] to [4, "1"] and back to ["1"]; ids keep the type they were saved with,
  // yet has(1) still matches the text.
  it('saves and lets go under favourite_stores, and a new start reads them back', async () => {
    const service = await favourites();
    service.toggle(4);
    service.toggle('1');
    service.toggle(4);
    expect(localStorage.getItem('favourite_stores')).toBe('["1"]');
    expect(service.has(1)).toBe(true);

    // The argument is read before the helper clears localStorage, so the saved text survives into
    // the new start.
    const restarted = await favourites(localStorage.getItem('favourite_stores')!);
    expect(restarted.ids()).toEqual(['1']);
    expect(restarted.has(4)).toBe(false);
  });

  it('starts with none saved when the stored text is not JSON', async () => {
    const service = await favourites('[1,');
    expect(service.ids()).toEqual([]);
    service.toggle(2);
    expect(localStorage.getItem('favourite_stores')).toBe('[2]');
  });
});
