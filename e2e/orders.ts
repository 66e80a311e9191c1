/**
 * Orders placed straight through the development backend's API, as the app would place them, for
 * flows that start on an order's own screens.
 */
import { expect } from '@playwright/test';

import type { Devserver } from './fixtures';

export const GUEST = {
  customer_name: 'Testi Asiakas',
  customer_phone: '040 123 4567',
  customer_email: 'testi@example.fi',
};

export interface PlacedOrder {
  code: string;
  cancelToken: string;
  total: number;
  line: { name: string; price: number; qty: number };
}

/** An order of Margherita at kallion-kulma at today's price; a delivery goes to Helsinginkatu 20. */
export async function placeOrderByApi(
  devserver: Devserver,
  opts: {
    orderType?: 'takeaway' | 'delivery';
    qty?: number;
    guest?: typeof GUEST;
  } = {},
): Promise<PlacedOrder> {
  const { orderType = 'takeaway', qty = 1, guest = GUEST } = opts;
  const detail = await (await devserver.api('/restaurants/kallion-kulma')).json();
  const dish = (Object.values(detail.menu) as { name: string; price: number }[][])
    .flat()
    .find((d) => d.name === 'Margherita');
  if (!dish) throw new Error('no Margherita at kallion-kulma');
  const line = { name: dish.name, price: dish.price, qty };
  const res = await devserver.api('/orders', {
    method: 'POST',
    json: {
      restaurant_slug: 'kallion-kulma',
      order_type: orderType,
      ...guest,
      customer_address: orderType === 'delivery' ? 'Helsinginkatu 20' : null,
      items: [line],
    },
  });
  expect(res.status, await res.clone().text()).toBe(201);
  const body = await res.json();
  return { code: body.order_code, cancelToken: body.cancel_token, total: body.total, line };
}
