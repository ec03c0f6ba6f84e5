const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*'],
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
  {
    // Texts go through the app's own Text and TextInput, which keep font scaling off.
    files: ['**/*.tsx', '**/*.ts'],
    // platform/ sits below shared/ and sets allowFontScaling itself.
    ignores: ['shared/widgets/text.tsx', '**/__tests__/**', 'platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from shared/widgets/text (font scaling off).',
            },
          ],
        },
      ],
    },
  },
]);
