/*
 * Turns the event editor's inputs into form values, checks them and builds the body of the event.
 * initialForm fills the form from the caller's props, hasErrors tests what the member entered, and
 * formatPayload converts the form; it does not run the checks itself, so they come first. The form
 * holds dates and times as text, and formTime reads them on a given clock, which decides the UTC
 * values sent. Nothing is remembered here between calls; saveDraft is the one function that writes
 * elsewhere, into the stored drafts.
 */
import { DateTime } from 'luxon';

import { userEventDrafts } from '@/services/userEventDrafts';
import type { EventDraftRecord } from '@/services/userEventDrafts';
import { EVENT_OPTIONS } from '@/shared/eventOptions';
import { sites } from '@/shared/settings';
import { isNullOrEmpty, validURL } from '@/shared/utils';

import type { CreateEventProps, EventLink } from './createEventProps';
import { EVENT_STATUS, getAllDayEventTimes } from './eventDefinitions';

/** A photo picked in the editor, not yet uploaded. */
export interface NewEventPhoto {
  uri: string;
  name: string;
}

/** A member to tag. */
export interface InvitedUser {
  name: string;
  id: number | string;
}

export type EventKind = 'local' | 'virtual';

/** The editor's values, as the member fills them in. */
export interface EventForm {
  eventTitle: string;
  eventDate: string;
  eventStartTime: string;
  eventEndTime: string;
  /**
   * Null means no coordinate; initialForm also reads 0 as null, the value a virtual event carries.
   */
  eventLat: number | null;
  eventLong: number | null;
  eventFullAddress: string;
  /**
   * When filled, it is sent as the address instead of eventFullAddress. initialForm leaves it
   * empty, so an untouched form sends the full address.
   */
  eventThoroughfare: string;
  eventCity: string | null;
  eventState: string | null;
  eventZip: string | null;
  eventCountry: string | null;
  activity_category: string;
  eventDescription: string;
  /** Undefined: never set (a new event without photo); null: removed. */
  eventImage: string | NewEventPhoto | null | undefined;
  /**
   * Lifts the need for times only together with the virtual tab: a local all-day event still has
   * to have a start and an end time.
   */
  isAllDayEvent: boolean;
  activeTab: EventKind;
  virtualEventCategory: string | null;
  linkText1: string;
  linkURL1: string;
  linkText2: string;
  linkURL2: string;
  invitedUsers: InvitedUser[];
  eventCreatorID: number | string | null;
  eventHostID: number | string | null;
}

/**
 * The error types and clearErrors derive from this list, so a new field error is added here first.
 */
export const FIELD_ERRORS = [
  'eventTitleError',
  'activityCategoryError',
  'eventAddressError',
  'eventDateError',
  'startTimeError',
  'endTimeError',
  'linkText1Error',
  'linkText2Error',
  'linkURL1Error',
  'linkURL2Error',
  'eventDescriptionError',
] as const;

export type FieldError = (typeof FIELD_ERRORS)[number];
export type FieldErrors = Record<FieldError, string | null>;

export const REQUIRED = 'THIS FIELD IS REQUIRED';
export const MISSING_TEXT = 'MISSING TEXT FOR LINK';
export const MISSING_LINK = 'MISSING LINK FOR TEXT';
export const TOO_LONG = 'EXCEEDED 40 CHARACTER LIMIT';
export const NOT_AFTER_START = 'MUST BE AFTER START TIME';
/**
 * A function, so the example address is read from the settings when the error is shown.
 */
export const invalidURLText = () => `INVALID URL (example: ${sites.main})`;

/**
 * TOO_LONG spells this number out, so the two have to change together. A text of 40 characters
 * passes, one of 41 fails.
 */
export const LINK_TEXT_LIMIT = 40;
export const DESCRIPTION_LIMIT = 3000;
/**
 * Applied by cutting the title in formatPayload; hasErrors does not report a longer one.
 */
export const NAME_LIMIT = 68;

/**
 * The seconds are required when reading: "09:30:00" parses, while "09:30" makes the whole value
 * invalid.
 */
const FORM_TIME = 'yyyy-MM-dd HH:mm:ss';
const SERVER_TIME = 'yyyy-MM-dd HH:mm:ss';
/** Formats and readings of the form's values: English words and Western digits on any phone. */
export const EN_US = { locale: 'en-US' } as const;

/** The 17 activities the editor offers: every activity but "all activities". */
export const EDITOR_ACTIVITIES = Object.fromEntries(
  Object.entries(EVENT_OPTIONS).filter(([key]) => key !== 'all-activities'),
) as Omit<typeof EVENT_OPTIONS, 'all-activities'>;

/**
 * Builds a new record on each call, which lets hasErrors write into it without touching an earlier
 * result.
 */
export const clearErrors = (): FieldErrors =>
  Object.fromEntries(FIELD_ERRORS.map((field) => [field, null])) as FieldErrors;

export const isVirtualAndAllDay = (form: Pick<EventForm, 'isAllDayEvent' | 'activeTab'>) =>
  form.isAllDayEvent && form.activeTab === 'virtual';

/**
 * A text of blanks counts as given; null, undefined and the empty string do not.
 */
const given = (text: string | null | undefined) => text != null && text !== '';

/** The form's date and a time, on the phone's clock (or the named zone's); invalid when either is empty. */
export function formTime(date: string, time: string, zone?: string): DateTime {
  return DateTime.fromFormat(`${date} ${time}`, FORM_TIME, zone ? { ...EN_US, zone } : EN_US);
}

/**
 * Both times fall on the form's single date, so 22:00:00 to 01:00:00 counts as not after the
 * start, and so do equal times. An empty or unreadable time gives false here, which leaves an
 * empty field to its own required check.
 */
function endNotAfterStart(form: EventForm): boolean {
  const start = formTime(form.eventDate, form.eventStartTime);
  const end = formTime(form.eventDate, form.eventEndTime);
  return start.isValid && end.isValid && end <= start;
}

/**
 * The text is a function, so it is built only once its condition holds. Conditions that share a
 * field exclude each other as the table stands: a link text is either missing or too long, an end
 * time either empty or not after the start.
 */
type Check = [condition: (form: EventForm) => boolean, field: FieldError, text: () => string];

// In order: a later text for the same field replaces an earlier one.
const CHECKS: Check[] = [
  [(f) => given(f.linkURL1) && !given(f.linkText1), 'linkText1Error', () => MISSING_TEXT],
  [(f) => given(f.linkURL1) && !validURL(f.linkURL1), 'linkURL1Error', invalidURLText],
  [(f) => given(f.linkText1) && f.linkText1.length > LINK_TEXT_LIMIT, 'linkText1Error', () => TOO_LONG],
  [(f) => given(f.linkText1) && !given(f.linkURL1), 'linkURL1Error', () => MISSING_LINK],
  [(f) => given(f.linkURL2) && !given(f.linkText2), 'linkText2Error', () => MISSING_TEXT],
  [(f) => given(f.linkURL2) && !validURL(f.linkURL2), 'linkURL2Error', invalidURLText],
  [(f) => isNullOrEmpty(f.eventDescription), 'eventDescriptionError', () => REQUIRED],
  [(f) => given(f.linkText2) && f.linkText2.length > LINK_TEXT_LIMIT, 'linkText2Error', () => TOO_LONG],
  [(f) => given(f.linkText2) && !given(f.linkURL2), 'linkURL2Error', () => MISSING_LINK],
  [(f) => isNullOrEmpty(f.eventTitle), 'eventTitleError', () => REQUIRED],
  [(f) => f.activeTab !== 'virtual' && isNullOrEmpty(f.eventFullAddress), 'eventAddressError', () => REQUIRED],
  [(f) => !given(f.eventDate), 'eventDateError', () => REQUIRED],
  [
    (f) => !isVirtualAndAllDay(f) && endNotAfterStart(f),
    'endTimeError',
    () => NOT_AFTER_START,
  ],
  [(f) => !isVirtualAndAllDay(f) && !given(f.eventEndTime), 'endTimeError', () => REQUIRED],
  [(f) => !isVirtualAndAllDay(f) && !given(f.eventStartTime), 'startTimeError', () => REQUIRED],
  [(f) => !given(f.activity_category), 'activityCategoryError', () => REQUIRED],
];

/** The field checks: each failed one's text under its field; `failed` when any failed. */
export function hasErrors(form: EventForm): { failed: boolean; errors: FieldErrors } {
  const errors = clearErrors();
  let failed = false;
  // There is no early exit, so one pass reports all failing fields together.
  for (const [condition, field, text] of CHECKS) {
    if (condition(form)) {
      errors[field] = text();
      failed = true;
    }
  }
  return { failed, errors };
}

export interface EventLocationBody {
  /**
   * Text for a local event, the number 0 for a virtual one.
   */
  latitude: string | number;
  longitude: string | number;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
}

export interface EventBody {
  name: string;
  creator: number | string | null;
  host: number | string | null;
  category: string;
  description: string;
  start: string;
  end: string;
  status: string;
  chapter_id: number | string;
  chapter_hosted: boolean;
  /**
   * Absent when no photo was ever set, null when it was removed.
   */
  photo_url?: string | null;
  links: EventLink[];
  location: EventLocationBody;
  is_all_day: boolean;
  tagged: (number | string)[];
  is_virtual: boolean;
  virtual_event_category: string | null;
  time_zone_id?: string;
  time_zone_name?: string;
}

export interface PayloadContext {
  /** Update mode when given. */
  eventID?: number | string;
  /** The event's current status (update mode); an update keeps it. */
  status?: string | null;
  groupId?: number | string;
  /** The photo address the editor was opened with. */
  eventImage?: string | null;
  /** The uploaded address of a newly picked photo. */
  uploadedPhotoUrl?: string;
}

/**
 * Both values are needed for a local event to be read on the place's clock. With either one
 * missing, formatPayload uses the phone's clock and sends neither.
 */
export interface TimeZone {
  timeZoneId?: string;
  timeZoneName?: string;
}

/**
 * A picked photo is an object and a kept one an address string, so the type check tells them
 * apart.
 */
export const isNewPhoto = (image: EventForm['eventImage'], original: string | null | undefined): image is NewEventPhoto =>
  image != null && typeof image === 'object' && image !== (original as unknown);

/** The group's id as a number when it reads as one (lists hand it on as route text). */
function groupIdOf(groupId: number | string | undefined): number | string {
  // For example "12" becomes 12, "0" and the empty string become 0, and "abc" is passed on as it
  // is.
  if (!hasGroup(groupId)) return 0;
  const id = Number(groupId);
  return Number.isFinite(id) ? id : (groupId as string);
}

/**
 * Text that is no number still counts as a group, because NaN differs from 0.
 */
const hasGroup = (groupId: number | string | undefined) => groupId !== undefined && groupId !== '' && Number(groupId) !== 0;

/**
 * The event body, keys in the server's order. Times are read on the place's clock when its zone
 * is known (a local event), else on the phone's.
 */
export function formatPayload(form: EventForm, context: PayloadContext, zone: TimeZone = {}): EventBody {
  // A pair with one half empty is left out. If the second pair alone is filled, it becomes the
  // first entry of the list.
  const links: EventLink[] = [];
  if (given(form.linkText1) && given(form.linkURL1)) links.push({ text: form.linkText1, url: form.linkURL1 });
  if (given(form.linkText2) && given(form.linkURL2)) links.push({ text: form.linkText2, url: form.linkURL2 });

  const zoned = form.activeTab === 'local' && given(zone.timeZoneId) && given(zone.timeZoneName);
  const clock = zoned ? zone.timeZoneId : undefined;
  // The presence of an id decides, not its truthiness, so an id of 0 would also mean an update.
  const updating = context.eventID !== undefined;
  let start: string;
  let end: string;
  const dayBounds = () => getAllDayEventTimes(form.eventDate);
  // A new virtual all-day event takes the bounds of the phone's day, whatever times the form still
  // holds. An update with both times filled sends those times instead.
  if (isVirtualAndAllDay(form) && (!updating || !given(form.eventStartTime) || !given(form.eventEndTime))) {
    // With the phone four hours behind UTC, 2024-07-01 gives 2024-07-01 04:00:00 to 2024-07-02
    // 03:59:59.
    ({ startOfDay: start, endOfDay: end } = dayBounds());
  } else {
    // On a clock four hours behind UTC, 18:00:00 on 2024-07-01 is sent as 2024-07-01 22:00:00. An
    // invalid time does not throw by default: Luxon formats it as the text "Invalid DateTime",
    // which is why hasErrors has to pass first.
    start = formTime(form.eventDate, form.eventStartTime, clock).toUTC().toFormat(SERVER_TIME, EN_US);
    end = formTime(form.eventDate, form.eventEndTime, clock).toUTC().toFormat(SERVER_TIME, EN_US);
  }

  const virtual = form.activeTab === 'virtual';
  // A place filled in before the member switched to the virtual tab stays in the form but is not
  // sent.
  const location: EventLocationBody = virtual
    ? { latitude: 0, longitude: 0, address: null, city: null, state: null, zip: null, country: null }
    : {
        latitude: String(form.eventLat),
        longitude: String(form.eventLong),
        address: given(form.eventThoroughfare) ? form.eventThoroughfare : form.eventFullAddress,
        city: form.eventCity,
        state: form.eventState,
        zip: form.eventZip,
        country: form.eventCountry,
      };

  // An update without a usable status falls back to in progress, like a new event. Tagged members
  // go out on creation only; an update sends an empty list.
  const body: EventBody = {
    name: form.eventTitle.slice(0, NAME_LIMIT),
    creator: form.eventCreatorID,
    host: form.eventHostID,
    category: form.activity_category,
    description: form.eventDescription,
    start,
    end,
    status: updating && typeof context.status === 'string' && context.status !== '' ? context.status : EVENT_STATUS.in_progress,
    chapter_id: groupIdOf(context.groupId),
    chapter_hosted: hasGroup(context.groupId),
    links,
    location,
    is_all_day: form.isAllDayEvent,
    tagged: updating ? [] : form.invitedUsers.map((user) => user.id),
    is_virtual: virtual,
    virtual_event_category: form.virtualEventCategory,
  };
  const photo = photoAddressOf(form.eventImage, context);
  // The key is set only when there is something to say, because reorder would keep a key that
  // holds undefined.
  if (photo !== undefined) body.photo_url = photo;
  if (zoned) {
    body.time_zone_id = zone.timeZoneId;
    body.time_zone_name = zone.timeZoneName;
  }
  // The photo and zone keys were added after the others, so the order is restored at the end.
  return reorder(body);
}

function photoAddressOf(image: EventForm['eventImage'], context: PayloadContext): string | null | undefined {
  // The upload has to be finished before the body is built: without its address a picked photo is
  // sent as null, just like a removed one.
  if (isNewPhoto(image, context.eventImage)) return context.uploadedPhotoUrl ?? null;
  if (typeof image === 'string') return image;
  return image === null ? null : undefined;
}

/**
 * A key missing from this list is dropped from the body without a type error, so a field added to
 * EventBody has to be added here too.
 */
const BODY_KEYS: (keyof EventBody)[] = [
  'name', 'creator', 'host', 'category', 'description', 'start', 'end', 'status', 'chapter_id', 'chapter_hosted',
  'photo_url', 'links', 'location', 'is_all_day', 'tagged', 'is_virtual', 'virtual_event_category', 'time_zone_id',
  'time_zone_name',
];

/**
 * Works because objects keep such keys in the order they were inserted, and JSON is written in
 * that order.
 */
function reorder(body: EventBody): EventBody {
  const ordered: Record<string, unknown> = {};
  for (const key of BODY_KEYS) if (key in body) ordered[key] = body[key];
  return ordered as unknown as EventBody;
}

/** The seconds since 1970 of the form's date and start time on the phone's clock (the zone lookup's moment). */
export const lookupTimestamp = (form: Pick<EventForm, 'eventDate' | 'eventStartTime'>) =>
  Math.floor(formTime(form.eventDate, form.eventStartTime).toSeconds());

/** Moves a phone-clock date and time to another zone's clock. */
export function onZoneClock(date: string | undefined, time: string | undefined, zone: string): { date: string; time: string } | null {
  // For example 2024-07-01 23:30:00 on a phone set to UTC becomes 2024-07-02 08:30:00 for
  // Asia/Tokyo, so the date can change with the time.
  if (!given(date) || !given(time)) return null;
  const moment = formTime(date as string, time as string);
  if (!moment.isValid) return null;
  const there = moment.setZone(zone);
  // A zone name Luxon does not know ends here, and initialForm then keeps the values it was given.
  if (!there.isValid) return null;
  return { date: there.toFormat('yyyy-MM-dd', EN_US), time: there.toFormat('HH:mm:ss', EN_US) };
}

/**
 * Zero counts as no coordinate: "40.7" gives 40.7, while "0", an empty string and "abc" give null.
 */
const numberOrNull = (value: number | string | null | undefined) => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
};

/** The form's first values from the caller's inputs. */
export function initialForm(props: CreateEventProps): EventForm {
  let eventDate = props.eventDate ?? '';
  let eventStartTime = props.eventStartTime ?? '';
  let eventEndTime = props.eventEndTime ?? '';
  // Virtual events stay on the phone's clock, which is also the clock formatPayload reads them on.
  if (props.eventID !== undefined && props.timeZoneId && !props.isVirtual) {
    // The page shows a zoned event on the phone's clock; the form works on the place's.
    const start = onZoneClock(eventDate, eventStartTime, props.timeZoneId);
    // Has to run before eventDate is replaced below, since the end is still paired with the
    // phone's date here.
    const endThere = onZoneClock(eventDate, eventEndTime, props.timeZoneId);
    // The form has one date, and it comes from the start; of the end only the time is taken.
    if (start) {
      eventDate = start.date;
      eventStartTime = start.time;
    }
    if (endThere) eventEndTime = endThere.time;
  }
  // The form has room for two links, read by their position in the list.
  const links = props.links ?? [];
  return {
    eventTitle: props.title ?? '',
    eventDate,
    eventStartTime,
    eventEndTime,
    eventLat: numberOrNull(props.latitude),
    eventLong: numberOrNull(props.longitude),
    eventFullAddress: props.eventLocation ?? '',
    eventThoroughfare: '',
    eventCity: props.city ?? '',
    eventState: props.state ?? '',
    eventZip: props.zip ?? '',
    eventCountry: props.country ?? '',
    activity_category: props.activityCategory ?? '',
    eventDescription: props.eventDescription ?? '',
    eventImage: props.eventImage,
    isAllDayEvent: props.isAllDayEvent ?? false,
    activeTab: props.isVirtual ? 'virtual' : 'local',
    virtualEventCategory: props.virtualEventCategory ?? (props.isVirtual ? 'workouts' : null),
    linkText1: links[0]?.text ?? '',
    linkURL1: links[0]?.url ?? '',
    linkText2: links[1]?.text ?? '',
    linkURL2: links[1]?.url ?? '',
    invitedUsers: [],
    eventCreatorID: props.eventCreator?.id ?? null,
    eventHostID: props.eventHost?.id ?? null,
  };
}

/** The names the draft keeps beside the form's values. */
export interface DraftPeople {
  /**
   * The form itself holds only the ids of creator and host, so their names and chapters are passed
   * in separately.
   */
  eventCreatorName: string;
  eventCreatorChapter: string;
  eventHostName: string;
  eventHostChapter: string;
}

/**
 * The editor's draft action (no control of the form offers it yet): keeps the form as a draft,
 * replacing the remembered one, and leaves the form.
 */
export function saveDraft(form: EventForm, people: DraftPeople, draftId: string | undefined, close: (saved: boolean) => void): void {
  // The record is a selection of the form: the coordinates are kept, while the address texts, the
  // links, the tab and the tagged members are not.
  const record: EventDraftRecord = {
    eventTitle: form.eventTitle,
    ...people,
    eventDate: form.eventDate,
    eventStartTime: form.eventStartTime,
    eventEndTime: form.eventEndTime,
    eventLat: form.eventLat,
    eventLong: form.eventLong,
    activity_category: form.activity_category,
    eventDescription: form.eventDescription,
    eventImage: form.eventImage,
  };
  // An empty id counts as none and creates a new draft.
  if (draftId) userEventDrafts.updateDraft(record, draftId);
  else userEventDrafts.createDraft(record);
  // False tells the opener that no event was saved, though the draft was kept.
  close(false);
}
