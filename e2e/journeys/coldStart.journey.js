// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { journey, openApp, signedInSession, waitForTab } = require('../journeyKit');

const DEMO = { id: 101 };
/** How long the app must stay quiet after the first card before the count is taken (ms). */
const QUIET_MS = 1500;

module.exports = [
  journey('a cold start from stored tokens to the Feed asks no request twice', async (context) => {
    const { page, devserver } = context;
    const server = new URL(devserver.url).origin;
    /** @type {string[]} */
    const asked = [];
    let lastAt = Date.now();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== server) return;
      asked.push(`${request.method()} ${url.pathname}${url.search}`);
      lastAt = Date.now();
    });

    await signedInSession(context, DEMO);
    await openApp(context);
    await waitForTab(page, 'Feed');
    await page.locator('[data-testid^="feed-card-"]').first().waitFor({ state: 'visible' });
    // What the start-up work asks after the first card counts too.
    while (Date.now() - lastAt < QUIET_MS) await page.waitForTimeout(200);

    const twice = [...new Set(asked.filter((line, index) => asked.indexOf(line) !== index))];
    assert.deepEqual(twice, [], `asked twice in one start (${asked.length} requests):\n  ${asked.join('\n  ')}`);
    for (const read of ['GET /oauth/me/', `GET /api/v1/user/${DEMO.id}`]) {
      assert.ok(asked.includes(read), `the start reads ${read}`);
    }
  }),
];
