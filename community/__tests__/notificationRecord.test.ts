/*
 * Checks what a notification record turns into: its sentence, its accessibility label, the outcome
 * of a press, and its photo. One shared table of records goes through dispatchedText,
 * dispatchedOnPressLabel and dispatchedOnPress, with the same viewing member each time. Two
 * smaller tests then look at which sentence parts are bold and whose photo is chosen.
 */
import { DateTime } from 'luxon';

import { dispatchedOnPress, dispatchedOnPressLabel, dispatchedText, photoOf, sentenceText } from '@/community/notificationRecord';
import type { NotificationRecord } from '@/community/notificationRecord';

const ANN = { id: 7, first_name: 'Ann', last_name: 'Lee', profile_photo_url: 'https://photos.test/ann.jpg', public_profile: true };
const BOB = { id: 8, first_name: 'Bob', last_name: 'Ray', profile_photo_url: null };
const ME = { id: 101, first_name: 'Dana', last_name: 'Demo' };
/**
 * Taken relative to the clock because the expected sentences end in "5m"; a fixed date would age
 * and break them.
 */
const time = DateTime.utc().minus({ minutes: 5 }).toISO()!;
const base = { id: 'nt-1', time };
const EVENT = { id: 501, name: 'Beach Run' };

/**
 * Keys name the test rows, not the verbs: the four tag records share one verb and differ only in
 * the extra ids they carry, which is what decides their sentence and destination.
 */
const records: Record<string, NotificationRecord> = {
  follow: { ...base, verb: 'follow', actor_user: ANN, is_following: false },
  update: { ...base, verb: 'update', user: ANN, event: EVENT },
  cancel: { ...base, verb: 'cancel', user: ANN, event: EVENT },
  post: { ...base, verb: 'post', user: ANN, event: EVENT, post_id: 'act-9' },
  like: { ...base, verb: 'like', user: ANN, object: 'post:act-101-1' },
  comment: { ...base, verb: 'comment', user: ANN, object: 'post:act-101-1' },
  replied: { ...base, verb: 'replied', user: ANN, object: 'post:act-101-1' },
  tagPost: { ...base, verb: 'tag', actor_user: ANN, post_id: 'act-5' },
  tagComment: { ...base, verb: 'tag', actor_user: ANN, post_id: 'act-5', comment_id: 'rx-2', author_id: 42 },
  tagEvent: { ...base, verb: 'tag', actor_user: ANN, post_id: 'act-5', event_id: 501 },
  tagGroup: { ...base, verb: 'tag', actor_user: ANN, post_id: 'act-5', group_id: 3 },
  other: { ...base, verb: 'wave', user: ANN },
};

/**
 * The expected route to a post. Its postID is the notification's own id, "nt-1", while streamID is
 * the id of the post to open.
 */
const post = (poster: object, streamID: unknown) => ({
  destination: { name: 'Post', params: { poster, streamID, time, postID: 'nt-1', previousScreen: 'notifications' } },
});

// For like, comment and replied, the object "post:act-101-1" must yield the stream id "act-101-1",
// with the viewing member as poster. A tagged comment takes its poster from author_id, hence the
// bare { id: 42 }. An unknown verb gives an empty sentence, no label and a null tap.
test.each([
  ['follow', 'Ann Lee started following you · 5m', 'Follow/Unfollow Ann Lee', { profile: 7 }],
  ['update', 'Ann Lee updated the event Beach Run · 5m', 'Navigate to Beach Run', { destination: { name: 'EventView', params: { value: { event: { id: 501 } } } } }],
  ['cancel', 'Ann Lee canceled the event Beach Run · 5m', 'Navigate to Beach Run', { destination: { name: 'EventView', params: { value: { event: { id: 501 } } } } }],
  ['post', 'Ann Lee posted on your event Beach Run · 5m', 'Navigate to Beach Run', post(ANN, 'act-9')],
  ['like', 'Ann Lee liked your post · 5m', 'View the post that Ann Lee liked', post(ME, 'act-101-1')],
  ['comment', 'Ann Lee commented on your post · 5m', 'View the post that Ann Lee commented on', post(ME, 'act-101-1')],
  ['replied', 'Ann Lee replied to your post · 5m', 'View the post that Ann Lee replied to', post(ME, 'act-101-1')],
  ['tagPost', 'Ann Lee mentioned you in a post · 5m', 'View the post that Ann Lee mentioned you on', post(ANN, 'act-5')],
  ['tagComment', 'Ann Lee mentioned you in a comment · 5m', 'View the post that Ann Lee mentioned you on', post({ id: 42 }, 'act-5')],
  ['tagEvent', 'Ann Lee mentioned you on an event · 5m', 'View the post that Ann Lee mentioned you on', { destination: { name: 'EventView', params: { id: 501 } } }],
  ['tagGroup', 'Ann Lee mentioned you in a group · 5m', 'View the post that Ann Lee mentioned you on', post(ANN, 'act-5')],
  ['other', '', undefined, null],
])('%s: sentence, label and tap', (kind, sentence, label, tap) => {
  const record = records[kind];
  expect(sentenceText(dispatchedText(record))).toBe(sentence);
  expect(dispatchedOnPressLabel(record)).toBe(label);
  expect(dispatchedOnPress(record, ME)).toEqual(tap);
});

test('names are bold, the rest is not', () => {
  const parts = dispatchedText(records.update)!;
  // The space after the actor's name belongs to the bold part, so the exact text includes it.
  expect(parts.filter((part) => part.bold).map((part) => part.text)).toEqual(['Ann Lee ', 'Beach Run']);
});

// The last row fixes the order of choice: an actor without a photo gives null, even though the
// user beside it has one.
test.each([
  ['the actor, when there is one', { ...base, actor_user: ANN, user: BOB }, ANN.profile_photo_url],
  ['else the member who acted', { ...base, user: ANN }, ANN.profile_photo_url],
  ['none without an address', { ...base, actor_user: BOB, user: ANN }, null],
])('photo: %s', (_, record, expected) => {
  expect(photoOf(record)).toBe(expected);
});
