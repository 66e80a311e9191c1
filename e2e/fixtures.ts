/**
 * Browser-test fixtures. How to use:
 *
 *   import { test, expect, audit, freezeClock, swipe } from './fixtures';
 *
 *   test('menu opens', async ({ page, devserver }) => {
 *     await devserver.setFail(['/restaurants'], 503);   // optional: break a route
 *     await page.goto('/');                              // baseURL is the served app
 *     await expect(page.getByText('Ravintolat').first()).toBeVisible();
 *     await audit(page);                                 // serious/critical axe findings fail,
 *                                                        // contrast included, and so does
 *                                                        // content outside the landmarks
 *   });
 *
 * How it runs: global-setup.ts exports the web build ONCE with a placeholder API base. Each
 * worker starts its own devserver (--memory --control --fast) and a static server of that
 * build that swaps the placeholder for its devserver's address, so workers never share data.
 * Before every test the worker's devserver is reset (`devserver` is an automatic fixture), and
 * every test has a fresh browser context (empty localStorage/sessionStorage).
 *
 * Storage: by default the consent decision is stored as "granted" before the app loads, so
 * the consent dialog does not cover the screen. `test.use({ consent: null })` gives a first
 * start; `test.use({ seedStorage: { key: 'value' } })` pre-fills localStorage (a key the app
 * has written since is left alone on reload).
 *
 * Time: `await freezeClock(page, '2025-06-02T21:30:00+03:00')` BEFORE page.goto sets the
 * app's clock; it keeps running from there, since React Native's Animated stalls on a clock
 * that stands still. Pass `{ running: false }` to stop it (and drive it with page.clock).
 *
 * Requests to any host but this machine are aborted (map tiles, for one).
 *
 * Gestures: `await swipe(page, locator, 'left')` drags a finger across a locator with real
 * touch events (what the tab pager and bottom sheets listen to).
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { PLACEHOLDER_ORIGIN, serveStatic, startDevserver, type Running } from './harness';

export { expect };

export interface Devserver {
  /** The backend's origin, e.g. http://127.0.0.1:40123 (the API lives under /api/v1). */
  url: string;
  /** A request to the backend; `path` is relative to /api/v1, e.g. "/restaurants". */
  api(path: string, init?: RequestInit & { json?: unknown }): Promise<Response>;
  /** Fresh seed data, no failures, the default version. Done before every test already. */
  reset(): Promise<void>;
  /** Makes the given paths answer with `status` (default 500); null heals everything. */
  setFail(paths: string[] | null, status?: number): Promise<void>;
  /** The version GET /app-version announces. */
  setVersion(versionName: string): Promise<void>;
  /** Moves an order to a status as the restaurant would. */
  setOrderStatus(code: string, status: string): Promise<void>;
  /** The backend's own clock (opening hours, order times); null lets it run on real time. */
  setClock(iso: string | null): Promise<void>;
  /** Any other control route: POST /_control/{path} with a JSON body; returns the JSON answer. */
  control(path: string, body?: unknown): Promise<unknown>;
}

export type Consent = 'granted' | 'denied' | null;

interface WorkerFixtures {
  backend: { apiOrigin: string; appUrl: string };
}

interface TestFixtures {
  devserver: Devserver;
  consent: Consent;
  seedStorage: Record<string, string>;
}

function buildDir(): string {
  const dir = process.env.E2E_BUILD_DIR;
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    throw new Error('No web build: run the browser tests through playwright.config.ts');
  }
  return dir;
}

function makeDevserver(origin: string): Devserver {
  const api: Devserver['api'] = (path, init = {}) => {
    const { json, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (json !== undefined) headers.set('content-type', 'application/json');
    return fetch(`${origin}/api/v1${path}`, {
      ...rest,
      headers,
      body: json !== undefined ? JSON.stringify(json) : rest.body,
    });
  };
  const control = async (path: string, body: unknown = {}): Promise<unknown> => {
    const res = await api(`/_control/${path}`, { method: 'POST', json: body });
    if (!res.ok) {
      throw new Error(`control ${path} failed: ${res.status} ${await res.text()}`);
    }
    return res.json();
  };
  return {
    url: origin,
    api,
    control,
    reset: async () => {
      await control('reset');
    },
    setFail: async (paths, status) => {
      await control('fail', status === undefined ? { paths } : { paths, status });
    },
    setVersion: async (versionName) => {
      await control('app-version', { versionName });
    },
    setOrderStatus: async (code, status) => {
      await control(`orders/${encodeURIComponent(code)}/status`, { status });
    },
    setClock: async (iso) => {
      await control('clock', { now: iso });
    },
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture needs from the pattern
    async ({}, provide) => {
      const running: Running[] = [];
      try {
        const server = await startDevserver();
        running.push(server);
        const app = await serveStatic(buildDir(), { rewrite: [PLACEHOLDER_ORIGIN, server.url] });
        running.push(app);
        await provide({ apiOrigin: server.url, appUrl: app.url });
      } finally {
        await Promise.all(running.map((r) => r.stop()));
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ backend }, provide) => {
    await provide(backend.appUrl);
  },

  consent: ['granted', { option: true }],
  seedStorage: [{}, { option: true }],

  devserver: [
    async ({ backend }, provide) => {
      const devserver = makeDevserver(backend.apiOrigin);
      await devserver.reset();
      await provide(devserver);
    },
    { auto: true },
  ],

  context: async ({ context, consent, seedStorage }, provide) => {
    // Tests never reach outside this machine (map tiles, crash reports, reachability probes).
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort('blockedbyclient'),
    );
    const entries: Record<string, string> = { ...seedStorage };
    if (consent) entries.analytics_consent = consent;
    if (Object.keys(entries).length > 0) {
      await context.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }
      }, entries);
    }
    await provide(context);
  },
});

const BLOCKING = new Set(['serious', 'critical']);

// Best-practice rules of lower impact that fail too: content outside every landmark, and the
// landmarks themselves (one main, top level, no duplicates, each of a kind named apart).
const STRICT_RULES = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-contentinfo',
  'landmark-contentinfo-is-top-level',
  'landmark-unique',
]);

// Contrast findings fail like every other. For exploring a new palette locally,
// E2E_LAX_CONTRAST=1 records them as annotations instead; CI ignores it.
const LAX_RULES = new Set(['color-contrast']);
const lax = process.env.E2E_LAX_CONTRAST === '1' && !process.env.CI;

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

// Where a flagged element sits, in the app's own names: the nearest testID and label.
async function whereIs(page: Page, selector: string): Promise<string> {
  return page
    .evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return '';
      const owner = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.closest('[aria-label]')?.getAttribute('aria-label');
      return [owner && `in testID "${owner}"`, label && `labelled "${label}"`]
        .filter(Boolean)
        .join(', ');
    }, selector)
    .catch(() => '');
}

async function describeViolation(page: Page, v: AxeViolation): Promise<string> {
  const lines: string[] = [];
  for (const n of v.nodes.slice(0, 8)) {
    const target = n.target.join(' ');
    const where = typeof n.target[0] === 'string' ? await whereIs(page, n.target[0]) : '';
    lines.push(`    - ${n.html.slice(0, 160)}${where ? `\n      (${where})` : ''}`);
    lines.push(`      ${target}`);
    lines.push(`      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`);
  }
  if (v.nodes.length > 8) lines.push(`    (${v.nodes.length - 8} more)`);
  return `[${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})\n${lines.join('\n')}`;
}

/**
 * Runs axe on the page (or inside `context`, a CSS selector) and fails the test on serious or
 * critical findings and on content outside the landmarks or landmarks out of place, listing
 * each rule with the elements it flagged. The failure is soft: the test goes on and fails at
 * its end.
 */
export async function audit(
  page: Page,
  context?: string,
  opts: { disableRules?: string[] } = {},
): Promise<void> {
  // Colours read in the middle of a fade (a dialog coming in) are blends, not what stays.
  await page
    .evaluate(() =>
      Promise.race([
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
        new Promise((done) => setTimeout(done, 2000)),
      ]),
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page });
  if (context) builder = builder.include(context);
  if (opts.disableRules?.length) builder = builder.disableRules(opts.disableRules);
  const result = await builder.analyze();
  const serious = result.violations.filter(
    (v) => BLOCKING.has(v.impact ?? '') || STRICT_RULES.has(v.id),
  );
  const blocking = serious.filter((v) => !lax || !LAX_RULES.has(v.id));
  for (const v of serious.filter((x) => !blocking.includes(x))) {
    test
      .info()
      .annotations.push({ type: 'a11y-palette', description: await describeViolation(page, v) });
  }
  const described: string[] = [];
  for (const v of blocking) described.push(await describeViolation(page, v));
  const report = described.join('\n\n');
  // Soft, so the rest of the flow still runs and reports its own findings.
  expect.soft(blocking.length, `Accessibility violations on ${page.url()}:\n\n${report}`).toBe(0);
}

/**
 * Sets the page's clock to `isoTime` (call before page.goto). The clock runs on from there
 * unless `running` is false.
 */
export async function freezeClock(
  page: Page,
  isoTime: string,
  opts: { running?: boolean } = {},
): Promise<void> {
  const time = new Date(isoTime);
  if (Number.isNaN(time.getTime())) throw new Error(`freezeClock: not a time: ${isoTime}`);
  await page.clock.install({ time });
  if (opts.running === false) await page.clock.pauseAt(time);
}

export type Direction = 'left' | 'right' | 'up' | 'down';

/**
 * Drags one finger across `target` with touch events, in `steps` moves over `durationMs`.
 * 'left' moves the finger from the right edge towards the left (shows the next tab).
 */
export async function swipe(
  page: Page,
  target: Locator,
  direction: Direction,
  opts: { distance?: number; steps?: number; durationMs?: number } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe: the target is not visible');
  const horizontal = direction === 'left' || direction === 'right';
  const span = horizontal ? box.width : box.height;
  const distance = opts.distance ?? span * 0.6;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const sign = direction === 'left' || direction === 'up' ? -1 : 1;
  const start = horizontal
    ? { x: cx - (sign * distance) / 2, y: cy }
    : { x: cx, y: cy - (sign * distance) / 2 };
  const end = horizontal
    ? { x: start.x + sign * distance, y: cy }
    : { x: cx, y: start.y + sign * distance };
  await drag(page, start, end, opts);
}

/** One finger from `from` to `to` in page coordinates, with touch events. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  opts: { steps?: number; durationMs?: number } = {},
): Promise<void> {
  const steps = Math.max(2, opts.steps ?? 12);
  const pause = (opts.durationMs ?? 240) / steps;
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(from.x, from.y),
    });
    for (let i = 1; i <= steps; i += 1) {
      await new Promise((done) => setTimeout(done, pause));
      const f = i / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
