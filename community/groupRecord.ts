import { sites } from '@/shared/settings';
import { isDev } from '@/shared/constants';
import { capitalizeFirstLetter } from '@/shared/utils';

export type { GroupMember, GroupRecord } from '@/components/GroupCard';

const DIGITS = /^\d+$/;

/** A group id that may go into a server path: digits only. */
export function groupIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return typeof value === 'string' && DIGITS.test(value) ? value : null;
}

/**
 * The group id of a link: the first segment after "/groups/", without query or fragment, when it
 * is digits; null for anything else, which opens nothing.
 */
export function groupIdOfLink(url: string): string | null {
  const at = url.indexOf('/groups/');
  if (at < 0) return null;
  const rest = url.slice(at + '/groups/'.length);
  const segment = rest.split(/[/?#]/, 1)[0];
  return groupIdOf(segment);
}

/** "chapter" -> "Chapter Group". */
export const groupTypeText = (type: string | null | undefined) => `${capitalizeFirstLetter(type ?? '')} Group`;

/** "1 Event", else the count and " Events". */
export const eventCountText = (count: number) => `${count}${count === 1 ? ' Event' : ' Events'}`;

/**
 * The avatar row's order: the member's own entry first when they belong to the group (their own
 * record when the server left them out), else the members as sent.
 */
export function currentUserFirst<M extends { id: unknown }>(members: readonly M[], joined: boolean, me: M): M[] {
  if (!joined) return [...members];
  const own = members.find((member) => String(member.id) === String(me.id));
  return [own ?? me, ...members.filter((member) => member !== own)];
}

/** The group's address on the member web site; staging's site in every build but production. */
export function groupLink(groupId: string | number): string {
  return `${isDev() ? sites.stagingMember : sites.member}/groups/${groupId}`;
}

export const SHARE_TITLE = 'Share This Group';

/** What the share sheet is handed: iOS (and the browser) shows the name beside the address; Android sends the address. */
export function shareContentOf(name: string, link: string, os: string) {
  return {
    content: { title: SHARE_TITLE, url: link, message: os === 'android' ? link : name },
    options: { dialogTitle: SHARE_TITLE },
  };
}
