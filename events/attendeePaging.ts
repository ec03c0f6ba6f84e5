export const ATTENDEE_PAGE_SIZE = 10;

/**
 * Whether a status has no page after page `page` (pages count from 0): the pages of its total are
 * used up, or the page came back empty. A total that shrinks or is 0 still ends the paging.
 */
export function isLastAttendeePage(page: number, totalCount: number, received: number): boolean {
  return received === 0 || page + 1 >= Math.ceil(totalCount / ATTENDEE_PAGE_SIZE);
}
