/*
 * Pins the requests, results, refusals and console output of the feed, reaction, follow and
 * notification operations. `launch` gives a test a signed-in app with a chosen member id, after
 * which fetch is mocked and one operation is called. The first block compares the recorded request
 * in full, the second maps answers to outcomes, the third proves that bad input stops before
 * anything is sent, and the last checks what a refused read writes to the console. The mock has to
 * be in place before the call, since the operations reach for fetch as they run.
 */
import { mockFetch } from '@/testing/fetchMock';
import { answerEveryRequest, statusTable } from '@/testing/statusTable';
import { freshSignedInApp } from '@/testing/freshApp';

/**
 * A type-only import: it takes the client's type from the module without loading it, so the
 * running instance comes from `launch` alone.
 */
type Api = typeof import('..').mavrinApi;
type Call = (api: Api) => Promise<unknown>;

/**
 * Unlike a list of additions, these three are complete header sets. The request table compares
 * them whole, so `AUTH` on a row also says that no cache or content type header is sent.
 */
const AUTH = { Authorization: 'Bearer acc' };
const FRESH = { ...AUTH, 'Cache-Control': 'no-cache' };
const JSON_BODY = { ...AUTH, 'Content-Type': 'application/json' };

/**
 * Bodies are passed as ready JSON text and expected back character for character, so an operation
 * that parsed and rebuilt them could fail. The `ë` checks that text outside ASCII gets through
 * unchanged.
 */
const POST = '{"text":"Hello @Zoë","media_url":"","tagged":[12]}';
const LIKE = '{"kind":"like"}';
/**
 * Both the comment rows and the `updateReaction` rows use this, because that operation accepts the
 * kind `comment` and refuses a like.
 */
const COMMENT = '{"kind":"comment","data":{"text":"Nice"},"tagged":[]}';

/**
 * The default applies to a missing or `undefined` argument only. An explicit `null` gets through,
 * which is how the refusal table creates an app without a member.
 */
async function launch(memberId: unknown = 7): Promise<Api> {
  const app = await freshSignedInApp();
  // Set after sign-in, so this id replaces whatever the signed-in app started with. The cast lets
  // `null` past the declared parameter type.
  app.userProfile.setUserId(memberId as string | number);
  return app.mavrinApi;
}

beforeEach(() => {
  // Mutes the lines logged for refused requests. The last block reads this same spy through
  // `console.warn`.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('request shapes', () => {
  // The columns are title, call, method, path, headers and body. Operations that take a member id
  // use it, as in `/api/v1/user/12/user_feed`, while the others fall back on the signed-in member
  // 7. Ids and offsets from outside must be escaped: `1/../2` becomes `1%2F..%2F2`, and `a&b=c`
  // becomes `a%26b%3Dc`, so neither can add a path segment or a parameter. An empty timeline
  // offset counts as none, but `getFollows` always writes its offset, with 0 for the first page.
  test.each<[string, Call, string, string, Record<string, string>, string | undefined]>([
    ['getUserFeed', (a) => a.getUserFeed(12), 'GET', '/api/v1/user/12/user_feed', FRESH, undefined],
    ['getUserFeed with offset', (a) => a.getUserFeed(12, 'act-9'), 'GET', '/api/v1/user/12/user_feed?offset=act-9', FRESH, undefined],
    [
      'getUserFeed with ids from outside',
      (a) => a.getUserFeed('1/../2', 'a&b=c'),
      'GET',
      '/api/v1/user/1%2F..%2F2/user_feed?offset=a%26b%3Dc',
      FRESH,
      undefined,
    ],
    ['getTimelineFeed', (a) => a.getTimelineFeed(), 'GET', '/api/v1/user/7/aggregated_timeline_feed', FRESH, undefined],
    ['getTimelineFeed with empty offset', (a) => a.getTimelineFeed(''), 'GET', '/api/v1/user/7/aggregated_timeline_feed', FRESH, undefined],
    ['getTimelineFeed with offset', (a) => a.getTimelineFeed('act-9'), 'GET', '/api/v1/user/7/aggregated_timeline_feed?offset=act-9', FRESH, undefined],
    ['getPinnedPost', (a) => a.getPinnedPost(), 'GET', '/api/v1/user/7/aggregated_timeline_feed/pinned_post', FRESH, undefined],
    ['getSpecificPost', (a) => a.getSpecificPost(12, 'p/1'), 'GET', '/api/v1/user/12/user_feed/p%2F1', FRESH, undefined],
    ['putFeed', (a) => a.putFeed(POST), 'POST', '/api/v1/user/7/user_feed', JSON_BODY, POST],
    ['updatePost', (a) => a.updatePost(POST, 'p1'), 'PATCH', '/api/v1/user/7/user_feed/p1', JSON_BODY, POST],
    ['deleteUserPost', (a) => a.deleteUserPost('p1'), 'DELETE', '/api/v1/user/7/user_feed/p1', AUTH, undefined],
    ['getEventFeed', (a) => a.getEventFeed(5, 'x1'), 'GET', '/api/v1/mobile_event/5/timeline?offset=x1', FRESH, undefined],
    ['createEventPost', (a) => a.createEventPost(POST, 5), 'POST', '/api/v1/mobile_event/5/timeline', JSON_BODY, POST],
    ['deleteEventPost', (a) => a.deleteEventPost(5, 'p1'), 'DELETE', '/api/v1/mobile_event/5/timeline/p1', AUTH, undefined],
    ['getGroupFeed', (a) => a.getGroupFeed(3), 'GET', '/api/v1/group/3/timeline', FRESH, undefined],
    ['createGroupPost', (a) => a.createGroupPost(POST, 3), 'POST', '/api/v1/group/3/timeline', JSON_BODY, POST],
    ['deleteGroupPost', (a) => a.deleteGroupPost(3, 'p1'), 'DELETE', '/api/v1/group/3/timeline/p1', AUTH, undefined],
    ['getReactions', (a) => a.getReactions(12, 'a1'), 'GET', '/api/v1/user/12/reactions/a1', FRESH, undefined],
    ['getReactions with kind', (a) => a.getReactions(12, 'a1', undefined, 'comment'), 'GET', '/api/v1/user/12/reactions/a1?kind=comment', FRESH, undefined],
    ['getReactions with offset', (a) => a.getReactions(12, 'a1', 'c9'), 'GET', '/api/v1/user/12/reactions/a1?offset=c9', FRESH, undefined],
    [
      'getReactions with offset and kind',
      (a) => a.getReactions(12, 'a1', 'c9', 'comment'),
      'GET',
      '/api/v1/user/12/reactions/a1?offset=c9&kind=comment',
      FRESH,
      undefined,
    ],
    ['postReaction', (a) => a.postReaction(12, 'a1', LIKE), 'POST', '/api/v1/user/12/reactions/a1', JSON_BODY, LIKE],
    ['deleteReaction', (a) => a.deleteReaction(12, 'a1', LIKE), 'DELETE', '/api/v1/user/12/reactions/a1', JSON_BODY, LIKE],
    ['deleteReaction of a comment', (a) => a.deleteReaction(12, 'a1', COMMENT, 'r1'), 'DELETE', '/api/v1/user/12/reactions/a1/r1', JSON_BODY, COMMENT],
    ['updateReaction', (a) => a.updateReaction(12, 'a1', COMMENT, 'r1'), 'PATCH', '/api/v1/user/12/reactions/a1/r1', JSON_BODY, COMMENT],
    ['getEventReactions', (a) => a.getEventReactions(5, 'a1'), 'GET', '/api/v1/mobile_event/5/reactions/a1', FRESH, undefined],
    ['postEventReaction', (a) => a.postEventReaction(5, 'a1', LIKE), 'POST', '/api/v1/mobile_event/5/reactions/a1', JSON_BODY, LIKE],
    ['deleteEventReaction', (a) => a.deleteEventReaction(5, 'a1', LIKE), 'DELETE', '/api/v1/mobile_event/5/reactions/a1', JSON_BODY, LIKE],
    ['followUser', (a) => a.followUser(12), 'POST', '/api/v1/user/7/follow/12', AUTH, undefined],
    ['unfollowUser', (a) => a.unfollowUser(12), 'DELETE', '/api/v1/user/7/follow/12', AUTH, undefined],
    ['getFollows', (a) => a.getFollows(12, 'followers', 10), 'GET', '/api/v1/user/12/follow?relation=followers&offset=10', FRESH, undefined],
    ['getFollows first page', (a) => a.getFollows(12, 'following'), 'GET', '/api/v1/user/12/follow?relation=following&offset=0', FRESH, undefined],
    ['getFollowSummary', (a) => a.getFollowSummary(12), 'GET', '/api/v1/user/12/follow/summary', FRESH, undefined],
    ['getFollowingRelationships', (a) => a.getFollowingRelationships(7, 12), 'GET', '/api/v1/user/7/follow/12', FRESH, undefined],
    ['getNotifications', (a) => a.getNotifications(), 'GET', '/api/v1/user/7/notifications?items=25', FRESH, undefined],
    ['getNotifications with offset', (a) => a.getNotifications('n5'), 'GET', '/api/v1/user/7/notifications?items=25&offset=n5', FRESH, undefined],
    ['getUnseenNotifications', (a) => a.getUnseenNotifications(), 'GET', '/api/v1/user/7/notifications/check', FRESH, undefined],
  ])('%s', async (_, call, method, path, headers, body) => {
    const api = await launch();
    // An empty page in the shape the feed reads expect. Operations that need something else may
    // reject, which the next line ignores.
    const { sent } = mockFetch(() => ({ body: { data: { results: [] } } }));
    await call(api).catch(() => undefined);
    // With errors swallowed above, this shows that the operation got as far as sending, and that
    // it sent once.
    expect(sent).toHaveLength(1);
    // The whole record is compared, so an unexpected header or body fails the row. An `undefined`
    // body matches a request that has none.
    expect(sent[0]).toEqual({ method, url: `http://127.0.0.1:8787${path}`, path, headers, body });
  });
});


/**
 * A plain feed, with the activities directly in `results`. The operations return this envelope as
 * it came, so the rows expect the same object and not the inner list.
 */
const FEED = { data: { results: [{ id: 'a1', verb: 'post' }] } };
/** The timeline, the pinned post and the notifications hold groups of activities. */
const GROUPED = { data: { results: [{ id: 'g1', activities: [{ id: 'a1', verb: 'post' }] }] } };
/**
 * The reaction operations take their rejection text from `error.message` in the answer. When the
 * body has no such text, as with the `<html>` of a 502, the rejection falls back to `Response
 * returned 502`.
 */
const ALREADY = { error: { message: 'You have already reacted to this post.' } };
const NOT_FOUND = { error: { message: 'The reaction was not found.' } };

describe('answers', () => {
  // The outcome is a pair of kind and value. Treatment of a failure depends on the operation: a
  // feed answers 404 with an empty list but rejects on 500, `getPinnedPost` gives an empty list
  // even on 500, and the follow reads resolve `undefined` for an error status, an unreadable body
  // or no answer. Success differs as well: `postReaction` unwraps `data`, `followUser` keeps the
  // envelope, and `postEventReaction` resolves nothing and leaves its body unread, which the text
  // `not read` would otherwise break.
  statusTable<Api>(
    [
    ['getUserFeed 200', (a) => a.getUserFeed(12), { body: FEED }, ['resolves', FEED]],
    ['getUserFeed 404', (a) => a.getUserFeed(12), { status: 404 }, ['resolves', []]],
    ['getUserFeed 500', (a) => a.getUserFeed(12), { status: 500 }, ['rejects', 'Unable to retrieve Event Feed']],
    ['getTimelineFeed 404', (a) => a.getTimelineFeed(), { status: 404 }, ['resolves', []]],
    ['getTimelineFeed 403', (a) => a.getTimelineFeed(), { status: 403 }, ['rejects', 'Unable to retrieve Event Feed']],
    ['getEventFeed 500', (a) => a.getEventFeed(5), { status: 500 }, ['rejects', 'Unable to retrieve Event Feed']],
    ['getGroupFeed 200', (a) => a.getGroupFeed(3), { body: FEED }, ['resolves', FEED]],
    ['getGroupFeed 404', (a) => a.getGroupFeed(3), { status: 404 }, ['resolves', []]],
    ['getGroupFeed 500', (a) => a.getGroupFeed(3), { status: 500 }, ['rejects', 'Unable to retrieve Group Feed']],
    ['getPinnedPost 200', (a) => a.getPinnedPost(), { body: GROUPED }, ['resolves', GROUPED]],
    ['getPinnedPost 500', (a) => a.getPinnedPost(), { status: 500 }, ['resolves', []]],
    ['getSpecificPost 200', (a) => a.getSpecificPost(12, 'a1'), { body: FEED }, ['resolves', FEED]],
    ['getSpecificPost 404', (a) => a.getSpecificPost(12, 'a1'), { status: 404 }, ['rejects', 'Error retrieving specific event']],
    ['putFeed 201', (a) => a.putFeed(POST), { status: 201, body: { id: 'a2' } }, ['resolves', { id: 'a2' }]],
    ['putFeed 400', (a) => a.putFeed(POST), { status: 400 }, ['rejects', 'Response returned 400']],
    ['updatePost 200', (a) => a.updatePost(POST, 'a1'), { body: { id: 'a1' } }, ['resolves', { id: 'a1' }]],
    ['updatePost 201', (a) => a.updatePost(POST, 'a1'), { status: 201, body: {} }, ['rejects', 'Unable to update post.']],
    ['deleteUserPost 500', (a) => a.deleteUserPost('a1'), { status: 500 }, ['rejects', 'Response returned 500']],
    ['createGroupPost 200', (a) => a.createGroupPost(POST, 3), { body: { id: 'a3' } }, ['resolves', { id: 'a3' }]],
    ['createGroupPost 403', (a) => a.createGroupPost(POST, 3), { status: 403 }, ['rejects', 'Unable to post to group.']],
    ['getReactions 200', (a) => a.getReactions(12, 'a1'), { body: { data: { own_reactions: {} } } }, ['resolves', { data: { own_reactions: {} } }]],
    ['getReactions 500', (a) => a.getReactions(12, 'a1'), { status: 500 }, ['rejects', 'Error retrieving Reactions']],
    ['getEventReactions 404', (a) => a.getEventReactions(5, 'a1'), { status: 404 }, ['rejects', 'Error retrieving Reactions']],
    [
      'postReaction 201',
      (a) => a.postReaction(12, 'a1', COMMENT),
      { status: 201, body: { data: { reaction: { id: 'r1' } } } },
      ['resolves', { reaction: { id: 'r1' } }],
    ],
    ['postReaction already reacted', (a) => a.postReaction(12, 'a1', LIKE), { status: 400, body: ALREADY }, ['rejectsWithText', 'You have already reacted to this post.']],
    ['postReaction 502 without a text', (a) => a.postReaction(12, 'a1', LIKE), { status: 502, body: '<html>' }, ['rejects', 'Response returned 502']],
    ['deleteReaction not found', (a) => a.deleteReaction(12, 'a1', LIKE), { status: 404, body: NOT_FOUND }, ['rejectsWithText', 'The reaction was not found.']],
    ['updateReaction 200', (a) => a.updateReaction(12, 'a1', COMMENT, 'r1'), { body: { data: { reaction: { id: 'r1' } } } }, ['resolves', { reaction: { id: 'r1' } }]],
    ['postEventReaction 201', (a) => a.postEventReaction(5, 'a1', LIKE), { status: 201, body: 'not read' }, ['resolves', undefined]],
    ['postEventReaction already reacted', (a) => a.postEventReaction(5, 'a1', LIKE), { status: 400, body: ALREADY }, ['rejectsWithText', 'You have already reacted to this post.']],
    ['deleteEventReaction not found', (a) => a.deleteEventReaction(5, 'a1', LIKE), { status: 404, body: NOT_FOUND }, ['rejectsWithText', 'The reaction was not found.']],
    ['followUser 200', (a) => a.followUser(12), { body: { data: true } }, ['resolves', { data: true }]],
    ['unfollowUser 500', (a) => a.unfollowUser(12), { status: 500 }, ['rejects', 'Response returned 500']],
    ['getFollows 200', (a) => a.getFollows(12, 'followers', 0), { body: { data: { results: [{ target_id: 'user:3', user: { id: 3 } }] } } }, ['resolves', [{ target_id: 'user:3', user: { id: 3 } }]]],
    ['getFollows 500', (a) => a.getFollows(12, 'followers', 0), { status: 500 }, ['resolves', undefined]],
    ['getFollows unreadable', (a) => a.getFollows(12, 'followers', 0), { body: 'oops' }, ['resolves', undefined]],
    ['getFollows no answer', (a) => a.getFollows(12, 'followers', 0), 'no answer', ['resolves', undefined]],
    ['getFollowSummary 200', (a) => a.getFollowSummary(12), { body: { data: { followers: 2, following: 1 } } }, ['resolves', { followers: 2, following: 1 }]],
    ['getFollowSummary 500', (a) => a.getFollowSummary(12), { status: 500 }, ['resolves', undefined]],
    ['getFollowingRelationships no answer', (a) => a.getFollowingRelationships(7, 12), 'no answer', ['resolves', undefined]],
    ['getFollowingRelationships 200', (a) => a.getFollowingRelationships(7, 12), { body: { data: true } }, ['resolves', true]],
    ['getNotifications 200', (a) => a.getNotifications(), { body: GROUPED }, ['resolves', GROUPED]],
    ['getNotifications 500', (a) => a.getNotifications(), { status: 500 }, ['rejects', 'Error retrieving Notifications']],
    ['getUnseenNotifications 200', (a) => a.getUnseenNotifications(), { body: { data: 3 } }, ['resolves', { data: 3 }]],
    ['getUnseenNotifications 401', (a) => a.getUnseenNotifications(), { status: 401 }, ['rejects', 'Error retrieving unseen Notifications']],
    ],
    async (answer) => {
      // A new app for each row keeps sign-in state from leaking between rows. It is built first
      // and the answer installed after it, so a 500 or a lost connection hits the operation and
      // not the set-up.
      const api = await launch();
      answerEveryRequest(answer);
      return api;
    },
  );
});

describe('refused before sending', () => {
  // The optional fourth column is the member id. Rows that leave it out run as member 7, so their
  // refusal comes from the argument alone. The mapped rows pass `null` and share one expected
  // text: `['followUser', call]` becomes `['followUser without a member', call, 'NO USER LOGGED
  // IN', null]`. A kind that is missing, empty, null or inside text that is not JSON gives the
  // same message, so a parse error must not reach the caller.
  test.each<[string, Call, string, unknown?]>([
    ['postReaction with an empty kind', (a) => a.postReaction(12, 'a1', '{"kind":""}'), 'Reaction Kind is required'],
    ['postReaction without a kind', (a) => a.postReaction(12, 'a1', '{}'), 'Reaction Kind is required'],
    ['postReaction with a body that is not JSON', (a) => a.postReaction(12, 'a1', 'like'), 'Reaction Kind is required'],
    ['deleteReaction without a kind', (a) => a.deleteReaction(12, 'a1', '{}', 'r1'), 'Reaction Kind is required'],
    ['postEventReaction without a kind', (a) => a.postEventReaction(5, 'a1', '{}'), 'Reaction Kind is required'],
    ['deleteEventReaction without a kind', (a) => a.deleteEventReaction(5, 'a1', '{"kind":null}'), 'Reaction Kind is required'],
    ['updateReaction of a like', (a) => a.updateReaction(12, 'a1', LIKE, 'r1'), 'Comment Kind is required'],
    ['getFollows without a member id', (a) => a.getFollows(undefined, 'followers', 0), 'User ID is required'],
    ['getFollows with an empty member id', (a) => a.getFollows('', 'following', 0), 'User ID is required'],
    ...(
      [
        ['getTimelineFeed', (a) => a.getTimelineFeed()],
        ['getPinnedPost', (a) => a.getPinnedPost()],
        ['putFeed', (a) => a.putFeed(POST)],
        ['updatePost', (a) => a.updatePost(POST, 'a1')],
        ['deleteUserPost', (a) => a.deleteUserPost('a1')],
        ['followUser', (a) => a.followUser(12)],
        ['unfollowUser', (a) => a.unfollowUser(12)],
        ['getNotifications', (a) => a.getNotifications()],
        ['getUnseenNotifications', (a) => a.getUnseenNotifications()],
      ] as [string, Call][]
    ).map(([name, call]): [string, Call, string, unknown] => [`${name} without a member`, call, 'NO USER LOGGED IN', null]),
  ])('%s', async (_, call, message, memberId = 7) => {
    // The destructuring default turns a missing id into 7 but keeps `null`, just as the default in
    // `launch` does.
    const api = await launch(memberId);
    // Answers any request with success, so a check that came too late would show up in `sent` and
    // not as a network error.
    const { sent } = mockFetch(() => ({ body: {} }));
    // An Error object makes `toThrow` compare the entire message. A plain string would also accept
    // a longer message that merely contains it.
    await expect(call(api)).rejects.toThrow(new Error(message));
    expect(sent).toHaveLength(0);
  });
});

describe('refusals in the console', () => {
  // The third column is the complete line. It names the operation and the status, which is enough
  // to find a failing call without copying member data into the log.
  test.each<[string, Call, string]>([
    ['getReactions', (a) => a.getReactions(12, 'a1'), 'getReactions refused: status 500'],
    ['getEventReactions', (a) => a.getEventReactions(5, 'a1'), 'getEventReactions refused: status 500'],
    ['getUnseenNotifications', (a) => a.getUnseenNotifications(), 'getUnseenNotifications refused: status 500'],
  ])('%s logs its name and the status, never the answer', async (_, call, line) => {
    const api = await launch();
    // The body carries recognisable member data, so a log line that included the answer could not
    // match the expected text.
    mockFetch(() => ({ status: 500, body: { secret_member_data: 'ann@example.com' } }));
    // A 500 makes these reads reject. That is checked elsewhere and must not end the test before
    // the console is examined.
    await call(api).catch(() => undefined);
    // Comparing the full call list demands one call with one argument. Passing the answer as a
    // second argument would fail just like a second line.
    expect((console.warn as jest.Mock).mock.calls).toEqual([[line]]);
  });
});
