/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { beforeEach, describe, expect, test } = require('@jest/globals');

const { withTestServer } = require('../testServer');

// A (105) posts, is followed and follows, then sets the profile private; B (the demo member) reads.
const A = { id: 105, email: 'nosync@example.com', password: 'NoSync12345' };
const B = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };

let postId = '';

const dev = withTestServer({ member: A, other: B });
beforeEach(async () => {
  postId = (await dev.client.api(`api/v1/user/${A.id}/user_feed`, { method: 'POST', token: dev.token, body: { text: 'Only for my eyes later' } })).body.data.id;
  await dev.client.api(`api/v1/user/${B.id}/reactions/act-101-1`, { method: 'POST', token: dev.token, body: { kind: 'like' } });
  await dev.client.api(`api/v1/user/${A.id}/reactions/${postId}`, { method: 'POST', token: dev.otherToken, body: { kind: 'comment', content: 'Nice' } });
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
];

describe("a private member's content", () => {
  test.each(READS)('%s answers others while the profile is public', async (_, path) => {
    expect((await dev.client.api(path(), { token: dev.otherToken })).status).toBe(200);
  });

  test.each(READS)('%s is refused to others with 403 once it is private, and still answers its owner', async (_, path) => {
    expect((await dev.client.api(`api/v1/user/${A.id}`, { method: 'POST', token: dev.token, body: { anonymous_profile: true } })).status).toBe(200);
    const refused = await dev.client.api(path(), { token: dev.otherToken });
    expect(refused).toMatchObject({ status: 403, body: { code: 'rest_forbidden' } });
    expect(JSON.stringify(refused.body)).not.toContain('Only for my eyes later');
    expect((await dev.client.api(path(), { token: dev.token })).status).toBe(200);
  });
});
