// Typing in the restaurant search with a whole marketplace: the time from a key press to the
// next frame painted after it, with Chromium's CPU throttled 4×, median of 10 keystrokes.
// Run: node --import tsx bench/listTyping.mjs   (LIST_BENCH_BUILD_DIR reuses an exported build)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  PLACEHOLDER_API_BASE,
  PLACEHOLDER_ORIGIN,
  chromiumPath,
  exportWeb,
  serveStatic,
  startDevserver,
} from '../e2e/harness.ts';

const SCALE = 5000;
const TEXT = 'pizzeria 1';
const BUDGET_MS = 100;
const PAUSE_MS = 700; // longer than the place search's 300 ms, so its answer never lands mid-measure

const say = (line) => process.stdout.write(`${line}\n`);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const reuse = process.env.LIST_BENCH_BUILD_DIR;
  const owned = !(reuse && existsSync(join(reuse, 'index.html')));
  const buildDir = owned ? mkdtempSync(join(tmpdir(), 'soltrava-typing-')) : reuse;
  const running = [];
  let browser;
  try {
    const backend = await startDevserver({ scale: SCALE, fast: false, timeoutMs: 180_000 });
    running.push(backend);
    if (owned) await exportWeb(PLACEHOLDER_API_BASE, buildDir);
    const app = await serveStatic(buildDir, { rewrite: [PLACEHOLDER_ORIGIN, backend.url] });
    running.push(app);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fi-FI',
      timezoneId: 'Europe/Helsinki',
    });
    await context.addInitScript(() => {
      if (!localStorage.getItem('analytics_consent'))
        localStorage.setItem('analytics_consent', 'granted');
      // Keydown stamps the press; a frame callback, then a task, lands just after that frame is painted.
      window.__typing = [];
      document.addEventListener(
        'keydown',
        (e) => {
          const start = e.timeStamp;
          requestAnimationFrame(() =>
            setTimeout(() => window.__typing.push(performance.now() - start), 0),
          );
        },
        true,
      );
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('restaurant-list-screen').waitFor({ timeout: 60_000 });
    // Every restaurant in play: no filter chip, closed ones too.
    await page.getByTestId('chip-filter-all').click();
    await page.getByTestId('chip-open-now').click();
    const count = await page.getByTestId('restaurant-count').textContent();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const input = page.getByTestId('restaurant-search');
    await input.focus();
    for (const ch of TEXT) {
      await page.keyboard.type(ch);
      await page.waitForTimeout(PAUSE_MS);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const times = await page.evaluate(() => window.__typing);
    const value = await input.inputValue();
    if (value !== TEXT || times.length !== TEXT.length) {
      throw new Error(`typing did not land: value "${value}", ${times.length} samples`);
    }
    const m = median(times);
    say(`list before typing: ${count}`);
    say(
      `list typing paint (${SCALE} restaurants, 4x CPU): median ${m.toFixed(1)} ms (max ${Math.max(...times).toFixed(1)} ms, budget ${BUDGET_MS} ms)`,
    );
  } finally {
    if (browser) await browser.close();
    await Promise.all(running.map((r) => r.stop()));
    if (owned) rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
