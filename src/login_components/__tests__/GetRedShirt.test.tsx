/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
// The order form as a member uses it, against the local member server and its payment stand-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { alert } from '@/platform/alert';
import { analyticsService } from '@/platform/analytics';
import { rootNavigation } from '@/services/rootNavigation';
import { INTERNATIONAL_ADDRESS_ERROR } from '@/shared/constants';
import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Jest lifts these mocks above the imports, so the alert imported at the top is this jest.fn and
// the tests can read its calls.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/CardAuthenticationPage');

const { testClient } = require('@/devserver/testClient');

const server = withLocalServer();
const MEMBER = 103;
const CARDS = { good: '4242424242424242', authentication: '4000002500003155', declined: '4000000000000002', unknown: '4000000000009987', processing: '4000000000000119' };
const PROBLEM = 'There was a problem contacting the server. Please try again.';
const NOT_COMPLETED = 'Your payment was not completed. Please try again.';
const ALREADY_ORDERED = 'You have already ordered your red shirt.';

/**
 * Looks the member up anew on each call and returns the store's own object, not a copy. Tests use
 * that to change the member behind the form's back, for example by setting a payment date.
 */
const storedRecord = () => server.store.data.members.find((m: { record: { id: number } }) => m.record.id === MEMBER).record;
const US_LOCATION = { address: '100 Main St', apartment: 'Apt 4B', city: 'Tampa', address_state: 'FL', zip: '33602', country: 'United States', address_type: 'domestic' };
const FOREIGN_LOCATION = { address: '55 Queen St W', apartment: '', city: 'Toronto', address_state: 'ON', zip: 'M5H 2M9', country: 'Canada', address_type: 'international' };

/**
 * A string path is compared without the query, while a pattern is tested against the whole path,
 * query included. A request counts once it is sent, even while its answer is held.
 */
const requests = (method: string, path: string | RegExp) =>
  server.sent.filter((r) => r.method === method && (typeof path === 'string' ? r.path.split('?')[0] === path : path.test(r.path)));
const updates = () => requests('POST', `/api/v1/user/${MEMBER}`).map((r) => JSON.parse(r.body!));
/**
 * Counts requests for an intent, not intents that exist: one the server refuses is in here too.
 * The ids of existing intents come from appIntentIds.
 */
const intents = () => requests('POST', '/api/v1/stripe').map((r) => JSON.parse(r.body!));
const methods = () => requests('POST', '/payment/v1/payment_methods');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const payButton = (text: string) => screen.findByRole('button', { name: text }, { timeout: 20000 });

/**
 * The spread makes a copy, so name, location and phone given here reach the session and the route
 * params without changing the server's record. A null phone stands for a member without one.
 */
async function openForm(location: object = US_LOCATION, phone: string | null = '2155550101') {
  const record = { ...storedRecord(), first_name: 'Dana', last_name: 'Reyes', location, phone };
  const view = await renderScreen('GetRedShirt', { session: { ...server.signIn(MEMBER), record }, params: { value: record, newAccount: true } });
  await screen.findByText('Get your red shirt!', {}, { timeout: 15000 });
  return view;
}

/**
 * The picker offers Womens X-Large but the form's row shows Womens XL, so the wait at the end
 * translates that one name. The other sizes pass through replace unchanged.
 */
async function chooseSize(size: string) {
  press('SIZE');
  fireEvent.press(await screen.findByLabelText(`${size} `));
  press('DONE');
  await screen.findByText(size.replace('Womens X-Large', 'Womens XL'));
}

/**
 * The date goes in as bare digits: 1240 is sent later as month 12 and year 40. E-mail, name and
 * ZIP are not typed, since the form fills them from the member's record.
 */
function fillCard(number = CARDS.good) {
  fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), number);
  fireEvent.changeText(screen.getByLabelText('EXP DATE (MM/YY)'), '1240');
  fireEvent.changeText(screen.getByLabelText('CVV'), '123');
}

const events = () => analyticsService.recorded()?.events.map((e) => e.name) ?? [];
/**
 * Tests compare this with a count taken at their start, so payments logged by earlier tests do not
 * disturb them.
 */
const paidCount = () => events().filter((name) => name === 'pay_for_shirt').length;
const appIntentIds = () => server.store.data.paymentIntents.map((intent: { id: string }) => intent.id);

/** The same member starts an order on another device: the member server cancels the unpaid intent. */
async function orderOnAnotherDevice() {
  // A second sign-in gives this order its own token, and the call bypasses the form. The tests
  // using it still expect two entries in intents(), both from the form, so this request is not
  // among them.
  const other = server.signIn(MEMBER);
  const answer = await act(() =>
    testClient(server.url).api('api/v1/stripe', {
      method: 'POST',
      token: other.access_token,
      body: { product: 'red-shirt', size: 'Mens Large', receipt_email: 'incomplete@example.com' },
    }),
  );
  expect(answer.status).toBe(200);
}

/** Lifts the hold inside act, and stays there until the stack's move to the confirmation has ended. */
async function releaseUntilConfirmation(held: { remove(): Promise<void> }, view: { currentRoute(): { name?: string } }) {
  // The loop checks the route every 50 ms for up to 20 seconds and then ends without an error, so
  // the expectation after act is what reports a confirmation that never came. The last 600 ms let
  // the transition finish.
  await act(async () => {
    await held.remove();
    for (let waited = 0; waited < 20000 && view.currentRoute().name !== 'OrderConfirmation'; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
  expect(view.currentRoute().name).toBe('OrderConfirmation');
}

/** The form filled for Mens Large, PAY pressed, and the intent's answer held once it was asked. */
async function payWithIntentHeld() {
  const view = await openForm();
  await chooseSize('Mens Large');
  // Gives the size picker's closing transition time to end before the card is typed and the
  // payment starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  fillCard();
  // The hold must be in place before the press, or the answer could slip through. Whoever calls
  // this has to remove it for the payment to go on.
  const held = await server.fault({ method: 'POST', path: '/api/v1/stripe', hold: true });
  press('PAY $5.00');
  await waitFor(() => expect(intents()).toHaveLength(1), { timeout: 20000 });
  return { view, held };
}

/**
 * PAY with the card held at the payment-method step; once the visit's intent exists, the fault
 * given is put on its confirmation and the card goes on.
 */
async function payWithConfirmationFault(spec: { status?: number; body?: unknown; lose?: boolean }) {
  // The confirmation's path contains the intent's id, which exists only after PAY. Holding the
  // card step opens a gap: the intent is already made, so its id can be read and the fault placed
  // before the confirmation is sent. The caller removes the returned hold to let the card go on.
  const held = await server.fault({ method: 'POST', path: '/payment/v1/payment_methods', hold: true });
  press('PAY $5.00');
  await waitFor(() => expect(methods()).toHaveLength(1), { timeout: 20000 });
  // The newest intent is the last in the store, which leaves aside those of earlier visits.
  const id = appIntentIds().at(-1);
  await server.fault({ method: 'POST', path: `/payment/v1/payment_intents/${id}/confirm`, ...spec });
  return held;
}

describe('paying', () => {
  test('to the mailing address: the size alone is stored, the card goes to the payment service only, and the confirmation replaces the form', async () => {
    const view = await openForm();
    expect(screen.getByLabelText('EMAIL').props.value).toBe('incomplete@example.com');
    expect(screen.getByLabelText('NAME ON CARD').props.value).toBe('Dana Reyes');
    expect(screen.getByLabelText('ZIP').props.value).toBe('33602');
    expect(screen.getByText(/^City: Tampa\s+State: FL\s+Street: 100 Main St\s+Apartment: Apt 4B/)).toBeTruthy();
    await chooseSize('Mens Large');
    fillCard();
    press('PAY $5.00');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });

    // With shipping_address false the body carries no address fields, so the mailing address is
    // left to the member's record.
    expect(updates()).toEqual([{ shirt_size: 'Mens Large', shipping_address: false }]);
    expect(requests('GET', `/api/v1/user/${MEMBER}`)).toHaveLength(1);
    expect(intents()).toEqual([{ product: 'red-shirt', size: 'Mens Large', receipt_email: 'incomplete@example.com' }]);
    expect(methods()).toHaveLength(1);
    expect(methods()[0].path).toBe('/payment/v1/payment_methods');
    const billing = Object.fromEntries(new URLSearchParams(methods()[0].body));
    // Shows the form's values in the payment service's own field names. The apartment travels as
    // the second address line.
    expect(billing).toMatchObject({ type: 'card', 'card[number]': CARDS.good, 'card[exp_month]': '12', 'card[exp_year]': '40', 'billing_details[phone]': '2155550101', 'billing_details[address][line2]': 'Apt 4B' });
    // The member server never sees the card.
    expect(server.sent.filter((r) => r.path.startsWith('/api/')).some((r) => (r.body ?? '').includes('4242'))).toBe(false);
    expect(view.currentRoute().params).toEqual({ receiptEmail: 'incomplete@example.com', newAccount: true });
    // A single route means the form was replaced, not covered: going back cannot return to a form
    // that has already been paid.
    expect(view.navigation.getState()?.routes.length).toBe(1);
    expect(events()).toContain('pay_for_shirt');
    expect(storedRecord().stripe_transaction_date).toBeTruthy();
  });

  // The phone is null here so that the billing details can be checked without one.
  test('a decline shows on the card fields and the button; another card pays on the same intent; a new size makes a new intent', async () => {
    const view = await openForm(US_LOCATION, null);
    await chooseSize('Mens Large');
    fillCard(CARDS.declined);
    press('PAY $5.00');
    await payButton('DECLINED');
    // Three matches, one for each of the card fields that fillCard types into. Cancel is disabled
    // while the decline shows, and the next step waits for the button to read PAY again.
    expect(screen.getAllByText('CARD DECLINED')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState.disabled).toBe(true);
    await payButton('PAY $5.00');

    // Just the number is typed again; the date and the CVV keep their values, or this second
    // attempt would not get as far as a decline.
    fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), CARDS.declined);
    press('PAY $5.00');
    await payButton('DECLINED');
    // Two declined attempts and still one request: a decline leaves the intent usable, so the form
    // keeps it for the next card.
    expect(intents()).toHaveLength(1);
    // The field has to be absent altogether. A null phone put into the form body as text would
    // arrive as the word null.
    expect(new URLSearchParams(methods()[0].body).has('billing_details[phone]')).toBe(false);
    await payButton('PAY $5.00');

    await chooseSize('Womens X-Large');
    fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), CARDS.good);
    press('PAY $5.00');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });
    // The intent is tied to its size, so a new choice needs a second one. The size is sent in its
    // short form, Womens XL, not as the picker writes it.
    expect(intents().map((body) => body.size)).toEqual(['Mens Large', 'Womens XL']);
  });

  test('card authentication: the page opens at the service address; closed without finishing, "INVALID"; finished, the confirmation', async () => {
    const page = jest.requireMock('@/platform/CardAuthenticationPage').__mock as { shown: string[]; reset(): void };
    // The list of shown addresses lives in the mocked module and outlasts a test, so it is emptied
    // before the counts below.
    page.reset();
    const view = await openForm();
    await chooseSize('Mens Large');
    fillCard(CARDS.authentication);
    press('PAY $5.00');
    await screen.findByTestId('card-authentication', {}, { timeout: 20000 });
    expect(page.shown).toHaveLength(1);
    expect(page.shown[0]).toMatch(new RegExp(`^${server.url}/payment/authenticate/auth_`));
    expect(screen.getByRole('button', { name: 'AUTHORIZING' })).toBeTruthy();
    // Closing the page without an outcome leaves the payment unfinished: the button passes through
    // INVALID and returns to PAY, with the intent kept for the next try.
    press('Close');
    await payButton('INVALID');
    await payButton('PAY $5.00');

    press('PAY $5.00');
    await screen.findByTestId('card-authentication', {}, { timeout: 20000 });
    // The second PAY opens a page of its own, so the outcome below must go to the second address
    // and not to the first.
    expect(page.shown).toHaveLength(2);
    // The member presses "Complete" on the service's page.
    const done = await fetch(page.shown[1], { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'outcome=complete' });
    expect(done.status).toBe(200);
    // The same press as before now ends in the confirmation. What counts is the outcome held by
    // the payment service, not the closing of the page.
    press('Close');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });
    expect(intents()).toHaveLength(1);
  });

  // The last column is the button's text once the alert has come. The unknown code passes through
  // INVALID first, while the processing error goes straight back to PAY.
  test.each([
    ['a code the app does not know', CARDS.unknown, PROBLEM, 'INVALID'],
    ['a processing error', CARDS.processing, 'An error occurred while processing your card. Try again in a little bit.', 'PAY $5.00'],
  ])('%s: an alert, then PAY works again', async (_, number, message, shown) => {
    await openForm();
    await chooseSize('Mens Large');
    fillCard(number);
    press('PAY $5.00');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message), { timeout: 20000 });
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    await payButton('PAY $5.00');
  });

  test('a failed read of the member record: an alert and "INVALID", nothing written, never stuck', async () => {
    // Set before the form opens, yet PAY is what runs into it: the form is filled from the session
    // and the params, and the record is read again when paying starts.
    await server.fault({ method: 'GET', path: `/api/v1/user/${MEMBER}`, status: 500, body: {} });
    await openForm();
    await chooseSize('Mens Large');
    fillCard();
    press('PAY $5.00');
    await payButton('INVALID');
    expect(alert).toHaveBeenCalledWith('Error', PROBLEM);
    // The read comes before the update and the intent, so its failure has to leave both unsent.
    expect(updates()).toEqual([]);
    expect(intents()).toHaveLength(0);
  });
});

describe('the form', () => {
  test('"DONE" without a size empties the size row; "Cancel" goes back to the offer', async () => {
    const record = { ...storedRecord(), location: US_LOCATION };
    // Starts on the offer instead of the form, so that Cancel has a screen to go back to.
    const view = await renderScreen('RedShirt', { session: { ...server.signIn(MEMBER), record }, params: { value: record, newAccount: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'GET MY RED SHIRT!' }, { timeout: 15000 }));
    await screen.findByText('Get your red shirt!', {}, { timeout: 15000 });
    // A size is chosen first, so that Select One afterwards proves DONE emptied the row rather
    // than found it empty.
    await chooseSize('Mens Small');
    press('SIZE');
    press('DONE');
    await screen.findByText('Select One');
    press('Cancel');
    await waitFor(() => expect(view.currentRoute().name).toBe('RedShirt'));
    // Choosing, clearing and cancelling stay on the device: the whole visit sends no request.
    expect(server.sent).toEqual([]);
  });
});

describe('refusals before the card', () => {
  test('an empty PAY: the messages, nothing sent; the card fields keep to their rules', async () => {
    await openForm();
    press('PAY $5.00');
    expect(screen.getByText('PLEASE SELECT A SHIRT SIZE')).toBeTruthy();
    // The three matches fit the card number, the date and the CVV, which start empty; e-mail, name
    // and ZIP are filled from the record.
    expect(screen.getAllByText('REQUIRED')).toHaveLength(3);
    expect(updates()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), '4242 4242 4242 4242');
    // The text has 17 digits, one more than the field takes, and the earlier 16 stay as they were.
    // The date field places its slash itself, turning 013 into 01/3.
    fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), '4242 4242 4242 42421');
    expect(screen.getByLabelText('CARD NUMBER').props.value).toBe('4242 4242 4242 4242');
    fireEvent.changeText(screen.getByLabelText('EXP DATE (MM/YY)'), '013');
    expect(screen.getByLabelText('EXP DATE (MM/YY)').props.value).toBe('01/3');
  });

  test('a mailing address abroad: the region alert and "INVALID" after the size is stored', async () => {
    await openForm(FOREIGN_LOCATION);
    await chooseSize('Mens Large');
    fillCard();
    press('PAY $5.00');
    await payButton('INVALID');
    expect(alert).toHaveBeenCalledWith('Mavrin', INTERNATIONAL_ADDRESS_ERROR);
    // The size is written before the region is checked, so a refused address still leaves the
    // choice stored. No intent is asked for.
    expect(updates()).toEqual([{ shirt_size: 'Mens Large', shipping_address: false }]);
    expect(intents()).toHaveLength(0);
  });

  test('a receipt address the member server refuses shows under EMAIL and never reaches the payment service', async () => {
    await openForm();
    await chooseSize('Mens Large');
    fillCard();
    // The form lets this address through, and the member server refuses it when the intent is
    // requested. That explains the counts below: one intent request and no payment method, because
    // the card is sent after the intent.
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'dana@@example.com');
    press('PAY $5.00');
    await screen.findByText('INVALID EMAIL ADDRESS', {}, { timeout: 20000 });
    await payButton('PAY $5.00');
    expect(intents()).toHaveLength(1);
    expect(methods()).toHaveLength(0);
  });

});

describe('a payment under way, and a member who has paid', () => {
  test('while the card is with the payment service, no way back leaves the form; the answer then shows the confirmation', async () => {
    // The spy has to be in place before the screen renders, or the handlers it registers for the
    // back key would be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const record = { ...storedRecord(), first_name: 'Dana', last_name: 'Reyes', location: US_LOCATION, phone: '2155550101' };
    const view = await renderScreen('RedShirt', { session: { ...server.signIn(MEMBER), record }, params: { value: record, newAccount: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'GET MY RED SHIRT!' }, { timeout: 15000 }));
    await screen.findByText('Get your red shirt!', {}, { timeout: 15000 });
    await chooseSize('Mens Large');
    // The size picker's closing transition ends inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fillCard();
    const held = await server.fault({ method: 'POST', path: '/payment/v1/payment_methods', hold: true });
    press('PAY $5.00');
    await waitFor(() => expect(methods()).toHaveLength(1), { timeout: 20000 });
    expect(screen.getByRole('button', { name: 'AUTHORIZING' })).toBeTruthy();

    // The swipe is off, a removal of the screen (header back, browser back) is refused, the back key is consumed.
    expect(screen.UNSAFE_queryAllByProps({ gestureEnabled: false }).length).toBeGreaterThan(0);
    // Two routes to the same removal, the navigator's own and the app's helper. Both must leave
    // the form in place while the payment is open.
    act(() => view.navigation.goBack());
    act(() => rootNavigation.back());
    const handlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
    // As the platform does: the newest handler first, until one takes the key.
    let consumed = false;
    act(() => {
      // The search stops at the first handler that returns true, so older handlers are not called
      // once one has consumed the key.
      consumed = [...handlers].reverse().some((handler) => handler({} as never) === true);
    });
    expect(consumed).toBe(true);
    expect(view.currentRoute().name).toBe('GetRedShirt');
    listen.mockRestore();

    await releaseUntilConfirmation(held, view);
    expect(events()).toContain('pay_for_shirt');
    // The visit began with the offer beneath the form, so one remaining route shows that both were
    // cleared away.
    expect(view.navigation.getState()?.routes.length).toBe(1);
    expect(storedRecord().stripe_transaction_date).toBeTruthy();
  });

  test('a member who has paid: PAY writes nothing, says the shirt is ordered, and names no receipt address', async () => {
    const paidBefore = paidCount();
    // The form opens from an unpaid record and the date is set on the server afterwards, so the
    // payment comes to light only through the reload that PAY starts.
    const view = await openForm();
    // Paid for Mens Small, say on another device, or on a form left before its answer came.
    Object.assign(storedRecord(), { stripe_transaction_date: '2026-12-01 10:00:00', shirt_size: 'Mens Small' });
    await chooseSize('Womens X-Large');
    fillCard();
    // A changed address makes the checks below meaningful: it would appear in the params or on the
    // confirmation if the form passed it on, although no receipt goes to it for this order.
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'dana@example.com');
    press('PAY $5.00');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });
    expect(alert).toHaveBeenCalledWith('Mavrin', ALREADY_ORDERED);
    expect(view.currentRoute().params).toEqual({ newAccount: true });
    expect(screen.queryByText(/dana@example\.com/)).toBeNull();
    expect(screen.getByTestId('order-confirmation-paragraph')).toBeTruthy();
    expect(updates()).toEqual([]);
    // The size of the paid order stands, although another was chosen in the form.
    expect(storedRecord().shirt_size).toBe('Mens Small');
    expect(intents()).toHaveLength(0);
    expect(methods()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalledWith('Error', PROBLEM);
    expect(paidCount()).toBe(paidBefore);
  });

  test('a member paid between the reload and the intent: the refusal "You have already ordered your red shirt." leads to the confirmation', async () => {
    const { view, held } = await payWithIntentHeld();
    // The intent request is still held, after the reload found the member unpaid. Setting the date
    // now makes the member server refuse it once the hold is lifted.
    storedRecord().stripe_transaction_date = '2026-12-01 10:00:00';
    await releaseUntilConfirmation(held, view);
    expect(view.currentRoute().params).toEqual({ newAccount: true });
    expect(alert).toHaveBeenCalledWith('Mavrin', ALREADY_ORDERED);
    expect(methods()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalledWith('Error', PROBLEM);
  });
});

describe('only a payment the service reports as succeeded is a paid order', () => {
  test('an intent canceled while its authentication page is open: told, nothing paid; the next PAY makes a new intent', async () => {
    const page = jest.requireMock('@/platform/CardAuthenticationPage').__mock as { shown: string[]; reset(): void };
    page.reset();
    const paidBefore = paidCount();
    const view = await openForm();
    await chooseSize('Mens Large');
    fillCard(CARDS.authentication);
    press('PAY $5.00');
    await screen.findByTestId('card-authentication', {}, { timeout: 20000 });
    // The authentication page belongs to the first intent, which this order cancels. Closing the
    // page then makes the form learn of the cancellation.
    await orderOnAnotherDevice();
    press('Close');
    await payButton('INVALID');
    expect(alert).toHaveBeenCalledWith('Error', NOT_COMPLETED);
    expect(view.currentRoute().name).toBe('GetRedShirt');
    expect(paidCount()).toBe(paidBefore);
    // A missing date and an empty one both count as unpaid.
    expect(storedRecord().stripe_transaction_date ?? '').toBe('');

    await payButton('PAY $5.00');
    fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), CARDS.good);
    press('PAY $5.00');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });
    // One request from the first PAY and one from the second: the canceled intent is not reused.
    expect(intents()).toHaveLength(2);
    expect(storedRecord().stripe_transaction_date).toBeTruthy();
  });

  // Both answers have status 200, so the HTTP status alone must not pass for a payment. The form
  // has to find the succeeded state in the body.
  test.each([
    ['an empty answer', { status: 200, body: {} }],
    ['an intent still waiting for a card', { status: 200, body: { id: 'pi_x', status: 'requires_payment_method', next_action: null } }],
  ])('a confirmation with %s is a failure the member is told about', async (_, fault) => {
    const paidBefore = paidCount();
    const view = await openForm();
    await chooseSize('Mens Large');
    fillCard();
    const held = await payWithConfirmationFault(fault);
    await held.remove();
    await payButton('INVALID');
    expect(alert).toHaveBeenCalledWith('Error', NOT_COMPLETED);
    expect(view.currentRoute().name).toBe('GetRedShirt');
    expect(paidCount()).toBe(paidBefore);
    expect(storedRecord().stripe_transaction_date ?? '').toBe('');
  });

  // The counterpart to the plain decline, where the intent is kept: here it is canceled while
  // DECLINED still shows, so holding on to it would block the next payment.
  test('an intent canceled after a decline is dropped: the next PAY pays on a new intent', async () => {
    const view = await openForm();
    await chooseSize('Mens Large');
    fillCard(CARDS.declined);
    press('PAY $5.00');
    await payButton('DECLINED');
    await orderOnAnotherDevice();
    await payButton('PAY $5.00');
    fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), CARDS.good);
    press('PAY $5.00');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });
    expect(intents()).toHaveLength(2);
    expect(alert).not.toHaveBeenCalledWith('Error', PROBLEM);
    expect(storedRecord().stripe_transaction_date).toBeTruthy();
  });

  test('a confirmation carried out whose answer is lost: the intent is read, and the paid order is confirmed', async () => {
    const paidBefore = paidCount();
    const view = await openForm();
    await chooseSize('Mens Large');
    fillCard();
    // The confirmation takes effect but its answer never arrives. Treating that as a failure would
    // invite a second payment, so the form asks for the intent's state instead.
    const held = await payWithConfirmationFault({ lose: true });
    await releaseUntilConfirmation(held, view);
    expect(view.currentRoute().params).toEqual({ receiptEmail: 'incomplete@example.com', newAccount: true });
    // Exactly one more event: the lost answer and the read that follows must not log the payment
    // twice.
    expect(paidCount()).toBe(paidBefore + 1);
    expect(alert).not.toHaveBeenCalled();
    expect(requests('GET', /^\/payment\/v1\/payment_intents\//)).toHaveLength(1);
  });

  test('while AUTHORIZING the order is locked: the size, the address switch and the card fields take nothing', async () => {
    // The intent's answer is held for all the attempts below, so they happen while the payment is
    // under way.
    const { view, held } = await payWithIntentHeld();
    press('SIZE');
    expect(view.currentRoute().name).toBe('GetRedShirt');
    expect(screen.queryByRole('button', { name: 'DONE' })).toBeNull();
    // The text events are fired straight at the fields, so this checks that the form itself
    // refuses changes, apart from the touch blocking tested through pointerEvents.
    fireEvent.changeText(screen.getByLabelText('CARD NUMBER'), CARDS.declined);
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'other@example.com');
    expect(screen.getByLabelText('CARD NUMBER').props.value).toBe('4242 4242 4242 4242');
    expect(screen.getByLabelText('EMAIL').props.value).toBe('incomplete@example.com');
    expect(screen.getByTestId('order-fields').props.pointerEvents).toBe('none');
    await releaseUntilConfirmation(held, view);
    expect(storedRecord().shirt_size).toBe('Mens Large');
    // The refused number must not reach the payment either. The field shows groups of four, while
    // the number is sent without spaces.
    expect(new URLSearchParams(methods()[0].body).get('card[number]')).toBe(CARDS.good);
  });
});

describe('shipping elsewhere', () => {
  const switchOn = () =>
    act(() => fireEvent(screen.getByLabelText('Please ship my shirt to an address that is different than my mailing address.'), 'valueChange', true));

  test('"International" empties the country: the search asks for one first', async () => {
    await openForm();
    switchOn();
    // Index 1 is the international type and index 0 the domestic one.
    fireEvent.press(screen.getByTestId('shipping-address-type|1'));
    await screen.findByText('Please select a country');
    // Without a country the press ends in an alert and the search does not open, as the missing
    // street field shows.
    press('ADDRESS');
    expect(alert).toHaveBeenCalledWith('Mavrin', 'You must select a country first.');
    expect(screen.queryByLabelText('Street address')).toBeNull();
  });

  test('a pick that fails verification holds PAY back with the notice until manual entry', async () => {
    await openForm();
    await chooseSize('Mens Large');
    fillCard();
    switchOn();
    press('ADDRESS');
    fireEvent.changeText(await screen.findByLabelText('Street address', {}, { timeout: 10000 }), '77 Harb');
    fireEvent.press(await screen.findByRole('button', { name: /^77 Harbor Rd/ }, { timeout: 10000 }));
    // The pick itself is not verified; a change of type is.
    fireEvent.press(screen.getByTestId('shipping-address-type|1'));
    // Going to international and back to domestic is the change of type that sets off the
    // verification, which fails for this address.
    fireEvent.press(screen.getByTestId('shipping-address-type|0'));
    await screen.findByText('Could not verify address. Please confirm everything is correct in manual entry before continuing.');
    press('PAY $5.00');
    // Checked right after the press, without a wait: the notice stops PAY before the size is
    // stored. Opening manual entry lifts it, and the picked street and city stay filled in.
    expect(updates()).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: 'manually enter your address.' }));
    press('PAY $5.00');
    await waitFor(() => expect(updates()).toHaveLength(1), { timeout: 20000 });
    expect(updates()[0]).toMatchObject({ shipping_address: true, shipping_street: '77 Harbor Rd', shipping_city: 'Portland' });
  });

  test('a late verification answer does not overwrite the address typed by hand meanwhile', async () => {
    const view = await openForm();
    await chooseSize('Mens Large');
    switchOn();
    press('ADDRESS');
    fireEvent.changeText(await screen.findByLabelText('Street address', {}, { timeout: 10000 }), '1600 Mark');
    fireEvent.press(await screen.findByRole('button', { name: '1600 Market St, Philadelphia PA, 19103-7240 Ste' }, { timeout: 10000 }));
    // Keeps the verification open while the member types, so that its answer arrives after the
    // newer input.
    const held = await server.fault({ method: 'GET', path: '/address-service/V3/WEB/GlobalAddress/doGlobalAddress', hold: true });
    press('Ste 200');
    await waitFor(() => expect(requests('GET', /^\/address-service\//)).toHaveLength(1));
    fireEvent.press(screen.getByRole('link', { name: 'manually enter your address.' }));
    fireEvent.changeText(screen.getByLabelText('Street'), '9 Elm St');
    fireEvent.changeText(screen.getByLabelText('City'), 'Austin');
    fireEvent.changeText(screen.getByLabelText('State'), 'TX');
    fireEvent.changeText(screen.getByLabelText('Zip'), '78701');
    await held.remove();
    // Waiting for the requests to settle gives the late answer its chance to overwrite the fields;
    // without it the next check could pass too early.
    await act(() => requestsSettled());
    await screen.findByText(/^City: Austin\s+State: TX\s+Street: 9 Elm St/);
    fillCard();
    press('PAY $5.00');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });
    expect(updates()[0]).toMatchObject({ shipping_street: '9 Elm St', shipping_city: 'Austin', shipping_state: 'TX', shipping_zip: '78701' });
  });

  test('a picked address with a unit: one verification; the update and the billing details carry the unit', async () => {
    const view = await openForm();
    await chooseSize('Mens Large');
    act(() => fireEvent(screen.getByLabelText('Please ship my shirt to an address that is different than my mailing address.'), 'valueChange', true));
    press('ADDRESS');
    fireEvent.changeText(await screen.findByLabelText('Street address', {}, { timeout: 10000 }), '1600 Mark');
    // This suggestion stands for a building with several units, so a second pick, Ste 200, is
    // needed before the address is complete.
    fireEvent.press(await screen.findByRole('button', { name: '1600 Market St, Philadelphia PA, 19103-7240 Ste' }, { timeout: 10000 }));
    press('Ste 200');
    // Choosing the building sends no verification; the one request belongs to the completed
    // address.
    await waitFor(() => expect(requests('GET', /^\/address-service\//)).toHaveLength(1));
    await screen.findByText(/^City: Philadelphia\s+State: PA\s+Street: 1600 Market St\s+Apartment: Ste 200\s+Zip: 19103-7240/);
    fillCard();
    press('PAY $5.00');
    await waitFor(() => expect(view.currentRoute().name).toBe('OrderConfirmation'), { timeout: 20000 });
    // An exact match of the whole body: the address fields go out together with the size in a
    // single update, with the unit in a field of its own.
    expect(updates()).toEqual([
      {
        shirt_size: 'Mens Large',
        shipping_address: true,
        shipping_country: 'United States',
        shipping_street: '1600 Market St',
        shipping_street_2: 'Ste 200',
        shipping_city: 'Philadelphia',
        shipping_state: 'PA',
        shipping_zip: '19103-7240',
      },
    ]);
    // The billing details follow the shipping address here: the unit is Ste 200, not the Apt 4B of
    // the mailing address.
    expect(new URLSearchParams(methods()[0].body).get('billing_details[address][line2]')).toBe('Ste 200');
    // The server keeps the unit as address_2 within the shipping location, although the update
    // calls it shipping_street_2.
    expect(storedRecord().shipping_location).toMatchObject({ shipping_address: true, address_2: 'Ste 200' });
  });
});
