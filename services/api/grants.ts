import { generateBody } from '@/shared/utils';
import { NO_REFRESH_TOKEN } from '@/services/sessionTypes';
import type { TokenAnswer } from '@/services/sessionTypes';
import { basicAuthorization, send } from './http';

export type { TokenAnswer };

const FORM = 'application/x-www-form-urlencoded';

export function passwordGrant(username: string, password: string): Promise<TokenAnswer> {
  return send<TokenAnswer>({
    method: 'POST',
    url: '?oauth=token',
    authorization: basicAuthorization(),
    extraHeaders: { Accept: 'application/json', 'Content-Type': `${FORM};charset=UTF-8` },
    body: generateBody({ grant_type: 'password', username, password }),
    result: 'json',
  });
}

export function refreshAuth(refreshToken: string | null | undefined): Promise<TokenAnswer> {
  if (!refreshToken) return Promise.reject(new Error(NO_REFRESH_TOKEN));
  return send<TokenAnswer>({
    method: 'POST',
    url: 'oauth/token',
    authorization: basicAuthorization(),
    extraHeaders: { 'Content-Type': FORM },
    body: generateBody({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    result: 'json',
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
  });
}
