// Runs every benchmark one after the other and passes their figures through.
// *.bench.ts run with tsx; *.bench.mjs and the scripts listed in EXTRA run with node (with the
// tsx loader, so they may import the TypeScript harness).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folders = ['bench', 'devserver/bench'];
const EXTRA = new Set(['bench/web.mjs', 'bench/listTyping.mjs']);

/**
 * Returns paths relative to root with forward slashes, the form that EXTRA and the command-line
 * filters are compared with. A folder that does not exist is skipped, and names are sorted within
 * each folder, so the order is stable.
 */
function scripts() {
  const found = [];
  for (const folder of folders) {
    const dir = join(root, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) {
      const rel = `${folder}/${name}`;
      if (name.endsWith('.bench.ts') || name.endsWith('.bench.mjs') || EXTRA.has(rel)) {
        found.push(rel);
      }
    }
  }
  return found;
}

const only = process.argv.slice(2);
/**
 * Arguments match as substrings and any one is enough: 'map' picks both bench/map.bench.ts and
 * bench/mapWeb.bench.mjs. Without arguments everything runs.
 */
const list = scripts().filter((s) => only.length === 0 || only.some((o) => s.includes(o)));
const failed = [];
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

for (const script of list) {
  process.stdout.write(`\n== ${script}\n`);
  const tsx = join(root, 'node_modules/.bin/tsx');
  const [cmd, args] = script.endsWith('.ts')
    ? [tsx, [script]]
    : [process.execPath, ['--import', 'tsx', script]];
  const started = Date.now();
  // Blocks until the script ends, so benchmarks do not compete with each other for the CPU.
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // A script killed by a signal has a null status, so it counts as failed too and its signal is
  // printed instead.
  if (result.status !== 0) {
    failed.push(script);
    process.stdout.write(
      `!! ${script} failed (exit ${result.status ?? result.signal}, ${seconds} s)\n`,
    );
  } else {
    process.stdout.write(`-- ${script} done in ${seconds} s\n`);
  }
}

if (list.length === 0) process.stdout.write('no benchmarks found\n');
// Checked after the loop, so one failure does not keep the later benchmarks from running.
if (failed.length > 0) {
  process.stdout.write(`\n${failed.length} benchmark(s) failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
