import { useEffect, useState } from 'react';
import { Keyboard, Platform, TextInput } from 'react-native';
import type { ScrollView } from 'react-native';

/**
 * How far a bar at the bottom of the screen must rise to sit on the shown keyboard. iOS lays the
 * keyboard over the window; Android resizes the window instead, and a browser announces nothing.
 */
export function useKeyboardLift(onShown?: () => void): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      setLift(ios ? event.endCoordinates.height : 0);
      onShown?.();
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setLift(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [onShown]);
  return lift;
}

/** Scrolls the focused field of `scroll` until it stands `extraSpace` points above the keyboard. */
export function keepFocusedFieldAboveKeyboard(scroll: ScrollView | null, extraSpace: number) {
  const field = TextInput.State.currentlyFocusedInput();
  if (!scroll || !field || Platform.OS === 'web') return;
  scroll.scrollResponderScrollNativeHandleToKeyboard(field as never, extraSpace, true);
}
