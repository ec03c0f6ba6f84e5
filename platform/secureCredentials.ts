import * as SecureStore from 'expo-secure-store';

/** One user-name/password pair per service name, in the platform's secure credential store. */
export interface Credentials {
  username: string;
  password: string;
}

export interface SecureCredentials {
  /** The pair saved under the service, or null when there is none. Rejects when the store cannot be read. */
  get(service: string): Promise<Credentials | null>;
  /** Resolves true once the pair is saved. */
  set(service: string, username: string, password: string): Promise<boolean>;
  reset(service: string): Promise<void>;
}

const keyOf = (service: string) => `credentials.${service}`;

export function parseCredentials(text: string | null): Credentials | null {
  if (!text) return null;
  const value = JSON.parse(text) as Partial<Credentials>;
  return typeof value.username === 'string' && typeof value.password === 'string'
    ? { username: value.username, password: value.password }
    : null;
}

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
