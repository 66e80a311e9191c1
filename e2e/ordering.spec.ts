/*
 * Walks an order from the menu or the cart to payment, once by keyboard alone, and checks the
 * points where it must stop: a bad form, an address out of reach, a paused restaurant, an order
 * below the minimum, a payment that may not count. The tests inside `describe` blocks begin with a
 * cart that `storedCart` writes in the app's saved shape, and `openCart` brings them to the cart
 * tab. Several tests also ask the backend for the outcome, since a screen alone can't prove that
 * an order was paid or never made.
 */
import type { Locator, Page } from '@playwright/test';

import { audit, expect, freezeClock, test, type Devserver } from './fixtures';

// Noon on a Monday in Helsinki: the seeded restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const KALLIO = 'kallion-kulma';
const NEAR = 'Helsinginkatu 20, Helsinki';
const FAR = 'Hämeenkatu 10, Tampere';

interface Line {
  name: string;
  price: number;
  qty: number;
}

/** A cart of Kallion Kulma as the store writes it, so a flow can start on the cart tab. */
function storedCart(lines: Line[], over: Record<string, unknown> = {}) {
  // Text, as local storage holds strings only, in the same wrapper that `storedLines` reads: the
  // cart under `state`. `over` is spread last, so a test can replace any field above it, such as
  // `orderType`.
  return JSON.stringify({
    state: {
      items: lines,
      restaurantSlug: KALLIO,
      restaurantName: 'Pizzeria Kallion Kulma',
      orderType: 'takeaway',
      orderMethods: ['takeaway', 'delivery', 'dine_in'],
      restaurantDeliveryFee: 0,
      restaurantDeliveryZones: [
        { radius_km: 3, fee: 2.9 },
        { radius_km: 6, fee: 4.9 },
      ],
      restaurantDeliveryMinOrder: 15,
      restaurantDiscountPercent: 10,
      restaurantAvailable: true,
      defaultDeliveryAddress: null,
      couponCode: null,
      couponDiscount: 0,
      couponMinOrder: 0,
      updatedAt: Date.parse(NOON),
      ...over,
    },
    version: 0,
  });
}

// The seeded menu's price: the server refuses a line whose price differs from its own.
const MARGHERITA = 10.4;
/**
 * One line, two pieces: 2 × 10,40 € = 20,80 €, which clears the 15 € delivery minimum, so that
 * minimum doesn't get in the way of the delivery tests.
 */
const PIZZAS: Line[] = [{ name: 'Margherita', price: MARGHERITA, qty: 2 }];

/**
 * Expects a seeded cart, because it waits for the restaurant's heading; the empty cart test opens
 * the page by itself. The clock is frozen first so that the restaurant counts as open when the
 * page loads.
 */
async function openCart(page: Page) {
  await freezeClock(page, NOON);
  await page.goto('/cart');
  await expect(page.getByTestId('cart-restaurant')).toBeVisible({ timeout: 15_000 });
}

async function fillContact(page: Page, phone = '040 123-4567') {
  await page.getByTestId('cart-name').fill('Maija Meikäläinen');
  await page.getByTestId('cart-phone').fill(phone);
  await page.getByTestId('cart-email').fill('maija@example.fi');
}

/**
 * An absent cart and an emptied one both come back as `[]`, so the callers that look for an empty
 * cart after payment accept either.
 */
async function storedLines(page: Page): Promise<unknown[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('soltrava-cart'));
  return raw ? JSON.parse(raw).state.items : [];
}

/**
 * Checks the message and also closes the dialog with its first button. The wait for it to vanish
 * lets the caller go on to check which field has the focus.
 */
async function expectAlert(page: Page, message: string | RegExp) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes the name from the backend's menu instead of fixing it here. The `Juomat` category must not
 * be empty: the `!` only silences the type check, and reading `name` would throw.
 */
async function firstDrink(devserver: Devserver): Promise<string> {
  const detail = await (await devserver.api(`/restaurants/${KALLIO}`)).json();
  const drinks = detail.menu.Juomat as { name: string }[];
  return drinks[0]!.name;
}

test('the road of one order: list, menu, cart, takeaway, checkout, pay, status', async ({
  page,
  devserver,
}) => {
  const drink = await firstDrink(devserver);
  await freezeClock(page, NOON);
  await page.goto('/');
  await page.getByTestId('restaurant-search').fill('Kallion');
  await page.getByTestId(`restaurant-open-${KALLIO}`).click();
  await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('menu-search').fill('Margherita');
  await page
    .getByRole('button', { name: /^Margherita,/ })
    .first()
    .click();
  await page.getByTestId('pizza-modal').getByTestId('pizza-modal-add').click();
  await expect(page.getByTestId('pizza-modal')).toHaveCount(0);
  await page.getByTestId('menu-search').fill(drink);
  await page
    .getByRole('button', { name: new RegExp(`^${drink},`) })
    .first()
    .click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('2');
  await page.getByTestId('cart-bar').click();

  await expect(page.getByTestId('cart-restaurant')).toHaveText('Pizzeria Kallion Kulma');
  await page.getByTestId('order-type-takeaway').click();
  await fillContact(page);
  await audit(page);
  await page.getByTestId('cart-order').click();

  await expect(page).toHaveURL(/\/checkout\/[^/]+$/, { timeout: 15_000 });
  // The order's code is the last part of the address. It is decoded for use as text, then looked
  // for in the summary, the status address and the backend's answer.
  const code = decodeURIComponent(page.url().split('/').pop() ?? '');
  await expect(page.getByTestId('checkout-summary')).toContainText(`#${code}`);
  await expect(page.getByTestId('checkout-type')).toHaveText('Nouto');
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  await audit(page);
  await page.getByTestId('checkout-pay').click();

  const sheet = page.getByTestId('dev-payment-sheet');
  await expect(sheet).toContainText('Pizzeria Kallion Kulma');
  await sheet.getByTestId('dev-payment-pay').click();

  await expect(page).toHaveURL(new RegExp(`/order/${code}$`), { timeout: 15_000 });
  expect(await storedLines(page)).toEqual([]);
  const order = await (await devserver.api(`/orders/${code}`)).json();
  expect(order.order.payment_status).toBe('paid');
});

test.describe('with a cart', () => {
  test.use({ seedStorage: { 'soltrava-cart': storedCart(PIZZAS) } });

  test('an empty form and a bad phone are told apart, one at a time', async ({ page }) => {
    await openCart(page);
    await page.getByTestId('cart-order').click();
    await expectAlert(page, 'Nimi ja puhelinnumero vaaditaan.');
    // `expectAlert` has closed the dialog by now, and the focus has gone to the first field to
    // correct.
    await expect(page.getByTestId('cart-name')).toBeFocused();
    // Starts with 358 and has neither a plus nor a leading zero, and is refused. `040 123-4567`,
    // with its space and hyphen, goes through in the other tests.
    await fillContact(page, '358401234567');
    await page.getByTestId('cart-order').click();
    await expectAlert(page, 'Virheellinen puhelinnumero');
    await expect(page.getByTestId('cart-phone')).toBeFocused();
  });

  test('delivery: the fee is counted once quoted, and an address outside the zones turns Order off', async ({
    page,
    devserver,
  }) => {
    await openCart(page);
    await page.getByTestId('order-type-delivery').click();
    await fillContact(page);
    // before any address: no "free" delivery and a total that says it has no fee in it
    await expect(page.getByTestId('cart-delivery-fee')).toHaveText(
      'Lasketaan, kun osoite on tiedossa',
    );
    await expect(page.getByTestId('cart-total-label')).toHaveText('Yhteensä ilman toimitusmaksua');
    await page.getByTestId('cart-address').fill(NEAR);
    await expect(page.getByTestId('cart-quote-line')).toHaveText(/^Toimitusmaksu: \d+,\d\d € \(/);
    await expect(page.getByTestId('cart-delivery-fee')).toHaveText(/^\d+,\d\d €$/);
    await expect(page.getByTestId('cart-order')).toBeEnabled();
    await page.getByTestId('cart-address').fill(FAR);
    // The limit in the message, 6,0 km, matches the radius of the outer zone in the seeded cart.
    await expect(page.getByTestId('cart-quote-line')).toHaveText(
      /^Toimitusalueen ulkopuolella \(\d+,\d km, max 6,0 km\)$/,
    );
    await expect(page.getByTestId('cart-order')).toBeDisabled();
    await expect(page.getByTestId('cart-delivery-fee')).toHaveText(
      'Ei toimitusta tähän osoitteeseen',
    );
    // The forced click goes ahead without Playwright's wait for the button to be enabled. No
    // dialog may open, and the backend must hold no order for this guest's e-mail.
    await page.getByTestId('cart-order').click({ force: true });
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await audit(page);
    const orders = (await (await devserver.api('/orders/by-email/maija@example.fi')).json()).orders;
    expect(orders).toEqual([]);
  });

  test('a reload keeps the whole form with the cart', async ({ page }) => {
    await openCart(page);
    await page.getByTestId('order-type-delivery').click();
    await fillContact(page);
    await page.getByTestId('cart-address').fill(NEAR);
    await page.getByTestId('cart-notes').fill('Ovikoodi 1234, kolmas kerros');
    await expect(page.getByTestId('cart-quote-line')).toHaveText(/^Toimitusmaksu: /);

    await page.reload();
    await expect(page.getByTestId('cart-restaurant')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('order-type-delivery')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('cart-name')).toHaveValue('Maija Meikäläinen');
    await expect(page.getByTestId('cart-phone')).toHaveValue('040 123-4567');
    await expect(page.getByTestId('cart-email')).toHaveValue('maija@example.fi');
    await expect(page.getByTestId('cart-address')).toHaveValue(NEAR);
    await expect(page.getByTestId('cart-notes')).toHaveValue('Ovikoodi 1234, kolmas kerros');
    // the restored address is quoted again
    await expect(page.getByTestId('cart-quote-line')).toHaveText(/^Toimitusmaksu: /);
  });

  test('a wrong e-mail is told under its field, and the notes stop at their limit', async ({
    page,
  }) => {
    await openCart(page);
    await page.getByTestId('cart-email').fill('maija @example.fi');
    // The error has to appear on leaving the field, without the Order button being pressed.
    await page.getByTestId('cart-email').blur();
    await expect(page.getByTestId('cart-email-error')).toHaveText(
      'Tarkista sähköpostiosoite, esim. nimi@esimerkki.fi.',
    );
    await expect(page.getByTestId('cart-email')).toHaveAttribute('aria-invalid', 'true');
    // 200 characters over the limit: the field keeps 1000 and drops the rest, and the counter
    // stands at the limit, not at 1200.
    await page.getByTestId('cart-notes').fill('n'.repeat(1200));
    await expect(page.getByTestId('cart-notes')).toHaveValue('n'.repeat(1000));
    await expect(page.getByTestId('cart-notes-counter')).toHaveText('1000 / 1000');
    await audit(page);
  });

  test('a coupon applied and one refused', async ({ page }) => {
    await openCart(page);
    await page.getByTestId('cart-coupon-input').fill('PIZZA3');
    await page.getByTestId('cart-coupon-apply').click();
    await expect(page.getByTestId('cart-coupon-message')).toHaveText('Kuponki käytetty.');
    await expect(page.getByTestId('cart-coupon')).toHaveText('-3,00 €');
    await page.getByTestId('cart-coupon-input').fill('EIOLE');
    await page.getByTestId('cart-coupon-apply').click();
    // Checks that the success text is gone and leaves the wording of the refusal open. The refused
    // code also takes away the 3,00 € won by the first one, so the discount row disappears.
    await expect(page.getByTestId('cart-coupon-message')).not.toHaveText('Kuponki käytetty.');
    await expect(page.getByTestId('cart-coupon')).toHaveCount(0);
  });

  test('a payment cancelled in the sheet keeps the cart; the form is filled again next time', async ({
    page,
  }) => {
    await openCart(page);
    await fillContact(page);
    await page.getByTestId('cart-order').click();
    await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('dev-payment-cancel').click();
    // the toast itself (the live region repeats its text for screen readers)
    await expect(page.getByTestId('toast').getByText('Maksu peruutettu')).toBeVisible();
    await expect(page.getByTestId('checkout-pay')).toBeEnabled();
    // One line, not one pizza: the seeded line has a quantity of 2.
    expect(await storedLines(page)).toHaveLength(1);

    // Both steps load the page afresh, so the contact details checked below cannot come from a
    // form still held in memory.
    await page.reload();
    await page.goto('/cart');
    await expect(page.getByTestId('cart-name')).toHaveValue('Maija Meikäläinen', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('cart-phone')).toHaveValue('040 123-4567');
    await expect(page.getByTestId('cart-email')).toHaveValue('maija@example.fi');
  });

  test('a paused restaurant blocks ordering; the blocked cart passes the audit', async ({
    page,
    devserver,
  }) => {
    // The seeded cart still says `restaurantAvailable: true`, so the block can only show if the
    // page takes the newer state from the backend. The switch is made before the cart opens.
    await devserver.control(`restaurants/${KALLIO}`, { accepting_orders: false });
    await openCart(page);
    await expect(page.getByTestId('cart-blocked')).toContainText(
      'Ravintola ei vastaanota tilauksia',
    );
    await expect(page.getByTestId('cart-order')).toBeDisabled();
    await audit(page);
  });
});

test.describe('below the delivery minimum', () => {
  test.use({
    seedStorage: {
      'soltrava-cart': storedCart([{ name: 'Margherita', price: MARGHERITA, qty: 1 }], {
        orderType: 'delivery',
      }),
    },
  });

  test('the minimum note disables the Order button', async ({ page }) => {
    await openCart(page);
    // 15,00 − 10,40 = 4,60 €. The 10 % discount is left out of the sum: counted on the discounted
    // 9,36 €, the gap would read 5,64 €.
    await expect(page.getByTestId('cart-min-remaining')).toHaveText(
      'Tilaa vielä 4,60 € minimitilaukseen (min 15,00 €)',
    );
    await expect(page.getByTestId('cart-order')).toBeDisabled();
  });
});

test('the empty cart passes the audit', async ({ page }) => {
  // No cart is seeded outside the `describe` blocks, so this page starts empty. `openCart`
  // wouldn't do, as it waits for the restaurant.
  await freezeClock(page, NOON);
  await page.goto('/cart');
  await expect(page.getByText('Ostoskori on tyhjä')).toBeVisible({ timeout: 15_000 });
  await audit(page);
});

/** Presses Tab until `target` (or something inside it) has the focus. */
async function tabTo(page: Page, target: Locator, max = 250) {
  await expect(target).toBeVisible();
  // Looks before each press, so a target that already has the focus costs no Tab. `contains`
  // covers a control whose focusable element sits inside the tagged one. After `max` presses
  // without success the helper throws, so an unreachable control fails the test instead of looping
  // for ever.
  for (let i = 0; i < max; i++) {
    const focused = await target.evaluate(
      (el) => el === document.activeElement || el.contains(document.activeElement),
    );
    if (focused) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the keyboard never reached the element');
}

test('keyboard only: from the list to a paid order with Tab, Enter and Space', async ({ page }) => {
  await freezeClock(page, NOON);
  await page.goto('/');
  // `keyboard.type` writes into whatever has the focus, so each field is reached with `tabTo`
  // first; no click or `fill` may help out in this test.
  await tabTo(page, page.getByTestId('restaurant-search'));
  await page.keyboard.type('Kallion');
  await tabTo(page, page.getByTestId(`restaurant-open-${KALLIO}`));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });

  await tabTo(page, page.getByTestId('menu-search'));
  await page.keyboard.type('Margherita');
  await tabTo(page, page.getByRole('button', { name: /^Margherita,/ }).first());
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('pizza-modal-add'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pizza-modal')).toHaveCount(0);
  await tabTo(page, page.getByTestId('cart-bar'));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByTestId('order-type-takeaway'));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('order-type-takeaway')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByTestId('cart-name'));
  await page.keyboard.type('Maija Meikäläinen');
  await tabTo(page, page.getByTestId('cart-phone'));
  await page.keyboard.type('0401234567');
  await tabTo(page, page.getByTestId('cart-email'));
  await page.keyboard.type('maija@example.fi');
  await tabTo(page, page.getByTestId('cart-order'));
  await page.keyboard.press('Enter');

  // Tab passes over a disabled button, so pressing starts only once the checkout is ready to be
  // paid.
  await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
  await tabTo(page, page.getByTestId('checkout-pay'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('dev-payment-pay'));
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/order\/[^/]+$/, { timeout: 15_000 });
  expect(await storedLines(page)).toEqual([]);
});

test.describe('payments in the browser', () => {
  test.use({ seedStorage: { 'soltrava-cart': storedCart(PIZZAS) } });

  // Leaves the page on the checkout of a new, unpaid order and gives its code. The pattern admits
  // nothing after the code, not even a query, and the code is taken from the path alone.
  async function toCheckout(page: Page): Promise<string> {
    await openCart(page);
    await fillContact(page);
    await page.getByTestId('cart-order').click();
    await expect(page).toHaveURL(/\/checkout\/[^/?]+$/, { timeout: 15_000 });
    return decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  }

  test('the development sheet still pays a development intent, and shows what it charges', async ({
    page,
    devserver,
  }) => {
    const code = await toCheckout(page);
    await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
    // The sheet must show the backend's total, so the amount is read from the order and put in
    // Finnish form: 18.72 becomes `18,72 €`.
    const total = (await (await devserver.api(`/orders/${code}`)).json()).order.total as number;
    const euros = `${total.toFixed(2).replace('.', ',')} €`;
    await page.getByTestId('checkout-pay').click();
    const sheet = page.getByTestId('dev-payment-sheet');
    await expect(sheet.getByTestId('dev-payment-amount')).toHaveText(`Veloitetaan ${euros}`);
    await expect(page.getByTestId('stripe-payment-dialog')).toHaveCount(0);
    await sheet.getByTestId('dev-payment-pay').click();
    await expect(page).toHaveURL(new RegExp(`/order/${code}$`), { timeout: 15_000 });
    const order = await (await devserver.api(`/orders/${code}`)).json();
    expect(order.order.payment_status).toBe('paid');
  });

  test('a live key refuses the development sheet: no sheet, no payment', async ({
    page,
    devserver,
  }) => {
    // Set up before `toCheckout`, because the checkout asks for the payment intent when it opens.
    // The real answer is passed on with only the key replaced, so a development intent arrives
    // together with a live key.
    await page.route('**/api/v1/orders/*/payment-intent', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, publishable_key: 'pk_live_51Live' } });
    });
    const code = await toCheckout(page);
    await expect(
      page.getByText('Kehitysmaksua ei voi käyttää oikealla maksuavaimella.'),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('checkout-pay')).toBeDisabled();
    // A forced click gets past Playwright's own check, so only the app can keep the sheet shut.
    await page.getByTestId('checkout-pay').click({ force: true });
    await expect(page.getByTestId('dev-payment-sheet')).toHaveCount(0);
    const order = await (await devserver.api(`/orders/${code}`)).json();
    expect(order.order.payment_status).not.toBe('paid');
  });

  test('Stripe.js blocked: the dialog says so with a retry, holds the focus, and Escape hands the reason to the checkout', async ({
    page,
  }) => {
    // A real intent (not the development backend's) under a test key: the page must load Stripe.js,
    // which these tests never reach.
    await page.route('**/api/v1/orders/*/payment-intent', async (route) => {
      // The order is still made on the backend; only the intent's secret and key are replaced,
      // after `...body`, so that they win over the real values.
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({
        response,
        json: {
          ...body,
          client_secret: 'pi_3Blocked_secret_Abc',
          publishable_key: 'pk_test_51Blk',
        },
      });
    });
    await toCheckout(page);
    await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
    await page.getByTestId('checkout-pay').click();
    const dialog = page.getByRole('dialog', { name: 'Maksu' });
    await expect(dialog.getByTestId('stripe-payment-unavailable')).toHaveText(
      /^Maksupalveluun ei saatu yhteyttä\./,
      { timeout: 15_000 },
    );
    await expect(page.getByTestId('dev-payment-sheet')).toHaveCount(0);
    await audit(page, '[data-testid="stripe-payment-dialog"]');
    // The focus is checked after every press: one look at the end would miss it leaving the dialog
    // and coming back.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(
        await dialog.evaluate((el) => el.contains(document.activeElement)),
        'the focus stays in the dialog',
      ).toBe(true);
    }
    await dialog.getByTestId('stripe-payment-retry').click();
    await expect(dialog.getByTestId('stripe-payment-unavailable')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('screen-checkout')).toContainText(
      'Maksupalveluun ei saatu yhteyttä',
    );
    await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  });

  test('a return address that is not the order’s payment, opened in a fresh tab, confirms nothing', async ({
    page,
    context,
    devserver,
  }) => {
    const code = await toCheckout(page);
    await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
    // A new page in the same context shares local storage with the first tab but none of its
    // memory or session storage. The address opened next carries the parameters Stripe adds on
    // return, claims success and names an intent that doesn't belong to this order.
    const fresh = await context.newPage();
    await fresh.goto(
      `/checkout/${encodeURIComponent(code)}?payment_intent=pi_3Made&payment_intent_client_secret=pi_3Made_secret_Up&redirect_status=succeeded`,
    );
    await expect(fresh.getByTestId('payment-return-reason')).toHaveText(
      'Paluuosoitteen maksutiedot eivät kelpaa, joten maksua ei kirjattu.',
      { timeout: 15_000 },
    );
    // The checkout stays below, to pay the order for real.
    await expect(fresh.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
    const order = await (await devserver.api(`/orders/${code}`)).json();
    expect(order.order.payment_status).not.toBe('paid');
  });
});
