/*
 * Checks when `prefetchScreensAfterFirstScreen` runs its task, with fake timers and a mock passed
 * in place of the default task. Whether the first screen has been drawn is state shared between
 * tests, so it is reset before each one.
 */
import { markFirstScreenDrawn, resetFirstScreen } from '@/lib/firstScreen';

import * as screens from './lazyScreens';

const preload = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
  preload.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the screens load when idle after the first screen has been drawn, once', () => {
  const stop = screens.prefetchScreensAfterFirstScreen(8000, preload);
  jest.advanceTimersByTime(100);
  expect(preload).not.toHaveBeenCalled();

  markFirstScreenDrawn();
  expect(preload).not.toHaveBeenCalled(); // waits for an idle moment
  jest.advanceTimersByTime(100);
  expect(preload).toHaveBeenCalledTimes(1);

  // a later draw, or the fallback time, does not load them again
  markFirstScreenDrawn();
  jest.advanceTimersByTime(10_000);
  expect(preload).toHaveBeenCalledTimes(1);
  stop();
});

test.each([
  ['start at the latest after the fallback time', false, 1],
  ['do not start once stopped', true, 0],
])('without a first screen the screens %s', (_name, stopFirst, calls) => {
  const stop = screens.prefetchScreensAfterFirstScreen(8000, preload);
  if (stopFirst) stop();
  // Stops one millisecond short of the 8000 ms fallback, where nothing may have run yet. The next
  // 100 ms lead to 8099 ms, by which time the task has run once, or not at all if stopped.
  jest.advanceTimersByTime(7999);
  expect(preload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(preload).toHaveBeenCalledTimes(calls);
  stop();
});

test('asked for after the first screen was drawn, the screens still wait for an idle moment', () => {
  markFirstScreenDrawn();
  screens.prefetchScreensAfterFirstScreen(8000, preload);
  expect(preload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(preload).toHaveBeenCalledTimes(1);
});
