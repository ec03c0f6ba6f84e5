import { DateTime } from 'luxon';

import type { CalendarEvent } from '@/platform/calendar';
import type { ShareContent, ShareOptions } from '@/platform/share';
import { IOS_MAP_SITE, MEMBER_SITE, deepLinkPath } from '@/shared/constants';
import { displayFullAddress, isEventPermalinkTitle, shownEventTimes } from '@/shared/utils';
import type { EventLocation, MobileEvent } from './eventDefinitions';

/** What the page loads: an event by id, or by its permalink title. */
export type EventTarget = { kind: 'id'; id: string } | { kind: 'title'; title: string };

const EVENT_ID = /^\d+$/;

/**
 * An event id or permalink title given as text: digits are an id; text holding "events/" names the
 * id after it; anything else is a title. Text that is neither an id nor a title names nothing, so
 * that no outside text reaches a server path.
 */
export function eventTargetOfText(text: string | number | null | undefined): EventTarget | null {
  const value = String(text ?? '').trim();
  if (EVENT_ID.test(value)) return { kind: 'id', id: value };
  const marker = value.indexOf('events/');
  if (marker >= 0) {
    const id = value.slice(marker + 'events/'.length);
    return EVENT_ID.test(id) ? { kind: 'id', id } : null;
  }
  return isEventPermalinkTitle(value) ? { kind: 'title', title: value } : null;
}

/**
 * The event an address names: the text after its first "event/", else the address from its sixth
 * character on, without blanks and slashes at either end.
 */
export function eventTargetOfAddress(url: string | null | undefined): EventTarget | null {
  if (typeof url !== 'string') return null;
  const marker = url.indexOf('event/');
  const rest = marker >= 0 ? url.slice(marker + 'event/'.length) : url.slice(5);
  return eventTargetOfText(rest.replace(/^[\s/]+|[\s/]+$/g, ''));
}

/** Whether an incoming link is one of an event page: `events/<id>` or `event/<title>`. */
export function isEventLink(url: string): boolean {
  const path = deepLinkPath(url);
  if (path === null) return false;
  const bare = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  const [first, second, ...rest] = bare.split('/');
  if (rest.length > 0 || second === undefined) return false;
  return (first === 'events' && EVENT_ID.test(second)) || (first === 'event' && isEventPermalinkTitle(second));
}

const SHOWN = 'yyyy-MM-dd HH:mm:ss';

/** The times of the page: shown on the phone's clock, and the date and times handed to the editor. */
export interface EventTimes {
  eventStartTime: string | null;
  eventEndTime: string | null;
  eventDate: string | null;
  startTimeUnformatted: string | null;
  endTimeUnformatted: string | null;
}

type TimedEvent = Pick<MobileEvent, 'is_virtual' | 'time_zone_id' | 'start' | 'end'> & Partial<Pick<MobileEvent, 'is_all_day'>>;

export function eventTimesOf(event: TimedEvent): EventTimes {
  const { start, end } = shownEventTimes(event);
  // An all-day event is shown on its own date, not the record's.
  const shifted = event.is_virtual || event.time_zone_id || (event.is_all_day && start);
  const [recordDate, recordStart] = (event.start ?? '').split(' ');
  const [, recordEnd] = (event.end ?? '').split(' ');
  return {
    eventStartTime: start?.toFormat(SHOWN) ?? null,
    eventEndTime: end?.toFormat(SHOWN) ?? null,
    eventDate: shifted ? (start?.toFormat('yyyy-MM-dd') ?? null) : (recordDate ?? null),
    startTimeUnformatted: shifted ? (start?.toFormat('HH:mm:ss') ?? null) : (recordStart ?? null),
    endTimeUnformatted: shifted ? (end?.toFormat('HH:mm:ss') ?? null) : (recordEnd ?? null),
  };
}

/**
 * Check-in opens at the phone's midnight of the shown start date and stays open on every later
 * day. The shown start is the phone's wall-clock time, so its date is read on the phone's clock.
 */
export function isCheckInTime(eventStartTime: string | null, now: DateTime = DateTime.now()): boolean {
  if (!eventStartTime) return false;
  const day = DateTime.fromISO(eventStartTime.slice(0, 10));
  return day.isValid && now.toMillis() >= day.startOf('day').toMillis();
}

/**
 * The date and times the editor reads for a change: those the page shows, on the phone's clock.
 * The editor is also handed the event's zone, and shows a zoned event's times on the place's clock.
 */
export function editorTimesOf(times: EventTimes): Pick<EventTimes, 'eventDate' | 'startTimeUnformatted' | 'endTimeUnformatted'> {
  return {
    eventDate: times.eventDate ?? times.eventStartTime?.slice(0, 10) ?? null,
    startTimeUnformatted: times.startTimeUnformatted ?? times.eventStartTime?.slice(11) ?? null,
    endTimeUnformatted: times.endTimeUnformatted ?? times.eventEndTime?.slice(11) ?? null,
  };
}

/** The event's web address: its own `link`, else its page on the member site. */
export function eventLinkOf(event: Pick<MobileEvent, 'id' | 'link'>): string {
  return event.link ? event.link : `${MEMBER_SITE}events/${event.id}`;
}

/** Whether the event has a place to show on a map: not virtual, and not both coordinates 0. */
export function hasPlace(event: Pick<MobileEvent, 'is_virtual' | 'location'>): boolean {
  if (event.is_virtual || !event.location) return false;
  const latitude = Number(event.location.latitude);
  const longitude = Number(event.location.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(latitude === 0 && longitude === 0);
}

type Os = 'android' | 'ios' | string;

/** The map app's address of the place; iOS's form serves every platform but Android. */
export function mapLinkOf(location: EventLocation | null | undefined, os: Os): string | null {
  if (!location || location.latitude === '' || location.longitude === '' || location.latitude == null || location.longitude == null) return null;
  const address = encodeURIComponent(location.address ?? '');
  const point = `${location.latitude},${location.longitude}`;
  return os === 'android' ? `geo:${point}?q=${address}` : `${IOS_MAP_SITE}?ll=${point}&q=${address}`;
}

/** The place line of a virtual event: "workouts" reads "Virtual Workout". */
export function virtualPlaceText(category: string | null | undefined): string {
  if (!category) return 'Virtual Event';
  return `Virtual ${category.charAt(0).toUpperCase()}${category.slice(1, -1)}`;
}

export function placeText(event: Pick<MobileEvent, 'is_virtual' | 'virtual_event_category' | 'location'>): string {
  if (event.is_virtual) return virtualPlaceText(event.virtual_event_category);
  const { address, city, state, zip, country } = event.location ?? ({} as Partial<EventLocation>);
  return displayFullAddress(address, city, state, zip, country);
}

const CALENDAR_TIME = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

function calendarTime(shown: string | null): string {
  const value = shown ? DateTime.fromSQL(shown) : DateTime.invalid('no time');
  return value.isValid ? value.toUTC().toFormat(CALENDAR_TIME) : '';
}

export interface CalendarInput {
  name: string;
  description: string;
  location: EventLocation | null | undefined;
  eventStartTime: string | null;
  eventEndTime: string | null;
  eventLink: string;
}

/** What the add-to-calendar dialog is handed; the shown times are the phone's, written in UTC. */
export function calendarEventOf(input: CalendarInput, os: Os): CalendarEvent {
  const { location } = input;
  const address = location?.address ? displayFullAddress(location.address, location.city, location.state, location.zip, location.country) : '';
  const android = os === 'android';
  return {
    title: input.name,
    startDate: calendarTime(input.eventStartTime),
    endDate: calendarTime(input.eventEndTime),
    location: address,
    notes: android ? `${input.eventLink}\n\n${input.description ?? ''}` : (input.description ?? ''),
    ...(android ? {} : { url: input.eventLink }),
  };
}

export const SHARE_TITLE = 'Share This Event';

/** The share sheet's content: Android's message is the address, the others' the name beside it. */
export function shareOf(name: string, eventLink: string, os: Os): { content: ShareContent; options: ShareOptions } {
  return {
    content: { message: os === 'android' ? eventLink : name, title: SHARE_TITLE, url: eventLink },
    options: { dialogTitle: SHARE_TITLE },
  };
}

/** The date line "ddd, MMM DD, YYYY" and the time line of the date block. */
export function dateLinesOf(eventStartTime: string | null, eventEndTime: string | null, allDay: boolean): { date: string; time: string } {
  const start = eventStartTime ? DateTime.fromSQL(eventStartTime) : null;
  const end = eventEndTime ? DateTime.fromSQL(eventEndTime) : null;
  const date = start?.isValid ? start.toFormat('ccc, LLL dd, yyyy', { locale: 'en-US' }) : '';
  if (allDay) return { date, time: 'All Day Event' };
  const clock = (value: DateTime | null) => (value?.isValid ? value.toFormat('h:mm a', { locale: 'en-US' }) : '');
  return { date, time: `${clock(start)} – ${clock(end)}` };
}
