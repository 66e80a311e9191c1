/*
 * Drives the list's request hook through a real query client while the network call beneath it is
 * a mock. Each test first decides what the mock will answer or how it will fail, then renders, so
 * the hook's first fetch meets that outcome. Storage and the mock are shared by the tests and are
 * emptied before each one; the query client is made anew per render. Where the state during a
 * fetch matters, the answer is a promise the test settles by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/api/client';
import { createQueryClient } from '@/api/queryClient';
import { OFFLINE_KEY } from '@/api/restaurants';

import { useListQuery } from './useListQuery';

// The rest of the client module stays real; `api` alone is replaced, so the code between it and
// the hook runs as usual.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));
const apiMock = jest.mocked(api);

const roma = { id: 1, slug: 'roma', name: 'Roma' };
const answer = (restaurants: unknown[]) => ({ ok: true, status: 200, data: { restaurants } });

function renderQuery() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useListQuery(), { wrapper });
}

/**
 * The executor runs synchronously, so `resolve` is assigned before the return; that is what the
 * `!` promises the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  apiMock.mockReset();
});

test.each([
  [
    'a transport failure',
    () => apiMock.mockRejectedValue(new Error('offline')),
    'restaurants.noConnection',
  ],
  [
    'an error status',
    () => apiMock.mockResolvedValue({ ok: false, status: 500, data: {} } as never),
    'restaurants.loadFailed',
  ],
  [
    'a list that is not a list',
    () => apiMock.mockResolvedValue({ ok: true, status: 200, data: { restaurants: 'x' } } as never),
    'restaurants.loadFailed',
  ],
])('%s without restaurants gives the error screen', async (_, fail, key) => {
  // The failure is set up here, inside the test, because `beforeEach` resets the mock and would
  // wipe one made with the table.
  fail();
  const { result } = renderQuery();
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.errorKey).toBe(key);
  expect(result.current.restaurants).toEqual([]);
});

test('a failure with the offline copy held shows the copy and no error', async () => {
  await AsyncStorage.setItem(OFFLINE_KEY, JSON.stringify([roma]));
  apiMock.mockRejectedValue(new Error('offline'));
  const { result } = renderQuery();
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.restaurants.map((r) => r.slug)).toEqual(['roma']);
  expect(result.current.errorKey).toBeNull();
});

test('retry: busy while it runs, the error stays until the answer, then the list', async () => {
  apiMock.mockRejectedValueOnce(new Error('offline'));
  const { result } = renderQuery();
  await waitFor(() => expect(result.current.errorKey).toBe('restaurants.noConnection'));
  const next = deferred<unknown>();
  apiMock.mockReturnValueOnce(next.promise as never);
  // The promise is kept and not returned from the callback, so `act` stays synchronous and the
  // state while the retry runs can be checked next.
  let retried!: Promise<void>;
  act(() => {
    retried = result.current.retry();
  });
  expect(result.current.retrying).toBe(true);
  expect(result.current.errorKey).toBe('restaurants.noConnection');
  expect(result.current.loading).toBe(false);
  // Awaiting `retried` inside `act` lets the hook's `finally` clear the busy flag before the
  // checks.
  await act(async () => {
    next.resolve(answer([roma]));
    await retried;
  });
  expect(result.current.retrying).toBe(false);
  expect(result.current.errorKey).toBeNull();
  expect(result.current.restaurants.map((r) => r.slug)).toEqual(['roma']);
});

test('refresh: refreshing until the fetch ends, also when it fails; the list stays', async () => {
  apiMock.mockResolvedValueOnce(answer([roma]) as never);
  const { result } = renderQuery();
  await waitFor(() => expect(result.current.restaurants).toHaveLength(1));
  const next = deferred<unknown>();
  apiMock.mockReturnValueOnce(next.promise as never);
  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    next.resolve({ ok: false, status: 503, data: {} });
  });
  // `refresh` returns nothing to await, so the end of the fetch is seen by polling the flag.
  await waitFor(() => expect(result.current.refreshing).toBe(false));
  expect(result.current.restaurants.map((r) => r.slug)).toEqual(['roma']);
  // One restaurant is held, so the 503 sets no error key.
  expect(result.current.errorKey).toBeNull();
});
