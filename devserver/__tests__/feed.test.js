/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Checks the signed-in member's feed data through the development server's API: the stored
 * app-version mark, the aggregated timeline and edits of an own post. Requests go out with
 * `dev.token`, and some tests set or read `dev.server.store.data` directly, either to fix a
 * starting value or to prove that a refused write changed nothing. The timeline tests share
 * `wholeTimeline`, which follows the paging to its end, so they judge the complete list rather
 * than one page.
 */
const { describe, expect, test } = require('@jest/globals');

const { withTestServer } = require('../testServer');

/**
 * Tests change the store freely and count on seed data at their start: the refused-write test
 * expects the mark '2.2.0' although earlier tests leave other values there.
 */
const dev = withTestServer();

describe('app-version mark', () => {
  const mark = 'api/v1/user/101/app_version';

  test('a write answers the mark it replaced and stores the new one', async () => {
    // Set straight in the store so that the first answer has a known previous value. The mark then
    // goes from 2.0.17 to 2.3.0 to 2.0.19, and each PUT answers the value before it. The last step
    // is a lower version, so a write is not limited to moving upwards.
    dev.server.store.data.appVersions['101'] = '2.0.17';
    const first = await dev.client.api(mark, { method: 'PUT', token: dev.token, body: { app_version: '2.3.0', client: 'mobile' } });
    expect(first).toMatchObject({ status: 200, body: { app_version: '2.0.17' } });
    const second = await dev.client.api(mark, { method: 'PUT', token: dev.token, body: { app_version: '2.0.19' } });
    expect(second.body).toEqual({ app_version: '2.3.0' });
    expect((await dev.client.api(mark, { token: dev.token })).body).toEqual({ app_version: '2.0.19' });
  });

  test('a member without a mark reads null, also from the first write', async () => {
    // With the key removed, the first PUT has nothing to replace and must answer null, not the
    // version it has just stored.
    delete dev.server.store.data.appVersions['101'];
    expect((await dev.client.api(mark, { token: dev.token })).body).toEqual({ app_version: null });
    const put = await dev.client.api(mark, { method: 'PUT', token: dev.token, body: { app_version: '2.3.0' } });
    expect(put.body).toEqual({ app_version: null });
  });

  test.each([
    ['no version', { client: 'mobile' }],
    ['a version that is not dotted', { app_version: 'latest' }],
    ['a client that is not a text', { app_version: '2.3.0', client: 5 }],
  ])('a write with %s is refused and stores nothing', async (_, body) => {
    const put = await dev.client.api(mark, { method: 'PUT', token: dev.token, body });
    expect(put.status).toBe(400);
    // The seeded mark, still in place after the refused write.
    expect(dev.server.store.data.appVersions['101']).toBe('2.2.0');
  });

  test("another member's mark is not the caller's to read or write", async () => {
    const other = 'api/v1/user/9002/app_version';
    // Any error status passes, so the test fixes the refusal and not its exact code.
    expect((await dev.client.api(other, { token: dev.token })).status).toBeGreaterThanOrEqual(400);
    expect((await dev.client.api(other, { method: 'PUT', token: dev.token, body: { app_version: '2.3.0' } })).status).toBeGreaterThanOrEqual(400);
  });
});

describe('aggregated timeline', () => {
  const timeline = 'api/v1/user/101/aggregated_timeline_feed';
  /** @param {string} [offset] */
  const page = async (offset) => (await dev.client.api(offset ? `${timeline}?offset=${offset}` : timeline, { token: dev.token })).body.data.results;

  /** Every entry, page by page, and the number of pages before the empty one. */
  async function wholeTimeline() {
    /** @type {any[]} */
    const entries = [];
    let pages = 0;
    // The id of the last entry received is the offset of the next page, and an empty page ends the
    // loop. With 23 entries the pages would hold 10, 10 and 3, so `pages` would be 3. A server
    // that ignored the offset would keep this loop running until the test times out.
    for (let next = await page(); next.length > 0; next = await page(entries[entries.length - 1].id)) {
      expect(next.length).toBeLessThanOrEqual(10);
      entries.push(...next);
      pages += 1;
    }
    return { entries, pages };
  }

  test('pages of ten by entry id, then an empty page; no entry twice', async () => {
    const { entries, pages } = await wholeTimeline();
    // With a single page the offset would never be tested against real entries.
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
    const times = entries.map((entry) => entry.activities[0].time);
    // Newest first: the times are sorted as text, reversed, and must equal the order received.
    // This needs a time format whose text order is also its time order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  test("followed members going to one event are one entry of its own; the member's own event post and the pinned activity are held", async () => {
    const { entries } = await wholeTimeline();
    // Looks for the event in any activity of an entry, so a second entry for the same event would
    // show up and fail the length check.
    const going = entries.filter((entry) => entry.activities.some((/** @type {any} */ a) => a.foreign_id.startsWith('attend:501')));
    expect(going).toHaveLength(1);
    expect(going[0]).toMatchObject({ id: 'agg-attend-501-going', activity_count: 3 });
    expect(going[0].activities.map((/** @type {any} */ a) => a.user.first_name)).toEqual(['Ivan', 'Lena', 'Marco']);
    const ownOnEvent = entries.find((entry) => entry.activities[0].id === 'act-e501-2');
    expect(ownOnEvent.activities[0]).toMatchObject({ event_id: 501, actor: 'user:101' });
    const pinnedCopy = entries.find((entry) => entry.activities[0].id === 'act-pin-1');
    // The timeline's copy carries no pin mark. Only the answer of `pinned_post` below sets
    // `is_pinned`, so a client cannot recognise the pinned post from the timeline entry.
    expect(pinnedCopy.activities[0].is_pinned).toBeUndefined();
    const pinned = (await dev.client.api(`${timeline}/pinned_post`, { token: dev.token })).body.data.results;
    expect(pinned[0].activities[0]).toMatchObject({ id: 'act-pin-1', is_pinned: true });
  });

  test("a deleted own post on an event leaves the timeline; another's post there is not the member's to delete", async () => {
    // This post on the event belongs to someone else, hence 403, while `act-e501-2` below is the
    // member's own.
    const refused = await dev.client.api('api/v1/mobile_event/501/timeline/act-e501-1', { method: 'DELETE', token: dev.token });
    expect(refused.status).toBe(403);
    const deleted = await dev.client.api('api/v1/mobile_event/501/timeline/act-e501-2', { method: 'DELETE', token: dev.token });
    expect(deleted.status).toBe(200);
    const { entries } = await wholeTimeline();
    expect(entries.some((entry) => entry.activities[0].id === 'act-e501-2')).toBe(false);
  });
});

describe('a change of an own post', () => {
  // The second row names fields the client may not set, including `edited` itself. They must not
  // count as a change, or the post would be marked edited with its text untouched.
  test.each([
    ['an empty body', {}],
    ['only fields a post does not have', { edited: true, verb: 'like' }],
  ])('%s is refused with 400 and leaves the post unedited', async (_, body) => {
    // A deep copy is needed because the store hands out its live object. If the route edited that
    // object in place, comparing it with itself would pass.
    const before = structuredClone(dev.server.store.data.activities.find((/** @type {any} */ activity) => activity.id === 'act-101-1'));
    const answer = await dev.client.api('api/v1/user/101/user_feed/act-101-1', { method: 'PATCH', token: dev.token, body });
    expect(answer).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
    expect(dev.server.store.data.activities.find((/** @type {any} */ activity) => activity.id === 'act-101-1')).toEqual(before);
  });

  test('a change that names its text is taken and marks the post edited', async () => {
    const answer = await dev.client.api('api/v1/user/101/user_feed/act-101-1', { method: 'PATCH', token: dev.token, body: { text: 'Changed' } });
    expect(answer).toMatchObject({ status: 200, body: { data: { text: 'Changed', edited: true } } });
  });
});
