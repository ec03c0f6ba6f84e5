// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { journey, openApp, signedInSession, storedCredentials, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101, email: 'demo@example.com' };
const SETTINGS_PATH = `/api/v1/user/${DEMO.id}/push_settings`;
const TEST_CONTACT_ID = process.env.EXPO_PUBLIC_TEST_CONTACT_ID ?? '0031U00001TESTCTAQ';

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * The member's requests of the page: method, path and body.
 * @param {import('playwright-core').Page} page
 */
function watchRequests(page) {
  /** @type {{ method: string, path: string, body: any }[]} */
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/') && !url.pathname.includes('address-service')) return;
    const text = request.postData();
    sent.push({ method: request.method(), path: url.pathname, body: text ? JSON.parse(text) : undefined });
  });
  return sent;
}

/** Links the app opens in the system browser, kept instead of opened. @param {import('playwright-core').Page} page */
async function keepOpenedLinks(page) {
  await page.addInitScript(() => {
    /** @type {any} */ (globalThis).__opened = [];
    window.open = (url) => {
      /** @type {any} */ (globalThis).__opened.push(String(url));
      return null;
    };
  });
}

/** Signed in on My Profile, then its settings icon. @param {import('../journeyKit').JourneyContext} context */
async function openSettings(context) {
  const { page } = context;
  await signedInSession(context, DEMO);
  await openApp(context, '/my-profile');
  await waitForScreen(page, 'MyProfile');
  await button(page, 'App Settings').click();
  await waitForScreen(page, 'AppSettings');
}

/** @param {import('playwright-core').Page} page @param {string} row @param {string} route */
async function openRow(page, row, route) {
  await button(page, row).click();
  return waitForScreen(page, route);
}

module.exports = [
  journey('sign-out: "Cancel" keeps the member; "Logout" clears reminders, settings and the analytics id, and a reload stays on Login', async (context) => {
    const { page } = context;
    await openSettings(context);
    // Stored settings, as an earlier visit leaves them.
    await page.evaluate(() => localStorage.setItem('push_settings', JSON.stringify({ event_notifications: true, activity_notifications: true })));

    await button(page, 'Logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText("Are you sure you'd like to log out?", { exact: true }).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation.currentScreen()), 'AppSettings');
    assert.notEqual(await storedCredentials(page), null);

    await button(page, 'Logout').click();
    await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
    await waitForScreen(page, 'Login');
    assert.equal(await storedCredentials(page), null);
    assert.deepEqual(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinPush.scheduled()), []);
    assert.equal(await page.evaluate(() => localStorage.getItem('push_settings')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('user_profile')), null);
    assert.equal(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinAnalytics.userId), null);

    await page.reload();
    await waitForScreen(page, 'Login');
  }),

  journey('the menu: the newsletter link ends with the encoded test id, the version, the privacy policy, and a waiver to read only', async (context) => {
    const { page } = context;
    await keepOpenedLinks(page);
    await openSettings(context);
    await button(page, 'Newsletter Preferences').click();
    await page.getByText('VERSION 2.3.0', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('link', { name: 'Privacy Policy', exact: true }).click();
    const opened = await page.evaluate(() => /** @type {any} */ (globalThis).__opened);
    assert.equal(opened.length, 2);
    assert.ok(opened[0].endsWith(`/preferences?contact_id=${encodeURIComponent(TEST_CONTACT_ID)}`), opened[0]);
    assert.match(opened[1], /\/privacy-policy\/$/);

    await openRow(page, 'Legal Waiver', 'SettingsLegalWaiver');
    await button(page, 'Go Back').waitFor({ state: 'visible' });
    assert.equal(await button(page, 'ACCEPT').count(), 0);
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'AppSettings');
  }),

  journey('notifications: the server\'s switches show; activity off and "Save" sends one PUT; a change then "Go Back" sends none', async (context) => {
    const { page, devserver } = context;
    devserver.store.data.pushSettings[String(DEMO.id)] = { event_notifications: false, activity_notifications: true };
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Notification Settings', 'SettingsNotificationSettings');
    const events = page.getByRole('switch', { name: 'Event Notifications' });
    const activity = page.getByRole('switch', { name: 'Activity Notifications' });
    await page.waitForFunction(() => !document.querySelector('[data-testid="spinner-overlay"]'));
    assert.equal(await events.isChecked(), false);
    assert.equal(await activity.isChecked(), true);
    await activity.click();
    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    await waitForScreen(page, 'AppSettings');
    const puts = sent.filter((request) => request.method === 'PUT');
    assert.deepEqual(puts, [{ method: 'PUT', path: SETTINGS_PATH, body: { event_notifications: false, activity_notifications: false } }]);

    await openRow(page, 'Notification Settings', 'SettingsNotificationSettings');
    await page.waitForFunction(() => !document.querySelector('[data-testid="spinner-overlay"]'));
    await page.getByRole('switch', { name: 'Event Notifications' }).click();
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'AppSettings');
    assert.equal(sent.filter((request) => request.method === 'PUT').length, 1);
  }),

  journey('password: too short, then a mismatch send nothing; a valid pair returns to the menu and signs in', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Update Password', 'SettingsPasswordUpdate');
    const fill = async (/** @type {string} */ first, /** @type {string} */ second) => {
      await page.getByLabel('NEW PASSWORD', { exact: true }).fill(first);
      await page.getByLabel('CONFIRM NEW PASSWORD', { exact: true }).fill(second);
      await button(page, 'SAVE').click();
    };
    await fill('abc', 'abc');
    await page.getByText('PASSWORD MUST BE AT LEAST 8 CHARACTERS LONG', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('PASSWORD DOES NOT MATCH', { exact: true }).count(), 0);
    assert.equal(await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).count(), 0);
    await fill('NewPass123', 'NewPass124');
    await page.getByText('PASSWORD DOES NOT MATCH', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(sent.filter((request) => request.method === 'POST').length, 0);

    await fill('NewPass123', 'NewPass123');
    await waitForScreen(page, 'AppSettings');
    assert.deepEqual(sent.filter((request) => request.method === 'POST').map((request) => request.body), [{ password: 'NewPass123' }]);
    const answer = await devserver.client.signIn(DEMO.email, 'NewPass123');
    assert.equal(answer.status, 200);
  }),
];
