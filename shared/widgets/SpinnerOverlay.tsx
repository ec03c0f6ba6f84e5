import { ActivityIndicator, View } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';

/** The shared spinner overlay: it covers the screen and takes every touch while a request runs. */
export function SpinnerOverlay() {
  return (
    <View style={styles.spinnerOverLay} testID="spinner-overlay">
      <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
    </View>
  );
}

export default SpinnerOverlay;
