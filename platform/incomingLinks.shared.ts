export interface IncomingLinks {
  /** Calls the listener with each link that opens the app while it runs; gives the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Hands a link to the running app the way the system does when the member opens one (development journeys). */
  deliver(url: string): void;
}
