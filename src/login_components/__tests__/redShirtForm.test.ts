/*
 * Tests the rules of the shirt order form as plain functions, without a screen. Most cases start
 * from one valid order and change a few fields, so a message can be traced to its cause.
 * Validation gives two results, the messages and a `held` flag, and the flag can be set with no
 * message at all. The switch for another address runs through the rest: it decides whether the
 * mailing address or the shipping fields are shown, judged for the region and sent.
 */
import { DateTime } from 'luxon';

import {
  addressSummary,
  formatCardNumber,
  initialOrderForm,
  mailingAddressOf,
  nextCardNumber,
  nextCvv,
  nextExpiration,
  normalisedShipping,
  shipsToAllowedRegion,
  shirtUpdateBody,
  validateInput,
} from '@/src/login_components/redShirtForm';
import type { OrderForm } from '@/src/login_components/redShirtForm';

/**
 * The long zip matters: the card zip is cut to `33602`, while the summary shows `33602-1234` in
 * full.
 */
const US_LOCATION = { address: '100 Main St', apartment: 'Apt 4B', city: 'Tampa', address_state: 'FL', zip: '33602-1234', country: 'United States', address_type: 'domestic' };
const FOREIGN_LOCATION = { address: '55 Queen St W', city: 'Toronto', address_state: 'ON', zip: 'M5H 2M9', country: 'Canada', address_type: 'international' };
/**
 * A fixed clock in June 2026 keeps the expiry cases stable: `06/26` is the current month and
 * `05/26` the one before.
 */
const NOW = DateTime.fromISO('2026-06-15T12:00:00');

/**
 * Begins with the form a visit really starts with, so fields not named here have their true
 * defaults; the changes come last and win.
 */
const valid = (changes: Partial<OrderForm> = {}): OrderForm => ({
  ...initialOrderForm(US_LOCATION, { email: 'dana@example.com', first_name: 'Dana', last_name: 'Reyes' }),
  shirt_size: 'Mens Large',
  card_number: '4242424242424242',
  card_expiration: '12/30',
  card_cvv: '123',
  ...changes,
});

const messages = (form: OrderForm) => {
  const { errors } = validateInput(form, NOW);
  return Object.fromEntries(Object.entries(errors).filter(([, text]) => text !== ''));
};

describe('the form as a visit starts it', () => {
  test('takes the receipt address and name from the stored member, the card zip from the mailing address', () => {
    const form = initialOrderForm(US_LOCATION, { email: 'dana@example.com', first_name: 'Dana', last_name: 'Reyes' });
    expect(form).toMatchObject({ user_email: 'dana@example.com', user_name: 'Dana Reyes', card_zip: '33602', shipping_country: 'United States', address_type: 'domestic' });
    // A foreign postal code is taken whole, with its blank, where the US one loses its last four
    // digits.
    expect(initialOrderForm(FOREIGN_LOCATION, {}).card_zip).toBe('M5H 2M9');
  });
});

describe('validateInput', () => {
  test('a complete form passes with no message', () => {
    expect(validateInput(valid(), NOW)).toEqual({ errors: expect.any(Object), held: false });
    expect(messages(valid())).toEqual({});
  });

  test('an empty form: the size and every card field', () => {
    // A name of one blank counts as missing. No address message is expected, because the switch is
    // off and the shipping fields are not in use.
    const form = valid({ shirt_size: undefined, card_number: '', card_expiration: '', card_cvv: '', user_name: ' ', user_email: '', card_zip: '' });
    expect(messages(form)).toEqual({
      shirt_size_error_text: 'PLEASE SELECT A SHIRT SIZE',
      card_name_error_text: 'REQUIRED',
      email_error_text: 'REQUIRED',
      card_number_error_text: 'REQUIRED',
      card_expiration_error_text: 'REQUIRED',
      card_cvv_error_text: 'REQUIRED',
      card_zip_error_text: 'REQUIRED',
    });
    expect(validateInput(form, NOW).held).toBe(true);
  });

  // Each row breaks one rule and expects exactly one message, so a field must stop at its first
  // failure: `1/30` is reported for its format and not also as a date. `12/25` has a later month
  // than the clock but an earlier year, so the year has to weigh first.
  test.each([
    ['an e-mail without a domain', { user_email: 'dana@' }, 'email_error_text', 'INVALID EMAIL ADDRESS'],
    ['13 digits', { card_number: '4242424242424' }, 'card_number_error_text', 'INVALID CARD NUMBER'],
    ['a four-character expiry', { card_expiration: '1/30' }, 'card_expiration_error_text', 'DATE FORMAT SHOULD BE MM/YY'],
    ['month 13', { card_expiration: '13/30' }, 'card_expiration_error_text', 'INVALID EXP DATE'],
    ['month 00', { card_expiration: '00/30' }, 'card_expiration_error_text', 'INVALID EXP DATE'],
    ['last month', { card_expiration: '05/26' }, 'card_expiration_error_text', 'EXPIRED CREDIT CARD'],
    ['last year', { card_expiration: '12/25' }, 'card_expiration_error_text', 'EXPIRED CREDIT CARD'],
    ['a two-digit CVV', { card_cvv: '12' }, 'card_cvv_error_text', 'INVALID CVV'],
  ])('%s', (_, changes, field, text) => {
    expect(messages(valid(changes))).toEqual({ [field]: text });
  });

  // An undefined expiry marks the row that changes the card number instead. Its 14 digits are the
  // shortest number shown to pass, as 13 are refused above.
  test.each([
    ['this month', '06/26'],
    ['14 digits', undefined],
  ])('passes a card expiring %s', (_, expiry) => {
    expect(messages(valid(expiry ? { card_expiration: expiry } : { card_number: '42424242424242' }))).toEqual({});
  });

  test('another address picked from the search: every part needed, blanks count as given', () => {
    // The blank city passes as given, unlike a blank card name; it is the empty zip that brings up
    // the message. An address from the search gets just the general text, with no message per
    // field.
    const picked = { alternate_shirt_address: true, shirt_address_street: '1600 Market St', shirt_address_city: ' ', shirt_address_state: 'PA', shirt_address_zip: '' };
    expect(messages(valid(picked))).toEqual({ shirt_address_general_error_text: 'YOU MUST FILL OUT ALL FIELDS' });
  });

  test('another address typed by hand: a message per missing part and the general one', () => {
    // Street and state are empty, so two field messages come along with the general one, while the
    // filled city and zip stay silent.
    const typed = { alternate_shirt_address: true, manual_shirt_address: true, shirt_address_street: '', shirt_address_city: 'Tampa', shirt_address_state: '', shirt_address_zip: '33602' };
    expect(messages(valid(typed))).toEqual({
      shirt_address_street_error_text: 'PLEASE ENTER YOUR STREET ADDRESS',
      shirt_address_state_error_text: 'PLEASE ENTER YOUR STATE',
      shirt_address_general_error_text: 'YOU MUST FILL OUT ALL FIELDS',
    });
  });

  test.each([
    ['a failed verification of the picked address holds the order back', { alternate_shirt_address: true }, true],
    ['manual entry lifts the hold', { alternate_shirt_address: true, manual_shirt_address: true }, false],
    ['with the switch off the picked address is not used, so it does not hold', { alternate_shirt_address: false }, false],
  ])('%s', (_, changes, held) => {
    const address = { shirt_address_street: '77 Harbor Rd', shirt_address_city: 'Portland', shirt_address_state: 'ME', shirt_address_zip: '04101' };
    // The verification has failed in every row, so the switch and manual entry alone decide the
    // hold.
    const result = validateInput(valid({ ...address, ...changes, address_not_verified: true }), NOW);
    expect(result.held).toBe(held);
    // The hold shows no message, so a caller that looked at the errors alone would let this order
    // through.
    expect(Object.values(result.errors).filter(Boolean)).toEqual([]);
  });
});

describe('card input rules', () => {
  // The kept value has no blanks. In the last row the input has 17 digits once its blanks are
  // gone, so the current value stays as it is; nothing is cut off.
  test.each([
    ['groups of four', '4242424242424242', '', '4242424242424242'],
    ['blanks typed are dropped', '4242 42 42', '', '42424242'],
    ['a 17th digit is not taken', '4242 4242 4242 42421', '4242424242424242', '4242424242424242'],
  ])('card number: %s', (_, typed, current, kept) => {
    expect(nextCardNumber(typed, current)).toBe(kept);
  });

  test('the number shows in runs of four', () => {
    expect(formatCardNumber('4242424242424242')).toBe('4242 4242 4242 4242');
    expect(formatCardNumber('42424')).toBe('4242 4');
  });

  // The steps are what the field holds after each key. Typing `013` after `01` must give `01/3`,
  // which is why the next step is `01/30` and not `0130`.
  test.each([
    ['four digits typed in a row', ['0', '01', '013', '01/30'], '01/30'],
    ['the "/" typed by hand', ['0', '01', '01/', '01/3', '01/30'], '01/30'],
    ['more than five characters', ['01/30', '01/305'], '01/30'],
  ])('expiry: %s', (_, steps, shown) => {
    let current = '';
    // Each result becomes the current value of the next step, as it does while someone types.
    for (const typed of steps) current = nextExpiration(typed, current);
    expect(current).toBe(shown);
  });

  test('expiry: deleting never puts a "/" in', () => {
    // The same text `013` gets a slash when typed after `01`. Here it is shorter than the current
    // `01/3`, so it counts as deleting; putting the slash back would make it impossible to remove.
    expect(nextExpiration('013', '01/3')).toBe('013');
  });

  test('CVV: a fifth character is not taken', () => {
    expect(nextCvv('1234', '123')).toBe('1234');
    // As with the card number, input that is too long leaves the current value in place.
    expect(nextCvv('12345', '1234')).toBe('1234');
  });
});

describe('where the shirt goes', () => {
  const mailing = mailingAddressOf(US_LOCATION);
  const foreign = mailingAddressOf(FOREIGN_LOCATION);

  test('the summary shows the mailing address with the switch off, the shipping fields with it on', () => {
    expect(addressSummary(valid(), mailing)).toBe('City: Tampa\nState: FL\nStreet: 100 Main St\nApartment: Apt 4B\nZip: 33602-1234\nCountry: United States');
    // An international address uses other labels, such as `Locality` for `City`, and an apartment
    // of one blank gets no line.
    const shipping = valid({ alternate_shirt_address: true, address_type: 'international', shipping_country: 'Canada', shirt_address_street: '55 Queen St W', shirt_address_apartment: ' ', shirt_address_city: 'Toronto', shirt_address_state: 'ON', shirt_address_zip: 'M5H 2M9' });
    expect(addressSummary(shipping, mailing)).toBe('Locality: Toronto\nAdministrative Area: ON\nStreet: 55 Queen St W\nPostal Code: M5H 2M9\nCountry: Canada');
  });

  // The switch picks which address is judged. With it off the mailing address decides alone, so
  // neither a leftover APO address nor a country chosen in the bar can make a foreign one pass.
  // With it on the shipping fields decide, and an APO city is allowed even with Germany as the
  // country.
  test.each([
    ['a US mailing address, switch off', valid(), mailing, true],
    ['a foreign mailing address, switch off', valid({ shipping_country: 'Canada', address_type: 'international' }), foreign, false],
    ['a foreign mailing address with an APO address left in the shipping fields, switch off', valid({ shipping_country: 'Canada', shirt_address_city: 'APO', shirt_address_state: 'AE' }), foreign, false],
    ['a foreign mailing address and "United States" chosen in the country bar, switch off', valid({ shipping_country: 'United States' }), foreign, false],
    ['an APO shipping address, switch on', valid({ alternate_shirt_address: true, shipping_country: 'Germany', shirt_address_city: 'APO', shirt_address_state: 'AE' }), foreign, true],
    ['a foreign shipping address, switch on', valid({ alternate_shirt_address: true, shipping_country: 'Canada', shirt_address_city: 'Toronto' }), mailing, false],
    ['a US shipping address, switch on', valid({ alternate_shirt_address: true, shipping_country: 'United States' }), foreign, true],
  ])('region rule: %s', (_, form, address, allowed) => {
    expect(shipsToAllowedRegion(form, address)).toBe(allowed);
  });

  test('the update carries the size and the switch, and the shipping address with its unit only when it is another', () => {
    // With the switch off no shipping field may appear in the body, not even an empty one.
    expect(shirtUpdateBody(valid())).toEqual({ shirt_size: 'Mens Large', shipping_address: false });
    const other = valid({ alternate_shirt_address: true, shirt_address_street: '1600 Market St', shirt_address_apartment: 'Ste 200', shirt_address_city: 'Philadelphia', shirt_address_state: 'PA', shirt_address_zip: '19103-7240' });
    expect(shirtUpdateBody(other)).toEqual({
      shirt_size: 'Mens Large',
      shipping_address: true,
      shipping_country: 'United States',
      shipping_street: '1600 Market St',
      shipping_street_2: 'Ste 200',
      shipping_city: 'Philadelphia',
      shipping_state: 'PA',
      shipping_zip: '19103-7240',
    });
  });

  // In the first row `Ste 200` leaves the street because the form holds it in its own field, and
  // the second line is dropped because it merely repeats city, state and zip. `Building C` is no
  // such line, so it is joined to the street with a comma.
  test.each([
    ['the unit is taken out of the first line', { AddressLine1: '1600 Market St Ste 200', AddressLine2: 'Philadelphia PA 19103-7240' }, 'Ste 200', '1600 Market St'],
    ['a second line that is not the locality line is kept', { AddressLine1: '12 Main St', AddressLine2: 'Building C' }, '', '12 Main St, Building C'],
  ])('a verified record: %s', (_, lines, apartment, street) => {
    // The typed values differ from the record on purpose: the result must take street, city and
    // zip from the record.
    const form = valid({ shirt_address_street: 'typed', shirt_address_apartment: apartment, shirt_address_city: 'Phila', shirt_address_zip: '19103' });
    const record = { Results: 'AV25', Locality: 'Philadelphia', AdministrativeArea: 'PA', PostalCode: '19103-7240', ...lines };
    expect(normalisedShipping(record, form)).toEqual({ shirt_address_street: street, shirt_address_city: 'Philadelphia', shirt_address_state: 'PA', shirt_address_zip: '19103-7240' });
  });
});
