/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getCurrentPosition, PERMISSION_DENIED, PositionError } from '@/platform/location';
import { rootNavigation } from '@/services/rootNavigation';
import { userLocation } from '@/services/userLocation';
import { LOCATION_PERMISSION_ERROR } from '@/shared/constants';

import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// Only getCurrentPosition is replaced. PositionError and PERMISSION_DENIED stay real, so a
// rejection built here is of the same class and code that the screen's own code sees.
jest.mock('@/platform/location', () => ({ ...jest.requireActual('@/platform/location'), getCurrentPosition: jest.fn() }));

const server = withLocalServer();
const positionOf = jest.mocked(getCurrentPosition);
/**
 * Both directions of geocoding go through the same path; the latlng parameter marks a lookup from
 * coordinates to an address, while a lookup from text carries address instead.
 */
const reverseGeocodes = () => server.sent.filter((request) => request.path.includes('/geocode/') && request.path.includes('latlng='));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());
/**
 * Keeps the title and the message of each alert and leaves out further arguments such as buttons,
 * so the tests can compare plain pairs.
 */
const alerted = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));

test('a picked city: its text, the map on its first geocoding result, the place saved as the member location', async () => {
  const session = server.signIn(101);
  await renderScreen('LocationPicker', {
    session,
    params: { value: { fullAddress: 'Seattle, WA, USA', city: 'Seattle', state: 'WA', zip: '98101' } },
  });
  await screen.findByText('Seattle, WA, USA');
  // The place is stored only after the geocoding answer has arrived, so this has to be waited for
  // before the coordinates are read.
  await waitFor(() => expect(userLocation.getUserLocation()).toMatchObject({ city: 'Seattle', state: 'WA', zip: '98101' }));
  // The parameters held no coordinates. Comparing the stored ones with the text of the map proves
  // that both come from the same geocoding result.
  const { lat, long } = userLocation.getUserLocation();
  expect(screen.getByText(`${lat}, ${long}`)).toBeTruthy();
  expect(server.sent.some((request) => request.path.startsWith('/maps/maps/api/geocode/json?address=Seattle%2C%20WA%2C%20USA'))).toBe(true);

  fireEvent.press(screen.getByLabelText('Clear the location'));
  expect(screen.getByText('Enter Zip or City, State')).toBeTruthy();
});

test('the search box opens the address search for a ZIP or a city; coordinates centre without a lookup', async () => {
  const navigate = jest.spyOn(rootNavigation, 'navigate');
  // This value has coordinates but no address text, so the map can be centred directly and the
  // count of geocoding requests below must stay at zero.
  await renderScreen('LocationPicker', { session: server.signIn(101), params: { value: { latitude: 21.28, longitude: -157.83 } as never } });
  expect(await screen.findByText('21.28, -157.83')).toBeTruthy();
  expect(server.sent.filter((request) => request.path.includes('/geocode/'))).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('Search for a ZIP or city'));
  // The return route tells the address search where to bring its answer, and "citystate" limits
  // what it looks for to a ZIP or a city.
  expect(navigate).toHaveBeenCalledWith('AppAutoComplete', {
    returnRoute: 'LocationPicker',
    value: { initial_text: '', label: 'ZIP or City, State', api: 'citystate' },
  });
});

// The second case holds a complete Seattle address as well, to show that a locale wins over it:
// the map goes to Honolulu and the Seattle text is not shown.
test.each<[string, Record<string, unknown>]>([
  ['a locale alone', { locale: 'Honolulu, HI' }],
  ['a locale beside a full address', { locale: 'Honolulu, HI', fullAddress: 'Seattle, WA, USA', city: 'Seattle', state: 'WA', zip: '98101' }],
])('%s: the map centres on its first geocoding result; no text, nothing saved', async (_, value) => {
  // The spy watches for a save without replacing it, so a wrongly stored place would also take
  // effect. It is restored at the end because the other tests depend on the real method.
  const save = jest.spyOn(userLocation, 'saveToUserLocation');
  await renderScreen('LocationPicker', { session: server.signIn(101), params: { value: value as never } });
  // "Honolulu, HI, USA" is the stand-in's first answer for the locale.
  expect(await screen.findByText('21.3099, -157.8581')).toBeTruthy();
  const geocodes = server.sent.filter((request) => request.path.includes('/geocode/'));
  // Comparing the whole list also proves that exactly one lookup was made and that the full
  // address was not looked up beside the locale.
  expect(geocodes.map((request) => new URL(request.path, server.url).searchParams.get('address'))).toEqual(['Honolulu, HI']);
  expect(screen.getByText('Enter Zip or City, State')).toBeTruthy();
  expect(screen.queryByLabelText('Clear the location')).toBeNull();
  expect(save).not.toHaveBeenCalled();
  save.mockRestore();
});

describe('the locate button', () => {
  // Within reach of the stand-in's street address "350 5th Ave, New York", yet not on it.
  const DEVICE = { latitude: 40.7491, longitude: -73.9862 };
  // An earlier location of the member, which the map must leave behind.
  const EARLIER = { street: 'Pine St', city: 'Seattle', state: 'WA', zip: '98101', lat: 47.6105, long: -122.3405 };

  test.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['no map yet', undefined, null],
    ['the map on a picked point', { latitude: 21.28, longitude: -157.83 }, '21.28, -157.83'],
  ])('%s: once the device position is found and saved, the map centres on the stored location', async (_, value, before) => {
    // The same device position answers both cases, so the outcome must not depend on whether a map
    // was already on screen.
    positionOf.mockResolvedValue(DEVICE);
    await userLocation.saveToUserLocation(EARLIER);
    await renderScreen('LocationPicker', { session: server.signIn(101), params: value ? { value: value as never } : undefined });
    // Without a starting value there is no map at all before the button is pressed; with one, the
    // map must first stand on the picked point so that a later move can be seen.
    if (before) expect(await screen.findByText(before)).toBeTruthy();
    else expect(screen.queryByTestId('map-coordinates')).toBeNull();

    fireEvent.press(screen.getByLabelText('Use current location'));

    // The device's own position as saved, not the street address found near it.
    expect(await screen.findByText('40.7491, -73.9862')).toBeTruthy();
    expect(screen.getByLabelText('Map marker at 40.7491, -73.9862')).toBeTruthy();
    // The map must have moved, not been joined by a second one.
    expect(screen.getAllByTestId('map-coordinates')).toHaveLength(1);
    // The stored record is a mixture: street, city, state and ZIP come from the address found
    // nearby, while lat and long remain those of the device.
    expect(userLocation.getUserLocation()).toEqual({ street: '5th Avenue', city: 'New York', state: 'NY', zip: '10118', lat: 40.7491, long: -73.9862 });
    expect(positionOf).toHaveBeenCalledTimes(1);
    expect(reverseGeocodes().map((request) => new URL(request.path, server.url).searchParams.get('latlng'))).toEqual(['40.7491,-73.9862']);
    // The search box keeps its text: only the map moves.
    expect(screen.getByText('Enter Zip or City, State')).toBeTruthy();
    expect(alerted()).toEqual([]);
  });

  // The columns are the case, the setup of the position mock, the alert text and the number of
  // reverse lookups. A refused permission gives no position, so there is nothing to look up (0). A
  // position in the open sea is looked up once and finds no address (1). The setup is a function
  // because both cases program the same mock, which must happen when the case runs.
  test.each<[string, () => void, string, number]>([
    [
      'the location permission refused',
      () => positionOf.mockRejectedValue(new PositionError(PERMISSION_DENIED, 'Location permission was not given.')),
      LOCATION_PERMISSION_ERROR,
      0,
    ],
    [
      'a position with no street address near it',
      () => positionOf.mockResolvedValue({ latitude: 30.5, longitude: -40.25 }),
      "We couldn't find any addresses near your location.",
      1,
    ],
  ])('%s: its alert; the map stays on its point and the stored location is left as it was', async (_, prepare, message, lookups) => {
    // Keeps warnings logged on the failure path out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    prepare();
    await renderScreen('LocationPicker', { session: server.signIn(101), params: { value: { latitude: 21.28, longitude: -157.83 } as never } });
    await screen.findByText('21.28, -157.83');
    // Stored in this session: the sign-in of the render clears what an earlier one left.
    await userLocation.saveToUserLocation(EARLIER);

    fireEvent.press(screen.getByLabelText('Use current location'));

    // The alert marks the end of the failed attempt. Checking the map and the stored location
    // earlier could pass before anything had gone wrong.
    await waitFor(() => expect(alerted()).toEqual([['Mavrin', message]]));
    expect(screen.getByText('21.28, -157.83')).toBeTruthy();
    expect(screen.queryByText('47.6105, -122.3405')).toBeNull();
    expect(userLocation.getUserLocation()).toEqual(EARLIER);
    expect(reverseGeocodes()).toHaveLength(lookups);
    warn.mockRestore();
  });
});

test('"Use current location" answered after sign-out and another sign-in stores nothing for the next member', async () => {
  // The promise executor runs at once, so the resolver is in place before the button is pressed.
  // The test can then hold the position back until the members have changed.
  let found!: (position: { latitude: number; longitude: number }) => void;
  positionOf.mockReturnValue(new Promise((resolve) => (found = resolve)) as never);
  await renderScreen('LocationPicker', { session: server.signIn(101), params: { value: { latitude: 21.28, longitude: -157.83 } as never } });
  await screen.findByText('21.28, -157.83');
  fireEvent.press(screen.getByLabelText('Use current location'));

  const { authentication } = require('@/services/authentication');
  const { mavrinApi } = require('@/services/api');
  // The order matters: the first member asks, signs out, the second signs in, and only then does
  // the position arrive.
  await act(() => authentication.deleteAuthentication());
  const other = await server.createMember({ first_name: 'Bo' });
  await act(() => mavrinApi.loginUser(other.email, other.password));
  await act(async () => found({ latitude: 40.7491, longitude: -73.9862 }));
  // An absence cannot be waited for, so the test gives a late lookup or save 300 ms to show itself
  // before it checks that there was none.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

  // No request at all: the late position has to be dropped before the address lookup, not just
  // before the save.
  expect(reverseGeocodes()).toEqual([]);
  expect(userLocation.getUserLocation()).toMatchObject({ street: '', city: '', lat: 0, long: 0 });
  expect(alerted()).toEqual([]);
});
