// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { analyticsEvents } = require('../appHooks');
const { currentScreen, journey, until, waitForScreen } = require('../journeyKit');
const { RETURNING, memberRecord, reachOrderForm } = require('../registrationSteps');

const MEMBER_PATH = `/api/v1/user/${RETURNING.id}`;
/**
 * The keys name what a number leads to in these journeys: a payment, a request for authentication,
 * a decline, a processing error, or a code the app does not know. The numbers are written without
 * spaces; the form's field groups the digits itself.
 */
const CARDS = {
  good: '4242424242424242',
  authentication: '4000002500003155',
  declined: '4000000000000002',
  processing: '4000000000000119',
  unknown: '4000000000009987',
};
const SWITCH = 'Please ship my shirt to an address that is different than my mailing address.';
const PROBLEM = 'There was a problem contacting the server. Please try again.';
const REGION =
  'Mavrin shirts are only available for shipping to US locations. If you have a domestic address, please update it for shipping to receive your red shirt.';
/**
 * The suggestion as it is listed, ending in 'Ste' without a number: the unit is picked in a second
 * step, where 'Ste 200' completes the address.
 */
const PHILADELPHIA = '1600 Market St, Philadelphia PA, 19103-7240 Ste';
/**
 * An address outside the US for the refusal journey. That journey passes a copy, so a change made
 * to the member's location cannot alter this constant.
 */
const TORONTO = { address: '55 Queen St W', address_2: '', city: 'Toronto', address_state: 'ON', zip: 'M5H 2M9', country: 'Canada', address_type: 'international' };

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/** @param {Page} page @param {string} label */
const field = (page, label) => page.getByLabel(label, { exact: true });

/**
 * What the order sends, as sent: member updates and reloads, intents, and the payment service's
 * requests with their addresses and bodies.
 * @param {Page} page
 */
function watchOrder(page) {
  /** @type {Record<string, any>[]} */
  const updates = [];
  /** @type {string[]} */
  const reloads = [];
  /** @type {Record<string, any>[]} */
  const intents = [];
  /** @type {{ url: URL, body: URLSearchParams }[]} */
  const methods = [];
  /** @type {string[]} */
  const payment = [];
  // One listener sorts requests by path and method and does not look at the host. A request can
  // enter two lists: a submitted card is in payment as 'POST /payment/v1/payment_methods' and in
  // methods with its address and body.
  page.on('request', (request) => {
    const url = new URL(request.url());
    const method = request.method();
    // postData() is null for a request without a body. The '{}' then gives an empty object, so the
    // update is still counted and the listener does not throw.
    if (url.pathname === MEMBER_PATH && method === 'POST') updates.push(JSON.parse(request.postData() ?? '{}'));
    if (url.pathname === MEMBER_PATH && method === 'GET') reloads.push(url.pathname);
    if (url.pathname === '/api/v1/stripe' && method === 'POST') intents.push(JSON.parse(request.postData() ?? '{}'));
    if (url.pathname.startsWith('/payment/') && method !== 'OPTIONS') payment.push(`${method} ${url.pathname}`);
    if (url.pathname === '/payment/v1/payment_methods' && method === 'POST') {
      // The payment service gets form-encoded text, not JSON. URLSearchParams decodes it, so a
      // field can be read by its bracketed name, such as card[number].
      methods.push({ url, body: new URLSearchParams(request.postData() ?? '') });
    }
  });
  // The listener goes on pushing into these same arrays. Journeys therefore empty them in place
  // with length = 0; a new array put in their stead would stay empty.
  return { updates, reloads, intents, methods, payment };
}

/** @param {Page} page @param {string} size */
async function chooseSize(page, size) {
  // The size passed in is the radio's label, which can differ from the stored value: 'Womens
  // X-Large' becomes 'Womens XL'. The last wait makes sure that the form is in front again before
  // the next field is filled.
  await button(page, 'SIZE').click();
  await page.getByRole('radio', { name: size, exact: true }).click();
  await button(page, 'DONE').click();
  await waitForScreen(page, 'GetRedShirt');
}

/** @param {Page} page @param {string} number */
async function fillCard(page, number) {
  await field(page, 'CARD NUMBER').fill(number);
  // 1240 means 12/40, month and year without the slash. It has to lie in the future, or PAY would
  // stop at the expiry check that journey 7 provokes.
  await field(page, 'EXP DATE (MM/YY)').fill('1240');
  await field(page, 'CVV').fill('123');
}

/** @param {Page} page @param {string} title @param {string} text */
async function dismissAlert(page, title, text) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps it from being taken for a later alert and from covering
  // the button pressed next.
  await dialog.waitFor({ state: 'detached' });
}

/** The PAY button shows this label (and, for "PAY $5.00", takes touches again). @param {Page} page @param {string} label */
const payShows = (page, label) => button(page, label).waitFor({ state: 'visible', timeout: 15_000 });

/** @param {Page} page */
async function confirmationFor(page) {
  const params = /** @type {any} */ (await waitForScreen(page, 'OrderConfirmation'));
  const paragraph = page.getByTestId('order-confirmation-paragraph');
  await paragraph.waitFor({ state: 'visible' });
  return { params, text: await paragraph.innerText() };
}

/** @param {import('../journeyKit').JourneyContext} context */
const allowRefusals = (context) => context.allowConsoleError(/Failed to load resource|status of 40[0-2]/);

// watchOrder comes before reachOrderForm so that no request is missed. Reaching the form can
// itself update the member, so journeys that compare the full list of updates empty it once the
// form is there; journey 6 looks at the last two instead. PAY then leads through the member
// update, the intent and the card, and each journey checks how far an order got.
module.exports = [
  journey('red shirt 1: the mailing address and a good card; the size alone stored, the card only at the payment service, the confirmation replaces the form', async (context) => {
    const { page } = context;
    const sent = watchOrder(page);
    const params = await reachOrderForm(context);
    assert.equal(params.newAccount, true);
    assert.equal(await field(page, 'EMAIL').inputValue(), RETURNING.email);
    assert.equal(await field(page, 'NAME ON CARD').inputValue(), 'Rita Returning');
    assert.equal(await field(page, 'ZIP').inputValue(), '78701');
    // The whitespace patterns accept spaces or line breaks between the parts, so the check is
    // about the order and values of the address and not its layout.
    await page.getByText(/^City: Austin\s+State: TX\s+Street: 250 Oak Ave\s+Apartment: Apt 4B/).waitFor({ state: 'visible' });
    // Drops what reaching the form has sent, so the checks below count the order's own update and
    // reload.
    sent.updates.length = 0;
    sent.reloads.length = 0;

    await chooseSize(page, 'Mens Large');
    await page.getByText('Mens Large', { exact: true }).waitFor({ state: 'visible' });
    await fillCard(page, CARDS.good);
    await button(page, 'PAY $5.00').click();
    const { params: shown, text } = await confirmationFor(page);

    // With the switch off, the update has the size and a false flag and no address fields. The
    // strict comparison would also catch card data or a receipt address sent to the member server.
    assert.deepEqual(sent.updates, [{ shirt_size: 'Mens Large', shipping_address: false }]);
    assert.equal(sent.reloads.length, 1);
    assert.deepEqual(sent.intents, [{ product: 'red-shirt', size: 'Mens Large', receipt_email: RETURNING.email }]);
    assert.equal(sent.methods.length, 1);
    assert.equal(sent.methods[0].url.search, '', 'nothing of the card in the address');
    assert.equal(sent.methods[0].body.get('card[number]'), CARDS.good);
    assert.equal(sent.methods[0].body.get('billing_details[phone]'), '5125550199');
    // The confirmation's address is compared with the one on the server's paid intent, so the page
    // has to name the address that was really used for the receipt.
    const intent = context.devserver.store.data.paymentIntents.find((/** @type {any} */ i) => i.status === 'succeeded');
    assert.equal(shown.receiptEmail, intent.receipt_email);
    assert.match(text, new RegExp(`^A receipt has been sent to ${RETURNING.email.replace('.', '\\.')}\\.`));
    assert.ok(memberRecord(context).stripe_transaction_date);
    assert.ok((await analyticsEvents(page)).includes('pay_for_shirt'));

    await page.goBack();
    // Nothing visible marks a step back that must not lead to the form, so a fixed pause gives it
    // time to appear. Both checks are needed: the form must be neither the current screen nor
    // still present beneath another one.
    await page.waitForTimeout(800);
    assert.notEqual(await currentScreen(page), 'GetRedShirt');
    assert.equal(await page.getByTestId('screen-GetRedShirt').count(), 0);
  }),

  journey('red shirt 2: shipped elsewhere: searched, a unit picked and verified once; the update and the billing details carry the unit', async (context) => {
    const { page } = context;
    const verifications = [];
    // Set up before the form is reached, so the single request expected below covers the search,
    // the suggestion and the unit together.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/address-service/')) verifications.push(request.url());
    });
    const sent = watchOrder(page);
    await reachOrderForm(context);
    sent.updates.length = 0;
    await chooseSize(page, 'Womens X-Large');
    // The form shows the stored wording, not the radio's label, and the update below must carry
    // the same 'Womens XL'.
    await page.getByText('Womens XL', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('switch', { name: SWITCH }).click();
    await button(page, 'ADDRESS').click();
    const search = field(page, 'Street address');
    await search.waitFor({ state: 'visible' });
    // Types key by key with a pause, as the suggestions answer to typing; the text stops in the
    // middle of a word to show that a partial street is enough.
    await search.pressSequentially('1600 Mark', { delay: 30 });
    await button(page, PHILADELPHIA).click();
    await page.getByRole('heading', { name: 'Apartment Unit' }).waitFor({ state: 'visible' });
    await button(page, 'Ste 200').click();
    await page.getByText(/Street: 1600 Market St\s+Apartment: Ste 200\s+Zip: 19103-7240/).waitFor({ state: 'visible' });
    // Picking the suggestion and then its unit must lead to one verification, made for the
    // complete address. A second would mean that the address without its unit was checked as well.
    assert.equal(verifications.length, 1);

    await fillCard(page, CARDS.good);
    await button(page, 'PAY $5.00').click();
    await confirmationFor(page);
    // The true flag brings the whole address with it, unlike the mailing address case, where the
    // flag stands alone with the size.
    assert.deepEqual(sent.updates, [
      {
        shirt_size: 'Womens XL',
        shipping_address: true,
        shipping_country: 'United States',
        shipping_street: '1600 Market St',
        shipping_street_2: 'Ste 200',
        shipping_city: 'Philadelphia',
        shipping_state: 'PA',
        shipping_zip: '19103-7240',
      },
    ]);
    assert.equal(sent.methods[0].body.get('billing_details[address][line2]'), 'Ste 200');
    assert.equal(sent.methods[0].body.get('billing_details[address][line1]'), '1600 Market St');
    // The unit is sent as shipping_street_2 and kept in the record as address_2, so this checks
    // that it survived the change of name.
    assert.equal(memberRecord(context).shipping_location.address_2, 'Ste 200');
  }),

  journey('red shirt 3: a declined card shows on the card fields and the button; another card pays on the same intent', async (context) => {
    const { page } = context;
    allowRefusals(context);
    const sent = watchOrder(page);
    await reachOrderForm(context);
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.declined);
    await button(page, 'PAY $5.00').click();
    await payShows(page, 'DECLINED');
    // One message for each of the three card fields: number, expiry date and CVV.
    assert.equal(await page.getByText('CARD DECLINED', { exact: true }).count(), 3);
    // DECLINED is a passing label that gives way to PAY $5.00 by itself. isDisabled() is read
    // while it still shows, since Cancel must be locked for that time.
    assert.equal(await button(page, 'Cancel').isDisabled(), true);
    await payShows(page, 'PAY $5.00');

    // The expiry date and CVV stay filled after a decline, so a new number is enough to try again.
    // The counts below then show two cards sent for one intent.
    await field(page, 'CARD NUMBER').fill(CARDS.good);
    await button(page, 'PAY $5.00').click();
    await confirmationFor(page);
    assert.equal(sent.intents.length, 1);
    assert.equal(sent.methods.length, 2);
  }),

  journey('red shirt 4: the size changed after a decline: the next PAY makes a new intent with the new size', async (context) => {
    const { page } = context;
    allowRefusals(context);
    const sent = watchOrder(page);
    await reachOrderForm(context);
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.declined);
    await button(page, 'PAY $5.00').click();
    await payShows(page, 'DECLINED');
    await payShows(page, 'PAY $5.00');

    // The intent was made for a size, so a new size cannot use the old one. The store must end
    // with the first intent canceled and the second succeeded, so one order does not leave two
    // open payments.
    await chooseSize(page, 'Mens 3XL');
    await field(page, 'CARD NUMBER').fill(CARDS.good);
    await button(page, 'PAY $5.00').click();
    await confirmationFor(page);
    assert.deepEqual(sent.intents.map((intent) => intent.size), ['Mens Large', 'Mens 3XL']);
    const intents = context.devserver.store.data.paymentIntents;
    assert.deepEqual(intents.map((/** @type {any} */ i) => i.status), ['canceled', 'succeeded']);
  }),

  journey('red shirt 5: card authentication in the overlay: closed without finishing, "INVALID"; "Complete" and the cross, the confirmation', async (context) => {
    const { page } = context;
    const sent = watchOrder(page);
    await reachOrderForm(context);
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.authentication);
    await button(page, 'PAY $5.00').click();
    // The frame is looked up at each use, so the same name also reaches the second overlay after
    // the first was closed.
    const frame = page.frameLocator('iframe[title="Card authentication"]');
    await frame.getByRole('button', { name: 'Complete' }).waitFor({ state: 'visible' });
    assert.equal(await button(page, 'AUTHORIZING').count(), 1);
    // The cross belongs to the page, not to the frame. Closing before Complete leaves the
    // authentication open, which the button reports as INVALID before it offers PAY again.
    await button(page, 'Close').click();
    await payShows(page, 'INVALID');
    await payShows(page, 'PAY $5.00');

    await button(page, 'PAY $5.00').click();
    await frame.getByRole('button', { name: 'Complete' }).click();
    // The cross may be pressed only after this text: closed earlier, the overlay would count as
    // unfinished, as in the first round.
    await frame.getByText('Authentication complete. You may close this window.').waitFor({ state: 'visible' });
    await button(page, 'Close').click();
    await confirmationFor(page);
    assert.equal(sent.intents.length, 1);
    // Closing the overlay does not tell how the authentication ended, so the app asks the payment
    // service for the intent. Two closings make two reads, while the intent itself is created
    // once.
    assert.deepEqual(
      sent.payment.filter((request) => request.startsWith('GET /payment/v1/payment_intents/')).length,
      2,
      'the intent is read once after each closing',
    );
  }),

  journey('red shirt 6: a mailing address abroad is refused with the switch off, also after an APO address was typed and the switch turned off again', async (context) => {
    const { page } = context;
    const sent = watchOrder(page);
    await reachOrderForm(context, { location: { ...TORONTO } });
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.good);
    await button(page, 'PAY $5.00').click();
    await dismissAlert(page, 'Mavrin', REGION);
    await payShows(page, 'INVALID');
    await payShows(page, 'PAY $5.00');

    // The address typed now is one of the kind that ships as domestic. Turning the switch off
    // again must bring back the mailing address, so the next PAY is refused like the first.
    await page.getByRole('switch', { name: SWITCH }).click();
    await page.getByRole('link', { name: 'manually enter your address.' }).click();
    await field(page, 'Street').fill('Unit 2050 Box 4190');
    await field(page, 'Locality').fill('APO');
    await field(page, 'Administrative Area').fill('AE');
    await field(page, 'Postal Code').fill('09096');
    await page.getByRole('switch', { name: SWITCH }).click();
    await button(page, 'PAY $5.00').click();
    await dismissAlert(page, 'Mavrin', REGION);
    await payShows(page, 'INVALID');
    assert.equal(sent.intents.length, 0);
    // Reaching the form may have sent updates of its own, so the last two are taken. Both hold the
    // size and a false flag: the size is stored although the order is refused, and nothing of the
    // typed address goes along.
    assert.deepEqual(sent.updates.slice(-2), [
      { shirt_size: 'Mens Large', shipping_address: false },
      { shirt_size: 'Mens Large', shipping_address: false },
    ]);
  }),

  journey('red shirt 7: an empty PAY: the size and card messages, the form back at its top; the card fields keep to their rules', async (context) => {
    const { page } = context;
    const sent = watchOrder(page);
    await reachOrderForm(context);
    sent.updates.length = 0;
    // Scrolls down to the button first; otherwise the return to the top checked below could be
    // true without any scrolling.
    await button(page, 'PAY $5.00').scrollIntoViewIfNeeded();
    await button(page, 'PAY $5.00').click();
    await page.getByText('PLEASE SELECT A SHIRT SIZE', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('REQUIRED', { exact: true }).count(), 3);
    // Runs in the page and is repeated until true. It takes the first div whose whole text is
    // SIZE; a top of 0 or more means that the label is no longer above the visible area. A missing
    // label gives false and keeps the wait going.
    await page.waitForFunction(() => {
      const label = [...document.querySelectorAll('div')].find((node) => node.textContent === 'SIZE');
      return label !== undefined && label.getBoundingClientRect().top >= 0;
    });
    assert.equal(sent.updates.length, 0);

    const number = field(page, 'CARD NUMBER');
    // Seventeen digits are typed. The last, a 1, must be dropped, and the other sixteen appear in
    // groups of four.
    await number.pressSequentially('42424242424242421', { delay: 10 });
    assert.equal(await number.inputValue(), '4242 4242 4242 4242');
    const expiry = field(page, 'EXP DATE (MM/YY)');
    await expiry.pressSequentially('0130', { delay: 10 });
    assert.equal(await expiry.inputValue(), '01/30');

    const now = new Date();
    // Gives the first day of last month. In January the month argument is -1, which Date turns
    // into December of the year before, so the text becomes 12 with that year's last two digits.
    // Padding keeps both parts at two digits, as in 03/05.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expiry.fill(`${String(last.getMonth() + 1).padStart(2, '0')}/${String(last.getFullYear() % 100).padStart(2, '0')}`);
    await field(page, 'CVV').fill('123');
    await button(page, 'PAY $5.00').click();
    await page.getByText('EXPIRED CREDIT CARD', { exact: true }).waitFor({ state: 'visible' });
    // The card checks run in the form before anything is stored, so an expired card leaves the
    // member record untouched.
    assert.equal(sent.updates.length, 0);
  }),

  journey('red shirt 8: a receipt address the member server refuses shows under EMAIL, and PAY works again', async (context) => {
    const { page } = context;
    allowRefusals(context);
    const sent = watchOrder(page);
    await reachOrderForm(context);
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.good);
    await field(page, 'EMAIL').fill('rita@@example.com');
    await button(page, 'PAY $5.00').click();
    await page.getByText('INVALID EMAIL ADDRESS', { exact: true }).waitFor({ state: 'visible' });
    await payShows(page, 'PAY $5.00');
    // The address is refused before the card is submitted, so no card data has left the form. The
    // message stands at the field, and no alert may come on top of it.
    assert.equal(sent.methods.length, 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  }),

  journey('red shirt 9: a code the app does not know: alert, "INVALID", idle; a processing error: the service message, idle at once', async (context) => {
    const { page } = context;
    allowRefusals(context);
    await reachOrderForm(context);
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.unknown);
    await button(page, 'PAY $5.00').click();
    await dismissAlert(page, 'Error', PROBLEM);
    // An unknown code takes the longer way back: alert, INVALID for a while, then PAY again.
    await payShows(page, 'INVALID');
    await payShows(page, 'PAY $5.00');

    await field(page, 'CARD NUMBER').fill(CARDS.processing);
    await button(page, 'PAY $5.00').click();
    await dismissAlert(page, 'Error', 'An error occurred while processing your card. Try again in a little bit.');
    // There is no wait for INVALID here: once this alert is closed, the button must carry its PAY
    // label and take presses again.
    assert.equal(await button(page, 'PAY $5.00').isEnabled(), true);
  }),

  journey('red shirt 10: a member who already paid: told so, nothing written, no intent, no receipt address named', async (context) => {
    const { page } = context;
    allowRefusals(context);
    const sent = watchOrder(page);
    // The form has to be reached first, while the member still counts as unpaid. The record
    // changed below is then newer than what the app holds, and the order has to find that out from
    // the server.
    await reachOrderForm(context);
    // Paid for Mens Small meanwhile, say on another device.
    Object.assign(memberRecord(context), { stripe_transaction_date: '2026-12-01 10:00:00', shirt_size: 'Mens Small' });
    sent.updates.length = 0;
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.good);
    // An address unlike the member's own, so that its absence from the confirmation can be told
    // for certain.
    await field(page, 'EMAIL').fill('another@example.com');
    await button(page, 'PAY $5.00').click();
    await dismissAlert(page, 'Mavrin', 'You have already ordered your red shirt.');
    const { params, text } = await confirmationFor(page);
    // No receipt was sent for this attempt, so the confirmation gets no address and uses its other
    // paragraph, about a separate email.
    assert.equal(params.receiptEmail, undefined);
    assert.match(text, /^You will receive a separate email/);
    assert.equal(text.includes('another@example.com'), false);
    // The paid order's size must survive: had Mens Large been written before the check, the record
    // would no longer match the shirt that was paid for.
    assert.deepEqual(sent.updates, []);
    assert.equal(memberRecord(context).shirt_size, 'Mens Small');
    assert.equal(sent.intents.length, 0);
    assert.deepEqual(sent.payment, []);
  }),

  journey('red shirt 11: the browser back while the card is with the payment service stays on the form; the answer shows the confirmation', async (context) => {
    const { page, devserver } = context;
    const sent = watchOrder(page);
    await reachOrderForm(context);
    await chooseSize(page, 'Mens Large');
    await fillCard(page, CARDS.good);
    // Arranged before PAY, so the answer to the card request is kept back and the form stays in
    // the middle of a payment for as long as the journey needs.
    const held = await devserver.client.fault({ method: 'POST', path: '/payment/v1/payment_methods', hold: true });
    await button(page, 'PAY $5.00').click();
    // The request event fires on sending, so the list fills although the answer is still held.
    // From here on the card is with the payment service.
    await until(() => sent.methods.length === 1, 'the payment method request');
    await payShows(page, 'AUTHORIZING');
    await page.goBack();
    // A pause, since a step back that is ignored leaves nothing to wait for. The form and its
    // AUTHORIZING label must both be unchanged after it.
    await page.waitForTimeout(800);
    assert.equal(await currentScreen(page), 'GetRedShirt');
    assert.equal(await button(page, 'AUTHORIZING').count(), 1);

    // Ends the hold, and the waiting request gets its answer. The payment then has to finish as if
    // nobody had gone back, with the date stored and the event counted.
    await held.remove();
    await confirmationFor(page);
    assert.ok(memberRecord(context).stripe_transaction_date);
    assert.ok((await analyticsEvents(page)).includes('pay_for_shirt'));
  }),
];
