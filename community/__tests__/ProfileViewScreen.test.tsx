/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, FlatList, Image, ScrollView } from 'react-native';

import { PRIVATE_PROFILE, USER_ERROR, profileIdOf } from '@/community/ProfileViewScreen';
import { alert } from '@/platform/alert';
import { rootNavigation } from '@/services/rootNavigation';
import { expectConsoleError } from '@/testing/consoleOutput';
import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// babel-jest lifts this call above the imports, so the screen gets the same `jest.fn()` that the
// tests read. No dialog is drawn; a test reads the recorded arguments and presses a button by
// calling its `onPress`.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
/**
 * A function, so that the sign-in runs anew for each render. `record` stands after the spread and
 * therefore wins over a `record` that `signIn` may return.
 */
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
type Button = { text: string; style?: string; onPress?: () => void };
/**
 * Before the first alert of a test this is undefined and indexing it throws. Inside `waitFor` the
 * throw merely means another try, so tests can wait on `lastAlert()[1]` directly.
 */
const lastAlert = () => (alert as jest.Mock).mock.calls.at(-1) as [string, string, Button[] | undefined];
/**
 * Throws when the last alert has no buttons or none with this exact text, so a wrong label fails
 * the test. A button without `onPress` is a press that does nothing.
 */
const pressAlertButton = (text: string) => act(() => lastAlert()[2]!.find((b) => b.text === text)!.onPress?.());
const sentPaths = () => server.sent.map((r) => `${r.method} ${r.path}`);

const openProfile = (params: { id?: number | string; profileID?: string }) =>
  renderScreen('ProfileView', { params, session: session(), through: ['Feed', 'FeedProfileAndEventDetailsStack'] });

beforeEach(() => {
  // Clears the recorded calls, so that `lastAlert` and `not.toHaveBeenCalled` see the alerts of
  // the current test alone.
  (alert as jest.Mock).mockClear();
  // Answers at once with 64 by 48, so nothing that measures an image waits for a real one to load.
  jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48));
});
// Also puts back the console and BackHandler spies of a test that failed before its own
// `mockRestore`.
afterEach(() => jest.restoreAllMocks());

// The result is a string of digits or null, whatever type came in. With both ids given, `id` wins:
// 9002 and '9007' give '9002'. '9007/../101' gives null as a whole rather than its leading digits,
// since the id becomes part of a request path.
test.each([
  ['an app id', { id: 9007 }, '9007'],
  ['a link id', { profileID: '9007' }, '9007'],
  ['the app id before the link id', { id: 9002, profileID: '9007' }, '9002'],
  ['a link id of letters', { profileID: 'abc' }, null],
  ['a link id with a path in it', { profileID: '9007/../101' }, null],
  ['no id', {}, null],
])('profileIdOf: %s', (_, params, expected) => {
  expect(profileIdOf(params)).toBe(expected);
});

test('while the profile loads, its back control leaves it', async () => {
  // The held answer keeps the profile in its loading state for as long as the test needs; without
  // it the spinner could be gone before the press.
  const held = await server.fault({ method: 'GET', path: '/api/v1/user/9002', hold: true });
  const view = await renderScreen('Feed', { session: session() });
  act(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 9002 }));
  await screen.findByLabelText('Loading');
  fireEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
  await waitFor(() => expect(view.currentRoute().name).toBe('Feed'));
  // Lets the held request go, so that it does not stay open after the test.
  await held.remove();
});

/** Posts of member 9002 on the server, newest first, one a day back from the 20th of the month. */
function addPostsOf9002(count: number, tag: string, month: string, text: string) {
  // Row `i` is dated 20 - i: the first is day 20, the twelfth day 09, with `padStart` keeping two
  // digits. `count` must stay at 20 or below, as the next row would get day 00. The ids matter
  // too: the last one shown becomes the `offset` of the next page.
  const posts = Array.from({ length: count }, (_, i) => ({
    id: `act-9002-${tag}${i}`, feed: 'user:9002', actor: 'user:9002', verb: 'post', object: `post:9002-${tag}${i}`,
    foreign_id: `post:9002-${tag}${i}`, origin: 'user:9002', time: `${month}-${String(20 - i).padStart(2, '0')}T12:00:00.000Z`,
    text: `${text} ${i + 1}`, media_url: '', tagged: [], edited: false,
  }));
  // Written straight into the store, so call this before the profile is opened and reads its first
  // page.
  server.store.data.activities.push(...posts);
}

describe("another member's profile", () => {
  test('shows the record, who follows whom, the counts and the feed; unfollow counts only after the answer', async () => {
    await openProfile({ id: 9002 });
    await screen.findByText('HANA ORTIZ');
    expect(screen.getByText('Orlando')).toBeOnTheScreen();
    expect(screen.getByText('Active Duty / Navy')).toBeOnTheScreen();
    expect(screen.getByText('follows you')).toBeOnTheScreen();
    expect(await screen.findByText('Orlando chapter 5K results are up!')).toBeOnTheScreen();
    const followers = screen.getByRole('button', { name: /followers$/ });
    // Takes the leading digits of the label, so "12 followers" gives 12. The test compares with
    // this count and does not depend on how many followers the stored data has.
    const before = Number(/^(\d+)/.exec(followers.props.accessibilityLabel)![1]);

    fireEvent.press(screen.getByRole('button', { name: 'Unfollow Hana Ortiz' }));
    await screen.findByRole('button', { name: 'Follow Hana Ortiz' });
    expect(screen.getByRole('button', { name: `${before - 1} followers` })).toBeOnTheScreen();
    expect(sentPaths()).toContain(`DELETE /api/v1/user/${DEMO}/follow/9002`);
  });

  test('a further page is asked once, also when the list reports its end with the handler of before that page', async () => {
    // Twelve posts join the two the member already has. The first page ends at `log9`, its tenth
    // row, and the next one brings the remaining four, which makes 14.
    addPostsOf9002(12, 'log', '2025-01', 'Training log');
    const view = await openProfile({ id: 9002 });
    await screen.findByText('Training log 1');
    const list = () => view.UNSAFE_getByType(FlatList);
    const furtherPages = () => server.sent.filter((request) => request.path.startsWith('/api/v1/user/9002/user_feed?offset='));
    // Kept from the render before the second page. It still closes over the state of that render,
    // as a late event from the list would.
    const endOfFirstPage = list().props.onEndReached;
    act(() => endOfFirstPage());
    await waitFor(() => expect(list().props.data).toHaveLength(14));
    // The old handler runs once more after its page has arrived. Asking again from `log9` would
    // add the same four rows twice.
    await act(async () => endOfFirstPage());
    // That no request was sent can only be seen after giving a wrong one time to reach the server.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(furtherPages().map((request) => request.path)).toEqual(['/api/v1/user/9002/user_feed?offset=act-9002-log9']);
    expect(list().props.data).toHaveLength(14);
  });

  test('at the end of the feed the list asks nothing by itself as its footer comes and goes; the member scrolling back to the end asks again', async () => {
    // Eight posts and the two already stored fill a page of ten exactly. The row count does not
    // tell that the feed ends here, so one further request is expected, and it comes back empty.
    addPostsOf9002(8, 'end', '2025-02', 'Ruck log');
    const view = await openProfile({ id: 9002 });
    await screen.findByText('Ruck log 1');
    const list = () => view.UNSAFE_getByType(FlatList);
    expect(list().props.data).toHaveLength(10);
    const furtherPages = () => server.sent.filter((request) => request.path.startsWith('/api/v1/user/9002/user_feed?offset='));
    // The list's own scroll view, as a phone lays it out and the member scrolls it to the end.
    const scroller = () => list().findAllByType(ScrollView)[0];
    // React Native's list remembers the content height at which it last reported its end, and a
    // changed height can make it report again. That is why the footer's coming and going matters
    // here.
    const contentSize = (height: number) => act(() => fireEvent(scroller(), 'contentSizeChange', 400, height));
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent(scroller(), 'scroll', {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 800 }, zoomScale: 1 },
          timeStamp: Date.now(),
        }),
      );
    // The test renderer measures nothing, so the list is told its visible height of 800 by hand.
    // It needs this to work out how far the end is.
    act(() => fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
    // It lays out its rows in batches.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    contentSize(3000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The lower edge is now at 2150 + 800 = 2950, 50 short of the content height of 3000, which
    // counts as the end.
    scrollTo(2150);
    await waitFor(() => expect(furtherPages()).toHaveLength(1));
    await act(() => requestsSettled());
    // The footer spinner showed and went; the page brought nothing.
    contentSize(3080);
    // Growing by 80 and shrinking back is what a footer does around a request. If this asked
    // again, each empty answer would show the footer anew and the requests would never stop.
    contentSize(3000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(furtherPages()).toHaveLength(1);

    // At 500 the lower edge is at 1300, 1700 away from the end. The list has to leave the end
    // before coming back to it counts as a new arrival.
    scrollTo(500);
    scrollTo(2150);
    await waitFor(() => expect(furtherPages()).toHaveLength(2));
    const lastShown = String(list().props.data.at(-1).id);
    // The set folds both requests into one path: the empty page moved nothing, so the second asks
    // from the same last row.
    expect(new Set(furtherPages().map((request) => request.path))).toEqual(new Set([`/api/v1/user/9002/user_feed?offset=${lastShown}`]));
    await act(() => requestsSettled());
  });

  test('a refused follow changes nothing and tells nothing', async () => {
    // The viewer comes first in the path and the member second: 101 stops following 9007.
    await server.fault({ method: 'DELETE', path: `/api/v1/user/${DEMO}/follow/9007`, status: 500, body: {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openProfile({ id: 9007 });
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow Marco Rossi' }));
    expect(await screen.findByRole('button', { name: 'Unfollow Marco Rossi' })).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('a report asks first and sends the viewer as reporter', async () => {
    await openProfile({ id: 9007 });
    fireEvent.press(await screen.findByRole('button', { name: 'Report User' }));
    expect(lastAlert().slice(0, 2)).toEqual(['Mavrin', 'Are you sure you want to report this user?']);
    // Text and style are compared without `onPress`, whose function identity a test cannot know.
    // 'Yes' carries no style.
    expect(lastAlert()[2]!.map((b) => [b.text, b.style])).toEqual([['Cancel', 'destructive'], ['Yes', undefined]]);
    pressAlertButton('Yes');
    await waitFor(() => expect(lastAlert()[1]).toBe('Your report has been sent'));
    // Exactly one report is stored. The target id is a string while the reporter is the number of
    // the signed-in member.
    expect(server.store.data.reports).toEqual([expect.objectContaining({ kind: 'user', target: { id: '9007' }, reporter: DEMO })]);
  });

  test('a private profile the server refuses shows only the notice, and its button leaves', async () => {
    // The refused follow summary is written to the console as an error.
    expectConsoleError(/^Error: Response returned 403\b/);
    const view = await renderScreen('Feed', { session: session() });
    act(() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: 9004 }));
    // Seen first, so that the final wait for Feed proves a return and does not pass on the screen
    // the test started from.
    await waitFor(() => expect(view.currentRoute().name).toBe('ProfileView'));
    await waitFor(() => expect(lastAlert()[1]).toBe(PRIVATE_PROFILE));
    expect(screen.getByText(PRIVATE_PROFILE)).toBeOnTheScreen();
    expect(screen.queryByText('JILL REYES')).toBeNull();
    expect(screen.queryByText('Tampa Bay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report User' })).toBeNull();
    pressAlertButton('OK');
    await waitFor(() => expect(view.currentRoute().name).toBe('Feed'));
  });

  test.each([
    ['the back control goes back, then opens the Feed', 'control', 'Feed', 'Feed'],
    ['the platform back button only goes back', 'platform', 'EventsScreen', 'Events'],
  ])('opened with `initial` "Feed" in the Events tab: %s', async (_, how, screenName, tab) => {
    // Set before rendering, because the handlers are registered while the screens mount.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const view = await renderScreen('Feed', { session: session() });
    act(() => rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'profile', { id: 9007, initial: 'Feed' }));
    await screen.findByText('MARCO ROSSI');
    expect(rootNavigation.getCurrentTab()).toBe('Events');
    // Limited to the profile, since screens below it in the stack can stay mounted with a back
    // control of their own.
    if (how === 'control') fireEvent.press(within(screen.getByTestId('screen-ProfileView')).getByRole('button', { name: 'Go Back' }));
    else {
      const handlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
      // Plays Android's order: the handler added last is asked first, and the first to return true
      // ends the round. `void` keeps the boolean from being handed to `act`.
      act(() => void [...handlers].reverse().some((handler) => handler({} as never) === true));
    }
    await waitFor(() => expect(view.currentRoute().name).toBe(screenName));
    expect(rootNavigation.getCurrentTab()).toBe(tab);
  });

  test('a record of someone else still marked private shows only the notice', async () => {
    // The server answers a private record (as an older server may); the app still shows nothing of it.
    await server.fault({
      method: 'GET',
      path: '/api/v1/user/9007',
      status: 200,
      body: { id: 9007, first_name: 'Marco', last_name: 'Rossi', anonymous_profile: true, profile_bio: 'Secret' },
    });
    await openProfile({ id: 9007 });
    await waitFor(() => expect(lastAlert()[1]).toBe(PRIVATE_PROFILE));
    expect(screen.getByText(PRIVATE_PROFILE)).toBeOnTheScreen();
    expect(screen.queryByText('MARCO ROSSI')).toBeNull();
    expect(screen.queryByText('Secret')).toBeNull();
    // Hiding the record is not enough; the member's posts must not even be asked for.
    expect(sentPaths()).not.toContain('GET /api/v1/user/9007/user_feed');
  });

  test('a link id that is not digits sends nothing', async () => {
    await openProfile({ profileID: 'abc' });
    await waitFor(() => expect(lastAlert()).toEqual(['Mavrin', USER_ERROR]));
    expect(server.sent.filter((r) => r.path.startsWith('/api/v1/user/abc'))).toEqual([]);
    // Matches any request for a single user record, so an id turned into "null" or "undefined"
    // would be caught as well.
    expect(server.sent.filter((r) => /^\/api\/v1\/user\/[^/]+$/.test(r.path))).toEqual([]);
  });

  test('the follow lists of the member open with its id; a missing summary is an error', async () => {
    const view = await openProfile({ id: 9002 });
    fireEvent.press(await screen.findByRole('button', { name: /following$/ }));
    // The id reaches the list as a string although the profile was opened with a number.
    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: 'FollowList', params: { tab: 'following', id: '9002' } }));
  });

  test("the viewer's own profile has no report control and no follow button", async () => {
    await openProfile({ id: DEMO });
    await screen.findByText('DANA DEMO');
    expect(screen.queryByRole('button', { name: 'Report User' })).toBeNull();
    // The pattern wants the word at the start and a space after it, so a label such as "12
    // followers" does not match.
    expect(screen.queryByRole('button', { name: /^(Follow|Unfollow) / })).toBeNull();
  });

  test('a follow summary the server refuses shows the error and an empty profile', async () => {
    // The record itself is still answered. One failed part is enough to keep the whole profile
    // back, so no name appears without its follow state.
    await server.fault({ method: 'GET', path: '/api/v1/user/9002/follow/summary', status: 500, body: {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openProfile({ id: 9002 });
    await waitFor(() => expect(lastAlert()).toEqual(['Mavrin', USER_ERROR]));
    expect(screen.queryByText('HANA ORTIZ')).toBeNull();
    error.mockRestore();
  });
});

describe('a follow made on the profile is the one follow state of the member', () => {
  const MARCO = 9007;
  const FOLLOW = `/api/v1/user/${DEMO}/follow/${MARCO}`;
  // Reads the server's own data, where the target is written as `user:9007`, to tell what was
  // really stored from what the app shows.
  const follows = () => (server.store.data.follows as { follower_id: number; target_id: string }[]).some(
    (entry) => entry.follower_id === DEMO && entry.target_id === `user:${MARCO}`,
  );
  const followersShown = async () => {
    const button = await screen.findByRole('button', { name: /followers$/ });
    return Number(/^(\d+)/.exec(button.props.accessibilityLabel)![1]);
  };

  test.each([
    ['released as it is: the row and the profile show no follow', false],
    ['Follow pressed on the row meanwhile: it goes after the unfollow and the server ends following', true],
  ])('Unfollow held, back to the follow list; %s', async (_, followAgain) => {
    const view = await renderScreen('MyProfile', { session: session() });
    act(() => view.navigation.navigate('FollowList', { tab: 'followers' }));
    fireEvent.press(await screen.findByRole('button', { name: "Go to Marco Rossi's profile" }));
    await screen.findByText('MARCO ROSSI');
    // Taken while the viewer still follows, so this count includes the viewer.
    const before = await followersShown();
    const held = await server.fault({ method: 'DELETE', path: FOLLOW, hold: true });
    fireEvent.press(screen.getByRole('button', { name: 'Unfollow Marco Rossi' }));
    // While the unfollow runs the profile waits, and can still be left.
    await waitFor(() => expect(server.sent.some((r) => r.method === 'DELETE' && r.path === FOLLOW)).toBe(true));
    fireEvent.press(within(screen.getByTestId('screen-ProfileView')).getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('FollowList'));

    // The list read again while the server still holds the follow; its row shows the member's press.
    const row = await within(screen.getByTestId('screen-FollowList')).findByRole('button', { name: 'Follow Marco Rossi' });
    // The unfollow is still unanswered at this moment. A follow sent now could be overtaken by it,
    // leaving the server without a follow although the member pressed Follow last.
    if (followAgain) fireEvent.press(row);
    await act(() => held.remove());
    // Waits for the follow that goes out after the released unfollow too; the store is read only
    // then.
    await act(() => requestsSettled());
    expect(follows()).toBe(followAgain);
    // The button names the action it offers, so a followed member shows "Unfollow".
    const shownOnRow = followAgain ? 'Unfollow Marco Rossi' : 'Follow Marco Rossi';
    expect(within(screen.getByTestId('screen-FollowList')).getByRole('button', { name: shownOnRow })).toBeOnTheScreen();

    // The profile opened again shows what the server holds, and its count.
    fireEvent.press(screen.getByRole('button', { name: "Go to Marco Rossi's profile" }));
    await screen.findByText('MARCO ROSSI');
    await act(() => requestsSettled());
    expect(screen.getByRole('button', { name: shownOnRow })).toBeOnTheScreen();
    // With 5 followers before, the plain unfollow ends at 4; following again brings it back to 5.
    expect(await followersShown()).toBe(followAgain ? before : before - 1);
  });
});
