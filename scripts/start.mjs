// `npm start`: the development backend (file-backed, port 8787) and the Expo dev server for
// the web (port 8081) together. Ctrl-C stops both. A SOLTRAVA_API_BASE set by the caller
// (e.g. the machine's LAN address, for Expo Go on a phone) is passed on unchanged.
import concurrently from 'concurrently';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => JSON.stringify(join(root, 'node_modules', '.bin', name));

const WEB_PORT = 8081;
let apiPort = 8787;

const userBase = process.env.SOLTRAVA_API_BASE;

// A phone reaches the backend over the network only if it listens beyond loopback; the
// backend listens on the port the caller's address names.
let host = '127.0.0.1';
if (userBase) {
  try {
    const { hostname, port } = new URL(userBase);
    if (!['localhost', '127.0.0.1', '[::1]'].includes(hostname)) host = '0.0.0.0';
    if (port) apiPort = Number(port);
  } catch {
    process.stderr.write(`SOLTRAVA_API_BASE is not an address: ${userBase}\n`);
    process.exit(1);
  }
}

const apiBase = userBase || `http://127.0.0.1:${apiPort}/api/v1`;

const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
  // Otherwise the dev server rewrites tsconfig.json on every start.
  EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
  SOLTRAVA_API_BASE: apiBase,
};

process.stdout.write(`backend  http://127.0.0.1:${apiPort}/api/v1\n`);
process.stdout.write(`web app  http://localhost:${WEB_PORT}  (API base ${apiBase})\n`);

const { result } = concurrently(
  [
    {
      name: 'api',
      prefixColor: 'blue',
      command: `${bin('tsx')} devserver/src/main.ts --port ${apiPort} --host ${host} --auto-verify`,
      env,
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
