/** Opens a link: the app's own scheme comes back to the app through its link handling. */
export type OpenURL = (url: string) => Promise<void>;

/** Registers where the app's own links go where the platform cannot deliver them (the browser). */
export type SetInAppLinkHandler = (handler: ((url: string) => void) | null) => void;
