import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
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
const LATER_TABS = TODAY_TABS.slice(1);

type PerStatus<T> = Record<AttendeeStatus, T>;

function isStatus(key: string): key is AttendeeStatus {
  return (STATUSES as readonly string[]).includes(key);
}

/** Who answered the event, one status at a time, ten more at a time. */
export function EventAttendees() {
  const { value } = useScreenParams<'EventAttendees'>() as { value?: EventAttendeesValue };
  if (!value) throw new Error('Navigation `value` must be populated.');
  return <AttendeeScreen value={value} />;
}

function AttendeeScreen({ value }: { value: EventAttendeesValue }) {
  const navigation = useNavigation<'EventAttendees'>();
  const { host, today, eventID } = value;
  const [lists, setLists] = useState<PerStatus<Attendee[]>>(() => ({
    going: value.going ?? [],
    interested: value.interested ?? [],
    checked_in: value.checked_in ?? [],
  }));
  const [visibleList, setVisibleList] = useState<AttendeeStatus>(today ? 'checked_in' : 'going');
  const [isLoading, setIsLoading] = useState(false);
  const loading = useRef(false);
  const [start] = useState(() => {
    const of = (status: AttendeeStatus) => pagingStart((value[status] ?? []).length, value.serverPages?.[status]);
    return { going: of('going'), interested: of('interested'), checked_in: of('checked_in') };
  });
  const pages = useRef<PerStatus<number>>({ going: start.going.nextPage, interested: start.interested.nextPage, checked_in: start.checked_in.nextPage });
  const finished = useRef<PerStatus<boolean>>({
    going: start.going.finished,
    interested: start.interested.finished,
    checked_in: start.checked_in.finished,
  });
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Attendees' });
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [navigation]);

  const setFlag = (key: string) => {
    if (isStatus(key)) setVisibleList(key);
  };

  const loadMore = (status: AttendeeStatus) => {
    const page = pages.current[status];
    loading.current = true;
    setIsLoading(true);
    mavrinApi
      .getMobileAttendees(eventID, status, page)
      .then((answer) => {
        const group = answer?.[status];
        if (!group || !Array.isArray(group.attendees)) throw new Error(`No ${status} group in the answer`);
        const received = group.attendees as unknown as Attendee[];
        pages.current[status] = page + 1;
        if (isLastAttendeePage(page, Number(group.total_count) || 0, received.length)) finished.current[status] = true;
        if (mounted.current) setLists((current) => ({ ...current, [status]: withNewAttendees(current[status], received) }));
      })
      .catch((error: unknown) => {
        console.warn('Unable to load more attendees:', error instanceof Error ? error.message : String(error));
        if (mounted.current) alert('Mavrin', MORE_ATTENDEES_ERROR);
      })
      .finally(() => {
        loading.current = false;
        if (mounted.current) setIsLoading(false);
      });
  };

  const onEndReached = (key: string) => {
    if (!isStatus(key)) throw new Error('No status to query attendees for.');
    if (loading.current || finished.current[key]) return;
    loadMore(key);
  };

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
        list={lists[visibleList]}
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
