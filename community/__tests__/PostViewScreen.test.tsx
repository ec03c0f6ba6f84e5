/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Modal, Platform } from 'react-native';

import { alert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { rootNavigation } from '@/services/rootNavigation';
import type { ScreenParamList } from '@/services/routeTree';
import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { loopbackFetch } from '@/testing/loopback';
import { renderScreen } from '@/testing/renderScreen';

// The mock opens no dialog. It keeps the buttons handed over as the third argument, and
// pressAlertButton picks them up from there.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The Feed tab beneath the post page has its own lists and requests; these tests are of the page.
jest.mock('@/community/FeedScreen', () => ({ __esModule: true, default: () => null }));

const server = withLocalServer();
const DEMO = 101;
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
const DEMO_POSTER = { id: DEMO, first_name: 'Dana', last_name: 'Demo' };

type Reaction = { id: string; activity_id: string; kind: string; user_id: number; data: { content?: string; edited?: boolean } };
/**
 * Reads the server's data and not the page, so a test can tell what was stored from what is merely
 * shown.
 */
const commentsOn = (activityId: string) => (server.store.data.reactions as Reaction[]).filter((r) => r.activity_id === activityId && r.kind === 'comment');
/**
 * The fragment may stand anywhere in the path. An empty one matches every path, so
 * `sentTo('DELETE', '')` lists all deletes and an exact comparison rules out any other.
 */
const sentTo = (method: string, fragment: string) => server.sent.filter((r) => r.method === method && r.path.includes(fragment));
/**
 * Gives the row ids in the order they are drawn, and an empty array instead of an error while no
 * row is there, which lets waitFor keep polling.
 */
const listedComments = () => screen.queryAllByTestId(/^comment-row-/).map((row) => row.props.testID as string);

/**
 * Looks only at the latest alert and throws when it has no button with that text, so a missing
 * dialog fails here and not in some later wait. The handler runs inside act because it can change
 * state or navigate.
 */
function pressAlertButton(text: string) {
  const buttons = jest.mocked(alert).mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((entry) => entry.text === text);
  if (!button) throw new Error(`No alert button ${text}`);
  act(() => button.onPress?.());
}

/** The page opened over the Feed, as a card opens it. */
async function openPost(params: ScreenParamList['PostViewScreen']) {
  // Starting on the Feed leaves a page beneath the post, which is where the page returns after a
  // delete.
  const view = await renderScreen('Feed', { session: session() });
  act(() => rootNavigation.navigate('Post', params));
  await screen.findByTestId('post-page');
  return view;
}

/**
 * This activity has 12 comments in the seed, two more than the first page of 10 shows.
 */
const twelveComments = { streamID: 'act-101-3', poster: DEMO_POSTER, title: 'posted' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Reports a fixed size at once, so no image has to be loaded for its measurements.
  jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48));
  // The tests run as Android, whose back button reaches a Modal through onRequestClose; the last
  // test depends on that.
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('comments', () => {
  test('the newest 10 are listed; "See Previous Comments" asks before the first listed one and puts the 2 older first', async () => {
    await openPost(twelveComments);
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    // Rows run from older to newer. With 12 stored and the newest 10 listed, the first row is
    // number 03, and 01 and 02 are left to fetch.
    expect(listedComments()[0]).toBe('comment-row-rx-101-3-03');
    expect(screen.getByText(/^Dana Demo posted · /)).toBeOnTheScreen();
    // The count is the total on the server, 12, and not the 10 rows listed so far.
    expect(screen.getByTestId('comment-count')).toHaveTextContent('12 comments');
    fireEvent.press(screen.getByLabelText('Load more recent comments'));
    await waitFor(() => expect(listedComments()).toHaveLength(12));
    expect(listedComments().slice(0, 3)).toEqual(['comment-row-rx-101-3-01', 'comment-row-rx-101-3-02', 'comment-row-rx-101-3-03']);
    // The id of the oldest listed comment is the offset, so the server answers with what comes
    // before it.
    expect(sentTo('GET', '/reactions/act-101-3').at(-1)?.path).toBe('/api/v1/user/101/reactions/act-101-3?offset=rx-101-3-03&kind=comment');
    // All 12 are listed now, so the control for earlier comments goes away.
    expect(screen.queryByLabelText('Load more recent comments')).toBeNull();
  });

  test('a new comment is appended and counted without a reload, stored under the author\'s reactions', async () => {
    await openPost(twelveComments);
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    // The number of reads so far is kept to be compared at the end; if it has not grown, the new
    // row was added from the answer to the POST and not by a reload.
    const reads = sentTo('GET', '/reactions/').length;
    fireEvent.press(screen.getByLabelText('Add a comment'));
    fireEvent.changeText(await screen.findByLabelText('Your comment'), 'Great run!');
    fireEvent.press(screen.getByLabelText('Submit comment'));
    await waitFor(() => expect(listedComments()).toHaveLength(11));
    expect(screen.getByTestId('comment-count')).toHaveTextContent('13 comments');
    expect(commentsOn('act-101-3').map((c) => c.data.content)).toContain('Great run!');
    expect(sentTo('GET', '/reactions/')).toHaveLength(reads);
  });

  // In the second case `postID` is a notification's id. Both must lead to the same request paths,
  // so edits and deletes have to be addressed by `streamID`.
  test.each([
    ['from a card', undefined],
    ['from a notification, whose id is not the post\'s', 'nt-2'],
  ])('opened %s, the own comment is changed and deleted on the post\'s activity', async (_, postID) => {
    await openPost({ ...twelveComments, postID });
    const row = await screen.findByTestId('comment-row-rx-101-3-06');
    // The post and the comments share this label, so the search is limited to one row. The menu's
    // entries are then looked up on the whole screen.
    fireEvent.press(within(row).getByLabelText('Open Card Menu'));
    fireEvent.press(screen.getByLabelText('Edit comment'));
    const editor = await screen.findByDisplayValue('Same route next Saturday?');
    fireEvent.changeText(editor, 'Same route next Sunday?');
    fireEvent.press(screen.getByLabelText('Submit comment'));
    await waitFor(() => expect(commentsOn('act-101-3').find((c) => c.id === 'rx-101-3-06')?.data.edited).toBe(true));
    // The row is looked up afresh after the edit, since the one found earlier may have been
    // replaced by a new render.
    await waitFor(() => expect(within(screen.getByTestId('comment-row-rx-101-3-06')).getByText('Same route next Sunday?')).toBeOnTheScreen());
    expect(within(screen.getByTestId('comment-row-rx-101-3-06')).getByText(/Edited/)).toBeOnTheScreen();
    expect(sentTo('PATCH', '')).toEqual([expect.objectContaining({ path: '/api/v1/user/101/reactions/act-101-3/rx-101-3-06' })]);

    fireEvent.press(within(screen.getByTestId('comment-row-rx-101-3-06')).getByLabelText('Open Card Menu'));
    fireEvent.press(screen.getByLabelText('Delete comment'));
    // First the store drops from 12 to 11, then the page is checked for the missing row and the
    // lower count.
    await waitFor(() => expect(commentsOn('act-101-3')).toHaveLength(11));
    await waitFor(() => expect(screen.queryByTestId('comment-row-rx-101-3-06')).toBeNull());
    expect(screen.getByTestId('comment-count')).toHaveTextContent('11 comments');
    expect(sentTo('DELETE', '')).toEqual([expect.objectContaining({ path: '/api/v1/user/101/reactions/act-101-3/rx-101-3-06' })]);
  });

  test('pull to refresh reloads the first page; a failed one is told and the counts stay', async () => {
    await openPost(twelveComments);
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    // Added after one successful refresh and without a limit, so the next refresh is the one that
    // fails.
    await server.fault({ method: 'GET', path: '/api/v1/user/101/reactions/act-101-3', status: 500, body: {} });
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error refreshing post. Please try again later'));
    // A failed refresh must not reset what is known: the count is still 12 and not 0.
    expect(screen.getByTestId('comment-count')).toHaveTextContent('12 comments');
  });
});

describe('the post', () => {
  test('a group post of the member\'s is deleted from the group timeline, and the page goes back', async () => {
    // The post sits on the timeline of group 3 although the member wrote it. The cast lets these
    // extra fields past the type of seedPost.
    const post = server.seedPost(DEMO, { feed: 'group:3', group_id: 3, foreign_id: 'group_post:x', text: 'Paddle at dawn' } as never);
    await openPost({ streamID: post.id, poster: DEMO_POSTER, groupID: 3, groupName: 'Mavrin Tampa FL', title: { group: { id: 3, name: 'Mavrin Tampa FL' } } });
    await screen.findByText('Paddle at dawn');
    // The escapes are a triangle and the selector that asks for its plain text form instead of an
    // emoji. The pattern stops after the dot because the time that follows changes.
    expect(screen.getByText(/^Dana Demo \u25B6\uFE0E Mavrin Tampa FL · /)).toBeOnTheScreen();
    fireEvent.press(screen.getAllByLabelText('Open Card Menu')[0]);
    fireEvent.press(screen.getByLabelText('Delete post'));
    expect(alert).toHaveBeenLastCalledWith('Delete Post', 'Are you sure you want to delete your post?', expect.any(Array));
    // Nothing is deleted until the dialog is confirmed, so the test has to press the recorded
    // button itself.
    pressAlertButton('Yes');
    await waitFor(() => expect(rootNavigation.getCurrentScreenName()).toBe('Feed'));
    // The path leads to the group's timeline and not to the member's, and it is the only delete
    // sent.
    expect(sentTo('DELETE', '')).toEqual([expect.objectContaining({ path: `/api/v1/group/3/timeline/${post.id}` })]);
  });

  test('a link with the post id alone shows "Error retrieving post" and asks for nothing', async () => {
    await openPost({ postID: 'act-101-1' });
    expect(screen.getByText('Error retrieving post')).toBeOnTheScreen();
    expect(screen.getByLabelText('Go Back')).toBeOnTheScreen();
    // Without `streamID` and `poster` the page has nothing to build a request from, so no path may
    // contain the id.
    expect(server.sent.filter((r) => r.path.includes('act-101-1'))).toEqual([]);
  });

  test('a post that cannot be loaded is told, and the page shows what it was given', async () => {
    // No such activity exists on the server, so the text handed over with the route is all the
    // page can show.
    await openPost({ streamID: 'act-gone', poster: DEMO_POSTER, text: 'As the card showed it' });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error retrieving post'));
    expect(screen.getByText('As the card showed it')).toBeOnTheScreen();
  });

  test('opened from notifications, a plain post reads "posted" as plain text on the page and in the comment composer', async () => {
    await openPost({ streamID: 'act-9002-1', poster: { id: 9002 }, previousScreen: 'notifications' });
    await screen.findByText('Orlando chapter 5K results are up!');
    fireEvent.press(screen.getByRole('button', { name: 'Add a comment' }));
    const composer = await screen.findByTestId('comment-composer');
    expect(within(composer).getByText(/ posted/)).toBeOnTheScreen();
    // The word "posted" must not be taken for the name of an event. That mistake would produce a
    // link, or a label reading 'Visit event posted profile', so both are ruled out.
    expect(screen.queryByRole('link', { name: /^Visit event/ })).toBeNull();
    expect(screen.queryByLabelText('Visit event posted profile')).toBeNull();
  });

  test('opened from notifications, a like of an event post goes to the event and is logged', async () => {
    await openPost({ streamID: 'act-e501-1', poster: { id: 9001 }, previousScreen: 'notifications' });
    await screen.findByText('See you all at the pier. Bring water!');
    // The demo member likes it already in the seed.
    expect(screen.getByTestId('like-count')).toHaveTextContent('1');
    // Since the like is already there, the first press takes it away with a DELETE and the second
    // puts it back with a POST.
    fireEvent.press(screen.getAllByLabelText('Like this post')[0]);
    await waitFor(() => expect(sentTo('DELETE', '/api/v1/mobile_event/501/reactions/act-e501-1')).toHaveLength(1));
    fireEvent.press(screen.getAllByLabelText('Like this post')[0]);
    // The request goes to event 501, which the post belongs to, and not to the poster's own
    // reactions.
    await waitFor(() => expect(sentTo('POST', '/api/v1/mobile_event/501/reactions/act-e501-1')).toHaveLength(1));
    await waitFor(() => expect(analyticsService.recorded()?.events.map((e) => e.name)).toContain('notifications_like'));
    expect(screen.getByLabelText('Visit event Morning Ruck on the Riverwalk')).toBeOnTheScreen();
  });
});

describe('while answers are on their way', () => {
  const REACTIONS = '/api/v1/user/101/reactions/act-101-3';

  test('two own comments deleted: the count and the rows fall by two, and the earlier comments can still be reached', async () => {
    await openPost(twelveComments);
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    for (const id of ['rx-101-3-06', 'rx-101-3-10']) {
      fireEvent.press(within(screen.getByTestId(`comment-row-${id}`)).getByLabelText('Open Card Menu'));
      fireEvent.press(screen.getByLabelText('Delete comment'));
      // Each delete is seen on the server and on the page before the next begins, so the second
      // menu is opened on a settled list.
      await waitFor(() => expect(sentTo('DELETE', id)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId(`comment-row-${id}`)).toBeNull());
    }
    expect(screen.getByTestId('comment-count')).toHaveTextContent('10 comments');
    // Two of the ten listed rows are gone, leaving 8, while the total fell from 12 to 10. The
    // difference of 2 is what keeps the control for earlier comments on the page.
    expect(listedComments()).toHaveLength(8);
    fireEvent.press(screen.getByLabelText('Load more recent comments'));
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    expect(listedComments().slice(0, 2)).toEqual(['comment-row-rx-101-3-01', 'comment-row-rx-101-3-02']);
    // The two older rows bring the list to 10, equal to the lowered total. Had the total stayed at
    // 12, the control would still be offered with nothing behind it.
    expect(screen.queryByLabelText('Load more recent comments')).toBeNull();
  });

  test('a like while the reload after an edit is late: the late read does not undo it, and the next press unlikes', async () => {
    // Signed in here as well because the direct read further down needs an access token for its
    // header.
    const signedIn = session();
    await openPost(twelveComments);
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    // No likes show as an empty text and not as "0".
    expect(screen.getByTestId('like-count')).toHaveTextContent('');
    // The reload's read answers late with what the server held when it was asked: not liked.
    const before = await act(() =>
      loopbackFetch(`${server.url}${REACTIONS}?kind=comment`, { headers: { Authorization: `Bearer ${signedIn.access_token}` } }).then((r) => r.json()),
    );
    // Answers one read with the saved body, three seconds late. It is set after that body was
    // fetched, since otherwise the fetch itself would meet the fault.
    const late = await server.fault({ method: 'GET', path: REACTIONS, delay: 3000, status: 200, body: before, times: 1 });
    // The first menu on the page is the post's; those of the comments come after it.
    fireEvent.press(screen.getAllByLabelText('Open Card Menu')[0]);
    fireEvent.press(screen.getByLabelText('Edit post'));
    fireEvent.changeText(await screen.findByLabelText('Write a post'), 'Thirteen miles along the bay');
    fireEvent.press(screen.getByLabelText('Submit post'));
    await waitFor(() => expect(sentTo('GET', REACTIONS).length).toBeGreaterThan(1));
    await waitFor(() => expect(screen.queryByLabelText('Write a post')).toBeNull());
    fireEvent.press(screen.getAllByLabelText('Like this post')[0]);
    await waitFor(() => expect(sentTo('POST', REACTIONS)).toHaveLength(1));
    // The late read lands.
    await act(() => requestsSettled());
    await late.remove();
    expect(screen.getByText('Thirteen miles along the bay')).toBeOnTheScreen();
    // The late body says the post is not liked, yet the count stays at 1, so the newer press wins
    // over the older read.
    expect(screen.getByTestId('like-count')).toHaveTextContent('1');
    fireEvent.press(screen.getAllByLabelText('Like this post')[0]);
    // A DELETE shows that the page still knows the like as its own; had the late read undone it,
    // this press would have sent a second POST.
    await waitFor(() => expect(sentTo('DELETE', REACTIONS)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent(''));
    expect(alert).not.toHaveBeenCalledWith('Mavrin', 'Error unliking post. Please try again later.');
  });

  test('like, then unlike while the like is refused late: one request, told once, and the page ends as the server holds it', async () => {
    await openPost(twelveComments);
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    // The refusal takes 500 ms, which leaves time to press twice before it is known.
    await server.fault({ method: 'POST', path: REACTIONS, delay: 500, status: 500, body: {} });
    fireEvent.press(screen.getAllByLabelText('Like this post')[0]);
    // The count rises before the answer arrives.
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('1'));
    fireEvent.press(screen.getAllByLabelText('Like this post')[0]);
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent(''));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error liking post. Please try again later.'));
    await act(() => requestsSettled());
    expect(screen.getByTestId('like-count')).toHaveTextContent('');
    // The like was never stored, so there is nothing to take back, and the second press ends
    // without a request of its own.
    expect(sentTo('DELETE', REACTIONS)).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a comment sent, then back before its answer: the page lists and counts it once it is stored', async () => {
    await openPost(twelveComments);
    await waitFor(() => expect(listedComments()).toHaveLength(10));
    // The comment has to be on its way but unanswered when the composer is closed, so its answer
    // is held.
    const held = await server.fault({ method: 'POST', path: REACTIONS, hold: true });
    fireEvent.press(screen.getByLabelText('Add a comment'));
    fireEvent.changeText(await screen.findByLabelText('Your comment'), 'See you Saturday');
    fireEvent.press(screen.getByLabelText('Submit comment'));
    // The second press comes while the first is still unanswered and must not send the comment
    // twice.
    fireEvent.press(screen.getByLabelText('Submit comment'));
    await waitFor(() => expect(sentTo('POST', REACTIONS)).toHaveLength(1));
    // Android's back closes the composer's window.
    const [window] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible && modal.props.animationType === 'slide');
    act(() => window.props.onRequestClose());
    await waitFor(() => expect(screen.queryByLabelText('Your comment')).toBeNull());
    await held.remove();
    // The composer is gone by now, so it is the page that has to take in the answer, going from 10
    // rows to 11.
    await waitFor(() => expect(listedComments()).toHaveLength(11));
    expect(screen.getByTestId('comment-count')).toHaveTextContent('13 comments');
    // Exactly one copy is stored, which settles on the server's side that the double press counted
    // once.
    expect(commentsOn('act-101-3').filter((c) => c.data.content === 'See you Saturday')).toHaveLength(1);
  });
});
