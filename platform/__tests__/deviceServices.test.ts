// Checks three small device services: the device id, the messaging token and the marketing contact
// key. Each test resets the module registry and then requires the service, so it starts without
// state from earlier tests. The mock libraries are required after the same reset, which makes them
// the copies the service itself talks to.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'vendor-1'),
}));

function withPlatform(os: string) {
  jest.resetModules();
  // The platform is set before the service is loaded, so a choice made at load time sees it as
  // well.
  require('react-native').Platform.OS = os;
  return {
    deviceId: require('@/platform/deviceId') as typeof import('@/platform/deviceId'),
    application: require('expo-application') as { getIosIdForVendorAsync: jest.Mock },
  };
}

describe('device id', () => {
  test.each([
    ['android', 'android-1'],
    ['ios', 'vendor-1'],
  ])('on %s it is %s', async (os, expected) => {
    const { deviceId } = withPlatform(os);
    await expect(deviceId.getDeviceIDString()).resolves.toBe(expected);
  });

  test('an iOS device without a vendor id yet gives empty text', async () => {
    const { deviceId, application } = withPlatform('ios');
    // Holds for a single call, after which the mock gives vendor-1 again.
    application.getIosIdForVendorAsync.mockResolvedValueOnce(null);
    await expect(deviceId.getDeviceIDString()).resolves.toBe('');
  });
});

describe('messaging token', () => {
  // The third column is the list of requests the library should have seen: one holding the sender
  // id, or one made with undefined, not an empty list.
  test.each([
    ['with a sender id', '4242', [{ senderId: '4242' }]],
    ['without one', undefined, [undefined]],
  ])('is asked %s', async (_, senderId, requests) => {
    jest.resetModules();
    const { messaging } = require('@/platform/messaging') as typeof import('@/platform/messaging');
    const library = require('@react-native-firebase/messaging').__mock;
    library.setToken('fcm-1');
    await expect(messaging.getToken(senderId)).resolves.toBe('fcm-1');
    expect(library.requests()).toEqual(requests);
  });
});

describe('marketing contact', () => {
  test('sets the contact key with the service, which keeps no recording on a phone', () => {
    jest.resetModules();
    const { setContactKey, recordedContactKey } = require('@/platform/marketingContact') as typeof import('@/platform/marketingContact');
    setContactKey('SF-7');
    expect(require('react-native-marketingcloudsdk').__mock.contactKeys()).toEqual(['SF-7']);
    expect(recordedContactKey()).toBeNull();
  });

  test('the browser keeps the last key for journeys to read', () => {
    // A fresh copy of the module has no key yet, which is why the first reading is null.
    jest.resetModules();
    const { setContactKey, recordedContactKey } = require('@/platform/marketingContact.web') as typeof import('@/platform/marketingContact.web');
    expect(recordedContactKey()).toBeNull();
    setContactKey('SF-7');
    // The second key replaces the first; no list is kept.
    setContactKey('ann@example.org');
    expect(recordedContactKey()).toBe('ann@example.org');
  });
});
