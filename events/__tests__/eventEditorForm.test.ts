/*
 * Checks the way of an event form from its first values to what is sent or kept: initialForm fills
 * it, hasErrors judges it, and formatPayload or saveDraft turns it into a request body or a draft.
 * Nearly every case starts from one complete valid form and changes a few fields, so a different
 * result can be traced to those fields. Times are the main concern, because the form holds clock
 * times while the body holds UTC, and the zone in between may be the phone's or the place's. The
 * last group repeats the time cases under a locale with other digits.
 */
import { Settings } from 'luxon';

import { formatPayload, hasErrors, initialForm, invalidURLText, lookupTimestamp, saveDraft } from '@/events/eventEditorForm';
import type { EventForm, FieldError } from '@/events/eventEditorForm';

// The phone's zone is America/New_York here (jest.globalSetup.js).
const valid = (changes: Partial<EventForm> = {}): EventForm => ({
  ...initialForm({ close: () => undefined }),
  eventTitle: 'Trail run',
  eventDate: '2030-07-01',
  eventStartTime: '18:00:00',
  eventEndTime: '21:00:00',
  eventLat: 47.6097,
  eventLong: -122.3331,
  eventFullAddress: '100 Pine St, Seattle, WA 98101, USA',
  eventCity: 'Seattle',
  eventState: 'WA',
  eventZip: '98101',
  eventCountry: 'US',
  activity_category: 'run-walk',
  eventDescription: 'Easy pace.',
  eventCreatorID: 101,
  eventHostID: 101,
  ...changes,
});

/**
 * The longest link text that is allowed; the cases below add one character to go over the limit.
 */
const forty = 'x'.repeat(40);

describe('hasErrors', () => {
  // The baseline for the table below: as the unchanged form has no error, an error there must come
  // from the changed fields.
  test('a complete form passes', () => {
    expect(hasErrors(valid()).failed).toBe(false);
  });

  // The cases pin a few edges: blanks count as empty, the end must be strictly later than the
  // start, and a link needs both its text and its URL, though an empty pair is fine. A virtual
  // event needs no place, and with all day set it needs no times either; without all day the times
  // are still required.
  test.each<[string, Partial<EventForm>, Partial<Record<FieldError, string>>]>([
    ['1: link URL 1 without text', { linkURL1: 'https://mavrin.org' }, { linkText1Error: 'MISSING TEXT FOR LINK' }],
    ['2: link URL 1 not an address', { linkText1: 'Site', linkURL1: 'not a link' }, { linkURL1Error: invalidURLText() }],
    ['3: link text 1 of 41 characters', { linkText1: `${forty}x`, linkURL1: 'https://mavrin.org' }, { linkText1Error: 'EXCEEDED 40 CHARACTER LIMIT' }],
    ['4: link text 1 without URL', { linkText1: 'Site' }, { linkURL1Error: 'MISSING LINK FOR TEXT' }],
    ['5: link URL 2 without text', { linkURL2: 'https://mavrin.org' }, { linkText2Error: 'MISSING TEXT FOR LINK' }],
    ['6: link URL 2 not an address', { linkText2: 'Site', linkURL2: 'ftp:/x' }, { linkURL2Error: invalidURLText() }],
    ['7: description of blanks', { eventDescription: '   ' }, { eventDescriptionError: 'THIS FIELD IS REQUIRED' }],
    ['8: link text 2 of 41 characters', { linkText2: `${forty}x`, linkURL2: 'https://mavrin.org' }, { linkText2Error: 'EXCEEDED 40 CHARACTER LIMIT' }],
    ['9: link text 2 without URL', { linkText2: 'Site' }, { linkURL2Error: 'MISSING LINK FOR TEXT' }],
    ['10: title of blanks', { eventTitle: '  ' }, { eventTitleError: 'THIS FIELD IS REQUIRED' }],
    ['11: local event without place', { eventFullAddress: ' ' }, { eventAddressError: 'THIS FIELD IS REQUIRED' }],
    ['12: no date', { eventDate: '' }, { eventDateError: 'THIS FIELD IS REQUIRED' }],
    ['13: end equal to start', { eventEndTime: '18:00:00' }, { endTimeError: 'MUST BE AFTER START TIME' }],
    ['13: end before start', { eventEndTime: '17:59:00' }, { endTimeError: 'MUST BE AFTER START TIME' }],
    ['14: no end time', { eventEndTime: '' }, { endTimeError: 'THIS FIELD IS REQUIRED' }],
    ['15: no start time', { eventStartTime: '' }, { startTimeError: 'THIS FIELD IS REQUIRED' }],
    ['16: no activity', { activity_category: '' }, { activityCategoryError: 'THIS FIELD IS REQUIRED' }],
    ['a link text of exactly 40 characters passes', { linkText1: forty, linkURL1: 'https://mavrin.org' }, {}],
    ['an empty link pair passes', { linkText2: '', linkURL2: '' }, {}],
    ['virtual all day: no times and no place asked for', { activeTab: 'virtual', isAllDayEvent: true, eventStartTime: '', eventEndTime: '', eventFullAddress: '' }, {}],
    ['virtual without all day still needs times', { activeTab: 'virtual', eventEndTime: '' }, { endTimeError: 'THIS FIELD IS REQUIRED' }],
  ])('%s', (_, changes, expected) => {
    const { failed, errors } = hasErrors(valid(changes));
    // Fields without an error hold null. Dropping them leaves just the messages shown, so the
    // exact comparison below also fails on an unexpected extra error.
    const shown = Object.fromEntries(Object.entries(errors).filter(([, text]) => text !== null));
    const wanted = expected;
    expect(shown).toEqual(wanted);
    // The flag has to agree with the messages: a form must not be refused without showing a
    // reason, nor accepted while showing one.
    expect(failed).toBe(Object.keys(wanted).length > 0);
  });

  test('the empty form marks every required field', () => {
    // A new form starts on the local tab, so the address and both times are among the required
    // fields here.
    const { errors } = hasErrors(initialForm({ close: () => undefined }));
    expect(errors).toMatchObject({
      eventTitleError: 'THIS FIELD IS REQUIRED',
      eventDescriptionError: 'THIS FIELD IS REQUIRED',
      eventAddressError: 'THIS FIELD IS REQUIRED',
      eventDateError: 'THIS FIELD IS REQUIRED',
      startTimeError: 'THIS FIELD IS REQUIRED',
      endTimeError: 'THIS FIELD IS REQUIRED',
      activityCategoryError: 'THIS FIELD IS REQUIRED',
    });
  });
});

describe('formatPayload', () => {
  // The shape of a zone lookup's answer, passed as the third argument. An empty object in its
  // place means that the lookup gave no zone.
  const seattle = { timeZoneId: 'America/Los_Angeles', timeZoneName: 'Pacific Daylight Time' };

  test('keys in the server order; no photo key for a new event that never had one', () => {
    const body = formatPayload(valid({ invitedUsers: [{ name: 'Hana Ortiz', id: 9002 }] }), {}, seattle);
    // Object.keys follows the order in which the keys were added, so this comparison checks the
    // order as well as the set. It would also fail if a photo_url key appeared.
    expect(Object.keys(body)).toEqual([
      'name', 'creator', 'host', 'category', 'description', 'start', 'end', 'status', 'chapter_id', 'chapter_hosted',
      'links', 'location', 'is_all_day', 'tagged', 'is_virtual', 'virtual_event_category', 'time_zone_id', 'time_zone_name',
    ]);
    // The invited members are sent as bare ids, and an event outside any group gets chapter_id 0
    // with chapter_hosted false.
    expect(body).toMatchObject({ status: 'In Progress', chapter_id: 0, chapter_hosted: false, tagged: [9002], is_virtual: false });
  });

  // The columns are the changed form fields, the saving context, the zone answer and the expected
  // part of the body. The form's 18:00 to 21:00 is read on the place's clock, or on the phone's if
  // no zone is known. In July, New York is four hours behind UTC, giving 22:00 to 01:00 the next
  // day; Seattle is seven behind, giving 01:00 to 04:00 on July 2. An event ID in the context
  // makes it an update, which keeps a known status and sends no tags.
  test.each<[string, Partial<EventForm>, Parameters<typeof formatPayload>[1], Parameters<typeof formatPayload>[2], Record<string, unknown>]>([
    [
      'no zone in the answer: phone clock, west of UTC across midnight',
      {},
      {},
      {},
      { start: '2030-07-01 22:00:00', end: '2030-07-02 01:00:00' },
    ],
    [
      'place in another zone: its own clock',
      {},
      {},
      seattle,
      { start: '2030-07-02 01:00:00', end: '2030-07-02 04:00:00', time_zone_id: 'America/Los_Angeles', time_zone_name: 'Pacific Daylight Time' },
    ],
    [
      'all-day virtual: the phone day in UTC, zeros and nulls, no zone',
      { activeTab: 'virtual', isAllDayEvent: true, virtualEventCategory: 'workouts', eventStartTime: '', eventEndTime: '' },
      {},
      seattle,
      {
        start: '2030-07-01 04:00:00',
        end: '2030-07-02 03:59:59',
        is_all_day: true,
        is_virtual: true,
        virtual_event_category: 'workouts',
        location: { latitude: 0, longitude: 0, address: null, city: null, state: null, zip: null, country: null },
        time_zone_id: undefined,
      },
    ],
    [
      'update with the photo untouched: the old address, no tags',
      { eventImage: 'https://blobs.example/e/1.jpg', invitedUsers: [{ name: 'A B', id: 5 }] },
      { eventID: 7, eventImage: 'https://blobs.example/e/1.jpg' },
      seattle,
      { photo_url: 'https://blobs.example/e/1.jpg', tagged: [] },
    ],
    ['update of a canceled event: the status stays', {}, { eventID: 7, status: 'Canceled' }, seattle, { status: 'Canceled' }],
    ['update without a known status: in progress', {}, { eventID: 7, status: null }, seattle, { status: 'In Progress' }],
    ['creation: always in progress', {}, { status: 'Canceled' }, seattle, { status: 'In Progress' }],
    ['photo removed: null', { eventImage: null }, { eventID: 7, eventImage: 'https://blobs.example/e/1.jpg' }, seattle, { photo_url: null }],
    [
      'new photo: its uploaded address',
      { eventImage: { uri: 'file:///p.jpg', name: 'p.jpg' } },
      { eventID: 7, eventImage: null, uploadedPhotoUrl: 'https://blobs.example/e/new.jpg' },
      seattle,
      { photo_url: 'https://blobs.example/e/new.jpg' },
    ],
    [
      'a group event, a 69-character title, complete links only, the street line of a chosen place',
      {
        eventTitle: 'y'.repeat(69),
        eventThoroughfare: '100 Pine St',
        linkText1: 'Site',
        linkURL1: 'https://mavrin.org',
        eventHostID: 9002,
      },
      { groupId: 5 },
      seattle,
      {
        name: 'y'.repeat(68),
        chapter_id: 5,
        chapter_hosted: true,
        host: 9002,
        links: [{ text: 'Site', url: 'https://mavrin.org' }],
        location: { latitude: '47.6097', longitude: '-122.3331', address: '100 Pine St', city: 'Seattle', state: 'WA', zip: '98101', country: 'US' },
      },
    ],
    [
      'a place outside the United States: no state, its own zone',
      {
        eventLat: 43.6525,
        eventLong: -79.3832,
        eventFullAddress: '100 Queen St W, Toronto, ON M5H 2N2, Canada',
        eventThoroughfare: '100 Queen St W',
        eventCity: 'Toronto',
        eventState: null,
        eventZip: 'M5H 2N2',
        eventCountry: 'CA',
      },
      {},
      { timeZoneId: 'America/Toronto', timeZoneName: 'Eastern Daylight Time' },
      {
        start: '2030-07-01 22:00:00',
        end: '2030-07-02 01:00:00',
        time_zone_id: 'America/Toronto',
        location: { latitude: '43.6525', longitude: '-79.3832', address: '100 Queen St W', city: 'Toronto', state: null, zip: 'M5H 2N2', country: 'CA' },
      },
    ],
  ])('%s', (_, changes, context, zone, expected) => {
    // The cast to a plain record lets the loop below look keys up by name.
    const body = formatPayload(valid(changes), context, zone) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      // An expected undefined means that the key itself must be absent, as with time_zone_id for
      // an all-day virtual event. A key that is present with the value undefined would fail here.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
  });

  test('the zone lookup asks for the phone-clock moment of the start', () => {
    // The place's zone is what the lookup is meant to find, so the start can only be read on the
    // phone's clock: 18:00 in New York is 22:00 UTC. Months count from zero in Date.UTC, so 6 is
    // July, and the division turns milliseconds into seconds.
    expect(lookupTimestamp(valid())).toBe(Date.UTC(2030, 6, 1, 22, 0, 0) / 1000);
  });
});

describe('initialForm', () => {
  test('update mode shows a zoned event on the place clock', () => {
    // 21:00 and 00:00 in New York are 18:00 and 21:00 in Seattle.
    const form = initialForm({
      // The zone given with the event ID is what triggers the shift; the times themselves come in
      // on the phone's clock.
      close: () => undefined,
      eventID: 3,
      eventDate: '2030-07-01',
      eventStartTime: '21:00:00',
      eventEndTime: '00:00:00',
      timeZoneId: 'America/Los_Angeles',
    });
    // Both times move back three hours. The end, midnight in New York, becomes 21:00 in Seattle,
    // so the event now starts and ends on the same date there.
    expect(form).toMatchObject({ eventDate: '2030-07-01', eventStartTime: '18:00:00', eventEndTime: '21:00:00' });
  });

  // The tab follows isVirtual alone. A virtual event without a category falls back to "workouts",
  // while a local one has null.
  test.each([
    ['virtual challenge', { isVirtual: true, virtualEventCategory: 'challenges' }, 'virtual', 'challenges'],
    ['virtual without kind', { isVirtual: true }, 'virtual', 'workouts'],
    ['local', {}, 'local', null],
  ])('%s', (_, inputs, tab, kind) => {
    const form = initialForm({ close: () => undefined, ...inputs });
    expect([form.activeTab, form.virtualEventCategory]).toEqual([tab, kind]);
  });
});

describe('saveDraft', () => {
  test('keeps the form as a new draft of the member, then a remembered one is replaced; the form closes', () => {
    const { userEventDrafts } = jest.requireActual('@/services/userEventDrafts');
    // Drafts are kept per member, so the member has to be set before the first save.
    userEventDrafts.setUserID(101);
    const close = jest.fn();
    // The form holds only the ids of creator and host, so their names and chapters are handed over
    // separately and end up in the draft.
    const people = { eventCreatorName: 'Dana Demo', eventCreatorChapter: 'Tampa', eventHostName: 'Dana Demo', eventHostChapter: 'Tampa' };
    // No draft id is given here, so this save has to create a new draft.
    saveDraft(valid(), people, undefined, close);
    const [draft] = userEventDrafts.drafts;
    expect(draft).toMatchObject({ eventTitle: 'Trail run', eventHostName: 'Dana Demo', eventLat: 47.6097, activity_category: 'run-walk' });
    // Passing the id of the first draft makes this save replace it. The comparison below looks at
    // the whole list, so a second entry beside the old one would fail.
    saveDraft(valid({ eventTitle: 'Trail run, later' }), people, draft.draft_id, close);
    expect(userEventDrafts.drafts.map((kept: { eventTitle: string }) => kept.eventTitle)).toEqual(['Trail run, later']);
    // Once for each save: replacing a draft closes the form just as creating one does.
    expect(close).toHaveBeenCalledTimes(2);
    // Takes member 101 out of the shared drafts service again, so that later tests do not go on
    // using that member's drafts.
    userEventDrafts.setUserID(0);
  });
});

describe('a phone in Arabic (Eastern Arabic digits by default)', () => {
  // Read while the tests are being collected, before any beforeEach has run, so it holds the
  // original locale for the restore.
  const phoneLocale = Settings.defaultLocale;
  beforeEach(() => {
    // Luxon formats with this global locale unless a call names another, and for ar-EG that can
    // produce Eastern Arabic digits. Code that writes a date for the server or the form has to fix
    // its own locale to pass here.
    Settings.defaultLocale = 'ar-EG';
  });
  afterEach(() => {
    Settings.defaultLocale = phoneLocale;
  });

  // The results are made by functions because the table is built before beforeEach runs. Values
  // computed right in the table would be formatted under the original locale and prove nothing.
  test.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      "the body's times of a zoned place",
      () => formatPayload(valid(), {}, { timeZoneId: 'America/Los_Angeles', timeZoneName: 'Pacific Daylight Time' }) as never,
      { start: '2030-07-02 01:00:00', end: '2030-07-02 04:00:00' },
    ],
    [
      "the body's bounds of an all-day virtual day",
      () => formatPayload(valid({ activeTab: 'virtual', isAllDayEvent: true, eventStartTime: '', eventEndTime: '' }), {}, {}) as never,
      { start: '2030-07-01 04:00:00', end: '2030-07-02 03:59:59' },
    ],
    [
      "update mode's place clock",
      () =>
        initialForm({ close: () => undefined, eventID: 3, eventDate: '2030-07-01', eventStartTime: '21:00:00', eventEndTime: '00:00:00', timeZoneId: 'America/Los_Angeles' }) as never,
      { eventDate: '2030-07-01', eventStartTime: '18:00:00', eventEndTime: '21:00:00' },
    ],
  ])('%s: Western digits, as the server and the form read them', (_, make, expected) => {
    // The expected strings are the same as in the cases under the usual locale: the phone's
    // language must change neither the digits nor the times.
    expect(make()).toMatchObject(expected);
  });
});
