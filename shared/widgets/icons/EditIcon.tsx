/*
 * Draws a filled pencil from two shapes sharing one color, white by default.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';

/** A pencil: the mark of the photo edit buttons. */
export function EditIcon({ color = MavrinColors.white, size = 20, style }: { color?: string; size?: number; style?: StyleProp<ViewStyle> }) {
  // The first path is the shaft with its point at the lower left, the second the detached end at
  // the upper right.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" style={[style]}>
      <Path d="M3 14.5V17h2.5l8.4-8.4-2.5-2.5L3 14.5z" fill={color} />
      <Path d="M16.7 5.8a.9.9 0 000-1.3l-1.2-1.2a.9.9 0 00-1.3 0l-1 1 2.5 2.5 1-1z" fill={color} />
    </Svg>
  );
}

export default EditIcon;
