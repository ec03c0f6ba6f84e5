/*
 * Follows a press on the location button through to its outcome: a device position, one geocoding
 * request, then either a saved address and a call to the owner, or an alert. The position, the
 * alert and the network are mocked, while the location store runs its own code, so the tests can
 * read back what was saved. The failure cases check both the message and what must not happen
 * afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alert } from '@/platform/alert';
import { getCurrentPosition, PositionError } from '@/platform/location';
import { GENERAL_LOCATION_ERROR, LOCATION_PERMISSION_ERROR, NO_LOCATION_ERROR } from '@/shared/constants';
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer } from '@/testing/fetchMock';
import { GeoLocationWrapper } from '@/components/GeoLocationWrapper';
import { userLocation } from '@/services/userLocation';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// The real module is spread first and one function replaced, so PositionError stays the real class
// and the errors built in the tests are genuine instances of it.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location'),
  getCurrentPosition: jest.fn(),
}));

const positionOf = jest.mocked(getCurrentPosition);
const alertMock = jest.mocked(alert);

/**
 * Written out here and not imported, so a change to the wording makes these tests fail.
 */
const NO_ADDRESS_NEAR = "We couldn't find any addresses near your location.";
const HERE = { latitude: 39.7817, longitude: -89.6501 };

/**
 * With two arguments the short name equals the long one; the street and the state pass a different
 * short form, which shows which of the two is used.
 */
const component = (types: string[], long_name: string, short_name = long_name) => ({ types, long_name, short_name });
/**
 * The order of the components matters: the postal code is the sixth and last, and
 * withoutPostalCode removes it by keeping the first five.
 */
const streetAddress = (street: string, zip: string) => ({
  types: ['street_address'],
  formatted_address: `${street}, Springfield, IL ${zip}, USA`,
  geometry: { location: { lat: HERE.latitude, lng: HERE.longitude } },
  address_components: [
    component(['street_number'], '12'),
    component(['route'], street, street.replace('Street', 'St')),
    component(['locality', 'political'], 'Springfield'),
    component(['administrative_area_level_2', 'political'], 'Sangamon County'),
    component(['administrative_area_level_1', 'political'], 'Illinois', 'IL'),
    component(['postal_code'], zip),
  ],
});
/**
 * A result that is not a street address. Between two real ones it must be skipped, and on its own
 * it counts as no address found.
 */
const city = { types: ['locality', 'political'], address_components: [component(['locality'], 'Springfield')] };

/**
 * Renders the wrapper and presses its child text; the event travels up to the enclosing button.
 * The work that follows is asynchronous, so callers wait for its effects.
 */
function press() {
  const onPress = jest.fn();
  render(
    <GeoLocationWrapper onPress={onPress} style={{ padding: 4 }}>
      <Text>Use Current Location</Text>
    </GeoLocationWrapper>,
  );
  fireEvent.press(screen.getByText('Use Current Location'));
  return onPress;
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The store is emptied through its own method as well as in AsyncStorage, so a location saved by
  // one test cannot show up in the next.
  await userLocation.deleteUserLocation();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('is a button with its hint', () => {
  render(
    <GeoLocationWrapper onPress={jest.fn()}>
      <Text>Use Current Location</Text>
    </GeoLocationWrapper>,
  );
  expect(screen.getByRole('button')).toHaveProp(
    'accessibilityHint',
    "Use your device's current location for the purpose of finding events.",
  );
});

describe('a found address', () => {
  // "Second" counts street addresses only: the one used is the third result, as the city between
  // them is passed over. The differing streets and ZIP codes reveal which was taken.
  test('reaches the owner and the location store; the second street address is used', async () => {
    positionOf.mockResolvedValue(HERE);
    const { sent } = mockFetch(() => ({
      body: { status: 'OK', results: [streetAddress('First Street', '62701'), city, streetAddress('Main Street', '62704-1234')] },
    }));

    const onPress = press();

    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    // The locale line shortens the ZIP to 62704, while the zip field keeps 62704-1234. The street
    // is the long name without the house number, and the state is the short form.
    expect(onPress).toHaveBeenCalledWith({
      localeString: '62704 Springfield, IL',
      city: 'Springfield',
      state: 'IL',
      zip: '62704-1234',
      street: 'Main Street',
    });
    // The limits are in milliseconds: the device gets 10 seconds to answer, and a cached position
    // up to 5 minutes old (300000 / 60000) is accepted.
    expect(positionOf).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 10000, maximumAge: 300000 });
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).pathname).toBe('/maps/api/geocode/json');
    expect(new URL(sent[0].url).searchParams.get('latlng')).toBe('39.7817,-89.6501');
    // Polled, because the write to storage need not be finished when the owner is called. The
    // saved entry includes the locale line, which the store's getter below does not return.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('user_location')) as string)).toEqual({
        lat: HERE.latitude,
        long: HERE.longitude,
        locale: '62704 Springfield, IL',
        street: 'Main Street',
        city: 'Springfield',
        state: 'IL',
        zip: '62704-1234',
      }),
    );
    expect(userLocation.getUserLocation()).toEqual({
      street: 'Main Street',
      city: 'Springfield',
      state: 'IL',
      zip: '62704-1234',
      lat: HERE.latitude,
      long: HERE.longitude,
    });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('no position', () => {
  // Codes 1, 2 and 3 are the standard geolocation errors for permission, unavailable position and
  // timeout. A timeout shares its message with failures of unknown kind.
  test.each([
    ['refused permission', new PositionError(1, 'denied'), LOCATION_PERMISSION_ERROR],
    ['no position available', new PositionError(2, 'unavailable'), NO_LOCATION_ERROR],
    ['the time limit passed', new PositionError(3, 'timeout'), GENERAL_LOCATION_ERROR],
    ['any other failure', new Error('boom'), GENERAL_LOCATION_ERROR],
  ])('%s alerts "Mavrin" with its message and asks nothing more', async (_, failure, message) => {
    positionOf.mockRejectedValue(failure);
    const { sent } = mockFetch(() => ({ body: {} }));

    const onPress = press();

    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Mavrin', message));
    // Without a position there is nothing to look up, so the geocoding request must not be sent.
    expect(sent).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('no address near the position', () => {
  const withoutPostalCode = {
    ...streetAddress('Main Street', '62704'),
    address_components: streetAddress('Main Street', '62704').address_components.slice(0, 5),
  };
  // An Error in the table is thrown by the fetch mock, as a broken connection would do; the other
  // entries are returned as answers. All of them must end in the same alert.
  test.each<[string, MockAnswer | Error]>([
    ['a refused request', { status: 403, body: { status: 'REQUEST_DENIED' } }],
    ['a transport failure', new TypeError('Network request failed')],
    ['a status other than OK', { body: { status: 'ZERO_RESULTS', results: [] } }],
    ['no street address among the results', { body: { status: 'OK', results: [city] } }],
    ['a street address without a postal code', { body: { status: 'OK', results: [withoutPostalCode] } }],
  ])('%s: a warning and the alert; nothing saved, the owner not called', async (_, answer) => {
    positionOf.mockResolvedValue(HERE);
    mockFetch(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    });

    const onPress = press();

    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Mavrin', NO_ADDRESS_NEAR));
    expect(warn).toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    // AsyncStorage gives null for a key that was never written, so this shows that nothing was
    // saved, not even the known coordinates.
    expect(await AsyncStorage.getItem('user_location')).toBeNull();
    expect(userLocation.getUserLocation().city).toBe('');
  });

  // The user sees the same alert as in the other cases; the missing part is named only in the
  // console warning, whose argument is an object with a message and not a plain string.
  test('a missing component is named in the warning', async () => {
    positionOf.mockResolvedValue(HERE);
    mockFetch(() => ({ body: { status: 'OK', results: [withoutPostalCode] } }));

    press();

    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'Cannot find component postal_code in data.' }));
  });
});
