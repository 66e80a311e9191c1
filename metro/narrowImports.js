/* global __dirname */
// Single imports inside packages that name a whole CommonJS entry for one part of it, a file
// the importer never uses on a platform, or a helper with a costly call in its place. The
// bundler resolves a request once per folder of a package, so a rule names every file of its
// folder that makes the request (metro/leanEntries.test.ts checks it). Each rule: the importing files (by the end of
// their path), the request they make, the file that gives just the part they use, and the
// platforms it holds for (all when not given). metro.config.js applies them; metro/leanEntries.test.ts
// checks that every name an importing file reads is exported by its replacement.
const path = require('node:path');

const NARROW_IMPORTS = [
  {
    from: /expo-router[\\/]build[\\/]views[\\/](Toast|ErrorBoundary)\.js$/,
    request: '../react-navigation/bottom-tabs',
    file: path.join(__dirname, 'bottomTabsContext.js'),
  },
  {
    from: /expo-router[\\/]build[\\/](ExpoRoot|getRoutes|exports)\.js$/,
    request: './views/Sitemap',
    file: path.join(__dirname, 'noSitemap.js'),
  },
  {
    from: /expo-router[\\/]build[\\/]fork[\\/]getStateFromPath\.js$/,
    request: './getStateFromPath-forks',
    file: path.join(__dirname, 'routerConfigSorter.js'),
  },
  {
    from: /expo-router[\\/]build[\\/](utils[\\/]color|react-navigation[\\/]elements[\\/]Button)\.js$/,
    request: 'color',
    file: path.join(__dirname, 'webColor.js'),
    platforms: ['web'],
  },
  // the top tabs' pager and its default bars (the app draws its own tab bar)
  {
    from: /expo-router[\\/]build[\\/]react-navigation[\\/]material-top-tabs[\\/]views[\\/]MaterialTopTab(View|Bar)\.js$/,
    request: 'react-native-tab-view',
    file: path.join(__dirname, 'tabView.js'),
  },
  {
    from: /expo-router[\\/]build[\\/]react-navigation[\\/]material-top-tabs[\\/]views[\\/]MaterialTopTabView\.js$/,
    request: './MaterialTopTabBar',
    file: path.join(__dirname, 'lazyTabBars.js'),
  },
  {
    from: /expo-router[\\/]build[\\/]react-navigation[\\/]material-top-tabs[\\/]index\.js$/,
    request: './views/MaterialTopTabBar',
    file: path.join(__dirname, 'lazyTabBars.js'),
  },
  {
    from: /react-native-tab-view[\\/]lib[\\/]module[\\/](TabView|index)\.js$/,
    request: './TabBar.js',
    file: path.join(__dirname, 'lazyTabBars.js'),
  },
];

const NAVIGATION = path.join(
  __dirname,
  '..',
  'node_modules',
  'expo-router',
  'build',
  'react-navigation',
);

// Package entries that the router's own files read a few names from, whatever path they ask
// by: the entry, the module with just those names, and which importing files get it. The
// router's full index, its server parts, its test helpers and the other entries keep the real
// one (they pass every name on), and so do the drawer's files, which the app does not use.
const LEAN_BARRELS = [
  {
    barrel: path.join(NAVIGATION, 'native', 'index.js'),
    file: path.join(__dirname, 'routerNavigationNative.js'),
  },
  {
    barrel: path.join(NAVIGATION, 'core', 'index.js'),
    file: path.join(__dirname, 'routerNavigationCore.js'),
  },
  {
    barrel: path.join(NAVIGATION, 'elements', 'index.js'),
    file: path.join(__dirname, 'routerNavigationElements.js'),
  },
];
const KEEPS_REAL_BARRELS =
  /expo-router[\\/]build[\\/](exports\.js|index\.js|rsc[\\/]|testing-library[\\/]|react-navigation[\\/][^\\/]+[\\/]index\.js|react-navigation[\\/]drawer[\\/]|layouts[\\/]Drawer)/;
const ROUTER_BUILD = /expo-router[\\/]build[\\/]/;

/** The lean module for `resolved`, required from `origin`, or undefined. */
// by the path inside the package: a linked node_modules resolves to another prefix
const inPackage = (file) => file.split(path.sep).slice(-5).join('/');
const LEAN_BY_PATH = new Map(LEAN_BARRELS.map((b) => [inPackage(b.barrel), b.file]));

function leanBarrelFor(resolved, origin) {
  if (!ROUTER_BUILD.test(origin) || KEEPS_REAL_BARRELS.test(origin)) return undefined;
  return LEAN_BY_PATH.get(inPackage(resolved));
}

module.exports = { NARROW_IMPORTS, LEAN_BARRELS, KEEPS_REAL_BARRELS, leanBarrelFor };
