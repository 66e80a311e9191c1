// Web build figures: the gzip size of the JS the first screen loads, and the time from
// navigation to the restaurants tab painted, median over cold loads (a fresh context each).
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

const JS_BUDGET_KIB = 350;
const PAINT_BUDGET_MS = 1500;
const LOADS = 5;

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

// Resolves with performance.now() of the first frame in which the restaurants tab shows.
function tabPainted(page) {
  return page.waitForFunction(
    () => {
      const tab = document.querySelector('[data-testid="tab-index"]');
      if (!tab || !tab.getClientRects().length) return false;
      return (tab.textContent ?? '').includes('Ravintolat') ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'soltrava-bench-'));
  const running = [];
  let browser;
  try {
    const backend = await startDevserver({ fast: false });
    running.push(backend);
    const t0 = Date.now();
    await exportWeb(`${backend.url}/api/v1`, outDir);
    say(`web export (production): ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    const app = await serveStatic(outDir);
    running.push(app);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    // JS the first screen needs: every script response until the tab is painted.
    {
      const context = await browser.newContext(CONTEXT);
      const page = await context.newPage();
      const scripts = [];
      let painted = false;
      page.on('response', (res) => {
        if (painted || res.request().resourceType() !== 'script') return;
        scripts.push(
          res.body().then((b) => ({ url: res.url(), raw: b.length, gz: gzipSync(b).length })),
        );
      });
      await page.goto(app.url, { waitUntil: 'commit' });
      await tabPainted(page);
      painted = true;
      const files = await Promise.all(scripts);
      const gz = files.reduce((n, f) => n + f.gz, 0);
      const raw = files.reduce((n, f) => n + f.raw, 0);
      for (const f of files.sort((a, b) => b.gz - a.gz)) {
        say(
          `  ${(f.gz / 1024).toFixed(1).padStart(7)} KiB gz  ${new URL(f.url).pathname.split('/').pop()}`,
        );
      }
      const kib = gz / 1024;
      say(
        `first screen JS (gzip): ${kib.toFixed(1)} KiB (budget ${JS_BUDGET_KIB} KiB)` +
          `${kib > JS_BUDGET_KIB ? ' OVER BUDGET' : ''}; ${files.length} files, ${(raw / 1024).toFixed(0)} KiB raw`,
      );
      await context.close();
    }

    const tabTimes = [];
    const cardTimes = [];
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext(CONTEXT);
      const page = await context.newPage();
      await page.goto(app.url, { waitUntil: 'commit' });
      const tab = await (await tabPainted(page)).jsonValue();
      tabTimes.push(tab);
      const card = await page
        .waitForFunction(
          () =>
            document.querySelector('[data-testid^="restaurant-card-"]') ? performance.now() : false,
          undefined,
          { polling: 'raf', timeout: 10_000 },
        )
        .then((h) => h.jsonValue())
        .catch(() => null);
      if (card !== null) cardTimes.push(card);
      await context.close();
    }
    const m = median(tabTimes);
    say(`  loads: ${tabTimes.map((t) => t.toFixed(0)).join(', ')} ms`);
    say(
      `first restaurants tab painted (median of ${LOADS} cold loads): ${(m / 1000).toFixed(2)} s ` +
        `(budget ${(PAINT_BUDGET_MS / 1000).toFixed(1)} s)${m > PAINT_BUDGET_MS ? ' OVER BUDGET' : ''}`,
    );
    if (cardTimes.length === LOADS) {
      say(`first restaurant card painted (median): ${(median(cardTimes) / 1000).toFixed(2)} s`);
    } else {
      say(`first restaurant card: seen in ${cardTimes.length} of ${LOADS} loads`);
    }
  } finally {
    await browser?.close();
    await Promise.all(running.map((r) => r.stop()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  process.stderr.write(`${e?.stack ?? e}\n`);
  process.exit(1);
});
