import type { ReactElement } from 'react';

export type DateTimePickerMode = 'date' | 'time';

export interface DateTimePickerProps {
  isVisible: boolean;
  mode: DateTimePickerMode;
  /** The value the picker starts on. */
  date: Date;
  /** Earliest day offered (date mode). */
  minimumDate?: Date;
  isDarkModeEnabled?: boolean;
  /** Header text of the picker (iOS and browser). */
  headerText?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** A modal picker of one date or one time of day. */
export type DateTimePickerComponent = (props: DateTimePickerProps) => ReactElement;
