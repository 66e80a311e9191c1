// The phones' Hermes bundles of the app against the shell's, both built with the project's own
// bundler configuration in the same run: their sizes and the ratio. No phone is at hand here, so
// start-up time on a device is not measured; the size is what the app adds to every start.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { shellSources } from './shellBuild.mjs';

const ROOT = join(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
const say = (line) => process.stdout.write(`${line}\n`);

function exportNative(cwd, outDir) {
  const args = ['expo', 'export', '--output-dir', outDir, '--clear'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const run = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`expo export in ${cwd} failed (exit ${run.status})`);
}

/** The Hermes bytecode bundle of each platform in an export: its size and gzip size. */
function bundles(outDir) {
  const sizes = {};
  for (const platform of PLATFORMS) {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    const bytes = files.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
    const gz = files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0);
    sizes[platform] = { bytes, gz, files: files.length };
  }
  return sizes;
}

const work = mkdtempSync(join(tmpdir(), 'soltrava-native-bench-'));
const src = shellSources();
try {
  const appOut = join(work, 'app');
  const shellOut = join(work, 'shell');
  exportNative(ROOT, appOut);
  exportNative(src, shellOut);
  const app = bundles(appOut);
  const shell = bundles(shellOut);
  for (const platform of PLATFORMS) {
    const a = app[platform];
    const s = shell[platform];
    say(
      `${platform} Hermes bundle: app ${(a.bytes / 1024).toFixed(0)} KiB (${(a.gz / 1024).toFixed(0)} KiB gzip),` +
        ` shell ${(s.bytes / 1024).toFixed(0)} KiB (${(s.gz / 1024).toFixed(0)} KiB gzip):` +
        ` ${(a.bytes / s.bytes).toFixed(2)}x the shell (reported; no goal is set for the phones' size yet)`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  rmSync(src, { recursive: true, force: true });
}
