/*
 * Checks when work put off until after the first screen really runs: soon after the screen is
 * marked as drawn, or after a fallback time if that never happens, and at most once. Fake timers
 * drive each step.
 */
import { afterFirstScreen, markFirstScreenDrawn, resetFirstScreen } from './firstScreen';

beforeEach(() => {
  // Installed first, so that timers started from here on obey `advanceTimersByTime`.
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

test('every waiting task runs once, in an idle moment after the first screen is drawn', () => {
  const a = jest.fn();
  const b = jest.fn();
  afterFirstScreen(a);
  afterFirstScreen(b);
  jest.advanceTimersByTime(2999);
  expect(a).not.toHaveBeenCalled();

  markFirstScreenDrawn();
  // Marking must not run the tasks within the same call.
  expect(a).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(a).toHaveBeenCalledTimes(1);
  expect(b).toHaveBeenCalledTimes(1);

  // neither the fallback time nor a second mark runs them again
  markFirstScreenDrawn();
  jest.advanceTimersByTime(10_000);
  expect(a).toHaveBeenCalledTimes(1);
  expect(b).toHaveBeenCalledTimes(1);
});

test.each([
  ['runs after the fallback time when nothing is drawn', false, 1],
  ['never runs once cancelled', true, 0],
])('a task %s', (_name, cancel, calls) => {
  const task = jest.fn();
  const stop = afterFirstScreen(task, 500);
  if (cancel) stop();
  // One millisecond short of the 500 given above; the later mark must neither revive a cancelled
  // task nor repeat one that ran.
  jest.advanceTimersByTime(499);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(10);
  markFirstScreenDrawn();
  jest.advanceTimersByTime(10);
  expect(task).toHaveBeenCalledTimes(calls);
});

test('a task asked for after the first screen was drawn waits only for an idle moment', () => {
  markFirstScreenDrawn();
  const task = jest.fn();
  afterFirstScreen(task);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
});
