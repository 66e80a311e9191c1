/*
 * Takes the loader registry through a failed load, a retry and a repeat, counting the calls each
 * loader gets.
 */
import { loadOrderRoad, registerOrderRoad } from './orderRoad';

test('the road loads every registered screen once, and a failed load is tried again', async () => {
  const cart = jest.fn(async () => 'cart');
  let offline = true;
  const status = jest.fn(async () => {
    if (offline) throw new Error('chunk failed');
    return 'status';
  });
  registerOrderRoad(cart, status);
  await expect(loadOrderRoad()).resolves.toBe(false);
  offline = false;
  await expect(loadOrderRoad()).resolves.toBe(true);
  await expect(loadOrderRoad()).resolves.toBe(true);
  expect(status).toHaveBeenCalledTimes(2);
  // The retry runs both loaders again, since one failure discards the shared promise.
  expect(cart).toHaveBeenCalledTimes(2);
});
