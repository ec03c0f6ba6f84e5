import type { MessagingService } from './messaging.shared';

export type * from './messaging.shared';

// The browser build has no cloud messaging: there is never a token to upload.
export const messaging: MessagingService = {
  getToken: async () => '',
};
