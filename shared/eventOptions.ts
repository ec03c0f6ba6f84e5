/** One entry of an option table: the text pickers show and the value list queries send. */
export interface OptionEntry {
  display: string;
  /**
   * Left out where a choice means no filter. Distances use numbers, the other tables text.
   */
  slug?: string | number;
}

/**
 * Tables checked with "satisfies" keep their literal keys and slugs for the type checker; a table
 * annotated with this type has plain string keys.
 */
export type OptionTable = Readonly<Record<string, OptionEntry>>;

/** Attendance states the server knows; no attendance is "none". */
export const ATTENDANCE_SLUGS = {
  going: 'going',
  interested: 'interested',
  checkedin: 'checked_in',
} as const;

/**
 * Works out to "going", "interested", "checked_in" or "none". The last is added by hand because
 * the table has no entry for it.
 */
export type AttendanceSlug = (typeof ATTENDANCE_SLUGS)[keyof typeof ATTENDANCE_SLUGS] | 'none';

// Key order is picker order.
export const EVENT_OPTIONS = {
  'all-activities': { display: 'All Activities' },
  'cycle-mtb': { display: 'Cycle/MTB', slug: 'cycle-mtb' },
  'functional-fitness': { display: 'Functional Fitness', slug: 'functional-fitness' },
  'hike-ruck': { display: 'Hike/Ruck', slug: 'hike-ruck' },
  meeting: { display: 'Meeting', slug: 'meeting' },
  ocr: { display: 'OCR', slug: 'ocr' },
  'other-physical': { display: 'Other – Physical', slug: 'other-physical' },
  'rock-climbing': { display: 'Rock Climbing', slug: 'rock-climbing' },
  'run-walk': { display: 'Run/Walk', slug: 'run-walk' },
  service: { display: 'Service', slug: 'service' },
  social: { display: 'Social', slug: 'social' },
  swim: { display: 'Swim', slug: 'swim' },
  'team-sports': { display: 'Team Sports', slug: 'team-sports' },
  training: { display: 'Training', slug: 'training' },
  triathlon: { display: 'Triathlon', slug: 'triathlon' },
  'water-sports': { display: 'Water Sports', slug: 'water-sports' },
  'winter-sports': { display: 'Winter Sports', slug: 'winter-sports' },
  yoga: { display: 'Yoga', slug: 'yoga' },
} as const satisfies OptionTable;

/**
 * The picker order for group events, with "run-walk", "hike-ruck" and "social" moved to the front
 * and "all-activities" left out. A new event option has to be added here as well to reach the
 * group picker. The constant tuple lets the compiler reject a key that the event options lack.
 */
const GROUP_EVENT_ORDER = [
  'run-walk',
  'hike-ruck',
  'social',
  'cycle-mtb',
  'functional-fitness',
  'meeting',
  'ocr',
  'other-physical',
  'rock-climbing',
  'service',
  'swim',
  'team-sports',
  'training',
  'triathlon',
  'water-sports',
  'winter-sports',
  'yoga',
] as const;

/**
 * Reuses the entry objects of the event options, so texts and slugs cannot differ between the two
 * tables. The keys are inserted in the order above, and objects keep that order for keys that are
 * not whole numbers.
 */
export const GROUP_EVENT_OPTIONS: OptionTable = Object.fromEntries(
  GROUP_EVENT_ORDER.map((key) => [key, EVENT_OPTIONS[key]]),
);

/**
 * The slug is the bare number of miles: "50-miles" gives 50.
 */
export const DISTANCE_OPTIONS = {
  '25-miles': { display: '25 Miles', slug: 25 },
  '50-miles': { display: '50 Miles', slug: 50 },
  '100-miles': { display: '100 Miles', slug: 100 },
  '250-miles': { display: '250 Miles', slug: 250 },
} as const satisfies OptionTable;

/**
 * Each key equals its slug here, so changing one without the other would make the picker's key and
 * the query's value differ.
 */
export const DATE_OPTIONS = {
  today: { display: 'Today', slug: 'today' },
  all: { display: 'All Upcoming', slug: 'all' },
  'next-7': { display: 'Next 7 Days', slug: 'next-7' },
  'next-30': { display: 'Next 30 days', slug: 'next-30' },
  'past-30': { display: 'Past 30 days', slug: 'past-30' },
} as const satisfies OptionTable;

/**
 * Unlike "all-activities", "all" has a slug, so the lookup returns "all" for it and not undefined.
 */
export const HOST_OPTIONS = {
  all: { display: 'All', slug: 'all' },
  member: { display: 'Member', slug: 'member' },
  group: { display: 'Group', slug: 'group' },
} as const satisfies OptionTable;

export const GROUP_OPTIONS = {
  'my-groups': { display: 'My Groups', slug: 'my-groups' },
  'my-activity': { display: 'My Activity Groups', slug: 'my-activity' },
  'my-sponsor': { display: 'My Sponsor Groups', slug: 'my-sponsor' },
} as const satisfies OptionTable;

/**
 * "my-groups" has the same key, text and slug as in the group options, but it is a separate entry:
 * a change in one does not reach the other.
 */
export const VIRTUAL_GROUP_OPTIONS = {
  national: { display: 'Mavrin National', slug: 'national' },
  'my-groups': { display: 'My Groups', slug: 'my-groups' },
} as const satisfies OptionTable;

export const VIRTUAL_TIME_OPTIONS = {
  all: { display: 'All Times', slug: 'all' },
  live: { display: 'Live Events', slug: 'live' },
  'all-day': { display: 'All-day Events', slug: 'all-day' },
} as const satisfies OptionTable;

export const SORT_OPTIONS = {
  date: { display: 'Date', slug: 'date' },
  attendees: { display: 'Attendees', slug: 'attendees' },
} as const satisfies OptionTable;

export const VIRTUAL_EVENT_OPTIONS = {
  all: { display: 'All Virtual Events', slug: 'all' },
  challenges: { display: 'Challenges', slug: 'challenges' },
  workouts: { display: 'Workouts', slug: 'workouts' },
} as const satisfies OptionTable;

/** The slug of an option key, or undefined for a key without one (such as "all-activities"). */
export function slugOf(table: OptionTable, key: string): string | number | undefined {
  // An unknown key also gives undefined instead of throwing, so a caller cannot tell it from a
  // known key without a slug.
  return table[key]?.slug;
}
