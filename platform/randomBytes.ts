import * as Crypto from 'expo-crypto';

import type { RandomBytes } from './randomBytes.shared';

export type * from './randomBytes.shared';

export const randomBytes: RandomBytes = (count) => Crypto.getRandomValues(new Uint8Array(count));
