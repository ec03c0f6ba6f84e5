import type { ActionSheetOptions } from './actionSheet';

export type { ActionSheetOptions };

/** The browser has no system action sheet; the screens show their own sheet there. */
export function showActionSheet(_sheet: ActionSheetOptions, _onChoice: (index: number) => void): void {}
