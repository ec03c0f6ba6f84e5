// Shared by both forms of the credential store: a platform sibling importing the other by name
// would resolve to itself.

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
