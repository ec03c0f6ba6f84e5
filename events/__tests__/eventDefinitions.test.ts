/*
 * Checks the event rules that depend on the member, the place and the clock: who may create an
 * event, which locale text is shown, when an event is over and how attendee groups become lists.
 * The functions are called directly, without rendering a screen. Two kinds of shared state feed
 * them: the stored location and profile, which the locale cases write before each call, and
 * luxon's default zone, which the time cases set to act as the phone's zone and put back
 * afterwards.
 */
import { DateTime, Settings } from 'luxon';

import { userLocation } from '@/services/userLocation';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import {
  attendeeLists,
  getAllDayEventTimes,
  isCreateEventButtonVisible,
  isEventOver,
  localeFormatter,
} from '@/events/eventDefinitions';

const ordinary = { torvik_leader: false, anonymous_profile: false };
const leader = { torvik_leader: true, anonymous_profile: false };
/**
 * A leader too, so that a refusal comes from the anonymous profile and not from lacking the leader
 * role.
 */
const anonymous = { torvik_leader: true, anonymous_profile: true };

// In a chapter, a leader may create on the local tab but not on the virtual one, while an admin
// may do so on both. Neither role helps without having joined: the "admin not joined" case is
// leader and admin at once and is still refused. The past tab gives no button even to an admin.
describe('isCreateEventButtonVisible', () => {
  // group name, tab, loading, form open, member, group type, admin, joined
  test.each<[string, Parameters<typeof isCreateEventButtonVisible>, boolean]>([
    ['Events tab, local', ['', 'local', false, false, ordinary, undefined, undefined, undefined], true],
    ['Events tab, my', ['', 'my', false, false, ordinary, undefined, undefined, undefined], true],
    ['Events tab, virtual', ['', 'virtual', false, false, ordinary, undefined, undefined, undefined], false],
    ['anonymous member', ['', 'local', false, false, anonymous, undefined, undefined, undefined], false],
    ['while loading', ['', 'local', true, false, ordinary, undefined, undefined, undefined], false],
    ['while the form is open', ['', 'local', false, true, ordinary, undefined, undefined, undefined], false],
    ['chapter, leader, local', ['Tampa', 'local', false, false, leader, 'chapter', false, true], true],
    ['chapter, leader, virtual', ['Tampa', 'virtual', false, false, leader, 'chapter', false, true], false],
    ['chapter, admin, virtual', ['Tampa', 'virtual', false, false, ordinary, 'chapter', true, true], true],
    ['chapter, admin, past', ['Tampa', 'past', false, false, ordinary, 'chapter', true, true], false],
    ['chapter, admin not joined', ['Tampa', 'local', false, false, leader, 'chapter', true, false], false],
    ['chapter, ordinary member, local', ['Tampa', 'local', false, false, ordinary, 'chapter', false, true], false],
    ['activity, admin', ['Runners', 'virtual', false, false, ordinary, 'activity', true, true], true],
    ['sponsor, not admin', ['Sponsor', 'local', false, false, leader, 'sponsor', false, true], false],
    ['other type, joined', ['Other', 'virtual', false, false, ordinary, 'interest', false, true], true],
  ])('%s', (_, args, expected) => {
    expect(isCreateEventButtonVisible(...args)).toBe(expected);
  });
});

describe('localeFormatter', () => {
  // Blanks fill the fields a case leaves out, so nothing stored by the case before can leak into
  // this one.
  const setStored = (place: { zip?: string; city?: string; state?: string }) =>
    userLocation.saveToUserLocation({ street: '', lat: 0, long: 0, zip: '', city: '', state: '', ...place });
  const setProfile = (location: MemberRecord['location']) => userProfile.saveToUserProfile({ id: 101, location });

  // The stored location is used before the profile, and "Everywhere" is the answer when both are
  // empty. A ZIP+4 is cut to its first five digits, 33602-1234 to 33602. A stored city without a
  // ZIP keeps the blank that would have followed the ZIP, while the text built from the profile is
  // trimmed.
  test.each<[string, { zip?: string; city?: string; state?: string }, MemberRecord['location'], { locale: string; displayCity: string }]>([
    ['stored zip+4, city and state', { zip: '33602-1234', city: 'Tampa', state: 'FL' }, {}, { locale: '33602 Tampa, FL', displayCity: 'Tampa' }],
    ['stored city and state keep the leading blank', { city: 'Tampa', state: 'FL' }, {}, { locale: ' Tampa, FL', displayCity: 'Tampa' }],
    ['stored zip and state', { zip: '33602', state: 'FL' }, {}, { locale: '33602, FL', displayCity: '' }],
    ['profile city and state, trimmed', {}, { city: 'Tampa', address_state: 'FL' }, { locale: 'Tampa, FL', displayCity: 'Tampa' }],
    ['nothing anywhere', {}, {}, { locale: 'Everywhere', displayCity: '' }],
  ])('%s', async (_, stored, profileLocation, expected) => {
    await setStored(stored);
    await setProfile(profileLocation);
    expect(localeFormatter('', undefined)).toEqual(expected);
  });

  test('a given location text comes back unchanged', async () => {
    await setStored({ zip: '33602', city: 'Tampa', state: 'FL' });
    // Tampa is stored, yet the Seattle text wins: a location that is passed in is neither replaced
    // nor reformatted.
    expect(localeFormatter('98101 Seattle, WA', 'Seattle')).toEqual({ locale: '98101 Seattle, WA', displayCity: 'Seattle' });
  });
});

describe('times', () => {
  afterEach(() => {
    // The default zone is global to luxon, so a zone left behind would shift the times of later
    // tests.
    Settings.defaultZone = 'system';
  });

  test('all-day bounds on a phone five hours behind UTC', () => {
    // Must be set before DateTime.local, which builds its time in the default zone. January 10
    // begins at 05:00 UTC on this phone and its last second is 04:59:59 UTC on January 11; the
    // 15:00 passed in plays no part.
    Settings.defaultZone = 'UTC-5';
    expect(getAllDayEventTimes(DateTime.local(2020, 1, 10, 15))).toEqual({
      startOfDay: '2020-01-10 05:00:00',
      endOfDay: '2020-01-11 04:59:59',
    });
  });

  // Noon UTC is 08:00 in New York in July, which is why the unzoned ends lie around 08:00 and the
  // zoned ones around 12:00. For the virtual event in Tokyo, reading 13:00 as phone time would
  // give 04:00 UTC and end it too early.
  const now = DateTime.fromISO('2020-07-01T12:00:00Z');
  test.each<[string, string, { is_virtual: boolean; time_zone_id: string | null; end: string }, boolean]>([
    ['unzoned, ended a minute ago on the phone clock', 'America/New_York', { is_virtual: false, time_zone_id: null, end: '2020-07-01 07:59:00' }, true],
    ['unzoned, ends in a minute', 'America/New_York', { is_virtual: false, time_zone_id: null, end: '2020-07-01 08:01:00' }, false],
    // A phone in Los Angeles looking at a Tampa event: the UTC end is the instant, whatever the zones.
    ['zoned, ended a minute ago, phone in another zone', 'America/Los_Angeles', { is_virtual: false, time_zone_id: 'America/New_York', end: '2020-07-01 11:59:00' }, true],
    ['zoned, ends in a minute, phone in another zone', 'America/Los_Angeles', { is_virtual: false, time_zone_id: 'America/New_York', end: '2020-07-01 12:01:00' }, false],
    ['virtual, ends in an hour, phone in Tokyo', 'Asia/Tokyo', { is_virtual: true, time_zone_id: null, end: '2020-07-01 13:00:00' }, false],
    ['virtual, ended an hour ago, phone in Tokyo', 'Asia/Tokyo', { is_virtual: true, time_zone_id: null, end: '2020-07-01 11:00:00' }, true],
  ])('isEventOver: %s', (_, phoneZone, event, expected) => {
    Settings.defaultZone = phoneZone;
    expect(isEventOver(event, now)).toBe(expected);
  });

  // A New York host's all-day virtual event of July 1: 04:00 UTC that day to 03:59:59 UTC the next.
  // At 06:00 UTC on July 2 its last instant has passed, but Honolulu is still on July 1.
  test.each([
    ['Pacific/Honolulu', false],
    ['America/Los_Angeles', false],
    ['America/New_York', true],
    ['Asia/Tokyo', true],
  ])('isEventOver: an all-day event ends with its date on a phone in %s', (phoneZone, expected) => {
    // The moment below, 06:00 UTC on July 2, is 20:00 on July 1 in Honolulu and 23:00 on July 1 in
    // Los Angeles, so the event's date still runs there. In New York it is 02:00 and in Tokyo
    // 15:00 on July 2, so the date is over.
    Settings.defaultZone = phoneZone;
    const event = { is_virtual: true, time_zone_id: null, is_all_day: true, start: '2020-07-01 04:00:00', end: '2020-07-02 03:59:59' };
    expect(isEventOver(event, DateTime.fromISO('2020-07-02T06:00:00Z'))).toBe(expected);
  });
});

test('attendeeLists: missing groups and groups without attendees are empty', () => {
  expect(attendeeLists({ total_count: 0 })).toEqual({ going: [], interested: [], checkedIn: [] });
  // Covers both gaps at once: "going" is present but has no attendees, and "interested" is missing
  // altogether. Each must become an empty array, so that callers can loop without a check.
  expect(attendeeLists({ going: {} as never, checked_in: { attendees: [{ id: 1 } as never], total_count: 1 } })).toEqual({
    going: [],
    interested: [],
    checkedIn: [{ id: 1 }],
  });
});
