import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';

/** The organization's logo: a star over the name, full width and 146 high. */
export default function Logo() {
  return (
    <Svg width="100%" height={146} viewBox="0 0 300 146" accessibilityLabel="Mavrin" accessibilityRole="image">
      <Path
        d="M150 8l11 22 24 3.5-17.5 17 4 24L150 63l-21.5 11.5 4-24-17.5-17 24-3.5z"
        fill={MavrinColors.magenta}
      />
      <SvgText x={150} y={122} fill={MavrinColors.navy} fontSize={40} fontFamily="ChangaOne-Italic" textAnchor="middle">
        MAVRIN
      </SvgText>
    </Svg>
  );
}
