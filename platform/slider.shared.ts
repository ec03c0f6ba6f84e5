import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface StepSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Called while the thumb moves. */
  onValueChange?: (value: number) => void;
  /** Called once when the member lets go. */
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal slider that stops at `step` intervals. */
export type StepSliderComponent = (props: StepSliderProps) => ReactElement;
