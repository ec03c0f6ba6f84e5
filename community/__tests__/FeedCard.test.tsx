/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { FeedCard, displayTitle } from '@/community/FeedCard';
import { commentText } from '@/community/cardLikes';
import type { AggregatedActivity, FeedActivity } from '@/community/activityRecord';
import { analyticsService } from '@/platform/analytics';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { withLocalServer } from '@/testing/localServer';
import { holdSession } from '@/testing/renderScreen';
import { renderWidget } from '@/testing/widgetHost';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
// The test renderer has no image loader: photos measure as 4:3.
beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48)));
afterEach(() => jest.restoreAllMocks());
const DEMO = 101;
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });

/** The entry of the demo member's timeline whose first activity is `activityId`. */
async function entryOf(activityId: string): Promise<AggregatedActivity> {
  await holdSession(session());
  let offset: string | undefined;
  for (;;) {
    const answer = (await mavrinApi.getTimelineFeed(offset)) as { data: { results: AggregatedActivity[] } };
    const results = answer.data.results;
    const entry = results.find((candidate) => candidate.activities[0].id === activityId);
    if (entry) return entry;
    if (results.length === 0) throw new Error(`No entry of ${activityId}`);
    offset = results[results.length - 1].id;
  }
}

const kindOf = (entry: AggregatedActivity) => entry.activities[0].object!.split(':')[0];
const card = (entry: AggregatedActivity) => (
  <FeedCard data={entry} type={kindOf(entry)} eventID={entry.activities[0].event_id ?? null} />
);
const likesOf = (activityId: string) =>
  (server.store.data.reactions as { activity_id: string; kind: string; user_id: number }[])
    .filter((reaction) => reaction.activity_id === activityId && reaction.kind === 'like')
    .map((reaction) => reaction.user_id);
const feedLikes = () => (analyticsService.recorded()?.events ?? []).filter((event) => event.name === 'feed_like').length;
const undimmed = (entry: AggregatedActivity) =>
  waitFor(() => expect(screen.getByTestId(`feed-card-${entry.id}`)).not.toHaveStyle({ opacity: 0.5 }));

test('the entry of three going members: the aggregated title, no like row, an author line that opens nothing', async () => {
  const entry = await entryOf('act-9003-1');
  expect(entry.activity_count).toBe(3);
  const { currentRoute } = await renderWidget(card(entry), { session: session() });
  expect(screen.getByText(/^Ivan Petrov, Lena Novak and 1 other user you follow are going to/)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Like this post')).toBeNull();
  expect(screen.getByLabelText("Go to Ivan Petrov's profile")).toBeDisabled();
  // An attendance entry is not read for likes.
  expect(server.sent.filter((request) => request.path.includes('/reactions/'))).toEqual([]);
  fireEvent.press(screen.getByLabelText('View the Morning Ruck on the Riverwalk event'));
  await waitFor(() => expect(currentRoute().name).toBe('EventView'));
  expect(currentRoute().params).toMatchObject({ value: { event: { id: 501 } } });
});

test('liking shows 1 at once, the server holds it and the like is logged; unliking logs nothing', async () => {
  const entry = await entryOf('act-9002-2');
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  const before = feedLikes();
  fireEvent.press(screen.getByLabelText('Like this post'));
  expect(screen.getByTestId('like-count')).toHaveTextContent('1');
  await waitFor(() => expect(likesOf('act-9002-2')).toEqual([DEMO]));
  await waitFor(() => expect(feedLikes()).toBe(before + 1));
  fireEvent.press(screen.getByLabelText('Like this post'));
  await waitFor(() => expect(likesOf('act-9002-2')).toEqual([]));
  expect(feedLikes()).toBe(before + 1);
});

test("a like stored behind the card's back is told and the heart returns", async () => {
  const entry = await entryOf('act-9002-2');
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  await mavrinApi.postReaction(9002, 'act-9002-2', JSON.stringify({ kind: 'like' }));
  fireEvent.press(screen.getByLabelText('Like this post'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', "You've already liked this post. Please refresh your feed."));
  expect(screen.getByTestId('like-count')).toHaveTextContent('');
});

test.each([
  ['a post on a member feed', 'act-9006-2', 'GET', /^\/api\/v1\/user\/9006\/reactions\/act-9006-2/],
  ['a group post', 'act-g3-1', null, null],
])('%s: like state read %s', async (_, activityId, method, path) => {
  const entry = await entryOf(activityId);
  server.sent.length = 0;
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  const reads = server.sent.filter((request) => request.path.includes('/reactions/'));
  if (method === null) expect(reads).toEqual([]);
  else expect(reads.map((request) => [request.method, request.path])).toEqual([[method, expect.stringMatching(path!)]]);
});

/** A post of the demo member's on the group's timeline, made through the server; its activity id. */
async function ownGroupPost(groupId: number): Promise<string> {
  await holdSession(session());
  await mavrinApi.createGroupPost(JSON.stringify({ text: 'Trail day on Saturday', tagged: [], media_url: null }), groupId);
  return (server.store.data.activities as { id: string; text?: string }[]).find((activity) => activity.text === 'Trail day on Saturday')!.id;
}

test.each([
  ["an event's timeline", async () => 'act-e501-2', (id: string) => `/api/v1/mobile_event/501/timeline/${id}`],
  ["a group's timeline", () => ownGroupPost(3), (id: string) => `/api/v1/group/3/timeline/${id}`],
  ['the own feed', async () => 'act-101-2', (id: string) => `/api/v1/user/101/user_feed/${id}`],
])("the member's own post on %s is deleted there and the card goes", async (_, postOf, deletePath) => {
  // The drawn sheet of the menu, as on Android and the web.
  jest.replaceProperty(Platform, 'OS', 'android');
  const activityId = await postOf();
  const entry = await entryOf(activityId);
  server.sent.length = 0;
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  fireEvent.press(screen.getByLabelText('Open Card Menu'));
  fireEvent.press(await screen.findByText('Delete post'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Delete Post', 'Are you sure you want to delete your post?', expect.any(Array)));
  const [, , buttons] = (alert as jest.Mock).mock.calls.find(([title]) => title === 'Delete Post');
  buttons.find((button: { text: string }) => button.text === 'Yes').onPress();
  await waitFor(() => expect(screen.queryByTestId(`feed-card-${entry.id}`)).toBeNull());
  expect(server.sent.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([deletePath(activityId)]);
});

test('the pinned entry shows "PINNED POST"', async () => {
  await holdSession(session());
  const pinned = ((await mavrinApi.getPinnedPost()) as { data: { results: AggregatedActivity[] } }).data.results[0];
  await renderWidget(card(pinned), { session: session() });
  expect(screen.getByText('PINNED POST')).toBeOnTheScreen();
});

describe('texts', () => {
  test.each([
    [0, '0 comment'],
    [1, '1 comment'],
    [2, '2 comments'],
  ])('%s comments read "%s"', (count, text) => expect(commentText(count)).toBe(text));

  const activity = (fields: Partial<FeedActivity>) => ({ id: 'a', ...fields }) as FeedActivity;
  test.each([
    ['an event created', 'event', { verb: 'create' }, 'added an event'],
    ['an event attended', 'event', { verb: 'going' }, null],
    ['a post without event or group', 'post', {}, 'posted'],
    ['another kind', 'group', {}, null],
  ])('title of %s', (_, type, fields, title) => expect(displayTitle(type, activity(fields))).toBe(title));
});
