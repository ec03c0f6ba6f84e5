import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DropDownPickerItem {
  label: string;
  value: string;
}

export interface DropDownPickerProps {
  selectedValue: string;
  items: readonly DropDownPickerItem[];
  onValueChange: (value: string) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** The platform's own drop-down list of texts (Android's spinner, the browser's select). */
export type DropDownPickerComponent = (props: DropDownPickerProps) => ReactElement;
