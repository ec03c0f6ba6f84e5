import { generateBody } from '@/shared/utils';
import { NO_REFRESH_TOKEN, RefreshRefusedError, TooManyAttemptsError, isTokenAnswer } from '@/services/sessionTypes';
import type { TokenAnswer } from '@/services/sessionTypes';
import { basicAuthorization, send } from './http';
import { answerOf, isRecord, isSuccess, strictJson } from './results';

export type { TokenAnswer };

const FORM = 'application/x-www-form-urlencoded';

/** The client-credentials grant gives no refresh token: a text token and its lifetime. */
const isClientToken = (answer: unknown): answer is TokenAnswer =>
  isRecord(answer) &&
  typeof answer.access_token === 'string' &&
  answer.access_token !== '' &&
  typeof answer.expires_in === 'number' &&
  Number.isFinite(answer.expires_in);

/** Whole seconds of a Retry-After header given as seconds (a date form is not used by the server). */
function retryAfterOf(response: Response): number | undefined {
  const text = response.headers.get('Retry-After')?.trim() ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Strict JSON; the lockout after too many failed attempts rejects with TooManyAttemptsError. */
async function passwordAnswer(response: Response): Promise<TokenAnswer> {
  if (response.status === 429) {
    const answer = await answerOf(response);
    if (isRecord(answer) && answer.error === 'too_many_attempts') throw new TooManyAttemptsError(retryAfterOf(response));
  }
  return strictJson(isTokenAnswer)(response);
}

export function passwordGrant(username: string, password: string): Promise<TokenAnswer> {
  return send<TokenAnswer>({
    method: 'POST',
    url: '?oauth=token',
    authorization: basicAuthorization(),
    extraHeaders: { Accept: 'application/json', 'Content-Type': `${FORM};charset=UTF-8` },
    body: generateBody({ grant_type: 'password', username, password }),
    result: passwordAnswer,
    // A sign-in belongs to no session yet: it ends the one held, if any, once it is answered.
    session: null,
  });
}

/** Strict JSON; a refusal of the refresh token itself rejects with RefreshRefusedError. */
async function refreshAnswer(response: Response): Promise<TokenAnswer> {
  if (!isSuccess(response) && (response.status === 400 || response.status === 401)) {
    const answer = await answerOf(response);
    if (isRecord(answer) && answer.error === 'invalid_grant') throw new RefreshRefusedError(response.status);
  }
  return strictJson(isTokenAnswer)(response);
}

export function refreshAuth(refreshToken: string | null | undefined): Promise<TokenAnswer> {
  if (!refreshToken) return Promise.reject(new Error(NO_REFRESH_TOKEN));
  return send<TokenAnswer>({
    method: 'POST',
    url: 'oauth/token',
    authorization: basicAuthorization(),
    extraHeaders: { 'Content-Type': FORM },
    body: generateBody({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    result: refreshAnswer,
  });
}

export function clientCredentialsGrant(): Promise<TokenAnswer> {
  return send<TokenAnswer>({
    method: 'POST',
    url: '?oauth=token',
    authorization: basicAuthorization(),
    extraHeaders: { 'Content-Type': FORM },
    body: generateBody({ grant_type: 'client_credentials' }),
    result: 'json',
    shape: isClientToken,
  });
}
