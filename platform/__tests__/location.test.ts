/*
 * Checks how getCurrentPosition turns the answers of expo-location into plain coordinates or a
 * PositionError. beforeEach prepares the smooth path: permission granted, services on, no recent
 * fix and a new reading of 40.1, -73.2. A test then overrides just the answers it is about.
 * Failures go through failureCode, which insists on a PositionError and hands back its code: 1 for
 * a refusal, 2 for no position, 3 for a timeout and 0 for the rest.
 */
import * as Location from 'expo-location';

import { getCurrentPosition, PositionError } from '@/platform/location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const lib = jest.mocked(Location);
/**
 * Times are in milliseconds: a limit of 10 seconds, and a known fix may be up to 5 minutes old.
 */
const OPTIONS = { enableHighAccuracy: false, timeout: 10000, maximumAge: 300000 };
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 }) as never;
/**
 * The code may be a number, as browsers give, or text, as the native modules give.
 */
const coded = (code: unknown, message = 'failed') => Object.assign(new Error(message), { code });

beforeEach(() => {
  // An override made with mockResolvedValue lasts beyond its test, so the defaults are set again
  // each time.
  lib.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  lib.hasServicesEnabledAsync.mockResolvedValue(true);
  lib.getLastKnownPositionAsync.mockResolvedValue(null);
  lib.getCurrentPositionAsync.mockResolvedValue(fix(40.1, -73.2));
});

async function failureCode(): Promise<number> {
  // A success is turned into undefined, so a call that unexpectedly works fails the instance check
  // below.
  const failure = await getCurrentPosition(OPTIONS).then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PositionError);
  return (failure as PositionError).code;
}

describe('getCurrentPosition', () => {
  test('asks for a fresh fix of balanced accuracy when no recent one is known', async () => {
    await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 40.1, longitude: -73.2 });
    expect(lib.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 300000 });
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  test('takes a fix up to the maximum age without asking for a new one', async () => {
    lib.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
    await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(lib.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('a refused permission is code 1 and reads no position', async () => {
    lib.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await failureCode()).toBe(1);
    expect(lib.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('a browser whose trial fix failed without a refusal reports the reading\'s own failure', async () => {
    // Here granted is false although the status says 'granted', so granted alone does not prove a
    // refusal.
    lib.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', granted: false } as never);
    lib.getCurrentPositionAsync.mockRejectedValue(coded(2));
    // Code 2 comes from the reading, which shows that it was tried; a supposed refusal would have
    // given 1.
    expect(await failureCode()).toBe(2);
  });

  test('location services turned off are code 2', async () => {
    lib.hasServicesEnabledAsync.mockResolvedValue(false);
    expect(await failureCode()).toBe(2);
  });

  test('a browser without the permissions interface still reads the position', async () => {
    // A permission request that fails is not a refusal, so the reading goes ahead.
    lib.requestForegroundPermissionsAsync.mockRejectedValue(coded('ERR_UNAVAILABLE', 'navigator.permissions API is not available'));
    await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 40.1, longitude: -73.2 });
  });

  // Each failure is thrown by the reading itself. Numeric codes keep their value, text codes are
  // translated, and an error without a code gives 0.
  test.each<[string, unknown, number]>([
    ['the browser refusing', coded(1), 1],
    ['the browser finding none', coded(2), 2],
    ['the browser timing out', coded(3), 3],
    ['iOS refusing', coded('ERR_DENIED_FOREGROUND_LOCATION_PERMISSION'), 1],
    ['Android refusing', coded('ERR_LOCATION_UNAUTHORIZED'), 1],
    ['iOS finding none', coded('ERR_LOCATION_UNAVAILABLE'), 2],
    ['Android finding none', coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE'), 2],
    ['Android settings unsatisfied', coded('ERR_LOCATION_SETTINGS_UNSATISFIED'), 2],
    ['an unknown failure', new Error('boom'), 0],
  ])('%s gives its code', async (_, failure, code) => {
    lib.getCurrentPositionAsync.mockRejectedValue(failure);
    expect(await failureCode()).toBe(code);
  });

  test('no fix within the time limit is code 3', async () => {
    // Must come before the call, which starts the timer for the limit.
    jest.useFakeTimers();
    try {
      // This promise stays pending, so the time limit is the one way the call can end.
      lib.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      // The catch is attached at once, so the rejection is handled when the timer fires.
      const result = getCurrentPosition(OPTIONS).catch((error: PositionError) => error.code);
      await jest.advanceTimersByTimeAsync(9999);
      let settled = false;
      void result.then(() => (settled = true));
      // Gives the callback above a turn to run, in case the result had settled early. At 9999 ms
      // it must not have; one more millisecond reaches the limit of 10000.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe(3);
    } finally {
      // In finally, so that a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});
