/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The rewrites in metro/ stand in for files inside two libraries. They are measured to buy their
// bytes or time (bench/metroRewrites.mjs), but each one assumes the shape of the files it
// replaces or wraps: the libraries are pinned to exact versions, and an upgrade that changes
// one of these files fails here, so the rewrite is looked at again before it can break silently.
// (metro/defaultTabBars.js is lazyTabBars.js's own chunk, listed with it.)

const ROOT = resolve(__dirname, '..');
const MODULES = join(ROOT, 'node_modules');

const PINNED = {
  'expo-router': '57.0.32',
  '@tanstack/react-query': '5.108.9',
  'react-native-tab-view': '4.3.4',
};

/** Each rewrite's library files, by the first 16 hex digits of their SHA-256. */
const SHAPES: Record<string, Record<string, string>> = {
  'expoRouter.js': { 'expo-router/build/index.js': '2c690ec1504dc011' },
  'bottomTabsContext.js': {
    'expo-router/build/views/Toast.js': '1bbd8d52072f4add',
    'expo-router/build/views/ErrorBoundary.js': 'e05ca2eaea06eb30',
    'expo-router/build/react-navigation/bottom-tabs/index.js': '60c8a4b38af2f72f',
  },
  'noSitemap.js': {
    'expo-router/build/ExpoRoot.js': '86d04527006c5a86',
    'expo-router/build/getRoutes.js': '335e4721714747d1',
    'expo-router/build/exports.js': 'd66bd91606930bfa',
  },
  'routerConfigSorter.js': {
    'expo-router/build/fork/getStateFromPath.js': 'c047c4b86b90b75a',
    'expo-router/build/fork/getStateFromPath-forks.js': '6a88433291fb2e25',
  },
  'webColor.js': {
    'expo-router/build/utils/color.js': '6c3c534187e9d2e0',
    'expo-router/build/react-navigation/elements/Button.js': '7b99efad9aa0a81f',
  },
  'routerNavigationNative.js': {
    'expo-router/build/react-navigation/native/index.js': '8cd0b994766daf06',
  },
  'routerNavigationElements.js': {
    'expo-router/build/react-navigation/elements/index.js': '4dcf1b7a7fec905f',
  },
  'routerNavigationCore.js': {
    'expo-router/build/react-navigation/core/index.js': '0985147378c144e6',
  },
  'tabView.js': {
    'expo-router/build/react-navigation/material-top-tabs/views/MaterialTopTabView.js':
      'e5f2383eb75ac9a2',
    'react-native-tab-view/lib/module/index.js': 'd3189a1ae15f4b44',
    'expo-router/build/react-navigation/material-top-tabs/views/MaterialTopTabBar.js':
      'bb9e069de8890faa',
  },
  'lazyTabBars.js': {
    'expo-router/build/react-navigation/material-top-tabs/index.js': '3a8394d0c3857ae6',
    'expo-router/build/react-navigation/material-top-tabs/views/MaterialTopTabBar.js':
      'bb9e069de8890faa',
    'react-native-tab-view/lib/module/TabView.js': 'cf14c4258c5b2916',
    'react-native-tab-view/lib/module/TabBar.js': '78ff46764aafd3e6',
    'react-native-tab-view/lib/module/index.js': 'd3189a1ae15f4b44',
    'react-native-tab-view/lib/module/TabBarIndicator.js': '8aae9159f9e7359e',
  },
  'reactQuery.js': { '@tanstack/react-query/build/modern/index.js': '513a57f1eb9797f5' },
  'queryCore.js': { '@tanstack/query-core/build/modern/index.js': 'e5abcf0f8e14ce0b' },
};

const shapeOf = (file: string) =>
  createHash('sha256')
    .update(readFileSync(join(MODULES, file)))
    .digest('hex')
    .slice(0, 16);

test('the rewritten libraries are pinned to the exact versions installed', () => {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  for (const [name, version] of Object.entries(PINNED)) {
    expect(`${name} ${pkg.dependencies[name]}`).toBe(`${name} ${version}`);
    const installed = JSON.parse(readFileSync(join(MODULES, name, 'package.json'), 'utf8'));
    expect(`${name} ${installed.version}`).toBe(`${name} ${version}`);
  }
});

test.each(Object.entries(SHAPES))(
  '%s: the library files it stands in for are the ones it was written against',
  (rewrite, files) => {
    const found = Object.fromEntries(Object.keys(files).map((file) => [file, shapeOf(file)]));
    expect(found).toEqual(files);
  },
);

test('every rewrite in metro/ is listed here, and nothing that is gone', () => {
  const { NARROW_IMPORTS, LEAN_BARRELS } = jest.requireActual('./narrowImports') as {
    NARROW_IMPORTS: { file: string }[];
    LEAN_BARRELS: { file: string }[];
  };
  const used = [...NARROW_IMPORTS, ...LEAN_BARRELS].map((rule) => rule.file.split('/').pop());
  const lean = ['expoRouter.js', 'reactQuery.js', 'queryCore.js'];
  // several rules may hand their files the same module
  expect([...new Set([...used, ...lean])].sort()).toEqual(Object.keys(SHAPES).sort());
});
