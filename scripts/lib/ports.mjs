// Helpers that `npm start` and `npm run preview` share: reading a port from the environment and
// finding out, before anything starts, whether it is free.
import { createServer } from 'node:net';

/** The port in `text` (the variable `name`), else `fallback`; a value that is not a port stops the script. */
export function portFrom(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    stop(`${name} is not a port number: ${text}`);
  }
  return port;
}

function tryListen(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(err.code));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * Stops the script with one line when something already listens on the port. The wildcard
 * address also collides with a listener on loopback only, so it finds either kind.
 */
export async function ensurePortFree(port, what, variable) {
  let code = await tryListen(port, '::');
  if (code === 'EAFNOSUPPORT' || code === 'EADDRNOTAVAIL') code = await tryListen(port, '0.0.0.0');
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    stop(
      `port ${port} (${what}) is ${code === 'EACCES' ? 'not allowed' : 'in use'}; ` +
        `free it or choose another with ${variable}=<port>`,
    );
  }
}

/** `--clock ISO` or `--clock=ISO` from the arguments, checked; null when not given. */
export function clockArgument(args, usage) {
  let clock = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--clock') clock = args[++i] ?? '';
    else if (arg.startsWith('--clock=')) clock = arg.slice('--clock='.length);
    else stop(`unknown argument: ${arg} (${usage})`);
  }
  if (clock !== null && Number.isNaN(new Date(clock).getTime())) {
    stop(`--clock needs a date and time such as 2026-06-10T12:00, not: ${clock}`);
  }
  return clock;
}

export function stop(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}
