import { DateTime } from 'luxon';

import { userLocation } from '@/services/userLocation';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import type { MilitaryStatus } from '@/shared/constants';
import { allDayEventDate } from '@/shared/utils';

/** Where an event takes place; both coordinates are 0 for a virtual event. */
export interface EventLocation {
  latitude: number | string;
  longitude: number | string;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
}

/** The member who hosts or created an event. */
export interface EventHost {
  id: number;
  first_name: string;
  last_name: string;
  photo_url: string | null;
  is_torvik_leader: boolean;
  title?: string;
  preferred_chapter?: { name?: string; [field: string]: unknown };
  military_status?: string | null;
  military_branch?: string | null;
  profile_photo_url?: string | null;
}

/** One member of an attendee answer. */
export interface Attendee {
  id: number;
  first_name: string;
  last_name: string;
  profile_photo_url: string | null;
  torvik_leader: boolean;
  public_profile: boolean;
  preferred_chapter: { name?: string; [field: string]: unknown };
  military_status: MilitaryStatus | string | null;
  military_branch: string | null;
}

export interface AttendeeGroup {
  attendees: Attendee[];
  total_count: number;
}

export type AttendeeStatus = 'going' | 'interested' | 'checked_in';

/** The attendee answer: a group per status, any of which may be missing. */
export interface MobileAttendees {
  total_count?: number;
  going?: AttendeeGroup;
  interested?: AttendeeGroup;
  checked_in?: AttendeeGroup;
}

/** A followed member who attends, as the followed-attendee answer gives them. */
export interface FollowedMember {
  first_name: string;
  last_name: string;
  [field: string]: unknown;
}

export interface MobileEvent extends MobileAttendees {
  id: number;
  name: string;
  description: string;
  start: string;
  end: string;
  is_all_day: boolean;
  is_recurring: boolean;
  is_virtual: boolean;
  virtual_event_category: string | null;
  category: string;
  photo_url: string | null;
  status: string;
  is_removed: boolean;
  link: string | null;
  links: { text: string; url: string }[];
  location: EventLocation;
  time_zone_id: string | null;
  time_zone_name?: string;
  chapter_id: number;
  chapter_name: string | null;
  chapter_hosted: boolean;
  host: EventHost;
  creator: EventHost;
  /** Put on by the event lists. */
  followingAttendees?: FollowedMember[];
}

export const EVENT_STATUS = {
  canceled: 'Canceled',
  completed: 'Completed',
  in_progress: 'In Progress',
} as const;

export const EVENT_TAB_TYPES = { local: 'local', virtual: 'virtual', my: 'my' } as const;
export const GROUP_EVENT_TAB_TYPES = { local: 'local', virtual: 'virtual', past: 'past' } as const;
export const MY_EVENT_TYPES = { hosting: 'hosting', upcoming: 'upcoming', past: 'past' } as const;
export const PAST_EVENT_TYPES = { local: 'local', virtual: 'virtual' } as const;

export type EventTab = 'local' | 'virtual' | 'my' | 'past';
export type MyEventType = (typeof MY_EVENT_TYPES)[keyof typeof MY_EVENT_TYPES];
export type PastEventType = (typeof PAST_EVENT_TYPES)[keyof typeof PAST_EVENT_TYPES] | '';

export const EVENT_NAV_ELEMENTS = [
  { name: 'Local Events', key: 'local' },
  { name: 'Virtual Events', key: 'virtual' },
  { name: 'My Events', key: 'my' },
] as const;

export const GROUP_EVENT_NAV_ELEMENTS = [
  { name: 'Local', key: 'local' },
  { name: 'Virtual', key: 'virtual' },
  { name: 'Past', key: 'past' },
] as const;

export const CREATE_EVENT_NAV_ELEMENTS = [
  { name: 'Local', key: 'local' },
  { name: 'Virtual', key: 'virtual' },
] as const;

export const FILTER_NAV_TABS = [
  { name: 'All Events', key: 'all' },
  { name: 'Group Events', key: 'group' },
  { name: 'Member Events', key: 'member' },
] as const;

/** Whether the add-event button shows above a list. */
export function isCreateEventButtonVisible(
  groupName: string | null | undefined,
  activeTab: string,
  isLoading: boolean,
  createVisible: boolean,
  member: Pick<MemberRecord, 'torvik_leader' | 'anonymous_profile'> | null | undefined,
  groupType: string | null | undefined,
  isAdmin: boolean | null | undefined,
  joinedGroup: boolean | null | undefined,
): boolean {
  if (isLoading || createVisible || member?.anonymous_profile) return false;
  if (groupName) {
    if (activeTab === 'past' || !joinedGroup) return false;
    if (groupType === 'chapter') {
      if (activeTab === 'local') return Boolean(member?.torvik_leader) || Boolean(isAdmin);
      if (activeTab === 'virtual') return Boolean(isAdmin);
      return true;
    }
    if (groupType === 'activity' || groupType === 'sponsor') return Boolean(isAdmin);
    return true;
  }
  return activeTab !== 'virtual';
}

function placeText(zip: string | null | undefined, city: string | null | undefined, state: string | null | undefined): string {
  let text = '';
  if (zip) text += zip.substring(0, 5);
  if (city) text += ` ${city}`;
  if (state && (city || zip)) text += ',';
  if (state) text += ` ${state}`;
  return text;
}

/** The location text of the event lists and the city it names. */
export function localeFormatter(
  locale: string | null | undefined,
  city: string | null | undefined,
): { locale: string; displayCity: string } {
  if (locale) return { locale, displayCity: city ?? '' };
  const stored = userLocation.getUserLocation();
  let text: string;
  let displayCity: string;
  if (stored.zip || stored.city || stored.state) {
    // Kept as built: without a zip the text begins with a blank.
    text = placeText(stored.zip, stored.city, stored.state);
    displayCity = stored.city ?? '';
  } else {
    const location = userProfile.getUserProfile().location ?? {};
    text = placeText(location.zip, location.city, location.address_state).trim();
    displayCity = location.city ?? '';
  }
  if (!text) return { locale: 'Everywhere', displayCity: '' };
  return { locale: text, displayCity };
}

const SERVER_TIME = 'yyyy-MM-dd HH:mm:ss';

/** The UTC bounds of the phone's day that holds `date`. */
export function getAllDayEventTimes(date: Date | DateTime | string): { startOfDay: string; endOfDay: string } {
  const value =
    date instanceof Date ? DateTime.fromJSDate(date) : typeof date === 'string' ? DateTime.fromISO(date) : date.toLocal();
  return {
    startOfDay: value.startOf('day').toUTC().toFormat(SERVER_TIME, { locale: 'en-US' }),
    endOfDay: value.endOf('day').toUTC().toFormat(SERVER_TIME, { locale: 'en-US' }),
  };
}

/**
 * Whether the event has ended. The end is read as the instant it names: UTC for virtual and
 * zoned events, the phone's clock otherwise (a display-shifted value would end events hours off).
 * An all-day event ends with its date on the phone's clock, as it is shown.
 */
export function isEventOver(
  event: Pick<MobileEvent, 'is_virtual' | 'time_zone_id' | 'end'> & Partial<Pick<MobileEvent, 'start' | 'is_all_day'>>,
  now: DateTime = DateTime.now(),
): boolean {
  if (!event.end) return false;
  const day = event.is_all_day ? allDayEventDate(event) : undefined;
  if (day) return now.toMillis() > day.endOf('day').toMillis();
  const zone = event.is_virtual || event.time_zone_id ? 'utc' : 'local';
  let end = DateTime.fromSQL(event.end, { zone });
  if (!end.isValid) end = DateTime.fromISO(event.end, { zone });
  if (!end.isValid) return false;
  return now.toMillis() > end.toMillis();
}

/** The three attendee lists of an answer; a missing group is empty. */
export function attendeeLists(answer: MobileAttendees | null | undefined) {
  return {
    going: answer?.going?.attendees ?? [],
    interested: answer?.interested?.attendees ?? [],
    checkedIn: answer?.checked_in?.attendees ?? [],
  };
}
