import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Keyboard, Platform } from 'react-native';

export type ComposerEvents = {
  /** The hardware back button (Android). */
  onBack: () => void;
  onKeyboardShow?: (height: number) => void;
  onKeyboardHide?: () => void;
};

/**
 * The composers listen for the back button and the keyboard while they are open. iOS announces the
 * keyboard before it moves, Android only after (it has no "will" events); the browser announces
 * nothing, so there the photo bar stays at the bottom.
 */
export function useComposerEvents(events: ComposerEvents) {
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onBack();
      return true;
    });
    const subscriptions: { remove: () => void }[] = [back];
    if (Platform.OS === 'ios' || Platform.OS === 'android') {
      const [show, hide] = Platform.OS === 'ios' ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);
      subscriptions.push(
        Keyboard.addListener(show, (event) => latest.current.onKeyboardShow?.(event.endCoordinates.height)),
        Keyboard.addListener(hide, () => latest.current.onKeyboardHide?.()),
      );
    }
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
}
