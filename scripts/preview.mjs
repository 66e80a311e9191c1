// `npm run preview`: the production web export, built into dist/ with its API base pointing at
// the development backend, then served by that backend together with the API on one port
// (8787, or DEVSERVER_PORT). What you see is what ships, against development data.
// The backend's own flags pass through: `npm run preview -- --clock 2026-06-10T02:00 --fast`
// (see scripts/lib/ports.mjs); the clock is Helsinki time unless it names an offset, and the
// exported app follows the backend's clock.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backendFlags, describeFlags, ensurePortFree, portFrom } from './lib/ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const flags = backendFlags(
  process.argv.slice(2),
  'usage: npm run preview [-- --clock ISO] [--fast] [--control] [--memory] [--scale N]',
);
const { clock } = flags;
const port = portFrom('DEVSERVER_PORT', process.env.DEVSERVER_PORT, 8787);
await ensurePortFree(port, 'the preview', 'DEVSERVER_PORT');

const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
  SOLTRAVA_API_BASE: `${origin}/api/v1`,
  // This export runs at the development backend's clock (lib/clock); one that ships never does.
  SOLTRAVA_FOLLOW_BACKEND_CLOCK: '1',
};

process.stdout.write(`exporting the web build into dist/ (API base ${env.SOLTRAVA_API_BASE})\n`);
const exported = spawnSync('npm', ['run', '--silent', 'export:web'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

process.stdout.write(`preview  ${origin}  (Ctrl-C stops it)\n`);
process.stdout.write(describeFlags(flags));
const server = spawn(
  bin('tsx'),
  [
    'devserver/src/main.ts',
    '--port',
    String(port),
    '--web-root',
    'dist',
    '--auto-verify',
    ...flags.args,
  ],
  { cwd: root, env: clock ? { ...env, DEVSERVER_CLOCK: clock } : env, stdio: 'inherit' },
);
// Ctrl-C reaches the server too (same terminal); a stop from elsewhere is passed on.
process.on('SIGTERM', () => server.kill('SIGTERM'));
process.on('SIGINT', () => {});
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
