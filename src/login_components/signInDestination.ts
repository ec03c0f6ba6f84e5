import type { Destination } from '@/services/rootNavigation';
import type { MemberRecord } from '@/services/userProfile';
import { isEventPermalinkTitle } from '@/shared/utils';

// A saved link opens a page only when its id has the form that page loads: an event id or
// permalink slug, a group id. Anything else would leave the page loading nothing.
const GROUP_ID = /^\d+$/;

/** The page a saved link path names, or none when it names no event or group. */
export function linkDestination(path: unknown): Destination | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  const [first, second] = path.replace(/^\/+/, '').split(/[?#]/)[0].split('/');
  if (first === 'events' && isEventPermalinkTitle(second)) {
    return { name: 'EventView', params: { eventTitle: second } };
  }
  if (first === 'groups' && second !== undefined && GROUP_ID.test(second)) {
    return { name: 'GroupView', params: { group_id: second } };
  }
  return undefined;
}

/** Where a member goes after a password sign-in. A saved link counts only for a complete account. */
export function destinationAfterSignIn(member: Pick<MemberRecord, 'email_verified' | 'profile_completed'>, path: unknown): Destination {
  if (!member.email_verified) return { name: 'VerifyEmail' };
  if (!member.profile_completed) return { name: 'PersonalInfo' };
  return linkDestination(path) ?? { name: 'App' };
}
