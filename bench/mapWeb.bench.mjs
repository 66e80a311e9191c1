// The map tab in Chromium over 5000 restaurants (the backend's scale mode): the size of the
// map tab's own chunk, the time until its markers show, and the long tasks while panning with
// the CPU throttled 4×, after each movement has settled (goal: none longer than 50 ms). The
// tab's opening is measured twice, each time from the tap on the tab: as it comes, and with
// the CPU throttled 4× after a reload.
import { Buffer } from 'node:buffer';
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

const SCALE = 5000;
const LONG_TASK_MS = 50;
const SETTLE_MS = 1500;
const HELSINKI = { latitude: 60.1699, longitude: 24.9384 };
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

const say = (line) => process.stdout.write(`${line}\n`);

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'soltrava-mapbench-'));
  const running = [];
  let browser;
  let failed = false;
  try {
    const backend = await startDevserver({ scale: SCALE, timeoutMs: 120_000 });
    running.push(backend);
    await exportWeb(`${backend.url}/api/v1`, outDir);
    const app = await serveStatic(outDir);
    running.push(app);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fi-FI',
      timezoneId: 'Europe/Helsinki',
      geolocation: HELSINKI,
      permissions: ['geolocation'],
    });
    await context.route(/\/rastertiles\//, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
    );
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort('blockedbyclient'),
    );
    await context.addInitScript(() => {
      window.localStorage.setItem('analytics_consent', 'granted');
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    // Noon in Helsinki, so that the open-now chip leaves the restaurants on the map.
    await page.clock.install({ time: new Date('2025-06-02T12:00:00+03:00') });

    // The map tab's own scripts: those loaded after the first screen, when the tab opens.
    await page.goto(app.url);
    await page.getByTestId('tab-map').waitFor();
    await page.waitForTimeout(500);
    const scripts = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') {
        scripts.push(res.body().then((b) => ({ url: res.url(), gz: gzipSync(b).length })));
      }
    });
    // Only the tab's own tasks count here: the first screen's are another figure's.
    await page.evaluate(() => {
      window.__longTasks.length = 0;
    });
    const opened = Date.now();
    await page.getByTestId('tab-map').tap();
    await page
      .locator('[data-testid^="map-marker-"]')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 })
      .catch(async (e) => {
        await page.screenshot({ path: join(tmpdir(), 'soltrava-mapbench.png') });
        throw e;
      });
    say(`map tab to first marker: ${Date.now() - opened} ms`);
    const files = await Promise.all(scripts);
    for (const f of files) {
      say(
        `  map tab chunk: ${(f.gz / 1024).toFixed(1)} KiB gz  ${new URL(f.url).pathname.split('/').pop()}`,
      );
    }
    if (files.length === 0) {
      say('  the map tab loaded no script of its own');
      failed = true;
    }

    // The first centring on the position (spans 0.05) leaves only the nearby markers.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="map-marker-"]').length < 1000,
      undefined,
      { timeout: 30_000 },
    );
    say(`map tab to the first centring done: ${Date.now() - opened} ms`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(SETTLE_MS);
    const markers = await page.locator('[data-testid^="map-marker-"]').count();
    say(`markers drawn after the first centring: ${markers}`);

    const opening = await page.evaluate(() => window.__longTasks.map(([, d]) => d));
    say(
      `longest task while the tab opened (5000 dots, then the centring): ${Math.max(0, ...opening).toFixed(0)} ms`,
    );
    await page.evaluate(() => {
      window.__longTasks.length = 0;
    });
    const box = await page.getByTestId('map-view').boundingBox();
    const y = box.y + 140;
    let worst = 0;
    for (const dx of [-160, 160, -120, 120, -200]) {
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx, y + dx / 4, { steps: 10 });
      await page.mouse.up();
      // Let the movement settle (the region change and the redraw it causes), then watch.
      await page.waitForTimeout(SETTLE_MS);
      const from = await page.evaluate(() => performance.now());
      await page.waitForTimeout(SETTLE_MS);
      const long = await page.evaluate(
        (t) => window.__longTasks.filter(([start]) => start >= t).map(([, d]) => d),
        from,
      );
      const settledWorst = long.length ? Math.max(...long) : 0;
      const all = await page.evaluate(() => window.__longTasks.slice(-20).map(([, d]) => d));
      worst = Math.max(worst, settledWorst);
      say(
        `  pan ${dx}: longest task after settling ${settledWorst.toFixed(0)} ms; ` +
          `during the movement up to ${Math.max(0, ...all).toFixed(0)} ms`,
      );
      await page.evaluate(() => {
        window.__longTasks.length = 0;
      });
    }
    say(
      `longest task after a pan settled (4× CPU throttle): ${worst.toFixed(0)} ms (goal ${LONG_TASK_MS} ms)`,
    );
    if (worst > LONG_TASK_MS) failed = true;

    // The opening again, from a fresh first screen, with the CPU throttled 4× from the tap on.
    await page.goto(app.url);
    await page.getByTestId('tab-map').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      window.__longTasks.length = 0;
    });
    await page.getByTestId('tab-map').tap();
    await page
      .locator('[data-testid^="map-marker-"]')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 });
    const centred = await page
      .waitForFunction(
        () => document.querySelectorAll('[data-testid^="map-marker-"]').length < 1000,
        undefined,
        { timeout: 60_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!centred) {
      say('  4× CPU throttle: the first centring was not done within 60 s');
      failed = true;
    }
    await page.waitForTimeout(SETTLE_MS);
    const throttled = await page.evaluate(() => window.__longTasks.map(([, d]) => d));
    if (!(await page.evaluate(() => document.querySelector('[data-testid="map-screen"]')))) {
      say('  the map tab did not open');
      failed = true;
    }
    say(
      `longest task while the tab opened, 4× CPU throttle: ${Math.max(0, ...throttled).toFixed(0)} ms ` +
        `(${throttled.length} over 50 ms)`,
    );
  } finally {
    await browser?.close();
    await Promise.all(running.map((r) => r.stop()));
    rmSync(outDir, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

main().catch((e) => {
  process.stderr.write(`${e?.stack ?? e}\n`);
  process.exit(1);
});
