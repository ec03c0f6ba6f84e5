/*
 * Draws the icon for an attendance state and tells which keys have one. Callers holding a plain
 * string pass it through the guard first, which narrows it to the type the icon accepts. Both rest
 * on the values of the same slug table, but a new slug there also needs its own branch in the
 * drawing, or the Svg comes out empty.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { ATTENDANCE_SLUGS } from '@/shared/eventOptions';

type DrawnAttendance = (typeof ATTENDANCE_SLUGS)[keyof typeof ATTENDANCE_SLUGS];

/**
 * Widened to plain strings so that includes accepts any key.
 */
const drawnSlugs: readonly string[] = Object.values(ATTENDANCE_SLUGS);

/** Whether a key names an attendance state that has an icon. */
export function isAttendanceSlug(key: string): key is DrawnAttendance {
  return drawnSlugs.includes(key);
}

export type AttendanceIconProps = {
  slug: DrawnAttendance;
  color: string;
  size?: number;
};

/** Going: a ticked circle; interested: a star; checked in: a pin with a tick. */
export function AttendanceIcon({ slug, color, size = 16 }: AttendanceIconProps) {
  // The color set on Svg is what currentColor resolves to in the shapes; the ticks stay white to
  // stand out on it.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" color={color} testID={`attendance-icon-${slug}`}>
      {slug === ATTENDANCE_SLUGS.going && (
        <>
          <Circle cx={8} cy={8} r={7} fill="currentColor" />
          <Path d="M4.5 8.2l2.3 2.3 4.7-4.9" stroke="white" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      )}
      {slug === ATTENDANCE_SLUGS.interested && (
        <Path d="M8 1l2.1 4.4 4.9.6-3.6 3.4.9 4.8L8 11.9l-4.3 2.3.9-4.8L1 6l4.9-.6z" fill="currentColor" />
      )}
      {slug === ATTENDANCE_SLUGS.checkedin && (
        <>
          <Path d="M8 0.5C5 0.5 2.6 2.9 2.6 5.9c0 4 5.4 9.6 5.4 9.6s5.4-5.6 5.4-9.6C13.4 2.9 11 0.5 8 0.5z" fill="currentColor" />
          <Path d="M5.6 6l1.7 1.7 3.2-3.3" stroke="white" strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      )}
    </Svg>
  );
}

export default AttendanceIcon;
