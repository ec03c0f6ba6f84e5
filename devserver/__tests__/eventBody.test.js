/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { createDevServer } = require('../server');
const { testClient } = require('../testClient');

const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
const TRAIL_RUNNERS = 7; // administered by the demo member; 9010 belongs to it, 9002 does not

/** @type {Awaited<ReturnType<typeof createDevServer>>} */
let server;
/** @type {ReturnType<typeof testClient>} */
let client;
let token = '';

beforeAll(async () => {
  server = await createDevServer({ port: 0, accessTokenLifetime: 600, refreshTokenLifetime: 3600 });
  client = testClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.store.reset();
  token = (await client.signIn(DEMO.email, DEMO.password)).body.access_token;
});

/** @param {Record<string, any>} changes */
const body = (changes = {}) => ({
  name: 'Pine Street Social',
  creator: DEMO.id,
  host: DEMO.id,
  category: 'social',
  description: 'Meet at the corner.',
  start: '2031-07-02 01:00:00',
  end: '2031-07-02 04:00:00',
  status: 'In Progress',
  chapter_id: 0,
  chapter_hosted: false,
  links: [{ text: 'Site', url: 'https://mavrin.org' }],
  location: { latitude: '47.6105', longitude: '-122.3405', address: '100 Pine St', city: 'Seattle', state: 'WA', zip: '98101', country: 'US' },
  is_all_day: false,
  tagged: [9002],
  is_virtual: false,
  virtual_event_category: null,
  time_zone_id: 'America/Los_Angeles',
  time_zone_name: 'Pacific Daylight Time',
  ...changes,
});

const VIRTUAL_PLACE = { latitude: 0, longitude: 0, address: null, city: null, state: null, zip: null, country: null };

/** @param {Record<string, any>} payload */
const create = (payload) => client.api('api/v1/mobile_event/', { token, method: 'POST', body: payload });

describe('creating an event', () => {
  test.each([
    ['a member event', body()],
    ['a virtual all-day event', body({ is_virtual: true, virtual_event_category: 'workouts', is_all_day: true, location: VIRTUAL_PLACE })],
    ["a group's event hosted by one of its members", body({ chapter_id: TRAIL_RUNNERS, chapter_hosted: true, host: 9010 })],
  ])('%s is created (201)', async (_, payload) => {
    const answer = await create(payload);
    expect(answer.status).toBe(201);
    expect(answer.body.creator.id).toBe(DEMO.id);
  });

  test.each([
    ['another member as creator', { creator: 9002 }, 403],
    ["another member as host of a member's event", { host: 9002 }, 403],
    ['a host who is nobody', { host: 999999 }, 400],
    ['a host outside the group', { chapter_id: TRAIL_RUNNERS, chapter_hosted: true, host: 9002 }, 400],
    ['an unknown group', { chapter_id: 424242, chapter_hosted: true }, 400],
    ['"all-activities" as category', { category: 'all-activities' }, 400],
    ['three links', { links: [1, 2, 3].map((n) => ({ text: `L${n}`, url: 'https://mavrin.org' })) }, 400],
    ['a link text of 41 characters', { links: [{ text: 'x'.repeat(41), url: 'https://mavrin.org' }] }, 400],
    ['a javascript link', { links: [{ text: 'Site', url: 'javascript:alert(1)' }] }, 400],
    ['a description of 3001 characters', { description: 'x'.repeat(3001) }, 400],
    ['a local place without coordinates', { location: { ...body().location, latitude: 'north' } }, 400],
    ['a virtual event with a place', { is_virtual: true, virtual_event_category: 'workouts' }, 400],
    ['an unknown virtual kind', { is_virtual: true, virtual_event_category: 'races', location: VIRTUAL_PLACE }, 400],
    ['a tag that is no member', { tagged: [9002, 'x'] }, 400],
    ['an unknown zone', { time_zone_id: 'Mars/Olympus' }, 400],
    ['an end before the start', { end: '2031-07-01 04:00:00' }, 400],
  ])('%s is refused with %s… and a message', async (_, changes, status) => {
    const answer = await create(body(changes));
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('changing an event', () => {
  test('the creator stays; the host changes it with the same body shape', async () => {
    const created = await create(body());
    const id = created.body.id;
    const changed = await client.api(`api/v1/mobile_event/${id}`, { token, method: 'PUT', body: body({ name: 'Pine Street Social, later', tagged: [] }) });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ name: 'Pine Street Social, later', creator: { id: DEMO.id } });
    const taken = await client.api(`api/v1/mobile_event/${id}`, { token, method: 'PUT', body: body({ creator: 9002 }) });
    expect(taken.status).toBe(403);
  });
});
