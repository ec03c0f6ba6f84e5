import * as SecureStore from 'expo-secure-store';

import { credentialsStorageKey, parseCredentials } from './credentialsText';
import type { Credentials } from './credentialsText';

export type { Credentials } from './credentialsText';

/** One user-name/password pair per service name, in the platform's secure credential store. */
export interface SecureCredentials {
  /** The pair saved under the service, or null when there is none. Rejects when the store cannot be read. */
  get(service: string): Promise<Credentials | null>;
  /** Resolves true once the pair is saved. */
  set(service: string, username: string, password: string): Promise<boolean>;
  reset(service: string): Promise<void>;
}

const keyOf = credentialsStorageKey;

export const secureCredentials: SecureCredentials = {
  async get(service) {
    return parseCredentials(await SecureStore.getItemAsync(keyOf(service)));
  },
  async set(service, username, password) {
    await SecureStore.setItemAsync(keyOf(service), JSON.stringify({ username, password }), {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    });
    return true;
  },
  reset: (service) => SecureStore.deleteItemAsync(keyOf(service)),
};
