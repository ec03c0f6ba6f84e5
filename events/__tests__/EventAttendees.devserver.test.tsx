/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { rootNavigation } from '@/services/rootNavigation';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

const { testClient } = require('@/devserver/testClient');

const server = withLocalServer();
const DEMO_ID = 101;
// 25 going, the host among them; Jill Reyes's profile is private.
const BUSY_EVENT = 501;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Only paths with a query string count, so the plain first read made in openAttendees is left out.
 * Each path is cut down to its query.
 */
const pageRequests = () =>
  server.sent.filter((request) => request.path.startsWith(`/api/v1/mobile_event/${BUSY_EVENT}/attendees?`)).map((request) => request.path.replace(/^.*\?/, ''));

/**
 * Reads the event and its first attendee lists as the signed-in member and hands them to the
 * screen as route params, so the screen starts with filled lists. It returns once the host's row
 * is drawn, and a test can press and count at once.
 */
async function openAttendees(today: boolean, memberId = DEMO_ID) {
  const session = server.signIn(memberId);
  const answer = (await testClient(server.url).api(`api/v1/mobile_event/${BUSY_EVENT}`, { token: session.access_token })).body;
  const firstPages = (await testClient(server.url).api(`api/v1/mobile_event/${BUSY_EVENT}/attendees`, { token: session.access_token })).body;
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === memberId).record;
  const value = {
    host: answer.host,
    today,
    going: firstPages.going.attendees,
    interested: firstPages.interested.attendees,
    checked_in: firstPages.checked_in.attendees,
    eventID: BUSY_EVENT,
  };
  const view = await renderScreen('EventAttendees', { params: { value }, session: { ...session, record } });
  await screen.findByLabelText("View Gabe Host's profile");
  return view;
}

/** The rows the list holds (drawn or not), the host's own entry left out. */
const rows = (view: Awaited<ReturnType<typeof openAttendees>>) => {
  const lists = view.UNSAFE_getAllByType(FlatList);
  // The list's data is read instead of the drawn rows because a FlatList draws a first batch only;
  // the 24 going members need not all be on the screen.
  return (lists[lists.length - 1].props.data as { id: number }[]).map((entry) => entry.id);
};

const reachEnd = async (view: Awaited<ReturnType<typeof openAttendees>>) => {
  const lists = view.UNSAFE_getAllByType(FlatList);
  // The test renderer does no scrolling, so the end is reported by hand. The async act lets the
  // state updates that follow run before the next line.
  await act(async () => lists[lists.length - 1].props.onEndReached());
};

test.each([
  ['check-in time', true, ['CHECKED IN', 'GOING', 'INTERESTED'], 'CHECKED IN'],
  ['a later event', false, ['GOING', 'INTERESTED'], 'GOING'],
])('%s: the tabs and the one selected', async (_, today, tabs, selected) => {
  await openAttendees(today);
  // The booleans check the number of tabs and the place of the selected one together: at check-in
  // time they are true, false, false.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual(tabs.map((tab) => tab === selected));
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(selected);
});

test('the host heads every tab and is not among the rows; 25 going ask pages 1 and 2 and no more', async () => {
  const view = await openAttendees(false);
  // The host's row and the first ten; the host's own entry comes on page 1 and is left out.
  expect(screen.getAllByLabelText(/^View .*'s profile$/)).toHaveLength(11);
  await reachEnd(view);
  await waitFor(() => expect(pageRequests()).toEqual(['attendance_status=going&page=1']));
  // 19 is the 20 entries of page 1 less the host; page 2 brings the last 5 of the 25, which makes
  // 24. Page 1 also repeats the first ten, so the sum holds only while they are not listed twice.
  await waitFor(() => expect(rows(view)).toHaveLength(19));
  await reachEnd(view);
  await waitFor(() => expect(pageRequests()).toHaveLength(2));
  await waitFor(() => expect(rows(view)).toHaveLength(24));
  await reachEnd(view);
  await reachEnd(view);
  expect(pageRequests()).toEqual(['attendance_status=going&page=1', 'attendance_status=going&page=2']);
  expect(screen.getAllByLabelText("View Gabe Host's profile")).toHaveLength(1);

  fireEvent.press(screen.getByRole('tab', { name: /INTERESTED/ }));
  expect(screen.getByLabelText("View Gabe Host's profile")).toBeTruthy();
  expect(rows(view)).toHaveLength(1);
});

test.each([['CHECKED IN'], ['INTERESTED']])('%s holds fewer than 10: its end asks no further page', async (tab) => {
  const view = await openAttendees(true);
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
  expect(rows(view)).toHaveLength(1);
  await reachEnd(view);
  await reachEnd(view);
  // There is nothing to wait for when no request is expected, so the test leaves 300 ms in which
  // one would show up in server.sent.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(pageRequests()).toEqual([]);
  expect(rows(view)).toHaveLength(1);
});

test("a private attendee's row opens nothing for a member, a leader's row reads its lines", async () => {
  const open = jest.spyOn(rootNavigation, 'navigateIntoInfiniteStack').mockImplementation(() => undefined);
  await openAttendees(false);
  expect(screen.getByLabelText("View Jill Reyes's profile")).toBeDisabled();
  fireEvent.press(screen.getByLabelText("View Hana Ortiz's profile"));
  expect(open).toHaveBeenCalledWith('EventsProfileAndEventDetailsStack', 'profile', { id: 9002 });
  expect(screen.getByLabelText("View Hana Ortiz's profile")).toHaveTextContent(/Orlando.*Active Duty \/ Navy/);
  expect(screen.getByLabelText("View Ivan Petrov's profile")).toHaveTextContent(/Civilian$/);
  expect(screen.getByText('Chapter Captain')).toBeTruthy();
  open.mockRestore();
});

test('a failed page alerts, keeps the list and asks the same page again', async () => {
  const view = await openAttendees(false);
  // Set after openAttendees on purpose of order: its own first read uses the same path and would
  // fail as well.
  const fault = await server.fault({ method: 'GET', path: `/api/v1/mobile_event/${BUSY_EVENT}/attendees`, status: 500 });
  await reachEnd(view);
  await waitFor(() => expect(alertSpy.mock.calls.map(([, message]) => message)).toContain('There was an error fetching the rest of the event attendees.'));
  await fault.remove();
  await reachEnd(view);
  // Page 1 stands twice because a failed request must not move the page on; otherwise its entries
  // would be missing from the list.
  await waitFor(() => expect(pageRequests()).toEqual(['attendance_status=going&page=1', 'attendance_status=going&page=1']));
});
