import { browserStorage } from './browserStorage';
import type { KeyValueStore } from './keyValueStore.shared';

export type * from './keyValueStore.shared';

// The browser keeps the member's tokens in sessionStorage, so that closing the tab ends the
// session: the records kept beside them (profile, location, filters, settings) live exactly as
// long, in the same storage. Never localStorage, which would outlive the session.
const memory = new Map<string, string>();

const tab = () => browserStorage('session');
/** The browser's lasting storage, where older builds kept the records. */
const lasting = () => browserStorage('local');

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const storage = tab();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = tab();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    tab()?.removeItem(key);
    memory.delete(key);
  },
  removeLastingCopies(keys, prefixes) {
    const storage = lasting();
    if (!storage) return;
    try {
      const stored = Array.from({ length: storage.length }, (_, index) => storage.key(index));
      for (const key of stored) {
        if (key !== null && (keys.includes(key) || prefixes.some((prefix) => key.startsWith(prefix)))) storage.removeItem(key);
      }
    } catch (error) {
      // A browser that refuses the storage holds nothing there to remove.
      console.warn('Unable to remove the older copies:', error instanceof Error ? error.message : String(error));
    }
  },
};
