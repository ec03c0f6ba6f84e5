/** Names the member to the marketing-contact service. */
export type SetContactKey = (contactKey: string) => void;

/** Forgets the member named to the service, where it can (the phones' service keeps its key). */
export type ClearContactKey = () => void;

/** The key last given, where the service is a recording stand-in (the browser build); null on a phone. */
export type RecordedContactKey = () => string | null;
