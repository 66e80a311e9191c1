/*
 * Checks how backend answers become order, favourite and saved-order lists, with the request
 * function mocked so that nothing is sent. The readers get malformed values directly, while the
 * fetching functions run against replies that a test queues or scripts on the mock. Clearing
 * between tests wipes the recorded calls but not the implementations, so a test that fetches sets
 * its own replies.
 */
import { api } from './client';
import {
  fetchAccountData,
  fetchOrdersByEmail,
  lookUpHistory,
  readFavorites,
  readHistoryAnswer,
  readSavedOrders,
} from './account';

jest.mock('./client', () => ({
  api: jest.fn(),
  // Encodes values but, unlike the real function, does not refuse empty or dot values, so those
  // cases cannot be tested here.
  apiPath: (s: TemplateStringsArray, ...p: (string | number)[]) =>
    s.reduce((o, part, i) => o + part + (i < p.length ? encodeURIComponent(p[i]) : ''), ''),
  // No error counts as an abort, so a rejected call yields an empty list or a 'failed' lookup
  // instead of being rethrown.
  isAbortError: () => false,
}));

const apiMock = jest.mocked(api);
const ok = (data: Record<string, unknown>) => ({ ok: true, status: 200, data });

beforeEach(() => jest.clearAllMocks());

describe('readHistoryAnswer', () => {
  test.each([
    [
      'the order record',
      {
        order: {
          order_code: 'A1',
          restaurant_name: 'Rosso',
          created_at: 'x',
          total: '12.5',
          status: 'pending',
        },
      },
      { order_code: 'A1', restaurant_name: 'Rosso', total: 12.5, status: 'pending' },
    ],
    [
      'the order record over stale top-level fields',
      {
        order: { order_code: 'A1', status: 'completed' },
        status: 'pending',
        restaurant_name: 'Top',
      },
      { order_code: 'A1', restaurant_name: 'Top', status: 'completed' },
    ],
    [
      'the top level when there is no record',
      { order_code: 'A1', total: 3 },
      { order_code: 'A1', total: 3 },
    ],
    [
      'the code itself when nothing names it',
      { order: 'broken' },
      { order_code: 'ASKED', total: 0, status: '' },
    ],
  ])('reads %s', (_l, body, expected) => {
    // A partial match: key and created_at are not compared. In the second case 'completed' from
    // the record beats 'pending', while the name falls back to 'Top' because the record has none.
    expect(readHistoryAnswer('ASKED', body)).toMatchObject(expected);
  });
});

test('lookUpHistory sends every lookup at once and sorts the answers into found, refused and failed', async () => {
  const codes = Array.from({ length: 50 }, (_, i) => `K${i}`);
  const resolvers: (() => void)[] = [];
  apiMock.mockImplementation(
    (path) =>
      new Promise((resolve, reject) => {
        const code = decodeURIComponent(path.slice('/orders/'.length));
        resolvers.push(() => {
          if (code === 'K7') reject(new Error('offline'));
          else if (code === 'K8') resolve({ ok: false, status: 404, data: {} });
          else resolve(ok({ order: { order_code: code } }));
        });
      }),
  );
  const pending = lookUpHistory(codes);
  // Requests start synchronously while the codes are mapped, so all 50 are out before one is
  // answered; one-by-one lookups would show 1 here.
  expect(apiMock).toHaveBeenCalledTimes(50);
  // answered in reverse: the list keeps the order of the codes
  resolvers.reverse().forEach((answer) => answer());
  const batch = await pending;
  // K7 got no answer, so it is in neither list: a transport failure must not pass for a refusal.
  // 48 orders remain.
  expect(batch.refused).toEqual(['K8']);
  expect(batch.orders.map((o) => o.order_code)).toEqual(
    codes.filter((c) => c !== 'K7' && c !== 'K8'),
  );
});

test('fetchAccountData: a failed or listless answer gives an empty list and the next call still runs', async () => {
  // Replies are used up in call order: favourites reject, orders hold a string instead of a list,
  // and only saved orders are usable.
  apiMock
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(ok({ orders: 'x' }))
    .mockResolvedValueOnce(ok({ saved_orders: [{ id: 1, restaurant_slug: 'a', items: [] }] }));
  const data = await fetchAccountData();
  expect(apiMock.mock.calls.map(([path]) => path)).toEqual([
    '/account/favorites',
    '/account/orders',
    '/account/saved-orders',
  ]);
  expect(data.favorites).toEqual([]);
  expect(data.orders).toEqual([]);
  expect(data.savedOrders).toHaveLength(1);
});

test.each([
  [
    'a refused answer',
    () => Promise.resolve({ ok: false, status: 400, data: { orders: [{ order_code: 'X' }] } }),
    [],
  ],
  ['an answer without orders', () => Promise.resolve(ok({})), []],
  ['orders', () => Promise.resolve(ok({ orders: [{ order_code: 'X' }, 'junk', {}] })), ['X']],
])('the e-mail lookup reads %s', async (_l, reply, codes) => {
  apiMock.mockImplementationOnce(reply);
  const orders = await fetchOrdersByEmail('a+b@c.fi');
  // The exact argument list also shows that no options, and so no customerAuth, are passed.
  expect(apiMock).toHaveBeenCalledWith('/orders/by-email/a%2Bb%40c.fi');
  expect(orders.map((o) => o.order_code)).toEqual(codes);
});

test('the e-mail lookup fails only in transport', async () => {
  apiMock.mockRejectedValueOnce(new Error('Yhteysvirhe. Yritä uudelleen.'));
  await expect(fetchOrdersByEmail('a@b.fi')).rejects.toMatchObject({ kind: 'transport' });
});

test('bad records never break the lists: unusable elements are left out, keys stay unique', () => {
  // The suffix is the index after filtering: the second id 1 sits at index 1 and becomes '1#1'.
  // Records without a slug are dropped before keys are given.
  expect(
    readFavorites([{ id: 1, slug: 'a', name: 'A' }, { id: 1, slug: 'b' }, { slug: '' }, 'x', null]),
  ).toEqual([
    { key: '1', id: 1, slug: 'a', name: 'A', city: '' },
    { key: '1#1', id: 1, slug: 'b', name: '', city: '' },
  ]);
  const [saved] = readSavedOrders([
    { items: [{ name: 'Cola', qty: '2', price: 'abc', meta: [] }, 'x'] },
  ]);
  expect(saved.items).toEqual([
    { name: 'Cola', qty: 2, price: null, description: undefined, meta: undefined },
    { name: '', qty: 0, price: null, description: undefined, meta: undefined },
  ]);
  expect(readSavedOrders('x')).toEqual([]);
});
