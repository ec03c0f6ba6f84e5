/** Opens a link: the app's own scheme comes back to the app through its link handling. */
export type OpenURL = (url: string) => Promise<void>;

/** Whether some app here can open the link. */
export type CanOpenURL = (url: string) => Promise<boolean>;

/** Registers where the app's own links go where the platform cannot deliver them (the browser). */
export type SetInAppLinkHandler = (handler: ((url: string) => void) | null) => void;

/** What development journeys read in the browser build: every link the app asked to open, in order. */
export interface LinkRecorder {
  opened(): string[];
}
