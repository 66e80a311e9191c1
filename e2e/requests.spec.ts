/*
 * Makes the backend unreachable for one API path and counts how often the app asks for it. Both
 * tests share the pattern: `refuse` must be in place before `goto`, the first failure must cost
 * exactly one request, and each press of the retry button adds one more until `refusing` is
 * cleared and the data loads.
 */
import type { Page } from '@playwright/test';

import { expect, freezeClock, test } from './fixtures';

const NOON = '2025-06-02T12:00:00+03:00';

/**
 * Counts the app's GETs of one API path, and refuses them while `refusing` says so. The page's
 * own early fetch of the list (a preload link, before any script) is not one of the app's.
 */
async function refuse(page: Page, path: string) {
  // The same object is handed back to the test, so setting `refusing` later changes what the route
  // does, and `seen` can be read at any moment.
  const state = { refusing: true, seen: 0 };
  await page.route(
    (url) => url.pathname === `/api/v1${path}`,
    (route) => {
      const request = route.request();
      if (request.method() !== 'GET') return route.fallback();
      if (request.resourceType() === 'fetch') state.seen += 1;
      return state.refusing ? route.abort('connectionrefused') : route.fallback();
    },
  );
  return state;
}

test('the list: a failing load is one request, and its retry one more', async ({ page }) => {
  const requests = await refuse(page, '/restaurants');
  await freezeClock(page, NOON);
  await page.goto('/');
  await expect(
    page.getByText('Ei verkkoyhteyttä. Tarkista yhteys ja yritä uudelleen.'),
  ).toBeVisible({ timeout: 15_000 });
  // A silent automatic retry behind the error text would make this 2.
  expect(requests.seen).toBe(1);
  await page.getByTestId('restaurants-retry').click();
  await expect(page.getByTestId('restaurants-retry')).toBeEnabled();
  await expect.poll(() => requests.seen).toBe(2);
  // Has to be cleared before the click, or the third request would be refused as well.
  requests.refusing = false;
  await page.getByTestId('restaurants-retry').click();
  await expect(page.getByTestId('restaurant-card-kallion-kulma')).toBeVisible({ timeout: 15_000 });
  expect(requests.seen).toBe(3);
});

test('a menu: a failing load is one request, and its retry one more', async ({ page }) => {
  const requests = await refuse(page, '/restaurants/kallion-kulma');
  await freezeClock(page, NOON);
  await page.goto('/restaurant/kallion-kulma');
  await expect(page.getByText('Ravintolaa ei löytynyt')).toBeVisible({ timeout: 15_000 });
  expect(requests.seen).toBe(1);
  requests.refusing = false;
  await page.getByRole('button', { name: 'Yritä uudelleen' }).click();
  await expect(page.getByTestId('restaurant-screen')).toBeVisible();
  await expect(page.getByText('Ravintolaa ei löytynyt')).toHaveCount(0);
  expect(requests.seen).toBe(2);
});
