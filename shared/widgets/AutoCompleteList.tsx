/*
 * Puts a focused text field above a hint and a list of matching records, with a spinner in the
 * list's place while loading. The component does no searching: typed text goes out through
 * `onChangeText`, and the caller returns matches in `options`. Pressing a row hands its record to
 * `onOptionPress`.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { AutoCompleteOption } from './AutoCompleteOption';
import type { CompletionRow } from './AutoCompleteOption';
import { FormTextField } from './FormTextField';
import { Text } from './text';

export const AUTOCOMPLETE_HINT =
  'Type the first few characters of your address in the box and then select from the list of matching addresses';

export type AutoCompleteListProps<R extends CompletionRow & { list_key?: string }> = {
  label?: string;
  value?: string;
  /**
   * Each record sits under `key`. Its `list_key` identifies the row to the list, and the row's
   * index stands in when that is missing.
   */
  options: readonly { key: R }[];
  isLoading?: boolean;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  onOptionPress: (record: R) => void;
  /**
   * Runs when the text is submitted from the keyboard, whose return key reads "done"; it receives
   * no text.
   */
  onDonePressed?: () => void;
};

/** The search field of the address completion, its hint and the matching addresses. */
export function AutoCompleteList<R extends CompletionRow & { list_key?: string }>({
  label,
  value,
  options,
  isLoading = false,
  onChangeText,
  onBlur,
  onOptionPress,
  onDonePressed,
}: AutoCompleteListProps<R>) {
  // Rows are memoized, so a stable `onOptionPress` lets unchanged options skip rendering while the
  // user types. A caller that passes a new function on each render loses that.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<{ key: R }>) => <AutoCompleteOption option={item} onOptionPress={onOptionPress} />,
    [onOptionPress],
  );
  // The field keeps the keyboard open, so the list uses "handled" to let the first tap reach a row
  // instead of only closing the keyboard. Loading unmounts the list, so its scroll position does
  // not survive.
  return (
    <View style={listStyles.container}>
      <FormTextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onSubmitEditing={onDonePressed}
        returnKeyType="done"
        autoFocus
      />
      <Text style={[styles.bodyCopyForm, listStyles.hint]}>{AUTOCOMPLETE_HINT}</Text>
      <View style={listStyles.results}>
        {isLoading ? (
          <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
        ) : (
          <FlatList
            data={options}
            keyExtractor={(item, index) => item.key.list_key ?? `${index}`}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
    </View>
  );
}

const listStyles = StyleSheet.create({
  container: {
    flex: 1,
    paddingHorizontal: '5%',
    backgroundColor: MavrinColors.white,
  },
  hint: {
    marginVertical: 10,
  },
  results: {
    height: '80%',
  },
});

export default AutoCompleteList;
