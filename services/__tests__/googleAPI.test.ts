/*
 * Pins down the exact web requests the map functions send and how they pass answers and failures
 * on. Each test loads the module afresh after setting its address and key in the environment,
 * replaces fetch with a mock, and then inspects the recorded URL or the returned promise. No
 * network is involved.
 */
import { mockFetch } from '@/testing/fetchMock';

type Maps = typeof import('@/services/googleAPI');

const MAPS = 'https://maps.example.test';
/**
 * The "+" and "/" are there to prove the key is encoded: it must travel as maps-key%2B1%2F2, since
 * a raw "+" in a query is read back as a space.
 */
const KEY = 'maps-key+1/2';

// Settings are read when the modules load.
function load(): Maps {
  process.env.EXPO_PUBLIC_MAPS_URL = MAPS;
  process.env.EXPO_PUBLIC_MAPS_KEY = KEY;
  // Without the reset, require would return the module cached by an earlier test, along with the
  // settings it was loaded with.
  jest.resetModules();
  return require('@/services/googleAPI');
}

const encodedKey = encodeURIComponent(KEY);

describe('request shapes', () => {
  // Each row holds a name, a call on the freshly loaded module and the expected path with its
  // query. The comma between the coordinates stays unencoded.
  test.each<[string, (m: Maps) => Promise<unknown>, string]>([
    ['geocode', (m) => m.geocode('12 Main St'), `/maps/api/geocode/json?address=12%20Main%20St&key=${encodedKey}`],
    [
      'reverseGeocode',
      (m) => m.reverseGeocode(40.7128, -74.006),
      `/maps/api/geocode/json?latlng=40.7128,-74.006&key=${encodedKey}`,
    ],
    [
      'autocomplete',
      (m) => m.autocomplete('Central Pa', '5f0c3e1a-7c1d-4e0b-9a43-1f2e3d4c5b6a', 'geocode'),
      `/maps/api/place/autocomplete/json?input=Central%20Pa&key=${encodedKey}` +
        '&sessiontoken=5f0c3e1a-7c1d-4e0b-9a43-1f2e3d4c5b6a&types=geocode',
    ],
    [
      'timezone',
      (m) => m.timezone(40.7128, -74.006, 1700000000),
      `/maps/api/timezone/json?location=40.7128,-74.006&timestamp=1700000000&key=${encodedKey}`,
    ],
  ])('%s', async (_, call, pathAndQuery) => {
    const m = load();
    const { sent } = mockFetch(() => ({ body: { status: 'OK' } }));

    await call(m);

    expect(sent).toHaveLength(1);
    // The URL is compared as one text, so the order of the parameters counts too. Empty headers
    // and no body mean that the request carries nothing beyond its URL.
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${MAPS}${pathAndQuery}`, headers: {}, body: undefined });
    expect(new URL(sent[0].url).searchParams.get('key')).toBe(KEY);
  });

  test.each<[string, (m: Maps, text: string) => Promise<unknown>, string]>([
    ['geocode', (m, text) => m.geocode(text), 'address'],
    ['autocomplete', (m, text) => m.autocomplete(text, 'token', 'address'), 'input'],
  ])('%s sends text holding "#" and "&" as one value', async (_, call, key) => {
    const m = load();
    const { sent } = mockFetch(() => ({ body: { status: 'OK' } }));
    // Left unencoded, the "&" would begin a second parameter named key, and the "#" would push the
    // rest into the fragment.
    const text = '12 Main St #4 & key=stolen';

    await call(m, text);

    const url = new URL(sent[0].url);
    expect(url.searchParams.get(key)).toBe(text);
    // getAll is used because get would return the first key and hide a second one.
    expect(url.searchParams.getAll('key')).toEqual([KEY]);
    expect(url.hash).toBe('');
  });
  test('each service takes its own key where one is given', async () => {
    // load() also sets the shared key, so this shows that a service's own key wins over it.
    Object.assign(process.env, {
      EXPO_PUBLIC_GEOCODING_KEY: 'geo-key',
      EXPO_PUBLIC_PLACES_KEY: 'places-key',
      EXPO_PUBLIC_TIMEZONE_KEY: 'zone-key',
    });
    try {
      const m = load();
      const { sent } = mockFetch(() => ({ body: { status: 'OK' } }));
      await m.geocode('x');
      await m.reverseGeocode(1, 2);
      await m.autocomplete('x', 't', 'geocode');
      await m.timezone(1, 2, 3);
      // Listed in the order of the calls; both geocoding directions use the same key.
      expect(sent.map((r) => new URL(r.url).searchParams.get('key'))).toEqual([
        'geo-key',
        'geo-key',
        'places-key',
        'zone-key',
      ]);
    } finally {
      // process.env is shared by the tests of this file, and a key left behind would replace the
      // shared one in later loads. Deleting is needed because assigning undefined would store the
      // text 'undefined'.
      delete process.env.EXPO_PUBLIC_GEOCODING_KEY;
      delete process.env.EXPO_PUBLIC_PLACES_KEY;
      delete process.env.EXPO_PUBLIC_TIMEZONE_KEY;
    }
  });
});

describe('answers', () => {
  test('the answer passes through whole, whatever its own status says', async () => {
    const m = load();
    const answer = { status: 'ZERO_RESULTS', results: [] };
    mockFetch(() => ({ body: answer }));
    await expect(m.geocode('nowhere')).resolves.toEqual(answer);
  });

  // A failing HTTP status rejects, whereas a status inside the body is left for the caller to
  // judge.
  test.each([
    ['geocode', (m: Maps) => m.geocode('x')],
    ['reverseGeocode', (m: Maps) => m.reverseGeocode(1, 2)],
    ['autocomplete', (m: Maps) => m.autocomplete('x', 't', 'geocode')],
    ['timezone', (m: Maps) => m.timezone(1, 2, 3)],
  ])('%s rejects a refused request with its status', async (_, call) => {
    const m = load();
    mockFetch(() => ({ status: 403, body: { error_message: 'denied' } }));
    await expect(call(m)).rejects.toThrow('Response returned 403');
  });

  test('the googleAPI object carries the four requests', () => {
    const m = load();
    // Functions are equal here only if they are the same function, so wrappers around them would
    // fail.
    expect(m.googleAPI).toEqual({
      geocode: m.geocode,
      reverseGeocode: m.reverseGeocode,
      autocomplete: m.autocomplete,
      timezone: m.timezone,
    });
  });
});
