import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './hooks';

afterEach(() => jest.useRealTimers());

test('a debounced value follows a change after the wait, and waits for nothing it already has', () => {
  jest.useFakeTimers();
  let renders = 0;
  const { result, rerender } = renderHook(
    ({ value }: { value: string }) => {
      renders += 1;
      return useDebouncedValue(value, 300);
    },
    { initialProps: { value: 'a' } },
  );
  // at mount the value is settled: no timer, no second render
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(renders).toBe(1);

  rerender({ value: 'b' });
  act(() => jest.advanceTimersByTime(299));
  expect(result.current).toBe('a');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('b');

  // changed and changed back within the wait: the pending change is dropped
  rerender({ value: 'c' });
  rerender({ value: 'b' });
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toBe('b');
});
