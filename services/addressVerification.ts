import { error_codes, melissaVerify } from './addressService';
import type { VerificationRecord } from './addressService';

/** Stands in the full address where the unit goes, until the member has chosen one. Never shown. */
export const UNIT_MARKER = 'REPLACEME';

/** The verification level from which an address counts as verified. */
const VERIFIED_LEVEL = 12;

export interface PickedAddress {
  street?: string;
  city?: string;
  state?: string;
  zip?: string;
  suiteName?: string;
}

/** The one-line input of verification for a picked address; one with units keeps a place for the unit. */
export function buildFullAddress({ street, city, state, zip, suiteName }: PickedAddress): string {
  const lastLine = `${city ?? ''} ${state ?? ''} ${zip ?? ''}`;
  return suiteName ? `${street ?? ''} ${UNIT_MARKER}, ${lastLine}` : `${street ?? ''}, ${lastLine}`;
}

/** The full address with the chosen unit (or nothing) where the marker stands. */
export function withUnit(fullAddress: string, apartment?: string | null): string {
  return fullAddress.split(UNIT_MARKER).join(apartment ?? '');
}

const codesOf = (results: string | undefined) =>
  (results ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');

/** Verified: some "AVnn" with nn of 12 or more, and no address error ("AE…") at all. */
export function isVerifiedResult(results: string | undefined): boolean {
  const codes = codesOf(results);
  if (codes.some((code) => code.startsWith('AE'))) return false;
  return codes.some((code) => {
    if (!code.startsWith('AV')) return false;
    const level = code.slice(2);
    return /^\d+$/.test(level) && Number(level) >= VERIFIED_LEVEL;
  });
}

/** The texts of the record's address errors that have one. */
export function addressErrorTexts(results: string | undefined): string[] {
  return codesOf(results)
    .filter((code) => code.startsWith('AE'))
    .map((code) => error_codes[code.slice(0, 4)])
    .filter((text): text is string => typeof text === 'string' && text !== '');
}

export interface VerifiedAddress {
  street: string;
  city: string;
  state: string;
  zip: string;
}

/**
 * The address as the service spells it. The second line is left out when it is only the
 * locality line the service repeats there. A box or military address has no house number or
 * street name: its street stays the one picked, else the service's first line.
 */
export function verifiedAddressOf(record: VerificationRecord, pickedStreet = ''): VerifiedAddress {
  const locality = record.Locality ?? '';
  const line2 = record.AddressLine2 ?? '';
  const parts = `${record.PremisesNumber ?? ''} ${record.Thoroughfare ?? ''}`.trim();
  const street = parts !== '' ? parts : pickedStreet.trim() !== '' ? pickedStreet : (record.AddressLine1 ?? '').trim();
  const repeatsLocality = line2 === '' || (locality !== '' && line2.startsWith(locality));
  return {
    street: repeatsLocality ? street : `${street}, ${line2}`,
    city: locality,
    state: record.AdministrativeArea ?? '',
    zip: record.PostalCode ?? '',
  };
}

export type VerificationOutcome =
  /** Not exactly one record matched (or the service could not be asked): a caller goes no further. */
  | { status: 'unmatched' }
  | { status: 'unverified'; record: VerificationRecord; errors: string[] }
  | { status: 'verified'; record: VerificationRecord; address: VerifiedAddress };

/** Asks the address service once about a full address, with the unit put where the marker is. */
export async function verifyAddress(
  country: string,
  fullAddress: string,
  apartment?: string | null,
  pickedStreet?: string,
): Promise<VerificationOutcome> {
  const records = await melissaVerify(country, withUnit(fullAddress, apartment));
  if (records.length !== 1) return { status: 'unmatched' };
  const [record] = records;
  if (!isVerifiedResult(record.Results)) {
    return { status: 'unverified', record, errors: addressErrorTexts(record.Results) };
  }
  return { status: 'verified', record, address: verifiedAddressOf(record, pickedStreet) };
}
