/*
 * Runs openStore as on Android with the alert and the link opener mocked, and checks which address
 * is opened and whether an alert is raised.
 */
import { Platform } from 'react-native';

import { openStore } from '@/events/requestStoreReview';
import { alert } from '@/platform/alert';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/linkOpener');

const links = () => jest.requireMock('@/platform/linkOpener').__mock;
beforeEach(() => links().reset());

describe('the review prompt opening the store', () => {
  test('on Android it opens the market page of the package the app is built as', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openStore();
    expect(links().opened).toEqual(['market://details?id=org.mavrin.app']);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a market page no app opens says where to look', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The refusal is registered per address, so this has to be the same text the first test
    // expects to see opened.
    links().cannotOpen.add('market://details?id=org.mavrin.app');
    await openStore();
    expect(links().opened).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Please check for the Google Play Store');
  });
});
