/*
 * Draws one event as a pressable row with a date block, the details, an avatar strip and a
 * sentence about followed members. The row reads its attendees through a cached query keyed by the
 * event's id, with spaced retries, while the other content comes straight from the `event` prop. A
 * press hands the parent the event, a promise of the attendees held at that moment and a function
 * that reads them again. Building the times and the sentence is left to two exported functions
 * that the row calls while drawing.
 */
import { DateTime } from 'luxon';
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { queryKeys } from '@/services/queryKeys';
import styles, { MavrinColors } from '@/shared/styles';
import { displayFullAddress, shownEventTimes } from '@/shared/utils';
import { AvatarPlaceholder } from '@/shared/widgets/AvatarPlaceholder';
import { AvatarStack } from '@/shared/widgets/AvatarStack';
import { Text } from '@/shared/widgets/text';
import { attendeeLists, EVENT_STATUS } from './eventDefinitions';
import type { Attendee, FollowedMember, MobileAttendees, MobileEvent } from './eventDefinitions';

export type AttendeesPromise = Promise<MobileAttendees | undefined>;

export type EventListItemProps = {
  event: MobileEvent;
  loadAttendees: (eventId: number) => Promise<MobileAttendees | undefined>;
  /**
   * `attendeesPromise` is already settled when it is handed over, and holds undefined if the row
   * has no attendees yet. `onUpdateAttendees` asks the server again and, because it refetches the
   * row's own query, redraws this row as well.
   */
  onEventPressed: (event: MobileEvent, attendeesPromise: AttendeesPromise, onUpdateAttendees: () => AttendeesPromise) => void;
  /** Told once a row has given up loading its attendees; the list decides whether to alert. */
  onAttendeesFailed?: () => void;
  activeTab: string;
  /**
   * When true, an event that started more than 30 days ago is dimmed and can't be pressed.
   */
  disableOlderEvents?: boolean;
};

// A failing server gets a few spaced requests per row rather than a burst.
export const ATTENDEE_RETRY_DELAYS = [500, 1500];

/** The start and end as the row shows them: zoned and virtual times on the phone's clock, an all-day event on its date. */
export function eventTimes(event: Pick<MobileEvent, 'start' | 'end' | 'is_virtual' | 'time_zone_id' | 'is_all_day'>) {
  // By default Luxon answers bad input with an invalid DateTime instead of throwing, and
  // formatting one prints "Invalid DateTime". Turning it into undefined lets the row's
  // `?.toFormat` leave the text blank. The fixed locale keeps day and month names in English
  // whatever the phone's language.
  const shown = shownEventTimes(event);
  const start = shown.start?.setLocale('en-US');
  const end = shown.end?.setLocale('en-US');
  return { start: start?.isValid ? start : undefined, end: end?.isValid ? end : undefined };
}

const nameOf = (member: FollowedMember) => `${member.first_name} ${member.last_name}`;

/** The parts of the followed-attendee sentence; `strong` parts stand out. */
export function followedSentence(members: readonly FollowedMember[]): { text: string; strong: boolean }[] {
  // `b` is used only past the one-member case, so it is present wherever it is read. Five members
  // give "A, B", "and", "3", "others are going"; three members give 3 - 2 = 1 and so "other is
  // going". The spaces between parts are added by the row, not here.
  const [a, b] = members;
  if (!a) return [];
  if (members.length === 1) return [{ text: nameOf(a), strong: true }, { text: 'is going', strong: false }];
  if (members.length === 2) return [{ text: `${nameOf(a)} and ${nameOf(b)}`, strong: true }, { text: 'are going', strong: false }];
  const others = members.length - 2;
  return [
    { text: `${nameOf(a)}, ${nameOf(b)}`, strong: true },
    { text: 'and', strong: false },
    { text: String(others), strong: true },
    { text: others === 1 ? 'other is going' : 'others are going', strong: false },
  ];
}

function RepeatIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID="recurring-icon" style={[rowStyles.inlineIcon]}>
      <Path d="M17 1l4 4-4 4V6H7a3 3 0 00-3 3v2H2V9a5 5 0 015-5h10zM7 23l-4-4 4-4v3h10a3 3 0 003-3v-2h2v2a5 5 0 01-5 5H7z" fill={MavrinColors.grey} />
    </Svg>
  );
}

function MarkIcon({ color }: { color: string }) {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24" style={[rowStyles.inlineIcon]}>
      <Path d="M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v7h2V7zm0 9v2h2v-2z" fill={color} />
    </Svg>
  );
}

function EventListItemRow({ event, loadAttendees, onEventPressed, onAttendeesFailed, activeTab, disableOlderEvents }: EventListItemProps) {
  // The row's own request: drawn again after a refresh or a change elsewhere, it shows the
  // attendees the server has then.
  const attendees = useQuery({
    queryKey: queryKeys.events.attendeeSummary(event.id),
    queryFn: async () => {
      const answer = await loadAttendees(event.id);
      // An empty answer has to throw: returned as data it would end the query without a retry and
      // without the row ever reporting a failure.
      if (!answer || typeof answer !== 'object') throw new Error('Unable to read the event attendees');
      return answer;
    },
    retry: ATTENDEE_RETRY_DELAYS.length,
    // `failures` is 0 after the first failed request, so the waits are 500 ms and then 1500 ms,
    // and a third failure is final. `Math.min` keeps the index inside the array.
    retryDelay: (failures) => ATTENDEE_RETRY_DELAYS[Math.min(failures, ATTENDEE_RETRY_DELAYS.length - 1)],
  });
  const answer = attendees.data;
  // False while a new request runs, so a row that fails again after a refresh goes from false to
  // true and reports once more.
  const gaveUp = attendees.isError && !attendees.isFetching;
  // A new `onAttendeesFailed` identity also runs this effect while the row is in its failed state,
  // so a parent that passes an unstable callback is told repeatedly.
  useEffect(() => {
    if (gaveUp) onAttendeesFailed?.();
  }, [gaveUp, onAttendeesFailed]);
  const lists = useMemo(() => (answer ? attendeeLists(answer) : { going: [], interested: [], checkedIn: [] as Attendee[] }), [answer]);
  // Rests on the data, not on the query's state: a refresh keeps the old avatars in view, and a
  // row that gave up with nothing loaded keeps the placeholder.
  const attendeesLoading = !answer;
  // A missing or non-numeric total becomes 0, which hides the count beside the avatars.
  const numberOfUsers = answer ? Number(answer.total_count) || 0 : 0;
  const attendeesPromise = (): AttendeesPromise => Promise.resolve(answer);
  // `refetch` resolves even when the request fails, so after a failure this gives the attendees
  // that loaded last, or undefined.
  const onUpdateAttendees = (): AttendeesPromise => attendees.refetch().then((result) => result.data);

  const { start, end } = eventTimes(event);
  // Without a valid start the event is not treated as old, so its row stays pressable.
  const olderThan30Days = start ? start < DateTime.now().minus({ days: 30 }) : false;
  const disabled = Boolean(disableOlderEvents) && olderThan30Days;
  const followed = event.followingAttendees ?? [];
  const userList = [...lists.going, ...lists.interested, ...lists.checkedIn];
  const name = (event.name ?? '').toUpperCase();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={event.name ?? 'Event'}
      disabled={disabled}
      onPress={() => onEventPressed(event, attendeesPromise(), onUpdateAttendees)}
      style={[rowStyles.row, disabled && rowStyles.dimmed]}>
      <View style={rowStyles.dateBlock}>
        <Text style={rowStyles.weekday}>{start?.toFormat('ccc')}</Text>
        <Text style={rowStyles.day}>{start?.toFormat('dd')}</Text>
        <Text style={rowStyles.month}>{start?.toFormat('LLL')}</Text>
      </View>
      <View style={rowStyles.details}>
        {name !== '' && <Text style={styles.eventListTitle}>{name}</Text>}
        {!!event.chapter_name && <Text style={rowStyles.line}>{event.chapter_name}</Text>}
        {event.status === EVENT_STATUS.canceled && (
          <View style={rowStyles.inline}>
            <Text style={rowStyles.canceled}>CANCELED</Text>
            <MarkIcon color={MavrinColors.magenta} />
          </View>
        )}
        <View style={rowStyles.inline}>
          <Text style={rowStyles.line}>
            {event.is_all_day ? 'All Day Event' : `${start?.toFormat('h:mm a') ?? ''}–${end?.toFormat('h:mm a') ?? ''}`}
          </Text>
          {event.is_recurring === true && <RepeatIcon />}
        </View>
        {activeTab !== 'virtual' &&
          (event.is_virtual ? (
            <View style={rowStyles.inline}>
              <MarkIcon color={MavrinColors.grey} />
              <Text style={rowStyles.line}>Virtual Event</Text>
            </View>
          ) : (
            <Text style={rowStyles.line}>
              {displayFullAddress(
                event.location?.address,
                event.location?.city,
                event.location?.state,
                event.location?.zip,
                event.location?.country,
              )}
            </Text>
          ))}
        {attendeesLoading ? (
          <View style={rowStyles.attendees} testID="attendees-loading">
            <AvatarPlaceholder />
          </View>
        ) : (
          <View style={[rowStyles.attendees, rowStyles.inline]}>
            <AvatarStack userList={userList} />
            {numberOfUsers > 0 && <Text style={[styles.link, rowStyles.count]}>{numberOfUsers}</Text>}
          </View>
        )}
        {followed.length > 0 && (
          <Text style={rowStyles.line} testID="followed-attendees">
            {followedSentence(followed).map((part, index) => (
              <Text key={index} style={part.strong ? rowStyles.strong : undefined}>
                {index > 0 ? ' ' : ''}
                {part.text}
              </Text>
            ))}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** One event of a list; it loads its own attendees when drawn. */
export const EventListItem = memo(EventListItemRow);

/**
 * The date block's 12%, its 5% margin and the details' 83% add up to the full row; widening one
 * means narrowing another.
 */
const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: '5%',
    backgroundColor: MavrinColors.white,
  },
  dimmed: {
    opacity: 0.4,
  },
  dateBlock: {
    width: '12%',
    alignItems: 'center',
    marginRight: '5%',
  },
  weekday: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 13,
    color: MavrinColors.grey,
  },
  day: {
    fontFamily: 'ChangaOne',
    fontSize: 28,
    color: MavrinColors.navy,
  },
  month: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 13,
    color: MavrinColors.grey,
  },
  details: {
    width: '83%',
  },
  line: {
    fontFamily: 'OpenSans',
    fontSize: 14,
    color: MavrinColors.grey,
    marginTop: 2,
  },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  inlineIcon: {
    marginLeft: 4,
  },
  canceled: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 14,
    color: MavrinColors.magenta,
  },
  attendees: {
    marginTop: 6,
    minHeight: 30,
  },
  count: {
    marginLeft: 4,
  },
  strong: {
    fontFamily: 'OpenSans-Bold',
    color: MavrinColors.navy,
  },
});

export default EventListItem;
