/*
 * Renders one address completion as a pressable row and returns its record to the caller when
 * pressed. The row is memoized so that a long list does not redraw for unchanged options.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { Text } from './text';

/** What a row needs of a completion record. */
export interface CompletionRow {
  fullAddress: string;
  suiteName?: string;
}

export type AutoCompleteOptionProps<R extends CompletionRow> = {
  option: { key: R };
  /**
   * Receives the record itself, not the `{ key }` wrapper around it.
   */
  onOptionPress: (record: R) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * `memo` does not keep the type parameter, so the export below casts back to this function's type;
 * callers then get their own record type in `onOptionPress`.
 */
function AutoCompleteOptionRow<R extends CompletionRow>({ option, onOptionPress, style }: AutoCompleteOptionProps<R>) {
  const record = option.key;
  // "1 Main St" with "Apt" gives "1 Main St Apt". Without a suite name a trailing space remains,
  // which the spoken label trims.
  const text = `${record.fullAddress} ${record.suiteName ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      onPress={() => onOptionPress(record)}
      style={[optionStyles.row, style]}>
      <Text style={[styles.bodyCopyForm, optionStyles.text]}>{text}</Text>
    </Pressable>
  );
}

/** One completion: its full address and, for a building with units, the unit kind after it. */
export const AutoCompleteOption = memo(AutoCompleteOptionRow) as typeof AutoCompleteOptionRow;

const optionStyles = StyleSheet.create({
  row: {
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: MavrinColors.grey8,
  },
  text: {
    color: MavrinColors.navy,
  },
});

export default AutoCompleteOption;
