// @ts-check
'use strict';

const assert = require('node:assert/strict');

const credentialsKey = require('../platform/credentialsKey.json');
const { scenario } = require('../devserver/scenario');

/**
 * What a journey receives:
 * - `page`: a fresh browser page (own context: no storage shared with other journeys);
 * - `appUrl`: the address of the built web app;
 * - `devserver`: `{ url, store, client, reset }` — the member server, its store, a client of
 *   its endpoints (devserver/testClient.js) and a reset to the seed (done before each journey);
 * - `consoleErrors`: the console errors and page errors seen so far;
 * - `allowConsoleError(pattern)`: a console error matching it does not fail the journey.
 * Any other console error fails the journey when it ends.
 * @typedef {{
 *   page: import('playwright-core').Page,
 *   appUrl: string,
 *   devserver: {
 *     url: string,
 *     store: import('../devserver/store').Store,
 *     client: ReturnType<typeof import('../devserver/testClient').testClient>,
 *     reset(): void,
 *   },
 *   consoleErrors: string[],
 *   allowConsoleError(pattern: RegExp): void,
 * }} JourneyContext
 * @typedef {{ name: string, run(context: JourneyContext): Promise<void>, timezoneId?: string }} Journey
 */

/**
 * @param {string} name  what the member does and sees, as the report names the journey
 * @param {(context: JourneyContext) => Promise<void>} run
 * @param {{ timezoneId?: string }} [options]  the browser's time zone (the machine's otherwise)
 * @returns {Journey}
 */
function journey(name, run, options = {}) {
  return { name, run, ...options };
}

/** Opens the app and waits until its root has rendered. */
/** @param {JourneyContext} context @param {string} [path] */
async function openApp({ page, appUrl }, path = '/') {
  await page.goto(new URL(path, appUrl).toString());
  await page.getByTestId('app-root').waitFor({ state: 'visible' });
}

/** The request time limit of the journeys' build (ms): a silent server fails the request after it. */
const REQUEST_TIME_LIMIT_MS = 6000;

/** Where the browser build keeps the member's tokens (sessionStorage), as the app names it. */
const CREDENTIALS_KEY = `${credentialsKey.prefix}${credentialsKey.service}`;

/**
 * The scenario builders over the journey's member server (devserver/scenario.js): members,
 * events, posts, follows and group memberships put in the store in one line each.
 * @param {JourneyContext} context
 */
function scenarioOf({ devserver }) {
  return scenario(devserver.store);
}

/**
 * The route the app shows now (its focused screen), read through the development build's
 * navigation hook; undefined before the navigator is up.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string | undefined>}
 */
function currentScreen(page) {
  return page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation?.currentScreen());
}

/**
 * The tab (or, outside the tabs, the top route) the app shows now.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string | undefined>}
 */
function currentTab(page) {
  return page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation?.currentTab());
}

/**
 * Waits until the app shows this tab.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @param {{ timeout?: number }} [options]
 */
async function waitForTab(page, name, { timeout = 20_000 } = {}) {
  await page.waitForFunction((expected) => /** @type {any} */ (globalThis).__mavrinNavigation?.currentTab() === expected, name, { timeout });
}

/**
 * Waits until the app shows this route, and gives the route's params.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @param {{ timeout?: number }} [options]
 * @returns {Promise<Record<string, unknown> | undefined>}
 */
async function waitForScreen(page, name, { timeout = 20_000 } = {}) {
  await page.waitForFunction(
    (expected) => /** @type {any} */ (globalThis).__mavrinNavigation?.currentScreen() === expected,
    name,
    { timeout },
  );
  return page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation.currentParams());
}

/**
 * Tokens kept from an earlier visit, in the browser build's store before the app's scripts first
 * run (a reload keeps what the app did with them since).
 * @param {JourneyContext} context
 * @param {{ access_token: string, refresh_token: string }} tokens
 */
async function storeSession({ page }, tokens) {
  const entry = JSON.stringify({ username: tokens.refresh_token, password: tokens.access_token });
  await page.addInitScript(
    ({ key, value }) => {
      if (!sessionStorage.getItem('journey.seeded')) {
        sessionStorage.setItem(key, value);
        sessionStorage.setItem('journey.seeded', '1');
      }
    },
    { key: CREDENTIALS_KEY, value: entry },
  );
}

/**
 * A session kept from an earlier visit: the member is signed in at the server and the tokens are
 * stored as by `storeSession`.
 * @param {JourneyContext} context
 * @param {{ id: number }} member  a member of the seed or of `scenarioOf(context).createMember()`
 */
async function signedInSession(context, member) {
  const session = scenarioOf(context).signIn(member);
  await storeSession(context, session);
  return session;
}

/**
 * The tokens the browser build holds now, or null when it holds none.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ username: string, password: string } | null>}
 */
async function storedCredentials(page) {
  const text = await page.evaluate((key) => sessionStorage.getItem(key), CREDENTIALS_KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * Waits until `check` holds, polling.
 * @param {() => boolean | Promise<boolean>} check @param {string} what @param {number} [timeout]
 */
async function until(check, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting until ${what}`);
}

module.exports = {
  CREDENTIALS_KEY,
  REQUEST_TIME_LIMIT_MS,
  currentScreen,
  currentTab,
  journey,
  openApp,
  scenarioOf,
  signedInSession,
  storeSession,
  storedCredentials,
  until,
  waitForScreen,
  waitForTab,
};
