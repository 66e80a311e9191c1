/*
 * Renders the restaurants hook against a mocked `api` and mocked storage, so that each test
 * decides when the offline copy and the network answer arrive. Several tests hold the request
 * open, wait until the copy is drawn, then answer and check whether the array kept its identity.
 * The others check what is stored, what is read and how many requests are sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from './client';
import { createQueryClient } from './queryClient';
import {
  OFFLINE_KEY,
  prefetchRestaurants,
  readRestaurants,
  restaurantKeys,
  useRestaurants,
} from './restaurants';

// Only `api` is replaced; the other exports, such as `isAbortError`, stay real because the
// fetching code uses them.
jest.mock('./client', () => ({ ...jest.requireActual('./client'), api: jest.fn() }));
const apiMock = jest.mocked(api);

const list = [
  { id: 1, slug: 'roma', name: 'Roma' },
  { id: 2, slug: 'napoli', name: 'Napoli' },
];

/**
 * A new client by default keeps one test's answer out of the next: with an infinite stale time, a
 * cached list would be shown without any request.
 */
function renderRestaurants(client = createQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useRestaurants(), { wrapper });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  apiMock.mockReset();
});

test('an answer equal to the offline copy keeps the drawn array and leaves the copy alone', async () => {
  await AsyncStorage.setItem(OFFLINE_KEY, JSON.stringify(list));
  let answer!: (value: unknown) => void;
  apiMock.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const { result } = renderRestaurants();
  await waitFor(() => expect(result.current.restaurants).toHaveLength(2));
  const drawn = result.current.restaurants;
  // the storage mock's setItem is a jest.fn that also counted the copy stored above
  const setItem = jest.mocked(AsyncStorage.setItem);
  setItem.mockClear();
  // The clone is equal in content but a different object, so the identity check below passes only
  // if the hook gives back the drawn array itself.
  answer({ ok: true, status: 200, data: { restaurants: structuredClone(list) } });
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.restaurants).toBe(drawn);
  // A write would be queued for an idle moment, not made at once, so its absence means something
  // only after a short wait.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(setItem).not.toHaveBeenCalledWith(OFFLINE_KEY, expect.anything());
});

test('a changed answer is drawn and stored once the device is idle', async () => {
  await AsyncStorage.setItem(OFFLINE_KEY, JSON.stringify(list));
  const changed = [{ ...list[0], name: 'Roma Uusi' }, list[1]];
  apiMock.mockResolvedValue({ ok: true, status: 200, data: { restaurants: changed } });
  const { result } = renderRestaurants();
  await waitFor(() => expect(result.current.restaurants[0]?.name).toBe('Roma Uusi'));
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem(OFFLINE_KEY)) ?? 'null')).toEqual(changed),
  );
});

test('a screen opened after the answer shows it without reading the offline copy again', async () => {
  await AsyncStorage.setItem(OFFLINE_KEY, JSON.stringify(list));
  apiMock.mockReturnValue(new Promise(() => undefined) as never);
  const client = createQueryClient();
  // One record is cached while two are stored, so the slugs show which source was drawn.
  client.setQueryData(restaurantKeys.all, readRestaurants([list[1]]));
  // the storage mock is a jest.fn already: forget the calls of the earlier tests
  const getItem = jest.mocked(AsyncStorage.getItem);
  getItem.mockClear();
  const { result } = renderRestaurants(client);
  // No waiting here: cached data has to be there on the first render.
  expect(result.current.restaurants.map((r) => r.slug)).toEqual(['napoli']);
  expect(result.current.loading).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(getItem).not.toHaveBeenCalledWith(OFFLINE_KEY);
});

test('the request sent at start-up is the one the screen takes over, not a second one', async () => {
  let answer!: (value: unknown) => void;
  apiMock.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const client = createQueryClient();
  // Not awaited, because this promise settles only once `answer` is called further down.
  void prefetchRestaurants(client);
  const { result } = renderRestaurants(client);
  answer({ ok: true, status: 200, data: { restaurants: list } });
  await waitFor(() =>
    expect(result.current.restaurants.map((r) => r.slug)).toEqual(['roma', 'napoli']),
  );
  expect(apiMock).toHaveBeenCalledTimes(1);
});

test('a start-up answer equal to the offline copy on screen keeps the drawn array', async () => {
  await AsyncStorage.setItem(OFFLINE_KEY, JSON.stringify(list));
  let answer!: (value: unknown) => void;
  apiMock.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const client = createQueryClient();
  // The request leaves before any copy is on screen. The identity holds only because the fetch
  // looks up the drawn copy after its answer has come, not when it starts.
  void prefetchRestaurants(client);
  const { result } = renderRestaurants(client);
  await waitFor(() => expect(result.current.restaurants).toHaveLength(2));
  const drawn = result.current.restaurants;
  answer({ ok: true, status: 200, data: { restaurants: structuredClone(list) } });
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.restaurants).toBe(drawn);
});
