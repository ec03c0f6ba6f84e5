/** The text parameters of one event. */
export type AnalyticsParams = Record<string, string>;

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

/** What a recording stand-in of the service has seen: every event, the last user id and the switch. */
export interface AnalyticsRecording {
  events: LoggedEvent[];
  userId: string | null;
  collectionEnabled: boolean | null;
}

export interface AnalyticsService {
  /** Fire and forget; the service may throw at once on a name it does not accept. */
  logEvent(name: string, params: AnalyticsParams): void;
  /** null: no member (after sign-out). */
  setUserId(id: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** The recording, where the service keeps one (the browser recorder, the Jest stand-in); null on a phone. */
  recorded(): AnalyticsRecording | null;
}
