// Where the start-up's long tasks go: exports the web build with source maps, loads it cold a few
// times at 4x CPU under the CPU profiler, and prints for each load's longest tasks the time by
// source file (the innermost frame of the app's or a library's own code) and by module
// evaluation (the innermost module whose factory was running). Read it, do not gate on it: the
// profiler slows the page. `node --import tsx bench/startupProfile.mjs [build-dir]`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import {
  CHROMIUM_ARGS,
  chromiumPath,
  serveStatic,
  startDevserver,
  WEB_EXPORT_ENV,
} from '../e2e/harness.ts';
import { addFirstScreenLinks } from '../scripts/lib/webDocument.mjs';
import { shiftedClock } from './lighthouseRuns.mjs';

const NOON = '2026-06-10T12:00:00+03:00';
const READY = '[data-testid^="restaurant-card-"]';
const LOADS = Number(process.env.PROFILE_LOADS ?? 3);
const ROOT = join(import.meta.dirname, '..');
const PORT = Number(process.env.PROFILE_PORT ?? 18797);
const API_BASE = `http://127.0.0.1:${PORT}/api/v1`;
const say = (line) => process.stdout.write(`${line}\n`);

function observers() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const consumers = new Map();
function consumerFor(dir, url) {
  const file = url.split('?')[0].split('/_expo/')[1];
  if (!file) return null;
  if (!consumers.has(file)) {
    let c = null;
    try {
      c = new SourceMapConsumer(
        JSON.parse(readFileSync(join(dir, '_expo', `${file}.map`), 'utf8')),
      );
    } catch {
      c = null;
    }
    consumers.set(file, c);
  }
  return consumers.get(file);
}
const short = (source) =>
  source
    .replace(/^.*?node_modules\//, '~')
    .replace(ROOT + '/', '')
    .replace(/^\/.*?\/h\d+-[^/]+\//, '');
function where(dir, frame) {
  const c = consumerFor(dir, frame.url);
  if (!c)
    return frame.url ? `${frame.url.split('/').pop()}` : `(${frame.functionName || 'native'})`;
  const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
  let p = c.originalPositionFor(at);
  // a module's factory starts just before its first mapped position
  if (!p.source) p = c.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
  return p.source ? short(p.source) : frame.url.split('/').pop();
}

async function load(browser, url, dir) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  await context.addInitScript(shiftedClock, new Date(NOON).getTime());
  await context.addInitScript(observers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await page
    .waitForFunction((s) => (document.querySelector(s) ? performance.now() : false), READY, {
      polling: 'raf',
      timeout: 30_000,
    })
    .then((h) => h.jsonValue());
  await page.waitForTimeout(1500);
  const { longTasks, origin } = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    origin: performance.timeOrigin,
  }));
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return { drawn, longTasks, profile, origin, dir };
}

// The profile's clock is monotonic microseconds; the page's is ms from its time origin. Line the
// two up by the first sample that ran a page script.
function summarise({ drawn, longTasks, profile, dir }) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackOf = (id) => {
    const s = [];
    for (let at = id; at !== undefined; at = parent.get(at)) s.push(byId.get(at));
    return s; // leaf first
  };
  let t = profile.startTime;
  const samples = profile.samples.map((id, i) => {
    t += profile.timeDeltas[i];
    return { id, at: t / 1000, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 };
  });
  // the first script sample vs the first long task's start: good to a few ms
  const firstScript = samples.find((s) => (byId.get(s.id).callFrame.url ?? '').includes('/_expo/'));
  // each chunk's module evaluation, whatever the length of its task: the time under the
  // outermost module factory that the bundler's require ran, by that module's chunk, in runs
  // of samples with no gap
  const byChunk = new Map();
  let run = null;
  for (const s of samples) {
    const stack = stackOf(s.id);
    let outer = null;
    for (let i = stack.length - 2; i >= 0; i -= 1) {
      const caller = stack[i + 1].callFrame;
      if (!stack[i].callFrame.url || !caller.url) continue;
      if (where(dir, caller).endsWith('metro-require/require.js')) {
        if (!where(dir, stack[i].callFrame).endsWith('metro-require/require.js')) {
          outer = stack[i].callFrame.url
            .split('/')
            .pop()
            .replace(/-[0-9a-f]{32}(?=\.js$)/, '');
          break;
        }
      }
    }
    if (outer && run?.chunk === outer && s.at - run.end < 2) {
      run.ms += s.ms;
      run.end = s.at;
    } else if (outer) {
      run = { chunk: outer, ms: s.ms, end: s.at };
      byChunk.set(outer, [...(byChunk.get(outer) ?? []), run]);
    } else run = null;
  }
  say(
    `  module evaluation by chunk (longest unbroken run, ms): ${[...byChunk]
      .map(([chunk, runs]) => `${chunk} ${Math.max(...runs.map((r) => r.ms)).toFixed(0)}`)
      .join(', ')}`,
  );
  const tasks = longTasks.toSorted((a, b) => a.start - b.start).slice(1, 8);
  const firstTask = longTasks.toSorted((a, b) => a.start - b.start)[0];
  const offset = firstScript && firstTask ? firstScript.at - firstTask.start : 0;
  say(
    `  first card at ${drawn.toFixed(0)} ms; long tasks ${longTasks.map((x) => `${x.start.toFixed(0)}+${x.duration.toFixed(0)}`).join(', ')}`,
  );
  for (const task of tasks) {
    const within = samples.filter(
      (s) => s.at - offset >= task.start && s.at - offset < task.start + task.duration,
    );
    const leaf = new Map();
    const mod = new Map();
    for (const s of within) {
      const stack = stackOf(s.id);
      const leafFrame = stack.find((n) => n.callFrame.url);
      const lk = leafFrame
        ? where(dir, leafFrame.callFrame)
        : `(${stack[0].callFrame.functionName})`;
      leaf.set(lk, (leaf.get(lk) ?? 0) + s.ms);
      // the innermost module factory: a frame that the bundler's require called
      let mk = '(not in a module evaluation)';
      for (let i = 0; i < stack.length - 1; i += 1) {
        if (!stack[i].callFrame.url || !stack[i + 1].callFrame.url) continue;
        if (where(dir, stack[i + 1].callFrame).endsWith('metro-require/require.js')) {
          const own = where(dir, stack[i].callFrame);
          if (!own.endsWith('metro-require/require.js')) {
            mk = own;
            break;
          }
        }
      }
      mod.set(mk, (mod.get(mk) ?? 0) + s.ms);
    }
    const top = (m, n) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `      ${v.toFixed(1).padStart(6)}  ${k}`)
        .join('\n');
    say(
      `  task at ${task.start.toFixed(0)}: ${task.duration.toFixed(0)} ms (sampled ${within.reduce((n, s) => n + s.ms, 0).toFixed(0)})`,
    );
    say('    by module evaluation:');
    say(top(mod, Number(process.env.PROFILE_TOP ?? 14)));
    say('    by source file (self):');
    say(top(leaf, 14));
  }
}

async function main() {
  // an existing build is profiled as it is; otherwise one is exported (into the folder named)
  let dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    dir ??= mkdtempSync(join(tmpdir(), 'soltrava-profile-'));
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', dir],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          SOLTRAVA_API_BASE: API_BASE,
          ...WEB_EXPORT_ENV,
        },
      },
    );
    if (run.status !== 0) throw new Error('export failed');
    addFirstScreenLinks(dir, API_BASE);
  }
  const backend = await startDevserver({
    fast: false,
    args: ['--clock', NOON, '--port', String(PORT)],
  });
  const running = [backend];
  let browser;
  try {
    const maps = readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.endsWith('.map'),
    );
    if (maps.length === 0) say('(no source maps in the build: files are shown by chunk)');
    const server = await serveStatic(dir);
    running.push(server);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    for (let i = 0; i < LOADS; i += 1) {
      say(`load ${i + 1} (${relative(tmpdir(), dir)}):`);
      summarise(await load(browser, server.url, dir));
    }
  } finally {
    await browser?.close();
    for (const r of running.reverse()) await r.stop();
  }
}

await main();
