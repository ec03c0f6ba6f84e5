/*
 * Draws the shirt as vector paths in the palette's colours, with a label for screen readers.
 */
import Svg, { Path } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';

/** A red team shirt: the picture of the shirt offer and the order confirmation. */
export default function RedShirtPicture({ size = 200 }: { size?: number }) {
  // The paths use a fixed 200 by 200 grid that is scaled to the requested size, so line widths
  // shrink with it: at size 100 a stroke of 4 shows as 2.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" accessibilityRole="image" accessibilityLabel="Red shirt">
      <Path
        d="M70 28l-44 20-20 44 30 14 12-22v94h104V84l12 22 30-14-20-44-44-20c-4 14-16 22-30 22s-26-8-30-22z"
        fill={MavrinColors.magenta}
        stroke={MavrinColors.navy}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path d="M70 28c4 14 16 22 30 22s26-8 30-22" fill="none" stroke={MavrinColors.navy} strokeWidth={4} />
      <Path d="M118 78h14" stroke={MavrinColors.white} strokeWidth={4} strokeLinecap="round" />
      <Path d="M60 168h18" stroke={MavrinColors.white} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
