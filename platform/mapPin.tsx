import Svg, { Circle, Path } from 'react-native-svg';

const PIN_COLOUR = '#BF0D3E';

/** The event pin: its tip is the bottom centre of the square it is drawn in. */
export function MapPin({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 1C7.6 1 4 4.5 4 8.9 4 14.8 12 23 12 23s8-8.2 8-14.1C20 4.5 16.4 1 12 1z" fill={PIN_COLOUR} />
      <Circle cx={12} cy={9} r={3} fill="#FFFFFF" />
    </Svg>
  );
}
