import Svg, { Path } from 'react-native-svg';

/** The cross of the adapters' own close buttons: drawn, so no font needs a glyph for it. */
export function CloseMark({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 20 20">
      <Path d="M3 3l14 14M17 3L3 17" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
