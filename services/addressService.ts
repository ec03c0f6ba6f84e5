import { serviceAddresses, serviceKeys } from '@/shared/settings';
import { isObject } from '@/shared/utils';
import { send } from './api/http';

// The address service is reached straight from the device: plain GETs with the licence id in the
// query and no credential or headers of the member server. Every query value is percent-encoded,
// so an address holding "#" or "&" reaches the service whole as one value.
const value = encodeURIComponent;

/** One match of the global address verification; the fields callers read. */
export interface VerificationRecord {
  /** Result codes joined by ",": "AVnn" gives the verification level, "AEnn" an address error. */
  Results?: string;
  PremisesNumber?: string;
  Thoroughfare?: string;
  /** The street line as the service spells it, with the unit. */
  AddressLine1?: string;
  AddressLine2?: string;
  Locality?: string;
  AdministrativeArea?: string;
  PostalCode?: string;
  [field: string]: unknown;
}

interface SuiteFields {
  SuiteName?: string;
  SuiteList?: string[];
}

export interface FreeFormAddress extends SuiteFields {
  AddressLine1?: string;
  City?: string;
  State?: string;
  PostalCode?: string;
  /** The address key. */
  MAK?: string;
  [field: string]: unknown;
}

export interface GlobalFreeFormAddress extends SuiteFields {
  Address1?: string;
  Locality?: string;
  AdministrativeArea?: string;
  PostalCode?: string;
  CountryName?: string;
  MAK?: string;
  [field: string]: unknown;
}

export interface CityStateAddress extends SuiteFields {
  City?: string;
  State?: string;
  PostalCode?: string;
  [field: string]: unknown;
}

/** An express-entry answer; a failed lookup gives one without `Results`. */
export interface ExpressEntryAnswer<A> {
  Results?: { Address: A; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** Texts of the address error codes; a code that is not listed has no text. */
export const error_codes: Readonly<Record<string, string>> = Object.freeze({
  AE01: 'General Error',
  AE02: 'Unknown Street',
  AE03: 'Component Mismatch Error',
  AE05: 'Multiple Match',
  AE08: 'Sub Premise Number Invalid',
  AE09: 'Sub Premise Number Missing',
  AE10: 'Premise Number Invalid',
  AE11: 'Premise Number Missing',
  AE12: 'Box Number Invalid',
  AE13: 'Box Number Missing',
  AE14: 'PMB Number Missing',
  AE17: '',
});

/** The records of a verification answer when exactly one address matched, else none. */
function singleMatch(answer: unknown): VerificationRecord[] {
  if (!isObject(answer)) return [];
  const { TotalRecords, Records } = answer as { TotalRecords?: unknown; Records?: unknown };
  // Several matches are as useless as none: the member has to say which address is meant.
  if (TotalRecords !== undefined && String(TotalRecords) !== '1') return [];
  return Array.isArray(Records) ? (Records as VerificationRecord[]) : [];
}

/** Verifies one full address; resolves the matched record, or an empty list when not verified. */
export async function melissaVerify(country: string, address: string): Promise<VerificationRecord[]> {
  const url =
    `${serviceAddresses.addressService}/V3/WEB/GlobalAddress/doGlobalAddress` +
    `?id=${value(serviceKeys.melissaVerifyLicense)}&a1=${value(address)}&ctry=${value(country)}&format=JSON`;
  try {
    return singleMatch(await send({ url, result: (response) => response.json() }));
  } catch (error) {
    console.warn('err: ', error);
    return [];
  }
}

async function expressEntry<A>(url: string): Promise<ExpressEntryAnswer<A>> {
  try {
    return await send({
      url,
      result: async (response) => {
        if (!response.ok) return {};
        const answer: unknown = await response.json();
        return isObject(answer) ? (answer as ExpressEntryAnswer<A>) : {};
      },
    });
  } catch {
    // Completions are a convenience while typing: a failed lookup shows as no options.
    return {};
  }
}

const expressEntryBase = () => serviceAddresses.addressCompletion;

/** Completions of a United States address being typed. */
export function melissaFreeForm(text: string, maxRecords: number): Promise<ExpressEntryAnswer<FreeFormAddress>> {
  return expressEntry(
    `${expressEntryBase()}/web/ExpressFreeForm` +
      `?id=${value(serviceKeys.melissaId)}&ff=${value(text)}&maxrecords=${value(maxRecords)}&format=JSON`,
  );
}

/** Completions of an address of any country being typed. */
export function melissaGlobalFreeForm(
  text: string,
  country: string,
  maxRecords: number,
): Promise<ExpressEntryAnswer<GlobalFreeFormAddress>> {
  return expressEntry(
    `${expressEntryBase()}/web/GlobalExpressFreeForm` +
      `?id=${value(serviceKeys.melissaId)}&ff=${value(text)}&maxrecords=${value(maxRecords)}` +
      `&country=${value(country)}&format=JSON`,
  );
}

/** City-and-state or ZIP lookups; `postalcode` is sent only when a postal code is given. */
export function melissaCityState(
  city: string,
  postalCode: string | null | undefined,
  maxRecords: number,
  state = '',
): Promise<ExpressEntryAnswer<CityStateAddress>> {
  const postal = postalCode ? `&postalcode=${value(postalCode)}` : '';
  return expressEntry(
    `${expressEntryBase()}/web/ExpressCityState` +
      `?id=${value(serviceKeys.melissaId)}&city=${value(city)}&state=${value(state)}` +
      `&maxrecords=${value(maxRecords)}&format=JSON${postal}`,
  );
}
