/** Names the member to the marketing-contact service. */
export type SetContactKey = (contactKey: string) => void;

/** The key last given, where the service is a recording stand-in (the browser build); null on a phone. */
export type RecordedContactKey = () => string | null;
