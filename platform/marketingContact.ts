import MCReactModule from 'react-native-marketingcloudsdk';

import type { ClearContactKey, RecordedContactKey, SetContactKey } from './marketingContact.shared';

export type * from './marketingContact.shared';

export const setContactKey: SetContactKey = (contactKey) => {
  MCReactModule.setContactKey(contactKey);
};

// The service offers no way to unset the key: the next member's sign-in replaces it.
export const clearContactKey: ClearContactKey = () => undefined;

export const recordedContactKey: RecordedContactKey = () => null;
