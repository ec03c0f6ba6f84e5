/*
 * Draws a small downward chevron as a stroked, unfilled line, grey unless told otherwise.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';

/** The downward chevron of a drop-down button. */
export function DropDownIcon({ color = MavrinColors.grey, size = 12, style }: { color?: string; size?: number; style?: StyleProp<ViewStyle> }) {
  // The line runs from (2,4) down to (6,8) and up to (10,4), centred across the 12-unit box.
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" style={[style]}>
      <Path d="M2 4l4 4 4-4" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export default DropDownIcon;
