/*
 * Pins down how address parts are joined into one display line and how military mail addresses are
 * recognised. Both tables pass plain values straight to the function and compare the result, with
 * no mocks or shared state.
 */
import { displayFullAddress, isMilitaryAddress } from '@/shared/utils/address';

describe('displayFullAddress', () => {
  // Columns are case name, address, city, state, zip, country and expected text. An address with
  // three or more comma-separated parts counts as complete, so only the zip is worked in; one with
  // fewer parts gets city, state and zip appended, but none of these when the zip is empty.
  test.each([
    ['US full address gets the zip after the state code', '1 Main St, Albany, NY', '', '', '12207', 'US', '1 Main St, Albany, NY 12207'],
    ['USA works as US', '1 Main St, Albany, NY, USA', '', '', '12207', 'USA', '1 Main St, Albany, NY 12207, USA'],
    ['US third part that is no state code', '1 Main St, Albany, New York', '', '', '12207', 'US', '1 Main St, Albany, New York'],
    ['US lower-case code', '1 Main St, Albany, ny', '', '', '12207', 'US', '1 Main St, Albany, ny'],
    ['US without zip', '1 Main St, Albany, NY', '', '', '', 'US', '1 Main St, Albany, NY'],
    ['abroad, zip before the second part', '10 High St, London, UK', '', '', 'SW1A 1AA', 'GB', '10 High St, SW1A 1AA London, UK'],
    ['abroad without zip comes back as it came', '10 High St, London, UK', 'London', '', '', 'GB', '10 High St, London, UK'],
    ['street only, with city, state, zip and country', '1 Main St', 'Albany', 'NY', '12207', 'US', '1 Main St, Albany, NY 12207, US'],
    ['street only, without zip', '1 Main St', 'Albany', 'NY', '', 'US', '1 Main St, US'],
    ['street only, no country', '1 Main St', 'Albany', 'NY', '12207', '', '1 Main St, Albany, NY 12207'],
    ['two parts count as a street', '1 Main St, Apt 2', 'Albany', 'NY', '12207', '', '1 Main St, Apt 2, Albany, NY 12207'],
    ['no street', undefined, 'Albany', 'NY', '12207', 'US', 'Albany, NY 12207, US'],
  ])('%s', (_, address, city, state, zip, country, expected) => {
    expect(displayFullAddress(address, city, state, zip, country)).toBe(expected);
  });
});

// The words APO, FPO and DPO count in street, city or state, in either case, but only as whole
// words: "Apollo" must not match.
test.each([
  ['APO city', 'Unit 2050 Box 4190', 'APO', 'AE', true],
  ['FPO state, any case', 'PSC 1234', 'x', 'fpo', true],
  ['DPO word in the street', 'unit 1 dpo ae', '', '', true],
  ['word inside another word', 'Apollo Rd', 'Denver', 'CO', false],
  ['civilian', '1 Main St', 'Albany', 'NY', false],
  ['nothing given', undefined, undefined, undefined, false],
])('isMilitaryAddress: %s', (_, street, city, state, expected) => {
  expect(isMilitaryAddress(street, city, state)).toBe(expected);
});
