// @ts-check
'use strict';

/**
 * Drives the PersonalInfo step of the registration and checks two results: the record handed to
 * SocialProfile and the requests sent to the address service. Most journeys sign in through the
 * form with signInToStep3, choose an address with pick or type it by hand, and finish with
 * nextToSocialProfile, whose params they inspect. watchAddressService has to be called before the
 * step is used, since it records only requests sent after it starts listening. The refusal cases
 * check instead that the member stays on the step with the input kept.
 */
const assert = require('node:assert/strict');

const { currentScreen, journey, openApp, waitForScreen } = require('../journeyKit');
const { openUpdateFlow } = require('../registrationSteps');

const INCOMPLETE = { email: 'incomplete@example.com', password: 'Incomplete123' };
const RETURNING = { email: 'returning@example.com', password: 'Returning123' };
const DEMO = { id: 101 };
const NOT_VERIFIED = 'Could not verify address. Please submit your address via manual entry.';
/**
 * Compared as a prefix, while the verification path below must match whole.
 */
const COMPLETION_PATH = '/address-completion/web/';
const VERIFY_PATH = '/address-service/V3/WEB/GlobalAddress/doGlobalAddress';

/** The address-service requests of the page, as sent. */
/** @param {import('playwright-core').Page} page */
function watchAddressService(page) {
  /** @type {URL[]} */
  const completions = [];
  /** @type {URL[]} */
  const verifications = [];
  // Only the path is compared, so the host may differ between environments. Requests are noted
  // when they are sent, which means one that later fails or is aborted counts too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(COMPLETION_PATH)) completions.push(url);
    if (url.pathname === VERIFY_PATH) verifications.push(url);
  });
  // These are the live arrays that the listener keeps filling: a journey reads them after the
  // action it is interested in.
  return { completions, verifications };
}

/** Signs in through the form and waits for the third registration step. */
/** @param {import('../journeyKit').JourneyContext} context @param {{ email: string, password: string }} member */
async function signInToStep3(context, member) {
  const { page } = context;
  await openApp(context);
  // The fields are looked up inside the sign-in screen, so a control with the same label elsewhere
  // on the page can't be matched.
  const form = page.getByTestId('screen-Login');
  await form.waitFor({ state: 'visible' });
  await form.getByLabel('EMAIL', { exact: true }).fill(member.email);
  await form.getByLabel('PASSWORD', { exact: true }).fill(member.password);
  await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await waitForScreen(page, 'PersonalInfo');
  const step = page.getByTestId('screen-PersonalInfo');
  await page.getByText('STEP 3 OF 6').waitFor({ state: 'visible' });
  return step;
}

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/** @param {import('playwright-core').Page} page @param {string} name */
const radio = (page, name) => page.getByRole('radio', { name, exact: true });

/** Opens the completion, types the text at a member's pace, and picks the row that appears. */
/** @param {import('playwright-core').Page} page @param {string} typed @param {string} row */
async function pick(page, typed, row) {
  await button(page, 'ADDRESS').click();
  const field = page.getByLabel('Street address', { exact: true });
  await field.waitFor({ state: 'visible' });
  // Real key presses 30 ms apart, unlike fill(), let the completion see the text grow as it does
  // for a member.
  await field.pressSequentially(typed, { delay: 30 });
  await button(page, row).click();
}

/** @param {import('playwright-core').Page} page */
async function nextToSocialProfile(page) {
  await button(page, 'NEXT').click();
  // The params hold the record in `value` and the kind of flow in `incomplete`. If the step
  // refuses the form, SocialProfile does not come and the wait can't be met, so this is only for
  // forms expected to pass.
  return /** @type {any} */ (await waitForScreen(page, 'SocialProfile'));
}

/**
 * The label ends in "Ste" with no number: the building has units, and choosing this row opens the
 * Apartment Unit picker.
 */
const PHILADELPHIA = '1600 Market St, Philadelphia PA, 19103-7240 Ste';

module.exports = [
  journey('a verified address with a unit: one completion per pause, the chosen unit verified, the record handed on', async (context) => {
    const { page } = context;
    const sent = watchAddressService(page);
    await signInToStep3(context, INCOMPLETE);

    await button(page, 'ADDRESS').click();
    const field = page.getByLabel('Street address', { exact: true });
    await field.pressSequentially('160', { delay: 30 });
    // Gives a request time to go out, so that the zero below means none was sent and not that it
    // was read too early.
    await page.waitForTimeout(900);
    assert.equal(sent.completions.length, 0, 'three characters ask nothing');

    await field.pressSequentially('0 Mark', { delay: 30 });
    await button(page, PHILADELPHIA).click();
    // A second completion, caused by late typing or by the choice itself, would show up in this
    // time.
    await page.waitForTimeout(700);
    // The typing went on from "160" to "1600 Mark", and only the finished text was asked for: one
    // request, none for the texts in between.
    assert.deepEqual(
      sent.completions.map((url) => [url.searchParams.get('ff'), url.searchParams.get('maxrecords')]),
      [['1600 Mark', '25']],
    );

    const units = page.getByRole('heading', { name: 'Apartment Unit' });
    await units.waitFor({ state: 'visible' });
    for (const unit of ['Ste 100', 'Ste 200', 'Ste 300']) await button(page, unit).waitFor({ state: 'visible' });
    await button(page, 'Ste 200').click();
    await page.getByText('Apartment: Ste 200', { exact: true }).waitFor({ state: 'visible' });

    // Typed with brackets, a space and a dash; the record below holds just the ten digits,
    // 2155550101.
    await page.getByLabel('PHONE', { exact: true }).fill('(215) 555-0101');
    await radio(page, 'Male').click();
    const params = await nextToSocialProfile(page);

    assert.equal(params.incomplete, false);
    assert.equal(params.value.location.address, '1600 Market St');
    assert.equal(params.value.location.apartment, 'Ste 200');
    assert.equal(params.value.phone, '2155550101');
    assert.equal(params.value.address_verified, true);
    assert.equal(sent.verifications.length, 1);
    // The unit is joined to the street in one line, "1600 Market St Ste 200", whereas the record
    // keeps address and apartment apart.
    assert.equal(sent.verifications[0].searchParams.get('a1'), '1600 Market St Ste 200, Philadelphia PA 19103-7240');
  }),

  journey('the unit picker cancelled: the apartment stays empty and no marker reaches the service', async (context) => {
    const { page } = context;
    const sent = watchAddressService(page);
    await signInToStep3(context, INCOMPLETE);
    await pick(page, '1600 Mark', PHILADELPHIA);
    await page.getByRole('heading', { name: 'Apartment Unit' }).waitFor({ state: 'visible' });
    await button(page, 'Cancel').click();
    // The picker has to be gone before the absence of an apartment line is read, because count()
    // does not wait.
    await page.getByRole('heading', { name: 'Apartment Unit' }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByText(/^Apartment: /).count(), 0);

    await page.getByLabel('PHONE', { exact: true }).fill('2155550101');
    await radio(page, 'Female').click();
    const params = await nextToSocialProfile(page);
    assert.equal(params.value.location.apartment, '');
    assert.equal(sent.verifications.length, 1);
    // The length check above guarantees that there is a first request. String() keeps includes()
    // from throwing if the parameter were absent.
    assert.ok(!String(sent.verifications[0].searchParams.get('a1')).includes('REPLACEME'));
  }),

  journey('an address verified only to AV11 keeps the member on the step; typed by hand it goes on unverified', async (context) => {
    const { page } = context;
    await signInToStep3(context, INCOMPLETE);
    // This row names no unit, so no unit picker follows and the form can be filled in at once.
    await pick(page, '77 Harbor', '77 Harbor Rd, Portland ME, 04101-3302');
    await page.getByLabel('PHONE', { exact: true }).fill('2075550123');
    await radio(page, 'Undisclosed').click();
    await button(page, 'NEXT').click();
    await page.getByText(NOT_VERIFIED, { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    assert.equal(await currentScreen(page), 'PersonalInfo');

    await page.getByRole('link', { name: 'manually enter your address.' }).click();
    const street = page.getByLabel('Street', { exact: true });
    // Only the street and the ZIP are typed. The city asserted below, Portland, is still the one
    // from the chosen address.
    await street.fill('78 Harbor Rd');
    await page.getByLabel('ZIP', { exact: true }).fill('04101');
    const params = await nextToSocialProfile(page);
    // The flag is present and false after manual entry, which differs from a record without the
    // flag, as for a stored address.
    assert.equal(params.value.address_verified, false);
    assert.equal(params.value.location.address, '78 Harbor Rd');
    assert.equal(params.value.location.city, 'Portland');
  }),

  journey('international: a country first; the Toronto pick is verified as an international address', async (context) => {
    const { page } = context;
    const sent = watchAddressService(page);
    await signInToStep3(context, INCOMPLETE);
    await radio(page, 'International').click();
    // With no country chosen, this press brings up the dialog and not the street field, so pick
    // can't be used yet.
    await button(page, 'ADDRESS').click();
    const dialog = page.getByRole('alertdialog', { name: 'Mavrin' });
    await dialog.getByText('You must select a country first.').waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'OK' }).click();

    await button(page, 'COUNTRY').click();
    await page.getByRole('heading', { name: 'Country', exact: true }).waitFor({ state: 'visible' });
    await button(page, 'Canada').click();
    // The list must be closed before the button is read, and the button must show Canada before
    // the address is opened again.
    await page.getByRole('heading', { name: 'Country', exact: true }).waitFor({ state: 'hidden' });
    await button(page, 'COUNTRY').getByText('Canada', { exact: true }).waitFor({ state: 'visible' });

    await pick(page, '55 Queen', '55 Queen St W, Toronto ON M5H 2M9, Canada');
    await page.getByLabel('PHONE', { exact: true }).fill('4165550199');
    await radio(page, 'Male').click();
    const params = await nextToSocialProfile(page);
    assert.equal(params.value.international_address_verified, true);
    // An international address carries its own flag, and the domestic one is left out altogether
    // rather than set to false.
    assert.ok(!('address_verified' in params.value));
    assert.equal(params.value.location.country, 'Canada');
    // Comparing the whole list checks two things at once: a single verification was sent, and it
    // named the country as "Canada".
    assert.deepEqual(
      sent.verifications.map((url) => url.searchParams.get('ctry')),
      ['Canada'],
    );
  }),

  journey('required fields: an empty NEXT names each; nine digits are refused; what was typed stays', async (context) => {
    const { page } = context;
    await signInToStep3(context, INCOMPLETE);
    await page.getByRole('link', { name: 'manually enter your address.' }).click();
    await button(page, 'NEXT').click();
    await page.getByText('PLEASE ENTER A PHONE NUMBER', { exact: true }).waitFor({ state: 'visible' });
    // The phone and the option have texts of their own, so they are not among these three. Filling
    // in the street below brings the count down to two.
    assert.equal(await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).count(), 3);
    await page.getByText('PLEASE SELECT AN OPTION', { exact: true }).waitFor({ state: 'visible' });

    await page.getByLabel('Street', { exact: true }).fill('12 Main St');
    // Nine digits, one short: the field is no longer empty, so the error changes from the missing
    // number to the ten-digit text.
    await page.getByLabel('PHONE', { exact: true }).fill('215555010');
    await button(page, 'NEXT').click();
    await page.getByText('PLEASE ENTER A 10-DIGIT PHONE NUMBER', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('THIS FIELD IS REQUIRED', { exact: true }).count(), 2);
    assert.equal(await page.getByLabel('PHONE', { exact: true }).inputValue(), '215555010');
    assert.equal(await page.getByLabel('Street', { exact: true }).inputValue(), '12 Main St');
    assert.equal(await currentScreen(page), 'PersonalInfo');
  }),

  journey('a stored second line: shown as the apartment, handed on without a verification or a verified flag', async (context) => {
    const { page } = context;
    const sent = watchAddressService(page);
    await signInToStep3(context, RETURNING);
    await page.getByText('Apartment: Apt 4B', { exact: true }).waitFor({ state: 'visible' });
    await page.getByLabel('PHONE', { exact: true }).fill('512-555-0199');
    // Neither the address nor the gender is touched before NEXT: the Apt 4B and Female asserted
    // below come from the stored profile.
    const params = await nextToSocialProfile(page);
    assert.equal(params.value.location.apartment, 'Apt 4B');
    assert.equal(params.value.gender, 'Female');
    // An unchanged stored address is not sent to be verified, so the record makes no statement
    // about it: both flags are absent, not false.
    assert.ok(!('address_verified' in params.value));
    assert.ok(!('international_address_verified' in params.value));
    assert.equal(sent.verifications.length, 0);
  }),

  journey('the update flow: an empty phone passes, the record has no phone and the stored profile keeps it', async (context) => {
    const { page } = context;
    // The what's-new popup opens the update steps for a member whose profile has gaps.
    const opened = await openUpdateFlow(context);
    // `incomplete` is true in the update flow and stays true in the params of the next step; after
    // a plain sign-in it is false.
    assert.equal(opened.incomplete, true);
    assert.equal(opened.value.user.id, DEMO.id);
    await page.getByText('STEP 3 OF 6').waitFor({ state: 'visible' });
    await radio(page, 'Female').click();
    const params = await nextToSocialProfile(page);
    assert.equal(params.incomplete, true);
    // The empty phone is left out as a key rather than sent as an empty text, and the number kept
    // in session storage is still there afterwards.
    assert.ok(!('phone' in params.value));
    const stored = JSON.parse(/** @type {string} */ (await page.evaluate(() => sessionStorage.getItem('user_profile'))));
    assert.equal(stored.phone, '8135550100');
  }),

  journey('the verification service unreachable: NEXT shows the verification text, nothing is lost, manual entry goes on', async (context) => {
    const { page } = context;
    await signInToStep3(context, INCOMPLETE);
    await pick(page, '12 Main', '12 Main St, Springfield IL, 62704-1234');
    await page.getByLabel('PHONE', { exact: true }).fill('2175550100');
    await radio(page, 'Male').click();

    // Aborting a request makes the browser log an error, so the allowance has to be in place
    // before NEXT is pressed.
    context.allowConsoleError(/ERR_FAILED|Failed to load resource/);
    // The closing star covers the query string. Only the verification is cut off; the completion
    // had already answered when the address was picked.
    await page.route(`**${VERIFY_PATH}*`, (route) => route.abort());
    await button(page, 'NEXT').click();
    await page.getByText(NOT_VERIFIED, { exact: true }).waitFor({ state: 'visible' });
    // Once the loading mark is gone the failed attempt is over, and the checks below see the step
    // as the member gets it back.
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    assert.equal(await currentScreen(page), 'PersonalInfo');
    assert.equal(await page.getByLabel('PHONE', { exact: true }).inputValue(), '2175550100');
    await page.getByText('STREET: 12 Main St', { exact: true }).waitFor({ state: 'visible' });

    await page.getByRole('link', { name: 'manually enter your address.' }).click();
    assert.equal(await page.getByLabel('Street', { exact: true }).inputValue(), '12 Main St');
    // The verification is still cut off here, yet the step passes: a manually entered address goes
    // on with the flag set to false.
    const params = await nextToSocialProfile(page);
    assert.equal(params.value.address_verified, false);
    assert.equal(params.value.phone, '2175550100');
  }),
];
