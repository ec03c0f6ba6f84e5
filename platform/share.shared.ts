/** What the system share sheet is handed: the message, and on iOS the title and address beside it. */
export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

export interface ShareOptions {
  /** The chooser's title on Android. */
  dialogTitle?: string;
}

/** Opens the system share sheet; its outcome (shared or dismissed) is not reported. */
export type ShareSheet = (content: ShareContent, options?: ShareOptions) => Promise<void>;

/** What development journeys read in the browser build, which has no share sheet. */
export interface ShareRecorder {
  shared(): { content: ShareContent; options: ShareOptions }[];
}
