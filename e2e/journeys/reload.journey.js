// @ts-check
'use strict';

/**
 * Drives the built app in a real browser to show that its addresses survive full page loads. One
 * journey signs in through the form, then opens each tab by its link, compares the page address
 * with that link and reloads. The other starts signed out on an event link and checks that the
 * link outlives trips between sign-in and account creation, the sign-in itself and a reload. Both
 * read the result from the app's own navigation state, not from the address alone.
 */
const assert = require('node:assert/strict');

const { currentTab, journey, openApp, waitForScreen } = require('../journeyKit');

const DEMO = { email: 'demo@example.com', password: 'DemoPass123' };
const TABS = ['Feed', 'Groups', 'Events', 'Notifications', 'My Profile'];

/** @param {import('playwright-core').Page} page @param {string} tab */
async function waitForTab(page, tab) {
  // Polls inside the page. The optional chaining lets it run while a fresh load has not yet set
  // the navigation hook: undefined is not equal to the name, so polling goes on.
  await page.waitForFunction((name) => /** @type {any} */ (globalThis).__mavrinNavigation?.currentTab() === name, tab, {
    timeout: 20_000,
  });
}

/** @param {import('playwright-core').Page} page */
async function signIn(page) {
  const form = page.getByTestId('screen-Login');
  await form.waitFor({ state: 'visible' });
  await form.getByLabel('EMAIL', { exact: true }).fill(DEMO.email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(DEMO.password);
  await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** @param {import('playwright-core').Page} page */
async function reload(page) {
  await page.reload();
  // The root being visible does not mean the route is restored, so callers still wait for their
  // tab or screen.
  await page.getByTestId('app-root').waitFor({ state: 'visible' });
}

module.exports = [
  journey('each tab shows again on reload, and a junk address signed in opens the tabs', async (context) => {
    const { page, appUrl } = context;
    await openApp(context);
    await signIn(page);
    await waitForTab(page, 'Feed');

    for (const tab of TABS) {
      const link = page.getByRole('tab', { name: tab, exact: true });
      const href = await link.getAttribute('href');
      assert.ok(href && href !== '/', `the ${tab} tab links to its own address (got ${href})`);
      await link.click();
      await waitForTab(page, tab);
      // One trailing slash is dropped on both sides, so "/x/" and "/x" count as the same address.
      assert.equal(new URL(page.url()).pathname.replace(/\/$/, ''), href.replace(/\/$/, ''));

      await reload(page);
      await waitForTab(page, tab);
    }

    await page.goto(new URL('/some/junk/path', appUrl).toString());
    await waitForTab(page, 'Feed');
    assert.equal(await currentTab(page), 'Feed');
  }),

  journey('sign-in and account creation back and forth keep the event link: after sign-in event 7 opens, and again on reload', async (context) => {
    const { page } = context;
    await openApp(context, '/events/7');
    await waitForScreen(page, 'Login');

    for (let trip = 0; trip < 3; trip += 1) {
      await page.getByTestId('screen-Login').getByRole('button', { name: 'No Account? Register Now', exact: true }).click();
      await waitForScreen(page, 'Register');
      await page.getByTestId('screen-Register').getByRole('button', { name: 'Have an account? Login here', exact: true }).click();
      await waitForScreen(page, 'Login');
    }
    // Exactly one sign-in screen after three round trips shows that they do not stack copies.
    assert.equal(await page.getByTestId('screen-Login').count(), 1);
    await page.getByTestId('screen-Register').waitFor({ state: 'detached' });

    await signIn(page);
    const params = await waitForScreen(page, 'EventView');
    assert.equal(params?.eventTitle, '7');
    assert.equal(await currentTab(page), 'Events');

    await reload(page);
    const again = await waitForScreen(page, 'EventView');
    // The strict comparison needs the text '7'; a number 7 would fail.
    assert.equal(again?.id, '7');
    assert.equal(await currentTab(page), 'Events');
  }),
];
