/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Checks that the development server bounds the size of what clients send and refuses malformed
 * text, without storing any part of a refused request. `CAPPED` holds one row per limited field
 * with a function that builds a body of a given size, and a single test runs each row at its limit
 * and one above. Further tests cover the password grant, the limit on the whole body, and texts
 * with control characters or broken surrogates. Most of them compare the store as JSON before and
 * after the refused request.
 */
const { beforeEach, describe, expect, test } = require('@jest/globals');

const { CAPS } = require('../limits');
const { DEMO, seattleEvent, withTestServer } = require('../testServer');

const dev = withTestServer();
// Needs the running server and its token, so it stays below `withTestServer`.
beforeEach(async () => {
  // Seed events settle their times on the first read: before the store is compared.
  await dev.client.api('api/v1/mobile_event/503', { token: dev.token });
});

/** A text of n characters. @param {number} n */
const text = (n) => 'x'.repeat(n);
/** An e-mail address of n characters. @param {number} n */
const email = (n) => `${'a'.repeat(n - '@example.com'.length)}@example.com`;
/** An address of n characters. @param {number} n */
const address = (n) => `https://mavrin.org/${'p'.repeat(n - 'https://mavrin.org/'.length)}`;

// Sent without links, tags or a time zone (JSON leaves undefined fields out).
const EVENT = seattleEvent({ links: [], tagged: [], time_zone_id: undefined, time_zone_name: undefined });
/** @param {Record<string, any>} fields */
const event = (fields) => ({ ...EVENT, ...fields });

/**
 * [what, method, path, the body with a value of size n, the limit, sent with a client token]
 * @type {[string, string, string, (n: number) => unknown, number, boolean?][]}
 */
const CAPPED = [
  ['first name of an update', 'POST', 'api/v1/user/101', (n) => ({ first_name: text(n) }), CAPS.name],
  ['last name of an update', 'POST', 'api/v1/user/101', (n) => ({ last_name: text(n) }), CAPS.name],
  ['profile bio', 'POST', 'api/v1/user/101', (n) => ({ profile_bio: text(n) }), 250],
  ['street', 'POST', 'api/v1/user/101', (n) => ({ street: text(n) }), CAPS.text],
  ['military specialty', 'POST', 'api/v1/user/101', (n) => ({ military_specialty: text(n) }), CAPS.text],
  ['e-mail of an update', 'POST', 'api/v1/user/101', (n) => ({ email: email(n) }), CAPS.email],
  ['password of an update', 'POST', 'api/v1/user/101', (n) => ({ password: text(n) }), CAPS.password],
  ['first name of a new account', 'POST', 'api/v1/user/', (n) => ({ first_name: text(n), last_name: 'Lee', email: 'ann@example.com', password: 'Password123' }), CAPS.name, true],
  ['e-mail of a new account', 'POST', 'api/v1/user/', (n) => ({ first_name: 'Ann', last_name: 'Lee', email: email(n), password: 'Password123' }), CAPS.email, true],
  ['password of a new account', 'POST', 'api/v1/user/', (n) => ({ first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', password: text(n) }), CAPS.password, true],
  ['social user token', 'POST', 'api/v1/user/oneall_token', (n) => ({ user_token: text(n), identity_token: 'it-1' }), CAPS.token, true],
  ['push token', 'POST', 'api/v1/user/101/push_token', (n) => ({ token: text(n), device_id: 'device-1' }), CAPS.token],
  ['device id of a push token', 'POST', 'api/v1/user/101/push_token', (n) => ({ token: 'ExponentPushToken[a]', device_id: text(n) }), CAPS.text],
  ['messaging token', 'POST', 'api/v1/user/101/fcm_token', (n) => ({ fcm_token: text(n), device_id: 'device-1' }), CAPS.token],
  ['client of an app-version mark', 'PUT', 'api/v1/user/101/app_version', (n) => ({ app_version: '2.3.0', client: text(n) }), CAPS.text],
  ['receipt e-mail', 'POST', 'api/v1/stripe', (n) => ({ product: 'red-shirt', size: 'Mens Small', receipt_email: email(n) }), CAPS.email],
  ['event name', 'POST', 'api/v1/mobile_event/', (n) => event({ name: text(n) }), 68],
  ['event description', 'POST', 'api/v1/mobile_event/', (n) => event({ description: text(n) }), 3000],
  ['event link text', 'POST', 'api/v1/mobile_event/', (n) => event({ links: [{ text: text(n), url: 'https://mavrin.org' }] }), 40],
  ['event link address', 'POST', 'api/v1/mobile_event/', (n) => event({ links: [{ text: 'Site', url: address(n) }] }), CAPS.url],
  ['event photo address', 'PATCH', 'api/v1/mobile_event/503', (n) => ({ photo_url: address(n) }), CAPS.url],
  ['event page address', 'PATCH', 'api/v1/mobile_event/503', (n) => ({ link: address(n) }), CAPS.url],
  ['event group name', 'PATCH', 'api/v1/mobile_event/503', (n) => ({ chapter_name: text(n) }), CAPS.text],
  ['event zone name', 'PATCH', 'api/v1/mobile_event/503', (n) => ({ time_zone_name: text(n) }), CAPS.text],
  ['event street', 'PATCH', 'api/v1/mobile_event/503', (n) => ({ location: { ...EVENT.location, address: text(n) } }), CAPS.text],
  ['invited members', 'PATCH', 'api/v1/mobile_event/503', (n) => ({ tagged: Array.from({ length: n }, () => 9002) }), CAPS.tagged],
  ['post text', 'POST', 'api/v1/user/101/user_feed', (n) => ({ text: text(n) }), CAPS.postText],
  ['text of a post change', 'PATCH', 'api/v1/user/101/user_feed/act-101-1', (n) => ({ text: text(n) }), CAPS.postText],
  ['event post text', 'POST', 'api/v1/mobile_event/501/timeline', (n) => ({ text: text(n) }), CAPS.postText],
  ['group post text', 'POST', 'api/v1/group/3/timeline', (n) => ({ text: text(n) }), CAPS.postText],
  ['tagged members of a post', 'POST', 'api/v1/user/101/user_feed', (n) => ({ text: 'Hi', tagged: Array.from({ length: n }, () => 9002) }), CAPS.tagged],
  ['comment', 'POST', 'api/v1/user/9002/reactions/act-9002-1', (n) => ({ kind: 'comment', content: text(n) }), CAPS.comment],
  ['comment change', 'PATCH', 'api/v1/user/101/reactions/act-101-3/rx-101-3-03', (n) => ({ kind: 'comment', content: text(n) }), CAPS.comment],
  ['event comment', 'POST', 'api/v1/mobile_event/501/reactions/act-e501-1', (n) => ({ kind: 'comment', content: text(n) }), CAPS.comment],
  ['report reason', 'POST', 'api/v1/report/user/9002', (n) => ({ reporter: DEMO.id, reason: text(n) }), CAPS.reportReason],
  ['upload file name', 'POST', 'api/v1/media_upload_url', (n) => ({ media_filename: `${text(n - 4)}.jpg`, media_intent: 'post' }), 200],
];

describe('size limits', () => {
  // Every row as long as the test's parameters: a shorter one would make Jest pass a callback.
  test.each(CAPPED.map(([what, method, path, bodyOf, cap, asClient]) => /** @type {const} */ ([what, method, path, bodyOf, cap, asClient === true])))('%s: %s %s takes its limit and refuses one more with 400, storing nothing', async (_, method, path, bodyOf, cap, asClient) => {
    // Creating an account and the social sign-in happen before there is a member, so those rows
    // send a client token instead of the member's.
    const sender = asClient ? await dev.client.clientToken() : dev.token;
    // Kept as text, since a reference to the live store would change along with it.
    const before = JSON.stringify(dev.server.store.data);
    // The oversized request goes first because the accepted one may change the store. For the
    // event name, 69 characters must give 400 and then 68 must pass.
    const over = await dev.client.api(path, { method, token: sender, body: bodyOf(cap + 1) });
    expect(over.status).toBe(400);
    expect(JSON.stringify(dev.server.store.data)).toBe(before);
    const at = await dev.client.api(path, { method, token: sender, body: bodyOf(cap) });
    // Success codes differ between routes, so any status below 300 will do. Taking the same body
    // at its limit also proves that the refusal above was about size and not about another field.
    expect(at.status).toBeLessThan(300);
  });

  test('the password grant refuses an over-long username or password with 400, without counting it', async () => {
    // Each pair is one character too long in one field and correct in the other, so either check
    // failing alone would show.
    for (const [username, password] of [[email(CAPS.email + 1), DEMO.password], [DEMO.email, text(CAPS.password + 1)]]) {
      const answer = await dev.client.signIn(username, password);
      expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_request' } });
    }
    // A password of exactly the allowed length passes the size check and then fails as a wrong
    // password, hence 401 instead of 400.
    expect((await dev.client.signIn(DEMO.email, text(CAPS.password))).status).toBe(401);
  });

  test('a body over the server limit is refused with 413', async () => {
    const before = JSON.stringify(dev.server.store.data);
    // Far above any field limit, so the body as a whole is turned away. The status is 413 here,
    // where an overlong field gives 400.
    const answer = await dev.client.api('api/v1/user/101/user_feed', { method: 'POST', token: dev.token, body: { text: text(200_000) } });
    expect(answer.status).toBe(413);
    expect(JSON.stringify(dev.server.store.data)).toBe(before);
  });
});

describe('malformed texts', () => {
  // `JSON.stringify` writes lone surrogates and control characters as escapes, so they reach the
  // server intact and its own check has to catch them. The last name is well-formed text but would
  // mean the parent folder in a path.
  test.each([
    ['a lone surrogate', 'a\ud800.jpg'],
    ['a lone low surrogate', 'a\udc00.jpg'],
    ['a NUL', 'a\u0000.jpg'],
    ['a control character', 'a\u0007.jpg'],
    ['a parent segment', '..'],
  ])('an upload file name with %s is refused with 400', async (_, name) => {
    const answer = await dev.client.api('api/v1/media_upload_url', { method: 'POST', token: dev.token, body: { media_filename: name, media_intent: 'post' } });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('rest_invalid_param');
  });

  // The third row puts the NUL in the key, so field names need the same check as values.
  test.each([
    ['a post text', 'api/v1/user/101/user_feed', { text: 'broken \ud83d half' }],
    ['a first name', 'api/v1/user/101', { first_name: 'Da\u0000na' }],
    ['a field name', 'api/v1/user/101', { 'first_name\u0000': 'Dana' }],
  ])('%s with a lone surrogate or NUL is refused with 400 and nothing is stored', async (_, path, body) => {
    const before = JSON.stringify(dev.server.store.data);
    const answer = await dev.client.api(path, { method: 'POST', token: dev.token, body });
    expect(answer).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
    expect(JSON.stringify(dev.server.store.data)).toBe(before);
  });

  // A character outside the basic plane is a high surrogate followed by a low one. The check must
  // accept such a pair, or ordinary emoji would be refused, and the text has to come back
  // unchanged.
  test('a whole surrogate pair is taken', async () => {
    const answer = await dev.client.api('api/v1/user/101/user_feed', { method: 'POST', token: dev.token, body: { text: 'On the trail \ud83c\udfd5' } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.text).toBe('On the trail \ud83c\udfd5');
  });
});
