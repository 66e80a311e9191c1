// Web build figures on the production export, each with its goal: the JS and fonts the first
// screen loads, the largest contentful paint, the first card, and the long tasks of start-up.
// Every load is cold (a fresh context), on a phone-sized page with the CPU throttled 4x, and at
// a weekday noon in Helsinki on the page and on the backend, so that restaurants are open and
// the first screen has cards to draw. Exits non-zero when a figure misses its goal.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  chromiumPath,
  exportWeb,
  serveStatic,
  startDevserver,
} from '../e2e/harness.ts';

// A bare app of the same versions with only the stack and the tab pager loads 295.6 KiB.
const SHELL_JS_KIB = 295.6;
const GOALS = {
  jsKib: SHELL_JS_KIB + 20,
  fontKib: 20,
  lcpMs: 3200,
  longTaskMs: 50,
};
const NOON = '2026-06-10T12:00:00+03:00'; // a Wednesday
const LOADS = 5;
const CPU_SLOWDOWN = 4;

const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fi-FI',
  timezoneId: 'Europe/Helsinki',
};

const say = (line) => process.stdout.write(`${line}\n`);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const misses = [];
function verdict(name, value, goal, unit) {
  const ok = value <= goal;
  if (!ok) misses.push(name);
  return `${name}: ${value.toFixed(1)} ${unit} (goal at most ${goal.toFixed(1)} ${unit})${ok ? '' : ' MISSED'}`;
}

// The page's Date runs from noon on; timers, frames and performance.now stay real.
function noonClock(target) {
  const offset = target - Date.now();
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = ShiftedDate;
  // Long tasks and the largest paint from the very start, read at the end of the load.
  window.__longTasks = [];
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // the consent dialog is answered, as on a second visit, so it does not cover the first screen
  if (!localStorage.getItem('analytics_consent'))
    localStorage.setItem('analytics_consent', 'granted');
}

async function coldLoad(browser, url) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(noonClock, new Date(NOON).getTime());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const responses = [];
  let counting = true;
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (!counting || (type !== 'script' && type !== 'font')) return;
    responses.push(
      res
        .body()
        .then((b) => ({ type, url: res.url(), gz: gzipSync(b).length }))
        .catch(() => ({ type, url: res.url(), gz: 0 })),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const card = await page
    .waitForFunction(
      () =>
        document.querySelector('[data-testid^="restaurant-card-"]') ? performance.now() : false,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((h) => h.jsonValue());
  counting = false;
  // let the page settle, so that the last long task and the largest paint are in
  await page.waitForTimeout(2000);
  const { lcp, longTasks } = await page.evaluate(() => ({
    lcp: window.__lcp,
    longTasks: window.__longTasks,
  }));
  const files = await Promise.all(responses);
  await context.close();
  return { card, lcp, longTasks, files };
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'soltrava-bench-'));
  const running = [];
  let browser;
  try {
    const backend = await startDevserver({ fast: false, args: ['--clock', NOON] });
    running.push(backend);
    const t0 = Date.now();
    await exportWeb(`${backend.url}/api/v1`, outDir);
    say(`web export (production): ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    const app = await serveStatic(outDir);
    running.push(app);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const loads = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(browser, app.url));

    const first = loads[0];
    for (const f of [...first.files].sort((a, b) => b.gz - a.gz)) {
      say(
        `  ${(f.gz / 1024).toFixed(1).padStart(7)} KiB gz  ${f.type.padEnd(6)} ${new URL(f.url).pathname.split('/').pop()}`,
      );
    }
    const kib = (type) =>
      first.files.filter((f) => f.type === type).reduce((n, f) => n + f.gz, 0) / 1024;
    say(verdict('first-screen JS, gzip (until the first card)', kib('script'), GOALS.jsKib, 'KiB'));
    say(verdict('fonts on the first screen, gzip', kib('font'), GOALS.fontKib, 'KiB'));
    say(`  (the shell alone loads ${SHELL_JS_KIB} KiB of JS; the goal is 20 KiB over it)`);

    const lcps = loads.map((l) => l.lcp);
    say(`  largest contentful paint per load: ${lcps.map((t) => t.toFixed(0)).join(', ')} ms`);
    say(
      verdict(
        `largest contentful paint, ${CPU_SLOWDOWN}x CPU, median`,
        median(lcps),
        GOALS.lcpMs,
        'ms',
      ),
    );
    const cards = loads.map((l) => l.card);
    say(
      `first restaurant card painted, ${CPU_SLOWDOWN}x CPU, median: ${median(cards).toFixed(0)} ms`,
    );

    const longest = Math.max(0, ...loads.flatMap((l) => l.longTasks));
    const counts = loads.map((l) => l.longTasks.length);
    const totals = loads.map((l) => l.longTasks.reduce((n, d) => n + d, 0));
    say(
      `  start-up long tasks per load: ${counts.join(', ')} (in total ${totals.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    say(verdict('longest start-up task', longest, GOALS.longTaskMs, 'ms'));
    say('  Lighthouse does not run here (no copy in the project, no network to fetch one);');
    say('  the largest paint is read from the page itself under the same throttling.');
  } finally {
    await browser?.close();
    await Promise.all(running.map((r) => r.stop()));
    rmSync(outDir, { recursive: true, force: true });
  }
  if (misses.length) {
    process.stderr.write(`web bench: missed ${misses.length} goal(s): ${misses.join('; ')}\n`);
    process.exit(1);
  }
}

main().catch((e) => {
  process.stderr.write(`${e?.stack ?? e}\n`);
  process.exit(1);
});
