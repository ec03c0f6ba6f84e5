/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { expect, test } = require('@jest/globals');

const { DEMO, withTestServer } = require('../testServer');
const { scenario } = require('../scenario');

const TAMPA = 'lat=27.9506&long=-82.4572';

const dev = withTestServer({ options: { accessTokenLifetime: 600, refreshTokenLifetime: 3600 } });

/** @param {string} query */
const list = (query) => dev.client.api(`api/v1/mobile_event?${query}`, { token: dev.token });
/** @param {{ body: any }} answer */
const ids = (answer) => answer.body.data.map((/** @type {{ id: number }} */ event) => event.id);

test.each([
  ['an unknown parameter', 'page=0&host=9001'],
  ['a sort outside its table', 'page=0&sort=date%26host_id%3D9001'],
  ['a category outside its table', 'page=0&category=all-activities'],
  ['a group filter outside its table', 'page=0&is_virtual=true&group_filter=everyone'],
  ['a distance outside its table', `page=0&distance=60&${TAMPA}`],
  ['a group filter on a list that takes none', 'page=0&is_virtual=false&group_filter=my-groups'],
])('%s is refused with 400 and a message', async (_, query) => {
  const answer = await list(query);
  expect(answer.status).toBe(400);
  expect(answer.body.message).toEqual(expect.any(String));
});

test('pages of 10 from page 0; a page past the last is empty', async () => {
  scenario(dev.server.store).seedEvents(25);
  const first = await list('page=0&is_virtual=false&sort=date&sort_order=asc');
  expect(first.body.data).toHaveLength(10);
  const total = first.body.total_number_posts;
  expect(first.body.total_number_pages).toBe(Math.ceil(total / 10));
  const past = await list(`page=${first.body.total_number_pages}&is_virtual=false`);
  expect(past).toMatchObject({ status: 200, body: { data: [] } });
});

test('group filters: joined groups and groups of a type on local lists, national and joined on virtual ones', async () => {
  const seed = scenario(dev.server.store);
  const sponsorEvent = seed.seedEvent({ chapter_id: 9, chapter_name: 'Peak Outfitters Team', chapter_hosted: true });
  const activityEvent = seed.seedEvent({ chapter_id: 7, chapter_name: 'Tampa Trail Runners', chapter_hosted: true });
  const virtualChapter = seed.seedEvent({ chapter_id: 3, chapter_hosted: true, is_virtual: true });
  const virtualActivity = seed.seedEvent({ chapter_id: 7, chapter_hosted: true, is_virtual: true });
  const local = (/** @type {string} */ option) => list(`page=0&group_filter=${option}&chapter_hosted=true&is_virtual=false`);
  expect(ids(await local('my-groups'))).toEqual(expect.arrayContaining([502, activityEvent.id]));
  expect(ids(await local('my-groups'))).not.toContain(sponsorEvent.id);
  expect(ids(await local('my-activity'))).toEqual([activityEvent.id]);
  expect(ids(await local('my-sponsor'))).toEqual([]);
  const national = ids(await list('page=0&group_filter=national&is_virtual=true'));
  expect(national).toEqual(expect.arrayContaining([504, 505, virtualActivity.id]));
  expect(national).not.toContain(virtualChapter.id);
  expect(ids(await list('page=0&group_filter=my-groups&is_virtual=true')).sort()).toEqual([virtualChapter.id, virtualActivity.id].sort());
});

test('followed attendees come from the follow table', async () => {
  const answer = await dev.client.api('api/v1/user/101/followed_attendees?event_ids=510,511,512,501', { token: dev.token });
  const counts = Object.fromEntries(answer.body.map((/** @type {any} */ entry) => [entry.event_id, entry.attendees.length]));
  expect(counts).toEqual({ 510: 3, 511: 1, 512: 2, 501: 5 });
  scenario(dev.server.store).follow(DEMO.id, 9012);
  const after = await dev.client.api('api/v1/user/101/followed_attendees?event_ids=511', { token: dev.token });
  expect(after.body[0].attendees.map((/** @type {{ id: number }} */ person) => person.id)).toEqual([9006, 9012]);
});
