/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { incomingLinks } from '@/platform/incomingLinks';
import { getCurrentPosition, PERMISSION_DENIED, PositionError } from '@/platform/location';
import { callRouteCallback, hasRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import { LOCATION_PERMISSION_ERROR } from '@/shared/constants';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Opens the Groups tab as the demo member against a local server and follows its lists, its
// version tip and the group pages reached from it. The requests are told apart by the kind of list
// they ask for, so a reload shows as one more request of its kind. Only the position lookup is
// replaced here. The rest of the location module stays real, so the error class and code used
// below are the ones the app compares with.
jest.mock('@/platform/location', () => ({ ...jest.requireActual('@/platform/location'), getCurrentPosition: jest.fn() }));
// The browser's link stand-in hands a delivered link to the app's listeners, as a phone's system does.
jest.mock('@/platform/incomingLinks', () => jest.requireActual('@/platform/incomingLinks.web'));

const server = withLocalServer();
const DEMO = 101;
const TAMPA = { latitude: 27.9506, longitude: -82.4572 };
const SETTLED = { timeout: 10000 };
const position = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;

/**
 * Returns the whole requests, so a test can count the loads of one list or read from the path
 * whether a chapter or a position was sent.
 */
const groupRequests = (kind: string) => server.sent.filter((request) => request.method === 'GET' && request.path.startsWith(`/api/v1/group?type=${kind}`));
/**
 * Counts the writes alone. The read of the mark goes to the same address with GET and is left out.
 */
const versionWrites = () => server.sent.filter((request) => request.method === 'PUT' && request.path.endsWith('/app_version'));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Refusal is the starting point of each test. Setting it again here also undoes a position that
  // the test before may have given.
  position.mockRejectedValue(new PositionError(PERMISSION_DENIED, 'refused'));
});
afterEach(() => alertSpy.mockRestore());

/**
 * The stored record goes into the session because the tab takes the preferred chapter from it.
 * Without a position, that chapter decides which nearby groups are asked for.
 */
async function openGroups(params?: { groupID?: string }) {
  const session = server.signIn(DEMO);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO).record;
  return renderScreen('Groups', { session: { ...session, record }, params, through: ['Groups'] });
}

test('refused position: the sections, the permission alert, and the nearby groups of the chapter', async () => {
  await openGroups();
  expect(await screen.findByText('ADMIN GROUPS', {}, SETTLED)).toBeOnTheScreen();
  expect(screen.getByText('MY GROUPS')).toBeOnTheScreen();
  expect(screen.getByText('ACTIVITY GROUPS')).toBeOnTheScreen();
  // The nearby list can only be asked for once the position is settled, so its heading is waited
  // for separately.
  await waitFor(() => expect(screen.getByText('NEARBY GROUPS')).toBeOnTheScreen(), SETTLED);
  // The same group can stand in more than one section, so a lookup that expects a single match
  // would throw.
  expect(screen.getAllByLabelText('Tampa Trail Runners').length).toBeGreaterThan(0);
  expect(alertSpy).toHaveBeenCalledWith('Mavrin', LOCATION_PERMISSION_ERROR, undefined, undefined);
  // After the refusal the chapter takes the place of the coordinates, and the list is asked for
  // once.
  expect(groupRequests('nearby').map((request) => request.path)).toEqual(['/api/v1/group?type=nearby&chapter_id=12']);
  expect(['admin', 'my', 'activity'].map((kind) => groupRequests(kind).length)).toEqual([1, 1, 1]);
});

test('a position: only lat and long go, and the nearby chapters are listed', async () => {
  position.mockResolvedValue(TAMPA);
  await openGroups();
  await waitFor(() => expect(screen.getByText('NEARBY GROUPS')).toBeOnTheScreen(), SETTLED);
  // The exact path shows that a position replaces the chapter: no chapter_id goes along, and
  // nothing but the two coordinates.
  expect(groupRequests('nearby').map((request) => request.path)).toEqual(['/api/v1/group?type=nearby&lat=27.9506&long=-82.4572']);
  expect(screen.getAllByLabelText('Orlando Chapter').length).toBeGreaterThan(0);
  expect(alertSpy).not.toHaveBeenCalled();
});

// The third case arrives with status 200, so a check of the status alone would let it through. A
// null in place of a group has to count as a failed load too.
test.each([
  ['refused', { status: 500, body: {} }],
  ['cut off without an answer', { drop: true }],
  ['answered with a null group', { status: 200, body: { data: [null] } }],
])('lists that cannot be loaded (%s) tell so in the operation\'s words instead of spinning; admin and nearby stay hidden', async (_, failure) => {
  // The path is given without a query, so the fault meets the requests of all the lists.
  await server.fault({ path: '/api/v1/group', method: 'GET', ...failure });
  await openGroups();
  // The two messages belong to MY GROUPS and ACTIVITY GROUPS. The admin and nearby sections show
  // neither a heading nor a message when they have nothing to list.
  await waitFor(() => expect(screen.getAllByText('Unable to retrieve groups')).toHaveLength(2), SETTLED);
  expect(screen.queryByText('ADMIN GROUPS')).toBeNull();
  expect(screen.queryByText('NEARBY GROUPS')).toBeNull();
  expect(screen.queryByLabelText('Loading my groups')).toBeNull();
});

describe('the tip by the member version mark', () => {
  // The border lies between 2.0.18, which still gets the tip, and 2.1. The mark "2.1" has no third
  // part and must still count as new enough.
  test.each([
    ['2.0.18', true],
    ['2.1.1', false],
    ['2.3.0', false],
    ['2.1', false],
  ])('mark %s: tip %p', async (mark, shown) => {
    server.store.data.appVersions[String(DEMO)] = mark;
    await openGroups();
    await screen.findByText('MY GROUPS', {}, SETTLED);
    // The activity request shows that the tab has got as far as loading its lists. A tip that is
    // missing before that would prove nothing.
    await waitFor(() => expect(groupRequests('activity')).toHaveLength(1), SETTLED);
    expect(screen.queryByText(/You're automatically part of your/) !== null).toBe(shown);
    if (shown) {
      await waitFor(() => expect(versionWrites()).toHaveLength(1), SETTLED);
      // Showing the tip stores 2.3.0 as the new mark. By the second row from the end of the group
      // above 2.1, a member with that mark does not get the tip again.
      expect(JSON.parse(versionWrites()[0].body ?? '')).toEqual({ app_version: '2.3.0' });
    } else {
      expect(versionWrites()).toHaveLength(0);
    }
  });

  test('the tip goes when the member leaves the tab, and stays gone on return', async () => {
    server.store.data.appVersions[String(DEMO)] = '2.0.18';
    const view = await openGroups();
    expect(await screen.findByText(/You're automatically part of your/, {}, SETTLED)).toBeOnTheScreen();
    act(() => view.navigation.navigate('Events'));
    // The Events tab's first loads answer meanwhile, inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    // The Events tab may focus a screen of its own with another name, so the test only asks that
    // Groups has been left.
    expect(view.currentRoute().name).not.toBe('Groups');
    act(() => view.navigation.navigate('Groups'));
    await waitFor(() => expect(view.currentRoute().name).toBe('Groups'));
    expect(screen.queryByText(/You're automatically part of your/)).toBeNull();
  });

  test('a failed read: no tip, no write, and the lists still load', async () => {
    // The fault covers GET alone. A write would still reach the server and be counted, so the zero
    // below means that none was tried.
    await server.fault({ path: `/api/v1/user/${DEMO}/app_version`, method: 'GET', status: 500, body: {} });
    await openGroups();
    // One request of each kind shows that the lists do not depend on the version mark being read.
    await waitFor(() => expect(['admin', 'my', 'nearby', 'activity'].map((kind) => groupRequests(kind).length)).toEqual([1, 1, 1, 1]), SETTLED);
    expect(screen.queryByText(/You're automatically part of your/)).toBeNull();
    expect(versionWrites()).toHaveLength(0);
  });
});

describe('group pages from links', () => {
  test('the link param of group 3 opens its page, with the reload of the member groups, and is cleared', async () => {
    const view = await openGroups();
    // What a link to groups/3 does: the tab's first screen with the param.
    act(() => rootNavigation.navigate('Groups', { groupID: '3' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('GroupView'), SETTLED);
    // updateJoined is the key of a registered callback. It lets the group page have the member
    // groups reloaded after a join or leave.
    expect(view.currentRoute().params).toMatchObject({ group_id: '3', updateJoined: expect.any(String) });
    act(() => view.navigation.goBack());
    // The param has to be gone on return. If groupID were still 3, the tab would have reason to
    // open the same page again.
    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: 'Groups', params: { groupID: undefined } }), SETTLED);
  });

  // Covers digits with a letter behind them, a path climb both encoded and plain, and an empty
  // value. Each would change the request path if it were put in unchecked.
  test.each(['3x', '..%2F1', '../1', ''])('the link param %p opens nothing and asks for no group', async (groupID) => {
    const view = await openGroups({ groupID });
    await waitFor(() => expect(groupRequests('activity')).toHaveLength(1), SETTLED);
    expect(view.currentRoute()).toMatchObject({ name: 'Groups', params: { groupID: undefined } });
    // List requests have a question mark straight after "group", so only a request for a single
    // group would be found here.
    expect(server.sent.filter((request) => /^\/api\/v1\/group\/[^?]/.test(request.path))).toEqual([]);
  });

  // Only an address under groups/ with nothing but digits opens a page. The events link stays on
  // the tab because openGroups renders without the linking option, which leaves the tab's own
  // listener alone to answer.
  test.each([
    ['mavrin://groups/4', 'GroupView'],
    ['mavrin://groups/4x', 'Groups'],
    ['mavrin://groups/', 'Groups'],
    ['mavrin://events/4', 'Groups'],
  ])('a link %s while the app runs leads to %s', async (url, shown) => {
    const view = await openGroups();
    await waitFor(() => expect(groupRequests('activity')).toHaveLength(1), SETTLED);
    act(() => incomingLinks.deliver(url));
    await waitFor(() => expect(view.currentRoute().name).toBe(shown), SETTLED);
    if (shown === 'GroupView') expect(view.currentRoute().params).toMatchObject({ group_id: '4' });
  });
});

test("a group opened from the search calls back the tab's reload of the member groups after the results are gone", async () => {
  const view = await openGroups();
  await screen.findByText('MY GROUPS', {}, SETTLED);
  // The opening load is waited for first, so the second request further down can only come from
  // the callback.
  await waitFor(() => expect(groupRequests('my')).toHaveLength(1), SETTLED);
  fireEvent(screen.getByPlaceholderText('Search for Groups'), 'focus');
  fireEvent.changeText(screen.getByPlaceholderText('Search for Groups'), 'orlando');
  fireEvent.press(await screen.findByLabelText('Orlando Chapter', {}, SETTLED));
  await waitFor(() => expect(view.currentRoute().name).toBe('GroupView'), SETTLED);
  const key = view.currentRoute().params?.updateJoined;
  // The search results that opened the page are gone by now, yet the key must still lead to a
  // callback. One tied to the results would have been dropped with them.
  expect(hasRouteCallback(key)).toBe(true);
  act(() => {
    callRouteCallback(key);
  });
  await waitFor(() => expect(groupRequests('my')).toHaveLength(2), SETTLED);
  // The callback reloads the member's groups alone. The nearby list keeps its single request.
  expect(groupRequests('nearby')).toHaveLength(1);
});

test('back on the tab after an address change elsewhere: the member and nearby groups again, by the new chapter', async () => {
  const view = await openGroups();
  await waitFor(() => expect(groupRequests('nearby')).toHaveLength(1), SETTLED);
  // Any page over the tab will do: the address has to change while the tab is not in front.
  act(() => rootNavigation.navigate('GroupView', { group_id: '4' }));
  await waitFor(() => expect(view.currentRoute().name).toBe('GroupView'), SETTLED);
  const record = userProfile.getUserProfile();
  // Changes the address and the preferred chapter together and keeps the other fields of the
  // record and the location.
  await act(() => userProfile.saveToUserProfile({ ...record, location: { ...record.location, address: '1 Lake Ave' }, preferred_chapter: { id: 14, name: 'Orlando' } }));
  act(() => view.navigation.goBack());
  // The first request used chapter 12 and the one after the return uses 14, so the tab must read
  // the profile again and not hold on to the old chapter.
  await waitFor(() => expect(groupRequests('nearby').map((request) => request.path)).toEqual(['/api/v1/group?type=nearby&chapter_id=12', '/api/v1/group?type=nearby&chapter_id=14']), SETTLED);
  expect(groupRequests('my')).toHaveLength(2);
  // The activity groups do not depend on the address and are not asked for again.
  expect(groupRequests('activity')).toHaveLength(1);
});

describe('joins and leaves on group pages reach the lists', () => {
  // Looks inside one section by its label. A group can be listed in several at once, and a search
  // of the whole screen could not tell which one it came from.
  const section = (title: string) => within(screen.getByLabelText(title));
  // Reads the server's store and not the screen, which changes before the server has answered.
  const isMember = (group: number) => server.store.data.groups.find((entry: { id: number }) => entry.id === group).members.includes(DEMO);
  const back = () => fireEvent.press(screen.getByLabelText('Go back to group list.'));

  test('MY GROUPS, a group, Unjoin, Join, back: the group is in MY GROUPS again', async () => {
    await openGroups();
    fireEvent.press(await section('MY GROUPS').findByLabelText('Mavrin Tampa FL', {}, SETTLED));
    fireEvent.press(await screen.findByLabelText('Unjoin Group', {}, SETTLED));
    await waitFor(() => expect(isMember(3)).toBe(false), SETTLED);
    // The counts go 1 for the opening, 2 after the leave and 3 after the join. Waiting for each
    // keeps the next press from overtaking a change still on its way.
    await waitFor(() => expect(groupRequests('my')).toHaveLength(2), SETTLED);
    fireEvent.press(await screen.findByLabelText('Join Group', {}, SETTLED));
    await waitFor(() => expect(isMember(3)).toBe(true), SETTLED);
    await waitFor(() => expect(groupRequests('my')).toHaveLength(3), SETTLED);
    back();
    expect(await section('MY GROUPS').findByLabelText('Mavrin Tampa FL', {}, SETTLED)).toBeOnTheScreen();
  });

  test('a group link while the app runs: a join on its page reaches MY GROUPS', async () => {
    const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO).record;
    // The app's own link handling opens the page, as a phone's system hands it the link.
    await renderScreen('Groups', { session: { ...server.signIn(DEMO), record }, through: ['Groups'], linking: true });
    // The tab has to be drawn before the link is delivered, so that the app's listeners are there
    // to receive it.
    await section('MY GROUPS').findByLabelText('Mavrin Tampa FL', {}, SETTLED);
    act(() => incomingLinks.deliver('mavrin://groups/4'));
    fireEvent.press(await screen.findByLabelText('Join Group', {}, SETTLED));
    await waitFor(() => expect(isMember(4)).toBe(true), SETTLED);
    back();
    // The page was opened by the link and not by a card, so this shows that such a page too gets a
    // way to have the member groups reloaded.
    expect(await section('MY GROUPS').findByLabelText('Orlando Chapter', {}, SETTLED)).toBeOnTheScreen();
  });

  test('leaving from an ADMIN GROUPS card takes the group out of ADMIN GROUPS and MY GROUPS', async () => {
    await openGroups();
    await screen.findByLabelText('ADMIN GROUPS', {}, SETTLED);
    fireEvent.press(await section('ADMIN GROUPS').findByLabelText('Tampa Trail Runners', {}, SETTLED));
    fireEvent.press(await screen.findByLabelText('Unjoin Group', {}, SETTLED));
    await waitFor(() => expect(isMember(7)).toBe(false), SETTLED);
    // Leaving must reload the admin groups as well. Reloading only the member groups would keep
    // the card in the first section.
    await waitFor(() => expect(groupRequests('admin')).toHaveLength(2), SETTLED);
    back();
    // Tampa Trail Runners was the one group in this section, so the heading goes along with it.
    await waitFor(() => expect(screen.queryByLabelText('ADMIN GROUPS')).toBeNull(), SETTLED);
    expect(section('MY GROUPS').queryByLabelText('Tampa Trail Runners')).toBeNull();
  });
});
