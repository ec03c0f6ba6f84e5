import { getMessaging, getToken } from '@react-native-firebase/messaging';

export interface MessagingService {
  /** The cloud messaging token of this device; the sender id, when set, names the sending project (iOS). */
  getToken(senderId?: string): Promise<string>;
}

export const messaging: MessagingService = {
  getToken: (senderId) => getToken(getMessaging(), senderId ? { senderId } : undefined),
};
