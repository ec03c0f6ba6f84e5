import { send } from './http';
import { getClientCredentialsToken } from './session';

/** Provider keys as the social-login service knows them. */
export type ProviderKey = 'facebook' | 'google' | 'linkedin' | 'apple';

type ProxySource =
  | { key: ProviderKey; access_token: { key: string; secret?: string } }
  | { key: 'apple'; id_token: { value: string } };

/** The body of the proxy request; empty user tokens and secrets are left out. */
export function oneAllProxyBody(provider: ProviderKey, userToken: string, token: string, secret: string): string {
  const source: ProxySource =
    provider === 'apple'
      ? { key: provider, id_token: { value: token } }
      : { key: provider, access_token: secret ? { key: token, secret } : { key: token } };
  const user = userToken ? { user_token: userToken, identity: { source } } : { identity: { source } };
  return JSON.stringify({ request: { user } });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Hands a provider token to the social-login service through the member server; the raw answer. */
export async function postOneAllProxy(
  provider: ProviderKey,
  userToken: string,
  token: string,
  secret: string,
): Promise<Response> {
  const body = oneAllProxyBody(provider, userToken, token, secret);
  try {
    const { access_token } = await getClientCredentialsToken();
    return await send<Response>({
      method: 'POST',
      url: 'api/v1/oneall_proxy',
      authorization: `Bearer ${access_token}`,
      headers: 'json',
      length: true,
      body,
      result: 'raw',
    });
  } catch (error) {
    // The message only: the request carries the provider's token and the client token.
    console.warn(`err: ${messageOf(error)}`);
    throw error;
  }
}
