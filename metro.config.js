// Metro's transform cache is not keyed on the app configuration, yet on the web the manifest
// that expo-constants reads (with every SOLTRAVA_* setting in `extra`) is inlined into a cached
// transform: an export or a dev server could ship the settings of an earlier build. Keying the
// cache on the resolved public configuration gives each set of settings its own transforms.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// For the bench only (bench/metroRewrites.mjs): the rewrites below named here, by their file's
// name, are left out, to measure what each one buys.
const WITHOUT = new Set((process.env.SOLTRAVA_METRO_WITHOUT || '').split(',').filter(Boolean));
const kept = (file) => !WITHOUT.has(path.basename(file, '.js'));

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash}:${[...WITHOUT].join(',')}`;

// Packages whose entry re-exports more than tree shaking can remove: the app's bundles take
// them from a file that names only what the app uses.
const LEAN_ENTRIES = {
  '@tanstack/react-query': path.join(__dirname, 'metro', 'reactQuery.js'),
  '@tanstack/query-core': path.join(__dirname, 'metro', 'queryCore.js'),
};
// Entries that only the app's own code takes lean: packages that import them (the crash
// reporter imports expo-router) may need names the app does not.
const APP_LEAN_ENTRIES = {
  'expo-router': path.join(__dirname, 'metro', 'expoRouter.js'),
};
const { NARROW_IMPORTS, leanBarrelFor } = require('./metro/narrowImports');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const fromApp = !origin.includes(NODE_MODULES);
  const lean = LEAN_ENTRIES[moduleName] ?? (fromApp ? APP_LEAN_ENTRIES[moduleName] : undefined);
  if (lean && origin !== lean && kept(lean)) return { type: 'sourceFile', filePath: lean };
  const narrow = NARROW_IMPORTS.find(
    (n) =>
      n.request === moduleName &&
      n.from.test(origin) &&
      (!n.platforms || n.platforms.includes(platform)) &&
      kept(n.file),
  );
  if (narrow) return { type: 'sourceFile', filePath: narrow.file };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const barrel = resolved.type === 'sourceFile' && leanBarrelFor(resolved.filePath, origin);
  return barrel && kept(barrel) ? { type: 'sourceFile', filePath: barrel } : resolved;
};

module.exports = config;
