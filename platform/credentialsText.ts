// How both forms of the credential store keep a pair: under which key, and as what text.
import credentialsKey from './credentialsKey.json';
import type { Credentials } from './secureCredentials.shared';

/** Where the pair of a service is kept (tests and journeys read the same file). */
export function credentialsStorageKey(service: string): string {
  return `${credentialsKey.prefix}${service}`;
}

export function parseCredentials(text: string | null): Credentials | null {
  if (!text) return null;
  const value = JSON.parse(text) as Partial<Credentials>;
  return typeof value.username === 'string' && typeof value.password === 'string'
    ? { username: value.username, password: value.password }
    : null;
}
