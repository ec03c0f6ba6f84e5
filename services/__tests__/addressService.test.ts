/*
 * Pins the address client's contract with fetch replaced: the exact requests it builds, and what
 * it resolves for good, odd and failing answers. Each test that calls the service loads a fresh
 * copy with known settings, installs one answer, makes the call, then inspects the result or the
 * recorded request. Verification reduces its answer to a list of records, while the completion
 * calls hand back the whole answer or an empty object. The remaining tests fix the error code
 * table and the re-export through the API module.
 */
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';

/**
 * A type-only reference, erased before the tests run, so it does not load the service ahead of its
 * settings.
 */
type AddressService = typeof import('@/services/addressService');

const VERIFY_BASE = 'https://verify.example.test';
const EXPRESS_BASE = 'https://express.example.test';
const VERIFY_LICENSE = 'VERIFY-LICENCE-0123456789';
const EXPRESS_LICENSE = 'express-licence';

// Settings are read when the modules load.
function load(): AddressService {
  // This base ends in a slash and the completion base does not. The addresses expected below have
  // a single slash after the host in both cases, so the client has to cope with either form.
  process.env.EXPO_PUBLIC_ADDRESS_SERVICE_URL = `${VERIFY_BASE}/`;
  process.env.EXPO_PUBLIC_ADDRESS_COMPLETION_URL = EXPRESS_BASE;
  process.env.EXPO_PUBLIC_ADDRESS_VERIFY_LICENSE = VERIFY_LICENSE;
  process.env.EXPO_PUBLIC_ADDRESS_LICENSE = EXPRESS_LICENSE;
  // Without the reset, require would return the copy cached by an earlier load, with whatever
  // settings it read then.
  jest.resetModules();
  return require('@/services/addressService');
}

/**
 * An Error given as the answer is thrown from the fetch handler, which stands for a transport
 * failure; other answers are returned as responses.
 */
const answering = (answer: MockAnswer | Error) =>
  mockFetch(() => {
    if (answer instanceof Error) throw answer;
    return answer;
  });

/**
 * Pairs in a list, not an object, so that the order of the parameters and any repeated key take
 * part in the comparison. The values are already decoded.
 */
const params = (request: SentRequest) => [...new URL(request.url).searchParams.entries()];

describe('request shapes', () => {
  // Each row holds a title, the call, the address without its query, and the expected pairs in
  // order. In the city rows the state is sent even when the caller omits it, while postalcode
  // appears only when given, and then last.
  test.each<[string, (a: AddressService) => Promise<unknown>, string, [string, string][]]>([
    [
      'melissaVerify',
      (a) => a.melissaVerify('United States', '12 Main St, Springfield'),
      `${VERIFY_BASE}/V3/WEB/GlobalAddress/doGlobalAddress`,
      [
        ['id', VERIFY_LICENSE],
        ['a1', '12 Main St, Springfield'],
        ['ctry', 'United States'],
        ['format', 'JSON'],
      ],
    ],
    [
      'melissaFreeForm',
      (a) => a.melissaFreeForm('12 Ma', 25),
      `${EXPRESS_BASE}/web/ExpressFreeForm`,
      [
        ['id', EXPRESS_LICENSE],
        ['ff', '12 Ma'],
        ['maxrecords', '25'],
        ['format', 'JSON'],
      ],
    ],
    [
      'melissaGlobalFreeForm',
      (a) => a.melissaGlobalFreeForm('10 Rue de Rivoli', 'FR', 25),
      `${EXPRESS_BASE}/web/GlobalExpressFreeForm`,
      [
        ['id', EXPRESS_LICENSE],
        ['ff', '10 Rue de Rivoli'],
        ['maxrecords', '25'],
        ['country', 'FR'],
        ['format', 'JSON'],
      ],
    ],
    [
      'melissaCityState without a postal code',
      (a) => a.melissaCityState('Springfield', '', 25),
      `${EXPRESS_BASE}/web/ExpressCityState`,
      [
        ['id', EXPRESS_LICENSE],
        ['city', 'Springfield'],
        ['state', ''],
        ['maxrecords', '25'],
        ['format', 'JSON'],
      ],
    ],
    [
      'melissaCityState with a postal code and state',
      (a) => a.melissaCityState('Springfield', '62704', 25, 'IL'),
      `${EXPRESS_BASE}/web/ExpressCityState`,
      [
        ['id', EXPRESS_LICENSE],
        ['city', 'Springfield'],
        ['state', 'IL'],
        ['maxrecords', '25'],
        ['format', 'JSON'],
        ['postalcode', '62704'],
      ],
    ],
  ])('%s: one plain GET with its query in order', async (_, call, address, query) => {
    const a = load();
    // The body is irrelevant to these cases; an empty object is enough for each call to finish.
    const { sent } = answering({ body: {} });

    await call(a);

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url.split('?')[0]).toBe(address);
    expect(params(sent[0])).toEqual(query);
    expect(sent[0].headers).toEqual({});
    expect(sent[0].body).toBeUndefined();
  });

  test.each<[string, (a: AddressService, text: string) => Promise<unknown>, string]>([
    ['melissaVerify', (a, text) => a.melissaVerify('United States', text), 'a1'],
    ['melissaFreeForm', (a, text) => a.melissaFreeForm(text, 25), 'ff'],
    ['melissaGlobalFreeForm', (a, text) => a.melissaGlobalFreeForm(text, 'US', 25), 'ff'],
    ['melissaCityState', (a, text) => a.melissaCityState(text, '', 25), 'city'],
  ])('%s keeps typed text holding "#", "&" and "=" as one value', async (_, call, key) => {
    const a = load();
    const { sent } = answering({ body: {} });
    // Unencoded, "#" would start the URL's fragment and "&" would end the value, leaving "12 Main
    // St " as the parameter.
    const text = '12 Main St #4 & Co=1?x';

    await call(a, text);

    const url = new URL(sent[0].url);
    expect(url.searchParams.get(key)).toBe(text);
    // The format parameter comes after the typed text, so finding it intact shows that the text
    // did not swallow or cut off the rest of the query.
    expect(url.searchParams.get('format')).toBe('JSON');
    expect(url.hash).toBe('');
  });
});

describe('melissaVerify answers', () => {
  const record = { Results: 'AV24,GS05', PremisesNumber: '12', Thoroughfare: 'Main St', Locality: 'Springfield' };
  const other = { ...record, PremisesNumber: '14' };

  // The count decides first: "2" gives an empty list although two records came, and both "1" and 1
  // let the record through. Without a count the records pass unfiltered, even two of them. The
  // last row sends the text null, which parses as valid JSON but has no fields to read.
  test.each<[string, MockAnswer, unknown[]]>([
    ['one match', { body: { TotalRecords: '1', Records: [record] } }, [record]],
    ['two matches, even with Records', { body: { TotalRecords: '2', Records: [record, other] } }, []],
    ['no match', { body: { TotalRecords: '0', Records: [] } }, []],
    ['no TotalRecords: Records as they are', { body: { Records: [record, other] } }, [record, other]],
    ['a numeric count of one', { body: { TotalRecords: 1, Records: [record] } }, [record]],
    ['neither field', { body: { TransmissionResults: 'GE05' } }, []],
    ['Records that are not a list', { body: { TotalRecords: '1', Records: 'none' } }, []],
    ['a JSON null', { body: 'null' }, []],
  ])('%s', async (_, answer, expected) => {
    const a = load();
    answering(answer);
    await expect(a.melissaVerify('United States', '12 Main St')).resolves.toEqual(expected);
  });

  // Neither failure may reject: a caller gets the same empty list as for no match, and only the
  // console warning tells them apart.
  test.each<[string, MockAnswer | Error]>([
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('%s warns and resolves an empty list', async (_, answer) => {
    const a = load();
    // Replacing the implementation keeps the expected warning out of the test output while still
    // recording it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answering(answer);

    await expect(a.melissaVerify('United States', '12 Main St')).resolves.toEqual([]);

    expect(warn).toHaveBeenCalledWith('err: ', expect.anything());
    warn.mockRestore();
  });
});

describe('express-entry answers', () => {
  const completions = {
    Results: [{ Address: { AddressLine1: '12 Main St', City: 'Springfield', State: 'IL', PostalCode: '62704', MAK: '1' } }],
  };
  // Shared by both tests below, so a completion function added here is checked for good and
  // failing answers alike.
  const calls: [string, (a: AddressService) => Promise<unknown>][] = [
    ['melissaFreeForm', (a) => a.melissaFreeForm('12 Ma', 25)],
    ['melissaGlobalFreeForm', (a) => a.melissaGlobalFreeForm('12 Ma', 'US', 25)],
    ['melissaCityState', (a) => a.melissaCityState('Spring', '', 25)],
  ];

  test.each(calls)('%s resolves the answer as it came', async (_, call) => {
    const a = load();
    answering({ body: completions });
    await expect(call(a)).resolves.toEqual(completions);
  });

  // Crosses the three calls with the three failures into nine cases. The refused request carries
  // well-formed JSON with a Results list, so getting an empty object back shows that the status
  // counts, not just whether the body parses.
  test.each(
    calls.flatMap(([name, call]) =>
      (
        [
          ['an unreadable answer', { body: 'not json' }],
          ['a refused request', { status: 401, body: { Results: [] } }],
          ['a transport failure', new TypeError('Network request failed')],
        ] as [string, MockAnswer | Error][]
      ).map(([what, answer]) => [name, what, call, answer] as const),
    ),
  )('%s with %s resolves an empty answer', async (_, __, call, answer) => {
    const a = load();
    answering(answer);
    const result = await call(a);
    // Exact equality: the failed call must not pass on a Results key, not even an empty list.
    expect(result).toEqual({});
  });
});

describe('error_codes', () => {
  test.each([
    ['AE01', 'General Error'],
    ['AE02', 'Unknown Street'],
    ['AE03', 'Component Mismatch Error'],
    ['AE05', 'Multiple Match'],
    ['AE08', 'Sub Premise Number Invalid'],
    ['AE09', 'Sub Premise Number Missing'],
    ['AE10', 'Premise Number Invalid'],
    ['AE11', 'Premise Number Missing'],
    ['AE12', 'Box Number Invalid'],
    ['AE13', 'Box Number Missing'],
    ['AE14', 'PMB Number Missing'],
    ['AE17', ''],
  ])('%s reads "%s"', (code, text) => {
    expect(load().error_codes[code]).toBe(text);
  });

  // These numbers are gaps in the table. A lookup gives undefined, so code that shows the text has
  // to allow for a missing entry.
  test.each(['AE04', 'AE06', 'AE07', 'AE15', 'AE16'])('%s has no text', (code) => {
    expect(load().error_codes[code]).toBeUndefined();
  });

  // Together with the twelve rows above, the count rules out extra entries, so adding a code means
  // changing both the rows and this number.
  test('holds exactly the twelve listed codes', () => {
    expect(Object.keys(load().error_codes)).toHaveLength(12);
  });
});

test('the functions are exported beside mavrinApi', () => {
  // Resets the module registry once, before both requires. They then share one copy of the
  // service; a reset between them would create two copies and break the identity check.
  load();
  const client = require('@/services/mavrinApi');
  const service = require('@/services/addressService');
  for (const name of ['melissaVerify', 'melissaFreeForm', 'melissaGlobalFreeForm', 'melissaCityState', 'error_codes']) {
    // toBe compares identity, so a wrapper or a copied table in the API module would fail here
    // even if it behaved the same.
    expect(client[name]).toBe(service[name]);
  }
});
