/*
 * Checks the store of the member's location, which holds six fields in memory and a JSON copy in
 * storage. A save fills both, a load brings the stored copy back into memory, and a delete clears
 * both. Since a new instance starts empty, restart followed by a load shows what really survived.
 * Several tests start one operation before another has finished, to check that they take effect in
 * the order they were asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserLocation } from '@/services/userLocation';

/**
 * The coordinates start at 0, not undefined, so an empty location can't be told by a missing
 * latitude.
 */
const EMPTY = { street: '', city: '', state: '', zip: '', lat: 0, long: 0 };
const place = { street: 'Main St', city: 'Springfield', state: 'IL', zip: '62704', lat: 39.78, long: -89.65 };

// A new instance stands for the store after a restart.
const restart = () => new UserLocation();
/**
 * Reads storage directly, past the store, so that memory and the stored copy can be checked
 * separately.
 */
const stored = () => AsyncStorage.getItem('user_location');

beforeEach(() => AsyncStorage.clear());

describe('userLocation', () => {
  test('starts empty each run, whatever is stored', async () => {
    await AsyncStorage.setItem('user_location', JSON.stringify(place));
    // Stored data is not picked up by the constructor; a caller has to load it.
    expect(restart().getUserLocation()).toEqual(EMPTY);
  });

  test('a saved record is held and stored as given, extra fields and all', async () => {
    const store = restart();
    const record = { ...place, locale: '62704 Springfield, IL' };

    await store.saveToUserLocation(record);

    // The two copies differ on purpose: locale is not among the six held fields, so it is missing
    // here but present in the stored text.
    expect(store.getUserLocation()).toEqual(place);
    expect(JSON.parse((await stored()) as string)).toEqual(record);
  });

  test('a record without street leaves street unset and is stored unchanged', async () => {
    const store = restart();
    // Pulls street out so that the rest lacks the field entirely, which is not the same as an
    // empty text.
    const { street: _street, ...withoutStreet } = place;

    await store.saveToUserLocation(withoutStreet);

    const held = store.getUserLocation();
    // The save replaces the field with undefined, not with the empty text it started from, so
    // readers must cope with a missing street.
    expect(held.street).toBeUndefined();
    expect(held).toMatchObject(withoutStreet);
    expect(JSON.parse((await stored()) as string)).toEqual(withoutStreet);
  });

  test.each([
    ['a text', '62704'],
    ['null', null],
    ['a list', [place]],
    ['a number', 7],
  ])('saving %s fails at once and stores nothing', async (_, value) => {
    const store = restart();
    // Arrays and null have typeof 'object' in JavaScript, so a plain typeof check would let them
    // through; they must be rejected like the text and the number.
    await expect(store.saveToUserLocation(value)).rejects.toThrow('value must be of type Object');
    expect(store.getUserLocation()).toEqual(EMPTY);
    expect(await stored()).toBeNull();
  });

  test('getUserLocation hands out a copy', async () => {
    const store = restart();
    await store.saveToUserLocation(place);
    // Writing to the returned object must not reach the store, or a screen could change the
    // location without saving it.
    store.getUserLocation().city = 'Elsewhere';
    expect(store.getUserLocation().city).toBe('Springfield');
  });

  describe('loadUserLocation', () => {
    test('resolves false when nothing is stored', async () => {
      // Nothing stored is an ordinary outcome and resolves false, whereas a damaged entry below
      // rejects.
      await expect(restart().loadUserLocation()).resolves.toBe(false);
    });

    test('brings back the saved location after a restart', async () => {
      await restart().saveToUserLocation({ ...place, locale: '62704 Springfield, IL' });
      const store = restart();
      await expect(store.loadUserLocation()).resolves.toEqual(place);
      expect(store.getUserLocation()).toEqual(place);
    });

    test.each([
      ['text that is not JSON', '{"city":'],
      ['JSON that is not a record', 'null'],
    ])('rejects %s and keeps the held fields', async (_, text) => {
      // The first row breaks the parser, while 'null' parses well but is no record. Both must
      // reject before any held field is touched.
      await AsyncStorage.setItem('user_location', text);
      const store = restart();
      await expect(store.loadUserLocation()).rejects.toThrow();
      expect(store.getUserLocation()).toEqual(EMPTY);
    });
  });

  describe('deleteUserLocation', () => {
    test('after a save leaves empty texts, zeros and no stored entry', async () => {
      const store = restart();
      await store.saveToUserLocation(place);

      await store.deleteUserLocation();

      expect(store.getUserLocation()).toEqual(EMPTY);
      expect(await stored()).toBeNull();
    });

    test('a save still being written does not come back after the delete', async () => {
      const store = restart();
      // Neither call is awaited here, so the delete is asked for while the write may still be
      // under way. Were the two not kept in order, the write could land last and bring the place
      // back.
      const save = store.saveToUserLocation(place);
      const removal = store.deleteUserLocation();

      await Promise.all([save, removal]);

      expect(await stored()).toBeNull();
      expect(store.getUserLocation()).toEqual(EMPTY);
    });

    test('a load right after an unawaited delete finds nothing', async () => {
      const store = restart();
      await store.saveToUserLocation(place);
      // The load must wait for the removal started just before it; reading at once could still
      // find the old entry.
      void store.deleteUserLocation();

      await expect(store.loadUserLocation()).resolves.toBe(false);
      expect(store.getUserLocation()).toEqual(EMPTY);
    });
  });
});

describe('a stored location read back', () => {
  test('fields of the wrong type count as missing; the others are taken', async () => {
    await AsyncStorage.setItem('user_location', JSON.stringify({ street: 12, city: 'Springfield', state: ['IL'], zip: '62704', lat: '39.78', long: -89.65 }));
    const store = restart();
    // Numbers in text form are not converted, so '39.78' counts as missing. toEqual treats an
    // undefined property like an absent one, so either form passes.
    const expected = { street: undefined, city: 'Springfield', state: undefined, zip: '62704', lat: undefined, long: -89.65 };
    await expect(store.loadUserLocation()).resolves.toEqual(expected);
    expect(store.getUserLocation()).toEqual(expected);
  });
});
