/*
 * Pins down what four HTTP helpers promise: form encoding of a flat record, JSON only from a 2xx
 * answer, literal query parsing, and blob reading that reports failure instead of throwing. The
 * first three are checked through inputs and outputs alone. The blob group replaces global.fetch
 * and console.warn, which are shared by the whole process, so it restores both after each test.
 */
import { generateBody, getBlobFromLocalURI, jsonOrThrow, urlToParamsObj } from '@/shared/utils/http';

describe('generateBody', () => {
  test.each([
    ['keeps key order', { grant_type: 'password', username: 'ann' }, 'grant_type=password&username=ann'],
    ['encodes blanks as %20', { name: 'Ann Lee' }, 'name=Ann%20Lee'],
    ['encodes separators in values', { password: 'a&b=c?d+e' }, 'password=a%26b%3Dc%3Fd%2Be'],
    ['encodes keys too', { 'a b&': 'x' }, 'a%20b%26=x'],
    ['encodes non-ASCII as UTF-8', { city: 'Zürich' }, 'city=Z%C3%BCrich'],
    ['writes numbers and booleans as text', { n: 0, ok: false }, 'n=0&ok=false'],
    ['keeps empty text', { refresh_token: '' }, 'refresh_token='],
    ['empty record', {}, ''],
  ])('%s', (_, record, expected) => {
    // Key and value are encoded separately before being joined, so the "&" and "=" inside
    // 'a&b=c?d+e' turn into %26 and %3D and cannot be taken for separators.
    expect(generateBody(record)).toBe(expected);
  });

  test.each([
    ['null value', { a: null }],
    ['undefined value', { a: undefined }],
    ['record value', { a: { b: 1 } }],
    ['list value', { a: [1] }],
    ['function value', { a: () => 1 }],
    ['null argument', null],
    ['list argument', ['a']],
    ['text argument', 'a=b'],
    ['function argument', () => 1],
  ])('refuses a %s with a bare TypeError', (_, input) => {
    // Stays undefined when generateBody returns normally, which then fails the instance check
    // below. Catching by hand lets one call be checked for both class and message.
    let thrown: unknown;
    try {
      generateBody(input as Record<string, unknown>);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(TypeError);
    // Object.keys(null) would throw a TypeError too, but with a text; the empty message shows that
    // the helper's own guard refused the input.
    expect((thrown as TypeError).message).toBe('');
  });
});

describe('jsonOrThrow', () => {
  const answer = (status: number, body: unknown = {}) =>
    ({ status, json: () => Promise.resolve(body) }) as Pick<Response, 'status' | 'json'>;

  test.each([200, 201, 204, 299])('status %i resolves the parsed body', async (status) => {
    await expect(jsonOrThrow(answer(status, { id: 7 }))).resolves.toEqual({ id: 7 });
  });

  // 199 and 300 are the nearest neighbours of the accepted range, whose ends 200 and 299 are both
  // included.
  test.each([199, 300, 304, 401, 404, 500])('status %i rejects with the status', async (status) => {
    await expect(jsonOrThrow(answer(status))).rejects.toThrow(new Error(`Response returned ${status}`));
  });

  test('works on a real Response', async () => {
    await expect(jsonOrThrow(new Response('{"a":1}', { status: 200 }))).resolves.toEqual({ a: 1 });
    // An empty body is not valid JSON, so getting the status message here shows that the status is
    // checked before the body is parsed.
    await expect(jsonOrThrow(new Response('', { status: 403 }))).rejects.toThrow('Response returned 403');
  });
});

test.each([
  ['verification link', 'https://example.org/verify?id=12&key=ab', { id: '12', key: 'ab' }],
  ['no percent-decoding', 'mavrin://verify?name=Ann%20Lee', { name: 'Ann%20Lee' }],
  ['pair without "=" has no value', 'x?flag&id=1', { flag: undefined, id: '1' }],
  ['value stops at a second "="', 'x?a=1=2', { a: '1' }],
  ['query stops at a second "?"', 'x?a=1?b=2', { a: '1' }],
  ['later key wins', 'x?id=1&id=2', { id: '2' }],
  ['no query', 'https://example.org/verify', {}],
  ['absent link', undefined, {}],
])('urlToParamsObj: %s', (_, link, expected) => {
  // The link is split on every "?" and only the second piece is read: 'x?a=1?b=2' gives 'x', 'a=1'
  // and 'b=2', so b is dropped.
  expect(urlToParamsObj(link)).toEqual(expected);
});

describe('getBlobFromLocalURI', () => {
  // Taken while the group is being set up, before a test puts its own fetch in place.
  const realFetch = global.fetch;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    global.fetch = realFetch;
    warn.mockRestore();
  });

  test('resolves the file content', async () => {
    const blob = { size: 3 } as Blob;
    global.fetch = jest.fn().mockResolvedValue({ blob: () => Promise.resolve(blob) });
    await expect(getBlobFromLocalURI('file:///photo.jpg')).resolves.toBe(blob);
    expect(global.fetch).toHaveBeenCalledWith('file:///photo.jpg');
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['fetching', () => Promise.reject(new Error('no file')), 'Fetch URI Error: '],
    ['reading', () => Promise.resolve({ blob: () => Promise.reject(new Error('bad')) }), 'Unable to obtain blob'],
  ])('a failure in %s resolves nothing and warns', async (_, fetchImpl, text) => {
    // A rejected fetch and a rejected blob() end in separate catch blocks, so each row expects its
    // own warning text.
    global.fetch = jest.fn(fetchImpl) as unknown as typeof fetch;
    await expect(getBlobFromLocalURI('file:///photo.jpg')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(text, expect.any(Error));
  });
});
