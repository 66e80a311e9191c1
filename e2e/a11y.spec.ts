/*
 * Checks in a browser that the app works by keyboard and makes sense to a screen reader: where the
 * focus goes, when a ring is drawn, what headings and titles say, and how wide the screens grow on
 * a desktop. The keyboard tests rest on two helpers: focused reads the active element out of the
 * page, and tabUntil presses a key and asks focused again until a condition holds. Tests that
 * depend on opening hours freeze the clock before the first page load, so that the list is built
 * for that moment. The audit helper runs at chosen points, on the whole page or on one dialog.
 */
import type { Page } from '@playwright/test';

import { audit, expect, freezeClock, test } from './fixtures';

// Noon on a Monday in Helsinki: the seeded restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const KALLIO = 'kallion-kulma';

/** What has the keyboard's focus: its test id, label and tag, or "body". */
async function focused(
  page: Page,
): Promise<{ id: string; label: string; tag: string; text: string }> {
  // Runs inside the browser, where a DOM element cannot be handed back to the test, so the details
  // are copied out as plain strings.
  return page.evaluate(() => {
    const el = document.activeElement;
    // Lost focus gets the id 'body', which lets a caller find it in a recorded path. Missing
    // attributes below become empty strings.
    if (!el || el === document.body) return { id: 'body', label: '', tag: 'BODY', text: '' };
    return {
      id: el.getAttribute('data-testid') ?? '',
      label: el.getAttribute('aria-label') ?? '',
      tag: el.tagName,
      text: (el.textContent ?? '').trim(),
    };
  });
}

/** Presses `key` until `done` holds for the focused element; every stop is recorded. */
async function tabUntil(
  page: Page,
  done: (f: Awaited<ReturnType<typeof focused>>) => boolean,
  opts: { key?: string; max?: number } = {},
) {
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  // The key is pressed before the first check, so an element that already has the focus does not
  // count. The stop that satisfies `done` is the last one in the returned list; after `max`
  // presses without a match the helper throws.
  for (let i = 0; i < (opts.max ?? 80); i += 1) {
    await page.keyboard.press(opts.key ?? 'Tab');
    const f = await focused(page);
    stops.push(f);
    if (done(f)) return stops;
  }
  // Shows the path taken, for example "restaurant-search → chip-sort-rating", with the label
  // standing in for a stop without a test id.
  throw new Error(
    `focus never got there; it went ${stops.map((s) => s.id || s.label).join(' → ')}`,
  );
}

test('keyboard only: the list, a menu, the pizza dialog and back, focus always on the screen', async ({
  page,
}) => {
  // The open-now chip starts switched on, so at a closed hour the card this test looks for could
  // be missing from the list.
  await freezeClock(page, NOON);
  await page.goto('/');
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle('Ravintolat · Soltrava');

  // Tab order: the search field, the locate button, the chips, then the cards.
  const stops = await tabUntil(page, (f) => f.id === `restaurant-open-${KALLIO}`);
  const order = stops.map((s) => s.id);
  // indexOf gives -1 for a missing id, and -1 would pass the "less than" check that follows. The
  // later ids need no such guard: if one is missing, its -1 fails against the position before it.
  expect(order.indexOf('restaurant-search')).toBeGreaterThanOrEqual(0);
  expect(order.indexOf('restaurant-search')).toBeLessThan(order.indexOf('chip-sort-rating'));
  expect(order.indexOf('chip-sort-rating')).toBeLessThan(order.indexOf('chip-open-now'));
  expect(order.indexOf('chip-open-now')).toBeLessThan(order.indexOf('chip-filter-online'));
  // A 'body' among the stops would mean that the focus fell off the controls on the way.
  expect(order).not.toContain('body');
  // the card is one stop that says what it shows; the heart is its own stop after it
  const cardStop = stops[stops.length - 1];
  expect(cardStop.label).toMatch(/^Pizzeria Kallion Kulma, .*Aukioloaika tänään/);
  // the ring is drawn in keyboard mode, shaped by the control's own corners
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth, radius: s.borderTopLeftRadius };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBe('3px');
  expect(ring.radius).not.toBe('0px');

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/restaurant/${KALLIO}$`));
  const name = page.getByTestId('restaurant-name');
  await expect(name).toBeVisible();
  // Opening a screen has to move the focus to its name; otherwise a keyboard user would be left on
  // a card that is no longer shown.
  await expect(name).toBeFocused();
  // The expected title is built from the name on the screen, so the two must agree whatever the
  // restaurant is called.
  await expect(page).toHaveTitle(`${await name.textContent()} · Soltrava`);
  await audit(page);

  // into the menu, to a pizza, and its dialog
  await tabUntil(page, (f) => f.label.startsWith('Kulman pizza,'), { max: 120 });
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('pizza-modal');
  await expect(dialog).toBeVisible();
  // Polled, because the focus may arrive a moment after the dialog becomes visible.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // The low limit is part of the test: a topping must be within ten presses of where the focus
  // lands in the dialog.
  await tabUntil(page, (f) => f.id.startsWith('pizza-topping-'), { max: 10 });
  // Ticking a topping changes the choice, so the Escape further down is tested on a dialog with
  // something to discard.
  await page.keyboard.press('Space');
  await expect(dialog.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
  await audit(page, '[data-testid="pizza-modal"]');
  // Escape closes it without adding, and the focus is back on the row that opened it
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Read once without polling: by the time the dialog has left the page, the focus must already be
  // back.
  expect((await focused(page)).label).toMatch(/^Kulman pizza,/);
  // No cart bar means that closing the dialog put nothing in the cart.
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);

  // back to the list with the header's back control
  await tabUntil(page, (f) => f.id === 'header-back', { key: 'Shift+Tab', max: 150 });
  expect((await focused(page)).label).toBe('Takaisin');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible();
  // The control that was pressed belongs to the screen just left, so the focus needs a new home:
  // the heading of the list, not the body.
  const back = await focused(page);
  expect(back.tag).toBe('H1');
  expect(back.text).toBe('Ravintolat');
  await expect(page).toHaveTitle('Ravintolat · Soltrava');
});

test('the space bar works the switch and the radio chips, as on native controls', async ({
  page,
}) => {
  await freezeClock(page, NOON);
  await page.goto('/');
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible({ timeout: 15_000 });
  await tabUntil(page, (f) => f.id === 'chip-sort-price');
  await page.keyboard.press('Space');
  // Choosing one radio chip must release the other, so both states are checked.
  await expect(page.getByTestId('chip-sort-price')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('chip-sort-rating')).toHaveAttribute('aria-checked', 'false');
  await tabUntil(page, (f) => f.id === 'chip-open-now');
  await page.keyboard.press('Space');
  // One press leads to false because the switch starts on.
  await expect(page.getByTestId('chip-open-now')).toHaveAttribute('aria-checked', 'false');
  // the groups are named, so a screen reader says what the chips choose
  await expect(page.getByRole('radiogroup', { name: 'Järjestys' })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Näytä' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Avoinna nyt' })).toBeVisible();
});

test('a tap or a click draws no ring; the consent dialog opens without one', async ({ page }) => {
  await freezeClock(page, NOON);
  await page.goto('/');
  await page.getByTestId('chip-sort-price').click();
  // Looks up the active element at each call, so the same function serves after any change of
  // focus.
  const outline = () =>
    page.evaluate(() => getComputedStyle(document.activeElement as HTMLElement).outlineStyle);
  expect(await outline()).toBe('none');
  // Browsers match :focus-visible on a text field even after a click, so this is where a ring
  // would appear under the default rule.
  await page.getByTestId('restaurant-search').click();
  // the field's box carries the ring in keyboard mode only
  const box = page.getByTestId('restaurant-search').locator('..');
  expect(await box.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  // Leaving and returning by key puts the focus on the same field as the click did. What differs
  // is how it got there, and now the ring must show.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('restaurant-search')).toBeFocused();
  expect(await box.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
});

test.describe('first start', () => {
  // Overrides the fixture's consent option for this group, so the app starts with the question
  // unanswered and opens the dialog.
  test.use({ consent: null });
  test('the consent dialog takes the focus without drawing a ring', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // The focus was placed here by the app and no key has been pressed, so a ring would be wrong.
    expect(
      await page.evaluate(
        () => getComputedStyle(document.activeElement as HTMLElement).outlineStyle,
      ),
    ).toBe('none');
  });
});

test('an unknown address shows our own not-found screen, in Finnish, with a way to the list', async ({
  page,
}) => {
  await page.goto('/ei/tallaista/sivua');
  const screen = page.getByTestId('not-found-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sivua ei löytynyt');
  // A mention of a sitemap would point to a router's stock page in place of the app's own screen.
  await expect(page.getByText(/sitemap/i)).toHaveCount(0);
  await expect(page).toHaveTitle('Sivua ei löytynyt · Soltrava');
  await audit(page);
  await page.getByRole('button', { name: 'Ravintolalistaan' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible();
});

test('a menu opened from its address shows the back control, which leads to the list', async ({
  page,
}) => {
  await freezeClock(page, NOON);
  // Starting at the menu's address leaves no list behind it in the history, so the back control
  // cannot rely on a previous page.
  await page.goto(`/restaurant/${KALLIO}`);
  await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });
  const back = page.getByTestId('header-back');
  await expect(back).toBeVisible();
  await expect(back).toHaveAccessibleName('Takaisin');
  await back.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible();
});

test('one top-level heading on each screen, and no empty heading', async ({ page }) => {
  await freezeClock(page, NOON);
  await page.goto('/');
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible({ timeout: 15_000 });
  // the headings a screen reader finds: not in a hidden screen or a hidden subtree
  const headings = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('h1,h2,h3,h4,h5,h6')]
        .filter((h) => !h.closest('[aria-hidden="true"]') && h.checkVisibility())
        .map((h) => ({ tag: h.tagName, text: (h.textContent ?? '').trim() })),
    );
  const top = (list: { tag: string; text: string }[]) => list.filter((h) => h.tag === 'H1');
  expect(top(await headings())).toEqual([{ tag: 'H1', text: 'Ravintolat' }]);
  // `every` is also true for an empty list; the check above has already shown that there is at
  // least one heading.
  expect((await headings()).every((h) => h.text !== '')).toBe(true);
  await page.getByTestId(`restaurant-open-${KALLIO}`).click();
  await expect(page.getByTestId('restaurant-screen')).toBeVisible();
  const name = (await page.getByTestId('restaurant-name').textContent()) ?? '';
  // Polled until the list's heading no longer counts. While both screens' headings are visible the
  // array has two entries and the comparison fails.
  await expect.poll(async () => top(await headings())).toEqual([{ tag: 'H1', text: name }]);
});

test('each tab names itself with one top-level heading and the window title', async ({ page }) => {
  await freezeClock(page, NOON);
  await page.goto('/');
  await expect(page.getByTestId('restaurant-list-screen')).toBeVisible({ timeout: 15_000 });
  const topHeadings = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('h1')]
        .filter((h) => !h.closest('[aria-hidden="true"]') && h.checkVisibility())
        .map((h) => (h.textContent ?? '').trim()),
    );
  // The list comes last because it is already showing at the start; reached from the map, it has
  // to set its heading and title again.
  for (const [tab, name] of [
    ['tab-cart', 'Ostoskori'],
    ['tab-account', 'Tili'],
    ['tab-map', 'Kartta'],
    ['tab-index', 'Ravintolat'],
  ]) {
    await page.getByTestId(tab).click();
    // Comparing with a one-item array demands exactly one visible h1, so a heading left over from
    // the previous tab fails here.
    await expect.poll(topHeadings).toEqual([name]);
    await expect(page).toHaveTitle(`${name} · Soltrava`);
  }
});

test.describe('a desktop window', () => {
  // Replaces the touch device settings with a plain window. Its width of 1280 gives the centre
  // line of 640 used below.
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('the screens sit in a centred column and pass axe; the pizza dialog stays narrow', async ({
    page,
  }) => {
    await freezeClock(page, NOON);
    await page.goto('/');
    const list = page.getByTestId('restaurant-list-screen');
    await expect(list).toBeVisible({ timeout: 15_000 });
    const listBox = (await list.boundingBox())!;
    expect(listBox.width).toBeLessThanOrEqual(1100);
    // Compares the column's centre with the window's: a column 1100 wide starting at x = 90 has
    // its centre at 90 + 550 = 640. The tolerance absorbs rounding.
    expect(Math.abs(listBox.x + listBox.width / 2 - 640)).toBeLessThan(2);
    await audit(page);

    await page.getByTestId(`restaurant-open-${KALLIO}`).click();
    const menu = page.getByTestId('restaurant-screen');
    await expect(menu).toBeVisible();
    const menuBox = (await menu.boundingBox())!;
    expect(menuBox.width).toBeLessThanOrEqual(720);
    // The same sum for the narrower menu: 720 wide from x = 280 gives 280 + 360 = 640.
    expect(Math.abs(menuBox.x + menuBox.width / 2 - 640)).toBeLessThan(2);
    await audit(page);

    await page.getByTestId('menu-search').fill('Kulman pizza');
    // More than one row may carry this name, and Playwright refuses to click an ambiguous locator,
    // hence first().
    await page
      .getByRole('button', { name: /^Kulman pizza,/ })
      .first()
      .click();
    const dialog = page.getByTestId('pizza-modal');
    await expect(dialog).toBeVisible();
    expect((await dialog.boundingBox())!.width).toBeLessThanOrEqual(560);
    // a topping's price sits near its name, not across the window
    const topping = dialog.locator('[data-testid^="pizza-topping-"]').first();
    const id = await topping.getAttribute('data-testid');
    // The price's test id is the topping's own id with "-price" added, which ties the two measured
    // boxes to the same topping.
    const price = (await dialog.getByTestId(`${id}-price`).boundingBox())!;
    const row = (await topping.boundingBox())!;
    // Measures from the row's left edge to the price's right edge: a row at x = 400 with a price
    // 50 wide at x = 850 gives 500, which passes.
    expect(price.x + price.width - row.x).toBeLessThanOrEqual(560);
    await audit(page, '[data-testid="pizza-modal"]');
  });
});
