const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { basePath, layerZones, devserverZones, requestImports } = require('./lint/layers');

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
    // `@/` imports resolve through tsconfig's paths, so the layer and cycle rules see them
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
  },
  {
    rules: {
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // which layer may import which (lint/layers.js); tests and their helpers may reach anywhere
    ignores: ['**/*.test.{js,jsx,mjs,ts,tsx}', 'test-utils/**', 'devserver/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath, zones: layerZones }] },
  },
  {
    // the development backend stands apart; a test may still check the two against each other
    files: ['devserver/**'],
    ignores: ['devserver/test/**', '**/*.test.ts'],
    rules: { 'import/no-restricted-paths': ['error', { basePath, zones: devserverZones }] },
  },
  {
    // requests are sent by api/ modules only; the others call those
    files: ['{routes,components,stores,services,i18n,platform,theme,lib}/**'],
    ignores: ['**/*.test.{js,jsx,mjs,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', requestImports] },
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
