/*
 * Runs the lists hook with real stores and a real query client against a replaced `api` that
 * answers from a table of paths. The tests mount the hook, wait for the merged history, then count
 * requests by path or read the returned state. The focus effect is replaced as well, so a test can
 * bring the tab back into view without a navigator. Logins, device codes and answers are set up
 * again before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/api/client';
import { createQueryClient } from '@/api/queryClient';
import { useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';

import { useAccountLists } from './useAccountLists';

// The tab comes into view when it mounts; `focusAgain` brings it back into view.
const mockFocus = { effect: () => {} };
jest.mock('expo-router', () => ({
  // Runs on mount and again whenever the callback's identity changes, so a hook that passed a new
  // callback on each render would seem to come into view each time and spoil the request counts.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual('react').useEffect(() => {
      mockFocus.effect = effect;
      effect();
    }, [effect]),
}));
const focusAgain = () => act(async () => mockFocus.effect());
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  api: jest.fn(),
}));
jest.mock('@/platform/secureStore', () => ({
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
}));

type Reply = { ok: boolean; status: number; data: Record<string, unknown> };
const apiMock = jest.mocked(api);
const summary = (code: string) => ({
  order_code: code,
  restaurant_name: `Ravintola ${code}`,
  created_at: '2025-03-05T10:00:00+02:00',
  total: 10,
  status: 'completed',
});
const ok = (data: Record<string, unknown>): Reply => ({ ok: true, status: 200, data });
/**
 * The account has six orders, one more than the hook takes from it, so the cut at five can be
 * seen: C6 must not appear.
 */
const ROUTES: Record<string, () => Reply> = {
  '/account/favorites': () => ok({ favorites: [{ id: 1, slug: 'kulma', name: 'Kulma' }] }),
  '/account/orders': () => ok({ orders: ['C1', 'C2', 'C3', 'C4', 'C5', 'C6'].map(summary) }),
  '/account/saved-orders': () => ok({ saved_orders: [] }),
  '/orders/DEV1': () => ok({ order: summary('DEV1') }),
};
const asked = (path: string) => apiMock.mock.calls.filter(([p]) => p === path).length;

function renderLists() {
  // A new client for each render keeps answers cached by one test out of the next.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useAccountLists(), { wrapper });
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the table has to be put back after
  // a test that replaced it.
  apiMock.mockImplementation(async (path) => ROUTES[path]?.() ?? ok({}));
  useCustomerAuthStore.setState({ token: 'tok', customer: { name: 'Aino' } as never });
  useOrderHistoryStore.setState({ codes: ['DEV1'], isLoaded: true });
});

test('the device’s orders come first, then the account’s first five; loading until then', async () => {
  const { result } = renderLists();
  expect(result.current.historyLoading).toBe(true);
  // One device order plus five of the account's six gives 6.
  await waitFor(() => expect(result.current.history).toHaveLength(6));
  expect(result.current.history.map((o) => o.order_code)).toEqual([
    'DEV1',
    'C1',
    'C2',
    'C3',
    'C4',
    'C5',
  ]);
  expect(result.current.historyLoading).toBe(false);
  expect(result.current.account.favorites.map((f) => f.slug)).toEqual(['kulma']);
});

test('coming back into view loads every list again; the first view loads them once', async () => {
  const { result } = renderLists();
  await waitFor(() => expect(result.current.history).toHaveLength(6));
  expect([asked('/account/saved-orders'), asked('/orders/DEV1')]).toEqual([1, 1]);
  await focusAgain();
  await waitFor(() => expect(asked('/orders/DEV1')).toBe(2));
  expect(asked('/account/saved-orders')).toBe(2);
});

test('a pull is shown until both the account and the device’s orders have answered', async () => {
  const { result } = renderLists();
  await waitFor(() => expect(result.current.history).toHaveLength(6));
  // Holds back the device order's answer while the account answers at once, so the two halves of a
  // pull end at different times.
  let answerHistory!: (reply: Reply) => void;
  apiMock.mockImplementation(async (path) =>
    path === '/orders/DEV1'
      ? new Promise<Reply>((resolve) => (answerHistory = resolve))
      : (ROUTES[path]?.() ?? ok({})),
  );
  // The promise is kept rather than awaited here: it cannot end before `answerHistory` is called.
  let pulled!: Promise<void>;
  act(() => {
    pulled = result.current.refresh();
  });
  expect(result.current.refreshing).toBe(true);
  await waitFor(() => expect(asked('/account/saved-orders')).toBe(2));
  await act(async () => {
    // One turn of the timer queue lets the account's answers settle, so a flag that is still set
    // is waiting for the device's order alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    answerHistory(ok({ order: summary('DEV1') }));
    await pulled;
  });
  expect(result.current.refreshing).toBe(false);
});

test('logged out: the account lists are empty and a pull asks the account nothing', async () => {
  useCustomerAuthStore.setState({ token: null, customer: null });
  const { result } = renderLists();
  await waitFor(() => expect(result.current.history).toHaveLength(1));
  await act(() => result.current.refresh());
  expect(apiMock.mock.calls.filter(([p]) => p.startsWith('/account'))).toHaveLength(0);
  expect(result.current.account).toEqual({ favorites: [], orders: [], savedOrders: [] });
});
