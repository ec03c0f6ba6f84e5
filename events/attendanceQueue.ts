import type { MutationOptions, QueryClient } from '@tanstack/react-query';

import type { AttendanceSlug } from '@/shared/eventOptions';

/** The member's answer for an event: null before the first, "none" once taken back. */
export type AttendanceStatus = AttendanceSlug | null;

/** What one write did, from the status the server held to the one it holds now. */
export interface AttendanceChange {
  from: AttendanceStatus;
  to: AttendanceStatus;
}

type Attending = 'going' | 'interested' | 'checked_in';

export const isAttending = (status: AttendanceStatus): status is Attending =>
  status === 'going' || status === 'interested' || status === 'checked_in';

/**
 * The request that takes the server from `from` to `to`: the first answer is a POST, every later
 * one a PUT; nothing when there is nothing to change (taking back what was never stored).
 */
export function attendanceRequest(from: AttendanceStatus, to: AttendanceStatus): 'POST' | 'PUT' | null {
  if (to === from) return null;
  if (to === 'none' || to === null) return isAttending(from) ? 'PUT' : null;
  return from === null ? 'POST' : 'PUT';
}

/** How the count of attendees moves with a change. */
export function countChange({ from, to }: AttendanceChange): number {
  return Number(isAttending(to)) - Number(isAttending(from));
}

/**
 * Runs work of one event's attendance in the order it was asked for, one at a time: each write
 * starts from the status the one before it left on the server, and a read of the attendees asked
 * meanwhile answers after them. The work runs to its end whether or not its screen is still shown.
 */
export function inAttendanceOrder<TResult, TVariables>(
  client: QueryClient,
  eventId: string | number,
  variables: TVariables,
  options: Omit<MutationOptions<TResult, Error, TVariables>, 'scope'>,
): Promise<TResult> {
  return client
    .getMutationCache()
    .build(client, { ...options, scope: { id: `attendance:${String(eventId)}` } })
    .execute(variables);
}

