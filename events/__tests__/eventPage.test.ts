/*
 * Checks what the helpers behind the event page return: the event a text or address names, shown
 * times, outgoing links and calendar entries, parsed descriptions, attendee paging and attendance
 * writes. The time cases depend on luxon's global settings. phoneAt sets zone and clock first, the
 * helpers then read them, and the hook after each test puts them back. A time helper called before
 * phoneAt would work in the machine's own zone.
 */
import { DateTime, Settings } from 'luxon';

import { attendanceRequest, countChange } from '@/events/attendanceQueue';
import type { AttendanceStatus } from '@/events/attendanceQueue';
import { parseDescription } from '@/events/descriptionMarkup';
import { isLastAttendeePage, pagingStart, serverPagesOf, withNewAttendees } from '@/events/attendeePaging';
import {
  calendarEventOf,
  eventLinkOf,
  eventTargetOfAddress,
  eventTargetOfText,
  eventTimesOf,
  hasPlace,
  isCheckInTime,
  isEventLink,
  mapLinkOf,
  shareOf,
  virtualPlaceText,
} from '@/events/eventPage';
import { isEventOver } from '@/events/eventDefinitions';

const zone = Settings.defaultZone;
afterEach(() => {
  // luxon's settings are shared by all tests here; without this reset a Tokyo phone in one test
  // would shift the dates of the next.
  Settings.defaultZone = zone;
  Settings.now = () => Date.now();
});

/** The phone in `phoneZone` at the instant `utc`. */
function phoneAt(phoneZone: string, utc: string) {
  Settings.defaultZone = phoneZone;
  const now = DateTime.fromISO(utc, { zone: 'utc' });
  // The clock stands still at that instant until the next call, so a test can call phoneAt twice
  // to step over a boundary.
  Settings.now = () => now.toMillis();
  return DateTime.now();
}

describe('what an id, title or address names', () => {
  // The id comes back as text even for the number 42. An events/ prefix is accepted, but a further
  // segment, a space, a query or a leading hyphen gives null rather than a partial match.
  test.each([
    ['42', { kind: 'id', id: '42' }],
    [42, { kind: 'id', id: '42' }],
    ['sunset-paddle', { kind: 'title', title: 'sunset-paddle' }],
    ['events/42', { kind: 'id', id: '42' }],
    ['1/attendees/9', null],
    ['events/42/attendees', null],
    ['sunset paddle', null],
    ['..', null],
    ['sunset?x=1', null],
    ['-sunset', null],
    ['---', null],
    ['', null],
  ])('text %p', (text, expected) => {
    expect(eventTargetOfText(text)).toEqual(expected);
  });

  // An encoded slash, as in a%2Fb, and dot segments, which turn x/../../user/1 into /user/1, give
  // null instead of a title cut from the front.
  test.each([
    ['https://members.mavrin.org/events/42/', { kind: 'id', id: '42' }],
    ['mavrin://events/42', { kind: 'id', id: '42' }],
    ['https://www.mavrin.org/event/sunset-paddle/', { kind: 'title', title: 'sunset-paddle' }],
    ['https://www.mavrin.org/event/a%2Fb/', null],
    ['https://www.mavrin.org/event/x/../../user/1', null],
    ['https://www.mavrin.org/event/-sunset/', null],
    ['https://www.mavrin.org/event/---/', null],
  ])('address %s', (url, expected) => {
    expect(eventTargetOfAddress(url)).toEqual(expected);
  });

  // A known scheme or host is not enough: the path must name one event and end there, so a missing
  // id or an extra segment answers false.
  test.each([
    ['mavrin://events/42', true],
    ['https://dev.mavrin.org/event/sunset-paddle/', true],
    ['mavrin://groups/3', false],
    ['mavrin://events/', false],
    ['mavrin://event/-sunset', false],
    ['mavrin://event/---', false],
    ['mavrin://event/sunset-paddle/extra', false],
    ['https://elsewhere.example/events/42', false],
  ])('incoming link %s is an event page: %p', (url, expected) => {
    expect(isEventLink(url)).toBe(expected);
  });
});

describe('times with the phone in another zone than the event', () => {
  // A virtual event shown on 10 June on a phone five hours behind UTC: 01:00 UTC on the 11th.
  const virtual = { is_virtual: true, time_zone_id: null, start: '2027-06-11 01:00:00', end: '2027-06-11 02:00:00' };

  // Chicago is at UTC-5 in June, so 04:59 UTC is still 23:59 on the 9th and 05:00 UTC is midnight.
  // The last row shows that this check has no closing side: ten days later it still answers true.
  test.each([
    ['19:00 on 9 June, phone time', '2027-06-10T00:00:00Z', false],
    ['23:59 on 9 June, phone time', '2027-06-10T04:59:00Z', false],
    ['00:00 on 10 June, phone time', '2027-06-10T05:00:00Z', true],
    ['a later day', '2027-06-20T12:00:00Z', true],
  ])('check-in opens at the phone midnight of the shown date: %s', (_, utc, open) => {
    const now = phoneAt('America/Chicago', utc);
    const times = eventTimesOf(virtual);
    expect(times.eventStartTime).toBe('2027-06-10 20:00:00');
    // The converted start, 20:00 on the 10th, goes in here. The stored text is dated the 11th and
    // would open check-in a day late.
    expect(isCheckInTime(times.eventStartTime, now)).toBe(open);
  });

  test('a zoned event is shown on the phone clock and its end ends it as the instant it names', () => {
    // The texts are in UTC although the record names Los Angeles: 01:00 UTC is 10:00 in Tokyo,
    // where 01:00 Los Angeles time would be 17:00.
    const zoned = { is_virtual: false, time_zone_id: 'America/Los_Angeles', start: '2027-06-11 01:00:00', end: '2027-06-11 03:00:00' };
    phoneAt('Asia/Tokyo', '2027-06-11T02:59:00Z');
    expect(eventTimesOf(zoned)).toMatchObject({ eventStartTime: '2027-06-11 10:00:00', eventDate: '2027-06-11', startTimeUnformatted: '10:00:00' });
    expect(isEventOver(zoned)).toBe(false);
    // The end is 03:00 UTC. Comparing that text with Tokyo's wall clock, 11:59 at the first check,
    // would have ended the event too early.
    phoneAt('Asia/Tokyo', '2027-06-11T03:01:00Z');
    expect(isEventOver(zoned)).toBe(true);
  });

  test('a local event keeps its record texts for the editor', () => {
    phoneAt('Europe/Berlin', '2027-06-01T00:00:00Z');
    // Neither virtual nor zoned, so nothing is converted: read as UTC, 08:00 would show as 10:00
    // in Berlin.
    expect(eventTimesOf({ is_virtual: false, time_zone_id: null, start: '2027-06-11 08:00:00', end: '2027-06-11 09:30:00' })).toEqual({
      eventStartTime: '2027-06-11 08:00:00',
      eventEndTime: '2027-06-11 09:30:00',
      eventDate: '2027-06-11',
      startTimeUnformatted: '08:00:00',
      endTimeUnformatted: '09:30:00',
    });
  });

  test('the calendar gets the shown times read on the phone clock, in UTC with milliseconds and Z', () => {
    phoneAt('America/Chicago', '2027-06-01T00:00:00Z');
    const location = { latitude: 1, longitude: 2, address: '1 Main St', city: 'Tampa', state: 'FL', zip: '33602', country: 'US' };
    const input = { name: 'Ride', description: 'Bring water.', location, eventStartTime: '2027-06-10 20:00:00', eventEndTime: '2027-06-10 21:00:00', eventLink: 'https://x.example/e' };
    expect(calendarEventOf(input, 'ios')).toEqual({
      title: 'Ride',
      startDate: '2027-06-11T01:00:00.000Z',
      endDate: '2027-06-11T02:00:00.000Z',
      location: '1 Main St, Tampa, FL 33602, US',
      notes: 'Bring water.',
      url: 'https://x.example/e',
    });
    // Without a street address the location is empty even though the city is known, and on Android
    // the link moves to the top of the notes.
    expect(calendarEventOf({ ...input, location: { ...location, address: null } }, 'android')).toMatchObject({
      location: '',
      notes: 'https://x.example/e\n\nBring water.',
    });
    // toMatchObject ignores extra keys, so the missing url needs a check of its own.
    expect(calendarEventOf(input, 'android')).not.toHaveProperty('url');
  });
});

describe('links out', () => {
  const location = { latitude: 27.9, longitude: -82.4, address: '600 Channelside Dr, Tampa', city: null, state: null, zip: null, country: null };

  test.each([
    ['android', 'geo:27.9,-82.4?q=600%20Channelside%20Dr%2C%20Tampa'],
    ['ios', 'https://maps.apple.com/?ll=27.9,-82.4&q=600%20Channelside%20Dr%2C%20Tampa'],
    ['web', 'https://maps.apple.com/?ll=27.9,-82.4&q=600%20Channelside%20Dr%2C%20Tampa'],
  ])('map link on %s', (os, expected) => {
    expect(mapLinkOf(location, os)).toBe(expected);
  });

  test.each([
    ['android', 'https://e.example/1'],
    ['ios', 'Ride'],
    ['web', 'Ride'],
  ])('share message on %s', (os, message) => {
    expect(shareOf('Ride', 'https://e.example/1', os).content.message).toBe(message);
  });

  test('the event address is its own link, else its page on the member site', () => {
    expect(eventLinkOf({ id: 7, link: 'https://e.example/7' })).toBe('https://e.example/7');
    // Either member host passes, so the result does not depend on which of the two is configured.
    expect(eventLinkOf({ id: 7, link: null })).toMatch(/^https:\/\/members(-staging)?\.mavrin\.org\/events\/7$/);
  });

  // Being virtual wins over usable coordinates, and 0,0 counts as no place whether the zeros are
  // numbers or text.
  test.each([
    [{ is_virtual: true, location }, false],
    [{ is_virtual: false, location: { ...location, latitude: 0, longitude: 0 } }, false],
    [{ is_virtual: false, location: { ...location, latitude: '0', longitude: '0' } }, false],
    [{ is_virtual: false, location }, true],
  ])('has a place to map %#', (event, expected) => {
    expect(hasPlace(event as never)).toBe(expected);
  });

  test.each([
    ['workouts', 'Virtual Workout'],
    ['challenges', 'Virtual Challenge'],
    [null, 'Virtual Event'],
  ])('virtual place line of %p', (category, text) => {
    expect(virtualPlaceText(category)).toBe(text);
  });
});

describe('description markup', () => {
  test('styles, breaks, entities and web links nest; other tags and schemes keep only their text', () => {
    // The doubled backslash puts a literal backslash and n into the input, which becomes a break
    // just as the br tag does. The javascript link stays a link node with a null href, so its text
    // survives. Neighbouring text is joined: the space, the ampersand and the two numeric entities
    // (65 is A, hexadecimal 42 is B) end up in one node.
    expect(
      parseDescription('Hi\\n<b>bold <i>both</i></b><br/><script>x()</script><a href="https://e.example/a?b=1&amp;c=2">web</a> <a href="javascript:alert(1)">js</a> &amp; &#65;&#x42;<s>gone</s><u>u</u><p>para</p>'),
    ).toEqual([
      { kind: 'text', text: 'Hi' },
      { kind: 'break' },
      { kind: 'style', style: 'b', children: [{ kind: 'text', text: 'bold ' }, { kind: 'style', style: 'i', children: [{ kind: 'text', text: 'both' }] }] },
      { kind: 'break' },
      { kind: 'text', text: 'x()' },
      { kind: 'link', href: 'https://e.example/a?b=1&c=2', children: [{ kind: 'text', text: 'web' }] },
      { kind: 'text', text: ' ' },
      { kind: 'link', href: null, children: [{ kind: 'text', text: 'js' }] },
      { kind: 'text', text: ' & AB' },
      { kind: 'style', style: 's', children: [{ kind: 'text', text: 'gone' }] },
      { kind: 'style', style: 'u', children: [{ kind: 'text', text: 'u' }] },
      { kind: 'text', text: 'para' },
    ]);
  });

  test('an unclosed tag ends with the text; a stray closing tag is dropped', () => {
    expect(parseDescription('</b>a<i>b')).toEqual([{ kind: 'text', text: 'a' }, { kind: 'style', style: 'i', children: [{ kind: 'text', text: 'b' }] }]);
  });
});

describe('attendee paging', () => {
  // Pages count from 0 and hold ten: page 1 reaches 20 of 25, page 2 reaches 30 and finishes. An
  // empty page finishes even when the total of 40 promises more, or the list would keep asking.
  test.each([
    ['page 1 of 25', 1, 25, 10, false],
    ['page 2 of 25', 2, 25, 5, true],
    ['a total that shrank below the pages asked', 3, 12, 2, true],
    ['a total of 0', 1, 0, 0, true],
    ['an empty page', 1, 40, 0, true],
  ])('%s finishes: %p', (_, page, total, received, finished) => {
    expect(isLastAttendeePage(page, total, received)).toBe(finished);
  });

  // Paging goes on with page 1, or asks for page 0 again when the first page lost the member.
  // Without a server count, fewer than ten entries mean the end; with one, the length is compared
  // with it, so 9 of 25 goes on. A count of 0 finishes even when shifted is set.
  test.each([
    ['no server count, a list of 9', 9, undefined, { nextPage: 1, finished: true }],
    ['no server count, a list of 10', 10, undefined, { nextPage: 1, finished: false }],
    ['a list of 9 of a server count of 25', 9, { total_count: 25, shifted: false }, { nextPage: 1, finished: false }],
    ['a first page that lost the member, of 25', 9, { total_count: 25, shifted: true }, { nextPage: 0, finished: false }],
    ['a list of 11 of a server count of 10', 11, { total_count: 10, shifted: false }, { nextPage: 1, finished: true }],
    ['a server count of 0', 1, { total_count: 0, shifted: true }, { nextPage: 1, finished: true }],
  ])('paging starts: %s', (_, length, server, start) => {
    expect(pagingStart(length, server)).toEqual(start);
  });

  test('a received page adds only the members not listed yet, in its order', () => {
    // The text '101' matches the listed number 101, and the second 2 within the same page is
    // dropped as well.
    expect(withNewAttendees([{ id: 101 }, { id: 1 }], [{ id: 2 }, { id: '101' }, { id: 3 }, { id: 2 }])).toEqual([{ id: 101 }, { id: 1 }, { id: 2 }, { id: 3 }]);
  });

  test("the server's counts of an answer, a missing group or count read from what it lists", () => {
    expect(serverPagesOf({ going: { attendees: [], total_count: 25 }, interested: { attendees: [{ id: 1 }] } as never })).toEqual({
      going: { total_count: 25, shifted: false },
      interested: { total_count: 1, shifted: false },
      checked_in: { total_count: 0, shifted: false },
    });
  });
});

describe('attendance writes', () => {
  // null and 'none' both count as not attending, so leaving either for a real answer adds one.
  // They differ in the request: from null the first answer is a POST, from 'none' it is a PUT.
  // Moving from going to interested still writes but leaves the count alone.
  test.each<[AttendanceStatus, AttendanceStatus, 'POST' | 'PUT' | null, number]>([
    [null, 'going', 'POST', 1],
    [null, 'none', null, 0],
    ['none', 'interested', 'PUT', 1],
    ['going', 'interested', 'PUT', 0],
    ['going', 'none', 'PUT', -1],
    ['checked_in', 'checked_in', null, 0],
    ['none', 'none', null, 0],
  ])('from %s to %s: %s, count %d', (from, to, request, change) => {
    expect(attendanceRequest(from, to)).toBe(request);
    expect(countChange({ from, to })).toBe(change);
  });
});
