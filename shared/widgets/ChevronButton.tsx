/*
 * Renders a pressable row with an optional icon and a text at the left and, when asked for, a
 * chevron at the right. It keeps no state of its own: the pressed look comes from Pressable's
 * style callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { ChevronIcon } from './icons/ChevronIcon';
import { Text } from './text';

export type ChevronButtonProps = {
  text?: string;
  icon?: ReactNode;
  onPress?: () => void;
  /** "chevron" adds the chevron at the right end. */
  buttonStyle?: string;
  /**
   * Applied after the row's own style and before the pressed one, so it can override padding or
   * borders, but an opacity set here gives way to 0.2 during a press.
   */
  customStyles?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** The full-width row button of menus and settings lists. */
export function ChevronButton({ text, icon, onPress, buttonStyle, customStyles, accessibilityLabel }: ChevronButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, customStyles, pressed && rowStyles.pressed]}>
      <View style={rowStyles.start}>
        {icon != null && <View style={rowStyles.icon}>{icon}</View>}
        <Text style={styles.h2}>{text}</Text>
      </View>
      {buttonStyle === 'chevron' && <ChevronIcon style={rowStyles.chevron} />}
    </Pressable>
  );
}

/**
 * The row's start may shrink, so a long text gives up width instead of pushing the chevron out of
 * the row.
 */
const rowStyles = StyleSheet.create({
  // The -1 top margin lets stacked rows share one border line.
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: MavrinColors.grey8,
    marginTop: -1,
    paddingVertical: 15,
    paddingHorizontal: '5%',
  },
  pressed: {
    opacity: 0.2,
  },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  icon: {
    marginRight: 10,
  },
  chevron: {
    top: 1,
  },
});

export default ChevronButton;
