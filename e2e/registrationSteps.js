// @ts-check
'use strict';

const { openApp, waitForScreen } = require('./journeyKit');

/** A member with a stored address and gender: step 3 asks only for the phone. */
const RETURNING = { id: 104, email: 'returning@example.com', password: 'Returning123' };

/** @param {import('./journeyKit').JourneyContext} context */
const memberRecord = ({ devserver }) =>
  devserver.store.data.members.find((/** @type {any} */ member) => member.record.id === RETURNING.id).record;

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

module.exports = { RETURNING, memberRecord, reachStep4, reachStep5 };
