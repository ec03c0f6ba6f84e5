import { authentication, clientCredentialsToken } from '../authentication';
import { userProfile } from '../userProfile';
import { send } from './http';
import type { HeaderSet, Method, PathTemplate, ResultRule } from './http';

export { ME, NO_USER_LOGGED_IN, path, query } from './http';

/**
 * member: the signed-in member's access token (refreshed when expired);
 * client: the client-credentials token (account creation only);
 * none: no authorization (signed upload addresses, outside services).
 */
export type AuthorizationKind = 'member' | 'client' | 'none';

export interface RequestOptions<T> {
  method?: Method;
  path: PathTemplate | string;
  /** Query text appended to the path as it stands ("?page=2&per_page=10"); build it with `query`. */
  query?: string;
  auth?: AuthorizationKind;
  headers?: HeaderSet;
  extraHeaders?: Record<string, string>;
  length?: boolean;
  fresh?: boolean;
  body?: string | Blob | FormData;
  result: ResultRule<T>;
}

/** One operation of the member server: the address is built at once, then the token is awaited. */
export async function request<T = unknown>(options: RequestOptions<T>): Promise<T> {
  const built =
    typeof options.path === 'string' ? options.path : options.path.build(userProfile.getUserProfile().id);
  const url = built + (options.query ?? '');
  const auth = options.auth ?? 'member';
  let authorization: string | undefined;
  if (auth === 'member') authorization = `Bearer ${await authentication.getAccessToken()}`;
  else if (auth === 'client') authorization = `Bearer ${clientCredentialsToken.getAccessToken()}`;
  return send<T>({
    method: options.method,
    url,
    authorization,
    headers: options.headers,
    extraHeaders: options.extraHeaders,
    length: options.length,
    fresh: options.fresh,
    body: options.body,
    result: options.result,
  });
}
