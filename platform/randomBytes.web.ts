import type { RandomBytes } from './randomBytes.shared';

export type * from './randomBytes.shared';

// The browser's own cryptographic source: the library's browser form wraps the same call.
export const randomBytes: RandomBytes = (count) => globalThis.crypto.getRandomValues(new Uint8Array(count));
