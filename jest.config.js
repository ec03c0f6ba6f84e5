const expoPreset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Lazily imported screens: `import()` becomes a deferred require.
  transform: {
    ...expoPreset.transform,
    [SOURCES]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./testing/babelDynamicImport.js')] }],
  },
  clearMocks: true,
  // A test's first require of the app graph transforms it, which on a cold cache takes seconds.
  testTimeout: 30000,
  // No handle outlives the tests, but a worker that has run many screen files holds a large heap and,
  // on a busy machine, takes longer than Jest's half second to exit and is force-exited: such a
  // worker is replaced between files instead.
  workerIdleMemoryLimit: '400MB',
  globalSetup: './jest.globalSetup.js',
  // The app's environment on the clock TEST_CLOCK may set (testing/testClock.js).
  testEnvironment: './testing/appEnvironment.js',
  setupFiles: ['./testing/shiftedClock.js', './node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./testing/jestSetupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};
