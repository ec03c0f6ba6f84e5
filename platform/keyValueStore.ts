import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore.shared';

export type * from './keyValueStore.shared';

/** The phone's key-value storage: kept across launches, as the secure store keeps the tokens. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // On phones the records are meant to last: each end of a session clears them.
  removeLastingCopies: () => undefined,
};
