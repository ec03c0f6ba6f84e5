import type { FollowEntry, FollowRelation } from '@/services/api/feeds';
import type { ListMember } from '@/components/UserListItem';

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

/** One list as the screen holds it; `received` counts the entries the server gave (the next offset). */
export interface FollowListState {
  elements: FollowElement[];
  received: number;
  loadedAll: boolean;
  loadingMore: boolean;
}

export const emptyList = (): FollowListState => ({ elements: [], received: 0, loadedAll: false, loadingMore: false });

/**
 * The list with a page appended. Pages are cut by count, so a follow made meanwhile shifts them
 * and a member can come twice: shown once, still counted.
 */
export function withPage(list: FollowListState, relation: FollowRelation, page: readonly FollowEntry[]): FollowListState {
  const seen = new Set(list.elements.map((element) => String(element.id)));
  const added = elementsOf(relation, page).filter((element) => {
    const key = String(element.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return {
    elements: [...list.elements, ...added],
    received: list.received + page.length,
    loadedAll: page.length !== FOLLOW_PAGE_SIZE,
    loadingMore: false,
  };
}
