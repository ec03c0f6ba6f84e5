/*
 * Loads and shows the events of one tab, page by page, together with its lozenges, filter dialog
 * and create button. Filters arrive as props from the screen, while the centre, search and some
 * lozenge choices live in a reducer; fetchPage lays the props over that state to build each query.
 * The query key holds only the list's number and a reload count, so a changed filter has no effect
 * until clearEvents is called. Nothing is fetched until the stored filters have been read and the
 * first reload dispatched.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useNavigation } from '@react-navigation/native';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';

import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { filters } from '@/services/filters';
import type { FilterRecord } from '@/services/filters';
import { mavrinApi } from '@/services/mavrinApi';
import { rootNavigation } from '@/services/rootNavigation';
import { queryKeys } from '@/services/queryKeys';
import { registerRouteCallback } from '@/services/routeCallbacks';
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
import { eventPageOf, initialListState, listReducer, nextPageParam } from './eventListState';
import type { BuiltFields, EventPage, ListState, PageAnswer, PageParam } from './eventListState';
import { EventLozenges } from './EventLozenges';
import { eventURLFormatter } from './eventURLFormatter';

type Handler = (value: string) => void;

/** A place found by the place search. */
export interface FoundPlace {
  /**
   * Number or string: handleGoogleResponse turns both coordinates into strings before they enter
   * the list state.
   */
  lat: number | string;
  long: number | string;
  city?: string | null;
  state?: string | null;
}

/**
 * Most inputs are optional because each tab passes only its own. A missing handler makes the
 * matching press do nothing, and a missing filter enters the query as an empty string.
 */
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

/**
 * What the screen may ask of the mounted list. The changes passed to clearEvents take effect
 * together with the reload, so its query already uses them.
 */
export interface EventsTabListHandle {
  clearEvents: (changes?: Partial<ListState>) => void;
  handleGoogleResponse: (place?: FoundPlace | null) => void;
}

/**
 * Copied from storage into the list state at the start. queryFieldsOf then overrides those that
 * the screen also passes as props; a field it does not name, such as eventHost, reaches the query
 * from this copy.
 */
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
/**
 * With fewer rows than this, scrolling leaves the header as it is.
 */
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

/**
 * The part of the query that wins over the list state. In a group the category comes from the
 * group lozenge and the date, sort and subtype are fixed, so the member's own choices for these do
 * not narrow a group's events. Distance, host tab and virtual time are not named in that branch
 * and keep their values from the state. A place chosen by search beats the group's own
 * coordinates.
 */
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

/** A query the builder refused: its text is what the member is told. */
class QueryRejected extends Error {}

/** A page the server did not give; what the builder settled for it is kept all the same. */
class PageFailed extends Error {
  constructor(readonly built: BuiltFields) {
    super('Unable to load the events');
  }
}

/**
 * Numbers the lists and becomes part of the query key, so a list mounted again for the same tab
 * does not pick up the cached pages of the one before.
 */
let listCount = 0;

// Asked again (pull to refresh, a change elsewhere), a list starts over from page 0 alone: the
// query's `pages` count, which the library reads on every refetch of an infinite query.
const FIRST_PAGE_ON_REFETCH = { pages: 1 } as object;

/** The events of one tab: queries, pages, rows, lozenges, filters and the add button. */
export const EventsTabList = forwardRef<EventsTabListHandle, EventsTabListProps>(function EventsTabList(props, ref) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(listReducer, undefined, () =>
    initialListState({
      activeTab: props.activeTab,
      city: userProfile.getUserProfile().location?.city ?? '',
      groupId: props.groupId ?? '',
      activeMyEventsType: props.activeMyEventsType,
    }),
  );
  const [member, setMember] = useState<MemberRecord>(() => userProfile.getUserProfile());
  // Each list is a fresh one (a tab change makes another): its pages are its own.
  const [listId] = useState(() => ++listCount);
  const [refreshing, setRefreshing] = useState(false);
  // While the editor reports that it is saving, the system's request to close the dialog is
  // ignored.
  const [editorSaving, setEditorSaving] = useState(false);
  // Lets callbacks that are created once read the current props, state and member. It has to be
  // refreshed before effects run, because the query starts its fetch from an effect and fetchPage
  // reads from here.
  const latest = useRef({ props, state, member });
  useLayoutEffect(() => {
    latest.current = { props, state, member };
  });
  const lastOffset = useRef(0);
  const androidLargestOffset = useRef(0);
  const attendeeAlertShown = useRef(false);
  // One release function for each event opened from this list. They are called on unmount, so the
  // registered callbacks do not outlive the list.
  const released = useRef<(() => void)[]>([]);

  const clearEvents = useCallback((changes?: Partial<ListState>) => {
    // A new reload may alert again about attendees that cannot be loaded.
    attendeeAlertShown.current = false;
    // Raises the reload count in the query key, which starts a fresh query from page 0 instead of
    // adding to the old pages.
    dispatch({ type: 'reload', changes });
  }, []);

  const handleGoogleResponse = useCallback(
    (place?: FoundPlace | null) => {
      // Without a place there is no reload; the search is closed in either case.
      if (place) clearEvents({ lat: String(place.lat), long: String(place.long), city: place.city ?? '' });
      latest.current.props.updateShowLocationSearch?.(false);
    },
    [clearEvents],
  );

  useImperativeHandle(ref, () => ({ clearEvents, handleGoogleResponse }), [clearEvents, handleGoogleResponse]);

  // Start: the member record on every focus, the stored filters once, then the first page.
  useEffect(() => {
    let shown = true;
    const unsubscribe = navigation.addListener('focus', () => {
      const current = userProfile.getUserProfile();
      // Replaced only when the anonymous flag differs, so returning to the screen does not
      // normally cause a render.
      if (current.anonymous_profile !== latest.current.member.anonymous_profile) setMember(current);
    });
    void filters.getFilters().then((stored) => {
      if (!shown) return;
      const changes: Partial<ListState> = {};
      for (const field of STORED_FIELDS) changes[field] = stored[field];
      const { locale, displayCity } = localeFormatter(latest.current.state.locale, latest.current.state.city);
      // Merged before the reload: the reload enables the query, and its first page must already
      // see the stored filters.
      dispatch({ type: 'merge', changes });
      clearEvents({ locale, city: displayCity });
    });
    return () => {
      shown = false;
      unsubscribe();
      released.current.forEach((release) => release());
      released.current = [];
    };
  }, [navigation, clearEvents]);

  /** One page, built from the list as it is when the page is asked for. */
  const fetchPage = useCallback(async ({ page, lat, long }: PageParam): Promise<EventPage> => {
    // Later entries win: the list state first, the screen's inputs over it, then the page number.
    const { props: inputs, state: current } = latest.current;
    const query = { ...current, ...queryFieldsOf(inputs, current), page };
    // A centre carried by the page parameter beats the one in the state, so a following page can
    // be asked for around the same point as the page before it.
    if (lat !== undefined) Object.assign(query, { lat, long });
    let memberRecord = latest.current.member;
    // A record without a first name is taken as not loaded yet. If loading fails, the query is
    // built with whatever the profile holds.
    if (!memberRecord.first_name) {
      await userProfile.init().catch(() => undefined);
      memberRecord = userProfile.getUserProfile();
    }
    // Asked only while the answer is unknown, and only for the two tabs that receive setIsAdmin. A
    // failed request counts as not being an admin, and that answer is kept as well, so the
    // following pages do not repeat the question.
    if (inputs.groupName && inputs.isAdmin === undefined && (inputs.activeTab === 'local' || inputs.activeTab === 'virtual')) {
      let isAdmin = false;
      try {
        const answer = (await mavrinApi.isGroupAdmin(query.groupId as string | number)) as { is_admin?: boolean };
        isAdmin = answer?.is_admin === true;
      } catch {
        isAdmin = false;
      }
      inputs.setIsAdmin?.(isAdmin);
    }
    let built;
    try {
      built = await eventURLFormatter(query, memberRecord);
    } catch (rejection) {
      // Wrapped in its own class so that the error effect can tell a message meant for the member
      // from a server failure.
      throw new QueryRejected(rejection instanceof Error ? rejection.message : String(rejection));
    }
    // Taken before the request, so the centre and slider value found by the builder can be kept
    // even if the server then fails.
    const settled: BuiltFields = { lat: built.state.lat, long: built.state.long, distanceSliderValue: built.state.distanceSliderValue };
    let answer: PageAnswer | unknown[];
    try {
      answer = (await mavrinApi.getMobileEvents(built.urlParams)) as PageAnswer | unknown[];
    } catch {
      throw new PageFailed(settled);
    }
    let followed: unknown = [];
    // An answer that is a bare array yields no ids, and the request for followed attendees is then
    // skipped.
    const ids = Array.isArray(answer) ? [] : (answer.data ?? []).map((event) => event.id);
    if (ids.length > 0) {
      // A page whose marks cannot be found is shown without them.
      followed = await mavrinApi.getAllFollowedAttendees(ids).catch(() => []);
    }
    return eventPageOf(page, answer, followed, settled);
  }, []);

  // Filters are deliberately absent from the key. A changed filter prop therefore leaves the shown
  // pages alone until a reload raises the count.
  const listKey = queryKeys.events.list({ list: listId, reload: state.reload });
  const list = useInfiniteQuery({
    queryKey: listKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: { page: 0 } as PageParam,
    getNextPageParam: nextPageParam,
    enabled: state.reload > 0,
    ...FIRST_PAGE_ON_REFETCH,
  });
  const pages = list.data?.pages;
  const events = useMemo(() => pages?.flatMap((page) => page.events) ?? [], [pages]);
  const lastPage = pages?.[pages.length - 1];
  // Before the first reload the query is disabled, and the library does not report a disabled
  // query as loading; the count of 0 covers that gap, so the spinner shows from the start.
  const isLoading = state.reload === 0 || list.isLoading;
  const loadingMore = isLoading || list.isFetchingNextPage;
  const noResultsFound = lastPage?.noResultsFound ?? false;
  // Kept in a ref so that handleScroll can stay one function for the life of the list and still
  // see the current row count.
  const rows = useRef({ loadingMore, count: events.length });
  useLayoutEffect(() => {
    rows.current = { loadingMore, count: events.length };
  });

  // What the builder settled (a geocoded centre) serves the later reloads too.
  useEffect(() => {
    if (lastPage) dispatch({ type: 'merge', changes: lastPage.built });
  }, [lastPage]);
  // A refused query shows its own text and changes no state. A failed page first saves what the
  // builder had settled, then shows the general message. The effect depends on the error counters,
  // so a second failure with the same text alerts again.
  useEffect(() => {
    const { error } = list;
    if (!error) return;
    if (error instanceof QueryRejected) {
      alert('Mavrin', error.message);
      return;
    }
    if (error instanceof PageFailed) dispatch({ type: 'merge', changes: error.built });
    alert('Server Error', 'Please try again later.');
    // Once per failure of this list's query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.errorUpdateCount, list.errorUpdatedAt]);

  const handleRefresh = useCallback(() => {
    attendeeAlertShown.current = false;
    setRefreshing(true);
    void list.refetch().then((result) => {
      // A refetch resolves even when it fails, so the pull indicator is taken down in both cases;
      // the attendee summaries are renewed only after a success.
      setRefreshing(false);
      // The rows kept show who attends them now.
      if (result.isSuccess) void queryClient.invalidateQueries({ queryKey: queryKeys.events.attendeeSummaries }, { cancelRefetch: false });
    });
  }, [list, queryClient]);
  const handleLoadMore = useCallback(() => {
    // Any running fetch blocks the next page, a refresh included, since the refresh is about to
    // reduce the list to its first page.
    if (!list.hasNextPage || list.isFetching) return;
    // A page asked for twice in one frame is asked once.
    void list.fetchNextPage({ cancelRefetch: false });
  }, [list]);

  // A failure becomes undefined instead of a rejection, so a caller must treat undefined as
  // attendees that could not be loaded.
  const loadAttendees = useCallback(
    (eventId: number) => mavrinApi.getAllMobileAttendees(eventId).then((answer) => answer as MobileAttendees, () => undefined),
    [],
  );

  const onAttendeesFailed = useCallback(() => {
    // Many rows can fail together, but one alert is enough until the next reload or refresh clears
    // the flag.
    if (attendeeAlertShown.current) return;
    attendeeAlertShown.current = true;
    alert('Mavrin Server Error', 'There was a problem with the server. Some event attendees will not be displayed.');
  }, []);

  const onEventPressed = useCallback((event: MobileEvent, attendeesPromise: AttendeesPromise) => {
    analytics.logAccessEventDetails();
    // The route receives a key in place of the promise, which the event page can exchange for it
    // while the registration lasts.
    const attendees = registerRouteCallback(() => attendeesPromise);
    released.current.push(attendees.release);
    // The page's changes reach this list by the events' keys, whether or not it is still shown.
    rootNavigation.navigateIntoInfiniteStack(
      latest.current.props.groupName ? 'GroupProfileAndEventDetailsStack' : 'EventsProfileAndEventDetailsStack',
      'event',
      {
        returnRoute: 'Events',
        // The id is what the page's address keeps, to open it again.
        id: event.id,
        value: { event, attendeesPromise: attendees.key },
      },
    );
  }, []);

  const handleScroll = useCallback(
    (scrollEvent: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { props: inputs } = latest.current;
      // Offsets are ignored while rows are loading, when the content height is about to change.
      if (rows.current.loadingMore || rows.current.count < FEWEST_EVENTS_TO_COLLAPSE) return;
      const { contentOffset, contentSize, layoutMeasurement } = scrollEvent.nativeEvent;
      const y = contentOffset.y;
      // The largest offset the list can rest at: content of 1600 in a window of 600 gives 1000.
      const m = contentSize.height - layoutMeasurement.height;
      const collapsed = inputs.collapsedHeader;
      if (Platform.OS === 'android') {
        if (androidLargestOffset.current === 0) androidLargestOffset.current = m;
        const M = androidLargestOffset.current;
        const s = COLLAPSE_THRESHOLD + M - m;
        // The two ends are decided first. With M at 1000, an offset up to 60 shows the header and
        // one from 990 on collapses it, whatever the direction of the scroll.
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
        // Needs a downward move of less than 50 that ends at 50 or beyond. From 60 to 75 collapses
        // the header; from 60 to 130 does not, but 130 becomes the new last offset, and the next
        // small step down from there collapses it.
        inputs.collapseHeader(true);
      } else if (y < lastOffset.current && collapsed) {
        inputs.collapseHeader(false);
      } else if (y <= 0 && m >= COLLAPSE_THRESHOLD && collapsed) {
        // Covers resting at or being pulled past the top without an upward move, provided the list
        // can scroll by at least 50.
        inputs.collapseHeader(false);
      }
      // Offsets at or past the end are not recorded, so the bounce there does not look like an
      // upward scroll. With m at 1000 and 990 recorded, a pull to 1020 that settles at 1000 still
      // compares with 990, and the header stays collapsed.
      if (y < m) lastOffset.current = y;
    },
    [],
  );

  const { groupName, activeTab } = props;

  // Pressing the active lozenge goes back to 'all-activities'. The parent's field and the reload
  // are set in the same press and so land in one render; the fetch starts after latest has been
  // refreshed and therefore uses the new category.
  const toggleLocalLozenge = (category: string) => {
    props.updateParentFilter('localEventCategory', category === props.eventCategory ? 'all-activities' : category);
    clearEvents();
  };
  // Works like the local toggle, with 'national' as the choice that remains when the active one is
  // pressed again.
  const toggleVirtualLozenge = (option: string) => {
    props.updateParentFilter('virtualEventGroupOption', option === props.eventGroupOption ? 'national' : option);
    clearEvents();
  };
  // One kind is always active, so pressing it again does nothing. The kind is kept twice: the
  // parent's copy marks the lozenge and seeds the next list after a tab change, and the copy in
  // the state goes into the query.
  const toggleMyLozenge = (kind: string) => {
    if (kind === state.activeMyEventsType) return;
    props.updateParentFilter('activeMyEventsType', kind);
    clearEvents({ activeMyEventsType: kind });
  };
  // The choice can be switched off, leaving an empty kind. It lives in this list alone, so it is
  // forgotten when the tab changes.
  const togglePastLozenge = (kind: string) => {
    const next = kind === state.activePastEventType ? '' : kind;
    clearEvents({ activePastEventType: next });
  };
  // activeGroupEventType is the value that queryFieldsOf uses as the group's category;
  // eventCategory is set along with it to keep the state in step.
  const toggleGroupEventLozenge = (category: string) => {
    const next = category === state.activeGroupEventType ? 'all-activities' : category;
    clearEvents({ activeGroupEventType: next, eventCategory: next });
  };

  const openFilters = () => dispatch({ type: 'merge', changes: { filterVisible: true } });
  // Choices made in the dialog only change the screen's fields, so this one reload on closing
  // applies them all at once. It also runs when nothing was changed.
  const closeModal = () => {
    dispatch({ type: 'merge', changes: { filterVisible: false } });
    clearEvents();
  };

  // A second press while the editor is open is ignored. Without a salesforce_contact_id the editor
  // stays shut and the member is asked to try later.
  const createEvent = () => {
    if (state.createVisible) return;
    if (member.salesforce_contact_id) {
      analytics.logStartEventCreation();
      dispatch({ type: 'merge', changes: { createVisible: true } });
    } else {
      alert('Mavrin', 'Unable to create an event until your account has fully synced. Try again in 15 minutes.');
    }
  };
  // The saving flag is reset along with the editor, or a flag left at true would keep the next
  // editor from answering the system's close request.
  const closeCreate = () => {
    setEditorSaving(false);
    dispatch({ type: 'merge', changes: { createVisible: false } });
  };

  // Drawn from this render's state: the list draws its footer before the layout effect runs.
  const noEventsShown = noResultsFound && events.length === 0;
  // The order matters: an empty result wins over a running load, and a refresh shows blank space
  // in place of the spinner, so that a pull does not show a second one at the bottom.
  const renderFooter = useCallback(() => {
    if (noEventsShown) {
      return (
        <View style={listStyles.noResults}>
          <NoEventsIcon />
          <Text style={listStyles.noResultsText}>{'The selected filters produced no events.\nPlease adjust filter settings.'}</Text>
        </View>
      );
    }
    if (refreshing) return <View style={listStyles.refreshSpace} />;
    if (loadingMore) {
      return <ActivityIndicator size="large" color={MavrinColors.magenta} style={listStyles.footerSpinner} accessibilityLabel="Loading events" />;
    }
    return null;
  }, [noEventsShown, refreshing, loadingMore]);

  // A new array is made only when one of these values changes, which tells the list to draw again
  // although its events are the same.
  const extraData = useMemo(
    () => [state.locale, isLoading, noResultsFound, loadingMore, refreshing],
    [state.locale, isLoading, noResultsFound, loadingMore, refreshing],
  );

  const showCreate = isCreateEventButtonVisible(
    groupName,
    activeTab,
    isLoading,
    state.createVisible,
    member,
    props.groupType,
    props.isAdmin,
    props.joinedGroup,
  );

  // The check stands before the analytics call, so a distance press on another tab is not logged
  // as a filter use.
  const onDistancePressed = (value: string) => {
    if (activeTab !== 'local') return;
    analytics.logDistanceFilter();
    props.handleDistancePressed?.(value);
  };

  // The collapsed bar takes the place of the lozenges, and pressing it brings them back. The
  // filter dialog and the editor are mounted only while their flags are set, so each opening
  // starts them afresh. The group id given to the editor is the one the list was created with.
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
        events={events}
        refreshing={refreshing}
        pageFailed={list.isError}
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
        <Modal visible animationType="slide" onRequestClose={() => (editorSaving ? undefined : closeCreate())}>
          <CreateEvent
            close={closeCreate}
            isVirtual={activeTab === 'virtual'}
            groupName={groupName}
            groupId={state.groupId}
            groupType={props.groupType}
            isAdmin={props.isAdmin}
            onSavingChange={setEditorSaving}
          />
        </Modal>
      )}
    </View>
  );
});

/**
 * addButton takes over the shared floating button and changes only its distance from the bottom.
 */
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
