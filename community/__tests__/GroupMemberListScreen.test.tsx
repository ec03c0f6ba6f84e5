/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

/**
 * Runs the member list screen against a local server and checks both what is drawn and which
 * requests left the app. Tests open the screen with openMembers, then read the rows from the
 * SectionList's props and the requests from server.sent. A fault meant for the first page is set
 * before the screen opens. One meant for a further page is set after the first rows are shown,
 * because the opening load would otherwise meet it.
 */
const server = withLocalServer();
const DEMO = 101;
const SETTLED = { timeout: 10000 };

/**
 * Keeps the paths in the order sent, query included, so a test can compare the exact pages asked
 * and spot a repeated one. The group id must be digits to match.
 */
const memberPages = () => server.sent.filter((request) => request.method === 'GET' && /^\/api\/v1\/group\/\d+\/members/.test(request.path)).map((request) => request.path);
const list = () => screen.UNSAFE_getByType(SectionList);
type NavState = { index?: number; routes: { name: string; state?: NavState }[] };
/**
 * Follows the focused route from the given state down through the nested ones and returns the
 * names from outermost to innermost. A nested state without an index counts its last route as
 * focused. The walk ends with an empty list at a route that has no state of its own.
 */
const focusedTrail = (state: NavState | undefined): string[] => {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focusedTrail(route.state)] : [];
};
/**
 * Real time passes inside act, so a request that should not be sent has the chance to show up
 * before the test says it was not.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

async function openMembers(groupId: string, groupName: string, groupType: string) {
  const session = server.signIn(DEMO);
  return renderScreen('GroupMemberList', { session, params: { groupId, groupName, groupType } });
}

test('the header, the three sections, and 25 plain members in three requests', async () => {
  await openMembers('3', 'Mavrin Tampa FL', 'chapter');
  expect(screen.getByText('Members')).toBeOnTheScreen();
  expect(screen.getByText('MAVRIN TAMPA FL')).toBeOnTheScreen();
  expect(screen.getByLabelText('Go Back')).toBeOnTheScreen();
  await screen.findByText('ADMINS', {}, SETTLED);
  expect(screen.getByText('CHAPTER CAPTAIN')).toBeOnTheScreen();
  expect(screen.getByText('MEMBERS')).toBeOnTheScreen();
  expect(list().props.stickySectionHeadersEnabled).toBe(false);
  // Each round reports the end twice in a row, and the second call must not send the same page
  // again. The 25 members come as 10, 10 and 5, so the rounds ask page 2, page 3 and then nothing,
  // because the page of 5 was the last.
  for (let page = 2; page <= 4; page += 1) {
    act(() => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await pause();
  }
  await waitFor(() => expect(list().props.sections.map((section: { data: unknown[] }) => section.data.length)).toEqual([1, 1, 25]), SETTLED);
  expect(memberPages()).toEqual(['/api/v1/group/3/members?page=1', '/api/v1/group/3/members?page=2', '/api/v1/group/3/members?page=3']);
  // A plain group's admins are no group leaders.
  expect(screen.queryByText('Group Leader')).toBeNull();
});

test("a sponsor group's admins are its group leaders; no captain still heads its section", async () => {
  await openMembers('9', 'Peak Outfitters Team', 'sponsor');
  expect(await screen.findByText('Group Leader', {}, SETTLED)).toBeOnTheScreen();
  expect(screen.getByText('CHAPTER CAPTAIN')).toBeOnTheScreen();
});

test('a refused first page tells so in place of the loader, and back still works', async () => {
  await server.fault({ method: 'GET', path: '/api/v1/group/3/members', status: 500, body: {} });
  const view = await openMembers('3', 'Mavrin Tampa FL', 'chapter');
  expect(await screen.findByText('Unable to retrieve group member list', {}, SETTLED)).toBeOnTheScreen();
  // The spy is set once the screen has settled, so the action it sees comes from the press.
  const back = jest.spyOn(view.navigation, 'dispatch');
  fireEvent.press(screen.getByLabelText('Go Back'));
  expect(back).toHaveBeenCalledWith({ type: 'GO_BACK' });
});

test.each([
  ['lost to the network', { drop: true }],
  ['refused', { status: 500, body: {} }],
])('a first page %s says so in the operation\'s words and offers to try again', async (_, fault) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With times at 1 the fault is used up by the opening load, so the press on TRY AGAIN gets the
  // real first page.
  await server.fault({ method: 'GET', path: '/api/v1/group/3/members', times: 1, ...fault });
  await openMembers('3', 'Mavrin Tampa FL', 'chapter');
  expect(await screen.findByText('Unable to retrieve group member list', {}, SETTLED)).toBeOnTheScreen();
  // React Native's own text for a dropped request starts this way, and the member must not see it.
  expect(screen.queryByText(/Network request/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  await screen.findByText('ADMINS', {}, SETTLED);
  await waitFor(() => expect(list().props.sections[2].data).toHaveLength(10), SETTLED);
  // Trying again repeats page 1. A page counter moved on by the failure would skip the first ten
  // members.
  expect(memberPages()).toEqual(['/api/v1/group/3/members?page=1', '/api/v1/group/3/members?page=1']);
});

test('a refused further page ends quietly and the next end asks again', async () => {
  await openMembers('3', 'Mavrin Tampa FL', 'chapter');
  await screen.findByText('ADMINS', {}, SETTLED);
  const further = await server.fault({ method: 'GET', path: '/api/v1/group/3/members', status: 500, body: {} });
  act(() => list().props.onEndReached());
  await waitFor(() => expect(memberPages()).toHaveLength(2), SETTLED);
  // Lets the screen deal with the refusal. Without the wait the missing error text would prove
  // nothing, and the next end could fall into the load still running.
  await pause();
  expect(screen.queryByText('Unable to retrieve group member list')).toBeNull();
  await further.remove();
  act(() => list().props.onEndReached());
  await waitFor(() => expect(list().props.sections[2].data).toHaveLength(20), SETTLED);
  // Page 2 stands twice because the refused load must not count as a page received. The ten rows
  // already shown stay and grow to 20.
  expect(memberPages()).toEqual(['/api/v1/group/3/members?page=1', '/api/v1/group/3/members?page=2', '/api/v1/group/3/members?page=2']);
});

test('a member picked in the search opens the profile in the Groups tab', async () => {
  const view = await openMembers('3', 'Mavrin Tampa FL', 'chapter');
  await screen.findByText('ADMINS', {}, SETTLED);
  fireEvent(screen.getByPlaceholderText('Search for Members'), 'focus');
  fireEvent.changeText(screen.getByPlaceholderText('Search for Members'), 'pia');
  fireEvent.press(await screen.findByLabelText('Select Pia Lund', {}, SETTLED));
  await waitFor(() => expect(view.currentRoute().name).toBe('ProfileView'), SETTLED);
  expect(view.currentRoute().params).toMatchObject({ id: 9010 });
  // The route name alone does not tell which navigator holds the profile. The trail of focused
  // names does.
  expect(focusedTrail(view.navigation.getRootState())).toContain('GroupProfileAndEventDetailsStack');
});

test.each(['3x', '../1', ''])('a group id %p that is not digits asks nothing and tells the failure', async (groupId) => {
  await openMembers(groupId, 'x', 'chapter');
  expect(await screen.findByText('Unable to retrieve group member list', {}, SETTLED)).toBeOnTheScreen();
  expect(memberPages()).toEqual([]);
  // memberPages needs digits in the path, so a request to /group/3x/members would escape it. This
  // wider filter would catch it.
  expect(server.sent.filter((request) => request.path.includes('/members'))).toEqual([]);
});
