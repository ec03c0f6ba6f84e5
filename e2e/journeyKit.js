// @ts-check
'use strict';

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
 * @typedef {{ name: string, run(context: JourneyContext): Promise<void> }} Journey
 */

/**
 * @param {string} name  what the member does and sees, as the report names the journey
 * @param {(context: JourneyContext) => Promise<void>} run
 * @returns {Journey}
 */
function journey(name, run) {
  return { name, run };
}

/** Opens the app and waits until its root has rendered. */
/** @param {JourneyContext} context @param {string} [path] */
async function openApp({ page, appUrl }, path = '/') {
  await page.goto(new URL(path, appUrl).toString());
  await page.getByTestId('app-root').waitFor({ state: 'visible' });
}

module.exports = { journey, openApp };
