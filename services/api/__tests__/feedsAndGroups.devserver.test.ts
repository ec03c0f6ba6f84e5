// Feed, follow, group and media-upload operations against the local member server on loopback.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { STREAM_ERRORS } from '@/shared/constants';
import { withDevServer } from '@/testing/loopback';

type Api = typeof import('..').mavrinApi;

/**
 * The account and the ids below must match what the local server holds when a test starts. The
 * tests rely on that state, for example that `DEMO` does not yet follow 9005 and that the post in
 * `LIKED_POST` already has this member's like.
 */
const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
const FOLLOWED = 9002;
const NOT_FOLLOWED = 9005;
const OTHER_MEMBER = 102;
const LIKED_POST = { poster: 9002, id: 'act-9002-1' };
const NOT_JOINED_GROUP = 4;

const dev = withDevServer();
let api: Api;
beforeEach(async () => {
  // The client is required inside the callback, so it is loaded when `load` runs it and not when
  // the test file is read.
  api = dev.load(() => require('..').mavrinApi);
  // The operations below need a token and a member id, and many build their path from that id, so
  // signing in comes before each test.
  await api.loginUser(DEMO.email, DEMO.password);
});

type Entry = { id: string; activities: { id: string; text?: string; is_pinned?: boolean }[] };
/**
 * Casts without checking. An answer that lacks `data`, such as the empty list for a 404, throws
 * here and fails the test.
 */
const resultsOf = (answer: unknown) => (answer as { data: { results: Entry[] } }).data.results;

test('the timeline pages by the last entry, and a new post heads it', async () => {
  const first = resultsOf(await api.getTimelineFeed());
  expect(first.length).toBeGreaterThan(3);
  // The offset is an entry's id, and the page starts after that entry. With five entries,
  // `first[2]` is the third, so the next page must begin with the fourth and fifth. It may then
  // run on past the first page, which is why `rest` is cut to `first.length - 3`.
  const rest = resultsOf(await api.getTimelineFeed(first[2].id));
  expect(rest.slice(0, first.length - 3).map((e) => e.id)).toEqual(first.slice(3).map((e) => e.id));
  // Paging by the last entry reaches an empty page.
  let last = first[first.length - 1].id;
  // `last` moves to the end of each page until a page comes back empty. The check inside catches a
  // server that repeats the offset entry, which would keep the loop from ending.
  for (let page = resultsOf(await api.getTimelineFeed(last)); page.length > 0; page = resultsOf(await api.getTimelineFeed(last))) {
    expect(page.map((e) => e.id)).not.toContain(last);
    last = page[page.length - 1].id;
  }

  const pinned = resultsOf(await api.getPinnedPost());
  expect(pinned[0].activities[0].is_pinned).toBe(true);

  await api.putFeed(JSON.stringify({ text: 'Hello from the test, @Hana Ortiz', media_url: '', tagged: [FOLLOWED] }));
  // Read again without an offset, since a new post appears at the head of the first page.
  const [newest] = resultsOf(await api.getTimelineFeed());
  expect(newest.activities[0].text).toBe('Hello from the test, @Hana Ortiz');

  const postId = newest.activities[0].id;
  expect(resultsOf(await api.getSpecificPost(DEMO.id, postId))[0]).toMatchObject({ id: postId });
  await api.deleteUserPost(postId);
  await expect(api.getSpecificPost(DEMO.id, postId)).rejects.toThrow('Error retrieving specific event');
  await expect(api.getGroupFeed(999)).resolves.toEqual([]);
});

test('likes are refused with the texts the cards compare', async () => {
  const like = JSON.stringify({ kind: 'like' });
  // The like is already there, so the first attempt is the refused one. `toBe` shows that the
  // rejection is the bare constant and not an Error wrapping it, which a caller comparing with
  // `===` depends on.
  await expect(api.postReaction(LIKED_POST.poster, LIKED_POST.id, like)).rejects.toBe(STREAM_ERRORS.ALREADY_REACTED);
  await api.deleteReaction(LIKED_POST.poster, LIKED_POST.id, like);
  await expect(api.deleteReaction(LIKED_POST.poster, LIKED_POST.id, like)).rejects.toBe(STREAM_ERRORS.REACTION_NOT_FOUND);

  const { reaction } = await api.postReaction(LIKED_POST.poster, LIKED_POST.id, JSON.stringify({ kind: 'comment', content: 'Nice run', tagged: [] }));
  // `undefined` skips the offset, so only the kind is sent as a filter.
  const summary = await api.getReactions(LIKED_POST.poster, LIKED_POST.id, undefined, 'comment');
  expect(summary.data.reactions?.map((r) => r.id)).toContain((reaction as { id: string }).id);
  // The counts follow from the steps above: the one like was withdrawn and one comment was added.
  expect(summary.data.reaction_counts).toMatchObject({ comment: 1, like: 0 });
});

test('following and unfollowing a member', async () => {
  // Kept as a baseline, so the later check needs no fixed numbers. Following someone must raise
  // `following` by one and leave the rest of the summary as it was.
  const before = await api.getFollowSummary(DEMO.id);
  await expect(api.getFollowingRelationships(DEMO.id, NOT_FOLLOWED)).resolves.toBe(false);

  await api.followUser(NOT_FOLLOWED);
  await expect(api.getFollowingRelationships(DEMO.id, NOT_FOLLOWED)).resolves.toBe(true);
  await expect(api.getFollowSummary(DEMO.id)).resolves.toEqual({ ...before, following: (before?.following ?? 0) + 1 });
  const following = await api.getFollows(DEMO.id, 'following', 0);
  expect(following?.map((entry) => entry.target_id)).toContain(`user:${NOT_FOLLOWED}`);

  await api.unfollowUser(NOT_FOLLOWED);
  await expect(api.getFollowingRelationships(DEMO.id, NOT_FOLLOWED)).resolves.toBe(false);
  // Unfollowing is not repeatable: the second call finds no relation and rejects.
  await expect(api.unfollowUser(NOT_FOLLOWED)).rejects.toThrow('Response returned 404');
});

test('reading the notifications clears the unseen count', async () => {
  expect((await api.getUnseenNotifications()).data).toBeGreaterThan(0);
  const page = await api.getNotifications();
  // Matches the `items=25` that the operation sends, so a full page came back. That makes index 24
  // the last entry and the offset for the next page.
  expect(page.data.results.length).toBe(25);
  expect(page.data.next).not.toBe('');
  // The rest of the list, from the last shown notification on.
  const last = await api.getNotifications(String(page.data.results[24].id));
  expect(last.data.results.length).toBeGreaterThan(0);
  expect(last.data.next).toBe('');
  await expect(api.getUnseenNotifications()).resolves.toEqual({ data: 0 });
});

test('a picture goes to the signed address and is readable at its public address', async () => {
  // The space in the name is deliberate. `pathToFileURL` writes it as `%20`, so reading the
  // picture works only if the address is decoded again.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mavrin-')), 'cover photo.jpg');
  fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  const { getBlobFromLocalURI } = require('@/shared/utils');

  const data = await getBlobFromLocalURI(pathToFileURL(file).href);
  const { data: signed } = await api.getMediaUploadURL(JSON.stringify({ media_filename: 'cover photo.jpg', media_intent: 'cover' }));
  expect(signed.startsWith(`${dev.server.url}/blob/media/cover/${DEMO.id}/`)).toBe(true);
  await expect(api.putMediaUpload(signed, data)).resolves.toBeUndefined();

  // Dropping the query removes the signature, and no token is sent, so this reads the picture as
  // any visitor would. The bytes are then compared with the local file.
  const stored = await fetch(signed.split('?')[0]);
  expect(stored.status).toBe(200);
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(fs.readFileSync(file));

  // A write the store refuses fails the upload, so no screen keeps the address.
  await expect(api.putMediaUpload(signed.replace('sig=', 'sig=x'), data)).rejects.toThrow('Unable to upload the file');
  // An intent the server does not accept is refused before any address is issued.
  await expect(api.getMediaUploadURL('{"media_filename":"x.jpg","media_intent":"avatar"}')).rejects.toThrow('Response returned 400');
});

test('groups: search, lists, joining and leaving', async () => {
  const found = await api.searchGroups('Mavrin Tampa');
  expect(found.my_groups?.map((hit) => hit._source.id)).toContain(3);
  // The `&` has to arrive as part of the search text, where it matches nobody. Sent unescaped, it
  // would end the name at `Hana` and start a second parameter.
  await expect(api.searchUser('Hana&chapter_id=x')).resolves.toEqual([]);
  expect((await api.searchUser('hana ortiz'))?.map((hit) => hit._source.id)).toEqual([FOLLOWED]);

  const nearby = await api.retrieveGroups('nearby', { lat: 27.95, long: -82.45 });
  // `toEqual` on the ids fixes their order as well as the set.
  expect(nearby.data.map((group) => group.id)).toEqual([3, NOT_JOINED_GROUP]);

  await api.joinGroup(NOT_JOINED_GROUP);
  await expect(api.getGroupRelation(DEMO.id, NOT_JOINED_GROUP)).resolves.toMatchObject({ joined: true });
  await api.leaveGroup(NOT_JOINED_GROUP);
  await expect(api.leaveGroup(NOT_JOINED_GROUP)).rejects.toThrow('Unable to leave the group');
  await expect(api.getGroup(999)).rejects.toThrow('Unable to load the group');
  await expect(api.isGroupAdmin(7)).resolves.toEqual({ is_admin: true });
});

test('a report is filed in the member\'s own name only', async () => {
  await expect(api.reportUser(FOLLOWED, JSON.stringify({ reporter: DEMO.id }))).resolves.toMatchObject({ status: 'received' });
  await expect(api.reportGroup(3, JSON.stringify({ reporter: OTHER_MEMBER }))).rejects.toThrow('Error reporting the group');
  // The activity belongs to event 501. The next line sends the same activity under 502 and must be
  // refused, so the server checks the pair and not just the post.
  await expect(api.reportEventPost(501, 'act-e501-1', JSON.stringify({ reporter: DEMO.id }))).resolves.toBeUndefined();
  await expect(api.reportEventPost(502, 'act-e501-1', JSON.stringify({ reporter: DEMO.id }))).rejects.toThrow('Error reporting the event post');
});

// These requests use fetch directly, because the client fills in its own member's id for such
// paths and could not address another member.
test.each([
  ['POST', `api/v1/user/${OTHER_MEMBER}/follow/${NOT_FOLLOWED}`, undefined, 403],
  ['POST', `api/v1/user/${OTHER_MEMBER}/user_feed`, '{"text":"not mine"}', 403],
  ['POST', `api/v1/group/${NOT_JOINED_GROUP}/user/${OTHER_MEMBER}`, undefined, 403],
  ['GET', `api/v1/user/${OTHER_MEMBER}/notifications?items=25`, undefined, 403],
])('%s %s under another member is refused', async (method, relative, body, status) => {
  const token = require('@/services/authentication').authentication.getAccessTokenSync();
  const headers: Record<string, string> = body ? { 'Content-Type': 'application/json' } : {};
  // The token is valid but belongs to `DEMO`, hence 403. The same request without it gives 401 on
  // the next line, which keeps "not allowed" apart from "not signed in".
  expect((await fetch(`${dev.server.url}/${relative}`, { method, body, headers: { ...headers, Authorization: `Bearer ${token}` } })).status).toBe(status);
  expect((await fetch(`${dev.server.url}/${relative}`, { method, body, headers })).status).toBe(401);
});
