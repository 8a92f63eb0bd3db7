import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPlugin } from '@capacitor/preferences';

import { DurableStore } from '../../durable-store';
import { attempt } from '../shared/attempt';

export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
export type SecureStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The app's preferences on the phone, which last until the app is uninstalled; the secrets among
 * the keys go to the system's secure storage (encrypted by a key of Android's keystore) instead.
 */
export class NativeDurableStore extends DurableStore {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly secure: SecureStore,
    private readonly secrets: readonly string[],
  ) {
    super();
  }

  keepsSecret(key: string): boolean {
    return this.secrets.includes(key);
  }

  /** A key that cannot be read counts as absent; the WebView's own copy is then all there is. */
  async readAll(keys: readonly string[]): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    await Promise.all(
      keys.map((key) =>
        attempt('Reading a stored value', async () => {
          const value = this.keepsSecret(key)
            ? await this.secure.getItem(key)
            : (await this.preferences.get({ key })).value;
          if (value !== null) values[key] = value;
        }),
      ),
    );
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return attempt('Storing a value', () =>
      this.keepsSecret(key)
        ? this.secure.setItem(key, value)
        : this.preferences.set({ key, value }),
    );
  }

  remove(key: string): Promise<void> {
    return attempt('Removing a stored value', () =>
      this.keepsSecret(key) ? this.secure.removeItem(key) : this.preferences.remove({ key }),
    );
  }
}
