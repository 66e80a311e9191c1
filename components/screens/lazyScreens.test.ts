import { queryClient } from '@/api/queryClient';
import { restaurantKeys } from '@/api/restaurants';

import * as screens from './lazyScreens';

const preload = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  preload.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the screens load when idle after the restaurant list has arrived, not on other answers', () => {
  const stop = screens.prefetchScreensAfterList(8000, preload);
  queryClient.setQueryData(['order', 'ABC123'], { status: 'paid' });
  jest.advanceTimersByTime(100);
  expect(preload).not.toHaveBeenCalled();

  queryClient.setQueryData(restaurantKeys.all, []);
  expect(preload).not.toHaveBeenCalled(); // waits for an idle moment
  jest.advanceTimersByTime(100);
  expect(preload).toHaveBeenCalledTimes(1);

  // later answers do not load them again
  queryClient.setQueryData(restaurantKeys.all, [{ id: 1 }]);
  jest.advanceTimersByTime(10_000);
  expect(preload).toHaveBeenCalledTimes(1);
  stop();
});

test.each([
  ['start at the latest after the fallback time', false, 1],
  ['do not start once stopped', true, 0],
])('without a list the screens %s', (_name, stopFirst, calls) => {
  const stop = screens.prefetchScreensAfterList(8000, preload);
  if (stopFirst) stop();
  jest.advanceTimersByTime(7999);
  expect(preload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(preload).toHaveBeenCalledTimes(calls);
  stop();
});
