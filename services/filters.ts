import { keyValueStore } from '@/platform/keyValueStore';
import {
  DATE_OPTIONS,
  DISTANCE_OPTIONS,
  EVENT_OPTIONS,
  GROUP_OPTIONS,
  HOST_OPTIONS,
  SORT_OPTIONS,
  VIRTUAL_EVENT_OPTIONS,
  VIRTUAL_GROUP_OPTIONS,
  VIRTUAL_TIME_OPTIONS,
} from '@/shared/eventOptions';
import type { OptionTable } from '@/shared/eventOptions';
import { registerMemberData } from './session';

const STORAGE_KEY = 'filters';

export const DEFAULT_LOCAL_OPTIONS = {
  eventDistance: '50-miles',
  eventDate: 'all',
  eventHost: 'all',
  eventGroupOption: 'my-groups',
  sortBy: 'date',
  eventCategory: 'all-activities',
  eventFilterNavTab: 'all',
} as const;

export const DEFAULT_VIRTUAL_OPTIONS = {
  virtualSubtype: 'all',
  virtualEventDate: 'all',
  virtualEventGroupOption: 'national',
  virtualSortBy: 'date',
  virtualTime: 'all',
  virtualEventCategory: 'all-activities',
} as const;

export type FilterRecord = Record<
  keyof typeof DEFAULT_LOCAL_OPTIONS | keyof typeof DEFAULT_VIRTUAL_OPTIONS,
  string
>;
export type FilterField = keyof FilterRecord;
export type FilterKind = 'local' | 'virtual';

const DEFAULTS: FilterRecord = { ...DEFAULT_LOCAL_OPTIONS, ...DEFAULT_VIRTUAL_OPTIONS };
const FIELDS = Object.keys(DEFAULTS) as FilterField[];

/** The option table whose keys each field holds: a value from storage or from outside is used only when it is in it. */
export const FILTER_TABLES: Readonly<Record<FilterField, OptionTable>> = {
  eventDistance: DISTANCE_OPTIONS,
  eventDate: DATE_OPTIONS,
  eventHost: HOST_OPTIONS,
  eventGroupOption: GROUP_OPTIONS,
  sortBy: SORT_OPTIONS,
  eventCategory: EVENT_OPTIONS,
  eventFilterNavTab: HOST_OPTIONS,
  virtualSubtype: VIRTUAL_EVENT_OPTIONS,
  virtualEventDate: DATE_OPTIONS,
  virtualEventGroupOption: VIRTUAL_GROUP_OPTIONS,
  virtualSortBy: SORT_OPTIONS,
  virtualTime: VIRTUAL_TIME_OPTIONS,
  virtualEventCategory: EVENT_OPTIONS,
};

/** A key of the field's table: anything else (an old copy, a display text, junk) is not taken. */
const isOptionOf = (field: FilterField, value: unknown): value is string =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(FILTER_TABLES[field], value);

export class Filters implements FilterRecord {
  eventDistance!: string;
  eventDate!: string;
  eventHost!: string;
  eventGroupOption!: string;
  sortBy!: string;
  eventCategory!: string;
  eventFilterNavTab!: string;
  virtualSubtype!: string;
  virtualEventDate!: string;
  virtualEventGroupOption!: string;
  virtualSortBy!: string;
  virtualTime!: string;
  virtualEventCategory!: string;
  hasRetrieved = false;

  // Changes run one after another so that an overlapping change never loses an earlier one.
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    this.assign(DEFAULTS);
  }

  async getFilters(): Promise<FilterRecord> {
    // The load waits for pending changes: a removal still on its way must not be read around.
    if (!this.hasRetrieved) await this.enqueue(() => this.load());
    return this.copy();
  }

  setFilter(changes: Partial<FilterRecord>): Promise<void> {
    return this.enqueue(async () => {
      await this.load();
      const merged = { ...this.copy(), ...changes };
      await keyValueStore.setItem(STORAGE_KEY, JSON.stringify(merged));
      this.assign(merged);
    });
  }

  resetFilters(kind: FilterKind): Promise<void> {
    if (kind !== 'local' && kind !== 'virtual') throw new Error("Expecting type 'local' or 'virtual'");
    const defaults = kind === 'local' ? DEFAULT_LOCAL_OPTIONS : DEFAULT_VIRTUAL_OPTIONS;
    return this.enqueue(async () => {
      await this.load();
      const merged = { ...this.copy(), ...defaults };
      await keyValueStore.setItem(STORAGE_KEY, JSON.stringify(merged));
      this.assign(defaults);
    });
  }

  deleteFilters(): Promise<void> {
    const reset = () => {
      this.hasRetrieved = false;
      this.assign(DEFAULTS);
    };
    reset();
    return this.enqueue(async () => {
      reset();
      await keyValueStore.removeItem(STORAGE_KEY).catch(() => undefined);
    });
  }

  /** Runs inside the queue only. */
  private async load(): Promise<void> {
    if (this.hasRetrieved) return;
    try {
      const text = await keyValueStore.getItem(STORAGE_KEY);
      const stored: unknown = text ? JSON.parse(text) : null;
      if (typeof stored === 'object' && stored !== null) this.assign(stored as Partial<Record<FilterField, unknown>>);
    } catch {
      // An unreadable copy is ignored; the fields keep their values.
    }
    this.hasRetrieved = true;
  }

  private enqueue(change: () => Promise<void>): Promise<void> {
    // A failed write is ignored and leaves memory as it was.
    const next = this.queue.then(change).catch(() => undefined);
    this.queue = next;
    return next;
  }

  /** Takes each field that holds a key of its table; missing, empty or unknown ones keep what is held. */
  private assign(record: Partial<Record<FilterField, unknown>>): void {
    for (const field of FIELDS) {
      const value = record[field];
      if (isOptionOf(field, value)) this[field] = value;
    }
  }

  private copy(): FilterRecord {
    return Object.fromEntries(FIELDS.map((field) => [field, this[field]])) as FilterRecord;
  }
}

export const filters = new Filters();

registerMemberData('filters', () => filters.deleteFilters());
