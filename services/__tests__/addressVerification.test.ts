/*
 * Checks address verification from its small parts up to the whole call. The first groups pin the
 * pure steps: judging the result codes, building one address line with a placeholder for the unit,
 * and picking street, city, state and zip out of a record. The last group runs verifyAddress, with
 * a mocked melissaVerify supplying the records, and checks both the outcome and the arguments
 * sent. The record() helper supplies a record that passes, and cases change just the fields they
 * are about.
 */
import {
  addressErrorTexts,
  buildFullAddress,
  isVerifiedResult,
  UNIT_MARKER,
  verifiedAddressOf,
  verifyAddress,
  withUnit,
} from '@/services/addressVerification';
import { melissaVerify } from '@/services/addressService';
import type { VerificationRecord } from '@/services/addressService';

// Jest hoists this call above the imports, so the service under test also receives the mock.
// Spreading the actual module keeps its other exports real.
jest.mock('@/services/addressService', () => ({
  ...jest.requireActual('@/services/addressService'),
  melissaVerify: jest.fn(),
}));
const verify = jest.mocked(melissaVerify);

/**
 * The overrides are spread last, so passing a field as undefined removes its default, as the cases
 * without a second line do.
 */
const record = (fields: Partial<VerificationRecord> = {}): VerificationRecord => ({
  Results: 'AV25,GS05',
  PremisesNumber: '1600',
  Thoroughfare: 'Market St',
  AddressLine2: 'Philadelphia PA 19103-7240',
  Locality: 'Philadelphia',
  AdministrativeArea: 'PA',
  PostalCode: '19103-7240',
  ...fields,
});

describe('result codes', () => {
  // The number after AV decides: 12 passes and 11 does not. An AE code cancels a good level
  // wherever it stands in the list, and other codes such as GS05 neither help nor harm.
  test.each([
    ['AV24 alone', 'AV24', true],
    ['AV12 alone', 'AV12', true],
    ['AV11 alone', 'AV11', false],
    ['AV25 with AE05', 'AV25,AE05', false],
    ['an error before the level', 'AE02,AV25', false],
    ['no codes', '', false],
    ['no Results field', undefined, false],
    ['only other codes', 'GS05,GE01', false],
    ['a level that is no number', 'AVxx', false],
    ['blanks around the codes', ' GS05 , AV13 ', true],
  ])('%s', (_, results, verified) => {
    expect(isVerifiedResult(results)).toBe(verified);
  });

  // AE0299 is cut to AE02 and yields 'Unknown Street', while AE05 yields 'Multiple Match'. AE04
  // and AE17 add nothing, and the texts keep the order of the codes.
  test('address errors are named by their first four characters; unlisted and empty texts give none', () => {
    expect(addressErrorTexts('AV11,AE05,AE0299,AE04,AE17')).toEqual(['Multiple Match', 'Unknown Street']);
  });
});

describe('the full address', () => {
  // The suite name decides only whether the marker is inserted; the word 'Ste' itself does not
  // appear in the result.
  test.each([
    ['with units', { street: '1600 Market St', city: 'Philadelphia', state: 'PA', zip: '19103-7240', suiteName: 'Ste' }, `1600 Market St ${UNIT_MARKER}, Philadelphia PA 19103-7240`],
    ['without units', { street: '12 Main St', city: 'Springfield', state: 'IL', zip: '62704', suiteName: '' }, '12 Main St, Springfield IL 62704'],
  ])('%s', (_, picked, expected) => {
    expect(buildFullAddress(picked)).toBe(expected);
  });

  // Only the marker is replaced, so without a unit the space before it remains in front of the
  // comma.
  test.each([
    ['the chosen unit', 'Ste 200', '1600 Market St Ste 200, Philadelphia PA'],
    ['no unit', '', '1600 Market St , Philadelphia PA'],
    ['an absent unit', undefined, '1600 Market St , Philadelphia PA'],
  ])('the marker gives way to %s', (_, apartment, expected) => {
    expect(withUnit(`1600 Market St ${UNIT_MARKER}, Philadelphia PA`, apartment)).toBe(expected);
  });
});

describe('the verified address', () => {
  // The default second line, 'Philadelphia PA 19103-7240', would repeat city, state and zip inside
  // the street. 'Bldg 4' does not start with the locality, so it is appended after a comma.
  test.each([
    ['a second line that repeats the locality is left out', record(), '1600 Market St'],
    ['another second line follows the street', record({ AddressLine2: 'Bldg 4' }), '1600 Market St, Bldg 4'],
    ['no second line', record({ AddressLine2: undefined }), '1600 Market St'],
  ])('%s', (_, verified, street) => {
    expect(verifiedAddressOf(verified)).toEqual({ street, city: 'Philadelphia', state: 'PA', zip: '19103-7240' });
  });

  // With neither house number nor street name there is nothing to compose a street from, so the
  // picked text is used and AddressLine1 stands in when that is empty.
  const box = record({ PremisesNumber: undefined, Thoroughfare: '', AddressLine1: 'PSC 1234 Box 5678' });
  test.each([
    ['keeps the picked street', 'PSC 1234 Box 5678', 'PSC 1234 Box 5678'],
    ['takes the first line when nothing was picked', '', 'PSC 1234 Box 5678'],
  ])('a box address without house number or street name %s', (_, picked, street) => {
    expect(verifiedAddressOf(box, picked).street).toBe(street);
  });
});

describe('verifyAddress', () => {
  test('asks once, with the unit where the marker was and the country as given', async () => {
    verify.mockResolvedValue([record()]);
    await expect(verifyAddress('United States', `1600 Market St ${UNIT_MARKER}, Philadelphia PA`, 'Ste 200')).resolves.toEqual({
      status: 'verified',
      record: record(),
      address: { street: '1600 Market St', city: 'Philadelphia', state: 'PA', zip: '19103-7240' },
    });
    // Comparing the whole call history proves there was a single call. A case placed earlier that
    // also calls verifyAddress would add to this list unless mocks are cleared between tests.
    expect(verify.mock.calls).toEqual([['United States', '1600 Market St Ste 200, Philadelphia PA']]);
  });

  // A match needs exactly one record: two are rejected even though each would pass by itself.
  test.each([
    ['no record', []],
    ['two records', [record(), record()]],
  ])('%s: unmatched', async (_, records) => {
    verify.mockResolvedValue(records);
    await expect(verifyAddress('United States', '300 Elm St, Springfield', '')).resolves.toEqual({ status: 'unmatched' });
  });

  test('one record below the level: unverified, with its error texts', async () => {
    verify.mockResolvedValue([record({ Results: 'AV25,AE05' })]);
    await expect(verifyAddress('Canada', '55 Queen St W, Toronto ON', '')).resolves.toMatchObject({
      status: 'unverified',
      errors: ['Multiple Match'],
    });
  });
});
