/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import {
  canDelete,
  deleteActivity,
  isPostVisible,
  readLikeState,
  reportPost,
  sendLike,
} from '@/community/activityRecord';
import type { AggregatedActivity, FeedActivity } from '@/community/activityRecord';
import { withLocalServer } from '@/testing/localServer';
import { holdSession } from '@/testing/renderScreen';

const server = withLocalServer();
const DEMO = 101;

/**
 * Without a second argument is_pinned is undefined, like an ordinary timeline entry.
 */
const entry = (id: string, pinned?: boolean): AggregatedActivity => ({ activities: [{ id, is_pinned: pinned }] });

describe('isPostVisible', () => {
  // A post is hidden only when its id is that of the pinned activity and the copy shown is not
  // itself marked as pinned. So "p" without the mark is hidden, while "p" with the mark stays, or
  // the pinned post would vanish altogether.
  test.each([
    ['no pinned list', undefined, entry('a'), true],
    ['an empty pinned list', [], entry('a'), true],
    ['another activity than the pinned one', [entry('p', true)], entry('a'), true],
    ["the timeline's own copy of the pinned activity", [entry('p', true)], entry('p'), false],
    ['the pinned entry itself', [entry('p', true)], entry('p', true), true],
  ])('%s', (_, pinned, shown, expected) => {
    expect(isPostVisible(pinned, shown)).toBe(expected);
  });
});

describe('the family that serves each action', () => {
  beforeEach(async () => {
    // The calls under test take no member id. Deleting an own post, reporting and canDelete depend
    // on the id 101 of the session held here.
    await holdSession({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana' } });
  });

  // The full list is compared in the tests, so a second or unexpected request fails them too.
  const requests = () => server.sent.map((request) => `${request.method} ${request.path}`);

  // The defaults describe a post written by member 9001. The fields passed in come last and
  // override them.
  const activity = (fields: Partial<FeedActivity>): FeedActivity => ({ id: 'act-e501-1', user: { id: 9001 }, actor: 'user:9001', ...fields });

  // An event post is read from the event's address, with or without an origin. A group post is
  // read from its author's address: user 9001 appears in the path, and the origin "group:3" does
  // not.
  test.each([
    ['an event post with the card event id', { foreign_id: 'event_post:e501-1', origin: 'event:501' }, 501, 'GET /api/v1/mobile_event/501/reactions/act-e501-1'],
    ['an event post without origin', { foreign_id: 'event_post:e501-1' }, 501, 'GET /api/v1/mobile_event/501/reactions/act-e501-1'],
    ['a group post', { id: 'act-g3-1', foreign_id: 'group_post:g3-1', origin: 'group:3' }, undefined, 'GET /api/v1/user/9001/reactions/act-g3-1'],
  ])('the like state of %s', async (_, fields, eventId, expected) => {
    await readLikeState(activity(fields), eventId);
    expect(requests()).toEqual([expected]);
  });

  // Each of these resolves to undefined without a request. The event post is skipped although an
  // event id is given, because its origin is a member's feed. The group post is skipped because
  // the third argument admits only "post"; the table above reads one when that argument is left
  // out.
  test("an attendance activity, an event post from a member's feed and a group post on the Feed are not read", async () => {
    await expect(readLikeState(activity({ foreign_id: 'attend:501-9003' }))).resolves.toBeUndefined();
    await expect(readLikeState(activity({ foreign_id: 'event_post:e501-1', origin: 'user:9001' }), 501)).resolves.toBeUndefined();
    await expect(readLikeState(activity({ foreign_id: 'group_post:g3-1' }), undefined, ['post'])).resolves.toBeUndefined();
    expect(requests()).toEqual([]);
  });

  test('the like state comes from the answer; a missing count is 0', async () => {
    const liked = activity({ foreign_id: 'event_post:e501-1', origin: 'event:501' });
    // This activity holds one like in the server's data, and it is the signed-in member's own.
    await expect(readLikeState(liked, 501)).resolves.toEqual({ liked: true, likeAmount: 1 });
    const unliked = { id: 'act-9002-2', user: { id: 9002 }, foreign_id: 'post:9002-2' };
    await expect(readLikeState(unliked)).resolves.toEqual({ liked: false, likeAmount: 0 });
  });

  test('likes go to the event or to the author, with the like body', async () => {
    const onEvent = activity({ foreign_id: 'event_post:e501-1', origin: 'event:501' });
    // The last argument is the wanted state: false removes the like with DELETE, true adds it with
    // POST. The result names the family that served the request.
    await expect(sendLike(onEvent, 501, false)).resolves.toBe('event');
    const post = { id: 'act-9002-2', user: { id: 9002 }, foreign_id: 'post:9002-2', actor: 'user:9002' };
    await expect(sendLike(post, undefined, true)).resolves.toBe('user');
    expect(server.sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'DELETE /api/v1/mobile_event/501/reactions/act-e501-1 {"kind":"like"}',
      'POST /api/v1/user/9002/reactions/act-9002-2 {"kind":"like"}',
    ]);
  });

  // The group is looked at before the event: the first row has group 7 and event 501, and the
  // request goes to the group. With neither id, the post is deleted from the signed-in member's
  // own feed.
  test.each([
    ['a group post', { id: 'act-g3-9', group_id: 7, event_id: 501 }, 'DELETE /api/v1/group/7/timeline/act-g3-9'],
    ['an event post', { id: 'act-e501-2', event_id: 501 }, 'DELETE /api/v1/mobile_event/501/timeline/act-e501-2'],
    ['an own post', { id: 'act-101-1' }, `DELETE /api/v1/user/${DEMO}/user_feed/act-101-1`],
  ])('deleting %s', async (_, fields, expected) => {
    // Only the address is under test here, so a refusal by the server is swallowed and does not
    // fail the row.
    await deleteActivity(fields as FeedActivity).catch(() => undefined);
    expect(requests()).toEqual([expected]);
  });

  // The event id wins over the group id, and the group id over the poster. The first row carries
  // all three and is reported under event 501.
  test.each([
    ['with an event id', { eventID: 501, groupID: 3, posterID: 9001 }, 'POST /api/v1/report/event/501/post/act-e501-1'],
    ['with a group id', { groupID: 3, posterID: 9001 }, 'POST /api/v1/report/group/3/post/act-e501-1'],
    ['with a poster only', { posterID: 9001 }, 'POST /api/v1/report/user/9001/post/act-e501-1'],
  ])('reporting a post %s names the signed-in member', async (_, target, expected) => {
    await reportPost({ streamID: 'act-e501-1', ...target }).catch(() => undefined);
    // The reporter in the body is the session's member, 101, not the poster 9001.
    expect(server.sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([`${expected} {"reporter":${DEMO}}`]);
  });

  // Both conditions are needed: the actor is the session's member and the card is of the kind
  // "post".
  test.each([
    ['own post on a post card', 'user:101', 'post', true],
    ['own post on an event card', 'user:101', 'event', false],
    ["another member's post", 'user:9002', 'post', false],
  ])('canDelete: %s', (_, actor, kind, expected) => {
    expect(canDelete({ id: 'x', actor }, kind)).toBe(expected);
  });
});
