/*
 * Runs the web app in a real browser and checks where things lie on the screen, what the map does
 * with good and failing tiles, and how its search reacts to Enter. Tests that depend on opening
 * hours freeze the clock before the page loads, and map tests also route tile requests before
 * that. Each waits for an element of its screen before going on. Positions come from `box` in
 * viewport pixels, so the expected numbers follow from the window size in force.
 */
import type { Page } from '@playwright/test';

import { audit, expect, freezeClock, test } from './fixtures';
import { placeOrderByApi } from './orders';

// Noon on a Monday in Helsinki: restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const KALLIO = 'kallion-kulma';
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);
/**
 * The digits must run right up to ".png": "/rastertiles/voyager/12/2331/1185.png" matches,
 * whatever host stands before it.
 */
const TILES = /\/rastertiles\/voyager\/\d+\/\d+\/\d+\.png/;

/**
 * Measures the first match only. `boundingBox` gives null for an element that is not visible; the
 * throw turns that into a failure naming the test id, and callers need no null check.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not visible`);
  return found;
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, hasTouch: false, isMobile: false });

  test('the tabs sit in the screens’ centred column', async ({ page }) => {
    await freezeClock(page, NOON);
    await page.goto('/account');
    await expect(page.getByTestId('screen-account')).toBeVisible({ timeout: 15_000 });
    const first = await box(page, 'tab-index');
    const last = await box(page, 'tab-account');
    const left = first.x;
    const right = last.x + last.width;
    // Tabs stretched over the whole window would span about 1920 px and fail. Tabs from 600 to
    // 1320, say, give 720 here and a right margin of 1920 - 1320 = 600, equal to the left one.
    expect(right - left).toBeLessThanOrEqual(721);
    // centred: as much room on either side
    expect(Math.abs(left - (1920 - right))).toBeLessThanOrEqual(2);
    await audit(page);
  });

  test('the pizza dialog is centred, of bounded height, and its toppings scroll inside it', async ({
    page,
  }) => {
    // Replaces the group's 1920 by 1080 window for this test. The numbers below derive from it:
    // the centre is at 640 and 280, and a change of size here must be carried over to them.
    await page.setViewportSize({ width: 1280, height: 560 });
    await freezeClock(page, NOON);
    await page.goto(`/restaurant/${KALLIO}`);
    await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('menu-search').fill('Kulman pizza');
    await page
      .getByRole('button', { name: /^Kulman pizza,/ })
      .first()
      .click();
    const dialog = await box(page, 'pizza-modal');
    // apart from both edges, not a sheet that runs to the bottom
    expect(dialog.y).toBeGreaterThan(8);
    expect(dialog.y + dialog.height).toBeLessThan(560 - 8);
    // 0.85 * 560 is 476, and one more pixel is allowed. A centred dialog of 476 px runs from 42 to
    // 518, well within the 8 px margins checked above.
    expect(dialog.height).toBeLessThanOrEqual(0.85 * 560 + 1);
    expect(Math.abs(dialog.x + dialog.width / 2 - 640)).toBeLessThanOrEqual(2);
    expect(Math.abs(dialog.y + dialog.height / 2 - 280)).toBeLessThanOrEqual(2);
    // the add button stays in view; the last topping is reached by scrolling the dialog
    await expect(page.getByTestId('pizza-modal-add')).toBeInViewport();
    const last = page.getByTestId('pizza-modal').getByRole('checkbox').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Checked again after the scroll: a button that moved along with the toppings would pass the
    // first check and fail this one.
    await expect(page.getByTestId('pizza-modal-add')).toBeInViewport();
    await audit(page, '[data-testid="pizza-modal"]');
  });

  test('a toast lies below the header and its back control', async ({ page, devserver }) => {
    // Granted before the click on the order code, so that a clipboard call made by it is not
    // refused for lack of permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const { code } = await placeOrderByApi(devserver);
    await page.goto(`/order/${code}`);
    await expect(page.getByTestId('order-code')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('order-code').click();
    await expect(page.getByTestId('toast')).toBeVisible();
    // below the header (and so its back control) from the first frame it is drawn in
    const header = await page.getByTestId('header-back').evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      // Climbs from the back control to its nearest ancestor that spans the window, with one pixel
      // of tolerance: at 1920 px a width of 1919 is enough. The lower edge of that ancestor counts
      // as the header's.
      while (node && node.getBoundingClientRect().width < window.innerWidth - 1)
        node = node.parentElement;
      return node ? node.getBoundingClientRect().bottom : 0;
    });
    // The search gives 0 when no ancestor is wide enough. Without this check the comparison below
    // would then accept a toast at the very top.
    expect(header).toBeGreaterThan(0);
    expect((await box(page, 'toast')).y).toBeGreaterThanOrEqual(header);
  });
});

test.describe('the map on the web', () => {
  test('the tile and map data credits are shown over the map', async ({ page }) => {
    await page.route(TILES, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
    );
    await freezeClock(page, NOON);
    await page.goto('/map');
    await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
    const credit = page.getByTestId('map-attribution');
    await expect(credit).toBeVisible();
    await expect(credit).toHaveText('© OpenStreetMapin tekijät · © CARTO');
    await expect(page.getByRole('link', { name: '© OpenStreetMapin tekijät' })).toBeVisible();
    // above the sheet, not under it
    const sheet = await box(page, 'map-sheet');
    const drawn = (await credit.boundingBox())!;
    // y grows downwards, so the credit's lower edge may at most touch the sheet's upper edge.
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(sheet.y);
    await expect(page.getByTestId('map-tiles-notice')).toHaveCount(0);
    await audit(page);
  });

  test('tiles that fail: the map says so and retries; the sheet keeps working', async ({
    page,
  }) => {
    // The route handler reads this on each request, so changing it later changes the answers
    // without a new route.
    let failing = true;
    await page.route(TILES, (route) =>
      failing
        ? route.fulfill({ status: 503, body: '' })
        : route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
    );
    await freezeClock(page, NOON);
    await page.goto('/map');
    await expect(page.getByTestId('map-tiles-notice')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('map-tiles-notice')).toContainText('Karttakuva ei lataudu');
    await audit(page);
    // the sheet still filters
    const count = page.getByTestId('map-sheet-count');
    // Read before the filter is applied; the test needs restaurants whose "open now" filter alters
    // the count at NOON.
    const before = await count.textContent();
    await page.getByTestId('map-chip-open-now').click();
    await expect(count).not.toHaveText(before ?? '');
    // Must come before the click, or the retry could be answered with 503 again and the notice
    // would stay.
    failing = false;
    await page.getByTestId('map-tiles-retry').click();
    await expect(page.getByTestId('map-tiles-notice')).toHaveCount(0);
  });

  test('Enter in the dish search picks the first suggestion', async ({ page }) => {
    await page.route(TILES, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
    );
    await freezeClock(page, NOON);
    await page.goto('/map');
    await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('map-search').fill('kulman');
    // Enter picks a suggestion only once there is one, so the list has to be waited for.
    await expect(page.getByTestId('map-suggestion-Kulman pizza')).toBeVisible();
    await page.getByTestId('map-search').press('Enter');
    await expect(page.getByTestId('map-match-banner-text')).toHaveText('Kulman pizza · 1 paikkaa');
    await expect(page.getByTestId('map-sheet-count')).toHaveText('1 ravintola');
  });

  test('Enter without suggestions does nothing', async ({ page }) => {
    await page.route(TILES, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
    );
    await freezeClock(page, NOON);
    await page.goto('/map');
    await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('map-search').fill('zzzzzz');
    await page.getByTestId('map-search').press('Enter');
    await expect(page.getByTestId('map-match-banner')).toHaveCount(0);
    await expect(page.getByTestId('map-search')).toHaveValue('zzzzzz');
  });
});
