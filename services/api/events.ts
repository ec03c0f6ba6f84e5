/*
 * Sends event and attendance calls to the server and decides for each which answers resolve and
 * which reject. The functions build a path, query and body and hand them to `request`; the mobile
 * list reads pass an `onStatus` handler that looks at the status first and the shape second, while
 * single events use the 'json' result with `isEventRecord`. Attendance writes resolve the Response
 * itself, so their callers have to read its status. The two PUT attendance calls wait for
 * `userProfile.init()` before sending, and the last group of calls logs a deprecation warning
 * first.
 */
import type { AttendanceSlug } from '@/shared/eventOptions';
import { userProfile } from '@/services/userProfile';
import { anyJson, hasId, isId, isRecord, isText, listOf, optional, recordOf, shapedAnswer } from './results';
import type { Shape } from './results';
import { ME, path, query, request } from './transport';

type Json = Record<string, unknown>;

export interface EventListAnswer {
  data: (Json & { id: string | number })[];
  total_number_pages: number;
  total_number_posts: number;
  [field: string]: unknown;
}

export interface AttendeePage {
  attendees: Json[];
  total_count: number;
}

/**
 * Each key may be missing, so a caller that asked for one status must not count on the other two
 * being there.
 */
export type AttendeeListAnswer = Partial<Record<'going' | 'interested' | 'checked_in', AttendeePage>>;

export interface FollowedAttendees {
  event_id: string | number;
  attendees: Json[];
}

type EventId = string | number;

const DEPRECATED =
  'Deprecated call. Find the appropriate mobile endpoint if working with new events database.';

const FORM = 'application/x-www-form-urlencoded';

function warnDeprecated() {
  console.warn(DEPRECATED);
}

/** A query text built by the caller, appended after "?" only when there is one. */
function optionalQuery(text: string): string {
  return text ? `?${text}` : '';
}

/**
 * For 'going' the text is {"attendance_status":"going"}; the mobile and the deprecated writes
 * share it.
 */
function attendanceBody(status: AttendanceSlug): string {
  return JSON.stringify({ attendance_status: status });
}

const isEventRecord: Shape<Json> = hasId;

// Each event of a list is drawn, keyed and asked about by its id.
const isEventList = recordOf<EventListAnswer>({ data: listOf(hasId) });

const isAttendeePage = recordOf<AttendeePage>({ attendees: listOf(hasId) });

/** Each status given is a page of attendees that name their member. */
const isAttendeeList = recordOf<AttendeeListAnswer>({
  going: optional(isAttendeePage),
  interested: optional(isAttendeePage),
  checked_in: optional(isAttendeePage),
});

const isFollowedAttendees = listOf(recordOf<FollowedAttendees>({ event_id: isId, attendees: listOf(hasId) }));

/**
 * 200 resolves the parsed answer of the shape; the given statuses resolve their stand-in; any
 * other status or answer rejects.
 */
function onStatus<T>(message: string, shape: Shape<T>, otherwise: Record<number, T> = {}) {
  return async (response: Response): Promise<T> => {
    if (response.status === 200) return shapedAnswer(response, shape, message);
    if (response.status in otherwise) return otherwise[response.status];
    throw new Error(message);
  };
}

/**
 * `fresh` is set when the text holds `host_id` anywhere: 'host_id=5' becomes '?host_id=5' and is
 * fresh, while '' sends no query and is not. A 400 resolves a bare [], so callers must tell an
 * array from the answer object before reading `data`.
 */
export function getMobileEvents(queryText: string): Promise<EventListAnswer | []> {
  return request({
    path: 'api/v1/mobile_event',
    query: optionalQuery(queryText),
    fresh: queryText.includes('host_id'),
    result: onStatus<EventListAnswer | []>('Mavrin Server Error', isEventList, { 400: [] }),
  });
}

export function getMobileEvent(id: EventId, fresh = false): Promise<Json> {
  return request({ path: path`api/v1/mobile_event/${id}`, fresh, result: 'json', shape: isEventRecord });
}

/**
 * The caller serialises the event: the text goes out as given, and only the answer is checked.
 */
export function postEvent(body: string): Promise<Json> {
  return request({ method: 'POST', path: 'api/v1/mobile_event/', headers: 'json', body, result: 'json', shape: isEventRecord });
}

export function putEvent(id: EventId, body: string): Promise<Json> {
  return request({ method: 'PUT', path: path`api/v1/mobile_event/${id}`, headers: 'json', body, result: 'json', shape: isEventRecord });
}

export function patchEvent(id: EventId, body: string): Promise<Json> {
  return request({ method: 'PATCH', path: path`api/v1/mobile_event/${id}`, headers: 'json', body, result: 'json', shape: isEventRecord });
}

export function removeEvent(id: EventId): Promise<void> {
  return request({
    method: 'DELETE',
    path: path`api/v1/mobile_event/${id}`,
    // Any status from 200 to 299 is success and the body is not read, so a 204 without content
    // resolves; 300 or 404 rejects.
    result: async (response) => {
      if (response.status < 200 || response.status > 299) throw new Error('Error removing event');
    },
  });
}

export function getMobileAttendees(id: EventId, status: AttendanceSlug, page: number): Promise<AttendeeListAnswer> {
  return request({
    path: path`api/v1/mobile_event/${id}/attendees`,
    query: query`?attendance_status=${status}&page=${page}`,
    result: onStatus(`Error retrieving Attendees with ${status} status`, isAttendeeList),
  });
}

/**
 * Same path as getMobileAttendees but with no status or page, so one answer can carry several of
 * the three lists.
 */
export function getAllMobileAttendees(id: EventId): Promise<AttendeeListAnswer> {
  return request({
    path: path`api/v1/mobile_event/${id}/attendees`,
    fresh: true,
    result: onStatus('Unable to retrieve mobile attendanees', isAttendeeList),
  });
}

export function getAllFollowedAttendees(eventIds: EventId[]): Promise<FollowedAttendees[]> {
  // Each id is encoded on its own so that the commas between them stay separators.
  const ids = eventIds.map((id) => encodeURIComponent(String(id))).join(',');
  // The query is plain template text because the ids are already encoded; encoding the joined text
  // again would turn the commas into %2C. [12, 'a b'] gives '?event_ids=12,a%20b', and an empty
  // list still sends '?event_ids='.
  return request({
    path: path`api/v1/user/${ME}/followed_attendees`,
    query: `?event_ids=${ids}`,
    result: onStatus('Unable to retrieved followed attendees', isFollowedAttendees, { 404: [] }),
  });
}

// A member who never answered reads null.
const isOwnAttendance = (answer: unknown): answer is { attendance_status: AttendanceSlug | null } =>
  isRecord(answer) && (answer.attendance_status === null || isText(answer.attendance_status));

/**
 * '' stands for a 404, null for a 200 answer that holds no status, and any other text is the
 * status itself. Both empty values are falsy, so callers that need to tell them apart must compare
 * with ===.
 */
export function getMobileAttendanceStatus(id: EventId): Promise<AttendanceSlug | '' | null> {
  return request({
    path: path`api/v1/mobile_event/${id}/attendees/${ME}`,
    fresh: true,
    result: async (response) => {
      const message = 'Unable to retrieve mobile attendance status';
      if (response.status === 404) return '';
      if (response.status !== 200) throw new Error(message);
      const answer = await shapedAnswer(response, isOwnAttendance, message);
      return answer.attendance_status;
    },
  });
}

export function setInitialMobileAttendanceStatus(id: EventId, status: AttendanceSlug): Promise<Response> {
  return request({
    method: 'POST',
    path: path`api/v1/mobile_event/${id}/attendees/${ME}`,
    headers: 'jsonAccept',
    length: true,
    body: attendanceBody(status),
    result: 'raw',
  });
}

export async function updateMobileAttendanceStatus(id: EventId, status: AttendanceSlug): Promise<Response> {
  // The PUT is built only after this settles; if init rejects, the caller gets that rejection and
  // nothing is sent.
  await userProfile.init();
  return request({
    method: 'PUT',
    path: path`api/v1/mobile_event/${id}/attendees/${ME}`,
    headers: 'jsonAccept',
    length: true,
    body: attendanceBody(status),
    result: 'raw',
  });
}

export function getEvents(queryText: string): Promise<unknown> {
  warnDeprecated();
  return request({ path: 'api/v1/event', query: optionalQuery(queryText), result: 'json', shape: anyJson });
}

export function getEvent(id: EventId): Promise<Json> {
  warnDeprecated();
  return request({ path: path`api/v1/event/${id}`, result: 'json', shape: isEventRecord });
}

export function getPermalinkEvent(permalink: string): Promise<Json> {
  warnDeprecated();
  return request({ path: path`api/v1/event/permalink/${permalink}`, result: 'json', shape: isEventRecord });
}

/**
 * The '?' is added whatever the text, unlike in optionalQuery, so callers pass the query without
 * one. No shape is given, hence the unknown result that they have to narrow.
 */
export function fetchUserEvents(queryText: string): Promise<unknown> {
  warnDeprecated();
  return request({
    path: path`api/v1/user/${ME}/event`,
    query: `?${queryText}`,
    extraHeaders: { Accept: 'application/json', 'Content-Type': FORM },
    result: 'json',
  });
}

export function getAttendanceStatus(id: EventId): Promise<unknown> {
  warnDeprecated();
  return request({ path: path`api/v1/user/${ME}/attending/${id}`, result: 'json' });
}

export async function putAttendanceStatus(id: EventId, status: AttendanceSlug): Promise<Response> {
  // Logged before the wait, so the warning appears even when init rejects and no PUT follows.
  warnDeprecated();
  await userProfile.init();
  return request({
    method: 'PUT',
    path: path`api/v1/user/${ME}/event/${id}`,
    headers: 'jsonAccept',
    length: true,
    body: attendanceBody(status),
    result: 'raw',
  });
}

export function deleteAttendanceStatus(id: EventId): Promise<Response> {
  warnDeprecated();
  return request({
    method: 'DELETE',
    path: path`api/v1/user/${ME}/event/${id}`,
    extraHeaders: { 'Content-Type': FORM },
    result: 'raw',
  });
}
