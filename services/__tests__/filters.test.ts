/*
 * Exercises the store that keeps the member's event filters in memory and in one AsyncStorage
 * entry, 'filters'. Most cases change a store, then look at the result from three sides: the same
 * instance, the raw entry, and a second instance that has to read that entry back. Between them
 * they fix how changes queue up, what a failed write leaves behind, and which stored values are
 * accepted on reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_LOCAL_OPTIONS, DEFAULT_VIRTUAL_OPTIONS, Filters } from '@/services/filters';
import type { FilterRecord } from '@/services/filters';

const DEFAULTS = { ...DEFAULT_LOCAL_OPTIONS, ...DEFAULT_VIRTUAL_OPTIONS };
// A new instance stands for the store after a restart.
const restart = () => new Filters();
/**
 * Reads the entry without going through Filters, so a test can tell what was written from what the
 * store makes of it.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('filters')) as string);

// Storage outlives the individual store instances, so a leftover entry would be picked up by the
// next test.
beforeEach(() => AsyncStorage.clear());

describe('filters', () => {
  test('a fresh install resolves the 13 defaults', async () => {
    const values = await restart().getFilters();
    expect(values).toEqual(DEFAULTS);
    // The count catches a key that appears in both default tables: the merged DEFAULTS would
    // shrink with it, and the comparison above would still pass.
    expect(Object.keys(values)).toHaveLength(13);
  });

  test('a change survives a restart', async () => {
    await restart().setFilter({ eventDistance: '100-miles' });
    expect(await restart().getFilters()).toEqual({ ...DEFAULTS, eventDistance: '100-miles' });
  });

  test('overlapping changes all survive, in memory and after a restart', async () => {
    const store = restart();
    // The three changes start without waiting for each other. As the entry holds the whole record,
    // a change built on an outdated copy would write away the others.
    await Promise.all([
      store.setFilter({ eventDistance: '250-miles' }),
      store.setFilter({ sortBy: 'attendees' }),
      store.setFilter({ virtualTime: 'live' }),
    ]);
    const expected = { ...DEFAULTS, eventDistance: '250-miles', sortBy: 'attendees', virtualTime: 'live' };
    expect(await store.getFilters()).toEqual(expected);
    expect(await restart().getFilters()).toEqual(expected);
  });

  test('an empty value is written but memory keeps the held value', async () => {
    const store = restart();
    await store.setFilter({ eventCategory: '' });
    expect(store.eventCategory).toBe('all-activities');
    // Storage and memory differ on purpose here: the empty text is stored, but the store goes on
    // with 'all-activities', and a restart also falls back to it.
    expect((await stored()).eventCategory).toBe('');
    expect(await restart().getFilters()).toMatchObject({ eventCategory: 'all-activities' });
  });

  test('a failed write is ignored and changes nothing', async () => {
    const store = restart();
    // One write fails, later ones work. Memory must not move ahead of storage: if it kept 'today',
    // the next successful write would store the choice that had failed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setFilter({ eventDate: 'today' })).resolves.toBeUndefined();
    expect(store.eventDate).toBe('all');
    await store.setFilter({ eventHost: 'group' });
    expect(await stored()).toMatchObject({ eventDate: 'all', eventHost: 'group' });
  });

  test('resetting one kind keeps the other', async () => {
    const store = restart();
    await store.setFilter({ eventDistance: '25-miles', virtualSubtype: 'workouts', virtualSortBy: 'attendees' });
    // Both virtual changes return to their defaults while the local '25-miles' stays, in memory
    // and in the entry.
    await store.resetFilters('virtual');
    expect(await store.getFilters()).toEqual({ ...DEFAULTS, eventDistance: '25-miles' });
    expect(await stored()).toEqual({ ...DEFAULTS, eventDistance: '25-miles' });
  });

  test('an unknown kind fails before anything is read or written', () => {
    const store = restart();
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // The error is thrown directly and not through a rejected promise, which is why the call is
    // wrapped in a function. The cast gets the wrong kind past the type check.
    expect(() => store.resetFilters('all' as 'local')).toThrow("Expecting type 'local' or 'virtual'");
    expect(read).not.toHaveBeenCalled();
  });

  test('deleteFilters brings back the defaults and leaves no stored entry', async () => {
    const store = restart();
    await store.setFilter({ eventDistance: '100-miles' });
    await store.deleteFilters();
    // With hasRetrieved back to false, the next getFilters starts from storage again instead of
    // from held values.
    expect(store.hasRetrieved).toBe(false);
    expect(await store.getFilters()).toEqual(DEFAULTS);
    expect(await AsyncStorage.getItem('filters')).toBeNull();
  });


  // Sign-out does not wait for deleteFilters; the next read must not bring the old choices back.
  test('a read right after an unawaited deleteFilters gives the defaults', async () => {
    const store = restart();
    await store.setFilter({ eventDistance: '100-miles', virtualTime: 'live' });
    // The removal may still be under way when the read begins, so the read must not pick up the
    // entry that is about to go.
    void store.deleteFilters();
    expect(await store.getFilters()).toEqual(DEFAULTS);
    expect(store.eventDistance).toBe('50-miles');
    expect(await AsyncStorage.getItem('filters')).toBeNull();
  });
  test('an unreadable stored copy gives the defaults and is not read again', async () => {
    await AsyncStorage.setItem('filters', '{broken');
    const store = restart();
    const read = jest.spyOn(AsyncStorage, 'getItem');
    expect(await store.getFilters()).toEqual(DEFAULTS);
    await store.getFilters();
    // One read for two calls: a copy that fails to parse still counts as retrieved.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a stored copy read back', () => {
  // Each row gives the stored copy and the part of it that should be taken over. 'toString' and
  // '__proto__' are there because a plain property lookup would find them on any object, though
  // they are not keys of the tables.
  test.each<[string, unknown, Partial<FilterRecord>]>([
    [
      'values outside their tables keep the defaults; the keys among them are taken',
      { eventDistance: '10-miles', sortBy: { by: 'date' }, virtualTime: 7, eventCategory: 'Run/Walk', eventDate: 'next-7' },
      { eventDate: 'next-7' },
    ],
    ['a key of another field\'s table is not taken', { eventGroupOption: 'national', virtualEventGroupOption: 'national' }, { virtualEventGroupOption: 'national' }],
    ['inherited names are no keys', { eventDistance: 'toString', eventHost: '__proto__' }, {}],
    ['a list in place of the record', ['100-miles'], {}],
    ['a text in place of the record', '"100-miles"', {}],
  ])('%s', async (_, copy, taken) => {
    // Text is stored as it stands, so '"100-miles"' is valid JSON for a string, not a record.
    // Other copies are serialised first.
    await AsyncStorage.setItem('filters', typeof copy === 'string' ? copy : JSON.stringify(copy));
    const store = restart();
    expect(await store.getFilters()).toEqual({ ...DEFAULTS, ...taken });
    expect(store.eventDistance).toBe(taken.eventDistance ?? '50-miles');
  });
});
