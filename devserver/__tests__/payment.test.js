/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Walks a card payment through the development server's payment API and checks the member record
 * that belongs to the order. The member's API creates an intent, the payment API turns card data
 * into a payment method, and confirming the intent with that method and its client secret settles
 * it, fails it or asks for authentication. `newIntent` and `confirmWith` run these steps for the
 * tests, and `payment` sends the raw requests. An intent's state lives on the server, so several
 * tests keep one and confirm it more than once.
 */
const http = require('node:http');

const { describe, expect, test } = require('@jest/globals');

const { PAYMENT_PUBLISHABLE_KEY } = require('../config');
const { findMemberById } = require('../members');
const { withTestServer } = require('../testServer');

/**
 * A member who has not paid yet. This matters because a paid member is refused a new intent.
 */
const MEMBER = { id: 103, email: 'incomplete@example.com', password: 'Incomplete123' };
/**
 * The number decides the outcome, but only at confirmation: each of these is first accepted as a
 * payment method.
 */
const CARDS = {
  good: '4242424242424242',
  authentication: '4000002500003155',
  declined: '4000000000000002',
  incorrectCvc: '4000000000000127',
  unknown: '4000000000009987',
};

/**
 * No member is signed in here; `token()` signs in the one above when a test needs it.
 */
const dev = withTestServer({ member: null });

/**
 * @param {string} path @param {{ method?: string, body?: string, key?: string | null, type?: string }} [options]
 * @returns {Promise<{ status: number, body: any, text: string }>}
 */
function payment(path, { method = 'POST', body, key = PAYMENT_PUBLISHABLE_KEY, type = 'application/x-www-form-urlencoded' } = {}) {
  /** @type {Record<string, string>} */
  const headers = { Accept: 'application/json' };
  // Null sends no key at all, while leaving the option out sends the publishable key. The
  // authentication pages are opened with null, as a browser would open them.
  if (key !== null) headers.Authorization = `Bearer ${key}`;
  if (body !== undefined) headers['Content-Type'] = type;
  return new Promise((resolve, reject) => {
    const request = http.request(`${dev.server.url}/payment${path}`, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        let parsed = null;
        // The authentication page is not JSON, so a failed parse leaves `body` null and the caller
        // reads `text` instead of getting a rejection.
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = null;
        }
        resolve({ status: response.statusCode ?? 0, body: parsed, text });
      });
    });
    request.on('error', reject);
    // Without a body this ends the request with nothing sent, as the GET calls need.
    request.end(body);
  });
}

const form = (/** @type {Record<string, string>} */ fields) => new URLSearchParams(fields).toString();

/**
 * Overrides are spread last, so a test can spoil one field and keep the rest valid. The bracketed
 * keys are how nested parameters are written in a form body.
 */
const card = (number = CARDS.good, overrides = {}) =>
  form({
    type: 'card',
    'card[number]': number,
    'card[exp_month]': '12',
    'card[exp_year]': '40',
    'card[cvc]': '123',
    'billing_details[name]': 'Dana Reyes',
    'billing_details[address][line2]': 'Ste 200',
    ...overrides,
  });

async function token() {
  const { body } = await dev.client.signIn(MEMBER.email, MEMBER.password);
  return /** @type {string} */ (body.access_token);
}

async function newIntent(accessToken = '') {
  const answer = await dev.client.api('api/v1/stripe', {
    method: 'POST',
    token: accessToken || (await token()),
    body: { product: 'red-shirt', size: 'Mens Large', receipt_email: 'dana@example.com' },
  });
  return /** @type {{ status: number, body: any }} */ (answer);
}

/** @param {string} number */
async function confirmWith(number, intent = undefined) {
  // Passing an earlier intent confirms it again with a new payment method. Without one, a new
  // intent is created, which cancels the member's unpaid one.
  const held = intent ?? (await newIntent()).body.intent_information;
  const method = await payment('/v1/payment_methods', { body: card(number) });
  const confirmed = await payment(`/v1/payment_intents/${held.id}/confirm`, {
    body: form({ payment_method: method.body.id, client_secret: held.client_secret }),
  });
  return { held, confirmed };
}

describe('payment methods', () => {
  test('takes the card from a form body with the publishable key, keeps the billing details and no card number', async () => {
    const answer = await payment('/v1/payment_methods', { body: card() });
    expect(answer.status).toBe(200);
    expect(answer.body.id).toMatch(/^pm_/);
    // Nested form fields come back flattened: `billing_details[address][line2]` becomes the single
    // key 'address.line2', not an `address` object.
    expect(answer.body.billing_details).toMatchObject({ name: 'Dana Reyes', 'address.line2': 'Ste 200' });
    // Searches everything stored about payment methods, so the full number may not turn up under
    // any field.
    expect(JSON.stringify(dev.server.store.data.paymentMethods)).not.toContain(CARDS.good);
  });

  test.each([
    ['no key', { key: null }, 401, 'api_key_invalid'],
    ['a secret key', { key: 'sk_test_other' }, 401, 'api_key_invalid'],
    ['a JSON body', { type: 'application/json', body: JSON.stringify({ type: 'card' }) }, 400, 'parameter_invalid'],
  ])('refuses %s', async (_, options, status, code) => {
    // The options are spread after the default card, so the JSON row replaces the body, while the
    // key rows send a valid card and can fail only on the key.
    const answer = await payment('/v1/payment_methods', { body: card(), ...options });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  test('refuses card data in the address', async () => {
    // The body is valid by itself, so the refusal comes from the query alone. Card numbers in an
    // address could end up in logs and histories.
    const answer = await payment(`/v1/payment_methods?type=card&card%5Bnumber%5D=${CARDS.good}`, { body: card() });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('parameter_invalid');
  });

  // The check digit works by doubling every second digit: sixteen digits of 4242 give 64 + 16 =
  // 80, a multiple of 10. Ending in 1 gives 79, so the number is refused. The other rows keep the
  // good number and spoil one field each.
  test.each([
    ['a number that fails the check digit', { 'card[number]': '4242424242424241' }, 'invalid_number'],
    ['month 13', { 'card[exp_month]': '13' }, 'invalid_expiry_month'],
    ['a past year', { 'card[exp_year]': '19' }, 'invalid_expiry_year'],
    ['a two-digit security code', { 'card[cvc]': '12' }, 'invalid_cvc'],
  ])('refuses %s', async (_, overrides, code) => {
    const answer = await payment('/v1/payment_methods', { body: card(CARDS.good, overrides) });
    // Faults in the card give 402 with type `card_error`, apart from the 400 for a badly formed
    // request.
    expect(answer.status).toBe(402);
    expect(answer.body.error).toMatchObject({ code, type: 'card_error' });
    expect(typeof answer.body.error.message).toBe('string');
  });
});

describe('confirming an intent', () => {
  test('a good card pays: the intent succeeds with its receipt address and the member holds the payment date', async () => {
    const { confirmed } = await confirmWith(CARDS.good);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body).toMatchObject({ status: 'succeeded', receipt_email: 'dana@example.com', next_action: null });
    // Read from the store, since the payment has to reach the member's record and not just the
    // intent. The date is written as 'YYYY-MM-DD HH:MM:SS'.
    expect(findMemberById(dev.server.store, MEMBER.id)?.record.stripe_transaction_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test.each([
    ['declined', CARDS.declined, 'card_declined'],
    ['an incorrect security code', CARDS.incorrectCvc, 'incorrect_cvc'],
    ['a code the app does not know', CARDS.unknown, 'unknown_code'],
  ])('%s: a 402 with the code, and the intent can be confirmed again', async (_, number, code) => {
    const { held, confirmed } = await confirmWith(number);
    expect(confirmed.status).toBe(402);
    expect(confirmed.body.error.code).toBe(code);
    // The same intent and client secret are used with a fresh, good card: a failed confirmation
    // must not use up the intent.
    const retry = await confirmWith(CARDS.good, held);
    expect(retry.confirmed.body.status).toBe('succeeded');
  });

  test('the client secret must match, and a paid intent is not confirmed twice', async () => {
    const held = (await newIntent()).body.intent_information;
    const method = await payment('/v1/payment_methods', { body: card() });
    const wrong = await payment(`/v1/payment_intents/${held.id}/confirm`, {
      body: form({ payment_method: method.body.id, client_secret: 'pi_other_secret' }),
    });
    // A wrong secret gives 404, the answer for an intent that does not exist, so the caller does
    // not learn that the id is real.
    expect(wrong.status).toBe(404);
    // The earlier attempt with the wrong secret must leave the intent open, or this payment would
    // fail and the next check would prove nothing.
    await confirmWith(CARDS.good, held);
    const again = await confirmWith(CARDS.good, held);
    expect(again.confirmed.status).toBe(400);
    expect(again.confirmed.body.error.code).toBe('payment_intent_unexpected_state');
  });

  test('a new intent cancels the unpaid one; a paid member gets no new intent', async () => {
    const accessToken = await token();
    const first = (await newIntent(accessToken)).body.intent_information;
    // Only its effect counts: the first intent is canceled, and confirming it below gives 400
    // although card and secret are right.
    await newIntent(accessToken);
    const stale = await confirmWith(CARDS.good, first);
    expect(stale.confirmed.status).toBe(400);
    expect(stale.confirmed.body.error.message).toMatch(/canceled/);

    // One waiting on its authentication page ends too: the page is gone, the read says canceled.
    const { held: authenticating, confirmed } = await confirmWith(CARDS.authentication);
    await newIntent(accessToken);
    const page = new URL(confirmed.body.next_action.use_stripe_sdk.stripe_js);
    // `payment` adds the '/payment' prefix itself, so it is taken off the page's path first.
    expect((await payment(page.pathname.replace('/payment', ''), { method: 'GET', key: null })).status).toBe(404);
    const read = await payment(`/v1/payment_intents/${authenticating.id}?client_secret=${encodeURIComponent(authenticating.client_secret)}`, { method: 'GET' });
    expect(read.body).toMatchObject({ status: 'canceled', next_action: null });

    // Creates and pays an intent of its own, which makes the member a paid one for the refusal
    // that follows.
    await confirmWith(CARDS.good);
    const refused = await newIntent(accessToken);
    expect(refused.status).toBe(400);
    expect(typeof refused.body.error.message).toBe('string');
  });
});

describe('card authentication', () => {
  /** @param {string} outcome */
  async function authenticate(outcome) {
    const { held, confirmed } = await confirmWith(CARDS.authentication);
    expect(confirmed.body.status).toBe('requires_action');
    const page = new URL(confirmed.body.next_action.use_stripe_sdk.stripe_js);
    // The page must be served by this test server, so authentication never leads to an outside
    // host.
    expect(page.origin).toBe(dev.server.url);
    const shown = await payment(page.pathname.replace('/payment', ''), { method: 'GET', key: null });
    expect(shown.text).toContain('Complete');
    // An empty outcome posts nothing, which is what happens when the member closes the page.
    if (outcome) await payment(page.pathname.replace('/payment', ''), { body: form({ outcome }), key: null });
    // The result is read from the intent, as the page's answer is not what tells an app whether
    // the payment went through. The secret is encoded because it travels in the query.
    const read = await payment(`/v1/payment_intents/${held.id}?client_secret=${encodeURIComponent(held.client_secret)}`, { method: 'GET' });
    return read.body;
  }

  // A failed authentication returns the intent to `requires_payment_method`, so another card can
  // be tried. Closing the page is no failure and leaves no payment error.
  test.each([
    ['"Complete" pays', 'complete', { status: 'succeeded', last_payment_error: null }],
    ['"Fail" declines', 'fail', { status: 'requires_payment_method', last_payment_error: { code: 'card_declined' } }],
    ['closing the page leaves it needing action', '', { status: 'requires_action', last_payment_error: null }],
  ])('%s', async (_, outcome, expected) => {
    expect(await authenticate(outcome)).toMatchObject(expected);
  });

  // The id alone is not enough to read an intent, even with the publishable key, which `payment`
  // sends by default.
  test('reading an intent needs its client secret', async () => {
    const held = (await newIntent()).body.intent_information;
    const read = await payment(`/v1/payment_intents/${held.id}?client_secret=wrong`, { method: 'GET' });
    expect(read.status).toBe(404);
  });
});

describe('the member record of the order', () => {
  /** @param {Record<string, unknown>} body */
  async function update(body) {
    return dev.client.api(`api/v1/user/${MEMBER.id}`, { method: 'POST', token: await token(), body });
  }

  test('keeps the shipping unit as address_2', async () => {
    const answer = await update({ shirt_size: 'Womens XL', shipping_address: true, shipping_street: '1600 Market St', shipping_street_2: 'Ste 200' });
    expect(answer.status).toBe(200);
    // The flat `shipping_street` and `shipping_street_2` of the request come back inside
    // `shipping_location` as `address` and `address_2`, so the two shapes must be kept in step.
    expect(answer.body.shipping_location).toMatchObject({ shipping_address: true, address: '1600 Market St', address_2: 'Ste 200' });
    expect(answer.body.shirt_size).toBe('Womens XL');
  });

  test('takes shirt sizes from the size table only', async () => {
    // Differs from the accepted 'Womens XL' only in spelling: sizes are matched against the table,
    // not interpreted. The error names the field under `data.params`.
    const answer = await update({ shirt_size: 'Womens X-Large' });
    expect(answer.status).toBe(400);
    expect(answer.body.data.params).toHaveProperty('shirt_size');
  });
});
