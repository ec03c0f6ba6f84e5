/*
 * Shows the chapters as a scrolling list and reports either the pressed chapter or a dismissal. It
 * holds no selection and does not close itself: the owner hides it in answer to onChapterPress or
 * onChapterSelectDismiss. Fixed row heights let the list work out positions without measuring its
 * rows.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { pickerPanelStyles } from '@/shared/widgets/PickerModal';
import { Text } from '@/shared/widgets/text';

export type Chapter = { id: string | number; name: string; [field: string]: unknown };

/** Each row is 40 points and its 1-point dividing line. */
export const CHAPTER_ROW_HEIGHT = 41;

export type ChapterPickerModalProps = {
  chapterlist: readonly Chapter[];
  onChapterPress: (chapter: Chapter) => void;
  onChapterSelectDismiss: () => void;
};

/**
 * Row 10 starts at 41 * 10 = 410 points. This holds because the list has no header, separators or
 * columns, and because the row style takes its height from the same constant; a change to either
 * must be matched here, or rows appear at the wrong scroll positions.
 */
const getItemLayout = (_: ArrayLike<Chapter> | null | undefined, index: number) => ({
  length: CHAPTER_ROW_HEIGHT,
  offset: CHAPTER_ROW_HEIGHT * index,
  index,
});

/** The list of chapters to choose from, with "Cancel" fixed under it. */
export const ChapterPickerModal = memo(function ChapterPickerModal({ chapterlist, onChapterPress, onChapterSelectDismiss }: ChapterPickerModalProps) {
  // Keeps one function while onChapterPress stays the same, so the list is not given a new
  // renderItem on every render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Chapter>) => (
      <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={() => onChapterPress(item)} style={modalStyles.row}>
        <Text style={[styles.bodyCopy, pickerPanelStyles.rowText]}>{item.name}</Text>
      </Pressable>
    ),
    [onChapterPress],
  );
  return (
    <View style={pickerPanelStyles.panel} accessibilityViewIsModal>
      <Text accessibilityRole="header" style={[styles.h2, pickerPanelStyles.title]}>
        Chapter
      </Text>
      <FlatList
        style={pickerPanelStyles.list}
        testID="chapter-list"
        data={chapterlist}
        keyExtractor={(chapter) => String(chapter.id)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={12}
      />
      <AppButton buttonStyle="secondary" text="Cancel" accessibilityLabel="Cancel" onPress={onChapterSelectDismiss} customStyles={modalStyles.cancel} />
    </View>
  );
});

const modalStyles = StyleSheet.create({
  row: {
    height: CHAPTER_ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: MavrinColors.grey8,
  },
  cancel: { marginTop: 10, marginBottom: 0 },
});

export default ChapterPickerModal;
