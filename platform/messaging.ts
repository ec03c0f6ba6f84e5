import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { MessagingService } from './messaging.shared';

export type * from './messaging.shared';

export const messaging: MessagingService = {
  getToken: (senderId) => getToken(getMessaging(), senderId ? { senderId } : undefined),
};
