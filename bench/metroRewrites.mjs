// What each of the bundler's rewrites in metro/ buys: the web build is exported once with all of
// them and once without each, and every build is loaded cold until its first restaurant card:
// the gzip size of the JavaScript loaded by then, and the time to that card (4x CPU, median of
// a few loads in turns with the full build's). A rewrite earns its keep with at least 2 KiB or
// 20 ms. Run: node --import tsx bench/metroRewrites.mjs [name ...]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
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
import { shiftedClock } from './lighthouseRuns.mjs';

/**
 * Each entry names one build to compare: the string is passed as it is in SOLTRAVA_METRO_WITHOUT
 * for that build's export, and names its folder and its line in the report.
 */
export const REWRITES = [
  'reactQuery',
  'queryCore',
  'expoRouter',
  'exportsInPlace',
  'bottomTabsContext',
  'noSitemap',
  'routerConfigSorter',
  'webColor',
  'routerNavigationNative',
  'routerNavigationCore',
  'routerNavigationElements',
  // the top tabs' lean pager and lazy default bars work together: measured as one
  'tabView,lazyTabBars',
];
const NOON = '2026-06-10T12:00:00+03:00';
const LOADS = 3;
const PARALLEL = 3;
const READY = '[data-testid^="restaurant-card-"]';
const say = (line) => process.stdout.write(`${line}\n`);
/**
 * For an even count this takes the upper of the two middle values: of 10, 20, 30, 40 it gives 30.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function load(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  await context.addInitScript(shiftedClock, new Date(NOON).getTime());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Holds promises, since a body is read and gzipped after its response event; a body that can't
  // be read counts as 0 bytes.
  const sizes = [];
  let counting = true;
  page.on('response', (res) => {
    if (!counting || res.request().resourceType() !== 'script') return;
    sizes.push(
      res
        .body()
        .then((b) => gzipSync(b).length)
        .catch(() => 0),
    );
  });
  // Returns as soon as the navigation commits, so the wait below is already polling each frame
  // while the scripts load.
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await page
    .waitForFunction((s) => (document.querySelector(s) ? performance.now() : false), READY, {
      polling: 'raf',
      timeout: 30_000,
    })
    .then((h) => h.jsonValue());
  // Scripts that arrive after the card are left out; the bodies already asked for must be read
  // before the context closes.
  counting = false;
  const bytes = (await Promise.all(sizes)).reduce((n, b) => n + b, 0);
  await context.close();
  return { drawn, kib: bytes / 1024 };
}

async function main() {
  const only = process.argv.slice(2);
  // The names keep the order of REWRITES whatever the order of the arguments, and unknown ones are
  // dropped. The joint entry matches only as one argument, comma included.
  const names = only.length ? REWRITES.filter((r) => only.includes(r)) : REWRITES;
  const work = mkdtempSync(join(tmpdir(), 'soltrava-rewrites-'));
  // Started before the exports, which need its URL as their API base; its clock is at the same
  // noon as the page's.
  const backend = await startDevserver({ fast: false, args: ['--clock', NOON] });
  const builds = [
    { name: 'all rewrites', without: '' },
    ...names.map((n) => ({ name: n, without: n })),
  ];
  const running = [backend];
  let browser;
  try {
    // exports side by side, each with a bundler cache of its own
    const queue = [...builds];
    // A worker that takes builds from the shared queue until it is empty. shift() runs with no
    // await before it, so no two workers get the same build.
    const exportOne = async () => {
      for (let build = queue.shift(); build; build = queue.shift()) {
        build.dir = join(work, build.without || 'all');
        const cache = join(work, `tmp-${build.without || 'all'}`);
        mkdirSync(cache, { recursive: true });
        try {
          await exportWeb(`${backend.url}/api/v1`, build.dir, {
            env: { SOLTRAVA_METRO_WITHOUT: build.without, TMPDIR: cache },
            webApp: false,
          });
        } catch (error) {
          // Kept on the build instead of thrown, so the other exports go on and the report can
          // still name this one.
          build.failed = String(error?.message ?? error)
            .split('\n')
            .slice(0, 3)
            .join(' ');
        }
      }
    };
    const started = Date.now();
    await Promise.all(Array.from({ length: PARALLEL }, exportOne));
    say(`${builds.length} exports in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    // Launched only once every export has ended, so that none competes with the timed loads for
    // the CPU.
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const full = builds[0];
    for (const build of builds) {
      if (build.failed) continue;
      const served = await serveStatic(build.dir);
      running.push(served);
      build.url = served.url;
    }
    full.loads = [];
    for (const build of builds.slice(1)) {
      if (build.failed) continue;
      build.loads = [];
      try {
        for (let i = 0; i < LOADS; i += 1) {
          build.loads.push(await load(browser, build.url));
          // The full build is loaded after each load of a reduced one, so a slow spell on the
          // machine tends to hit both; its median is taken over all these loads.
          full.loads.push(await load(browser, full.url));
        }
      } catch (error) {
        build.failed = `the build draws no card: ${String(error?.message ?? error).split('\n')[0]}`;
      }
    }
    // With no load of the full build so far, as when no name matched, one is made for the figures
    // below.
    if (full.loads.length === 0) full.loads.push(await load(browser, full.url));
    const fullKib = full.loads[0].kib;
    const fullMs = median(full.loads.map((l) => l.drawn));
    say(
      `all rewrites: first-screen JS ${fullKib.toFixed(1)} KiB gzip, first card ${fullMs.toFixed(0)} ms`,
    );
    for (const build of builds.slice(1)) {
      if (build.failed) {
        say(`without ${build.name}: the export fails (${build.failed})`);
        continue;
      }
      // Positive when the build grows without the rewrite: 402.5 KiB against 400.0 gives 2.5,
      // enough for "keep" even if the time is unchanged.
      const kib = build.loads[0].kib - fullKib;
      const ms = median(build.loads.map((l) => l.drawn)) - fullMs;
      const earns = kib >= 2 || ms >= 20;
      say(
        `without ${build.name}: +${kib.toFixed(2)} KiB, ${ms >= 0 ? '+' : ''}${ms.toFixed(0)} ms to the first card` +
          ` (loads ${build.loads.map((l) => l.drawn.toFixed(0)).join(', ')}) -> ${earns ? 'keep' : 'drop'}`,
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(running.map((r) => r.stop()));
    // Takes the bundler caches along with the builds, as both lie under this folder.
    rmSync(work, { recursive: true, force: true });
  }
}

// Only a thrown error gives exit code 1; a "drop" or a failed export is just reported.
main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
