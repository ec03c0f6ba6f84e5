import { serviceAddresses, serviceKeys } from '@/shared/settings';
import { send } from './api/http';

// One maps key of the build serves geocoding, place completion and time zones.
const GOOGLE_GEOCODING_API_KEY = serviceKeys.geocodingKey;
const GOOGLE_PLACES_API_KEY = serviceKeys.placesKey;
const GOOGLE_TIMEZONE_API_KEY = serviceKeys.timezoneKey;

// Every value is encoded as a query value, so an address holding "#" or "&" stays one value.
const value = encodeURIComponent;

export interface AddressComponent {
  types: string[];
  long_name: string;
  short_name: string;
}

export interface GeocodeResult {
  types: string[];
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; [field: string]: unknown };
  [field: string]: unknown;
}

export interface GeocodeAnswer {
  status: string;
  results: GeocodeResult[];
  [field: string]: unknown;
}

export interface AutocompleteAnswer {
  status: string;
  predictions: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface TimezoneAnswer {
  status: string;
  timeZoneId?: string;
  timeZoneName?: string;
  rawOffset?: number;
  dstOffset?: number;
  [field: string]: unknown;
}

/** The answer of the map web service; a status outside 2xx rejects with "Response returned <status>". */
function mapsRequest<T>(pathAndQuery: string): Promise<T> {
  return send<T>({ url: `${serviceAddresses.maps}${pathAndQuery}`, result: 'json' });
}

export function geocode(address: string): Promise<GeocodeAnswer> {
  return mapsRequest(`/maps/api/geocode/json?address=${value(address)}&key=${value(GOOGLE_GEOCODING_API_KEY)}`);
}

export function reverseGeocode(latitude: number, longitude: number): Promise<GeocodeAnswer> {
  return mapsRequest(
    `/maps/api/geocode/json?latlng=${value(latitude)},${value(longitude)}&key=${value(GOOGLE_GEOCODING_API_KEY)}`,
  );
}

/** Place predictions; `sessionToken` groups the requests of one search, `types` filters the predictions. */
export function autocomplete(input: string, sessionToken: string, types: string): Promise<AutocompleteAnswer> {
  return mapsRequest(
    `/maps/api/place/autocomplete/json?input=${value(input)}&key=${value(GOOGLE_PLACES_API_KEY)}` +
      `&sessiontoken=${value(sessionToken)}&types=${value(types)}`,
  );
}

/** The time zone at a place at `time`, in whole seconds since 1970. */
export function timezone(latitude: number, longitude: number, time: number): Promise<TimezoneAnswer> {
  return mapsRequest(
    `/maps/api/timezone/json?location=${value(latitude)},${value(longitude)}` +
      `&timestamp=${value(time)}&key=${value(GOOGLE_TIMEZONE_API_KEY)}`,
  );
}

export const googleAPI = { geocode, reverseGeocode, autocomplete, timezone };

export default googleAPI;
