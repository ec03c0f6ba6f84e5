import { melissaCityState, melissaFreeForm, melissaGlobalFreeForm } from './addressService';
import type { CityStateAddress, FreeFormAddress, GlobalFreeFormAddress } from './addressService';

/** "freeform": United States addresses; "globalfreeform": addresses of one country; "citystate": ZIP codes and cities. */
export type CompletionMode = 'freeform' | 'globalfreeform' | 'citystate';

/** One completion, the same fields for every mode. */
export interface AddressRecord {
  fullAddress: string;
  street?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  list_key?: string;
  suiteName?: string;
  suiteList?: string[];
}

/** Completions asked for at a time. */
export const MAX_COMPLETIONS = 25;

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function freeFormRecord(a: FreeFormAddress): AddressRecord {
  return {
    fullAddress: `${text(a.AddressLine1)}, ${text(a.City)} ${text(a.State)}, ${text(a.PostalCode)}`,
    street: a.AddressLine1,
    city: a.City,
    state: a.State,
    zip: a.PostalCode,
    list_key: a.MAK,
    suiteName: a.SuiteName,
    suiteList: a.SuiteList,
  };
}

export function globalFreeFormRecord(a: GlobalFreeFormAddress): AddressRecord {
  return {
    fullAddress:
      `${text(a.Address1)}, ${text(a.Locality)} ${text(a.AdministrativeArea)} ${text(a.PostalCode)}, ` +
      text(a.CountryName),
    street: a.Address1,
    city: a.Locality,
    state: a.AdministrativeArea,
    zip: a.PostalCode,
    country: a.CountryName,
    list_key: a.MAK,
    suiteName: a.SuiteName,
    suiteList: a.SuiteList,
  };
}

export function cityStateRecord(a: CityStateAddress): AddressRecord {
  return {
    fullAddress: `${text(a.PostalCode)} ${text(a.City)}, ${text(a.State)}`,
    city: a.City,
    state: a.State,
    zip: a.PostalCode,
    list_key: a.PostalCode,
    suiteName: a.SuiteName,
    suiteList: a.SuiteList,
  };
}

/** "ZIP or City, State" as typed: a run of five digits is the ZIP, else a comma parts city and state. */
export function splitCityState(typed: string): { city: string; zip: string; state: string } {
  const zip = /\d{5}/.exec(typed);
  if (zip) return { zip: zip[0], city: typed.replace(zip[0], '').trim(), state: '' };
  const comma = typed.indexOf(',');
  if (comma !== -1) return { zip: '', city: typed.slice(0, comma), state: typed.slice(comma + 1).trim() };
  return { zip: '', city: typed, state: '' };
}

// A malformed answer counts as no results.
function addressesOf<A>(answer: { Results?: { Address: A }[] }): A[] {
  if (!Array.isArray(answer.Results)) return [];
  return answer.Results.map((result) => result?.Address).filter((a): a is A => typeof a === 'object' && a !== null);
}

/** The completions of a typed text; a failed lookup or one without results gives none. */
export async function searchAddresses(mode: CompletionMode, typed: string, country = ''): Promise<AddressRecord[]> {
  switch (mode) {
    case 'freeform':
      return addressesOf(await melissaFreeForm(typed, MAX_COMPLETIONS)).map(freeFormRecord);
    case 'globalfreeform':
      return addressesOf(await melissaGlobalFreeForm(typed, country, MAX_COMPLETIONS)).map(globalFreeFormRecord);
    case 'citystate': {
      const { city, zip, state } = splitCityState(typed);
      return addressesOf(await melissaCityState(city, zip, MAX_COMPLETIONS, state)).map(cityStateRecord);
    }
    default:
      return [];
  }
}
