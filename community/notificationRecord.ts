/*
 * Turns one notification record into what its row says and does: the sentence, the spoken label,
 * the photo and the target of a tap. Sentence, label and tap each have their own switch on the
 * verb, so a new verb needs a case in all three; an unknown one gives null or undefined. The
 * sentence names actor_user for follows and tags, and user for the other verbs.
 */
import type { Destination } from '@/services/rootNavigation';
import type { MemberRecord } from '@/services/userProfile';
import { howLongAgo } from '@/shared/utils';

type Id = string | number;

export interface NotificationMember {
  id?: Id;
  first_name?: string;
  last_name?: string;
  profile_photo_url?: string | null;
  public_profile?: boolean;
  [field: string]: unknown;
}

/** One notification: the first activity of a group of the notification list. */
export interface NotificationRecord {
  id: Id;
  verb?: string;
  time?: string;
  actor_user?: NotificationMember | null;
  user?: NotificationMember | null;
  event?: { id?: Id; name?: string } | null;
  object?: string;
  post_id?: Id;
  comment_id?: Id;
  author_id?: Id;
  event_id?: Id;
  group_id?: Id;
  is_following?: boolean;
  [field: string]: unknown;
}

/** A piece of the sentence; names are bold. */
export type SentencePart = { text: string; bold?: boolean };

/**
 * A missing part becomes empty text, so 'undefined' is not printed, but the joining space stays: a
 * member without either name gives a single space.
 */
const nameOf = (member: NotificationMember | null | undefined) => `${member?.first_name ?? ''} ${member?.last_name ?? ''}`;

/** The sentence of a row, by verb; null for a verb the app does not know. */
export function dispatchedText(record: NotificationRecord): SentencePart[] | null {
  const age = howLongAgo(record.time);
  const eventName = record.event?.name ?? '';
  switch (record.verb) {
    case 'follow':
      return [{ text: `${nameOf(record.actor_user)} `, bold: true }, { text: 'started following you · ' }, { text: age }];
    case 'update':
    case 'cancel':
      return [
        { text: `${nameOf(record.user)} `, bold: true },
        { text: record.verb === 'update' ? 'updated' : 'canceled' },
        { text: ' the event' },
        { text: ' ' },
        { text: eventName, bold: true },
        { text: ' ·' },
        { text: ' ' },
        { text: age },
      ];
    case 'post':
      return [
        { text: `${nameOf(record.user)} `, bold: true },
        { text: 'posted on your event' },
        { text: ' ' },
        { text: eventName, bold: true },
        { text: ' ·' },
        { text: ' ' },
        { text: age },
      ];
    case 'like':
    case 'comment':
      return [
        { text: `${nameOf(record.user)} `, bold: true },
        { text: record.verb === 'like' ? 'liked' : 'commented on' },
        { text: ' your post ·' },
        { text: ' ' },
        { text: age },
      ];
    case 'replied':
      return [{ text: `${nameOf(record.user)} `, bold: true }, { text: 'replied to your post ·' }, { text: ' ' }, { text: age }];
    case 'tag': {
      let place: string;
      // The order decides when several ids are set: event before group, group before comment. With
      // group_id 7 and comment_id 3 the text is 'in a group'.
      if (isGiven(record.event_id)) place = 'on an event';
      else if (isGiven(record.group_id)) place = 'in a group';
      else place = `in a ${isGiven(record.comment_id) ? 'comment' : 'post'}`;
      return [
        { text: `${nameOf(record.actor_user)} `, bold: true },
        { text: 'mentioned you ' },
        { text: place },
        { text: ' ' },
        { text: '· ' },
        { text: age },
      ];
    }
    default:
      return null;
  }
}

/**
 * Joins the parts with nothing between them, so the spaces must already be in the parts' own
 * texts. Null parts give an empty string.
 */
export const sentenceText = (parts: readonly SentencePart[] | null) => (parts ?? []).map((part) => part.text).join('');

/**
 * Zero passes as given, so an id of 0 is kept where a plain truthiness test would drop it.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The spoken label of a row, by verb. */
export function dispatchedOnPressLabel(record: NotificationRecord): string | undefined {
  switch (record.verb) {
    case 'follow':
      return `Follow/Unfollow ${nameOf(record.actor_user)}`;
    case 'update':
    case 'cancel':
    case 'post':
      return `Navigate to ${record.event?.name ?? ''}`;
    case 'like':
      return `View the post that ${nameOf(record.user)} liked`;
    case 'comment':
      return `View the post that ${nameOf(record.user)} commented on`;
    case 'replied':
      return `View the post that ${nameOf(record.user)} replied to`;
    case 'tag':
      return `View the post that ${nameOf(record.actor_user)} mentioned you on`;
    default:
      return undefined;
  }
}

/** Where a tap leads: a profile in the My Profile tab, a route, or nowhere. */
export type NotificationTap = { profile: Id } | { destination: Destination } | null;

/**
 * Cuts at the first colon only: 'a:12:3' gives '12:3'. Text without a colon, or no text, gives
 * undefined.
 */
const afterColon = (text: string | undefined) => (text && text.includes(':') ? text.slice(text.indexOf(':') + 1) : undefined);

export function dispatchedOnPress(record: NotificationRecord, me: Partial<MemberRecord>): NotificationTap {
  // Builds the route to a post from the two things that differ by verb, the poster and the stream
  // id; the remaining parameters come from the record or are fixed.
  const post = (poster: { id?: unknown }, streamID: Id | undefined): NotificationTap => ({
    destination: {
      name: 'Post',
      params: { poster, streamID, time: record.time, postID: String(record.id), previousScreen: 'notifications' },
    },
  });
  switch (record.verb) {
    case 'follow':
      // The check does not narrow the type, hence the assertions after it; they hold only because
      // it ran first.
      return isGiven(record.actor_user?.id) ? { profile: record.actor_user!.id! } : null;
    case 'update':
    case 'cancel':
      // Here the id travels nested under value.event, while a tag on an event passes it directly
      // as id. The route receives both shapes, so changing one here affects what it has to read.
      return { destination: { name: 'EventView', params: { value: { event: { id: record.event?.id } } } } };
    case 'like':
    case 'comment':
    case 'replied':
      // These verbs concern the viewer's own post, so the viewer is the poster, and the stream id
      // is taken from the text after the colon in object.
      return post(me, afterColon(record.object));
    case 'tag':
      if (isGiven(record.event_id)) return { destination: { name: 'EventView', params: { id: record.event_id } } };
      // For a mention in a comment the poster is author_id, not the member who made the mention;
      // without a comment_id the actor is the poster.
      return post(isGiven(record.comment_id) ? { id: record.author_id } : (record.actor_user ?? {}), record.post_id);
    case 'post':
      return post(record.user ?? {}, record.post_id);
    default:
      return null;
  }
}

/** The photo of the row: the actor's when the record names one, else the member who acted. */
export function photoOf(record: NotificationRecord): string | null {
  // The choice depends on the actor record being there, not on its photo: an actor without a photo
  // gives null and does not fall back to user.
  const member = record.actor_user ? record.actor_user : record.user;
  return member?.profile_photo_url || null;
}
