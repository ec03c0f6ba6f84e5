import type { FollowEntry, FollowRelation } from '@/services/api/feeds';
import type { ListMember } from '@/components/UserListItem';
import { nextFollowOffset } from '@/components/followState';
import type { FollowPage } from '@/components/followState';

export const FOLLOW_PAGE_SIZE = 10;

/** A member of a list, or a followed event's placeholder (no name: no row, but a loaded entry). */
export type FollowElement = ListMember | { id: string; first_name?: undefined };

/**
 * The elements of a page: each member with the viewer's follow mark copied in; a followed event
 * becomes a placeholder keyed by what is followed, so that two events never share a key.
 */
export function filterFollowedEvents(entries: readonly FollowEntry[]): FollowElement[] {
  return entries.map((entry) => {
    if (typeof entry.target_id === 'string' && entry.target_id.includes('event')) return { id: entry.target_id };
    return { ...(entry.user as ListMember), following: entry.following };
  });
}

/** The elements of a page of either list: only the following list holds followed events. */
export function elementsOf(relation: FollowRelation, entries: readonly FollowEntry[]): FollowElement[] {
  if (relation === 'following') return filterFollowedEvents(entries);
  return entries.map((entry) => ({ ...(entry.user as ListMember), following: entry.following }));
}

/**
 * The elements of a list's pages. Pages are cut by count, so a follow made meanwhile shifts them
 * and a member can come twice: shown once.
 */
export function listElements(relation: FollowRelation, pages: readonly FollowPage[]): FollowElement[] {
  const seen = new Set<string>();
  return pages
    .flatMap((page) => elementsOf(relation, page.entries))
    .filter((element) => {
      const key = String(element.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/** Where the list's next page starts, or nothing after a page other than a full one. */
export function nextPageOffset(last: FollowPage): number | undefined {
  return last.entries.length === FOLLOW_PAGE_SIZE ? nextFollowOffset(last) : undefined;
}
