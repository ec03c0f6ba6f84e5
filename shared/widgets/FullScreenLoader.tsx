import { memo } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { MavrinColors } from '@/shared/styles';

/** A white layer over the whole screen while a screen's first data loads. */
export const FullScreenLoader = memo(function FullScreenLoader() {
  // The screen's height, not the window's: the layer also covers the system bars' space.
  const screenHeight = Dimensions.get('screen').height;
  return (
    <View style={[loaderStyles.layer, { height: screenHeight }]}>
      <ActivityIndicator size="large" animating accessibilityLabel="Loading" />
    </View>
  );
});

const loaderStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    zIndex: 999,
    backgroundColor: MavrinColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default FullScreenLoader;
