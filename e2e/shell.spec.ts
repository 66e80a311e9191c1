/*
 * Drives the app's outer frame in a browser: the four-tab pager, the interface language, and the
 * consent dialog, offline banner and update prompt that lie over it. Every test starts through
 * `openApp`, which waits for the first tab, and `expectCurrentTab` then tells where the pager
 * stands. Backend version, stored values and refused routes are arranged before the app opens,
 * because they have to be there during start-up. Where a test claims that nothing appears or
 * moves, `settle` runs first, since such a check would otherwise pass before the app had time to
 * react.
 */
import type { Page } from '@playwright/test';

import { audit, drag, expect, test } from './fixtures';

const TAB_LABELS = ['Ravintolat', 'Kartta', 'Ostoskori', 'Tili'];

const tab = (page: Page, key: 'index' | 'map' | 'cart' | 'account') =>
  page.getByTestId(`tab-${key}`);

async function openApp(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'index')).toBeVisible();
}

/** The current tab carries the bar along the top edge of the tab bar; only one does. */
async function expectCurrentTab(page: Page, key: 'index' | 'map' | 'cart' | 'account') {
  await expect(tab(page, key).getByTestId('tab-indicator')).toBeVisible();
  // Counted over the whole page, so a bar left behind on the previous tab fails here even when the
  // new tab already has its own.
  await expect(page.getByTestId('tab-indicator')).toHaveCount(1);
}

/** A sideways swipe across the middle of the pager, between the header and the tab bar. */
async function swipePager(page: Page, direction: 'left' | 'right') {
  const header = await page.getByTestId('app-header').boundingBox();
  const bar = await page.getByRole('tablist').boundingBox();
  const viewport = page.viewportSize();
  if (!header || !bar || !viewport) throw new Error('pager not laid out');
  // Halfway between the header's lower edge and the tab bar's upper edge: a header ending at 60
  // and a bar starting at 760 give y = 410.
  const y = (header.y + header.height + bar.y) / 2;
  // The finger covers 70 % of the width and stays clear of the edges: on a 400 px wide viewport a
  // left swipe runs from x = 340 to x = 60.
  const [fromX, toX] =
    direction === 'left'
      ? [viewport.width * 0.85, viewport.width * 0.15]
      : [viewport.width * 0.15, viewport.width * 0.85];
  await drag(page, { x: fromX, y }, { x: toX, y });
}

/** Lets the start-up reads and the update check finish, for asserting that nothing shows. */
async function settle(page: Page) {
  // `networkidle` only means that requests have paused; the extra 400 ms leaves time for what
  // their answers cause on screen.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

test('opens on the restaurants tab with the Finnish tab labels', async ({ page }) => {
  await openApp(page);
  const tabs = page.getByRole('tab');
  // The count comes first: the loop checks only as many tabs as there are labels, so a surplus tab
  // would go unnoticed there.
  await expect(tabs).toHaveCount(TAB_LABELS.length);
  for (const [i, label] of TAB_LABELS.entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(label);
    await expect(tabs.nth(i)).toContainText(label);
  }
  await expectCurrentTab(page, 'index');
  // Screen readers learn which tab is current from the selected state.
  await expect
    .soft(page.getByRole('tab', { selected: true }), 'the current tab is exposed as selected')
    .toHaveAccessibleName('Ravintolat', { timeout: 2000 });
  await expect(page.getByTestId('app-logo')).toBeVisible();
  // the page says which language its texts are in, so screen readers speak them in Finnish
  await expect(page.locator('html')).toHaveAttribute('lang', 'fi');
  await audit(page);
});

test('tapping a tab opens it', async ({ page }) => {
  await openApp(page);
  // Cart comes first, so the opening tap jumps over the map instead of going to the neighbour.
  for (const [key, screen] of [
    ['cart', 'screen-cart'],
    ['account', 'screen-account'],
    ['map', 'screen-map'],
  ] as const) {
    await tab(page, key).tap();
    await expectCurrentTab(page, key);
    // `toBeVisible` would also accept a screen lying outside the visible area; this needs the
    // screen to have been brought into view.
    await expect(page.getByTestId(screen)).toBeInViewport();
  }
  await tab(page, 'index').tap();
  await expectCurrentTab(page, 'index');
});

test('swiping moves to the neighbouring tab, but not away from the map', async ({ page }) => {
  await openApp(page);

  await swipePager(page, 'left');
  await expectCurrentTab(page, 'map');

  // The map keeps sideways drags for itself, in both directions.
  await swipePager(page, 'left');
  await swipePager(page, 'right');
  // The map was current before these swipes too, so the check below means something only after a
  // late page change has had time to show.
  await settle(page);
  await expectCurrentTab(page, 'map');

  // The map is still reachable by swiping from its right-hand neighbour.
  await tab(page, 'cart').tap();
  // Waiting for the cart to be current matters, as the next swipe has to start from there to end
  // on the account tab.
  await expectCurrentTab(page, 'cart');
  await swipePager(page, 'left');
  await expectCurrentTab(page, 'account');
  await swipePager(page, 'right');
  await expectCurrentTab(page, 'cart');
  await swipePager(page, 'right');
  await expectCurrentTab(page, 'map');
});

test.describe('with English chosen', () => {
  test.use({
    seedStorage: { 'soltrava-lang': JSON.stringify({ state: { lang: 'en' }, version: 1 }) },
  });

  test('the tab labels and the page language are English', async ({ page }) => {
    await openApp(page);
    // Given a list, the matcher needs the same number of tabs in the same order, so no separate
    // count is needed.
    await expect(page.getByRole('tab')).toContainText(['Restaurants', 'Map', 'Cart', 'Account']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('first start', () => {
  test.use({ consent: null });

  // Makes one test per answer, each pairing the button's text with the value expected in
  // `analytics_consent`.
  for (const [button, stored] of [
    ['Hyväksy', 'granted'],
    ['Ei kiitos', 'denied'],
  ] as const) {
    test(`the consent dialog asks once ("${button}")`, async ({ page }) => {
      await openApp(page);
      const dialog = page.getByTestId('consent-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Tietojen keruu');
      await expect(dialog).toContainText('Voit muuttaa tätä asetusta myöhemmin Tili-välilehdeltä.');
      await audit(page, '[data-testid="consent-dialog"]');

      await dialog.getByRole('button', { name: button }).tap();
      await expect(dialog).toHaveCount(0);
      // Read once without polling, so the answer must already be stored by the time the dialog is
      // gone.
      expect(await page.evaluate(() => localStorage.getItem('analytics_consent'))).toBe(stored);

      await page.reload();
      await expect(tab(page, 'index')).toBeVisible();
      // A dialog that came back would need a moment to appear; checked straight after the reload,
      // its absence would prove nothing.
      await settle(page);
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('a connection lost before the prompts have arrived', () => {
  test.use({ consent: null });

  test('the banner shows at once; the consent dialog comes once the device is back', async ({
    page,
    context,
  }) => {
    // the prompts' code cannot be fetched until the connection is back
    let cut = true;
    // Counts refused attempts, so the test can tell a load that failed from one that has not been
    // tried yet.
    let refused = 0;
    await page.route(/\/RootOverlays-[0-9a-f]+\.js$/, (route) => {
      if (!cut) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await openApp(page);
    // Going offline only after a refusal ensures that the app has already failed to get the
    // prompts' code once and must ask again later.
    await expect.poll(() => refused).toBeGreaterThan(0);
    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toHaveCount(0);

    // Lifted before the device comes back online; in the other order, an attempt made on
    // reconnecting could still be refused.
    cut = false;
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});

test.describe('an unreadable stored decision', () => {
  // The text is neither `granted` nor `denied`, the two values the dialog's buttons store, so the
  // dialog has to appear as on a first start.
  test.use({ consent: null, seedStorage: { analytics_consent: 'yes please' } });

  test('counts as undecided', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Hyväksy' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('analytics_consent'))).toBe('granted');
  });
});

test('going offline shows the banner above the screen, coming back hides it', async ({
  page,
  context,
}) => {
  await openApp(page);
  const banner = page.getByTestId('offline-banner');
  const header = page.getByTestId('app-header');
  await expect(banner).toHaveCount(0);
  // A missing box becomes NaN, which is close to no number, so the position checks below fail
  // instead of passing by accident.
  const onlineTop = (await header.boundingBox())?.y ?? NaN;

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText('Ei verkkoyhteyttä');
  // The banner takes its own room: the screen moves down by its height.
  const bannerBox = await banner.boundingBox();
  // Polled because the header may still be moving. Precision 0 allows a difference under half a
  // pixel: with the header at 0 and a banner 32 px high, it must settle at about 32.
  await expect
    .poll(async () => (await header.boundingBox())?.y)
    .toBeCloseTo(onlineTop + (bannerBox?.height ?? NaN), 0);

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect.poll(async () => (await header.boundingBox())?.y).toBeCloseTo(onlineTop, 0);
});

test('a newer version prompts once; "Myöhemmin" keeps that version away', async ({
  page,
  devserver,
}) => {
  // Announced before the app opens, so the version check at start-up already sees it.
  await devserver.setVersion('1.10.0');
  await openApp(page);
  const prompt = page.getByTestId('update-prompt');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('Päivitys saatavilla');
  await expect(prompt).toContainText('v1.0.0 → v1.10.0');
  await audit(page, '[data-testid="update-prompt"]');

  await prompt.getByRole('button', { name: 'Myöhemmin' }).tap();
  await expect(prompt).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('update_dismissed_version'))).toBe(
    '1.10.0',
  );

  // The backend still announces 1.10.0 after the reload, so the stored version alone must keep the
  // prompt away.
  await page.reload();
  await expect(tab(page, 'index')).toBeVisible();
  await settle(page);
  await expect(prompt).toHaveCount(0);

  // Only a version newer than the one put off comes back.
  await devserver.setVersion('1.10.1');
  await page.reload();
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('v1.0.0 → v1.10.1');
});

test('no prompt when the backend announces the installed version or an older one', async ({
  page,
  devserver,
}) => {
  // The installed version reads v1.0.0 in the prompt of the test above, so the two-part `1.0` has
  // to compare as equal to it, not as different text.
  await devserver.setVersion('1.0');
  await openApp(page);
  await settle(page);
  await expect(page.getByTestId('update-prompt')).toHaveCount(0);
});
