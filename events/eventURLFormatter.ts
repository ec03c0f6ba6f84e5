/*
 * Turns the state of an events list into the query text sent to the server. The formatter copies
 * the state, checks the list kind and the member's location and chapter, then collects encoded
 * parameters: first the shared ones, then those of the kind. Personal and past lists finish early,
 * virtual lists skip the place search, and a local list may wait for a geocoding to supply its
 * centre. The result pairs the text with the copied state, whose slider stop and centre may have
 * changed on the way.
 */
import { DateTime } from 'luxon';

import { googleAPI } from '@/services/googleAPI';
import type { MemberRecord } from '@/services/userProfile';
import {
  DATE_OPTIONS,
  DISTANCE_OPTIONS,
  EVENT_OPTIONS,
  GROUP_OPTIONS,
  SORT_OPTIONS,
  VIRTUAL_EVENT_OPTIONS,
  VIRTUAL_GROUP_OPTIONS,
  VIRTUAL_TIME_OPTIONS,
} from '@/shared/eventOptions';
import type { OptionTable } from '@/shared/eventOptions';
import { generateFilteredTime } from '@/shared/utils';

export const NO_LOCATION_MESSAGE =
  'Unable to find a location for this account. Please update your address in "Personal Information".';
export const NO_CHAPTER_MESSAGE =
  'Unable to find a chapter for this account. Please update your address in "Preferred Chapter".';
export const NO_COORDINATES_MESSAGE =
  'Unable to find the coordinates of that location. Please try again with a different location.';

/** The fields of a list's state that a query is built from. */
export interface EventQueryState {
  activeTab: string;
  page: number;
  search?: string;
  groupId?: string | number;
  eventCategory?: string;
  eventGroupOption?: string;
  eventFilterNavTab?: string;
  virtualTime?: string;
  activeMyEventsType?: string;
  activePastEventType?: string;
  eventDate?: string;
  sortBy?: string;
  virtualSubtype?: string;
  eventDistance?: string;
  /**
   * An empty text or "Everywhere" makes the formatter use the member's own address as the place to
   * look up.
   */
  locale?: string;
  lat?: string | number;
  long?: string | number;
  /**
   * Overwritten for local and virtual lists from `eventDistance`; personal and past lists hand
   * back the value they were given.
   */
  distanceSliderValue?: number;
}

export type QueryMember = Pick<MemberRecord, 'id' | 'location' | 'preferred_chapter' | 'anchor_chapter'>;

export interface BuiltQuery<S extends EventQueryState> {
  /**
   * Encoded `name=value` pairs joined by `&`, with no leading question mark.
   */
  urlParams: string;
  /** The given state with the slider stop and, after a geocoding, the centre it found. */
  state: S;
}

const SLIDER_VALUES: Record<string, number> = { '25-miles': 25, '50-miles': 100, '100-miles': 175 };

/**
 * The number 0 is not empty here, so a group id of 0 still counts as a group.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
/**
 * Zero, "0" and text that is no number count as unset, so a centre with either coordinate at 0 is
 * looked up again.
 */
const isUnsetCoordinate = (value: unknown) => isEmpty(value) || Number(value) === 0 || !Number.isFinite(Number(value));

/** A value that is a key of its table, else the fallback: no text from a link or store reaches a query unchecked. */
export function tableKey(table: OptionTable, value: unknown, fallback: string): string {
  // The own-property test keeps out inherited names such as "toString", which a plain `in` would
  // accept.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? value : fallback;
}

/**
 * The value is encoded but the name is written as it stands, so names must already be fit for a
 * query.
 */
const param = (name: string, value: string | number) => `${name}=${encodeURIComponent(String(value))}`;

const nowISO = () => DateTime.utc().toISO() ?? '';

function chapterIdOf(member: QueryMember): unknown {
  const preferred = member.preferred_chapter as Record<string, unknown> | undefined;
  // A preferred chapter that has an `id` key wins even when that id is null; the anchor chapter is
  // not tried then, and the build rejects.
  if (preferred && typeof preferred === 'object' && 'id' in preferred) return preferred.id;
  return (member.anchor_chapter as Record<string, unknown> | undefined)?.id;
}

/**
 * The query text of an events list. Rejects with a message text (not an Error) when the member has
 * no location or chapter, or a local list's place cannot be found; a list kind outside the four
 * throws at once.
 */
export function eventURLFormatter<S extends EventQueryState>(given: S, member: QueryMember): Promise<BuiltQuery<S>> {
  // The given state is never changed: a build that answers late cannot write into a newer one.
  const state: S = { ...given };
  const { activeTab } = state;
  if (!['local', 'virtual', 'my', 'past'].includes(activeTab)) {
    throw new Error(`Expecting type "local", "virtual", "my", or "past for activeTab. Received ${activeTab}`);
  }
  if (activeTab === 'my' && !['hosting', 'upcoming', 'past'].includes(state.activeMyEventsType ?? '')) {
    throw new Error('Expecting type "hosting", "upcoming", or "past" for my event tab');
  }

  let locationText = state.locale ?? '';
  if (locationText === '' || locationText === 'Everywhere') {
    // This runs before the kinds part ways, so a past or personal list also rejects without a full
    // address. A zip of "12345-6789" goes into the place text as "12345".
    const { zip, city, address_state } = member.location ?? {};
    if (isEmpty(zip) || isEmpty(city) || isEmpty(address_state)) return Promise.reject(NO_LOCATION_MESSAGE);
    locationText = `${String(zip).substring(0, 5)} ${city}, ${address_state}`;
  }
  const chapterId = chapterIdOf(member);
  if (isEmpty(chapterId) || chapterId === 0 || chapterId === '0') return Promise.reject(NO_CHAPTER_MESSAGE);

  const inGroup = !isEmpty(state.groupId);
  const hostChoice = state.eventFilterNavTab ?? '';
  // A missing or non-numeric page becomes 0, the first page.
  const params: string[] = [param('page', Number(state.page) || 0)];
  if (state.search) params.push(param('search', state.search));
  if (inGroup) params.push(param('chapter_id', state.groupId as string | number));
  const category = tableKey(EVENT_OPTIONS, state.eventCategory, 'all-activities');
  if (category !== 'all-activities') params.push(param('category', category));
  // An empty choice sends no `group_filter`; a non-empty one that the table lacks falls back to
  // "my-groups" or "national".
  if (!isEmpty(state.eventGroupOption)) {
    if (activeTab === 'local' && hostChoice === 'group') {
      params.push(param('group_filter', tableKey(GROUP_OPTIONS, state.eventGroupOption, 'my-groups')));
    } else if (activeTab === 'virtual') {
      params.push(param('group_filter', tableKey(VIRTUAL_GROUP_OPTIONS, state.eventGroupOption, 'national')));
    }
  }
  // Applies to every list kind. A local list outside a group with the "member" choice thus gets
  // both `chapter_id=0` and `chapter_hosted=false`.
  if (hostChoice === 'member' && !inGroup) params.push(param('chapter_id', 0));
  // A group id outranks the host choice, so a group's list sends `true` even when the choice is
  // "member".
  if (inGroup) params.push(param('chapter_hosted', 'true'));
  else if (activeTab === 'local' && hostChoice === 'group') params.push(param('chapter_hosted', 'true'));
  else if (activeTab === 'local' && hostChoice === 'member') params.push(param('chapter_hosted', 'false'));
  const virtualTime = tableKey(VIRTUAL_TIME_OPTIONS, state.virtualTime, 'all');
  if (activeTab === 'virtual' && virtualTime !== 'all') {
    params.push(param('is_all_day', virtualTime === 'all-day' ? 'true' : 'false'));
  }

  // The parameters are joined when this is called, so every push must come before it.
  const done = () => Promise.resolve({ urlParams: params.join('&'), state });

  if (activeTab === 'my') {
    params.push(param('sort', 'date'));
    const kind = state.activeMyEventsType;
    if (kind === 'hosting') {
      params.push(param('host_id', member.id as string | number), param('sort_order', 'desc'));
    } else if (kind === 'upcoming') {
      params.push(param('after', nowISO()), param('sort_order', 'asc'), param('attendee', member.id as string | number));
    } else {
      // Only "past" can reach this branch, because the check at the top has thrown for other
      // values.
      params.push(param('before', nowISO()), param('sort_order', 'desc'), param('attendee', member.id as string | number));
    }
    return done();
  }
  if (activeTab === 'past') {
    params.push(param('sort', 'date'), param('before', nowISO()), param('sort_order', 'desc'));
    if (state.activePastEventType === 'local') params.push(param('is_virtual', 'false'));
    else if (state.activePastEventType === 'virtual') params.push(param('is_virtual', 'true'));
    return done();
  }

  const distance = tableKey(DISTANCE_OPTIONS, state.eventDistance, '50-miles');
  // With no distance chosen, "50-miles" gives stop 100; a table key without a stop of its own
  // gives 250.
  state.distanceSliderValue = SLIDER_VALUES[distance] ?? 250;
  if (activeTab === 'local') params.push(param('is_virtual', 'false'));
  const eventDate = isEmpty(state.eventDate) ? '' : tableKey(DATE_OPTIONS, state.eventDate, 'all');
  // The bounds are split into pairs so that their values pass through `param` like the rest; they
  // must arrive unencoded, or they would be encoded twice.
  const dateBounds = generateFilteredTime(eventDate);
  if (dateBounds) {
    for (const pair of dateBounds.split('&')) {
      const [name, value] = pair.split('=');
      params.push(param(name, value));
    }
  }
  const sortBy = tableKey(SORT_OPTIONS, state.sortBy, 'date');
  // Ascending needs both a date sort and a range other than "past-30": an unset sort with no date
  // gives `asc`, the same sort with "past-30" gives `desc`.
  params.push(param('sort', sortBy), param('sort_order', sortBy === 'date' && eventDate !== 'past-30' ? 'asc' : 'desc'));

  if (activeTab === 'virtual') {
    params.push(param('is_virtual', 'true'));
    const subtype = tableKey(VIRTUAL_EVENT_OPTIONS, state.virtualSubtype, 'all');
    if (subtype !== 'all') params.push(param('virtual_event_category', subtype));
    return done();
  }

  const miles = DISTANCE_OPTIONS[distance as keyof typeof DISTANCE_OPTIONS].slug;
  const addCentre = (lat: number | string, long: number | string) => {
    params.push(param('distance', miles), param('lat', lat), param('long', long));
  };
  // A centre already in the state spares the geocoding, so later pages that carry it are measured
  // from the same point. A group's list sends no distance or centre.
  if (!isUnsetCoordinate(state.lat) && !isUnsetCoordinate(state.long)) {
    if (!inGroup) addCentre(state.lat as number | string, state.long as number | string);
    return done();
  }
  return googleAPI.geocode(locationText).then(
    (answer) => {
      const location = answer?.results?.[0]?.geometry?.location;
      // This rejection reaches the caller directly, since the second handler of the same `then`
      // sees only a failed geocoding.
      if (!location) return Promise.reject(NO_COORDINATES_MESSAGE);
      if (!inGroup) {
        // Written to the copy before `done` hands it back, so the caller can reuse the centre for
        // the next page.
        state.lat = location.lat;
        state.long = location.lng;
        addCentre(location.lat, location.lng);
      }
      return done();
    },
    () => Promise.reject(NO_COORDINATES_MESSAGE),
  );
}
