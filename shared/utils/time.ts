import { DateTime, IANAZone } from 'luxon';

/** Default zone of virtual events. */
const VIRTUAL_EVENT_ZONE = 'America/New_York';

// Server times come as "YYYY-MM-DD HH:mm:ss" or ISO 8601, with or without a trailing "Z".
function readTime(text: string | null | undefined, zone: 'utc' | 'local'): DateTime | undefined {
  if (!text) return undefined;
  const iso = DateTime.fromISO(text, { zone });
  const value = iso.isValid ? iso : DateTime.fromSQL(text, { zone });
  return value.isValid ? value : undefined;
}

// An unknown zone name leaves the value where it was instead of making it invalid.
function inZone(value: DateTime, zone: string): DateTime {
  return IANAZone.isValidZone(zone) ? value.setZone(zone) : value;
}

function utcISO(value: DateTime): string {
  return value.toUTC().toISO() ?? '';
}

/** Compact age of a UTC timestamp: <1m, 5m, 3h, 1d, 12d. */
export function howLongAgo(time: string | null | undefined): string {
  const then = readTime(time, 'utc');
  if (!then) return '';
  const age = Math.abs(DateTime.utc().toMillis() - then.toMillis());
  const s = Math.round(age / 1000);
  const m = Math.round(age / 60000);
  const h = Math.round(age / 3600000);
  const d = Math.round(age / 86400000);
  if (s <= 44) return '<1m';
  if (m <= 1) return '1m';
  if (m < 45) return `${m}m`;
  if (h <= 1) return '1h';
  if (h < 22) return `${h}h`;
  if (d <= 1) return '1d';
  return `${Math.trunc(age / 86400000)}d`;
}

/** Date bounds of the events query for a date option slug, or "" when there is none. */
export function generateFilteredTime(slug: string | null | undefined): string {
  if (!slug) return '';
  const now = DateTime.local();
  const startOfToday = now.startOf('day');
  const endOfToday = now.endOf('day');
  let after: DateTime;
  let before: DateTime;
  const next = /^next-(\d+)$/.exec(slug);
  const past = /^past-(\d+)$/.exec(slug);
  if (slug === 'today') {
    after = startOfToday;
    before = endOfToday;
  } else if (slug === 'all') {
    after = startOfToday;
    before = now.minus({ minutes: now.offset }).plus({ days: 365 });
  } else if (next) {
    after = startOfToday;
    before = endOfToday.plus({ days: Number(next[1]) });
  } else if (past) {
    after = startOfToday.minus({ days: Number(past[1]) });
    before = endOfToday.minus({ days: 1 });
  } else {
    // An unknown option must not send a half-built query.
    return '';
  }
  return `after=${utcISO(after)}&before=${utcISO(before)}`;
}

// Whether the device's zone keeps daylight saving this year: today's day of the month in every month.
function deviceObservesDST(now: DateTime): boolean {
  for (let month = 1; month <= 12; month++) {
    const day = DateTime.local(now.year, month, now.day);
    if (day.isValid && day.isInDST) return true;
  }
  return false;
}

/*
 * Event time arithmetic, shared with the server's reading of event times: each takes a luxon DateTime
 * (or a time text) and returns a new DateTime whose own reading (toFormat) is the wall-clock time to show.
 */

/** Moves `value` by the device's UTC offset less its own, with a one-hour daylight-saving correction judged in `timeZone`. */
export function getOffsetTime(value: DateTime | null | undefined, timeZone?: string | null): DateTime | undefined {
  if (!value || !value.isValid) return undefined;
  const now = DateTime.local();
  const deviceOffset = now.offset;
  let valueOffset = value.offset;
  // An unknown zone cannot tell whether the value falls in daylight saving: no correction then.
  if (timeZone && IANAZone.isValidZone(timeZone) && deviceObservesDST(now)) {
    const valueInDST = value.setZone(timeZone).isInDST;
    if (!valueInDST && now.isInDST) valueOffset += 60;
    else if (valueInDST && !now.isInDST) valueOffset -= 60;
  }
  return value.plus({ minutes: deviceOffset - valueOffset });
}

/** Time of the event page: UTC texts of virtual or zoned events are moved onto the device's clock. */
export function localizeTime(
  isVirtual: boolean | null | undefined,
  timeZoneId: string | null | undefined,
  time: string | null | undefined,
): DateTime | undefined {
  if (isVirtual || timeZoneId) {
    return getOffsetTime(readTime(time, 'utc'), timeZoneId || VIRTUAL_EVENT_ZONE);
  }
  return readTime(time, 'local');
}

/** Time of feed cards and the event-over test: virtual events in New York time, zoned events in their zone. */
export function localizeDate(
  isVirtual: boolean | null | undefined,
  timeZoneId: string | null | undefined,
  time: string | null | undefined,
): DateTime | undefined {
  const zone = isVirtual ? VIRTUAL_EVENT_ZONE : timeZoneId;
  if (zone) {
    const value = readTime(time, 'utc');
    return value && getOffsetTime(inZone(value, zone), zone);
  }
  return readTime(time, 'local');
}

export interface EventTimesUTC {
  formattedDate: string;
  formattedStartHours: string;
  formattedEndHours: string;
}

/** The editor's local date and times as UTC; both hours go with the start's UTC date. */
export function localizeEventTimesFormatted(
  date: string | null | undefined,
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): EventTimesUTC | undefined {
  if (!date || !startTime || !endTime) return undefined;
  const start = readTime(`${date} ${startTime}`, 'local');
  const end = readTime(`${date} ${endTime}`, 'local');
  if (!start || !end) return undefined;
  const startUTC = start.toUTC();
  return {
    formattedDate: startUTC.toFormat('yyyy-MM-dd'),
    formattedStartHours: startUTC.toFormat('HH:mm:ss'),
    formattedEndHours: end.toUTC().toFormat('HH:mm:ss'),
  };
}

/** The fields that say when an event is. */
export interface EventTimeFields {
  is_virtual?: boolean | null;
  time_zone_id?: string | null;
  is_all_day?: boolean | null;
  start?: string | null;
  end?: string | null;
}

/**
 * The date of an all-day event, as the phone's midnight of that date. The server holds the host's
 * day as the UTC instants of its first and last second, so the middle of the two falls on that date
 * in the place's zone, or in UTC for a virtual event, whatever the host's zone (within 12 hours of
 * UTC); read on the viewer's clock instead, the day would move back or forward a date.
 */
export function allDayEventDate(event: EventTimeFields): DateTime | undefined {
  if (!(event.is_virtual || event.time_zone_id)) {
    const start = readTime(event.start, 'local');
    return start && DateTime.local(start.year, start.month, start.day);
  }
  const start = readTime(event.start, 'utc');
  if (!start) return undefined;
  const end = readTime(event.end, 'utc');
  const middle = end && end >= start ? start.plus({ milliseconds: end.diff(start).toMillis() / 2 }) : start;
  const onDate = event.time_zone_id ? inZone(middle, event.time_zone_id) : middle;
  return DateTime.local(onDate.year, onDate.month, onDate.day);
}

/**
 * The start and end an event is shown with on the phone: an all-day event covers its own date
 * (midnight to its last second), any other is moved onto the phone's clock (`localizeTime`).
 */
export function shownEventTimes(event: EventTimeFields): { start: DateTime | undefined; end: DateTime | undefined } {
  if (event.is_all_day) {
    const day = allDayEventDate(event);
    if (day) return { start: day, end: day.endOf('day').startOf('second') };
  }
  return {
    start: localizeTime(event.is_virtual, event.time_zone_id, event.start),
    end: localizeTime(event.is_virtual, event.time_zone_id, event.end),
  };
}
