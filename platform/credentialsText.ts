// Shared by both forms of the credential store: a platform sibling importing the other by name
// would resolve to itself.
import credentialsKey from './credentialsKey.json';

/** Where the pair of a service is kept (tests and journeys read the same file). */
export function credentialsStorageKey(service: string): string {
  return `${credentialsKey.prefix}${service}`;
}

/** One user-name/password pair per service name. */
export interface Credentials {
  username: string;
  password: string;
}

export function parseCredentials(text: string | null): Credentials | null {
  if (!text) return null;
  const value = JSON.parse(text) as Partial<Credentials>;
  return typeof value.username === 'string' && typeof value.password === 'string'
    ? { username: value.username, password: value.password }
    : null;
}
