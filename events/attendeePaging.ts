import type { AttendeeStatus, MobileAttendees } from './eventDefinitions';

export const ATTENDEE_PAGE_SIZE = 10;

/**
 * Whether a status has no page after page `page` (pages count from 0): the pages of its total are
 * used up, or the page came back empty. A total that shrinks or is 0 still ends the paging.
 */
export function isLastAttendeePage(page: number, totalCount: number, received: number): boolean {
  return received === 0 || page + 1 >= Math.ceil(totalCount / ATTENDEE_PAGE_SIZE);
}

/** What the event page knows of one status's pages on the server, handed to the attendee screen. */
export interface ServerPages {
  /** The server's count of the status at the page's last reading. */
  total_count: number;
  /** The member's own entry was taken out of the first page locally: the server's later pages moved up by one. */
  shifted: boolean;
}

/**
 * Where the paging of one status starts. The server's count decides whether there are more pages,
 * not the length of a list the event page changed; a first page that lost the member's entry is
 * asked again, so the entry that moved up into it is not skipped. Without the server's count, a
 * list of fewer than ten is the whole.
 */
export function pagingStart(listLength: number, server?: ServerPages): { nextPage: number; finished: boolean } {
  if (!server) return { nextPage: 1, finished: listLength < ATTENDEE_PAGE_SIZE };
  if (Math.ceil(server.total_count / ATTENDEE_PAGE_SIZE) <= 1) return { nextPage: 1, finished: true };
  return { nextPage: server.shifted ? 0 : 1, finished: false };
}

/** The list with the received entries it does not hold yet: each member once, by id, however the pages fall. */
export function withNewAttendees<T extends { id: unknown }>(list: readonly T[], received: readonly T[]): T[] {
  const held = new Set(list.map((entry) => String(entry.id)));
  const added: T[] = [];
  for (const entry of received) {
    const id = String(entry.id);
    if (held.has(id)) continue;
    held.add(id);
    added.push(entry);
  }
  return [...list, ...added];
}

/** The server's counts per status from an attendee answer; nothing taken out yet. */
export function serverPagesOf(answer: MobileAttendees | null | undefined): Record<AttendeeStatus, ServerPages> {
  const of = (status: AttendeeStatus): ServerPages => {
    const group = answer?.[status];
    const count = Number(group?.total_count);
    const listed = Array.isArray(group?.attendees) ? group.attendees.length : 0;
    return { total_count: Number.isFinite(count) && count >= 0 ? count : listed, shifted: false };
  };
  return { going: of('going'), interested: of('interested'), checked_in: of('checked_in') };
}
