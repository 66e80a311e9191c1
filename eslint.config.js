const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const {
  basePath,
  layerZones,
  devserverZones,
  requestImports,
  parentImport,
  appFolders,
} = require('./lint/layers');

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
    // an import that leaves its folder says where it goes, tests' included
    files: [`${appFolders}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: [parentImport] }] },
  },
  {
    // requests are sent by api/ modules only; the others call those
    files: ['{routes,components,stores,services,i18n,platform,theme,lib}/**'],
    ignores: ['**/*.test.{js,jsx,mjs,ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...requestImports.patterns, parentImport] }],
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
]);
