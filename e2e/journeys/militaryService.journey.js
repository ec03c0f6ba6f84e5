// @ts-check
'use strict';

/**
 * Fills in the MilitaryService step of the registration and checks the record handed to the next
 * screen, PrivacyWaiver. Each journey starts from reachStep5 and works through radios and pickers.
 * Two of them read the params that waitForScreen returns after NEXT; the third provokes the
 * required-field and date errors and checks that the member stays on the step.
 */
const assert = require('node:assert/strict');

const { currentScreen, journey, waitForScreen } = require('../journeyKit');
const { reachStep5 } = require('../registrationSteps');

const REQUIRED = 'THIS FIELD IS REQUIRED';

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/** @param {import('playwright-core').Page} page @param {string} name */
const radio = (page, name) => page.getByRole('radio', { name, exact: true });

/** Opens a picker from its button and presses the row. @param {import('playwright-core').Page} page @param {string} opener @param {string} row */
async function pick(page, opener, row) {
  // The opener and the row are both found by their exact accessible name. Waiting for the row to
  // disappear makes sure the picker has closed before the next control is pressed.
  await button(page, opener).click();
  const choice = button(page, row);
  await choice.scrollIntoViewIfNeeded();
  await choice.click();
  await choice.waitFor({ state: 'hidden' });
}

/** @param {import('playwright-core').Page} page */
const requiredCount = (page) => page.getByText(REQUIRED, { exact: true }).count();

module.exports = [
  journey('a veteran of the Army: ETS March 5 2010, SGT, combat in Iraq; step 6 gets the calendar date and the title', async (context) => {
    const { page } = context;
    await reachStep5(context);
    await radio(page, 'Veteran').click();
    await radio(page, 'Army').click();
    await pick(page, 'Month', 'March');
    await pick(page, 'Day', '5');
    await pick(page, 'Year', '2010');
    await pick(page, 'Rank', 'SGT: E-5 Sergeant');
    // The number after the bar is the position of the answer: disability|1 ends as has_disability
    // false, and zone|0 as combat_zone true, so 0 is Yes and 1 is No.
    await page.getByTestId('disability|1').click();
    await page.getByTestId('zone|0').click();
    await radio(page, 'Iraq').click();
    await button(page, 'NEXT').click();

    const params = /** @type {any} */ (await waitForScreen(page, 'PrivacyWaiver'));
    // Three separate choices, March, 5 and 2010, become one zero-padded date on the very day
    // chosen.
    assert.equal(params.value.military_ets, '2010-03-05');
    // The row reads "SGT: E-5 Sergeant", but the record carries only the part after the colon.
    assert.equal(params.value.military_rank, 'E-5 Sergeant');
    assert.equal(params.value.combat_zone, true);
    assert.equal(params.value.combat_deployment_operations, 'Iraq');
    assert.equal(params.value.has_disability, false);
    assert.equal(params.incomplete, false);
  }),

  journey('active duty: the shown No hands on false with no operations; a new branch empties the rank', async (context) => {
    const { page } = context;
    await reachStep5(context);
    await radio(page, 'Active Duty').click();
    await radio(page, 'Army').click();
    await pick(page, 'Rank', 'SGT: E-5 Sergeant');
    // Seeing the rank in the button first proves that it was set, so the later "Select Rank" shows
    // a reset and not a rank that was never chosen.
    await button(page, 'Rank').getByText('E-5 Sergeant', { exact: true }).waitFor({ state: 'visible' });
    await radio(page, 'Navy').click();
    await button(page, 'Rank').getByText('Select Rank', { exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('disability|0').click();
    assert.equal(await page.getByText('COMBAT DEPLOYMENT OPERATION', { exact: true }).count(), 0);
    await button(page, 'NEXT').click();
    // The emptied rank counts as missing: NEXT is refused until a rank of the new branch is
    // chosen.
    await page.getByTestId('rank-error-bar').waitFor({ state: 'visible' });
    assert.equal(await currentScreen(page), 'MilitaryService');

    await pick(page, 'Rank', 'PO2: E-5 Petty Officer Second Class');
    await button(page, 'NEXT').click();
    const params = /** @type {any} */ (await waitForScreen(page, 'PrivacyWaiver'));
    // No combat answer was pressed in this journey, so this is the value the step shows by itself.
    assert.equal(params.value.combat_zone, false);
    assert.equal(params.value.military_branch, 'Navy');
    assert.equal(params.value.military_rank, 'E-5 Petty Officer Second Class');
  }),

  journey('errors: an empty NEXT shows the status error, Active Duty the branch and disability errors, February 30 the ETS bar', async (context) => {
    const { page } = context;
    await reachStep5(context);
    await button(page, 'NEXT').click();
    await page.getByText(REQUIRED, { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await requiredCount(page), 1);

    await radio(page, 'Active Duty').click();
    // The count below does not wait, so the branch section must be visible first. The errors come
    // without a second NEXT: the status error is gone and two new ones stand in its place.
    await page.getByText('MILITARY BRANCH', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await requiredCount(page), 2);

    await radio(page, 'Veteran').click();
    await radio(page, 'Army').click();
    await pick(page, 'Month', 'February');
    // The day picker offers 30 for February as well, so the impossible date is only found when
    // NEXT checks the three parts together.
    await pick(page, 'Day', '30');
    await pick(page, 'Year', '2010');
    await pick(page, 'Rank', 'SGT: E-5 Sergeant');
    await page.getByTestId('disability|1').click();
    await button(page, 'NEXT').click();
    await page.getByTestId('ets-error-bar').waitFor({ state: 'visible' });
    // Leaves time for an unwanted move to the next step to happen before the screen is read.
    await page.waitForTimeout(300);
    assert.equal(await currentScreen(page), 'MilitaryService');
  }),
];
