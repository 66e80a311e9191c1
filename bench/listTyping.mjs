// Typing in the restaurant search with a whole marketplace: the time from a key press to the
// frame in which the new results are drawn (the count line has changed and the cards drawn are
// all of the typed text), with Chromium's CPU throttled 4x; median and p90 of keystrokes that each change the results. The control is a
// plain <input> on the same page whose text is echoed into an element on every input event:
// the browser's own floor for a key press to a drawn frame, typed in turns with the search.
// Exits non-zero when a figure misses its goal.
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
// "Testipizzeria N" are the generated restaurants: after this prefix every digit typed or
// deleted changes how many of them match.
const PREFIX = 'Testipizzeria ';
const KEYS = ['1', '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const ROUNDS = 2;
const GOAL_MEDIAN_MS = 50;
// the search's median over the plain input's, typed in the same run
const GOAL_RATIO = 2;
const PAUSE_MS = 700; // longer than the place search's 300 ms, so its answer never lands mid-measure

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
      // Keydown stamps the press; each frame after it looks at the count line, and a task
      // queued from the frame in which it changed (and in which every card drawn is one of
      // the field's text) lands just after that frame is painted.
      window.__typing = [];
      window.__echo = [];
      const cardsMatch = (field) => {
        const text = field.value.toLowerCase();
        const cards = document.querySelectorAll('[data-testid^="restaurant-open-"]');
        return (
          cards.length > 0 &&
          [...cards].every((c) => (c.getAttribute('aria-label') ?? '').toLowerCase().includes(text))
        );
      };
      document.addEventListener(
        'keydown',
        (e) => {
          const start = e.timeStamp;
          const field = e.target;
          const control = field?.id === 'bench-echo';
          const samples = control ? window.__echo : window.__typing;
          const watched = control ? '#bench-echo-out' : '[data-testid="restaurant-count"]';
          const count = () => document.querySelector(watched)?.textContent ?? '';
          const before = count();
          const drawn = () => count() !== before && (control || cardsMatch(field));
          const look = () => {
            if (drawn()) {
              setTimeout(() => samples.push(performance.now() - start), 0);
            } else if (performance.now() - start < 5000) requestAnimationFrame(look);
            else samples.push(Number.NaN);
          };
          requestAnimationFrame(look);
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

    // the control: a plain input and the element its text is echoed into, above the screen
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;top:0;left:0;z-index:9999;background:#fff';
      const input = document.createElement('input');
      input.id = 'bench-echo';
      const out = document.createElement('output');
      out.id = 'bench-echo-out';
      input.addEventListener('input', () => {
        out.textContent = input.value;
      });
      box.append(input, out);
      document.body.append(box);
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const input = page.getByTestId('restaurant-search');
    const echo = page.locator('#bench-echo');
    await input.fill(PREFIX);
    await echo.fill(PREFIX);
    await page.waitForTimeout(PAUSE_MS);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const field of [input, echo]) {
        await field.focus();
        for (const key of KEYS) {
          await page.keyboard.press(key);
          await page.waitForTimeout(PAUSE_MS);
        }
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { times, echoes } = await page.evaluate(() => ({
      times: window.__typing,
      echoes: window.__echo,
    }));
    const value = await input.inputValue();
    const landed = (xs) => xs.length === KEYS.length * ROUNDS && !xs.some(Number.isNaN);
    if (value !== PREFIX || !landed(times) || !landed(echoes)) {
      throw new Error(
        `typing did not land: value "${value}", samples ${JSON.stringify({ times, echoes })}`,
      );
    }
    const m = median(times);
    const floor = median(echoes);
    say(`list before typing: ${count}`);
    say(`  keystroke to results, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
    say(`  keystroke to the plain input's echo, ms: ${echoes.map((t) => t.toFixed(0)).join(', ')}`);
    const missed = [];
    if (m > GOAL_MEDIAN_MS) missed.push('median');
    if (m / floor > GOAL_RATIO) missed.push('ratio to the plain input');
    say(
      `keystroke to new results drawn (${SCALE} restaurants, 4x CPU): median ${m.toFixed(1)} ms ` +
        `(goal at most ${GOAL_MEDIAN_MS}), p90 ${p90(times).toFixed(1)} ms; the plain input: median ` +
        `${floor.toFixed(1)} ms, p90 ${p90(echoes).toFixed(1)} ms; ratio of medians ${(m / floor).toFixed(2)}x ` +
        `(goal at most ${GOAL_RATIO}x)` +
        (missed.length ? ` MISSED ${missed.join(', ')}` : ''),
    );
    if (missed.length) process.exitCode = 1;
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
