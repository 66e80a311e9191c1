/*
 * Drives the restaurant menu screen from end to end: adding plain items and a customised pizza,
 * switching restaurant, reloading, and finding the place closed. Each test fixes the time before
 * it opens a page, because the hour decides whether rows can be ordered. `openMenu` waits for the
 * screen, `findRow` narrows the list to the wanted row, and `storedCart` reads back what the app
 * saved in the browser. The pizza's surcharge and discount come from the backend's own figures.
 */
import type { Page } from '@playwright/test';

import { audit, expect, freezeClock, test } from './fixtures';

// Noon on a Monday in Helsinki: restaurants with standard hours (10:30-22:00) are open.
const NOON = '2025-06-02T12:00:00+03:00';
// Half past eleven in the evening: they have closed.
const LATE = '2025-06-02T23:30:00+03:00';

const ROSSO = 'rosso-punavuori';
const KALLIO = 'kallion-kulma';

/**
 * Freezes the clock before the page loads, so that the opening hours are judged by `at` from the
 * first render on.
 */
async function openMenu(page: Page, slug: string, at = NOON) {
  await freezeClock(page, at);
  await page.goto(`/restaurant/${slug}`);
  await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives the `state` part of the saved cart, or null when nothing has been saved. It reads local
 * storage directly, so it shows what would outlive a reload and not just what is on screen.
 */
async function storedCart(page: Page) {
  const raw = await page.evaluate(() => window.localStorage.getItem('soltrava-cart'));
  return raw ? JSON.parse(raw).state : null;
}

/** The first row of the menu whose name is `name`. */
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) }).first();

/** The menu is virtualised: search for a row first so that it is drawn. */
async function findRow(page: Page, name: string) {
  // `fill` replaces the earlier search, so calls can follow one another. The locator returned is
  // looked up again at each use, which is why one row can be clicked twice.
  await page.getByTestId('menu-search').fill(name);
  return row(page, name);
}

test('a restaurant opens from the list; a plain item goes into the cart', async ({
  page,
  devserver,
}) => {
  // The backend's day too: its "today" rows decide the closing time shown.
  await devserver.setClock(NOON);
  await freezeClock(page, NOON);
  await page.goto('/');
  await page.getByTestId('restaurant-search').fill('Rosso');
  await page.getByTestId(`restaurant-open-${ROSSO}`).click();
  await expect(page.getByTestId('restaurant-name')).toHaveText('Ravintola Rosso Punavuori');
  await expect(page.getByTestId('accepting-strip')).toContainText('klo 22:00');
  await audit(page);

  await (await findRow(page, 'Kebab riisillä')).click();
  await expect(page.getByTestId('added-notice')).toContainText('Kebab riisillä lisätty');
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1');
  await expect(page.getByTestId('cart-bar-subtotal')).toHaveText('13,00 €');
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  // the badge is drawn only: the tab's name says the count (the tabs lie under the menu now)
  await expect(page.getByTestId('tab-cart')).toHaveAttribute('aria-label', 'Ostoskori, 1 tuote');
  await expect(page.getByTestId('added-notice')).toHaveCount(0, { timeout: 3000 });
});

test('a pizza with one free and two charged toppings: price on the button and on the cart line', async ({
  page,
  devserver,
}) => {
  const detail = await (await devserver.api(`/restaurants/${KALLIO}`)).json();
  const unit: number = detail.pizza_extra_price;
  const discount: number = detail.restaurant.discount_percent;
  // With a zero surcharge or discount the prices compared below would coincide, and the test would
  // pass without telling free from charged or before from after.
  expect(unit).toBeGreaterThan(0);
  expect(discount).toBeGreaterThan(0);
  const cents = (euros: number) => Math.round(euros * 100);
  const eur = (c: number) => `${(c / 100).toFixed(2).replace('.', ',')} €`;
  // 11,50 € with the first topping free and two charged, before and after the restaurant discount
  const afterDiscount = (c: number) => c - Math.round((c * discount) / 100);
  // Counted in whole cents so that no floating-point remainder slips in. If a topping cost 1,50 €
  // and the discount were 10 %, this would give 1150 + 2 × 150 = 1450, and `afterDiscount` 1450 −
  // 145 = 1305, shown as `13,05 €`.
  const price = cents(11.5) + 2 * cents(unit);
  const pizza = Object.values(detail.menu as Record<string, { id: number; name: string }[]>)
    .flat()
    .find((e) => e.name === 'Kulman pizza');
  expect(pizza).toBeTruthy();

  await openMenu(page, KALLIO);
  await (await findRow(page, 'Kulman pizza')).click();
  const dialog = page.getByTestId('pizza-modal');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('pizza-modal-note')).toHaveText(
    'Ilmaisia lisätäytteitä jäljellä: 1',
  );
  await expect(dialog.getByTestId('pizza-modal-price')).toHaveText(eur(afterDiscount(cents(11.5))));
  const boxes = dialog.getByRole('checkbox');
  // tapped out of list order: the first in list order is still the free one
  for (const i of [2, 0, 1]) await boxes.nth(i).click();
  await expect(dialog.getByTestId('pizza-modal-note')).toHaveText(
    'Ilmaisia lisätäytteitä jäljellä: 0',
  );
  await expect(boxes.nth(0)).toHaveAccessibleName(/ilmainen$/);
  await expect(boxes.nth(1)).toHaveAccessibleName(new RegExp(`\\+${eur(cents(unit))}$`));
  await expect(boxes.nth(2)).toHaveAccessibleName(new RegExp(`\\+${eur(cents(unit))}$`));
  await expect(dialog.getByTestId('pizza-modal-price-original')).toHaveText(eur(price));
  await expect(dialog.getByTestId('pizza-modal-price')).toHaveText(eur(afterDiscount(price)));
  await audit(page, '[data-testid="pizza-modal"]');
  await dialog.getByTestId('pizza-modal-add').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('added-notice')).toContainText('Kulman pizza lisätty');
  // The bar and the stored line carry the price before the restaurant discount, while the dialog's
  // main price has it taken off.
  await expect(page.getByTestId('cart-bar-subtotal')).toHaveText(eur(price));
  const cart = await storedCart(page);
  expect(cart.items).toHaveLength(1);
  expect(cart.items[0]).toMatchObject({ name: 'Kulman pizza', price: price / 100, qty: 1 });
  // Relies on the checkboxes following the order of `pizza_toppings`: boxes 0, 1 and 2 are its
  // first three entries, and the first of them is the free one.
  const [free, ...charged] = (detail.pizza_toppings as { id: number; name: string }[]).slice(0, 3);
  expect(cart.items[0].description).toBe(
    [
      'Lisätäytteet:',
      `1× ${free.name} (ilmainen)`,
      ...charged.map((x) => `1× ${x.name} (${eur(cents(unit))})`),
    ].join('\n'),
  );
  // The free topping's id is kept along with the charged ones, and the ids stand in list order
  // although the boxes were tapped 2, 0, 1.
  expect(cart.items[0].meta).toEqual({
    type: 'pizza_customize',
    menu_item_id: pizza!.id,
    extra_topping_ids: [free.id, ...charged.map((x) => x.id)],
  });
});

test('adding from a second restaurant asks: cancel keeps, switch replaces', async ({
  page,
  devserver,
}) => {
  // any plain item of the second restaurant's menu
  const detail = await (await devserver.api(`/restaurants/${KALLIO}`)).json();
  const entries = Object.values(
    detail.menu as Record<string, { name: string; is_pizza?: boolean }[]>,
  ).flat();
  // Pizzas are left out because a click on one opens the topping dialog instead of adding it. The
  // name must be letters and spaces alone, as `row` builds a regular expression from it.
  const plain = entries.find((e) => !e.is_pizza && /^[\p{L}\s]+$/u.test(e.name));
  expect(plain).toBeTruthy();

  await openMenu(page, ROSSO);
  await (await findRow(page, 'Kebab riisillä')).click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1');

  await page.goto(`/restaurant/${KALLIO}`);
  await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });
  const firstPlain = await findRow(page, plain!.name);
  await firstPlain.click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Vaihdetaanko ravintolaa?');
  await expect(dialog).toContainText('Ravintola Rosso Punavuori');
  await dialog.getByRole('button', { name: 'Peruuta' }).click();
  expect((await storedCart(page)).restaurantSlug).toBe(ROSSO);

  await firstPlain.click();
  await page.getByRole('button', { name: 'Vaihda ravintola' }).click();
  await expect(page.getByTestId('added-notice')).toBeVisible();
  const cart = await storedCart(page);
  expect(cart.restaurantSlug).toBe(KALLIO);
  // One line means the Rosso item was dropped, not kept beside the new one.
  expect(cart.items).toHaveLength(1);
});

test('the cart survives a reload and the bar leads to the cart tab', async ({ page }) => {
  await openMenu(page, ROSSO);
  const ayran = await findRow(page, 'Ayran');
  await ayran.click();
  await ayran.click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('2');
  await page.reload();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('2', { timeout: 15_000 });
  // Two at 3,60 € each, so both the quantity and the price came through the reload.
  await expect(page.getByTestId('cart-bar-subtotal')).toHaveText('7,20 €');
  await page.getByTestId('cart-bar').click();
  await expect(page).toHaveURL(/\/cart$/);
});

test('after closing time: banner, notice and locked rows', async ({ page, devserver }) => {
  await devserver.setClock(LATE);
  await openMenu(page, ROSSO, LATE);
  await expect(page.getByTestId('closed-banner')).toContainText(
    'Ravintola on tällä hetkellä suljettu',
  );
  const notice = page.getByTestId('closed-notice');
  await expect(notice).toContainText('Aukioloaika tänään: 10:30 - 22:00');
  await audit(page);
  await notice.getByRole('button', { name: 'Selaa ruokalistaa' }).click();
  await expect(notice).toHaveCount(0);
  const locked = await findRow(page, 'Ayran');
  await expect(locked).toBeDisabled();
  // `force` skips Playwright's wait for an enabled element, which would otherwise time out here.
  // The missing cart bar then shows that nothing was added.
  await locked.click({ force: true });
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);
  await audit(page);
});
