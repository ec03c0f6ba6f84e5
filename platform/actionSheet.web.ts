import type { ActionSheetOptions, ShowActionSheet } from './actionSheet.shared';

export type { ActionSheetOptions };

/** The browser has no system action sheet; the screens show their own sheet there. */
export const showActionSheet: ShowActionSheet = () => undefined;
