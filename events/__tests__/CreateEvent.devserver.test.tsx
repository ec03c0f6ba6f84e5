/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import { Alert } from 'react-native';

import { CreateEvent } from '@/events/CreateEvent';
import type { CreateEventProps } from '@/events/CreateEvent';
import type { MobileEvent } from '@/events/eventDefinitions';
import { getBlobFromLocalURI } from '@/shared/utils';

import { withLocalServer } from '@/testing/localServer';
import { renderWidget } from '@/testing/widgetHost';

// Jest lifts these mock calls above the imports, so `CreateEvent` already loads with the
// replacements. That is also why the factories load their helpers themselves and do not use the
// imported names.
jest.mock('@/app/screens', () => jest.requireActual('@/testing/widgetHost').screensWithWidgetHost());
// The photo bar hands over a picked photo.
jest.mock('@/shared/widgets/PhotoSourceButton', () =>
  require('@/testing/photoSourceStandIn').pickingPhotoSourceButton({ uri: 'file:///cache/event-1.jpg', name: 'event-1.jpg', width: 600, height: 400 }),
);
// The other helpers stay real; just the reading of photo bytes is replaced, because the picked
// file does not exist here.
jest.mock('@/shared/utils', () => ({
  ...jest.requireActual('@/shared/utils'),
  getBlobFromLocalURI: jest.fn(async () => new Blob(['jpeg bytes'])),
}));

const server = withLocalServer();
/**
 * The member who is signed in throughout and who hosts the seeded event.
 */
const DEMO_ID = 101;

/**
 * Looked up at each call, so it reflects the store at that moment.
 */
const demoRecord = () => server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
/**
 * Matches by the start of the path, so a query string or an id after the prefix still counts.
 */
const requestsTo = (method: string, prefix: string) => server.sent.filter((request) => request.method === method && request.path.startsWith(prefix));
/**
 * A request without a body reads as null, where parsing undefined would throw.
 */
const bodyOf = (request: { body?: string }) => JSON.parse(request.body ?? 'null');

let alertSpy: jest.SpyInstance;
// A new spy for each test keeps the alerts of one test out of the next, and its empty
// implementation stops the real alert from being called.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Keeps the title and message of each alert and leaves out its buttons and options.
 */
const alerted = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));

/**
 * Read while the file loads, before a test sets another locale. Luxon's settings are global, so
 * without the reset below the Arabic case would change the dates of the tests after it.
 */
const phoneLocale = Settings.defaultLocale;
afterEach(() => {
  Settings.defaultLocale = phoneLocale;
});

/**
 * Luxon otherwise formats with the default locale, which can bring other month names and digits.
 * The pickers are given plain digits such as "2036-03-06" whatever locale a test sets.
 */
const EN_US = { locale: 'en-US' };
const dayText = (day: DateTime) => day.toFormat('yyyy-MM-dd', EN_US);

/** Opens the picker of the row, types the value, confirms and waits for the picker to go. */
async function pick(label: string, field: string, value: string) {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.changeText(await screen.findByLabelText(field), value);
  fireEvent.press(screen.getByLabelText('Confirm'));
  // The start and end pickers use the same field label. Without this wait, the next call could
  // type into the picker that is just closing.
  await waitFor(() => expect(screen.queryByLabelText(field)).toBeNull());
}

/** The editor's inputs as the event page hands them: its times on the phone's clock. */
function pageInputs(event: MobileEvent, close: jest.Mock, refreshEvents: jest.Mock): CreateEventProps {
  // The date has to come from the converted time too: 01:00 UTC is 20:00 or 21:00 of the previous
  // day in New York, so the UTC date would be one day late.
  const shown = (text: string) => DateTime.fromSQL(text, { zone: 'utc' }).setZone('America/New_York');
  return {
    title: event.name,
    eventID: event.id,
    eventDate: shown(event.start).toFormat('yyyy-MM-dd'),
    eventStartTime: shown(event.start).toFormat('HH:mm:ss'),
    eventEndTime: shown(event.end).toFormat('HH:mm:ss'),
    timeZoneId: event.time_zone_id,
    eventLocation: event.location.address,
    eventDescription: event.description,
    eventImage: event.photo_url,
    latitude: event.location.latitude,
    longitude: event.location.longitude,
    city: event.location.city,
    zip: event.location.zip,
    state: event.location.state,
    country: event.location.country,
    activityCategory: event.category,
    updating: true,
    links: event.links,
    chapterHosted: event.chapter_hosted,
    eventHost: event.host,
    eventCreator: event.creator,
    isVirtual: event.is_virtual,
    isAllDayEvent: event.is_all_day,
    virtualEventCategory: event.virtual_event_category,
    groupId: event.chapter_id,
    groupName: event.chapter_name,
    refreshEvents,
    close,
  };
}

describe('update mode', () => {
  async function openUpdate() {
    // The event lies in Los Angeles while `pageInputs` hands over New York times. The two clocks
    // differ by three hours, so a form that showed the page's times unchanged would fail the
    // checks.
    const seeded = server.seedEvent({
      host: DEMO_ID,
      creator_id: DEMO_ID,
      name: 'Harbour Steps',
      description: 'Stairs at dusk.',
      days_from_now: 5,
      start_time: '01:00:00',
      duration_minutes: 120,
      photo_url: 'https://blobs.example/event/harbour.jpg',
      links: [{ text: 'Route', url: 'https://mavrin.org/route' }],
      category: 'run-walk',
      time_zone_id: 'America/Los_Angeles',
      time_zone_name: 'Pacific Daylight Time',
      location: { latitude: 47.6097, longitude: -122.3331, address: '100 Pine St', city: 'Seattle', state: 'WA', zip: '98101', country: 'US' },
    });
    const session = server.signIn(DEMO_ID);
    const close = jest.fn();
    const refreshEvents = jest.fn();
    // The record as the event page reads it.
    const answer = await fetch(`${server.url}/api/v1/mobile_event/${seeded.id}`, { headers: { Authorization: `Bearer ${session.access_token}` } });
    const event = (await answer.json()) as MobileEvent;
    // Forgets the read made just above, so that the requests counted later come from the editor.
    server.sent.length = 0;
    await renderWidget(<CreateEvent {...pageInputs(event, close, refreshEvents)} />, {
      session: { ...session, record: demoRecord() },
      tab: 'EventsScreen',
    });
    // The title in its field shows that the form is filled, so tests can act on it at once.
    await screen.findByDisplayValue('Harbour Steps');
    return { seeded, close, refreshEvents };
  }

  test('filled from the event; "UPDATE EVENT" sends PUT with "In Progress", no tags and the old photo', async () => {
    const { seeded, close, refreshEvents } = await openUpdate();
    const stored = server.store.data.events.find((event: { id: number }) => event.id === seeded.id);
    // The place's clock: the stored UTC start read in Seattle.
    const there = DateTime.fromSQL(stored.start, { zone: 'utc' }).setZone('America/Los_Angeles');
    // The props hold New York time, so this text appears only if the form converts it to the
    // event's own zone.
    expect(screen.getByText(there.toFormat('h:mm a'))).toBeTruthy();
    expect(screen.getByText('Run/Walk')).toBeTruthy();
    expect(screen.getByText('100 Pine St')).toBeTruthy();
    // The description has 15 characters, so the counter reads "15/3000".
    expect(screen.getByText('Stairs at dusk.'.length + '/3000')).toBeTruthy();
    // The row for tagging people is absent when an event is updated, which fits the empty `tagged`
    // list sent below.
    expect(screen.queryByLabelText('Open screen to add users to tag and notify about your event')).toBeNull();

    fireEvent.press(screen.getByText('UPDATE EVENT'));
    // Closing with true marks the end of a successful save; the requests are examined only after
    // it.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(refreshEvents).toHaveBeenCalledTimes(1);
    const puts = requestsTo('PUT', `/api/v1/mobile_event/${seeded.id}`);
    expect(puts).toHaveLength(1);
    // The times go from UTC to New York for the props, to Seattle for the form and back to UTC for
    // the body. Equality with the stored values shows that no step shifts them.
    expect(bodyOf(puts[0])).toMatchObject({
      name: 'Harbour Steps',
      creator: DEMO_ID,
      host: DEMO_ID,
      status: 'In Progress',
      tagged: [],
      photo_url: 'https://blobs.example/event/harbour.jpg',
      start: stored.start,
      end: stored.end,
      links: [{ text: 'Route', url: 'https://mavrin.org/route' }],
      time_zone_id: 'America/Los_Angeles',
    });
    // An unchanged photo keeps its address, so no upload address is requested.
    expect(requestsTo('POST', '/api/v1/media_upload_url')).toHaveLength(0);
  });

  test('a PUT answered 500: the update alert, everything entered kept, the button enabled again', async () => {
    const { seeded, close } = await openUpdate();
    await server.fault({ method: 'PUT', path: `/api/v1/mobile_event/${seeded.id}`, status: 500, body: {} });
    // An edited title tells a form that kept its input from one filled again from the event.
    fireEvent.changeText(screen.getByDisplayValue('Harbour Steps'), 'Harbour Steps at Night');
    fireEvent.press(screen.getByText('UPDATE EVENT'));
    await waitFor(() => expect(alerted()).toEqual([['Mavrin', 'Error uploading updated event to Mavrin Servers.']]));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Harbour Steps at Night')).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The button keeps the label "Create event" in update mode too, although its text reads
    // "UPDATE EVENT".
    expect(screen.getByLabelText('Create event')).not.toBeDisabled();
  });

  test("the pickers open on the current date and time, not the event's; no day before today; Cancel keeps the time", async () => {
    const { seeded } = await openUpdate();
    const stored = server.store.data.events.find((event: { id: number }) => event.id === seeded.id);
    const there = DateTime.fromSQL(stored.start, { zone: 'utc' }).setZone('America/Los_Angeles');
    const dateRow = () => screen.getByLabelText('Pick the event date');
    const startRow = () => screen.getByLabelText('Pick the start time');
    expect(dateRow()).toHaveTextContent(there.toFormat('EEE, MMM dd, yyyy', EN_US));

    // Taken before and after the picker opens, because midnight may pass in between; either day is
    // then accepted as its starting value.
    const before = DateTime.now();
    fireEvent.press(dateRow());
    const dateField = await screen.findByLabelText('Date (YYYY-MM-DD)');
    const after = DateTime.now();
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect([dayText(before), dayText(after)]).toContain(dateField.props.value);
    // One day before the earlier reading is in the past whichever day the picker started on.
    fireEvent.changeText(dateField, dayText(before.minus({ days: 1 })));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByText('Choose today or a later day')).toBeTruthy();
    // The refused date left the picker open, so its field is still there to be corrected without
    // pressing the row again.
    fireEvent.changeText(screen.getByLabelText('Date (YYYY-MM-DD)'), dayText(after));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await waitFor(() => expect(screen.queryByLabelText('Date (YYYY-MM-DD)')).toBeNull());
    expect(dateRow()).toHaveTextContent(after.toFormat('EEE, MMM dd, yyyy', EN_US));

    const startShown = there.toFormat('h:mm a', EN_US);
    expect(startRow()).toHaveTextContent(startShown);
    // The same bracket as for the date, now for the minute: a picker opened as 10:59 turns into
    // 11:00 may show either.
    const from = DateTime.now();
    fireEvent.press(startRow());
    const timeField = await screen.findByLabelText('Time (HH:mm)');
    const to = DateTime.now();
    expect(screen.getByText('Pick a start time')).toBeTruthy();
    expect([from.toFormat('HH:mm', EN_US), to.toFormat('HH:mm', EN_US)]).toContain(timeField.props.value);
    // Typed but not confirmed, so the row has to show the old start once the picker has gone.
    fireEvent.changeText(timeField, '07:45');
    fireEvent.press(screen.getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Time (HH:mm)')).toBeNull());
    expect(startRow()).toHaveTextContent(startShown);
  });
});

describe('create mode', () => {
  // `props` is spread last and can override the defaults, such as `isVirtual`. `record` changes
  // single fields of the signed-in member for this session and leaves the stored member as it is.
  async function openCreate(props: Partial<CreateEventProps> = {}, record: Record<string, unknown> = {}) {
    const session = server.signIn(DEMO_ID);
    const close = jest.fn();
    const refreshEvents = jest.fn();
    await renderWidget(<CreateEvent close={close} refreshEvents={refreshEvents} isVirtual={false} {...props} />, {
      session: { ...session, record: { ...demoRecord(), ...record } },
      tab: 'EventsScreen',
    });
    await screen.findByText('CREATE EVENT');
    return { close, refreshEvents };
  }

  // A function and not a constant, so the day is worked out when a test needs it.
  const tomorrow = () => dayText(DateTime.now().plus({ days: 1 }));

  // `search` is typed, `address` is the suggestion to press, and `coordinates` is the text that
  // appears once the place has been resolved.
  type Place = { search: string; address: string; coordinates: string };
  const PINE: Place = { search: '100 Pine', address: '100 Pine St, Seattle, WA 98101, USA', coordinates: '47.6105, -122.3405' };
  const QUEEN: Place = { search: '100 Queen', address: '100 Queen St W, Toronto, ON M5H 2N2, Canada', coordinates: '43.6525, -79.3832' };

  type When = { date: string; start: string; end: string };

  // The default is evaluated at each call, so "tomorrow" is current. Its three hours from 18:00 to
  // 21:00 are what the Seattle test adds to the start to get the expected end.
  async function fillEvent(place: Place, when: When = { date: tomorrow(), start: '18:00', end: '21:00' }) {
    fireEvent.changeText(screen.getByPlaceholderText('Enter Title'), 'Street Social');
    fireEvent.press(screen.getByLabelText('Search for the event location'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter event location'), place.search);
    fireEvent.press(await screen.findByText(place.address));
    // The coordinates come from an asynchronous lookup; going on without them could leave the
    // event without a place when it is saved.
    await screen.findByText(place.coordinates);
    // The place row shows the picked place's address.
    expect(within(screen.getByLabelText('Search for the event location')).getByText(place.address)).toBeTruthy();
    await pick('Pick the event date', 'Date (YYYY-MM-DD)', when.date);
    await pick('Pick the start time', 'Time (HH:mm)', when.start);
    await pick('Pick the end time', 'Time (HH:mm)', when.end);
    fireEvent.press(screen.getByText('Enter Activity'));
    // Matches the whole text "Social", so the title "Street Social" typed above cannot be pressed
    // by mistake.
    fireEvent.press(screen.getByText('Social'));
    fireEvent.changeText(screen.getByLabelText('Describe your event'), 'Meet at the corner.');
  }

  const fillSeattleEvent = () => fillEvent(PINE);

  // Each row gives a name, the props, changes to the member, the expected title and whether the
  // creator and host rows appear. Group id 0 counts as no group, while id 7 makes a group event
  // even without a name.
  test.each<[string, Partial<CreateEventProps>, Record<string, unknown>, string, boolean]>([
    ["a member's event (group id 0)", { groupId: 0 }, {}, 'Create Event', false],
    ["a torvik leader's own event", {}, { torvik_leader: true }, 'Create NON-CHAPTER Event', false],
    [
      "a torvik leader's event of a group they administer",
      { groupId: 7, groupName: 'Tampa Trail Runners', isAdmin: true },
      { torvik_leader: true },
      'Create Group Event',
      true,
    ],
    ['a group id without a group name', { groupId: 7 }, {}, 'Create Group Event', true],
  ])('%s: the title and the creator and host rows', async (_, props, record, title, hostRows) => {
    await openCreate(props, record);
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
    if (hostRows) {
      expect(screen.getByText('Creator')).toBeTruthy();
      expect(screen.getByText('Host')).toBeTruthy();
      // Creator and host are the member: both rows say so.
      expect(screen.getAllByText('Dana Demo (Self)')).toHaveLength(2);
      // The count of two alone would not say where the names stand; this ties one of them to the
      // host row.
      expect(within(screen.getByLabelText('Change the host')).getByText('Dana Demo (Self)')).toBeTruthy();
      expect(screen.getAllByText('Veteran / Army')).toHaveLength(2);
    } else {
      expect(screen.queryByText('Creator')).toBeNull();
      expect(screen.queryByLabelText('Change the host')).toBeNull();
      // The pattern matches the name anywhere in a text, so it also rules out "Dana Demo (Self)".
      expect(screen.queryByText(/Dana Demo/)).toBeNull();
    }
  });

  test("another host of a group's event: neither row says (Self) any more", async () => {
    await openCreate({ groupId: 7, groupName: 'Tampa Trail Runners', isAdmin: true });
    fireEvent.press(screen.getByLabelText('Change the host'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search for People'), 'Pia');
    // The people arrive from a search, so this wait gets five seconds, more than the library's
    // default.
    fireEvent.press(await screen.findByLabelText('Select Pia Lund', {}, { timeout: 5000 }));
    await waitFor(() => expect(within(screen.getByLabelText('Change the host')).getByText('Pia Lund')).toBeTruthy());
    // The match is on the full text, so the creator's row must read exactly "Dana Demo", without
    // the suffix.
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    expect(screen.queryByText(/\(Self\)/)).toBeNull();
  });

  test('the description stops at 3000 characters, its counter at 3000/3000', async () => {
    await openCreate();
    const description = screen.getByLabelText('Describe your event');
    // Sets 2999 characters in one step, as typing each of them would be slow. The typed "xyz" then
    // crosses the limit one key at a time: "x" becomes character 3000, and "y" and "z" are
    // dropped.
    fireEvent.changeText(description, 'd'.repeat(2999));
    expect(screen.getByText('2999/3000')).toBeTruthy();
    await userEvent.setup().type(description, 'xyz');
    expect(screen.getByLabelText('Describe your event')).toHaveDisplayValue(`${'d'.repeat(2999)}x`);
    expect(screen.getByText('3000/3000')).toBeTruthy();
  });

  test('the empty form: every required field marked, nothing sent; an end equal to the start is refused', async () => {
    await openCreate();
    // Compared again at the end, so neither the refused presses nor the three pickers may send a
    // request.
    const before = server.sent.length;
    fireEvent.press(screen.getByText('CREATE EVENT'));
    expect(screen.getAllByText('THIS FIELD IS REQUIRED')).toHaveLength(7);
    await pick('Pick the event date', 'Date (YYYY-MM-DD)', tomorrow());
    await pick('Pick the start time', 'Time (HH:mm)', '18:00');
    await pick('Pick the end time', 'Time (HH:mm)', '18:00');
    // Start and end both show the same time, so the refusal below concerns equal times and not a
    // missing one.
    expect(screen.getAllByText('6:00 PM')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Create event'));
    expect(screen.getByText('MUST BE AFTER START TIME')).toBeTruthy();
    expect(server.sent.length).toBe(before);
  });

  test('a Seattle event: its own clock in UTC, the zone named; the editor closes after the feed read', async () => {
    const { close, refreshEvents } = await openCreate();
    await fillSeattleEvent();
    fireEvent.press(screen.getByText('CREATE EVENT'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(refreshEvents).toHaveBeenCalledTimes(1);
    const body = bodyOf(requestsTo('POST', '/api/v1/mobile_event/')[0]);
    // The expected start is worked out from Seattle's wall clock, not by a fixed offset, so it
    // holds in summer and winter: 18:00 is 01:00 or 02:00 UTC of the next day.
    const start = DateTime.fromFormat(`${tomorrow()} 18:00`, 'yyyy-MM-dd HH:mm', { zone: 'America/Los_Angeles' }).toUTC();
    expect(body).toMatchObject({
      start: start.toFormat('yyyy-MM-dd HH:mm:ss'),
      end: start.plus({ hours: 3 }).toFormat('yyyy-MM-dd HH:mm:ss'),
      time_zone_id: 'America/Los_Angeles',
      category: 'social',
      location: { latitude: '47.6105', longitude: '-122.3405', address: '100 Pine St', city: 'Seattle', state: 'WA', zip: '98101', country: 'US' },
    });
    // Without a photo the field is left out altogether, not sent as null.
    expect(body).not.toHaveProperty('photo_url');
    const feedRead = server.sent.findIndex((request) => request.path.startsWith(`/api/v1/user/${DEMO_ID}/user_feed`));
    // A feed read that did not happen has index -1 and fails here as well, so this proves both
    // that it was sent and that it came after the create.
    expect(feedRead).toBeGreaterThan(server.sent.indexOf(requestsTo('POST', '/api/v1/mobile_event/')[0]));
  });

  test('a failed time-zone lookup ends saving with the create alert; a second press saves', async () => {
    const { close } = await openCreate();
    await fillSeattleEvent();
    // Set after the form is filled, so the failure strikes during saving.
    const fault = await server.fault({ method: 'GET', path: '/maps/maps/api/timezone/json', status: 500, body: {} });
    fireEvent.press(screen.getByText('CREATE EVENT'));
    await waitFor(() => expect(alerted()).toEqual([['Mavrin', 'Error uploading event to Mavrin Servers.']]));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The zone is needed to express the times in UTC, so without it no event is sent.
    expect(requestsTo('POST', '/api/v1/mobile_event/')).toHaveLength(0);
    // The same form is saved again after the fault is gone, with nothing entered anew.
    await fault.remove();
    fireEvent.press(screen.getByText('CREATE EVENT'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Exactly one create in total: the failed attempt left none behind.
    expect(requestsTo('POST', '/api/v1/mobile_event/')).toHaveLength(1);
  });

  test('a place outside the United States: its address shown, the body names no state and the place\'s own zone', async () => {
    const { close } = await openCreate();
    await fillEvent(QUEEN);
    fireEvent.press(screen.getByText('CREATE EVENT'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    const body = bodyOf(requestsTo('POST', '/api/v1/mobile_event/')[0]);
    const start = DateTime.fromFormat(`${tomorrow()} 18:00`, 'yyyy-MM-dd HH:mm', { zone: 'America/Toronto' }).toUTC();
    // The address shown contains "ON", yet `state` is null for this Canadian place, while the
    // postal code keeps its inner space.
    expect(body).toMatchObject({
      start: start.toFormat('yyyy-MM-dd HH:mm:ss'),
      time_zone_id: 'America/Toronto',
      location: { latitude: '43.6525', longitude: '-79.3832', address: '100 Queen St W', city: 'Toronto', state: null, zip: 'M5H 2N2', country: 'CA' },
    });
  });

  // Two failures at different steps of the photo upload, reading the bytes and asking for the
  // upload address, must leave the editor in the same condition.
  test.each<[string, () => Promise<unknown>]>([
    [
      'photo bytes that cannot be read',
      async () => {
        // Applies to the next call only; later calls get the default blob again.
        jest.mocked(getBlobFromLocalURI).mockResolvedValueOnce(undefined);
      },
    ],
    ['an upload address refused', () => server.fault({ method: 'POST', path: '/api/v1/media_upload_url', status: 500, body: {} })],
  ])('%s: the image alert, no blob write and no event sent; the form stays with its photo', async (_, prepare) => {
    // Keeps warnings logged during the failed upload out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { close } = await openCreate();
    await fillSeattleEvent();
    fireEvent.press(screen.getByLabelText('Pick from gallery'));
    // The photo must be on the form before the fault is prepared, so that the failure belongs to
    // saving and not to picking.
    await screen.findByLabelText('Event photo');
    await prepare();
    fireEvent.press(screen.getByText('CREATE EVENT'));
    await waitFor(() => expect(alerted()).toEqual([['Mavrin', 'Error uploading event image to Mavrin Servers.']]));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getByLabelText('Create event')).not.toBeDisabled();
    expect(screen.getByLabelText('Event photo')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // Saving stops at the image: neither the photo bytes nor an event without its photo reaches
    // the server.
    expect(requestsTo('PUT', '/blob/')).toHaveLength(0);
    expect(requestsTo('POST', '/api/v1/mobile_event/')).toHaveLength(0);
  });

  test('a feed read that fails after the create still closes and reloads', async () => {
    const { close, refreshEvents } = await openCreate();
    await fillSeattleEvent();
    // By this time the event has been created, so the failed read must not keep the editor open or
    // raise the number of reloads.
    await server.fault({ method: 'GET', path: `/api/v1/user/${DEMO_ID}/user_feed`, drop: true });
    fireEvent.press(screen.getByText('CREATE EVENT'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(refreshEvents).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string]>([
    ['English', 'en-US'],
    ['German', 'de-DE'],
    ['Arabic', 'ar-EG'],
  ])('a phone in %s: the picked date and times show as "Thu, Mar 06, 2036", "9:05 AM", "6:30 PM"; the body holds them in UTC', async (_, locale) => {
    // Set before rendering, so the form's first texts are already produced under this locale.
    Settings.defaultLocale = locale;
    const { close } = await openCreate();
    expect(screen.getByLabelText('Pick the event date')).toHaveTextContent('Pick a date');
    expect(screen.getByLabelText('Pick the start time')).toHaveTextContent('Start');
    expect(screen.getByLabelText('Pick the end time')).toHaveTextContent('End');

    // A fixed date far ahead allows literal expected texts and still passes the rule against past
    // days. The single-digit day, month and hour show the padding: "06" in the date, but "9:05"
    // without a leading zero.
    await fillEvent(PINE, { date: '2036-03-06', start: '09:05', end: '18:30' });

    expect(screen.getByLabelText('Pick the event date')).toHaveTextContent('Thu, Mar 06, 2036');
    expect(screen.getByLabelText('Pick the start time')).toHaveTextContent('9:05 AM');
    expect(screen.getByLabelText('Pick the end time')).toHaveTextContent('6:30 PM');
    fireEvent.press(screen.getByText('CREATE EVENT'));
    // Adding the eight hours, 09:05 becomes 17:05 on the same day, while 18:30 becomes 02:30 on
    // the next, so the end carries a later date than the one picked.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Seattle's clock before the change to summer time: UTC is eight hours ahead.
    expect(bodyOf(requestsTo('POST', '/api/v1/mobile_event/')[0])).toMatchObject({
      start: '2036-03-06 17:05:00',
      end: '2036-03-07 02:30:00',
      time_zone_id: 'America/Los_Angeles',
    });
  });

  // The edges of the 12-hour clock: hour 0 is written as 12 AM and hour 12 as 12 PM.
  test.each<[string, string]>([
    ['00:00', '12:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
  ])('a start time of %s shows as "%s"; times have no earliest value', async (typed, shown) => {
    await openCreate();
    // With today chosen, 00:00 has already passed and is still accepted: the bound on past days
    // does not extend to times.
    await pick('Pick the event date', 'Date (YYYY-MM-DD)', dayText(DateTime.now()));
    await pick('Pick the start time', 'Time (HH:mm)', typed);
    expect(screen.getByLabelText('Pick the start time')).toHaveTextContent(shown);
    // Choosing a start does not fill in an end; the row keeps its placeholder.
    expect(screen.getByLabelText('Pick the end time')).toHaveTextContent('End');
  });
});
