import { expect, test, type Devserver } from './fixtures';

const KALLIO = 'kallion-kulma';

async function placeOrder(devserver: Devserver): Promise<string> {
  const detail = await (await devserver.api(`/restaurants/${KALLIO}`)).json();
  const item = Object.values(detail.menu as Record<string, { name: string; price: number }[]>)
    .flat()
    .find((e) => e.name === 'Margherita')!;
  const res = await devserver.api('/orders', {
    method: 'POST',
    json: {
      restaurant_slug: KALLIO,
      order_type: 'takeaway',
      customer_name: 'Testi Asiakas',
      customer_phone: '040 123 4567',
      customer_email: 'testi@example.fi',
      items: [{ name: item.name, price: item.price, qty: 1 }],
    },
  });
  expect(res.status).toBe(201);
  return (await res.json()).order_code;
}

test('the order history loads again when the account tab comes back into view', async ({
  page,
  devserver,
}) => {
  const code = await placeOrder(devserver);
  await page.addInitScript(
    (codes) => {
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

  await devserver.control(`orders/${code}/status`, { status: 'completed', payment_status: 'paid' });
  await page.getByTestId('tab-index').tap();
  await expect(page.getByTestId('restaurant-list-screen')).toBeInViewport();
  await page.getByTestId('tab-account').tap();
  await expect(row).toContainText('Valmis');
});
