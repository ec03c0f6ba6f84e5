/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const http = require('node:http');

const { expect, test } = require('@jest/globals');

const { withTestServer } = require('../testServer');

const dev = withTestServer();

/** @param {string} address @returns {Promise<{ status: number, type: string | undefined, bytes: Buffer }>} */
const download = (address) =>
  new Promise((resolve, reject) => {
    http
      .get(address, (response) => {
        /** @type {Buffer[]} */
        const parts = [];
        response.on('data', (part) => parts.push(part));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], bytes: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });

test("an attendance activity carries its event's card fields, with the times the event routes give", async () => {
  const { body } = await dev.client.api('api/v1/user/9003/user_feed', { token: dev.token });
  const { body: event } = await dev.client.api('api/v1/mobile_event/501', { token: dev.token });
  expect(body.data.results[0].event).toEqual({
    id: 501,
    name: event.name,
    is_virtual: false,
    time_zone_id: 'America/New_York',
    category: 'hike-ruck',
    start: event.start,
    end: event.end,
    group_name: null,
    is_all_day: false,
    photo_url: null,
    attendees_count: expect.any(Number),
    attendee_photos: expect.any(Array),
  });
});

test('authors who administer a sponsor group are marked so', async () => {
  const { body } = await dev.client.api('api/v1/group/3/timeline', { token: dev.token });
  const authors = Object.fromEntries(body.data.results.map((/** @type {any} */ a) => [a.user.id, a.user.is_sponsor_admin]));
  expect(authors).toMatchObject({ 9001: true, 9007: false });
  expect(Object.values(authors).filter(Boolean)).toHaveLength(1);
});

test("the seed's post and group pictures are small images of the server's blob store", async () => {
  const { body: feed } = await dev.client.api('api/v1/user/101/user_feed', { token: dev.token });
  const photo = feed.data.results.find((/** @type {any} */ a) => a.media_url).media_url;
  const { body: group } = await dev.client.api('api/v1/group/7', { token: dev.token });
  for (const address of [photo, group.header_image_url]) {
    expect(address.startsWith(`${dev.server.url}/blob/media/`)).toBe(true);
    const picture = await download(address);
    expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
  }
});
