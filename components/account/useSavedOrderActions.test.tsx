/*
 * Runs the saved-order hook with the network, router, dialogs and secure storage mocked, while the
 * query cache and the stores stay real. A test starts from a fresh cache filled under the token
 * 'tok' and a cart holding one old item, calls a handler, and reads the outcome from the dialog
 * mock, the cart store and the cached list. Dialog buttons are found in the latest alert call, so
 * the handler that opens the question has to run before the answer is given.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { accountKeys, type AccountData, type SavedOrder } from '@/api/account';
import { api } from '@/api/client';
import { createQueryClient } from '@/api/queryClient';
import { useLanguageStore } from '@/i18n';
import { alert } from '@/platform/alert';
import { useCartStore } from '@/stores/cart';
import { useCustomerAuthStore } from '@/stores/customerAuth';

import { useSavedOrderActions } from './useSavedOrderActions';

/**
 * Jest lifts jest.mock calls above the other statements and lets a factory refer to outer
 * variables only when their names start with `mock`. The object is read when useRouter is called,
 * by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Only `api` is replaced; the module's other exports stay real for the code that imports them.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  api: jest.fn(),
}));
jest.mock('@/platform/secureStore', () => ({
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
}));

const apiMock = jest.mocked(api);
const alertMock = jest.mocked(alert);
const saved = (key: string, id: SavedOrder['id']): SavedOrder => ({
  key,
  id,
  label: '',
  restaurant_slug: 'kulma',
  restaurant_name: 'Kallion Kulma',
  items: [{ name: 'Margherita', qty: 1, price: 9, description: undefined, meta: undefined }],
});
/**
 * One order has an id and the other has null, which are the two branches of the delete handler:
 * both leave the cached list, but only the first causes a request.
 */
const DATA: AccountData = {
  favorites: [],
  orders: [],
  savedOrders: [saved('5', 5), saved('local', null)],
};

function renderActions() {
  const client = createQueryClient();
  client.setQueryData(accountKeys.data('tok'), DATA);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Reads the cache at the moment of the call, so a test that calls it after an action sees the
  // list as that action left it.
  const keys = () =>
    client.getQueryData<AccountData>(accountKeys.data('tok'))!.savedOrders.map((s) => s.key);
  return { ...renderHook(() => useSavedOrderActions(), { wrapper }), keys };
}

/** Presses a button of the last dialog. */
const answer = (text: string) =>
  act(async () => alertMock.mock.lastCall![2]!.find((b) => b.text === text)!.onPress?.());

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a test that reaches the network sets
  // its own reply instead of relying on a clean mock.
  jest.clearAllMocks();
  // The assertions compare literal Finnish texts, so the language has to be fixed.
  useLanguageStore.setState({ lang: 'fi' });
  useCustomerAuthStore.setState({ token: 'tok', customer: null });
  useCartStore.getState().clear();
  // 'Vanha' is the witness for an untouched cart: filling the cart clears it first, so any refill
  // would make this name disappear.
  useCartStore.getState().addItem({ name: 'Vanha', price: 1, qty: 1 }, 'kulma', 'Kallion Kulma');
});

describe('ordering again', () => {
  test.each([
    ['a refused restaurant', () => Promise.resolve({ ok: false, status: 404, data: {} })],
    ['no answer at all', () => Promise.reject(new Error('offline'))],
  ])('%s: the failure is told, the cart stays, the button is free again', async (_, reply) => {
    // Not a one-time reply: the request may be repeated by retries, and each attempt has to fail
    // in the same way.
    apiMock.mockImplementation(reply as never);
    const { result } = renderActions();
    await act(() => result.current.handleReorder(DATA.savedOrders[0]));
    expect(alertMock).toHaveBeenCalledWith('Virhe', 'Tilauksen lataaminen epäonnistui.');
    expect(useCartStore.getState().items.map((i) => i.name)).toEqual(['Vanha']);
    expect(result.current.reorderingId).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('while one loads it is marked, and a second is refused; nothing left: the cart stays', async () => {
    // Keeps the answer back until the test calls `reply`, which makes the state between request
    // and answer observable.
    let reply!: (r: unknown) => void;
    apiMock.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)) as never);
    const { result } = renderActions();
    let first!: Promise<unknown>;
    await act(async () => {
      // The promise is stored, not awaited: it cannot settle before `reply` is called further
      // down, so waiting here would hang the test.
      first = result.current.handleReorder(DATA.savedOrders[0]);
    });
    expect(result.current.reorderingId).toBe('5');
    // The first load still holds the single flight, so this call comes back without a request and
    // the count stays at 1.
    await act(() => result.current.handleReorder(DATA.savedOrders[1]));
    expect(apiMock).toHaveBeenCalledTimes(1);
    await act(async () => {
      // An empty menu leaves nothing of the saved order to buy, so the plan is 'empty' and the
      // cart-filling step is not reached.
      reply({
        ok: true,
        status: 200,
        data: { restaurant: { slug: 'kulma', name: 'K' }, menu: [] },
      });
      // Waiting inside act lets the hook's last state change, the reset of reorderingId, land
      // before the assertions.
      await first;
    });
    expect(alertMock).toHaveBeenCalledWith('Tilauksen tuotteet eivät ole enää saatavilla.');
    expect(useCartStore.getState().items.map((i) => i.name)).toEqual(['Vanha']);
    expect(result.current.reorderingId).toBeNull();
  });
});

describe('removing', () => {
  test('cancelling the question keeps the row and sends nothing', async () => {
    const { result, keys } = renderActions();
    result.current.handleDeleteSavedOrder(DATA.savedOrders[0]);
    expect(alertMock).toHaveBeenCalledWith('Poistetaanko tämä lempitilaus?', undefined, [
      expect.objectContaining({ text: 'Peruuta', style: 'cancel' }),
      expect.objectContaining({ text: 'Poista', style: 'destructive' }),
    ]);
    // The cancel button carries no onPress, so pressing it runs nothing and both rows remain.
    await answer('Peruuta');
    expect(keys()).toEqual(['5', 'local']);
    expect(apiMock).not.toHaveBeenCalled();
  });

  // The columns are the test name, the index of the order to delete, the keys left afterwards and
  // the number of requests. Index 0 has id 5, so 'local' is left and one request goes out; index 1
  // has no id, so '5' is left and none does.
  test.each([
    ['with an id: the row goes and the delete is sent', 0, ['local'], 1],
    ['without an id: the row goes, nothing is sent', 1, ['5'], 0],
  ])('%s', async (_, index, left, sent) => {
    // The server refuses on purpose: the row has to stay removed even so.
    apiMock.mockResolvedValue({ ok: false, status: 500, data: {} });
    const { result, keys } = renderActions();
    result.current.handleDeleteSavedOrder(DATA.savedOrders[index]);
    await answer('Poista');
    expect(keys()).toEqual(left);
    expect(apiMock).toHaveBeenCalledTimes(sent);
    if (sent) {
      expect(apiMock).toHaveBeenCalledWith('/account/saved-orders/5', {
        method: 'DELETE',
        customerAuth: true,
      });
    }
    // a refused delete is not told
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});
