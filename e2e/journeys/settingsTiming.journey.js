// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { journey, openApp, signedInSession, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
/** Far above what a screen whose code is there takes; a screen waiting on the network shows. */
const TAP_TO_CONTENT_LIMIT_MS = 1500;

/** Each settings row and a text of the screen it opens. */
const ROWS = [
  ['Personal Information', 'GENDER'],
  ['Privacy Settings', 'PROFILE PRIVACY SETTINGS'],
  ['Notification Settings', 'Event Notifications'],
  ['Update Password', 'CONFIRM NEW PASSWORD'],
  ['Legal Waiver', 'Mavrin Legal Waiver'],
];

/**
 * From the press of `row` to the first frame where `text` stands still and fully opaque inside
 * the window: the milliseconds, and whether a frame between showed a screen's loading spinner.
 * @param {import('playwright-core').Page} page @param {string} row @param {string} text
 * @returns {Promise<{ ms: number, loadingShown: boolean }>}
 */
async function tapToContent(page, row, text) {
  await page.evaluate((wanted) => {
    /** @type {{ start: number | null, done: number | null, loadingShown: boolean }} */
    const probe = { start: null, done: null, loadingShown: false };
    /** @type {any} */ (globalThis).__settingsProbe = probe;
    document.addEventListener('pointerdown', () => (probe.start ??= performance.now()), { capture: true, once: true });
    const settled = (/** @type {Element} */ element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
      let opacity = 1;
      for (let node = /** @type {Element | null} */ (element); node; node = node.parentElement) {
        const style = getComputedStyle(node);
        opacity *= Number(style.opacity);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      return opacity > 0.99;
    };
    const look = () => {
      if (probe.start !== null) {
        if (document.querySelector('[data-testid="screen-loading"]')) probe.loadingShown = true;
        const found = [...document.querySelectorAll('div, span, h1, h2, label')].filter(
          (element) => element.children.length === 0 && element.textContent?.trim() === wanted,
        );
        if (found.some(settled)) {
          probe.done = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.waitForFunction(() => /** @type {any} */ (globalThis).__settingsProbe.done !== null, undefined, { polling: 50 });
  return page.evaluate(() => {
    const probe = /** @type {any} */ (globalThis).__settingsProbe;
    return { ms: Math.round(probe.done - probe.start), loadingShown: probe.loadingShown };
  });
}

module.exports = [
  journey('each settings row shows its screen at once, with no wait for the screen\'s code', async (context) => {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInSession(context, DEMO);
    await openApp(context, '/my-profile');
    await waitForScreen(page, 'MyProfile');
    await page.getByRole('button', { name: 'App Settings', exact: true }).click();
    await waitForScreen(page, 'AppSettings');
    // As a member would: a moment on the menu before the first tap.
    await page.waitForTimeout(500);

    /** @type {Record<string, number>} */
    const times = {};
    for (const [row, text] of ROWS) {
      const { ms, loadingShown } = await tapToContent(page, row, text);
      times[row] = ms;
      assert.equal(loadingShown, false, `${row}: the screen's code was still loading after the tap`);
      await page.getByRole('button', { name: 'Go Back', exact: true }).last().click();
      await waitForScreen(page, 'AppSettings');
      await page.waitForTimeout(300);
    }
    if (process.env.E2E_TIMINGS) console.log(`tap to content (ms): ${JSON.stringify(times)}`);
    for (const [row, ms] of Object.entries(times)) {
      assert.ok(ms <= TAP_TO_CONTENT_LIMIT_MS, `${row}: ${ms} ms from the tap to its content`);
    }
  }),
];
