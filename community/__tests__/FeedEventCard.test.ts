/*
 * Checks that the card of an all-day event shows the host's own date on phones in four time zones,
 * with or without a zone on the event.
 */
import { DateTime } from 'luxon';

import { eventCardTimes } from '@/community/FeedEventCard';
import { setPhoneZone } from '@/testing/phoneZone';

const WALL = 'yyyy-MM-dd HH:mm:ss';
// As a New York host's phone stores 2030-06-12 all day.
const DAY = DateTime.fromISO('2030-06-12', { zone: 'America/New_York' });
/**
 * New York is at UTC-4 in June, so start is 2030-06-12 04:00:00 and end 2030-06-13 03:59:59; in
 * Los Angeles that start falls on June 11.
 */
const ALL_DAY = { start: DAY.toUTC().toFormat(WALL), end: DAY.endOf('day').toUTC().toFormat(WALL), is_all_day: true };

describe('event card of an all-day event', () => {
  test.each([
    ['virtual', { isVirtual: true, timeZoneID: undefined }],
    ['local, zoned', { isVirtual: false, timeZoneID: 'America/New_York' }],
  ])('%s: its own date on a phone in any zone', (_, kind) => {
    for (const zone of ['America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tokyo', 'America/New_York']) {
      setPhoneZone(zone);
      expect(eventCardTimes({ ...ALL_DAY, ...kind })).toEqual({ date: 'Wed, Jun 12, 2030', time: 'All Day Event' });
    }
  });
});
