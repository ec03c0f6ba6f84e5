import { DOMAIN } from '@/shared/constants';
import { BASIC_TOKEN, REQUEST_TIME_LIMIT_MS } from '@/shared/settings';
import { SessionEndedError, currentSession } from '@/services/session';
import type { MemberSession } from '@/services/session';
import { NO_USER_LOGGED_IN } from '@/services/sessionTypes';
import type { MemberId } from '@/services/sessionTypes';
import { strictJson } from './results';
import type { Shape } from './results';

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
  /** For the strict JSON rule: the shape the answer must have (any JSON when not given). */
  shape?: Shape<T>;
  /**
   * The session the exchange belongs to (the current one when not given): it is refused once that
   * session has ended, and aborted when it ends. Null for the sign-in grants, which belong to none.
   */
  session?: MemberSession | null;
}

/** A failure of the exchange itself: no network, or no whole answer within the time limit. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

export const NETWORK_FAILURE = 'Network request failed';
export const TIMED_OUT = 'Network request timed out';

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

const BODILESS = new Set([101, 204, 205, 304]);

/**
 * A raw answer with its body already read, within the time limit: the caller reads it later,
 * and a body that stopped arriving would otherwise keep that read waiting for ever.
 */
async function buffered(response: Response): Promise<Response> {
  const body = BODILESS.has(response.status) ? null : await response.text();
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * One HTTP exchange with the result rule applied. No retries. The whole exchange, answer body
 * included, has REQUEST_TIME_LIMIT_MS.
 */
export async function send<T = unknown>(options: SendOptions<T>): Promise<T> {
  const session = options.session === undefined ? currentSession() : options.session;
  session?.check();
  const headers: Record<string, string> = {};
  if (options.authorization) headers.Authorization = options.authorization;
  Object.assign(headers, HEADER_SETS[options.headers ?? 'none'], options.extraHeaders);
  if (options.length && typeof options.body === 'string') headers['Content-Length'] = String(utf8Length(options.body));
  if (options.fresh) headers['Cache-Control'] = 'no-cache';

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  // The session's end aborts the exchange: its answer would belong to a member who has left.
  const endOfSession = () => controller.abort();
  session?.signal.addEventListener('abort', endOfSession);
  const failure = (error: unknown) => (session?.signal.aborted ? new SessionEndedError() : error);
  try {
    let response: Response;
    try {
      response = await fetch(absolute(options.url), {
        method: options.method ?? 'GET',
        headers,
        body: options.body,
        signal: controller.signal,
      });
    } catch {
      throw failure(new TransportError(controller.signal.aborted ? TIMED_OUT : NETWORK_FAILURE));
    }
    const rule = options.result === 'json' ? strictJson<T>(options.shape) : options.result === 'raw' ? buffered : options.result;
    let result: T;
    try {
      result = (await rule(response)) as T;
    } catch (error) {
      // The body was still arriving when the time ran out, or stopped arriving.
      if (controller.signal.aborted) throw failure(new TransportError(TIMED_OUT));
      if (options.result === 'raw') throw failure(new TransportError(NETWORK_FAILURE));
      throw failure(error);
    }
    // An answer read while its session ended is not handed on.
    session?.check();
    return result;
  } finally {
    clearTimeout(timer);
    session?.signal.removeEventListener('abort', endOfSession);
  }
}

export const basicAuthorization = () => `Basic ${BASIC_TOKEN}`;
