/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Sends spoiled input to the server's write routes and checks that it is turned down cleanly: no
 * 5xx, and no change to the store by a refused request. The route table supplies a good body for
 * each route that takes one; spoiled() derives bad values from each field, and faultsOf sends the
 * requests and collects what went wrong. One server serves the whole file, while freshStore resets
 * its data and signs in again before each test. Two smaller groups cover repeated query keys and
 * two account creations racing for one e-mail address.
 */
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { createDevServer } = require('../server');
const { testClient } = require('../testClient');
const { DEMO, seattleEvent } = require('../testServer');

// Every write route of the server with a body it takes, sent by the demo member (101) unless
// `as` says otherwise. Each field of the body is then spoiled in turn, and each path id.
const EVENT = seattleEvent({ photo_url: null, link: null, chapter_name: null, is_recurring: false });

/**
 * Shared by the report routes. The reporter is a number, so it is spoiled with the number cases,
 * among them [101], which loose conversion would turn back into 101.
 */
const REPORT = { reporter: DEMO.id, reason: 'Spam' };

/**
 * @typedef {{ method: string, path: string, body?: Record<string, any>, as?: 'client' }} Route
 * @type {Route[]}
 */
const ROUTES = [
  { method: 'POST', path: 'api/v1/user/', as: 'client', body: { first_name: 'Ann', last_name: 'Lee', email: 'ann.lee@example.com', password: 'Password123' } },
  { method: 'POST', path: 'api/v1/user/oneall_token', as: 'client', body: { user_token: 'ut-new', identity_token: 'it-new' } },
  {
    method: 'POST',
    path: 'api/v1/user/:id',
    body: { first_name: 'Dana', last_name: 'Lee', profile_bio: 'Hi there', anonymous_profile: false, street: '1 Main St', military_specialty: 'Infantry', app_installed: true },
  },
  { method: 'DELETE', path: 'api/v1/user/:id/photo/' },
  { method: 'PUT', path: 'api/v1/user/:id/app_version', body: { app_version: '2.3.0', client: 'ios' } },
  { method: 'POST', path: 'api/v1/user/:id/chapter-settings', body: { preferred_chapter: 14 } },
  { method: 'POST', path: 'api/v1/user/:id/push_token', body: { token: 'ExponentPushToken[abc]', device_id: 'device-1' } },
  { method: 'POST', path: 'api/v1/user/:id/fcm_token', body: { fcm_token: 'fcm-abc', device_id: 'device-1' } },
  { method: 'PUT', path: 'api/v1/user/:id/push_settings', body: { event_notifications: true, activity_notifications: false } },
  { method: 'POST', path: 'api/v1/stripe', body: { product: 'red-shirt', size: 'Mens Small', receipt_email: 'demo@example.com' } },
  { method: 'POST', path: 'api/v1/mobile_event/', body: EVENT },
  { method: 'PUT', path: 'api/v1/mobile_event/:eventId', body: EVENT },
  { method: 'PATCH', path: 'api/v1/mobile_event/:eventId', body: { name: 'Pine Street Social, later', is_all_day: true, photo_url: null } },
  { method: 'DELETE', path: 'api/v1/mobile_event/:eventId' },
  { method: 'POST', path: 'api/v1/mobile_event/501/attendees/:id', body: { attendance_status: 'going' } },
  { method: 'PUT', path: 'api/v1/mobile_event/42/attendees/:id', body: { attendance_status: 'going' } },
  { method: 'PUT', path: 'api/v1/user/:id/event/42', body: { attendance_status: 'going' } },
  { method: 'DELETE', path: 'api/v1/user/:id/event/42' },
  { method: 'POST', path: 'api/v1/user/:id/user_feed', body: { text: 'Hello', tagged: [9002] } },
  { method: 'PATCH', path: 'api/v1/user/:id/user_feed/act-101-1', body: { text: 'Changed', tagged: [9003] } },
  { method: 'DELETE', path: 'api/v1/user/:id/user_feed/act-101-1' },
  { method: 'POST', path: 'api/v1/mobile_event/501/timeline', body: { text: 'See you there', tagged: [] } },
  { method: 'DELETE', path: 'api/v1/mobile_event/501/timeline/act-e501-2' },
  { method: 'POST', path: 'api/v1/group/3/timeline', body: { text: 'Hello group', tagged: [] } },
  { method: 'DELETE', path: 'api/v1/group/3/timeline/act-g3-1' },
  { method: 'POST', path: 'api/v1/user/9002/reactions/act-9002-1', body: { kind: 'comment', content: 'Nice', tagged: [9002] } },
  { method: 'DELETE', path: 'api/v1/user/9002/reactions/act-9002-1', body: { kind: 'like' } },
  { method: 'DELETE', path: 'api/v1/user/:id/reactions/act-101-3/rx-101-3-03', body: { kind: 'comment' } },
  { method: 'PATCH', path: 'api/v1/user/:id/reactions/act-101-3/rx-101-3-03', body: { kind: 'comment', content: 'Edited', tagged: [] } },
  { method: 'POST', path: 'api/v1/mobile_event/501/reactions/act-e501-1', body: { kind: 'comment', content: 'Count me in' } },
  { method: 'DELETE', path: 'api/v1/mobile_event/501/reactions/act-e501-1', body: { kind: 'like' } },
  { method: 'POST', path: 'api/v1/user/:id/follow/9005' },
  { method: 'DELETE', path: 'api/v1/user/:id/follow/9002' },
  { method: 'POST', path: 'api/v1/group/4/user/:id' },
  { method: 'DELETE', path: 'api/v1/group/3/user/:id' },
  { method: 'POST', path: 'api/v1/report/user/9002', body: REPORT },
  { method: 'POST', path: 'api/v1/report/user/9002/post/act-9002-1', body: REPORT },
  { method: 'POST', path: 'api/v1/report/user/101/reaction/rx-101-3-01', body: REPORT },
  { method: 'POST', path: 'api/v1/report/event/501', body: REPORT },
  { method: 'POST', path: 'api/v1/report/event/501/post/act-e501-1', body: REPORT },
  { method: 'POST', path: 'api/v1/report/group/3', body: REPORT },
  { method: 'POST', path: 'api/v1/report/group/3/post/act-g3-1', body: REPORT },
  { method: 'POST', path: 'api/v1/media_upload_url', body: { media_filename: '1700000000000-photo.jpg', media_intent: 'post' } },
];

// Routes that store nothing or take other bodies (forms, multipart): spoiled JSON bodies only.
/** @type {Route[]} */
const OTHER_WRITES = [
  { method: 'POST', path: 'api/v1/user/:id/photo/' },
  { method: 'POST', path: 'api/v1/oneall_proxy', as: 'client' },
  { method: 'POST', path: '?oauth=token' },
  { method: 'POST', path: 'oauth/token' },
  { method: 'POST', path: 'payment/v1/payment_methods' },
  { method: 'POST', path: 'payment/v1/payment_intents/pi_dev_1/confirm' },
  { method: 'PUT', path: 'blob/media/post/101/a.jpg?sig=x' },
];

/**
 * Far longer than a name, text or file name needs, to show that lengths are limited.
 */
const OVER_LONG = 'x'.repeat(20_000);
/**
 * Besides the length, these hold half of a surrogate pair (first the high, then the low half) and
 * a NUL character. Such text is a valid JavaScript string, but encodeURIComponent throws on a lone
 * surrogate, which unguarded code would turn into a 5xx.
 */
const BAD_TEXTS = [OVER_LONG, 'a\ud800.jpg', 'a\udc00b', 'a\u0000b'];

/** What a field is spoiled with, by the kind of its good value. @param {unknown} value @returns {unknown[]} */
function spoiled(value) {
  // The kinds are told apart by the good value, so a new field in a route's body is covered
  // without further work. A text field gets eight bad values: four of another type and the four
  // bad texts.
  if (typeof value === 'string') return [{ a: 1 }, 42, true, ['x'], ...BAD_TEXTS];
  // 'true' and 1 are truthy, so a check that only tests for truth would let them through.
  if (typeof value === 'boolean') return ['true', 1, { a: 1 }, null];
  if (typeof value === 'number') return [{ a: 1 }, 'abc', -1, 1.5, [value], true];
  // The last case repeats the first good entry 51 times, or 9002 when the good list is empty, so
  // its entries have the right type and it is the list as a whole that must be refused.
  if (Array.isArray(value)) return [{ a: 1 }, 'x', 42, [{ a: 1 }], Array.from({ length: 51 }, () => value[0] ?? 9002)];
  // A null in the good body marks a text field that may be left empty. It gets no ordinary text or
  // null here, since those could be legitimate. The test has to stand before the fallback, as
  // typeof null is 'object'.
  if (value === null) return [{ a: 1 }, 42, true, ...BAD_TEXTS];
  return [42, 'x', [1], null];
}

/**
 * All of these are valid JSON, so they get past parsing; what they lack is the shape of a body.
 * The last one is an object, but its key is a NUL character.
 */
const BAD_BODIES = [[], 'text', 42, null, { '\u0000': 'x' }];
/**
 * These go into the path as written, already percent-encoded. Some decode to a slash with dots,
 * one cannot be decoded as UTF-8, and the long number is beyond what a JavaScript number holds
 * exactly. '101%2F..' begins with a valid id, which parseInt would accept.
 */
const BAD_IDS = ['-1', 'abc', '..%2F1', '1.5', '%00', '%ED%A0%80', '99999999999999999999', '101%2F..'];

/** @type {Awaited<ReturnType<typeof createDevServer>>} */
let server;
/** @type {ReturnType<typeof testClient>} */
let client;
/**
 * Both tokens are replaced by freshStore, so requests must read them when they are sent and not
 * while the test tables are built.
 */
let memberToken = '';
let clientToken = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide;
  // the client therefore needs server.url and is made afterwards.
  server = await createDevServer({ port: 0 });
  client = testClient(server.url);
});
afterAll(() => server.close());

async function freshStore() {
  // The reset comes before signing in, so that the tokens are issued against the store the test
  // will use.
  server.store.reset();
  memberToken = (await client.signIn(DEMO.email, DEMO.password)).body.access_token;
  clientToken = await client.clientToken();
  // Seed events settle their times on the first read: do it before comparing the store.
  await client.api('api/v1/mobile_event/503', { token: memberToken });
}

/** The member's own event for the event routes: hosted by the demo member. */
const OWN_EVENT = '503';

/** @param {string} path @param {Record<string, string>} [ids] */
const pathOf = (path, { id = String(DEMO.id), eventId = OWN_EVENT } = {}) => path.replace(':id', id).replace(':eventId', eventId);

/** @param {{ method: string, as?: string }} route @param {string} path @param {unknown} body */
const send = (route, path, body) =>
  client.api(path, { method: route.method, token: route.as === 'client' ? clientToken : memberToken, body });

/**
 * Serialised to text so that it stays as it was while the store goes on changing. It covers all
 * the data, so a side effect in an unrelated list is noticed too.
 */
const snapshot = () => JSON.stringify(server.store.data);

/**
 * Sends each request and gives those answered 5xx, and those refused that changed the store.
 * @param {[string, () => Promise<{ status: number }>][]} requests
 */
async function faultsOf(requests) {
  /** @type {string[]} */
  const faults = [];
  // One at a time, because requests in parallel would mix their changes and a difference could not
  // be pinned on one of them. The snapshot is renewed per request, so what an accepted one stored
  // is not blamed on the next.
  for (const [label, request] of requests) {
    const before = snapshot();
    const { status } = await request();
    // A 5xx is a fault whether or not the store changed. A success is not reported here; a caller
    // that minds has to record it itself.
    if (status >= 500) faults.push(`${label}: ${status}`);
    else if (status >= 400 && snapshot() !== before) faults.push(`${label}: refused with ${status} but stored`);
  }
  return faults;
}

/** @param {Route[]} routes @returns {[string, Route][]} */
const rowsOf = (routes) => routes.map((route) => [`${route.method} ${route.path}`, route]);

/** @param {unknown} value */
const labelOf = (value) => {
  // JSON.stringify gives undefined for undefined, hence the fallback. The long text of 20,000
  // characters is 20,002 with its quotes, so its label is the first 30 characters followed by
  // …(20002).
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 30)}…(${text.length})` : text;
};

describe('every write route', () => {
  beforeEach(freshStore);

  // Proves that the unspoiled body is accepted; otherwise the refusals in the next test could have
  // a cause other than the spoiled field.
  test.each(rowsOf(ROUTES.filter((route) => route.body)))(
    '%s takes its good body',
    async (_, route) => {
      const answer = await send(route, pathOf(route.path), route.body);
      expect(answer.status).toBeLessThan(300);
    },
  );

  test.each(rowsOf(ROUTES.filter((route) => route.body)))(
    '%s refuses each spoiled field with 4xx and stores nothing',
    async (_, route) => {
      const body = /** @type {Record<string, any>} */ (route.body);
      /** @type {string[]} */
      const accepted = [];
      /** @type {[string, () => Promise<{ status: number }>][]} */
      const requests = [];
      // One request per field and bad value: a body with a text and a tagged list gives 8 + 5 = 13
      // requests.
      for (const [field, good] of Object.entries(body)) {
        for (const bad of spoiled(good)) {
          const label = `${field} = ${labelOf(bad)}`;
          requests.push([
            label,
            async () => {
              // Only the one field is replaced and the rest stays good, so a refusal points at
              // that field.
              const answer = await send(route, pathOf(route.path), { ...body, [field]: bad });
              if (answer.status < 400) accepted.push(label);
              return answer;
            },
          ]);
        }
      }
      // Must stay ahead of the check on accepted: the requests are only functions until faultsOf
      // runs them, and accepted is filled as they run.
      expect(await faultsOf(requests)).toEqual([]);
      expect(accepted).toEqual([]);
    },
  );

  test.each(rowsOf([...ROUTES, ...OTHER_WRITES]))(
    '%s answers bad bodies and bad path ids without 5xx and stores nothing it refused',
    async (_, route) => {
      /** @type {[string, () => Promise<{ status: number }>][]} */
      const requests = BAD_BODIES.map((bad) => [`body ${labelOf(bad)}`, () => send(route, pathOf(route.path), bad)]);
      for (const param of ['id', 'eventId']) {
        // ':eventId' does not contain ':id', so each parameter is found on its own and pathOf
        // replaces the right one.
        if (!route.path.includes(`:${param}`)) continue;
        for (const bad of BAD_IDS) {
          // The body stays good and the other id keeps its default, so the bad id is the only
          // thing wrong.
          requests.push([`${param} = ${bad}`, () => send(route, pathOf(route.path, { [param]: bad }), route.body)]);
        }
      }
      expect(await faultsOf(requests)).toEqual([]);
    },
  );

});

describe('a query key given twice', () => {
  beforeEach(freshStore);

  // The values are unremarkable on their own; it is the repetition that must give 400, not a
  // silent choice of the first or last value.
  test.each([
    'api/v1/search/user?name=a&name=b',
    'api/v1/search/user/group?name=a&group_id=3&group_id=4',
    'api/v1/search/group?name=a&name=b&user_id=101',
    'api/v1/user/101/followed_attendees?event_ids=42&event_ids=501',
    'api/v1/mobile_event?page=0&page=1',
  ])('%s answers 400', async (path) => {
    expect(await client.api(path, { token: memberToken })).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
  });
});

describe('account creation', () => {
  beforeEach(freshStore);

  test('two creations with one e-mail address sent together make one account; the other is refused', async () => {
    const body = (/** @type {string} */ first_name) => ({ first_name, last_name: 'Lee', email: 'twice@example.com', password: 'Password123' });
    // Neither creation waits for the other, so a server that checks the address and stores the
    // account in separate asynchronous steps could let both through.
    const answers = await Promise.all(
      ['Ann', 'Bea'].map((name) => client.api('api/v1/user/', { method: 'POST', token: clientToken, body: body(name) })),
    );
    // Sorted because either request may win.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 400]);
    expect(answers.find((answer) => answer.status === 400)?.body).toMatchObject({ code: 'existing_user_login' });
    /** @type {{ record: { email: string } }[]} */
    const members = server.store.data.members;
    // Counts in the store itself, as the answers alone would not show a second record left behind
    // by the refused request.
    expect(members.filter((member) => member.record.email === 'twice@example.com')).toHaveLength(1);
  });
});

