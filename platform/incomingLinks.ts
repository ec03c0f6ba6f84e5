import * as ExpoLinking from 'expo-linking';

export interface IncomingLinks {
  /** Calls the listener with each link that opens the app while it runs; gives the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
}

export const incomingLinks: IncomingLinks = {
  subscribe(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async getInitialLink() {
    return (await ExpoLinking.getInitialURL()) ?? null;
  },
};
