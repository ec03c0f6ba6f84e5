// @ts-check
'use strict';

/**
 * Works the sign-in and account forms as a member would, then compares what the page shows with
 * what the dev server holds. The form helpers return right after their last click, without waiting
 * for the answer, so each journey waits for its own outcome: a message, a screen or a tab. Server
 * state is read straight from the dev server's store, and `eventually` polls it where the app
 * sends something in the background. Expected console errors are allowed before the request that
 * causes them.
 */
const assert = require('node:assert/strict');

const { analyticsEvents } = require('../appHooks');
const { currentScreen, currentTab, journey, openApp, storedCredentials, waitForScreen, waitForTab } = require('../journeyKit');

const DEMO = { id: 101, email: 'demo@example.com', password: 'DemoPass123' };
/**
 * The address must be unknown to the dev server for the first journey to succeed; the
 * taken-address journey reuses these fields with the demo member's e-mail.
 */
const NEWCOMER = { first: 'Ana', last: 'Ruiz', email: 'ana.ruiz@example.com', password: 'Newcomer123' };

/**
 * Asks until the answer is true, for work the app does without waiting for it.
 * @param {() => Promise<unknown> | unknown} check @param {string} what
 */
async function eventually(check, what) {
  // The deadline is set once for all tries. The check runs at least once, and an error it throws
  // ends the wait at once instead of counting as "not yet".
  const until = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** @param {import('../journeyKit').JourneyContext} context @param {string} email */
const memberRecord = (context, email) =>
  context.devserver.store.data.members.find((/** @type {any} */ member) => member.record.email === email)?.record;

/** @param {import('playwright-core').Page} page */
async function showSignIn(page) {
  // Handing back the screen's own locator keeps later lookups inside it; the account form also has
  // fields labelled EMAIL and PASSWORD.
  const form = page.getByTestId('screen-Login');
  await form.waitFor({ state: 'visible' });
  return form;
}

/** @param {import('playwright-core').Page} page @param {string} email @param {string} password */
async function signIn(page, email, password) {
  const form = await showSignIn(page);
  await form.getByLabel('EMAIL', { exact: true }).fill(email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  return form;
}

/** From sign-in to the account form, filled in as a newcomer would, then sent. */
/** @param {import('playwright-core').Page} page @param {{ first: string, last: string, email: string, password: string }} who */
async function createAccount(page, who) {
  const signInForm = await showSignIn(page);
  await signInForm.getByRole('button', { name: 'No Account? Register Now', exact: true }).click();
  const form = page.getByTestId('screen-Register');
  await form.waitFor({ state: 'visible' });
  await page.getByText('STEP 1 OF 6').waitFor({ state: 'visible' });
  await form.getByLabel('FIRST NAME', { exact: true }).fill(who.first);
  await form.getByLabel('LAST NAME', { exact: true }).fill(who.last);
  // `exact` matters here: without it, EMAIL would also match CONFIRM EMAIL, and Playwright refuses
  // to fill when a locator finds two fields.
  await form.getByLabel('EMAIL', { exact: true }).fill(who.email);
  await form.getByLabel('CONFIRM EMAIL', { exact: true }).fill(who.email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(who.password);
  await form.getByLabel('CONFIRM PASSWORD', { exact: true }).fill(who.password);
  await form.getByRole('button', { name: 'CREATE ACCOUNT', exact: true }).click();
  return form;
}

module.exports = [
  journey('a newcomer creates an account with the form and lands on e-mail verification', async (context) => {
    const { page } = context;
    await openApp(context);
    await createAccount(page, NEWCOMER);

    await waitForScreen(page, 'VerifyEmail');
    await page.getByText('STEP 2 OF 6').waitFor({ state: 'visible' });
    // The mark can arrive after the screen has changed, so it is polled. Until the record exists
    // the optional chaining gives undefined, which counts as "not yet".
    await eventually(() => memberRecord(context, NEWCOMER.email)?.registration_started_via_app === true, 'the account is marked as started in the app');
    const record = memberRecord(context, NEWCOMER.email);
    assert.equal(record.first_name, NEWCOMER.first);
    assert.equal(record.last_name, NEWCOMER.last);
    assert.equal(record.email_verified, false);
    const analytics = await analyticsEvents(page);
    // Counting, rather than looking for the name, also catches an event logged twice.
    assert.equal(analytics.filter((name) => name === 'create_account').length, 1);
  }),

  journey('a taken address is refused under EMAIL and nothing more is sent', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/status of 400/);
    await openApp(context);
    // Both counts are taken before the form is sent, so the later comparison covers just what this
    // attempt added.
    const members = devserver.store.data.members.length;
    const before = devserver.store.tokenCounts();

    const form = await createAccount(page, { ...NEWCOMER, email: DEMO.email });
    await form.getByText('AN ACCOUNT WITH THIS EMAIL ALREADY EXISTS').waitFor({ state: 'visible' });
    // The counts below are read once, so the form must have finished its work first; otherwise a
    // late request could slip past them.
    await form.getByTestId('spinner-overlay').waitFor({ state: 'detached' });

    assert.equal(devserver.store.data.members.length, members);
    // A client-credentials token has no refresh token: only a member sign-in would add one.
    assert.equal(devserver.store.tokenCounts().refresh, before.refresh);
    assert.equal(await currentScreen(page), 'Register');
  }),

  journey('a wrong password is refused and both fields keep their text', async (context) => {
    const { page } = context;
    context.allowConsoleError(/status of 401/);
    await openApp(context);
    const form = await signIn(page, DEMO.email, 'NotThePassword1');

    await form.getByText('INVALID USERNAME OR PASSWORD.').waitFor({ state: 'visible' });
    assert.equal(await form.getByLabel('EMAIL', { exact: true }).inputValue(), DEMO.email);
    // The refused password is compared with the text typed, so a form that clears or resets its
    // fields on failure fails here.
    assert.equal(await form.getByLabel('PASSWORD', { exact: true }).inputValue(), 'NotThePassword1');
    assert.equal(await currentScreen(page), 'Login');
  }),

  journey('after ten wrong passwords even the right one is held off, and the form says how long to wait', async (context) => {
    const { page } = context;
    // Two statuses are expected: 401 for the wrong passwords and 429 for the attempt that is held
    // off.
    context.allowConsoleError(/status of 401/);
    context.allowConsoleError(/status of 429/);
    await openApp(context);
    const member = { email: 'nosync@example.com', password: 'NoSync12345' };
    // Sends WrongPass0 to WrongPass9. Waiting for the overlay to go keeps the attempts one after
    // another, so ten refusals have been counted before the right password is tried.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const form = await signIn(page, member.email, `WrongPass${attempt}`);
      await form.getByText('INVALID USERNAME OR PASSWORD.').waitFor({ state: 'visible' });
      await form.getByTestId('spinner-overlay').waitFor({ state: 'detached' });
    }
    // The password is right this time, so the refusal can come only from the failures before it.
    const form = await signIn(page, member.email, member.password);
    // The browser reads how long from the lockout's Retry-After.
    await form.getByText(/^TOO MANY SIGN-IN ATTEMPTS\. PLEASE WAIT (\d+ SECONDS?|1 MINUTE) AND TRY AGAIN\.$/).waitFor({ state: 'visible' });
    assert.equal(await currentScreen(page), 'Login');
  }),

  journey('the complete demo member signs in to the tabs and the server learns the device type', async (context) => {
    const { page } = context;
    await openApp(context);
    await signIn(page, DEMO.email, DEMO.password);

    await waitForTab(page, 'Feed');
    assert.equal(await currentTab(page), 'Feed');
    // The browser build is not an iPhone.
    await eventually(() => memberRecord(context, DEMO.email)?.device_os_type === 'Android', 'the device type reaches the server');
    assert.equal(memberRecord(context, DEMO.email).app_installed, true);
  }),

  journey('SIGN IN clicked, then Enter on the still focused button while the grant is slow: one grant, and the member reaches the tabs signed in', async (context) => {
    const { page, devserver } = context;
    /** @type {string[]} */
    const grants = [];
    // Attached before the app opens, so that no grant goes uncounted. The address is matched on
    // its query, which tells grants from the page's other POSTs.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('oauth=token')) grants.push(request.url());
    });
    // Keeps the grant unanswered until `held.remove()`, so the Enter below surely falls while the
    // first request is under way.
    const held = await devserver.client.fault({ method: 'POST', path: '/?oauth=token', hold: true });
    await openApp(context);
    const form = await signIn(page, DEMO.email, DEMO.password);
    // Focus is set explicitly, so that Enter reaches the button whatever the click left focused.
    await form.getByRole('button', { name: 'SIGN IN', exact: true }).focus();
    await page.keyboard.press('Enter');
    // Leaves time for a second grant to go out while the first is still held; releasing at once
    // could end the sign-in before it showed.
    await page.waitForTimeout(300);
    await held.remove();

    await waitForTab(page, 'Feed');
    // A second grant might also follow the first answer, so the count waits a little beyond the
    // arrival at the tabs.
    await page.waitForTimeout(500);
    assert.equal(grants.length, 1);
    assert.equal(await currentTab(page), 'Feed');
    assert.ok(await storedCredentials(page), 'the tokens are kept');
  }),

  journey('an event link opened while signed out opens the event after sign-in', async (context) => {
    const { page } = context;
    await openApp(context, '/events/501');
    await signIn(page, DEMO.email, DEMO.password);

    const params = await waitForScreen(page, 'EventView');
    // Arriving at EventView is not enough: the param shows that the event of the link, 501,
    // survived the sign-in.
    assert.equal(params?.eventTitle, '501');
  }),

  journey('a reload on the sign-in screen stays on sign-in', async (context) => {
    const { page } = context;
    await openApp(context);
    await showSignIn(page);
    await waitForScreen(page, 'Login');
    // Sign-in has an address of its own; the password-reset page's link only leads there.
    assert.equal(new URL(page.url()).pathname, '/login');

    await page.reload();
    // The reload starts the app anew, so its root is awaited before the form and the address are
    // checked again.
    await page.getByTestId('app-root').waitFor({ state: 'visible' });
    await showSignIn(page);
    await waitForScreen(page, 'Login');
    assert.equal(new URL(page.url()).pathname, '/login');
  }),
];
