const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of README.md's layout table, enforced: each row lists what its files may not import.
// A later row that matches the same file replaces the earlier one's list.

const SCREEN_AREAS = ['src/login_components', 'settings', 'community', 'events'];

const any = (folders) => `^@/(${folders.join('|')})(/|$)`;

// Packages with native code, and every Expo package: only platform/ imports them. The view
// toolkit (react-native, react-native-svg, safe areas, gestures, screens) and the navigation
// framework are used everywhere.
const NATIVE = {
  regex:
    '^(expo|expo-[^/]+|@expo/[^/]+|@expo-google-fonts/[^/]+|@react-native-firebase/[^/]+|@react-native-google-signin/[^/]+|@react-native-async-storage/[^/]+|@react-native-community/[^/]+|@stripe/[^/]+|react-native-(?!(svg|safe-area-context|gesture-handler|screens|web)(/|$))[^/]+)(/.*)?$',
  message: 'Native and Expo packages are imported only by platform/: use or add a platform module.',
};
const HTTP = {
  regex: '^@/services/api/(http|transport)$',
  message: 'Screens, app/ and shared/ reach the member server through mavrinApi operations (services/api).',
};
const PARENT = { regex: '^\\.\\.(/|$)', message: 'Import through the @/ alias, not ../ chains.' };
const TOOLS = { regex: any(['testing', 'devserver', 'e2e', 'scripts']), message: 'Test and development tools are not part of the app.' };
const APP = { regex: any(['app']), message: 'Only app/ knows the navigator tree and its modules.' };
const SCREENS = { regex: any(SCREEN_AREAS), message: 'Screens are imported only by app/ (app/screens.tsx).' };
const SERVICES = { regex: any(['services']), message: 'shared/ sits below services/.' };
const COMPONENTS = {
  regex: any(['components']),
  message: 'components/ sits above services/ and shared/: connected widgets are used by app/ and the screen areas.',
};
const ABOVE_PLATFORM = {
  regex: any(['app', 'components', 'services', 'shared', ...SCREEN_AREAS]),
  message: 'platform/ wraps libraries and knows nothing of the app.',
};
const otherAreas = (area) => ({
  regex: any(SCREEN_AREAS.filter((other) => other !== area)),
  message: "A screen area does not import another area's screens: shared pieces go to shared/widgets or components/.",
});

const TOOLKIT_TEXT = ['Text', 'TextInput'];
const reactNative = (importNames) => ({
  name: 'react-native',
  importNames,
  message:
    'Alert goes through platform/alert (it does nothing in the browser); Text and TextInput come from shared/widgets/text (font scaling off).',
});

/** A layer: its files, the import patterns it refuses and the react-native names it may not use. */
function layer({ files, refuse, refuseReactNative = [], fetchAllowed = true }) {
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: refuseReactNative.length ? [reactNative(refuseReactNative)] : [],
          patterns: refuse,
        },
      ],
      'no-restricted-globals': fetchAllowed
        ? 'off'
        : ['error', { name: 'fetch', message: 'Requests are mavrinApi operations (services/api).' }],
    },
  };
}

const LAYERS = [
  layer({
    files: ['app/**'],
    refuse: [NATIVE, HTTP, TOOLS, PARENT],
    refuseReactNative: ['Alert', ...TOOLKIT_TEXT],
    fetchAllowed: false,
  }),
  ...SCREEN_AREAS.map((area) =>
    layer({
      files: [`${area}/**`],
      refuse: [NATIVE, HTTP, APP, otherAreas(area), TOOLS, PARENT],
      refuseReactNative: ['Alert', ...TOOLKIT_TEXT],
      fetchAllowed: false,
    }),
  ),
  // Widgets shared by several screen areas that talk to services.
  layer({
    files: ['components/**'],
    refuse: [NATIVE, HTTP, APP, SCREENS, TOOLS, PARENT],
    refuseReactNative: ['Alert', ...TOOLKIT_TEXT],
    fetchAllowed: false,
  }),
  layer({
    files: ['services/**'],
    refuse: [NATIVE, APP, SCREENS, COMPONENTS, TOOLS, PARENT],
    refuseReactNative: ['Alert', ...TOOLKIT_TEXT],
  }),
  layer({
    files: ['shared/**'],
    refuse: [NATIVE, APP, SCREENS, COMPONENTS, SERVICES, TOOLS, PARENT],
    refuseReactNative: ['Alert', ...TOOLKIT_TEXT],
  }),
  // platform/ wraps the toolkit's Text and TextInput (platform/text); only the alert adapter uses Alert.
  layer({ files: ['platform/**'], refuse: [ABOVE_PLATFORM, TOOLS, PARENT], refuseReactNative: ['Alert'] }),
  layer({ files: ['platform/alert.ts', 'platform/alert.shared.ts'], refuse: [ABOVE_PLATFORM, TOOLS, PARENT] }),
  // Tests reach into every layer: they mock native packages and check request shapes.
  layer({ files: ['**/__tests__/**', '**/__mocks__/**', 'testing/**'], refuse: [PARENT] }),
];

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json matches the toolkit's rules for *.web.* files, but is not code.
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'tsconfig.web.json'],
  },
  {
    // Tests load fresh module instances with require() after jest.resetModules();
    // the local server, journeys and tool configs are plain CommonJS for Node.
    files: ['**/__tests__/**', '**/__mocks__/**', 'testing/**', 'devserver/**', 'e2e/**', 'scripts/**', '*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '*.js', '__mocks__/**', 'testing/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  ...LAYERS,
  {
    // A module that imports itself through others loads half-made on one of the paths.
    files: ['app/**', 'components/**', 'services/**', 'shared/**', 'platform/**', ...SCREEN_AREAS.map((area) => `${area}/**`)],
    ignores: ['**/__tests__/**', '**/__mocks__/**'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
