import { useCallback, useEffect, useRef, useState } from 'react';

import { alert } from '@/platform/alert';
import type { AddressRecord } from '@/services/addressCompletion';
import { buildFullAddress, verifyAddress } from '@/services/addressVerification';
import type { VerificationOutcome, VerifiedAddress } from '@/services/addressVerification';
import type { MemberLocation } from '@/services/userProfile';
import { COUNTRY_OPTIONS, UNITED_STATES } from '@/shared/countryOptions';
import { isNullOrEmpty } from '@/shared/utils';

export type AddressType = 'domestic' | 'international';

export const REQUIRED = 'THIS FIELD IS REQUIRED';
export const SELECT_COUNTRY = 'Please select a country';
export const SELECT_COUNTRY_FIRST = 'You must select a country first.';

/** The address block's state: the address as shown, its messages, and which picker is open. */
export interface AddressBlockState {
  address_type: AddressType;
  manual_address_entry: boolean;
  /** Display name of the chosen country. */
  country: string;
  address: string;
  apartment: string;
  city: string;
  address_state: string;
  zip: string;
  /** One-line address of the last pick, the input of verification; never built from the profile. */
  fullAddress: string;
  address_not_verified: boolean;
  apartmentList: string[];
  address_error: string;
  city_error: string;
  state_error: string;
  country_error: string;
  showCountryModal: boolean;
  showMelissaModal: boolean;
  showApartmentModal: boolean;
}

export const ADDRESS_LABELS: Record<AddressType, { city: string; state: string; zip: string }> = {
  domestic: { city: 'CITY', state: 'STATE', zip: 'ZIP' },
  international: { city: 'LOCALITY', state: 'ADMINISTRATIVE AREA', zip: 'POSTAL CODE' },
};

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The block as a stored location fills it. */
export function addressBlockFrom(location: MemberLocation | undefined): AddressBlockState {
  const stored = location ?? {};
  // Server records keep the unit as address_2; records this app saved keep it as apartment.
  const apartment = isNullOrEmpty(textOr(stored.apartment)) ? textOr(stored.address_2) : textOr(stored.apartment);
  return {
    address_type: stored.address_type === 'international' ? 'international' : 'domestic',
    manual_address_entry: false,
    country: textOr(stored.country),
    address: textOr(stored.address),
    apartment,
    city: textOr(stored.city),
    address_state: textOr(stored.address_state),
    zip: textOr(stored.zip),
    fullAddress: '',
    address_not_verified: false,
    apartmentList: [],
    address_error: '',
    city_error: '',
    state_error: '',
    country_error: '',
    showCountryModal: false,
    showMelissaModal: false,
    showApartmentModal: false,
  };
}

/** The address fields the step takes from a verified record. */
export function verifiedFieldsOf(address: VerifiedAddress): Partial<AddressBlockState> {
  return { address: address.street, city: address.city, address_state: address.state, zip: address.zip };
}

export type AddressBlockOptions = {
  location: MemberLocation | undefined;
  /** The one-line address verification starts from; the step starts with none. */
  fullAddress?: string;
  /** What a verified address changes in the block; each form spells the verified address its own way. */
  normaliseVerified?: (address: VerifiedAddress) => Partial<AddressBlockState>;
};

/** Everything of the block an answer of verification was asked about. */
function verifiedShape(state: AddressBlockState): string {
  const { address_type, manual_address_entry, country, address, apartment, city, address_state, zip, fullAddress } = state;
  return JSON.stringify([address_type, manual_address_entry, country, address, apartment, city, address_state, zip, fullAddress]);
}

/**
 * State and handlers of the address block: address type, country, pick from the completion, unit,
 * manual entry and verification. An answer of verification applies only while it is the latest
 * and the address on screen is still the one it was asked about.
 */
export function useAddressBlock({ location, fullAddress = '', normaliseVerified = verifiedFieldsOf }: AddressBlockOptions) {
  const [block, setBlock] = useState(() => ({ ...addressBlockFrom(location), fullAddress }));
  // Verification answers and the checks after them read the block as it is by then.
  const current = useRef(block);
  const mounted = useRef(true);
  const latestVerification = useRef(0);
  const normalise = useRef(normaliseVerified);

  useEffect(() => {
    normalise.current = normaliseVerified;
  }, [normaliseVerified]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const patch = useCallback((changes: Partial<AddressBlockState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...changes };
    setBlock(current.current);
  }, []);

  /** The country sent to verification: every domestic address is in the United States. */
  const countryForCheck = (state: AddressBlockState) =>
    state.address_type === 'domestic' ? UNITED_STATES : state.country;

  /**
   * Verifies the last pick. Resolves once done or dropped; `continuation` runs after an answer
   * for exactly one record (verified or not), and only when this verification is still the latest.
   */
  const runVerification = useCallback(
    async (continuation?: () => void): Promise<void> => {
      const state = current.current;
      patch({ country_error: isNullOrEmpty(state.country) ? SELECT_COUNTRY : '' });
      const country = countryForCheck(state);
      if (isNullOrEmpty(state.fullAddress) || isNullOrEmpty(country)) return;
      const verification = ++latestVerification.current;
      const asked = verifiedShape(current.current);
      let outcome: VerificationOutcome;
      try {
        outcome = await verifyAddress(country, state.fullAddress, state.apartment, state.address);
      } catch {
        outcome = { status: 'unmatched' };
      }
      if (!mounted.current || verification !== latestVerification.current) return;
      // Picked anew, typed over or switched to manual entry meanwhile: the member's address stands.
      if (verifiedShape(current.current) !== asked) return;
      if (outcome.status === 'unmatched') {
        patch({ address_not_verified: true });
        return;
      }
      if (outcome.status === 'verified') {
        patch({ address_not_verified: false, ...normalise.current(outcome.address) });
      } else {
        patch({ address_not_verified: true });
      }
      continuation?.();
    },
    [patch],
  );

  const handleMelissaResponse = useCallback(
    (record?: AddressRecord | Partial<AddressRecord>) => {
      if (!record) {
        patch({ showMelissaModal: false });
        return;
      }
      const suites = Array.isArray(record.suiteList) ? record.suiteList : [];
      const changes: Partial<AddressBlockState> =
        suites.length > 1 ? { apartmentList: suites, showApartmentModal: true } : { apartment: '' };
      Object.assign(changes, { address_not_verified: false, showMelissaModal: false });
      if (!isNullOrEmpty(record.city)) changes.city = record.city;
      if (!isNullOrEmpty(record.state)) changes.address_state = record.state;
      if (!isNullOrEmpty(record.zip)) changes.zip = record.zip;
      if (!isNullOrEmpty(record.street)) {
        changes.address = record.street;
        changes.address_error = '';
        changes.fullAddress = buildFullAddress(record);
      } else {
        changes.address_error = REQUIRED;
      }
      patch(changes);
    },
    [patch],
  );

  const onApartmentSelect = useCallback((unit: string) => patch({ apartment: unit, showApartmentModal: false }), [patch]);
  const onApartmentCancel = useCallback(() => patch({ apartment: '', showApartmentModal: false }), [patch]);

  const onCountrySelect = useCallback(
    (key: string) => {
      patch({ country_error: '', showCountryModal: false, country: COUNTRY_OPTIONS[key]?.display ?? '' });
      void runVerification();
    },
    [patch, runVerification],
  );
  const onCountrySelectCancel = useCallback(() => patch({ showCountryModal: false }), [patch]);

  const onAddressTypeChange = useCallback(
    (type: AddressType) => {
      patch({ address_type: type, manual_address_entry: false, country: '' });
      void runVerification();
    },
    [patch, runVerification],
  );

  const onAddressPress = useCallback(() => {
    const state = current.current;
    if (state.address_type === 'international' && isNullOrEmpty(state.country)) {
      alert('Mavrin', SELECT_COUNTRY_FIRST);
      return;
    }
    patch({ showMelissaModal: true });
  }, [patch]);

  /** Sets the street, city and state messages (and the country's for an international address). */
  const checkAddressFields = useCallback((): boolean => {
    const state = current.current;
    const errors = {
      address_error: isNullOrEmpty(state.address) ? REQUIRED : '',
      city_error: isNullOrEmpty(state.city) ? REQUIRED : '',
      state_error: isNullOrEmpty(state.address_state) ? REQUIRED : '',
      country_error: state.address_type === 'international' && isNullOrEmpty(state.country) ? REQUIRED : '',
    };
    patch(errors);
    return Object.values(errors).every((text) => text === '');
  }, [patch]);

  const clearAddressErrors = useCallback(
    () => patch({ address_error: '', city_error: '', state_error: '', country_error: '' }),
    [patch],
  );

  /** The location of the member record. */
  const locationRecord = useCallback((): MemberLocation => {
    const state = current.current;
    return {
      address: state.address,
      apartment: state.apartment,
      address_state: state.address_state,
      address_type: state.address_type,
      city: state.city,
      country: state.address_type === 'domestic' ? UNITED_STATES : state.country,
      zip: state.zip,
    };
  }, []);

  /**
   * Whether the address handed on is verified: false when typed by hand, true when picked and
   * verified on this visit, and unknown (left out) for a stored address nobody picked or checked.
   */
  const verifiedFlag = useCallback((): boolean | undefined => {
    const state = current.current;
    if (state.manual_address_entry) return false;
    return !isNullOrEmpty(state.fullAddress) && !state.address_not_verified ? true : undefined;
  }, []);

  /** The block as it is now, also inside a continuation that runs before the next render. */
  const getState = useCallback(() => current.current, []);

  return {
    block,
    getState,
    patch,
    runVerification,
    handleMelissaResponse,
    onApartmentSelect,
    onApartmentCancel,
    onCountrySelect,
    onCountrySelectCancel,
    onAddressTypeChange,
    onAddressPress,
    checkAddressFields,
    clearAddressErrors,
    locationRecord,
    verifiedFlag,
  };
}

export type AddressBlock = ReturnType<typeof useAddressBlock>;
