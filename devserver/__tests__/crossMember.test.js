/**
 * @jest-environment node
 */
// @ts-check
'use strict';

const { beforeEach, describe, expect, test } = require('@jest/globals');

const { withTestServer } = require('../testServer');

// A is the demo member (101); B (105) tries to write in A's name or on A's things.
const A = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
const B = { id: 105, email: 'nosync@example.com', password: 'NoSync12345' };

/** A's post on the group timeline, A's payment intent and B's own. */
let groupPost = '';
/** @type {{ id: string, client_secret: string }} */
let intentA;
/** @type {{ id: string, client_secret: string }} */
let intentB;

const SHIRT = { product: 'red-shirt', size: 'Mens Small' };

const dev = withTestServer({ member: A, other: B });
beforeEach(async () => {
  const posted = await dev.client.api('api/v1/group/3/timeline', { method: 'POST', token: dev.token, body: { text: 'Trail cleanup Saturday' } });
  groupPost = posted.body.data.id;
  intentA = (await dev.client.api('api/v1/stripe', { method: 'POST', token: dev.token, body: { ...SHIRT, receipt_email: A.email } })).body.intent_information;
  intentB = (await dev.client.api('api/v1/stripe', { method: 'POST', token: dev.otherToken, body: { ...SHIRT, receipt_email: B.email } })).body.intent_information;
  await dev.client.api('api/v1/mobile_event/503', { token: dev.otherToken });
});

const EVENT = {
  name: 'Pine Street Social',
  creator: A.id,
  host: A.id,
  category: 'social',
  description: 'Meet at the corner.',
  start: '2031-07-02 01:00:00',
  end: '2031-07-02 04:00:00',
  chapter_id: 0,
  location: { latitude: '47.6105', longitude: '-122.3405', address: '100 Pine St', city: 'Seattle', state: 'WA', zip: '98101', country: 'US' },
  is_virtual: false,
};

/** @type {[string, string, string, unknown?][]} [what, method, path, body] sent with B's token */
const CROSS_WRITES = [
  ["a change of A's post", 'PATCH', 'api/v1/user/101/user_feed/act-101-1', { text: 'B was here' }],
  ["a change of A's post under B's own id", 'PATCH', 'api/v1/user/105/user_feed/act-101-1', { text: 'B was here' }],
  ["deleting A's post", 'DELETE', 'api/v1/user/101/user_feed/act-101-1'],
  ["deleting A's post under B's own id", 'DELETE', 'api/v1/user/105/user_feed/act-101-1'],
  ["a post on A's feed", 'POST', 'api/v1/user/101/user_feed', { text: 'B was here' }],
  ["deleting A's post on an event", 'DELETE', 'api/v1/mobile_event/501/timeline/act-e501-2'],
  ["deleting A's post on a group", 'DELETE', 'api/v1/group/3/timeline/:groupPost'],
  ["a change of A's comment", 'PATCH', 'api/v1/user/101/reactions/act-101-3/rx-101-3-03', { kind: 'comment', content: 'B was here' }],
  ["deleting A's comment", 'DELETE', 'api/v1/user/101/reactions/act-101-3/rx-101-3-03', { kind: 'comment' }],
  ["deleting A's like", 'DELETE', 'api/v1/user/9002/reactions/act-9002-1/rx-3', { kind: 'like' }],
  ["deleting A's like on an event post", 'DELETE', 'api/v1/mobile_event/501/reactions/act-e501-1', { kind: 'like' }],
  ["a change of A's event", 'PATCH', 'api/v1/mobile_event/503', { name: 'Taken over' }],
  ["a replacement of A's event", 'PUT', 'api/v1/mobile_event/503', { ...EVENT, creator: B.id, host: B.id }],
  ["removing A's event", 'DELETE', 'api/v1/mobile_event/503'],
  ['an event hosted by A', 'POST', 'api/v1/mobile_event/', { ...EVENT, creator: B.id }],
  ['an event created in A\'s name', 'POST', 'api/v1/mobile_event/', { ...EVENT, host: B.id }],
  ["a change of A's profile", 'POST', 'api/v1/user/101', { first_name: 'Mallory' }],
  ["A's password", 'POST', 'api/v1/user/101', { password: 'Taken12345' }],
  ["deleting A's photo", 'DELETE', 'api/v1/user/101/photo/'],
  ["A's app-version mark", 'PUT', 'api/v1/user/101/app_version', { app_version: '9.9.9' }],
  ["A's chapter", 'POST', 'api/v1/user/101/chapter-settings', { preferred_chapter: 14 }],
  ["A's device record", 'POST', 'api/v1/user/101', { app_installed: false, device_os_type: 'android' }],
  ["A's push token", 'POST', 'api/v1/user/101/push_token', { token: 'ExponentPushToken[b]', device_id: 'b-device' }],
  ["A's messaging token", 'POST', 'api/v1/user/101/fcm_token', { fcm_token: 'b-token', device_id: 'b-device' }],
  ["A's push settings", 'PUT', 'api/v1/user/101/push_settings', { event_notifications: false, activity_notifications: false }],
  ['a follow in A\'s name', 'POST', 'api/v1/user/101/follow/9005'],
  ["ending A's follow", 'DELETE', 'api/v1/user/101/follow/9002'],
  ['joining a group in A\'s name', 'POST', 'api/v1/group/4/user/101'],
  ['leaving a group in A\'s name', 'DELETE', 'api/v1/group/3/user/101'],
  ["A's first attendance answer", 'POST', 'api/v1/mobile_event/501/attendees/101', { attendance_status: 'going' }],
  ["a change of A's attendance", 'PUT', 'api/v1/mobile_event/42/attendees/101', { attendance_status: 'going' }],
  ["a change of A's attendance by the old route", 'PUT', 'api/v1/user/101/event/42', { attendance_status: 'going' }],
  ["withdrawing A's attendance", 'DELETE', 'api/v1/user/101/event/42'],
  ["a report in A's name", 'POST', 'api/v1/report/user/9002', { reporter: A.id, reason: 'Spam' }],
  ["a report of A's post in A's name", 'POST', 'api/v1/report/user/101/post/act-101-1', { reporter: A.id }],
  ["confirming A's payment intent with B's secret", 'POST', 'payment/v1/payment_intents/:intentA/confirm'],
];

/** B confirms an intent with B's own client secret and a card of B's. @param {string} address */
async function confirmWithSecretOfB(address) {
  const key = { authorization: 'Bearer pk_test_mavrin_devserver' };
  const card = { type: 'card', 'card[number]': '4242424242424242', 'card[exp_month]': '12', 'card[exp_year]': '2099', 'card[cvc]': '123' };
  const method = (await dev.client.grant('payment/v1/payment_methods', card, key)).body;
  const before = JSON.stringify(dev.server.store.data.paymentIntents);
  const answer = await dev.client.grant(address, { payment_method: method.id, client_secret: intentB.client_secret }, key);
  expect(JSON.stringify(dev.server.store.data.paymentIntents)).toBe(before);
  return answer;
}

describe("another member's writes", () => {
  // Rows padded to the test's parameters: a shorter one would make Jest pass a callback.
  test.each(CROSS_WRITES.map(([what, method, path, body]) => /** @type {const} */ ([what, method, path, body])))('%s (%s %s) is refused and changes nothing', async (_, method, path, body) => {
    const address = path.replace(':groupPost', groupPost).replace(':intentA', intentA.id);
    if (address.startsWith('payment/')) {
      expect((await confirmWithSecretOfB(address)).status).toBe(404);
      return;
    }
    const before = JSON.stringify(dev.server.store.data);
    const answer = await dev.client.api(address, { method, token: dev.otherToken, body });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(JSON.stringify(dev.server.store.data)).toBe(before);
  });

  test("B's own intent leaves A's intent as it was", () => {
    /** @type {{ id: string, status: string }[]} */
    const intents = dev.server.store.data.paymentIntents;
    expect(intents.find((intent) => intent.id === intentA.id)?.status).toBe('requires_payment_method');
    expect(intents.find((intent) => intent.id === intentB.id)?.status).toBe('requires_payment_method');
  });
});

describe("a device's tokens", () => {
  test.each([
    ['push token', 'push_token', 'pushTokens', (/** @type {string} */ token) => ({ token, device_id: 'shared-phone' })],
    ['messaging token', 'fcm_token', 'fcmTokens', (/** @type {string} */ token) => ({ fcm_token: token, device_id: 'shared-phone' })],
  ])('a %s belongs to the member who uploaded it last from that device', async (_, route, area, body) => {
    expect((await dev.client.api(`api/v1/user/${A.id}/${route}`, { method: 'POST', token: dev.token, body: body('token-a') })).status).toBe(200);
    expect((await dev.client.api(`api/v1/user/${B.id}/${route}`, { method: 'POST', token: dev.otherToken, body: body('token-b') })).status).toBe(200);
    /** @type {{ member_id: number, device_id: string }[]} */
    const entries = dev.server.store.data[area];
    expect(entries.filter((entry) => entry.device_id === 'shared-phone')).toEqual([{ member_id: B.id, ...body('token-b') }]);
  });
});
