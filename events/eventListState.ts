import type { FilterRecord } from '@/services/filters';
import type { MobileEvent } from './eventDefinitions';
import type { EventQueryState } from './eventURLFormatter';

/**
 * What one events list asks the server by: its query fields and screen flags. The rows and pages
 * themselves are the list's query (EventsTabList); `reload` names the current reload, so that each
 * one starts a query of its own, from page 0.
 */
export interface ListState extends Omit<EventQueryState, 'page'>, Partial<FilterRecord> {
  search: string;
  locale: string;
  city: string;
  lat?: string | number;
  long?: string | number;
  groupId?: string | number;
  distanceSliderValue: number;
  activeMyEventsType?: string;
  activeGroupEventType: string;
  activePastEventType: string;
  filterVisible: boolean;
  createVisible: boolean;
  /** 0 until the stored filters have been read; each reload counts one up. */
  reload: number;
}

export interface PageAnswer {
  data?: MobileEvent[];
  total_number_pages?: number;
  total_number_posts?: number;
}

export interface FollowedEntry {
  event_id: string | number;
  attendees: MobileEvent['followingAttendees'];
}

/** Where a page request starts: its number, and the centre an earlier page of the list found. */
export interface PageParam {
  page: number;
  lat?: string | number;
  long?: string | number;
}

/** What the builder settled for a page: the centre of a local list and the slider stop. */
export type BuiltFields = Pick<ListState, 'lat' | 'long' | 'distanceSliderValue'>;

/** One page of the list, as it arrived. */
export interface EventPage {
  page: number;
  events: MobileEvent[];
  /** No page follows: the last one the server counts, or a query it refused. */
  last: boolean;
  noResultsFound: boolean;
  built: BuiltFields;
}

export type ListAction = { type: 'merge'; changes: Partial<ListState> } | { type: 'reload'; changes?: Partial<ListState> };

export function initialListState(start: Partial<ListState>): ListState {
  return {
    activeTab: 'local',
    search: '',
    locale: '',
    city: '',
    lat: undefined,
    long: undefined,
    groupId: '',
    distanceSliderValue: 100,
    activeMyEventsType: undefined,
    activeGroupEventType: 'all-activities',
    activePastEventType: '',
    filterVisible: false,
    createVisible: false,
    reload: 0,
    ...start,
  };
}

/** Each event of a page with the followed members who attend it. */
export function addFollowAttendeesToEvents(events: MobileEvent[], followed: unknown): MobileEvent[] {
  if (!Array.isArray(followed)) return events;
  return events.map((event) => {
    const entry = (followed as FollowedEntry[]).find((item) => item && String(item.event_id) === String(event.id));
    return entry ? { ...event, followingAttendees: entry.attendees ?? [] } : event;
  });
}

/**
 * A page of the answer. The server counts pages from 0 and answers one past its last with no
 * rows, which ends the list; a refused query (400, an empty list) adds nothing and ends it too.
 */
export function eventPageOf(page: number, answer: PageAnswer | unknown[], followed: unknown, built: BuiltFields): EventPage {
  if (Array.isArray(answer)) return { page, events: [], last: true, noResultsFound: false, built };
  const totalPages = Number(answer.total_number_pages) || 0;
  return {
    page,
    events: Array.isArray(answer.data) ? addFollowAttendeesToEvents(answer.data, followed) : [],
    last: page >= totalPages,
    noResultsFound: answer.total_number_posts === 0,
    built,
  };
}

/** The page after the last one that arrived, asked from the centre it was found by; none after the end. */
export function nextPageParam(last: EventPage): PageParam | undefined {
  return last.last ? undefined : { page: last.page + 1, lat: last.built.lat, long: last.built.long };
}

export function listReducer(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'merge':
      return { ...state, ...action.changes };
    case 'reload':
      return { ...state, ...action.changes, reload: state.reload + 1 };
    default:
      return state;
  }
}
