import { ActionSheetIOS } from 'react-native';

import type { ActionSheetOptions, ShowActionSheet } from './actionSheet.shared';

export type { ActionSheetOptions };

/** The system action sheet of iOS. Other platforms draw their own sheet. */
export const showActionSheet: ShowActionSheet = (sheet, onChoice) => {
  ActionSheetIOS.showActionSheetWithOptions(sheet, onChoice);
};
