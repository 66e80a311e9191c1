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

const CLOCK_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/** A clock as the backend takes it: a date and time, Helsinki time unless it names an offset. */
export function isClockText(text) {
  const m = CLOCK_TEXT.exec(text);
  if (!m) return false;
  const [, y, mo, d, h, mi] = m.map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && h <= 23 && mi <= 59;
}

const SWITCHES = {
  '--fast': 'short lifecycle delays (an order moves on in a second)',
  '--control': 'the test control routes under /api/v1/_control/',
  '--memory': 'fresh in-memory data, gone when it stops',
};

/**
 * The backend's own flags from the arguments: `--fast`, `--control`, `--memory`, `--scale N`
 * and `--clock ISO` (also written `--flag=value`). Gives the arguments for the backend (the
 * clock apart: it goes by the environment, a command line would need it quoted for the shell)
 * and one line per flag in force, saying what it does. Anything else stops the script.
 */
export function backendFlags(args, usage) {
  const out = { args: [], clock: null, inForce: [] };
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].startsWith('--') ? args[i].split(/=(.*)/s) : [args[i]];
    const value = () => inline ?? args[++i] ?? '';
    if (name in SWITCHES && inline === undefined) {
      if (!out.args.includes(name)) out.args.push(name);
    } else if (name === '--scale') {
      const n = value();
      if (!/^\d{1,6}$/.test(n) || Number(n) > 100000)
        stop(`--scale needs a whole number of restaurants (0 to 100000), not: ${n}`);
      out.args.push('--scale', n);
      out.scale = Number(n);
    } else if (name === '--clock') {
      out.clock = value();
      if (!isClockText(out.clock))
        stop(
          `--clock needs a date and time such as 2026-06-10T12:00 (Helsinki time) or 2026-06-10T09:00Z, not: ${out.clock}`,
        );
    } else stop(`unknown argument: ${args[i]} (${usage})`);
  }
  for (const flag of out.args) if (SWITCHES[flag]) out.inForce.push(`${flag}  ${SWITCHES[flag]}`);
  if (out.scale !== undefined)
    out.inForce.push(
      `--scale ${out.scale}  ${out.scale} generated restaurants gen-1 … gen-${out.scale}`,
    );
  if (out.clock !== null) {
    const zone = /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(out.clock) ? 'that instant' : 'Helsinki time';
    out.inForce.push(
      `--clock ${out.clock}  the backend's clock starts there (${zone}) and runs on; the app follows it`,
    );
  }
  return out;
}

/** The lines that say which backend flags are in force. */
export function describeFlags(flags) {
  if (flags.inForce.length === 0)
    return 'backend flags: none (data kept in .data/, real time, normal delays)\n';
  return `backend flags in force:\n${flags.inForce.map((l) => `  ${l}\n`).join('')}`;
}

export function stop(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}
