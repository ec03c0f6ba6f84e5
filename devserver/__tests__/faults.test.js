/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Registers faults on the development server over loopback HTTP and checks two things: what the
 * client sees, and whether the route still did its work. A fault is registered first through
 * `dev.client.fault`, then a request that matches it is sent. The returned handle carries an id
 * and a `remove()` that lifts the fault. The first suite covers faults that replace the answer,
 * and the second covers those that delay, hold, drop or lose it. The closing table covers fault
 * specs the server must refuse.
 */
const { describe, expect, test } = require('@jest/globals');

const { DEMO, withTestServer } = require('../testServer');
const { loopbackFetch } = require('../../testing/loopback');

/**
 * No member is signed in up front, so tests that need a token call `signIn` themselves. A read of
 * `oauth/me/` without a token gives 401, which the tests below take as the sign that the real
 * route answered.
 */
const dev = withTestServer({ member: null });

/** @param {string} refreshToken */
const refresh = (refreshToken) => dev.client.grant('oauth/token', { grant_type: 'refresh_token', refresh_token: refreshToken });

/** Settles false while the promise is still pending after a short wait. */
/** @param {Promise<unknown>} promise */
const settlesSoon = (promise, ms = 150) =>
  Promise.race([promise.then(() => true, () => true), new Promise((resolve) => setTimeout(() => resolve(false), ms))]);

// An object body goes out as JSON with a JSON content type, while a string is sent exactly as
// given, even when it is broken JSON. A null type in the table skips the content-type check.
describe('a fault answers in place of the route', () => {
  test.each([
    ['JSON', { body: { error: 'server_error' } }, 'application/json', '{"error":"server_error"}'],
    ['text as given', { body: '<html>down</html>', headers: { 'content-type': 'text/html' } }, 'text/html', '<html>down</html>'],
    ['truncated JSON', { body: '{"access_to', headers: { 'content-type': 'application/json' } }, 'application/json', '{"access_to'],
    ['nothing', {}, null, ''],
  ])('with %s', async (_, answer, type, text) => {
    // Limited to GET on the member's address, so the sign-in on the next line is not caught by it.
    await dev.client.fault({ method: 'GET', path: `/api/v1/user/${DEMO.id}`, status: 503, ...answer });
    const { access_token } = (await dev.client.signIn(DEMO.email, DEMO.password)).body;
    // Fetched directly because the raw text is compared below, and in the truncated row that text
    // does not parse.
    const response = await loopbackFetch(`${dev.server.url}/api/v1/user/${DEMO.id}`, { headers: { Authorization: `Bearer ${access_token}` } });
    expect(response.status).toBe(503);
    if (type) expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
  });

  test('only the named method and path, and a query the address holds', async () => {
    // The fault's path can carry a query: `oauth=token` matches the sign-in request, while
    // `?oauth=other` at the same path falls through to a 404.
    await dev.client.fault({ method: 'POST', path: '/?oauth=token', status: 500 });
    expect((await dev.client.signIn(DEMO.email, DEMO.password)).status).toBe(500);
    // Another query at the same path, and another method, reach the route.
    expect((await dev.client.api('?oauth=other', { method: 'POST' })).status).toBe(404);
    expect((await dev.client.api('oauth/me/')).status).toBe(401);
  });

  test('for a number of requests, after which the route answers again', async () => {
    // Without a method the fault matches these plain reads. Two uses are allowed and three
    // requests follow, so the third gets the route's own 401.
    await dev.client.fault({ path: '/oauth/me/', status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await dev.client.api('oauth/me/')).status);
    expect(statuses).toEqual([502, 502, 401]);
  });

  test('a browser page of a loopback origin can read it; its preflight is not faulted', async () => {
    // No method is named, so the OPTIONS request would match too if preflights were not exempt. A
    // browser whose preflight fails never sends the real request, and the page would see a network
    // error instead of the 500.
    await dev.client.fault({ path: `/api/v1/user/${DEMO.id}`, status: 500, body: { code: 'boom' } });
    const origin = 'http://localhost:19006';
    const preflight = await dev.client.api(`api/v1/user/${DEMO.id}`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    const answer = await dev.client.api(`api/v1/user/${DEMO.id}`, { headers: { Origin: origin } });
    expect(answer).toMatchObject({ status: 500, body: { code: 'boom' } });
    // Without this header on the faulted answer, a browser would hide its status and body from the
    // page.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('a fault that withholds the answer', () => {
  test('a delay answers late, with the route’s own answer', async () => {
    await dev.client.fault({ path: '/oauth/me/', delay: 300 });
    const started = Date.now();
    expect((await dev.client.api('oauth/me/')).status).toBe(401);
    // The bound is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a held request is carried out by its route once the fault is removed', async () => {
    const tokens = (await dev.client.signIn(DEMO.email, DEMO.password)).body;
    // Set after the sign-in and limited to POST, so only the update below is held.
    const fault = await dev.client.fault({ method: 'POST', path: `/api/v1/user/${DEMO.id}`, hold: true });
    // Not awaited here, since the promise cannot settle until the fault is removed.
    const update = dev.client.api(`api/v1/user/${DEMO.id}`, { method: 'POST', token: tokens.access_token, body: { first_name: 'Late' } });
    expect(await settlesSoon(update)).toBe(false);
    // One hit and one holding show that the request reached the server and is parked there. A
    // pending promise alone could also mean it was still on its way.
    expect((await dev.client.api('__faults')).body.faults).toEqual([expect.objectContaining({ id: fault.id, hold: true, hits: 1, holding: 1 })]);

    await fault.remove();
    expect(await update).toMatchObject({ status: 200, body: { first_name: 'Late' } });
  });

  test('a held request whose client gave up is not carried out', async () => {
    const tokens = (await dev.client.signIn(DEMO.email, DEMO.password)).body;
    const fault = await dev.client.fault({ method: 'POST', path: '/oauth/token', hold: true });
    const controller = new AbortController();
    const body = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token }).toString();
    const abandoned = loopbackFetch(`${dev.server.url}/oauth/token`, {
      method: 'POST',
      headers: { Authorization: dev.client.basic, 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      signal: controller.signal,
    });
    // Gives the request time to arrive and be held before the abort. The result is ignored because
    // only the wait matters.
    await settlesSoon(abandoned);
    controller.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });

    // Removal is the moment a held request would run, so the refresh has to come after it to show
    // that the abandoned one did not.
    await fault.remove();
    // The refresh token was never spent by the abandoned request.
    expect((await refresh(tokens.refresh_token)).status).toBe(200);
  });

  test('a dropped request fails as a network error', async () => {
    await dev.client.fault({ path: '/oauth/me/', drop: true });
    // Fetch rejects with a TypeError when the connection breaks, whereas an HTTP error status
    // would still resolve.
    await expect(loopbackFetch(`${dev.server.url}/oauth/me/`)).rejects.toThrow(TypeError);
  });

  test('a lost answer: the route carries the request out, and the client sees a network error', async () => {
    const { access_token } = (await dev.client.signIn(DEMO.email, DEMO.password)).body;
    // Unlike `drop`, `lose` lets the route run and cuts only its answer, so the client's error
    // does not mean the write failed. The read below finds the new shirt size stored.
    await dev.client.fault({ method: 'POST', path: `/api/v1/user/${DEMO.id}`, lose: true, times: 1 });
    const write = loopbackFetch(`${dev.server.url}/api/v1/user/${DEMO.id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ shirt_size: 'Mens Small' }),
    });
    await expect(write).rejects.toThrow(TypeError);
    const read = await dev.client.api(`api/v1/user/${DEMO.id}`, { token: access_token });
    expect(read.body.shirt_size).toBe('Mens Small');
  });

  test('a reset lifts every fault and cuts what they hold', async () => {
    await dev.client.fault({ path: '/oauth/me/', hold: true });
    const held = dev.client.api('oauth/me/');
    expect(await settlesSoon(held)).toBe(false);
    // Reset rejects the held request, whereas `remove()` lets it go on to its route. The 401
    // afterwards shows that new requests get through again.
    await dev.client.reset();
    await expect(held).rejects.toThrow();
    expect((await dev.client.api('oauth/me/')).status).toBe(401);
    expect((await dev.client.api('__faults')).body.faults).toEqual([]);
  });
});

// Each row breaks one rule of a fault spec. For example, 99 lies below the lowest HTTP status,
// 100, and `wait` is refused as unknown rather than ignored, so a misspelt field cannot quietly
// give a weaker fault.
test.each([
  ['no path', { status: 500 }],
  ['a development route', { path: '/__reset', status: 500 }],
  ['a status out of range', { path: '/oauth/me/', status: 99 }],
  ['hold with an answer', { path: '/oauth/me/', hold: true, status: 500 }],
  ['a lost answer with an answer of its own', { path: '/oauth/me/', lose: true, status: 500 }],
  ['a body without a status', { path: '/oauth/me/', body: 'x' }],
  ['nothing to change', { path: '/oauth/me/' }],
  ['an unknown field', { path: '/oauth/me/', status: 500, wait: 5 }],
])('a fault with %s is refused', async (_, spec) => {
  const answer = await dev.client.api('__faults', { method: 'POST', body: spec });
  expect(answer).toMatchObject({ status: 400, body: { code: 'invalid_fault' } });
  // A refused spec must leave nothing registered. This also relies on no fault being left over
  // from an earlier test.
  expect((await dev.client.api('__faults')).body.faults).toEqual([]);
});
