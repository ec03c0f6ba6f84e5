import { admitMember, currentSession } from '@/services/session';
import type { MemberSession } from '@/services/session';
import type { MemberRecord } from '@/services/userProfile';

/**
 * The member record the current session last had from the server, or the read on its way: the
 * start-up work after the start-up decision takes it rather than asking the server again.
 */
let held: { session: number; record: Promise<MemberRecord> } | null = null;

export function holdMemberRecord(of: MemberSession, record: Promise<MemberRecord>): void {
  const session = of.id;
  held = { session, record };
  // The record read in the session decides whether its member is let in to the member pages.
  record.then((member) => admitMember(of, member)).catch(() => undefined);
  // A failed read is not passed on: the next caller asks the server.
  record.catch(() => {
    if (held?.record === record) held = null;
  });
}

/** The held record of the current session, or null when it has none. */
export function heldMemberRecord(): Promise<MemberRecord> | null {
  return held !== null && held.session === currentSession().id ? held.record : null;
}
