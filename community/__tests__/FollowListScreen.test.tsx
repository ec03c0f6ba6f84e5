/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Image } from 'react-native';

import { EMPTY_TEXTS, RELOAD_ERRORS } from '@/community/FollowListScreen';
import { PRIVATE_PROFILE } from '@/community/ProfileViewScreen';
import { filterFollowedEvents, listElements, nextPageOffset } from '@/community/followLists';
import { alert } from '@/platform/alert';
import type { FollowEntry } from '@/services/api/feeds';
import { rootNavigation } from '@/services/rootNavigation';
import { expectConsoleError } from '@/testing/consoleOutput';
import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Replaces the alerts by a recorder: tests read the title, the text and the buttons from its
// calls, and nothing is drawn.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
/**
 * A function and not a constant, so that each test signs in to the server itself when it starts.
 * The record holds just the id and the name.
 */
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
/**
 * Gives the query strings of one list's requests in the order sent, such as
 * '?relation=followers&offset=10'. A follow or unfollow goes to a path with the member's id and is
 * not counted.
 */
const follows = (relation: string) =>
  server.sent
    .filter((r) => r.path.startsWith(`/api/v1/user/${DEMO}/follow?relation=${relation}&`))
    .map((r) => r.path.slice(r.path.indexOf('?')));
const FOLLOW_PATH = `/api/v1/user/${DEMO}/follow`;

/**
 * The seconds come from the id, so 7 gives 00:00:07 and 61 wraps round to 00:00:01. Ids below 60
 * thus get times of their own.
 */
const member = (id: number): FollowEntry => ({
  user: { id, first_name: `First${id}`, last_name: 'Last', public_profile: true },
  following: false,
  target_id: `user:${id}`,
  created_at: `2024-01-01T00:00:${String(id % 60).padStart(2, '0')}Z`,
});
/**
 * A followed event comes in the same list as members but has an empty `user`; its `target_id` is
 * all that names it.
 */
const event = (id: number): FollowEntry => ({ user: {}, following: true, target_id: `event:${id}`, created_at: '2024-01-01T00:00:00Z' });

describe('filterFollowedEvents', () => {
  test('10 entries with 3 events give 7 rows and the next offset 10', () => {
    const page = [member(1), event(501), member(2), member(3), event(502), member(4), member(5), event(503), member(6), member(7)];
    // Events are not cut out of the result. They stay as elements with the target as id and
    // without a first name, and that lack tells them from the seven members.
    const elements = filterFollowedEvents(page);
    expect(elements.filter((element) => element.first_name)).toHaveLength(7);
    expect(elements.filter((element) => !element.first_name).map((element) => element.id)).toEqual(['event:501', 'event:502', 'event:503']);
    // The offset counts entries received, events included: 0 + 10 - 0 = 10. Counting the 7 rows
    // would ask for three entries again.
    expect(nextPageOffset({ entries: page, offset: 0, unfollowedSince: 0 })).toBe(10);
  });

  test('a member met again on a shifted page is shown once and still counted; a short page ends the list', () => {
    // Member 10 ends the first page and also begins the second, as happens when the server's list
    // moves by one between two requests.
    const first = { entries: Array.from({ length: 10 }, (_, i) => member(i + 1)), offset: 0, unfollowedSince: 0 };
    const second = { entries: [member(10), member(11)], offset: 10, unfollowedSince: 0 };
    // Twelve entries make eleven elements, as the repeated member keeps its first place and is
    // left out the second time.
    expect(listElements('followers', [first, second]).map((element) => element.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Two entries are fewer than a full page of ten, so there is no next offset and paging ends.
    expect(nextPageOffset(second)).toBeUndefined();
  });
});

/**
 * Looked up on each use, since `data`, the footer and the callbacks belong to the latest render.
 */
const listOf = (type: 'followers' | 'following') => screen.getByTestId(`follow-list-${type}`);

describe('follow lists', () => {
  // The recorder is shared by the whole module, so calls from an earlier test would otherwise
  // satisfy or spoil the checks on alerts.
  beforeEach(() => (alert as jest.Mock).mockClear());

  test('the Following tab: members only, no follow button for a private one; Followers on the tab bar', async () => {
    await renderScreen('FollowList', { params: { tab: 'following' }, session: session() });
    await screen.findByText('Hana Ortiz');
    for (const name of ['Ivan Petrov', 'Jill Reyes', 'Marco Rossi']) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unfollow Hana Ortiz' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Follow Jill Reyes$/ })).toBeNull();
    // The member also follows events, and their titles must not appear among the rows.
    expect(screen.queryByText(/Beach Cleanup|5K/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'FOLLOWERS' }));
    await screen.findByText('Ava Brooks');
    // Opening the other tab loads its list from the start with a single request.
    expect(follows('followers')).toEqual(['?relation=followers&offset=0']);
  });

  test('the followers list pages by the count received and stops at a short page', async () => {
    await renderScreen('FollowList', { session: session() });
    await screen.findByText('Ava Brooks');
    const list = listOf('followers');
    act(() => list.props.onEndReached({ distanceFromEnd: 10 }));
    // The first page brought ten entries, so the next one starts at 10.
    await waitFor(() => expect(follows('followers')).toEqual(['?relation=followers&offset=0', '?relation=followers&offset=10']));
    // 10 + 4 = 14. Four entries are a short page, which marks the end of the list.
    await waitFor(() => expect(listOf('followers').props.data).toHaveLength(14));
    // With the end known, neither call may send anything, be its distance positive or negative;
    // two requests remain the total.
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: -5 }));
    expect(follows('followers')).toHaveLength(2);
  });

  test('a failed first page: the list\'s alert, the empty text, and a pull that loads it', async () => {
    // `times: 1` uses the fault up on the first load, so the pull further down gets a real answer.
    await server.fault({ method: 'GET', path: `${FOLLOW_PATH}?relation=followers`, status: 500, body: {}, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('FollowList', { session: session() });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Server Error', RELOAD_ERRORS.followers));
    expect(await screen.findByText(EMPTY_TEXTS.followers)).toBeOnTheScreen();

    // The list is empty after the failure and has no end to page from; a pull is the way to load
    // it again.
    await act(async () => listOf('followers').props.onRefresh());
    expect(await screen.findByText('Ava Brooks')).toBeOnTheScreen();
    // This group has no hook that restores spies, so the console is put back by hand.
    warn.mockRestore();
  });

  test('a failed further page lets the next end ask again', async () => {
    await renderScreen('FollowList', { session: session() });
    await screen.findByText('Ava Brooks');
    // Set after the first page has arrived, and on offset 10, so that just the further page fails.
    await server.fault({ method: 'GET', path: `${FOLLOW_PATH}?relation=followers&offset=10`, status: 500, body: {}, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(follows('followers')).toHaveLength(2));
    // The footer goes when the failure has been handled. An end reached before that would meet the
    // request still under way.
    await waitFor(() => expect(listOf('followers').props.ListFooterComponent).toBeNull());
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(listOf('followers').props.data).toHaveLength(14));
    // Three requests: offset 0, the failed offset 10 and the same offset 10 again, since a failure
    // must not move the offset on.
    expect(follows('followers')).toHaveLength(3);
    warn.mockRestore();
  });

  test('a page that answers after a reload of its list is dropped', async () => {
    await renderScreen('FollowList', { session: session() });
    await screen.findByText('Ava Brooks');
    // The further page is answered after 1.5 seconds, which leaves the reload time to finish
    // before it.
    const held = await server.fault({ method: 'GET', path: `${FOLLOW_PATH}?relation=followers&offset=10`, delay: 1500 });
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(follows('followers')).toHaveLength(2));
    await act(async () => listOf('followers').props.onRefresh());
    await screen.findByText('Ava Brooks');
    // Waits longer than the delay of 1.5 seconds, so the late page has arrived by the time the
    // length is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    // The reload's ten entries stand alone; with the late page added there would be 14.
    expect(listOf('followers').props.data).toHaveLength(10);
    await held.remove();
  });

  test('the back control goes back', async () => {
    // Starts on the profile, so that the list has a screen beneath it to go back to.
    const view = await renderScreen('MyProfile', { session: session() });
    act(() => view.navigation.navigate('FollowList', { tab: 'followers' }));
    await screen.findByText('Ava Brooks');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
  });
});

/**
 * Reads the follows from the server's store, which shows what was really saved and not just what
 * the buttons say.
 */
const followsOfDemo = () =>
  (server.store.data.follows as { follower_id: number; target_id: string }[]).filter((f) => f.follower_id === DEMO).map((f) => f.target_id);
/**
 * Lets the held answer go and waits until the requests it sets free are done as well, so that a
 * queued one is not missed.
 */
const release = async (held: { remove(): Promise<void> }) => {
  await held.remove();
  await act(() => requestsSettled());
};

describe('follows changed on the lists', () => {
  beforeEach(() => (alert as jest.Mock).mockClear());

  test('an unfollow on the own Following list: the next page starts where the server now has it, nobody skipped', async () => {
    // The seed's six follows and ten more: the eleventh follow is the fifth of these.
    const added = [];
    // Sixteen follows in all, so the first page of ten holds the seed's six and No1 to No4, and
    // No5 is the first of the next page.
    for (let n = 1; n <= 10; n += 1) added.push(await server.createMember({ first_name: 'Extra', last_name: `No${n}`, public_profile: true }));
    for (const extra of added) server.follow(DEMO, extra.id);
    await renderScreen('FollowList', { params: { tab: 'following' }, session: session() });
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow Hana Ortiz' }));
    // The next page is asked for after the server has dropped the follow, since its offset has to
    // fit the shortened list.
    await waitFor(() => expect(followsOfDemo()).not.toContain('user:9002'));
    act(() => listOf('following').props.onEndReached({ distanceFromEnd: 10 }));
    // Ten entries received less one unfollowed gives 9. On the shortened list No5 has moved from
    // index 10 to 9, so asking from 10 would skip it.
    await waitFor(() => expect(follows('following')).toEqual(['?relation=following&offset=0', '?relation=following&offset=9']));
    // Reads the list's data and not the drawn rows, because a virtualized list need not draw all
    // of them.
    const names = () => (listOf('following').props.data as { first_name?: string; last_name?: string }[]).map((m) => `${m.first_name} ${m.last_name}`);
    await waitFor(() => expect(names()).toContain('Extra No10'));
    for (let n = 1; n <= 10; n += 1) expect(names()).toContain(`Extra No${n}`);
    // The member unfollowed stays listed, to be followed again.
    expect(screen.getByRole('button', { name: 'Follow Hana Ortiz' })).toBeOnTheScreen();
  });

  test('Unfollow with its answer held, then Follow: the requests go one after another and the follow stands', async () => {
    // Holds the answer to the unfollow, so the second press comes while the first request is still
    // open.
    const held = await server.fault({ method: 'DELETE', path: `${FOLLOW_PATH}/9002`, hold: true });
    await renderScreen('FollowList', { params: { tab: 'following' }, session: session() });
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow Hana Ortiz' }));
    // The button has already turned to Follow although the server has not answered: the row
    // changes on the press and does not wait.
    fireEvent.press(screen.getByRole('button', { name: 'Follow Hana Ortiz' }));
    // Time for a request of the second press to be answered while the first is held.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await release(held);
    // The order decides the outcome: a POST handled before the DELETE would leave the member
    // unfollowed while the button says otherwise.
    await waitFor(() => expect(server.sent.filter((r) => r.path === `${FOLLOW_PATH}/9002`).map((r) => r.method)).toEqual(['DELETE', 'POST']));
    expect(followsOfDemo()).toContain('user:9002');
    expect(screen.getByRole('button', { name: 'Unfollow Hana Ortiz' })).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a follow on Followers still shows after a look at Following', async () => {
    await renderScreen('FollowList', { session: session() });
    // The pattern is tied to the start of the label, so buttons that read 'Unfollow ...' do not
    // match.
    const button = (await screen.findAllByRole('button', { name: /^Follow / }))[0];
    // Takes the name from the label, 'Follow Ava Brooks' giving 'Ava Brooks', so the test does not
    // depend on which member comes first.
    const name = String(button.props.accessibilityLabel).slice('Follow '.length);
    fireEvent.press(button);
    // The follow has been sent before the tabs change, so what shows on return reflects a press
    // that reached the server.
    await waitFor(() => expect(server.sent.some((r) => r.method === 'POST' && r.path.startsWith(`${FOLLOW_PATH}/`))).toBe(true));
    fireEvent.press(screen.getByRole('tab', { name: 'FOLLOWING' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'FOLLOWERS' }));
    // The same row must read Unfollow after both tab changes; falling back to the page as first
    // loaded would show Follow again.
    expect(await screen.findByRole('button', { name: `Unfollow ${name}` })).toBeOnTheScreen();
  });
});

/**
 * The third argument of a recorded alert call. Tests press a button by calling its `onPress`,
 * which may be absent.
 */
type Button = { text: string; onPress?: () => void };
// The Events tab shown beneath alerts of its own (the session has no location).
const alertOf = (text: string) => ((alert as jest.Mock).mock.calls as [string, string, Button[] | undefined][]).find((call) => call[1] === text);
/**
 * Screens lower in the navigation stay mounted and have the same labels, such as 'Go Back', so
 * searches are kept to one screen.
 */
const within_ = (name: string) => within(screen.getByTestId(`screen-${name}`));
const pressBack = (name: string) => fireEvent.press(within_(name).getByRole('button', { name: 'Go Back' }));
/**
 * Navigation state is a tree: a route that holds a navigator has a state of its own, with routes
 * again.
 */
type StateOf = { routes: { name: string; state?: StateOf }[] };
/**
 * Walks the tree depth first, each route before those inside it: Feed beside an Events that holds
 * ProfileView gives Feed, Events, ProfileView. A route without a state adds just its own name.
 */
const namesIn = (state: StateOf | undefined): string[] => (state?.routes ?? []).flatMap((route) => [route.name, ...namesIn(route.state)]);
/** Every route held anywhere in the navigation state. */
const routeNames = (view: { navigation: { getRootState(): unknown } }) => namesIn(view.navigation.getRootState() as StateOf);

// As the platform does: the latest listener first, until one takes the press.
function pressPlatformBack(listen: jest.SpyInstance) {
  // The spy's calls list the handlers in the order they were added; other events are left out.
  const handlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
  let taken = false;
  act(() => {
    // Reverses a copy, and `some` stops at the first handler that returns true, so those added
    // earlier are not asked after one has taken the press.
    taken = [...handlers].reverse().some((handler) => handler({} as never) === true);
  });
  // A press that nobody takes would be left to the platform, which on Android leaves the app by
  // default; the test fails at this point instead.
  expect(taken).toBe(true);
}

describe('a profile opened from a follow list', () => {
  beforeEach(() => {
    (alert as jest.Mock).mockClear();
    jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48));
  });
  // Needed for the spies on `Image` and `BackHandler`, which would otherwise stay in place for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // The three ways out must all lead to the same place. The private member is opened from
  // Following, where the seed has one.
  test.each([
    ['its back control', 'followers', 'Marco Rossi', 9007],
    ['the platform back button', 'followers', 'Marco Rossi', 9007],
    ["the private notice's button", 'following', 'Jill Reyes', 9004],
  ] as const)('left by %s, returns to the list over the tab beneath it', async (how, tab, name, id) => {
    // Must come before the render: listeners added earlier would not be in the spy's calls, and
    // `pressPlatformBack` could not find them.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const view = await renderScreen('MyProfile', { session: session() });
    act(() => view.navigation.navigate('FollowList', { tab }));
    fireEvent.press(await screen.findByRole('button', { name: `Go to ${name}'s profile` }));
    // The profile opens in the Events tab's details stack, which takes the list off.
    await waitFor(() => expect(view.currentRoute()).toEqual({ name: 'ProfileView', params: { id, followList: { tab, overTab: 'My Profile' } } }));
    // The list lay over My Profile but the profile opens under Events, so the way back rests on
    // the `followList` parameter: which list it was and which tab was beneath it.
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    expect(routeNames(view)).not.toContain('"FollowList"');

    if (how === "the private notice's button") {
      // The refused follow summary is written to the console as an error.
      expectConsoleError(/^Error: Response returned 403\b/);
      await waitFor(() => expect(alertOf(PRIVATE_PROFILE)).toBeDefined());
      // The alert is not drawn, so its OK button is pressed by calling the handler from the
      // recorded call.
      act(() => alertOf(PRIVATE_PROFILE)![2]!.find((b) => b.text === 'OK')!.onPress?.());
    } else {
      // The profile writes the name in capitals, so this text tells its page from the list's row,
      // and it shows that the page is drawn before it is left.
      await screen.findByText(name.toUpperCase());
      if (how === 'its back control') pressBack('ProfileView');
      else pressPlatformBack(listen);
    }

    // The list returns with the tab it was opened with and no further parameters.
    await waitFor(() => expect(view.currentRoute()).toEqual({ name: 'FollowList', params: { tab } }));
    expect(await within_('FollowList').findByRole('button', { name: `Go to ${name}'s profile` })).toBeOnTheScreen();
    // The selected tab must change back as well, or the list would stand over Events and its back
    // control would lead elsewhere.
    expect(rootNavigation.getSelectedTab()).toBe('My Profile');
    expect(routeNames(view)).not.toContain('"ProfileView"');
    // The list's own back control still leads to where it was opened from.
    pressBack('FollowList');
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
  });

  test("from another member's list the profile opens over that member's, and each leaving goes back a step", async () => {
    const view = await renderScreen('MyProfile', { session: session() });
    act(() => view.navigation.navigate('FollowList', { tab: 'following' }));
    fireEvent.press(await screen.findByRole('button', { name: "Go to Hana Ortiz's profile" }));
    await screen.findByText('HANA ORTIZ');
    fireEvent.press(within_('ProfileView').getByRole('button', { name: /followers$/ }));
    // The list now belongs to the other member and carries her id, here as the text '9002',
    // whereas the profile's own parameter is the number 9002.
    await waitFor(() => expect(view.currentRoute()).toEqual({ name: 'FollowList', params: { tab: 'followers', id: '9002' } }));
    // A list opened from a profile lies over the Events tab, where that profile is, and not over
    // the tab where the test began.
    expect(rootNavigation.getSelectedTab()).toBe('Events');

    fireEvent.press(await within_('FollowList').findByRole('button', { name: "Go to Dana Demo's profile" }));
    // Compares the id alone, as the route also carries the parameters for the way back.
    await waitFor(() => expect(view.currentRoute().params).toMatchObject({ id: 101 }));
    await screen.findByText('DANA DEMO');
    // From here each step is undone in reverse: Dana's profile, Hana's followers, Hana's profile,
    // the own Following list, the own profile.
    pressBack('ProfileView');
    await waitFor(() => expect(view.currentRoute()).toEqual({ name: 'FollowList', params: { tab: 'followers', id: '9002' } }));

    pressBack('FollowList');
    // The profile beneath must still be Hana's; the second profile, opened in between, must not
    // have taken its place.
    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: 'ProfileView', params: { id: 9002 } }));
    expect(within_('ProfileView').getByText('HANA ORTIZ')).toBeOnTheScreen();
    pressBack('ProfileView');
    // Hana's profile still knows the list that it came from, although another list and another
    // profile were opened over it.
    await waitFor(() => expect(view.currentRoute()).toEqual({ name: 'FollowList', params: { tab: 'following' } }));
    pressBack('FollowList');
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
  });
});
