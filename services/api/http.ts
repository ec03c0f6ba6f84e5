import { DOMAIN } from '@/shared/constants';
import { BASIC_TOKEN } from '@/shared/settings';
import { jsonOrThrow } from '@/shared/utils';
import { NO_USER_LOGGED_IN } from '@/services/sessionTypes';
import type { MemberId } from '@/services/sessionTypes';

/** Stands for the signed-in member's id in a path; read when the request is built. */
export const ME: unique symbol = Symbol('me');

type PathValue = string | number | typeof ME;

/** A server path whose literal text is trusted and whose values are filled in when it is built. */
export interface PathTemplate {
  /** `memberId`: the signed-in member's id, undefined when none is held. */
  build(memberId: MemberId | undefined): string;
}

function fill(strings: TemplateStringsArray, values: PathValue[], memberId: MemberId | undefined, encode: (v: string) => string) {
  let text = strings[0];
  values.forEach((value, index) => {
    if (value === ME) {
      if (memberId === undefined) throw new Error(NO_USER_LOGGED_IN);
      text += encode(String(memberId));
    } else {
      if (value === undefined || value === null || String(value) === '') {
        throw new Error(`Missing value in ${strings.join('…')}`);
      }
      text += encode(String(value));
    }
    text += strings[index + 1];
  });
  return text;
}

/**
 * One path segment. "." and ".." survive percent-encoding (URL parsers also read "%2e" as a dot)
 * and would climb to another resource, so they are refused.
 */
export function encodePathSegment(text: string): string {
  if (text === '.' || text === '..') throw new Error(`Not a path segment: ${text}`);
  return encodeURIComponent(text);
}

/**
 * Path relative to DOMAIN. Every interpolated value is one percent-encoded path segment, so an id
 * or slug from a link or a push payload cannot change which resource is asked for.
 */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): PathTemplate {
  return { build: (memberId) => fill(strings, values, memberId, encodePathSegment) };
}

/** Query text with every interpolated value encoded as a query value. */
export function query(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return fill(strings, values, undefined, encodeURIComponent);
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HeaderSet = 'none' | 'json' | 'jsonAccept';

export type ResultRule<T> = 'json' | 'raw' | ((response: Response) => Promise<T>);

export interface SendOptions<T> {
  method?: Method;
  /** A full address (outside services, signed upload addresses) or a path relative to DOMAIN. */
  url: string;
  authorization?: string;
  headers?: HeaderSet;
  /** Extra headers of the operation's row. */
  extraHeaders?: Record<string, string>;
  /** Send Content-Length: the UTF-8 byte length of the body. */
  length?: boolean;
  /** Ask for an answer that does not come from a cache. */
  fresh?: boolean;
  body?: string | Blob | FormData;
  result: ResultRule<T>;
}

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

const HEADER_SETS: Record<HeaderSet, Record<string, string>> = {
  none: {},
  json: { 'Content-Type': 'application/json' },
  jsonAccept: { Accept: 'application/json', 'Content-Type': 'application/json' },
};

export function absolute(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : DOMAIN + url;
}

/** One HTTP exchange with the result rule applied. No retries, no time limit of its own. */
export async function send<T = unknown>(options: SendOptions<T>): Promise<T> {
  const headers: Record<string, string> = {};
  if (options.authorization) headers.Authorization = options.authorization;
  Object.assign(headers, HEADER_SETS[options.headers ?? 'none'], options.extraHeaders);
  if (options.length && typeof options.body === 'string') headers['Content-Length'] = String(utf8Length(options.body));
  if (options.fresh) headers['Cache-Control'] = 'no-cache';

  const response = await fetch(absolute(options.url), {
    method: options.method ?? 'GET',
    headers,
    body: options.body,
  });
  if (options.result === 'raw') return response as T;
  if (options.result === 'json') return (await jsonOrThrow(response)) as T;
  return options.result(response);
}

export const basicAuthorization = () => `Basic ${BASIC_TOKEN}`;
