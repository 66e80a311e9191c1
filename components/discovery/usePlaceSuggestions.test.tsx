/*
 * Runs the suggestions hook on fake timers, so the pause in typing is stepped through exactly,
 * with the location request mocked. Typing is a `rerender` with new text, and `pause` then moves
 * the time on and lets answers reach the hook. Late answers are promises resolved by hand, which
 * fixes their order against the typing.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { suggestLocations } from '@/api/client';
import { createQueryClient } from '@/api/queryClient';

import { usePlaceSuggestions } from './usePlaceSuggestions';

jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  suggestLocations: jest.fn(),
}));
const suggestMock = jest.mocked(suggestLocations);

const place = (label: string) => ({ label, sublabel: '', lat: 60, lng: 25 });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function renderSuggestions(first: string) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(({ text }: { text: string }) => usePlaceSuggestions(text), {
    wrapper,
    initialProps: { text: first },
  });
}

/** Lets `ms` pass, and the answers that are in land. */
async function pause(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The first step may start a request whose answer is announced through a timer of zero delay, as
  // the query library does; this second step runs it.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  suggestMock.mockReset();
});
afterEach(() => jest.useRealTimers());

test('two characters ask for nothing; the third asks, with the trimmed text, after the pause', async () => {
  suggestMock.mockResolvedValue([place('Helsinki')]);
  // Three characters as typed but two once trimmed, so the minimum is measured on the trimmed
  // text.
  const { result, rerender } = renderSuggestions(' he');
  await pause();
  expect(suggestMock).not.toHaveBeenCalled();
  rerender({ text: ' hel ' });
  await act(async () => {
    jest.advanceTimersByTime(299);
  });
  expect(suggestMock).not.toHaveBeenCalled();
  // 299 ms have passed with no request; this one completes the 300.
  await pause(1);
  expect(suggestMock).toHaveBeenCalledTimes(1);
  expect(suggestMock.mock.calls[0][0]).toBe('hel');
  expect(result.current.map((s) => s.label)).toEqual(['Helsinki']);
});

test('the last answer stays while the next is on its way; below three characters it empties at once', async () => {
  suggestMock.mockResolvedValueOnce([place('Helsinki')]);
  const { result, rerender } = renderSuggestions('hel');
  await pause();
  expect(result.current).toHaveLength(1);
  const next = deferred<unknown[]>();
  suggestMock.mockReturnValueOnce(next.promise);
  rerender({ text: 'hels' });
  await pause();
  // The request for the longer text is still open, so the earlier answer is what shows.
  expect(result.current.map((s) => s.label)).toEqual(['Helsinki']);
  next.resolve([place('Helsingin keskusta')]);
  await pause(0);
  expect(result.current.map((s) => s.label)).toEqual(['Helsingin keskusta']);
  rerender({ text: 'he' });
  // No pause is needed: the hook sets the empty list during the render itself.
  expect(result.current).toEqual([]);
});

test('an answer for an older text never shows', async () => {
  const old = deferred<unknown[]>();
  suggestMock.mockReturnValueOnce(old.promise);
  const { result, rerender } = renderSuggestions('tam');
  await pause();
  suggestMock.mockResolvedValueOnce([place('Tampere')]);
  rerender({ text: 'tampere' });
  // The field already says "tampere" while the delayed text is still "tam". The two differ, so
  // this answer is not taken up.
  old.resolve([place('Tammisaari')]);
  await pause(0);
  expect(result.current).toEqual([]);
  await pause();
  expect(result.current.map((s) => s.label)).toEqual(['Tampere']);
});
