// @ts-check
'use strict';

const { findMemberById, isPlainObject } = require('../members');
const { badRequest, forbidden, memberOf, notFound, requireMember, requireOwnMember } = require('../http');
const { CAPS, isOverCap } = require('../limits');

/**
 * @typedef {import('../routes').RouteContext} RouteContext
 * @typedef {import('../store').Store} Store
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {{ member_id: number, attendance_status: string }} Attendance
 * @typedef {Record<string, any> & { id: number, host_id: number, creator_id: number, attendance: Attendance[] }} StoredEvent
 * @typedef {Record<string, string | undefined>} Query
 */

const PAGE_SIZE = 10;
const STATUSES = ['going', 'interested', 'checked_in'];
const EVENT_STATUSES = ['Canceled', 'Completed', 'In Progress'];
const TIME_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DIGITS = /^\d+$/;
const MAX_NAME_LENGTH = 68;
const DAY = 24 * 3600 * 1000;

// Fields the host may set; host and creator are member ids in a body.
const EDITABLE_FIELDS = [
  'name',
  'description',
  'start',
  'end',
  'is_all_day',
  'is_recurring',
  'is_virtual',
  'virtual_event_category',
  'category',
  'photo_url',
  'status',
  'link',
  'links',
  'location',
  'time_zone_id',
  'time_zone_name',
  'chapter_id',
  'chapter_name',
  'chapter_hosted',
  'tagged',
];

// Fields of the store that never reach an answer.
const INTERNAL_FIELDS = ['host_id', 'creator_id', 'attendance', 'tagged', 'days_from_now', 'start_time', 'duration_minutes'];

/** @param {number} ms */
const formatUtc = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Event times are "YYYY-MM-DD HH:mm:ss", read as UTC. @param {string} text */
const parseUtc = (text) => Date.parse(`${text.replace(' ', 'T')}Z`);

/**
 * Seed events give their times relative to the day the store was filled: `days_from_now` counts from
 * today's date where the server runs (the zone of the phone or browser beside it), `start_time` is
 * the UTC time on that date. Counted from the UTC date instead, "today's" event would be on
 * yesterday's or tomorrow's date for the phone for some hours of every day.
 * @param {Store} store @param {StoredEvent} event
 */
function settleTimes(store, event) {
  if (event.start !== undefined) return;
  const today = new Date(store.now());
  const midnight = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const [hours, minutes, seconds] = String(event.start_time).split(':').map(Number);
  const start = midnight + event.days_from_now * DAY + ((hours * 60 + minutes) * 60 + seconds) * 1000;
  event.start = formatUtc(start);
  event.end = formatUtc(start + event.duration_minutes * 60000);
  delete event.days_from_now;
  delete event.start_time;
  delete event.duration_minutes;
}

/** @param {Store} store @returns {StoredEvent[]} */
function allEvents(store) {
  /** @type {StoredEvent[]} */
  const events = store.data.events;
  events.forEach((event) => settleTimes(store, event));
  return events;
}

/** @param {Store} store @param {unknown} id */
const findEvent = (store, id) => allEvents(store).find((event) => String(event.id) === String(id)) ?? null;

/** A member, or a guest who only appears as host or attendee; null when unknown. */
/** @param {Store} store @param {unknown} id @returns {Record<string, any> | null} */
function personOf(store, id) {
  const member = findMemberById(store, id);
  if (member) return member.record;
  /** @type {Record<string, any>[]} */
  const guests = store.data.eventGuests;
  return guests.find((guest) => String(guest.id) === String(id)) ?? null;
}

/** @param {Store} store @param {unknown} id */
function hostAnswer(store, id) {
  const person = personOf(store, id);
  if (!person) return null;
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    photo_url: person.profile_photo_url ?? null,
    profile_photo_url: person.profile_photo_url ?? null,
    is_torvik_leader: person.torvik_leader === true,
    title: person.torvik_leader_title ?? '',
    preferred_chapter: person.preferred_chapter ?? {},
    military_status: person.military_status ?? null,
    military_branch: person.military_branch ?? null,
  };
}

/** @param {Record<string, any>} person */
const attendeeAnswer = (person) => ({
  id: person.id,
  first_name: person.first_name,
  last_name: person.last_name,
  profile_photo_url: person.profile_photo_url ?? null,
  torvik_leader: person.torvik_leader === true,
  public_profile: person.anonymous_profile !== true,
  preferred_chapter: person.preferred_chapter ?? {},
  military_status: person.military_status ?? null,
  military_branch: person.military_branch ?? null,
});

/** @param {Store} store @param {StoredEvent} event */
function eventAnswer(store, event) {
  /** @type {Record<string, any>} */
  const answer = structuredClone(event);
  for (const field of INTERNAL_FIELDS) delete answer[field];
  answer.host = hostAnswer(store, event.host_id);
  answer.creator = hostAnswer(store, event.creator_id);
  return answer;
}

/** The event's attendees of one status, in the order they answered. @param {Store} store @param {StoredEvent} event @param {string} status */
function attendeesWith(store, event, status) {
  return event.attendance
    .filter((entry) => entry.attendance_status === status)
    .map((entry) => personOf(store, entry.member_id))
    .filter((person) => person !== null)
    .map(attendeeAnswer);
}

/** Pages count from 0. @param {Store} store @param {StoredEvent} event @param {string} status @param {number} page */
function attendeeGroup(store, event, status, page) {
  const all = attendeesWith(store, event, status);
  return { attendees: all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE), total_count: all.length };
}

/** The member's entry, a withdrawn one ("none") too. @param {StoredEvent} event @param {unknown} memberId */
const entryOf = (event, memberId) => event.attendance.find((entry) => String(entry.member_id) === String(memberId)) ?? null;

/** The member's entry unless withdrawn. @param {StoredEvent} event @param {unknown} memberId */
const attendanceOf = (event, memberId) => {
  const entry = entryOf(event, memberId);
  return entry && entry.attendance_status !== 'none' ? entry : null;
};

/** The entries that count as attending. @param {StoredEvent} event */
const attending = (event) => event.attendance.filter((entry) => entry.attendance_status !== 'none');

/**
 * Sets a member's attendance; "none" withdraws it but keeps the entry, outside lists and counts,
 * so that a later answer is a change.
 * @param {StoredEvent} event @param {number} memberId @param {string} status
 */
function setAttendance(event, memberId, status) {
  const entry = entryOf(event, memberId);
  if (entry) {
    // A new answer goes to the end, as the order of answering is the order of the lists.
    event.attendance = event.attendance.filter((other) => other !== entry);
  }
  event.attendance.push({ member_id: memberId, attendance_status: status });
}

/** @param {number} lat1 @param {number} long1 @param {number} lat2 @param {number} long2 */
function milesBetween(lat1, long1, lat2, long2) {
  const rad = (/** @type {number} */ degrees) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(long2 - long1) / 2) ** 2;
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** @param {string | undefined} value */
const flag = (value) => (value === undefined ? undefined : value === 'true' ? true : value === 'false' ? false : null);

// The values each parameter of the event lists may take; anything else is refused, as the server does.
const CATEGORIES = [
  'cycle-mtb', 'functional-fitness', 'hike-ruck', 'meeting', 'ocr', 'other-physical', 'rock-climbing', 'run-walk',
  'service', 'social', 'swim', 'team-sports', 'training', 'triathlon', 'water-sports', 'winter-sports', 'yoga',
];
/** @type {Record<string, string[]>} */
const PARAM_VALUES = {
  category: CATEGORIES,
  group_filter: ['my-groups', 'my-activity', 'my-sponsor', 'national'],
  sort: ['date', 'attendees'],
  sort_order: ['asc', 'desc'],
  distance: ['25', '50', '100', '250'],
  virtual_event_category: ['challenges', 'workouts'],
};
const LIST_PARAMS = [
  'page', 'search', 'chapter_id', 'category', 'group_filter', 'chapter_hosted', 'is_all_day', 'sort', 'sort_order',
  'host_id', 'after', 'before', 'attendee', 'is_virtual', 'virtual_event_category', 'distance', 'lat', 'long',
];

/** The ids of the groups the member joined, of one type when given. @param {Store} store @param {number} memberId @param {string} [type] */
function joinedGroupIds(store, memberId, type) {
  /** @type {{ id: number, type: string, members: number[] }[]} */
  const groups = store.data.groups ?? [];
  return groups.filter((group) => group.members.includes(memberId) && (type === undefined || group.type === type)).map((group) => group.id);
}

/** The ids of the chapter groups. @param {Store} store */
function chapterGroupIds(store) {
  /** @type {{ id: number, type: string }[]} */
  const groups = store.data.groups ?? [];
  return groups.filter((group) => group.type === 'chapter').map((group) => group.id);
}

/**
 * The filters of the event lists, as the app's query builder writes them. Returns an error text
 * for a malformed query: an unknown parameter, or a value outside its table.
 * @param {Store} store
 * @param {Query} query
 * @param {number} memberId
 * @returns {{ error: string } | { events: StoredEvent[], page: number }}
 */
function selectEvents(store, query, memberId) {
  const unknown = Object.keys(query).find((name) => !LIST_PARAMS.includes(name));
  if (unknown !== undefined) return { error: `Unknown parameter: ${unknown}` };
  for (const [name, allowed] of Object.entries(PARAM_VALUES)) {
    if (query[name] !== undefined && !allowed.includes(String(query[name]))) {
      return { error: `${name} must be one of ${allowed.join(', ')}.` };
    }
  }
  const page = query.page ?? '0';
  if (!DIGITS.test(page)) return { error: 'page must be a whole number.' };
  for (const name of ['chapter_id', 'host_id', 'attendee']) {
    if (query[name] !== undefined && !DIGITS.test(String(query[name]))) return { error: `${name} must be a whole number.` };
  }
  const sort = query.sort ?? 'date';
  const order = query.sort_order ?? 'asc';
  const flags = { is_virtual: flag(query.is_virtual), chapter_hosted: flag(query.chapter_hosted), is_all_day: flag(query.is_all_day) };
  if (Object.values(flags).includes(null)) return { error: 'is_virtual, chapter_hosted and is_all_day must be true or false.' };
  const after = query.after === undefined ? undefined : Date.parse(query.after);
  const before = query.before === undefined ? undefined : Date.parse(query.before);
  if (Number.isNaN(after) || Number.isNaN(before)) return { error: 'after and before must be ISO-8601 times.' };
  const near = query.distance === undefined ? null : [query.distance, query.lat, query.long].map(Number);
  if (near && near.some((n) => !Number.isFinite(n))) return { error: 'distance, lat and long must be numbers.' };
  if (query.group_filter !== undefined && flags.is_virtual !== true && flags.chapter_hosted !== true) {
    return { error: 'group_filter needs is_virtual=true or chapter_hosted=true.' };
  }
  if (query.group_filter === 'national' && flags.is_virtual !== true) return { error: 'group_filter national is for virtual events.' };
  const search = query.search?.trim().toLowerCase();

  /** @type {number[] | null} the hosting groups the group filter keeps; null keeps every event */
  let hostingGroups = null;
  /** @type {number[]} */
  let excludedGroups = [];
  switch (query.group_filter) {
    case 'my-groups':
      hostingGroups = joinedGroupIds(store, memberId);
      break;
    case 'my-activity':
      hostingGroups = joinedGroupIds(store, memberId, 'activity');
      break;
    case 'my-sponsor':
      hostingGroups = joinedGroupIds(store, memberId, 'sponsor');
      break;
    case 'national':
      // Events of the organization and of activity groups: none of a chapter.
      excludedGroups = chapterGroupIds(store);
      break;
    default:
      break;
  }

  const events = allEvents(store).filter((event) => {
    if (event.is_removed) return false;
    for (const [field, wanted] of Object.entries(flags)) {
      if (wanted !== undefined && Boolean(event[field]) !== wanted) return false;
    }
    if (query.category && event.category !== query.category) return false;
    if (query.chapter_id !== undefined && String(event.chapter_id) !== query.chapter_id) return false;
    if (hostingGroups && !hostingGroups.includes(Number(event.chapter_id))) return false;
    if (excludedGroups.includes(Number(event.chapter_id))) return false;
    if (query.virtual_event_category && event.virtual_event_category !== query.virtual_event_category) return false;
    if (query.host_id !== undefined && String(event.host_id) !== query.host_id) return false;
    if (query.attendee !== undefined && !attendanceOf(event, query.attendee)) return false;
    if (after !== undefined && parseUtc(event.end) < after) return false;
    if (before !== undefined && parseUtc(event.start) > before) return false;
    if (search && !`${event.name} ${event.description}`.toLowerCase().includes(search)) return false;
    if (near && !event.is_virtual) {
      const { latitude, longitude } = event.location ?? {};
      if (milesBetween(near[1], near[2], Number(latitude), Number(longitude)) > near[0]) return false;
    }
    return true;
  });
  const key = sort === 'date' ? (/** @type {StoredEvent} */ e) => parseUtc(e.start) : (/** @type {StoredEvent} */ e) => attending(e).length;
  events.sort((a, b) => (order === 'asc' ? key(a) - key(b) : key(b) - key(a)));
  return { events, page: Number(page) };
}

/**
 * One page of the event list answer; pages count from 0, and a page past the last is empty.
 * @param {Store} store @param {Query} query @param {number} memberId @param {FastifyReply} reply
 */
function eventList(store, query, memberId, reply) {
  const selected = selectEvents(store, query, memberId);
  if ('error' in selected) return badRequest(reply, 'rest_invalid_param', selected.error);
  const { events, page } = selected;
  return {
    data: events.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((event) => eventAnswer(store, event)),
    total_number_pages: Math.ceil(events.length / PAGE_SIZE),
    total_number_posts: events.length,
  };
}

const MAX_DESCRIPTION_LENGTH = 3000;
const MAX_LINK_TEXT_LENGTH = 40;
const MAX_LINKS = 2;
const VIRTUAL_KINDS = ['workouts', 'challenges', null];
const LOCATION_TEXTS = ['address', 'city', 'state', 'zip', 'country'];

/** @param {unknown} value */
const isNumeric = (value) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));

/** A member id: a whole number, or its digits as text. @param {unknown} value */
const isId = (value) => (typeof value === 'number' && Number.isInteger(value) && value > 0) || (typeof value === 'string' && DIGITS.test(value));

/** @param {unknown} url */
function isWebAddress(url) {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** @param {unknown} zone */
function isTimeZone(zone) {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** @param {unknown} links @returns {string | null} */
function linksProblem(links) {
  if (!Array.isArray(links) || links.length > MAX_LINKS) return `links must be a list of at most ${MAX_LINKS} links.`;
  for (const link of links) {
    if (!isPlainObject(link) || typeof link.text !== 'string' || link.text.trim() === '' || link.text.length > MAX_LINK_TEXT_LENGTH) {
      return `A link's text must be 1 to ${MAX_LINK_TEXT_LENGTH} characters.`;
    }
    if (!isWebAddress(link.url) || isOverCap(link.url, CAPS.url)) return `A link's url must be an http or https address of at most ${CAPS.url} characters.`;
  }
  return null;
}

/** @param {unknown} location @param {boolean} virtual @returns {string | null} */
function locationProblem(location, virtual) {
  if (!isPlainObject(location)) return 'location must be an object.';
  if (virtual) {
    const empty = Number(location.latitude) === 0 && Number(location.longitude) === 0 && LOCATION_TEXTS.every((field) => location[field] === null);
    return empty ? null : 'A virtual event has coordinates 0 and no address.';
  }
  if (!isNumeric(location.latitude) || !isNumeric(location.longitude)) return 'location needs numeric latitude and longitude.';
  for (const field of LOCATION_TEXTS) {
    if (location[field] !== null && location[field] !== undefined && typeof location[field] !== 'string') return `location.${field} must be a text.`;
    if (isOverCap(location[field], CAPS.text)) return `location.${field} takes at most ${CAPS.text} characters.`;
  }
  return null;
}

/** @param {number} cap */
const textOrNull = (cap) => (/** @type {unknown} */ value) => value === null || (typeof value === 'string' && value.length <= cap);
/** @param {unknown} value */
const isFlag = (value) => typeof value === 'boolean';

// The form of the event fields that no other check looks at; none is stored in another form.
/** @type {[string, (value: unknown) => boolean, string][]} */
const FIELD_FORMS = [
  ['photo_url', textOrNull(CAPS.url), `a text of at most ${CAPS.url} characters or null`],
  ['link', textOrNull(CAPS.url), `a text of at most ${CAPS.url} characters or null`],
  ['chapter_name', textOrNull(CAPS.text), `a text of at most ${CAPS.text} characters or null`],
  ['time_zone_name', textOrNull(CAPS.text), `a text of at most ${CAPS.text} characters or null`],
  ['time_zone_id', textOrNull(CAPS.text), `a time zone name or null`],
  ['is_all_day', isFlag, 'true or false'],
  ['is_recurring', isFlag, 'true or false'],
  ['chapter_hosted', isFlag, 'true or false'],
];

/** @param {unknown[]} ids @param {unknown} id */
const holds = (ids, id) => ids.some((entry) => String(entry) === String(id));

/**
 * Who may give a group an event: a member who joined it; of a chapter, for local events a Torvik
 * Leader or an administrator and for virtual events an administrator; of an activity or sponsor
 * group, an administrator. Null when the member may, else the refusal.
 * @param {Store} store @param {Record<string, any>} group @param {number} memberId @param {boolean} virtual
 */
function groupEventRefusal(store, group, memberId, virtual) {
  if (!holds(group.members ?? [], memberId)) return 'Only members of the group may create its events.';
  const admin = holds(group.admins ?? [], memberId);
  if (group.type === 'chapter' && virtual && !admin) return "Only the group's administrators may create its virtual events.";
  if (group.type === 'chapter' && !virtual && !admin && findMemberById(store, memberId)?.record.torvik_leader !== true) {
    return "Only Torvik Leaders and the group's administrators may create its local events.";
  }
  if ((group.type === 'activity' || group.type === 'sponsor') && !admin) return "Only the group's administrators may create its events.";
  return null;
}

/**
 * Checks an event body (whole for create and update, partial for a change) and gives the
 * fields to store, or an error text with its status.
 * @param {Store} store
 * @param {unknown} body
 * @param {boolean} partial
 * @param {number} memberId the token's member
 * @param {StoredEvent | null} [event] the event being changed
 * @returns {{ error: string, status?: number } | { fields: Record<string, any> }}
 */
function eventFields(store, body, partial, memberId, event = null) {
  if (!isPlainObject(body)) return { error: 'The body must be a JSON object.' };
  if (!partial) {
    for (const field of ['name', 'start', 'end']) if (!(field in body)) return { error: `Missing parameter: ${field}` };
  }
  if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === '' || body.name.length > MAX_NAME_LENGTH)) {
    return { error: `name must be a text of 1 to ${MAX_NAME_LENGTH} characters.` };
  }
  for (const field of ['start', 'end']) {
    if (field in body && (typeof body[field] !== 'string' || !TIME_FORMAT.test(body[field]) || Number.isNaN(parseUtc(body[field])))) {
      return { error: `${field} must be a time "YYYY-MM-DD HH:mm:ss".` };
    }
  }
  if ('status' in body && !EVENT_STATUSES.includes(body.status)) return { error: `status must be one of ${EVENT_STATUSES.join(', ')}.` };
  if ('creator' in body && !isId(body.creator)) return { error: 'creator must be a member id.' };
  if ('creator' in body) {
    const creator = event ? event.creator_id : memberId;
    if (String(body.creator) !== String(creator)) {
      return { error: event ? 'creator must stay the event\'s creator.' : 'creator must be the signed-in member.', status: 403 };
    }
  }
  for (const [field, fits, form] of FIELD_FORMS) {
    if (field in body && !fits(body[field])) return { error: `${field} must be ${form}.` };
  }
  if ('is_virtual' in body && typeof body.is_virtual !== 'boolean') return { error: 'is_virtual must be true or false.' };
  const virtual = 'is_virtual' in body ? body.is_virtual === true : event?.is_virtual === true;
  const chapterId = 'chapter_id' in body ? body.chapter_id : (event?.chapter_id ?? 0);
  if ('chapter_id' in body && !isNumeric(body.chapter_id)) return { error: 'chapter_id must be a group id or 0.' };
  const group = Number(chapterId) === 0 ? null : (store.data.groups ?? []).find((/** @type {any} */ g) => String(g.id) === String(chapterId));
  if (Number(chapterId) !== 0 && !group) return { error: 'chapter_id must be a group id or 0.' };
  // A group's event is given by whoever may create one there; its host may change it later.
  const newToGroup = group && (event === null || String(event.chapter_id) !== String(group.id));
  const refusal = newToGroup ? groupEventRefusal(store, group, memberId, virtual) : null;
  if (refusal) return { error: refusal, status: 403 };
  if ('host' in body || 'chapter_id' in body) {
    const hostId = 'host' in body ? body.host : (event?.host_id ?? memberId);
    if (!isId(hostId) || !personOf(store, hostId)) return { error: 'host must be the id of a member.' };
    if (!group && String(hostId) !== String(event ? event.host_id : memberId) && String(hostId) !== String(memberId)) {
      return { error: "host of a member's event must be the signed-in member.", status: 403 };
    }
    if (group && !group.members.some((/** @type {unknown} */ id) => String(id) === String(hostId))) {
      return { error: "host of a group's event must be a member of the group." };
    }
  }
  if ('category' in body && !CATEGORIES.includes(body.category)) return { error: `category must be one of ${CATEGORIES.join(', ')}.` };
  if ('links' in body) {
    const problem = linksProblem(body.links);
    if (problem) return { error: problem };
  }
  if ('description' in body && (typeof body.description !== 'string' || body.description.length > MAX_DESCRIPTION_LENGTH)) {
    return { error: `description must be a text of at most ${MAX_DESCRIPTION_LENGTH} characters.` };
  }
  if ('location' in body) {
    const problem = locationProblem(body.location, virtual);
    if (problem) return { error: problem };
  }
  if ('virtual_event_category' in body && !VIRTUAL_KINDS.includes(body.virtual_event_category)) {
    return { error: 'virtual_event_category must be "workouts", "challenges" or null.' };
  }
  if ('tagged' in body && (!Array.isArray(body.tagged) || body.tagged.length > CAPS.tagged || body.tagged.some((/** @type {unknown} */ id) => !personOf(store, id)))) {
    return { error: `tagged must be a list of at most ${CAPS.tagged} member ids.` };
  }
  if ('time_zone_id' in body && body.time_zone_id !== null && !isTimeZone(body.time_zone_id)) {
    return { error: 'time_zone_id must be a time zone name.' };
  }
  /** @type {Record<string, any>} */
  const fields = {};
  for (const field of EDITABLE_FIELDS) if (field in body) fields[field] = structuredClone(body[field]);
  if ('host' in body) fields.host_id = Number(body.host);
  return { fields };
}

/** @param {FastifyReply} reply @param {{ error: string, status?: number }} checked */
const refuse = (reply, checked) => (checked.status === 403 ? forbidden(reply, checked.error) : badRequest(reply, 'rest_invalid_param', checked.error));

/** @param {StoredEvent} event */
const hasValidTimes = (event) => parseUtc(event.end) >= parseUtc(event.start);

/**
 * The mobile event database under api/v1/mobile_event, the member's followed attendees, and the
 * old event endpoints (api/v1/event, api/v1/user/<id>/event) over the same events.
 * @param {import('fastify').FastifyInstance} app
 * @param {RouteContext} context
 */
async function eventRoutes(app, { store }) {
  const signedIn = requireMember(store);
  const ownMember = [signedIn, requireOwnMember('id')];
  const ownAttendance = [signedIn, requireOwnMember('memberId')];

  /**
   * Finds the event of the path; with `hostOnly` the token's member must host or have created it.
   * @param {import('fastify').FastifyRequest} request @param {FastifyReply} reply @param {string} param @param {boolean} [hostOnly]
   */
  function eventOf(request, reply, param, hostOnly = false) {
    const params = /** @type {Record<string, string>} */ (request.params);
    const event = findEvent(store, params[param]);
    if (!event) {
      notFound(reply, 'No event with that id.');
      return null;
    }
    const memberId = String(memberOf(request).record.id);
    if (hostOnly && String(event.host_id) !== memberId && String(event.creator_id) !== memberId) {
      forbidden(reply, 'Only the host may change this event.');
      return null;
    }
    return event;
  }

  /** @param {import('fastify').FastifyRequest} request @param {FastifyReply} reply @param {string} param @param {boolean} partial */
  function changeEvent(request, reply, param, partial) {
    const event = eventOf(request, reply, param, true);
    if (!event) return reply;
    const checked = eventFields(store, request.body, partial, Number(memberOf(request).record.id), event);
    if ('error' in checked) return refuse(reply, checked);
    const changed = { ...event, ...checked.fields };
    if (!hasValidTimes(changed)) return badRequest(reply, 'rest_invalid_param', 'end must not be before start.');
    Object.assign(event, checked.fields);
    return eventAnswer(store, event);
  }

  /** @param {unknown} body @returns {string | null} */
  const statusOf = (body) => (isPlainObject(body) && typeof body.attendance_status === 'string' ? body.attendance_status : null);

  // ---- mobile event database

  app.get('/api/v1/mobile_event', { preHandler: signedIn }, async (request, reply) =>
    eventList(store, /** @type {Query} */ (request.query), memberOf(request).record.id, reply),
  );

  app.get('/api/v1/mobile_event/:id', { preHandler: signedIn }, async (request, reply) => {
    const event = eventOf(request, reply, 'id');
    return event ? eventAnswer(store, event) : reply;
  });

  app.post('/api/v1/mobile_event/', { preHandler: signedIn }, async (request, reply) => {
    const memberId = memberOf(request).record.id;
    const checked = eventFields(store, request.body, false, Number(memberId));
    if ('error' in checked) return refuse(reply, checked);
    const id = allEvents(store).reduce((max, event) => Math.max(max, event.id), 0) + 1;
    /** @type {StoredEvent} */
    const event = {
      status: 'In Progress',
      is_removed: false,
      chapter_id: 0,
      chapter_hosted: false,
      links: [],
      tagged: [],
      ...checked.fields,
      id,
      host_id: checked.fields.host_id ?? memberId,
      creator_id: memberId,
      attendance: [],
    };
    if (!hasValidTimes(event)) return badRequest(reply, 'rest_invalid_param', 'end must not be before start.');
    allEvents(store).push(event);
    return reply.code(201).send(eventAnswer(store, event));
  });

  app.put('/api/v1/mobile_event/:id', { preHandler: signedIn }, async (request, reply) => changeEvent(request, reply, 'id', false));

  app.patch('/api/v1/mobile_event/:id', { preHandler: signedIn }, async (request, reply) => changeEvent(request, reply, 'id', true));

  // Removal takes the event out of the lists; the event page still finds it and says so.
  app.delete('/api/v1/mobile_event/:id', { preHandler: signedIn }, async (request, reply) => {
    const event = eventOf(request, reply, 'id', true);
    if (!event) return reply;
    event.is_removed = true;
    return { id: event.id, is_removed: true };
  });

  app.get('/api/v1/mobile_event/:id/attendees', { preHandler: signedIn }, async (request, reply) => {
    const event = eventOf(request, reply, 'id');
    if (!event) return reply;
    const query = /** @type {Query} */ (request.query);
    if (query.attendance_status === undefined) {
      /** @type {Record<string, any>} */
      const answer = { total_count: 0 };
      for (const status of STATUSES) {
        answer[status] = attendeeGroup(store, event, status, 0);
        answer.total_count += answer[status].total_count;
      }
      return answer;
    }
    if (!STATUSES.includes(query.attendance_status)) {
      return badRequest(reply, 'rest_invalid_param', `attendance_status must be one of ${STATUSES.join(', ')}.`);
    }
    const page = query.page ?? '0';
    if (!DIGITS.test(page)) return badRequest(reply, 'rest_invalid_param', 'page must be a whole number.');
    return { [query.attendance_status]: attendeeGroup(store, event, query.attendance_status, Number(page)) };
  });

  app.get('/api/v1/mobile_event/:id/attendees/:memberId', { preHandler: ownAttendance }, async (request, reply) => {
    const event = eventOf(request, reply, 'id');
    if (!event) return reply;
    // Never answered: null; withdrawn: "none".
    const entry = entryOf(event, memberOf(request).record.id);
    return { attendance_status: entry ? entry.attendance_status : null };
  });

  // The first answer of a member; a second one is refused (the app changes it with PUT).
  app.post('/api/v1/mobile_event/:id/attendees/:memberId', { preHandler: ownAttendance }, async (request, reply) => {
    const event = eventOf(request, reply, 'id');
    if (!event) return reply;
    const status = statusOf(request.body);
    if (!status || !STATUSES.includes(status)) {
      return badRequest(reply, 'rest_invalid_param', `attendance_status must be one of ${STATUSES.join(', ')}.`);
    }
    const memberId = memberOf(request).record.id;
    if (entryOf(event, memberId)) {
      return badRequest(reply, 'attendance_exists', 'An attendance status is already set for this event.');
    }
    setAttendance(event, memberId, status);
    return reply.code(201).send({ attendance_status: status });
  });

  /**
   * A change of the member's attendance ("none" withdraws it).
   * @param {string} eventParam  the path parameter that holds the event id
   */
  const changeAttendance = (eventParam) =>
    /** @param {import('fastify').FastifyRequest} request @param {import('fastify').FastifyReply} reply */
    async (request, reply) => {
      const event = eventOf(request, reply, eventParam);
      if (!event) return reply;
      const status = statusOf(request.body);
      if (!status || ![...STATUSES, 'none'].includes(status)) {
        return badRequest(reply, 'rest_invalid_param', `attendance_status must be one of ${[...STATUSES, 'none'].join(', ')}.`);
      }
      setAttendance(event, memberOf(request).record.id, status);
      return { attendance_status: status };
    };

  app.put('/api/v1/mobile_event/:id/attendees/:memberId', { preHandler: ownAttendance }, changeAttendance('id'));

  app.get('/api/v1/user/:id/followed_attendees', { preHandler: ownMember }, async (request, reply) => {
    const text = /** @type {Query} */ (request.query).event_ids ?? '';
    // An empty page of events asks with no ids: nothing is found.
    const ids = text === '' ? [] : text.split(',');
    if (!ids.every((id) => DIGITS.test(id))) {
      return badRequest(reply, 'rest_invalid_param', 'event_ids must be event ids joined by commas.');
    }
    // The members this member follows, from the follow table.
    const follower = memberOf(request).record.id;
    /** @type {{ follower_id: number, target_id: string }[]} */
    const follows = store.data.follows ?? [];
    const followed = follows
      .filter((entry) => String(entry.follower_id) === String(follower) && entry.target_id.startsWith('user:'))
      .map((entry) => Number(entry.target_id.slice('user:'.length)));
    const entries = ids
      .map((id) => findEvent(store, id))
      .filter((event) => event !== null)
      .map((event) => ({
        event_id: String(event.id),
        attendees: attending(event)
          .filter((entry) => followed.includes(entry.member_id))
          .map((entry) => personOf(store, entry.member_id))
          .filter((person) => person !== null)
          .map(attendeeAnswer),
      }))
      .filter((entry) => entry.attendees.length > 0);
    if (entries.length === 0) return notFound(reply, 'No followed member attends these events.');
    return entries;
  });

  // ---- old event endpoints, over the same events

  app.get('/api/v1/event', { preHandler: signedIn }, async (request, reply) =>
    eventList(store, /** @type {Query} */ (request.query), memberOf(request).record.id, reply),
  );

  app.get('/api/v1/event/permalink/:permalink', { preHandler: signedIn }, async (request, reply) => {
    const { permalink } = /** @type {Record<string, string>} */ (request.params);
    const event = allEvents(store).find((e) => e.permalink === permalink);
    return event ? eventAnswer(store, event) : notFound(reply, 'No event with that permalink.');
  });

  app.get('/api/v1/event/:id', { preHandler: signedIn }, async (request, reply) => {
    const event = eventOf(request, reply, 'id');
    return event ? eventAnswer(store, event) : reply;
  });

  // The member's events: those they host or answered.
  app.get('/api/v1/user/:id/event', { preHandler: ownMember }, async (request, reply) => {
    const memberId = String(memberOf(request).record.id);
    const selected = selectEvents(store, /** @type {Query} */ (request.query), Number(memberId));
    if ('error' in selected) return badRequest(reply, 'rest_invalid_param', selected.error);
    const mine = selected.events.filter((event) => String(event.host_id) === memberId || attendanceOf(event, memberId));
    return {
      data: mine.slice(selected.page * PAGE_SIZE, (selected.page + 1) * PAGE_SIZE).map((event) => eventAnswer(store, event)),
      total_number_pages: Math.ceil(mine.length / PAGE_SIZE),
      total_number_posts: mine.length,
    };
  });

  app.get('/api/v1/user/:id/attending/:eventId', { preHandler: ownMember }, async (request, reply) => {
    const event = eventOf(request, reply, 'eventId');
    if (!event) return reply;
    return { attendance_status: attendanceOf(event, memberOf(request).record.id)?.attendance_status ?? 'none' };
  });

  app.put('/api/v1/user/:id/event/:eventId', { preHandler: ownMember }, changeAttendance('eventId'));

  app.delete('/api/v1/user/:id/event/:eventId', { preHandler: ownMember }, async (request, reply) => {
    const event = eventOf(request, reply, 'eventId');
    if (!event) return reply;
    setAttendance(event, memberOf(request).record.id, 'none');
    return { attendance_status: 'none' };
  });
}

module.exports = eventRoutes;
// Feed activities carry a copy of their event, with its times settled as these routes give them.
module.exports.findEvent = findEvent;
