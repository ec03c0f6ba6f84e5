// @ts-check
'use strict';

const { openApp, signedInSession, waitForScreen } = require('./journeyKit');

/** A member with a stored address and gender: step 3 asks only for the phone. */
const RETURNING = { id: 104, email: 'returning@example.com', password: 'Returning123' };

/** @param {import('./journeyKit').JourneyContext} context */
const memberRecord = ({ devserver }) =>
  devserver.store.data.members.find((/** @type {any} */ member) => member.record.id === RETURNING.id).record;

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/** @param {import('playwright-core').Page} page @param {string} name */
const radio = (page, name) => page.getByRole('radio', { name, exact: true });

/**
 * Chooses a radio option and waits until it shows as chosen, pressing again when a redraw of the
 * list (a section opening above it) took the first press.
 * @param {import('playwright-core').Locator} option
 */
async function choose(option) {
  for (let attempt = 1; ; attempt += 1) {
    await option.click();
    const chosen = await option.evaluate(
      (element) =>
        new Promise((resolve) => {
          const started = Date.now();
          const look = () => {
            if (element.isConnected && element.getAttribute('aria-checked') === 'true') resolve(true);
            else if (!element.isConnected || Date.now() - started > 2000) resolve(false);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    if (chosen) return;
    if (attempt === 3) throw new Error(`The option ${option} was not chosen after three presses`);
  }
}

/**
 * Signs in through the form, gives step 3 its phone and arrives at step 4.
 * @param {import('./journeyKit').JourneyContext} context
 * @param {Record<string, unknown>} [stored]  fields the member record holds beforehand
 */
async function reachStep4(context, stored = {}) {
  const { page } = context;
  Object.assign(memberRecord(context), stored);
  await openApp(context);
  const form = page.getByTestId('screen-Login');
  await form.getByLabel('EMAIL', { exact: true }).fill(RETURNING.email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(RETURNING.password);
  await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await waitForScreen(page, 'PersonalInfo');
  await page.getByLabel('PHONE', { exact: true }).fill('512-555-0199');
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await waitForScreen(page, 'SocialProfile');
  await page.getByText('STEP 4 OF 6', { exact: true }).waitFor({ state: 'visible' });
}

/**
 * Goes on from step 4 with the names the record holds, to step 5.
 * @param {import('./journeyKit').JourneyContext} context
 */
async function reachStep5(context) {
  const { page } = context;
  await reachStep4(context);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await waitForScreen(page, 'MilitaryService');
  await page.getByText('STEP 5 of 6', { exact: true }).waitFor({ state: 'visible' });
}

/** @param {import('playwright-core').Page} page @param {string} opener @param {string} row */
async function pickRow(page, opener, row) {
  await button(page, opener).click();
  const choice = button(page, row);
  await choice.scrollIntoViewIfNeeded();
  await choice.click();
  await choice.waitFor({ state: 'hidden' });
}

/**
 * Signs in and walks steps 3 to 5 as a veteran of the Army (or a civilian), to step 6.
 * @param {import('./journeyKit').JourneyContext} context
 * @param {{ stored?: Record<string, unknown>, civilian?: boolean }} [options]
 */
async function reachStep6(context, { stored = {}, civilian = false } = {}) {
  const { page } = context;
  Object.assign(memberRecord(context), stored);
  await reachStep5(context);
  if (civilian) {
    await choose(radio(page, 'Civilian'));
    await page.getByRole('switch', { name: "Yes, I'm a Military Family Member!" }).click();
  } else {
    await choose(radio(page, 'Veteran'));
    await choose(radio(page, 'Army'));
    await pickRow(page, 'Month', 'March');
    await pickRow(page, 'Day', '5');
    await pickRow(page, 'Year', '2010');
    await pickRow(page, 'Rank', 'SGT: E-5 Sergeant');
    await choose(page.getByTestId('disability|1'));
    await choose(page.getByTestId('zone|0'));
    await choose(radio(page, 'Iraq'));
  }
  await button(page, 'NEXT').click();
  await waitForScreen(page, 'PrivacyWaiver');
  await page.getByText('STEP 6 OF 6', { exact: true }).waitFor({ state: 'visible' });
}

/**
 * Completes the registration as a veteran whose waiver is already signed, takes the red-shirt
 * offer and arrives at the order form; gives the form's params.
 * @param {import('./journeyKit').JourneyContext} context
 * @param {Record<string, unknown>} [stored]  fields the member record holds beforehand
 */
async function reachOrderForm(context, stored = {}) {
  const { page } = context;
  await reachStep6(context, { stored: { legal_waiver_signed: true, ...stored } });
  await button(page, 'COMPLETE REGISTRATION').click();
  await waitForScreen(page, 'RedShirt');
  await button(page, 'GET MY RED SHIRT!').click();
  const params = await waitForScreen(page, 'GetRedShirt');
  await page.getByTestId('screen-GetRedShirt').waitFor({ state: 'visible' });
  return /** @type {any} */ (params);
}

/**
 * Opens the profile update steps as a member meets them: signed in as the demo member, whose
 * version mark predates the what's-new popup and whose record lacks the ETS of a veteran, the
 * popup's "Continue" leads to the first step. Gives the step's params.
 * @param {import('./journeyKit').JourneyContext} context
 */
async function openUpdateFlow(context) {
  const { page, devserver } = context;
  const demo = devserver.store.data.members.find((/** @type {any} */ member) => member.record.id === 101).record;
  demo.military_ets = null;
  devserver.store.data.appVersions['101'] = '2.0.17';
  await signedInSession(context, { id: 101 });
  await openApp(context);
  await page.getByText('New Features in Version 2.0', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: 'Page 4 of 4', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  return /** @type {Record<string, any>} */ (await waitForScreen(page, 'PersonalInfo'));
}

module.exports = { RETURNING, memberRecord, openUpdateFlow, pickRow, reachOrderForm, reachStep4, reachStep5, reachStep6 };
