import type { Page } from '@playwright/test';

import { audit, expect, freezeClock, test, type Devserver } from './fixtures';

// The road of one order when the connection drops: nothing lost, nothing stranded.

// Noon on a Monday in Helsinki: the seeded restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const KALLIO = 'kallion-kulma';
const EMAIL = 'maija@example.fi';
// The seeded menu's price: the server refuses a line whose price differs from its own.
const MARGHERITA = 10.4;

function storedCart() {
  return JSON.stringify({
    state: {
      items: [{ name: 'Margherita', price: MARGHERITA, qty: 2 }],
      restaurantSlug: KALLIO,
      restaurantName: 'Pizzeria Kallion Kulma',
      orderType: 'takeaway',
      orderMethods: ['takeaway', 'delivery', 'dine_in'],
      restaurantDeliveryFee: 0,
      restaurantDeliveryZones: [],
      restaurantDeliveryMinOrder: 0,
      restaurantDiscountPercent: 10,
      restaurantAvailable: true,
      defaultDeliveryAddress: null,
      couponCode: null,
      couponDiscount: 0,
      couponMinOrder: 0,
      updatedAt: Date.parse(NOON),
    },
    version: 0,
  });
}

async function storedLines(page: Page): Promise<unknown[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('soltrava-cart'));
  return raw ? JSON.parse(raw).state.items : [];
}

/** The orders the backend holds for the guest's address. */
async function ordersOf(devserver: Devserver): Promise<{ order_code: string }[]> {
  const body = await (await devserver.api(`/orders/by-email/${encodeURIComponent(EMAIL)}`)).json();
  return body.orders;
}

async function paymentStatus(devserver: Devserver, code: string): Promise<string> {
  const body = await (await devserver.api(`/orders/${encodeURIComponent(code)}`)).json();
  return body.order.payment_status;
}

/** From the stored cart through the Order button to the checkout; the new order's code. */
async function orderToCheckout(page: Page): Promise<string> {
  await freezeClock(page, NOON);
  await page.goto('/cart');
  await expect(page.getByTestId('cart-restaurant')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('cart-name').fill('Maija Meikäläinen');
  await page.getByTestId('cart-phone').fill('040 123-4567');
  await page.getByTestId('cart-email').fill(EMAIL);
  await page.getByTestId('cart-order').click();
  await expect(page).toHaveURL(/\/checkout\/[^/]+$/, { timeout: 15_000 });
  await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
  return decodeURIComponent(page.url().split('/').pop() ?? '');
}

test.describe('with a cart', () => {
  test.use({ seedStorage: { 'soltrava-cart': storedCart() } });

  test('the connection drops while the sheet is open: after reconnect the confirm arrives and the order shows paid', async ({
    page,
    context,
    devserver,
  }) => {
    const code = await orderToCheckout(page);
    await page.getByTestId('checkout-pay').click();
    const sheet = page.getByTestId('dev-payment-sheet');
    await expect(sheet).toBeVisible();

    await context.setOffline(true);
    await sheet.getByTestId('dev-payment-pay').click();
    // the status screen's code was loaded before the sheet opened: no error screen
    await expect(page).toHaveURL(new RegExp(`/order/${code}$`), { timeout: 15_000 });
    await expect(page.getByTestId('error-screen')).toHaveCount(0);
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    // while offline the order waits for the connection (the query pauses) instead of failing
    await expect(page.getByTestId('order-loading')).toBeVisible();
    expect(await storedLines(page)).toEqual([]);
    expect(await paymentStatus(devserver, code)).toBe('unpaid');
    const waiting = await page.evaluate(() => window.localStorage.getItem('confirm_outbox'));
    expect(JSON.parse(waiting ?? '[]')).toEqual([code]);

    await context.setOffline(false);
    await expect.poll(() => paymentStatus(devserver, code), { timeout: 10_000 }).toBe('paid');
    // the screen's own refresh brings the order; it shows the payment taken, no error
    await expect(page.getByTestId('payment-state')).toContainText('Varattu, ei vielä veloitettu', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('order-confirm-pending')).toHaveCount(0);
    await expect(page.getByTestId('order-pay')).toHaveCount(0);
    expect(await ordersOf(devserver)).toHaveLength(1);
  });

  test('a lost answer to POST /orders is sent again once and makes one order', async ({
    page,
    devserver,
  }) => {
    let posts = 0;
    const keys: (string | undefined)[] = [];
    await page.route('**/api/v1/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posts++;
      keys.push(route.request().headers()['idempotency-key']);
      if (posts === 1) {
        // the backend makes the order, but its answer never reaches the app
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.fallback();
    });
    const code = await orderToCheckout(page);
    expect(posts).toBe(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    const orders = await ordersOf(devserver);
    expect(orders.map((o) => o.order_code)).toEqual([code]);
  });

  test('an order left unpaid is paid from its status screen, without a second order', async ({
    page,
    devserver,
  }) => {
    const code = await orderToCheckout(page);
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('dev-payment-cancel').click();
    await expect(page.getByText('Maksu peruutettu')).toBeVisible();

    await page.goto(`/order/${encodeURIComponent(code)}`);
    await expect(page.getByTestId('order-unpaid')).toBeVisible({ timeout: 15_000 });
    await audit(page, '[data-testid="order-screen"]');
    await page.getByTestId('order-pay').click();
    await expect(page).toHaveURL(new RegExp(`/checkout/${code}$`), { timeout: 15_000 });
    await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('dev-payment-sheet').getByTestId('dev-payment-pay').click();

    await expect(page).toHaveURL(new RegExp(`/order/${code}$`), { timeout: 15_000 });
    await expect(page.getByTestId('payment-state')).toContainText('Varattu, ei vielä veloitettu', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('order-pay')).toHaveCount(0);
    expect(await paymentStatus(devserver, code)).toBe('paid');
    expect(await ordersOf(devserver)).toHaveLength(1);
  });

  test('a checkout opened from a link leads back to the cart', async ({ page }) => {
    const code = await orderToCheckout(page);
    // a new tab: the address alone, no screen to go back to
    await page.goto(`/checkout/${encodeURIComponent(code)}`);
    await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 15_000 });
    await page.getByTestId('checkout-edit').click();
    await expect(page).toHaveURL(/\/cart$/, { timeout: 15_000 });
    await expect(page.getByTestId('cart-restaurant')).toBeVisible();
  });
});
