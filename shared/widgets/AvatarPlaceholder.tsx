/*
 * Draws three overlapping circles, each with a person glyph, and moves their background colours in
 * step. One animated value, made once per mount, runs from 0 to 3 in a loop, and each circle maps
 * it through its own row of CIRCLE_SHADES, so the circles cannot drift apart. The loop starts on
 * mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import styles, { MavrinColors } from '@/shared/styles';

const SHIMMER_DURATION = 2000;
const OVERLAP = 10;
/**
 * The glyph is 16 high and 16 * 1.25 = 20 wide, the same proportions as its 20 by 16 view box, so
 * the drawing fills it without empty edges.
 */
const GLYPH_HEIGHT = 16;
const LIGHT_GREY = '#eaeaeb';

// The lightest shade passes from circle to circle once per cycle; 3 equals 0, so the restart does not jump.
const CIRCLE_SHADES = [
  [MavrinColors.grey8, MavrinColors.grey20, LIGHT_GREY, MavrinColors.grey8],
  [LIGHT_GREY, MavrinColors.grey8, MavrinColors.grey20, LIGHT_GREY],
  [MavrinColors.grey20, LIGHT_GREY, MavrinColors.grey8, MavrinColors.grey20],
];

function PersonGlyph() {
  return (
    <Svg width={GLYPH_HEIGHT * 1.25} height={GLYPH_HEIGHT} viewBox="0 0 20 16">
      <Circle cx={10} cy={5} r={4} fill={MavrinColors.white} />
      <Path d="M2 16c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" fill={MavrinColors.white} />
    </Svg>
  );
}

/** Three shimmering circles that stand in for the portraits while the members load. */
export function AvatarPlaceholder() {
  const [shimmer] = useState(() => new Animated.Value(0));

  // LIGHT_GREY sits on the second circle at 0, the third at 1, the first at 2 and the second again
  // at 3. Without the stop in the cleanup the loop would go on after unmount.
  useEffect(() => {
    const cycle = Animated.loop(
      Animated.timing(shimmer, { toValue: 3, duration: SHIMMER_DURATION, useNativeDriver: true }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [shimmer]);

  return (
    <View style={placeholderStyles.row} accessible accessibilityRole="progressbar" accessibilityLabel="Loading" accessibilityState={{ busy: true }}>
      {CIRCLE_SHADES.map((shades, index) => (
        <Animated.View
          key={index}
          testID="avatar-placeholder-circle"
          style={[
            styles.smallProfileImage,
            placeholderStyles.circle,
            {
              left: -OVERLAP * index,
              backgroundColor: shimmer.interpolate({ inputRange: [0, 1, 2, 3], outputRange: shades }),
            },
          ]}>
          <PersonGlyph />
        </Animated.View>
      ))}
    </View>
  );
}

const placeholderStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default AvatarPlaceholder;
