import { Injectable, inject } from '@angular/core';

import { DurableStore } from '../platform/durable-store';
import { decimalText } from './decimal-text';
import { STORE_KEYS, type StoreKey } from './store-keys';

/** What a key receives: text, a number (kept as its decimal text) or no value (kept as "null"). */
export type StoreValue = string | number | null | undefined;

/**
 * The app's small persistent state. Reads are synchronous, from memory; each write goes at once to
 * `localStorage` and, on the phone, to its durable store as well, which the system never reclaims.
 * A secret the durable store keeps in secure storage is in memory and there only.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly durable = inject(DurableStore, { optional: true });
  private readonly memory = new Map<StoreKey, string>();

  /** Fills memory before the shell starts. The durable copy wins where the WebView's storage was reclaimed. */
  async load(): Promise<void> {
    for (const key of STORE_KEYS) {
      const value = this.browserCopyOf(key) ? this.browserStorage()?.getItem(key) : null;
      if (value !== null && value !== undefined) this.memory.set(key, value);
    }
    if (!this.durable) return;
    try {
      const saved = await this.durable.readAll(STORE_KEYS);
      for (const key of STORE_KEYS) {
        const value = saved[key];
        if (value === undefined) continue;
        this.memory.set(key, value);
        if (this.browserCopyOf(key)) this.browserStorage()?.setItem(key, value);
      }
    } catch (error) {
      console.warn('Durable storage could not be read; using the browser copy', error);
    }
  }

  /** The stored text, or null when the key is absent. */
  read(key: StoreKey): string | null {
    return this.memory.get(key) ?? null;
  }

  /** The key as the wire writes it: the stored text, or "null" when the key is absent. */
  wireText(key: StoreKey): string {
    return this.read(key) ?? 'null';
  }

  write(key: StoreKey, value: StoreValue): void {
    const text =
      value === null || value === undefined
        ? 'null'
        : typeof value === 'number'
          ? decimalText(value)
          : value;
    this.memory.set(key, text);
    if (this.browserCopyOf(key)) this.browserStorage()?.setItem(key, text);
    this.durable
      ?.write(key, text)
      .catch((error) => console.warn(`Durable write of ${key} failed`, error));
  }

  remove(key: StoreKey): void {
    this.memory.delete(key);
    this.browserStorage()?.removeItem(key);
    this.durable
      ?.remove(key)
      .catch((error) => console.warn(`Durable removal of ${key} failed`, error));
  }

  /** The parsed record, or null when absent, the text "null", or not JSON (reported on the console). */
  readRecord<T>(key: StoreKey): T | null {
    const text = this.read(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T | null;
    } catch {
      console.warn(`Stored ${key} is not JSON; read as no record`);
      return null;
    }
  }

  writeRecord(key: StoreKey, record: unknown): void {
    this.write(key, record === undefined ? null : JSON.stringify(record));
  }

  /** A user is signed in when `user_id` is present, not empty and not the text "null". */
  isSignedIn(): boolean {
    const userId = this.read('user_id');
    return userId !== null && userId !== '' && userId !== 'null';
  }

  /** Whether `localStorage` holds the key too: all but the durable store's secrets. */
  private browserCopyOf(key: StoreKey): boolean {
    return !this.durable?.keepsSecret(key);
  }

  private browserStorage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null; // storage disabled by the browser: memory still serves this session
    }
  }
}
