import { isObject } from './text';

type FormValue = string | number | boolean;

function isFormValue(value: unknown): value is FormValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** Form-encoded body of a flat record; anything that cannot be written as one pair is refused. */
export function generateBody(record: Record<string, unknown>): string {
  if (!isObject(record) || typeof record === 'function') throw new TypeError();
  return Object.keys(record)
    .map((key) => {
      const value = record[key];
      if (!isFormValue(value)) throw new TypeError();
      return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
    })
    .join('&');
}

/** Parsed JSON of a 2xx answer; any other status rejects with "Response returned <status>". */
export async function jsonOrThrow<T = unknown>(response: Pick<Response, 'status' | 'json'>): Promise<T> {
  if (response.status >= 200 && response.status <= 299) {
    return (await response.json()) as T;
  }
  throw new Error(`Response returned ${response.status}`);
}

/** Query pairs of a link, taken literally: no percent-decoding, a later key wins. */
export function urlToParamsObj(link?: string | null): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = {};
  if (!link) return params;
  const parts = link.split('?');
  if (parts.length < 2) return params;
  for (const pair of parts[1].split('&')) {
    const [key, value] = pair.split('=');
    params[key] = value;
  }
  return params;
}

/** Content of a local file; failures are only reported to the console, so callers check for undefined. */
export async function getBlobFromLocalURI(uri: string): Promise<Blob | undefined> {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch (error) {
    console.warn('Fetch URI Error: ', error);
    return undefined;
  }
  try {
    return await response.blob();
  } catch (error) {
    console.warn('Unable to obtain blob', error);
    return undefined;
  }
}
