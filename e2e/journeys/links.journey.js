// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { currentScreen, journey, openApp, signedInSession, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101 };
// The main web site of the build's settings: one of the organization's hosts in every environment.
const ORGANIZATION = 'https://www.mavrin.org';

/**
 * Hands a link to the running app as the system does when the member opens one.
 * @param {import('playwright-core').Page} page @param {string} url
 */
async function openLink(page, url) {
  await page.evaluate((link) => /** @type {any} */ (globalThis).__mavrinNavigation.emitLink(link), url);
}

/** Gives the app time to act on a link it should ignore, then says where it is. @param {import('playwright-core').Page} page */
async function settledScreen(page) {
  await page.waitForTimeout(500);
  return currentScreen(page);
}

module.exports = [
  journey("a link with the organization's address inside it does not open the event it names", async (context) => {
    const { page, appUrl } = context;
    await signedInSession(context, DEMO);
    await openApp(context);
    await waitForScreen(page, 'Feed');

    for (const url of [
      `${new URL(`/?u=${ORGANIZATION}/events/1`, appUrl)}`,
      `https://evil.example/?u=${ORGANIZATION}/events/1`,
      'https://evilwww.mavrin.org/events/1',
      'https://evil.example/www.mavrin.org/events/1',
      'https://www.mavrin.org.evil.example/events/1',
    ]) {
      await openLink(page, url);
      assert.equal(await settledScreen(page), 'Feed', url);
    }

    // The organization's own link still opens the event, with only the id its link carries.
    await openLink(page, `${ORGANIZATION}/events/501?eventTitle=9&value=%7B%7D&updateEvent=alert`);
    assert.deepEqual(await waitForScreen(page, 'EventView'), { id: '501' });

    // The app's own address carrying the organization's link, loaded in the browser.
    await openApp(context, `/?u=${ORGANIZATION}/events/1`);
    await page.waitForTimeout(2000);
    assert.notEqual(await currentScreen(page), 'EventView');
  }),

  journey('the tab labels show whole at phone width, and pages are titled Mavrin', async (context) => {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInSession(context, DEMO);
    await openApp(context);
    await waitForScreen(page, 'Feed');
    for (const name of ['Feed', 'Groups', 'Events', 'Notifications', 'My Profile']) {
      const label = page.getByRole('tab', { name }).getByText(name, { exact: true });
      const box = await label.evaluate((element) => ({
        height: element.clientHeight,
        content: element.scrollHeight,
        width: element.clientWidth,
        text: element.scrollWidth,
      }));
      assert.ok(box.content <= box.height && box.text <= box.width, `${name} is clipped: ${JSON.stringify(box)}`);
    }
    assert.equal(await page.title(), 'Mavrin');
  }),

  journey('a launch with nothing stored shows sign-in without an auth error warning', async (context) => {
    const { page } = context;
    /** @type {string[]} */
    const warnings = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp(context);
    await waitForScreen(page, 'Login');
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(warnings.filter((text) => text.includes('auth error')), []);
    assert.equal(await page.title(), 'Mavrin');
  }),

  journey("the policy's own address: signed in, the window opens over the settings and Cancel returns there; signed out, over sign-in", async (context) => {
    const { page } = context;
    await signedInSession(context, DEMO);
    await openApp(context, '/settings');
    await waitForScreen(page, 'AppSettings');
    const errors = /** @type {string[]} */ ([]);
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openLink(page, `${ORGANIZATION}/privacy-policy/`);
    await waitForScreen(page, 'PrivacyPolicyModal');
    assert.equal(new URL(page.url()).pathname, '/privacy-policy');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await waitForScreen(page, 'AppSettings');
    assert.equal(new URL(page.url()).pathname, '/settings');
    assert.deepEqual(errors.filter((text) => /not handled/.test(text)), []);

    // Its address opens it again on reload, over the tabs.
    await openLink(page, `${ORGANIZATION}/privacy-policy/`);
    await waitForScreen(page, 'PrivacyPolicyModal');
    await page.reload();
    await waitForScreen(page, 'PrivacyPolicyModal');
    assert.equal(new URL(page.url()).pathname, '/privacy-policy');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await waitForScreen(page, 'Feed');
    await openApp(context, '/my-profile');
    await waitForScreen(page, 'MyProfile');
    await page.getByRole('button', { name: 'App Settings', exact: true }).click();
    await waitForScreen(page, 'AppSettings');

    await page.getByTestId('screen-AppSettings').getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Mavrin' }).getByRole('button', { name: 'Logout', exact: true }).click();
    await waitForScreen(page, 'Login');
    await openApp(context, '/privacy-policy');
    await waitForScreen(page, 'PrivacyPolicyModal');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await waitForScreen(page, 'Login');
  }),
];
