/*
 * Exercises the restaurant list in a browser: filters, search, sorting, distances, empty states,
 * the offline copy, the error screen and favourites. Most tests enter through openList, which sets
 * the page's clock, loads the start page and waits for the list. The backend keeps a clock of its
 * own, so coldOvens moves both to dawn. Routes, init scripts and backend failures must be set
 * before the load they are meant to affect.
 */
import type { Page } from '@playwright/test';

import { audit, expect, freezeClock, test, type Devserver } from './fixtures';

// Noon on a Monday in Helsinki: the seeded restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
// Five in the morning: every seeded restaurant but the night places is closed by today's own hours.
const DAWN = '2025-06-02T05:00:00+03:00';

const card = (page: Page, slug: string) => page.getByTestId(`restaurant-card-${slug}`);
const search = (page: Page) => page.getByTestId('restaurant-search');

/**
 * The clock has to be set before goto, or the app would start on real time and the open-now
 * results would depend on when the tests run.
 */
async function openList(page: Page, at = NOON) {
  await freezeClock(page, at);
  await page.goto('/');
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible({ timeout: 15_000 });
}

test('first start lists online partners that are open; chips and the switch change the list', async ({
  page,
}) => {
  await openList(page);
  // Each test has a fresh context with no stored filters, so these are the app's own defaults.
  await expect(page.getByTestId('chip-filter-online')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('chip-open-now')).toHaveAttribute('aria-checked', 'true');
  await expect(card(page, 'kallion-kulma')).toBeVisible();
  // Not an online partner: hidden by the default filter, listed under "Kaikki".
  await expect(card(page, 'da-mario')).toHaveCount(0);
  // Kept only for comparison: the next assertion retries until the count differs, without fixing
  // how many restaurants the seed holds.
  const onlineCount = await page.getByTestId('restaurant-count').textContent();
  await page.getByTestId('chip-filter-all').click();
  await expect(page.getByTestId('restaurant-count')).not.toHaveText(onlineCount ?? '');
  await search(page).fill('Da Mario');
  await expect(card(page, 'da-mario')).toBeVisible();
  await expect(page.getByTestId('restaurant-count')).toHaveText('1 ravintola');
  await search(page).fill('');
  // A restaurant closed all week shows only with the open-now switch off.
  await search(page).fill('Remontti');
  // Searched under "Kaikki", so only the open-now switch can be hiding it here.
  await expect(card(page, 'pizzeria-remontti')).toHaveCount(0);
  await page.getByTestId('chip-open-now').click();
  await expect(card(page, 'pizzeria-remontti')).toBeVisible();
  await expect(card(page, 'pizzeria-remontti').getByText('Kiinni')).toBeVisible();
  await audit(page);
});

test('the first cards stay where they were first drawn when the chips above them come in', async ({
  page,
}) => {
  // the first card's top as it enters the page, before anything else is drawn after it
  await page.addInitScript(() => {
    // Observer callbacks run right after the DOM change and before the browser paints, so this
    // catches the card at its first position.
    const seen = new MutationObserver(() => {
      const first = document.querySelector('[data-testid^="restaurant-card-"]');
      if (!first) return;
      // Stops at the first card, so later changes cannot overwrite the recorded values.
      seen.disconnect();
      // Left on window because the page and the test share no variables; a later evaluate reads
      // them back.
      const w = window as unknown as { firstCardTop: number; chipsWithFirstCard: boolean };
      w.firstCardTop = first.getBoundingClientRect().top;
      w.chipsWithFirstCard = document.querySelector('[data-testid="chip-open-now"]') !== null;
    });
    // The init script runs before the document is parsed, when there is no body to observe yet.
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await openList(page);
  // The chips must be in before the card is measured again, or the comparison would prove nothing.
  await expect(page.getByTestId('chip-open-now')).toBeVisible();
  const first = page.locator('[data-testid^="restaurant-card-"]').first();
  const now = await first.evaluate((el) => el.getBoundingClientRect().top);
  const { firstCardTop, chipsWithFirstCard } = await page.evaluate(() => {
    const w = window as unknown as { firstCardTop: number; chipsWithFirstCard: boolean };
    return { firstCardTop: w.firstCardTop, chipsWithFirstCard: w.chipsWithFirstCard };
  });
  // Guards the test itself: had the chips arrived together with the card, there would be no later
  // insertion that could push it down.
  expect(chipsWithFirstCard).toBe(false);
  // Exact on purpose: a card first drawn at 180 and now at 181 fails.
  expect(now).toBe(firstCardTop);
});

test('a place suggestion sorts by distance and shows the place chip', async ({ page }) => {
  await openList(page);
  // Sends real key presses one by one, 30 ms apart, as typing does, where fill would set the whole
  // text in one go.
  await search(page).pressSequentially('Kallio', { delay: 30 });
  const dropdown = page.getByTestId('place-dropdown');
  await expect(dropdown).toBeVisible();
  await expect(dropdown.getByText('SIJAINNIT')).toBeVisible();
  await audit(page);
  await dropdown
    .getByRole('button', { name: /^Kallio/ })
    .first()
    .click();
  await expect(dropdown).toHaveCount(0);
  // Choosing a place empties the field, so its name does not go on filtering the list as a search.
  await expect(search(page)).toHaveValue('');
  await expect(page.getByTestId('chip-place')).toContainText('Kallio');
  await expect(page.getByTestId('chip-place')).toHaveAttribute('aria-checked', 'true');
  // Sorting by distance and by rating exclude each other: the place chip is checked, so this one
  // is not.
  await expect(page.getByTestId('chip-sort-rating')).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('[data-testid^="distance-"]').first()).toContainText('km');
  await page.getByTestId('chip-place-clear').click();
  await expect(page.getByTestId('chip-place')).toHaveCount(0);
});

test.describe('with a granted position in Helsinki', () => {
  test.use({
    geolocation: { latitude: 60.1699, longitude: 24.9384 },
    permissions: ['geolocation'],
  });

  test('cards show distances, the far footer counts those beyond 30 km, and "Näytä kaikki" brings them back', async ({
    page,
  }) => {
    await openList(page);
    // Nothing has been tapped yet: with the permission granted, the position is taken up at start.
    await expect(page.getByTestId('chip-place')).toContainText('Sijaintini');
    await expect(page.locator('[data-testid^="distance-"]').first()).toContainText('km');
    // Tampere is beyond 30 km: held back and counted in the footer.
    // A name that matches no place, so no suggestion list covers the footer.
    await search(page).fill('Pizzeria Tammela');
    await expect(card(page, 'pizzeria-tammela')).toHaveCount(0);
    await expect(page.getByTestId('far-footer')).toContainText('1 ravintola on yli 30 km päässä');
    await page.getByText('Näytä kaikki').click();
    await expect(card(page, 'pizzeria-tammela')).toBeVisible();
    await expect(page.getByTestId('far-footer')).toHaveCount(0);
    // Sorting by rating lifts the far rule without the footer.
    await page.getByTestId('locate-button').click();
    // Locating again puts the 30 km rule back after "Näytä kaikki" lifted it. Without this the
    // card would already be showing, and the rating step would prove nothing.
    await expect(card(page, 'pizzeria-tammela')).toHaveCount(0);
    await page.getByTestId('chip-sort-rating').click();
    await expect(card(page, 'pizzeria-tammela')).toBeVisible();
    await expect(page.getByTestId('far-footer')).toHaveCount(0);
  });
});

// The seeded places that stay open through the night; without them every oven is cold at dawn.
const NIGHT_SLUGS = [
  'pasilan-yogrilli',
  'kurvin-yopizza',
  'bulevardin-yopizzeria',
  'tikkurilan-asemagrilli',
];

/** Dawn on the page and on the backend (its "today" rows decide the hours the cards show), without the night places. */
async function coldOvens(page: Page, devserver: Devserver) {
  await devserver.setClock(DAWN);
  // Registered before openList loads the page, so the first request already passes through it.
  await page.route('**/api/v1/restaurants', async (route) => {
    // Asks the real backend, so all but the removed places keep the data it computed for dawn.
    const res = await route.fetch();
    const body = (await res.json()) as { restaurants: { slug: string }[] };
    // The cast names only slug, but whole objects pass the filter, so the other fields reach the
    // app unchanged.
    const restaurants = body.restaurants.filter((r) => !NIGHT_SLUGS.includes(r.slug));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ restaurants }),
    });
  });
  await openList(page, DAWN);
}

test('every oven cold at first start: the list says so, not "no results", and offers all', async ({
  page,
  devserver,
}) => {
  await coldOvens(page, devserver);
  await expect(page.getByTestId('empty-none-open')).toContainText('Kaikki uunit ovat sammuksissa');
  await expect(page.getByText('Ei hakutuloksia')).toHaveCount(0);
  // Exactly one picture belongs to this empty state.
  await expect(page.getByTestId('empty-none-open').locator('img')).toHaveCount(1);
  await audit(page);
  await page.getByText('Näytä kaikki ravintolat').click();
  await expect(card(page, 'kallion-kulma')).toBeVisible();
  // today's closing time is the backend's own, by its weekday
  await expect(card(page, 'kallion-kulma').getByText(/^10:30–\d\d:\d\d$/)).toBeVisible();
  // closed, and when it opens, on the cover
  await expect(page.getByTestId('closed-kallion-kulma')).toContainText(
    'Kiinni · Avautuu klo 10:30',
  );
  await audit(page);
});

test('a real search keeps its texts; clearing it leads on to the sleeping figure', async ({
  page,
  devserver,
}) => {
  await coldOvens(page, devserver);
  // Matches no name, so the empty result has a search to blame, and the no-results text is the
  // right one even with every oven cold.
  await page.getByTestId('restaurant-search').fill('zzzz');
  await expect(page.getByText('Ei hakutuloksia')).toBeVisible();
  await page.getByText('Tyhjennä haku').click();
  await expect(page.getByText('Kaikki uunit ovat sammuksissa')).toBeVisible();
  // A different test id from the empty-none-open of a first start, with its own button to show
  // closed places.
  await expect(page.getByTestId('empty-all-closed').locator('img')).toHaveCount(1);
  await page.getByText('Näytä myös suljetut').click();
  await expect(card(page, 'kallion-kulma')).toBeVisible();
});

test('a marketplace without restaurants shows "Ei ravintoloita" once the filter is cleared', async ({
  page,
}) => {
  // Answered here without reaching the backend, whose seed does hold restaurants.
  await page.route('**/api/v1/restaurants', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"restaurants":[]}' }),
  );
  await openList(page);
  // No search and nothing held: not "no results" of a search nobody made.
  await expect(page.getByText('Ei hakutuloksia')).toHaveCount(0);
  await expect(page.getByText('Ei ravintoloita')).toBeVisible();
  await expect(page.getByText('Ravintoloita ei ole vielä saatavilla.')).toBeVisible();
  // Open only is still on, but with nothing held the sleeping figure is not the answer.
  await expect(page.getByTestId('chip-open-now')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Kaikki uunit ovat sammuksissa')).toHaveCount(0);
  // The count is left out altogether, not shown as zero.
  await expect(page.getByTestId('restaurant-count')).toHaveCount(0);
  await audit(page);
});

test.describe('in a window wider than 768', () => {
  test.use({ viewport: { width: 1024, height: 900 } });

  test('cards stand in two columns', async ({ page }) => {
    await openList(page);
    // Lifts the online filter so that more cards can fill the row.
    await page.getByTestId('chip-filter-all').click();
    const cards = page.getByTestId('restaurant-list').locator('[data-testid^="restaurant-card-"]');
    // boundingBox is read once and not retried as an assertion is, so the second card must be
    // drawn first.
    await expect(cards.nth(1)).toBeVisible();
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect(first && second).toBeTruthy();
    // Tops less than 2 px apart count as the same row.
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(2);
    // The second card starts where the first ends or later, with 1 px allowed for rounding: a
    // first card at x 16 and 490 wide needs the second beyond 505.
    expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
    // At most 501.76 px, so two cards and a gap fit the window.
    expect(first!.width).toBeLessThanOrEqual(0.49 * 1024);
  });
});

test('a second start with the backend failing shows the offline copy without a message', async ({
  page,
  devserver,
}) => {
  await openList(page);
  await expect(card(page, 'kallion-kulma')).toBeVisible();
  // Set only after a successful load, which gave the app a list to keep; the reload then has to
  // live on that copy.
  await devserver.setFail(['/restaurants']);
  await page.reload();
  await expect(card(page, 'kallion-kulma')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Yhteysvirhe')).toHaveCount(0);
  await expect(page.getByText('Ravintoloiden lataus epäonnistui')).toHaveCount(0);
});

test('a first start with the backend failing shows the error screen, and retry recovers', async ({
  page,
  devserver,
}) => {
  await devserver.setFail(['/restaurants']);
  // The steps of openList without its wait for the list screen, as this start is meant to end in
  // an error.
  await freezeClock(page, NOON);
  await page.goto('/');
  await expect(page.getByText('Yhteysvirhe')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Ravintoloiden lataus epäonnistui')).toBeVisible();
  await audit(page);
  // null heals every failing path, so the retry gets a real answer.
  await devserver.setFail(null);
  await page.getByTestId('restaurants-retry').click();
  await expect(card(page, 'kallion-kulma')).toBeVisible({ timeout: 15_000 });
});

test('the heart marks a favourite without opening it; a tap on the card opens its restaurant', async ({
  page,
}) => {
  await openList(page);
  const heart = page.getByTestId('favorite-fiore-toolo');
  await heart.click();
  // the button's name says what pressing it does next
  await expect(heart).toHaveAccessibleName(/^Poista suosikeista/);
  // Still the start page: pressing the heart did not also open the restaurant behind it.
  await expect(page).toHaveURL(/\/$/);
  const first = page
    .getByTestId('restaurant-list')
    .locator('[data-testid^="restaurant-card-"]')
    .first();
  // The card stays where the guest saw it; the next sorting puts favourites first.
  await expect(first).not.toHaveAttribute('data-testid', 'restaurant-card-fiore-toolo');
  // Asking for a sorting is what reorders the list; the heart alone did not.
  await page.getByTestId('chip-sort-rating').click();
  await expect(first).toHaveAttribute('data-testid', 'restaurant-card-fiore-toolo');
  await page.getByTestId('restaurant-open-kallion-kulma').click();
  await expect(page).toHaveURL(/\/restaurant\/kallion-kulma$/);
});

test('a heart pressed from the keyboard far down the list keeps its card in place and the focus', async ({
  page,
}) => {
  await openList(page);
  await page.getByTestId('chip-filter-all').click();
  // With both the online filter and the open-now switch off, the list is long enough to scroll
  // far.
  await page.getByTestId('chip-open-now').click();
  const cards = page.getByTestId('restaurant-list').locator('[data-testid^="restaurant-card-"]');
  // parseInt reads the leading number, so "1 ravintola" gives 1. More than 20 makes sure there is
  // a far end to reach.
  await expect
    .poll(async () =>
      Number.parseInt((await page.getByTestId('restaurant-count').textContent()) ?? '0', 10),
    )
    .toBeGreaterThan(20);
  // the list's end: the last card drawn there is well past the first screenful
  const list = page.getByTestId('restaurant-list');
  // Wheel events go to whatever is under the mouse, so it must rest on the list.
  await list.hover();
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 1000);
  // mouse.wheel does not wait for the scrolling to finish, hence the poll.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(3000);
  const last = cards.last();
  await expect(last).toBeVisible();
  // Pins the card by name, since cards.last() is looked up anew at each use and could point to
  // another card later: "restaurant-card-abc" gives "abc".
  const slug = ((await last.getAttribute('data-testid')) ?? '').replace('restaurant-card-', '');
  const heart = page.getByTestId(`favorite-${slug}`);
  // Focus and Enter instead of a click, as a keyboard user would; the focus must survive the
  // press.
  await heart.focus();
  await page.keyboard.press('Enter');
  await expect(heart).toHaveAccessibleName(/^Poista suosikeista/);
  // Focus is lost when a focused element is taken out of the page, so this also shows that the
  // card was not removed and drawn again elsewhere.
  await expect(heart).toBeFocused();
  await expect(heart).toBeInViewport();
  await expect(cards.first()).not.toHaveAttribute('data-testid', `restaurant-card-${slug}`);
  // the next list the guest asks for is sorted with it first
  await page.getByTestId('chip-sort-rating').click();
  await expect(cards.first()).toHaveAttribute('data-testid', `restaurant-card-${slug}`);
});
