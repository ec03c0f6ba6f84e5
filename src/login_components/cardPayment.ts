import type { ErrorField, MailingAddress, OrderForm } from './redShirtForm';
import { countryCodeOf } from './redShirtForm';

/** Looks of the app's button (AppButton's buttonStyle). */
export type ButtonStyle = 'primary' | 'secondary' | 'tertiary' | 'disabled';

/** `payment_state`: '' is idle. */
export type PaymentState = '' | 'authorizing' | 'complete' | 'invalid' | 'declined';

export const PROBLEM_CONTACTING_SERVER = 'There was a problem contacting the server. Please try again.';
export const INVALID_RECEIPT_EMAIL = 'Parameter receipt_email contains an invalid email address';
/** The member server's refusal of an intent for a member who has paid already. */
export const ALREADY_ORDERED = 'You have already ordered your red shirt.';

/** The PAY button by payment state; it takes touches only when idle. */
export const PAY_BUTTON: Record<PaymentState, { text: string; look: ButtonStyle }> = {
  '': { text: 'PAY $5.00', look: 'primary' },
  authorizing: { text: 'AUTHORIZING', look: 'secondary' },
  complete: { text: 'COMPLETE', look: 'tertiary' },
  invalid: { text: 'INVALID', look: 'primary' },
  declined: { text: 'DECLINED', look: 'primary' },
};

export const cancelLook = (state: PaymentState): ButtonStyle => (state === '' ? 'secondary' : 'disabled');

/** Fields joined as a form body, names and values percent-encoded (the brackets too). */
export function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

const filled = (text: string | undefined | null) => (typeof text === 'string' && text !== '' ? text : undefined);

/**
 * The payment-method request's body: the card and its billing details. The card goes in the
 * body, never the address, which proxies and logs keep.
 */
export function paymentMethodBody(form: OrderForm, mailing: MailingAddress, phone: unknown): string {
  const [exp_month = '', exp_year = ''] = form.card_expiration.split('/');
  const country = countryCodeOf(mailing.country);
  const fields: [string, string][] = [
    ['type', 'card'],
    ['card[number]', form.card_number.replace(/\s/g, '')],
    ['card[exp_month]', exp_month],
    ['card[exp_year]', exp_year],
    ['card[cvc]', form.card_cvv],
    ['billing_details[address][city]', filled(form.shirt_address_city) ?? mailing.city],
    ...(country ? [['billing_details[address][country]', country] as [string, string]] : []),
    ['billing_details[address][line1]', filled(form.shirt_address_street) ?? mailing.address],
    ['billing_details[address][line2]', filled(form.shirt_address_apartment) ?? filled(mailing.apartment) ?? ''],
    ['billing_details[address][postal_code]', form.card_zip],
    ['billing_details[address][state]', filled(form.shirt_address_state) ?? mailing.address_state],
    ['billing_details[email]', form.user_email],
    ['billing_details[name]', form.user_name],
  ];
  // No phone on the record: the field is left out rather than sent as the text "null".
  if (typeof phone === 'string' && phone.trim() !== '') fields.push(['billing_details[phone]', phone]);
  return formBody(fields);
}

export function confirmBody(paymentMethodId: string, clientSecret: string): string {
  return formBody([
    ['payment_method', paymentMethodId],
    ['client_secret', clientSecret],
  ]);
}

export function intentQuery(clientSecret: string): string {
  return `client_secret=${encodeURIComponent(clientSecret)}`;
}

export interface RefusalOutcome {
  errors: Partial<Record<ErrorField, string>>;
  state: PaymentState;
  alert?: { title: string; message: string };
}

const CARD_FIELDS: ErrorField[] = ['card_number_error_text', 'card_expiration_error_text', 'card_cvv_error_text'];
const onCardFields = (text: string) => Object.fromEntries(CARD_FIELDS.map((field) => [field, text]));

/** `updateErrorStateFromServer`: what a payment-service refusal shows and the state it leads to. */
export function updateErrorStateFromServer(error: { code?: unknown; message?: unknown } | undefined): RefusalOutcome {
  switch (error?.code) {
    case 'incorrect_number':
    case 'invalid_number':
      return { errors: { card_number_error_text: 'INVALID CARD NUMBER' }, state: 'invalid' };
    case 'incorrect_cvc':
      return { errors: { card_cvv_error_text: 'INVALID CVV' }, state: 'invalid' };
    case 'invalid_cvc':
      return { errors: { card_cvv_error_text: 'INVALID CVV' }, state: 'declined' };
    case 'invalid_expiry_month':
    case 'invalid_expiry_year':
      return { errors: { card_expiration_error_text: 'INVALID EXP DATE' }, state: 'invalid' };
    case 'incorrect_zip':
      return { errors: { card_zip_error_text: 'INCORRECT ZIP' }, state: 'invalid' };
    case 'card_declined':
      return { errors: onCardFields('CARD DECLINED'), state: 'declined' };
    case 'expired_card':
      return { errors: onCardFields('CARD EXPIRED'), state: 'declined' };
    case 'processing_error':
      return {
        errors: {},
        state: '',
        alert: { title: 'Error', message: typeof error.message === 'string' && error.message !== '' ? error.message : PROBLEM_CONTACTING_SERVER },
      };
    default:
      // An unknown code or no answer at all: the button shows it, and PAY works again soon.
      return { errors: {}, state: 'invalid', alert: { title: 'Error', message: PROBLEM_CONTACTING_SERVER } };
  }
}

/** The member is told this when the service does not report the intent as paid. */
export const PAYMENT_NOT_COMPLETED = 'Your payment was not completed. Please try again.';
/** The payment service's refusal to confirm an intent that is paid or canceled already. */
export const UNEXPECTED_STATE = 'payment_intent_unexpected_state';

/**
 * What an intent, as the service reports it, means for the order. Only "succeeded" is a paid
 * order; a canceled intent can never be confirmed again; anything else is not paid.
 */
export type IntentReading =
  | { kind: 'paid'; intent: Record<string, unknown> }
  | { kind: 'authenticate'; page: unknown }
  | { kind: 'canceled' }
  /** No intent could be read from the answer: the service has to be asked again. */
  | { kind: 'unreadable' }
  | { kind: 'refused'; outcome: RefusalOutcome };

export const notCompleted = (): RefusalOutcome => ({ errors: {}, state: 'invalid', alert: { title: 'Error', message: PAYMENT_NOT_COMPLETED } });

export function readIntent(intent: unknown): IntentReading {
  if (typeof intent !== 'object' || intent === null) return { kind: 'unreadable' };
  const { status, next_action, last_payment_error } = intent as {
    status?: unknown;
    next_action?: { use_stripe_sdk?: { stripe_js?: unknown } } | null;
    last_payment_error?: { code?: unknown } | null;
  };
  if (typeof status !== 'string' || status === '') return { kind: 'unreadable' };
  if (status === 'succeeded') return { kind: 'paid', intent: intent as Record<string, unknown> };
  if (status === 'canceled') return { kind: 'canceled' };
  if (status === 'requires_action') return { kind: 'authenticate', page: next_action?.use_stripe_sdk?.stripe_js };
  if (last_payment_error?.code === 'card_declined') return { kind: 'refused', outcome: { errors: onCardFields('CARD DECLINED'), state: 'declined' } };
  // A refusal the button shows; any other state (processing, waiting for a method) is not a payment either.
  if (last_payment_error) return { kind: 'refused', outcome: { errors: {}, state: 'invalid' } };
  return { kind: 'refused', outcome: notCompleted() };
}

/** What an intent read after the authentication page says. */
export function outcomeAfterAuthentication(intent: unknown): RefusalOutcome | 'complete' | 'canceled' {
  const reading = readIntent(intent);
  switch (reading.kind) {
    case 'paid':
      return 'complete';
    case 'canceled':
      return 'canceled';
    case 'refused':
      return reading.outcome;
    case 'authenticate':
      // Closed before the page was finished.
      return { errors: {}, state: 'invalid' };
    default:
      return notCompleted();
  }
}

/** The intent the member server made, and what it was made for. */
export interface HeldIntent {
  id: string;
  clientSecret: string;
  size: string;
  email: string;
}

/** A retry reuses the visit's intent only while the size and receipt address are those it was made for. */
export function reusableIntent(held: HeldIntent | null, size: string, email: string): HeldIntent | null {
  return held && held.size === size && held.email === email ? held : null;
}

/**
 * The authentication page the service names is opened only on https, or at the service's own
 * address (the local stand-in): an answer cannot send the member's web view anywhere else.
 */
export function isAuthenticationPage(url: string, paymentBase: string): boolean {
  try {
    const page = new URL(url);
    return page.protocol === 'https:' || page.origin === new URL(paymentBase).origin;
  } catch {
    return false;
  }
}
