// `npm start`: the development backend (file-backed, port 8787) and the Expo dev server for
// the web (port 8081) together. Ctrl-C stops both. A SOLTRAVA_API_BASE set by the caller
// (e.g. the machine's LAN address, for Expo Go on a phone) is passed on unchanged.
// The backend's own flags pass through: `npm start -- --clock 2026-06-10T02:00 --fast` (see
// scripts/lib/ports.mjs); the clock is Helsinki time unless it names an offset, and the app
// follows the backend's clock.
import concurrently from 'concurrently';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backendFlags, describeFlags, ensurePortFree, portFrom, stop } from './lib/ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => JSON.stringify(join(root, 'node_modules', '.bin', name));

const flags = backendFlags(
  process.argv.slice(2),
  'usage: npm start [-- --clock ISO] [--fast] [--control] [--memory] [--scale N]',
);
const { clock } = flags;
const WEB_PORT = portFrom('SOLTRAVA_WEB_PORT', process.env.SOLTRAVA_WEB_PORT, 8081);
let apiPort = portFrom('DEVSERVER_PORT', process.env.DEVSERVER_PORT, 8787);

const userBase = process.env.SOLTRAVA_API_BASE;

// A phone reaches the backend over the network only if it listens beyond loopback; the
// backend listens on the port the caller's address names.
let host = process.env.DEVSERVER_HOST || '127.0.0.1';
let publicUrl = null;
if (userBase) {
  let url;
  try {
    url = new URL(userBase);
  } catch {
    stop(`SOLTRAVA_API_BASE is not an address: ${userBase}`);
  }
  if (!['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) {
    host = '0.0.0.0';
    // Picture addresses in the backend's answers must reach the phone too.
    publicUrl = url.origin;
  }
  if (url.port) {
    const named = Number(url.port);
    if (process.env.DEVSERVER_PORT && named !== apiPort) {
      stop(
        `SOLTRAVA_API_BASE names port ${named} but DEVSERVER_PORT is ${apiPort}; set one of them`,
      );
    }
    apiPort = named;
  }
}

await ensurePortFree(apiPort, 'the backend', 'DEVSERVER_PORT');
await ensurePortFree(WEB_PORT, 'the web app', 'SOLTRAVA_WEB_PORT');

const apiBase = userBase || `http://127.0.0.1:${apiPort}/api/v1`;

const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
  // Otherwise the dev server rewrites tsconfig.json on every start.
  EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
  SOLTRAVA_API_BASE: apiBase,
  // This build runs at the development backend's clock (lib/clock).
  SOLTRAVA_FOLLOW_BACKEND_CLOCK: '1',
  ...(publicUrl ? { DEVSERVER_PUBLIC_URL: publicUrl } : {}),
};

process.stdout.write(`backend  http://127.0.0.1:${apiPort}/api/v1\n`);
process.stdout.write(describeFlags(flags));
process.stdout.write(`web app  http://localhost:${WEB_PORT}  (API base ${apiBase})\n`);

const { result } = concurrently(
  [
    {
      name: 'api',
      prefixColor: 'blue',
      command: [
        bin('tsx'),
        'devserver/src/main.ts',
        `--port ${apiPort} --host ${host} --auto-verify`,
        ...flags.args,
      ].join(' '),
      // The clock goes by the environment: a command line would need it quoted for the shell.
      env: clock ? { ...env, DEVSERVER_CLOCK: clock } : env,
      cwd: root,
    },
    {
      name: 'web',
      prefixColor: 'magenta',
      command: `${bin('expo')} start --web --port ${WEB_PORT}`,
      env,
      cwd: root,
    },
  ],
  {
    prefix: 'name',
    killOthersOn: ['failure', 'success'],
    handleInput: true,
    defaultInputTarget: 'web',
  },
);

result.then(
  () => process.exit(0),
  // Ctrl-C ends both with a signal; that is an ordinary stop, not a failure to report.
  (events) => {
    const real = events.filter(
      (e) => e.exitCode !== 0 && e.exitCode !== 'SIGINT' && e.exitCode !== 'SIGTERM' && !e.killed,
    );
    process.exit(real.length > 0 ? 1 : 0);
  },
);
