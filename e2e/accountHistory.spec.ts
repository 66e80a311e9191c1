/*
 * Checks that a status changed on the backend while another tab is in front shows up on returning
 * to the account tab, without a page reload.
 */
import { expect, test } from './fixtures';
import { placeOrderByApi } from './orders';

test('the order history loads again when the account tab comes back into view', async ({
  page,
  devserver,
}) => {
  const code = (await placeOrderByApi(devserver)).code;
  await page.addInitScript(
    (codes) => {
      // Runs on every page load, so a history the app has already stored is kept.
      if (!window.localStorage.getItem('order_history')) {
        window.localStorage.setItem('order_history', codes);
      }
    },
    JSON.stringify([code]),
  );
  await page.goto('/account');
  const row = page.getByTestId(`history-order-${code}`);
  await expect(row).toContainText('Odottaa', { timeout: 15_000 });
  // never the empty note next to an order
  await expect(page.getByText(/Ei tilauksia vielä/)).toHaveCount(0);

  // control throws on a failed answer, so a refused change stops the test here.
  await devserver.control(`orders/${code}/status`, { status: 'completed', payment_status: 'paid' });
  await page.getByTestId('tab-index').tap();
  await expect(page.getByTestId('restaurant-list-screen')).toBeInViewport();
  await page.getByTestId('tab-account').tap();
  await expect(row).toContainText('Valmis');
});
