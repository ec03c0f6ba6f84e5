// The map web services against the local stand-in on loopback.
import { withDevServer } from '@/testing/loopback';

const dev = withDevServer();

beforeEach(() => {
  // Set again before each test because the last case blanks the key. It has to happen before
  // app(), which loads the modules that use it.
  process.env.EXPO_PUBLIC_MAPS_KEY = 'development-maps-key';
});

function app() {
  // The requires run inside the callback, so the three modules are loaded at the moment dev.load
  // calls it and share one set of state.
  return dev.load(() => ({
    mavrinApi: require('@/services/api').mavrinApi as typeof import('@/services/api').mavrinApi,
    maps: require('@/services/googleAPI') as typeof import('@/services/googleAPI'),
    placeOf: (require('@/components/GeoLocationWrapper') as typeof import('@/components/GeoLocationWrapper')).placeOf,
  }));
}

test('a reverse-geocoded position becomes the address record the location wrapper hands on', async () => {
  const m = app();
  await m.mavrinApi.loginUser('demo@example.com', 'DemoPass123');

  const answer = await m.maps.reverseGeocode(39.7815, -89.6503);

  expect(answer.status).toBe('OK');
  expect(m.placeOf(answer)).toEqual({
    localeString: '62704 Springfield, IL',
    city: 'Springfield',
    state: 'IL',
    zip: '62704',
    street: 'Main Street',
  });
  // A position without an address is an ordinary answer with an empty list, not a rejection.
  await expect(m.maps.reverseGeocode(0, 0)).resolves.toMatchObject({ status: 'ZERO_RESULTS', results: [] });
});

test('geocoding a locale text finds its postal area first; typed "#" and "&" stay in the one address value', async () => {
  const m = app();

  const area = await m.maps.geocode('62704 Springfield, IL');
  expect(area.status).toBe('OK');
  // The position of the result matters here: the postal area has to come first in the list.
  expect(area.results[0]).toMatchObject({ types: ['postal_code'], geometry: { location: { lat: 39.7771, lng: -89.6843 } } });

  // Sent unencoded, the "#" would end the query and cut the address down to "12 Main St ".
  await expect(m.maps.geocode('12 Main St #4 & Springfield')).resolves.toMatchObject({ status: 'ZERO_RESULTS' });
});

// In the time zone answer the two offsets add up: -18000 + 3600 = -14400 seconds, four hours
// behind UTC, so 16:26:40 UTC is 12:26:40 in New York.
test('place completion and the time zone of an event', async () => {
  const m = app();

  const places = await m.maps.autocomplete('central pa', 'session-1', 'establishment');
  expect(places.predictions.map((p) => p.description)).toEqual(['Central Park, 59 Central Park W, New York, NY 10023, USA']);

  // 2023-07-22 16:26:40 UTC, a summer afternoon in New York.
  await expect(m.maps.timezone(40.7484, -73.9857, 1690043200)).resolves.toMatchObject({
    status: 'OK',
    timeZoneId: 'America/New_York',
    timeZoneName: 'Eastern Daylight Time',
    rawOffset: -18000,
    dstOffset: 3600,
  });
});

test('without the key the services refuse in their answer', async () => {
  // The key is blanked before app() so that the modules load without it. The refusal then arrives
  // as a status inside a resolved answer.
  process.env.EXPO_PUBLIC_MAPS_KEY = '';
  const m = app();
  await expect(m.maps.geocode('Seattle')).resolves.toMatchObject({ status: 'REQUEST_DENIED' });
});
