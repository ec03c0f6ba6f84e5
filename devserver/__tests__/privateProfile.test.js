/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Checks that setting a profile private closes a member's content to others, for reads and for
 * reactions alike. Before each test A publishes a post, B comments on it, and follows are set up,
 * so that every path in the two tables has something to answer with. Each table runs twice: once
 * while the profile is public, to show that the requests work, and once after A sets
 * anonymous_profile, when B must get 403.
 */
const { beforeEach, describe, expect, test } = require('@jest/globals');

const { withTestServer } = require('../testServer');

// A (105) posts, is followed and follows, then sets the profile private; B (the demo member) reads.
const A = { id: 105, email: 'nosync@example.com', password: 'NoSync12345' };
/**
 * B follows A and wrote the comment that WRITES changes and removes, so neither being a follower
 * nor owning the comment gets past the refusal.
 */
const B = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };

/**
 * Filled anew before each test. The tables below are built earlier, while this is still empty,
 * which is why their paths are functions: a plain string would keep the empty id.
 */
let postId = '';
/** B's comment on A's post. */
let commentId = '';

const dev = withTestServer({ member: A, other: B });
beforeEach(async () => {
  // The post must come first, since the comment below needs its id. The text is distinctive so
  // that a leak into a refusal can be searched for.
  postId = (await dev.client.api(`api/v1/user/${A.id}/user_feed`, { method: 'POST', token: dev.token, body: { text: 'Only for my eyes later' } })).body.data.id;
  await dev.client.api(`api/v1/user/${B.id}/reactions/act-101-1`, { method: 'POST', token: dev.token, body: { kind: 'like' } });
  const comment = await dev.client.api(`api/v1/user/${A.id}/reactions/${postId}`, { method: 'POST', token: dev.otherToken, body: { kind: 'comment', content: 'Nice' } });
  commentId = comment.body.data.reaction.id;
  // Gives A someone to follow, for the following list and the pair read; the next line gives A a
  // follower.
  await dev.client.api(`api/v1/user/${A.id}/follow/9002`, { method: 'POST', token: dev.token });
  await dev.client.api(`api/v1/user/${B.id}/follow/${A.id}`, { method: 'POST', token: dev.otherToken });
});

/** @type {[string, () => string][]} */
const READS = [
  ['the record', () => `api/v1/user/${A.id}`],
  ['the feed list', () => `api/v1/user/${A.id}/user_feed`],
  ['a single post by id', () => `api/v1/user/${A.id}/user_feed/${postId}`],
  ["the post's reactions", () => `api/v1/user/${A.id}/reactions/${postId}`],
  ['the followers list', () => `api/v1/user/${A.id}/follow?relation=followers`],
  ['the following list', () => `api/v1/user/${A.id}/follow?relation=following`],
  ['the follow summary', () => `api/v1/user/${A.id}/follow/summary`],
  ['whom they follow, pair by pair', () => `api/v1/user/${A.id}/follow/9002`],
];

/** @type {[string, string, () => string, Record<string, unknown>][]} B's reactions to A's post */
const WRITES = [
  ['a like', 'POST', () => `api/v1/user/${A.id}/reactions/${postId}`, { kind: 'like' }],
  ['a comment', 'POST', () => `api/v1/user/${A.id}/reactions/${postId}`, { kind: 'comment', content: 'Still there?' }],
  ['a change of their comment', 'PATCH', () => `api/v1/user/${A.id}/reactions/${postId}/${commentId}`, { kind: 'comment', content: 'Edited' }],
  ['removing their comment', 'DELETE', () => `api/v1/user/${A.id}/reactions/${postId}/${commentId}`, { kind: 'comment' }],
];

describe("a private member's content", () => {
  // This public run is the control: without it, a 403 later could come from a wrong path or token.
  test.each(READS)('%s answers others while the profile is public', async (_, path) => {
    expect((await dev.client.api(path(), { token: dev.otherToken })).status).toBe(200);
  });

  test.each(READS)('%s is refused to others with 403 once it is private, and still answers its owner', async (_, path) => {
    expect((await dev.client.api(`api/v1/user/${A.id}`, { method: 'POST', token: dev.token, body: { anonymous_profile: true } })).status).toBe(200);
    const refused = await dev.client.api(path(), { token: dev.otherToken });
    expect(refused).toMatchObject({ status: 403, body: { code: 'rest_forbidden' } });
    // A refusal could carry the right status and still quote the post, so the whole body is
    // searched for its text.
    expect(JSON.stringify(refused.body)).not.toContain('Only for my eyes later');
    expect((await dev.client.api(path(), { token: dev.token })).status).toBe(200);
  });
});

describe("reactions to a private member's post", () => {
  test.each(WRITES)('%s is taken while the profile is public', async (_, method, path, body) => {
    // Accepts any success status, because the rows create, change and delete.
    expect((await dev.client.api(path(), { method, token: dev.otherToken, body })).status).toBeLessThan(300);
  });

  test.each(WRITES)('%s is refused with 403 once the post cannot be read, and changes nothing', async (_, method, path, body) => {
    expect((await dev.client.api(`api/v1/user/${A.id}`, { method: 'POST', token: dev.token, body: { anonymous_profile: true } })).status).toBe(200);
    // Taken after the profile change and kept as text: a reference to the live reactions would
    // change along with the store and always compare equal.
    const before = JSON.stringify(dev.server.store.data.reactions);
    const refused = await dev.client.api(path(), { method, token: dev.otherToken, body });
    // The message is compared too, which tells the privacy refusal apart from another 403 with the
    // same code.
    expect(refused).toMatchObject({ status: 403, body: { code: 'rest_forbidden', error: { message: 'This member keeps their profile private.' } } });
    expect(JSON.stringify(dev.server.store.data.reactions)).toBe(before);
  });
});
