// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { analyticsEvents } = require('../appHooks');
const {
  REQUEST_TIME_LIMIT_MS,
  currentScreen,
  journey,
  openApp,
  scenarioOf,
  signedInSession,
  storeSession,
  storedCredentials,
  waitForScreen,
} = require('../journeyKit');

const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
const UNVERIFIED = { id: 102, email: 'unverified@example.com', password: 'Unverified123' };
const SERVER_ERROR = 'There was an error contacting the server. Please try again.';

/**
 * Asks until the answer is true, for work the app does without waiting for it.
 * @param {() => Promise<unknown> | unknown} check @param {string} what
 */
async function eventually(check, what) {
  const until = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** @param {import('../journeyKit').JourneyContext} context @param {number} id */
const faultOf = async ({ devserver }, id) =>
  (await devserver.client.api('__faults')).body.faults.find((/** @type {{ id: number }} */ fault) => fault.id === id);

/** @param {import('../journeyKit').JourneyContext} context @param {number} id */
const recordOf = ({ devserver }, id) =>
  devserver.store.data.members.find((/** @type {any} */ member) => member.record.id === id)?.record;

/** The member record the browser build keeps, or null. @param {import('playwright-core').Page} page */
const storedProfile = async (page) => {
  const text = await page.evaluate(() => sessionStorage.getItem('user_profile'));
  return text === null ? null : JSON.parse(text);
};

/** @param {import('playwright-core').Page} page @param {string} email @param {string} password */
async function signIn(page, email, password) {
  const form = page.getByTestId('screen-Login');
  await form.waitFor({ state: 'visible' });
  await form.getByLabel('EMAIL', { exact: true }).fill(email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** @param {import('playwright-core').Page} page @param {{ first: string, last: string, email: string, password: string }} who */
async function createAccount(page, who) {
  await page.getByTestId('screen-Login').getByRole('button', { name: 'No Account? Register Now', exact: true }).click();
  const form = page.getByTestId('screen-Register');
  await form.waitFor({ state: 'visible' });
  await form.getByLabel('FIRST NAME', { exact: true }).fill(who.first);
  await form.getByLabel('LAST NAME', { exact: true }).fill(who.last);
  await form.getByLabel('EMAIL', { exact: true }).fill(who.email);
  await form.getByLabel('CONFIRM EMAIL', { exact: true }).fill(who.email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(who.password);
  await form.getByLabel('CONFIRM PASSWORD', { exact: true }).fill(who.password);
  await form.getByRole('button', { name: 'CREATE ACCOUNT', exact: true }).click();
}

module.exports = [
  journey('a refresh that never answers: the failure shows after the time limit, and the next try works once it answers', async (context) => {
    const { page, devserver } = context;
    const session = scenarioOf(context).signIn(UNVERIFIED);
    await storeSession(context, session);
    // Tokens that are always expired, so that every request of the app refreshes first; the
    // refresh answers with the member's real tokens.
    const shortLived = await devserver.client.fault({
      method: 'POST',
      path: '/oauth/token',
      status: 200,
      body: { access_token: session.access_token, refresh_token: session.refresh_token, expires_in: 1, token_type: 'Bearer' },
    });
    await openApp(context);
    await page.getByTestId('screen-VerifyEmail').waitFor({ state: 'visible' });

    // The token endpoint falls silent.
    const silent = await devserver.client.fault({ method: 'POST', path: '/oauth/token', hold: true });
    const verified = page.getByRole('button', { name: "I'VE VERIFIED MY EMAIL" });
    const pressed = Date.now();
    await verified.click();
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText(SERVER_ERROR).waitFor({ state: 'visible', timeout: REQUEST_TIME_LIMIT_MS + 20_000 });
    const waited = Date.now() - pressed;
    assert.ok(waited >= REQUEST_TIME_LIMIT_MS - 500, `the failure showed after ${waited} ms, before the time limit`);
    assert.equal((await faultOf(context, silent.id)).hits, 1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // A silent network is no refusal: the session is kept.
    assert.deepEqual(await storedCredentials(page), { username: session.refresh_token, password: session.access_token });

    // The endpoint answers again (the held request, given up by the app, is not carried out);
    // meanwhile the member has followed the e-mail's link elsewhere.
    await silent.remove();
    recordOf(context, UNVERIFIED.id).email_verified = true;
    await verified.click();
    await waitForScreen(page, 'PersonalInfo');
    assert.ok((await faultOf(context, shortLived.id)).hits >= 3);
  }),

  journey('a refresh refused with invalid_grant: sign-in shows, no tokens stay, and reloading stays on sign-in', async (context) => {
    const { page, devserver } = context;
    await signedInSession(context, DEMO);
    await openApp(context);
    await waitForScreen(page, 'Feed');
    assert.notEqual(await storedCredentials(page), null);

    const refused = await devserver.client.fault({
      method: 'POST',
      path: '/oauth/token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'The refresh token is invalid.' },
    });
    // The browser reports the refused request on the console.
    context.allowConsoleError(/400/);
    await openApp(context, '/events/501');
    assert.deepEqual(await waitForScreen(page, 'Login'), { path: 'events/501' });
    assert.equal(await storedCredentials(page), null);
    assert.equal((await faultOf(context, refused.id)).hits, 1);

    // Loaded again, with a member link: sign-in, the link kept, and no doomed refresh is sent.
    await openApp(context, '/events/501');
    assert.deepEqual(await waitForScreen(page, 'Login'), { path: 'events/501' });
    await page.waitForTimeout(500);
    assert.equal(await currentScreen(page), 'Login');
    assert.equal((await faultOf(context, refused.id)).hits, 1);
    assert.equal(await storedCredentials(page), null);
  }),

  journey("a newcomer's late profile answer, after \"Not you? Back to login\" and another member's sign-in, leaves that member's name and id", async (context) => {
    const { page, devserver } = context;
    const second = await scenarioOf(context).createMember({ first_name: 'Bea', last_name: 'Second', password: 'Second1234' });
    // New accounts take the next id.
    const newcomer = { id: second.id + 1, first: 'Ana', last: 'First', email: 'ana.first@example.com', password: 'Newcomer123' };
    const held = await devserver.client.fault({ method: 'POST', path: `/api/v1/user/${newcomer.id}`, hold: true });

    await openApp(context);
    await createAccount(page, newcomer);
    await waitForScreen(page, 'VerifyEmail');
    assert.equal(recordOf(context, newcomer.id)?.email, newcomer.email);
    // The account-creation screen's own save of the newcomer's record is still unanswered.
    await eventually(async () => (await faultOf(context, held.id)).holding === 1, 'the newcomer\'s save waits at the server');

    await page.getByRole('button', { name: 'Not you? Back to login' }).click();
    await waitForScreen(page, 'Login');
    await signIn(page, second.email, second.password);
    await waitForScreen(page, 'Feed');
    assert.equal((await storedProfile(page))?.id, second.id);

    // The newcomer's session ended with "Not you?", and its save with it: released now, the
    // request the app gave up is not carried out.
    await held.remove();
    await eventually(async () => (await faultOf(context, held.id)) === undefined, 'the fault is lifted');
    await page.waitForTimeout(500);
    assert.notEqual(recordOf(context, newcomer.id)?.registration_started_via_app, true);

    const profile = await storedProfile(page);
    assert.equal(profile.id, second.id);
    assert.equal(profile.first_name, 'Bea');
    assert.equal(profile.last_name, 'Second');
    // The member id in memory is the second member's: the next event is told so.
    await page.getByLabel('Events').click();
    await waitForScreen(page, 'EventsScreen');
    await eventually(async () => (await analyticsEvents(page)).length > 0, 'an analytics event');
    const userId = await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinAnalytics.userId);
    assert.equal(userId, String(second.id));
  }),

  journey("the member's records an older build left in localStorage go at start; the store-review flag stays", async (context) => {
    const { page } = context;
    await page.addInitScript(() => {
      if (sessionStorage.getItem('journey.olderBuild')) return;
      sessionStorage.setItem('journey.olderBuild', '1');
      localStorage.setItem('user_profile', JSON.stringify({ id: 101, email: 'demo@example.com', phone: '8135550101' }));
      localStorage.setItem('push_settings', JSON.stringify({ event_notifications: false, activity_notifications: true }));
      localStorage.setItem('user_location', JSON.stringify({ street: '1 Main St', city: 'Tampa', zip: '33602' }));
      localStorage.setItem('filters', JSON.stringify({ localDistance: 25 }));
      localStorage.setItem('user_event_drafts_101', '[]');
      localStorage.setItem('reviewRequested', 'true');
    });
    await openApp(context);
    await waitForScreen(page, 'Login');
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    assert.deepEqual(left, ['reviewRequested']);
  }),
];

