/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootNavigation } from '@/services/rootNavigation';
import { userLocation } from '@/services/userLocation';

import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

const server = withLocalServer();

test('a picked city: its text, the map on its first geocoding result, the place saved as the member location', async () => {
  const session = server.signIn(101);
  await renderScreen('LocationPicker', {
    session,
    params: { value: { fullAddress: 'Seattle, WA, USA', city: 'Seattle', state: 'WA', zip: '98101' } },
  });
  await screen.findByText('Seattle, WA, USA');
  await waitFor(() => expect(userLocation.getUserLocation()).toMatchObject({ city: 'Seattle', state: 'WA', zip: '98101' }));
  const { lat, long } = userLocation.getUserLocation();
  expect(screen.getByText(`${lat}, ${long}`)).toBeTruthy();
  expect(server.sent.some((request) => request.path.startsWith('/maps/maps/api/geocode/json?address=Seattle%2C%20WA%2C%20USA'))).toBe(true);

  fireEvent.press(screen.getByLabelText('Clear the location'));
  expect(screen.getByText('Enter Zip or City, State')).toBeTruthy();
});

test('the search box opens the address search for a ZIP or a city; coordinates centre without a lookup', async () => {
  const navigate = jest.spyOn(rootNavigation, 'navigate');
  await renderScreen('LocationPicker', { session: server.signIn(101), params: { value: { latitude: 21.28, longitude: -157.83 } as never } });
  expect(await screen.findByText('21.28, -157.83')).toBeTruthy();
  expect(server.sent.filter((request) => request.path.includes('/geocode/'))).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('Search for a ZIP or city'));
  expect(navigate).toHaveBeenCalledWith('AppAutoComplete', {
    returnRoute: 'LocationPicker',
    value: { initial_text: '', label: 'ZIP or City, State', api: 'citystate' },
  });
});

test.each<[string, Record<string, unknown>]>([
  ['a locale alone', { locale: 'Honolulu, HI' }],
  ['a locale beside a full address', { locale: 'Honolulu, HI', fullAddress: 'Seattle, WA, USA', city: 'Seattle', state: 'WA', zip: '98101' }],
])('%s: the map centres on its first geocoding result; no text, nothing saved', async (_, value) => {
  const save = jest.spyOn(userLocation, 'saveToUserLocation');
  await renderScreen('LocationPicker', { session: server.signIn(101), params: { value: value as never } });
  // "Honolulu, HI, USA" is the stand-in's first answer for the locale.
  expect(await screen.findByText('21.3099, -157.8581')).toBeTruthy();
  const geocodes = server.sent.filter((request) => request.path.includes('/geocode/'));
  expect(geocodes.map((request) => new URL(request.path, server.url).searchParams.get('address'))).toEqual(['Honolulu, HI']);
  expect(screen.getByText('Enter Zip or City, State')).toBeTruthy();
  expect(screen.queryByLabelText('Clear the location')).toBeNull();
  expect(save).not.toHaveBeenCalled();
  save.mockRestore();
});
