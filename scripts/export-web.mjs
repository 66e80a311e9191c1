// `npm run export:web [-- --output-dir DIR]`: the production web build, checked afterwards:
// the export fails when its bundle does not carry the API base it was built for.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { apiBaseProblem, followClockProblem, resolvedExtra } from './lib/bundleSettings.mjs';
import { addWebApp } from './lib/webApp.mjs';
import {
  addFirstScreenLinks,
  FIRST_SCREEN_PARTS,
  FIRST_SCREEN_ROUTES,
} from './lib/webDocument.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
/**
 * A relative folder is taken from the project root, not from where the command was run. The flag
 * without a value falls back to `dist`.
 */
const outDir = resolve(root, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
/**
 * The flag and its value are taken out because exportOnce passes the folder itself: `--output-dir
 * out --clear` leaves only `--clear`.
 */
const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;

/**
 * The caller's environment can override the first two settings; the last two are fixed for this
 * build.
 */
const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Ends the whole script when the export fails, so the code after a call can count on a finished
 * one. A null status, as after a signal, becomes exit code 1.
 */
const exportOnce = (extraArgs) => {
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...rest, ...extraArgs],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
};

const extra = resolvedExtra(root);
const expected = String(extra.apiBase ?? '');
/**
 * Gives the first problem found, the API base before the clock setting, or a nullish value when
 * both are right.
 */
const problemOf = () =>
  apiBaseProblem(outDir, expected) ?? followClockProblem(outDir, extra.followBackendClock === true);
exportOnce([]);
let problem = problemOf();
// The bundler's cache does not notice changed settings: one export from a clean cache mends that.
if (problem && !rest.includes('--clear')) {
  process.stdout.write(`export:web: ${problem}; exporting again from a clean cache\n`);
  exportOnce(['--clear']);
  problem = problemOf();
}
// Reached with a problem only if the clean export did not help, or if the caller had already asked
// for `--clear`.
if (problem) {
  process.stderr.write(`export:web: ${problem}\n`);
  process.exit(1);
}
process.stdout.write(`export:web: the bundle carries the API base ${expected}\n`);
const early = addFirstScreenLinks(outDir, expected);
// A shortfall here only prints a warning: the page still works, but fetches that code later.
if (early.chunks.length < FIRST_SCREEN_ROUTES.length) {
  process.stderr.write(
    `export:web: the page fetches ${early.chunks.length} of the first screen's ${FIRST_SCREEN_ROUTES.length} route chunks early: the router's route table was not read\n`,
  );
}
const parts = Object.values(FIRST_SCREEN_PARTS).flat();
if (early.parts.length < parts.length) {
  process.stderr.write(
    `export:web: the page fetches ${early.parts.length} of the first screen's ${parts.length} chunks of their own (${parts.join(', ')}) early\n`,
  );
}
const app = await addWebApp(outDir, root, expected);
process.stdout.write(
  `export:web: the service worker precaches ${app.precached} files (${(app.bytes / 1024).toFixed(0)} KiB)\n`,
);
