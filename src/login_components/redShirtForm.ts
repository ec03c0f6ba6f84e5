import { DateTime } from 'luxon';

import type { VerificationRecord } from '@/services/addressService';
import type { MemberLocation } from '@/services/userProfile';
import { COUNTRY_OPTIONS } from '@/shared/countryOptions';
import { isMilitaryAddress, isNullOrEmpty, validateEmail } from '@/shared/utils';

export type AddressType = 'domestic' | 'international';

/** The shipping part of the order form's state. */
export interface ShippingState {
  alternate_shirt_address: boolean;
  manual_shirt_address: boolean;
  address_type: AddressType;
  shipping_country: string;
  shirt_address_street: string;
  shirt_address_apartment: string;
  shirt_address_city: string;
  shirt_address_state: string;
  shirt_address_zip: string;
  fullAddress: string;
  address_not_verified: boolean;
}

/** What the member enters for the card and the receipt. */
export interface CardState {
  user_email: string;
  user_name: string;
  card_number: string;
  card_expiration: string;
  card_cvv: string;
  card_zip: string;
}

export interface OrderForm extends ShippingState, CardState {
  shirt_size?: string;
}

export const ERROR_FIELDS = [
  'shirt_size_error_text',
  'shirt_address_general_error_text',
  'shirt_address_street_error_text',
  'shirt_address_city_error_text',
  'shirt_address_state_error_text',
  'shirt_address_zip_error_text',
  'card_name_error_text',
  'email_error_text',
  'card_number_error_text',
  'card_expiration_error_text',
  'card_cvv_error_text',
  'card_zip_error_text',
] as const;

export type ErrorField = (typeof ERROR_FIELDS)[number];
export type ErrorTexts = Record<ErrorField, string>;

/** `clearWarnings`: every message empty. */
export function clearWarnings(): ErrorTexts {
  return Object.fromEntries(ERROR_FIELDS.map((field) => [field, ''])) as ErrorTexts;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The mailing address of the registration record, every part as text. */
export function mailingAddressOf(location: MemberLocation | undefined) {
  const stored = (location ?? {}) as Record<string, unknown>;
  return {
    address: textOf(stored.address),
    // Records this app built keep the unit as apartment, server records as address_2.
    apartment: isNullOrEmpty(textOf(stored.apartment)) ? textOf(stored.address_2) : textOf(stored.apartment),
    city: textOf(stored.city),
    address_state: textOf(stored.address_state),
    zip: textOf(stored.zip),
    country: textOf(stored.country),
    address_type: (stored.address_type === 'international' ? 'international' : 'domestic') as AddressType,
  };
}

export type MailingAddress = ReturnType<typeof mailingAddressOf>;

/** The form as a visit starts it, from the registration record and the stored member. */
export function initialOrderForm(location: MemberLocation | undefined, member: { email?: unknown; first_name?: unknown; last_name?: unknown }): OrderForm {
  const mailing = mailingAddressOf(location);
  return {
    shirt_size: undefined,
    alternate_shirt_address: false,
    manual_shirt_address: false,
    address_type: mailing.address_type,
    shipping_country: mailing.country,
    shirt_address_street: '',
    shirt_address_apartment: '',
    shirt_address_city: '',
    shirt_address_state: '',
    shirt_address_zip: '',
    fullAddress: '',
    address_not_verified: false,
    user_email: textOf(member.email),
    user_name: `${textOf(member.first_name)} ${textOf(member.last_name)}`,
    card_number: '',
    card_expiration: '',
    card_cvv: '',
    card_zip: mailing.country.toLowerCase() === 'united states' ? mailing.zip.slice(0, 5) : mailing.zip,
  };
}

/** Labels of the four address parts. */
export function addressLabels(address_type: AddressType, shipping_country: string) {
  return address_type === 'international' && shipping_country.toLowerCase() !== 'united states'
    ? { street: 'Street', city: 'Locality', state: 'Administrative Area', zip: 'Postal Code' }
    : { street: 'Street', city: 'City', state: 'State', zip: 'Zip' };
}

/** The summary under the address block: where the shirt goes. */
export function addressSummary(form: ShippingState, mailing: MailingAddress): string {
  const labels = addressLabels(form.address_type, form.shipping_country);
  const parts = form.alternate_shirt_address
    ? {
        city: form.shirt_address_city,
        state: form.shirt_address_state,
        street: form.shirt_address_street,
        apartment: form.shirt_address_apartment,
        zip: form.shirt_address_zip,
        country: form.shipping_country,
      }
    : {
        city: mailing.city,
        state: mailing.address_state,
        street: mailing.address,
        apartment: mailing.apartment,
        zip: mailing.zip,
        country: mailing.country || form.shipping_country,
      };
  return [
    `${labels.city}: ${parts.city}`,
    `${labels.state}: ${parts.state}`,
    `${labels.street}: ${parts.street}`,
    ...(isNullOrEmpty(parts.apartment) ? [] : [`Apartment: ${parts.apartment}`]),
    `${labels.zip}: ${parts.zip}`,
    `Country: ${parts.country}`,
  ].join('\n');
}

// ---- Card input rules ----

const CARD_NUMBER_SHOWN_LIMIT = 19;

/** The number as shown: blanks dropped, then runs of four. */
export function formatCardNumber(text: string): string {
  const compact = text.replace(/\s/g, '');
  return (compact.match(/.{1,4}/g) ?? []).join(' ');
}

/** The kept number after a change: the shown text without blanks, up to 16 digits; else the old one. */
export function nextCardNumber(typed: string, current: string): string {
  const shown = formatCardNumber(typed);
  return shown.length <= CARD_NUMBER_SHOWN_LIMIT ? shown.replace(/\s/g, '') : current;
}

/** Typing forward puts the "/" in before the third character; deleting never does. */
export function nextExpiration(typed: string, current: string): string {
  let text = typed;
  if (text.length >= 3 && text[2] !== '/' && text.length > current.length) {
    text = `${text.slice(0, 2)}/${text.slice(2)}`;
  }
  return text.slice(0, 5);
}

export function nextCvv(typed: string, current: string): string {
  return typed.length > 4 ? current : typed;
}

// ---- Validation ----

/** Whether "MM/YY" reads as a month 01 to 12 and a two-digit year. */
function readExpiry(text: string): { month: number; year: number } | null {
  const match = /^(\d{2})\D(\d{2})$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: Number(match[2]) };
}

export function isExpired({ month, year }: { month: number; year: number }, now: DateTime): boolean {
  const thisYear = now.year % 100;
  return year < thisYear || (year === thisYear && month < now.month);
}

export interface ValidationResult {
  errors: ErrorTexts;
  /** Some check failed, or the picked address is held back: the form scrolls to its top. */
  held: boolean;
}

/** `validateInput`: every check, in order, each with its message. */
export function validateInput(form: OrderForm, now: DateTime = DateTime.now()): ValidationResult {
  const errors = clearWarnings();
  let failed = false;
  const fail = (field: ErrorField, text: string) => {
    errors[field] = text;
    failed = true;
  };
  const empty = (text: string) => text === '';

  if (!form.shirt_size) fail('shirt_size_error_text', 'PLEASE SELECT A SHIRT SIZE');

  if (form.alternate_shirt_address) {
    const { shirt_address_city: city, shirt_address_state: state, shirt_address_street: street, shirt_address_zip: zip } = form;
    if (!form.manual_shirt_address) {
      if ([city, state, street, zip].some(empty)) fail('shirt_address_general_error_text', 'YOU MUST FILL OUT ALL FIELDS');
    } else {
      const missing: [string, ErrorField, string][] = [
        [city, 'shirt_address_city_error_text', 'PLEASE ENTER YOUR CITY'],
        [street, 'shirt_address_street_error_text', 'PLEASE ENTER YOUR STREET ADDRESS'],
        [state, 'shirt_address_state_error_text', 'PLEASE ENTER YOUR STATE'],
        [zip, 'shirt_address_zip_error_text', 'PLEASE ENTER YOUR ZIP CODE'],
      ];
      for (const [value, field, text] of missing) {
        if (empty(value)) {
          fail(field, text);
          fail('shirt_address_general_error_text', 'YOU MUST FILL OUT ALL FIELDS');
        }
      }
    }
  }

  if (isNullOrEmpty(form.user_name)) fail('card_name_error_text', 'REQUIRED');

  if (isNullOrEmpty(form.user_email)) fail('email_error_text', 'REQUIRED');
  else if (!validateEmail(form.user_email)) fail('email_error_text', 'INVALID EMAIL ADDRESS');

  const number = form.card_number;
  if (isNullOrEmpty(number)) fail('card_number_error_text', 'REQUIRED');
  else if (number.length < 14 || number.length > 16) fail('card_number_error_text', 'INVALID CARD NUMBER');

  const expiry = form.card_expiration;
  if (isNullOrEmpty(expiry)) fail('card_expiration_error_text', 'REQUIRED');
  else if (expiry.length !== 5) fail('card_expiration_error_text', 'DATE FORMAT SHOULD BE MM/YY');
  else {
    const read = readExpiry(expiry);
    if (!read) fail('card_expiration_error_text', 'INVALID EXP DATE');
    else if (isExpired(read, now)) fail('card_expiration_error_text', 'EXPIRED CREDIT CARD');
  }

  const cvv = form.card_cvv;
  if (isNullOrEmpty(cvv)) fail('card_cvv_error_text', 'REQUIRED');
  else if (cvv.length < 3 || cvv.length > 4) fail('card_cvv_error_text', 'INVALID CVV');

  if (isNullOrEmpty(form.card_zip)) fail('card_zip_error_text', 'REQUIRED');

  // An unverified pick holds the order back only while it is where the shirt goes.
  const unverifiedPick = form.alternate_shirt_address && !form.manual_shirt_address && form.address_not_verified;
  return { errors, held: failed || unverifiedPick };
}

// ---- Member-record update and region rule ----

/** The member-record update of the order: the size, and the shipping address when it is another. */
export function shirtUpdateBody(form: OrderForm): Record<string, unknown> {
  const body: Record<string, unknown> = { shirt_size: form.shirt_size, shipping_address: form.alternate_shirt_address };
  if (form.alternate_shirt_address) {
    Object.assign(body, {
      shipping_country: form.shipping_country,
      shipping_street: form.shirt_address_street,
      shipping_street_2: form.shirt_address_apartment,
      shipping_city: form.shirt_address_city,
      shipping_state: form.shirt_address_state,
      shipping_zip: form.shirt_address_zip,
    });
  }
  return body;
}

/** The `COUNTRY_OPTIONS` code of a country's display name; none when it is not listed. */
export function countryCodeOf(display: string): string | undefined {
  return Object.values(COUNTRY_OPTIONS).find((option) => option.display === display)?.value;
}

/**
 * Shirts ship to the United States or to a military post office. The rule reads the address the
 * shirt goes to: the shipping address with the switch on, else the mailing address.
 */
export function shipsToAllowedRegion(form: ShippingState, mailing: MailingAddress): boolean {
  const address = form.alternate_shirt_address
    ? { country: form.shipping_country, street: form.shirt_address_street, city: form.shirt_address_city, state: form.shirt_address_state }
    : { country: mailing.country || form.shipping_country, street: mailing.address, city: mailing.city, state: mailing.address_state };
  return countryCodeOf(address.country) === 'US' || isMilitaryAddress(address.street, address.city, address.state);
}

// ---- Verification ----

/** Everything of the shipping address an answer of verification was asked about. */
export function shippingShape(form: ShippingState): string {
  return JSON.stringify([
    form.alternate_shirt_address,
    form.manual_shirt_address,
    form.address_type,
    form.shipping_country,
    form.shirt_address_street,
    form.shirt_address_apartment,
    form.shirt_address_city,
    form.shirt_address_state,
    form.shirt_address_zip,
    form.fullAddress,
  ]);
}

/**
 * The shipping fields a verified record changes: the street as the service spells it (its first
 * line without the unit, with a second line that is not only the locality), city, state and zip.
 */
export function normalisedShipping(record: VerificationRecord, form: ShippingState): Partial<ShippingState> {
  const line1 = typeof record.AddressLine1 === 'string' ? record.AddressLine1 : '';
  const apartment = form.shirt_address_apartment;
  const locality = record.Locality ?? '';
  const line2 = record.AddressLine2 ?? '';
  const suffix = line2.startsWith(locality) ? '' : `, ${line2}`;
  // The unit is kept apart (shipping_street_2); the blanks it leaves are dropped.
  const base = (apartment !== '' ? line1.replace(apartment, '') : line1).replace(/\s+/g, ' ').trim();
  const changes: Partial<ShippingState> = {};
  if (base !== '' && form.shirt_address_street !== `${base}${suffix}`) changes.shirt_address_street = `${base}${suffix}`;
  if (record.Locality !== undefined && form.shirt_address_city !== record.Locality) changes.shirt_address_city = record.Locality;
  if (record.AdministrativeArea !== undefined && form.shirt_address_state !== record.AdministrativeArea) {
    changes.shirt_address_state = record.AdministrativeArea;
  }
  if (record.PostalCode !== undefined && form.shirt_address_zip !== record.PostalCode) changes.shirt_address_zip = record.PostalCode;
  return changes;
}
