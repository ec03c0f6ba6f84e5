import { browserStorage } from './browserStorage';
import { credentialsStorageKey, parseCredentials } from './credentialsText';
import type { SecureCredentials } from './secureCredentials.shared';

export type * from './secureCredentials.shared';

// The browser has no credential store: keep the pair in memory, mirrored to sessionStorage so a
// reload keeps the session while closing the tab ends it. Never localStorage.
const memory = new Map<string, string>();
const keyOf = credentialsStorageKey;

const session = () => browserStorage('session');

export const secureCredentials: SecureCredentials = {
  async get(service) {
    const key = keyOf(service);
    return parseCredentials(memory.get(key) ?? session()?.getItem(key) ?? null);
  },
  async set(service, username, password) {
    const key = keyOf(service);
    const text = JSON.stringify({ username, password });
    memory.set(key, text);
    session()?.setItem(key, text);
    return true;
  },
  async reset(service) {
    const key = keyOf(service);
    memory.delete(key);
    session()?.removeItem(key);
  },
};
