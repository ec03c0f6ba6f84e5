import type { KeyValueStore } from './keyValueStore.shared';

export type * from './keyValueStore.shared';

// The browser keeps the member's tokens in sessionStorage, so that closing the tab ends the
// session: the records kept beside them (profile, location, filters, settings) live exactly as
// long, in the same storage. Never localStorage, which would outlive the session.
const memory = new Map<string, string>();

function tab(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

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
};
