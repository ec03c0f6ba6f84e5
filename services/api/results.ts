// Result rules shared by the operations. An answer that cannot be read, or that lacks the shape
// the app reads it by, is the operation's own failure: never a raw parse error, never a success.
import { isMemberId } from '@/services/sessionTypes';
import type { MemberRecord } from '@/services/userProfile';

type Json = Record<string, unknown>;

export const isSuccess = (response: Response) => response.status >= 200 && response.status <= 299;

export const isGiven = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && String(value) !== '';

// Shapes

/** A check of a parsed answer's shape; it names the type the operation resolves. */
export type Shape<T> = (value: unknown) => value is T;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** Any JSON value: for answers nothing reads. */
export const anyJson = (value: unknown): value is unknown => value !== UNREADABLE;

/** A record whose `field` is a list. */
export const recordWithList =
  (field: string) =>
  (value: unknown): value is Json =>
    isRecord(value) && Array.isArray(value[field]);

/** A record whose `field` is a record. */
export const recordWithRecord =
  (field: string) =>
  (value: unknown): value is Json =>
    isRecord(value) && isRecord(value[field]);

/** A record with an id (events, groups): a number or a non-empty text. */
export const hasId = (value: unknown): value is Json & { id: string | number } =>
  isRecord(value) && ((typeof value.id === 'number' && Number.isFinite(value.id)) || (typeof value.id === 'string' && value.id !== ''));

/** A member record names its member. */
export const isMemberRecord = (value: unknown): value is MemberRecord =>
  isRecord(value) && isMemberId(value.id);

/** Timelines, a single post and the notification groups: `data.results` is the list. */
export const isFeedAnswer = (value: unknown): value is { data: { results: unknown[] } } =>
  isRecord(value) && isRecord(value.data) && Array.isArray(value.data.results);

// Reading

/** Stands for an answer whose body could not be read or is not JSON. */
export const UNREADABLE: unique symbol = Symbol('unreadable answer');

/** The parsed answer, or UNREADABLE. */
export async function answerOf(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return UNREADABLE;
  }
}

/** The parsed answer when it has the shape; otherwise rejects with the given message. */
export async function shapedAnswer<T>(response: Response, shape: Shape<T>, message: string): Promise<T> {
  const answer = await answerOf(response);
  if (answer === UNREADABLE || !shape(answer)) throw new Error(message);
  return answer;
}

/** Strict JSON: a 2xx answer of the shape; anything else rejects with "Response returned " and the status. */
export function strictJson<T>(shape: Shape<T> = anyJson as Shape<T>) {
  return async (response: Response): Promise<T> => {
    const message = `Response returned ${response.status}`;
    if (!isSuccess(response)) throw new Error(message);
    return shapedAnswer(response, shape, message);
  };
}

/** Resolves the parsed answer of that shape when `accept` holds; otherwise rejects with the given message. */
export function jsonWhen<T>(accept: (response: Response) => boolean, message: string, shape: Shape<T> = anyJson as Shape<T>) {
  return async (response: Response): Promise<T> => {
    if (!accept(response)) throw new Error(message);
    return shapedAnswer(response, shape, message);
  };
}

/** 2xx resolves the parsed answer; any other status or answer rejects with the given message. */
export const json2xx = <T>(message: string, shape?: Shape<T>) => jsonWhen<T>(isSuccess, message, shape);

/** 200 resolves the parsed answer; any other status or answer rejects with the given message. */
export const json200 = <T>(message: string, shape?: Shape<T>) => jsonWhen<T>((r) => r.status === 200, message, shape);

/** 2xx resolves nothing (the body is not read); any other status rejects with the given message. */
export function doneOr(message: string) {
  return async (response: Response): Promise<void> => {
    if (!isSuccess(response)) throw new Error(message);
  };
}
