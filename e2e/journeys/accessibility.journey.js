// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { journey, openApp, signedInSession, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
// Events of other hosts: a later one (GOING and INTERESTED) and today's with posts (CHECK IN).
const EVENT_PAGES = [
  { id: 509, name: 'ORLANDO SOCIAL NIGHT', choice: 'GOING' },
  { id: 501, name: 'MORNING RUCK ON THE RIVERWALK', choice: 'CHECK IN' },
];
// Decided by the app's palette and its own texts, which stay as they are.
const LEFT_TO_THE_TEXTS = new Set(['color-contrast', 'label-content-name-mismatch']);

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * The critical and serious findings of axe-core over the page as it is drawn now, but those
 * the palette and texts decide: one line per rule with the first of its elements.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
async function seriousFindings(page) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  /** @type {{ id: string, impact: string, nodes: { target: string[], html: string }[] }[]} */
  const violations = await page.evaluate(async () => {
    const result = await /** @type {any} */ (globalThis).axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((/** @type {any} */ v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((/** @type {any} */ n) => ({ target: n.target, html: n.html.slice(0, 120) })),
    }));
  });
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !LEFT_TO_THE_TEXTS.has(v.id))
    .map((v) => `${v.impact} ${v.id} ×${v.nodes.length}: ${v.nodes.map((n) => n.html).join(' | ')}`);
}

/**
 * The findings of each screen walked, kept so that one run reports every screen's.
 * @returns {{ check(page: Page, screen: string): Promise<void>, assertNone(): void }}
 */
function findingsOfScreens() {
  /** @type {Record<string, string[]>} */
  const found = {};
  return {
    async check(page, screen) {
      const findings = await seriousFindings(page);
      if (findings.length) found[screen] = findings;
    },
    assertNone() {
      assert.deepEqual(found, {}, 'critical or serious findings of axe-core');
    },
  };
}

/**
 * From the settings menu to one of its screens, drawn.
 * @param {Page} page @param {string} row @param {string} route @param {import('playwright-core').Locator} shown
 */
async function openSettingsRow(page, row, route, shown) {
  await button(page, row).click();
  await waitForScreen(page, route);
  await shown.waitFor({ state: 'visible' });
}

module.exports = [
  journey('axe-core: the sign-in screen, the five tabs and the event page hold no critical or serious finding', async (context) => {
    const { page } = context;
    const findings = findingsOfScreens();
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(context);
    await page.getByTestId('screen-Login').getByRole('button', { name: 'SIGN IN', exact: true }).waitFor({ state: 'visible' });
    await findings.check(page, 'the sign-in screen');

    // The Events tab under the event page asks who the member follows; none attends: the server's 404.
    context.allowConsoleError(/followed_attendees|404/);
    await signedInSession(context, DEMO);
    await openApp(context, '/feed');
    await waitForScreen(page, 'Feed');
    await page.getByText('PINNED POST', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    await findings.check(page, 'the Feed');

    // Each tab opened by its address, as a member's link would: the one screen on the page.
    await openApp(context, '/groups');
    await waitForScreen(page, 'Groups');
    await page.getByPlaceholder('Search for Groups').waitFor({ state: 'visible' });
    // The browser gives no position: the tab tells so in its alert, over the lists.
    const alert = page.getByRole('alertdialog', { name: 'Mavrin' });
    await alert.waitFor({ state: 'visible' });
    // The browser build names the modal a dialog once its fade-in has ended.
    await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ state: 'visible' });
    await findings.check(page, 'the Groups tab with its location alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'hidden' });
    await findings.check(page, 'the Groups tab');

    await openApp(context, '/events/');
    await waitForScreen(page, 'EventsScreen');
    await button(page, 'Access all Event Filters').waitFor({ state: 'visible' });
    await findings.check(page, 'the Events tab');

    await openApp(context, '/notifications');
    await waitForScreen(page, 'Notifications');
    await page.getByTestId('screen-Notifications').waitFor({ state: 'visible' });
    await findings.check(page, 'the Notifications tab');

    await openApp(context, '/my-profile');
    await waitForScreen(page, 'MyProfile');
    await page.getByText('DANA DEMO', { exact: true }).waitFor({ state: 'visible' });
    await findings.check(page, 'My Profile');

    for (const { id, name, choice } of EVENT_PAGES) {
      await openApp(context, `/events/${id}`);
      await waitForScreen(page, 'EventView');
      await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('checkbox', { name: choice, exact: true }).waitFor({ state: 'visible' });
      await findings.check(page, `the event page of ${id}`);
    }
    findings.assertNone();
  }),

  journey('axe-core: the settings menu and its screens hold no critical or serious finding', async (context) => {
    const { page } = context;
    const findings = findingsOfScreens();
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInSession(context, DEMO);
    const menu = async () => {
      await openApp(context, '/settings');
      await waitForScreen(page, 'AppSettings');
      await button(page, 'Personal Information').waitFor({ state: 'visible' });
    };
    await menu();
    await findings.check(page, 'the settings menu');
    /** @type {[string, string, import('playwright-core').Locator][]} */
    const screens = [
      ['Personal Information', 'SettingsPersonalInfo', page.getByTestId('screen-SettingsPersonalInfo')],
      ['Privacy Settings', 'SettingsPrivacySettings', page.getByTestId('screen-SettingsPrivacySettings')],
      ['Notification Settings', 'SettingsNotificationSettings', page.getByTestId('screen-SettingsNotificationSettings')],
      ['Update Password', 'SettingsPasswordUpdate', page.getByTestId('screen-SettingsPasswordUpdate')],
      ['Legal Waiver', 'SettingsLegalWaiver', page.getByText(/^Participant’s Signature/)],
    ];
    for (const [row, route, shown] of screens) {
      await menu();
      await openSettingsRow(page, row, route, shown);
      // The notification settings are read first: their switches drawn, not the spinner.
      await page.getByTestId('spinner-overlay').waitFor({ state: 'hidden' });
      await findings.check(page, `the settings screen ${route}`);
    }
    findings.assertNone();
  }),
];
