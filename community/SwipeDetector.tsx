import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { PanResponder, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** The direction of a released drag; a tap, which moves neither way, reads as "down". */
export function swipeDirection(dx: number, dy: number): SwipeDirection {
  if (Math.abs(dx) > Math.abs(dy)) return dx >= 0 ? 'right' : 'left';
  return dy >= 0 ? 'down' : 'up';
}

export type SwipeDetectorProps = {
  onSwipePerformed: (direction: SwipeDirection) => void;
  gestureStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Tells which way a drag over its area went, when it is let go. Mouse drags count on the web.
 * A new `onSwipePerformed` makes a new responder, so holders pass one that stays the same.
 */
export function SwipeDetector({ onSwipePerformed, gestureStyle, children }: SwipeDetectorProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderRelease: (_, gesture) => onSwipePerformed(swipeDirection(gesture.dx, gesture.dy)),
      }),
    [onSwipePerformed],
  );
  return (
    <View style={gestureStyle} {...responder.panHandlers}>
      {children}
    </View>
  );
}
