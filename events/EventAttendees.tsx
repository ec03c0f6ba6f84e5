/*
 * Shows an event's attendees by status, starting from the lists handed over in the navigation
 * value and fetching further pages on demand. Each status has its own infinite query, and the
 * selected tab decides which one feeds the list, the footer spinner and the end-of-list request.
 * Reaching the end asks for the next page; its attendees are then merged behind the handed-over
 * ones for display. Where paging starts is worked out once per opening and must stay fixed while
 * the queries run.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { MavrinColors } from '@/shared/styles';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';
import { NavTabBar } from '@/shared/widgets/NavTabBar';
import { AttendeeList } from './AttendeeList';
import { attendeeRowStyles } from './attendeeRowStyles';
import { isLastAttendeePage, pagingStart, withNewAttendees } from './attendeePaging';
import type { ServerPages } from './attendeePaging';
import type { Attendee, AttendeeStatus, EventHost } from './eventDefinitions';
import { HostRow } from './HostRow';

export type EventAttendeesValue = {
  host: EventHost;
  today: boolean;
  going?: Attendee[];
  interested?: Attendee[];
  checked_in?: Attendee[];
  eventID: number | string;
  /** The server's counts per status, and whether the page took the member out of a first page. */
  serverPages?: Partial<Record<AttendeeStatus, ServerPages>>;
};

export const MORE_ATTENDEES_ERROR = 'There was an error fetching the rest of the event attendees.';

const STATUSES: readonly AttendeeStatus[] = ['checked_in', 'going', 'interested'];

const TODAY_TABS = [
  { name: 'Checked In', key: 'checked_in' },
  { name: 'Going', key: 'going' },
  { name: 'Interested', key: 'interested' },
];
/**
 * Drops the first tab, so an event that is not today offers only Going and Interested. The order
 * of TODAY_TABS therefore matters.
 */
const LATER_TABS = TODAY_TABS.slice(1);

type PerStatus<T> = Record<AttendeeStatus, T>;

function isStatus(key: string): key is AttendeeStatus {
  return (STATUSES as readonly string[]).includes(key);
}

/** Who answered the event, one status at a time, ten more at a time. */
export function EventAttendees() {
  const { value } = useScreenParams<'EventAttendees'>() as { value?: EventAttendeesValue };
  // The check sits in this outer component so that the hooks of AttendeeScreen run only with a
  // value present.
  if (!value) throw new Error('Navigation `value` must be populated.');
  return <AttendeeScreen value={value} />;
}

interface AttendeePage {
  page: number;
  attendees: Attendee[];
  last: boolean;
}

/**
 * Shared by all mounts of the screen and only ever raised, so a later opening gets a key that no
 * earlier opening's cached pages can match.
 */
let openings = 0;

/**
 * The further pages of one status, asked only as the member reaches the end of its list. A failed
 * page leaves the pages that arrived, so the next end asks for the same page again.
 */
function useFurtherPages(eventID: number | string, status: AttendeeStatus, opening: number, start: { nextPage: number }) {
  const pages = useInfiniteQuery({
    // Each opening starts again from the event page's first pages.
    queryKey: [...queryKeys.events.attendees(eventID, status), opening],
    queryFn: async ({ pageParam }): Promise<AttendeePage> => {
      const answer = await mavrinApi.getMobileAttendees(eventID, status, pageParam);
      const group = answer?.[status];
      // A malformed answer is thrown so that it counts as a failed page and raises the alert,
      // rather than passing for an empty last page.
      if (!group || !Array.isArray(group.attendees)) throw new Error(`No ${status} group in the answer`);
      const received = group.attendees as unknown as Attendee[];
      return { page: pageParam, attendees: received, last: isLastAttendeePage(pageParam, Number(group.total_count) || 0, received.length) };
    },
    initialPageParam: start.nextPage,
    // Returning undefined makes hasNextPage false, which ends the paging. Otherwise page 2, say,
    // leads to page 3.
    getNextPageParam: (last) => (last.last ? undefined : last.page + 1),
    enabled: false,
  });
  // Keyed on the error count and not on the error, so two failures with the same message raise two
  // alerts.
  useEffect(() => {
    const { error } = pages;
    if (!error) return;
    console.warn('Unable to load more attendees:', error.message);
    alert('Mavrin', MORE_ATTENDEES_ERROR);
    // Once per failed page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages.errorUpdateCount]);
  return pages;
}

function AttendeeScreen({ value }: { value: EventAttendeesValue }) {
  const navigation = useNavigation<'EventAttendees'>();
  const { host, today, eventID } = value;
  const [visibleList, setVisibleList] = useState<AttendeeStatus>(today ? 'checked_in' : 'going');
  const [opening] = useState(() => ++openings);
  // Computed once from the value, since a moving start would change the first page a query asks
  // for.
  const [start] = useState(() => {
    const of = (status: AttendeeStatus) => pagingStart((value[status] ?? []).length, value.serverPages?.[status]);
    return { going: of('going'), interested: of('interested'), checked_in: of('checked_in') };
  });
  // Hooks must run in the same number and order on each render, so all three queries exist
  // whichever tab is shown. They send nothing until fetchNextPage is called.
  const further: PerStatus<ReturnType<typeof useFurtherPages>> = {
    going: useFurtherPages(eventID, 'going', opening, start.going),
    interested: useFurtherPages(eventID, 'interested', opening, start.interested),
    checked_in: useFurtherPages(eventID, 'checked_in', opening, start.checked_in),
  };
  const shown = further[visibleList];
  const list = useMemo(
    () => withNewAttendees(value[visibleList] ?? [], shown.data?.pages.flatMap((page) => page.attendees) ?? []),
    [value, visibleList, shown.data],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Attendees' });
  }, [navigation]);

  const setFlag = (key: string) => {
    if (isStatus(key)) setVisibleList(key);
  };

  const onEndReached = (key: string) => {
    if (!isStatus(key)) throw new Error('No status to query attendees for.');
    const pages = further[key];
    // Before a page has arrived there is no data and hasNextPage is false, so the answer must come
    // from the starting point; afterwards the query decides.
    const finished = pages.data ? !pages.hasNextPage : start[key].finished;
    if (pages.isFetching || finished) return;
    // With cancelRefetch false, a repeated end event leaves a running request alone instead of
    // cancelling it and starting over.
    void pages.fetchNextPage({ cancelRefetch: false });
  };
  const isLoading = shown.isFetching;

  const renderSeparator = () => <View style={attendeeRowStyles.separator} />;
  const renderHeader = () => (
    <View>
      <HostRow host={host} />
      {renderSeparator()}
    </View>
  );
  const renderFooter = () => (isLoading ? <ListFooterSpinner /> : null);

  return (
    <View style={screenStyles.screen}>
      <NavTabBar tabs={today ? TODAY_TABS : LATER_TABS} selected={visibleList} handleOnPress={setFlag} />
      <AttendeeList
        key={visibleList}
        host={host}
        list={list}
        renderHeader={renderHeader}
        renderFooter={renderFooter}
        renderSeparator={renderSeparator}
        onEndReached={() => onEndReached(visibleList)}
      />
    </View>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
});

export default EventAttendees;
