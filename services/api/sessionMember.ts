import { setContactKey } from '@/platform/marketingContact';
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
  record.then((member) => nameMarketingContact(of, member)).catch(() => undefined);
  // A failed read is not passed on: the next caller asks the server.
  record.catch(() => {
    if (held?.record === record) held = null;
  });
}

/** The held record of the current session, or null when it has none. */
export function heldMemberRecord(): Promise<MemberRecord> | null {
  return held !== null && held.session === currentSession().id ? held.record : null;
}

let namedContact: { session: number; key: string } | null = null;

/**
 * The phones' marketing service cannot forget a contact key, so the next member's replaces the
 * last one as soon as their record is read in their session (not only once the Feed opens):
 * nothing the service sends afterwards goes under the member before. Once per session and key.
 */
export function nameMarketingContact(of: MemberSession, member: Pick<MemberRecord, 'salesforce_contact_id' | 'email'>): void {
  if (!of.current) return;
  const key = member.salesforce_contact_id || member.email;
  if (typeof key !== 'string' || key === '') return;
  if (namedContact?.session === of.id && namedContact.key === key) return;
  namedContact = { session: of.id, key };
  try {
    setContactKey(key);
  } catch (error) {
    namedContact = null;
    console.warn('Setting the contact key failed:', error instanceof Error ? error.message : String(error));
  }
}
