import { currentSession } from '@/services/session';
import { refreshAuth } from './grants';
import * as session from './session';
import * as members from './members';
import * as events from './events';
import * as feeds from './feeds';
import * as groups from './groups';
import * as media from './media';
import * as social from './social';

const operations = {
  refreshAuth,
  ...session,
  ...members,
  ...events,
  ...feeds,
  ...groups,
  ...media,
  ...social,
};

// The operations that change the session themselves: their answer is the next session's.
const SESSION_CHANGING = new Set<string>(['refreshAuth', 'fetchAuthToken', 'loginUser', 'startSocialSession']);

type Operations = typeof operations;

/**
 * Every other operation's answer belongs to the session it was asked in: once that session has
 * ended it never lands, so no store, screen or chain of the member who left acts on it (no store
 * write, no navigation, no alert, no next request).
 */
function ofItsSession<K extends keyof Operations>(name: K, operation: Operations[K]): Operations[K] {
  if (SESSION_CHANGING.has(name)) return operation;
  return ((...args: unknown[]) => {
    const asked = currentSession();
    const result = (operation as (...values: unknown[]) => unknown)(...args);
    return result instanceof Promise ? asked.guard(result) : result;
  }) as Operations[K];
}

/** The client of the member server: one object assembled from the operations of each area. */
export const mavrinApi = Object.fromEntries(
  Object.entries(operations).map(([name, operation]) => [name, ofItsSession(name as keyof Operations, operation as never)]),
) as Operations;

export type MavrinApi = typeof mavrinApi;
export type { TokenAnswer } from './grants';
export type { ProviderKey } from './social';
