// Bundles the Android and iOS code (the phone-only files the web build never loads) into a
// scratch folder and throws the result away: a compile check for what only phones run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'soltrava-native-'));
const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
rmSync(out, { recursive: true, force: true });
if (result.status !== 0) {
  process.stderr.write(`export:native failed (exit ${result.status ?? result.signal})\n`);
  process.exit(1);
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
process.stdout.write(`export:native: Android and iOS bundles built in ${seconds} s\n`);
