/**
 * Storage that outlives the WebView's own (which the system may reclaim). Only the phone has one;
 * in a browser `localStorage` is all there is.
 */
export abstract class DurableStore {
  /** The stored values of those keys that are present. */
  abstract readAll(keys: readonly string[]): Promise<Record<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** A secret this store keeps in the system's secure storage, which the WebView's storage must not hold too. */
  abstract keepsSecret(key: string): boolean;
}
