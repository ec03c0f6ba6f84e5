/*
 * Fixes how event times travel between the server's UTC text and the phone's clock, including
 * ages, filter ranges and all-day dates. Every result depends on two pieces of global state, the
 * current time and the default zone. Fake timers are therefore installed before each test, `at`
 * then sets the moment, and tests that move the phone's zone do so before calling the helpers.
 * Many cases run with the clock in both summer and winter, because an event's offset and today's
 * offset can differ by an hour.
 */
import { DateTime, Settings } from 'luxon';

import {
  generateFilteredTime,
  getOffsetTime,
  howLongAgo,
  localizeDate,
  localizeEventTimesFormatted,
  localizeTime,
  shownEventTimes,
} from '@/shared/utils/time';
import { setPhoneZone } from '@/testing/phoneZone';

// Tests run in America/New_York: summer is UTC-4, winter UTC-5.
const SUMMER_NOON = '2024-07-15T16:00:00Z';
/**
 * Both constants are 12:00 in New York: 16:00 UTC less four hours in July, 17:00 UTC less five in
 * January.
 */
const WINTER_NOON = '2024-01-15T17:00:00Z';
const WALL = 'yyyy-MM-dd HH:mm:ss';

/**
 * Needs the fake timers from the beforeEach below; with real timers the system time cannot be set.
 */
function at(isoInstant: string) {
  jest.setSystemTime(new Date(isoInstant));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('howLongAgo', () => {
  const SECOND = 1;
  const MINUTE = 60;
  const HOUR = 3600;
  const DAY = 86400;

  // Rows sit on both sides of each change of unit: 44 min stays '44m' while 45 min is already
  // '1h', and 21 h stays while 22 h is '1d'. Minutes round, so 90 s gives '2m', but 36 h and 40 h
  // are still '1d'. A time in the future is shown by its distance, without a sign.
  test.each([
    ['30 s ago', 30 * SECOND, '<1m'],
    ['44 s ago', 44 * SECOND, '<1m'],
    ['50 s ago', 50 * SECOND, '1m'],
    ['90 s ago', 90 * SECOND, '2m'],
    ['44 min ago', 44 * MINUTE, '44m'],
    ['45 min ago', 45 * MINUTE, '1h'],
    ['50 min ago', 50 * MINUTE, '1h'],
    ['21 h ago', 21 * HOUR, '21h'],
    ['22 h ago', 22 * HOUR, '1d'],
    ['30 h ago', 30 * HOUR, '1d'],
    ['36 h ago', 36 * HOUR, '1d'],
    ['40 h ago', 40 * HOUR, '1d'],
    ['49 h ago', 49 * HOUR, '2d'],
    ['3 days ago', 3 * DAY, '3d'],
    ['400 days ago', 400 * DAY, '400d'],
    ['3 days ahead (clock skew)', -3 * DAY, '3d'],
  ])('%s', (_, secondsAgo, expected) => {
    at(SUMMER_NOON);
    const then = DateTime.fromISO(SUMMER_NOON).toUTC().minus({ seconds: secondsAgo });
    // The same instant is written in three ways, with "Z", without it, and with a blank for the
    // "T". All must be read as UTC; on the device clock the last two would be four hours off.
    expect(howLongAgo(then.toFormat("yyyy-MM-dd'T'HH:mm:ss'Z'"))).toBe(expected);
    expect(howLongAgo(then.toFormat("yyyy-MM-dd'T'HH:mm:ss"))).toBe(expected);
    expect(howLongAgo(then.toFormat(WALL))).toBe(expected);
  });

  test.each([[undefined], [''], ['not a time']])('%j gives no age', (time) => {
    at(SUMMER_NOON);
    expect(howLongAgo(time)).toBe('');
  });
});

describe('generateFilteredTime', () => {
  // Ranges are whole New York days turned into UTC. On 15 July 'next-7' ends with the last
  // millisecond of 22 July, which is 03:59:59.999Z on the 23rd. 'past-30' stops at the end of 14
  // July, so today is not part of it. In the November row the start uses UTC-4 and the end UTC-5.
  test.each([
    ['today', SUMMER_NOON, 'after=2024-07-15T04:00:00.000Z&before=2024-07-16T03:59:59.999Z'],
    ['next-7', SUMMER_NOON, 'after=2024-07-15T04:00:00.000Z&before=2024-07-23T03:59:59.999Z'],
    ['next-30', SUMMER_NOON, 'after=2024-07-15T04:00:00.000Z&before=2024-08-15T03:59:59.999Z'],
    ['past-30', SUMMER_NOON, 'after=2024-06-15T04:00:00.000Z&before=2024-07-15T03:59:59.999Z'],
    ['all', SUMMER_NOON, 'after=2024-07-15T04:00:00.000Z&before=2025-07-15T20:00:00.000Z'],
    ['today', WINTER_NOON, 'after=2024-01-15T05:00:00.000Z&before=2024-01-16T04:59:59.999Z'],
    // Days are the device's days, across the change of clocks.
    ['next-7', '2024-11-01T16:00:00Z', 'after=2024-11-01T04:00:00.000Z&before=2024-11-09T04:59:59.999Z'],
    ['past-30', '2024-03-20T16:00:00Z', 'after=2024-02-19T05:00:00.000Z&before=2024-03-20T03:59:59.999Z'],
  ])('%s at %s', (slug, now, expected) => {
    at(now);
    expect(generateFilteredTime(slug)).toBe(expected);
  });

  test.each([[''], [null], [undefined], ['someday'], ['next-'], ['past-x']])('%j gives no filter', (slug) => {
    at(SUMMER_NOON);
    // Empty text means no time filter, and a prefix without a usable number, such as 'next-', is
    // treated the same way.
    expect(generateFilteredTime(slug)).toBe('');
  });
});

describe('event time zones', () => {
  // The default zone is global to luxon, so a zone set by one test would otherwise carry over into
  // the next.
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  // 13:00 in New York is 18:00 UTC in January and 17:00 UTC in July.
  describe.each([
    ['summer', SUMMER_NOON],
    ['winter', WINTER_NOON],
  ])('device clock in %s', (_, now) => {
    // Outer hooks run first, so the fake timers are already in place when the clock is set here.
    beforeEach(() => at(now));

    test.each([
      ['a winter event', '2024-01-15 18:00:00', '2024-01-15 13:00:00'],
      ['a summer event', '2024-07-15 17:00:00', '2024-07-15 13:00:00'],
    ])('localizeTime shows %s of a virtual event at its New York time', (__, utc, wall) => {
      // The two calls must agree: a virtual event without a zone is treated like a local event in
      // New York.
      expect(localizeTime(true, null, utc)?.toFormat(WALL)).toBe(wall);
      expect(localizeTime(false, 'America/New_York', utc)?.toFormat(WALL)).toBe(wall);
    });

    test.each([
      ['a winter event', '2024-01-15 18:00:00', '2024-01-15 13:00:00'],
      ['a summer event', '2024-07-15 17:00:00', '2024-07-15 13:00:00'],
    ])('localizeDate shows %s of a virtual event at its New York time, whatever its own zone', (__, utc, wall) => {
      const value = localizeDate(true, 'America/Los_Angeles', utc);
      expect(value?.toFormat(WALL)).toBe(wall);
      // The instant is unchanged; only the zone in which it is shown differs.
      expect(value?.toMillis()).toBe(DateTime.fromSQL(utc, { zone: 'utc' }).toMillis());
    });

    test.each([
      ['a winter event', '2024-01-15 19:00:00', '2024-01-15 14:00:00'],
      ['a summer event', '2024-07-15 18:00:00', '2024-07-15 14:00:00'],
    ])('localizeDate shows %s of a Chicago event on the device clock', (__, utc, wall) => {
      // 19:00 UTC in January is 13:00 in Chicago but 14:00 in New York, so the expected 14:00 can
      // only come from the device's zone.
      expect(localizeDate(false, 'America/Chicago', utc)?.toFormat(WALL)).toBe(wall);
    });

    test.each([
      ['2024-01-15', '13:00:00', '15:30:00'],
      ['2024-07-15', '13:00:00', '15:30:00'],
    ])('an event saved by the editor on %s shows again at the hours typed', (date, start, end) => {
      // Round trip: 13:00 typed for January is saved as 18:00 UTC and for July as 17:00 UTC, and
      // both must read 13:00 again. The end is rebuilt from the same saved date, which works here
      // because 15:30 in New York is still the same day in UTC.
      const saved = localizeEventTimesFormatted(date, start, end)!;
      const shownStart = localizeTime(false, 'America/New_York', `${saved.formattedDate} ${saved.formattedStartHours}`);
      const shownEnd = localizeTime(false, 'America/New_York', `${saved.formattedDate} ${saved.formattedEndHours}`);
      expect(shownStart?.toFormat(WALL)).toBe(`${date} ${start}`);
      expect(shownEnd?.toFormat(WALL)).toBe(`${date} ${end}`);
    });
  });

  test('the daylight-saving correction needs a zone', () => {
    at(SUMMER_NOON);
    const winterEvent = DateTime.fromSQL('2024-01-15 18:00:00', { zone: 'utc' });
    expect(getOffsetTime(winterEvent, 'America/New_York')?.toFormat(WALL)).toBe('2024-01-15 13:00:00');
    // Without a zone today's summer offset of four hours is applied to the winter event, giving
    // 14:00; naming the zone brings it to the 13:00 that New York clocks show in January.
    expect(getOffsetTime(winterEvent)?.toFormat(WALL)).toBe('2024-01-15 14:00:00');
  });

  test('a device without daylight saving gets no correction', () => {
    at(SUMMER_NOON);
    Settings.defaultZone = 'America/Phoenix';
    const winterEvent = DateTime.fromSQL('2024-01-15 18:00:00', { zone: 'utc' });
    // Phoenix stays at UTC-7 all year, so 18:00 UTC becomes 11:00 even though the zone passed in
    // does change its clocks.
    expect(getOffsetTime(winterEvent, 'America/New_York')?.toFormat(WALL)).toBe('2024-01-15 11:00:00');
  });

  test('getOffsetTime returns a new value and leaves the given one alone', () => {
    at(SUMMER_NOON);
    const value = DateTime.fromSQL('2024-07-15 17:00:00', { zone: 'utc' });
    const moved = getOffsetTime(value, 'America/New_York');
    expect(value.toFormat(WALL)).toBe('2024-07-15 17:00:00');
    // The result is still a UTC value with offset 0: the shift lies in its clock digits, not in
    // its zone. Treat it as something to display, not as the event's instant.
    expect(moved?.offset).toBe(0);
  });

  test.each([
    ['localizeTime', localizeTime],
    ['localizeDate', localizeDate],
  ])('%s reads a local event on the device clock, unchanged', (_, localize) => {
    at(WINTER_NOON);
    // Neither virtual nor tied to a zone, the stored text is already wall time: 13:00 in July is
    // 17:00 UTC, using July's offset although the clock is set to January.
    expect(localize(false, null, '2024-07-15 13:00:00')?.toUTC().toISO()).toBe('2024-07-15T17:00:00.000Z');
  });

  test.each([
    ['localizeTime', localizeTime],
    ['localizeDate', localizeDate],
  ])('%s of an unknown zone moves onto the device clock without correction', (_, localize) => {
    at(WINTER_NOON);
    // The phone's current January offset is applied as it is: 17:00 less five hours is 12:00,
    // where a July correction would have given 13:00.
    expect(localize(false, 'Mars/Base', '2024-07-15 17:00:00')?.toFormat(WALL)).toBe('2024-07-15 12:00:00');
  });

  test.each([
    ['getOffsetTime', () => getOffsetTime(undefined, 'America/New_York')],
    ['localizeTime', () => localizeTime(true, null, undefined)],
    ['localizeDate', () => localizeDate(true, null, '')],
    ['localizeEventTimesFormatted', () => localizeEventTimesFormatted('2024-07-15', undefined, '10:00:00')],
  ])('%s of a missing time gives nothing', (_, run) => {
    at(SUMMER_NOON);
    // Missing input yields undefined, not an invalid DateTime, so callers can test for it or use
    // optional chaining.
    expect(run()).toBeUndefined();
  });
});

describe('localizeEventTimesFormatted', () => {
  test.each([
    ['summer morning', '2024-07-15', '09:00:00', '10:30:00', '2024-07-15', '13:00:00', '14:30:00'],
    ['winter morning', '2024-01-15', '09:00:00', '10:30:00', '2024-01-15', '14:00:00', '15:30:00'],
    // The end keeps the start's UTC date, so its hour reads earlier than the start's.
    ['end crosses midnight UTC', '2024-01-15', '18:00:00', '20:00:00', '2024-01-15', '23:00:00', '01:00:00'],
    ['start already on the next UTC day', '2024-07-15', '21:00:00', '22:00:00', '2024-07-16', '01:00:00', '02:00:00'],
  ])('%s', (_, date, start, end, formattedDate, formattedStartHours, formattedEndHours) => {
    at(SUMMER_NOON);
    // The offset follows the event's date, not today's: with the clock in July, 09:00 in January
    // still moves by five hours to 14:00. The date follows the start, so 21:00 on 15 July is saved
    // under 16 July.
    expect(localizeEventTimesFormatted(date, start, end)).toEqual({
      formattedDate,
      formattedStartHours,
      formattedEndHours,
    });
  });
});

describe('all-day events keep their date', () => {
  // As a host's phone stores the day: the UTC instants of its first and last second there.
  const dayOf = (date: string, hostZone: string) => {
    // Midnight is taken in the host's zone, so the stored pair often spans two UTC dates: 12 June
    // in Tokyo runs from 2030-06-11 15:00:00 to 2030-06-12 14:59:59.
    const day = DateTime.fromISO(date, { zone: hostZone });
    return { start: day.toUTC().toFormat(WALL), end: day.endOf('day').toUTC().toFormat(WALL) };
  };
  const HOSTS = ['America/New_York', 'America/Los_Angeles', 'Pacific/Honolulu', 'Europe/London', 'Asia/Tokyo', 'Australia/Sydney'];
  // These zones reach from UTC-10 to UTC+14, so simply converting the stored instants would often
  // land on a neighbouring day.
  const VIEWERS = ['America/New_York', 'America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tokyo', 'Pacific/Kiritimati'];

  describe.each(HOSTS)('a host in %s', (hostZone) => {
    test.each(VIEWERS)('a phone in %s: the date, midnight to its last second on the phone', (viewer) => {
      at(SUMMER_NOON);
      setPhoneZone(viewer);
      // One date in each half of the year covers both daylight-saving states, and on 31 December a
      // slip of one day would change the year as well.
      for (const date of ['2030-06-12', '2030-12-31']) {
        // The virtual kind carries no zone, so its date has to be recovered from the stored
        // instants alone; the local kind can use the host's zone.
        for (const kind of [{ is_virtual: true, time_zone_id: null }, { is_virtual: false, time_zone_id: hostZone }]) {
          const shown = shownEventTimes({ ...kind, is_all_day: true, ...dayOf(date, hostZone) });
          expect([shown.start?.toFormat(WALL), shown.end?.toFormat(WALL)]).toEqual([`${date} 00:00:00`, `${date} 23:59:59`]);
          // The value must really be in the phone's zone; UTC digits that happen to look right
          // would pass the check above but fail this one.
          expect(shown.start?.zoneName).toBe(viewer);
        }
      }
    });
  });

  test('an all-day event without a zone is the date it names; one with a time stays on the phone\'s clock', () => {
    at(SUMMER_NOON);
    setPhoneZone('America/Los_Angeles');
    const floating = shownEventTimes({ is_virtual: false, time_zone_id: null, is_all_day: true, start: '2030-06-12 00:00:00', end: '2030-06-12 23:59:59' });
    expect(floating.start?.toFormat(WALL)).toBe('2030-06-12 00:00:00');
    // Same stored day but with is_all_day off: midnight in New York is 04:00 UTC, which is 21:00
    // the evening before in Los Angeles. Keeping the date is therefore tied to the flag, not to
    // the hours.
    const timed = shownEventTimes({ is_virtual: true, is_all_day: false, ...dayOf('2030-06-12', 'America/New_York') });
    expect(timed.start?.toFormat(WALL)).toBe('2030-06-11 21:00:00');
  });
});
