// @ts-check
'use strict';

/**
 * Drives the last registration step in a browser, from the waiver switch to the screen that
 * follows: the shirt offer, the order form and its confirmation, or the Feed. Shared steps walk a
 * member to step 6, and a watcher on the member record's address collects the updates and reloads
 * the page sends from there on. Each journey then compares those requests, the logged events and
 * the parameters of the screen reached. The watcher is emptied on arrival at step 6, because
 * sign-in and the earlier steps use the same address.
 */
const assert = require('node:assert/strict');

const { analyticsEvents, openedLinks } = require('../appHooks');
const { currentScreen, journey, waitForScreen } = require('../journeyKit');
/**
 * The shared walk is imported under another name because a local function wraps it and adds the
 * watching of requests.
 */
const { RETURNING, memberRecord, openUpdateFlow, pickRow, reachOrderForm, reachStep6: walkToStep6 } = require('../registrationSteps');

const MEMBER_PATH = `/api/v1/user/${RETURNING.id}`;
const DEMO = { id: 101 };

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/** @param {import('playwright-core').Page} page @param {string} name */
const radio = (page, name) => page.getByRole('radio', { name, exact: true });
/** @param {import('playwright-core').Page} page */
const waiverSwitch = (page) => page.getByRole('switch', { name: 'Yes, I accept.' });

/**
 * The member record's requests of the page, as sent: updates with their bodies, and reloads.
 * @param {import('playwright-core').Page} page @param {string} memberPath
 */
function watchMember(page, memberPath = MEMBER_PATH) {
  /** @type {Record<string, any>[]} */
  const updates = [];
  /** @type {number[]} */
  const reloads = [];
  page.on('request', (request) => {
    // The path must match exactly while a query is ignored, so requests to addresses below the
    // member's, such as the feed, are not counted.
    if (new URL(request.url()).pathname !== memberPath) return;
    // An update is recorded when it is sent, whatever the server answers; a refused one counts as
    // well. A request without a body is read as an empty record, not as an error.
    if (request.method() === 'POST') updates.push(JSON.parse(request.postData() ?? '{}'));
    if (request.method() === 'GET') reloads.push(Date.now());
  });
  // What sign-in and the earlier steps sent is not counted.
  const clear = () => {
    // The arrays are emptied in place. Callers and the listener hold the same two arrays, and
    // putting new ones in their place would leave the callers with lists that no longer grow.
    updates.length = 0;
    reloads.length = 0;
  };
  return { updates, reloads, clear };
}

/**
 * Signs in and walks steps 3 to 5 as a veteran of the Army (or a civilian), to step 6.
 * @param {import('../journeyKit').JourneyContext} context
 * @param {{ stored?: Record<string, unknown>, civilian?: boolean }} [options]
 * @param {ReturnType<typeof watchMember>} [sent]  counts from step 6 on
 */
async function reachStep6(context, options = {}, sent = watchMember(context.page)) {
  await walkToStep6(context, options);
  sent.clear();
  return sent;
}

/** Turns the switch on and accepts the waiver it opens. @param {import('playwright-core').Page} page */
async function acceptWaiver(page) {
  await waiverSwitch(page).click();
  await page.getByText('Mavrin Legal Waiver', { exact: true }).waitFor({ state: 'visible' });
  await button(page, 'ACCEPT').click();
  await waitForScreen(page, 'PrivacyWaiver');
  // The switch has to be in the document again after the waiver closes. isChecked then reads its
  // state once and does not wait for it to turn on.
  await page.waitForFunction(() => document.querySelector('[role="switch"][aria-label="Yes, I accept."]') !== null);
  assert.equal(await waiverSwitch(page).isChecked(), true);
}

/** The Feed, and nothing of the registration steps left on the page. @param {import('playwright-core').Page} page */
async function feedWithoutSteps(page) {
  const params = await waitForScreen(page, 'Feed');
  // The steps must be gone and not merely covered: a screen kept beneath the Feed would still be
  // in the document. The count on the next line does not wait, so it has to follow this.
  await page.getByText('STEP 6 OF 6', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('screen-PrivacyWaiver').count(), 0);
  return params;
}

/** How often the app has logged this event. @param {import('playwright-core').Page} page @param {string} name */
const countOf = async (page, name) => (await analyticsEvents(page)).filter((event) => event === name).length;

module.exports = [
  journey('a veteran completes registration: the waiver accepted, one update with the whole record, one reload, the offer', async (context) => {
    const { page } = context;
    const sent = await reachStep6(context);
    await acceptWaiver(page);

    // The update is held, to see that nothing is logged before it has succeeded.
    const held = await context.devserver.client.fault({ method: 'POST', path: MEMBER_PATH, hold: true });
    await button(page, 'COMPLETE REGISTRATION').click();
    // The spinner shows that the press has been taken up and the update is waiting. Without this,
    // the zero below could be read before anything had happened and would prove nothing.
    await page.waitForFunction(() => document.querySelector('[data-testid="spinner-overlay"]') !== null);
    assert.equal(await countOf(page, 'complete_registration'), 0);
    // Removing the fault lets the held update go on, and the rest of the registration runs from
    // here.
    await held.remove();

    await waitForScreen(page, 'RedShirt');
    await page.getByText('Welcome to the Team!', { exact: true }).first().waitFor({ state: 'visible' });
    // The member's record is written once and read back once; a doubled press or a repeated
    // request would show as a second entry.
    assert.equal(sent.updates.length, 1);
    assert.equal(sent.reloads.length, 1);
    // A selection of the record is compared, covering answers from several steps: the last step
    // must send the whole record and not just its own two choices. Both sides list the same keys,
    // so a field added to one needs adding to the other.
    assert.deepEqual(
      {
        app_created: sent.updates[0].app_created,
        device_os_type: sent.updates[0].device_os_type,
        street_2: sent.updates[0].street_2,
        military_ets: sent.updates[0].military_ets,
        military_branch: sent.updates[0].military_branch,
        military_rank: sent.updates[0].military_rank,
        combat_zone: sent.updates[0].combat_zone,
        combat_deployment_operations: sent.updates[0].combat_deployment_operations,
        has_disability: sent.updates[0].has_disability,
        anonymous_profile: sent.updates[0].anonymous_profile,
        legal_waiver_signed: sent.updates[0].legal_waiver_signed,
      },
      {
        app_created: true,
        device_os_type: 'Android',
        street_2: 'Apt 4B',
        military_ets: '2010-03-05',
        military_branch: 'Army',
        military_rank: 'E-5 Sergeant',
        combat_zone: true,
        combat_deployment_operations: 'Iraq',
        has_disability: false,
        anonymous_profile: false,
        legal_waiver_signed: true,
      },
    );
    assert.equal(await countOf(page, 'complete_registration'), 1);
    const record = memberRecord(context);
    // The second address line changes its name on the way: it is sent as street_2 and stored as
    // location.address_2.
    assert.equal(record.location.address_2, 'Apt 4B');
    assert.equal(record.profile_completed, true);
  }),

  journey('the waiver cancelled: the switch stays off, and completing is refused with nothing sent', async (context) => {
    const { page } = context;
    const sent = await reachStep6(context);
    await waiverSwitch(page).click();
    await page.getByText('Mavrin Legal Waiver', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'Cancel').click();
    await page.getByText('Mavrin Legal Waiver', { exact: true }).waitFor({ state: 'detached' });
    // Opening the waiver is not accepting it: the press on the switch alone must not leave it on
    // once the waiver has been cancelled.
    assert.equal(await waiverSwitch(page).isChecked(), false);

    await button(page, 'COMPLETE REGISTRATION').click();
    await page.getByText('YOU MUST ACCEPT THE WAIVER TO CONTINUE').waitFor({ state: 'visible' });
    // There is no event for a request that is not sent, so 300 ms are allowed for a stray one to
    // show up before none is counted.
    await page.waitForTimeout(300);
    assert.equal(sent.updates.length, 0);
    assert.equal(await currentScreen(page), 'PrivacyWaiver');
  }),

  journey('the server fails: a refused update is told and logs nothing; a refused reload is told and the next press updates again', async (context) => {
    const { page } = context;
    // Both failures below, a 500 and a 503, make the browser log an error, and the pattern covers
    // the two.
    context.allowConsoleError(/Failed to load resource|status of 50\d/);
    const sent = await reachStep6(context);
    await acceptWaiver(page);

    // The fault is used up by one request, so the next press reaches the server without anything
    // having to be removed.
    await context.devserver.client.fault({ method: 'POST', path: MEMBER_PATH, status: 500, times: 1 });
    await button(page, 'COMPLETE REGISTRATION').click();
    // This locator is resolved anew at each use and serves both error dialogs, which share their
    // title; their texts tell the two failures apart.
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await dialog.getByText('There was a problem uploading your profile.', { exact: true }).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    assert.equal(await countOf(page, 'complete_registration'), 0);
    assert.equal(await currentScreen(page), 'PrivacyWaiver');

    // The update goes through now, the reload after it is refused once.
    await context.devserver.client.fault({ method: 'GET', path: MEMBER_PATH, status: 503, times: 1 });
    await button(page, 'COMPLETE REGISTRATION').click();
    await dialog.getByText('There was a problem contacting the server. Please try again.', { exact: true }).waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Two updates have been sent by now: the refused one and the one that was stored.
    assert.equal(sent.updates.length, 2);
    assert.equal(await currentScreen(page), 'PrivacyWaiver');

    await button(page, 'COMPLETE REGISTRATION').click();
    await waitForScreen(page, 'RedShirt');
    assert.equal(sent.updates.length, 3);
    // Three presses sent three updates, of which two were stored, yet the event has been logged
    // once in all.
    assert.equal(await countOf(page, 'complete_registration'), 1);
  }),

  journey('an anonymous member starts on the anonymous option and stays anonymous', async (context) => {
    const { page } = context;
    // The stored record already has the waiver signed, so the switch starts on and the journey can
    // complete without opening the waiver.
    const sent = await reachStep6(context, { stored: { anonymous_profile: true, legal_waiver_signed: true } });
    assert.equal(await waiverSwitch(page).isChecked(), true);
    await button(page, 'COMPLETE REGISTRATION').click();
    await waitForScreen(page, 'RedShirt');
    // Checked on the request as well as in the store: a value left out of the update would leave
    // the stored one standing, and the store alone could not show that.
    assert.equal(sent.updates[0].anonymous_profile, true);
    assert.equal(memberRecord(context).anonymous_profile, true);
  }),

  journey('a civilian: the family answer and no service fields; the Feed as a new account, the steps gone', async (context) => {
    const { page } = context;
    const sent = await reachStep6(context, { civilian: true });
    await acceptWaiver(page);
    await button(page, 'COMPLETE REGISTRATION').click();
    // A civilian gets no shirt offer, so the Feed follows the last step directly.
    const params = await feedWithoutSteps(page);
    assert.deepEqual(params, { newAccount: true });
    assert.equal(sent.updates[0].military_family_member, true);
    // The keys themselves must be missing; a service field sent as null or false would fail here
    // too.
    for (const field of ['military_branch', 'military_rank', 'has_disability', 'combat_zone']) {
      assert.ok(!(field in sent.updates[0]), `${field} is not sent`);
    }
  }),

  journey('a veteran who already paid for a shirt goes to the Feed, not the offer', async (context) => {
    const { page } = context;
    // A stored payment date marks the shirt as paid for. It is the one thing that sends this
    // veteran past the offer; the others who complete the step arrive there.
    await reachStep6(context, { stored: { stripe_transaction_date: '2026-12-01 10:00:00', legal_waiver_signed: true } });
    await button(page, 'COMPLETE REGISTRATION').click();
    assert.deepEqual(await feedWithoutSteps(page), { newAccount: true });
  }),

  journey('the offer declined: "No Thanks" opens the Feed as a new account; nothing sent or logged', async (context) => {
    const { page } = context;
    const sent = await reachStep6(context, { stored: { legal_waiver_signed: true } });
    await button(page, 'COMPLETE REGISTRATION').click();
    await waitForScreen(page, 'RedShirt');
    // Both numbers are taken on the offer screen, after registration has sent its update and
    // logged its event, so that just the effect of declining is compared.
    const logged = (await analyticsEvents(page)).length;
    const updates = sent.updates.length;
    await button(page, 'No Thanks').click();
    assert.deepEqual(await waitForScreen(page, 'Feed'), { newAccount: true });
    assert.equal((await analyticsEvents(page)).length, logged);
    assert.equal(sent.updates.length, updates);
  }),

  journey('the offer taken: "GET MY RED SHIRT!" logs and opens the order form with the record', async (context) => {
    const { page } = context;
    await reachStep6(context, { stored: { legal_waiver_signed: true } });
    await button(page, 'COMPLETE REGISTRATION').click();
    await waitForScreen(page, 'RedShirt');
    await button(page, 'GET MY RED SHIRT!').click();
    const params = /** @type {any} */ (await waitForScreen(page, 'GetRedShirt'));
    assert.equal(await countOf(page, 'get_red_shirt'), 1);
    // In the app's own record the second address line is called apartment, whereas the update
    // sends it as street_2. The order form is handed the record in the app's form.
    assert.equal(params.value.location.apartment, 'Apt 4B');
    assert.equal(params.value.legal_waiver_signed, true);
    assert.equal(params.newAccount, true);
  }),

  journey('the update flow: "COMPLETE INFORMATION UPDATE" opens the Feed with newAccount false and leaves no step behind', async (context) => {
    const { page } = context;
    // The watcher needs the other member's address here, since its default is that of the
    // returning member. It starts before the flow and is emptied at step 6 by hand, because this
    // walk does not use the shared one.
    const sent = watchMember(page, `/api/v1/user/${DEMO.id}`);
    // The what's-new popup opens the update steps: the demo member's record lacks the ETS.
    await openUpdateFlow(context);
    await radio(page, 'Male').click();
    await button(page, 'NEXT').click();
    await waitForScreen(page, 'SocialProfile');
    await button(page, 'NEXT').click();
    await waitForScreen(page, 'MilitaryService');
    // The end of service is chosen in three separate lists. It is the missing value for which the
    // flow was opened.
    await pickRow(page, 'Month', 'June');
    await pickRow(page, 'Day', '30');
    await pickRow(page, 'Year', '2012');
    await button(page, 'NEXT').click();
    await waitForScreen(page, 'PrivacyWaiver');
    // Emptied just before the last press, so that the single update counted below is the one that
    // press sends.
    sent.clear();
    await button(page, 'COMPLETE INFORMATION UPDATE').click();
    assert.deepEqual(await feedWithoutSteps(page), { newAccount: false });
    assert.equal(sent.updates.length, 1);
    // The waiver is not touched in this flow, yet the update still carries it as signed.
    assert.equal(sent.updates[0].legal_waiver_signed, true);
  }),

  journey('the order confirmation after a payment: the receipt address, the shirt-order mail link and CONTINUE into the Feed', async (context) => {
    const { page } = context;
    await reachOrderForm(context);
    await button(page, 'SIZE').click();
    await page.getByRole('radio', { name: 'Mens Medium', exact: true }).click();
    await button(page, 'DONE').click();
    await page.getByLabel('CARD NUMBER', { exact: true }).fill('4242424242424242');
    // The expiry is typed as four digits without the slash shown in the label.
    await page.getByLabel('EXP DATE (MM/YY)', { exact: true }).fill('1240');
    await page.getByLabel('CVV', { exact: true }).fill('123');
    await button(page, 'PAY $5.00').click();
    // The receipt address and the new-account mark come along as parameters; the mark is passed on
    // once more to the Feed at the end.
    assert.deepEqual(await waitForScreen(page, 'OrderConfirmation'), { receiptEmail: RETURNING.email, newAccount: true });
    const paragraph = page.getByTestId('order-confirmation-paragraph');
    await paragraph.waitFor({ state: 'visible' });
    // The pattern is anchored at the start and its dots are escaped, so the address must appear
    // exactly, while the rest of the paragraph may change.
    assert.match(await paragraph.innerText(), /^A receipt has been sent to returning@example\.com\. You will receive a separate email/);
    const mail = paragraph.getByRole('link');
    // The address is read from the link's own text before the press, so the check holds for
    // whatever address is shown: the link must open that very one.
    const address = await mail.innerText();
    await mail.click();
    // The browser opens no mail app; the link reaches the system's opener all the same.
    assert.deepEqual(await openedLinks(page), [`mailto:${address}`]);

    await button(page, 'CONTINUE').click();
    assert.deepEqual(await waitForScreen(page, 'Feed'), { newAccount: true });
    assert.equal(await countOf(page, 'order_confirmation'), 1);
  }),
];
