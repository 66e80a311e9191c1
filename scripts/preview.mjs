// `npm run preview`: the production web export, built into dist/ with its API base pointing at
// the development backend, then served by that backend together with the API on one port
// (8787, or DEVSERVER_PORT). What you see is what ships, against development data.
// `npm run preview -- --clock 2026-06-10T12:00` starts the backend's clock at that time.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clockArgument, ensurePortFree, portFrom } from './lib/ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const clock = clockArgument(process.argv.slice(2), 'usage: npm run preview [-- --clock ISO]');
const port = portFrom('DEVSERVER_PORT', process.env.DEVSERVER_PORT, 8787);
await ensurePortFree(port, 'the preview', 'DEVSERVER_PORT');

const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
  SOLTRAVA_API_BASE: `${origin}/api/v1`,
};

process.stdout.write(`exporting the web build into dist/ (API base ${env.SOLTRAVA_API_BASE})\n`);
const exported = spawnSync('npm', ['run', '--silent', 'export:web'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

process.stdout.write(`preview  ${origin}  (Ctrl-C stops it)\n`);
const server = spawn(
  bin('tsx'),
  ['devserver/src/main.ts', '--port', String(port), '--web-root', 'dist', '--auto-verify'],
  { cwd: root, env: clock ? { ...env, DEVSERVER_CLOCK: clock } : env, stdio: 'inherit' },
);
// Ctrl-C reaches the server too (same terminal); a stop from elsewhere is passed on.
process.on('SIGTERM', () => server.kill('SIGTERM'));
process.on('SIGINT', () => {});
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
