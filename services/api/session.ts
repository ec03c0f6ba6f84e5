import { authentication, clientCredentialsToken } from '@/services/authentication';
import { currentSession } from '@/services/session';
import type { MemberSession } from '@/services/session';
import { isMemberId, isTokenAnswer } from '@/services/sessionTypes';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import { clientCredentialsGrant, passwordGrant } from './grants';
import type { TokenAnswer } from './grants';
import { send } from './http';
import { isRecord, isSuccess } from './results';
import { heldMemberRecord, holdMemberRecord } from './sessionMember';
import { ME, path, request, savedMemberRecord } from './transport';

export async function fetchAuthToken(username: string, password: string): Promise<TokenAnswer> {
  const answer = await passwordGrant(username, password);
  const saved = await authentication.setAuthentication(answer);
  if (!saved) throw new Error("Couldn't save credentials.");
  return answer;
}

export async function getClientCredentialsToken(): Promise<TokenAnswer> {
  const answer = await clientCredentialsGrant();
  clientCredentialsToken.setAccessToken(answer.access_token);
  return answer;
}

const isCurrentMember = (answer: unknown): answer is { ID: string | number } => isRecord(answer) && isMemberId(answer.ID);

export function getAuthenticatedUser(): Promise<MemberRecord> {
  const session = currentSession();
  const read = readAuthenticatedUser(session);
  holdMemberRecord(session, read);
  return read;
}

async function readAuthenticatedUser(session: MemberSession): Promise<MemberRecord> {
  const me = await request<{ ID: string | number }>({
    path: 'oauth/me/',
    extraHeaders: { Accept: 'application/json' },
    result: 'json',
    shape: isCurrentMember,
  });
  // Another member's session now: the answer names the member of an ended one.
  session.check();
  userProfile.setUserId(me.ID);
  return getUser();
}

/**
 * The signed-in member's record as this session last had it from the server (a read on its way
 * is shared); read with `getAuthenticatedUser` when the session has none yet.
 */
export function getSessionMember(): Promise<MemberRecord> {
  return heldMemberRecord() ?? getAuthenticatedUser();
}

export async function loginUser(username: string, password: string): Promise<MemberRecord> {
  await fetchAuthToken(username, password);
  return getAuthenticatedUser();
}

export function createUser(body: string): Promise<Response> {
  return request<Response>({
    method: 'POST',
    path: 'api/v1/user/',
    auth: 'client',
    headers: 'jsonAccept',
    body,
    result: 'raw',
  });
}

export async function createNewUser(body: string): Promise<Response> {
  await getClientCredentialsToken();
  return createUser(body);
}

export function createUserFromOneAll(userToken: string, identityToken: string): Promise<Response> {
  return request<Response>({
    method: 'POST',
    path: 'api/v1/user/oneall_token',
    auth: 'client',
    headers: 'json',
    length: true,
    body: JSON.stringify({ user_token: userToken, identity_token: identityToken }),
    result: 'raw',
  });
}

/**
 * Holds the tokens of a social sign-in and names its member (the answer's `user_id`); resolves
 * when the secure store has been written.
 */
export async function startSocialSession(answer: TokenAnswer): Promise<boolean> {
  const stored = await authentication.setAuthentication(answer);
  // Named once the session held before, if any, has ended: its end clears the member id.
  if (isTokenAnswer(answer)) userProfile.setUserId(answer.user_id);
  return stored;
}

/**
 * Follows an e-mail verification link; the link's key is its credential, so none is sent. When
 * no member is known yet (the app was opened by the link), the link's member is the one to check.
 */
export async function followVerificationLink(url: string, memberId: string): Promise<boolean> {
  if (!userProfile.hasMember()) userProfile.setUserId(memberId);
  const response = await send<Response>({ url, result: 'raw' });
  return isSuccess(response) || response.status === 302;
}

export async function createNewUserFromOneAll(userToken: string, identityToken: string): Promise<Response> {
  await getClientCredentialsToken();
  return createUserFromOneAll(userToken, identityToken);
}

export function getUser(): Promise<MemberRecord> {
  return request({ path: path`api/v1/user/${ME}`, result: savedMemberRecord() });
}

export function putUser(body: string): Promise<MemberRecord> {
  return request({
    method: 'POST',
    path: path`api/v1/user/${ME}`,
    headers: 'jsonAccept',
    length: true,
    body,
    result: savedMemberRecord(),
  });
}
