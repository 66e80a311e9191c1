// Reads the settings a web export was built with, and the settings it should have been built
// with, so that an export that carries stale settings fails instead of shipping.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// the same resolution of the configuration that Expo's own commands (and metro.config.js) use
const { getConfig } = createRequire(import.meta.url)('expo/config');

/** The public app configuration as Expo resolves it now (app.config.ts and the environment). */
export function resolvedExtra(projectRoot) {
  const { exp } = getConfig(projectRoot, {
    skipSDKVersionRequirement: true,
    isPublicConfig: true,
  });
  return exp.extra ?? {};
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

// The manifest is a JSON text inside a string literal: its quotes may come escaped.
const API_BASE_IN_MANIFEST = /\\?"apiBase\\?"\s*:\s*\\?"([^"\\]*)\\?"/g;

/** Every API base found in the manifests inlined into the export's JavaScript. */
export function bundledApiBases(outDir) {
  const found = new Set();
  for (const file of jsFiles(outDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(API_BASE_IN_MANIFEST)) {
      found.add(match[1]);
    }
  }
  return [...found];
}

/** Null when the export carries exactly `expected` as its API base, else what is wrong. */
export function apiBaseProblem(outDir, expected) {
  const found = bundledApiBases(outDir);
  if (found.length === 0) return `no API base found in the bundle in ${outDir}`;
  const wrong = found.filter((base) => base !== expected);
  if (wrong.length > 0) {
    return `the bundle carries the API base ${wrong.join(', ')} instead of ${expected}`;
  }
  return null;
}

const FOLLOW_CLOCK_IN_MANIFEST = /\\?"followBackendClock\\?"\s*:\s*(true|false)/g;

/**
 * Null when every manifest in the export says `followBackendClock` is `expected` (or none names
 * it), else what is wrong: a bundler cache could hand a shipping export the setting of a preview.
 */
export function followClockProblem(outDir, expected) {
  const found = new Set();
  for (const file of jsFiles(outDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(FOLLOW_CLOCK_IN_MANIFEST)) {
      found.add(match[1] === 'true');
    }
  }
  if ([...found].some((value) => value !== expected)) {
    return `the bundle's followBackendClock is not ${expected}`;
  }
  return null;
}
