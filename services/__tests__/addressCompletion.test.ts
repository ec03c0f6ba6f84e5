/*
 * Checks how typed address text is split, how service records become form records, and how a
 * search picks its service. The splitting and record functions are called directly with literal
 * input. The search test runs through mocked service functions, so it sends no request and can
 * check the exact arguments each mode passes on.
 */
import { cityStateRecord, freeFormRecord, globalFreeFormRecord, searchAddresses, splitCityState } from '@/services/addressCompletion';
import { melissaCityState, melissaFreeForm, melissaGlobalFreeForm } from '@/services/addressService';

// Jest hoists this call above the imports, so the completion module receives these mocks. Only the
// three names listed exist on the mocked module.
jest.mock('@/services/addressService', () => ({
  melissaFreeForm: jest.fn(),
  melissaGlobalFreeForm: jest.fn(),
  melissaCityState: jest.fn(),
}));

// The odd row: in "Austin 787011" the first five digits, 78701, become the ZIP, and the digit left
// over stays with the city as "Austin 1".
test.each([
  ['a ZIP and a city', 'Seattle 98101', { city: 'Seattle', zip: '98101', state: '' }],
  ['a city before the ZIP, the ZIP inside a longer number', 'Austin 787011', { city: 'Austin 1', zip: '78701', state: '' }],
  ['a ZIP alone', '98101', { city: '', zip: '98101', state: '' }],
  ['city, state', 'Springfield, IL', { city: 'Springfield', zip: '', state: 'IL' }],
  ['only the first comma parts them', 'Washington, DC, USA', { city: 'Washington', zip: '', state: 'DC, USA' }],
  ['a city alone', 'San Diego', { city: 'San Diego', zip: '', state: '' }],
  ['four digits are no ZIP', 'Suite 1234', { city: 'Suite 1234', zip: '', state: '' }],
])('citystate splitting: %s', (_, typed, expected) => {
  expect(splitCityState(typed)).toEqual(expected);
});

test('records of each mode', () => {
  expect(
    freeFormRecord({ AddressLine1: '1600 Market St', City: 'Philadelphia', State: 'PA', PostalCode: '19103-7240', MAK: '16', SuiteName: 'Ste', SuiteList: ['Ste 100'] }),
  ).toEqual({
    fullAddress: '1600 Market St, Philadelphia PA, 19103-7240',
    street: '1600 Market St',
    city: 'Philadelphia',
    state: 'PA',
    zip: '19103-7240',
    list_key: '16',
    suiteName: 'Ste',
    suiteList: ['Ste 100'],
  });
  // Here the postal code follows the region without a comma and the country comes last, unlike the
  // domestic record above, where a comma stands before the ZIP.
  expect(
    globalFreeFormRecord({ Address1: '55 Queen St W', Locality: 'Toronto', AdministrativeArea: 'ON', PostalCode: 'M5H 2M9', CountryName: 'Canada', MAK: '55' }),
  ).toMatchObject({ fullAddress: '55 Queen St W, Toronto ON M5H 2M9, Canada', street: '55 Queen St W', country: 'Canada', list_key: '55' });
  // A city answer has no MAK, so its postal code serves as the list key, and the street stays
  // undefined.
  const city = cityStateRecord({ City: 'Seattle', State: 'WA', PostalCode: '98101' });
  expect(city).toMatchObject({ fullAddress: '98101 Seattle, WA', list_key: '98101', city: 'Seattle', zip: '98101' });
  expect(city.street).toBeUndefined();
});

test('each mode asks its service for 25 records; a malformed answer gives no records', async () => {
  jest.mocked(melissaFreeForm).mockResolvedValue({ Results: [{ Address: { AddressLine1: '1 A St' } }] });
  // The cast gets a string past the type check: Results that is present but not a list must count
  // as no records.
  jest.mocked(melissaGlobalFreeForm).mockResolvedValue({ Results: 'none' as never });
  jest.mocked(melissaCityState).mockResolvedValue({});

  await expect(searchAddresses('freeform', '1 A S')).resolves.toHaveLength(1);
  await expect(searchAddresses('globalfreeform', '10 Rue', 'France')).resolves.toEqual([]);
  await expect(searchAddresses('citystate', 'Springfield, IL')).resolves.toEqual([]);
  expect(melissaFreeForm).toHaveBeenCalledWith('1 A S', 25);
  expect(melissaGlobalFreeForm).toHaveBeenCalledWith('10 Rue', 'France', 25);
  // The typed "Springfield, IL" arrives split: the city first, a blank ZIP, the limit, then the
  // state as last argument.
  expect(melissaCityState).toHaveBeenCalledWith('Springfield', '', 25, 'IL');
});
