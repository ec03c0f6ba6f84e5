/*
 * Reads and writes feeds, reactions, follows and notifications, and gives each kind of call its
 * own rule for failure. Feed readers pair a shape guard with a handler such as `feedOrEmpty`,
 * which turns a 404 into an empty array; reaction writes check the body's kind before anything is
 * sent and reject with the server's text when refused. Follow reads go the other way: they log a
 * failed request and resolve undefined. Nothing is kept between calls, so paging rests on the
 * offset that the caller passes in.
 */
import {
  UNREADABLE,
  answerOf,
  feedOf,
  isGiven,
  isId,
  isMemberRecord,
  isNumber,
  isRecord,
  isText,
  isSuccess,
  json200,
  json2xx,
  listOf,
  nonEmptyListOf,
  optional,
  recordOf,
  shapedAnswer,
  strictJson,
} from './results';
import type { Shape } from './results';
import { ME, path, query, request } from './transport';

type Id = string | number;
type Json = Record<string, unknown>;

export interface Activity {
  id: string;
  [field: string]: unknown;
}

/** Timelines, a single post and the notification groups all answer in this shape. */
export interface FeedAnswer<T = Activity> {
  data: { results: T[]; next?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** An entry of the aggregated timeline and the pinned post: activities shown as one card. */
export interface AggregatedEntry {
  id: string | number;
  activities: Activity[];
  [field: string]: unknown;
}

/**
 * On a checked answer `activities` holds at least one entry, because isNotificationFeed refuses a
 * group with an empty list.
 */
export interface NotificationGroup {
  activities: Activity[];
  [field: string]: unknown;
}

/**
 * Keeps the `data` wrapper of the answer, unlike StoredReaction, which is what was inside it.
 */
export interface ReactionSummary {
  data: {
    own_reactions: Record<string, Json[]>;
    reaction_counts: Record<string, number>;
    reactions?: Json[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface StoredReaction {
  reaction?: Json;
  [field: string]: unknown;
}

export interface FollowEntry {
  user: Json;
  following: boolean;
  target_id: string;
  created_at: string;
  [field: string]: unknown;
}

export interface FollowSummary {
  followers: number;
  following: number;
  [field: string]: unknown;
}

export interface UnseenCheckAnswer {
  data: number;
  [field: string]: unknown;
}

export type FollowRelation = 'followers' | 'following';

// Each entry of a feed is keyed, paged and reacted to by its id.
const isActivity = recordOf<Activity>({ id: isId });

/** A timeline entry is drawn from its first activity, so it has at least one. */
const isAggregated = recordOf<AggregatedEntry>({ id: isId, activities: nonEmptyListOf(isActivity) });

const isFeed = feedOf(isActivity);
const isTimeline = feedOf(isAggregated);
const isNotificationFeed = feedOf(recordOf<NotificationGroup>({ activities: nonEmptyListOf(isActivity) }));
// A followed event has no member; every other entry is drawn as its member's row.
const isFollowEntry = (entry: unknown): entry is FollowEntry =>
  isRecord(entry) && ((isText(entry.target_id) && entry.target_id.includes('event')) || isMemberRecord(entry.user));
/**
 * An entry whose target_id contains 'event' anywhere, such as 'event:12', passes whatever its
 * `user` holds; one with 'user:12' passes only with a valid member record. Code that draws a row
 * must therefore look at target_id before it reads `user`.
 */
const isFollowFeed = feedOf(isFollowEntry);

/**
 * Asks only that the answer be a record. The follow reads use it too, as a first step:
 * followDataOrNothing then checks the `data` inside.
 */
const isWriteAnswer: Shape<Json> = isRecord;
const isCounts = optional(isRecord);
const isReactionSummary = recordOf<ReactionSummary>({
  data: recordOf({ own_reactions: isCounts, reaction_counts: isCounts, reactions: optional(listOf(isRecord)) }),
});
const isUnseenCheck = recordOf<UnseenCheckAnswer>({ data: isNumber });

/**
 * An offset of 25 gives '?offset=25'; a first-page call that leaves it out sends no query.
 */
function offsetQuery(offset: Id | null | undefined): string {
  return isGiven(offset) ? query`?offset=${offset}` : '';
}

/** Feed readers: 200 is the feed, 404 a feed that does not exist yet, anything else a failure. */
function feedOrEmpty<T = Activity>(message: string, shape: Shape<FeedAnswer<T>> = isFeed as Shape<FeedAnswer<T>>) {
  // The default shape checks plain activities and is merely cast to T, so a caller with another
  // entry type must pass its own guard, as getTimelineFeed does with isTimeline.
  return async (response: Response): Promise<FeedAnswer<T> | []> => {
    if (response.status === 200) return shapedAnswer(response, shape, message);
    // A bare array, not a feed with empty `results`: callers must test for it before they read
    // `data`.
    if (response.status === 404) return [];
    throw new Error(message);
  };
}

/** Reactions and the unseen check log a refusal (the operation and status: never the answer). */
function json2xxOrWarn<T>(operation: string, message: string, shape: Shape<T>) {
  // `operation` goes to the log and `message` to the caller: a 500 for getReactions logs
  // 'getReactions refused: status 500' and rejects with 'Error retrieving Reactions'. A 2xx answer
  // of the wrong shape rejects without this warning.
  return async (response: Response): Promise<T> => {
    if (!isSuccess(response)) {
      console.warn(`${operation} refused: status ${response.status}`);
      throw new Error(message);
    }
    return shapedAnswer(response, shape, message);
  };
}

/**
 * A refused reaction rejects with the server's own text, not an Error, so that callers can
 * compare it with STREAM_ERRORS. An answer without such a text rejects with its status instead.
 */
function refusedReaction(response: Response, answer: unknown): Promise<never> {
  // The cast proves nothing, so each step is optional and the result is tested below. { error: {
  // message: 'x' } } rejects with the string 'x'; { error: 'x' }, null or an empty message rejects
  // with an Error such as 'Response returned 400'.
  const message = (answer as { error?: { message?: unknown } } | undefined)?.error?.message;
  if (typeof message === 'string' && message !== '') return Promise.reject(message);
  return Promise.reject(new Error(`Response returned ${response.status}`));
}

async function reactionData(response: Response): Promise<StoredReaction> {
  // Read before the status is looked at, because both outcomes need the body and a fetch body can
  // be read only once.
  const answer = await answerOf(response);
  if (isSuccess(response)) {
    // Resolves the inner `data`, so callers get the StoredReaction without its wrapper.
    if (isRecord(answer) && isRecord(answer.data)) return answer.data as StoredReaction;
    // Reached by a 2xx whose body is unreadable or has no `data` record, so the message can well
    // say 'Response returned 200'.
    throw new Error(`Response returned ${response.status}`);
  }
  // An unreadable body is passed on as undefined, which makes refusedReaction fall back to the
  // status.
  return refusedReaction(response, answer === UNREADABLE ? undefined : answer);
}

/** A success is not read; a refusal is, for the server's text. */
async function eventReactionDone(response: Response): Promise<void> {
  // Leaving before answerOf means that a 204 without content counts as done.
  if (isSuccess(response)) return;
  const answer = await answerOf(response);
  return refusedReaction(response, answer === UNREADABLE ? undefined : answer);
}

/**
 * Never throws: text that is not JSON reaches the catch, and the JSON text 'null' is covered by
 * `?.`; both give undefined.
 */
function kindOf(body: string): unknown {
  try {
    return (JSON.parse(body) as Json | null)?.kind;
  } catch {
    return undefined;
  }
}

/**
 * '{"kind":"like"}' passes; '{}', '{"kind":""}' and text that is not JSON throw. The throw is
 * synchronous, so the callers are async functions to turn it into a rejection.
 */
function requireKind(body: string) {
  const kind = kindOf(body);
  if (kind === undefined || kind === null || kind === '') throw new Error('Reaction Kind is required');
}

// Posts and timelines

export function getUserFeed(memberId: Id, offset?: Id | null): Promise<FeedAnswer | []> {
  return request({
    path: path`api/v1/user/${memberId}/user_feed`,
    query: offsetQuery(offset),
    fresh: true,
    result: feedOrEmpty('Unable to retrieve Event Feed'),
  });
}

/**
 * Entries are aggregated cards, not single activities, so posts are found one level down, in
 * `activities`.
 */
export function getTimelineFeed(offset?: Id | null): Promise<FeedAnswer<AggregatedEntry> | []> {
  return request({
    path: path`api/v1/user/${ME}/aggregated_timeline_feed`,
    query: offsetQuery(offset),
    fresh: true,
    result: feedOrEmpty('Unable to retrieve Event Feed', isTimeline),
  });
}

/**
 * A rejection of `request` itself is not caught here, so callers still need to handle one.
 */
export function getPinnedPost(): Promise<FeedAnswer<AggregatedEntry> | []> {
  return request({
    path: path`api/v1/user/${ME}/aggregated_timeline_feed/pinned_post`,
    fresh: true,
    // Never rejects on an answer: a refusal or an unreadable pinned post is no pinned post.
    result: async (response): Promise<FeedAnswer<AggregatedEntry> | []> => {
      if (!isSuccess(response)) return [];
      // answerOf with a separate guard is used because shapedAnswer would reject on a wrong shape,
      // and this call has to resolve [] instead.
      const answer = await answerOf(response);
      return isTimeline(answer) ? answer : [];
    },
  });
}

export function getSpecificPost(memberId: Id, postId: Id): Promise<FeedAnswer> {
  return request({
    path: path`api/v1/user/${memberId}/user_feed/${postId}`,
    fresh: true,
    result: json2xx('Error retrieving specific event', isFeed),
  });
}

/**
 * Creates a post with POST, despite the `put` in its name; updatePost is the call that changes
 * one.
 */
export function putFeed(body: string): Promise<Json> {
  return request({ method: 'POST', path: path`api/v1/user/${ME}/user_feed`, headers: 'json', body, result: 'json', shape: isWriteAnswer });
}

/**
 * The body comes before the id here and in the two create calls below. An id may be a string as
 * well, so swapped arguments can compile.
 */
export function updatePost(body: string, postId: Id): Promise<Json> {
  return request({
    method: 'PATCH',
    path: path`api/v1/user/${ME}/user_feed/${postId}`,
    headers: 'json',
    body,
    result: json200('Unable to update post.', isWriteAnswer),
  });
}

export function deleteUserPost(postId: Id): Promise<Json> {
  return request({ method: 'DELETE', path: path`api/v1/user/${ME}/user_feed/${postId}`, result: 'json', shape: isWriteAnswer });
}

export function getEventFeed(eventId: Id, offset?: Id | null): Promise<FeedAnswer | []> {
  return request({
    path: path`api/v1/mobile_event/${eventId}/timeline`,
    query: offsetQuery(offset),
    fresh: true,
    result: feedOrEmpty('Unable to retrieve Event Feed'),
  });
}

export function createEventPost(body: string, eventId: Id): Promise<Json> {
  return request({
    method: 'POST',
    path: path`api/v1/mobile_event/${eventId}/timeline`,
    headers: 'json',
    body,
    result: 'json',
    shape: isWriteAnswer,
  });
}

/**
 * The event id comes first, then the post id; both have the same type, so the compiler does not
 * notice a swap.
 */
export function deleteEventPost(eventId: Id, postId: Id): Promise<Json> {
  return request({
    method: 'DELETE',
    path: path`api/v1/mobile_event/${eventId}/timeline/${postId}`,
    result: 'json',
    shape: isWriteAnswer,
  });
}

export function getGroupFeed(groupId: Id, offset?: Id | null): Promise<FeedAnswer | []> {
  return request({
    path: path`api/v1/group/${groupId}/timeline`,
    query: offsetQuery(offset),
    fresh: true,
    result: feedOrEmpty('Unable to retrieve Group Feed'),
  });
}

export function createGroupPost(body: string, groupId: Id): Promise<Json> {
  return request({
    method: 'POST',
    path: path`api/v1/group/${groupId}/timeline`,
    headers: 'json',
    body,
    result: json200('Unable to post to group.', isWriteAnswer),
  });
}

export function deleteGroupPost(groupId: Id, postId: Id): Promise<Json> {
  return request({ method: 'DELETE', path: path`api/v1/group/${groupId}/timeline/${postId}`, result: 'json', shape: isWriteAnswer });
}

// Reactions (likes and comments)

export function getReactions(memberId: Id, activityId: Id, offset?: Id | null, kind?: string | null): Promise<ReactionSummary> {
  // Each part is built without '?' or '&' and the empty ones are dropped, so the separators fit
  // any combination: offset 20 with kind 'like' gives '?offset=20&kind=like', kind alone
  // '?kind=like', neither ''.
  const keys = [isGiven(offset) ? query`offset=${offset}` : '', isGiven(kind) ? query`kind=${kind}` : ''].filter(Boolean);
  return request({
    path: path`api/v1/user/${memberId}/reactions/${activityId}`,
    query: keys.length ? `?${keys.join('&')}` : '',
    fresh: true,
    result: json2xxOrWarn('getReactions', 'Error retrieving Reactions', isReactionSummary),
  });
}

export async function postReaction(memberId: Id, activityId: Id, body: string): Promise<StoredReaction> {
  // Runs first so that a body without a kind rejects before any request is sent.
  requireKind(body);
  return request({
    method: 'POST',
    path: path`api/v1/user/${memberId}/reactions/${activityId}`,
    headers: 'json',
    body,
    result: reactionData,
  });
}

/**
 * With a reactionId the path names that one reaction; without it the path stops at the activity.
 * The body is sent and must hold a kind in both cases.
 */
export async function deleteReaction(
  memberId: Id,
  activityId: Id,
  body: string,
  reactionId?: Id | null,
): Promise<StoredReaction> {
  requireKind(body);
  return request({
    method: 'DELETE',
    path: isGiven(reactionId)
      ? path`api/v1/user/${memberId}/reactions/${activityId}/${reactionId}`
      : path`api/v1/user/${memberId}/reactions/${activityId}`,
    headers: 'json',
    body,
    result: reactionData,
  });
}

/**
 * Stricter than requireKind: only a body whose kind is exactly 'comment' is sent, so
 * '{"kind":"like"}' rejects here although postReaction would take it.
 */
export async function updateReaction(memberId: Id, activityId: Id, body: string, reactionId: Id): Promise<StoredReaction> {
  if (kindOf(body) !== 'comment') throw new Error('Comment Kind is required');
  return request({
    method: 'PATCH',
    path: path`api/v1/user/${memberId}/reactions/${activityId}/${reactionId}`,
    headers: 'json',
    body,
    result: reactionData,
  });
}

export function getEventReactions(eventId: Id, activityId: Id): Promise<ReactionSummary> {
  return request({
    path: path`api/v1/mobile_event/${eventId}/reactions/${activityId}`,
    fresh: true,
    result: json2xxOrWarn('getEventReactions', 'Error retrieving Reactions', isReactionSummary),
  });
}

/**
 * Resolves nothing, unlike postReaction, so a caller that needs the stored reaction has to read it
 * again with getEventReactions. A refusal still rejects with the server's text as a plain string.
 */
export async function postEventReaction(eventId: Id, activityId: Id, body: string): Promise<void> {
  requireKind(body);
  return request({
    method: 'POST',
    path: path`api/v1/mobile_event/${eventId}/reactions/${activityId}`,
    headers: 'json',
    body,
    result: eventReactionDone,
  });
}

/**
 * There is no reaction id to pass: the path stops at the activity, and the rest of the choice lies
 * in the body.
 */
export async function deleteEventReaction(eventId: Id, activityId: Id, body: string): Promise<void> {
  requireKind(body);
  return request({
    method: 'DELETE',
    path: path`api/v1/mobile_event/${eventId}/reactions/${activityId}`,
    headers: 'json',
    body,
    result: eventReactionDone,
  });
}

// Follows and notifications

export function followUser(memberId: Id): Promise<Json> {
  return request({ method: 'POST', path: path`api/v1/user/${ME}/follow/${memberId}`, result: 'json', shape: isWriteAnswer });
}

/**
 * Same path as followUser; only the method differs.
 */
export function unfollowUser(memberId: Id): Promise<Json> {
  return request({ method: 'DELETE', path: path`api/v1/user/${ME}/follow/${memberId}`, result: 'json', shape: isWriteAnswer });
}

/** Resolves nothing when the list cannot be had: callers then have nothing to show. */
export async function getFollows(
  memberId: Id | null | undefined,
  relation: FollowRelation,
  offset: Id = 0,
): Promise<FollowEntry[] | undefined> {
  // Stands outside the try, so a missing id rejects, while a failed request resolves undefined.
  if (!isGiven(memberId)) throw new Error('User ID is required');
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await request({
      path: path`api/v1/user/${memberId}/follow`,
      query: query`?relation=${relation}&offset=${offset}`,
      fresh: true,
      // Only `results` is handed on; the feed's `next` is dropped, so callers page by raising
      // `offset`. An empty list resolves [], which differs from the undefined of a failure.
      result: async (response) => (await strictJson(isFollowFeed)(response)).data.results,
    });
  } catch (error) {
    console.warn(error);
    return undefined;
  }
}

/**
 * Takes a function, not a promise, so that an error thrown while the request is being built also
 * lands in the catch.
 */
async function followDataOrNothing<T>(build: () => Promise<Json>, shape: (data: unknown) => data is T): Promise<T | undefined> {
  try {
    const { data } = await build();
    // Caught just below: a wrong shape is logged and resolves undefined like any other failure.
    if (!shape(data)) throw new Error('Unreadable follow answer');
    return data;
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/**
 * Both counts must be numbers: { followers: 3, following: '5' } resolves undefined, not half a
 * summary.
 */
export function getFollowSummary(memberId: Id): Promise<FollowSummary | undefined> {
  return followDataOrNothing(() =>
    request({ path: path`api/v1/user/${memberId}/follow/summary`, fresh: true, result: 'json', shape: isWriteAnswer }),
    (data): data is FollowSummary => isRecord(data) && typeof data.followers === 'number' && typeof data.following === 'number',
  );
}

/** Whether the first member follows the second. */
export function getFollowingRelationships(memberId: Id, otherMemberId: Id): Promise<boolean | undefined> {
  // false is a real answer and undefined a failed read; a plain truthiness test would merge them.
  return followDataOrNothing(() =>
    request({ path: path`api/v1/user/${memberId}/follow/${otherMemberId}`, fresh: true, result: 'json', shape: isWriteAnswer }),
    (data): data is boolean => typeof data === 'boolean',
  );
}

/**
 * The page size is fixed at 25 and the offset is joined with '&' because '?' is already used: 50
 * gives '?items=25&offset=50'.
 */
export function getNotifications(offset?: Id | null): Promise<FeedAnswer<NotificationGroup>> {
  return request({
    path: path`api/v1/user/${ME}/notifications`,
    query: `?items=25${isGiven(offset) ? query`&offset=${offset}` : ''}`,
    fresh: true,
    result: json2xx('Error retrieving Notifications', isNotificationFeed),
  });
}

/**
 * Resolves the whole answer, so the number is read from `data`; a refusal is logged and rejects,
 * and does not come back as 0.
 */
export function getUnseenNotifications(): Promise<UnseenCheckAnswer> {
  return request({
    path: path`api/v1/user/${ME}/notifications/check`,
    fresh: true,
    result: json2xxOrWarn('getUnseenNotifications', 'Error retrieving unseen Notifications', isUnseenCheck),
  });
}
