/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { FeedCard, displayTitle } from '@/community/FeedCard';
import { commentText } from '@/community/cardParts';
import type { AggregatedActivity, FeedActivity } from '@/community/activityRecord';
import { analyticsService } from '@/platform/analytics';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { withLocalServer } from '@/testing/localServer';
import { holdSession } from '@/testing/renderScreen';
import { renderWidget } from '@/testing/widgetHost';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Jest moves this call above the imports, which is why the factory requires its helper in place.
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
// The test renderer has no image loader: photos measure as 4:3.
beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48)));
// Undoes the getSize spy, and also the Platform.OS value that the delete tests replace.
afterEach(() => jest.restoreAllMocks());
const DEMO = 101;
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });

/** The entry of the demo member's timeline whose first activity is `activityId`. */
async function entryOf(activityId: string): Promise<AggregatedActivity> {
  // mavrinApi is called here without a rendered app, so the session has to be set up first.
  await holdSession(session());
  let offset: string | undefined;
  // Walks the timeline page by page, using the last entry's id as the next offset. An empty page
  // means the end, and the error names the activity that was sought.
  for (;;) {
    const answer = (await mavrinApi.getTimelineFeed(offset)) as { data: { results: AggregatedActivity[] } };
    const results = answer.data.results;
    // Looks at the first activity of an entry only. An activity further back in a grouped entry is
    // not found, and the walk then ends in the error.
    const entry = results.find((candidate) => candidate.activities[0].id === activityId);
    if (entry) return entry;
    if (results.length === 0) throw new Error(`No entry of ${activityId}`);
    offset = results[results.length - 1].id;
  }
}

/**
 * The part before the colon: "event:501" gives "event".
 */
const kindOf = (entry: AggregatedActivity) => entry.activities[0].object!.split(':')[0];
const card = (entry: AggregatedActivity) => (
  <FeedCard data={entry} type={kindOf(entry)} eventID={entry.activities[0].event_id ?? null} />
);
/**
 * Returns the ids of the members who like the activity, so a test can check who liked it as well
 * as how many.
 */
const likesOf = (activityId: string) =>
  (server.store.data.reactions as { activity_id: string; kind: string; user_id: number }[])
    .filter((reaction) => reaction.activity_id === activityId && reaction.kind === 'like')
    .map((reaction) => reaction.user_id);
/**
 * Gives 0 while nothing is recorded. Tests compare with a count taken before the press, so earlier
 * events do no harm.
 */
const feedLikes = () => (analyticsService.recorded()?.events ?? []).filter((event) => event.name === 'feed_like').length;
/**
 * A card whose like state is still being read is drawn at half opacity. Tests wait for this before
 * pressing the heart, so that the read cannot overtake the press.
 */
const undimmed = (entry: AggregatedActivity) =>
  waitFor(() => expect(screen.getByTestId(`feed-card-${entry.id}`)).not.toHaveStyle({ opacity: 0.5 }));

test('the entry of three going members: the aggregated title, no like row, an author line that opens nothing', async () => {
  const entry = await entryOf('act-9003-1');
  expect(entry.activity_count).toBe(3);
  const { currentRoute } = await renderWidget(card(entry), { session: session() });
  // Three activities: two members are named and the remaining one is counted, 3 - 2 = 1.
  expect(screen.getByText(/^Ivan Petrov, Lena Novak and 1 other user you follow are going to/)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Like this post')).toBeNull();
  // A line that stands for several members has no single profile to open.
  expect(screen.getByLabelText("Go to Ivan Petrov's profile")).toBeDisabled();
  // An attendance entry is not read for likes.
  expect(server.sent.filter((request) => request.path.includes('/reactions/'))).toEqual([]);
  fireEvent.press(screen.getByLabelText('View the Morning Ruck on the Riverwalk event'));
  await waitFor(() => expect(currentRoute().name).toBe('EventView'));
  // The event travels inside a "value" wrapper in the route's params.
  expect(currentRoute().params).toMatchObject({ value: { event: { id: 501 } } });
});

test('liking shows 1 at once, the server holds it and the like is logged; unliking logs nothing', async () => {
  const entry = await entryOf('act-9002-2');
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  const before = feedLikes();
  fireEvent.press(screen.getByLabelText('Like this post'));
  // Checked without waiting: the count has to change with the press, before the server answers.
  expect(screen.getByTestId('like-count')).toHaveTextContent('1');
  await waitFor(() => expect(likesOf('act-9002-2')).toEqual([DEMO]));
  await waitFor(() => expect(feedLikes()).toBe(before + 1));
  // The same button takes the like back.
  fireEvent.press(screen.getByLabelText('Like this post'));
  await waitFor(() => expect(likesOf('act-9002-2')).toEqual([]));
  // By now the unlike has reached the store, and the number of logged likes is still that of the
  // first press.
  expect(feedLikes()).toBe(before + 1);
});

test("a like stored behind the card's back is told and the heart returns", async () => {
  const entry = await entryOf('act-9002-2');
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  // Must come after the card has read its state. Sent earlier, the like would be known to the
  // card, and the press would take it away instead of colliding with it.
  await mavrinApi.postReaction(9002, 'act-9002-2', JSON.stringify({ kind: 'like' }));
  fireEvent.press(screen.getByLabelText('Like this post'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', "You've already liked this post. Please refresh your feed."));
  // The like drawn at the press is withdrawn once the server refuses it.
  expect(screen.getByTestId('like-count')).toHaveTextContent('');
});

// A null method means that no read is expected: the like state of a group post is not fetched on
// its own.
test.each([
  ['a post on a member feed', 'act-9006-2', 'GET', /^\/api\/v1\/user\/9006\/reactions\/act-9006-2/],
  ['a group post', 'act-g3-1', null, null],
])('%s: like state read %s', async (_, activityId, method, path) => {
  const entry = await entryOf(activityId);
  // Emptied after entryOf, whose own requests would otherwise be counted.
  server.sent.length = 0;
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  const reads = server.sent.filter((request) => request.path.includes('/reactions/'));
  if (method === null) expect(reads).toEqual([]);
  else expect(reads.map((request) => [request.method, request.path])).toEqual([[method, expect.stringMatching(path!)]]);
});

/** A post of the demo member's on the group's timeline, made through the server; its activity id. */
async function ownGroupPost(groupId: number): Promise<string> {
  // The post is made before any render, so the session is set up here too.
  await holdSession(session());
  await mavrinApi.createGroupPost(JSON.stringify({ text: 'Trail day on Saturday', tagged: [], media_url: null }), groupId);
  // Looked up by its text, which therefore must not occur in another activity of the store.
  return (server.store.data.activities as { id: string; text?: string }[]).find((activity) => activity.text === 'Trail day on Saturday')!.id;
}

// The posts come from functions, as the group post can be made only while a test runs. Its id is
// not known before, so the expected path is built from the id as well.
test.each([
  ["an event's timeline", async () => 'act-e501-2', (id: string) => `/api/v1/mobile_event/501/timeline/${id}`],
  ["a group's timeline", () => ownGroupPost(3), (id: string) => `/api/v1/group/3/timeline/${id}`],
  ['the own feed', async () => 'act-101-2', (id: string) => `/api/v1/user/101/user_feed/${id}`],
])("the member's own post on %s is deleted there and the card goes", async (_, postOf, deletePath) => {
  // The drawn sheet of the menu, as on Android and the web.
  jest.replaceProperty(Platform, 'OS', 'android');
  const activityId = await postOf();
  const entry = await entryOf(activityId);
  // Leaves just the card's own requests for the DELETE check at the end.
  server.sent.length = 0;
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  fireEvent.press(screen.getByLabelText('Open Card Menu'));
  fireEvent.press(await screen.findByText('Delete post'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Delete Post', 'Are you sure you want to delete your post?', expect.any(Array)));
  // alert is a mock and draws no dialog, so the buttons are taken from its third argument.
  // Searching by title skips other alerts.
  const [, , buttons] = (alert as jest.Mock).mock.calls.find(([title]) => title === 'Delete Post');
  // The member's press of the alert's button.
  act(() => buttons.find((button: { text: string }) => button.text === 'Yes').onPress());
  await waitFor(() => expect(screen.queryByTestId(`feed-card-${entry.id}`)).toBeNull());
  // Where the post lives decides the address: event, group or own feed. Comparing the whole list
  // also rules out a second DELETE.
  expect(server.sent.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([deletePath(activityId)]);
});

test('the pinned entry shows "PINNED POST" and the pin icon', async () => {
  await holdSession(session());
  // Pinned posts have a call of their own, so this entry is not looked up with entryOf.
  const pinned = ((await mavrinApi.getPinnedPost()) as { data: { results: AggregatedActivity[] } }).data.results[0];
  await renderWidget(card(pinned), { session: session() });
  expect(screen.getByText('PINNED POST')).toBeOnTheScreen();
  expect(screen.getByLabelText('Pinned')).toBeOnTheScreen();
});

test('an entry that is not pinned has neither the mark nor the pin', async () => {
  const entry = await entryOf('act-9002-2');
  await renderWidget(card(entry), { session: session() });
  expect(screen.queryByText('PINNED POST')).toBeNull();
  expect(screen.queryByLabelText('Pinned')).toBeNull();
});

/** An activity of Hana Ortiz's (9002, followed by the demo member), put on her feed through the store; its id. */
function hanaActivity(key: string, fields: Record<string, unknown>): string {
  // The key makes the id: 'going-502' gives 'act-9002-going-502'.
  const id = `act-9002-${key}`;
  // The given fields are spread last, so they add to the defaults and can replace them. The
  // present time is used, so the activity counts as new.
  (server.store.data.activities as Record<string, unknown>[]).push({
    id,
    feed: 'user:9002',
    actor: 'user:9002',
    origin: 'user:9002',
    time: new Date(server.store.now()).toISOString(),
    text: '',
    media_url: '',
    tagged: [],
    edited: false,
    ...fields,
  });
  return id;
}
/**
 * Same event, different verb and foreign_id: this one is shown as going, the one from creating as
 * an event she added.
 */
const attending = (eventId: number) =>
  hanaActivity(`going-${eventId}`, { verb: 'going', object: `event:${eventId}`, foreign_id: `attend:${eventId}-9002`, event_id: eventId });
const creating = (eventId: number) =>
  hanaActivity(`create-${eventId}`, { verb: 'create', object: `event:${eventId}`, foreign_id: `event:${eventId}`, event_id: eventId });

type NavState = { index?: number; routes: { name: string; state?: NavState }[] };
/**
 * Names the focused routes from the outermost navigator to the innermost. A state without an index
 * counts its last route as focused, and a missing state ends the walk with an empty list.
 */
const focusedTrail = (state: NavState | undefined): string[] => {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focusedTrail(route.state)] : [];
};

test("an entry of one going member reads her name and opens her profile in the Feed's stack", async () => {
  // The activity is stored before the timeline is read, as attending runs first to give the id.
  const entry = await entryOf(attending(502));
  expect(entry.activity_count).toBe(1);
  const { currentRoute, navigation } = await renderWidget(card(entry), { session: session() });
  expect(screen.getByText(/^Hana Ortiz is going to/)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Like this post')).toBeNull();
  fireEvent.press(screen.getByLabelText("Go to Hana Ortiz's profile"));
  await waitFor(() => expect(currentRoute()).toEqual({ name: 'ProfileView', params: { id: 9002 } }));
  // currentRoute names just the innermost screen; the trail shows which stack it was opened in.
  expect(focusedTrail(navigation.getRootState() as NavState)).toContain('FeedProfileAndEventDetailsStack');
});

test("a group post's author line: the name opens the profile beside the group link; neither control holds another", async () => {
  const entry = await entryOf('act-g3-1');
  const { currentRoute } = await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  const controls = screen.queryAllByRole(/^(button|link)$/);
  // A control nested in another is hard to reach with a screen reader. The search can return the
  // control itself, hence the comparison with it.
  const nested = controls.filter((control) => within(control).queryAllByRole(/^(button|link)$/).some((inner) => inner !== control));
  // Compares labels and not a count, so a failure names the controls at fault.
  expect(nested.map((control) => control.props.accessibilityLabel)).toEqual([]);
  expect(screen.getByRole('link', { name: /^Visit .*'s Page$/ })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Go to .*'s profile$/ }));
  await waitFor(() => expect(currentRoute()).toEqual({ name: 'ProfileView', params: { id: 9001 } }));
});

test('an event-creation entry reads the name and "added an event", has a like row and no menu', async () => {
  const entry = await entryOf(creating(502));
  // The reads made by entryOf are dropped, so the check at the end sees the card's requests alone.
  server.sent.length = 0;
  await renderWidget(card(entry), { session: session() });
  expect(screen.getByText(/^Hana Ortiz added an event/)).toBeOnTheScreen();
  // One actor, so the author line works, unlike that of a grouped entry.
  expect(screen.getByLabelText("Go to Hana Ortiz's profile")).toBeEnabled();
  expect(screen.getByLabelText('Like this post')).toBeOnTheScreen();
  expect(screen.getByText('0 comment')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Open Card Menu')).toBeNull();
  // Not a member's post: its like state is not read and the card is undimmed at once.
  await undimmed(entry);
  expect(server.sent.filter((request) => request.path.includes('/reactions/'))).toEqual([]);
});

// All rows store 15:00 to 16:00. For a virtual event this is UTC and shows five hours earlier in
// January, 10:00 to 11:00 am; for yoga it stays 3:00 to 4:00 pm. is_virtual is false throughout,
// so the category alone decides, in either letter case.
test.each([
  ['Virtual', 'as a virtual event', /10:00 am - 11:00 am/],
  ['virtual', 'as a virtual event', /10:00 am - 11:00 am/],
  ['yoga', 'in the phone zone', /3:00 pm - 4:00 pm/],
])('an event of the category "%s" without a zone is drawn %s', async (category, _, hours) => {
  // Virtual events keep their times in UTC and show them in the organization's zone.
  const event = server.seedEvent({ category, is_virtual: false, time_zone_id: null, start: '2027-01-11 15:00:00', end: '2027-01-11 16:00:00' });
  const entry = await entryOf(attending(event.id));
  // Makes sure the server kept the letter case, or the first two rows would test the same thing.
  expect(entry.activities[0].event?.category).toBe(category);
  await renderWidget(card(entry), { session: session() });
  expect(screen.getByText(hours)).toBeOnTheScreen();
});

// The second and third rows like the same activity; just the origin differs. With a member feed as
// its origin the like goes to the author's reactions, not to the event's.
test.each([
  ["a group post, through its author's reactions", 'act-g3-1', undefined, '/api/v1/user/9001/reactions/act-g3-1'],
  ["an event's post, through the event's reactions", 'act-e501-2', undefined, '/api/v1/mobile_event/501/reactions/act-e501-2'],
  ["an event's post from a member feed, through its author's reactions", 'act-e501-2', 'user:101', '/api/v1/user/101/reactions/act-e501-2'],
  ["an event-creation entry, through its author's reactions", 'create', undefined, '/api/v1/user/9002/reactions/act-9002-create-502'],
])('liking %s', async (_, activityId, origin, likePath) => {
  // 'create' is a marker: that activity has to be put into the store while the test runs.
  const id = activityId === 'create' ? creating(502) : activityId;
  // Changed before entryOf reads the timeline, so that the card gets the new origin.
  if (origin) (server.store.data.activities as { id: string; origin?: string }[]).find((activity) => activity.id === id)!.origin = origin;
  const entry = await entryOf(id);
  await renderWidget(card(entry), { session: session() });
  await undimmed(entry);
  // Cleared once the like state is read, so the list compared below holds nothing but the like.
  server.sent.length = 0;
  const before = feedLikes();
  fireEvent.press(screen.getByLabelText('Like this post'));
  expect(screen.getByTestId('like-count')).toHaveTextContent('1');
  await waitFor(() => expect(likesOf(id)).toEqual([DEMO]));
  expect(server.sent.map((request) => [request.method, request.path])).toEqual([['POST', likePath]]);
  await waitFor(() => expect(feedLikes()).toBe(before + 1));
});

describe('texts', () => {
  // Zero is worded like one, without an "s"; the plural starts at 2.
  test.each([
    [0, '0 comment'],
    [1, '1 comment'],
    [2, '2 comments'],
  ])('%s comments read "%s"', (count, text) => expect(commentText(count)).toBe(text));

  // Just the fields a row names are filled in, and the cast covers the rest.
  const activity = (fields: Partial<FeedActivity>) => ({ id: 'a', ...fields }) as FeedActivity;
  // A null title means that displayTitle has no wording for this case. An attended event is one of
  // them, since its card reads "is going to" instead.
  test.each([
    ['an event created', 'event', { verb: 'create' }, 'added an event'],
    ['an event attended', 'event', { verb: 'going' }, null],
    ['a post without event or group', 'post', {}, 'posted'],
    ['another kind', 'group', {}, null],
  ])('title of %s', (_, type, fields, title) => expect(displayTitle(type, activity(fields))).toBe(title));
});
