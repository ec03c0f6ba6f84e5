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

/** A number that is one (not NaN, not infinite). */
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** An id: a number or a non-empty text. */
export const isId = (value: unknown): value is string | number => isNumber(value) || (isText(value) && value !== '');

/** The value, or nothing at all (absent or null). */
export const optional =
  <T>(shape: Shape<T>) =>
  (value: unknown): value is T | undefined | null =>
    value === undefined || value === null || shape(value);

/** A list each of whose entries has the shape. */
export const listOf =
  <T>(entry: Shape<T>) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(entry);

/** A list of at least one entry, each of the shape. */
export const nonEmptyListOf =
  <T>(entry: Shape<T>) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.length > 0 && value.every(entry);

type FieldShapes = Record<string, Shape<unknown>>;
type Shaped<F extends FieldShapes> = Json & { [K in keyof F]: F[K] extends Shape<infer T> ? T : never };

/**
 * A record whose named fields have their shapes (other fields are not looked at). The type
 * parameter names the record the operation resolves, when it says more than the fields checked.
 */
export function recordOf<T = never, F extends FieldShapes = FieldShapes>(
  fields: F,
): Shape<[T] extends [never] ? Shaped<F> : T> {
  const entries = Object.entries(fields);
  return ((value: unknown) => isRecord(value) && entries.every(([field, shape]) => shape(value[field]))) as Shape<
    [T] extends [never] ? Shaped<F> : T
  >;
}

/** A record with an id (events, groups): a number or a non-empty text. */
export const hasId = (value: unknown): value is Json & { id: string | number } => isRecord(value) && isId(value.id);

/** A member record names its member. */
export const isMemberRecord = (value: unknown): value is MemberRecord =>
  isRecord(value) && isMemberId(value.id);

/** Timelines, a single post and the notification groups: `data.results` is the list of entries of the shape. */
export const feedOf = <T>(entry: Shape<T>) => recordOf<{ data: { results: T[]; [field: string]: unknown }; [field: string]: unknown }>({
  data: recordOf({ results: listOf(entry) }),
});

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
