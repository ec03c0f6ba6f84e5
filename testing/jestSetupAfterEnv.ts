import { writeDatesInEnglish } from '@/shared/utils/dateLocale';
import { captureConsole } from '@/testing/consoleOutput';
import { requestsInFlight, requestsSettled } from '@/testing/inFlight';

// The library is the one the test file loaded first (a test may reset the module registry).
let library: typeof import('@testing-library/react-native');

/** Lets the answers still on their way arrive, and the screen redraw, inside act. */
async function settleScreen(): Promise<void> {
  const { act, screen } = library;
  let mounted = true;
  try {
    void screen.root;
  } catch {
    mounted = false;
  }
  // A test that renders through a React of its own (a fresh module registry) settles with its act.
  if (!mounted) return;
  // The redraw at the end of act runs effects, which may ask again: then the answers are awaited too.
  for (let round = 0; round < 5; round += 1) {
    await act(() => requestsSettled());
    if (requestsInFlight() === 0) return;
  }
}

// A test ends once what it set going has landed: a screen's answers and redraws, not later.
type TestBody = (...args: unknown[]) => unknown;
const settlingBody = (body: TestBody | undefined) =>
  body &&
  async function settling(this: unknown, ...args: unknown[]) {
    await body.apply(this, args);
    await settleScreen();
  };
const plainTest = global.test;
const settlingTest = ((name: string, body?: TestBody, timeout?: number) => plainTest(name, settlingBody(body), timeout)) as typeof test;
Object.assign(settlingTest, plainTest, {
  each: (...table: Parameters<typeof test.each>) => {
    const named = (plainTest.each as (...rows: unknown[]) => (name: string, body: TestBody, timeout?: number) => void)(...table);
    return (name: string, body: TestBody, timeout?: number) => named(name, settlingBody(body)!, timeout);
  },
});
global.test = settlingTest;
global.it = settlingTest;

// Declared before the testing library loads, so that it runs before the library's own teardown
// takes the screen down: what a hook set going lands too.
afterEach(settleScreen);

library = require('@testing-library/react-native');
const { configure } = library;

// Screen tests wait on real loopback requests to the local server; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

// A green run prints nothing, and a console.error no test announced fails it.
captureConsole();

// As the app's entry does.
writeDatesInEnglish();

// The preset's stand-in reports React Native 1000.0.0, which sends libraries down their paths for
// old versions (the navigation stack then reads the deprecated InteractionManager): report ours.
const { PlatformConstants } = jest.requireMock<{ default: Record<string, { getConstants(): object }> }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default;
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version.split('.').map(Number);
const presetConstants = PlatformConstants.getConstants.bind(PlatformConstants);
PlatformConstants.getConstants = () => ({ ...presetConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });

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

// The query library forgets unobserved answers after a while; those timers keep no worker alive.
(require('@tanstack/react-query') as typeof import('@tanstack/react-query')).timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = globalThis.setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer) => globalThis.clearTimeout(timer),
  setInterval: (callback, delay) => globalThis.setInterval(callback, delay),
  clearInterval: (timer) => globalThis.clearInterval(timer),
});
