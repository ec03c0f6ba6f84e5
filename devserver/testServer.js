// @ts-check
'use strict';

const { afterAll, beforeAll, beforeEach } = require('@jest/globals');

const { createDevServer } = require('./server');
const { testClient } = require('./testClient');

/** The seeded demo member. */
const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };

/** @typedef {{ email: string, password: string }} Member */

/**
 * Starts the local member server for a Jest file, with a client of it, and closes it after the file.
 * Before each test the store goes back to its seed, then `member` signs in (`token`; null: no one),
 * then `other` if given (`otherToken`). The fields are set by the hooks: read them inside tests.
 * @param {{ options?: Omit<NonNullable<Parameters<typeof createDevServer>[0]>, 'port'>, member?: Member | null, other?: Member }} [setup]
 */
function withTestServer({ options = {}, member = DEMO, other } = {}) {
  const dev = {
    server: /** @type {Awaited<ReturnType<typeof createDevServer>>} */ (/** @type {unknown} */ (undefined)),
    client: /** @type {ReturnType<typeof testClient>} */ (/** @type {unknown} */ (undefined)),
    token: '',
    otherToken: '',
  };

  beforeAll(async () => {
    dev.server = await createDevServer({ port: 0, ...options });
    dev.client = testClient(dev.server.url);
  });
  afterAll(() => dev.server.close());
  beforeEach(async () => {
    dev.server.store.reset();
    if (member) dev.token = (await dev.client.signIn(member.email, member.password)).body.access_token;
    if (other) dev.otherToken = (await dev.client.signIn(other.email, other.password)).body.access_token;
  });

  return dev;
}

/**
 * An event the demo member creates and hosts in Seattle, as the app sends it.
 * @param {Record<string, any>} [changes]
 */
const seattleEvent = (changes = {}) => ({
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

module.exports = { DEMO, withTestServer, seattleEvent };
