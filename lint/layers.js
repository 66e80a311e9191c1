// The app's layers, top to bottom, and what each may import. Imports run downwards only:
// routes → components → stores / services → api → i18n / platform / theme → lib.
// Everything of the app that a layer does not list is refused with the layer's message.
// Paths are globs from the project root; `import/no-restricted-paths` matches them against the
// file an import resolves to.

const path = require('path');

/** The project root, the base of every glob below. */
const basePath = path.resolve(module.path, '..');

/** The language store is a store that lives beside its texts: it stands with stores/. */
const LANGUAGE_STORE = ['languageStore', 'useT', 'index'];

const units = {
  routes: ['routes/**'],
  components: ['components/**'],
  stores: ['stores/**'],
  services: ['services/**'],
  languageStore: [`i18n/{${LANGUAGE_STORE.join(',')}}.{ts,tsx}`],
  api: ['api/**'],
  i18n: [`i18n/**/!(${LANGUAGE_STORE.join('|')}).*`],
  platform: ['platform/**'],
  theme: ['theme/**'],
  lib: ['lib/**'],
};

const storeTier = ['stores', 'services', 'languageStore'];
const lower = ['api', 'i18n', 'platform', 'theme', 'lib'];

/** Each layer: its files, what it may import besides itself, and the message of a refusal. */
const layers = [
  {
    layer: 'routes',
    may: ['components', ...storeTier, ...lower],
    message:
      'routes may use every layer of the app below them; nothing but the router imports a route',
  },
  {
    layer: 'components',
    may: [...storeTier, ...lower],
    message:
      'components may use stores, services, api, i18n, platform, theme and lib, never routes: a route renders a screen, not the other way round',
  },
  ...storeTier.map((layer) => ({
    layer,
    may: storeTier.filter((other) => other !== layer).concat(lower),
    message:
      'stores and services (the language store among them) may use each other, api, i18n, platform, theme and lib only, never components or routes',
  })),
  {
    layer: 'api',
    may: ['i18n', 'platform', 'theme', 'lib'],
    message:
      'api may use i18n, platform, theme and lib only: stores and services call api, not the other way round (the API client reads the language through i18n/current)',
  },
  {
    layer: 'i18n',
    may: ['platform', 'lib'],
    message:
      'i18n may use platform and lib only: the texts and `t` stand below api, which imports them (only the language store, i18n/languageStore.ts, stands with the stores)',
  },
  {
    layer: 'platform',
    may: ['i18n', 'theme', 'lib'],
    message:
      'platform may use i18n (its texts and `t`, not the language store), theme and lib only',
  },
  { layer: 'theme', may: ['lib'], message: 'theme may use lib only' },
  { layer: 'lib', may: [], message: 'lib imports nothing of the app' },
];

/** Where the tools and tests live: the app never imports them. */
const outside = ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', 'metro/**', 'test-utils/**'];

const layerZones = [
  ...layers.map(({ layer, may, message }) => ({
    target: units[layer],
    from: Object.keys(units)
      .filter((other) => other !== layer && !may.includes(other))
      .flatMap((other) => units[other]),
    message,
  })),
  {
    target: Object.values(units).flat(),
    from: outside,
    message:
      'the app never imports devserver, e2e, bench, scripts, metro or test-utils: the tools and the tests stand outside it',
  },
];

const devserverZones = [
  {
    target: ['devserver/**'],
    from: [
      ...Object.values(units).flat(),
      ...outside.filter((folder) => folder !== 'devserver/**'),
      // the project's own files at the root (app.config.ts, the Jest and Metro settings)
      '*.{js,mjs,cjs,ts,tsx,json}',
    ],
    message: 'devserver stands apart: it imports nothing of the app or of its tools',
  },
];

/** `no-restricted-imports` options: only api/ modules import the request function. */
const REQUEST_MESSAGE =
  'requests are sent from api/ only: call (or add) a fetcher of an api/ module instead of the request function `api`';
const requestImports = {
  patterns: [
    {
      // the request client and the folder's index that passes it on, by any path
      regex: '(^|/)api(/client|/index)?$',
      importNames: ['api'],
      message: REQUEST_MESSAGE,
    },
  ],
};

/** `no-restricted-imports` pattern: an import that leaves its folder names where it goes. */
const FOLDER_MESSAGE =
  "An import that leaves its folder goes through the alias ('@/stores/cart'); './x' is for the folder's own files";
const parentImport = { regex: '^\\.\\./', message: FOLDER_MESSAGE };

/** The app's folders, where both import rules hold. */
const appFolders = '{api,components,i18n,lib,platform,routes,services,stores,theme,test-utils}';

module.exports = {
  basePath,
  layers,
  layerZones,
  devserverZones,
  requestImports,
  REQUEST_MESSAGE,
  parentImport,
  FOLDER_MESSAGE,
  appFolders,
};
