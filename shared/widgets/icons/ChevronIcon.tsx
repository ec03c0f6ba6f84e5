import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';

export type ChevronIconProps = {
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** The right-pointing chevron at the end of pressable rows. */
export function ChevronIcon({ color = MavrinColors.grey, size = 16, style }: ChevronIconProps) {
  return (
    // The browser form of Svg takes its style as a list.
    <Svg width={size} height={size} viewBox="0 0 16 16" style={[style]}>
      <Path d="M5 2l6 6-6 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export default ChevronIcon;
