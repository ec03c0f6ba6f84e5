/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Runs the development server on a real port and checks its sign-in, member, account and access
 * rules through HTTP requests. One server and one client serve the whole file; before each test
 * the clock returns to the present and the store to its seed, so tests may change members, use up
 * tokens or move time freely. Most tests begin with demoTokens(), pass the access token to
 * client.api, and then judge the status and body. Where a refusal must leave no trace, they look
 * again through `__state` or a new sign-in.
 */
const { Buffer } = require('node:buffer');

const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { createDevServer } = require('../server');
const { testClient } = require('../testClient');
const { MEMBER_FIELDS } = require('../members');

const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
const UNVERIFIED_ID = 102;

/** @type {Awaited<ReturnType<typeof createDevServer>>} */
let server;
/** @type {ReturnType<typeof testClient>} */
let client;
/**
 * The server reads time only through the callback given to it below, so adding to this variable
 * makes tokens and failed attempts age without waiting. It is in milliseconds, while the token
 * lifetimes are in seconds.
 */
let clock = Date.now();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client has to take its address from
  // server.url. The callback reads `clock` anew on each call; passing the value itself would
  // freeze the server's time. The expiry tests count on the lifetimes 600 and 3600.
  server = await createDevServer({ port: 0, now: () => clock, accessTokenLifetime: 600, refreshTokenLifetime: 3600 });
  client = testClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // An earlier test may have left the clock more than an hour ahead, so it is set back here.
  clock = Date.now();
  // Failed sign-ins must be forgotten too: the two cases of guesses sent together use the same
  // account moments apart, and both expect ten fresh attempts.
  server.store.reset();
});

/** @param {string} token */
const refresh = (token) => client.grant('oauth/token', { grant_type: 'refresh_token', refresh_token: token });

async function demoTokens() {
  const { status, body } = await client.signIn(DEMO.email, DEMO.password);
  // Checked here so that a failed sign-in shows at once, not later as a request with an undefined
  // token.
  expect(status).toBe(200);
  return body;
}

describe('token endpoint', () => {
  test('the password grant answers the token record the app stores', async () => {
    const body = await demoTokens();
    expect(body).toEqual(
      expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String), expires_in: 600 }),
    );
    expect(body.access_token).not.toBe(body.refresh_token);
    // Using the token shows that it works and belongs to the member who signed in, which its shape
    // alone would not.
    const me = await client.api('oauth/me/', { token: body.access_token });
    expect(me).toMatchObject({ status: 200, body: { ID: DEMO.id } });
  });

  // A Basic header carries base64 of "id:secret". The id is the default one from the
  // configuration, so under the defaults only the secret is wrong.
  const wrongSecret = `Basic ${Buffer.from('mavrin-app-development:guess').toString('base64')}`;
  // The first three rows send the right password, so the client check alone must refuse them. The
  // last row leaves the client credential as it is and changes one digit of the password, hence
  // the other error code.
  test.each([
    ['no client credential', { authorization: null }, DEMO.password, 'invalid_client'],
    ['a wrong client secret', { authorization: wrongSecret }, DEMO.password, 'invalid_client'],
    ['a Bearer in place of Basic', { authorization: 'Bearer abc' }, DEMO.password, 'invalid_client'],
    ['a wrong password', {}, 'DemoPass124', 'invalid_grant'],
  ])('the password grant with %s is refused with 401', async (_, options, password, error) => {
    const { status, body } = await client.grant('?oauth=token', { grant_type: 'password', username: DEMO.email, password }, options);
    expect(status).toBe(401);
    expect(body.error).toBe(error);
    // Searching the body as text finds a token at any depth.
    expect(JSON.stringify(body)).not.toContain('access_token');
  });

  // Status and error match those for a wrong password, so the answer does not tell whether the
  // address has an account.
  test('an unknown address is refused like a wrong password', async () => {
    const { status, body } = await client.signIn('nobody@example.com', DEMO.password);
    expect(status).toBe(401);
    expect(body.error).toBe('invalid_grant');
  });

  test('a refresh hands out a new pair; a used refresh token coming back ends the whole family', async () => {
    const first = await demoTokens();
    const elsewhere = await demoTokens();

    // Builds a chain of three pairs, first to second to third, so that the replay below reuses a
    // token two generations old and must still end the newest pair.
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    expect(second.body.access_token).not.toBe(first.access_token);
    const third = await refresh(second.body.refresh_token);
    expect(third.status).toBe(200);

    // A copy of the first refresh token is replayed: the newest pair stops working too.
    expect(await refresh(first.refresh_token)).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect((await client.api('oauth/me/', { token: third.body.access_token })).status).toBe(401);
    expect((await refresh(third.body.refresh_token)).status).toBe(400);

    // The member's other sign-in is another family.
    expect((await client.api('oauth/me/', { token: elsewhere.access_token })).status).toBe(200);
    expect((await refresh(elsewhere.refresh_token)).status).toBe(200);
  });

  // The token 'x' was never issued, yet the expected error concerns the grant type, so that is
  // checked before the token. The second row carries valid credentials, which leaves the address
  // as the only reason to refuse.
  test.each([
    ['the refresh grant at the password address', '?oauth=token', { grant_type: 'refresh_token', refresh_token: 'x' }],
    ['the password grant at the refresh address', 'oauth/token', { grant_type: 'password', username: DEMO.email, password: DEMO.password }],
  ])('%s is not taken', async (_, path, form) => {
    expect(await client.grant(path, form)).toMatchObject({ status: 400, body: { error: 'unsupported_grant_type' } });
  });

  test('tokens stop working once they expire', async () => {
    const tokens = await demoTokens();
    // Exactly 600 s after issue the token still works; it fails one second later, at 601 s. The
    // limit itself can be tested because the clock moves only when the test moves it.
    clock += 600 * 1000;
    expect((await client.api('oauth/me/', { token: tokens.access_token })).status).toBe(200);
    clock += 1000;
    expect((await client.api('oauth/me/', { token: tokens.access_token })).status).toBe(401);
    // Now 4201 s after sign-in, past the 3600 s of the refresh token.
    clock += 3600 * 1000;
    const refreshed = await client.grant('oauth/token', { grant_type: 'refresh_token', refresh_token: tokens.refresh_token });
    expect(refreshed.status).toBe(400);
  });
});

describe('member record', () => {
  test('a member reads their own record with every field of the app', async () => {
    const { access_token } = await demoTokens();
    const { status, body } = await client.api(`api/v1/user/${DEMO.id}`, { token: access_token });
    expect(status).toBe(200);
    // Compares the exact set of names, so an extra field fails as well as a missing one. The list
    // is copied first because sort() works in place and would reorder the shared MEMBER_FIELDS.
    expect(Object.keys(body).sort()).toEqual([...MEMBER_FIELDS].sort());
    // The comparison above follows the list wherever it goes; this fixed number makes a change to
    // the list itself show up.
    expect(MEMBER_FIELDS).toHaveLength(34);
    expect(body).toMatchObject({ id: DEMO.id, email: DEMO.email, email_verified: true, profile_completed: true });
    expect(JSON.stringify(body)).not.toMatch(/salt|hash|DemoPass/);
  });

  test("a change of another member's record is refused with 403", async () => {
    const { access_token } = await demoTokens();
    const answer = await client.api(`api/v1/user/${UNVERIFIED_ID}`, {
      method: 'POST',
      token: access_token,
      body: { first_name: 'Mallory' },
    });
    expect(answer.status).toBe(403);
    // The 403 alone would not prove that nothing was written, so the stored name is read back.
    const state = await client.api('__state');
    expect(state.body.members.find((/** @type {{ id: number }} */ m) => m.id === UNVERIFIED_ID).first_name).toBe('Uma');
  });

  test("another member's record shows only its public part", async () => {
    const { access_token } = await demoTokens();
    const { status, body } = await client.api(`api/v1/user/${UNVERIFIED_ID}`, { token: access_token });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: UNVERIFIED_ID, first_name: 'Uma' });
    expect(body).not.toHaveProperty('email');
    expect(body).not.toHaveProperty('location');
    expect((await client.api('api/v1/user/99999', { token: access_token })).status).toBe(404);
  });

  test.each([
    ['an event guest answers with the public fields', 9007, 200, { id: 9007, first_name: 'Marco', preferred_chapter: { id: 12, name: 'Tampa Bay' } }],
    ['a private guest is refused', 9004, 403, { code: 'rest_forbidden' }],
  ])('another person: %s', async (_, id, status, fields) => {
    const { access_token } = await demoTokens();
    const answer = await client.api(`api/v1/user/${id}`, { token: access_token });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(fields);
  });

  test('a private member reads their own record', async () => {
    const { access_token } = await demoTokens();
    // Makes the member private first. The same flag that closes a profile to others must not close
    // it to its owner.
    await client.api('api/v1/user/101', { method: 'POST', token: access_token, body: { anonymous_profile: true } });
    const own = await client.api('api/v1/user/101', { token: access_token });
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject({ id: 101, anonymous_profile: true });
  });

  // Tokens are given as functions because this table is built while the file loads, before
  // beforeAll has set `client`. A missing or unknown token gives 401; a valid one that stands for
  // the app and not for a member gives 403.
  test.each([
    ['no token', async () => undefined, 401],
    ['an unknown token', async () => 'not-a-token', 401],
    ['a client-credentials token', () => client.clientToken(), 403],
  ])('the record with %s is refused', async (_, token, status) => {
    expect((await client.api(`api/v1/user/${DEMO.id}`, { token: await token() })).status).toBe(status);
  });

  test('an update lays the sent fields over the record and answers the whole record', async () => {
    const { access_token } = await demoTokens();
    const { status, body } = await client.api(`api/v1/user/${DEMO.id}`, {
      method: 'POST',
      token: access_token,
      body: { street: '5 Ørsted Way', zipcode: '10001', state: 'NY', phone: null, email_verified: false, id: 999, roles: ['administrator'] },
    });
    expect(status).toBe(200);
    // The city was not sent and keeps its seeded value, so an address update merges field by
    // field. The Ø shows that text outside ASCII survives the round trip.
    expect(body.location).toMatchObject({ address: '5 Ørsted Way', zip: '10001', address_state: 'NY', city: 'Tampa' });
    // email_verified, id and roles were sent with other values. They are passed over without an
    // error, while the null for the phone is stored.
    expect(body).toMatchObject({ phone: null, email_verified: true, id: DEMO.id, roles: ['subscriber'] });
  });

  test("a password update replaces the password and ends the member's other sessions", async () => {
    const here = await demoTokens();
    const elsewhere = await demoTokens();
    // A session of a different member, held open to show that the password change ends only the
    // sessions of the member concerned.
    const otherMember = await client.signIn('incomplete@example.com', 'Incomplete123');
    const update = await client.api(`api/v1/user/${DEMO.id}`, { method: 'POST', token: here.access_token, body: { password: 'NewPass456' } });
    expect(update.status).toBe(200);
    expect((await client.signIn(DEMO.email, DEMO.password)).status).toBe(401);
    expect((await client.signIn(DEMO.email, 'NewPass456')).status).toBe(200);

    // Both halves of the other session must end: were the refresh token still good, it could fetch
    // a new access token.
    expect((await client.api('oauth/me/', { token: elsewhere.access_token })).status).toBe(401);
    expect((await refresh(elsewhere.refresh_token)).status).toBe(400);
    // The session that changed it goes on, and so do other members'.
    expect((await client.api('oauth/me/', { token: here.access_token })).status).toBe(200);
    expect((await refresh(here.refresh_token)).status).toBe(200);
    expect((await client.api('oauth/me/', { token: otherMember.body.access_token })).status).toBe(200);
  });

  test.each([
    ['an object for a name', { first_name: {} }, 'first_name'],
    ['a list for the phone', { phone: [1] }, 'phone'],
    ['a number for the ZIP', { zipcode: 33602 }, 'zipcode'],
    ['text for a flag', { combat_zone: 'yes' }, 'combat_zone'],
    ['text for the shipping switch', { shipping_address: 'true', shipping_city: 'Tampa' }, 'shipping_address'],
    ['a number for the e-mail', { email: 5 }, 'email'],
    ['null for the password', { password: null }, 'password'],
  ])('an update with %s is refused whole with 400', async (_, change, field) => {
    const { access_token } = await demoTokens();
    // The valid last_name travels with the bad field, so the check of the stored name below would
    // reveal an update that was applied in part.
    const answer = await client.api(`api/v1/user/${DEMO.id}`, { method: 'POST', token: access_token, body: { last_name: 'Changed', ...change } });
    expect(answer).toMatchObject({ status: 400, body: { code: 'rest_invalid_param', data: { status: 400, params: { [field]: expect.any(String) } } } });
    const state = await client.api('__state');
    expect(state.body.members.find((/** @type {{ id: number }} */ m) => m.id === DEMO.id).last_name).toBe('Demo');
  });
});

describe('wrong passwords', () => {
  const wrong = (username = DEMO.email) => client.signIn(username, 'WrongPass000');

  test('after 10 in a minute the account is slowed with 429, even for the right password', async () => {
    // The attempts are awaited one by one, and the clock stands still, so all ten failures fall at
    // the same moment.
    for (let i = 0; i < 10; i += 1) expect((await wrong()).status).toBe(401);
    // The eleventh attempt has the right password and the address in other letter case. Getting
    // 429 shows that the count ignores case and that the password no longer matters once the limit
    // is reached.
    const slowed = await client.grant('?oauth=token', { grant_type: 'password', username: 'DEMO@example.com', password: DEMO.password });
    expect(slowed.status).toBe(429);
    expect(slowed.body).toMatchObject({ error: 'too_many_attempts' });
    expect(JSON.stringify(slowed.body)).not.toContain('access_token');

    // Other accounts are not slowed; the account itself is again once the minute has passed.
    expect((await client.signIn('incomplete@example.com', 'Incomplete123')).status).toBe(200);
    // Exactly 60 s after the failures they no longer count.
    clock += 60 * 1000;
    expect((await client.signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });

  test('an unknown address is slowed like a known one, and told how long to wait', async () => {
    // Failures fall at 0, 1, up to 9 s, and the loop leaves the clock at 10 s. The first one ages
    // out at 60 s, which gives the wait of 50.
    for (let i = 0; i < 10; i += 1) {
      expect((await wrong('nobody@example.com')).status).toBe(401);
      clock += 1000;
    }
    // The first failure leaves the minute 50 s from now.
    const slowed = await wrong('nobody@example.com');
    expect(slowed.status).toBe(429);
    expect(slowed.headers.get('retry-after')).toBe('50');
    clock += 50 * 1000;
    // At 60 s nine failures remain, so this attempt is judged again. It also shows that the
    // attempt answered 429 was not counted, or there would still be ten.
    expect((await wrong('nobody@example.com')).status).toBe(401);
  });

  // Guesses sent together must not all pass the count while their passwords are being hashed.
  test.each([
    ['50 wrong guesses sent together', Array.from({ length: 50 }, () => 'WrongPass000'), { 401: 10, 429: 40 }],
    ['49 wrong guesses and then the right password, sent together', [...Array.from({ length: 49 }, () => 'WrongPass000'), DEMO.password], { 401: 10, 429: 40 }],
  ])('%s: 10 are judged, the others answered 429', async (_, passwords, expected) => {
    // The requests start without waiting for one another. In the second case the right password
    // comes last, behind more than ten wrong ones, and must get 429 like the rest.
    const answers = await Promise.all(passwords.map((password) => client.signIn(DEMO.email, password)));
    /** @type {Record<number, number>} */
    const counts = {};
    for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
    // Fixes both numbers: 10 + 40 accounts for all 50 requests, so one guess too many or any other
    // status fails.
    expect(counts).toEqual(expected);
    expect(answers.some(({ body }) => JSON.stringify(body).includes('access_token'))).toBe(false);
  });

  test('a sign-in with the right password starts the count again', async () => {
    // Nine is one below the limit. Without a new start after the good sign-in, the second nine
    // would bring the count to 18 with the clock unmoved, and the last sign-in would get 429.
    for (let i = 0; i < 9; i += 1) await wrong();
    expect((await client.signIn(DEMO.email, DEMO.password)).status).toBe(200);
    for (let i = 0; i < 9; i += 1) await wrong();
    expect((await client.signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });
});

describe('account creation', () => {
  // A valid account, from which the refusal cases below change one field at a time.
  const account = { grant_type: 'client_credentials', first_name: 'Nia', last_name: 'New', email: 'nia@example.com', password: 'NiaPass123' };

  test('a client-credentials token creates an unverified member who can then sign in', async () => {
    const created = await client.api('api/v1/user/', { method: 'POST', token: await client.clientToken(), body: account });
    expect(created.status).toBe(201);
    expect(created.body.id).toEqual(expect.any(Number));

    // Signing in proves that the password was stored in a usable form, and gives the member's own
    // token, which reading the full record needs.
    const tokens = await client.signIn(account.email, account.password);
    expect(tokens.status).toBe(200);
    const record = await client.api(`api/v1/user/${created.body.id}`, { token: tokens.body.access_token });
    expect(record.body).toMatchObject({ email: account.email, first_name: 'Nia', email_verified: false, profile_completed: false });
  });

  test.each([
    ['a taken address, in other letter case', { email: 'Demo@Example.com' }, 'existing_user_login'],
    ['a short password', { password: 'short' }, 'invalid_password'],
    ['no last name', { last_name: '' }, 'rest_missing_callback_param'],
    ['an address without a domain', { email: 'nia@' }, 'invalid_email'],
  ])('%s is refused with its code', async (_, change, code) => {
    // The later spread wins, so `change` replaces the valid value. Each row expects its own code,
    // since the status is 400 for them all.
    const answer = await client.api('api/v1/user/', { method: 'POST', token: await client.clientToken(), body: { ...account, ...change } });
    expect(answer).toMatchObject({ status: 400, body: { code } });
  });

  // Functions again, since demoTokens() needs the running server. Creation reverses the rule for
  // reading a record: here the app's own token is required and a member's gets 403.
  test.each([
    ['no token', async () => undefined, 401],
    ["a member's token", async () => (await demoTokens()).access_token, 403],
  ])('creation with %s is refused', async (_, token, status) => {
    const answer = await client.api('api/v1/user/', { method: 'POST', token: await token(), body: account });
    expect(answer.status).toBe(status);
    // Had the account been made in spite of the refusal, this sign-in would succeed.
    expect((await client.signIn(account.email, account.password)).status).toBe(401);
  });

  test('a social account is found by its user token, or created', async () => {
    const exchange = async (/** @type {string} */ user_token) =>
      client.api('api/v1/user/oneall_token', {
        method: 'POST',
        token: await client.clientToken(),
        body: { user_token, identity_token: 'identity' },
      });
    // The seed ties this user token to the demo member, so the exchange must return that member
    // and not create a second one.
    const known = await exchange('demo-social-user');
    expect(known).toMatchObject({ status: 200, body: { user_id: DEMO.id, access_token: expect.any(String), refresh_token: expect.any(String) } });
    const fresh = await exchange('someone-new');
    expect(fresh.body.user_id).not.toBe(DEMO.id);
    // Read with the token from the exchange itself, which shows that a newly created member is
    // signed in at once.
    const record = await client.api(`api/v1/user/${fresh.body.user_id}`, { token: fresh.body.access_token });
    expect(record.body).toMatchObject({ email_verified: false, profile_completed: false });
  });
});

describe('development server', () => {
  test('reset restores the seed and forgets every token', async () => {
    const { access_token } = await demoTokens();
    await client.api(`api/v1/user/${DEMO.id}`, { method: 'POST', token: access_token, body: { first_name: 'Changed' } });
    await client.reset();
    // The clock has not moved, so the token fails because the reset dropped it, not because it
    // expired.
    expect((await client.api('oauth/me/', { token: access_token })).status).toBe(401);
    const state = await client.api('__state');
    expect(state.body.members.find((/** @type {{ id: number }} */ m) => m.id === DEMO.id).first_name).toBe('Dana');
  });

  test.each([
    ['a loopback origin', 'http://localhost:19006', 200],
    ['another origin', 'http://example.com', 403],
  ])('a browser page of %s', async (_, origin, status) => {
    const answer = await client.api('__state', { headers: { Origin: origin } });
    expect(answer.status).toBe(status);
    // An accepted origin is echoed back by name, not answered with a wildcard. For a refused one
    // the header is absent, which get() reports as null.
    expect(answer.headers.get('access-control-allow-origin')).toBe(status === 200 ? origin : null);
  });

  test('it refuses to listen beyond loopback', async () => {
    // Matching the message ties the failure to the host check; any other startup error would not
    // pass. As the promise rejects, there is no server to close afterwards.
    await expect(createDevServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
