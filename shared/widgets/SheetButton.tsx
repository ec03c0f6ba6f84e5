/*
 * Draws a full-width button with a centred bold label and a darker background while it is held. It
 * keeps no state: `text` serves as both label and accessibility name, and a press goes straight to
 * `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MavrinColors } from '@/shared/styles';
import { Text } from './text';

export type SheetButtonProps = {
  text: string;
  onPress: () => void;
};

/** One full-width button of an action sheet. */
export function SheetButton({ text, onPress }: SheetButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [sheetButtonStyles.button, pressed && sheetButtonStyles.pressed]}>
      <Text style={sheetButtonStyles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * `pressed` is laid after `button`, so it replaces only the background and leaves size and spacing
 * alone.
 */
const sheetButtonStyles = StyleSheet.create({
  button: {
    width: '100%',
    paddingVertical: 16,
    marginBottom: 8,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: MavrinColors.grey5,
  },
  pressed: {
    backgroundColor: MavrinColors.grey40,
  },
  text: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 16,
    color: MavrinColors.navy,
    textAlign: 'center',
  },
});

export default SheetButton;
