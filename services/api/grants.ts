import { generateBody } from '@/shared/utils';
import { basicAuthorization, send } from './http';

/** Answer of the token endpoint. */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user_id?: string | number;
  [field: string]: unknown;
}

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
  if (!refreshToken) return Promise.reject(new Error('No refresh token'));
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
