/** Asynchronous text storage by key. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Removes, once at start, the copies an older build left in storage that outlives the session
   * (the browser's `localStorage`): each key named, and each key beginning with a prefix named.
   * Nothing else there is touched.
   */
  removeLastingCopies(keys: readonly string[], prefixes: readonly string[]): void;
}
