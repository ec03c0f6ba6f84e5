import * as SecureStore from 'expo-secure-store';

import { credentialsStorageKey, parseCredentials } from './credentialsText';
import type { SecureCredentials } from './secureCredentials.shared';

export type * from './secureCredentials.shared';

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
