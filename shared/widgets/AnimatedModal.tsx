import { useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
// The one native package of shared/: the app shell provides its context on every platform.
import { SafeAreaView } from 'react-native-safe-area-context';

import styles from '@/shared/styles';

export type AnimatedModalProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const SLIDE_DURATION = 65;

/** The window frame of modal screens; the window slides up from below the screen. */
export function AnimatedModal({ style, children }: AnimatedModalProps) {
  // Starts one window height below its resting place, read when the modal is shown.
  const [top] = useState(() => new Animated.Value(Dimensions.get('window').height));

  // A translation, not a layout offset: it leaves the layout alone, so the slide itself sends no layouts,
  // and a later layout (a rotation, new content) finds the window at rest and leaves it there.
  const slideIn = () => {
    Animated.timing(top, { toValue: 0, duration: SLIDE_DURATION, useNativeDriver: true }).start();
  };

  return (
    <SafeAreaView style={[modalStyles.container, style]}>
      <Animated.View style={[styles.modalWindow, { transform: [{ translateY: top }] }]} onLayout={slideIn}>
        {children}
      </Animated.View>
    </SafeAreaView>
  );
}

const modalStyles = StyleSheet.create({
  container: {
    flex: 1,
  },
});

export default AnimatedModal;
