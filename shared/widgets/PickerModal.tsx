/*
 * Shows a titled list of choices in a sliding modal with a Cancel button, and keeps no state of
 * its own. The owner passes `visible` and the rows; a press on a row sends that row's `key` to
 * `onSelect`, while Cancel and the system's close request both end in `onCancel`. Neither path
 * hides the modal, so the owner has to change `visible` in its handlers.
 */
import { memo, useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from './AppButton';
import { Text } from './text';

/**
 * Shared by the row style and `getItemLayout`, which must agree: row 10 is taken to start at 480.
 * If rows were drawn at another height, the list would compute wrong scroll positions.
 */
export const PICKER_ROW_HEIGHT = 48;

export interface PickerRow {
  /**
   * Identifies the row to the list and is what `onSelect` receives, so it must be unique within
   * `rows`.
   */
  key: string;
  text: string;
}

export type PickerModalProps = {
  visible: boolean;
  title: string;
  rows: readonly PickerRow[];
  onSelect: (key: string) => void;
  onCancel: () => void;
};

const Row = memo(function Row({ row, onSelect }: { row: PickerRow; onSelect: (key: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.text}
      onPress={() => onSelect(row.key)}
      style={pickerStyles.row}>
      <Text style={[styles.bodyCopyForm, pickerStyles.rowText]} numberOfLines={1}>
        {row.text}
      </Text>
    </Pressable>
  );
});

// Every row has one height, so the list places rows without measuring them.
const getItemLayout = (_: ArrayLike<PickerRow> | null | undefined, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: PICKER_ROW_HEIGHT * index,
  index,
});
const keyOf = (row: PickerRow) => row.key;

/** A list of choices over a dimmed backdrop; the host shows it, hides it and takes the choice. */
export const PickerModal = memo(function PickerModal({ visible, title, rows, onSelect, onCancel }: PickerModalProps) {
  // Keeps its identity until `onSelect` changes. An owner that passes a new function on each
  // render makes the memoized rows draw again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PickerRow>) => <Row row={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={pickerStyles.backdrop}>
        <View style={pickerStyles.panel} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={[styles.h2, pickerStyles.title]}>
            {title}
          </Text>
          <FlatList
            style={pickerStyles.list}
            testID="picker-list"
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            initialNumToRender={12}
          />
          <AppButton buttonStyle="secondary" text="Cancel" onPress={onCancel} customStyles={pickerStyles.cancel} />
        </View>
      </View>
    </Modal>
  );
});

/** The panel every list picker of the forms sits in, over a dimmed screen. */
export const pickerPanelStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    flex: 1,
    margin: 25,
    marginVertical: 60,
    padding: 16,
    backgroundColor: MavrinColors.white,
  },
  title: {
    textAlign: 'center',
    paddingBottom: 10,
  },
  list: {
    flex: 1,
  },
  rowText: {
    color: MavrinColors.navy,
  },
});

/**
 * Starts from the exported panel styles, so a change to those also changes this modal.
 */
const pickerStyles = StyleSheet.create({
  ...pickerPanelStyles,
  row: {
    height: PICKER_ROW_HEIGHT,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: MavrinColors.grey8,
  },
  cancel: {
    marginTop: 10,
    marginBottom: 0,
  },
});

export default PickerModal;
