/*
 * Draws a pressable button whose colours and font come from a named look, with an optional icon in
 * front of the label. `lookOf` maps the name to an entry of `looks`, and the component layers that
 * entry between the shared layout and the caller's own styles. It holds no state; the pressed
 * highlight follows what Pressable reports.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { MavrinColors } from '@/shared/styles';
import { Text } from './text';

/**
 * This takes the place of the look's background instead of lying over it, so what is behind the
 * button shows through while it is pressed.
 */
const PRESSED_HIGHLIGHT = 'rgba(0,0,0,0.5)';

export type AppButtonProps = {
  /** "primary", "primaryDisabled" or "secondary"; anything else gives the black default look. */
  buttonStyle?: string;
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applied after the look, so a background given here replaces the look's colour, but the pressed
   * highlight still comes last and wins.
   */
  customStyles?: StyleProp<ViewStyle>;
  /**
   * Falls back to `text`; a button with only an icon needs it to have a spoken name.
   */
  accessibilityLabel?: string;
  /** An icon drawn before the label. */
  children?: ReactNode;
};

const looks = {
  primary: { backgroundColor: MavrinColors.magenta, fontFamily: 'OpenSans-Extrabold', color: MavrinColors.white },
  primaryDisabled: { backgroundColor: MavrinColors.grey20, fontFamily: 'OpenSans-Extrabold', color: MavrinColors.grey },
  secondary: { backgroundColor: MavrinColors.grey20, fontFamily: 'OpenSans-Semibold', color: MavrinColors.grey },
  default: { backgroundColor: 'black', fontFamily: 'OpenSans-Semibold', color: MavrinColors.white },
};

/**
 * The name may be any string, so only the listed cases index `looks`; a misspelt "primry" or
 * undefined gets the default entry rather than an undefined look.
 */
function lookOf(buttonStyle: string | undefined) {
  switch (buttonStyle) {
    case 'primary':
    case 'primaryDisabled':
    case 'secondary':
      return looks[buttonStyle];
    default:
      return looks.default;
  }
}

/** The app's button. "primaryDisabled" is only a look; `disabled` is what stops presses. */
export function AppButton({
  buttonStyle,
  text,
  onPress,
  disabled = false,
  customStyles,
  accessibilityLabel,
  children,
}: AppButtonProps) {
  const look = lookOf(buttonStyle);
  // Built once because both layouts use it: alone, or in a row after the icon when `children` is
  // given.
  const label = (
    <Text style={[buttonStyles.label, { fontFamily: look.fontFamily, color: look.color }]}>{text}</Text>
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        buttonStyles.button,
        { backgroundColor: look.backgroundColor },
        customStyles,
        pressed && buttonStyles.pressed,
      ]}>
      {children ? (
        <View style={buttonStyles.row}>
          <View style={buttonStyles.icon}>{children}</View>
          {label}
        </View>
      ) : (
        label
      )}
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  button: {
    padding: 20,
    marginBottom: 10,
    borderRadius: 2,
  },
  pressed: {
    backgroundColor: PRESSED_HIGHLIGHT,
  },
  label: {
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    marginRight: 5,
  },
});

export default AppButton;
