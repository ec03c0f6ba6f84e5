/*
 * Shows one event as the header of a scrolling feed and lets the member answer, share, report or,
 * as its host, cancel, update and remove it. The screen's parameters are resolved once to an id or
 * a title; a title is first looked up to learn the id, and the id then opens the queries for the
 * record, feed and attendees. A new record triggers the read of the member's own answer.
 * Attendance presses are drawn at once but sent through an ordered queue, and an accepted one is
 * written into the cached status and lists. Query keys end in a mark unique to this opening, which
 * lets the page invalidate other screens' copies without touching its own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Query } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { BackHandler, FlatList, Image, Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { alert } from '@/platform/alert';
import { addToCalendar } from '@/platform/calendar';
import { incomingLinks } from '@/platform/incomingLinks';
import { openURL } from '@/platform/linkOpener';
import { MapView } from '@/platform/mapView';
import { share } from '@/platform/share';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { authentication } from '@/services/authentication';
import { clearEventNotifications, scheduleEventNotifications } from '@/services/eventReminders';
import { useScreenParams } from '@/services/navigationHooks';
import { useCloseScreen } from '@/services/closeScreen';
import { queryKeys } from '@/services/queryKeys';
import { useSubmit } from '@/services/useSubmit';
import { callRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import { REPORT_ERROR } from '@/shared/constants';
import type { AttendanceSlug } from '@/shared/eventOptions';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultEventPhoto, defaultUserPhoto } from '@/shared/utils';
import { AttendeeSummary } from '@/shared/widgets/AttendeeSummary';
import { FullScreenLoader } from '@/shared/widgets/FullScreenLoader';
import { ListFooterSpinner } from '@/shared/widgets/ListFooterSpinner';
import { AttendanceIcon } from '@/shared/widgets/icons/AttendanceIcon';
import {
  BackArrowIcon,
  CalendarIcon,
  CheckIcon,
  LeaderIcon,
  PinIcon,
  PlusIcon,
  RecurringIcon,
  ReportIcon,
  ShareIcon,
  VirtualIcon,
} from '@/shared/widgets/icons';
import { Text } from '@/shared/widgets/text';
import { attendanceRequest, countChange, inAttendanceOrder, isAttending } from './attendanceQueue';
import type { AttendanceChange } from './attendanceQueue';
import { CreateEvent } from './CreateEvent';
import { serverPagesOf } from './attendeePaging';
import type { ServerPages } from './attendeePaging';
import type { Attendee, AttendeeStatus, MobileAttendees, MobileEvent } from './eventDefinitions';
import { EVENT_STATUS, attendeeLists, isEventOver } from './eventDefinitions';
import { EventDescription } from './EventDescription';
import {
  calendarEventOf,
  dateLinesOf,
  editorTimesOf,
  eventLinkOf,
  eventTargetOfAddress,
  eventTargetOfText,
  eventTimesOf,
  hasPlace,
  isCheckInTime,
  isEventLink,
  mapLinkOf,
  placeText,
  shareOf,
} from './eventPage';
import type { EventTarget, EventTimes } from './eventPage';
import { ExternalLink } from './ExternalLink';
import { requestStoreReview } from './requestStoreReview';

/** An activity of the event's feed, as the card reads it. */
export type FeedEntry = { id: string | number; [field: string]: unknown };

/** The card that draws a feed entry: the community's activity card, handed in by the app. */
export type FeedCardProps = { data: never; type: 'post'; eventID?: string | number | null; refreshFeed?: () => void };

/** The post composer, handed in by the app: it posts on the event's timeline. */
export type PostComposerProps = { type: 'event'; id: string | number; onClose: (posted?: true) => void; refreshFeed: () => void };

export type EventViewProps = { FeedCard: ComponentType<FeedCardProps>; PostComposer: ComponentType<PostComposerProps> };

/** The first page of each status, as changed here, and what the server said of its pages. */
type Lists = Record<AttendeeStatus, Attendee[]> & { serverPages: Record<AttendeeStatus, ServerPages>; numberOfUsers: number };
/**
 * null is both an answer the server may give and what stands in before the status has been read;
 * "none" is the value sent to take an answer back.
 */
type Status = AttendanceSlug | null;

/**
 * Drawn until an attendee read answers, when the record carries no lists of its own either.
 */
const EMPTY_LISTS: Lists = { going: [], interested: [], checked_in: [], serverPages: serverPagesOf(null), numberOfUsers: 0 };
const EMPTY_TIMES: EventTimes = { eventStartTime: null, eventEndTime: null, eventDate: null, startTimeUnformatted: null, endTimeUnformatted: null };

export const EVENT_ERROR = 'There was an error retrieving the event.';
export const FEED_ERROR = 'There was an error retrieving the event feed.';
export const ATTENDEES_ERROR = 'There was an error loading event attendees.';
export const REMOVED_MESSAGE = 'This event you are looking for has been canceled and removed.';
export const SERVER_ISSUE = 'Issue with Mavrin Server';
export const SERVER_ISSUE_MESSAGE = "Sorry, we're experiencing server difficulties. Please try again later, or contact Mavrin.";
export const STATUS_ERROR_TITLE = 'Mavrin Server Error';
export const STATUS_ERROR =
  "Sorry, we couldn't fetch your attendance status for this event. You are still able to check-in or mark yourself as going or interested in this event.";
export const REMOVE_ERROR = 'There was an error removing the event.';

/**
 * Typed as unknown so that `includes` can test an unchecked answer. undefined is not in the list,
 * so a missing answer is refused while null passes.
 */
const KNOWN_STATUSES: readonly unknown[] = ['checked_in', 'interested', 'going', 'none', null];

const MAP_SPAN = { latitudeDelta: 0.025, longitudeDelta: 0.015 };

/**
 * Prints an Error's message without its stack: `warn('Unable to open the map:', new
 * Error('timeout'))` logs the text and "timeout". With no error given, the second part is empty.
 */
const warn = (what: string, error?: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error === undefined ? '' : String(error));

// Browsers take the iOS forms of the map link, calendar notes and share message.
const os = () => Platform.OS;

/** A 2xx answer; anything else, or no answer, is a refused change. */
const accepted = (response: Response) => response.status >= 200 && response.status < 300;

const serverIssue = () => alert(SERVER_ISSUE, SERVER_ISSUE_MESSAGE);

/**
 * Reads `value.event` from loosely typed screen parameters. The result is partial on purpose:
 * nothing has been checked beyond its being an object, so callers must test `link` and `id`
 * themselves.
 */
function eventOfValue(value: unknown): Partial<MobileEvent> | null {
  if (!value || typeof value !== 'object') return null;
  const event = (value as { event?: unknown }).event;
  return event && typeof event === 'object' ? (event as Partial<MobileEvent>) : null;
}

/** The first of the page's inputs that names its event; undefined when none is given. */
function openingTarget(params: ReturnType<typeof useScreenParams<'EventView'>>): { target: EventTarget | null } | undefined {
  // The two empty results differ. undefined means no input was given, which makes the page throw;
  // `{ target: null }` means an input was given but names no event, which makes the page show its
  // error alert.
  const event = eventOfValue(params.value);
  if (event?.link) {
    // The record's own id is the surer name; its link still becomes the page's address.
    const byId = event.id !== undefined ? eventTargetOfText(event.id) : null;
    return { target: byId ?? eventTargetOfAddress(event.link) };
  }
  const url = params.url as { url?: unknown } | undefined;
  // A `url` parameter ends the search even when it can't be read: it yields a null target and does
  // not fall back to the title or id.
  if (url) return { target: eventTargetOfAddress(typeof url.url === 'string' ? url.url : null) };
  if (params.eventTitle !== undefined) return { target: eventTargetOfText(params.eventTitle) };
  if (params.id !== undefined) return { target: eventTargetOfText(params.id) };
  // Reached by a `value` whose event has no link, so its id is all there is to go by.
  if (params.value !== undefined) return { target: eventTargetOfText(event?.id ?? null) };
  return undefined;
}

/**
 * `checkedIn` is renamed to `checked_in` so that the lists can be indexed by a status directly.
 * The total is forced to a whole number: "12.7" gives 12, while text that isn't a number gives NaN
 * and then 0.
 */
function listsOf(answer: MobileAttendees): Lists {
  const { going, interested, checkedIn } = attendeeLists(answer);
  return { going, interested, checked_in: checkedIn, serverPages: serverPagesOf(answer), numberOfUsers: Math.trunc(Number(answer.total_count ?? 0)) || 0 };
}

/**
 * Counts openings across the whole app run, outside the component, so that two pages of the same
 * event open at once get different marks, such as "page 1" and "page 2".
 */
let openings = 0;
/**
 * Has to match the marks built in `EventView`; if their form changes, `isPageQueryOf` stops
 * finding the other pages' reads.
 */
const PAGE_MARK = /^page \d+$/;

/**
 * The mark goes last because `ownQuery` and `isPageQueryOf` look for it in the last place of a
 * key.
 */
const recordKeyOf = (id: string, page: string) => [...queryKeys.events.detail(id), page];

/** A read of the record or of who attends, made by a page of the event (any page's). */
function isPageQueryOf(eventId: number | string, { queryKey }: Query): boolean {
  // Keys are read by position: family, kind, id, then anything up to the mark. The attendees key
  // has "first pages" in between, so the mark is taken from the end and not from a fixed index.
  // Ids in keys are strings, hence the conversion before comparing.
  const [family, kind, id] = queryKey;
  const mark = queryKey[queryKey.length - 1];
  return family === 'events' && (kind === 'detail' || kind === 'attendees') && id === String(eventId) && typeof mark === 'string' && PAGE_MARK.test(mark);
}

// Asked again, the feed starts over from its first page alone: the query's `pages` count, which
// the library reads on every refetch of an infinite query.
const FIRST_PAGE_ON_REFETCH = { pages: 1 } as object;

/**
 * A cast alone, with no copy made: the profile object itself goes into the attendee lists, so code
 * handling the lists must not change entries in place.
 */
function memberEntry(member: MemberRecord): Attendee {
  return member as unknown as Attendee;
}

/** The page of one event: its record, who attends, its description, links and feed. */
export function EventView({ FeedCard, PostComposer }: EventViewProps) {
  const params = useScreenParams<'EventView'>();
  const { width } = useWindowDimensions();

  const [mapVisible, setMapVisible] = useState(false);
  const [updateEventVisible, setUpdateEventVisible] = useState(false);
  const [editorSaving, setEditorSaving] = useState(false);
  const [createPostVisible, setCreatePostVisible] = useState(false);
  // A snapshot of the profile, taken again when the page regains focus. It decides what is drawn;
  // the attendance and report code asks `userProfile` itself at the time of use.
  const [member, setMember] = useState<MemberRecord>(() => userProfile.getUserProfile());
  // Canceled here: shown at once, without reading the event again.
  const [canceledHere, setCanceledHere] = useState(false);
  // An empty further page ends the feed's paging for as long as the page is open.
  const [feedEnded, setFeedEnded] = useState(false);

  const queryClient = useQueryClient();
  const closeScreen = useCloseScreen();
  const removal = useSubmit((eventId: number) => mavrinApi.removeEvent(eventId));

  // Each opening reads its own copies: the page starts from the server, not from an earlier
  // opening's answers, and invalidating an event's family still reaches every page showing it.
  const [page] = useState(() => `page ${++openings}`);
  // Resolved in a state initializer, so the page stays with the event it opened on even if its
  // parameters change later. A null target is kept, and reported by an effect below.
  const [target] = useState(() => {
    const opening = openingTarget(params);
    if (!opening) throw new Error('EventView must have a value, an eventTitle, or an eventID');
    return opening.target;
  });
  // True for the queries of this very opening, recognised by the mark at the end of their keys.
  const ownQuery = useCallback((query: Query) => query.queryKey[query.queryKey.length - 1] === page, [page]);

  // ---- loading

  const byTitle = useQuery({
    queryKey: [...queryKeys.events.permalink(target?.kind === 'title' ? target.title : ''), page],
    // Runs for a title target alone. Putting the record in the cache under its id key is what lets
    // the id query, enabled by the same answer, start with data; as that data does not go stale,
    // no second request follows for the same record.
    queryFn: async () => {
      const event = (await mavrinApi.getPermalinkEvent(target?.kind === 'title' ? target.title : '')) as unknown as MobileEvent;
      // The id is checked before the record is stored, because the feed, attendees and attendance
      // reads all depend on it. Throwing turns a record without one into an ordinary load failure.
      const id = eventTargetOfText(event?.id);
      if (id?.kind !== 'id') throw new Error('The event record has no id');
      // The record is the event's by id from now on: a refresh asks for it by id.
      queryClient.setQueryData(recordKeyOf(id.id, page), event);
      return event;
    },
    enabled: target?.kind === 'title',
    staleTime: Infinity,
  });
  // Undefined until a title has been looked up. The queries below use it to stay disabled, which
  // is what makes their `eventId!` valid.
  const eventId = target?.kind === 'id' ? target.id : byTitle.data ? String(byTitle.data.id) : undefined;
  const recordKey = recordKeyOf(eventId ?? '', page);
  const byId = useQuery({
    queryKey: recordKey,
    // The first reading of the page may come from a cache on the way; every later one is fresh.
    queryFn: async ({ queryKey }) => (await mavrinApi.getMobileEvent(eventId!, queryClient.getQueryData(queryKey) !== undefined)) as unknown as MobileEvent,
    enabled: eventId !== undefined,
    staleTime: Infinity,
    // Each answer fills the page again, also when it reads as the last one did.
    structuralSharing: false,
  });
  // The id query wins once it has data, since refreshes go there; the title's answer would
  // otherwise keep showing the first reading.
  const fetched = byId.data ?? byTitle.data;
  // The canceled status is laid over whatever was fetched, so a later answer that still has the
  // old status does not bring the event back to life on this page. The memo keeps the same object
  // until one of the two inputs changes.
  const record = useMemo(
    () => (fetched && canceledHere ? { ...fetched, status: EVENT_STATUS.canceled } : fetched) ?? null,
    [fetched, canceledHere],
  );

  const feed = useInfiniteQuery({
    queryKey: [...queryKeys.events.feed(eventId ?? ''), page],
    // The cursor is the id of the last entry loaded, and null for the first page. A first answer
    // without a results array is an error, because an empty feed could not be told from a broken
    // one; on a further page the same answer is taken as the end.
    queryFn: async ({ pageParam }): Promise<FeedEntry[]> => {
      const answer = await mavrinApi.getEventFeed(eventId!, pageParam);
      const results = Array.isArray(answer) ? undefined : answer?.data?.results;
      if (pageParam === null) {
        if (!Array.isArray(results)) throw new Error('The event feed answer has no results');
        return results as FeedEntry[];
      }
      const further = (results ?? []) as FeedEntry[];
      // Remembered apart from the query data, so that reaching the end again does not ask again.
      if (further.length === 0) setFeedEnded(true);
      return further;
    },
    initialPageParam: null as FeedEntry['id'] | null,
    // An empty page has no last entry to continue from, so it leaves no next cursor.
    getNextPageParam: (last) => (last.length > 0 ? last[last.length - 1].id : undefined),
    enabled: eventId !== undefined,
    staleTime: Infinity,
    // Read again, the feed starts over from its first page alone.
    ...FIRST_PAGE_ON_REFETCH,
  });
  // Separates the two kinds of feed failure. A failed first page or refresh empties the feed,
  // while a failed further page leaves the entries already loaded in place.
  const firstPageFailed = feed.isError && !feed.isFetchNextPageError;
  const eventFeed = useMemo(() => (firstPageFailed ? [] : (feed.data?.pages.flat() ?? [])), [firstPageFailed, feed.data]);

  // The reads of who attends and of the member's answer come after the member's own writes
  // still running, so that they answer what those writes left.
  const attendeesKey = [...queryKeys.events.attendees(eventId ?? '', 'first pages'), page];
  const attendees = useQuery({
    queryKey: attendeesKey,
    queryFn: () =>
      inAttendanceOrder(queryClient, eventId!, undefined, { mutationFn: () => mavrinApi.getAllMobileAttendees(eventId!) }).then((answer) =>
        listsOf(answer as MobileAttendees),
      ),
    enabled: eventId !== undefined,
    staleTime: Infinity,
  });
  // Until the page's own attendee read answers, the lists inside the record are used if it has
  // them. Once the query holds data it takes over, including the changes made by `changeLists`.
  const lists = attendees.data ?? (record?.going ? listsOf(record) : EMPTY_LISTS);

  const statusKey = [...queryKeys.events.attendance(eventId ?? ''), page];
  const attendance = useQuery({
    queryKey: statusKey,
    queryFn: () =>
      inAttendanceOrder(queryClient, eventId!, undefined, {
        mutationFn: async () => {
          const answer = await mavrinApi.getMobileAttendanceStatus(eventId!);
          // An unknown value must not reach the cache, where the next write would take it as its
          // starting point. Thrown, it shows the status alert instead.
          if (!KNOWN_STATUSES.includes(answer)) throw new Error(`Unexpected attendance status: ${String(answer)}`);
          return answer as Status;
        },
        // Known before the next write in line starts from it.
        onSuccess: (answer) => queryClient.setQueryData(statusKey, answer),
      }),
    // Read each time the page has been filled.
    enabled: false,
    staleTime: Infinity,
  });
  const attendanceStatus = attendance.data ?? null;
  // Pending lasts until the first answer or failure, and the attendance and host buttons are
  // disabled meanwhile. After a failure they work again with the status taken as null, in line
  // with what `STATUS_ERROR` tells the member.
  const attendanceStatusLoading = attendance.isPending;
  const readAttendanceStatus = attendance.refetch;
  /** What the server held by the page's last reading or write. */
  const serverStatus = (): Status => queryClient.getQueryData<Status>(statusKey) ?? null;

  /** No reminder of a canceled or removed event rings. */
  const clearReminders = useCallback((id: number) => {
    clearEventNotifications({ id }).catch((error: unknown) => warn('Unable to clear the reminders:', error));
  }, []);
  /** The host canceled or removed the event here: its reminders go, and every other list and page shows it as it is now. */
  const forgetEvent = (id: number) => {
    clearReminders(id);
    // This page's own queries are left out because it already shows the outcome, by the canceled
    // overlay or by closing.
    void queryClient.invalidateQueries({ queryKey: queryKeys.events.all, predicate: (query) => !ownQuery(query) });
  };

  // The newest choice asked for, and how many asked are still unanswered: while any is, the page
  // shows the newest, then what the server holds. Kept at once, so that a second press in the
  // same frame reads the first.
  const [asked, setAsked] = useState<{ status: Status; running: number }>({ status: null, running: 0 });
  // The ref is the copy that handlers read, and the state is the copy that gets drawn. Change both
  // through `updateAsked`; setting one alone lets a press act on a choice the member doesn't see.
  const askedNow = useRef(asked);
  const updateAsked = (change: (current: typeof asked) => typeof asked) => {
    // The change is applied to the ref and not inside a state updater, which React may run later
    // than the next press.
    askedNow.current = change(askedNow.current);
    setAsked(askedNow.current);
  };
  // If the server holds "going" and the member presses "interested", `running` is 1 and
  // "interested" is drawn. Should the server refuse, `running` falls to 0 and "going" is back
  // without any undo step. With two choices waiting, the first answer leaves `running` at 1, so
  // the newest stays in view.
  const shownStatus = asked.running > 0 ? asked.status : attendanceStatus;

  const times = useMemo(() => (record ? eventTimesOf(record) : EMPTY_TIMES), [record]);
  // Before the record arrives, the link of the event passed in the parameters stands in.
  const eventLink = record ? eventLinkOf(record) : (eventOfValue(params.value)?.link ?? null);
  // Lets callbacks that outlive a drawing, such as queued writes, alert buttons and request
  // answers, see current values and not those they were created with.
  const latest = useRef({ record, eventLink, times, params, lists });
  // Has no dependency list, so it runs after every drawing. Being a layout effect, it has finished
  // before the ordinary effects below run, and these read `latest` through `recordFailed`.
  useLayoutEffect(() => {
    latest.current = { record, eventLink, times, params, lists };
  });

  const recordFailed = useCallback(
    (error?: unknown) => {
      if (error !== undefined) warn('Unable to load the event:', error);
      // Decided when the read fails, not when "Ok" is pressed. With a record in view a failed
      // refresh just dismisses the alert; without one there is nothing to show, so "Ok" closes the
      // page.
      const hasRecord = latest.current.record !== null;
      alert('Mavrin', EVENT_ERROR, [{ text: 'Ok', onPress: () => (hasRecord ? undefined : closeScreen()) }], { cancelable: false });
    },
    [closeScreen],
  );

  // Once per failure of each read.
  useEffect(() => {
    // With a null target no query is enabled, so no read could fail and report the problem; this
    // effect is the only place that does on opening.
    if (!target) recordFailed();
  }, [target, recordFailed]);
  // Keyed on the count of failures and not on the error, so that a second failure alerts again
  // even if the error is the same, while redrawing alone does not.
  useEffect(() => {
    if (byTitle.error) recordFailed(byTitle.error);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [byTitle.errorUpdateCount]);
  useEffect(() => {
    if (byId.error) recordFailed(byId.error);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [byId.errorUpdateCount]);
  useEffect(() => {
    if (!feed.error) return;
    // A failed further page is logged without an alert: the event and the entries already loaded
    // are still usable.
    if (feed.isFetchNextPageError) {
      warn('Unable to load more of the event feed:', feed.error);
      return;
    }
    warn('Unable to load the event feed:', feed.error);
    alert('Mavrin', FEED_ERROR);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed.errorUpdateCount]);
  useEffect(() => {
    if (!attendees.error) return;
    warn('Unable to load the event attendees:', attendees.error);
    alert('Mavrin', ATTENDEES_ERROR);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attendees.errorUpdateCount]);
  useEffect(() => {
    // Sets off the alert that explains why no choice is marked although the buttons can be
    // pressed.
    if (!attendance.error) return;
    warn('Unable to read the attendance status:', attendance.error);
    alert(STATUS_ERROR_TITLE, STATUS_ERROR);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attendance.errorUpdateCount]);

  // Each record that fills the page: the member's answer is read again, and a canceled or removed
  // event says so.
  useEffect(() => {
    // Follows `fetched` and not `record`, so canceling the event here does not run it again. Since
    // the id query does not share structure between answers, a refresh with identical content is
    // still a new object and re-reads the member's status.
    if (!fetched) return;
    void readAttendanceStatus();
    // Covers events canceled or removed elsewhere, whose reminders were scheduled on this phone
    // earlier.
    if (fetched.is_removed || fetched.status === EVENT_STATUS.canceled) clearReminders(fetched.id);
    if (fetched.is_removed) {
      alert(
        'Mavrin',
        REMOVED_MESSAGE,
        [
          {
            text: 'Ok',
            onPress: () => {
              // The page closes before the current screen's name is asked for, so the test is
              // about the screen the member returns to. The events list is told to refresh only if
              // it is that screen.
              closeScreen();
              if (rootNavigation.getCurrentScreenName() === 'EventsScreen') callRouteCallback(latest.current.params.refreshEvents);
            },
          },
        ],
        { cancelable: false },
      );
    }
  }, [fetched, readAttendanceStatus, clearReminders, closeScreen]);

  // Refetching excludes the first load, which has its own full-screen loader, so the pull-down
  // spinner shows for re-reads alone. The feed and attendees are not waited for.
  const refreshing = byId.isRefetching || byTitle.isRefetching;
  // Taken out of the query results because those objects change as queries progress, while their
  // `refetch` functions stay the same. This keeps `refreshEvent` stable for the feed cards and the
  // composer.
  const refetchRecord = byId.refetch;
  const refetchTitle = byTitle.refetch;
  const refetchFeed = feed.refetch;
  const refetchAttendees = attendees.refetch;
  /** Reads the page again: by id once it is known, else as it was opened. A later reading replaces one still on its way. */
  const refreshEvent = useCallback(() => {
    // Refreshing can't help an event that could not be identified, so the member gets the alert
    // again.
    if (!target) {
      recordFailed();
      return;
    }
    // `refetch` runs even on a disabled query. Without this early return, the reads below would go
    // out with an undefined id.
    if (eventId === undefined) {
      void refetchTitle();
      return;
    }
    // The three reads run side by side. The member's status isn't listed because the effect on
    // `fetched` reads it when the new record arrives; a failed record read therefore leaves the
    // status as it was.
    void refetchRecord();
    void refetchFeed();
    void refetchAttendees();
  }, [target, eventId, recordFailed, refetchRecord, refetchTitle, refetchFeed, refetchAttendees]);

  const feedBusy = feed.isFetching;
  const fetchNextFeedPage = feed.fetchNextPage;
  const handleLoadMore = useCallback(() => {
    // The list may report its end many times, and while it is still empty. Nothing is asked during
    // another feed read, after the end was found, before the record is shown, or with no entry to
    // continue from.
    if (feedBusy || feedEnded || !latest.current.record || eventFeed.length === 0) return;
    // `cancelRefetch: false` keeps a fetch that is already running instead of dropping it for this
    // one, in case two calls come before `feedBusy` has been redrawn.
    void fetchNextFeedPage({ cancelRefetch: false });
  }, [feedBusy, feedEnded, eventFeed.length, fetchNextFeedPage]);

  // ---- listeners while the page is in view

  useFocusEffect(
    useCallback(() => {
      // The profile may have been changed on another screen since this page was last in view.
      setMember(userProfile.getUserProfile());
      // The linked event opens as a page of its own, as a card's does: this page keeps its event.
      const stopLinks = incomingLinks.subscribe((url) => {
        // Links that aren't event links, or that can't be read as one, are ignored here.
        const target = isEventLink(url) ? eventTargetOfAddress(url) : null;
        if (target) rootNavigation.navigate('EventView', target.kind === 'id' ? { id: target.id } : { eventTitle: target.title });
      });
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        rootNavigation.popStack();
        // Returning true tells Android the press was handled; otherwise the default back action
        // would follow the pop.
        return true;
      });
      // Runs when the page loses focus as well as when it is closed. Without it, pages lower in
      // the stack would go on answering links and back presses meant for the one on top.
      return () => {
        stopLinks();
        back.remove();
      };
    }, []),
  );

  // ---- attendance

  const reminderEvent = () => {
    // Needs a loaded record. Its caller `applyChange` has one, since a choice can't be asked for
    // before the record is drawn.
    const shown = latest.current.record!;
    return { id: shown.id, start: latest.current.times.eventStartTime, name: shown.name, location: shown.location };
  };

  /** Changes the page's first pages and count as an accepted change left them on the server. */
  const changeLists = (change: (current: Lists) => Lists) =>
    queryClient.setQueryData<Lists>(attendeesKey, (current) => change(current ?? latest.current.lists));

  // Puts the member first in the list for the new status and drops an earlier entry of the same
  // id, so nobody appears twice: with ids [7, 3] and member 3 the result is [3, 7]. Ids are
  // compared as strings because their types may differ. A status that isn't attending returns the
  // same object.
  const addToAttendees = (current: Lists, next: Status): Lists => {
    if (!isAttending(next)) return current;
    const me = memberEntry(userProfile.getUserProfile());
    return { ...current, [next]: [me, ...current[next].filter((entry) => String(entry.id) !== String(me.id))] };
  };

  // Builds new lists and leaves the old ones untouched, as cached data must be. If the member
  // isn't among the loaded entries, nothing changes. Otherwise the loaded list is one entry
  // shorter than the page the server sent, which `shifted` records for that status; the marks go
  // along to the attendees screen.
  const removeFromAttendees = (current: Lists, previous: Status): Lists => {
    if (!isAttending(previous)) return current;
    const id = userProfile.getUserProfile().id;
    const kept = current[previous].filter((entry) => String(entry.id) !== String(id));
    if (kept.length === current[previous].length) return current;
    const serverPages = { ...current.serverPages, [previous]: { ...current.serverPages[previous], shifted: true } };
    return { ...current, [previous]: kept, serverPages };
  };

  /** Sends what takes the server from the status it holds to `to`; rejects when refused. */
  const sendAttendance = async (eventId: number, to: Status): Promise<AttendanceChange> => {
    // Read when this write's turn comes, not at the press: a write ahead of it in the queue may
    // have changed what the server holds, and the choice of request depends on that.
    const from = serverStatus();
    const method = attendanceRequest(from, to);
    // Without a method there is nothing to send, and the change still resolves, so the queue's
    // success path runs without a request.
    if (method) {
      const response = await (method === 'POST'
        ? mavrinApi.setInitialMobileAttendanceStatus(eventId, to as AttendanceSlug)
        : mavrinApi.updateMobileAttendanceStatus(eventId, (to ?? 'none') as AttendanceSlug));
      // A refusal by status code does not reject by itself. Throwing sends it to `onError`;
      // otherwise a refused answer would be written to the cache as accepted.
      if (!accepted(response)) throw new Error(`Attendance refused with status ${response.status}`);
    }
    return { from, to };
  };

  /** What an accepted change does, also once the member has left the page: lists, count, reminders, the list told. */
  const applyChange = (eventId: number, change: AttendanceChange, session: number) => {
    // An unchanged status must not touch the lists, the count or the reminders.
    if (change.from === change.to) return;
    // Stored while the choice still counts as running. When `running` falls to 0 the page switches
    // to this value, so the old status does not flash up in between. The next write in the queue
    // also starts from it.
    queryClient.setQueryData<Status>(statusKey, change.to);
    // The member leaves the old list before joining the new one. The total is worked out from the
    // change itself and not from list lengths, because the lists hold just the first pages.
    changeLists((current) => {
      const changed = addToAttendees(removeFromAttendees(current, change.from), change.to);
      return { ...changed, numberOfUsers: current.numberOfUsers + countChange(change) };
    });
    // The answer may arrive after the member has signed out or someone else has signed in.
    // Reminders belong to the phone, so they are left alone unless the session is the one in which
    // the choice was made.
    if (session === authentication.session) {
      if (isAttending(change.to)) {
        scheduleEventNotifications(reminderEvent(), change.to, false).catch((error: unknown) => warn('Unable to schedule the reminders:', error));
      } else {
        clearEventNotifications({ id: eventId }).catch((error: unknown) => warn('Unable to clear the reminders:', error));
      }
    }
    // Tells the screen that opened this page, if it passed a callback, which event has changed.
    callRouteCallback(latest.current.params.updateEvent, eventId);
    // This is the key the rows of the events lists read their attendees by, so a mounted row
    // fetches its avatars and count again.
    void queryClient.invalidateQueries({ queryKey: queryKeys.events.attendeeSummary(eventId) });
    // Another page of the event, in another tab, reads who attends and the member's answer again.
    void queryClient.invalidateQueries({
      // The member's status query is disabled, and invalidating does not refetch a disabled query.
      // On the other page it is the re-read record that brings a new status, through the effect on
      // `fetched`.
      predicate: (query) => !ownQuery(query) && isPageQueryOf(eventId, query),
    });
  };

  /** Asks for `to`: shown at once, sent once the writes asked before it have answered. */
  const askAttendance = (to: Status) => {
    const eventId = latest.current.record!.id;
    // Captured at the press, to be compared with the session in force when the answer arrives.
    const session = authentication.session;
    // Counted before the write is queued, so the choice is drawn without waiting for those ahead
    // of it. The matching decrease is in `onSettled`, which runs on success and failure alike;
    // were it missed, the page would stay on the asked status.
    updateAsked((current) => ({ status: to, running: current.running + 1 }));
    // Failures are reported in `onError`, so the final `catch` just stops the returned promise
    // from raising an unhandled rejection.
    inAttendanceOrder(queryClient, eventId, to, {
      mutationFn: (next: Status) => sendAttendance(eventId, next),
      onSuccess: (change) => applyChange(eventId, change, session),
      onError: (error) => {
        warn('Unable to change the attendance:', error);
        serverIssue();
      },
      onSettled: () => updateAsked((current) => ({ ...current, running: current.running - 1 })),
    }).catch(() => undefined);
  };

  // The review request and the analytics come with the press, whether or not the server accepts
  // the change. Taking an answer back does not pass through here.
  const setStatus = (next: 'going' | 'interested' | 'checked_in') => {
    requestStoreReview();
    if (next === 'interested') analytics.logInterested();
    else if (next === 'going') analytics.logGoing();
    else analytics.logCheckIn();
    askAttendance(next);
  };

  const onAttendancePress = (choice: 'going' | 'interested' | 'checked_in') => {
    // A press on the marked choice takes it back. While writes are waiting, the comparison is with
    // the newest choice asked for: with "going" on the server, two quick presses on "interested"
    // ask for "interested" and then "none", not for "interested" twice.
    const { status: newest, running } = askedNow.current;
    if ((running > 0 ? newest : serverStatus()) === choice) askAttendance('none');
    else setStatus(choice);
  };

  // ---- host actions and report

  const cancelEvent = () => {
    const shown = latest.current.record!;
    // Both handlers go to one `then`, so an error thrown by the success steps is not reported as a
    // refused cancellation.
    mavrinApi.patchEvent(shown.id, JSON.stringify({ status: EVENT_STATUS.canceled })).then(
      () => {
        analytics.logCancelEvent();
        // Redraws the page with the canceled banner at once; `forgetEvent` then deals with the
        // reminders and the other screens.
        setCanceledHere(true);
        forgetEvent(shown.id);
      },
      (error: unknown) => {
        warn('Unable to cancel the event:', error);
        serverIssue();
      },
    );
  };

  const cancelEventDialogue = () =>
    alert('Cancel Event', 'Are you sure you want to cancel this event?', [
      { text: 'Yes', onPress: cancelEvent },
      { text: 'No', style: 'cancel' },
    ]);

  const removeEvent = async () => {
    const shown = latest.current.record!;
    const removed = await removal.submit(shown.id);
    if (!removed.ok) {
      // A second "Yes" while the first removal runs is not a failure.
      if (!removed.error) return;
      warn('Unable to remove the event:', removed.error);
      alert('Mavrin', REMOVE_ERROR);
      return;
    }
    // Reached on a confirmed removal alone. The page closes before the opener's refresh callback
    // is called, so the list is told with this page already on its way out.
    forgetEvent(shown.id);
    closeScreen();
    callRouteCallback(latest.current.params.refreshEvents);
  };

  const removeEventDialogue = () =>
    alert('Mavrin', 'Are you sure you want to remove event from the Event List?', [
      { text: 'Yes', onPress: () => void removeEvent() },
      { text: 'No', style: 'cancel' },
    ]);

  // The reporter's id is read from the profile at the press. A failed report shows `REPORT_ERROR`
  // and can simply be sent again.
  const reportEvent = () => {
    const shown = latest.current.record!;
    mavrinApi.reportEvent(shown.id, JSON.stringify({ reporter: userProfile.getUserProfile().id })).then(
      () => alert('Mavrin', 'Your report has been sent', [{ text: 'Ok' }]),
      (error: unknown) => {
        warn('Unable to report the event:', error);
        alert('Mavrin', REPORT_ERROR);
      },
    );
  };

  const reportDialogue = () =>
    alert('Mavrin', 'Would you like to report this event?', [
      { text: 'No', style: 'destructive' },
      { text: 'Yes', onPress: reportEvent },
    ]);

  // A saved change reads the page again by the events' keys, which the editor invalidates.
  const handleUpdate = () => setUpdateEventVisible(false);

  // The composer refreshes the page itself after a post (`refreshFeed`); closing only hides it.
  const closeCreatePost = () => setCreatePostVisible(false);

  // ---- links out

  const linkToMap = () => {
    // The link's form depends on the platform. A location that gives no link opens nothing, and a
    // link that can't be opened is logged without an alert.
    const link = mapLinkOf(latest.current.record?.location, os());
    if (link) openURL(link).catch((error: unknown) => warn('Unable to open the map:', error));
  };

  // Hands the calendar the page's computed times and not the raw fields of the record. The link
  // known to the page is used, or else one built from the record.
  const linkToCalendar = () => {
    const shown = latest.current.record;
    if (!shown) return;
    analytics.logCalendar();
    const { eventStartTime, eventEndTime } = latest.current.times;
    const event = calendarEventOf(
      { name: shown.name, description: shown.description, location: shown.location, eventStartTime, eventEndTime, eventLink: latest.current.eventLink ?? eventLinkOf(shown) },
      os(),
    );
    addToCalendar(event).catch(() => undefined);
  };

  const shareEvent = () => {
    const shown = latest.current.record;
    if (!shown) return;
    analytics.logShare();
    const { content, options } = shareOf(shown.name, latest.current.eventLink ?? eventLinkOf(shown), os());
    // A rejected share is dropped silently, as it is for the calendar: neither shows an error.
    share(content, options).catch(() => undefined);
  };

  // ---- drawing

  const shown = record;
  const host = shown?.host;
  // Ids are compared as strings, so 12 and "12" are the same member. An event without a host has
  // nobody treated as host.
  const isHost = !!host && String(member.id) === String(host.id);
  const canceled = shown?.status === EVENT_STATUS.canceled;
  // Decides between the "Check In" choice and the going and interested pair, and is passed on to
  // the attendees screen as `today`.
  const eventToday = isCheckInTime(times.eventStartTime);

  // The order of the cases carries the rules. Canceled comes first, so a host can't cancel or
  // update an event that is already canceled and is offered its removal instead. A host of an
  // event that is over gets no buttons, and a host is not offered the attendance choices in any
  // case.
  const statusBlock = () => {
    if (!shown) return null;
    if (canceled) {
      return (
        <View style={pageStyles.statusBlock}>
          <Text style={pageStyles.canceledBanner}>{'This Event Has Been Canceled'.toUpperCase()}</Text>
          {isHost && !shown.is_removed && (
            <Pressable accessibilityRole="button" accessibilityLabel="Remove Event from Event List" onPress={removeEventDialogue} style={pageStyles.wideButton}>
              <Text style={pageStyles.wideButtonText}>{'Remove Event from Event List'.toUpperCase()}</Text>
            </Pressable>
          )}
        </View>
      );
    }
    if (isHost) {
      if (isEventOver(shown)) return null;
      const disabled = attendanceStatusLoading;
      return (
        <View style={[pageStyles.statusBlock, pageStyles.row]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel this event."
            disabled={disabled}
            onPress={cancelEventDialogue}
            style={[pageStyles.choice, disabled && pageStyles.faded]}>
            <Text style={pageStyles.choiceText}>CANCEL</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Update this event."
            disabled={disabled}
            onPress={() => setUpdateEventVisible(true)}
            style={[pageStyles.choice, disabled && pageStyles.faded]}>
            <Text style={pageStyles.choiceText}>UPDATE</Text>
          </Pressable>
        </View>
      );
    }
    const choices: { slug: 'going' | 'interested' | 'checked_in'; label: string }[] = eventToday
      ? [{ slug: 'checked_in', label: shownStatus === 'checked_in' ? 'Checked In' : 'Check In' }]
      : [
          { slug: 'going', label: 'Going' },
          { slug: 'interested', label: 'Interested' },
        ];
    return (
      <View style={[pageStyles.statusBlock, pageStyles.row]}>
        {choices.map(({ slug, label }) => {
          // Follows the shown status and not the server's, so the mark moves with the press.
          const selected = shownStatus === slug;
          return (
            // A choice that is on or off: a checkbox (a button may not carry a selected state).
            <Pressable
              key={slug}
              accessibilityRole="checkbox"
              accessibilityLabel={label.toUpperCase()}
              accessibilityState={{ checked: selected, disabled: attendanceStatusLoading }}
              aria-checked={selected}
              disabled={attendanceStatusLoading}
              onPress={() => onAttendancePress(slug)}
              style={[pageStyles.choice, selected ? pageStyles.selectedChoice : pageStyles.otherChoice, attendanceStatusLoading && pageStyles.faded]}>
              {selected ? (
                <CheckIcon />
              ) : (
                <AttendanceIcon slug={slug} color={MavrinColors.grey80} />
              )}
              <Text style={[pageStyles.choiceText, { color: selected ? MavrinColors.white : MavrinColors.grey80 }]}>{label.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  };

  // The loader covers a record without a host as well, since the details below read the host's
  // fields without further checks.
  const eventBlock = () => {
    if (!shown || !host) {
      // A slow answer can take up to the request limit: the member may leave meanwhile.
      return (
        <View>
          <FullScreenLoader />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back to events list."
            onPress={closeScreen}
            style={[pageStyles.coverButton, pageStyles.backButton, pageStyles.aboveLoader]}>
            <BackArrowIcon />
          </Pressable>
        </View>
      );
    }
    const photo = shown.photo_url ? { uri: shown.photo_url } : defaultEventPhoto(shown.category);
    const lines = dateLinesOf(times.eventStartTime, times.eventEndTime, shown.is_all_day);
    const place = hasPlace(shown);
    // A missing coordinate becomes NaN here. The values are used by the map alone, which is drawn
    // only when `hasPlace` accepts the event.
    const latitude = Number(shown.location?.latitude);
    const longitude = Number(shown.location?.longitude);
    // The cover is drawn at 3:2 and the map at 4:3 of the window's width: at a width of 360 they
    // are 240 and 270 high.
    return (
      <View>
        <View style={{ width, height: (width * 2) / 3 }}>
          {photo && <Image source={photo} style={pageStyles.cover} resizeMode="cover" />}
          <Pressable accessibilityRole="button" accessibilityLabel="Go back to events list." onPress={closeScreen} style={[pageStyles.coverButton, pageStyles.backButton]}>
            <BackArrowIcon />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Share this event." onPress={shareEvent} style={[pageStyles.coverButton, pageStyles.shareButton]}>
            <ShareIcon />
          </Pressable>
        </View>
        <View style={pageStyles.body}>
          <View style={pageStyles.row}>
            <Text accessibilityRole="header" style={[styles.h2, pageStyles.name]}>
              {shown.name.toUpperCase()}
            </Text>
            {!isHost && (
              <Pressable accessibilityRole="button" accessibilityLabel="Report Event" onPress={reportDialogue} style={pageStyles.report}>
                <ReportIcon color={MavrinColors.grey80} size={18} />
              </Pressable>
            )}
          </View>
          {!!shown.chapter_name && <Text style={pageStyles.group}>{shown.chapter_name}</Text>}

          <Pressable accessibilityRole="button" accessibilityLabel="Add event to calendar" disabled={canceled} onPress={linkToCalendar} style={pageStyles.line}>
            <View style={pageStyles.mark}>
              <CalendarIcon />
            </View>
            <View>
              <Text style={pageStyles.lineText}>{lines.date}</Text>
              <View style={pageStyles.row}>
                <Text style={pageStyles.lineSubtext}>{lines.time}</Text>
                {shown.is_recurring ? <RecurringIcon style={pageStyles.afterText} /> : null}
              </View>
            </View>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View host"
            onPress={() => rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'profile', { id: host.id })}
            style={pageStyles.line}>
            <Image source={host.photo_url ? { uri: host.photo_url } : defaultUserPhoto} style={pageStyles.hostPhoto} />
            <View>
              <View style={pageStyles.row}>
                {host.is_torvik_leader && <LeaderIcon />}
                <Text style={pageStyles.lineSubtext}>{host.is_torvik_leader ? 'Torvik Leader' : 'Event Host'}</Text>
              </View>
              <Text style={pageStyles.lineText}>{`${host.first_name} ${host.last_name}`}</Text>
            </View>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View location location on map"
            onPress={() => {
              // The press is logged even for an event without a place, when no map opens.
              analytics.logAddress();
              if (place) linkToMap();
            }}
            style={pageStyles.line}>
            <View style={pageStyles.mark}>
              <PinIcon />
            </View>
            <View style={[pageStyles.row, pageStyles.placeText]}>
              <Text style={[pageStyles.lineText, pageStyles.shrink]}>{placeText(shown)}</Text>
              {shown.is_virtual ? <VirtualIcon style={pageStyles.afterText} /> : null}
            </View>
          </Pressable>
          {place && (
            <Pressable accessibilityRole="button" accessibilityLabel={mapVisible ? 'Hide Map' : 'View Map'} onPress={() => setMapVisible((visible) => !visible)}>
              <Text style={[styles.link, pageStyles.mapToggle]}>{mapVisible ? 'Hide Map' : 'View Map'}</Text>
            </Pressable>
          )}
        </View>
        {place && mapVisible && (
          <MapView
            region={{ latitude, longitude, ...MAP_SPAN }}
            marker={{ latitude, longitude }}
            markerLift={20}
            gesturesEnabled={false}
            accessibilityLabel="Event map"
            onPress={() => {
              analytics.logMap();
              linkToMap();
            }}
            onMarkerPress={() => {
              analytics.logMap();
              linkToMap();
            }}
            style={{ width, height: (width * 3) / 4 }}
          />
        )}
        <View style={pageStyles.body}>
          {statusBlock()}
          <AttendeeSummary
            usersLoading={attendees.isPending || asked.running > 0}
            numberOfUsers={lists.numberOfUsers}
            userList={[...lists.going, ...lists.interested, ...lists.checked_in]}
            onPress={() => {
              analytics.logAttendees();
              // Hands over the lists as they stand, with the member's own accepted change in them,
              // and the paging marks that belong to them.
              rootNavigation.navigate('EventAttendees', {
                value: {
                  host,
                  today: eventToday,
                  checked_in: lists.checked_in,
                  interested: lists.interested,
                  going: lists.going,
                  eventID: shown.id,
                  serverPages: lists.serverPages,
                },
              });
            }}
          />
          <EventDescription description={shown.description} />
          {shown.links?.length > 0 && (
            <View style={pageStyles.links}>
              <Text style={pageStyles.linksHeading}>Event Links:</Text>
              {shown.links.map((link, index) => (
                <ExternalLink key={`${index}-${link.url}`} text={link.text} url={link.url} />
              ))}
            </View>
          )}
        </View>
      </View>
    );
  };

  // Null until the record is loaded, which keeps the editor from being mounted without its
  // starting values.
  const editorTimes = shown ? editorTimesOf(times) : null;

  // The header is passed as an element and not as a component function, so redrawing the page
  // updates it in place instead of mounting the map and description anew. The composer is mounted
  // only while open, so each opening starts blank. A request to close the editor is ignored while
  // it is saving. Members with an anonymous profile get no post button.
  return (
    <View style={pageStyles.screen}>
      <FlatList
        data={eventFeed}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={eventBlock()}
        renderItem={({ item }) => <FeedCard data={item as never} type="post" eventID={shown?.id} refreshFeed={refreshEvent} />}
        ListFooterComponent={feed.isFetchingNextPage ? <ListFooterSpinner /> : null}
        contentContainerStyle={styles.floatingButtonRoom}
        onEndReached={handleLoadMore}
        refreshing={refreshing}
        onRefresh={refreshEvent}
      />
      {shown && !createPostVisible && !member.anonymous_profile && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post on this event"
          onPress={() => setCreatePostVisible(true)}
          style={pageStyles.postButton}>
          <PlusIcon />
        </Pressable>
      )}
      {shown && (
        <Modal visible={createPostVisible} animationType="slide" presentationStyle="fullScreen" onRequestClose={closeCreatePost}>
          {createPostVisible && <PostComposer type="event" id={shown.id} onClose={closeCreatePost} refreshFeed={refreshEvent} />}
        </Modal>
      )}
      {shown && editorTimes && (
        <Modal visible={updateEventVisible} animationType="slide" presentationStyle="fullScreen" onRequestClose={() => (editorSaving ? undefined : handleUpdate())}>
          <CreateEvent
            title={shown.name}
            eventID={shown.id}
            status={shown.status}
            eventDate={editorTimes.eventDate ?? undefined}
            eventStartTime={editorTimes.startTimeUnformatted ?? undefined}
            eventEndTime={editorTimes.endTimeUnformatted ?? undefined}
            timeZoneId={shown.time_zone_id}
            eventLocation={shown.location?.address}
            eventDescription={shown.description}
            eventImage={shown.photo_url}
            latitude={shown.location?.latitude}
            longitude={shown.location?.longitude}
            city={shown.location?.city}
            zip={shown.location?.zip}
            state={shown.location?.state}
            country={shown.location?.country}
            activityCategory={shown.category}
            updating
            links={shown.links}
            chapterHosted={shown.chapter_hosted}
            eventHost={shown.host}
            eventCreator={shown.creator}
            isVirtual={shown.is_virtual}
            isAllDayEvent={shown.is_all_day}
            virtualEventCategory={shown.virtual_event_category}
            groupId={shown.chapter_id}
            groupName={shown.chapter_name}
            close={handleUpdate}
            onSavingChange={setEditorSaving}
          />
        </Modal>
      )}
    </View>
  );
}

/**
 * `aboveLoader` raises the back button over the full-screen loader, so that the member can leave
 * during a slow load.
 */
const pageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  coverButton: {
    position: 'absolute',
    top: 40,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  backButton: { left: 15 },
  aboveLoader: { zIndex: 1000 },
  shareButton: { right: 15 },
  body: { paddingHorizontal: 20, paddingTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  report: { padding: 8 },
  group: { ...styles.bodyCopy, color: MavrinColors.magenta, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  mark: { width: 30 },
  afterText: { marginLeft: 6 },
  shrink: { flexShrink: 1 },
  lineText: { ...styles.bodyCopy, color: MavrinColors.navy },
  lineSubtext: { ...styles.bodyCopy, color: MavrinColors.grey80 },
  placeText: { flex: 1 },
  hostPhoto: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  mapToggle: { marginLeft: 30, marginBottom: 10 },
  statusBlock: { marginVertical: 15 },
  canceledBanner: { ...styles.h3, color: MavrinColors.magenta, textAlign: 'center', marginBottom: 10 },
  wideButton: { backgroundColor: MavrinColors.navy, paddingVertical: 12, alignItems: 'center', borderRadius: 4 },
  wideButtonText: { ...styles.h3, color: MavrinColors.white },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginHorizontal: 4,
    borderRadius: 4,
    backgroundColor: MavrinColors.grey8,
  },
  selectedChoice: { backgroundColor: MavrinColors.navy },
  otherChoice: { backgroundColor: MavrinColors.grey8 },
  faded: { opacity: 0.5 },
  choiceText: { ...styles.h3, marginLeft: 6 },
  links: { marginTop: 10, marginBottom: 10 },
  linksHeading: { ...styles.h3, marginBottom: 6 },
  postButton: { ...styles.floatingButton, bottom: 30 },
});

export default EventView;
