/*
 * Covers the two steps that move a run's clock: a setting becomes an offset in milliseconds, and
 * the offset is applied to the `Date` of a realm. The first tests pass in a fixed present or a
 * separate realm, so the run's own clock does not affect them. The last one reads the run's own
 * clock, and its final checks depend on the environment.
 */
import { DateTime } from 'luxon';

const { offsetOfSetting, shiftDate } = require('@/testing/testClock');

/**
 * 03:30 UTC on 5 January 2027, as months count from zero. An hour stays on that day: "00:30" gives
 * minus 3 hours, and "22:00" gives plus 18.5.
 */
const REAL_NOW = Date.UTC(2027, 0, 5, 3, 30);

describe('the clock TEST_CLOCK sets', () => {
  test.each([
    ['unset', undefined, 0],
    ['an hour of today, earlier', '00:30', -3 * 3600000],
    ['an hour of today, later', '22:00', 18.5 * 3600000],
    ['an instant', '2030-06-12T12:00:00Z', Date.UTC(2030, 5, 12, 12) - REAL_NOW],
  ])('%s', (_, setting, offset) => {
    expect(offsetOfSetting(setting, REAL_NOW)).toBe(offset);
  });

  test('a setting that names no time stops the run', () => {
    expect(() => offsetOfSetting('half past midnight', REAL_NOW)).toThrow(/TEST_CLOCK/);
  });

  test('a shifted Date reads the moved clock and makes ordinary dates', () => {
    // A realm of its own: the run's Date may already be shifted.
    const RealDate: DateConstructor = require('vm').runInNewContext('Date');
    const realm = { Date: RealDate };
    shiftDate(realm, -3600000);
    const before = RealDate.now();
    const shifted = realm.Date.now();
    // The two clocks are read one after the other, so the difference may miss the hour by a few
    // milliseconds.
    expect(before - shifted).toBeGreaterThanOrEqual(3600000 - 50);
    expect(before - shifted).toBeLessThan(3600000 + 50);
    expect(Math.abs(new realm.Date().getTime() - shifted)).toBeLessThan(50);
    // Only a date made without arguments follows the moved clock; explicit values keep their
    // meaning.
    expect(new realm.Date(0).getTime()).toBe(0);
    expect(new realm.Date(2030, 5, 12).getDate()).toBe(12);
    expect(new realm.Date() instanceof RealDate).toBe(true);
    // `instanceof` has to hold both ways, for dates made by either constructor.
    expect(new RealDate() instanceof realm.Date).toBe(true);
    expect(realm.Date.UTC(2030, 5, 12)).toBe(RealDate.UTC(2030, 5, 12));
    expect(typeof (realm.Date as unknown as () => string)()).toBe('string');
  });

  // Where the run sets the clock, the test's clock, luxon's and fake timers' all read it.
  test('luxon and fake timers start on the clock of the run', () => {
    const offset = Number(process.env.TEST_CLOCK_OFFSET_MS ?? 0);
    const expected = Date.now();
    expect(Math.abs(DateTime.now().toMillis() - expected)).toBeLessThan(1000);
    jest.useFakeTimers();
    try {
      // Fake timers must start from the moved time; `expected` was read before they were
      // installed.
      expect(Math.abs(Date.now() - expected)).toBeLessThan(1000);
    } finally {
      jest.useRealTimers();
    }
    // Only an hour setting is checked here. Zero-padded UTC times compare correctly as text:
    // "22:01" is not less than "22:00".
    if (process.env.TEST_CLOCK && /^\d\d:\d\d$/.test(process.env.TEST_CLOCK)) {
      expect(new Date().toISOString().slice(11, 16) >= process.env.TEST_CLOCK).toBe(true);
      expect(offset).not.toBe(0);
    }
  });
});
