/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Reads and changes groups through the development server as the signed-in member, covering member
 * pages, the group timeline, joining, and reports of content. Members are paged by page number,
 * while the timeline is paged by the id of the last activity received. The report tests also look
 * into `dev.server.store.data.reports`, because the API's answer alone does not show what was
 * kept.
 */
const { describe, expect, test } = require('@jest/globals');

const { withTestServer } = require('../testServer');

const dev = withTestServer();

test('the chapter of Tampa Bay has 25 plain members over three pages, its leaders on the first', async () => {
  const pages = [];
  for (const page of [1, 2, 3]) pages.push((await dev.client.api(`api/v1/group/3/members?page=${page}`, { token: dev.token })).body);
  expect(pages.map((page) => page.members.length)).toEqual([10, 10, 5]);
  expect(pages.map((page) => page.admins.length)).toEqual([1, 0, 0]);
  expect(pages[0].chapter_captains.map((/** @type {any} */ person) => person.id)).toEqual([9007]);
  const { body: group } = await dev.client.api('api/v1/group/3', { token: dev.token });
  // The count of 27 agrees with 25 plain members, one admin and one chapter captain. The leaders
  // are listed apart from `members`, so adding up the pages' members gives only 25.
  expect(group).toMatchObject({ member_count: 27, joined: true });
  // The group's own answer carries just a short selection of members. The full list has to come
  // from the pages.
  expect(group.members).toHaveLength(9);
});

test('its timeline holds 15 activities: a page of 10, then 5 after the tenth', async () => {
  const first = (await dev.client.api('api/v1/group/3/timeline', { token: dev.token })).body.data.results;
  expect(first).toHaveLength(10);
  // Index 9 is the tenth activity. The offset excludes the entry it names, so 5 of the 15 remain.
  const second = (await dev.client.api(`api/v1/group/3/timeline?offset=${first[9].id}`, { token: dev.token })).body.data.results;
  expect(second).toHaveLength(5);
});

// An id must be valid as a whole: `parseInt` would read '3x' as 3 and answer for the wrong group.
// The encoded slash must not lead to group 1 either, and 999 is well formed but unknown.
test.each([
  ['GET', 'api/v1/group/3x'],
  ['GET', 'api/v1/group/..%2F1'],
  ['GET', 'api/v1/group/999/members?page=1'],
  ['GET', 'api/v1/group/abc/timeline'],
  ['POST', 'api/v1/group/3x/user/101'],
])('%s %s answers 404', async (method, path) => {
  expect((await dev.client.api(path, { token: dev.token, method })).status).toBe(404);
});

test('join is refused for an inactive group and for another member', async () => {
  // The three joins differ in one point each: an inactive group gives 400, another member's id
  // gives 403, and the caller's own id on an active group gives 200.
  expect((await dev.client.api('api/v1/group/10/user/101', { token: dev.token, method: 'POST' })).status).toBe(400);
  expect((await dev.client.api('api/v1/group/4/user/9002', { token: dev.token, method: 'POST' })).status).toBe(403);
  expect((await dev.client.api('api/v1/group/4/user/101', { token: dev.token, method: 'POST' })).status).toBe(200);
  expect((await dev.client.api('api/v1/group/4', { token: dev.token })).body).toMatchObject({ joined: true, member_count: 5 });
});

describe('reports', () => {
  test.each([
    ['with a reason', { reporter: 101, reason: 'Spam in every comment' }, 'Spam in every comment'],
    ['without a reason', { reporter: 101 }, null],
  ])('a report %s is kept with what was reported', async (_, body, reason) => {
    const answer = await dev.client.api('api/v1/report/user/9002/post/act-9002-1', { method: 'POST', token: dev.token, body });
    expect(answer.status).toBe(201);
    // The whole list is compared, so exactly one report may exist, and it must carry the id the
    // answer gave. A missing reason is stored as null rather than left out.
    expect(dev.server.store.data.reports).toEqual([
      expect.objectContaining({ id: answer.body.id, kind: 'user_post', target: { id: '9002', postId: 'act-9002-1' }, reporter: 101, reason }),
    ]);
  });

  test.each([
    ['a number', 42],
    ['a list', ['Spam']],
    ['an object', { text: 'Spam' }],
    ['a text of 1001 characters', 'x'.repeat(1001)],
  ])('a reason that is %s is refused with 400 and nothing is kept', async (_, reason) => {
    // The list may not exist before the first report, so a missing list and an empty one are
    // treated as equal here and below.
    const reports = structuredClone(dev.server.store.data.reports ?? []);
    const answer = await dev.client.api('api/v1/report/event/501', { method: 'POST', token: dev.token, body: { reporter: 101, reason } });
    expect(answer).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
    expect(dev.server.store.data.reports ?? []).toEqual(reports);
  });
});
