/*
 * Lets a member choose one chapter through a field that opens a sliding list. Only the open state
 * lives here; the chosen chapter comes in as preferredChapter, so the field shows a new name once
 * the parent has taken it from changeChapter and passed it back. Cancel and the platform's close
 * request end the list without calling changeChapter.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ChapterPickerModal } from '@/community/ChapterPickerModal';
import type { Chapter } from '@/community/ChapterPickerModal';
import styles, { MavrinColors } from '@/shared/styles';
import { DropDownIcon } from '@/shared/widgets/icons/DropDownIcon';
import { pickerPanelStyles } from '@/shared/widgets/PickerModal';
import { Text } from '@/shared/widgets/text';

export type ChapterPickerProps = {
  chapters: readonly Chapter[];
  preferredChapter?: Partial<Chapter> | null;
  changeChapter: (chapter: Chapter) => void;
};

/** A chapter choice field: the chosen chapter, and a pop-up list to choose another. */
export function ChapterPicker({ chapters, preferredChapter, changeChapter }: ChapterPickerProps) {
  const [open, setOpen] = useState(false);
  // A missing chapter, a missing name and an empty name all show 'Select One'. The same text goes
  // into the accessibility label, so a screen reader hears the current choice.
  const shown = preferredChapter?.name ? preferredChapter.name : 'Select One';
  return (
    <View>
      <Text style={styles.formLabel}>LOCAL GROUP</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`LOCAL GROUP ${shown}`} onPress={() => setOpen(true)} style={pickerStyles.field}>
        <Text style={[styles.formInput, pickerStyles.value]} numberOfLines={1}>
          {shown}
        </Text>
        <DropDownIcon />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={pickerPanelStyles.backdrop}>
          <ChapterPickerModal
            chapterlist={chapters}
            onChapterPress={(chapter) => {
              // Closing comes first, so the list still goes away if changeChapter throws.
              setOpen(false);
              changeChapter(chapter);
            }}
            onChapterSelectDismiss={() => setOpen(false)}
          />
        </View>
      </Modal>
    </View>
  );
}

const pickerStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: MavrinColors.grey40,
  },
  value: { flex: 1, borderBottomWidth: 0 },
});

export default ChapterPicker;
