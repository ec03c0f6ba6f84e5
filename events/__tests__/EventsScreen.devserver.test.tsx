/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTime } from 'luxon';
import { Alert, FlatList, Modal } from 'react-native';

import { EventsTabList } from '@/events/EventsTabList';
import { filters } from '@/services/filters';

import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

/**
 * The tests share this one server object: `sent` is the log of requests that the assertions read,
 * `store.data` holds the records they change, and `fault` bends single answers. What a test sets
 * up there has to come before the sign-in, render or press that should feel it.
 */
const server = withLocalServer();
const DEMO_ID = 101;
const NO_SYNC_ID = 105;

/**
 * The `?` closing the prefix keeps list queries and leaves out a POST to `/api/v1/mobile_event/`,
 * so creating an event does not disturb the page counts.
 */
const eventRequests = () => server.sent.filter((request) => request.path.startsWith('/api/v1/mobile_event?'));
/**
 * The logged path has no origin and `URL` refuses a relative address, hence the dummy host. Values
 * come out as strings, and a parameter that was not sent reads as undefined, which the absence
 * checks rely on.
 */
const queryOf = (path: string) => Object.fromEntries(new URL(`http://x${path}`).searchParams);
/**
 * Throws when no list request has been sent yet, so wait for the expected count or for the first
 * row before calling it.
 */
const lastQuery = () => queryOf(eventRequests()[eventRequests().length - 1].path);
/**
 * Retries the check until it stops throwing, for ten seconds rather than the library's short
 * default, because the answers come through a server.
 */
const settle = (check: () => void) => waitFor(check, { timeout: 10000 });

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  // Each test starts as a fresh sign-in does: no filters held.
  await filters.deleteFilters();
  // With the spy in place no dialog opens, and the tests read title and message from its calls.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Signs the member in, hands the screen the session joined with the stored record, and returns
 * once a row titled `firstShown` is on screen. Rows print their title in capitals while their
 * accessible label keeps the original case, so text lookups and label lookups spell it
 * differently. A test whose first page never shows a row can't use this helper, as it would time
 * out here.
 */
async function openEvents(memberId = DEMO_ID, firstShown = 'SUNSET SOCIAL AT THE PIER') {
  const session = server.signIn(memberId);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === memberId).record;
  const view = await renderScreen('EventsScreen', { session: { ...session, record } });
  await screen.findByText(firstShown, {}, { timeout: 10000 });
  return view;
}

test('the first page: the query of the stored filters and the member, the rows as the server gave them', async () => {
  await openEvents();
  expect(eventRequests()).toHaveLength(1);
  // A partial match: the request may carry further parameters without failing the test.
  expect(queryOf(eventRequests()[0].path)).toMatchObject({
    page: '0',
    is_virtual: 'false',
    sort: 'date',
    sort_order: 'asc',
    distance: '50',
    lat: '27.9506',
    long: '-82.4572',
  });
  expect(screen.getByText('7:05 PM–9:00 PM')).toBeTruthy();
  expect(screen.getAllByText('CANCELED').length).toBeGreaterThan(0);
  expect(screen.getByText('All Day Event')).toBeTruthy();
  // Within its row: another row's date block may read 12 too.
  await settle(() => expect(within(screen.getByRole('button', { name: 'Sunset Social at the Pier' })).getByText('12')).toBeTruthy());
  // The four lines pin the grammar of the attendance text. One name takes "is" and two names take
  // "are"; beyond two names the verb follows the remainder, so "1 other is" but "3 others are".
  expect(screen.getByText('Hana Ortiz, Ivan Petrov and 1 other is going')).toBeTruthy();
  expect(screen.getByText('Hana Ortiz and Marco Rossi are going')).toBeTruthy();
  expect(screen.getAllByText('Lena Novak is going').length).toBeGreaterThan(0);
  expect(screen.getByText('Hana Ortiz, Ivan Petrov and 3 others are going')).toBeTruthy();
});

test('the end of the list asks the next page once, and the empty page after the last stops it', async () => {
  await openEvents();
  const list = screen.UNSAFE_getByType(FlatList);
  // Both calls run inside one `act`, before a new render can reach the handler. A guard that waits
  // for re-rendered state would let the second call through and send page 1 twice.
  act(() => {
    list.props.onEndReached();
    list.props.onEndReached();
  });
  await settle(() => expect(eventRequests()).toHaveLength(2));
  expect(lastQuery().page).toBe('1');
  // Gives the answer to page 1 time to arrive. Without the pause the next end call could be held
  // back by the request still running, not by the list being finished.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  act(() => list.props.onEndReached());
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Still two requests, pages 0 and 1: the third end call asked for no page 2.
  expect(eventRequests()).toHaveLength(2);
});

test.each<[string, (list: { props: Record<string, (...args: never[]) => void> }) => void]>([
  // A first page shorter than the screen: nothing to scroll, its end in sight at once.
  [
    'rows that end within the screen',
    (list) => {
      // The window is 700 high and the content 600, so the last row is visible without a scroll
      // and no scroll event would ever report the end.
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } } as never);
      list.props.onContentSizeChange(390 as never, 600 as never);
    },
  ],
  [
    'a scroll to the end',
    (list) => {
      // Offset 1480 plus the visible 505 is 1985, exactly the content height, so the distance to
      // the end is 0.
      list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 1480 }, contentSize: { width: 390, height: 1985 }, layoutMeasurement: { width: 390, height: 505 } } } as never);
    },
  ],
])('the end in sight asks the next page once, also after the loading footer spent the list\'s own end call: %s', async (_, reach) => {
  await openEvents();
  const list = screen.UNSAFE_getByType(FlatList) as never as { props: Record<string, (...args: never[]) => void> };
  act(() => {
    // The signal is given twice in one `act` to show that repeats do not ask for the page again
    // while it is loading.
    reach(list);
    reach(list);
  });
  await settle(() => expect(eventRequests()).toHaveLength(2));
  expect(lastQuery().page).toBe('1');
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(eventRequests()).toHaveLength(2);
});

test('a first page holding a null event: "Server Error" and no spinner left, not a crash', async () => {
  // The status is 200, so the request itself succeeds and the failure has to be caught while the
  // rows are being handled.
  await server.fault({ path: '/api/v1/mobile_event', method: 'GET', status: 200, body: { data: [null], total_number_pages: 1, total_number_posts: 1 } });
  const session = server.signIn(DEMO_ID);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
  // Rendered directly, because `openEvents` would wait for a row that this answer never brings.
  await renderScreen('EventsScreen', { session: { ...session, record } });
  // Jest compares argument lists by length as well, so the two trailing undefined values have to
  // be listed.
  await settle(() => expect(alertSpy).toHaveBeenCalledWith('Server Error', 'Please try again later.', undefined, undefined));
  await settle(() => expect(screen.queryByLabelText('Loading events')).toBeNull());
});

test('a refused page: "Server Error", the refresh ends, the rows stay', async () => {
  await openEvents();
  // Set after the first page has arrived, so the refresh meets the refusal and there are rows to
  // lose.
  await server.fault({ path: '/api/v1/mobile_event', method: 'GET', status: 500, body: {} });
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => list.props.onRefresh());
  await settle(() => expect(alertSpy).toHaveBeenCalledWith('Server Error', 'Please try again later.', undefined, undefined));
  // The element is looked up again to read the current `refreshing` value; left at true, the pull
  // spinner would keep turning after the alert.
  expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
  expect(screen.getByText('SUNSET SOCIAL AT THE PIER')).toBeTruthy();
});

describe('what reloads the list, from page 0', () => {
  // Each case gives a name, the action that causes the reload, and the parameters to find in the
  // new query. An expected undefined means that the parameter must be absent.
  test.each<[string, () => void, Record<string, string | undefined>]>([
    [
      'a search of three characters',
      () => {
        fireEvent.changeText(screen.getByLabelText('Search for Events'), 'ruck');
        fireEvent(screen.getByLabelText('Search for Events'), 'submitEditing');
      },
      { search: 'ruck' },
    ],
    [
      'a search of two characters searches nothing',
      () => {
        // Two characters fall below the minimum: the submit still reloads the list, but the query
        // carries no `search`.
        fireEvent.changeText(screen.getByLabelText('Search for Events'), 'ru');
        fireEvent(screen.getByLabelText('Search for Events'), 'submitEditing');
      },
      { search: undefined },
    ],
    ['an activity lozenge', () => fireEvent.press(screen.getByLabelText("Toggle 'Run/Walk' event filter")), { category: 'run-walk' }],
    ['pull to refresh', () => screen.UNSAFE_getByType(FlatList).props.onRefresh(), { page: '0' }],
  ])('%s', async (_, cause, expected) => {
    await openEvents();
    // The pull to refresh calls a prop directly, which `fireEvent` would otherwise wrap, so `act`
    // is needed for its state updates to be applied.
    act(cause);
    // One request from opening and one from the action; a third would mean that a single action
    // reloaded twice.
    await settle(() => expect(eventRequests()).toHaveLength(2));
    const query = lastQuery();
    expect(query.page).toBe('0');
    for (const [name, value] of Object.entries(expected)) expect(query[name]).toBe(value);
  });
});

test('a search answered before a late first page shows only its own rows', async () => {
  // Holds back one answer, that of the unfiltered first page. With `times: 1` spent on it, the
  // search that follows is answered at once and overtakes it.
  await server.fault({ path: '/api/v1/mobile_event?page=0&is_virtual=false&sort=date', method: 'GET', delay: 1500, times: 1 });
  const session = server.signIn(DEMO_ID);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
  await renderScreen('EventsScreen', { session: { ...session, record } });
  // The first request must be on its way before the search starts, or the delay could fall on the
  // search instead.
  await settle(() => expect(eventRequests()).toHaveLength(1));
  fireEvent.changeText(screen.getByLabelText('Search for Events'), 'ruck');
  fireEvent(screen.getByLabelText('Search for Events'), 'submitEditing');
  await screen.findByText('MORNING RUCK ON THE RIVERWALK', {}, { timeout: 10000 });
  // Longer than the 1500 ms delay, so the late page has arrived by now and would have replaced the
  // rows if it were still accepted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
  expect(screen.queryByText('SUNSET SOCIAL AT THE PIER')).toBeNull();
  expect(screen.getByText('MORNING RUCK ON THE RIVERWALK')).toBeTruthy();
});

test('a member without a marketing contact id gets the sync alert and no editor', async () => {
  await openEvents(NO_SYNC_ID);
  fireEvent.press(screen.getByLabelText('Create an event'));
  expect(alertSpy).toHaveBeenCalledWith(
    'Mavrin',
    'Unable to create an event until your account has fully synced. Try again in 15 minutes.',
    undefined,
    undefined,
  );
  expect(screen.queryByText('Create Event')).toBeNull();
});

test('a member without a usable address gets the location message and no events request', async () => {
  // Without zip, city and state there is no location text to search around.
  const member = server.store.data.members.find((entry: { record: { id: number } }) => entry.record.id === DEMO_ID);
  // Changed in the store before the sign-in, so the server and the record given to the screen
  // agree. The spread keeps the other location fields and blanks these three.
  member.record.location = { ...member.record.location, zip: '', city: '', address_state: '' };
  const session = server.signIn(DEMO_ID);
  await renderScreen('EventsScreen', { session: { ...session, record: member.record } });
  await settle(() =>
    expect(alertSpy).toHaveBeenCalledWith(
      'Mavrin',
      'Unable to find a location for this account. Please update your address in "Personal Information".',
      undefined,
      undefined,
    ),
  );
  // Checked after the alert, when the lookup has already been given up, so the zero is not just a
  // request that has yet to start.
  expect(eventRequests()).toHaveLength(0);
  // The wait ends: no spinner under the message.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByLabelText('Loading events')).toBeNull();
});

describe('the footer under the rows, drawn from the list as it is', () => {
  const NO_EVENTS = 'The selected filters produced no events.\nPlease adjust filter settings.';

  test('a full first page: no spinner under its last row', async () => {
    await openEvents();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Makes sure the list really holds rows, so that the missing spinner below says something
    // about a filled list.
    expect(screen.UNSAFE_getByType(FlatList).props.data.length).toBeGreaterThanOrEqual(8);
    expect(screen.queryByLabelText('Loading events')).toBeNull();
  });

  test('a search that finds nothing: the two lines, and no spinner', async () => {
    await openEvents();
    fireEvent.changeText(screen.getByLabelText('Search for Events'), 'zzzzqqq');
    fireEvent(screen.getByLabelText('Search for Events'), 'submitEditing');
    await screen.findByText(NO_EVENTS, {}, { timeout: 10000 });
    expect(screen.getByTestId('no-events-icon')).toBeTruthy();
    expect(screen.queryByLabelText('Loading events')).toBeNull();
    // Ties the empty result to the search: the message did not come from an earlier, unfiltered
    // query.
    expect(lastQuery().search).toBe('zzzzqqq');
  });
});


describe('the filters window', () => {
  const apply = () => fireEvent.press(screen.getByLabelText('APPLY'));
  const open = async () => {
    fireEvent.press(screen.getByLabelText('Access all Event Filters'));
    await screen.findByText('Event Filters');
  };
  // Opens the section by its label, then chooses the option. `getByText` fails on two matches, so
  // the option's text must be unique on the whole screen at that moment.
  const pick = (label: string, option: string) => {
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(option));
  };

  test('closed without a change, it hands nothing over and the list reloads', async () => {
    await openEvents();
    await open();
    pick('DATE', 'Past 30 days');
    // The date was picked but APPLY was not pressed. Closing still causes one reload from page 0,
    // sorted by date in ascending order.
    fireEvent.press(screen.getByLabelText('Close filters'));
    await settle(() => expect(eventRequests()).toHaveLength(2));
    expect(lastQuery()).toMatchObject({ page: '0', sort: 'date', sort_order: 'asc' });
  });

  test('APPLY hands over what changed; the values are stored and the badge counts them', async () => {
    await openEvents();
    await open();
    pick('DATE', 'Past 30 days');
    pick('SORT', 'Attendees');
    apply();
    await settle(() => expect(eventRequests()).toHaveLength(2));
    // The order changes with the sort: attendees are asked for in descending order, while the date
    // sort uses ascending.
    expect(lastQuery()).toMatchObject({ sort: 'attendees', sort_order: 'desc' });
    // Date and sort differ from their defaults, which makes two.
    expect(screen.getByTestId('lozenge-badge')).toHaveTextContent('2');
    // Storage may be written after the request goes out, so the read is repeated. A missing key
    // becomes an empty object, which fails the match and is tried again.
    await settle(async () => {
      const stored = JSON.parse((await AsyncStorage.getItem('filters')) ?? '{}');
      expect(stored).toMatchObject({ eventDate: 'past-30', sortBy: 'attendees' });
    });
  });

  test("APPLY on the Virtual tab without a change leaves the Local tab's host choice as it was", async () => {
    await openEvents();
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'MEMBER EVENTS' }));
    apply();
    await settle(() => expect(eventRequests()).toHaveLength(2));
    // The member choice is sent as chapter id 0 with `chapter_hosted` false; the same pair has to
    // return once the Local tab is shown again.
    expect(lastQuery()).toMatchObject({ chapter_id: '0', chapter_hosted: 'false' });

    fireEvent.press(screen.getByRole('tab', { name: 'VIRTUAL EVENTS' }));
    await settle(() => expect(lastQuery().is_virtual).toBe('true'));
    // Counted after the tab change has sent its own request, so the one extra request below
    // belongs to APPLY.
    const beforeApply = eventRequests().length;
    await open();
    apply();
    await settle(() => expect(eventRequests()).toHaveLength(beforeApply + 1));
    // Nor does a host choice handed to the virtual list's operation change the local one.
    act(() => screen.UNSAFE_getByType(EventsTabList).props.handleNavTabPressed('group'));

    fireEvent.press(screen.getByRole('tab', { name: 'LOCAL EVENTS' }));
    await settle(() => expect(lastQuery().is_virtual).toBe('false'));
    expect(lastQuery()).toMatchObject({ chapter_id: '0', chapter_hosted: 'false' });
    const stored = JSON.parse((await AsyncStorage.getItem('filters')) ?? '{}');
    // Neither the unchanged APPLY on the Virtual tab nor the "group" choice handed over there has
    // replaced the stored "member".
    expect(stored.eventFilterNavTab).toBe('member');
  });

  test('stored values outside their tables keep the defaults: the query and the badge agree', async () => {
    // Opening signs the member in, which clears what an earlier session stored: the junk is what
    // the store reads back once the member is in.
    const junk = JSON.stringify({ eventDistance: '10-miles', sortBy: { by: 'name' }, virtualTime: 7, eventCategory: 'Run/Walk', eventDate: 'next-7' });
    // The storage module is a Jest mock here, so its current implementation can be kept aside and
    // put back afterwards.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    // The junk answers for the `filters` key alone; other keys still go to the real mock storage,
    // which the sign-in and the screen may need.
    getItem.mockImplementation((key: string) => (key === 'filters' ? Promise.resolve(junk) : read(key)));
    try {
      await openEvents();
    } finally {
      // Restored even if opening fails, otherwise the junk would be read by the tests that follow.
      getItem.mockImplementation(read);
    }
    expect(lastQuery()).toMatchObject({ distance: '50', sort: 'date' });
    expect(lastQuery().category).toBeUndefined();
    // Of the five stored values one counts: `next-7` is a known date value. The unknown distance,
    // the object, the number and the label `Run/Walk`, whose query value is `run-walk`, all fall
    // back to their defaults.
    expect(screen.getByTestId('lozenge-badge')).toHaveTextContent('1');
  });

  test('a value applied within the second after Reset survives the delayed reset in storage', async () => {
    await openEvents();
    await open();
    fireEvent.press(screen.getByLabelText('Reset filters'));
    pick('DATE', 'Next 7 Days');
    apply();
    // Waits past the delayed reset, which would by now have written the default date over the
    // applied one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    const stored = JSON.parse((await AsyncStorage.getItem('filters')) ?? '{}');
    // The sort and distance are at their defaults while the date is the one applied after the
    // reset, so both writes left their mark.
    expect(stored).toMatchObject({ eventDate: 'next-7', sortBy: 'date', eventDistance: '50-miles' });
  });
});

test('a virtual-events link: the Virtual tab with the link values its tables know, used once, the stored filters untouched', async () => {
  const session = server.signIn(DEMO_ID);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO_ID).record;
  const { currentRoute } = await renderScreen('EventsScreen', {
    session: { ...session, record },
    params: { is_virtual: 'true', category: 'yoga', sort: 'date&host_id=9001', virtual_event_category: 'workouts' },
  });
  // Looks for a virtual request among all of them, since a local one may have gone out before the
  // link's values were applied.
  await settle(() => expect(eventRequests().some((request) => queryOf(request.path).is_virtual === 'true')).toBe(true));
  const query = queryOf(eventRequests().find((request) => queryOf(request.path).is_virtual === 'true')!.path);
  // The link's sort held `date&host_id=9001`. Sent encoded, it would read back whole and fail
  // here; pasted in raw, it would add a `host_id` and fail on the next check.
  expect(query).toMatchObject({ category: 'yoga', sort: 'date', virtual_event_category: 'workouts' });
  expect(query.host_id).toBeUndefined();
  expect(screen.getByLabelText('Search for virtual events…')).toBeTruthy();
  // The parameter is cleared from the route once used, so a later render can't apply the link
  // again.
  await settle(() => expect(currentRoute().params?.is_virtual).toBeUndefined());
  expect(await AsyncStorage.getItem('filters')).toBeNull();
});

describe('paging through failures', () => {
  type ListProps = { props: Record<string, (...args: never[]) => void> & { data: { id: number }[] } };
  const list = () => screen.UNSAFE_getByType(FlatList) as never as ListProps;
  const rowIds = () => list().props.data.map((event) => event.id);
  const pagesAsked = () => eventRequests().map((request) => queryOf(request.path).page);
  // The content is 2000 high and the window 500, so 1500 is the very end, while 200 leaves 1300
  // below and counts as having left it.
  const scrollTo = (y: number) =>
    act(() => list().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 500 } } } as never));
  /** The member scrolls to the end of the rows. */
  const reachTheEnd = () => scrollTo(1500);
  /** What the list does by itself after a change of its content: the footer comes and goes. */
  const contentChanges = () =>
    act(() => {
      list().props.onContentSizeChange(390 as never, 1900 as never);
      list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } } as never);
      list().props.onEndReached();
    });
  // Long enough for an unwanted request to show up in the log before the test counts the pages.
  const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Refuses one list request; the next one is answered normally, so a retry can succeed within the
  // same test.
  const refuseOnce = () => server.fault({ path: '/api/v1/mobile_event', method: 'GET', status: 500, body: {}, times: 1 });
  const openBulk = () => openEvents(DEMO_ID, 'BULK EVENT 1');

  beforeEach(() => {
    // Four pages and more near the member.
    server.seedEvents(35);
  });

  test('a refused page leaves the rows that arrived, asks nothing by itself, and is asked again when the member comes back to the end', async () => {
    await openBulk();
    expect(rowIds()).toHaveLength(10);
    await refuseOnce();
    reachTheEnd();
    await settle(() => expect(alertSpy).toHaveBeenCalledWith('Server Error', 'Please try again later.', undefined, undefined));
    // The alert is up and the offset is still 1500. Neither the list's own signals nor another
    // scroll event at the same spot may ask again, or a failing server would be asked in a loop.
    contentChanges();
    reachTheEnd();
    await pause();
    expect(pagesAsked()).toEqual(['0', '1']);

    // Moving away from the end is what allows the retry; coming back then asks for page 1 a second
    // time.
    scrollTo(200);
    reachTheEnd();
    await settle(() => expect(rowIds()).toHaveLength(20));
    expect(pagesAsked()).toEqual(['0', '1', '1']);
    // Twenty distinct ids: the retried page was added once and the first page was not repeated.
    expect(new Set(rowIds()).size).toBe(20);
  });

  test('a refused pull to refresh keeps the rows and their pages: the next end asks the page after them, no row twice', async () => {
    await openBulk();
    reachTheEnd();
    await settle(() => expect(rowIds()).toHaveLength(20));
    await refuseOnce();
    act(() => list().props.onRefresh());
    await settle(() => expect(alertSpy).toHaveBeenCalledWith('Server Error', 'Please try again later.', undefined, undefined));
    expect(list().props.refreshing).toBe(false);
    expect(rowIds()).toHaveLength(20);
    contentChanges();
    scrollTo(200);
    reachTheEnd();
    await settle(() => expect(rowIds()).toHaveLength(30));
    // Pages 0 and 1 gave twenty rows and the refresh of page 0 was refused. The next page is
    // therefore 2, not 1, because the refusal did not set the page count back.
    expect(pagesAsked()).toEqual(['0', '1', '0', '2']);
    expect(new Set(rowIds()).size).toBe(30);
  });

  test('a search refused once: no page of it shows without its first, and a pull asks its first again', async () => {
    await openBulk();
    await refuseOnce();
    fireEvent.changeText(screen.getByLabelText('Search for Events'), 'bulk');
    fireEvent(screen.getByLabelText('Search for Events'), 'submitEditing');
    await settle(() => expect(alertSpy).toHaveBeenCalledWith('Server Error', 'Please try again later.', undefined, undefined));
    contentChanges();
    scrollTo(200);
    reachTheEnd();
    await pause();
    // The rows of the earlier list are gone too: they do not match the new search, so keeping them
    // would show wrong results.
    expect(rowIds()).toEqual([]);
    // Reaching the end did not ask for page 1 of the search, which would have shown its rows
    // without the first ten.
    expect(eventRequests().filter((request) => queryOf(request.path).search === 'bulk').map((request) => queryOf(request.path).page)).toEqual(['0']);

    act(() => list().props.onRefresh());
    await settle(() => expect(rowIds()).toHaveLength(10));
    expect(lastQuery()).toMatchObject({ search: 'bulk', page: '0' });
    expect(screen.getByText('BULK EVENT 1')).toBeTruthy();
  });
});

test('pull to refresh shows who attends each row now, as the server has it', async () => {
  await openEvents();
  const row = () => within(screen.getByLabelText('Sunset Social at the Pier'));
  await settle(() => expect(row().getByText('12')).toBeTruthy());
  // Another member answers the event of twelve meanwhile.
  server.store.data.events.find((entry: { id: number }) => entry.id === 510).attendance.push({ member_id: 9010, attendance_status: 'going' });
  act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
  // The count goes from 12 to 13, so a refresh has to fetch the attendance again and not reuse the
  // figures it already holds.
  await settle(() => expect(row().getByText('13')).toBeTruthy());
  expect(row().queryByText('12')).toBeNull();
});

describe('the editor left while CREATE EVENT runs', () => {
  // Finds the editor among the mounted modals by its button text and gives undefined once it is
  // closed. It is looked up anew each time, as an element kept from before could be stale.
  const editorWindow = () => screen.UNSAFE_queryAllByType(Modal).find((modal) => within(modal).queryByText('CREATE EVENT'));
  // Worked out from the current day so that the event always lies ahead, in the format the date
  // field asks for.
  const tomorrow = DateTime.now().plus({ days: 1 }).toFormat('yyyy-MM-dd', { locale: 'en-US' });
  const creates = () => server.sent.filter((request) => request.method === 'POST' && request.path.startsWith('/api/v1/mobile_event'));

  async function pick(label: string, field: string, value: string) {
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.changeText(await screen.findByLabelText(field), value);
    fireEvent.press(screen.getByLabelText('Confirm'));
    // The start and end times use a field with the same label, so the first one must be gone
    // before the next pick looks for it.
    await waitFor(() => expect(screen.queryByLabelText(field)).toBeNull());
  }

  // The last column is the number of creates already sent while the answer is held: 1 when the
  // create itself waits, 0 when the time-zone lookup before it does.
  test.each([
    ['the create held', { method: 'POST', path: '/api/v1/mobile_event/' }, 1],
    ['only the time-zone lookup held', { method: 'GET', path: '/maps/maps/api/timezone/json' }, 0],
  ])('%s: the way out waits for the answer; then the editor closes and the list shows the event', async (_, held, createsWhileHeld) => {
    // A member in Seattle, where the new event is.
    const member = server.store.data.members.find((entry: { record: { id: number } }) => entry.record.id === DEMO_ID);
    member.record.location = { ...member.record.location, zip: '98101', city: 'Seattle', address_state: 'WA' };
    const session = server.signIn(DEMO_ID);
    await renderScreen('EventsScreen', { session: { ...session, record: member.record } });
    // No events lie near this address, so the row found at the end can't have been there from the
    // start.
    await screen.findByText('The selected filters produced no events.\nPlease adjust filter settings.', {}, { timeout: 10000 });
    fireEvent.press(screen.getByLabelText('Create an event'));
    await screen.findByText('CREATE EVENT');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Title'), 'Street Social');
    fireEvent.press(screen.getByLabelText('Search for the event location'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter event location'), '100 Pine');
    fireEvent.press(await screen.findByText('100 Pine St, Seattle, WA 98101, USA'));
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter event location')).toBeNull());
    await pick('Pick the event date', 'Date (YYYY-MM-DD)', tomorrow);
    await pick('Pick the start time', 'Time (HH:mm)', '18:00');
    await pick('Pick the end time', 'Time (HH:mm)', '21:00');
    fireEvent.press(screen.getByText('Enter Activity'));
    // Searched inside the editor, because the same word may also stand on the screen behind it.
    fireEvent.press(within(editorWindow()!).getByText('Social'));
    fireEvent.changeText(screen.getByLabelText('Describe your event'), 'Meet at the corner.');
    // Held from just before the submit, so the form could be filled in with normal answers.
    const fault = await server.fault({ ...held, hold: true });

    fireEvent.press(screen.getByText('CREATE EVENT'));
    // The platform's back, Escape in the browser, and the editor's own close.
    act(() => editorWindow()!.props.onRequestClose());
    // Hidden elements are included so that the button is found even while the running create hides
    // it from accessibility queries.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Both ways out were tried and the editor is still mounted, so the running create keeps its
    // owner until the answer comes.
    expect(editorWindow()).toBeTruthy();
    expect(creates()).toHaveLength(createsWhileHeld);

    // Lifting the hold lets the waiting request finish, and the rest of the create runs from
    // there.
    await fault.remove();
    // Cheap checks first: a search of the whole tree on every poll slows the app it waits for.
    await settle(() => expect(creates()).toHaveLength(1));
    await settle(() => expect(server.sent.some((request) => request.path.includes('/user_feed'))).toBe(true));
    await settle(() => expect(editorWindow()).toBeUndefined());
    // Counted again after the editor has closed: the attempts to leave did not send the event a
    // second time.
    expect(creates()).toHaveLength(1);
    await screen.findByText('STREET SOCIAL', {}, { timeout: 10000 });
  });
});
