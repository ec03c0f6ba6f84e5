import MCReactModule from 'react-native-marketingcloudsdk';

import type { RecordedContactKey, SetContactKey } from './marketingContact.shared';

export type * from './marketingContact.shared';

export const setContactKey: SetContactKey = (contactKey) => {
  MCReactModule.setContactKey(contactKey);
};

export const recordedContactKey: RecordedContactKey = () => null;
