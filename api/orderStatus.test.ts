/*
 * Exercises the order status calls and the state they feed, without a network or a device
 * keychain. Pure functions (`readOrder`, `applyOrderAnswer`) are called directly, while
 * `fetchOrder`, `cancelOrder` and `readCancelToken` run against a mocked `api` and a mocked secure
 * storage. Each test queues its answers first, and the queues and AsyncStorage are emptied before
 * every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secure } from '@/platform/storage';

import { api } from './client';
import { LoadError } from './errors';
import {
  applyOrderAnswer,
  cancelOrder,
  fetchOrder,
  readCancelToken,
  readOrder,
  type OrderState,
} from './orderStatus';

jest.mock('./client', () => ({ ...jest.requireActual('./client'), api: jest.fn() }));
// Only `secure` is faked; the key-value storage stays real, so a token put in AsyncStorage is what
// the fallback finds.
jest.mock('@/platform/storage', () => {
  const actual = jest.requireActual('@/platform/storage');
  return { ...actual, secure: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() } };
});

const mockedApi = api as jest.MockedFunction<typeof api>;
const secureGet = secure.getItem as jest.MockedFunction<typeof secure.getItem>;

/**
 * Queues one answer for the next `api` call, with `ok` derived from the status: 200 gives true,
 * 404 false.
 */
const answer = (data: Record<string, unknown>, status = 200) =>
  mockedApi.mockResolvedValueOnce({ data, ok: status >= 200 && status < 300, status });

beforeEach(async () => {
  // A reset, unlike a clear, also drops queued answers, so one a test left unused cannot reach the
  // next.
  mockedApi.mockReset();
  secureGet.mockReset();
  await AsyncStorage.clear();
});

test('bad fields degrade to defaults; items that are not a list read as none', () => {
  const o = readOrder({
    order_code: 42,
    status: null,
    items: { 0: { name: 'x' } },
    total: '19.50',
    discount_percent: '12.50',
    accept_window_seconds: 'soon',
    restaurant_phone: '',
  });
  expect(o).toMatchObject({
    order_code: '42',
    status: '',
    items: [],
    total: 19.5,
    discount_percent: 12.5,
    accept_window_seconds: null,
    restaurant_phone: null,
    items_total: null,
  });
  // A null element is kept as a blank line instead of being dropped, so the item count matches the
  // answer's list.
  expect(readOrder({ items: [null, { name: 'Kola', qty: '2', price: 'x' }] }).items).toEqual([
    { name: '', qty: null, price: null, description: '' },
    { name: 'Kola', qty: 2, price: null, description: '' },
  ]);
});

const shown = (status: string): OrderState => ({
  order: readOrder({ order_code: 'A1', status }),
  missing: false,
});
const found = (status: string) => ({ found: true as const, order: readOrder({ status }) });
const none = { found: false as const };

// Columns are the state held, the answer, then the status and `missing` expected. With "completed"
// held, a "pending" answer returns the held state untouched; with "cancelled" held, even a
// not-found answer leaves `missing` false. With "accepted" held, not found keeps the order but
// sets `missing`.
test.each([
  ['first answer with an order', undefined, found('pending'), 'pending', false],
  ['first answer without one', undefined, none, null, true],
  ['not found keeps the last order', shown('accepted'), none, 'accepted', true],
  ['an order after not found', { order: null, missing: true }, found('ready'), 'ready', false],
  ['a newer status', shown('pending'), found('accepted'), 'accepted', false],
  [
    'final status stays against a later one',
    shown('completed'),
    found('pending'),
    'completed',
    false,
  ],
  ['final status stays against not found', shown('cancelled'), none, 'cancelled', false],
])('%s', (_name, prev, next, status, missing) => {
  const state = applyOrderAnswer(prev, next);
  expect(state.order?.status ?? null).toBe(status);
  expect(state.missing).toBe(missing);
});

test('the order is asked for by its encoded code, in one request per load', async () => {
  answer({ order: { order_code: 'A/1', status: 'pending', items: 'x' } });
  const signal = new AbortController().signal;
  const result = await fetchOrder('A/1', signal);
  // The slash must arrive as %2F, or the code would split into two path segments. `retries: 0`
  // leaves repeating to the screen's own refresh.
  expect(mockedApi).toHaveBeenCalledWith('/orders/A%2F1', { retries: 0, signal });
  expect(result).toEqual({ found: true, order: expect.objectContaining({ items: [] }) });
});

// Both an ok status and an `order` object are required: a 404 with a usable order fails, and so
// does a 200 whose fields sit at the top level.
test.each([
  ['not ok', { order: { status: 'pending' } }, 404],
  ['server error', { error: 'x' }, 500],
  ['no order member', { status: 'pending' }, 200],
  ['order is not an object', { order: 'pending' }, 200],
])('%s counts as not found', async (_name, data, status) => {
  answer(data, status);
  await expect(fetchOrder('A1')).resolves.toEqual({ found: false });
});

test('a transport failure rejects as a transport load error', async () => {
  mockedApi.mockRejectedValueOnce(new Error('Yhteysvirhe. Yritä uudelleen.'));
  await expect(fetchOrder('A1')).rejects.toEqual(expect.any(LoadError));
  // The first rejection was used up by the call above, so the second call needs its own.
  mockedApi.mockRejectedValueOnce(new Error('x'));
  await expect(fetchOrder('A1')).rejects.toMatchObject({ kind: 'transport' });
});

test.each([
  ['secure storage first', 'sec', 'kv', 'sec'],
  ['key-value storage when secure has none', null, 'kv', 'kv'],
  ['empty when neither has one', null, null, ''],
  ['a failing secure read falls back', new Error('locked'), 'kv', 'kv'],
])('cancel token: %s', async (_name, fromSecure, fromKv, token) => {
  // A rejected read must behave like an empty one: the error is swallowed and the key-value
  // storage is asked next.
  if (fromSecure instanceof Error) secureGet.mockRejectedValueOnce(fromSecure);
  else secureGet.mockResolvedValueOnce(fromSecure);
  if (fromKv !== null) await AsyncStorage.setItem('cancel_token_A1', fromKv);
  await expect(readCancelToken('A1')).resolves.toBe(token);
  expect(secureGet).toHaveBeenCalledWith('cancel_token_A1');
});

test('cancel posts the token without a bearer token', async () => {
  secureGet.mockResolvedValueOnce('tok');
  answer({ ok: true });
  await expect(cancelOrder('A 1')).resolves.toEqual({ ok: true });
  // The options are compared whole, so adding `customerAuth: true` would fail here; the cancel
  // token in the body is the only credential passed.
  expect(mockedApi).toHaveBeenCalledWith('/orders/A%201/cancel', {
    method: 'POST',
    body: { cancel_token: 'tok' },
  });
});

// A 200 is not enough: the body must also say `ok: true`, so the last row reads as a refusal
// without a reason.
test.each([
  ['refused with a reason', { error: 'Liian myöhään' }, 409, { ok: false, error: 'Liian myöhään' }],
  ['refused without one', {}, 403, { ok: false, error: null }],
  ['answered ok but not cancelled', { ok: false }, 200, { ok: false, error: null }],
])('cancel %s', async (_name, data, status, result) => {
  // With no token in either storage the request still goes out, carrying an empty one, and the
  // answer decides the result.
  secureGet.mockResolvedValueOnce(null);
  answer(data, status);
  await expect(cancelOrder('A1')).resolves.toEqual(result);
});
