/*
 * Tests LocalStore over its three layers: memory, localStorage and an optional durable store. A
 * launch is imitated by calling createStore() again: memory starts empty, while localStorage and
 * the durable object passed in carry over, and load() has to bring the values back. The durable
 * side is either the in-memory class below or the fake phone stores, which keep secrets apart.
 */
import { TestBed } from '@angular/core/testing';

import { DurableStore } from '../platform/durable-store';
import { fakePhoneStores } from '../platform/adapters/native/native-durable-store.testing';
import { AppUserRecord } from './app-user';
import { LocalStore } from './local-store';
import { ServerService } from './server.service';

/** Durable storage kept in memory, as Preferences would keep it across launches. */
class MemoryDurableStore extends DurableStore {
  readonly saved = new Map<string, string>();
  async readAll(keys: readonly string[]) {
    // Keys never saved are left out of the result, and load() skips them, so a gap here cannot
    // overwrite what localStorage supplied.
    return Object.fromEntries(
      keys.flatMap((key) => (this.saved.has(key) ? [[key, this.saved.get(key)!]] : [])),
    );
  }
  async write(key: string, value: string) {
    this.saved.set(key, value);
  }
  async remove(key: string) {
    this.saved.delete(key);
  }
  /**
   * With no secrets, every key gets a localStorage copy as well; the session token tests use the
   * phone fake instead.
   */
  keepsSecret() {
    return false;
  }
}

function createStore(durable: DurableStore | null = null): LocalStore {
  // A fresh injector gives a new LocalStore with empty memory. It also means that TestBed.inject()
  // afterwards reaches the newest store, not one created earlier.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: durable },
      { provide: ServerService, useValue: { logout: () => Promise.resolve({}) } },
    ],
  });
  return TestBed.inject(LocalStore);
}

describe('LocalStore', () => {
  beforeEach(() => localStorage.clear());

  it('stores no value as the text "null" and keeps the key', () => {
    const store = createStore();
    store.write('user_id', null);
    store.write('cart_no', undefined);
    expect(store.read('user_id')).toBe('null');
    expect(store.read('cart_no')).toBe('null');
    expect(localStorage.getItem('user_id')).toBe('null');
    // The key is present but holds the text "null", which isSignedIn() has to treat like an absent
    // one.
    expect(store.isSignedIn()).toBe(false);
  });

  // Only absence, the empty text and "null" fail; "0" passes because the stored text is compared,
  // not its truth as a number.
  it.each([
    [undefined, false],
    ['null', false],
    ['', false],
    ['0', true],
    ['7', true],
  ])('user_id %j passes the sign-in test: %s', (userId, signedIn) => {
    const store = createStore();
    if (userId !== undefined) store.write('user_id', userId);
    expect(store.isSignedIn()).toBe(signedIn);
  });

  it('reads an absent key as no value and removing it twice is harmless', () => {
    const store = createStore();
    expect(store.read('city_id')).toBeNull();
    store.write('city_id', '2');
    store.remove('city_id');
    store.remove('city_id');
    expect(store.read('city_id')).toBeNull();
    expect(localStorage.getItem('city_id')).toBeNull();
  });

  // Plain String() would give "1e+21" and "1.5e-7" for two of these; the stored text must have no
  // exponent and still read back as the same number.
  it.each([
    [1234567890, '1234567890'],
    [2000000000, '2000000000'],
    [1e21, '1000000000000000000000'],
    [26.912434, '26.912434'],
    [-75.787271, '-75.787271'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-0, '0'],
  ])('writes the number %s as its shortest decimal text %s', (value, text) => {
    const store = createStore();
    store.write('current_lat', value);
    expect(store.read('current_lat')).toBe(text);
    // toBe tells -0 from 0, and the stored "0" reads back as positive zero, so that one case
    // expects 0.
    expect(Number(store.read('current_lat'))).toBe(Object.is(value, -0) ? 0 : value);
  });

  it('gives coordinates back as exactly the characters written', () => {
    const store = createStore();
    // Text passes through write() untouched; only numbers are converted, so no digit can be lost
    // here.
    store.write('current_lat', '-33.8567844');
    store.write('current_lng', '151.213108');
    expect([store.read('current_lat'), store.read('current_lng')]).toEqual([
      '-33.8567844',
      '151.213108',
    ]);
  });

  it('reads records from JSON, the text "null" as no record, and corrupt text as no record with a warning', () => {
    const store = createStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.writeRecord('appuser', { name: 'Asha', phone: '98' });
    expect(store.readRecord('appuser')).toEqual({ name: 'Asha', phone: '98' });
    store.writeRecord('appuser', null);
    expect(store.read('appuser')).toBe('null');
    expect(store.readRecord('appuser')).toBeNull();
    store.write('admin', '{not json');
    expect(store.readRecord('admin')).toBeNull();
    // Just the corrupt text is reported. The "null" record before it and the absent key after it
    // are ordinary states and give null silently.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.readRecord('menu_item')).toBeNull();
  });

  it('keeps what was written across a reload, from localStorage alone in a browser', async () => {
    createStore().write('lid', '2');
    const reloaded = createStore();
    expect(reloaded.read('lid')).toBeNull(); // nothing is read before load
    await reloaded.load();
    expect(reloaded.read('lid')).toBe('2');
  });

  it('restores from the durable copy when the WebView storage was reclaimed, ignoring unknown keys', async () => {
    const durable = new MemoryDurableStore();
    const first = createStore(durable);
    first.write('user_id', '7');
    first.write('cart_no', 99);
    await Promise.resolve();
    // Imitates the system reclaiming the WebView's storage, which leaves the durable copy as the
    // sole source for load().
    localStorage.clear();
    localStorage.setItem('not_a_key', 'x');
    durable.saved.set('stranger', 'y');

    const second = createStore(durable);
    await second.load();
    expect(second.read('user_id')).toBe('7');
    expect(second.read('cart_no')).toBe('99');
    // load() also writes the restored value back to localStorage, so both copies agree again.
    expect(localStorage.getItem('user_id')).toBe('7');
    second.remove('cart_no');
    // remove() does not hand back the durable store's promise, so one turn of the microtask queue
    // passes before the durable copy is inspected.
    await Promise.resolve();
    expect(durable.saved.has('cart_no')).toBe(false);
  });

  it('falls back to the browser copy when the durable store cannot be read', async () => {
    localStorage.setItem('lid', '3');
    const durable = new MemoryDurableStore();
    // load() fills memory from localStorage before it asks the durable store, so this rejection is
    // caught with "3" already in place.
    durable.readAll = () => Promise.reject(new Error('plugin gone'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createStore(durable);
    await store.load();
    expect(store.read('lid')).toBe('3');
  });

  it('on the phone keeps the session token in secure storage alone, loads it at start and drops it at sign-out', async () => {
    const phone = fakePhoneStores();
    const first = createStore(phone.store);
    // AppUserRecord comes from the same injector as `first`, so what it writes can be read through
    // `first` below.
    TestBed.inject(AppUserRecord).signIn('7', 'tok-1');
    await Promise.resolve();
    expect([localStorage.getItem('session_token'), localStorage.getItem('user_id')]).toEqual([
      null,
      '7',
    ]);
    expect([phone.secure.get('session_token'), phone.preferences.has('session_token')]).toEqual([
      'tok-1',
      false,
    ]);
    expect(first.read('session_token')).toBe('tok-1');

    const relaunched = createStore(phone.store);
    // load() passes over localStorage for a secret key, so the token can only have come from the
    // phone's secure storage.
    await relaunched.load();
    expect(relaunched.read('session_token')).toBe('tok-1');
    expect(localStorage.getItem('session_token')).toBeNull();

    // The injector now belongs to `relaunched`, so it is that store's memory, and the secure
    // storage beneath it, which lose the token.
    TestBed.inject(AppUserRecord).signOut();
    await Promise.resolve();
    expect([relaunched.read('session_token'), phone.secure.has('session_token')]).toEqual([
      null,
      false,
    ]);
  });

  it('in a browser keeps the session token beside the other keys', () => {
    // Without a durable store no key counts as secret, and localStorage is the one place where the
    // token can outlast a reload.
    createStore().write('session_token', 'tok-2');
    expect(localStorage.getItem('session_token')).toBe('tok-2');
  });
});
