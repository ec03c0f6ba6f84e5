import { openURL } from '@/platform/linkOpener';
import { rootNavigation } from '@/services/rootNavigation';
import type { Destination } from '@/services/rootNavigation';
import { APP_SCHEME_PREFIX } from '@/shared/constants';
import type { MemberRecord } from '@/services/userProfile';
import { isEventPermalinkTitle } from '@/shared/utils';

// A saved link opens a page only when its id has the form that page loads: an event id or
// permalink slug, a group id. Anything else would leave the page loading nothing.
const GROUP_ID = /^\d+$/;
// The pages of the signed-out branches: sign-in, account creation, the policy window, e-mail
// verification and the first registration step. A member who signs in is past them.
const SIGNED_OUT_PAGES = /^(login|wp-login-reset-completed\.php|register|privacy-policy|verify|personal)\/?([?#].*)?$/;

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

/**
 * Sends a signed-in member on. A saved link that names no event or group page (a profile, a
 * post, settings, ...) is opened again as the start-up decision opens it, so that the member
 * lands on the page they opened; one that cannot be opened leads to the tabs.
 */
export function goAfterSignIn(destination: Destination, path: unknown): void {
  if (destination.name !== 'App' || !hasSavedLink(path)) {
    rootNavigation.navigateTo(destination);
    return;
  }
  openURL(`${APP_SCHEME_PREFIX}${linkOf(path)}`).catch(() => rootNavigation.navigate('App'));
}

const linkOf = (path: unknown) => (typeof path === 'string' ? path.replace(/^\/+/, '') : '');

/**
 * Whether a saved link names a page to open. One to the sign-in or account screens themselves
 * leads to the tabs, and so does an event or group link whose id is not one (the routing rule
 * above opens those it can).
 */
export function hasSavedLink(path: unknown): boolean {
  const link = linkOf(path);
  if (link === '' || SIGNED_OUT_PAGES.test(link)) return false;
  const [first, second = ''] = link.split(/[?#]/)[0].split('/');
  return !((first === 'events' || first === 'groups') && second !== '');
}
