/*
 * Draws an envelope and a check badge as vector shapes in the palette's colours, with a label for
 * screen readers.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';

/** An envelope with a check mark: the drawing of the e-mail verification step. */
export default function VerifyEmailDrawing({ width = 220, height = 160 }: { width?: number; height?: number }) {
  // Later shapes paint over earlier ones, so the badge must follow the envelope whose corner it
  // covers. Shapes sit on a 220 by 160 grid; keep that ratio when passing sizes, or empty space is
  // left around the drawing.
  return (
    <Svg width={width} height={height} viewBox="0 0 220 160" accessibilityRole="image" accessibilityLabel="Email">
      <Rect x={20} y={30} width={160} height={110} rx={6} fill={MavrinColors.grey5} stroke={MavrinColors.navy} strokeWidth={4} />
      <Path d="M24 36l76 60 76-60" fill="none" stroke={MavrinColors.navy} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M24 134l54-46M176 134l-54-46" fill="none" stroke={MavrinColors.navy} strokeWidth={4} />
      <Circle cx={178} cy={40} r={28} fill={MavrinColors.magenta} />
      <Path
        d="M164 41l10 10 18-20"
        fill="none"
        stroke={MavrinColors.white}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
