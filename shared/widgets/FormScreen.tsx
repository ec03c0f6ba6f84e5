import { StatusBar } from '@/platform/statusBar';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { MavrinColors } from '@/shared/styles';
import { SpinnerOverlay } from './SpinnerOverlay';

/** True while the component is mounted: an answer that arrives later sets no state. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Whether the keyboard is up (phones report it; the browser never does). */
export function useKeyboardShowing(): boolean {
  const [showing, setShowing] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', () => setShowing(true));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setShowing(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return showing;
}

export interface FormScreenProps {
  /** `screen-<route name>`: tests and journeys find the screen by it. */
  testID: string;
  /** The status bar's text colour: light over the magenta header, dark over white. */
  statusBar: 'light' | 'dark';
  /** Covers the screen with the spinner and takes every touch while a request runs. */
  loading: boolean;
  children: ReactNode;
  /** Drawn above the scrolling form (e.g. a header of the screen's own). */
  header?: ReactNode;
  /** Drawn under the scrolling form, outside the keyboard's reach (e.g. a copyright line). */
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The form fills the screen's height while the keyboard is down (buttons sit at the bottom). */
  fillHeight?: 'always' | 'keyboardHidden' | 'never';
  /** The scroll view, for a form that scrolls back to its top when a check fails. */
  scrollRef?: Ref<ScrollView>;
}

/**
 * The frame of a form screen: a scroll view that moves out of the keyboard's way, the status bar,
 * and the spinner overlay. Taps on a button still land while the keyboard is up.
 */
export function FormScreen({
  testID,
  statusBar,
  loading,
  children,
  header,
  footer,
  contentContainerStyle,
  fillHeight = 'always',
  scrollRef,
}: FormScreenProps) {
  const keyboardShowing = useKeyboardShowing();
  const fills = fillHeight === 'always' || (fillHeight === 'keyboardHidden' && !keyboardShowing);
  return (
    <View style={local.screen} testID={testID}>
      <StatusBar style={statusBar} />
      {header}
      <KeyboardAvoidingView style={local.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={scrollRef}
          style={local.fill}
          contentContainerStyle={[local.content, fills && local.fullHeight, contentContainerStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {footer}
      {loading ? <SpinnerOverlay /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  fullHeight: { flexGrow: 1 },
});

export default FormScreen;
