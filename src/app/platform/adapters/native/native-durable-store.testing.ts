/*
 * Builds a real `NativeDurableStore` over two in-memory maps and returns the maps with it, so a
 * test can see which store a key went to.
 */
import { SECRET_KEYS } from '../../../core/store-keys';
import { NativeDurableStore } from './native-durable-store';

/** The two phone stores, kept in maps as their plugins would keep them. */
export function fakePhoneStores() {
  const preferences = new Map<string, string>();
  const secure = new Map<string, string>();
  const store = new NativeDurableStore(
    {
      // A missing key must give `null`, not `undefined`: `readAll` leaves out only `null`.
      get: ({ key }) => Promise.resolve({ value: preferences.get(key) ?? null }),
      set: ({ key, value }) => Promise.resolve(void preferences.set(key, value)),
      remove: ({ key }) => Promise.resolve(void preferences.delete(key)),
    },
    {
      getItem: (key) => Promise.resolve(secure.get(key) ?? null),
      setItem: (key, value) => Promise.resolve(void secure.set(key, value)),
      removeItem: (key) => Promise.resolve(void secure.delete(key)),
    },
    SECRET_KEYS,
  );
  return { preferences, secure, store };
}
