// @ts-check
'use strict';

/**
 * Walks the app through e-mail verification, from a signed-in session up to the next screen. Each
 * journey plants a session with signedInSession before openApp, so that the app starts already
 * signed in, then acts through a link or a button. The link journeys take their address from the
 * member server and check the result twice: the screen the app shows, and the email_verified flag
 * in the server's store.
 */
const assert = require('node:assert/strict');

const { emitLink } = require('../appHooks');
const { currentScreen, journey, openApp, scenarioOf, signedInSession, storedCredentials, waitForScreen } = require('../journeyKit');

const UNVERIFIED = { id: 102, email: 'unverified@example.com', password: 'Unverified123' };
const NOT_VERIFIED =
  "Please check your email inbox for a link from Mavrin. If you're still having trouble, contact support.";

/** A new account, as account creation leaves it: unverified, with its registration to do. */
/** @param {import('../journeyKit').JourneyContext} context */
const newMember = (context) =>
  scenarioOf(context).createMember({ first_name: 'New', last_name: 'Member', email: 'new.member@example.com', verified: false, completed: false });

/** @param {import('../journeyKit').JourneyContext} context @param {string} email */
async function mailedLink({ devserver }, email) {
  const { status, body } = await devserver.client.api(`__verification-link?email=${encodeURIComponent(email)}`);
  assert.equal(status, 200);
  // A URL object lets the journeys take the path and query apart, or replace a single parameter,
  // without cutting strings.
  return new URL(body.link);
}

/** @param {import('../journeyKit').JourneyContext} context @param {number} id */
const isVerified = ({ devserver }, id) =>
  devserver.store.data.members.find((/** @type {any} */ member) => member.record.id === id)?.record.email_verified;

module.exports = [
  journey('the link of the verification e-mail, opened in the app, leads to the first registration step', async (context) => {
    const member = await newMember(context);
    await signedInSession(context, member);
    const link = await mailedLink(context, member.email);
    // Checked before the link is opened, so that the true below can only come from following it.
    assert.equal(isVerified(context, member.id), false);

    // Only the path and query are passed on; the origin of the mailed link is dropped.
    await openApp(context, `${link.pathname}${link.search}`);
    await waitForScreen(context.page, 'PersonalInfo');
    assert.equal(isVerified(context, member.id), true);
  }),

  journey('the link, tapped in the e-mail while the app waits on verification, leads to the first registration step', async (context) => {
    const { page } = context;
    const member = await newMember(context);
    await signedInSession(context, member);
    await openApp(context);
    await page.getByTestId('screen-VerifyEmail').waitFor({ state: 'visible' });
    const link = await mailedLink(context, member.email);

    // The app is already open here, so the link is handed to the running page instead of loading a
    // new one. It keeps the mailed query, key included, under the app's own scheme.
    await emitLink(page, `mavrin://verify${link.search}`);
    await waitForScreen(page, 'PersonalInfo');
    assert.equal(isVerified(context, member.id), true);
  }),

  journey('a verification link with a wrong key verifies nothing: the member stays on verification', async (context) => {
    const { page } = context;
    const member = await newMember(context);
    await signedInSession(context, member);
    const link = await mailedLink(context, member.email);
    // Only the key changes; the other parameters stay as mailed, so the refusal is down to the key
    // alone.
    link.searchParams.set('key', 'not-the-key');
    // The browser reports the refused request on the console.
    context.allowConsoleError(/403/);

    // The wait starts before the app opens and is awaited afterwards: the request may be answered
    // during openApp, and a wait begun later would miss it.
    const answer = page.waitForResponse((response) => response.url().startsWith(`${context.devserver.url}/verify?`));
    await openApp(context, `${link.pathname}${link.search}`);
    assert.equal((await answer).status(), 403);
    await page.getByTestId('screen-VerifyEmail').waitFor({ state: 'visible' });
    // The screen can be visible while a loading mark is still up, so the final screen is read only
    // once that is gone. With no mark present this passes at once.
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    assert.equal(await currentScreen(page), 'VerifyEmail');
    assert.equal(isVerified(context, member.id), false);
  }),

  journey('"I\'VE VERIFIED MY EMAIL" before following the link: the reminder, and the screen stays', async (context) => {
    const { page } = context;
    await signedInSession(context, UNVERIFIED);
    await openApp(context);
    await page.getByTestId('screen-VerifyEmail').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: "I'VE VERIFIED MY EMAIL" }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText(NOT_VERIFIED).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await currentScreen(page), 'VerifyEmail');
    assert.equal(isVerified(context, UNVERIFIED.id), false);
  }),

  journey('"Not you? Back to login" signs out: loaded again, the app is still on sign-in', async (context) => {
    const { page } = context;
    await signedInSession(context, UNVERIFIED);
    await openApp(context);
    await page.getByTestId('screen-VerifyEmail').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Not you? Back to login' }).click();
    await waitForScreen(page, 'Login');
    // With the stored credentials gone, the reload below has no session to restore.
    assert.equal(await storedCredentials(page), null);

    // Loaded anew in the same tab (the sign-in route's own address, wp-login-reset-completed.php,
    // is a file name to the static server, which answers it with 404).
    await openApp(context);
    await waitForScreen(page, 'Login');
    // Splash decides once more after the reload; it must not move on from sign-in.
    await page.waitForTimeout(500);
    assert.equal(await currentScreen(page), 'Login');
  }),
];
