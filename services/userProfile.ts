import { keyValueStore } from '@/platform/keyValueStore';
import { MILITARY_STATUSES } from '@/shared/constants';
import { isObject } from '@/shared/utils';
import { registerMemberData } from './session';
import { isMemberId } from './sessionTypes';
import { userEventDrafts } from './userEventDrafts';
import type { MemberId } from './sessionTypes';

const STORAGE_KEY = 'user_profile';

type Json = Record<string, unknown>;

export interface MemberLocation {
  address?: string;
  address_2?: string;
  apartment?: string;
  city?: string;
  address_state?: string;
  zip?: string;
  country?: string;
  address_type?: 'domestic' | 'international' | string;
  [field: string]: unknown;
}

export interface ShippingLocation {
  shipping_address?: boolean | string;
  address?: string;
  city?: string;
  address_state?: string;
  zip?: string;
  country?: string;
  [field: string]: unknown;
}

export interface MemberRecord {
  newsletter_subscription?: unknown[];
  anchor_chapter?: Json;
  anonymous_profile: boolean;
  combat_deployment_operations?: string | null;
  combat_zone?: boolean | null;
  do_not_send_any_email?: unknown;
  torvik_leader?: boolean | null;
  torvik_leader_title?: string | null;
  email?: string | null;
  email_verified?: boolean | null;
  first_name?: string | null;
  gender?: string | null;
  has_disability?: boolean | null;
  id?: string | number | null;
  last_name?: string | null;
  legal_waiver_signed?: boolean | null;
  location?: MemberLocation;
  military_branch?: string | null;
  military_family_member?: boolean | null;
  military_status?: string | null;
  military_specialty?: string | null;
  military_rank?: string | null;
  military_ets?: string | null;
  phone?: string | null;
  preferred_chapter?: { id?: string | number; name?: string; [field: string]: unknown };
  profile_completed?: boolean | null;
  profile_photo_url?: string | null;
  cover_photo_url?: string | null;
  profile_bio?: string | null;
  roles: unknown[];
  shipping_location?: ShippingLocation;
  shirt_size?: string | null;
  registration_started_via_app: boolean;
  salesforce_contact_id?: string | null;
}

const startRecord = (): MemberRecord => ({
  newsletter_subscription: [],
  anchor_chapter: {},
  anonymous_profile: false,
  combat_deployment_operations: undefined,
  combat_zone: undefined,
  do_not_send_any_email: undefined,
  torvik_leader: undefined,
  torvik_leader_title: undefined,
  email: undefined,
  email_verified: undefined,
  first_name: undefined,
  gender: undefined,
  has_disability: undefined,
  id: undefined,
  last_name: undefined,
  legal_waiver_signed: undefined,
  location: {},
  military_branch: undefined,
  military_family_member: undefined,
  military_status: undefined,
  military_specialty: undefined,
  military_rank: undefined,
  military_ets: undefined,
  phone: undefined,
  preferred_chapter: {},
  profile_completed: undefined,
  profile_photo_url: undefined,
  cover_photo_url: undefined,
  profile_bio: undefined,
  roles: [],
  shipping_location: {},
  shirt_size: undefined,
  registration_started_via_app: false,
  salesforce_contact_id: undefined,
});

/** A copy that shares no object or list with the original (records are JSON data). */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) copy[key] = deepCopy(field);
    return copy as T;
  }
  return value;
}

export const MEMBER_FIELDS = Object.keys(startRecord()) as (keyof MemberRecord)[];

type FieldKind = 'text' | 'flag' | 'record' | 'list' | 'id' | 'any';

const KIND_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  flag: (value) => typeof value === 'boolean',
  record: (value) => isObject(value) && !Array.isArray(value),
  list: Array.isArray,
  id: isMemberId,
  any: () => true,
};

const FLAGS = [
  'anonymous_profile', 'combat_zone', 'torvik_leader', 'email_verified', 'has_disability', 'legal_waiver_signed',
  'military_family_member', 'profile_completed', 'registration_started_via_app',
] as const;
const RECORDS = ['anchor_chapter', 'location', 'preferred_chapter', 'shipping_location'] as const;
const LISTS = ['newsletter_subscription', 'roles'] as const;

const kindOf = (field: keyof MemberRecord): FieldKind => {
  if (field === 'id') return 'id';
  if (field === 'do_not_send_any_email') return 'any';
  if ((FLAGS as readonly string[]).includes(field)) return 'flag';
  if ((RECORDS as readonly string[]).includes(field)) return 'record';
  if ((LISTS as readonly string[]).includes(field)) return 'list';
  return 'text';
};

/**
 * The stored record with each field of the wrong type back at its start value, so that a copy
 * written by an older build or spoiled on the device reads as a member the screens can draw.
 * Absent and null fields stay as they are.
 */
function readableRecord(stored: Json): Json {
  const start = startRecord() as unknown as Json;
  const record: Json = {};
  for (const field of MEMBER_FIELDS) {
    const value = stored[field];
    record[field] = value === undefined || value === null || KIND_CHECKS[kindOf(field)](value) ? value : start[field];
  }
  return record;
}

export class UserProfile {
  private record: MemberRecord = startRecord();
  dataLoaded = false;
  // Writes and the removal go out in order, so that storage ends with the last one asked for.
  private lastWrite: Promise<unknown> = Promise.resolve();

  private queue(write: () => Promise<void>): Promise<void> {
    const next = this.lastWrite.catch(() => undefined).then(write);
    this.lastWrite = next;
    return next;
  }

  async init(): Promise<MemberRecord> {
    if (this.dataLoaded) return this.getUserProfile();
    this.dataLoaded = true;
    // Writes still on their way land first, so that an older stored copy is not read back.
    await this.lastWrite.catch(() => undefined);
    const text = await keyValueStore.getItem(STORAGE_KEY);
    if (text === null || text === undefined) throw new Error();
    const stored: unknown = JSON.parse(text);
    // Junk in place of the record is no record.
    if (!isObject(stored) || Array.isArray(stored)) throw new Error();
    this.copyIn(readableRecord(stored as Json));
    return this.getUserProfile();
  }

  /** Written only by the session operations of the server client and by sign-out. */
  setUserId(id: MemberRecord['id']): void {
    this.record.id = id;
    this.announceMember();
  }

  /** The stores kept per member follow the record's member (0 once signed out). */
  private announceMember(): void {
    userEventDrafts.setUserID(this.memberId() ?? 0);
  }

  /** The signed-in member's id, or undefined when the record names none. */
  memberId(): MemberId | undefined {
    const { id } = this.record;
    return isMemberId(id) ? id : undefined;
  }

  hasMember(): boolean {
    return this.memberId() !== undefined;
  }

  saveToUserProfile(value: unknown): Promise<void> {
    if (!isObject(value)) throw new TypeError('input must be of type Object');
    this.copyIn(value as Json);
    const text = JSON.stringify(value);
    return this.queue(() => keyValueStore.setItem(STORAGE_KEY, text));
  }

  /** A snapshot: changing it, nested records included, does not change the store. */
  getUserProfile(): MemberRecord {
    return deepCopy(this.record);
  }

  formatPayload(changes: Partial<MemberRecord>): Json {
    const member = { ...this.record, ...changes };
    const location = member.location ?? {};
    const payload: Json = {
      first_name: member.first_name,
      last_name: member.last_name,
      email: member.email,
      gender: member.gender,
      phone: member.phone,
      profile_bio: member.profile_bio,
      military_status: member.military_status,
      legal_waiver_signed: member.legal_waiver_signed,
      anonymous_profile: member.anonymous_profile,
      profile_completed: member.profile_completed,
      shirt_size: member.shirt_size,
      address_type: location.address_type,
      country: location.country,
      city: location.city,
      state: location.address_state,
      zipcode: location.zip,
      street: location.address,
      street_2: location.address_2,
    };
    if (member.military_status === MILITARY_STATUSES.civilian) {
      payload.military_family_member = member.military_family_member;
    } else {
      Object.assign(payload, {
        military_branch: member.military_branch,
        military_specialty: member.military_specialty,
        military_rank: member.military_rank,
        has_disability: member.has_disability,
        combat_zone: member.combat_zone,
        combat_deployment_operations: member.combat_deployment_operations,
      });
      if (member.military_status === MILITARY_STATUSES.veteran) payload.military_ets = member.military_ets;
    }
    const shipping = member.shipping_location ?? {};
    if (shipping.shipping_address) {
      Object.assign(payload, {
        shipping_address: true,
        shipping_country: shipping.country,
        shipping_state: shipping.address_state,
        shipping_city: shipping.city,
        shipping_zip: shipping.zip,
        shipping_street: shipping.address,
      });
    } else {
      payload.shipping_address = false;
    }
    return payload;
  }

  /** Removes the stored copy after the saves asked for before it, so none of them brings it back. */
  deleteUserProfile(): Promise<void> {
    return this.queue(() => keyValueStore.removeItem(STORAGE_KEY));
  }

  /** The end of a session: the record in memory at once (the poll then asks for nobody), then the stored copy. */
  clear(): Promise<void> {
    this.copyIn({});
    this.dataLoaded = false;
    return this.deleteUserProfile();
  }

  /** Every field but `roles` takes the given value; a field the value lacks becomes unset. */
  private copyIn(value: Json): void {
    const next = { roles: [] } as unknown as Record<string, unknown>;
    for (const field of MEMBER_FIELDS) {
      if (field !== 'roles') next[field] = deepCopy(value[field]);
    }
    this.record = next as unknown as MemberRecord;
    this.announceMember();
  }
}

export const userProfile = new UserProfile();

registerMemberData('member record', () => userProfile.clear());
