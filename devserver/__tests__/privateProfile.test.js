/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { createDevServer } = require('../server');
const { testClient } = require('../testClient');

// A (105) posts, is followed and follows, then sets the profile private; B (the demo member) reads.
const A = { id: 105, email: 'nosync@example.com', password: 'NoSync12345' };
const B = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };

/** @type {Awaited<ReturnType<typeof createDevServer>>} */
let server;
/** @type {ReturnType<typeof testClient>} */
let client;
let tokenA = '';
let tokenB = '';
let postId = '';

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  client = testClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.store.reset();
  tokenA = (await client.signIn(A.email, A.password)).body.access_token;
  tokenB = (await client.signIn(B.email, B.password)).body.access_token;
  postId = (await client.api(`api/v1/user/${A.id}/user_feed`, { method: 'POST', token: tokenA, body: { text: 'Only for my eyes later' } })).body.data.id;
  await client.api(`api/v1/user/${B.id}/reactions/act-101-1`, { method: 'POST', token: tokenA, body: { kind: 'like' } });
  await client.api(`api/v1/user/${A.id}/reactions/${postId}`, { method: 'POST', token: tokenB, body: { kind: 'comment', content: 'Nice' } });
  await client.api(`api/v1/user/${A.id}/follow/9002`, { method: 'POST', token: tokenA });
  await client.api(`api/v1/user/${B.id}/follow/${A.id}`, { method: 'POST', token: tokenB });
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
    expect((await client.api(path(), { token: tokenB })).status).toBe(200);
  });

  test.each(READS)('%s is refused to others with 403 once it is private, and still answers its owner', async (_, path) => {
    expect((await client.api(`api/v1/user/${A.id}`, { method: 'POST', token: tokenA, body: { anonymous_profile: true } })).status).toBe(200);
    const refused = await client.api(path(), { token: tokenB });
    expect(refused).toMatchObject({ status: 403, body: { code: 'rest_forbidden' } });
    expect(JSON.stringify(refused.body)).not.toContain('Only for my eyes later');
    expect((await client.api(path(), { token: tokenA })).status).toBe(200);
  });
});
