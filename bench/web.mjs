// Web build figures on the production export, each with its goal: the JS and fonts the first
// screen loads, the largest contentful paint, the first card, and the long tasks of start-up.
// Every load is cold (a fresh context), on a phone-sized page with the CPU throttled 4x, and at
// a weekday noon in Helsinki on the page and on the backend, so that restaurants are open and
// the first screen has cards to draw. Exits non-zero when a figure misses its goal.
//
// Lighthouse audits both builds too, with its mobile preset (slow 4G simulated, 4x CPU), served
// gzip-compressed as a web host serves them: its performance score and largest paint are the
// issue-level figures for a phone on a mobile network.
//
// The same figures are taken of the shell (bench/shell: the router's stack and the tab pager of
// the same versions, nothing else), exported with the app's own bundler configuration and entry
// and loaded the same way, in turns with the app's loads: each goal is a ratio to the shell's
// figure of the same run, since an absolute time on a shared machine says little.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  chromiumPath,
  exportWeb,
  PLACEHOLDER_API_BASE,
  serveStatic,
  startDevserver,
} from '../e2e/harness.ts';
import { lighthouseRuns, shiftedClock } from './lighthouseRuns.mjs';
import { shellSources } from './shellBuild.mjs';

// Each goal but the last two is the app's figure over the shell's, measured in the same run.
const GOALS = {
  // JS loaded until the first card, against the JS the shell loads until its first screen
  jsRatio: 1.03,
  // Lighthouse's mobile preset: the largest paint
  lcpRatio: 1.1,
  // the first restaurant card drawn, against the shell's first screen drawn
  drawnRatio: 1.15,
  fontKib: 20,
  // for every start-up task, or the part of one, that is the app's own work
  appTaskMs: 50,
};
const NOON = '2026-06-10T12:00:00+03:00'; // a Wednesday
// loads of each build, in turns
const LOADS = 5;
const LIGHTHOUSE_RUNS = 5;
const CPU_SLOWDOWN = 4;
// each build's first screen is drawn once this is in the page
const APP_READY = '[data-testid^="restaurant-card-"]';
const SHELL_READY = '[data-testid="shell-first-screen"]';
// the script of the framework's entry chunk; every other chunk holds the app's code
const ENTRY_CHUNK = /\/entry-[0-9a-f]+\.js$/;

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
const p90 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.9) - 1)];
};
const misses = [];
function verdict(name, value, goal, unit) {
  const ok = value <= goal;
  if (!ok) misses.push(name);
  return `${name}: ${value.toFixed(1)} ${unit} (goal at most ${goal.toFixed(1)} ${unit})${ok ? '' : ' MISSED'}`;
}
/** The app's figure over the shell's of the same run, against a goal for that ratio. */
function ratioVerdict(name, app, shell, goal, unit) {
  const ratio = app / shell;
  const ok = ratio <= goal;
  if (!ok) misses.push(name);
  return (
    `${name}: ${ratio.toFixed(2)}x the shell (app ${app.toFixed(1)} ${unit}, shell ${shell.toFixed(1)} ${unit};` +
    ` goal at most ${goal.toFixed(2)}x)${ok ? '' : ' MISSED'}`
  );
}
const spread = (xs, unit) =>
  `median ${median(xs).toFixed(0)} ${unit}, p90 ${p90(xs).toFixed(0)} ${unit} (${xs.map((x) => x.toFixed(0)).join(', ')})`;
const chunkName = (url) =>
  (url.split('?')[0].split('/').pop() || url).replace(/-[0-9a-f]{32}(?=\.js$)/, '');

// Long tasks, the long frames with the scripts that ran in them, and the largest paint from
// the very start, read at the end of the load.
function pageObservers() {
  window.__longTasks = [];
  window.__frames = [];
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__frames.push(
        entry.scripts.map((s) => ({
          invokerType: s.invokerType,
          invoker: s.invoker,
          sourceURL: s.sourceURL,
          start: s.startTime,
          duration: s.duration,
        })),
      );
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__lcp = entry.startTime;
      const el = entry.element;
      const card = el?.closest?.('[data-testid^="restaurant-card-"]');
      const named = el?.closest?.('[data-testid]')?.getAttribute('data-testid');
      window.__lcpElement = card
        ? `in ${card.getAttribute('data-testid')}`
        : `${el?.tagName?.toLowerCase() ?? 'none'}${named ? ` in ${named}` : ''}`;
      window.__lcpInCard = Boolean(card);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * One cold load until `ready` is in the page. With `profile`, a CPU profile of the load comes
 * back too (the profiler slows the page: such a load is only read for what ran where).
 */
async function coldLoad(browser, url, ready, { profile = false } = {}) {
  const context = await browser.newContext(CONTEXT);
  // the page's Date runs from noon on; timers, frames and performance.now stay real
  await context.addInitScript(shiftedClock, new Date(NOON).getTime());
  await context.addInitScript(pageObservers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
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
  const drawn = await page
    .waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : false),
      ready,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((h) => h.jsonValue());
  counting = false;
  // let the page settle, so that the last long task and the largest paint are in
  await page.waitForTimeout(2000);
  const { lcp, lcpElement, lcpInCard, longTasks, frames } = await page.evaluate(() => ({
    lcp: window.__lcp,
    lcpElement: window.__lcpElement ?? 'none',
    lcpInCard: window.__lcpInCard === true,
    longTasks: window.__longTasks,
    frames: window.__frames,
  }));
  const cpu = profile ? (await cdp.send('Profiler.stop')).profile : null;
  const files = await Promise.all(responses);
  await context.close();
  return { drawn, lcp, lcpElement, lcpInCard, longTasks, scripts: frames.flat(), files, cpu };
}

// What started a script, in words.
function describe(script) {
  const file = chunkName(script.sourceURL);
  const loaded = /SCRIPT\[src="?([^"\]]+)"?\]\.onload/.exec(script.invoker);
  if (script.invokerType === 'classic-script' || script.invokerType === 'module-script')
    return `evaluation of ${file}`;
  if (loaded) return `${chunkName(loaded[1])} loaded: its modules run`;
  if (script.invoker === 'MessagePort.onmessage') return `React's scheduler (${file})`;
  if (script.invoker.startsWith('TimerHandler:'))
    return `${script.invoker.slice('TimerHandler:'.length)} from ${file}`;
  return `${script.invoker} (${file})`;
}

const isEntry = (s) => s.invokerType === 'classic-script' && ENTRY_CHUNK.test(s.sourceURL);
const isAppChunk = (url) =>
  /\/_expo\/static\/js\//.test(url) && !ENTRY_CHUNK.test(url) && !/__expo-metro-runtime/.test(url);
// A script in which the app's code ran: one of its chunks loaded (its modules run then), or a
// callback in one of its chunks. A chunk's own classic evaluation only defines its modules.
const runsAppCode = (s) => {
  const loaded = /SCRIPT\[src="?([^"\]]+)"?\]\.onload/.exec(s.invoker);
  if (loaded) return isAppChunk(loaded[1]);
  return s.invokerType !== 'classic-script' && isAppChunk(s.sourceURL);
};

/**
 * Splits a long task into the framework's own evaluation of its entry chunk (the shell has the
 * same) and the rest, which is the app's work: its chunks' modules, React rendering its screens,
 * its effects, timers and network callbacks, and whatever else the task spent (layout, style,
 * scripts too short to be listed) — so that no part of a task goes unaccounted. The one
 * exception is a task over before any script of the page began (the document being parsed,
 * the scripts compiled): it is shown as the page's own, and the shell has it too.
 */
function attribute(task, scripts) {
  const end = task.start + task.duration;
  const inTask = scripts
    .map((s) => ({
      ...s,
      ms: Math.max(0, Math.min(end, s.start + s.duration) - Math.max(task.start, s.start)),
    }))
    .filter((s) => s.ms > 0);
  const firstScript = Math.min(Infinity, ...scripts.map((s) => s.start));
  const firstAppRun = Math.min(Infinity, ...scripts.filter(runsAppCode).map((s) => s.start));
  const row = {
    start: task.start,
    duration: task.duration,
    framework: 0,
    early: 0,
    page: 0,
    app: 0,
  };
  if (inTask.length === 0 && end <= firstScript) {
    return {
      ...row,
      page: task.duration,
      parts: ['before any script: the document and its scripts read'],
    };
  }
  // Until the first of the app's chunks has been loaded and run, none of its code exists on the
  // page: such a task is the framework's own (the router rendering before any route is in).
  // Only where that first run is seen at all: without it no task is taken for the framework's.
  if (
    Number.isFinite(firstAppRun) &&
    end <= firstAppRun &&
    !inTask.some((s) => isAppChunk(s.sourceURL))
  ) {
    const entry = Math.min(
      task.duration,
      inTask.filter(isEntry).reduce((n, s) => n + s.ms, 0),
    );
    const parts = inTask.filter((s) => !isEntry(s)).map((s) => `${describe(s)} ${s.ms.toFixed(0)}`);
    return { ...row, framework: entry, early: task.duration - entry, parts };
  }
  const framework = Math.min(
    task.duration,
    inTask.filter(isEntry).reduce((n, s) => n + s.ms, 0),
  );
  const parts = inTask.filter((s) => !isEntry(s)).map((s) => `${describe(s)} ${s.ms.toFixed(0)}`);
  const listed = inTask.reduce((n, s) => n + s.ms, 0);
  const other = task.duration - Math.min(task.duration, listed);
  if (other >= 1)
    parts.push(
      inTask.length
        ? `style, layout and short scripts ${other.toFixed(0)}`
        : `no script listed: style, layout, collection or scripts under 5 ms ${other.toFixed(0)}`,
    );
  return { ...row, framework, app: task.duration - framework, parts };
}

function taskLine({ start, duration, framework, early, page, app, parts }, rest) {
  const split = [];
  const listed = parts.length ? ` (${parts.join(', ')})` : '';
  if (page > 0) split.push(`page load ${page.toFixed(0)}${listed}`);
  if (framework > 0) split.push(`framework entry evaluation ${framework.toFixed(0)}`);
  if (early > 0) split.push(`framework before any app chunk ran ${early.toFixed(0)}${listed}`);
  if (page === 0 && early === 0) split.push(`${rest} ${app.toFixed(0)}${listed}`);
  return `at ${start.toFixed(0).padStart(5)}: ${duration.toFixed(0)} ms = ${split.join(' + ')}`;
}

/**
 * Reads a CPU profile: which samples ran inside a function of one of the app's chunks (its
 * modules, components, hooks and callbacks, and whatever they call), and which ran inside the
 * evaluation of the entry chunk. React's own work on the app's elements is not under an app
 * frame, so the app's share read this way is a lower bound.
 */
function readProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const appNodes = new Set();
  const entryNodes = new Set();
  const walk = (node, inApp, inEntry) => {
    const app = inApp || isAppChunk(node.callFrame.url);
    if (app) appNodes.add(node.id);
    if (inEntry) entryNodes.add(node.id);
    for (const id of node.children ?? []) {
      const child = byId.get(id);
      const entryRoot =
        node === profile.nodes[0] &&
        ENTRY_CHUNK.test(child.callFrame.url) &&
        child.callFrame.lineNumber === 0;
      walk(child, app, inEntry || entryRoot);
    }
  };
  walk(profile.nodes[0], false, false);
  let at = profile.startTime;
  const samples = profile.samples.map((id, i) => {
    at += profile.timeDeltas[i];
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    return { at: at / 1000, ms, app: appNodes.has(id), entry: entryNodes.has(id) };
  });
  return samples;
}

/**
 * For the profiled load: the time its entry evaluation spent in the app's code, and for each of
 * its long tasks the time that ran in the app's functions. The profile's clock is put on the
 * page's by the start of the entry evaluation, which both see.
 */
function appCodeInProfiledLoad(load) {
  const samples = readProfile(load.cpu);
  const inEntry = samples.filter((x) => x.entry);
  const entryMs = inEntry.reduce((n, x) => n + x.ms, 0);
  const appInEntryMs = inEntry.filter((x) => x.app).reduce((n, x) => n + x.ms, 0);
  const entryScript = load.scripts.find(isEntry);
  const tasks = [];
  if (inEntry.length && entryScript) {
    const offset = inEntry[0].at - entryScript.start;
    for (const t of load.longTasks.toSorted((x, y) => x.start - y.start)) {
      const within = samples.filter(
        (x) => x.at - offset >= t.start && x.at - offset < t.start + t.duration,
      );
      const appMs = within.filter((x) => x.app).reduce((n, x) => n + x.ms, 0);
      tasks.push({ ...attribute(t, load.scripts), appCodeMs: appMs });
    }
  }
  return { entryMs, appInEntryMs, tasks };
}

/** Exports the shell with the app's bundler configuration and entry (bench/shellBuild.mjs). */
async function exportShell(outDir) {
  const src = shellSources();
  try {
    // the shell asks no backend: the API base only has to be some address
    await exportWeb(PLACEHOLDER_API_BASE, outDir, { cwd: src, firstScreenLinks: false });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

const kibOf = (load, type) =>
  load.files.filter((f) => f.type === type).reduce((n, f) => n + f.gz, 0) / 1024;

function listFiles(load) {
  for (const f of [...load.files].sort((a, b) => b.gz - a.gz)) {
    say(
      `  ${(f.gz / 1024).toFixed(1).padStart(7)} KiB gz  ${f.type.padEnd(6)} ${chunkName(f.url)}`,
    );
  }
}

function listTasks(name, loads, rest) {
  loads.forEach((load, i) => {
    const tasks = load.longTasks
      .map((t) => attribute(t, load.scripts))
      .sort((a, b) => a.start - b.start);
    say(`  ${name} load ${i + 1}:${tasks.length ? '' : ' no long task'}`);
    for (const t of tasks) say(`    ${taskLine(t, rest)}`);
    load.tasks = tasks;
  });
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'soltrava-bench-'));
  const shellDir = mkdtempSync(join(tmpdir(), 'soltrava-bench-shell-'));
  const running = [];
  let browser;
  try {
    const backend = await startDevserver({ fast: false, args: ['--clock', NOON] });
    running.push(backend);
    const t0 = Date.now();
    await exportWeb(`${backend.url}/api/v1`, outDir);
    say(`web export (production): ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    const t1 = Date.now();
    await exportShell(shellDir);
    say(`shell export (production): ${((Date.now() - t1) / 1000).toFixed(1)} s`);
    const app = await serveStatic(outDir);
    running.push(app);
    const shell = await serveStatic(shellDir);
    running.push(shell);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    // the builds take turns, so that a busy spell on the machine hits both
    const loads = [];
    const shellLoads = [];
    for (let i = 0; i < LOADS; i += 1) {
      loads.push(await coldLoad(browser, app.url, APP_READY));
      shellLoads.push(await coldLoad(browser, shell.url, SHELL_READY));
    }
    const profiled = await coldLoad(browser, app.url, APP_READY, { profile: true });

    const first = loads[0];
    const shellKib = kibOf(shellLoads[0], 'script');
    say('app, until the first card:');
    listFiles(first);
    say('shell, until its first screen:');
    listFiles(shellLoads[0]);
    say(
      ratioVerdict(
        'first-screen JS, gzip (until the first card)',
        kibOf(first, 'script'),
        shellKib,
        GOALS.jsRatio,
        'KiB',
      ),
    );
    say(verdict('fonts on the first screen, gzip', kibOf(first, 'font'), GOALS.fontKib, 'KiB'));

    say(
      `largest contentful paint, ${CPU_SLOWDOWN}x CPU, network not throttled: app ${spread(
        loads.map((l) => l.lcp),
        'ms',
      )}; shell ${spread(
        shellLoads.map((l) => l.lcp),
        'ms',
      )} (Lighthouse's below carries the goal)`,
    );
    const inCard = loads.filter((l) => l.lcpInCard).length;
    say(`  the app's largest paint: ${[...new Set(loads.map((l) => l.lcpElement))].join('; ')}`);
    if (inCard < loads.length) misses.push('largest paint in a restaurant card');
    say(
      `  largest paint in a restaurant card in ${inCard} of ${loads.length} loads` +
        `${inCard < loads.length ? ' MISSED (goal: every load)' : ''}`,
    );
    const drawn = loads.map((l) => l.drawn);
    const shellDrawn = shellLoads.map((l) => l.drawn);
    say(
      `first restaurant card drawn, ${CPU_SLOWDOWN}x CPU: ${spread(drawn, 'ms')};` +
        ` the shell's first screen: ${spread(shellDrawn, 'ms')}`,
    );
    say(
      ratioVerdict(
        'first card drawn, medians',
        median(drawn),
        median(shellDrawn),
        GOALS.drawnRatio,
        'ms',
      ),
    );

    say(
      "start-up long tasks, each split into the framework entry evaluation and the app's work (ms):",
    );
    listTasks('app', loads, 'app');
    listTasks('shell', shellLoads, "the shell's own");
    const counts = loads.map((l) => l.tasks.length);
    const totals = loads.map((l) => l.tasks.reduce((n, t) => n + t.duration, 0));
    say(
      `  app: long tasks per load ${counts.join(', ')} (in total ${totals.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    const shellEntry = shellLoads.map((l) => Math.max(0, ...l.tasks.map((t) => t.framework)));
    const shellRest = shellLoads.map((l) =>
      Math.max(0, ...l.tasks.filter((t) => t.framework === 0).map((t) => t.duration)),
    );
    const appEntry = loads.map((l) => Math.max(0, ...l.tasks.map((t) => t.framework)));
    say(
      `  framework floor: the shell's entry evaluation ${shellEntry.map((t) => t.toFixed(0)).join(', ')} ms` +
        ` (median ${median(shellEntry).toFixed(0)}; the app's: median ${median(appEntry).toFixed(0)});` +
        ` the shell's longest other task ${shellRest.map((t) => (t > 0 ? t.toFixed(0) : 'none')).join(', ')} ms (its first render)`,
    );
    const inProfile = appCodeInProfiledLoad(profiled);
    say(
      `  profiled load: the entry evaluation ran ${inProfile.appInEntryMs.toFixed(1)} ms of the app's chunks' code` +
        ` (of ${inProfile.entryMs.toFixed(0)} ms sampled${inProfile.appInEntryMs > 0 ? "; that share is the app's work too" : ''})`,
    );
    say(
      "  profiled load (the profiler slows it), each long task with the time spent in the app's own functions and what they call" +
        " (React's work on the app's elements is not counted there, so this is a lower bound of the app's part):",
    );
    for (const t of inProfile.tasks)
      say(`    ${taskLine(t, 'app')}; in the app's functions ${t.appCodeMs.toFixed(0)}`);
    // the profiled load runs slower; its share of app code in the entry evaluation is scaled
    // onto each measured load's entry part
    const appShare = inProfile.entryMs > 0 ? inProfile.appInEntryMs / inProfile.entryMs : 0;
    const longestApp = Math.max(
      0,
      ...loads.flatMap((l) => l.tasks.map((t) => Math.max(t.app, t.framework * appShare))),
    );
    say(
      verdict(
        'longest app task (or app part of a task) at start-up',
        longestApp,
        GOALS.appTaskMs,
        'ms',
      ),
    );

    await browser.close();
    browser = undefined;
    const zippedApp = await serveStatic(outDir, { gzip: true });
    running.push(zippedApp);
    const zippedShell = await serveStatic(shellDir, { gzip: true });
    running.push(zippedShell);
    const audits = await lighthouseRuns(
      [
        { name: 'app', url: `${zippedApp.url}/` },
        { name: 'shell', url: `${zippedShell.url}/` },
      ],
      { runs: LIGHTHOUSE_RUNS, clockMs: new Date(NOON).getTime() },
    );
    say('Lighthouse, mobile preset (slow 4G and 4x CPU simulated), gzip-served, per run:');
    for (const [name, runs] of Object.entries(audits)) {
      for (const r of runs) {
        say(
          `  ${name}: score ${r.score}, LCP ${r.lcp.toFixed(0)} ms, FCP ${r.fcp.toFixed(0)} ms,` +
            ` TBT ${r.tbt.toFixed(0)} ms, speed index ${r.speedIndex.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`,
        );
        if (name === 'app') say(`    largest paint: ${r.lcpElement}; ${r.lcpPhases} ms`);
        for (const w of r.warnings) say(`    warning: ${w}`);
      }
    }
    const appRuns = audits.app;
    const shellRuns = audits.shell;
    say(
      `Lighthouse performance score: app median ${median(appRuns.map((r) => r.score))},` +
        ` shell median ${median(shellRuns.map((r) => r.score))} (reported, no goal: on a shared machine it moves with the load)`,
    );
    say(
      ratioVerdict(
        `Lighthouse largest contentful paint, medians of ${LIGHTHOUSE_RUNS}`,
        median(appRuns.map((r) => r.lcp)),
        median(shellRuns.map((r) => r.lcp)),
        GOALS.lcpRatio,
        'ms',
      ),
    );
    say(
      `  p90: app ${p90(appRuns.map((r) => r.lcp)).toFixed(0)} ms, shell ${p90(shellRuns.map((r) => r.lcp)).toFixed(0)} ms`,
    );
  } finally {
    await browser?.close();
    await Promise.all(running.map((r) => r.stop()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(shellDir, { recursive: true, force: true });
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
