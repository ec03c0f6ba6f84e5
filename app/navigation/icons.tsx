/*
 * Draws the tab icons and the back chevron as SVG. The tab icons take the same props, and
 * `filledIcon` turns an outline in `tintColor` into a shape filled with it.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface TabIconProps {
  filledIcon: boolean;
  tintColor: string;
}

/**
 * Equals the tab icons' view box, so one drawing unit is one layout unit; another value scales
 * shapes and strokes together.
 */
const SIZE = 24;

/**
 * The text lines turn white on the filled body, where `tintColor` would not show.
 */
export function FeedIcon({ filledIcon, tintColor }: TabIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={2} stroke={tintColor} strokeWidth={2} fill={filledIcon ? tintColor : 'none'} />
      <Path d="M7 8h10M7 12h10M7 16h6" stroke={filledIcon ? 'white' : tintColor} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The shoulder curves are open paths: SVG fills them as if closed along the bottom but draws no
 * stroke there.
 */
export function GroupsIcon({ filledIcon, tintColor }: TabIconProps) {
  const fill = filledIcon ? tintColor : 'none';
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Circle cx={8} cy={8} r={3.5} stroke={tintColor} strokeWidth={2} fill={fill} />
      <Circle cx={16.5} cy={9} r={3} stroke={tintColor} strokeWidth={2} fill={fill} />
      <Path d="M2 20c0-3.3 2.7-6 6-6s6 2.7 6 6M13 20c0-2.8 1.6-5 3.5-5S21 17.2 21 20" stroke={tintColor} strokeWidth={2} fill={fill} />
    </Svg>
  );
}

export function EventsIcon({ filledIcon, tintColor }: TabIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={tintColor} strokeWidth={2} fill={filledIcon ? tintColor : 'none'} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={filledIcon ? 'white' : tintColor} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The head ends at y 12 (8 + 4) and the shoulders peak at 13, so their strokes, 2 wide, overlap.
 */
export function ProfileIcon({ filledIcon, tintColor }: TabIconProps) {
  const fill = filledIcon ? tintColor : 'none';
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={tintColor} strokeWidth={2} fill={fill} />
      <Path d="M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8" stroke={tintColor} strokeWidth={2} fill={fill} />
    </Svg>
  );
}

/**
 * The stroke scales with `size`: 2 wide at the default 16, 4 wide at 32.
 */
export function ChevronBack({ color, size = 16, style }: { color: string; size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    // The browser form of Svg takes its style as a list.
    <Svg width={size} height={size} viewBox="0 0 16 16" style={[style]}>
      <Path d="M11 2L5 8l6 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
