/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { createDevServer } = require('../server');
const { testClient } = require('../testClient');

/** @type {Awaited<ReturnType<typeof createDevServer>>} */
let server;
/** @type {ReturnType<typeof testClient>} */
let client;
/** @type {string} */
let token;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  client = testClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.store.reset();
  token = (await client.signIn('demo@example.com', 'DemoPass123')).body.access_token;
});

describe('app-version mark', () => {
  const mark = 'api/v1/user/101/app_version';

  test('a write answers the mark it replaced and stores the new one', async () => {
    server.store.data.appVersions['101'] = '2.0.17';
    const first = await client.api(mark, { method: 'PUT', token, body: { app_version: '2.3.0', client: 'mobile' } });
    expect(first).toMatchObject({ status: 200, body: { app_version: '2.0.17' } });
    const second = await client.api(mark, { method: 'PUT', token, body: { app_version: '2.0.19' } });
    expect(second.body).toEqual({ app_version: '2.3.0' });
    expect((await client.api(mark, { token })).body).toEqual({ app_version: '2.0.19' });
  });

  test('a member without a mark reads null, also from the first write', async () => {
    delete server.store.data.appVersions['101'];
    expect((await client.api(mark, { token })).body).toEqual({ app_version: null });
    const put = await client.api(mark, { method: 'PUT', token, body: { app_version: '2.3.0' } });
    expect(put.body).toEqual({ app_version: null });
  });

  test.each([
    ['no version', { client: 'mobile' }],
    ['a version that is not dotted', { app_version: 'latest' }],
    ['a client that is not a text', { app_version: '2.3.0', client: 5 }],
  ])('a write with %s is refused and stores nothing', async (_, body) => {
    const put = await client.api(mark, { method: 'PUT', token, body });
    expect(put.status).toBe(400);
    expect(server.store.data.appVersions['101']).toBe('2.2.0');
  });

  test("another member's mark is not the caller's to read or write", async () => {
    const other = 'api/v1/user/9002/app_version';
    expect((await client.api(other, { token })).status).toBeGreaterThanOrEqual(400);
    expect((await client.api(other, { method: 'PUT', token, body: { app_version: '2.3.0' } })).status).toBeGreaterThanOrEqual(400);
  });
});
