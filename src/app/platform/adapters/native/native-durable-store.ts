import type { PreferencesPlugin } from '@capacitor/preferences';

import { DurableStore } from '../../durable-store';
import { attempt } from '../shared/attempt';

/** The app's preferences on the phone, which last until the app is uninstalled. */
export class NativeDurableStore extends DurableStore {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>) {
    super();
  }

  /** A key that cannot be read counts as absent; the WebView's own copy is then all there is. */
  async readAll(keys: readonly string[]): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    await Promise.all(
      keys.map((key) =>
        attempt('Reading a stored value', async () => {
          const { value } = await this.preferences.get({ key });
          if (value !== null) values[key] = value;
        }),
      ),
    );
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return attempt('Storing a value', () => this.preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return attempt('Removing a stored value', () => this.preferences.remove({ key }));
  }
}
