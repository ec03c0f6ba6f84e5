/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Image } from 'react-native';

import { ActivityCard, deletePost, displayTitle } from '@/community/ActivityCard';
import { commentText } from '@/community/cardParts';
import { formatEventCardTitle } from '@/community/FeedEventCard';
import { postImageRatio, ratioAfterFailure } from '@/community/PostImage';
import type { FeedActivity } from '@/community/activityRecord';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { withLocalServer } from '@/testing/localServer';
import { holdSession } from '@/testing/renderScreen';
import { renderWidget } from '@/testing/widgetHost';

// babel-jest lifts these calls above the imports, so the card gets the recording alert when it
// loads. The tests read its calls both for the words told and for the buttons' handlers.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The require sits inside the factory because a lifted factory runs before the file's imports are
// bound.
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

/**
 * One handle is used by the whole file: store is what the server holds, sent is the requests it
 * received, and fault overrides the answer to one method and path.
 */
const server = withLocalServer();
const DEMO = 101;
/**
 * A function, so that the sign-in happens inside the running test and not while the file loads.
 */
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });

/** The activity as the server answers it to the signed-in member. */
async function activityOf(poster: number, id: string): Promise<FeedActivity> {
  // The session must be held before the request, because the post is read as the signed-in member.
  await holdSession(session());
  const answer = await mavrinApi.getSpecificPost(poster, id);
  return answer.data.results[0] as FeedActivity;
}

type Reaction = { activity_id: string; kind: string; user_id: number };
/**
 * Reads the server's store directly, so checking the likes adds no request to server.sent and does
 * not depend on what the card shows.
 */
const likesOf = (activityId: string) =>
  (server.store.data.reactions as Reaction[]).filter((r) => r.activity_id === activityId && r.kind === 'like').map((r) => r.user_id);
const likeCount = () => screen.getByTestId('like-count');

describe('activity card', () => {
  test("liking Hana Ortiz's post shows 1 at once and the server holds it; unliking blanks it", async () => {
    const post = await activityOf(9002, 'act-9002-2');
    await renderWidget(<ActivityCard data={post} type="post" />, { session: session() });
    expect(screen.getByText('New shoes, same trails.')).toBeOnTheScreen();
    // The card is dimmed to 0.5 until its likes have been read. Waiting here keeps the press clear
    // of that read; the next test covers the overlap.
    await waitFor(() => expect(screen.getByTestId('activity-card-act-9002-2')).not.toHaveStyle({ opacity: 0.5 }));

    fireEvent.press(screen.getByLabelText('Like this post'));
    // Checked without waiting: the count must change with the press itself, before the server has
    // answered.
    expect(likeCount()).toHaveTextContent('1');
    await waitFor(() => expect(likesOf('act-9002-2')).toEqual([DEMO]));

    fireEvent.press(screen.getByLabelText('Like this post'));
    // A count of zero is drawn as empty text, not as "0".
    expect(likeCount()).toHaveTextContent('');
    await waitFor(() => expect(likesOf('act-9002-2')).toEqual([]));
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['answered before the like reached the server', 'before'],
    ['answered after it', 'after'],
  ] as const)('a like pressed while the card still reads its likes (%s) stays, counted once, as the server holds it', async (_, when) => {
    const post = await activityOf(9002, 'act-9002-2');
    const read = '/api/v1/user/9002/reactions/act-9002-2';
    const unliked = await mavrinApi.getReactions(9002, 'act-9002-2');
    // Both cases keep the card's read open while the like is pressed. In "before" the answer is
    // the unliked state fetched earlier, sent 1500 ms late, so it is out of date on arrival and
    // must not wipe the like. In "after" the request is held until the test lets it go.
    const held =
      when === 'before'
        ? await server.fault({ method: 'GET', path: read, status: 200, body: unliked, delay: 1500 })
        : await server.fault({ method: 'GET', path: read, hold: true });
    await renderWidget(<ActivityCard data={post} type="post" />, { session: session() });
    // The read must be under way before the press, or the two would not overlap; the dimming on
    // the next line shows that its answer has not arrived.
    await waitFor(() => expect(server.sent.some((r) => r.method === 'GET' && r.path === read)).toBe(true));
    expect(screen.getByTestId('activity-card-act-9002-2')).toHaveStyle({ opacity: 0.5 });

    fireEvent.press(screen.getByLabelText('Like this post'));
    await waitFor(() => expect(likesOf('act-9002-2')).toEqual([DEMO]));
    // The like is already stored when the read is released, so the answer includes it. Adding the
    // card's own press on top would show 2 where 1 is right.
    if (when === 'after') await held.remove();
    await waitFor(() => expect(screen.getByTestId('activity-card-act-9002-2')).not.toHaveStyle({ opacity: 0.5 }));
    expect(likeCount()).toHaveTextContent('1');

    // The card matches the server: the next press is an unlike, taken.
    fireEvent.press(screen.getByLabelText('Like this post'));
    await waitFor(() => expect(likesOf('act-9002-2')).toEqual([]));
    expect(likeCount()).toHaveTextContent('');
    expect(alert).not.toHaveBeenCalled();
  });

  test('a like stored behind the card\'s back: the server\'s refusal is told and the heart returns', async () => {
    const post = await activityOf(9002, 'act-9002-2');
    await renderWidget(<ActivityCard data={post} type="post" />, { session: session() });
    await waitFor(() => expect(screen.getByTestId('activity-card-act-9002-2')).not.toHaveStyle({ opacity: 0.5 }));
    // Stored after the card finished its read, so the card still believes the post is unliked and
    // its next press sends a second like, which the server refuses.
    await mavrinApi.postReaction(9002, 'act-9002-2', JSON.stringify({ kind: 'like' }));

    fireEvent.press(screen.getByLabelText('Like this post'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', "You've already liked this post. Please refresh your feed."));
    expect(likeCount()).toHaveTextContent('');
  });

  test('an unlike of a like gone meanwhile, and a failure of neither known kind, get their own words', async () => {
    await holdSession(session());
    // The post already carries one like from someone else, so this one brings the count to 2, and
    // the card opens in the liked state.
    await mavrinApi.postReaction(101, 'act-101-1', JSON.stringify({ kind: 'like' }));
    const liked = await activityOf(101, 'act-101-1');
    await renderWidget(<ActivityCard data={liked} type="post" />, { session: session() });
    await waitFor(() => expect(likeCount()).toHaveTextContent('2'));
    // Removed directly at the server, so the card's own unlike finds nothing to remove.
    await mavrinApi.deleteReaction(101, 'act-101-1', JSON.stringify({ kind: 'like' }));

    fireEvent.press(screen.getByLabelText('Like this post'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Mavrin', "You've already unliked this post or it was deleted. Please refresh your feed."),
    );
    // The refused unlike is undone and the count returns to 2. The heart is therefore back at
    // liked, and the next press is again an unlike, the request the fault below is set for.
    expect(likeCount()).toHaveTextContent('2');

    // A 500 is not the refusal for a missing like, so the card falls back to its general wording
    // and still restores the count.
    await server.fault({ method: 'DELETE', path: '/api/v1/user/101/reactions/act-101-1', status: 500, body: {} });
    fireEvent.press(screen.getByLabelText('Like this post'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error unliking post. Please try again later.'));
    expect(likeCount()).toHaveTextContent('2');
  });

  test("Ivan Petrov's attendance card: title words, the event in capitals and its times in its zone, no menu", async () => {
    const attendance = await activityOf(9003, 'act-9003-1');
    const { currentRoute } = await renderWidget(<ActivityCard data={attendance} type="event" />, { session: session() });
    expect(screen.getByText(/^Ivan Petrov is going ·/)).toBeOnTheScreen();
    // The name has 29 characters, within the 30 that formatEventCardTitle keeps whole, so it is
    // put in capitals but not cut.
    expect(screen.getByText('MORNING RUCK ON THE RIVERWALK')).toBeOnTheScreen();
    // The stored times are SQL strings in UTC, and the card shows them in the event's zone: 13:00
    // UTC on a July day reads 9:00 am in New York. Luxon writes AM and PM in capitals, hence the
    // toLowerCase below.
    const zoned = (time: string) => DateTime.fromSQL(time, { zone: 'utc' }).setZone('America/New_York');
    const start = zoned(attendance.event!.start!);
    const end = zoned(attendance.event!.end!);
    const when = `${start.toFormat('ccc, LLL dd, yyyy')}\n${start.toFormat('h:mm a').toLowerCase()} - ${end.toFormat('h:mm a').toLowerCase()}`;
    expect(screen.getByText(when)).toBeOnTheScreen();
    expect(screen.getByText('0 comment')).toBeOnTheScreen();
    // An attendance activity is not read for reactions: the card is undimmed at once.
    expect(server.sent.filter((r) => r.path.includes('/reactions/'))).toEqual([]);

    fireEvent.press(screen.getByLabelText('View the Morning Ruck on the Riverwalk event'));
    await waitFor(() => expect(currentRoute().name).toBe('EventView'));
    // Compares only the event's id; the route may carry further fields.
    expect(currentRoute().params).toMatchObject({ value: { event: { id: 501 } } });
  });

  test('the author line opens the profile in the stack of the current tab', async () => {
    const attendance = await activityOf(9003, 'act-9003-1');
    const { currentRoute, navigation } = await renderWidget(<ActivityCard data={attendance} type="event" />, { session: session(), tab: 'MyProfile' });
    fireEvent.press(screen.getByLabelText("Go to Ivan Petrov's profile"));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'ProfileView', params: { id: 9003 } }));
    // currentRoute gives just the innermost route, so the stack's name is looked for in the whole
    // navigation state.
    expect(JSON.stringify(navigation.getRootState())).toContain('MyProfileProfileAndEventDetailsStack');
  });

  test("an event post's title links to the event, which opens in the Events tab from any tab", async () => {
    // The comma expression holds the session first and then reads the feed, since the feed is
    // requested as the member.
    const onEvent = (await holdSession(session()), (await mavrinApi.getEventFeed(501)) as { data: { results: FeedActivity[] } }).data.results.find(
      (a) => a.id === 'act-e501-2',
    )!;
    const { currentRoute, navigation } = await renderWidget(<ActivityCard data={onEvent} type="post" eventID={501} />, {
      session: session(),
      tab: 'MyProfile',
    });
    fireEvent.press(screen.getByLabelText("Visit Morning Ruck on the Riverwalk's Page"));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'EventView', params: { id: 501 } }));
    // The test starts on MyProfile, so finding the Events stack shows that the link changed tabs.
    // An author's profile, in the test above, stays in the current tab's stack.
    expect(JSON.stringify(navigation.getRootState())).toContain('EventsProfileAndEventDetailsStack');
  });

  test("a group page's card: no title words, the post, and on the Groups tab the sponsor admin's badge", async () => {
    await holdSession(session());
    const feed = (await mavrinApi.getGroupFeed(3)) as { data: { results: FeedActivity[] } };
    const welcome = feed.data.results.find((a) => a.id === 'act-g3-1')!;
    await renderWidget(<ActivityCard data={welcome} type="group" />, { session: session(), tab: 'Groups' });
    // The separator follows the name directly, which proves there are no title words; the
    // attendance card has "is going" in that place.
    expect(screen.getByText(/^Gabe Host ·/)).toBeOnTheScreen();
    expect(screen.getByText('Welcome to all our new Tampa Bay members!')).toBeOnTheScreen();
    expect(screen.getByTestId('sponsor-badge')).toBeOnTheScreen();
    // A group post's like state is read from its author's reactions.
    await waitFor(() => expect(server.sent.map((r) => r.path)).toContain('/api/v1/user/9001/reactions/act-g3-1'));
  });

  test('a post opens the post page with the card values and a refresh key', async () => {
    const post = await activityOf(101, 'act-101-1');
    const refreshFeed = jest.fn();
    const { currentRoute } = await renderWidget(<ActivityCard data={post} type="post" refreshFeed={refreshFeed} />, { session: session() });
    expect(screen.getByText('Hana Ortiz')).toBeOnTheScreen();
    // The like count has to be on the card before the press, because the card's current values are
    // what the post page receives as likeAmount.
    await waitFor(() => expect(likeCount()).toHaveTextContent('1'));
    fireEvent.press(screen.getByLabelText("View this post's comments"));
    await waitFor(() => expect(currentRoute().name).toBe('Post'));
    expect(currentRoute().params).toMatchObject({
      streamID: 'act-101-1',
      poster: { id: 101 },
      liked: false,
      likeAmount: 1,
      commentAmount: 1,
      title: 'posted',
      eventID: null,
      groupID: null,
    });
    // Route params should stay serializable, so the route carries a key in place of the function.
    // callRouteCallback looks the key up, runs refreshFeed and returns true.
    const { callRouteCallback } = require('@/services/routeCallbacks');
    expect(callRouteCallback(currentRoute().params?.refreshFeed)).toBe(true);
    expect(refreshFeed).toHaveBeenCalled();
  });

  test('a post with a photo opens the viewer, whose like is the card\'s', async () => {
    // Answers at once with a size of 64 by 48, so the photo is drawn at 64 / 48, about 1.33,
    // without loading an image.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48));
    const post = await activityOf(101, 'act-101-2');
    await renderWidget(<ActivityCard data={post} type="post" />, { session: session() });
    expect(screen.getByLabelText("User's post photo")).toHaveStyle({ aspectRatio: 64 / 48 });
    fireEvent.press(screen.getAllByLabelText('View post')[1]);
    expect(await screen.findByLabelText('Close image')).toBeOnTheScreen();
    // The open viewer adds a second like button with the same label after the card's own. Pressing
    // that one must store a single like for the post.
    fireEvent.press(screen.getAllByLabelText('Like this post')[1]);
    await waitFor(() => expect(likesOf('act-101-2')).toEqual([DEMO]));
    getSize.mockRestore();
  });

  test('deleting: "Yes" removes an own post from its timeline and the card draws nothing; a failure says so', async () => {
    const post = await activityOf(101, 'act-101-1');
    // deletePost needs only these two setters, so it can be run without drawing a card.
    const card = { setLoaded: jest.fn(), setDeleted: jest.fn() };
    deletePost(post, card);
    expect(alert).toHaveBeenCalledWith('Delete Post', 'Are you sure you want to delete your post?', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Yes' }),
    ]);
    // Finds the button in the latest alert each time it is called, so the second use below presses
    // the second confirmation and not the first.
    const yes = () => (jest.mocked(alert).mock.calls.at(-1)![2]!.find((b) => b.text === 'Yes')!.onPress as () => void)();
    await act(async () => yes());
    await waitFor(() => expect(card.setDeleted).toHaveBeenCalledWith(true));
    // Loading is switched on for the request and off again afterwards, in that order.
    expect(card.setLoaded.mock.calls).toEqual([[false], [true]]);
    expect((server.store.data.activities as { id: string }[]).some((a) => a.id === 'act-101-1')).toBe(false);

    // The post is already gone from the server, so deleting it again fails. The card must leave
    // the loading state but must not count as deleted.
    const failing = { setLoaded: jest.fn(), setDeleted: jest.fn() };
    deletePost(post, failing);
    await act(async () => yes());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error deleting the post. Please try again later.'));
    expect(failing.setDeleted).not.toHaveBeenCalled();
    expect(failing.setLoaded.mock.calls).toEqual([[false], [true]]);
  });
});

describe('card texts', () => {
  // Up to 30 characters stay whole. A name of 31 keeps its first 27 and gains three dots, which
  // makes 30 again.
  test.each([
    ['empty', '', 'INVALID EVENT'],
    ['30 characters', 'a'.repeat(30), 'A'.repeat(30)],
    ['31 characters', 'b'.repeat(31), `${'B'.repeat(27)}...`],
  ])('formatEventCardTitle of %s', (_, name, expected) => {
    expect(formatEventCardTitle(name)).toBe(expected);
  });

  // Zero takes the singular here, which is why the attendance card above reads "0 comment".
  test.each([
    [0, '0 comment'],
    [1, '1 comment'],
    [2, '2 comments'],
  ])('%i comments read "%s"', (count, expected) => {
    expect(commentText(count)).toBe(expected);
  });

  // 400 / 300 is kept as it is, while 300 / 600 gives 0.5 and is raised to 0.75, so a tall photo
  // cannot stretch the card. A size of 0 by 0 has no ratio, and null means the photo is not drawn.
  test.each([
    ['0 by 0, not drawn', 0, 0, null],
    ['a landscape photo at its ratio', 400, 300, 400 / 300],
    ['a photo of ratio 0.5 at 0.75', 300, 600, 0.75],
  ])('PostImage: %s', (_, width, height, expected) => {
    expect(postImageRatio(width, height)).toBe(expected);
  });

  // The unknown format is recognised by its message, whether it comes as an Error or as a plain
  // string. Any other failure may still leave a picture to show, so it gets the 0.75 ratio.
  test('PostImage: an unknown format is not drawn; another failure is drawn at 0.75', () => {
    expect(ratioAfterFailure(new Error('unknown image format'))).toBeNull();
    expect(ratioAfterFailure('Error: unknown image format')).toBeNull();
    expect(ratioAfterFailure(new Error('timeout'))).toBe(0.75);
  });

  // The card type is looked at before the activity's fields: the verb matters for an event card,
  // while a post card reads "posted" with no fields at all. Null leaves the author's name without
  // title words.
  test.each([
    ['event', { verb: 'create' }, 'added an event'],
    ['event', { verb: 'checked_in' }, 'checked into'],
    ['event', { verb: 'post' }, null],
    ['post', {}, 'posted'],
    ['group', { group: { id: 3, name: 'Tampa' } }, null],
  ])('title words of a %s card %j', (type, fields, expected) => {
    expect(displayTitle(type, { id: 'a', ...fields })).toBe(expected);
  });
});
