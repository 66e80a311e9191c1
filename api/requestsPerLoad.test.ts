import { fetchOrder } from './orderStatus';
import { fetchRestaurantDetail } from './restaurantDetail';
import { fetchRestaurants } from './restaurants';
import { LoadError } from './errors';

jest.mock('@/platform/storage', () => ({
  ...jest.requireActual('@/platform/storage'),
  secure: { getItem: jest.fn(async () => null), setItem: jest.fn(), deleteItem: jest.fn() },
}));

// The screens that load these offer their own retry (a button, a pull, the order's refresh):
// a load that fails is one request, shown at once, not three behind the guest's back.
const refusedFetch = () => {
  const fetchMock = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
};

test.each([
  ['the restaurant list', () => fetchRestaurants()],
  ['a menu', () => fetchRestaurantDetail('rosso')],
  ['an order', () => fetchOrder('ABC123')],
])('%s: a failing load sends one request and fails at once', async (_, load) => {
  jest.useFakeTimers();
  const fetchMock = refusedFetch();
  const outcome = load().then(
    () => 'loaded',
    (e: unknown) => (e instanceof LoadError ? e.kind : 'other'),
  );
  // no pause of a retry is waited for: the failure comes without the clock moving
  await expect(outcome).resolves.toBe('transport');
  expect(fetchMock).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

test('a reorder, which has no retry of its own, keeps the usual three attempts', async () => {
  jest.useFakeTimers();
  const fetchMock = refusedFetch();
  const outcome = fetchRestaurantDetail('rosso', undefined, 2).catch((e: LoadError) => e.kind);
  await jest.advanceTimersByTimeAsync(5000);
  await expect(outcome).resolves.toBe('transport');
  expect(fetchMock).toHaveBeenCalledTimes(3);
  jest.useRealTimers();
});
