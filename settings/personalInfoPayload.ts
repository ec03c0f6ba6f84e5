import type { AddressBlockState } from '@/components/useAddressBlock';
import type { MemberLocation } from '@/services/userProfile';
import { UNITED_STATES } from '@/shared/countryOptions';

export const UPDATE_FAILED = 'There was a problem updating your personal info. Please try again later.';

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The stored address on one line: street, unit, then ", " and city, state and ZIP; empty without a street. */
export function openingFullAddress(location: MemberLocation | undefined): string {
  const stored = location ?? {};
  const street = textOr(stored.address);
  if (street === '') return '';
  const unit = textOr(stored.apartment) || textOr(stored.address_2);
  return `${street}${unit ? ` ${unit}` : ''}, ${textOr(stored.city)} ${textOr(stored.address_state)} ${textOr(stored.zip)}`;
}

type AddressFields = Pick<AddressBlockState, 'address_type' | 'country' | 'address' | 'apartment' | 'city' | 'address_state' | 'zip'>;

const ADDRESS_FIELDS: (keyof AddressFields)[] = ['address_type', 'country', 'address', 'apartment', 'city', 'address_state', 'zip'];

// Every domestic address is in the United States, whatever the country field holds.
const effective = (address: AddressFields): AddressFields =>
  address.address_type === 'domestic' ? { ...address, country: UNITED_STATES } : address;

export function addressUnchanged(opening: AddressFields, now: AddressFields): boolean {
  const before = effective(opening);
  const after = effective(now);
  return ADDRESS_FIELDS.every((field) => before[field] === after[field]);
}

/**
 * The verified flag of a save: left out while the address is as stored (the server keeps its
 * own), true only when this save's verification confirmed it, false otherwise.
 */
export function verifiedFlag(unchanged: boolean, verifiedThisSave: boolean): boolean | undefined {
  if (unchanged) return undefined;
  return verifiedThisSave;
}

export interface PersonalInfoForm {
  first_name: string | null | undefined;
  last_name: string | null | undefined;
  email: string;
  /** Ten digits, or null for an emptied field. */
  phone: string | null;
  gender: string | undefined;
  /** No type when the record had none and none was chosen. */
  address_type: AddressBlockState['address_type'] | undefined;
  address: AddressFields;
}

export function personalInfoPayload(form: PersonalInfoForm, verified: boolean | undefined): Record<string, unknown> {
  const { address } = form;
  const payload: Record<string, unknown> = {
    first_name: form.first_name,
    last_name: form.last_name,
    email: form.email,
    ...(form.address_type ? { address_type: form.address_type } : {}),
    phone: form.phone,
    gender: form.gender,
    country: address.address_type === 'domestic' ? UNITED_STATES : address.country,
    street: address.address,
    street_2: address.apartment,
    city: address.city,
    state: address.address_state,
    zipcode: address.zip,
  };
  if (verified !== undefined) {
    payload[address.address_type === 'domestic' ? 'address_verified' : 'international_address_verified'] = verified;
  }
  return payload;
}
