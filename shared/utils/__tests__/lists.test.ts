/*
 * Covers small lookups over option lists, records with ids, address components and tagged users.
 * They share one pattern: the first match in list order wins, and each has its own answer for no
 * match, such as a fallback index, -1 or undefined. Two behaviours matter to callers:
 * getIndexFromID throws on a malformed element it meets before the match, and validTaggedUsers may
 * write a name into the records it is given.
 */
import {
  displayInvitedUsers,
  extractAddressComponent,
  getDisplayableValue,
  getIndexFromID,
  getRadioIndexForValue,
  validTaggedUsers,
} from '@/shared/utils/lists';

test.each([
  ['first match', 'b', 1],
  ['no match gives the fallback', 'z', 0],
  ['strict equality', 1, 0],
])('getRadioIndexForValue: %s', (_, value, expected) => {
  // The second 'b' shows that the first match wins, and the text '1' must not match the number 1.
  const options = [{ value: 'a' }, { value: 'b' }, { value: 'b' }, { value: '1' }];
  expect(getRadioIndexForValue(options, value, 0)).toBe(expected);
});

describe('getIndexFromID', () => {
  test.each([
    [2, 1],
    [9, -1],
  ])('id %i is at %i', (id, expected) => {
    expect(getIndexFromID(id, [{ id: 1 }, { id: 2 }, { id: 2 }])).toBe(expected);
  });

  test.each([
    ['missing id', [{ id: 1 }, { name: 'x' }, { id: 3 }]],
    ['empty slot', [{ id: 1 }, null, { id: 3 }]],
  ])('%s before a match fails with its index', (_, list) => {
    // The match sits at index 2, behind the broken element, so the error at index 1 shows that the
    // scan does not skip over bad entries.
    expect(() => getIndexFromID(3, list as { id?: number }[])).toThrow('List element 1 does not have id');
  });

  test('an element after the match is never looked at', () => {
    expect(getIndexFromID(1, [{ id: 1 }, {}])).toBe(0);
  });
});

describe('getDisplayableValue', () => {
  // 'all-activities' has a null slug, so it can be found by key or display text but not by slug;
  // looking up null must still give undefined instead of matching that slug.
  const options = {
    'all-activities': { display: 'All Activities', slug: null },
    'cycle-mtb': { display: 'Cycle/MTB', slug: 'cycle-mtb' },
    '25-miles': { display: '25 Miles', slug: 25 },
    'next-30': { display: 'Next 30 days', slug: 'next-30' },
  };

  test.each([
    ['by slug', 'cycle-mtb', 'Cycle/MTB'],
    ['by key', 'all-activities', 'All Activities'],
    ['by display text', 'Next 30 days', 'Next 30 days'],
    ['by numeric slug', 25, '25 Miles'],
    ['no match', 'yoga', undefined],
    ['empty value', '', undefined],
    ['absent value', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(getDisplayableValue(value, options)).toBe(expected);
  });
});

test.each([
  ['first component of the type', 'locality', 'Austin'],
  ['absent type', 'country', undefined],
])('extractAddressComponent: %s', (_, type, expected) => {
  // Two entries carry 'locality' to show that the first wins. The search for 'country' runs
  // through the whole list, including the entry without types, which must not break it.
  const components = [
    { long_name: '78701', types: ['postal_code'] },
    { long_name: 'Austin', types: ['locality', 'political'] },
    { long_name: 'Travis', types: ['locality'] },
    { long_name: 'no types' },
  ];
  expect(extractAddressComponent(type, components)?.long_name).toBe(expected);
});

test('displayInvitedUsers writes each name with a trailing blank', () => {
  expect(displayInvitedUsers([{ name: 'Ann Lee' }, { name: 'Bo' }])).toBe('Ann Lee Bo ');
  expect(displayInvitedUsers([])).toBe('');
});

describe('validTaggedUsers', () => {
  test('keeps the ids still mentioned, in list order, duplicates included', () => {
    const users = [
      { id: 3, name: 'Cy Doe' },
      { id: 1, name: 'Ann Lee' },
      { id: 2, name: 'Bo Ray' },
      { id: 1, name: 'Ann Lee' },
    ];
    // Bo Ray is in the list but not in the text, so id 2 drops out; the order 3, 1, 1 is that of
    // the list, and the repeated record counts twice.
    expect(validTaggedUsers(users, 'thanks @Ann Lee and @Cy Doe')).toEqual([3, 1, 1]);
  });

  test('builds a missing name from first and last name, in the record itself', () => {
    const user: { id: number; name?: string; first_name: string; last_name: string } = {
      id: 5,
      first_name: 'Dee',
      last_name: 'Fox',
    };
    expect(validTaggedUsers([user], 'hi @Dee Fox')).toEqual([5]);
    // The caller's object is changed: the built name stays on it after the call.
    expect(user.name).toBe('Dee Fox');
  });

  test('a user without any name is never mentioned', () => {
    expect(validTaggedUsers([{ id: 6 }], 'hi @undefined')).toEqual([]);
  });
});
