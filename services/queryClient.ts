import { QueryClient } from '@tanstack/react-query';

import { currentSession, registerMemberData } from '@/services/session';

/**
 * Server state is kept per session: each session gets a client of its own, and the client of an
 * ended session is cancelled and emptied, so that no answer of one member lands in the next
 * member's screens. The library adds no request of its own: the app's screens ask when their
 * member does (no retries, no refetch on focus, reconnect or an interval, never paused offline).
 */
function newClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let current: { session: number; client: QueryClient } | null = null;

function endClient(client: QueryClient): void {
  void client.cancelQueries();
  client.getMutationCache().clear();
  client.clear();
}

/** The query client of the session held now (made on first use). */
export function sessionQueryClient(): QueryClient {
  const session = currentSession().id;
  if (current?.session !== session) {
    if (current) endClient(current.client);
    current = { session, client: newClient() };
  }
  return current.client;
}

/** Ends the client of the session that has just ended: its queries are cancelled and forgotten. */
export function endSessionQueries(): void {
  // A client already made for the session that followed is that session's.
  if (!current || current.session === currentSession().id) return;
  const { client } = current;
  current = null;
  endClient(client);
}

// Every end of a session ends its client, before any screen of the next reads it. This module is
// loaded with the first screen that reads the server, so it joins the clearing list then: before
// that no client exists.
registerMemberData('server state', endSessionQueries);

/**
 * For a screen's provider: the client of the session held when it draws. A screen still shown
 * when its session ends keeps nothing of it: the ended client is emptied, and the next draw takes
 * the new session's client.
 */
export function useSessionQueryClient(): QueryClient {
  return sessionQueryClient();
}
