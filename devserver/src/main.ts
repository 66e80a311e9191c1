/*
 * Starts the development server from the command line. Each setting is taken from its flag, then
 * its environment variable, then a default. Bad numbers, clock texts and public addresses end the
 * process before the server starts; after that, a signal closes it in an orderly way.
 */
import { parseArgs } from 'node:util';
import { resolveSettings, startServer, REPO_ROOT } from './server.ts';
import { parseClock } from './lib/clock.ts';
import { defaultSettings } from './settings.ts';

// Development backend CLI. Flags win over the DEVSERVER_* environment variables.

const env = process.env;
/**
 * Letter case does not matter, so TRUE counts as set; an unset variable, 0 or on does not.
 */
const flag = (name: string) => ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());

/**
 * The never return type tells the compiler that code after a call is not reached, so values counts
 * as assigned after the catch in main, and clock or port as checked.
 */
function fail(message: string): never {
  process.stderr.write(`devserver: ${message}\n`);
  process.exit(2);
}

function main(): void {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        memory: { type: 'boolean' },
        control: { type: 'boolean' },
        'auto-verify': { type: 'boolean' },
        scale: { type: 'string' },
        fast: { type: 'boolean' },
        'version-name': { type: 'string' },
        'data-file': { type: 'string' },
        clock: { type: 'string' },
        'publishable-key': { type: 'string' },
        'public-url': { type: 'string' },
        'web-root': { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }));
  } catch (err) {
    fail((err as Error).message);
  }
  if (values.help) {
    process.stdout.write(
      'usage: tsx devserver/src/main.ts [--port N] [--host H] [--memory] [--control] [--auto-verify]\n' +
        '       [--scale N] [--fast] [--version-name X] [--data-file F] [--clock ISO] [--publishable-key K]\n' +
        '       [--public-url URL] [--web-root DIR] [--quiet]\n',
    );
    return;
  }
  const base = defaultSettings(REPO_ROOT);
  const portText = values.port ?? env.DEVSERVER_PORT;
  const port = portText === undefined ? base.port : Number(portText);
  // Text such as 80x turns into NaN and is refused here, as is a fraction; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port: ${portText}`);
  const scaleText = values.scale ?? env.DEVSERVER_SCALE;
  const scale = scaleText === undefined ? 0 : Number(scaleText);
  if (!Number.isInteger(scale) || scale < 0 || scale > 100000) fail(`bad scale: ${scaleText}`);
  const clockText = values.clock ?? env.DEVSERVER_CLOCK;
  // 2026-06-10T12:00 becomes 09:00 UTC, since Helsinki is 180 minutes ahead in June. An empty text
  // counts as no clock.
  const clock = clockText ? parseClock(clockText) : null;
  if (clockText && !clock)
    fail(
      `bad clock (2026-06-10T12:00 is Helsinki time; add Z or +03:00 for an instant): ${clockText}`,
    );
  const publicUrl = values['public-url'] ?? env.DEVSERVER_PUBLIC_URL ?? null;
  // Accepts a bare origin with or without a closing slash; an address with a path is refused.
  if (publicUrl !== null && !/^https?:\/\/[^/\s]+\/?$/.test(publicUrl))
    fail(`bad public address (an origin such as http://192.168.1.20:8787): ${publicUrl}`);

  // An absent flag is undefined, so ?? moves on to the variable. Using || would also pass over an
  // empty text given on purpose.
  const settings = resolveSettings({
    port,
    host: values.host ?? env.DEVSERVER_HOST ?? base.host,
    memory: values.memory ?? flag('DEVSERVER_MEMORY'),
    control: values.control ?? flag('DEVSERVER_CONTROL'),
    autoVerify: values['auto-verify'] ?? flag('DEVSERVER_AUTO_VERIFY'),
    scale,
    fast: values.fast ?? flag('DEVSERVER_FAST'),
    versionName: values['version-name'] ?? env.DEVSERVER_VERSION_NAME ?? base.versionName,
    dataFile: values['data-file'] ?? env.DEVSERVER_DATA_FILE ?? base.dataFile,
    publishableKey:
      values['publishable-key'] ?? env.DEVSERVER_PUBLISHABLE_KEY ?? base.publishableKey,
    clock,
    quiet: values.quiet ?? flag('DEVSERVER_QUIET'),
    publicUrl,
    webRoot: values['web-root'] ?? env.DEVSERVER_WEB_ROOT ?? null,
  });

  // The failure handler is the second argument, not a catch, so it sees errors of starting and not
  // those thrown by the success handler.
  startServer(settings).then(
    (server) => {
      process.stdout.write(`devserver listening on ${server.url}\n`);
      // A terminal's Ctrl-C reaches both tsx and this process, and tsx passes it on once more:
      // the later signals must not cut short the requests that the first one lets finish.
      const stop = () => {
        // Exit code 0 means that closing succeeded, 1 that it failed.
        server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      // The handler stays registered with on; after once, a second signal would meet the default
      // action and end the process at once.
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err: NodeJS.ErrnoException) => {
      if (err.code === 'EADDRINUSE')
        fail(`port ${settings.port} is in use; choose another with --port or DEVSERVER_PORT`);
      fail(err.message);
    },
  );
}

main();
