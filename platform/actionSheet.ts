import { ActionSheetIOS } from 'react-native';

export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** The system action sheet of iOS; the index pressed goes to `onChoice`. Other platforms draw their own. */
export function showActionSheet(sheet: ActionSheetOptions, onChoice: (index: number) => void): void {
  ActionSheetIOS.showActionSheetWithOptions(sheet, onChoice);
}
