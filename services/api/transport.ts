import { authentication, clientCredentialsToken } from '@/services/authentication';
import { currentSession } from '@/services/session';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import { refreshAuth } from './grants';
import { send } from './http';
import type { PathTemplate, SendOptions } from './http';
import { isMemberRecord, strictJson } from './results';
import { holdMemberRecord } from './sessionMember';

// The token store renews expired tokens through the refresh grant of this client.
authentication.useRefresher(refreshAuth);

export { ME, path, query } from './http';
export { NO_USER_LOGGED_IN } from '@/services/sessionTypes';

/**
 * member: the signed-in member's access token (refreshed when expired);
 * client: the client-credentials token (account creation only);
 * none: no authorization (signed upload addresses, outside services).
 */
export type AuthorizationKind = 'member' | 'client' | 'none';

export interface RequestOptions<T> extends Omit<SendOptions<T>, 'url' | 'authorization'> {
  path: PathTemplate | string;
  /** Query text appended to the path as it stands ("?page=2&per_page=10"); build it with `query`. */
  query?: string;
  auth?: AuthorizationKind;
}

/**
 * One operation of the member server: the address is built at once, then the token is awaited.
 * It belongs to the session current when it is called: once that session has ended, also while
 * the token was awaited, it is refused (`NO USER LOGGED IN`), and its end aborts it in flight.
 */
export async function request<T = unknown>({ path: target, query: queryText, auth = 'member', ...rest }: RequestOptions<T>): Promise<T> {
  const session = currentSession();
  const built = typeof target === 'string' ? target : target.build(userProfile.memberId());
  let authorization: string | undefined;
  if (auth === 'member') authorization = `Bearer ${await authentication.getAccessToken()}`;
  else if (auth === 'client') authorization = `Bearer ${clientCredentialsToken.getAccessToken()}`;
  return send<T>({ ...rest, url: built + (queryText ?? ''), authorization, session });
}

/**
 * Rule of the answers that carry the signed-in member's record (strict JSON, the record naming
 * its member): saved in the profile store, unless the session that asked has ended meanwhile.
 * A's answer arriving after sign-out, or after B signed in, would otherwise make B's profile A's.
 * Build it when the operation is called, so that it holds the session of the caller.
 */
export function savedMemberRecord(): (response: Response) => Promise<MemberRecord> {
  const session = currentSession();
  return async (response) => {
    const record = await strictJson(isMemberRecord)(response);
    session.check();
    await userProfile.saveToUserProfile(record);
    holdMemberRecord(session, Promise.resolve(record));
    return record;
  };
}
