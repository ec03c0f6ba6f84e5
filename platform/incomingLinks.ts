import * as ExpoLinking from 'expo-linking';

import type { IncomingLinks } from './incomingLinks.shared';

export type * from './incomingLinks.shared';

export const incomingLinks: IncomingLinks = {
  subscribe(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async getInitialLink() {
    return (await ExpoLinking.getInitialURL()) ?? null;
  },
  // The system opens it and hands it back to the app's listeners.
  deliver(url) {
    ExpoLinking.openURL(url).catch((error: unknown) =>
      console.warn('Opening the link failed:', error instanceof Error ? error.message : String(error)),
    );
  },
};
