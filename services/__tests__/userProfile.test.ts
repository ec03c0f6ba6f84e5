/*
 * Checks the store of the member's record, which keeps a fixed set of fields in memory and the
 * full record in storage. Saves update both, init fills memory from storage, and snapshots are
 * copies that callers may change freely. The tests also cover which ids count as a member, how
 * overlapping writes and removals are ordered, how a payload is built from held and given fields,
 * and what becomes of damaged stored data. A new instance is used to tell what storage kept from
 * what memory held.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MEMBER_FIELDS, UserProfile } from '@/services/userProfile';

// A new instance stands for the store after a restart.
const freshStore = () => new UserProfile();

/**
 * Assumes an entry exists: with none, JSON.parse(null) gives null, so tests that expect a removal
 * read AsyncStorage directly.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('user_profile')) as string);

beforeEach(() => AsyncStorage.clear());

describe('userProfile', () => {
  test('a snapshot has the 34 fields and is a copy', () => {
    const store = freshStore();
    const snapshot = store.getUserProfile();
    expect(Object.keys(snapshot)).toHaveLength(34);
    // The number is fixed in two places, so adding or removing a field means changing both the
    // snapshot and the exported list, and this test with them.
    expect(MEMBER_FIELDS).toHaveLength(34);
    snapshot.first_name = 'changed';
    expect(store.getUserProfile().first_name).toBeUndefined();
  });

  test('saving copies the whole record except roles; the stored copy keeps everything', async () => {
    const store = freshStore();
    await store.saveToUserProfile({ id: 1, email: 'a@b.co', roles: ['admin'], extra: 'kept' });
    // This record has no email although the one before it had. The save replaces the record
    // instead of merging, so the old address must be gone.
    await store.saveToUserProfile({ id: 1, first_name: 'Ann', roles: ['admin'], extra: 'kept' });

    const snapshot = store.getUserProfile();
    expect(snapshot.email).toBeUndefined();
    expect(snapshot.first_name).toBe('Ann');
    // The roles given were ['admin'], yet memory keeps its empty start list; only the stored copy
    // has them.
    expect(snapshot.roles).toEqual([]);
    expect(snapshot).not.toHaveProperty('extra');
    expect(await stored()).toEqual({ id: 1, first_name: 'Ann', roles: ['admin'], extra: 'kept' });
  });

  test.each([[undefined], [null], [[1, 2]], ['text'], [3]])('saving %p fails at once and changes nothing', (value) => {
    const store = freshStore();
    // The throw happens before any promise is returned, so a caller that handles only rejections
    // would miss it. Given an error object, toThrow compares the message and not the class.
    expect(() => store.saveToUserProfile(value)).toThrow(new TypeError('input must be of type Object'));
    expect(store.getUserProfile().id).toBeUndefined();
  });

  test.each<[string, unknown, unknown]>([
    ['a number', 7, 7],
    ['a text', '102', '102'],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a blank text', '  ', undefined],
    ['0', 0, undefined],
    ['"0"', '0', undefined],
    ['not a number', NaN, undefined],
    ['an object', { id: 7 }, undefined],
    ['a boolean', true, undefined],
  ])('the member id of a record holding %s', (_, id, expected) => {
    const store = freshStore();
    // The cast lets through values the type forbids, since records from outside may hold them.
    store.setUserId(id as never);
    // Numbers and texts keep their type, so '102' stays a text. Zero is refused in both forms, 0
    // and '0', as are blank texts and NaN.
    expect(store.memberId()).toBe(expected);
    // hasMember has to agree with memberId for each row, so that no id can count for one and not
    // for the other.
    expect(store.hasMember()).toBe(expected !== undefined);
  });

  test('an init just after a save reads the saved copy, not the one stored before it', async () => {
    await AsyncStorage.setItem('user_profile', JSON.stringify({ id: 1, first_name: 'Old' }));
    const store = freshStore();
    // Left unawaited so that init is called while storage may still hold 'Old'; the answer must be
    // 'New' all the same.
    const saving = store.saveToUserProfile({ id: 1, first_name: 'New' });
    await expect(store.init()).resolves.toMatchObject({ first_name: 'New' });
    await saving;
    expect(store.getUserProfile().first_name).toBe('New');
  });

  test('a snapshot shares no nested record with the store, nor does a saved record', async () => {
    const store = freshStore();
    const saved = { id: 1, location: { address: '1 Main St', city: 'Tampa' }, newsletter_subscription: ['weekly'] };
    await store.saveToUserProfile(saved);

    const snapshot = store.getUserProfile();
    // Nested values are changed through both the snapshot and the saved input, because a shallow
    // copy would protect the top-level fields only.
    (snapshot.location as { address: string }).address = 'changed';
    (snapshot.newsletter_subscription as string[]).push('daily');
    saved.location.city = 'changed too';

    expect(store.getUserProfile().location).toEqual({ address: '1 Main St', city: 'Tampa' });
    expect(store.getUserProfile().newsletter_subscription).toEqual(['weekly']);
  });

  test('a removal asked for after a save waits for it, so the save does not bring the record back', async () => {
    const store = freshStore();
    // Kept before the spy replaces the method, so that the slowed write can still do the real
    // work.
    const realSetItem = AsyncStorage.setItem.bind(AsyncStorage);
    let finishWrite: () => void = () => undefined;
    // The executor runs at once, so finishWrite is the real resolver before anything calls it.
    const writeMayFinish = new Promise<void>((resolve) => {
      finishWrite = resolve;
    });
    // The save's write is slow; the removal, asked for at once, is quick.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key: string, value: string) => {
      await writeMayFinish;
      await realSetItem(key, value);
    });

    const save = store.saveToUserProfile({ id: 1, first_name: 'Ann' });
    const removal = store.deleteUserProfile();
    // The write is held for 5 ms. A removal that did not wait would finish within that time, and
    // the write would then put the record back.
    setTimeout(finishWrite, 5);
    await Promise.all([save, removal]);

    expect(await AsyncStorage.getItem('user_profile')).toBeNull();
  });

  test('two quick saves leave the second record in memory and in storage', async () => {
    const store = freshStore();
    // The first save is not awaited, so both writes are open together; the one asked for last has
    // to win in both places.
    const first = store.saveToUserProfile({ id: 1, first_name: 'First' });
    const second = store.saveToUserProfile({ id: 1, first_name: 'Second' });
    await Promise.all([first, second]);
    expect(store.getUserProfile().first_name).toBe('Second');
    expect((await stored()).first_name).toBe('Second');
  });

  test('init loads the stored record once, then answers from memory', async () => {
    await AsyncStorage.setItem('user_profile', JSON.stringify({ id: 5, email: 'x@y.zz' }));
    const store = freshStore();
    await expect(store.init()).resolves.toMatchObject({ id: 5, email: 'x@y.zz' });
    // With the entry gone, the second init can only answer from memory, which shows that it does
    // not read storage again.
    await AsyncStorage.removeItem('user_profile');
    await expect(store.init()).resolves.toMatchObject({ id: 5 });
  });

  test('init with nothing stored fails once, then resolves the start record', async () => {
    const store = freshStore();
    // The first call reports that nothing was stored; later calls give the start record, so a
    // caller must not take a resolved init as proof of a member.
    await expect(store.init()).rejects.toThrow();
    await expect(store.init()).resolves.toMatchObject({ id: undefined, anonymous_profile: false, location: {} });
  });

  test('init with a broken stored copy fails with the parse error', async () => {
    await AsyncStorage.setItem('user_profile', '{not json');
    await expect(freshStore().init()).rejects.toThrow(SyntaxError);
  });

  test('setUserId is not kept across a restart', async () => {
    const store = freshStore();
    await store.saveToUserProfile({ id: 1 });
    // Changes memory alone: the new instance below still reads id 1 from storage.
    store.setUserId(2);
    expect(store.getUserProfile().id).toBe(2);
    await expect(freshStore().init()).resolves.toMatchObject({ id: 1 });
  });

  test('deleteUserProfile removes the stored copy but not the record in memory', async () => {
    const store = freshStore();
    await store.saveToUserProfile({ id: 1 });
    await store.deleteUserProfile();
    expect(await AsyncStorage.getItem('user_profile')).toBeNull();
    // The removal touches storage only, so a sign-out needs a further step to empty the record in
    // memory.
    expect(store.getUserProfile().id).toBe(1);
  });
});

describe('formatPayload', () => {
  // The fields sent for both active duty and veterans; a civilian's payload has
  // military_family_member in their place, and a veteran's adds military_ets.
  const serviceFields = ['military_branch', 'military_specialty', 'military_rank', 'has_disability', 'combat_zone', 'combat_deployment_operations'];

  test.each([
    ['Civilian', ['military_family_member'], [...serviceFields, 'military_ets']],
    ['Active Duty', serviceFields, ['military_family_member', 'military_ets']],
    ['Veteran', [...serviceFields, 'military_ets'], ['military_family_member']],
  ])('%s', async (status, present, absent) => {
    const store = freshStore();
    await store.saveToUserProfile({ first_name: 'A', location: { address: '1 Main', address_state: 'NY', zip: '10001', address_2: 'Apt 2' } });
    // The status comes from the argument and the address from the saved record, so the payload
    // joins both sources.
    const payload = store.formatPayload({ military_status: status });
    // These fields were never given a value, so the test is about the key being in the payload,
    // not about what it holds.
    present.forEach((field) => expect(payload).toHaveProperty(field));
    absent.forEach((field) => expect(payload).not.toHaveProperty(field));
    // The nested location is flattened under other names: address_state becomes state, zip becomes
    // zipcode and address_2 becomes street_2. With no shipping location given, shipping_address is
    // false.
    expect(payload).toMatchObject({ first_name: 'A', street: '1 Main', state: 'NY', zipcode: '10001', street_2: 'Apt 2', shipping_address: false });
  });

  test('a separate shipping address is sent with its fields', () => {
    const store = freshStore();
    // Nothing was saved before, so the shipping fields come from the argument alone. The flag
    // inside the nested record moves to the top level, and the others gain a shipping_ prefix.
    const payload = store.formatPayload({
      shipping_location: { shipping_address: true, address: '2 Side', city: 'Austin', address_state: 'TX', zip: '73301', country: 'US' },
    });
    expect(payload).toMatchObject({
      shipping_address: true,
      shipping_street: '2 Side',
      shipping_city: 'Austin',
      shipping_state: 'TX',
      shipping_zip: '73301',
      shipping_country: 'US',
    });
  });
});

describe('a stored record read back', () => {
  test('fields of the wrong type take their start values; fields of the right type, nulls and absent ones stay', async () => {
    await AsyncStorage.setItem(
      'user_profile',
      JSON.stringify({
        id: 42,
        first_name: { text: 'Ann' },
        last_name: 'Lee',
        email: null,
        profile_completed: 'yes',
        email_verified: true,
        location: 'Seattle',
        preferred_chapter: [14],
        roles: 'admin',
        newsletter_subscription: {},
        registration_started_via_app: 1,
        anonymous_profile: 'false',
      }),
    );
    // Read through a new instance, so each value comes from the stored text or from the start
    // record.
    const profile = await freshStore().init();
    // Truthy values are not taken for booleans: 'yes' gives undefined, and 1 and the text 'false'
    // both give false. A null email stays null, since null is kept and not treated as a wrong
    // type.
    expect(profile).toMatchObject({
      id: 42,
      first_name: undefined,
      last_name: 'Lee',
      email: null,
      profile_completed: undefined,
      email_verified: true,
      location: {},
      preferred_chapter: {},
      roles: [],
      newsletter_subscription: [],
      registration_started_via_app: false,
      anonymous_profile: false,
    });
  });

  test.each([['[1,2]'], ['"text"'], ['7']])('%s in place of the record is no stored record', async (text) => {
    await AsyncStorage.setItem('user_profile', text);
    const store = freshStore();
    // These texts are valid JSON, so parsing alone would not stop them. Init must reject all the
    // same and leave the id unset.
    await expect(store.init()).rejects.toThrow();
    expect(store.getUserProfile().id).toBeUndefined();
  });
});
