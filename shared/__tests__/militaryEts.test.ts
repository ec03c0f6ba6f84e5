/*
 * Runs the conversions between picker parts and stored ETS dates under several default time zones,
 * to show that none of them shifts the calendar day.
 */
import { Settings } from 'luxon';

import { etsDateFromParts, etsPartsFromDate } from '@/shared/militaryEts';

/**
 * One zone behind UTC, one far ahead of it and one with a half-hour offset.
 */
const zones = ['America/New_York', 'Pacific/Auckland', 'Asia/Kolkata'];
const savedZone = Settings.defaultZone;
// The default zone is global to luxon, so it is put back after each test.
afterEach(() => {
  Settings.defaultZone = savedZone;
});

describe.each(zones)('the ETS date in %s', (zone) => {
  beforeEach(() => {
    Settings.defaultZone = zone;
  });

  test.each([
    ['March', '5', '2010', '2010-03-05'],
    ['March', '05', '2010', '2010-03-05'],
    ['december', '31', '1999', '1999-12-31'],
    ['February', '29', '2012', '2012-02-29'],
  ])('%s %s %s is %s', (etsd_month, etsd_day, etsd_year, expected) => {
    expect(etsDateFromParts({ etsd_month, etsd_day, etsd_year })).toBe(expected);
  });

  // Covers both ways to fail: text that the month lookup or the digit patterns refuse, and
  // well-formed parts that name no real day.
  test.each([
    ['February 30', 'February', '30', '2010'],
    ['day 31 of a 30-day month', 'April', '31', '2010'],
    ['February 29 of a common year', 'February', '29', '2011'],
    ['no month', '', '5', '2010'],
    ['no day', 'March', '', '2010'],
    ['no year', 'March', '5', ''],
    ['nothing', '', '', ''],
    ['a two-digit year', 'March', '5', '10'],
    ['day 0', 'March', '0', '2010'],
  ])('%s is refused', (_, etsd_month, etsd_day, etsd_year) => {
    expect(etsDateFromParts({ etsd_month, etsd_day, etsd_year })).toBeNull();
  });

  // Midnight UTC on March 5 is still March 4 in New York, so converting to the default zone would
  // give day "04" there.
  test.each([
    ['a calendar date', '2010-03-05', { etsd_month: 'March', etsd_day: '05', etsd_year: '2010' }],
    ['a time at midnight UTC keeps its own day', '2010-03-05T00:00:00Z', { etsd_month: 'March', etsd_day: '05', etsd_year: '2010' }],
    ['no date', 'soon', null],
    ['nothing', null, null],
  ])('a stored %s', (_, stored, expected) => {
    expect(etsPartsFromDate(stored)).toEqual(expected);
  });

  test('a stored date comes back unchanged', () => {
    expect(etsDateFromParts(etsPartsFromDate('2010-03-05')!)).toBe('2010-03-05');
  });
});
