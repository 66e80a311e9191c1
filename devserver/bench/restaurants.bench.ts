// Median latency of GET /restaurants with 5000 generated restaurants. Prints figures; not a test.
import { performance } from 'node:perf_hooks';
import { startServer } from '../src/server.ts';

const SCALE = 5000;
const RUNS = 50;

const seedStart = performance.now();
/**
 * Port 0 lets the system pick a free port, so requests take their address from `server.apiUrl`.
 */
const server = await startServer({ scale: SCALE, memory: true, port: 0, quiet: true });
const seedMs = performance.now() - seedStart;

async function once(): Promise<{ ms: number; bytes: number; count: number }> {
  const t0 = performance.now();
  const res = await fetch(`${server.apiUrl}/restaurants`);
  // The body is read before the clock stops, so the time covers the whole transfer.
  const body = await res.text();
  const ms = performance.now() - t0;
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  return { ms, bytes: body.length, count: (body.match(/"slug":/g) ?? []).length };
}

try {
  // The first request is reported on its own and stays out of the median.
  const cold = await once();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push((await once()).ms);
  times.sort((a, b) => a - b);
  // Averages the two middle values: with 50 runs, 49 / 2 = 24.5 gives indexes 24 and 25. An odd
  // count would give the same index twice.
  const median = (times[Math.floor((RUNS - 1) / 2)]! + times[Math.ceil((RUNS - 1) / 2)]!) / 2;
  process.stdout.write(`GET /restaurants (${SCALE} restaurants): median ${median.toFixed(1)} ms\n`);
  process.stdout.write(
    `  ${cold.count} records, ${(cold.bytes / 1024 / 1024).toFixed(2)} MiB; first request ${cold.ms.toFixed(1)} ms; ` +
      `p90 ${times[Math.floor(RUNS * 0.9)]!.toFixed(1)} ms; seeding ${(seedMs / 1000).toFixed(1)} s\n`,
  );
} finally {
  await server.close();
}
