export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Shows the sheet; the index pressed goes to `onChoice`. */
export type ShowActionSheet = (sheet: ActionSheetOptions, onChoice: (index: number) => void) => void;
