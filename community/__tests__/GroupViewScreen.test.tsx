/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, FlatList, Modal, Platform, ScrollView } from 'react-native';

import { GROUP_FEED_ERROR } from '@/shared/constants';
import { JOIN_ERROR, LEAVE_ERROR, LOAD_GROUP_ERROR } from '@/community/GroupViewScreen';
import { shareRecorder } from '@/platform/share';
import { registerRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { sites } from '@/shared/settings';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Opens a group page as the demo member against a local server and compares what is shown with
// what the server was asked and what it holds. Tests that begin on the page use openGroup. Those
// that need a screen to go back to render the Groups tab first and navigate from there. Alerts go
// to a spy, so a test can wait for a failure to be told before it looks at the page. The share
// module is mocked, and its recorder keeps what was shared.
jest.mock('@/platform/share');

const server = withLocalServer();
const DEMO = 101;
const SETTLED = { timeout: 10000 };

/**
 * The pattern runs over the whole path with its query. A pattern that ends in /group/4$ therefore
 * counts reads of the group itself and leaves out its timeline and member requests.
 */
const sentTo = (method: string, pattern: RegExp) => server.sent.filter((request) => request.method === method && pattern.test(request.path));
/**
 * The pattern is open at the end, so it counts the first page, which has no offset, together with
 * the further ones.
 */
const timelineReads = (group: number) => sentTo('GET', new RegExp(`^/api/v1/group/${group}/timeline`));
/**
 * Gives the server's own entry. A test can change it before the page opens, or read it later to
 * see whether a join was really stored.
 */
const groupOf = (id: number) => server.store.data.groups.find((group: { id: number }) => group.id === id);

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The spy swallows the alert but records all four arguments. That is why the expectations spell
  // out undefined for the buttons and options of a plain message.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  // Also puts back properties replaced with jest.replaceProperty, such as the Platform.OS of the
  // delete test, so the next test sees its usual platform.
  jest.restoreAllMocks();
});

/**
 * The session's record is the member's stored one with the test's fields laid over it. The
 * server's copy stays as it was, so a case such as the anonymous profile exists only in the
 * session.
 */
async function openGroup(group_id: string, { updateJoined, record = {} }: { updateJoined?: string; record?: object } = {}) {
  const session = server.signIn(DEMO);
  const own = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO).record;
  return renderScreen('GroupView', { session: { ...session, record: { ...own, ...record } }, params: { group_id, updateJoined } });
}

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Lists the avatar addresses in drawn order, with 'default' for one without an address. Comparing
 * two such lists checks the order as well as the count.
 */
const portraits = () => screen.getAllByTestId('avatar-portrait').map((image) => (image.props.source as { uri?: string }).uri ?? 'default');

describe('join and leave', () => {
  test('join shows at once, the server holds it, and the opener is called back', async () => {
    const updateJoined = jest.fn();
    // Route params carry the key of the callback and not the function itself. The page has to look
    // it up by that key.
    const { key } = registerRouteCallback(updateJoined);
    await openGroup('4', { updateJoined: key });
    await screen.findByText('Orlando Chapter', {}, SETTLED);
    expect(screen.getByText('Chapter Group')).toBeOnTheScreen();
    expect(screen.getByText('4 Members')).toBeOnTheScreen();
    const before = portraits();
    fireEvent.press(screen.getByLabelText('Join Group'));
    // Checked straight after the press without waiting, so the text, the count of 4 + 1 and the
    // extra avatar must be drawn before the server has answered.
    expect(screen.getByText('Joined')).toBeOnTheScreen();
    expect(screen.getByText('5 Members')).toBeOnTheScreen();
    expect(portraits()).toHaveLength(before.length + 1);
    await waitFor(() => expect(updateJoined).toHaveBeenCalledTimes(1), SETTLED);
    // Read without a further wait: by the time the opener is called back, the server must already
    // hold the membership.
    expect(groupOf(4).members).toContain(DEMO);
    expect(screen.getByLabelText('Unjoin Group')).toBeOnTheScreen();
  });

  test('a refused join puts back "Join", the count and the row, and tells so', async () => {
    await server.fault({ method: 'POST', path: `/api/v1/group/4/user/${DEMO}`, status: 500, body: {} });
    await openGroup('4');
    await screen.findByText('4 Members', {}, SETTLED);
    const before = portraits();
    fireEvent.press(screen.getByLabelText('Join Group'));
    // A second press while the join runs is ignored.
    fireEvent.press(screen.getByLabelText('Unjoin Group'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', JOIN_ERROR, undefined, undefined), SETTLED);
    expect(screen.getByText('Join')).toBeOnTheScreen();
    expect(screen.getByText('4 Members')).toBeOnTheScreen();
    // Equality, and not just the same length, shows that the member's own avatar is gone again and
    // the others kept their places.
    expect(portraits()).toEqual(before);
    expect(sentTo('POST', /\/user\/101$/)).toHaveLength(1);
  });

  test('a refused leave puts back "Joined", the count and the own avatar first', async () => {
    await server.fault({ method: 'DELETE', path: `/api/v1/group/3/user/${DEMO}`, status: 500, body: {} });
    await openGroup('3');
    await screen.findByText('27 Members', {}, SETTLED);
    const before = portraits();
    fireEvent.press(screen.getByLabelText('Unjoin Group'));
    // The count goes from 27 to 26 at the press and must be 27 again after the refusal, with the
    // same avatars in the same order.
    expect(screen.getByText('26 Members')).toBeOnTheScreen();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', LEAVE_ERROR, undefined, undefined), SETTLED);
    expect(screen.getByText('Joined')).toBeOnTheScreen();
    expect(screen.getByText('27 Members')).toBeOnTheScreen();
    expect(portraits()).toEqual(before);
  });

  test('a member the server left out of the avatars sees their own first', async () => {
    // The server sends the first nine members only.
    groupOf(3).members = [...groupOf(3).members.filter((id: number) => id !== DEMO), DEMO];
    // The photo address makes the member's own avatar recognisable in the row. The id was put last
    // among the 27 members, so it is not among the nine the server sends and the page has to add
    // it.
    await openGroup('3', { record: { profile_photo_url: 'https://media.mavrin.test/me.jpg' } });
    await screen.findByText('27 Members', {}, SETTLED);
    expect(portraits()[0]).toBe('https://media.mavrin.test/me.jpg');
  });
});

describe('while answers are on their way', () => {
  test('a join refused after 1.5 s with a pull to refresh between: the server\'s count and avatars', async () => {
    // The delay makes the refusal arrive after the answer to the refresh, which is the order this
    // test is about.
    await server.fault({ method: 'POST', path: `/api/v1/group/4/user/${DEMO}`, delay: 1500, status: 500, body: {} });
    await openGroup('4');
    await screen.findByText('4 Members', {}, SETTLED);
    const before = portraits();
    fireEvent.press(screen.getByLabelText('Join Group'));
    expect(screen.getByText('5 Members')).toBeOnTheScreen();
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The first read is the opening of the page and the second the refresh, so this waits until
    // the refresh has really been asked.
    await waitFor(() => expect(sentTo('GET', /^\/api\/v1\/group\/4$/)).toHaveLength(2), SETTLED);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', JOIN_ERROR, undefined, undefined), SETTLED);
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false), SETTLED);
    // The server never stored the join, so the refresh brings 4. Undoing the join by taking one
    // off that fresh count would end at 3. The row of avatars runs the same risk of losing one too
    // many.
    expect(screen.getByText('4 Members')).toBeOnTheScreen();
    expect(portraits()).toEqual(before);
    expect(screen.getByText('Join')).toBeOnTheScreen();
  });

  test('a join with a pull to refresh between that answers first: the join shows, as the server holds it', async () => {
    // A fault with a delay and no status only holds the request back. The server then carries out
    // the join as usual.
    await server.fault({ method: 'POST', path: `/api/v1/group/4/user/${DEMO}`, delay: 1500 });
    await openGroup('4');
    await screen.findByText('4 Members', {}, SETTLED);
    fireEvent.press(screen.getByLabelText('Join Group'));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(groupOf(4).members).toContain(DEMO), SETTLED);
    // The refresh is answered while the server still counts 4, and the join is stored afterwards.
    // The page must end at 5: showing 4 would lose the join, and 6 would count it twice.
    await waitFor(() => expect(screen.getByText('5 Members')).toBeOnTheScreen(), SETTLED);
    expect(screen.getByText('Joined')).toBeOnTheScreen();
  });

  test('while the group loads, its back control leaves the page', async () => {
    // The held answer keeps the page in its loading state for as long as the test needs it.
    const held = await server.fault({ method: 'GET', path: '/api/v1/group/4', hold: true });
    // The Groups tab is rendered first so that the back control has a screen to return to.
    const view = await renderScreen('Groups', { session: server.signIn(DEMO), through: ['Groups'] });
    act(() => rootNavigation.navigate('GroupView', { group_id: '4' }));
    fireEvent.press(await screen.findByLabelText('Go back to group list.', {}, SETTLED));
    await waitFor(() => expect(view.currentRoute().name).toBe('Groups'), SETTLED);
    await held.remove();
  });
});

describe('what the page offers', () => {
  // The last two values of a row are whether the post button shows and whether the join control is
  // disabled. An anonymous member loses the post button but can still leave the group, while the
  // inactive group cannot be joined.
  test.each([
    ['an active group of the member', '3', {}, true, false],
    ['an inactive group, not a member', '10', {}, false, true],
    ['an active group of an anonymous member', '3', { anonymous_profile: true }, false, false],
  ])('%s: post button %p, Join disabled %p', async (_, id, record, postButton, joinDisabled) => {
    await openGroup(id, { record });
    // The pattern fits both "Join Group" and "Unjoin Group". Waiting for either shows that the
    // group has loaded, without which a missing post button would mean nothing.
    await waitFor(() => expect(screen.queryByLabelText(/^(Un)?[jJ]oin Group$/)).not.toBeNull(), SETTLED);
    expect(screen.queryByLabelText('Create a post') !== null).toBe(postButton);
    expect(screen.getByLabelText(/^(Un)?[jJ]oin Group$/)).toHaveProp('accessibilityState', expect.objectContaining({ disabled: joinDisabled }));
  });

  test('share: the title, the member site address and the name', async () => {
    await openGroup('3');
    await screen.findByText('Mavrin Tampa FL', {}, SETTLED);
    fireEvent.press(screen.getByLabelText('Share this group.'));
    const link = `${sites.stagingMember}/groups/3`;
    // React Native's share sheet on Android does not use the url field, so there the link has to
    // travel as the message. Elsewhere the message is the group's name and the link goes in url.
    expect(shareRecorder?.shared().at(-1)).toEqual({
      content: { title: 'Share This Group', url: link, message: Platform.OS === 'android' ? link : 'Mavrin Tampa FL' },
      options: { dialogTitle: 'Share This Group' },
    });
  });

  test('the events button opens the group events with the group', async () => {
    const view = await openGroup('3');
    fireEvent.press(await screen.findByText('4 Events', {}, SETTLED));
    await waitFor(() => expect(view.currentRoute().name).toBe('GroupEventList'), SETTLED);
    // The comparison covers the whole set of params. The id stays a string, the coordinates are
    // numbers, and joinedGroup is true because the demo member belongs to group 3.
    expect(view.currentRoute().params).toEqual({
      name: 'Mavrin Tampa FL',
      group_id: '3',
      groupType: 'chapter',
      groupLat: 27.9506,
      groupLong: -82.4572,
      joinedGroup: true,
    });
  });

  test('the member row opens the member list of the group', async () => {
    const view = await openGroup('9');
    fireEvent.press(await screen.findByText('1 Members', {}, SETTLED));
    await waitFor(() => expect(view.currentRoute().name).toBe('GroupMemberList'), SETTLED);
    // This route names its params groupId and groupName, while the group page and the event list
    // take group_id. A param under the other spelling would not reach the list.
    expect(view.currentRoute().params).toEqual({ groupId: '9', groupName: 'Peak Outfitters Team', groupType: 'sponsor' });
  });
});

describe('the timeline', () => {
  test('pages of 10: the second asked with the tenth id; a page of 5 ends the paging', async () => {
    await openGroup('3');
    await screen.findByText('Welcome to all our new Tampa Bay members!', {}, SETTLED);
    // Sorts the group's posts newest first, as the timeline shows them, and takes index 9, the
    // tenth row. The id of that last row is the offset with which the next page must be asked.
    const tenth = server.store.data.activities.filter((activity: { feed: string }) => activity.feed === 'group:3')
      .sort((a: { time: string }, b: { time: string }) => b.time.localeCompare(a.time))[9].id;
    // Two reports of the end in one go must lead to one request, as the first load is still
    // running when the second report comes.
    act(() => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await waitFor(() => expect(timelineReads(3)).toHaveLength(2), SETTLED);
    expect(timelineReads(3)[1].path).toBe(`/api/v1/group/3/timeline?offset=${tenth}`);
    await waitFor(() => expect(list().props.data).toHaveLength(15), SETTLED);
    // With 10 + 5 = 15 rows the short page has ended the paging. This further report must send
    // nothing, so the count of reads is still 2 after the pause.
    act(() => list().props.onEndReached());
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(timelineReads(3)).toHaveLength(2);
  });

  test('an end of the list reported by the list as it was before the page came asks nothing again', async () => {
    await openGroup('3');
    await screen.findByText('Welcome to all our new Tampa Bay members!', {}, SETTLED);
    // The list may call the handler it rendered with after the page has come but before it is drawn.
    const endOfTenRows = list().props.onEndReached;
    act(() => endOfTenRows());
    await waitFor(() => expect(timelineReads(3)).toHaveLength(2), SETTLED);
    // Both steps share one act, so the page can arrive during the 100 ms while its redraw waits
    // for act to finish. The old handler is then called in exactly that gap.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      endOfTenRows();
    });
    await waitFor(() => expect(list().props.data).toHaveLength(15), SETTLED);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(timelineReads(3)).toHaveLength(2);
    // If the old handler asked with the tenth id again, the same five posts would come a second
    // time. Fifteen different ids among fifteen rows rule that out.
    expect(new Set(list().props.data.map((activity: { id: string }) => activity.id)).size).toBe(15);
  });

  test('a refused further page: the group-feed alert, the footer spinner ends, the next end asks again', async () => {
    await openGroup('3');
    await screen.findByText('Welcome to all our new Tampa Bay members!', {}, SETTLED);
    // The fault is set after the first page has come and its handle is kept, so further pages are
    // refused until the test removes it.
    const refusal = await server.fault({ method: 'GET', path: '/api/v1/group/3/timeline', status: 500, body: {} });
    act(() => list().props.onEndReached());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', GROUP_FEED_ERROR, undefined, undefined), SETTLED);
    // The empty footer shows that the failed load has finished. An end reported before that could
    // be ignored as a repeat of the running one.
    await waitFor(() => expect(list().props.ListFooterComponent).toBeNull(), SETTLED);
    await refusal.remove();
    act(() => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(15), SETTLED);
    // The three reads are the first page, the refused one and its repeat.
    expect(timelineReads(3)).toHaveLength(3);
  });

  test('after a refused further page the list asks nothing by itself as its footer comes and goes; the member reaching the end again asks', async () => {
    await openGroup('3');
    await screen.findByText('Welcome to all our new Tampa Bay members!', {}, SETTLED);
    // The list's own scroll view, as a phone lays it out and the member scrolls it to the end of the ten rows.
    const scroller = () => list().findAllByType(ScrollView)[0];
    const contentSize = (height: number) => act(() => fireEvent(scroller(), 'contentSizeChange', 400, height));
    const refusal = await server.fault({ method: 'GET', path: '/api/v1/group/3/timeline', status: 500, body: {} });
    // No real layout happens in the test, so the list has to be told its height of 800 before it
    // can work out how far its end is.
    act(() => fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
    // It lays out its rows in batches.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    contentSize(1000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // An offset of 150 and a height of 800 reach down to 950 of the 1000 in the content. With 50
    // left the list counts itself at its end and asks for the next page.
    const scrolled = { contentOffset: { x: 0, y: 150 }, contentSize: { width: 400, height: 1000 }, layoutMeasurement: { width: 400, height: 800 }, zoomScale: 1 };
    act(() => fireEvent(scroller(), 'scroll', { nativeEvent: scrolled, timeStamp: Date.now() }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', GROUP_FEED_ERROR, undefined, undefined), SETTLED);
    expect(timelineReads(3)).toHaveLength(2);
    // The footer spinner showed and went: each change of the content's size makes the list call its end.
    contentSize(1080);
    // The content grew by 80 for the footer and now shrinks back to 1000, while the member has not
    // scrolled.
    contentSize(1000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(timelineReads(3)).toHaveLength(2);
    // A second alert would mean the list had started over by itself. With the server still
    // refusing, that could go round without end.
    expect(alertSpy).toHaveBeenCalledTimes(1);

    await refusal.remove();
    act(() => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(15), SETTLED);
    // The second and third paths are the same: the repeat uses the offset of the refused page,
    // because no rows were added in between.
    expect(timelineReads(3).map((read) => read.path)).toEqual([timelineReads(3)[0].path, timelineReads(3)[1].path, timelineReads(3)[1].path]);
  });

  test('a post of the member deleted on its page opened from the group is gone from the timeline back on the group', async () => {
    // The drawn sheet of the menu, as on Android and the web.
    jest.replaceProperty(Platform, 'OS', 'android');
    // Stored before the page opens, so the post is part of the first timeline answer. It is the
    // demo member's own, as the delete entry of its menu is needed below.
    const post = server.seedPost(DEMO, { feed: 'group:3', group_id: 3, foreign_id: 'group_post:x', text: 'Paddle at dawn' } as never);
    await openGroup('3');
    const card = await screen.findByTestId(`activity-card-${post.id}`, {}, SETTLED);
    // Other cards carry the same label, so the press is looked up inside this post's card.
    fireEvent.press(within(card).getByLabelText('View post'));
    await waitFor(() => expect(rootNavigation.getCurrentScreenName()).toBe('Post'), SETTLED);
    // The group page stays mounted beneath the post page with card menus of its own. Searching
    // within the post page keeps the press off those.
    const page = within(await screen.findByTestId('post-page', {}, SETTLED));
    fireEvent.press((await page.findAllByLabelText('Open Card Menu', {}, SETTLED))[0]);
    fireEvent.press(await screen.findByText('Delete post'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Delete Post', 'Are you sure you want to delete your post?', expect.any(Array), undefined));
    // The alert is mocked and nobody can press its buttons. The test takes them from the recorded
    // call and runs the handler of "Yes" itself.
    const [, , buttons] = alertSpy.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]];
    act(() => buttons.find((button) => button.text === 'Yes')!.onPress?.());
    await waitFor(() => expect(rootNavigation.getCurrentScreenName()).toBe('GroupView'), SETTLED);
    // The first read was the opening and the second comes with the return to the group, so the
    // timeline is loaded afresh.
    await waitFor(() => expect(timelineReads(3)).toHaveLength(2), SETTLED);
    await waitFor(() => expect(screen.queryByText('Paddle at dawn')).toBeNull(), SETTLED);
    // The group's other 15 posts are untouched, so the first page is full again with 10 rows.
    expect(list().props.data).toHaveLength(10);
  });

  test('a refused first page: the group with an empty timeline and the alert', async () => {
    await server.fault({ method: 'GET', path: '/api/v1/group/3/timeline', status: 500, body: {} });
    await openGroup('3');
    await screen.findByText('Mavrin Tampa FL', {}, SETTLED);
    expect(alertSpy).toHaveBeenCalledWith('Mavrin', GROUP_FEED_ERROR, undefined, undefined);
    // A refused timeline leaves the page open with no rows, unlike a refused group, which sends
    // the member back.
    expect(list().props.data).toEqual([]);
  });
});

describe('a group that cannot be opened goes back', () => {
  // The last value tells whether the server may be asked at all. The first two ids must be turned
  // down before any request, while 999 is well formed and only the server can say that it does not
  // exist.
  test.each([
    ['an id that is not digits', '3x', false],
    ['a climb out of the group path', '../1', false],
    ['an unknown group', '999', true],
  ])('%s', async (_, id, asked) => {
    const session = server.signIn(DEMO);
    const view = await renderScreen('Groups', { session, through: ['Groups'] });
    act(() => rootNavigation.navigate('GroupView', { group_id: id }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', LOAD_GROUP_ERROR, undefined, undefined), SETTLED);
    await waitFor(() => expect(view.currentRoute().name).toBe('Groups'), SETTLED);
    // The slash after "group" leaves out the list requests of the Groups tab, which go to
    // /api/v1/group?type= and are sent in every case.
    expect(sentTo('GET', /^\/api\/v1\/group\/[^?]/).length > 0).toBe(asked);
  });
});

test('a refresh refused while the member list is in front takes the group page out from under it, not the list', async () => {
  const session = server.signIn(DEMO);
  const view = await renderScreen('Groups', { session, through: ['Groups'] });
  act(() => rootNavigation.navigate('GroupView', { group_id: '9' }));
  const members = await screen.findByText('1 Members', {}, SETTLED);
  // Set after the page has loaded, so it meets the refresh. The 1.5 s leave time to bring the
  // member list to the front before the refusal arrives.
  await server.fault({ method: 'GET', path: '/api/v1/group/9', status: 500, body: {}, delay: 1500 });
  // The Groups tab is still mounted underneath and may have lists of its own. Of those that can be
  // refreshed, the last belongs to the page on top.
  const pageList = screen.UNSAFE_getAllByType(FlatList).filter((each) => each.props.refreshControl?.props.onRefresh).at(-1)!;
  act(() => pageList.props.refreshControl.props.onRefresh());
  fireEvent.press(members);
  await waitFor(() => expect(view.currentRoute().name).toBe('GroupMemberList'), SETTLED);

  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Mavrin', LOAD_GROUP_ERROR, undefined, undefined), SETTLED);
  // Going back at the refusal would close whatever is in front, here the member list. The member
  // must stay where they are.
  expect(view.currentRoute().name).toBe('GroupMemberList');
  // One step back leads to the Groups tab, which shows that the failed group page was taken out of
  // the stack and is not waiting beneath the list.
  act(() => rootNavigation.back());
  await waitFor(() => expect(view.currentRoute().name).toBe('Groups'), SETTLED);
});

test("the post button opens the composer for the group in a full-screen window; Android's back closes it", async () => {
  await openGroup('3');
  fireEvent.press(await screen.findByLabelText('Create a post', {}, SETTLED));
  // The composer's code loads when it opens.
  expect(await screen.findByTestId('create-post')).toBeOnTheScreen();
  // The cards' own windows are there too; the composer's is the one shown.
  const [window] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible && modal.props.presentationStyle === 'fullScreen');
  // React Native calls onRequestClose when Android's back button is pressed while a Modal is open,
  // so calling it stands for that press.
  act(() => window.props.onRequestClose());
  expect(screen.queryByTestId('create-post')).toBeNull();
});
