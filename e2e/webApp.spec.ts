import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, freezeClock, test as base } from './fixtures';

/**
 * These flows are about the worker, so it runs as in a guest's browser: in a context of their
 * own, since a routed context (the other flows' one) makes the browser bypass every worker.
 */
const test = base.extend<{ page: Page }>({
  page: async ({ browser, backend }, provide) => {
    const context = await openContext(browser, backend.appUrl);
    await provide(await context.newPage());
    await context.close();
  },
});

async function openContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  await context.addInitScript(() => {
    if (window.localStorage.getItem('analytics_consent') === null)
      window.localStorage.setItem('analytics_consent', 'granted');
  });
  return context;
}

const NOON = '2026-06-10T12:00:00+03:00';
const firstCard = (page: Page) => page.locator('[data-testid^="restaurant-card-"]').first();

/** Opens the app and waits until its worker has precached everything and taken the page. */
async function installWorker(page: Page) {
  await freezeClock(page, NOON);
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible({ timeout: 15_000 });
  // the worker registers once the first screen is drawn, activates once its precache is in,
  // and takes the open page
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  // a load the worker answers from its start
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible({ timeout: 15_000 });
}

/** Every address held in the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** Bytes of the answers that came over the network (not from the worker) while `run` ran. */
async function networkBytes(context: BrowserContext, run: () => Promise<void>): Promise<number> {
  const sizes: Promise<number>[] = [];
  const count = (response: import('@playwright/test').Response) => {
    if (response.fromServiceWorker()) return;
    sizes.push(
      response
        .body()
        .then((b) => b.length)
        .catch(() => 0),
    );
  };
  context.on('response', count);
  try {
    await run();
  } finally {
    context.off('response', count);
  }
  return (await Promise.all(sizes)).reduce((n, b) => n + b, 0);
}

test('the worker keeps the code and the covers, never an answer of the API', async ({
  page,
  backend,
}) => {
  await installWorker(page);
  const urls = await cachedUrls(page);
  expect(urls.some((u) => /\/_expo\/static\/js\/web\/entry-/.test(u))).toBe(true);
  expect(urls.some((u) => /\/_expo\/static\/js\/web\/map-/.test(u))).toBe(true);
  // covers drawn by the controlled page went into the covers cache
  await expect
    .poll(async () => (await cachedUrls(page)).filter((u) => /\/covers\//.test(u)).length)
    .toBeGreaterThan(0);
  const api = (await cachedUrls(page)).filter((u) => u.startsWith(`${backend.apiOrigin}/api/`));
  expect(api).toEqual([]);
});

test('a repeat visit downloads at most half of what the first one did', async ({ page }) => {
  const first = await networkBytes(page.context(), async () => {
    await freezeClock(page, NOON);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible({ timeout: 15_000 });
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  const repeat = await networkBytes(page.context(), async () => {
    await page.reload();
    await expect(firstCard(page)).toBeVisible({ timeout: 15_000 });
  });
  expect(first).toBeGreaterThan(0);
  expect(repeat, `first visit ${first} bytes, repeat visit ${repeat} bytes`).toBeLessThanOrEqual(
    first / 2,
  );
});

test('offline after the first screen, every tab and a menu still open', async ({ page }) => {
  await installWorker(page);
  const card = firstCard(page);
  const cardId = (await card.getAttribute('data-testid')) ?? '';
  await page.context().setOffline(true);

  for (const [tab, screen] of [
    ['map', 'screen-map'],
    ['cart', 'screen-cart'],
    ['account', 'screen-account'],
    ['index', 'restaurant-list-screen'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('error-screen')).toHaveCount(0);
  }

  await page.getByTestId(cardId).click();
  // the menu's code comes from the worker; its data cannot, and the screen says so itself with
  // its own retry
  await expect(page.getByTestId('restaurant-not-found')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('restaurant-retry')).toBeVisible();
  await expect(page.getByTestId('error-screen')).toHaveCount(0);

  // an address typed in offline still opens the app
  await page.goto('/account');
  await expect(page.getByTestId('screen-account')).toBeVisible({ timeout: 15_000 });
});
