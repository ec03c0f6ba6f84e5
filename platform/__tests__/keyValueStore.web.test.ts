// The browser's key-value storage: the member's records live in the tab, and the copies older
// builds left in the browser's lasting storage go once, when the app starts.

/** A browser storage area, as `localStorage` and `sessionStorage` are. */
function storageArea(entries: Record<string, string> = {}): Storage {
  // A Map keeps insertion order, so an index names the same key until an entry is removed. After a
  // removal the later keys move down by one, as can happen in a real storage area.
  const items = new Map(Object.entries(entries));
  return {
    get length() {
      // A getter, so that length follows the Map instead of keeping its starting size.
      return items.size;
    },
    // An index past the end gives null, as the browser does, not undefined.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    // Browsers store text, so any value is turned into a string.
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/**
 * Sorted, so that a comparison does not depend on the order of insertion.
 */
const keys = (area: Storage) => Array.from({ length: area.length }, (_, index) => area.key(index)).sort();

/**
 * The first five entries are the member's records and must go. The drafts key ends in the member's
 * id, 101, so its full name differs from member to member. The last two entries must stay.
 */
const OLDER_BUILD = {
  user_profile: JSON.stringify({ id: 101, email: 'demo@example.com', phone: '8135550101' }),
  push_settings: JSON.stringify({ event_notifications: false, activity_notifications: true }),
  user_location: JSON.stringify({ street: '1 Main St', city: 'Tampa', state: 'FL', zip: '33602', lat: 27.9, long: -82.4 }),
  filters: JSON.stringify({ localDistance: 25 }),
  user_event_drafts_101: JSON.stringify([{ name: 'Ruck' }]),
  reviewRequested: 'true',
  'some-other-site-key': 'kept',
};

function inBrowser(local: Storage | (() => never), session: Storage) {
  // A function is installed as a getter, so merely reading the global runs it and can throw. The
  // property is configurable so that it can be replaced and deleted later.
  const define = (name: string, value: Storage | (() => never)) =>
    Object.defineProperty(globalThis, name, typeof value === 'function' ? { get: value, configurable: true } : { value, configurable: true, writable: true });
  define('localStorage', local);
  define('sessionStorage', session);
}

afterEach(() => {
  // Resetting modules leaves globals alone, so the storage areas are removed by hand.
  delete (globalThis as { localStorage?: Storage }).localStorage;
  delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
});

describe("the browser's key-value storage", () => {
  beforeEach(() => {
    jest.resetModules();
    // Jest would resolve the phone form here. doMock is not hoisted, so it takes effect for
    // modules required after this point, including those the member data service loads.
    jest.doMock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore.web'));
  });

  test("at start the member's records an older build left in localStorage go; other keys and the tab's records stay", () => {
    const local = storageArea(OLDER_BUILD);
    const session = storageArea({ user_profile: JSON.stringify({ id: 102 }) });
    inBrowser(local, session);

    // Loading the module is the whole action, so the storage areas have to be in place first.
    require('@/services/memberData');

    expect(keys(local)).toEqual(['reviewRequested', 'some-other-site-key']);
    expect(local.getItem('reviewRequested')).toBe('true');
    // The tab holds member 102 while the old copy was of member 101, so an overwritten or moved
    // record would show.
    expect(session.getItem('user_profile')).toBe(JSON.stringify({ id: 102 }));
  });

  test('records are written to and read from the tab, never to localStorage', async () => {
    const local = storageArea();
    const session = storageArea();
    inBrowser(local, session);
    const { keyValueStore } = require('@/platform/keyValueStore') as typeof import('@/platform/keyValueStore');

    await keyValueStore.setItem('user_profile', '{"id":101}');
    expect(session.getItem('user_profile')).toBe('{"id":101}');
    expect(await keyValueStore.getItem('user_profile')).toBe('{"id":101}');
    expect(local.length).toBe(0);
  });

  test('a browser that refuses its lasting storage still starts', () => {
    inBrowser(() => {
      throw new Error('SecurityError');
    }, storageArea());
    expect(() => require('@/services/memberData')).not.toThrow();
  });
});
