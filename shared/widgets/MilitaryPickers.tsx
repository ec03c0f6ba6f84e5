/*
 * Builds one scrolling list of choices and, on top of it, the pickers for month, day, year, rank
 * and specialty. Each picker turns its source into rows of key, text and value and hands its own
 * callback straight to the list. A pressed row calls that callback with the row's value, and
 * Cancel calls it with undefined. No open state is kept here, so the owner mounts a picker to show
 * it and unmounts it after the answer.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import { ARMY_MOS_ARR } from '@/shared/armySpecialties';
import { getRankList } from '@/shared/militaryRanks';
import { months } from '@/shared/militaryEts';
import styles, { MavrinColors } from '@/shared/styles';
import { generateYears } from '@/shared/utils';
import { AppButton } from './AppButton';
import { pickerPanelStyles } from './PickerModal';
import { Text } from './text';

const ROW_HEIGHT = 40;
const DIVIDER = 1;
/**
 * A row and the line under it, 40 + 1 = 41. The layout sum and the styles both read these
 * constants; a height changed in only one of them would make the list scroll to the wrong place.
 */
const ROW_PITCH = ROW_HEIGHT + DIVIDER;
/**
 * Rows drawn in the first pass, 12 * 41 = 492 high together; the rest follow in later batches.
 */
const FIRST_ROWS = 12;

/**
 * The key must be distinct within one list, since FlatList tells rows apart by it. The value is
 * what the owner receives, and it may differ from the text shown.
 */
export interface PickerRow<V> {
  key: string;
  text: string;
  value: V;
}

type ListPickerProps<V> = {
  title: string;
  rows: readonly PickerRow<V>[];
  /** A row's value, or nothing for "Cancel". The picker never closes itself. */
  onChoice: (value?: V) => void;
};

// Every row has one pitch, so a row's place follows from its index without measuring.
const getItemLayout = (_: unknown, index: number) => ({ length: ROW_PITCH, offset: ROW_PITCH * index, index });

function ListPicker<V>({ title, rows, onChoice }: ListPickerProps<V>) {
  // Kept while onChoice stays the same, so the list is not handed a new renderer without need.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PickerRow<V>>) => (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel={item.text} onPress={() => onChoice(item.value)} style={pickerStyles.row}>
          <Text style={[styles.bodyCopyForm, pickerStyles.rowText]} numberOfLines={1}>
            {item.text}
          </Text>
        </Pressable>
        <View style={pickerStyles.divider} />
      </View>
    ),
    [onChoice],
  );
  return (
    <View style={pickerStyles.backdrop}>
      <View style={pickerStyles.panel} accessibilityViewIsModal>
        <Text accessibilityRole="header" style={[styles.h2, pickerStyles.title]}>
          {title}
        </Text>
        <FlatList
          style={pickerStyles.list}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={FIRST_ROWS}
        />
        <View style={pickerStyles.footer}>
          <AppButton buttonStyle="secondary" text="Cancel" onPress={() => onChoice(undefined)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The length is 32 because 0 is included: the entries run from 0 to 31.
 */
const days = Array.from({ length: 32 }, (_, day) => day);

export const militaryMonthPicker = memo(function MilitaryMonthPicker({ selectMonth }: { selectMonth: (month?: string) => void }) {
  const rows = useMemo(() => months.map((month) => ({ key: month, text: month, value: month as string })), []);
  return <ListPicker title="Month" rows={rows} onChoice={selectMonth} />;
});

/** Days 0 to 31; the screens take the 0 as no choice. */
export const militaryDayPicker = memo(function MilitaryDayPicker({ selectDay }: { selectDay: (day?: number) => void }) {
  const rows = useMemo(() => days.map((day) => ({ key: String(day), text: String(day), value: day })), []);
  return <ListPicker title="Day" rows={rows} onChoice={selectDay} />;
});

/** This year and the 80 before it, as the year is when the picker opens. */
export const militaryYearPicker = memo(function MilitaryYearPicker({ selectYear }: { selectYear: (year?: string) => void }) {
  const rows = useMemo(() => generateYears().map((year) => ({ key: year, text: year, value: year })), []);
  return <ListPicker title="Year" rows={rows} onChoice={selectYear} />;
});

/** The ranks of the branch it is given; a row shows "SGT: E-5 Sergeant" and answers the title. */
export const RankPickerModal = memo(function RankPickerModal({
  selectRank,
  branch,
}: {
  selectRank: (rank?: string) => void;
  branch: string | null | undefined;
}) {
  // Another branch rebuilds the rows, even while the picker is mounted.
  const rows = useMemo(
    () => getRankList(branch).map((rank) => ({ key: rank.abbreviation, text: `${rank.abbreviation}: ${rank.title}`, value: rank.title })),
    [branch],
  );
  return <ListPicker title="Rank" rows={rows} onChoice={selectRank} />;
});

export const SpecialtyPickerModal = memo(function SpecialtyPickerModal({ selectMOS }: { selectMOS: (specialty?: string) => void }) {
  // The code is the row key, so it may not occur twice; the answer is the title without the code.
  const rows = useMemo(() => ARMY_MOS_ARR.map(([code, title]) => ({ key: code, text: `${code}: ${title}`, value: title })), []);
  return <ListPicker title="Specialty" rows={rows} onChoice={selectMOS} />;
});

const pickerStyles = StyleSheet.create({
  ...pickerPanelStyles,
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
  },
  divider: {
    height: DIVIDER,
    backgroundColor: MavrinColors.grey8,
  },
  footer: {
    paddingTop: 10,
  },
});
