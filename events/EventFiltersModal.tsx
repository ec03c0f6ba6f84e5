/*
 * Lets the member edit event filters in a full-screen window, for either the local or the virtual
 * list. Controls write to a private copy; APPLY compares that copy with the list's current values
 * and calls one handler per changed field. Reset works differently: it calls the handlers at once
 * and writes the defaults to the store after a delay. A module-level record links the two, so that
 * values applied during the delay are written again after the defaults.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { showActionSheet } from '@/platform/actionSheet';
import { DropDownPicker } from '@/platform/dropDownPicker';
import { StepSlider } from '@/platform/slider';
import { StatusBar } from '@/platform/statusBar';
import { DEFAULT_LOCAL_OPTIONS, DEFAULT_VIRTUAL_OPTIONS, filters } from '@/services/filters';
import type { FilterField, FilterRecord } from '@/services/filters';
import {
  DATE_OPTIONS,
  EVENT_OPTIONS,
  GROUP_OPTIONS,
  SORT_OPTIONS,
  VIRTUAL_EVENT_OPTIONS,
  VIRTUAL_GROUP_OPTIONS,
  VIRTUAL_TIME_OPTIONS,
} from '@/shared/eventOptions';
import type { OptionTable } from '@/shared/eventOptions';
import styles, { MavrinColors } from '@/shared/styles';
import { getDisplayableValue } from '@/shared/utils';
import { AppButton } from '@/shared/widgets/AppButton';
import { CustomScrollablePickerList, generateCustomPickerItems } from '@/shared/widgets/CustomScrollablePickerList';
import { NavTabBar } from '@/shared/widgets/NavTabBar';
import { Text } from '@/shared/widgets/text';
import { FILTER_NAV_TABS } from './eventDefinitions';

type Handler = (value: string) => void;

export type EventFiltersModalProps = {
  type: 'local' | 'virtual' | string;
  distance?: string;
  sliderValue?: number;
  activityCategory?: string;
  date?: string;
  sortBy?: string;
  eventGroupOption?: string;
  eventFilterNavTab?: string;
  virtualSubtype?: string;
  virtualTime?: string;
  onDistancePressed: Handler;
  onCategoryPressed: Handler;
  onSortByPressed: Handler;
  onDatePressed: Handler;
  onNavTabPressed: Handler;
  onGroupPressed: Handler;
  onVirtualSubtypePressed: Handler;
  onVirtualTimePressed: Handler;
  onClose: () => void;
};

/**
 * The distance is held twice, as the slug that is handed over and as the slider position that is
 * only drawn. Code that sets one outside a drag must set the other too, or the thumb and the
 * highlighted marker disagree.
 */
interface EditCopy {
  distance: string;
  sliderValue: number;
  activity_category: string;
  date: string;
  sort_by: string;
  eventGroupOption: string;
  eventFilterNavTab: string;
  virtual_subtype: string;
  virtual_time: string;
}

/**
 * The empty string means that no picker is open. Holding one name instead of a flag per picker
 * means two can never be open together.
 */
type Picker = 'group' | 'duration' | 'subtype' | 'date' | 'sort' | '';

export const RESET_STORE_DELAY = 1000;

/**
 * Positions are evenly spaced, 75 apart, while the miles are not, so position 100 stands for 50
 * miles and 175 for 100. The slider's minimum, maximum and step must match these positions: 25,
 * then 100, 175 and 250.
 */
const SLIDER_STOPS = [
  { position: 25, distance: '25-miles', miles: 25 },
  { position: 100, distance: '50-miles', miles: 50 },
  { position: 175, distance: '100-miles', miles: 100 },
  { position: 250, distance: '250-miles', miles: 250 },
] as const;

/**
 * Matches exact positions only: 175 gives '100-miles', while a value between stops, such as 120,
 * gives '250-miles'.
 */
const distanceAt = (position: number) => SLIDER_STOPS.find((stop) => stop.position === position)?.distance ?? '250-miles';

// The stored field of each copy value, by list kind: what a hand-over writes.
const STORED_FIELD: Record<'local' | 'virtual', Partial<Record<keyof EditCopy, FilterField>>> = {
  local: {
    distance: 'eventDistance',
    activity_category: 'eventCategory',
    sort_by: 'sortBy',
    date: 'eventDate',
    eventFilterNavTab: 'eventFilterNavTab',
    eventGroupOption: 'eventGroupOption',
  },
  virtual: {
    activity_category: 'virtualEventCategory',
    sort_by: 'virtualSortBy',
    date: 'virtualEventDate',
    eventGroupOption: 'virtualEventGroupOption',
    virtual_subtype: 'virtualSubtype',
    virtual_time: 'virtualTime',
  },
};

/*
 * A Reset writes the kind's defaults to the store a second after the press. A value handed over
 * within that second was already stored, and is stored again after the defaults so that it is
 * not lost. The pending reset outlives the window, which may close in that second.
 */
let pendingReset: { changes: Partial<FilterRecord> } | null = null;

/**
 * The timer holds its own record, so it can still replay the values after the shared variable has
 * moved on. With two Resets close together, the second replaces the shared record; values applied
 * before it are replayed by the first timer, later ones by the second.
 */
function scheduleStoreReset(kind: 'local' | 'virtual') {
  const pending = { changes: {} as Partial<FilterRecord> };
  pendingReset = pending;
  setTimeout(() => {
    // The identity check keeps an older timer from dropping the record of a newer Reset that is
    // still waiting.
    if (pendingReset === pending) pendingReset = null;
    void filters.resetFilters(kind).then(() => {
      // Runs only once the defaults have been written, because the opposite order would overwrite
      // the applied values. With nothing recorded there is no second write.
      if (Object.keys(pending.changes).length > 0) return filters.setFilter(pending.changes);
    });
  }, RESET_STORE_DELAY);
}

/**
 * Text fields use || so that an empty string also takes the default, while the slider uses ?? and
 * falls back to 100, the 50-mile stop, only when no value is given. The result is both the
 * starting copy and, on APPLY, the baseline for comparison, so both sides fill gaps alike.
 */
function startCopy(props: EventFiltersModalProps): EditCopy {
  return {
    distance: props.distance || DEFAULT_LOCAL_OPTIONS.eventDistance,
    sliderValue: props.sliderValue ?? 100,
    activity_category: props.activityCategory || DEFAULT_LOCAL_OPTIONS.eventCategory,
    date: props.date || DEFAULT_LOCAL_OPTIONS.eventDate,
    sort_by: props.sortBy || DEFAULT_LOCAL_OPTIONS.sortBy,
    eventGroupOption: props.eventGroupOption || DEFAULT_LOCAL_OPTIONS.eventGroupOption,
    eventFilterNavTab: props.eventFilterNavTab || DEFAULT_LOCAL_OPTIONS.eventFilterNavTab,
    virtual_subtype: props.virtualSubtype || DEFAULT_VIRTUAL_OPTIONS.virtualSubtype,
    virtual_time: props.virtualTime || DEFAULT_VIRTUAL_OPTIONS.virtualTime,
  };
}

function CloseIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={MavrinColors.white} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Kept as an array because the action sheet answers with an index, which must point into the same
 * order the options were listed in.
 */
const CATEGORY_ENTRIES = Object.entries(EVENT_OPTIONS).map(([key, entry]) => ({ key, display: entry.display }));

/** The "Event Filters" window of the local and virtual lists; it edits a copy and hands over what changed. */
export function EventFiltersModal(props: EventFiltersModalProps) {
  // Any type other than 'virtual' is treated as local, so the kind is a safe index into
  // STORED_FIELD.
  const kind = props.type === 'virtual' ? 'virtual' : 'local';
  // Read from the props only on mount. Later changes to the props do not disturb edits in
  // progress.
  const [copy, setCopy] = useState<EditCopy>(() => startCopy(props));
  const [openPicker, setOpenPicker] = useState<Picker>('');

  // Builds on the current state rather than the rendered copy, so several changes in one event do
  // not overwrite each other.
  const locallySaveFilterType = <K extends keyof EditCopy>(field: K, value: EditCopy[K]) =>
    setCopy((current) => ({ ...current, [field]: value }));
  // Pressing the open picker closes it; pressing another switches straight to that one.
  const setOnlyVisible = (picker: Picker) => setOpenPicker((open) => (open === picker ? '' : picker));
  const setFlag = (hostChoice: string) => locallySaveFilterType('eventFilterNavTab', hostChoice);

  const updateValues = () => {
    // The list's values as a fresh copy reads them: an input the list leaves empty counts as its default, unchanged.
    const inputs = startCopy(props);
    // The slider position has no entry, since the distance slug already carries the choice.
    // Handlers run in this order, and only for fields that changed.
    const steps: [keyof EditCopy, Handler][] = [
      ['distance', props.onDistancePressed],
      ['activity_category', props.onCategoryPressed],
      ['sort_by', props.onSortByPressed],
      ['date', props.onDatePressed],
      ['eventFilterNavTab', props.onNavTabPressed],
      ['eventGroupOption', props.onGroupPressed],
      ['virtual_subtype', props.onVirtualSubtypePressed],
      ['virtual_time', props.onVirtualTimePressed],
    ];
    // If the list has '50-miles' and the copy '100-miles', onDistancePressed gets '100-miles'.
    // Should a local Reset still be waiting, its record also gets eventDistance '100-miles'.
    // Fields without a stored name for this kind reach the handler but not the record.
    for (const [field, handler] of steps) {
      const value = String(copy[field]);
      if (value === String(inputs[field])) continue;
      handler(value);
      const stored = STORED_FIELD[kind][field];
      if (pendingReset && stored) pendingReset.changes[stored] = value;
    }
  };

  // The close button and the system's close request pass true and drop the edits; APPLY passes
  // nothing and hands them over first. Neither path undoes a Reset, which has already reached the
  // list.
  const closeModal = (discard = false) => {
    if (!discard) updateValues();
    props.onClose();
  };

  // Takes effect in the list without APPLY, and the window stays open for further edits. The copy
  // must be set to the same defaults, otherwise a later APPLY would find the old choices different
  // and hand them over again.
  const resetFilters = () => {
    if (kind === 'local') {
      const d = DEFAULT_LOCAL_OPTIONS;
      props.onDistancePressed(d.eventDistance);
      props.onDatePressed(d.eventDate);
      props.onSortByPressed(d.sortBy);
      props.onCategoryPressed(d.eventCategory);
      props.onGroupPressed(d.eventGroupOption);
      props.onNavTabPressed(d.eventFilterNavTab);
      // Only the fields this kind shows are replaced; the spread keeps the virtual subtype and
      // time as they were.
      setCopy((current) => ({
        ...current,
        distance: d.eventDistance,
        sliderValue: 100,
        date: d.eventDate,
        sort_by: d.sortBy,
        activity_category: d.eventCategory,
        eventGroupOption: d.eventGroupOption,
        eventFilterNavTab: d.eventFilterNavTab,
      }));
    } else {
      const d = DEFAULT_VIRTUAL_OPTIONS;
      props.onVirtualSubtypePressed(d.virtualSubtype);
      props.onDatePressed(d.virtualEventDate);
      props.onSortByPressed(d.virtualSortBy);
      props.onCategoryPressed(d.virtualEventCategory);
      props.onGroupPressed(d.virtualEventGroupOption);
      props.onVirtualTimePressed(d.virtualTime);
      setCopy((current) => ({
        ...current,
        virtual_subtype: d.virtualSubtype,
        date: d.virtualEventDate,
        sort_by: d.virtualSortBy,
        activity_category: d.virtualEventCategory,
        eventGroupOption: d.virtualEventGroupOption,
        virtual_time: d.virtualTime,
      }));
    }
    // The handlers above were called directly, so the defaults are not noted in the record; it
    // starts empty and collects only what APPLY hands over.
    scheduleStoreReset(kind);
  };

  // Builds one expandable control for a field of the copy. The same table supplies the choices and
  // the text for the current slug; a slug without display text shows as blank. Choosing an item
  // changes the copy only and leaves the picker open.
  const picker = (name: Picker, label: string, table: OptionTable, field: keyof EditCopy) => (
    <View key={name} style={modalStyles.control}>
      <CustomScrollablePickerList
        label={label}
        currentValue={<Text style={modalStyles.value}>{getDisplayableValue(String(copy[field]), table) ?? ''}</Text>}
        onPress={() => setOnlyVisible(name)}
        visible={openPicker === name}>
        {generateCustomPickerItems(table, field, String(copy[field]), (_, slug) =>
          locallySaveFilterType(field, String(slug ?? '') as never),
        )}
      </CustomScrollablePickerList>
      <View style={modalStyles.divider} />
    </View>
  );

  // During a drag only the position changes; the slug follows on release. Dragging from 100 to 175
  // keeps 50 MI highlighted until the thumb is let go, then the distance becomes '100-miles'.
  // Pressing a marker sets both values in one update.
  const distanceControl = (
    <View key="distance" style={modalStyles.control}>
      <Text style={styles.formLabel}>DISTANCE</Text>
      <StepSlider
        accessibilityLabel="Distance"
        style={modalStyles.slider}
        value={copy.sliderValue}
        minimumValue={25}
        maximumValue={250}
        step={75}
        minimumTrackTintColor={MavrinColors.magenta}
        maximumTrackTintColor={MavrinColors.grey20}
        thumbTintColor={MavrinColors.magenta}
        onValueChange={(value) => locallySaveFilterType('sliderValue', value)}
        onSlidingComplete={(value) => setCopy((current) => ({ ...current, sliderValue: value, distance: distanceAt(value) }))}
      />
      <View style={modalStyles.markers}>
        {SLIDER_STOPS.map((stop) => (
          <Pressable
            key={stop.distance}
            accessibilityRole="button"
            accessibilityLabel={`Filter events to ${stop.miles} miles`}
            accessibilityState={{ selected: copy.distance === stop.distance }}
            onPress={() => setCopy((current) => ({ ...current, distance: stop.distance, sliderValue: stop.position }))}>
            <Text style={[modalStyles.marker, copy.distance === stop.distance && modalStyles.markerSelected]}>{`${stop.miles} MI`}</Text>
          </Pressable>
        ))}
      </View>
      <View style={modalStyles.divider} />
    </View>
  );

  const categoryDisplay = getDisplayableValue(copy.activity_category, EVENT_OPTIONS) ?? '';
  const categoryControl =
    Platform.OS === 'ios' ? (
      <View key="category" style={modalStyles.control}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`ACTIVITY CATEGORY, ${categoryDisplay}`}
          onPress={() => {
            // Closes any expanded picker before the sheet comes up.
            setOpenPicker('');
            showActionSheet({ options: CATEGORY_ENTRIES.map((entry) => entry.display) }, (index) => {
              // An index outside the list finds no entry and leaves the category as it was.
              const entry = CATEGORY_ENTRIES[index];
              if (entry) locallySaveFilterType('activity_category', entry.key);
            });
          }}>
          <Text style={styles.formLabel}>ACTIVITY CATEGORY</Text>
          <Text style={modalStyles.value}>{categoryDisplay}</Text>
        </Pressable>
        <View style={modalStyles.divider} />
      </View>
    ) : (
      <View key="category" style={modalStyles.control}>
        <Text style={styles.formLabel}>ACTIVITY CATEGORY</Text>
        <DropDownPicker
          accessibilityLabel="ACTIVITY CATEGORY"
          selectedValue={copy.activity_category}
          items={CATEGORY_ENTRIES.map((entry) => ({ label: entry.display, value: entry.key }))}
          onValueChange={(key) => locallySaveFilterType('activity_category', key)}
        />
        <View style={modalStyles.divider} />
      </View>
    );

  // For local lists the group picker appears only under the 'group' tab. Switching tabs hides it
  // without resetting its value, so a changed group choice is still handed over on APPLY.
  const controls =
    kind === 'local'
      ? [
          copy.eventFilterNavTab === 'group' ? picker('group', 'GROUP', GROUP_OPTIONS, 'eventGroupOption') : null,
          distanceControl,
          picker('date', 'DATE', DATE_OPTIONS, 'date'),
          picker('sort', 'SORT', SORT_OPTIONS, 'sort_by'),
          categoryControl,
        ]
      : [
          picker('group', 'GROUP', VIRTUAL_GROUP_OPTIONS, 'eventGroupOption'),
          picker('duration', 'DURATION', VIRTUAL_TIME_OPTIONS, 'virtual_time'),
          picker('subtype', 'VIRTUAL EVENT TYPE', VIRTUAL_EVENT_OPTIONS, 'virtual_subtype'),
          picker('date', 'DATE', DATE_OPTIONS, 'date'),
          picker('sort', 'SORT', SORT_OPTIONS, 'sort_by'),
          categoryControl,
        ];

  // The window is visible for as long as it is mounted, so the parent has to unmount it in
  // onClose. Mounting it again starts from a fresh copy. On Android the back button arrives as
  // onRequestClose and discards the edits.
  return (
    <Modal visible animationType="slide" onRequestClose={() => closeModal(true)}>
      <StatusBar style="light" />
      <SafeAreaView style={modalStyles.window} edges={['top', 'bottom']}>
        <View style={modalStyles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close filters" onPress={() => closeModal(true)} style={modalStyles.side}>
            <CloseIcon />
          </Pressable>
          <Text accessibilityRole="header" style={modalStyles.title}>
            Event Filters
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Reset filters" onPress={resetFilters} style={modalStyles.side}>
            <Text style={modalStyles.reset}>Reset</Text>
          </Pressable>
        </View>
        {kind === 'local' && <NavTabBar tabs={FILTER_NAV_TABS} selected={copy.eventFilterNavTab} handleOnPress={setFlag} />}
        <ScrollView style={modalStyles.body} contentContainerStyle={modalStyles.bodyContent}>
          {controls}
        </ScrollView>
        <View style={modalStyles.footer}>
          <AppButton buttonStyle="primary" text="APPLY" accessibilityLabel="APPLY" onPress={() => closeModal()} />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const modalStyles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: MavrinColors.white,
  },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: MavrinColors.magenta,
  },
  side: {
    minWidth: 60,
    height: 44,
    justifyContent: 'center',
  },
  title: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 18,
    color: MavrinColors.white,
  },
  reset: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 16,
    color: MavrinColors.white,
    textAlign: 'right',
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingHorizontal: '5%',
    paddingBottom: 20,
  },
  control: {
    paddingTop: 15,
  },
  value: {
    fontFamily: 'OpenSans',
    fontSize: 16,
    color: MavrinColors.navy,
    marginTop: 4,
  },
  divider: {
    height: 1,
    marginTop: 15,
    backgroundColor: MavrinColors.grey20,
  },
  slider: {
    width: '100%',
    height: 40,
  },
  markers: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  marker: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 13,
    color: MavrinColors.grey,
  },
  markerSelected: {
    color: MavrinColors.magenta,
  },
  footer: {
    padding: '5%',
  },
});

export default EventFiltersModal;
