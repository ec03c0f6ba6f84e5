/*
 * Checks the query text, the returned state and the refusals of eventURLFormatter. Each case lays
 * its changes over one base state and one member, with the clock held at NOW and geocoding
 * replaced by a spy, so dates and centre are fixed values. Query texts are compared whole, so the
 * order of parameters counts too. A call can end in three ways: a resolved object, a promise
 * rejected with a message, or an immediate throw for an unknown list kind.
 */
import { googleAPI } from '@/services/googleAPI';
import type { GeocodeAnswer } from '@/services/googleAPI';
import {
  eventURLFormatter,
  NO_CHAPTER_MESSAGE,
  NO_COORDINATES_MESSAGE,
  NO_LOCATION_MESSAGE,
} from '@/events/eventURLFormatter';
import type { EventQueryState, QueryMember } from '@/events/eventURLFormatter';

// Thursday 5 March 2020, 12:00 in New York (the test zone).
const NOW = new Date('2020-03-05T17:00:00.000Z');
const NOW_Q = '2020-03-05T17%3A00%3A00.000Z';
// "all": start of today to 365 days after now shifted back by the offset.
const ALL_Q = 'after=2020-03-05T05%3A00%3A00.000Z&before=2021-03-05T22%3A00%3A00.000Z';

/**
 * The long zip shows that only its first five digits reach the geocoder, and the empty anchor
 * chapter leaves the preferred one to satisfy the chapter check.
 */
const member: QueryMember = {
  id: 101,
  location: { zip: '33602-1234', city: 'Tampa', address_state: 'FL' },
  preferred_chapter: { id: 12, name: 'Tampa Bay' },
  anchor_chapter: {},
};

/**
 * The centre is filled in, so cases that keep lat and long need no geocoding. On the local tab
 * eventGroupOption reaches the query only once eventFilterNavTab is 'group', which is why the
 * default query lacks it.
 */
const base: EventQueryState = {
  activeTab: 'local',
  page: 0,
  search: '',
  groupId: '',
  eventCategory: 'all-activities',
  eventGroupOption: 'my-groups',
  eventFilterNavTab: 'all',
  virtualTime: 'all',
  eventDate: 'all',
  sortBy: 'date',
  virtualSubtype: 'all',
  eventDistance: '50-miles',
  locale: '33602 Tampa, FL',
  lat: 27.95,
  long: -82.46,
};

const geocodeAnswer = (lat: number, lng: number): GeocodeAnswer => ({
  status: 'OK',
  results: [{ types: [], address_components: [], formatted_address: '', geometry: { location: { lat, lng } } }],
});

let geocode: jest.SpyInstance;
beforeEach(() => {
  // The clock must be set before the formatter runs, because its date ranges are worked out from
  // the current time.
  jest.useFakeTimers({ now: NOW });
  geocode = jest.spyOn(googleAPI, 'geocode').mockResolvedValue(geocodeAnswer(47.61, -122.33));
});
afterEach(() => {
  jest.useRealTimers();
  geocode.mockRestore();
});

describe('eventURLFormatter query texts', () => {
  // Search text is encoded, so an ampersand becomes %26, while a fixed-choice value outside its
  // table is replaced by the default or left out. The past 30 days run from the start of 4
  // February to the last millisecond of 4 March in New York. Lists of past events sort newest
  // first, upcoming ones soonest first. The option my-activity becomes national on the virtual
  // tab, and is_all_day is sent for live (false) and all-day (true) but not for all.
  test.each<[string, Partial<EventQueryState>, string]>([
    ['local, defaults', {}, `page=0&is_virtual=false&${ALL_Q}&sort=date&sort_order=asc&distance=50&lat=27.95&long=-82.46`],
    [
      'local, search, category, group host, attendees',
      { page: 2, search: 'ruck & run', eventCategory: 'run-walk', eventFilterNavTab: 'group', eventGroupOption: 'my-sponsor', sortBy: 'attendees', eventDistance: '100-miles' },
      `page=2&search=ruck%20%26%20run&category=run-walk&group_filter=my-sponsor&chapter_hosted=true&is_virtual=false&${ALL_Q}&sort=attendees&sort_order=desc&distance=100&lat=27.95&long=-82.46`,
    ],
    [
      'local, member host, past 30 days',
      { eventFilterNavTab: 'member', eventDate: 'past-30' },
      'page=0&chapter_id=0&chapter_hosted=false&is_virtual=false&after=2020-02-04T05%3A00%3A00.000Z&before=2020-03-05T04%3A59%3A59.999Z&sort=date&sort_order=desc&distance=50&lat=27.95&long=-82.46',
    ],
    [
      'virtual, local-only group option, live, workouts',
      { activeTab: 'virtual', eventGroupOption: 'my-activity', virtualTime: 'live', virtualSubtype: 'workouts' },
      `page=0&group_filter=national&is_all_day=false&${ALL_Q}&sort=date&sort_order=asc&is_virtual=true&virtual_event_category=workouts`,
    ],
    [
      'virtual, my groups, all day',
      { activeTab: 'virtual', eventGroupOption: 'my-groups', virtualTime: 'all-day' },
      `page=0&group_filter=my-groups&is_all_day=true&${ALL_Q}&sort=date&sort_order=asc&is_virtual=true`,
    ],
    ['own, hosting', { activeTab: 'my', activeMyEventsType: 'hosting', search: 'yoga' }, 'page=0&search=yoga&sort=date&host_id=101&sort_order=desc'],
    ['own, upcoming', { activeTab: 'my', activeMyEventsType: 'upcoming' }, `page=0&sort=date&after=${NOW_Q}&sort_order=asc&attendee=101`],
    ['own, past', { activeTab: 'my', activeMyEventsType: 'past' }, `page=0&sort=date&before=${NOW_Q}&sort_order=desc&attendee=101`],
    [
      'group, local: no distance even with a centre',
      { groupId: 3, eventCategory: 'yoga' },
      `page=0&chapter_id=3&category=yoga&chapter_hosted=true&is_virtual=false&${ALL_Q}&sort=date&sort_order=asc`,
    ],
    [
      'group, virtual',
      { activeTab: 'virtual', groupId: 3, eventGroupOption: '', virtualTime: 'live' },
      `page=0&chapter_id=3&chapter_hosted=true&is_all_day=false&${ALL_Q}&sort=date&sort_order=asc&is_virtual=true`,
    ],
    ['group, past, local', { activeTab: 'past', groupId: 3, activePastEventType: 'local' }, `page=0&chapter_id=3&chapter_hosted=true&sort=date&before=${NOW_Q}&sort_order=desc&is_virtual=false`],
    ['group, past, both', { activeTab: 'past', groupId: 3, activePastEventType: '' }, `page=0&chapter_id=3&chapter_hosted=true&sort=date&before=${NOW_Q}&sort_order=desc`],
    [
      'values from a link holding "&" add no parameter: unknown ones take the default',
      { activeTab: 'virtual', sortBy: 'date&host_id=9001', eventCategory: 'yoga&host_id=9001', virtualSubtype: 'all&host_id=1', eventGroupOption: 'national&x=1' },
      `page=0&group_filter=national&${ALL_Q}&sort=date&sort_order=asc&is_virtual=true`,
    ],
  ])('%s', async (_, changes, expected) => {
    const { urlParams } = await eventURLFormatter({ ...base, ...changes }, member);
    expect(urlParams).toBe(expected);
  });

  test('a local list without a centre geocodes its location text once and returns the centre in a new state', async () => {
    // Empty text and 0 both stand for a missing centre. 'Everywhere' names no place to look up, so
    // the text sent is built from the member's zip, city and state.
    const given = { ...base, lat: '', long: 0, locale: 'Everywhere', eventDistance: '25-miles' };
    const { urlParams, state } = await eventURLFormatter(given, member);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(geocode).toHaveBeenCalledWith('33602 Tampa, FL');
    expect(urlParams).toBe(`page=0&is_virtual=false&${ALL_Q}&sort=date&sort_order=asc&distance=25&lat=47.61&long=-122.33`);
    expect(state).toMatchObject({ lat: 47.61, long: -122.33, distanceSliderValue: 25 });
    // The centre goes into the returned state; the caller's object keeps its empty values and
    // gains no slider stop.
    expect(given).toMatchObject({ lat: '', long: 0 });
    expect(given).not.toHaveProperty('distanceSliderValue');
  });

  // The stops lie 75 apart whatever the miles between them, so 100 miles sits at 175. An unknown
  // distance lands on 100, the stop of the 50-mile default.
  test.each([
    ['25-miles', 25],
    ['50-miles', 100],
    ['100-miles', 175],
    ['250-miles', 250],
    ['9000-miles', 100],
  ])('distance %s gives the slider stop %d', async (eventDistance, stop) => {
    const { state } = await eventURLFormatter({ ...base, eventDistance }, member);
    expect(state.distanceSliderValue).toBe(stop);
  });
});

describe('eventURLFormatter rejections', () => {
  // The zip is required even for virtual and own events, whose queries send no location. A
  // preferred chapter is taken as soon as it has an id, even an empty one, so anchor chapter 5 is
  // not tried; an id of 0 is no chapter either.
  test.each<[string, Partial<QueryMember>, Partial<EventQueryState>, string]>([
    ['no zip, virtual tab too', { location: { city: 'Tampa', address_state: 'FL' } }, { activeTab: 'virtual', locale: 'Everywhere' }, NO_LOCATION_MESSAGE],
    ['no zip, own events', { location: { city: 'Tampa', address_state: 'FL' } }, { activeTab: 'my', activeMyEventsType: 'hosting', locale: '' }, NO_LOCATION_MESSAGE],
    ['an empty preferred chapter id beats the anchor chapter', { preferred_chapter: { id: '' }, anchor_chapter: { id: 5 } }, {}, NO_CHAPTER_MESSAGE],
    ['chapter 0', { preferred_chapter: {}, anchor_chapter: { id: 0 } }, {}, NO_CHAPTER_MESSAGE],
  ])('%s', async (_, memberChanges, changes, message) => {
    // The promise rejects with the message string itself, not with an Error holding it, so toBe
    // fits.
    await expect(eventURLFormatter({ ...base, ...changes }, { ...member, ...memberChanges })).rejects.toBe(message);
  });

  test('a preferred chapter without an id falls back to the anchor chapter', async () => {
    await expect(eventURLFormatter(base, { ...member, preferred_chapter: {}, anchor_chapter: { id: 5 } })).resolves.toBeDefined();
  });

  // The rows hold functions because the table is built before beforeEach has created the spy.
  test.each([
    ['no result', () => geocode.mockResolvedValue({ status: 'ZERO_RESULTS', results: [] })],
    ['a failed request', () => geocode.mockRejectedValue(new Error('Response returned 500'))],
  ])('geocoding with %s rejects with the coordinates message, in a group too', async (_, arrange) => {
    arrange();
    await expect(eventURLFormatter({ ...base, lat: '', long: '' }, member)).rejects.toBe(NO_COORDINATES_MESSAGE);
    // A group's local query carries no centre, yet a failed lookup refuses it too.
    await expect(eventURLFormatter({ ...base, lat: '', long: '', groupId: 3 }, member)).rejects.toBe(NO_COORDINATES_MESSAGE);
  });

  test('a list kind or own-events kind outside the tables throws at once', () => {
    // The error is thrown before a promise exists, so the call is wrapped in a function and not
    // checked with rejects.
    expect(() => eventURLFormatter({ ...base, activeTab: 'nearby' }, member)).toThrow(
      'Expecting type "local", "virtual", "my", or "past for activeTab. Received nearby',
    );
    expect(() => eventURLFormatter({ ...base, activeTab: 'my', activeMyEventsType: 'soon' }, member)).toThrow(
      'Expecting type "hosting", "upcoming", or "past" for my event tab',
    );
  });
});
