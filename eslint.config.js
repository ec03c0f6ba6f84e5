const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
