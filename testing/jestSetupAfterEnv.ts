import { configure } from '@testing-library/react-native';

import { writeDatesInEnglish } from '@/shared/utils/dateLocale';

// Screen tests wait on real loopback requests to the local server; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

// As the app's entry does.
writeDatesInEnglish();

// The map and the date-time picker are native views: tests use their browser forms.
jest.mock('@/platform/mapView', () => jest.requireActual('@/platform/mapView.web'));
jest.mock('@/platform/dateTimePicker', () => jest.requireActual('@/platform/dateTimePicker.web'));

// The image loader's size reader answers with a promise, as the phone's does; the preset's
// stand-in calls back a function the library no longer passes, which breaks every remote picture.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));
