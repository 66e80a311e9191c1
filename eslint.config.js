const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'playwright-report/*',
      'test-results/*',
      // expo's web rules match any `*.web.*` file, JSON ones too
      'tsconfig.*.json',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // a component, hook or rule longer than this is doing several jobs: split it
    files: [
      'components/**/*.{ts,tsx}',
      'routes/**/*.tsx',
      'services/**/*.ts',
      'api/**/*.ts',
      'stores/**/*.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // the three controller hooks that grew past the limit before it covered hooks; they are to be
    // split along their jobs (session, lists, saved orders; query, filters, location; region,
    // selection, dish search), and each leaves this list when it is
    files: ['components/discovery/useRestaurantList.ts', 'components/map/useMapScreen.ts'],
    rules: { 'max-lines-per-function': 'off' },
  },
]);
