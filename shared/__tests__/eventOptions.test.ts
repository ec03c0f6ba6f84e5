/*
 * Pins the size, order and texts of the option tables, and the slugs that list queries take from
 * them.
 */
import { ATTENDANCE_SLUGS, DATE_OPTIONS, EVENT_OPTIONS, GROUP_EVENT_OPTIONS, slugOf } from '@/shared/eventOptions';

describe('event options', () => {
  test('all activities has no slug, so a query carries no category', () => {
    expect(slugOf(EVENT_OPTIONS, 'all-activities')).toBeUndefined();
    expect(slugOf(EVENT_OPTIONS, 'hike-ruck')).toBe('hike-ruck');
  });

  test('tables keep picker order and exact texts', () => {
    expect(Object.keys(EVENT_OPTIONS)).toHaveLength(18);
    expect(Object.keys(GROUP_EVENT_OPTIONS).slice(0, 3)).toEqual(['run-walk', 'hike-ruck', 'social']);
    // One fewer than the 18 event options, because a group event cannot be "all-activities".
    expect(Object.keys(GROUP_EVENT_OPTIONS)).toHaveLength(17);
    // Values come in key order, so this comparison fails on a moved entry as well as on a changed
    // text.
    expect(Object.values(DATE_OPTIONS).map((o) => o.display)).toEqual([
      'Today',
      'All Upcoming',
      'Next 7 Days',
      'Next 30 days',
      'Past 30 days',
    ]);
    expect(EVENT_OPTIONS['other-physical'].display).toBe('Other \u2013 Physical');
  });

  test('checked in is written with an underscore', () => {
    expect(ATTENDANCE_SLUGS.checkedin).toBe('checked_in');
  });
});
