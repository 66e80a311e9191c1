/*
 * Checks the session hook against the real login store, in which only `logout` is swapped for a
 * mock. Tests that need a logout in progress use `pendingLogout` and settle the promise by hand,
 * which lets them look at the busy flag before and after.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCustomerAuthStore } from '@/stores/customerAuth';

import { useAccountSession } from './useAccountSession';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/secureStore', () => ({
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
}));

/**
 * Taken before the first swap, so that `afterAll` can put the real action back into the shared
 * store.
 */
const realLogout = useCustomerAuthStore.getState().logout;
const logout = jest.fn<Promise<void>, []>();

beforeEach(() => {
  jest.clearAllMocks();
  // `setState` merges, so the other actions stay; the hook reads `logout` from the store at each
  // press and therefore gets the mock.
  useCustomerAuthStore.setState({ token: 'tok', customer: { name: 'Aino' } as never, logout });
});
afterAll(() => useCustomerAuthStore.setState({ logout: realLogout }));

/** A logout that ends when the test says so. */
function pendingLogout() {
  // One entry per call, in call order: `ends[0]` settles the first logout.
  const ends: { resolve(): void; reject(e: Error): void }[] = [];
  logout.mockImplementation(() => new Promise((resolve, reject) => ends.push({ resolve, reject })));
  return ends;
}

test('the session follows the stored login', () => {
  const { result } = renderHook(() => useAccountSession());
  expect(result.current.loggedIn).toBe(true);
  expect(result.current.customer).toEqual({ name: 'Aino' });
  act(() => useCustomerAuthStore.setState({ token: null, customer: null }));
  expect(result.current.loggedIn).toBe(false);
  expect(result.current.customer).toBeNull();
});

test('two presses in one frame send one logout, shown as busy until it ends', async () => {
  const ends = pendingLogout();
  const { result } = renderHook(() => useAccountSession());
  // Both presses use the same render's function, before the busy flag can show, so the second has
  // to be stopped by the flight itself.
  await act(async () => {
    void result.current.logout();
    void result.current.logout();
  });
  expect(logout).toHaveBeenCalledTimes(1);
  expect(result.current.loggingOut).toBe(true);
  await act(async () => ends[0].resolve());
  expect(result.current.loggingOut).toBe(false);
});

test('a failed logout is swallowed and frees the button for another try', async () => {
  const ends = pendingLogout();
  const { result } = renderHook(() => useAccountSession());
  let first!: Promise<unknown>;
  // Only stores the promise; awaiting it inside `act` would hang, as nothing has settled it yet.
  await act(async () => {
    first = result.current.logout();
  });
  await act(async () => ends[0].reject(new Error('offline')));
  // The error is caught inside the flight, so the caller gets a plain `undefined` and needs no
  // handler.
  await expect(first).resolves.toBeUndefined();
  expect(result.current.loggingOut).toBe(false);
  await act(async () => {
    void result.current.logout();
  });
  expect(logout).toHaveBeenCalledTimes(2);
});

test('the invitation’s buttons open the login and the registration', () => {
  const { result } = renderHook(() => useAccountSession());
  result.current.openLogin();
  result.current.openRegister();
  expect(mockRouter.push.mock.calls).toEqual([['/account/login'], ['/account/register']]);
});
