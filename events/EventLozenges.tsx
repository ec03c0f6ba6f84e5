/*
 * Draws the horizontal strip of quick filters above an events list, choosing one of five rows by
 * the active tab and by whether a group is named. The strip holds no state: which pill is lit
 * comes from the filter values in the props, and a press calls the matching toggle callback,
 * leaving the parent to pass new values back. The local and virtual rows start with a "Filters"
 * pill whose badge counts the values that differ from the defaults. Some presses are also logged
 * to analytics before the callback runs.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { analytics } from '@/services/analytics';
import { DEFAULT_LOCAL_OPTIONS, DEFAULT_VIRTUAL_OPTIONS } from '@/services/filters';
import { EVENT_OPTIONS, GROUP_EVENT_OPTIONS, VIRTUAL_GROUP_OPTIONS } from '@/shared/eventOptions';
import { Lozenge } from './Lozenge';

export type EventLozengesProps = {
  activeTab: string;
  /**
   * On the local and virtual tabs a non-empty name swaps the usual row for the group activity
   * pills; the "my" and "past" tabs ignore it.
   */
  groupName?: string;
  eventCategory?: string;
  eventDistance?: string;
  sortBy?: string;
  eventDate?: string;
  eventFilterNavTab?: string;
  eventGroupOption?: string;
  virtualSubtype?: string;
  virtualTime?: string;
  myEventType?: string;
  pastEventType?: string;
  groupEventType?: string;
  openFilters: () => void;
  /**
   * This and the other toggle callbacks get the same argument whether the pill is being switched
   * on or off, so the receiver has to compare it with the current value.
   */
  toggleLocalLozenge: (category: string) => void;
  toggleVirtualLozenge: (option: string) => void;
  toggleMyLozenge: (kind: string) => void;
  togglePastLozenge: (kind: string) => void;
  toggleGroupEventLozenge: (category: string) => void;
};

/**
 * The two counted types list just the filters that count on their tab, so that a badge can be
 * computed without the callbacks in the full props.
 */
type LocalCounted = Pick<EventLozengesProps, 'eventDistance' | 'eventCategory' | 'eventDate' | 'sortBy' | 'eventFilterNavTab' | 'eventGroupOption'>;
type VirtualCounted = Pick<EventLozengesProps, 'virtualSubtype' | 'eventCategory' | 'eventDate' | 'sortBy' | 'eventGroupOption' | 'virtualTime'>;

/** How many of the local list's filters differ from their defaults. */
export function localModifiedFilterCount(values: LocalCounted): number {
  // The group option counts only while the nav tab is "group", since a leftover choice has no
  // bearing on the other tabs. With a changed distance and date and the rest at their defaults,
  // the array holds two trues and the badge shows 2. A value left undefined counts as changed
  // unless its default is undefined too.
  const d = DEFAULT_LOCAL_OPTIONS;
  return [
    values.eventDistance !== d.eventDistance,
    values.eventCategory !== d.eventCategory,
    values.eventDate !== d.eventDate,
    values.sortBy !== d.sortBy,
    values.eventFilterNavTab !== d.eventFilterNavTab,
    values.eventFilterNavTab === 'group' && values.eventGroupOption !== d.eventGroupOption,
  ].filter(Boolean).length;
}

/** How many of the virtual list's filters differ from their defaults. */
export function virtualModifiedFilterCount(values: VirtualCounted): number {
  // The props share names such as `eventCategory` with the local list, but the defaults here carry
  // `virtual` names, so the pairs have to be matched by hand. Unlike in the local count, the group
  // option counts unconditionally.
  const d = DEFAULT_VIRTUAL_OPTIONS;
  return [
    values.virtualSubtype !== d.virtualSubtype,
    values.eventCategory !== d.virtualEventCategory,
    values.eventDate !== d.virtualEventDate,
    values.sortBy !== d.virtualSortBy,
    values.eventGroupOption !== d.virtualEventGroupOption,
    values.virtualTime !== d.virtualTime,
  ].filter(Boolean).length;
}

/**
 * `toggles={false}` because this pill opens a screen instead of switching a filter; it is lit
 * whenever the count is above 0.
 */
function FiltersLozenge({ count, openFilters }: { count: number; openFilters: () => void }) {
  return (
    <Lozenge
      text="Filters"
      active={count > 0}
      count={count}
      filterIcon
      toggles={false}
      accessibilityLabel="Access all Event Filters"
      onPress={() => {
        analytics.logAccessFilters();
        openFilters();
      }}
    />
  );
}

/**
 * `slug` is both the value compared with the filter and the key into `EVENT_OPTIONS`, so a new
 * entry needs an option there. `words` is read out in the hint only. The loggers are wrapped in
 * arrows so that the analytics method is looked up at the press.
 */
const LOCAL_CATEGORIES = [
  { slug: 'run-walk', words: 'run/walk', log: () => analytics.logToggleRunWalk() },
  { slug: 'hike-ruck', words: 'hike/ruck', log: () => analytics.logToggleHikeRuck() },
  { slug: 'social', words: 'social', log: () => analytics.logToggleSocial() },
] as const;

function LocalLozenges(props: EventLozengesProps) {
  const { eventCategory, openFilters, toggleLocalLozenge } = props;
  return (
    <>
      <FiltersLozenge count={localModifiedFilterCount(props)} openFilters={openFilters} />
      {LOCAL_CATEGORIES.map(({ slug, words, log }) => {
        const active = eventCategory === slug;
        const text = EVENT_OPTIONS[slug].display;
        return (
          <Lozenge
            key={slug}
            text={text}
            active={active}
            accessibilityLabel={`Toggle '${text}' event filter`}
            accessibilityHint={active ? 'View activities of all types' : `View ${words} activities only`}
            onPress={() => {
              // Logged on switching on only; `active` still holds the state from before the press.
              if (!active) log();
              toggleLocalLozenge(slug);
            }}
          />
        );
      })}
    </>
  );
}

/**
 * In `hints` the first text is for a lit pill and the second for an unlit one: each says what the
 * next press will show, so the order matters.
 */
const VIRTUAL_PILLS = [
  {
    option: 'national',
    label: "Toggle 'National' events filter",
    hints: ['View events only from groups you joined', 'View events only from national and activity groups'],
  },
  {
    option: 'my-groups',
    label: "Toggle 'My Groups' events filter",
    hints: ['View events from national, all activity, and groups you joined', 'View events only from groups you joined'],
  },
] as const;

function VirtualLozenges(props: EventLozengesProps) {
  const { eventGroupOption, openFilters, toggleVirtualLozenge } = props;
  return (
    <>
      <FiltersLozenge count={virtualModifiedFilterCount(props)} openFilters={openFilters} />
      {VIRTUAL_PILLS.map(({ option, label, hints }) => {
        const active = eventGroupOption === option;
        return (
          <Lozenge
            key={option}
            text={VIRTUAL_GROUP_OPTIONS[option].display}
            active={active}
            accessibilityLabel={label}
            accessibilityHint={active ? hints[0] : hints[1]}
            onPress={() => toggleVirtualLozenge(option)}
          />
        );
      })}
    </>
  );
}

/**
 * Raises the first letter alone: "hosting" becomes "Hosting", and an empty text stays empty.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * `log` is undefined for hosting, which is why the press handler calls it with `?.`; the key is
 * still there so that all entries share one shape.
 */
const MY_KINDS = [
  { kind: 'hosting', log: undefined },
  { kind: 'upcoming', log: () => analytics.logAccessUpcomingEvents() },
  { kind: 'past', log: () => analytics.logAccessPastEvents() },
] as const;

function MyLozenges({ myEventType, toggleMyLozenge }: EventLozengesProps) {
  return (
    <>
      {MY_KINDS.map(({ kind, log }) => {
        const active = myEventType === kind;
        const text = capitalized(kind);
        return (
          <Lozenge
            key={kind}
            text={text}
            active={active}
            accessibilityLabel={`Toggle '${text}' event filter`}
            accessibilityHint={active ? 'View all of my events' : `View my ${kind} events only`}
            onPress={() => {
              if (!active) log?.();
              toggleMyLozenge(kind);
            }}
          />
        );
      })}
    </>
  );
}

const PAST_KINDS = [
  { kind: 'local', label: "Toggle 'past' event filter", activeHint: 'View all past events' },
  { kind: 'virtual', label: "Toggle 'Virtual' event filter", activeHint: 'View all past virtual events' },
] as const;

function PastLozenges({ pastEventType, togglePastLozenge }: EventLozengesProps) {
  return (
    <>
      {PAST_KINDS.map(({ kind, label, activeHint }) => {
        const active = pastEventType === kind;
        return (
          <Lozenge
            key={kind}
            text={`${capitalized(kind)} Events`}
            active={active}
            accessibilityLabel={label}
            accessibilityHint={active ? activeHint : `View past ${kind} events only`}
            onPress={() => togglePastLozenge(kind)}
          />
        );
      })}
    </>
  );
}

function PopularActivitiesLozenges({ groupEventType, toggleGroupEventLozenge }: EventLozengesProps) {
  return (
    <>
      {Object.entries(GROUP_EVENT_OPTIONS).map(([key, entry]) => {
        // An entry without a slug of its own goes by its key in the options. The same string
        // serves as React key, as the value compared and as the callback's argument, so the three
        // can't drift apart.
        const slug = String(entry.slug ?? key);
        const active = groupEventType === slug;
        return (
          <Lozenge
            key={slug}
            text={entry.display}
            active={active}
            accessibilityLabel={`Toggle ${entry.display} event filter`}
            accessibilityHint={active ? 'View activities of all types' : `View ${entry.display} activities only`}
            onPress={() => toggleGroupEventLozenge(slug)}
          />
        );
      })}
    </>
  );
}

/** The quick-filter row that fits the list. */
export const EventLozenges = memo(function EventLozenges(props: EventLozengesProps) {
  // The order of the tests matters. A local or virtual tab with a group name fails the first two,
  // matches neither "my" nor "past", and falls through to the group activities, as does any tab
  // not named here.
  const { activeTab, groupName } = props;
  let row;
  if (activeTab === 'local' && !groupName) row = <LocalLozenges {...props} />;
  else if (activeTab === 'virtual' && !groupName) row = <VirtualLozenges {...props} />;
  else if (activeTab === 'my') row = <MyLozenges {...props} />;
  else if (activeTab === 'past') row = <PastLozenges {...props} />;
  else row = <PopularActivitiesLozenges {...props} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={rowStyles.row}
      contentContainerStyle={rowStyles.content}>
      {row}
    </ScrollView>
  );
});

/**
 * The fixed height with `flexGrow: 0` stops the ScrollView from stretching down the column and
 * taking room from the list.
 */
const rowStyles = StyleSheet.create({
  row: {
    height: 50,
    maxHeight: 50,
    flexGrow: 0,
    marginVertical: 10,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: '5%',
  },
});

export default EventLozenges;
