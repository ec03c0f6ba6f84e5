/*
 * Checks the store of event drafts: a list per member, kept in memory and written to storage under
 * a key that ends in the member id. Most tests build their own instance and set the member by
 * hand, while one uses the shared instance to show that it follows the profile store. Changes
 * return before their write is done, so the tests flush before they read storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserEventDrafts, userEventDrafts } from '@/services/userEventDrafts';
import type { EventDraftRecord } from '@/services/userEventDrafts';
import { userProfile } from '@/services/userProfile';

const record = (eventTitle: string): EventDraftRecord => ({
  eventTitle,
  eventCreatorName: 'Dana Demo',
  eventCreatorChapter: 'Tampa',
  eventHostName: 'Dana Demo',
  eventHostChapter: 'Tampa',
  eventDate: '2030-07-01',
  eventStartTime: '18:00:00',
  eventEndTime: '21:00:00',
  eventLat: 47.6,
  eventLong: -122.3,
  activity_category: 'social',
  eventDescription: 'Meet.',
  eventImage: null,
});

/**
 * The tests do not await the draft calls; a zero timeout lets their pending storage writes finish
 * first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A missing entry reads as null, so a test that expects a list fails on it instead of meeting a
 * parse error.
 */
const stored = async (id: number) => JSON.parse((await AsyncStorage.getItem(`user_event_drafts_${id}`)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('userEventDrafts', () => {
  test('create, update and delete write the list under the member key', async () => {
    // The clock gives 1000 to the first draft and 1001 to the second, which come back as the text
    // ids '1000' and '1001'.
    let clock = 1000;
    const drafts = new UserEventDrafts(() => clock++);
    drafts.setUserID(101);
    const first = drafts.createDraft(record('One'));
    drafts.createDraft(record('Two'));
    // The changed draft keeps its id and its place in the list, as the order below shows.
    drafts.updateDraft(record('One, changed'), first.draft_id);
    await flush();
    expect((await stored(101)).map((draft: { eventTitle: string; draft_id: string }) => [draft.eventTitle, draft.draft_id])).toEqual([
      ['One, changed', '1000'],
      ['Two', '1001'],
    ]);
    drafts.deleteDraft('1001');
    await flush();
    expect(await stored(101)).toHaveLength(1);

    // A second instance has nothing in memory, so what it reads must come from storage.
    const again = new UserEventDrafts();
    again.setUserID(101);
    expect((await again.readDrafts()).map((draft) => draft.eventTitle)).toEqual(['One, changed']);
  });

  test.each([
    ['updateDraft', (drafts: UserEventDrafts) => drafts.updateDraft(record('X'), 'nope')],
    ['deleteDraft', (drafts: UserEventDrafts) => drafts.deleteDraft('nope')],
  ])('%s of an unknown draft throws "Cannot find event with id."', (_, run) => {
    const drafts = new UserEventDrafts();
    drafts.setUserID(101);
    // The error is thrown at once and not through a promise, hence the wrapping function.
    expect(() => run(drafts)).toThrow('Cannot find event with id.');
  });

  test('without a member nothing is written or read; a new member starts from their own list', async () => {
    const drafts = new UserEventDrafts();
    // With no member set there is no key to write under. This draft must not turn up later either:
    // the list of 101 below holds 'Demo' alone.
    drafts.createDraft(record('Nobody'));
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await drafts.readDrafts()).toEqual([]);
    drafts.setUserID(101);
    drafts.createDraft(record('Demo'));
    // The member changes before the write for 101 was awaited, so each write has to go to the key
    // of the member it was made for.
    drafts.setUserID(9002);
    drafts.createDraft(record('Hana'));
    await flush();
    expect((await stored(9002)).map((draft: { eventTitle: string }) => draft.eventTitle)).toEqual(['Hana']);
    expect((await stored(101)).map((draft: { eventTitle: string }) => draft.eventTitle)).toEqual(['Demo']);
  });

  test('follows the member of the profile store, and 0 after sign-out', async () => {
    userProfile.setUserId(101);
    // Both ways of changing the profile's id are followed, setting it directly and saving a whole
    // record; a record without an id gives 0.
    expect(userEventDrafts.user_id).toBe(101);
    await userProfile.saveToUserProfile({ id: 9002, first_name: 'Hana' });
    expect(userEventDrafts.user_id).toBe(9002);
    await userProfile.saveToUserProfile({});
    expect(userEventDrafts.user_id).toBe(0);
  });
});

describe('stored drafts read back', () => {
  test('entries without an id are left out; fields of the wrong type read as empty', async () => {
    const drafts = new UserEventDrafts();
    drafts.setUserID(7);
    const good = { ...record('Pine Street Social'), draft_id: '1000' };
    // Of the five entries two survive: null, a bare text and a record without draft_id are
    // dropped, while a record with an id is kept even if its fields are bad.
    await AsyncStorage.setItem(
      'user_event_drafts_7',
      JSON.stringify([
        null,
        'draft',
        { ...record('No id') },
        good,
        { ...record('x'), eventTitle: 5, eventDate: null, eventLat: '47.6', eventImage: 3, draft_id: '2000' },
      ]),
    );
    // Wrong types are not converted: the title 5 becomes an empty text, and the latitude '47.6',
    // being a text, becomes null and not 47.6.
    await expect(drafts.readDrafts()).resolves.toEqual([
      good,
      { ...record('x'), eventTitle: '', eventDate: '', eventLat: null, eventImage: null, draft_id: '2000' },
    ]);
  });
});
