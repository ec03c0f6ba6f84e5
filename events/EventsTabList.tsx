import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useNavigation } from '@react-navigation/native';

import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { filters } from '@/services/filters';
import type { FilterRecord } from '@/services/filters';
import { mavrinApi } from '@/services/mavrinApi';
import { rootNavigation } from '@/services/rootNavigation';
import { registerRouteCallback, useRouteCallback } from '@/services/routeCallbacks';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { PlusIcon } from '@/shared/widgets/icons';
import { Text } from '@/shared/widgets/text';
import { CreateEvent } from './CreateEvent';
import { isCreateEventButtonVisible, localeFormatter } from './eventDefinitions';
import type { MobileAttendees, MobileEvent } from './eventDefinitions';
import { EventFiltersModal } from './EventFiltersModal';
import { EventListView } from './EventListView';
import type { AttendeesPromise } from './EventListItem';
import { initialListState, listReducer } from './eventListState';
import type { ListState, PageAnswer } from './eventListState';
import { EventLozenges } from './EventLozenges';
import { eventURLFormatter } from './eventURLFormatter';

type Handler = (value: string) => void;

/** A place found by the place search. */
export interface FoundPlace {
  lat: number | string;
  long: number | string;
  city?: string | null;
  state?: string | null;
}

export type EventsTabListProps = {
  activeTab: 'local' | 'virtual' | 'my' | 'past';
  collapsedHeader: boolean;
  collapseHeader: (collapsed: boolean) => void;
  updateParentFilter: (field: string, value: string) => void;
  showLocationSearch?: boolean;
  updateShowLocationSearch?: (show: boolean) => void;
  eventCategory?: string;
  eventDistance?: string;
  eventDate?: string;
  sortBy?: string;
  eventGroupOption?: string;
  eventFilterNavTab?: string;
  virtualSubtype?: string;
  virtualTime?: string;
  activeMyEventsType?: string;
  handleDistancePressed?: Handler;
  handleCategoryPressed?: Handler;
  handleDatePressed?: Handler;
  handleSortByPressed?: Handler;
  handleGroupPressed?: Handler;
  handleNavTabPressed?: Handler;
  handleVirtualSubtypePressed?: Handler;
  handleVirtualTimePressed?: Handler;
  groupName?: string;
  groupId?: string | number;
  groupType?: string;
  groupLat?: string | number;
  groupLong?: string | number;
  joinedGroup?: boolean;
  isAdmin?: boolean;
  setIsAdmin?: (isAdmin: boolean) => void;
};

export interface EventsTabListHandle {
  clearEvents: (changes?: Partial<ListState>) => void;
  handleGoogleResponse: (place?: FoundPlace | null) => void;
}

const STORED_FIELDS: (keyof FilterRecord)[] = [
  'eventDistance',
  'eventDate',
  'eventHost',
  'sortBy',
  'eventCategory',
  'eventFilterNavTab',
  'eventGroupOption',
  'virtualSubtype',
  'virtualEventDate',
  'virtualSortBy',
  'virtualEventCategory',
  'virtualEventGroupOption',
  'virtualTime',
];

const COLLAPSE_THRESHOLD = 50;
const FEWEST_EVENTS_TO_COLLAPSE = 8;
const noop = () => undefined;

function Separator() {
  return <View style={listStyles.separator} />;
}

function NoEventsIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24" testID="no-events-icon">
      <Path d="M7 2v2H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2V6a2 2 0 00-2-2h-2V2h-2v2H9V2zM5 9h14v11H5z" fill={MavrinColors.grey40} />
    </Svg>
  );
}

function queryFieldsOf(props: EventsTabListProps, state: ListState): Partial<ListState> {
  if (props.groupName) {
    return {
      activeTab: props.activeTab,
      eventCategory: state.activeGroupEventType,
      virtualSubtype: 'all',
      eventDate: 'all',
      sortBy: 'date',
      eventGroupOption: '',
      lat: state.lat || props.groupLat,
      long: state.long || props.groupLong,
    };
  }
  return {
    activeTab: props.activeTab,
    eventDistance: props.eventDistance ?? '',
    eventCategory: props.eventCategory ?? '',
    eventDate: props.eventDate ?? '',
    sortBy: props.sortBy ?? '',
    virtualSubtype: props.virtualSubtype ?? '',
    eventGroupOption: props.eventGroupOption ?? '',
    eventFilterNavTab: props.eventFilterNavTab ?? '',
    virtualTime: props.virtualTime ?? '',
  };
}

/** The events of one tab: queries, pages, rows, lozenges, filters and the add button. */
export const EventsTabList = forwardRef<EventsTabListHandle, EventsTabListProps>(function EventsTabList(props, ref) {
  const navigation = useNavigation();
  const [state, dispatch] = useReducer(listReducer, undefined, () =>
    initialListState({
      activeTab: props.activeTab,
      city: userProfile.getUserProfile().location?.city ?? '',
      groupId: props.groupId ?? '',
      activeMyEventsType: props.activeMyEventsType,
    }),
  );
  const [member, setMember] = useState<MemberRecord>(() => userProfile.getUserProfile());
  const mounted = useRef(true);
  const latest = useRef({ props, state, member });
  useLayoutEffect(() => {
    latest.current = { props, state, member };
  });
  const lastOffset = useRef(0);
  const androidLargestOffset = useRef(0);
  const attendeeAlertShown = useRef(false);
  const released = useRef<(() => void)[]>([]);

  const clearEvents = useCallback((changes?: Partial<ListState>) => {
    if (!mounted.current) return;
    // A new reload may alert again about attendees that cannot be loaded.
    attendeeAlertShown.current = false;
    dispatch({ type: 'reload', changes });
  }, []);
  const refreshEventsKey = useRouteCallback(() => clearEvents());

  const handleGoogleResponse = useCallback(
    (place?: FoundPlace | null) => {
      if (place) clearEvents({ lat: String(place.lat), long: String(place.long), city: place.city ?? '' });
      latest.current.props.updateShowLocationSearch?.(false);
    },
    [clearEvents],
  );

  useImperativeHandle(ref, () => ({ clearEvents, handleGoogleResponse }), [clearEvents, handleGoogleResponse]);

  // Start: the member record on every focus, the stored filters once, then the first page.
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = navigation.addListener('focus', () => {
      const current = userProfile.getUserProfile();
      if (current.anonymous_profile !== latest.current.member.anonymous_profile) setMember(current);
    });
    void filters.getFilters().then((stored) => {
      if (!mounted.current) return;
      const changes: Partial<ListState> = {};
      for (const field of STORED_FIELDS) changes[field] = stored[field];
      const { locale, displayCity } = localeFormatter(latest.current.state.locale, latest.current.state.city);
      dispatch({ type: 'merge', changes });
      clearEvents({ locale, city: displayCity });
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      released.current.forEach((release) => release());
      released.current = [];
    };
  }, [navigation, clearEvents]);

  // One fetch per request of a page; its answers apply only while it is the newest.
  useEffect(() => {
    if (state.fetchKey === 0) return;
    const fetchKey = state.fetchKey;
    const { props: inputs } = latest.current;
    const query: ListState = { ...latest.current.state, ...queryFieldsOf(inputs, latest.current.state) };
    const isCurrent = () => mounted.current && latest.current.state.fetchKey === fetchKey;

    const run = async () => {
      let memberRecord = latest.current.member;
      if (!memberRecord.first_name) {
        await userProfile.init().catch(() => undefined);
        memberRecord = userProfile.getUserProfile();
      }
      if (inputs.groupName && inputs.isAdmin === undefined && (inputs.activeTab === 'local' || inputs.activeTab === 'virtual')) {
        let isAdmin = false;
        try {
          const answer = (await mavrinApi.isGroupAdmin(query.groupId as string | number)) as { is_admin?: boolean };
          isAdmin = answer?.is_admin === true;
        } catch {
          isAdmin = false;
        }
        if (mounted.current) inputs.setIsAdmin?.(isAdmin);
      }
      if (!isCurrent()) return;
      let built;
      try {
        built = await eventURLFormatter(query, memberRecord);
      } catch (rejection) {
        if (!isCurrent()) return;
        alert('Mavrin', rejection instanceof Error ? rejection.message : String(rejection));
        dispatch({ type: 'failed', fetchKey });
        return;
      }
      if (!isCurrent()) return;
      const { lat, long, distanceSliderValue } = built.state;
      dispatch({ type: 'built', fetchKey, changes: { lat, long, distanceSliderValue } });
      let answer: PageAnswer | unknown[];
      try {
        answer = (await mavrinApi.getMobileEvents(built.urlParams)) as PageAnswer | unknown[];
      } catch {
        if (!isCurrent()) return;
        alert('Server Error', 'Please try again later.');
        dispatch({ type: 'failed', fetchKey });
        return;
      }
      if (!isCurrent()) return;
      let followed: unknown = [];
      const ids = Array.isArray(answer) ? [] : (answer.data ?? []).map((event) => event.id);
      if (ids.length > 0) {
        // A page whose marks cannot be found is shown without them.
        followed = await mavrinApi.getAllFollowedAttendees(ids).catch(() => []);
      }
      if (!isCurrent()) return;
      dispatch({ type: 'page', fetchKey, answer, followed });
    };
    void run();
  }, [state.fetchKey]);

  const handleRefresh = useCallback(() => {
    attendeeAlertShown.current = false;
    dispatch({ type: 'refresh' });
  }, []);
  const handleLoadMore = useCallback(() => dispatch({ type: 'nextPage' }), []);

  const loadAttendees = useCallback(
    (eventId: number) => mavrinApi.getAllMobileAttendees(eventId).then((answer) => answer as MobileAttendees, () => undefined),
    [],
  );

  const onAttendeesFailed = useCallback(() => {
    if (attendeeAlertShown.current || !mounted.current) return;
    attendeeAlertShown.current = true;
    alert('Mavrin Server Error', 'There was a problem with the server. Some event attendees will not be displayed.');
  }, []);

  const onEventPressed = useCallback(
    (event: MobileEvent, attendeesPromise: AttendeesPromise, onUpdateAttendees: () => AttendeesPromise) => {
      analytics.logAccessEventDetails();
      const updateEvent = registerRouteCallback(onUpdateAttendees);
      const attendees = registerRouteCallback(() => attendeesPromise);
      released.current.push(updateEvent.release, attendees.release);
      rootNavigation.navigateIntoInfiniteStack(
        latest.current.props.groupName ? 'GroupProfileAndEventDetailsStack' : 'EventsProfileAndEventDetailsStack',
        'event',
        {
          returnRoute: 'Events',
          updateEvent: updateEvent.key,
          refreshEvents: refreshEventsKey,
          // The id is what the page's address keeps, to open it again.
          id: event.id,
          value: { event, attendeesPromise: attendees.key },
        },
      );
    },
    [refreshEventsKey],
  );

  const handleScroll = useCallback(
    (scrollEvent: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { state: current, props: inputs } = latest.current;
      if (current.loadingMore || current.events.length < FEWEST_EVENTS_TO_COLLAPSE) return;
      const { contentOffset, contentSize, layoutMeasurement } = scrollEvent.nativeEvent;
      const y = contentOffset.y;
      const m = contentSize.height - layoutMeasurement.height;
      const collapsed = inputs.collapsedHeader;
      if (Platform.OS === 'android') {
        if (androidLargestOffset.current === 0) androidLargestOffset.current = m;
        const M = androidLargestOffset.current;
        const s = COLLAPSE_THRESHOLD + M - m;
        if (y <= COLLAPSE_THRESHOLD + 10) inputs.collapseHeader(false);
        else if (y >= M - 10) inputs.collapseHeader(true);
        else if (y >= lastOffset.current && !collapsed && y < lastOffset.current + COLLAPSE_THRESHOLD) {
          inputs.collapseHeader(true);
          lastOffset.current = y;
        } else if (y < lastOffset.current && collapsed && y > s && s > 0) {
          inputs.collapseHeader(false);
          lastOffset.current = y;
        }
        return;
      }
      // iOS, and the browser, which scrolls like it.
      if (y >= lastOffset.current && !collapsed && y >= COLLAPSE_THRESHOLD && y < lastOffset.current + COLLAPSE_THRESHOLD) {
        inputs.collapseHeader(true);
      } else if (y < lastOffset.current && collapsed) {
        inputs.collapseHeader(false);
      } else if (y <= 0 && m >= COLLAPSE_THRESHOLD && collapsed) {
        inputs.collapseHeader(false);
      }
      if (y < m) lastOffset.current = y;
    },
    [],
  );

  const { groupName, activeTab } = props;

  const toggleLocalLozenge = (category: string) => {
    props.updateParentFilter('localEventCategory', category === props.eventCategory ? 'all-activities' : category);
    clearEvents();
  };
  const toggleVirtualLozenge = (option: string) => {
    props.updateParentFilter('virtualEventGroupOption', option === props.eventGroupOption ? 'national' : option);
    clearEvents();
  };
  const toggleMyLozenge = (kind: string) => {
    if (kind === state.activeMyEventsType) return;
    props.updateParentFilter('activeMyEventsType', kind);
    clearEvents({ activeMyEventsType: kind });
  };
  const togglePastLozenge = (kind: string) => {
    const next = kind === state.activePastEventType ? '' : kind;
    clearEvents({ activePastEventType: next });
  };
  const toggleGroupEventLozenge = (category: string) => {
    const next = category === state.activeGroupEventType ? 'all-activities' : category;
    clearEvents({ activeGroupEventType: next, eventCategory: next });
  };

  const openFilters = () => dispatch({ type: 'merge', changes: { filterVisible: true } });
  const closeModal = () => {
    dispatch({ type: 'merge', changes: { filterVisible: false } });
    clearEvents();
  };

  const createEvent = () => {
    if (state.createVisible) return;
    if (member.salesforce_contact_id) {
      analytics.logStartEventCreation();
      dispatch({ type: 'merge', changes: { createVisible: true } });
    } else {
      alert('Mavrin', 'Unable to create an event until your account has fully synced. Try again in 15 minutes.');
    }
  };
  const closeCreate = () => dispatch({ type: 'merge', changes: { createVisible: false } });

  // Drawn from this render's state: the list draws its footer before the layout effect runs.
  const noEventsShown = state.noResultsFound && state.events.length === 0;
  const renderFooter = useCallback(() => {
    if (noEventsShown) {
      return (
        <View style={listStyles.noResults}>
          <NoEventsIcon />
          <Text style={listStyles.noResultsText}>{'The selected filters produced no events.\nPlease adjust filter settings.'}</Text>
        </View>
      );
    }
    if (state.refreshing) return <View style={listStyles.refreshSpace} />;
    if (state.loadingMore) {
      return <ActivityIndicator size="large" color={MavrinColors.magenta} style={listStyles.footerSpinner} accessibilityLabel="Loading events" />;
    }
    return null;
  }, [noEventsShown, state.refreshing, state.loadingMore]);

  const extraData = useMemo(
    () => [state.locale, state.isLoading, state.noResultsFound, state.loadingMore, state.refreshing],
    [state.locale, state.isLoading, state.noResultsFound, state.loadingMore, state.refreshing],
  );

  const showCreate = isCreateEventButtonVisible(
    groupName,
    activeTab,
    state.isLoading,
    state.createVisible,
    member,
    props.groupType,
    props.isAdmin,
    props.joinedGroup,
  );

  const onDistancePressed = (value: string) => {
    if (activeTab !== 'local') return;
    analytics.logDistanceFilter();
    props.handleDistancePressed?.(value);
  };

  return (
    <View style={listStyles.container}>
      {props.collapsedHeader ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Toggle event filters"
          onPress={() => props.collapseHeader(false)}
          style={listStyles.collapsedBar}>
          <Svg width={12} height={12} viewBox="0 0 24 24">
            <Path d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7z" fill={MavrinColors.white} />
          </Svg>
          <Text style={listStyles.collapsedText}>{`Events near ${state.city}`}</Text>
        </Pressable>
      ) : (
        <EventLozenges
          activeTab={activeTab}
          groupName={groupName}
          groupEventType={state.activeGroupEventType}
          pastEventType={state.activePastEventType}
          eventCategory={props.eventCategory}
          eventDistance={props.eventDistance}
          sortBy={props.sortBy}
          eventDate={props.eventDate}
          virtualSubtype={props.virtualSubtype}
          myEventType={props.activeMyEventsType}
          virtualTime={props.virtualTime}
          eventGroupOption={props.eventGroupOption}
          eventFilterNavTab={props.eventFilterNavTab}
          openFilters={openFilters}
          toggleLocalLozenge={toggleLocalLozenge}
          toggleVirtualLozenge={toggleVirtualLozenge}
          toggleMyLozenge={toggleMyLozenge}
          togglePastLozenge={togglePastLozenge}
          toggleGroupEventLozenge={toggleGroupEventLozenge}
        />
      )}
      <EventListView
        events={state.events}
        refreshing={state.refreshing}
        onRefresh={handleRefresh}
        loadMore={handleLoadMore}
        renderSeparator={Separator}
        renderFooter={renderFooter}
        extraData={extraData}
        handleScroll={handleScroll}
        loadAttendees={loadAttendees}
        onEventPressed={onEventPressed}
        onAttendeesFailed={onAttendeesFailed}
        activeTab={activeTab}
      />
      {showCreate && (
        <Pressable accessibilityRole="button" accessibilityLabel="Create an event" onPress={createEvent} style={listStyles.addButton}>
          <PlusIcon />
        </Pressable>
      )}
      {state.filterVisible && (
        <EventFiltersModal
          type={activeTab}
          activityCategory={props.eventCategory}
          date={props.eventDate}
          sortBy={props.sortBy}
          eventGroupOption={props.eventGroupOption}
          eventFilterNavTab={props.eventFilterNavTab}
          virtualSubtype={props.virtualSubtype}
          virtualTime={props.virtualTime}
          distance={props.eventDistance}
          sliderValue={state.distanceSliderValue}
          onCategoryPressed={(value) => {
            analytics.logActivityFilter();
            props.handleCategoryPressed?.(value);
          }}
          onDatePressed={(value) => {
            analytics.logDateFilter();
            props.handleDatePressed?.(value);
          }}
          onSortByPressed={(value) => {
            analytics.logSortFilter();
            props.handleSortByPressed?.(value);
          }}
          onDistancePressed={onDistancePressed}
          onGroupPressed={props.handleGroupPressed ?? noop}
          onNavTabPressed={props.handleNavTabPressed ?? noop}
          onVirtualSubtypePressed={props.handleVirtualSubtypePressed ?? noop}
          onVirtualTimePressed={props.handleVirtualTimePressed ?? noop}
          onClose={closeModal}
        />
      )}
      {state.createVisible && (
        <Modal visible animationType="slide" onRequestClose={closeCreate}>
          <CreateEvent
            close={closeCreate}
            isVirtual={activeTab === 'virtual'}
            groupName={groupName}
            groupId={state.groupId}
            groupType={props.groupType}
            refreshEvents={() => clearEvents()}
            isAdmin={props.isAdmin}
          />
        </Modal>
      )}
    </View>
  );
});

const listStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: MavrinColors.white,
  },
  separator: {
    height: 2,
    backgroundColor: MavrinColors.grey8,
  },
  collapsedBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
    backgroundColor: MavrinColors.navy,
  },
  collapsedText: {
    marginLeft: 6,
    fontFamily: 'OpenSans-Semibold',
    fontSize: 14,
    color: MavrinColors.white,
  },
  noResults: {
    alignItems: 'center',
    paddingVertical: 30,
  },
  noResultsText: {
    marginTop: 10,
    textAlign: 'center',
    fontFamily: 'OpenSans',
    fontSize: 15,
    color: MavrinColors.grey,
  },
  refreshSpace: {
    height: 200,
  },
  footerSpinner: {
    marginVertical: 20,
  },
  addButton: { ...styles.floatingButton, bottom: 20 },
});

export default EventsTabList;
