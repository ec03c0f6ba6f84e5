export interface MessagingService {
  /** The cloud messaging token of this device; the sender id, when set, names the sending project (iOS). */
  getToken(senderId?: string): Promise<string>;
}
