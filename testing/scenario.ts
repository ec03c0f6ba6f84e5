import type { MemberRecord } from '@/services/userProfile';
import type { Session } from '@/testing/renderScreen';

const core = require('@/devserver/scenario') as { scenario(store: unknown): Scenario };

/** The store of the local member server, as the builders and tests reach into it. */
export interface LocalStore {
  data: Record<string, any>;
  reset(): void;
  now(): number;
}

export interface ScenarioMember {
  id: number;
  email: string;
  /** The member's fixture password on the local server. */
  password: string;
  record: MemberRecord & Record<string, any>;
}

export type MemberRef = number | { id: number };

export interface MemberFields extends Partial<Omit<MemberRecord, 'id' | 'email'>> {
  email?: string;
  password?: string;
  /** E-mail verified; true unless told otherwise. */
  verified?: boolean;
  /** Registration completed; true unless told otherwise. */
  completed?: boolean;
  [field: string]: unknown;
}

export interface SeededEvent {
  id: number;
  name: string;
  [field: string]: unknown;
}

export interface EventFields {
  host?: MemberRef;
  attendees?: (MemberRef | { member: MemberRef; status: 'going' | 'interested' | 'checked_in' })[];
  name?: string;
  days_from_now?: number;
  /** "HH:mm:ss", UTC. */
  start_time?: string;
  duration_minutes?: number;
  [field: string]: unknown;
}

export interface SeededPost {
  id: string;
  feed: string;
  text: string;
  [field: string]: unknown;
}

export interface Scenario {
  createMember(fields?: MemberFields): Promise<ScenarioMember>;
  /** Tokens of a password sign-in, and the member id: a session for renderScreen. */
  signIn(member: MemberRef): Session & { memberId: number; expires_in: number };
  seedEvent(fields?: EventFields): SeededEvent;
  /** `count` upcoming events near Tampa, ten minutes apart. */
  seedEvents(count: number, fields?: EventFields): SeededEvent[];
  seedPost(author: MemberRef, fields?: { text?: string; media_url?: string; tagged?: number[]; feed?: string; time?: string }): SeededPost;
  follow(follower: MemberRef, followed: MemberRef): void;
  joinGroup(member: MemberRef, group: number | { id: number }, options?: { role?: 'member' | 'admin' | 'chapter_captain' }): {
    id: number;
    members: number[];
    admins: number[];
    chapter_captains: number[];
  };
}

/** The builders over a store (devserver/scenario.js, which journeys use as well). */
export function scenario(store: LocalStore): Scenario {
  return core.scenario(store);
}
