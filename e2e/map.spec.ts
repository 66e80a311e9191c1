import type { Locator, Page } from '@playwright/test';

import { audit, drag, expect, freezeClock, test } from './fixtures';

// Noon on a Monday in Helsinki: restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

// An online partner in Itäkeskus with no other restaurant close by; its cheapest pizza is 8,50 €.
const ITIS = 'itakeskuksen-pizzataivas';
// A little west and north of it, so that flying to it moves the map.
const NEAR_ITIS = { latitude: 60.2115, longitude: 25.0712 };
const KALLIO = 'kallion-kulma';

/** Tiles never leave the machine: every tile address answers with one blank image. */
async function blankTiles(page: Page) {
  await page.route(/\/rastertiles\/voyager\/\d+\/\d+\/\d+\.png/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
  );
}

async function openMap(page: Page) {
  await blankTiles(page);
  await freezeClock(page, NOON);
  await page.goto('/map');
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
}

const marker = (page: Page, slug: string) => page.getByTestId(`map-marker-${slug}`);
const card = (page: Page, slug: string) => page.getByTestId(`map-card-${slug}`);
const count = (page: Page) => page.getByTestId('map-sheet-count');

async function height(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not visible');
  return box.height;
}

/** Waits until the sheet rests at about `expected` points. */
async function expectSheetHeight(page: Page, expected: number) {
  await expect.poll(() => height(page.getByTestId('map-sheet'))).toBeCloseTo(expected, -1);
}

test('without a position: dots at the default region, chips filter the sheet, the sheet snaps', async ({
  page,
}) => {
  await openMap(page);
  await expect(marker(page, ITIS).getByTestId('price-marker-dot')).toBeAttached();
  await expect(count(page)).toHaveText(/^\d+ ravintolaa$/);
  const openCount = Number((await count(page).textContent())?.split(' ')[0]);
  await audit(page);

  // Open now off lists the closed ones too; a dish-free filter narrows again.
  await page.getByTestId('map-chip-open-now').click();
  await expect(count(page)).toHaveText(/^\d+ ravintolaa$/);
  const allCount = Number((await count(page).textContent())?.split(' ')[0]);
  expect(allCount).toBeGreaterThan(openCount);
  await page.getByTestId('map-chip-rated4').click();
  await expect(page.getByTestId('map-chip-rated4')).toHaveAttribute('aria-checked', 'true');
  const rated = Number((await count(page).textContent())?.split(' ')[0]);
  expect(rated).toBeLessThan(allCount);
  await page.getByTestId('map-chip-rated4').click();
  await page.getByTestId('map-chip-open-now').click();
  await expect(count(page)).toHaveText(`${openCount} ravintolaa`);

  // The screen's own area sets H; the first height is 0.32 of the window.
  const H = await height(page.getByTestId('map-screen'));
  const windowHeight = page.viewportSize()!.height;
  await expectSheetHeight(page, Math.max(180, 0.32 * windowHeight));
  // A tap on the grab area moves on from the nearest snap height (default) to expanded.
  await page.getByTestId('map-sheet-grab').tap({ position: { x: 200, y: 8 } });
  await expectSheetHeight(page, Math.max(280, H - 76));
  await expect(page.getByTestId('map-zoom-in')).toHaveCount(0);
  await audit(page);
  // Dragged down to a quarter of H, it snaps to the default height.
  const grab = (await page.getByTestId('map-sheet-grab').boundingBox())!;
  const y = grab.y + 6;
  await drag(page, { x: 200, y }, { x: 200, y: y + (H - 76) - 0.25 * H });
  await expectSheetHeight(page, Math.max(180, 0.36 * H));
  await expect(page.getByTestId('map-zoom-in')).toBeVisible();
  await audit(page);
  // The chevron: default → expanded → peek.
  await page.getByTestId('map-sheet-toggle').click();
  await expectSheetHeight(page, Math.max(280, H - 76));
  await page.getByTestId('map-sheet-toggle').click();
  await expectSheetHeight(page, 56);
  await audit(page);

  // A refused position and the locate button: the info toast.
  await page.getByTestId('map-locate').click();
  await expect(page.getByTestId('toast')).toContainText(
    'Salli sijainnin käyttö nähdäksesi sijaintisi kartalla.',
  );
});

test("the space bar works the sheet's chips, as it works native switches", async ({ page }) => {
  await openMap(page);
  const delivery = page.getByTestId('map-chip-delivery');
  await delivery.focus();
  await page.keyboard.press('Space');
  await expect(delivery).toHaveAttribute('aria-checked', 'true');
  const price = page.getByTestId('map-chip-price');
  await price.focus();
  await page.keyboard.press('Space');
  await page.keyboard.press('Space');
  await expect(price).toHaveAccessibleName('Kallein ensin');
});

test.describe('with the position granted', () => {
  test.use({ geolocation: NEAR_ITIS, permissions: ['geolocation'] });

  test('bubbles after centring; a marker selects and flies there; only the selected card opens the menu', async ({
    page,
  }) => {
    await openMap(page);
    const pill = marker(page, ITIS).getByTestId('price-marker-pill');
    await expect(pill).toHaveText('alk. 8,50 €');
    // Only restaurants inside the region get markers: Tampere is far away.
    await expect(marker(page, 'pizzeria-tammela')).toHaveCount(0);
    await audit(page);

    const mapBox = (await page.getByTestId('map-view').boundingBox())!;
    const centreX = mapBox.x + mapBox.width / 2;
    const before = (await pill.boundingBox())!;
    expect(Math.abs(before.x + before.width / 2 - centreX)).toBeGreaterThan(20);

    await pill.click();
    await expect(card(page, ITIS)).toHaveAttribute('aria-current', 'true');
    // Flown to: the restaurant stands at the middle of the map.
    await expect
      .poll(async () => {
        const box = (await pill.boundingBox())!;
        return Math.abs(box.x + box.width / 2 - centreX);
      })
      .toBeLessThan(4);

    // Pressing the marker again does not leave the map.
    await pill.click();
    await expect(card(page, ITIS)).toHaveAttribute('aria-current', 'true');
    await expect(page).toHaveURL(/\/map$/);

    await card(page, ITIS).click();
    await expect(page).toHaveURL(new RegExp(`/restaurant/${ITIS}$`));
    await expect(page.getByTestId('restaurant-screen')).toBeVisible();
  });

  test('a dish search narrows the sheet to the matched prices; the cross keeps it, the banner ends it', async ({
    page,
  }) => {
    await openMap(page);
    await expect(count(page)).toHaveText(/^\d+ ravintolaa$/);
    const before = await count(page).textContent();

    await page.getByTestId('map-search').fill('k');
    await expect(page.getByTestId('map-suggestions')).toHaveCount(0);
    await page.getByTestId('map-search').fill('kulman');
    const row = page.getByTestId('map-suggestion-Kulman pizza');
    await expect(row).toContainText('1 paikkaa · alk. 11,50 €');
    await audit(page);
    await row.click();

    await expect(page.getByTestId('map-match-banner-text')).toHaveText('Kulman pizza · 1 paikkaa');
    await expect(count(page)).toHaveText('1 ravintola');
    await expect(page.getByTestId(`map-card-price-${KALLIO}`)).toHaveText('Kulman pizza 11,50 €');
    // Fitted to the one result: its bubble shows the dish's price without "alk.".
    await expect(marker(page, KALLIO).getByTestId('price-marker-pill')).toHaveText('11,50 €');
    await audit(page);

    await page.getByTestId('map-search-clear').click();
    await expect(page.getByTestId('map-search')).toHaveValue('');
    await expect(page.getByTestId('map-match-banner')).toBeVisible();
    await expect(count(page)).toHaveText('1 ravintola');

    await page.getByTestId('map-match-banner').click();
    await expect(page.getByTestId('map-match-banner')).toHaveCount(0);
    await expect(count(page)).toHaveText(before!);
  });
});
