import { mavrinApi } from '@/services/api';
import type { Activity } from '@/services/api/feeds';
import { userProfile } from '@/services/userProfile';

type Id = string | number;

/** A member as activities carry them: the author, the tagged, the commenters. */
export interface ActivityMember {
  id?: Id;
  first_name?: string;
  last_name?: string;
  name?: string;
  profile_photo_url?: string | null;
  is_sponsor_admin?: boolean;
  [field: string]: unknown;
}

/** The compact copy of an event that an activity carries. */
export interface ActivityEvent {
  id?: Id;
  name?: string;
  is_virtual?: boolean;
  time_zone_id?: string | null;
  category?: string;
  start?: string;
  end?: string;
  group_name?: string | null;
  is_all_day?: boolean;
  photo_url?: string | null;
  attendees_count?: number;
  attendee_photos?: unknown[];
  [field: string]: unknown;
}

/** One entry of a feed or timeline, as the server sends it; the app never builds one. */
export interface FeedActivity extends Activity {
  actor?: string;
  verb?: string;
  object?: string;
  foreign_id?: string;
  origin?: string;
  time?: string;
  text?: string;
  media_url?: string;
  image?: string;
  tagged?: ActivityMember[];
  edited?: boolean;
  user?: ActivityMember;
  event?: ActivityEvent;
  group?: { id?: Id; name?: string; [field: string]: unknown };
  group_id?: Id;
  event_id?: Id;
  is_pinned?: boolean;
  name?: string;
  own_reactions?: { like?: unknown; [kind: string]: unknown };
  reaction_counts?: { like?: number; comment?: number; [kind: string]: unknown };
}

/** An entry of the aggregated timeline: its first activity is the one shown. */
export interface AggregatedActivity {
  id?: string;
  verb?: string;
  activities: FeedActivity[];
  [field: string]: unknown;
}

/** What a card is told by the list that holds it. */
export type CardKind = 'post' | 'event' | 'group' | string;

const LIKE_BODY = JSON.stringify({ kind: 'like' });

const beforeColon = (text: string | undefined): string | undefined => (text ? text.split(':')[0] : undefined);

export const streamIdOf = (activity: FeedActivity): string => activity.id;

/** The author's member id as the actor names it ("user:42" -> "42"). */
export function actorIdOf(activity: FeedActivity): string | undefined {
  const actor = activity.actor;
  if (!actor) return undefined;
  const colon = actor.indexOf(':');
  return colon === -1 ? undefined : actor.slice(colon + 1);
}

export const postKindOf = (activity: FeedActivity) => beforeColon(activity.foreign_id);

export const originKindOf = (activity: FeedActivity) => beforeColon(activity.origin);

/** The card kind the Feed and the profiles pass: the object's kind. */
export const objectKindOf = (activity: FeedActivity) => beforeColon(activity.object);

const isGiven = (value: unknown): value is Id => value !== undefined && value !== null && value !== '';

/** Likes of a post on an event timeline live under the event, unless it came from a member's feed. */
export function usesEventReactions(activity: FeedActivity, cardEventId?: Id | null): cardEventId is Id {
  return postKindOf(activity) === 'event_post' && isGiven(cardEventId) && originKindOf(activity) !== 'user';
}

/** The post kinds whose like state the activity card reads; the Feed's card reads only "post". */
export const CARD_LIKE_READ_KINDS: readonly string[] = ['post', 'group_post'];
export const FEED_LIKE_READ_KINDS: readonly string[] = ['post'];

export interface LikeState {
  liked: boolean;
  likeAmount: number;
}

/**
 * The member's like and the like count from the server, or undefined for an activity that is not
 * read (its record's values stand). Rejects when the read fails.
 */
export async function readLikeState(
  activity: FeedActivity,
  cardEventId?: Id | null,
  readKinds: readonly string[] = CARD_LIKE_READ_KINDS,
): Promise<LikeState | undefined> {
  let answer;
  if (usesEventReactions(activity, cardEventId)) {
    answer = await mavrinApi.getEventReactions(cardEventId, activity.id);
  } else if (readKinds.includes(postKindOf(activity) ?? '') && isGiven(activity.user?.id)) {
    answer = await mavrinApi.getReactions(activity.user.id, activity.id);
  } else {
    return undefined;
  }
  const data = answer.data as { own_reactions?: { like?: unknown }; reaction_counts?: { like?: number } };
  return { liked: Boolean(data.own_reactions?.like), likeAmount: countOf(data.reaction_counts?.like) };
}

/** A like or unlike on the family that serves the activity. Resolves whether it was the event path. */
export async function sendLike(activity: FeedActivity, cardEventId: Id | null | undefined, like: boolean): Promise<'event' | 'user'> {
  if (usesEventReactions(activity, cardEventId)) {
    if (like) await mavrinApi.postEventReaction(cardEventId, activity.id, LIKE_BODY);
    else await mavrinApi.deleteEventReaction(cardEventId, activity.id, LIKE_BODY);
    return 'event';
  }
  const posterId = activity.user?.id ?? '';
  if (like) await mavrinApi.postReaction(posterId, activity.id, LIKE_BODY);
  else await mavrinApi.deleteReaction(posterId, activity.id, LIKE_BODY);
  return 'user';
}

/** Removes a post from the timeline that holds it: a group's, else an event's, else the member's own. */
export function deleteActivity(activity: FeedActivity): Promise<unknown> {
  if (isGiven(activity.group_id)) return mavrinApi.deleteGroupPost(activity.group_id, activity.id);
  if (isGiven(activity.event_id)) return mavrinApi.deleteEventPost(activity.event_id, activity.id);
  return mavrinApi.deleteUserPost(activity.id);
}

export interface ReportTarget {
  streamID: Id;
  eventID?: Id | null;
  groupID?: Id | null;
  posterID?: Id | null;
}

const reportBody = () => JSON.stringify({ reporter: userProfile.getUserProfile().id });

/** Reports a post to the family of what the menu was given: event, else group, else the poster. */
export function reportPost({ streamID, eventID, groupID, posterID }: ReportTarget): Promise<void> {
  if (isGiven(eventID)) return mavrinApi.reportEventPost(eventID, streamID, reportBody());
  if (isGiven(groupID)) return mavrinApi.reportGroupPost(groupID, streamID, reportBody());
  if (isGiven(posterID)) return mavrinApi.reportUserPost(posterID, streamID, reportBody());
  return Promise.reject(new Error('Error reporting user post'));
}

export function reportComment(posterId: Id, commentId: Id): Promise<void> {
  return mavrinApi.reportUserComment(posterId, commentId, reportBody());
}

/** The author may delete their own post, except from an event card. */
export function canDelete(activity: FeedActivity, cardKind: CardKind): boolean {
  const memberId = userProfile.getUserProfile().id;
  return cardKind !== 'event' && memberId !== undefined && memberId !== null && actorIdOf(activity) === String(memberId);
}

/**
 * Whether a timeline entry is drawn under the pinned list: the timeline's own copy of the pinned
 * activity is hidden, the pinned entry (marked `is_pinned`) shown.
 */
export function isPostVisible(pinned: readonly AggregatedActivity[] | null | undefined, entry: AggregatedActivity): boolean {
  if (!pinned || pinned.length === 0) return true;
  const first = entry.activities?.[0];
  if (first?.id !== pinned[0]?.activities?.[0]?.id) return true;
  return first?.is_pinned === true;
}

export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The text of a refused reaction write, which may come as an Error or as the server's text itself. */
export function rejectionText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
}
