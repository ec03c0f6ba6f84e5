import type { ClearContactKey, RecordedContactKey, SetContactKey } from './marketingContact.shared';

export type * from './marketingContact.shared';

// The browser build has no marketing-contact service: keep the key for development journeys.
let contactKey: string | null = null;

export const setContactKey: SetContactKey = (key) => {
  contactKey = key;
};

export const clearContactKey: ClearContactKey = () => {
  contactKey = null;
};

export const recordedContactKey: RecordedContactKey = () => contactKey;
