import { keyValueStore } from '@/platform/keyValueStore';
import { isObject } from '@/shared/utils';
import { registerMemberData } from './session';

const STORAGE_KEY = 'user_location';

/** The last location the member chose or the device reported; a field missing from a saved record is unset. */
export interface LocationRecord {
  street: string | undefined;
  city: string | undefined;
  /** Two-letter short form. */
  state: string | undefined;
  zip: string | undefined;
  lat: number | undefined;
  long: number | undefined;
}

const FIELDS = ['street', 'city', 'state', 'zip', 'lat', 'long'] as const;

const TEXT_FIELDS = new Set<string>(['street', 'city', 'state', 'zip']);

/** The stored fields of their types: a text that is not one, or a position that is no number, counts as missing. */
function readable(stored: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const field of FIELDS) {
    const value = stored[field];
    const fits = TEXT_FIELDS.has(field) ? typeof value === 'string' : typeof value === 'number' && Number.isFinite(value);
    if (fits) fields[field] = value;
  }
  return fields;
}

const startRecord = (): LocationRecord => ({ street: '', city: '', state: '', zip: '', lat: 0, long: 0 });

export class UserLocation {
  private record: LocationRecord = startRecord();
  // Writes and the removal run in order, so a save still on its way never outlives a later delete.
  private lastWrite: Promise<unknown> = Promise.resolve();

  /** Keeps the six fields of `value` and stores the record as given (it may carry more, such as `locale`). */
  saveToUserLocation(value: unknown): Promise<void> {
    if (!isObject(value) || typeof value === 'function') {
      return Promise.reject(new TypeError('value must be of type Object'));
    }
    this.copyIn(value as Record<string, unknown>);
    const text = JSON.stringify(value);
    return this.enqueue(() => keyValueStore.setItem(STORAGE_KEY, text));
  }

  /** The stored location, or false when none is stored. */
  async loadUserLocation(): Promise<LocationRecord | false> {
    // A save or removal still on its way settles first, so a deleted location is not read back.
    await this.lastWrite.catch(() => undefined);
    const text = await keyValueStore.getItem(STORAGE_KEY);
    if (text === null || text === undefined) return false;
    const stored: unknown = JSON.parse(text);
    if (!isObject(stored)) throw new TypeError('The stored location is not a record.');
    this.copyIn(readable(stored as Record<string, unknown>));
    return this.getUserLocation();
  }

  getUserLocation(): LocationRecord {
    return { ...this.record };
  }

  deleteUserLocation(): Promise<void> {
    this.record = startRecord();
    return this.enqueue(() => keyValueStore.removeItem(STORAGE_KEY));
  }

  private copyIn(value: Record<string, unknown>): void {
    const next = {} as Record<string, unknown>;
    for (const field of FIELDS) next[field] = value[field];
    this.record = next as unknown as LocationRecord;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.lastWrite.catch(() => undefined).then(write);
    this.lastWrite = next;
    return next;
  }
}

export const userLocation = new UserLocation();

registerMemberData('location', () => userLocation.deleteUserLocation());

export default userLocation;
