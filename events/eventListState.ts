import type { FilterRecord } from '@/services/filters';
import type { MobileEvent } from './eventDefinitions';
import type { EventQueryState } from './eventURLFormatter';

/** The state of one events list; it is also the query state the builder reads. */
export interface ListState extends EventQueryState, Partial<FilterRecord> {
  events: MobileEvent[];
  page: number;
  total_number_pages?: number;
  isLoading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  stopFetching: boolean;
  noResultsFound: boolean;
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
  /** A pull to refresh keeps the rows shown until its first page arrives, or fails. */
  rowsStale: boolean;
  /** Counts reloads: answers of an older reload are dropped. */
  generation: number;
  /** Counts requests of pages: a fetch runs whenever it changes, and only its own answer applies. */
  fetchKey: number;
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

export type ListAction =
  | { type: 'merge'; changes: Partial<ListState> }
  | { type: 'reload'; changes?: Partial<ListState> }
  | { type: 'refresh' }
  | { type: 'nextPage' }
  | { type: 'built'; fetchKey: number; changes: Pick<ListState, 'lat' | 'long' | 'distanceSliderValue'> }
  | { type: 'page'; fetchKey: number; answer: PageAnswer | unknown[]; followed: unknown }
  | { type: 'failed'; fetchKey: number };

export function initialListState(start: Partial<ListState>): ListState {
  return {
    activeTab: 'local',
    events: [],
    page: 0,
    total_number_pages: undefined,
    isLoading: true,
    loadingMore: false,
    refreshing: false,
    stopFetching: false,
    noResultsFound: false,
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
    rowsStale: false,
    generation: 0,
    fetchKey: 0,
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

const ended = { isLoading: false, loadingMore: false, refreshing: false };

export function listReducer(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'merge':
      return { ...state, ...action.changes };
    case 'reload':
      return {
        ...state,
        events: [],
        noResultsFound: false,
        isLoading: true,
        loadingMore: true,
        stopFetching: false,
        page: 0,
        rowsStale: false,
        ...action.changes,
        generation: state.generation + 1,
        fetchKey: state.fetchKey + 1,
      };
    case 'refresh':
      return listReducer({ ...state, refreshing: true }, { type: 'reload', changes: { events: state.events, rowsStale: true } });
    case 'nextPage': {
      const pages = state.total_number_pages ?? 0;
      if (state.loadingMore || state.isLoading || state.stopFetching || !(state.page < pages)) return state;
      return { ...state, page: state.page + 1, loadingMore: true, fetchKey: state.fetchKey + 1 };
    }
    case 'built':
      return action.fetchKey === state.fetchKey ? { ...state, ...action.changes } : state;
    case 'failed':
      return action.fetchKey === state.fetchKey ? { ...state, ...ended, rowsStale: false } : state;
    case 'page': {
      if (action.fetchKey !== state.fetchKey) return state;
      const answer = action.answer;
      if (Array.isArray(answer)) {
        // The server refused the query (400): nothing to add, nothing further to ask.
        return { ...state, ...ended, stopFetching: true, rowsStale: false, events: state.rowsStale ? [] : state.events };
      }
      const totalPages = Number(answer.total_number_pages) || 0;
      const held = state.rowsStale ? [] : state.events;
      return {
        ...state,
        ...ended,
        rowsStale: false,
        total_number_pages: totalPages,
        events: Array.isArray(answer.data) ? [...held, ...addFollowAttendeesToEvents(answer.data, action.followed)] : held,
        noResultsFound: answer.total_number_posts === 0,
        stopFetching: state.page >= totalPages,
      };
    }
    default:
      return state;
  }
}
