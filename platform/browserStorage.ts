/**
 * The browser's storage of the tab (`session`) or the lasting one (`local`); null where the
 * browser has none or refuses it (private modes, blocked storage), so callers keep to memory.
 */
export function browserStorage(kind: 'session' | 'local'): Storage | null {
  try {
    const storage = kind === 'session' ? globalThis.sessionStorage : globalThis.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}
