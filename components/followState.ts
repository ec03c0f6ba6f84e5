import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import type { FollowEntry } from '@/services/api/feeds';
import { queryKeys } from '@/services/queryKeys';
import { userProfile } from '@/services/userProfile';

type Id = string | number;

/**
 * One page of a follow list as it is kept: the entries the server gave at `offset`, and how many
 * listed members the viewer has unfollowed since, each of which moved the server's later entries
 * up by one.
 */
export interface FollowPage {
  entries: FollowEntry[];
  offset: number;
  unfollowedSince: number;
}

export type FollowPages = InfiniteData<FollowPage, number>;

/** Where the list's next page starts on the server now, so that no member is skipped. */
export function nextFollowOffset(last: FollowPage): number {
  return Math.max(0, last.offset + last.entries.length - last.unfollowedSince);
}

const memberIdOf = (entry: FollowEntry) => (entry.user as { id?: Id } | undefined)?.id;

/** The viewer's own following list, told that a listed member is followed no more. */
function noteUnfollowed(client: QueryClient, memberId: Id) {
  const viewer = userProfile.getUserProfile().id;
  if (viewer === undefined || viewer === null) return;
  client.setQueryData<FollowPages>(queryKeys.members.follows(viewer, 'following'), (data) => {
    if (!data || data.pages.length === 0) return data;
    const listed = data.pages.some((page) => page.entries.some((entry) => String(memberIdOf(entry)) === String(memberId)));
    if (!listed) return data;
    const pages = [...data.pages];
    const last = pages[pages.length - 1];
    pages[pages.length - 1] = { ...last, unfollowedSince: last.unfollowedSince + 1 };
    return { ...data, pages };
  });
}

/**
 * The follow marks of one session: what each member's buttons show (`shown`, set at a press, so
 * that every row of the member shows it at once) and what the server is known to hold
 * (`confirmed`: what a failed press goes back to, and what makes a press the server already
 * reached send nothing). Kept beside the session's query client, so they end with the session.
 */
class FollowMarks {
  readonly shown = new Map<string, boolean>();
  readonly confirmed = new Map<string, boolean>();
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  show(id: string, following: boolean) {
    this.shown.set(id, following);
    this.listeners.forEach((listener) => listener());
  }
  confirm(id: string, following: boolean) {
    this.confirmed.set(id, following);
    this.listeners.forEach((listener) => listener());
  }
}

const marksBySession = new WeakMap<QueryClient, FollowMarks>();
function marksOf(client: QueryClient): FollowMarks {
  let marks = marksBySession.get(client);
  if (!marks) {
    marks = new FollowMarks();
    marksBySession.set(client, marks);
  }
  return marks;
}

export type FollowStateOptions = {
  /** A refusal is written to the console only: the caller shows nothing (the profile page). */
  quiet?: boolean;
};

/**
 * The follow toggle of a member, shared by every row and button that shows that member: it
 * changes at once, the requests of quick presses go one after another, and it ends in what the
 * server holds. `fromRecord` is the record's `following`, used until this session has pressed.
 * `confirmed` is what the server was last known to hold after a press of this session (undefined
 * before one), and `busy` whether a press of the member is still on its way, from any screen.
 */
export function useFollowState(memberId: Id | null | undefined, fromRecord: boolean, { quiet = false }: FollowStateOptions = {}) {
  const client = useQueryClient();
  const id = memberId ?? '';
  const marks = marksOf(client);
  const pressed = useSyncExternalStore(marks.subscribe, () => marks.shown.get(String(id)));
  const confirmed = useSyncExternalStore(marks.subscribe, () => marks.confirmed.get(String(id)));
  const following = pressed ?? fromRecord;
  const mutationKey = ['follow', String(id)];
  const busy = useIsMutating({ mutationKey }) > 0;

  const mutation = useMutation<void, Error, boolean>({
    mutationKey,
    scope: { id: `follow:${String(id)}` },
    mutationFn: async (follow) => {
      // An earlier press that failed may have left the server where this press wants it.
      if (marks.confirmed.get(String(id)) === follow) return;
      if (follow) await mavrinApi.followUser(id);
      else await mavrinApi.unfollowUser(id);
    },
    onSuccess: (_, follow) => {
      const was = marks.confirmed.get(String(id));
      marks.confirm(String(id), follow);
      if (!follow && was !== false) noteUnfollowed(client, id);
    },
    onError: (error, follow) => {
      // Only the last press in the queue sets what shows: the server's state as far as it is known.
      if (client.isMutating({ mutationKey }) <= 1) marks.show(String(id), marks.confirmed.get(String(id)) ?? !follow);
      if (quiet) {
        console.error(error);
        return;
      }
      alert('Mavrin', follow ? 'Error following user, please try again later.' : 'Error unfollowing user, please try again later.');
      console.warn(error);
    },
  });

  const toggle = () => {
    if (memberId === undefined || memberId === null) return;
    if (!marks.confirmed.has(String(id)) && !client.isMutating({ mutationKey })) marks.confirmed.set(String(id), following);
    marks.show(String(id), !following);
    mutation.mutate(!following);
  };

  return { following, toggle, confirmed, busy };
}
