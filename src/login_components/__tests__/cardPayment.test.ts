/*
 * Checks the pure helpers of the card payment and the hook that holds the payment state, with no
 * server and no rendered screen. The helpers turn an order form into request bodies, and turn
 * service errors and intents into the outcome shown to the buyer; they are called directly with
 * literal values. Most body tests start from one shared address and a `form` builder that changes
 * single fields. The hook is run by itself under fake timers, because what matters there is when a
 * state ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  PAY_BUTTON,
  cancelLook,
  confirmBody,
  intentQuery,
  isAuthenticationPage,
  outcomeAfterAuthentication,
  paymentMethodBody,
  readIntent,
  reusableIntent,
  updateErrorStateFromServer,
} from '@/src/login_components/cardPayment';
import { initialOrderForm, mailingAddressOf } from '@/src/login_components/redShirtForm';
import type { OrderForm } from '@/src/login_components/redShirtForm';
import { usePaymentState } from '@/src/login_components/usePaymentState';

/**
 * The country is a full name here, while the request body carries a two-letter code: "United
 * States" becomes `US`.
 */
const LOCATION = { address: '100 Main St', apartment: 'Apt 4B', city: 'Tampa', address_state: 'FL', zip: '33602', country: 'United States', address_type: 'domestic' };
const mailing = mailingAddressOf(LOCATION);
/**
 * Builds a new form at each call, so no test sees another's changes. `changes` is spread last and
 * wins over the card and size set here.
 */
const form = (changes: Partial<OrderForm> = {}): OrderForm => ({
  ...initialOrderForm(LOCATION, { email: 'dana@example.com', first_name: 'Dana', last_name: 'Reyes' }),
  shirt_size: 'Mens Large',
  card_number: '4242424242424242',
  card_expiration: '01/30',
  card_cvv: '123',
  ...changes,
});

/**
 * Decodes a body back into plain fields, so tests compare values without their encoding. A name
 * that occurred twice would show only its last value.
 */
const fieldsOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

/**
 * The shared outcome for an intent that is neither finished, canceled nor refused with a reason:
 * the state returns to the buyer with a request to try again.
 */
const NOT_COMPLETED = { errors: {}, state: 'invalid', alert: { title: 'Error', message: 'Your payment was not completed. Please try again.' } };

describe('the payment-method body', () => {
  test('holds the card and the mailing billing details, names and values encoded', () => {
    // The `&` in the name is the point: unencoded, it would end the value after "Dana " and start
    // a new field.
    const body = paymentMethodBody(form({ user_name: 'Dana & Co' }), mailing, '2155550101');
    expect(body).toContain('card%5Bnumber%5D=4242424242424242');
    expect(body).toContain('billing_details%5Bname%5D=Dana%20%26%20Co');
    // The full comparison also fails on an extra field. The expiry `01/30` is split at the slash
    // into month `01` and year `30`, both still text with the leading zero kept.
    expect(fieldsOf(body)).toEqual({
      type: 'card',
      'card[number]': '4242424242424242',
      'card[exp_month]': '01',
      'card[exp_year]': '30',
      'card[cvc]': '123',
      'billing_details[address][city]': 'Tampa',
      'billing_details[address][country]': 'US',
      'billing_details[address][line1]': '100 Main St',
      'billing_details[address][line2]': 'Apt 4B',
      'billing_details[address][postal_code]': '33602',
      'billing_details[address][state]': 'FL',
      'billing_details[email]': 'dana@example.com',
      'billing_details[name]': 'Dana & Co',
      'billing_details[phone]': '2155550101',
    });
  });

  test.each([
    ['no phone', null],
    ['an empty phone', ''],
  ])('with %s on the record there is no phone field (never the text "null")', (_, phone) => {
    // A missing phone must drop the field altogether, because null written into a form body turns
    // into the word "null" and would be sent as a phone number.
    const body = paymentMethodBody(form(), mailing, phone);
    expect(fieldsOf(body)).not.toHaveProperty('billing_details[phone]');
    expect(body).not.toContain('null');
  });

  test('shipping fields that are filled win over the mailing ones; the country stays the mailing one', () => {
    // The form says Canada and the mailing address says United States, so the `US` expected below
    // shows which one decides the country.
    const shipping = form({ shirt_address_street: '1600 Market St', shirt_address_apartment: 'Ste 200', shirt_address_city: 'Philadelphia', shirt_address_state: 'PA', shipping_country: 'Canada' });
    expect(fieldsOf(paymentMethodBody(shipping, mailing, null))).toMatchObject({
      'billing_details[address][line1]': '1600 Market St',
      'billing_details[address][line2]': 'Ste 200',
      'billing_details[address][city]': 'Philadelphia',
      'billing_details[address][state]': 'PA',
      'billing_details[address][country]': 'US',
    });
    // The reverse case: nothing but the mailing country changes, and the code follows it to `CA`.
    expect(fieldsOf(paymentMethodBody(form(), mailingAddressOf({ ...LOCATION, country: 'Canada' }), null))['billing_details[address][country]']).toBe('CA');
  });

  test('the confirmation body and the intent query', () => {
    // The slash in the second secret becomes `%2F`, while the underscores stay as they are.
    expect(confirmBody('pm_1', 'pi_1_secret_x')).toBe('payment_method=pm_1&client_secret=pi_1_secret_x');
    expect(intentQuery('pi_1_secret/x')).toBe('client_secret=pi_1_secret%2Fx');
  });
});

describe('the error table', () => {
  // For refusals that concern the card as a whole, the same text stands under number, expiry and
  // CVV, since no single field is to blame.
  const CARD_THREE = (text: string) => ({ card_number_error_text: text, card_expiration_error_text: text, card_cvv_error_text: text });
  // Field and state are chosen separately: `incorrect_cvc` and `invalid_cvc` mark the same field
  // with the same text, but the first gives `invalid` and the second `declined`.
  test.each([
    ['incorrect_number', { card_number_error_text: 'INVALID CARD NUMBER' }, 'invalid'],
    ['invalid_number', { card_number_error_text: 'INVALID CARD NUMBER' }, 'invalid'],
    ['incorrect_cvc', { card_cvv_error_text: 'INVALID CVV' }, 'invalid'],
    ['invalid_cvc', { card_cvv_error_text: 'INVALID CVV' }, 'declined'],
    ['invalid_expiry_month', { card_expiration_error_text: 'INVALID EXP DATE' }, 'invalid'],
    ['invalid_expiry_year', { card_expiration_error_text: 'INVALID EXP DATE' }, 'invalid'],
    ['incorrect_zip', { card_zip_error_text: 'INCORRECT ZIP' }, 'invalid'],
    ['card_declined', CARD_THREE('CARD DECLINED'), 'declined'],
    ['expired_card', CARD_THREE('CARD EXPIRED'), 'declined'],
  ])('%s', (code, errors, state) => {
    // For these codes the service's own message is not passed on, and no alert is raised; the text
    // under the fields says it.
    expect(updateErrorStateFromServer({ code, message: 'from the service' })).toEqual({ errors, state });
  });

  test('processing_error: the service message in an alert, idle at once', () => {
    // The state is empty, not `invalid`, so the PAY button is ready again without the three-second
    // wait.
    expect(updateErrorStateFromServer({ code: 'processing_error', message: 'Try again later.' })).toEqual({
      errors: {},
      state: '',
      alert: { title: 'Error', message: 'Try again later.' },
    });
  });

  // A code the table does not know and a missing error both need an outcome, or the button would
  // stay on authorizing.
  test.each([
    ['an unknown code', { code: 'card_velocity_exceeded', message: 'x' }],
    ['no error body', undefined],
  ])('%s: "invalid" and the contact alert, never stuck', (_, error) => {
    expect(updateErrorStateFromServer(error)).toEqual({
      errors: {},
      state: 'invalid',
      alert: { title: 'Error', message: 'There was a problem contacting the server. Please try again.' },
    });
  });

  // The result is either a bare word, for an intent that is paid or canceled, or an object with
  // errors and a state. An intent still needing action and an unlisted error such as
  // `authentication_failed` give `invalid` without an alert, while one with no usable status gives
  // the alert as well.
  test.each([
    ['succeeded', { status: 'succeeded', last_payment_error: null }, 'complete'],
    ['still needs action (closed early)', { status: 'requires_action' }, { errors: {}, state: 'invalid' }],
    ['declined', { status: 'requires_payment_method', last_payment_error: { code: 'card_declined' } }, { errors: CARD_THREE('CARD DECLINED'), state: 'declined' }],
    ['another error', { status: 'requires_payment_method', last_payment_error: { code: 'authentication_failed' } }, { errors: {}, state: 'invalid' }],
    ['was canceled meanwhile', { status: 'canceled', last_payment_error: null }, 'canceled'],
    ['is still processing', { status: 'processing' }, NOT_COMPLETED],
    ['has no status', {}, NOT_COMPLETED],
    ['is no intent at all', null, NOT_COMPLETED],
  ])('after authentication, an intent that %s', (_, intent, outcome) => {
    expect(outcomeAfterAuthentication(intent)).toEqual(outcome);
  });

  // `unreadable` is kept for answers without a text status. A status that can be read but is not
  // paid, canceled or waiting for authentication counts as `refused`, even `processing`.
  test.each([
    ['succeeded: paid', { status: 'succeeded' }, 'paid'],
    ['canceled', { status: 'canceled' }, 'canceled'],
    ['needing action', { status: 'requires_action', next_action: { use_stripe_sdk: { stripe_js: 'https://p.example/3ds' } } }, 'authenticate'],
    ['an empty answer', {}, 'unreadable'],
    ['a status that is not text', { status: 7 }, 'unreadable'],
    ['processing', { status: 'processing' }, 'refused'],
    ['waiting for a card', { status: 'requires_payment_method', last_payment_error: null }, 'refused'],
  ])('a confirmation that answers %s', (_, intent, kind) => {
    expect(readIntent(intent).kind).toBe(kind);
  });
});

describe('buttons and intents', () => {
  test('PAY and Cancel by state', () => {
    // The list also fixes the order of the states in the table. Cancel can be used only in the
    // idle state, the one with an empty name; in the four others it is disabled. The cast is there
    // because `Object.entries` types the keys as plain strings.
    expect(Object.entries(PAY_BUTTON).map(([state, { text, look }]) => [state, text, look, cancelLook(state as never)])).toEqual([
      ['', 'PAY $5.00', 'primary', 'secondary'],
      ['authorizing', 'AUTHORIZING', 'secondary', 'disabled'],
      ['complete', 'COMPLETE', 'tertiary', 'disabled'],
      ['invalid', 'INVALID', 'primary', 'disabled'],
      ['declined', 'DECLINED', 'primary', 'disabled'],
    ]);
  });

  test.each([
    ['the same size and address', 'Mens Large', 'dana@example.com', true],
    ['another size', 'Mens Small', 'dana@example.com', false],
    ['another receipt address', 'Mens Large', 'dana@example.org', false],
  ])('an intent is reused for %s', (_, size, email, reused) => {
    // The held intent remembers the size and receipt address it was made for. A change in either
    // gives null, meaning there is nothing to reuse.
    const held = { id: 'pi_1', clientSecret: 's', size: 'Mens Large', email: 'dana@example.com' };
    expect(reusableIntent(held, size, email)).toBe(reused ? held : null);
  });

  test.each([
    ['https anywhere', 'https://hooks.payments.example/3ds/1', true],
    ['the service base address', 'http://127.0.0.1:9000/payment/authenticate/auth_1', true],
    ['plain http elsewhere', 'http://evil.example/page', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('an authentication page at %s opens: %s', (_, url, opens) => {
    expect(isAuthenticationPage(url, 'http://127.0.0.1:9000/payment')).toBe(opens);
  });
});

describe('payment_state', () => {
  // The fake clock has to be in place before the hook sets its timer, or advancing it would have
  // no effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(['invalid', 'declined'] as const)('%s returns to idle 3000 ms later, not before', (state) => {
    const { result } = renderHook(() => usePaymentState());
    act(() => result.current.setPaymentState(state));
    // Tests both sides of the limit: after 2999 ms the state still stands, and one more
    // millisecond makes 3000 and clears it.
    act(() => jest.advanceTimersByTime(2999));
    expect(result.current.payment_state).toBe(state);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.payment_state).toBe('');
    // The getter is checked beside the rendered value, as the two could otherwise drift apart when
    // the timer fires.
    expect(result.current.getPaymentState()).toBe('');
  });

  test('authorizing and complete stay; a new state replaces a pending return', () => {
    const { result } = renderHook(() => usePaymentState());
    act(() => result.current.setPaymentState('invalid'));
    // One of the three seconds has passed when the state changes. Were the first timer still
    // alive, it would fire 2000 ms into the next advance and wipe out `authorizing`.
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.setPaymentState('authorizing'));
    act(() => jest.advanceTimersByTime(10000));
    expect(result.current.payment_state).toBe('authorizing');
    act(() => result.current.setPaymentState('complete'));
    act(() => jest.advanceTimersByTime(10000));
    expect(result.current.payment_state).toBe('complete');
  });

  test('leaving the screen clears the timer', () => {
    const { result, unmount } = renderHook(() => usePaymentState());
    act(() => result.current.setPaymentState('declined'));
    // Confirms that a timer is pending before the screen is left; otherwise the zero after
    // unmounting would prove nothing.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
