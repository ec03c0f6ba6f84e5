/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Alert, FlatList, Modal } from 'react-native';
import type { AlertButton } from 'react-native';

import { registerRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { expectConsoleError } from '@/testing/consoleOutput';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/share');
jest.mock('@/platform/calendar');
jest.mock('@/platform/storeReview');
jest.mock('@/platform/linkOpener');
// The web version is used for its deliver method, with which a test hands a link to the app
// directly.
jest.mock('@/platform/incomingLinks', () => jest.requireActual('@/platform/incomingLinks.web'));

const server = withLocalServer();
const DEMO_ID = 101;
// A later event of another host that the demo member never answered (one attendee).
const UNANSWERED = 509;
const OWN_OPEN = 503;
const OWN_PAST = 513;

const notifications = () => require('expo-notifications').__mock as { scheduled: () => { identifier: string }[] };
/**
 * The identifiers seen here are the event id followed by one more digit: event 509 has 5090, 5091
 * and 5092. The match is by prefix, so it needs ids where none begins another. Sorting takes the
 * order of scheduling out of the comparison.
 */
const remindersOf = (id: number) =>
  notifications()
    .scheduled()
    .map((entry) => entry.identifier)
    .filter((identifier) => identifier.startsWith(String(id)))
    .sort();

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // No real alert opens, so nothing answers it by itself. A test presses a button through
  // pressAlertButton, which reads the recorded call.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The in-app review, so that no test leaves a delayed "Rate us" to the next; one test turns it off.
  require('@/platform/storeReview').__mock.available = true;
  require('@/platform/linkOpener').__mock.reset();
});
afterEach(() => alertSpy.mockRestore());

/**
 * Matches by prefix and so returns the requests for the record, its timeline and its attendees,
 * including those with a query. A test that means the record alone compares the full path again.
 */
const eventRequests = (id: number | string) => server.sent.filter((request) => request.path.startsWith(`/api/v1/mobile_event/${id}`));
/**
 * Lists the demo member's own changes to one event in the order sent, such as 'POST going' or 'PUT
 * none'. The GET on the same path, which reads the member's status, is left out.
 */
const attendanceRequests = (id: number) =>
  server.sent
    .filter((request) => request.path === `/api/v1/mobile_event/${id}/attendees/${DEMO_ID}` && request.method !== 'GET')
    .map((request) => `${request.method} ${JSON.parse(request.body ?? '{}').attendance_status}`);
const titles = () => alertSpy.mock.calls.map(([title]) => title);

/** Presses a button of the last alert with this title. */
function pressAlertButton(title: string, button: string) {
  const call = [...alertSpy.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`No alert "${title}"`);
  const buttons = (call[2] ?? []) as AlertButton[];
  act(() => buttons.find((entry) => entry.text === button)?.onPress?.());
}

/**
 * Tells two cases apart that look alike on the page: null means the member never answered, 'none'
 * means an answer was taken back and its entry is still stored. The first leads to a POST on the
 * next choice, the second to a PUT.
 */
function storedEntry(eventId: number) {
  const event = server.store.data.events.find((entry: { id: number }) => entry.id === eventId);
  return event.attendance.find((entry: { member_id: number }) => entry.member_id === DEMO_ID)?.attendance_status ?? null;
}

/**
 * Signs the member in and opens the page with the profile record as the store has it at this
 * moment. A test that changes the member or the event in the store therefore does so before
 * calling this.
 */
async function openEvent(params: object, memberId = DEMO_ID) {
  const session = server.signIn(memberId);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === memberId).record;
  return renderScreen('EventView', { params: params as never, session: { ...session, record } });
}

/**
 * Waits until a choice can be pressed: an enabled GOING or check-in box, or the UPDATE button on
 * the member's own event. Pressing earlier would hit a disabled control and do nothing. Pages that
 * show neither, such as the host's past event, are opened with openEvent instead.
 */
async function openReady(params: object) {
  const view = await openEvent(params);
  await waitFor(() => expect(screen.queryByRole('checkbox', { name: /^(GOING|CHECK IN|CHECKED IN)$/, disabled: false }) ?? screen.queryByRole('button', { name: 'UPDATE', disabled: false })).toBeTruthy());
  return view;
}

const REMOVED = 'This event you are looking for has been canceled and removed.';
/**
 * The attendee count is found by its label, which is the bare number. The query waits for it, and
 * fails when two elements carry the same label.
 */
const count = (n: number) => screen.findByLabelText(String(n));

/** The stored event, as the server holds it. */
const storedEvent = (id: number) => server.store.data.events.find((entry: { id: number }) => entry.id === id);

/** Starts the event at noon of the phone's own day (the server seeds its times on the UTC day). */
function startAtPhoneNoon(id: number) {
  // Noon keeps the start, and the end two hours later, inside the phone's calendar day. The
  // conversion to UTC comes last, because the store holds its times as UTC text without a zone.
  const noon = DateTime.local().set({ hour: 12, minute: 0, second: 0, millisecond: 0 }).toUTC();
  Object.assign(storedEvent(id), { start: noon.toFormat('yyyy-MM-dd HH:mm:ss'), end: noon.plus({ hours: 2 }).toFormat('yyyy-MM-dd HH:mm:ss') });
}

/**
 * SQL is the form in which the store keeps a time, CALENDAR the form the calendar is given. Both
 * are written from a UTC time; the quoted Z in CALENDAR is plain text and converts nothing, so
 * toUTC has to come first.
 */
const SQL = 'yyyy-MM-dd HH:mm:ss';
const CALENDAR = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";
/**
 * The stored form has no milliseconds. The end of a day, 23:59:59.999, comes back as 23:59:59.000,
 * so an expected value needs the same cut.
 */
const atSecond = (value: DateTime) => value.set({ millisecond: 0 });

/** Names in the attendee rows on show, the host's row first. */
const attendeeRows = () =>
  screen.getAllByLabelText(/^View .*'s profile$/).map((row) => String(row.props.accessibilityLabel).replace(/^View (.*)'s profile$/, '$1'));

/** Sets the demo member's stored entry for an event: a status, or none at all. */
function storeEntry(eventId: number, status: string | null) {
  const event = storedEvent(eventId);
  // The old entry goes first, so the member is never listed twice. The new one is put at the head,
  // which makes the member the first of that status in the store.
  event.attendance = event.attendance.filter((entry: { member_id: number }) => entry.member_id !== DEMO_ID);
  if (status !== null) event.attendance.unshift({ member_id: DEMO_ID, attendance_status: status });
}

/** The full-screen window of the post composer, when it is shown. */
const composerWindow = () =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && modal.props.presentationStyle === 'fullScreen' && within(modal).queryByTestId('create-post'));
/**
 * A string name must match in full, so 'CHECK IN' does not find 'CHECKED IN'. A missing box throws
 * at once.
 */
const choice = (name: string) => screen.getByRole('checkbox', { name });

describe('loading', () => {
  test('by id: record, timeline and attendees at once, the record without the no-cache header; a refresh asks it fresh', async () => {
    const view = await openEvent({ id: 501 });
    await screen.findByText('MORNING RUCK ON THE RIVERWALK');
    const first = eventRequests(501).slice(0, 3);
    // The paths are sorted because the three go out together, and their order of arrival is not
    // part of the rule. That the first three hold all of them is what shows that none waits for
    // another.
    expect(first.map((request) => request.path).sort()).toEqual([
      '/api/v1/mobile_event/501',
      '/api/v1/mobile_event/501/attendees',
      '/api/v1/mobile_event/501/timeline',
    ]);
    const recordRequest = first.find((request) => request.path === '/api/v1/mobile_event/501')!;
    expect(JSON.stringify(recordRequest.headers)).not.toMatch(/no-cache/i);
    expect(screen.getByText('Torvik Leader')).toBeTruthy();
    expect(screen.getByLabelText('View host')).toHaveTextContent(/Gabe Host/);
    expect(screen.getByText('600 Channelside Dr, Tampa, FL 33602, US')).toBeTruthy();
    await count(27);

    // Empties the log in place, so what the next lines find was sent by the refresh and not by the
    // opening.
    server.sent.length = 0;
    const list = view.UNSAFE_getByType(require('react-native').FlatList);
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(eventRequests(501).some((request) => request.path === '/api/v1/mobile_event/501')).toBe(true));
    const again = eventRequests(501).find((request) => request.path === '/api/v1/mobile_event/501')!;
    expect(JSON.stringify(again.headers)).toMatch(/no-cache/i);
  });

  test("the event's feed rows are activity cards, one per post", async () => {
    await openEvent({ id: 501 });
    const first = await screen.findByTestId('activity-card-act-e501-1');
    expect(within(first).getByText('See you all at the pier. Bring water!')).toBeTruthy();
    expect(within(first).getByLabelText('Like this post')).toBeTruthy();
    expect(within(screen.getByTestId('activity-card-act-e501-2')).getByText('Is there parking near the start?')).toBeTruthy();
  });

  test('feed paging: the end asks once from the last post; after the empty page, and after a refresh, it asks nothing', async () => {
    const view = await openEvent({ id: 501 });
    await screen.findByTestId('activity-card-act-e501-2');
    const list = () => view.UNSAFE_getByType(FlatList);
    const furtherPages = () => eventRequests(501).filter((request) => request.path.startsWith('/api/v1/mobile_event/501/timeline?offset='));
    // The id of the last card drawn, which is the offset the next feed page has to start from.
    const lastCard = () => screen.getAllByTestId(/^activity-card-/).at(-1)!.props.testID.replace('activity-card-', '');

    await act(async () => list().props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(furtherPages().map((request) => request.path)).toEqual([`/api/v1/mobile_event/501/timeline?offset=${lastCard()}`]));

    // The page asked for above came back empty, which ends the feed: this second end must ask
    // nothing. The refresh then reads the first page again, and the end after it must stay silent
    // too. The count of one further page at the bottom covers all three calls.
    await act(async () => list().props.onEndReached({ distanceFromEnd: 10 }));
    await act(async () => list().props.onRefresh());
    await screen.findByTestId('activity-card-act-e501-2');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 10 }));
    expect(furtherPages()).toHaveLength(1);
  });

  test('an event without posts asks for no further page', async () => {
    const view = await openReady({ id: UNANSWERED });
    // Without a post there is no id to use as an offset, so reaching the end must not build a
    // request.
    await act(async () => view.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 10 }));
    expect(eventRequests(UNANSWERED).filter((request) => request.path.includes('/timeline?offset='))).toEqual([]);
  });

  test('by permalink title: the record first, then timeline and attendees of its id', async () => {
    await openEvent({ id: 'sunset-paddle' });
    await screen.findByText('SUNSET PADDLE');
    await waitFor(() => expect(eventRequests(42).filter((request) => /\/(timeline|attendees)$/.test(request.path))).toHaveLength(2));
    const paths = server.sent.map((request) => request.path).filter((path) => path.startsWith('/api/v1/'));
    // The address with the title does not tell the event's id, 42. The timeline and attendee
    // requests need that id, so they can go out only after the record has come. The check that the
    // permalink was found at all matters, since an index of -1 would make the two comparisons
    // below pass.
    const permalink = paths.indexOf('/api/v1/event/permalink/sunset-paddle');
    expect(permalink).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/api/v1/mobile_event/42/timeline')).toBeGreaterThan(permalink);
    expect(paths.indexOf('/api/v1/mobile_event/42/attendees')).toBeGreaterThan(permalink);
  });

  // Each of these values would change the request path if it were put in as it stands: the first
  // would name attendee 9 of event 1, the second would add a query. They must be turned down
  // before a request is made, and the member sees the same message as for a failed load.
  test.each([
    ['a path in the id', { id: '1/attendees/9' }],
    ['a query in the title', { eventTitle: 'sunset?x=1' }],
    ['an address naming no event', { url: { url: 'https://members.mavrin.org/events/42/attendees' } }],
  ])('%s takes the failure path and asks nothing', async (_, params) => {
    await openEvent(params);
    await waitFor(() => expect(titles()).toContain('Mavrin'));
    expect(alertSpy.mock.calls[0][1]).toBe('There was an error retrieving the event.');
    expect(server.sent.filter((request) => /\/api\/v1\/(mobile_event|event)\//.test(request.path))).toEqual([]);
  });

  test('a record with a link loads by its id and shares and adds to the calendar with the link', async () => {
    const link = 'https://www.mavrin.org/event/sunset-paddle/';
    await openEvent({ value: { event: { id: 42, link } } });
    await screen.findByText('SUNSET PADDLE');
    expect(server.sent.some((request) => request.path === '/api/v1/mobile_event/42')).toBe(true);
    fireEvent.press(screen.getByLabelText('Share this event.'));
    fireEvent.press(screen.getByLabelText('Add event to calendar'));
    const shared = require('@/platform/share').__mock.calls;
    // The last recorded call is taken, because the mock may still hold calls from tests before
    // this one.
    expect(shared[shared.length - 1]).toEqual({
      content: { message: 'Sunset Paddle', title: 'Share This Event', url: link },
      options: { dialogTitle: 'Share This Event' },
    });
    const added = require('@/platform/calendar').__mock.calls;
    expect(added[added.length - 1]).toMatchObject({ title: 'Sunset Paddle', url: link });
    // The start must come out as a full UTC time with the milliseconds and the Z, not in the form
    // the store keeps.
    expect(added[added.length - 1].startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
  });

  test('each request settles apart: a failed record says so and "Ok" goes back; a failed feed keeps the page', async () => {
    // Opened on its own, the page has nothing under it: the navigator says back was not handled.
    expectConsoleError(/The action 'GO_BACK' was not handled/);
    await server.fault({ method: 'GET', path: '/api/v1/mobile_event/501', status: 500 });
    await openEvent({ id: 501 });
    await waitFor(() => expect(titles()).toContain('Mavrin'));
    // The spy only watches: the real back still runs. That is why the navigator's message is
    // expected above.
    const back = jest.spyOn(rootNavigation, 'back');
    pressAlertButton('Mavrin', 'Ok');
    expect(back).toHaveBeenCalled();
    back.mockRestore();
  });

  test('a failed feed and failed attendees each show their message under a shown page', async () => {
    // The record itself is left to load, which shows that the three requests do not depend on each
    // other's success. Both messages must appear, in either order.
    await server.fault({ method: 'GET', path: '/api/v1/mobile_event/501/timeline', status: 500 });
    await server.fault({ method: 'GET', path: '/api/v1/mobile_event/501/attendees', status: 500 });
    await openEvent({ id: 501 });
    await screen.findByText('MORNING RUCK ON THE RIVERWALK');
    await waitFor(() =>
      expect(alertSpy.mock.calls.map(([, message]) => message)).toEqual(
        expect.arrayContaining(['There was an error retrieving the event feed.', 'There was an error loading event attendees.']),
      ),
    );
  });

  test('a removed event shows the removal alert after filling the page', async () => {
    // The server still answers with the record here and marks it as removed. The page is filled
    // from it first and the alert follows, so both can be checked.
    server.store.data.events.find((entry: { id: number }) => entry.id === UNANSWERED).is_removed = true;
    await openEvent({ id: UNANSWERED });
    await screen.findByText('ORLANDO SOCIAL NIGHT');
    await waitFor(() => expect(alertSpy.mock.calls.map(([, message]) => message)).toContain('This event you are looking for has been canceled and removed.'));
  });

  test.each([
    ['opened from the Events list: back there, and the list reloads', true, [true]],
    ['opened on its own, with nothing under it: back asked, and no list to reload', false, []],
  ])('a removed event\'s "Ok" %s', async (_, fromEventsList, expected) => {
    storedEvent(UNANSWERED).is_removed = true;
    const refreshed: unknown[] = [];
    // The route params carry the key of the callback, not the function itself. The page finds the
    // function again by that key.
    const refreshEvents = registerRouteCallback(() => refreshed.push(true));
    const params = { id: UNANSWERED, refreshEvents: refreshEvents.key };
    let view: Awaited<ReturnType<typeof openEvent>>;
    // The Events list is rendered first and the page opened over it, so there is a screen to
    // return to. In the other case the page is the root and back has nowhere to go.
    if (fromEventsList) {
      const session = server.signIn(DEMO_ID);
      const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
      view = await renderScreen('EventsScreen', { session: { ...session, record } });
      act(() => rootNavigation.navigate('EventView', params));
    } else {
      // Nothing under the page: the navigator says back was not handled.
      expectConsoleError(/The action 'GO_BACK' was not handled/);
      view = await openEvent(params);
    }
    await screen.findByText('ORLANDO SOCIAL NIGHT');
    await waitFor(() => expect(alertSpy.mock.calls.map(([, message]) => message)).toContain(REMOVED));
    const back = jest.spyOn(rootNavigation, 'back');
    pressAlertButton('Mavrin', 'Ok');
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
    // Back is called in both cases, but the screen changes in the first only. The list callback
    // must follow the same line: it runs once when the list was underneath and not at all
    // otherwise.
    await waitFor(() => expect(view.currentRoute().name).toBe(fromEventsList ? 'EventsScreen' : 'EventView'));
    expect(refreshed).toEqual(expected);
  });

  test('an event link arriving while the page is shown opens that event over it; any other link is left alone', async () => {
    await openEvent({ id: 501 });
    await screen.findByText('MORNING RUCK ON THE RIVERWALK');
    const { incomingLinks } = require('@/platform/incomingLinks');
    server.sent.length = 0;
    // Neither link names an event. The log was emptied just above, so a single request with
    // 'event' in its path would show that the page had taken one of them for its own.
    act(() => incomingLinks.deliver('mavrin://groups/3'));
    act(() => incomingLinks.deliver('mavrin://post/7'));
    expect(server.sent.filter((request) => request.path.includes('event'))).toEqual([]);
    act(() => incomingLinks.deliver('mavrin://events/42'));
    await screen.findByText('SUNSET PADDLE');
  });
});

describe('another event opened over an event page', () => {
  type Nav = { index?: number; routes: { name: string; params?: object; state?: Nav }[] };
  /** The params of the event pages held in the Events tab's event stack, bottom first. */
  const eventPages = (view: Awaited<ReturnType<typeof openEvent>>) => {
    // Walks the nested navigation state depth first and returns the state of the first
    // EventDetailsStack it meets. A stack that has not been opened yet has no state, and the list
    // of pages is then empty.
    const find = (state: Nav | undefined): Nav | undefined => {
      for (const route of state?.routes ?? []) {
        if (route.name === 'EventDetailsStack') return route.state;
        const inner = find(route.state);
        if (inner) return inner;
      }
      return undefined;
    };
    return (find(view.navigation.getRootState() as unknown as Nav)?.routes ?? []).map((route) => route.params);
  };

  // The event page 501 lies under the profile. Opening event 42 adds a page, which makes 2.
  // Opening 501 again goes to the page already held, so the stack keeps 1.
  test.each([
    ['a card', { value: { event: { id: 42 } } }, 'SUNSET PADDLE', 2],
    ['the same event again', { value: { event: { id: 501 } } }, 'MORNING RUCK ON THE RIVERWALK', 1],
  ] as const)('from a profile opened on it, %s opens its own page', async (_, params, shown, pages) => {
    const session = server.signIn(DEMO_ID);
    const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
    // The page is opened inside the Events tab, so its stack is the one that eventPages looks
    // into.
    const view = await renderScreen('EventView', { params: { id: 501 }, session: { ...session, record }, through: ['Events'] });
    await screen.findByText('MORNING RUCK ON THE RIVERWALK');
    act(() => rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'profile', { id: 9003 }));
    await waitFor(() => expect(view.currentRoute().name).toBe('ProfileView'));
    act(() => rootNavigation.navigate('EventView', params as never));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventView'));
    await screen.findByText(shown);
    expect(eventPages(view)).toHaveLength(pages);
  });
});

describe("an event link arriving on an event page, with the app's link handling", () => {
  type Nav = { routes: { name: string; params?: Record<string, unknown>; state?: Nav }[] };
  /** The events of the event pages held anywhere, bottom first. */
  const eventPages = (view: Awaited<ReturnType<typeof openEvent>>) => {
    // Unlike the search in the group above, this goes through the whole tree and collects event
    // pages from all stacks, so a second page in another tab would show up too. A page opened by
    // title is listed by the title, as 'sunset-paddle', because it has no id in its params.
    const walk = (state: Nav | undefined): string[] =>
      (state?.routes ?? []).flatMap((route) => [
        ...(route.name === 'EventView' ? [String(route.params?.id ?? route.params?.eventTitle)] : []),
        ...walk(route.state),
      ]);
    return walk(view.navigation.getRootState() as unknown as Nav);
  };

  // The link may reach both the page that is shown and the app's own link handling. The two must
  // not open a page each, whichever tab the event was opened in, and a link to the event already
  // shown must add none.
  test.each([
    ['events/42', 'Events', '/api/v1/mobile_event/42', 'SUNSET PADDLE', ['501', '42']],
    ['event/sunset-paddle', 'Events', '/api/v1/event/permalink/sunset-paddle', 'SUNSET PADDLE', ['501', 'sunset-paddle']],
    ['events/42', 'Feed', '/api/v1/mobile_event/42', 'SUNSET PADDLE', ['501', '42']],
    ['events/501', 'Events', '/api/v1/mobile_event/501', 'MORNING RUCK ON THE RIVERWALK', ['501']],
  ] as const)('%s in the %s tab: one page shows it, over the page it arrived on', async (link, tab, record, shown, pages) => {
    const session = server.signIn(DEMO_ID);
    const member = server.store.data.members.find((entry: { record: { id: number } }) => entry.record.id === DEMO_ID).record;
    const view = await renderScreen('EventView', { params: { id: 501 }, session: { ...session, record: member }, through: [tab], linking: true });
    await screen.findByText('MORNING RUCK ON THE RIVERWALK');
    const { incomingLinks } = require('@/platform/incomingLinks');
    server.sent.length = 0;
    act(() => incomingLinks.deliver(`mavrin://${link}`));
    await screen.findByText(shown);
    // A second page could open slightly later than the first. The pause lets it appear before the
    // pages are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(eventPages(view)).toEqual(pages);
    expect(screen.getAllByText(shown)).toHaveLength(1);
    // Asked once, by the one page that shows it; the same event again asks nothing.
    expect(server.sent.filter((request) => request.path === record)).toHaveLength(pages.length - 1);
    // Going back one step must uncover the page on which the link arrived. With a single page
    // there is nothing to go back to, so the step is left out.
    if (pages.length > 1) {
      act(() => rootNavigation.popStack());
      await screen.findByText('MORNING RUCK ON THE RIVERWALK');
    }
  });
});

describe('attendance', () => {
  test('first answer POST, change PUT, take-back PUT "none", then PUT again: count, lists, reminders and the server agree', async () => {
    const updated: unknown[] = [];
    // Stands for the list that opened the page: it is told the event's id after a stored change.
    // The test counts these calls to see which changes were reported.
    const updateEvent = registerRouteCallback((id: unknown) => updated.push(id));
    await openReady({ id: UNANSWERED, updateEvent: updateEvent.key });
    await count(1);

    // The count starts at 1. GOING makes it 2, the change to INTERESTED keeps 2, pressing
    // INTERESTED again takes the answer back to 1, and GOING makes 2 once more. The page changes
    // before the server has stored the answer, so each step waits for the store before the next
    // press.
    fireEvent.press(choice('GOING'));
    await count(2);
    await waitFor(() => expect(storedEntry(UNANSWERED)).toBe('going'));
    expect(screen.getByRole('checkbox', { name: 'GOING', checked: true })).toBeTruthy();
    await waitFor(() => expect(remindersOf(UNANSWERED)).toEqual(['5090', '5091', '5092']));

    fireEvent.press(choice('INTERESTED'));
    await waitFor(() => expect(storedEntry(UNANSWERED)).toBe('interested'));
    await count(2);

    fireEvent.press(choice('INTERESTED'));
    await count(1);
    // Taking back does not delete the entry but sets it to 'none'. The entry still exists, so the
    // choice below is sent as a PUT and not as a second POST.
    await waitFor(() => expect(storedEntry(UNANSWERED)).toBe('none'));
    await waitFor(() => expect(remindersOf(UNANSWERED)).toEqual([]));

    fireEvent.press(choice('GOING'));
    await count(2);
    // The callbacks are waited for first, since the last one comes after the last answer; the list
    // of requests is then complete.
    await waitFor(() => expect(updated).toHaveLength(4));
    expect(attendanceRequests(UNANSWERED)).toEqual(['POST going', 'PUT interested', 'PUT none', 'PUT going']);
    expect(updated).toEqual([UNANSWERED, UNANSWERED, UNANSWERED, UNANSWERED]);
    expect(titles()).not.toContain('Issue with Mavrin Server');
  });

  // The last number is the count before and after the failed press: 1 for a member without an
  // answer, 2 where the member's own 'going' is added to the one attendee. In the last case the
  // press on GOING is a take-back, so GOING must end up checked again.
  test.each([
    ['POST refused with 400', null, 'POST', 400, 'GOING', 1],
    ['POST failing with 500', null, 'POST', 500, 'GOING', 1],
    ['PUT of a change failing with 500', 'going', 'PUT', 500, 'INTERESTED', 2],
    ['PUT "none" refused with 403', 'going', 'PUT', 403, 'GOING', 2],
  ])('%s: the previous choice comes back, the server alert, nothing else changes', async (_, before, method, status, press, shownCount) => {
    if (before) {
      server.store.data.events.find((entry: { id: number }) => entry.id === UNANSWERED).attendance.push({ member_id: DEMO_ID, attendance_status: before });
    }
    const updated: unknown[] = [];
    const updateEvent = registerRouteCallback((id: unknown) => updated.push(id));
    // The fault names the method, so the GET of the member's status on the same path still works
    // and the page becomes ready.
    await server.fault({ method, path: `/api/v1/mobile_event/${UNANSWERED}/attendees/${DEMO_ID}`, status });
    await openReady({ id: UNANSWERED, updateEvent: updateEvent.key });
    await count(shownCount);
    // The state before the press is kept for comparison, because the rule is that a refused change
    // leaves the reminders as they were, whatever they were.
    const remindersBefore = remindersOf(UNANSWERED);

    fireEvent.press(choice(press));
    await waitFor(() => expect(titles()).toContain('Issue with Mavrin Server'));
    await count(shownCount);
    // Reads the label of the checked box, or null when none is checked, and compares it with the
    // stored status in capitals: 'going' becomes 'GOING'.
    expect(screen.queryByRole('checkbox', { checked: true, name: /GOING|INTERESTED/ })?.props.accessibilityLabel ?? null).toBe(
      before ? before.toUpperCase() : null,
    );
    expect(storedEntry(UNANSWERED)).toBe(before);
    expect(remindersOf(UNANSWERED)).toEqual(remindersBefore);
    expect(updated).toEqual([]);
  });

  test('a status read answered 404 warns, leaves no choice, and the next choice is a POST', async () => {
    // The 404 is given for the status read alone. Without a known entry the page has to treat the
    // next choice as a first answer, hence the POST at the end.
    await server.fault({ method: 'GET', path: `/api/v1/mobile_event/${UNANSWERED}/attendees/${DEMO_ID}`, status: 404 });
    await openReady({ id: UNANSWERED });
    await waitFor(() => expect(titles()).toContain('Mavrin Server Error'));
    fireEvent.press(choice('GOING'));
    await waitFor(() => expect(attendanceRequests(UNANSWERED)).toEqual(['POST going']));
  });

  test('the first choice of the installation asks for a review once: the "Rate us" alert where no in-app review is', async () => {
    // Overrides the value set before each test, so the page has to fall back to its own alert.
    require('@/platform/storeReview').__mock.available = false;
    await openReady({ id: UNANSWERED });
    fireEvent.press(choice('GOING'));
    await waitFor(() => expect(titles()).toContain('Rate us'));
    // The flag in the key-value store outlives the page; it is what limits the request to once per
    // installation.
    expect(await require('@/platform/keyValueStore').keyValueStore.getItem('reviewRequested')).toBe('true');
    fireEvent.press(choice('INTERESTED'));
    await waitFor(() => expect(storedEntry(UNANSWERED)).toBe('interested'));
    // The screen goes on meanwhile, inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(titles().filter((title) => title === 'Rate us')).toHaveLength(1);
  });

  test("today's event offers only check-in", async () => {
    // Today on the phone's clock at any hour, whatever the server's UTC day is.
    startAtPhoneNoon(501);
    await openReady({ id: 501 });
    expect(screen.getByRole('checkbox', { name: 'CHECK IN' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'GOING' })).toBeNull();
    fireEvent.press(choice('CHECK IN'));
    // The box changes its name together with its state: 'CHECK IN' is the offer, 'CHECKED IN' the
    // answer given.
    await screen.findByRole('checkbox', { name: 'CHECKED IN', checked: true });
    await waitFor(() => expect(storedEntry(501)).toBe('checked_in'));
  });
  // Start ten days ago, another member's: check-in stays open, whatever the member answered before.
  const PAST = 507;
  // The numbers are the counts before and after. A 'going' member already counts, so checking in
  // keeps 2; a member with 'none' does not count, so it goes from 1 to 2. The request follows the
  // stored entry: POST with none at all, PUT with one, even if that one is 'none'.
  test.each([
    ['never answered: POST, count up', null, 'CHECK IN', 'POST checked_in', 1, 2, 'checked_in'],
    ['marked going before its day: PUT, count kept', 'going', 'CHECK IN', 'PUT checked_in', 2, 2, 'checked_in'],
    ['taken back before: PUT, count up', 'none', 'CHECK IN', 'PUT checked_in', 1, 2, 'checked_in'],
    ['checked in: the tap takes it back, count down', 'checked_in', 'CHECKED IN', 'PUT none', 2, 1, 'none'],
  ])("a past event's only choice is check-in; %s", async (_, before, shown, request, countBefore, countAfter, after) => {
    storeEntry(PAST, before);
    const updated: unknown[] = [];
    const updateEvent = registerRouteCallback((id: unknown) => updated.push(id));
    await openReady({ id: PAST, updateEvent: updateEvent.key });
    await count(countBefore);
    expect(screen.queryByRole('checkbox', { name: /^(GOING|INTERESTED)$/ })).toBeNull();
    expect(screen.getByRole('checkbox', { name: shown }).props.accessibilityState.checked).toBe(before === 'checked_in');

    fireEvent.press(choice(shown));
    await waitFor(() => expect(storedEntry(PAST)).toBe(after));
    await count(countAfter);
    const now = after === 'checked_in' ? 'CHECKED IN' : 'CHECK IN';
    expect(screen.getByRole('checkbox', { name: now }).props.accessibilityState.checked).toBe(after === 'checked_in');
    expect(attendanceRequests(PAST)).toEqual([request]);
    expect(updated).toEqual([PAST]);
    // The event lies in the past, so not even a check-in may schedule a reminder.
    expect(remindersOf(PAST)).toEqual([]);
    expect(titles()).not.toContain('Issue with Mavrin Server');
  });

  // The two row lists begin with the host, who heads every tab. Dana Demo must come directly after
  // the host in the new tab and be missing from the other. In the last case Pia Lund is added as
  // checked in beforehand, so there is someone for the member to stand in front of.
  test.each([
    // Host Gabe Host; Ivan Petrov interested, Jill Reyes and Kofi Mensah going.
    ['interested, then going (PUT)', 502, 'interested', [], 'GOING', 'going', 'GOING', ['Gabe Host', 'Dana Demo', 'Jill Reyes', 'Kofi Mensah'], 'INTERESTED', ['Gabe Host', 'Ivan Petrov']],
    // Host Jill Reyes; Hana Ortiz going.
    ['never answered, then going (POST)', UNANSWERED, null, [], 'GOING', 'going', 'GOING', ['Jill Reyes', 'Dana Demo', 'Hana Ortiz'], 'INTERESTED', ['Jill Reyes']],
    // Host Hana Ortiz, past; Quinn Baker going, Pia Lund checked in.
    ['going on a past event, then checked in', 507, 'going', [9010], 'CHECK IN', 'checked_in', 'CHECKED IN', ['Hana Ortiz', 'Dana Demo', 'Pia Lund'], 'GOING', ['Hana Ortiz', 'Quinn Baker']],
  ] as const)(
    '%s: the attendee screen shows the member at the head of the new list, and no longer in the old one',
    async (_, id, before, checkedIn, press, after, newTab, newRows, otherTab, otherRows) => {
      storeEntry(id, before);
      for (const member of checkedIn) storedEvent(id).attendance.push({ member_id: member, attendance_status: 'checked_in' });
      const view = await openReady({ id });
      fireEvent.press(choice(press));
      await waitFor(() => expect(storedEntry(id)).toBe(after));
      // The label of the count is worked out from the store: an entry with status 'none' stays
      // stored but is no attendee. Pressing that number opens the attendee screen.
      const total = storedEvent(id).attendance.filter((entry: { attendance_status: string }) => entry.attendance_status !== 'none').length;
      fireEvent.press(await count(total));
      await waitFor(() => expect(view.currentRoute().name).toBe('EventAttendees'));

      // The attendee screen loads on first use.
      fireEvent.press(await screen.findByRole('tab', { name: new RegExp(newTab) }));
      await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(new RegExp(newTab)));
      expect(attendeeRows()).toEqual(newRows);
      fireEvent.press(screen.getByRole('tab', { name: new RegExp(otherTab) }));
      await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(new RegExp(otherTab)));
      expect(attendeeRows()).toEqual(otherRows);
    },
  );
});

describe("the attendee lists after the member's own answer", () => {
  const BUSY = 501;
  const HOST = 9001;
  // Cuts the address down to its last parameter, such as 'page=1', and takes in the going list
  // only.
  const goingPages = () =>
    server.sent.filter((request) => request.path.startsWith(`/api/v1/mobile_event/${BUSY}/attendees?attendance_status=going`)).map((request) => request.path.replace(/^.*&/, ''));
  /** The going members as the server lists them, the host left out. */
  const serverGoing = () =>
    storedEvent(BUSY)
      .attendance.filter((entry: { attendance_status: string; member_id: number }) => entry.attendance_status === 'going' && entry.member_id !== HOST)
      .map((entry: { member_id: number }) => entry.member_id);
  const listedIds = (view: Awaited<ReturnType<typeof openEvent>>) => {
    // The event page stays mounted under the attendee screen with a list of its own, so the last
    // list in the tree is the one on top.
    const lists = view.UNSAFE_getAllByType(FlatList);
    return (lists[lists.length - 1].props.data as { id: number }[]).map((entry) => entry.id).filter((id) => id !== HOST);
  };
  /** Scrolls the attendee list to its end until no further page is asked for. */
  async function scrollToTheEnd(view: Awaited<ReturnType<typeof openEvent>>) {
    // Starts at -1 so that the first round runs whatever has been asked so far. Each round notes
    // the number of requests, reports the end and waits; the loop stops after a round that added
    // none. With two pages to fetch, that takes three rounds.
    for (let asked = -1; asked !== goingPages().length; ) {
      asked = goingPages().length;
      const lists = view.UNSAFE_getAllByType(FlatList);
      await act(async () => lists[lists.length - 1].props.onEndReached());
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    }
  }

  // The page changes its own lists before it reads further pages, while the server's pages are cut
  // from its changed list. After a check-in an entry that opened page 2 becomes the last of page
  // 1; after a first GOING the member comes again on page 2. Adding pages by position alone would
  // lose a name or show one twice.
  test.each([
    // Today: the member, first of the 26 going, checks in; the server's going pages move up by one.
    ['checked in from the head of the going list (PUT)', 'going', 'today', 'CHECK IN', 'checked_in'],
    // Three days ahead: the member joins the 25 going; the page puts them first, the server last (page 2).
    ['going for the first time (POST)', null, 'later', 'GOING', 'going'],
  ] as const)('%s: every going member once, however the pages fall', async (_, before, when, press, after) => {
    storeEntry(BUSY, before);
    // Today on the phone's clock at any hour, whatever the server's UTC day is.
    if (when === 'today') startAtPhoneNoon(BUSY);
    if (when === 'later') {
      // 18:00 local time three days ahead is a later day on the phone's clock whatever the hour of
      // the test, so the page offers GOING and not check-in.
      const start = DateTime.local().plus({ days: 3 }).startOf('day').set({ hour: 18 });
      Object.assign(storedEvent(BUSY), { start: start.toUTC().toFormat(SQL), end: start.plus({ hours: 2 }).toUTC().toFormat(SQL) });
    }
    const view = await openReady({ id: BUSY });
    fireEvent.press(choice(press));
    await waitFor(() => expect(storedEntry(BUSY)).toBe(after));
    await waitFor(() => expect(attendanceRequests(BUSY)).toHaveLength(1));
    const total = storedEvent(BUSY).attendance.filter((entry: { attendance_status: string }) => entry.attendance_status !== 'none').length;
    fireEvent.press(await count(total));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventAttendees'));
    if (when === 'today') fireEvent.press(await screen.findByRole('tab', { name: /GOING/ }));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/GOING/));

    await scrollToTheEnd(view);
    const listed = listedIds(view);
    // A set drops repeated ids, so equal sizes mean that nobody is listed twice. The comparison
    // below then makes sure that nobody is missing.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual([...serverGoing()].sort());
    expect(listed.filter((id) => id === DEMO_ID)).toHaveLength(after === 'going' ? 1 : 0);
  });
});

describe('date and place', () => {
  test.each([
    ['a virtual all-day event', 504, true],
    ['a local all-day event', 511, true],
    ['a timed local event', UNANSWERED, false],
  ])('%s: the date line, then "All Day Event" or the times; the calendar gets the start and end', async (_, id, allDay) => {
    const day = DateTime.local().plus({ days: 3 }).startOf('day');
    const start = allDay ? day : day.set({ hour: 18, minute: 30 });
    // An all-day event runs to the last second of the local day. The timed one starts at 18:30 and
    // lasts 90 minutes, which gives the 8:00 PM expected below.
    const end = allDay ? atSecond(day.endOf('day')) : start.plus({ minutes: 90 });
    Object.assign(storedEvent(id), { is_all_day: allDay, start: start.toUTC().toFormat(SQL), end: end.toUTC().toFormat(SQL) });
    await openReady({ id });
    const block = screen.getByLabelText('Add event to calendar');
    expect(within(block).getByText(day.toFormat('ccc, LLL dd, yyyy', { locale: 'en-US' }))).toBeTruthy();
    if (allDay) {
      expect(within(block).getByText('All Day Event')).toBeTruthy();
      // No clock time may appear in the block of an all-day event, although its record does hold a
      // start and an end.
      expect(block).not.toHaveTextContent(/\d:\d\d/);
    } else {
      expect(within(block).getByText('6:30 PM – 8:00 PM')).toBeTruthy();
      expect(within(block).queryByText('All Day Event')).toBeNull();
    }
    // The comparison below takes the whole record of calls, so calls from earlier tests have to be
    // cleared.
    require('@/platform/calendar').__mock.reset();
    fireEvent.press(block);
    expect(require('@/platform/calendar').__mock.calls).toEqual([
      expect.objectContaining({ startDate: start.toUTC().toFormat(CALENDAR), endDate: end.toUTC().toFormat(CALENDAR) }),
    ]);
  });

  // An event leads to the map only when it is local and has real coordinates. Virtual events do
  // not, even with coordinates on the record, and neither does a local one at 0, 0, though it
  // still shows its city.
  test.each([
    ['a virtual challenge', 504, {}, /^Virtual Challenge(\s|$)/, false],
    ['a virtual workout', 505, {}, /^Virtual Workout(\s|$)/, false],
    ['a virtual event without a category', 505, { virtual_event_category: null }, /^Virtual Event(\s|$)/, false],
    ['a virtual event with coordinates left on it', 505, { location: { latitude: 28.5411, longitude: -81.3791 } }, /^Virtual Workout(\s|$)/, false],
    ['a local event at 0, 0', UNANSWERED, { location: { latitude: 0, longitude: 0 } }, /Orlando/, false],
    ['a local event with a place', UNANSWERED, {}, /Orlando/, true],
  ])('%s: its place line; "View Map" and the map app only where there is a place', async (_, id, change, line, mapped) => {
    const event = storedEvent(id);
    // The location is merged with the stored one, so a case that gives the two coordinates keeps
    // the city and the other address fields.
    Object.assign(event, { ...change, location: { ...event.location, ...('location' in change ? change.location : {}) } });
    await openReady({ id });
    const place = screen.getByLabelText('View location location on map');
    expect(within(place).getByText(line)).toBeTruthy();
    expect(screen.queryByLabelText('View Map') !== null).toBe(mapped);
    fireEvent.press(place);
    const opened = require('@/platform/linkOpener').__mock.opened as string[];
    await waitFor(() => expect(opened).toHaveLength(mapped ? 1 : 0));
    // The coordinates must come first in the address as latitude and longitude; the text after q=
    // is not checked.
    if (mapped) expect(opened[0]).toMatch(/\?ll=28\.5411,-81\.3791&q=/);
    // Nothing opens later either.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(require('@/platform/linkOpener').__mock.opened).toHaveLength(mapped ? 1 : 0);
  });
});

describe('host and report', () => {
  test('the host cancels: banner and remove button at once, the date block inert; removing goes back', async () => {
    // Opened on its own, the page has nothing under it: the navigator says back was not handled.
    expectConsoleError(/The action 'GO_BACK' was not handled/);
    const refreshed: unknown[] = [];
    const refreshEvents = registerRouteCallback(() => refreshed.push(true));
    await openReady({ id: OWN_OPEN, refreshEvents: refreshEvents.key });
    expect(screen.queryByLabelText('Report Event')).toBeNull();
    fireEvent.press(screen.getByLabelText('Cancel this event.'));
    pressAlertButton('Cancel Event', 'Yes');
    await screen.findByText('THIS EVENT HAS BEEN CANCELED');
    // The cancel sends the status and nothing else, so it cannot overwrite other fields of the
    // event.
    expect(server.sent.find((request) => request.method === 'PATCH')?.body).toBe('{"status":"Canceled"}');
    expect(screen.getByLabelText('Add event to calendar')).toBeDisabled();

    const back = jest.spyOn(rootNavigation, 'back');
    // The remove button exists once the event is canceled. The removal is confirmed in its own
    // alert, which has another title than the cancel.
    fireEvent.press(screen.getByLabelText('Remove Event from Event List'));
    pressAlertButton('Mavrin', 'Yes');
    await waitFor(() => expect(back).toHaveBeenCalled());
    // The callback reloads the list that still shows the event. It must have run once by the time
    // the page goes back.
    expect(refreshed).toEqual([true]);
    expect(server.store.data.events.find((entry: { id: number }) => entry.id === OWN_OPEN).is_removed).toBe(true);
    back.mockRestore();
  });

  test('a cancel that lands while the update form is open stands: the update sends the canceled status', async () => {
    // Holds the PATCH so that the form opens while the event is still open on the page. After the
    // release the page learns of the cancel with the form already filled from the older record.
    const held = await server.fault({ method: 'PATCH', path: `/api/v1/mobile_event/${OWN_OPEN}`, hold: true, times: 1 });
    await openReady({ id: OWN_OPEN });
    fireEvent.press(screen.getByLabelText('Cancel this event.'));
    pressAlertButton('Cancel Event', 'Yes');
    fireEvent.press(screen.getByLabelText('Update this event.'));
    await screen.findByText('UPDATE EVENT');
    await held.remove();
    await waitFor(() => expect(server.store.data.events.find((entry: { id: number }) => entry.id === OWN_OPEN).status).toBe('Canceled'));
    // The page must show the cancel before the form is sent; otherwise the test would not tell
    // which status the form had at hand.
    await screen.findByText('THIS EVENT HAS BEEN CANCELED');

    fireEvent.changeText(screen.getByLabelText('Describe your event'), 'Along the bay.');
    fireEvent.press(screen.getByText('UPDATE EVENT'));
    await waitFor(() => expect(server.sent.filter((request) => request.method === 'PUT' && request.path === `/api/v1/mobile_event/${OWN_OPEN}`)).toHaveLength(1));
    const put = server.sent.find((request) => request.method === 'PUT' && request.path === `/api/v1/mobile_event/${OWN_OPEN}`)!;
    // The update sends the event's status along. Had the form kept the one it opened with, this
    // PUT would reopen the event.
    expect(JSON.parse(put.body ?? '{}').status).toBe('Canceled');
    await waitFor(() => expect(screen.queryByText('UPDATE EVENT')).toBeNull());
    expect(server.store.data.events.find((entry: { id: number }) => entry.id === OWN_OPEN).status).toBe('Canceled');
  });

  test('a failed cancel shows the server alert and keeps the page', async () => {
    await server.fault({ method: 'PATCH', path: `/api/v1/mobile_event/${OWN_OPEN}`, status: 500 });
    await openReady({ id: OWN_OPEN });
    fireEvent.press(screen.getByLabelText('Cancel this event.'));
    pressAlertButton('Cancel Event', 'Yes');
    await waitFor(() => expect(titles()).toContain('Issue with Mavrin Server'));
    expect(screen.queryByText('THIS EVENT HAS BEEN CANCELED')).toBeNull();
  });

  test("the host's past event shows no host buttons", async () => {
    await openEvent({ id: OWN_PAST });
    await screen.findByText('WINTER HILL REPEATS');
    // The host controls must be gone once the page is filled. Check-in is also absent: a past
    // event offers it to other members, not to its host.
    await waitFor(() => expect(screen.queryByLabelText('Cancel this event.')).toBeNull());
    expect(screen.queryByRole('checkbox', { name: 'CHECK IN' })).toBeNull();
  });

  test("another's event is reported in the member's name", async () => {
    await openReady({ id: UNANSWERED });
    fireEvent.press(screen.getByLabelText('Report Event'));
    pressAlertButton('Mavrin', 'Yes');
    await waitFor(() => expect(alertSpy.mock.calls.map(([, message]) => message)).toContain('Your report has been sent'));
    // The whole body is compared, so the report names the signed-in member and carries nothing
    // more.
    expect(server.sent.find((request) => request.path === `/api/v1/report/event/${UNANSWERED}`)?.body).toBe(`{"reporter":${DEMO_ID}}`);
  });
});

describe('description and links', () => {
  // The links come from two places, the description's text and the record's own list of links, and
  // both must open through linkOpener. 'this shortcut' keeps its words in the text but loses its
  // role as a link.
  test('web links of the description and the record open; other schemes are plain text', async () => {
    await openEvent({ id: 42 });
    await screen.findByText('SUNSET PADDLE');
    fireEvent.press(screen.getByRole('link', { name: 'paddle safety notes' }));
    fireEvent.press(screen.getByLabelText('Open link to Marina Map'));
    expect(screen.queryByRole('link', { name: 'this shortcut' })).toBeNull();
    expect(screen.getByText(/skip this shortcut\./)).toBeTruthy();
    expect(require('@/platform/linkOpener').__mock.opened).toEqual(['https://example.org/paddle-safety', 'https://example.org/marina-map']);
    expect(screen.getByText('Event Links:')).toBeTruthy();
  });

  test.each([['javascript:alert(1)'], ['mailto:crew@example.org'], ['mavrin://groups/3'], ['ftp://example.org/map']])(
    'a record link to %s is plain text and opens nothing',
    async (url) => {
      // The record's links are replaced by a single one, so the name 'Crew Notes' can come from
      // nowhere else.
      storedEvent(42).links = [{ text: 'Crew Notes', url }];
      await openEvent({ id: 42 });
      await screen.findByText('SUNSET PADDLE');
      expect(screen.getByText('Crew Notes')).toBeTruthy();
      expect(screen.queryByLabelText('Open link to Crew Notes')).toBeNull();
      expect(screen.queryByRole('link', { name: 'Crew Notes' })).toBeNull();
      // The text is pressed all the same: a missing link role alone would not prove that a press
      // does nothing.
      fireEvent.press(screen.getByText('Crew Notes'));
      expect(require('@/platform/linkOpener').__mock.opened).toEqual([]);
    },
  );
});

describe('the post button', () => {
  test("opens the composer in a full-screen window, the platform's back closes it", async () => {
    await openReady({ id: 501 });
    fireEvent.press(screen.getByLabelText('Post on this event'));
    // The composer's code loads when it opens.
    await waitFor(() => expect(composerWindow()).toBeTruthy());
    // Kept for the call below, since composerWindow finds nothing any more once the window has
    // closed.
    const window = composerWindow();
    expect(screen.getByLabelText('Write a post')).toBeOnTheScreen();
    // No second post button over the open composer, and no route left the page.
    expect(screen.queryByLabelText('Post on this event')).toBeNull();
    expect(rootNavigation.getCurrentScreenName()).toBe('EventView');
    // onRequestClose is what React Native calls for the platform's back while a Modal is open, so
    // the navigator is not involved.
    act(() => window!.props.onRequestClose());
    expect(composerWindow()).toBeUndefined();
    expect(screen.queryByLabelText('Write a post')).toBeNull();
    expect(screen.getByLabelText('Post on this event')).toBeTruthy();
  });

  test("a post goes on the event's timeline, closes the composer and refreshes the feed", async () => {
    await openReady({ id: 501 });
    await screen.findByTestId('activity-card-act-e501-1');
    fireEvent.press(screen.getByLabelText('Post on this event'));
    fireEvent.changeText(await screen.findByLabelText('Write a post'), 'Parking is on Channelside.');
    // Empties the log after the composer has opened, so the requests below belong to the post and
    // what follows it.
    server.sent.length = 0;
    fireEvent.press(screen.getByLabelText('Submit post'));
    await waitFor(() => expect(composerWindow()).toBeUndefined());
    await screen.findByText('Parking is on Channelside.');
    const posted = server.sent.find((request) => request.method === 'POST' && request.path === '/api/v1/mobile_event/501/timeline');
    expect(JSON.parse(posted!.body ?? '{}')).toMatchObject({ text: 'Parking is on Channelside.' });
    const reread = server.sent.findIndex((request) => request.method === 'GET' && request.path === '/api/v1/mobile_event/501');
    // The order counts here: a read sent before the POST would bring back a feed without the new
    // post. The read also has to skip the cache, and the timeline must be read again after it.
    expect(reread).toBeGreaterThan(server.sent.indexOf(posted!));
    expect(JSON.stringify(server.sent[reread].headers)).toMatch(/no-cache/i);
    expect(server.sent.slice(reread).some((request) => request.method === 'GET' && request.path === '/api/v1/mobile_event/501/timeline')).toBe(true);
  });

  test.each([
    ['an anonymous member sees none', true, false],
    ['a member with a public profile sees it', false, true],
  ])('%s', async (_, anonymous, shown) => {
    const member = server.store.data.members.find((entry: { record: { id: number } }) => entry.record.id === DEMO_ID);
    // The record is replaced before the page opens, because openEvent copies the session's record
    // from the store at that point.
    member.record = { ...member.record, anonymous_profile: anonymous };
    await openReady({ id: 501 });
    expect(screen.queryByLabelText('Post on this event') !== null).toBe(shown);
  });

  test('after the member turns private elsewhere and comes back, the button is gone', async () => {
    const view = await openReady({ id: 501 });
    expect(screen.getByLabelText('Post on this event')).toBeTruthy();
    // Saves the profile while the event page is mounted. The page has to notice the change when
    // the member comes back to it, without being opened anew.
    await act(() => require('@/services/userProfile').userProfile.saveToUserProfile({ ...require('@/services/userProfile').userProfile.getUserProfile(), anonymous_profile: true }));
    fireEvent.press(await count(27));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventAttendees'));
    act(() => rootNavigation.back());
    await waitFor(() => expect(view.currentRoute().name).toBe('EventView'));
    await waitFor(() => expect(screen.queryByLabelText('Post on this event')).toBeNull());
  });
});

describe('attendance asked again before the server answered', () => {
  const path = `/api/v1/mobile_event/${UNANSWERED}/attendees/${DEMO_ID}`;
  const goingChecked = () => screen.getByRole('checkbox', { name: 'GOING' }).props.accessibilityState.checked;
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  // Both cases delay the answer to the first POST, but the server's state differs meanwhile. In
  // the first the request is held and nothing is stored until the release. In the second the entry
  // is put in the store by reached, while the prepared answer arrives a second later.
  test.each<[string, () => Promise<{ reached: () => void; release: () => Promise<void> }>]>([
    [
      'the first POST held',
      async () => {
        const held = await server.fault({ method: 'POST', path, hold: true });
        return { reached: () => undefined, release: held.remove };
      },
    ],
    [
      'the first POST stored at once and answered late',
      async () => {
        await server.fault({ method: 'POST', path, status: 201, body: {}, delay: 1000 });
        return { reached: () => storeEntry(UNANSWERED, 'going'), release: async () => undefined };
      },
    ],
  ])('GOING twice, %s: one change after the other, ending as the server has it', async (_, hold) => {
    await openReady({ id: UNANSWERED });
    await count(1);
    const { reached, release } = await hold();
    fireEvent.press(choice('GOING'));
    expect(goingChecked()).toBe(true);
    // The first request must have reached the server before the second press, so that there really
    // is one under way.
    await waitFor(() => expect(attendanceRequests(UNANSWERED)).toEqual(['POST going']));
    reached();
    fireEvent.press(choice('GOING'));
    // The box follows the second press at once, although the first answer has not come yet.
    expect(goingChecked()).toBe(false);
    await wait(300);
    await release();
    // The take-back has to wait for the answer to the POST. Sent earlier, it could arrive before
    // the entry exists, or go out as a second POST because the page does not yet know of one.
    await waitFor(() => expect(attendanceRequests(UNANSWERED)).toEqual(['POST going', 'PUT none']));
    await waitFor(() => expect(storedEntry(UNANSWERED)).toBe('none'));
    // Gives a late result of the first change time to arrive. It must not check the box again,
    // raise the count or schedule reminders for an answer already taken back.
    await wait(300);
    expect(goingChecked()).toBe(false);
    await count(1);
    expect(remindersOf(UNANSWERED)).toEqual([]);
    expect(titles()).not.toContain('Issue with Mavrin Server');

    // The server's entry is there: the next choice changes it.
    fireEvent.press(choice('GOING'));
    await waitFor(() => expect(storedEntry(UNANSWERED)).toBe('going'));
    expect(attendanceRequests(UNANSWERED)).toEqual(['POST going', 'PUT none', 'PUT going']);
    await count(2);
  });

  // The refresh brings a count of 2 that already includes the member, while the page still waits
  // for its own POST. When that answer comes, adding one more for it would show 3, which the test
  // rules out.
  test('GOING answered late with a pull to refresh meanwhile: the count is the server\'s', async () => {
    const view = await openReady({ id: UNANSWERED });
    await count(1);
    await server.fault({ method: 'POST', path, status: 201, body: {}, delay: 1000 });
    fireEvent.press(choice('GOING'));
    // The server has stored it; its answer is on the way.
    storeEntry(UNANSWERED, 'going');
    await act(async () => view.UNSAFE_getByType(FlatList).props.onRefresh());
    await waitFor(() => expect(remindersOf(UNANSWERED)).toEqual(['5090', '5091', '5092']));
    // Longer than the answer's delay of 1000 ms, so the checks below see the page after both the
    // refresh and the answer.
    await wait(1500);
    await count(2);
    expect(screen.queryByLabelText('3')).toBeNull();
    expect(goingChecked()).toBe(true);
  });
});

describe('leaving the page while its work runs', () => {
  // The member's own event, canceled and not yet removed.
  const KAYAK = OWN_OPEN;
  // Runs before each test of this group, because they need the event to be canceled already: that
  // is when the page offers the remove button.
  beforeEach(() => {
    storedEvent(KAYAK).status = 'Canceled';
  });
  const TRACK = 512; // another's, later, never answered
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  async function openEventsList() {
    const session = server.signIn(DEMO_ID);
    const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
    const view = await renderScreen('EventsScreen', { session: { ...session, record } });
    // The list has to load and draw the row first; the longer limit allows for that.
    await screen.findByText('WEEKLY TRACK WORKOUT', {}, { timeout: 10000 });
    return view;
  }
  // Restricts a query to one row of the list, so that a number found there is this event's
  // attendee count.
  const rowOf = (name: string) => within(screen.getByLabelText(name));

  test("an answer after the member went back to the list: the reminders follow it and the list's row shows it", async () => {
    const view = await openEventsList();
    await waitFor(() => expect(rowOf('Weekly Track Workout').getByText('3')).toBeTruthy());
    const path = `/api/v1/mobile_event/${TRACK}/attendees/${DEMO_ID}`;

    fireEvent.press(screen.getByLabelText('Weekly Track Workout'));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'GOING', disabled: false })).toBeTruthy());
    // The answer takes 800 ms, and the member leaves in that time. The work that follows the
    // answer must not hang on the page still being mounted.
    await server.fault({ method: 'POST', path, delay: 800 });
    fireEvent.press(choice('GOING'));
    fireEvent.press(screen.getByLabelText('Go back to events list.'));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventsScreen'));
    await waitFor(() => expect(storedEntry(TRACK)).toBe('going'));
    await waitFor(() => expect(remindersOf(TRACK)).toEqual(['5120', '5121', '5122']));
    // The row goes from 3 to 4 without the list being pulled: the change is reported to it from
    // the page that was left. The second half does the same with a take-back and returns to 3.
    await waitFor(() => expect(rowOf('Weekly Track Workout').getByText('4')).toBeTruthy());

    fireEvent.press(screen.getByLabelText('Weekly Track Workout'));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'GOING', checked: true, disabled: false })).toBeTruthy());
    await server.fault({ method: 'PUT', path, delay: 800 });
    fireEvent.press(choice('GOING'));
    fireEvent.press(screen.getByLabelText('Go back to events list.'));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventsScreen'));
    await waitFor(() => expect(storedEntry(TRACK)).toBe('none'));
    await waitFor(() => expect(remindersOf(TRACK)).toEqual([]));
    await waitFor(() => expect(rowOf('Weekly Track Workout').getByText('3')).toBeTruthy());
  });

  test('removal held, back, another event opened: the removal closes nothing of it, and the list reads again', async () => {
    const view = await openEventsList();
    act(() => rootNavigation.navigate('EventView', { id: KAYAK }));
    await screen.findByText('BAYSHORE RIDE');
    // With the DELETE held, the member can leave and open another event before the removal ends.
    const held = await server.fault({ method: 'DELETE', path: `/api/v1/mobile_event/${KAYAK}`, hold: true });
    fireEvent.press(await screen.findByLabelText('Remove Event from Event List'));
    pressAlertButton('Mavrin', 'Yes');
    fireEvent.press(screen.getByLabelText('Go back to events list.'));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventsScreen'));
    fireEvent.press(await screen.findByLabelText('Sunset Social at the Pier', {}, { timeout: 10000 }));
    await screen.findByText('SUNSET SOCIAL AT THE PIER');
    // Counted while the removal is still held, so the one additional read below can be put down to
    // it.
    const listReads = server.sent.filter((request) => request.path.startsWith('/api/v1/mobile_event?')).length;

    await held.remove();
    await waitFor(() => expect(storedEvent(KAYAK).is_removed).toBe(true));
    await wait(300);
    // A removal normally ends by going back. Here that would close event 510, which the member has
    // opened since, so the page of the finished removal must see that it is no longer on top.
    expect(view.currentRoute()).toMatchObject({ name: 'EventView', params: { id: 510 } });
    expect(screen.getByText('SUNSET SOCIAL AT THE PIER')).toBeTruthy();
    // Exactly one more read: the list has to drop the removed event, though the page that removed
    // it is gone.
    expect(server.sent.filter((request) => request.path.startsWith('/api/v1/mobile_event?')).length).toBe(listReads + 1);
  });

  test('Remove confirmed twice while the first DELETE is slow: one DELETE, no error', async () => {
    // Opened on its own, the page has nothing under it: the navigator says back was not handled.
    expectConsoleError(/The action 'GO_BACK' was not handled/);
    await server.fault({ method: 'DELETE', path: `/api/v1/mobile_event/${KAYAK}`, delay: 800 });
    await openEvent({ id: KAYAK });
    fireEvent.press(await screen.findByLabelText('Remove Event from Event List'));
    pressAlertButton('Mavrin', 'Yes');
    // Presses the same alert's button again while the first DELETE is under way. A second DELETE
    // would meet an event already removed and could raise the error alert.
    pressAlertButton('Mavrin', 'Yes');
    await waitFor(() => expect(storedEvent(KAYAK).is_removed).toBe(true));
    await wait(300);
    expect(server.sent.filter((request) => request.method === 'DELETE')).toHaveLength(1);
    expect(alertSpy.mock.calls.map(([, message]) => message)).not.toContain('There was an error removing the event.');
  });

  test('while the record is still on its way the page has a back control', async () => {
    const view = await openEventsList();
    // Holds the record, so the page stays in its loading state for as long as the test needs it.
    const held = await server.fault({ method: 'GET', path: '/api/v1/mobile_event/501', hold: true });
    act(() => rootNavigation.navigate('EventView', { id: 501 }));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventView'));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back to events list.'));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventsScreen'));
    // Releases the held request at the end, after the page has been left.
    await held.remove();
  });

  test.each<[string, (event: Record<string, unknown>) => void, string]>([
    ['canceled by the host', (event) => Object.assign(event, { status: 'Canceled' }), 'THIS EVENT HAS BEEN CANCELED'],
    ['removed by the host', (event) => Object.assign(event, { is_removed: true }), REMOVED],
  ])('an event %s: the reminders go once the page learns of it', async (_, change, told) => {
    const view = await openReady({ id: UNANSWERED });
    fireEvent.press(choice('GOING'));
    await waitFor(() => expect(remindersOf(UNANSWERED)).toEqual(['5090', '5091', '5092']));
    // Changes the store directly, as when the host acts on another phone. The page knows nothing
    // of it until the refresh below.
    change(storedEvent(UNANSWERED));
    await act(async () => view.UNSAFE_getByType(FlatList).props.onRefresh());
    // The two cases tell the member in different ways, one with a banner on the page and one with
    // an alert. Both are gathered in one list, so the same check serves either.
    await waitFor(() => expect([...alertSpy.mock.calls.map(([, message]) => message), screen.queryByText(told) && told]).toContain(told));
    await waitFor(() => expect(remindersOf(UNANSWERED)).toEqual([]));
  });
});

describe('leaving the editor while it saves', () => {
  // Finds the editor by the text of its save button inside a visible window. A result of undefined
  // means that the editor is closed.
  const editorWindow = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && within(modal).queryByText('UPDATE EVENT'));

  test('an update refused after the member asked to leave: leaving waits, then the member is told and keeps what was typed', async () => {
    await openReady({ id: OWN_OPEN });
    fireEvent.press(screen.getByLabelText('Update this event.'));
    fireEvent.changeText(await screen.findByDisplayValue('Bayshore Ride'), 'Bayshore Ride at Dawn');
    fireEvent.changeText(screen.getByLabelText('Describe your event'), 'Along the bay at first light.');
    // The refusal comes after 500 ms, which leaves time for both attempts to close the editor
    // while the save is running.
    await server.fault({ method: 'PUT', path: `/api/v1/mobile_event/${OWN_OPEN}`, status: 500, delay: 500 });
    fireEvent.press(screen.getByText('UPDATE EVENT'));
    // The platform's back, Escape in the browser, and the editor's own close.
    act(() => editorWindow()!.props.onRequestClose());
    // The lookup includes hidden elements, so the button is found even if it is hidden from
    // accessibility during the save.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(editorWindow()).toBeTruthy();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', 'Error uploading updated event to Mavrin Servers.', undefined, undefined));
    expect(editorWindow()).toBeTruthy();
    // What was typed must survive the refusal: were the window closed too early, the text would be
    // lost before the member learned that it was not saved.
    expect(screen.getByDisplayValue('Bayshore Ride at Dawn')).toBeTruthy();
    // Nothing runs now: the member may leave.
    act(() => editorWindow()!.props.onRequestClose());
    await waitFor(() => expect(editorWindow()).toBeUndefined());
  });
});

describe('reading the page again', () => {
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  const list = (view: Awaited<ReturnType<typeof openEvent>>) => view.UNSAFE_getByType(FlatList);

  test.each([
    ['by id', { id: 501 }, '/api/v1/mobile_event/501', 'MORNING RUCK ON THE RIVERWALK'],
    ['by permalink title', { eventTitle: 'sunset-paddle' }, '/api/v1/event/permalink/sunset-paddle', 'SUNSET PADDLE'],
  ])('a pull while the opening record (%s) is on its way waits for it: the page fills, and nothing says it failed', async (_, params, path, shown) => {
    const held = await server.fault({ method: 'GET', path, hold: true });
    const view = await openEvent(params);
    // The opening request must be at the server before the pull, otherwise the pull would come
    // first and the overlap would not be tested.
    await waitFor(() => expect(server.sent.some((request) => request.path === path)).toBe(true));
    await act(async () => list(view).props.onRefresh());
    await held.remove();
    await screen.findByText(shown);
    await wait(300);
    expect(titles()).not.toContain('Mavrin');
    // One request in all: the pull joins the read under way. Replacing it could end the first one
    // as a failure and bring up the 'Mavrin' alert, which offers to go back.
    expect(server.sent.filter((request) => request.path === path)).toHaveLength(1);
    expect(view.currentRoute().name).toBe('EventView');
  });

  test("two pulls: the first's late answer, the event as it was, does not replace the second's", async () => {
    const view = await openReady({ id: 501 });
    // Keeps the event as the server gives it before the rename. The fault below returns this copy
    // late, and once only, so the second pull gets the live record.
    const before = await (await fetch(`${server.url}/api/v1/mobile_event/501`, { headers: { Authorization: `Bearer ${server.signIn(DEMO_ID).access_token}` } })).json();
    const recordReads = () => eventRequests(501).filter((request) => request.path === '/api/v1/mobile_event/501').length;
    // Taken after the fetch above, which is in the log as well and must not be mistaken for a read
    // by the page.
    const asked = recordReads();
    await server.fault({ method: 'GET', path: '/api/v1/mobile_event/501', status: 200, body: before, delay: 800, times: 1 });
    await act(async () => list(view).props.onRefresh());
    await waitFor(() => expect(recordReads()).toBe(asked + 1));
    storedEvent(501).name = 'Morning Ruck at Dawn';
    await act(async () => list(view).props.onRefresh());
    await screen.findByText('MORNING RUCK AT DAWN');
    // Outlasts the 800 ms of the first answer, so the old name would be back on the page by now if
    // late answers were accepted.
    await wait(1000);
    expect(screen.getByText('MORNING RUCK AT DAWN')).toBeTruthy();
    expect(screen.queryByText('MORNING RUCK ON THE RIVERWALK')).toBeNull();
    // The answer that is ignored must still not leave the pull's spinner running.
    expect(list(view).props.refreshing).toBe(false);
  });

  test("an update saved while the page's pull is still on its way: the page shows the update, and the late answer changes nothing", async () => {
    const view = await openReady({ id: OWN_OPEN });
    const recordReads = () => eventRequests(OWN_OPEN).filter((request) => request.path === `/api/v1/mobile_event/${OWN_OPEN}` && request.method === 'GET').length;
    const before = await (await fetch(`${server.url}/api/v1/mobile_event/${OWN_OPEN}`, { headers: { Authorization: `Bearer ${server.signIn(DEMO_ID).access_token}` } })).json();
    const asked = recordReads();
    // The first read gets the old record after 3 s. Since it applies once, the read made after the
    // update reaches the live store and overtakes it.
    const held = await server.fault({ method: 'GET', path: `/api/v1/mobile_event/${OWN_OPEN}`, status: 200, body: before, hold: false, delay: 3000, times: 1 });
    await act(async () => list(view).props.onRefresh());
    await waitFor(() => expect(recordReads()).toBe(asked + 1));

    fireEvent.press(screen.getByLabelText('Update this event.'));
    fireEvent.changeText(await screen.findByDisplayValue('Bayshore Ride'), 'Bayshore Ride at Dawn');
    fireEvent.changeText(screen.getByLabelText('Describe your event'), 'Along the bay at first light.');
    fireEvent.press(screen.getByText('UPDATE EVENT'));
    await screen.findByText('BAYSHORE RIDE AT DAWN', {}, { timeout: 5000 });
    // Two reads since the count was taken: the pull, still waiting, and the one after the saved
    // update. The second must not be folded into the first, which carries the event from before
    // the update.
    expect(recordReads()).toBe(asked + 2);
    // Together with the time already passed, this covers the whole delay of the late answer.
    await wait(3000);
    expect(screen.getByText('BAYSHORE RIDE AT DAWN')).toBeTruthy();
    expect(list(view).props.refreshing).toBe(false);
    await held.remove();
  });

  test('a further feed page still on its way when the member pulls: the pull replaces it, and the end asks again', async () => {
    const view = await openReady({ id: 501 });
    await screen.findByTestId('activity-card-act-e501-2');
    const furtherPages = () => eventRequests(501).filter((request) => request.path.startsWith('/api/v1/mobile_event/501/timeline?offset='));
    // Holds one timeline request only. The further page uses it up, so the first page that the
    // pull asks for afterwards goes through.
    const held = await server.fault({ method: 'GET', path: '/api/v1/mobile_event/501/timeline', hold: true, times: 1 });
    await act(async () => list(view).props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(furtherPages()).toHaveLength(1));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();

    // Compares the full path, without an offset, and so counts first pages apart from the further
    // ones.
    const firstPages = () => eventRequests(501).filter((request) => request.path === '/api/v1/mobile_event/501/timeline').length;
    const asked = firstPages();
    await act(async () => list(view).props.onRefresh());
    await waitFor(() => expect(firstPages()).toBe(asked + 1));
    await waitFor(() => expect(list(view).props.refreshing).toBe(false));
    await wait(300);
    // The held page never answered, yet its loading mark must go: the pull has taken its place.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => list(view).props.onEndReached({ distanceFromEnd: 10 }));
    // The end may ask again even though the earlier request is still held. Were the page to go on
    // waiting for it, the feed could not be read further.
    await waitFor(() => expect(furtherPages()).toHaveLength(2));
    await held.remove();
  });
});

describe('the same event open in two tabs', () => {
  // The member's own event has no GOING box, so the enabled update button serves as the sign
  // there.
  const ready = () =>
    waitFor(() =>
      expect(screen.queryByRole('checkbox', { name: 'GOING', disabled: false }) ?? screen.queryByRole('button', { name: 'Update this event.', disabled: false })).toBeTruthy(),
    );

  // Each case gives a change made on the page in the Events tab and the sign by which the page in
  // the Feed tab must show it. The count of 2 in the first case checks that the attendees are
  // carried over along with the choice.
  test.each<[string, number, () => Promise<void>, () => Promise<unknown>]>([
    [
      'an answer given on one page',
      UNANSWERED,
      async () => {
        fireEvent.press(choice('GOING'));
        await waitFor(() => expect(storedEntry(UNANSWERED)).toBe('going'));
        await count(2);
      },
      async () => {
        await screen.findByRole('checkbox', { name: 'GOING', checked: true });
        await count(2);
      },
    ],
    [
      'a cancel on one page',
      OWN_OPEN,
      async () => {
        fireEvent.press(screen.getByLabelText('Cancel this event.'));
        pressAlertButton('Cancel Event', 'Yes');
        await screen.findByText('THIS EVENT HAS BEEN CANCELED');
      },
      () => screen.findByText('THIS EVENT HAS BEEN CANCELED'),
    ],
    [
      'an update saved in the editor of one page',
      OWN_OPEN,
      async () => {
        fireEvent.press(screen.getByLabelText('Update this event.'));
        fireEvent.changeText(await screen.findByDisplayValue('Bayshore Ride'), 'Bayshore Ride at Dawn');
        fireEvent.changeText(screen.getByLabelText('Describe your event'), 'Along the bay at first light.');
        fireEvent.press(screen.getByText('UPDATE EVENT'));
        await waitFor(() => expect(screen.queryByText('UPDATE EVENT')).toBeNull());
        await screen.findByText('BAYSHORE RIDE AT DAWN');
      },
      () => screen.findByText('BAYSHORE RIDE AT DAWN'),
    ],
  ])('%s: the page in the other tab shows it when the member comes back to it', async (_, id, change, shown) => {
    const session = server.signIn(DEMO_ID);
    const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
    // Opens the first page inside the Feed tab. It stays mounted when the tab changes, so it holds
    // the event as it was before the change.
    const view = await renderScreen('EventView', { params: { id }, session: { ...session, record }, through: ['Feed'] });
    await ready();
    act(() => view.navigation.navigate('Events'));
    await waitFor(() => expect(rootNavigation.getCurrentTab()).toBe('Events'));
    act(() => rootNavigation.navigate('EventView', { id }));
    await waitFor(() => expect(view.currentRoute().name).toBe('EventView'));
    // Waits for the page in the second tab to be ready, because the change is made there.
    await ready();

    await change();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    act(() => view.navigation.navigate('Feed'));
    await waitFor(() => expect(rootNavigation.getCurrentTab()).toBe('Feed'));
    // The first page is not pulled here, so the new state has to reach it either from the other
    // page or on the return to its tab.
    await shown();
  });
});
