// @ts-check
'use strict';

/**
 * Drives the settings menu and its editors in a browser against the development server. Most
 * journeys store a signed-in session, open the menu from My Profile, change something and then
 * compare three views: the screen shown, the requests the page sent and the record the server
 * holds. The request list is filled by a listener, so it has to be attached before the app is
 * opened, and it keeps growing through a journey unless it is emptied. Server faults stand in for
 * refused or unanswered saves.
 */
const assert = require('node:assert/strict');

const { analyticsEvents } = require('../appHooks');
const { currentScreen, journey, openApp, signedInSession, storedCredentials, waitForScreen } = require('../journeyKit');

const DEMO = { id: 101, email: 'demo@example.com' };
const SETTINGS_PATH = `/api/v1/user/${DEMO.id}/push_settings`;
const MEMBER_PATH = `/api/v1/user/${DEMO.id}`;
/**
 * The newsletter journey expects this id at the end of the link, so a value set in the environment
 * has to be the one the app under test was built with.
 */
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
  // Requests are noted as they leave, before any answer, so a save that is refused or held is
  // counted too. Anything sent before this listener is attached is missed.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Address checks do not live under the member API's path, so they need their own condition;
    // scripts, images and other traffic are dropped.
    if (!url.pathname.startsWith('/api/v1/') && !url.pathname.includes('address-service')) return;
    const text = request.postData();
    // A request without a body gets undefined, while a body that is not JSON would throw here.
    sent.push({ method: request.method(), path: url.pathname, body: text ? JSON.parse(text) : undefined });
  });
  // The caller gets the live array, not a snapshot: it may be read again later for newer requests,
  // or emptied in place.
  return sent;
}

/** Links the app opens in the system browser, kept instead of opened. @param {import('playwright-core').Page} page */
async function keepOpenedLinks(page) {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the app is opened. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    /** @type {any} */ (globalThis).__opened = [];
    window.open = (url) => {
      /** @type {any} */ (globalThis).__opened.push(String(url));
      // Callers of window.open get null, as they do when a browser opens no window.
      return null;
    };
  });
}

/** Signed in on My Profile, then its settings icon. @param {import('../journeyKit').JourneyContext} context */
async function openSettings(context) {
  const { page } = context;
  // The session has to be stored before the app loads, because the app is opened straight on a
  // member page.
  await signedInSession(context, DEMO);
  await openApp(context, '/my-profile');
  await waitForScreen(page, 'MyProfile');
  await button(page, 'App Settings').click();
  await waitForScreen(page, 'AppSettings');
}

/** The member-record updates among the requests. @param {{ method: string, path: string, body: any }[]} sent */
const updates = (sent) => sent.filter((request) => request.method === 'POST' && request.path === MEMBER_PATH).map((request) => request.body);
/** @param {{ method: string, path: string }[]} sent */
const verifications = (sent) => sent.filter((request) => request.path.endsWith('/doGlobalAddress'));

/** @param {import('../journeyKit').JourneyContext} context */
const storedDemo = (context) => context.devserver.store.data.members.find((/** @type {any} */ m) => m.record.id === DEMO.id).record;

/** The notification settings drawn, with their load answered (the spinner shows from the start). @param {import('playwright-core').Page} page */
async function loaded(page) {
  // The screen is awaited first because waiting for "hidden" also succeeds when no spinner exists
  // yet, which would let the switches be read too early.
  await page.getByTestId('screen-SettingsNotificationSettings').waitFor({ state: 'visible' });
  await page.getByTestId('spinner-overlay').waitFor({ state: 'hidden' });
}

/** @param {import('playwright-core').Page} page @param {string} row @param {string} route */
async function openRow(page, row, route) {
  // The route's parameters are handed back, so a journey can check what the menu passed to the
  // editor.
  await button(page, row).click();
  return waitForScreen(page, route);
}

module.exports = [
  journey('sign-out: "Cancel" keeps the member; "Logout" clears reminders, settings and the analytics id, and a reload stays on Login', async (context) => {
    const { page } = context;
    await openSettings(context);
    // Stored settings, as an earlier visit leaves them.
    await page.evaluate(() => sessionStorage.setItem('push_settings', JSON.stringify({ event_notifications: true, activity_notifications: true })));

    await button(page, 'Logout').click();
    // A locator looks its element up at each use, so this one also serves the second time the
    // dialog opens.
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText("Are you sure you'd like to log out?", { exact: true }).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinNavigation.currentScreen()), 'AppSettings');
    // Cancelling has to leave the tokens in place as well as the screen.
    assert.notEqual(await storedCredentials(page), null);

    await button(page, 'Logout').click();
    await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
    await waitForScreen(page, 'Login');
    assert.equal(await storedCredentials(page), null);
    assert.deepEqual(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinPush.scheduled()), []);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('push_settings')), null);
    // The member record goes together with the tokens; left behind, it would stay readable in this
    // browser tab.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('user_profile')), null);
    assert.equal(await page.evaluate(() => /** @type {any} */ (globalThis).__mavrinAnalytics.userId), null);

    // The reload drops everything held in memory, so Login showing again proves that nothing
    // stored can bring the session back.
    await page.reload();
    await waitForScreen(page, 'Login');
  }),

  journey("after Logout the browser's Forward and Back show no member page and no member data: sign-in shows, keeping the address", async (context) => {
    const { page } = context;
    await openSettings(context);
    const params = /** @type {any} */ (await openRow(page, 'Personal Information', 'SettingsPersonalInfo'));
    // The phone is taken while still signed in, to have a piece of member data to search for after
    // logout.
    const phone = params.value.user.phone;
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'AppSettings');
    await button(page, 'Logout').click();
    await page.getByRole('alertdialog', { name: 'Mavrin' }).getByRole('button', { name: 'Logout', exact: true }).click();
    await waitForScreen(page, 'Login');

    // The moves run in order, one step forward and two back, and each must end on Login before the
    // next begins.
    for (const move of [() => page.goForward(), () => page.goBack(), () => page.goBack()]) {
      await move();
      await waitForScreen(page, 'Login');
      // count() does not wait, so it means something only because Login has already been awaited
      // above.
      assert.equal(await page.getByTestId('screen-SettingsPersonalInfo').count(), 0);
      // Skipped when the record has no phone, since there would be no text to look for.
      if (phone) assert.equal(await page.getByText(String(phone)).count(), 0);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('user_profile')), null);
    }
  }),

  journey('the menu: the newsletter link ends with the encoded test id, the version, the privacy policy, and a waiver to read only', async (context) => {
    const { page } = context;
    // Placed before the app is opened so that the replacement for window.open is there from the
    // first document on.
    await keepOpenedLinks(page);
    await openSettings(context);
    await button(page, 'Newsletter Preferences').click();
    await page.getByText('VERSION 2.3.0', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('link', { name: 'Privacy Policy', exact: true }).click();
    const opened = await page.evaluate(() => /** @type {any} */ (globalThis).__opened);
    // The links are kept in click order: the newsletter first, the privacy policy second.
    assert.equal(opened.length, 2);
    // The id is compared in its encoded form, and the whole link is printed if the check fails.
    assert.ok(opened[0].endsWith(`/preferences?contact_id=${encodeURIComponent(TEST_CONTACT_ID)}`), opened[0]);
    assert.match(opened[1], /\/privacy-policy\/$/);

    await openRow(page, 'Legal Waiver', 'SettingsLegalWaiver');
    // Waiting for the back button makes sure the waiver is drawn; otherwise the missing ACCEPT
    // button could just mean an unfinished screen.
    await button(page, 'Go Back').waitFor({ state: 'visible' });
    assert.equal(await button(page, 'ACCEPT').count(), 0);
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'AppSettings');
  }),

  journey('notifications: the server\'s switches show; activity off and "Save" sends one PUT; a change then "Go Back" sends none', async (context) => {
    const { page, devserver } = context;
    // The two switches start with opposite values, so a screen that swapped them or showed
    // defaults for both would fail. The store is keyed by the id as text.
    devserver.store.data.pushSettings[String(DEMO.id)] = { event_notifications: false, activity_notifications: true };
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Notification Settings', 'SettingsNotificationSettings');
    const events = page.getByRole('switch', { name: 'Event Notifications' });
    const activity = page.getByRole('switch', { name: 'Activity Notifications' });
    // isChecked() reads once without retrying, so the server's answer has to be in first.
    await loaded(page);
    assert.equal(await events.isChecked(), false);
    assert.equal(await activity.isChecked(), true);
    await activity.click();
    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    await waitForScreen(page, 'AppSettings');
    const puts = sent.filter((request) => request.method === 'PUT');
    // The request carries both settings although one was changed: false and true become false and
    // false. Comparing the whole list also proves that a single PUT was sent.
    assert.deepEqual(puts, [{ method: 'PUT', path: SETTINGS_PATH, body: { event_notifications: false, activity_notifications: false } }]);

    await openRow(page, 'Notification Settings', 'SettingsNotificationSettings');
    await loaded(page);
    await page.getByRole('switch', { name: 'Event Notifications' }).click();
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'AppSettings');
    // The list was not emptied after the first save, so one PUT in total means that going back
    // added none.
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
    // The pair matches and is three characters long, so the length message has to appear alone,
    // without the mismatch or required messages.
    await fill('abc', 'abc');
    await page.getByText('PASSWORD MUST BE AT LEAST 8 CHARACTERS LONG', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('PASSWORD DOES NOT MATCH', { exact: true }).count(), 0);
    assert.equal(await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).count(), 0);
    // Both entries have ten characters and differ in the last one, so they pass the length rule
    // and fail on the match.
    await fill('NewPass123', 'NewPass124');
    await page.getByText('PASSWORD DOES NOT MATCH', { exact: true }).waitFor({ state: 'visible' });
    // Checked once for both attempts, as the list has been growing since the journey began.
    assert.equal(sent.filter((request) => request.method === 'POST').length, 0);

    await fill('NewPass123', 'NewPass123');
    await waitForScreen(page, 'AppSettings');
    assert.deepEqual(sent.filter((request) => request.method === 'POST').map((request) => request.body), [{ password: 'NewPass123' }]);
    // Signing in directly at the server shows that the new password was really stored, not merely
    // accepted by the form.
    const answer = await devserver.client.signIn(DEMO.email, 'NewPass123');
    assert.equal(answer.status, 200);
  }),

  journey('personal information, phone only: one update with ten digits, no verification, no flag; the menu hands on the new phone', async (context) => {
    const { page } = context;
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
    // Typed with brackets, a space and a dash; the update has to carry the bare digits 8135550177.
    await page.getByLabel('PHONE', { exact: true }).fill('(813) 555-0177');
    await button(page, 'SAVE').click();
    await waitForScreen(page, 'AppSettings');
    const bodies = updates(sent);
    assert.equal(bodies.length, 1);
    assert.equal(bodies[0].phone, '8135550177');
    // Tests that the key is absent. A flag sent as false would be a different update, marking the
    // address as unverified.
    assert.equal('address_verified' in bodies[0], false);
    assert.equal(verifications(sent).length, 0);
    // Opening the editor again shows which record the menu now holds; a stale copy would hand over
    // the old phone.
    const params = /** @type {any} */ (await openRow(page, 'Personal Information', 'SettingsPersonalInfo'));
    assert.equal(params.value.user.phone, '8135550177');
  }),

  journey('personal information, a new address from the autocomplete: one verification; the normalised street flagged verified; AV11 flagged unverified', async (context) => {
    const { page } = context;
    const sent = watchRequests(page);
    await openSettings(context);
    // Each entry gives the text typed, the suggestion to pick, the street expected in the update
    // and the expected flag. The second address is still saved, with address_verified false.
    for (const [typed, row, street, verified] of /** @type {const} */ ([
      ['12 Main', '12 Main St, Springfield IL, 62704-1234', '12 Main St', true],
      ['77 Harbor', '77 Harbor Rd, Portland ME, 04101-3302', '77 Harbor Rd', false],
    ])) {
      // Emptied in place because the listener keeps pushing into this same array. Without it, the
      // second round would count the first round's verification and read its update.
      sent.length = 0;
      await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
      await button(page, 'ADDRESS').click();
      const field = page.getByRole('textbox', { name: 'ADDRESS', exact: true });
      await field.waitFor({ state: 'visible' });
      await field.fill('');
      // The keys are pressed one at a time, 30 ms apart, so the field sees typing as a member
      // would do it instead of one finished value.
      await field.pressSequentially(typed, { delay: 30 });
      await button(page, row).click();
      await button(page, 'SAVE').click();
      await waitForScreen(page, 'AppSettings');
      assert.equal(verifications(sent).length, 1);
      // The first update of this round; if none was sent, body is undefined and the next line
      // throws.
      const [body] = updates(sent);
      assert.equal(body.street, street);
      assert.equal(body.address_verified, verified);
    }
  }),

  journey('unsaved changes: "Don\'t Save" lands on My Profile alone with the server unchanged; "SAVE" sends the last text and closes after the answer', async (context) => {
    const { page } = context;
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
    // The apartment field is reached through this link to manual entry.
    await page.getByRole('link', { name: 'manually enter your address.' }).click();
    await page.getByLabel('APARTMENT', { exact: true }).fill('Unit 3');
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'SaveModal');
    await button(page, "Don't Save").click();
    await waitForScreen(page, 'MyProfile');
    // Nothing above My Profile is left: its settings icon opens the menu afresh.
    assert.equal(updates(sent).length, 0);
    // The server keeps the apartment as location.address_2, while the update sends it as street_2.
    assert.equal(storedDemo(context).location.address_2, '');

    await button(page, 'App Settings').click();
    await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
    await page.getByRole('link', { name: 'manually enter your address.' }).click();
    const apartment = page.getByLabel('APARTMENT', { exact: true });
    // Two edits in a row: the save dialog has to send 'Unit 30', not the earlier 'Unit'.
    await apartment.fill('Unit');
    await apartment.fill('Unit 30');
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'SaveModal');
    await button(page, 'SAVE').click();
    await waitForScreen(page, 'AppSettings');
    // Comparing the whole list shows that there was one update in the entire journey, so the
    // discarded 'Unit 3' never left the page.
    assert.deepEqual(updates(sent).map((body) => body.street_2), ['Unit 30']);
    assert.equal(storedDemo(context).location.address_2, 'Unit 30');
  }),

  journey('the browser\'s back from the editor with a change asks: "Don\'t Save" lands on My Profile; "SAVE" sends it and returns to the menu', async (context) => {
    const { page } = context;
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
    await page.getByLabel('PHONE', { exact: true }).fill('(813) 555-0123');
    // The browser's back has to be caught like the app's own button: the dialog appears instead of
    // the change being lost.
    await page.goBack();
    await waitForScreen(page, 'SaveModal');
    await button(page, "Don't Save").click();
    await waitForScreen(page, 'MyProfile');
    assert.equal(updates(sent).length, 0);
    // The server's record is checked too, as the screen alone would not show whether the discarded
    // phone was stored.
    assert.notEqual(storedDemo(context).phone, '8135550123');

    await button(page, 'App Settings').click();
    await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
    await page.getByLabel('PHONE', { exact: true }).fill('(813) 555-0124');
    await page.goBack();
    await waitForScreen(page, 'SaveModal');
    await button(page, 'SAVE').click();
    await waitForScreen(page, 'AppSettings');
    // Only the second number, ending in 0124, may appear; 0123 was discarded.
    assert.deepEqual(updates(sent).map((body) => body.phone), ['8135550124']);
    assert.equal(storedDemo(context).phone, '8135550124');
    // Going back moved the browser's history while the dialog was asking, so the address has to be
    // checked as well as the screen.
    assert.equal(new URL(page.url()).pathname, '/settings');
  }),

  journey('a save held: the browser\'s back and the chevron wait for the answer, then the editor closes itself and nothing asks again', async (context) => {
    const { page, devserver } = context;
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
    // The hold is set once the editor is open and before SAVE, so the save stays unanswered until
    // the fault is removed.
    const held = await devserver.client.fault({ method: 'POST', path: MEMBER_PATH, hold: true });
    await page.getByLabel('PHONE', { exact: true }).fill('(813) 555-0125');
    await button(page, 'SAVE').click();
    // Leaves time for the save to start, so that the two attempts to leave come while it is
    // pending.
    await page.waitForTimeout(300);
    await page.goBack();
    await button(page, 'Go Back').click();
    // Nothing is expected to happen here, so there is no event to wait for; a fixed pause gives a
    // wrong navigation time to show.
    await page.waitForTimeout(500);
    assert.equal(await currentScreen(page), 'SettingsPersonalInfo');
    // The app is still waiting for this request, so lifting the hold lets the save finish and the
    // editor close.
    await held.remove();
    await waitForScreen(page, 'AppSettings');
    // A second pause catches a late reaction to the earlier back presses, such as a save dialog or
    // one more step back.
    await page.waitForTimeout(500);
    assert.equal(await currentScreen(page), 'AppSettings');
    assert.deepEqual(updates(sent).map((body) => body.phone), ['8135550125']);
  }),

  journey('personal information refusals: an organization e-mail sends nothing; a server refusal alerts and keeps the fields', async (context) => {
    const { page, devserver } = context;
    // The browser logs the refused request as a console error, which is allowed here ahead of the
    // fault.
    context.allowConsoleError(/status of 500/);
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Personal Information', 'SettingsPersonalInfo');
    const email = page.getByLabel('EMAIL', { exact: true });
    await email.fill('hana@mavrin.org');
    await button(page, 'SAVE').click();
    await page.getByText('PLEASE USE A NON-MAVRIN EMAIL', { exact: true }).waitFor({ state: 'visible' });
    // The address is turned down in the form itself, before any request.
    assert.equal(updates(sent).length, 0);

    // Set after the first attempt, so that this save passes the form's check and is refused by the
    // server.
    await devserver.client.fault({ method: 'POST', path: MEMBER_PATH, status: 500, body: {} });
    await email.fill('hana@example.com');
    await button(page, 'SAVE').click();
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText('There was a problem updating your personal info. Please try again later.', { exact: true }).waitFor({ state: 'visible' });
    await dialog.getByRole('button').first().click();
    assert.equal(await currentScreen(page), 'SettingsPersonalInfo');
    // The typed address has to survive the alert, so the member can try again without entering it
    // anew.
    assert.equal(await email.inputValue(), 'hana@example.com');
  }),

  journey('privacy: anonymous and SAVE sends only the choice and logs the event; a failed save keeps the screen', async (context) => {
    const { page, devserver } = context;
    context.allowConsoleError(/status of 500/);
    const sent = watchRequests(page);
    await openSettings(context);
    await openRow(page, 'Privacy Settings', 'SettingsPrivacySettings');
    await page.getByTestId('anonymous|1').click();
    await button(page, 'SAVE').click();
    await waitForScreen(page, 'AppSettings');
    // An exact comparison: any further profile field in the body would fail it.
    assert.deepEqual(updates(sent), [{ anonymous_profile: true }]);
    assert.ok((await analyticsEvents(page)).includes('privacy_settings'));

    await devserver.client.fault({ method: 'POST', path: MEMBER_PATH, status: 500, body: {} });
    await openRow(page, 'Privacy Settings', 'SettingsPrivacySettings');
    // SAVE is pressed without a new choice, and the request still goes out, since the alert
    // depends on the server's refusal.
    await button(page, 'SAVE').click();
    await page.getByRole('alertdialog', { name: 'Mavrin' }).waitFor({ state: 'visible' });
    assert.equal(await currentScreen(page), 'SettingsPrivacySettings');
  }),

  journey('military editor from My Profile\'s edit form: a branch change empties the rank; with a rank Save sends an empty specialty and returns to the form; a picker-only change asks on back', async (context) => {
    const { page } = context;
    const sent = watchRequests(page);
    await signedInSession(context, DEMO);
    await openApp(context, '/my-profile');
    await waitForScreen(page, 'MyProfile');
    // The name shows that the member's record has been drawn before the edit form is opened from
    // it.
    await page.getByText('DANA DEMO', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'Edit').click();
    // Used for both visits, so the second one also proves that the editor receives the right
    // member after a save.
    const openEditor = async () => {
      await button(page, 'Military Service').click();
      const params = /** @type {any} */ (await waitForScreen(page, 'MyProfileMilitaryService'));
      assert.equal(params.value.id, DEMO.id);
      assert.equal(typeof params.getUpdatedProfile, 'string');
    };
    await openEditor();
    await page.getByRole('radio', { name: 'Navy', exact: true }).click();
    // The rank belongs to the old branch, so choosing Navy has to bring back the prompt.
    await button(page, 'Rank').getByText('Select Rank', { exact: true }).waitFor({ state: 'visible' });
    // More than one button can carry this name, and the last in document order is the one pressed.
    await button(page, 'Save').last().click();
    await page.getByTestId('rank-error-bar').waitFor({ state: 'visible' });
    // The missing rank stops the save in the editor, before a request is made.
    assert.equal(updates(sent).length, 0);
    await button(page, 'Rank').click();
    await button(page, 'PO2: E-5 Petty Officer Second Class').click();
    await button(page, 'Save').last().click();
    await waitForScreen(page, 'MyProfile');
    const bodies = updates(sent);
    assert.equal(bodies.length, 1);
    // The specialty is sent as empty text along with the new branch, not left out of the update.
    assert.equal(bodies[0].military_specialty, '');
    assert.equal(bodies[0].military_branch, 'Navy');
    // Back on the edit form, which the editor's save re-read.
    await page.getByTestId('edit-profile-form').waitFor({ state: 'visible' });
    // The browser's stored record has to follow the save, or later screens could read the old
    // branch from it.
    const stored = JSON.parse(/** @type {string} */ (await page.evaluate(() => sessionStorage.getItem('user_profile'))));
    assert.equal(stored.military_branch, 'Navy');

    await openEditor();
    // The rank picker is the one thing touched on this visit, so the dialog proves that a picked
    // value counts as an unsaved change just as typed text does.
    await button(page, 'Rank').click();
    await button(page, 'PO1: E-6 Petty Officer First Class').click();
    await button(page, 'Go Back').click();
    await waitForScreen(page, 'SaveModal');
  }),
];
