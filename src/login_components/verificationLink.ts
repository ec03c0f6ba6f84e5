import { APP_SCHEME_PREFIX, DOMAIN } from '@/shared/constants';
import { environment, sites } from '@/shared/settings';
import type { Environment } from '@/shared/settings';
import { urlToParamsObj } from '@/shared/utils';

// The checks of a verification link, apart from the screen that follows it.

/** A verification link to request: the member id it names and the address to send the GET to. */
export interface VerificationRequest {
  id: string;
  key: string | undefined;
  url: string;
}

/** "scheme://host[:port]" in lower case; null for an address with user info or odd characters. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match || !/^[a-z0-9.-]+(:\d{1,5})?$/i.test(match[2])) return null;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

// The member site that mails the links of each environment's accounts.
const MEMBER_SITES: Record<Environment, string> = {
  production: sites.member,
  staging: sites.stagingMember,
  development: sites.development,
};

// Only links of the organization's own hosts are requested; in development DOMAIN is the local
// member server.
export const ORGANIZATION_ORIGINS: ReadonlySet<string> = new Set(
  [originOf(DOMAIN), originOf(MEMBER_SITES[environment])].filter((origin) => origin !== null),
);

function decodedOrRaw(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The link at the member server's own address, for an id and key the app was handed. */
export function linkOnDomain(id: string, key: string | undefined): VerificationRequest {
  const keyPart = key ? `&key=${encodeURIComponent(key)}` : '';
  return { id, key, url: `${DOMAIN}verify?id=${id}${keyPart}` };
}

/** The member id of a link's query: digits, named once (so the server reads the same one). */
export function memberIdOf(url: string): string | null {
  const query = url.split('?')[1] ?? '';
  const idPairs = query.split('&').filter((pair) => pair.split('=')[0] === 'id');
  const { id } = urlToParamsObj(url);
  return idPairs.length === 1 && id !== undefined && /^\d+$/.test(id) ? id : null;
}

/**
 * What a link that opened the app asks for, or null when it is not a link to act on: only links
 * of the organization's own hosts (`origins`) and the app's own verify link are followed.
 */
export function verificationRequestOf(url: string, origins: ReadonlySet<string> = ORGANIZATION_ORIGINS): VerificationRequest | null {
  if (!url.includes('verify?')) return null;
  const id = memberIdOf(url);
  if (id === null) return null;
  const rawKey = urlToParamsObj(url).key;
  const key = rawKey === undefined ? undefined : decodedOrRaw(rawKey);
  // The app's own link names the verification by its path; it is requested from the member server.
  if (url.startsWith(APP_SCHEME_PREFIX)) {
    return url.slice(APP_SCHEME_PREFIX.length).split('?')[0] === 'verify' ? linkOnDomain(id, key) : null;
  }
  const origin = originOf(url);
  return origin !== null && origins.has(origin) ? { id, key, url } : null;
}

/** The route tree opens this screen with the query of a verify link as its params. */
export function verificationRequestOfParams(params: { id?: unknown; key?: unknown } | undefined): VerificationRequest | null {
  const id = typeof params?.id === 'number' ? String(params.id) : params?.id;
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return null;
  const key = typeof params?.key === 'string' ? params.key : undefined;
  return linkOnDomain(id, key);
}

/** A link never points the member's token at another member's record. */
export function isForAnotherMember(request: VerificationRequest, knownId: string | number | undefined): boolean {
  return knownId !== undefined && String(knownId) !== request.id;
}
