/*
 * Drives the e-mail lookup through a real query client with `api` and `alert` mocked, covering
 * refused addresses, a success followed by a failure, and a double press. `search` does what a
 * guest does: type, then press.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/api/client';
import { createQueryClient } from '@/api/queryClient';
import { useLanguageStore } from '@/i18n';
import { alert } from '@/platform/alert';

import { useEmailLookup } from './useEmailLookup';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  api: jest.fn(),
}));
const apiMock = jest.mocked(api);

const order = (code: string) => ({
  order_code: code,
  restaurant_name: 'Fiore',
  created_at: '2025-03-05T10:00:00+02:00',
  total: 12.5,
  status: 'completed',
});

function renderLookup() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useEmailLookup(), { wrapper });
}

async function search(result: { current: ReturnType<typeof useEmailLookup> }, email: string) {
  act(() => result.current.setEmail(email));
  // The handler is read in a second `act`, after the render that took in the new address; the
  // earlier one would still look up the old text.
  await act(() => result.current.handleEmailLookup());
}

beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ lang: 'fi' });
});

test.each(['', 'aino', 'aino@example', 'ai no@example.fi', '@example.fi'])(
  'the address %j is refused before anything is sent',
  async (email) => {
    const { result } = renderLookup();
    await search(result, email);
    expect(alert).toHaveBeenCalledWith('Syötä sähköpostiosoite');
    expect(apiMock).not.toHaveBeenCalled();
    expect(result.current.searched).toBe(false);
  },
);

test('the trimmed address is looked up; a later transport failure keeps the results', async () => {
  apiMock.mockResolvedValueOnce({ ok: true, status: 200, data: { orders: [order('A1')] } });
  const { result } = renderLookup();
  await search(result, ' aino@mail.example.fi ');
  // The spaces are gone and the address is encoded as one path segment, with `@` as `%40`.
  expect(apiMock).toHaveBeenCalledWith('/orders/by-email/aino%40mail.example.fi');
  expect(result.current.emailResults.map((o) => o.order_code)).toEqual(['A1']);
  expect(result.current.searched).toBe(true);

  // Only the next call rejects, so the second search fails with the results of the first still in
  // state.
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await search(result, 'aino@mail.example.fi');
  expect(alert).toHaveBeenCalledWith('Virhe', 'Yhteysvirhe. Yritä uudelleen.');
  expect(result.current.emailResults.map((o) => o.order_code)).toEqual(['A1']);
  expect(result.current.searched).toBe(true);
  expect(result.current.searching).toBe(false);
});

test('a second press while searching sends nothing more; closing keeps field and results', async () => {
  // Kept open until the test calls `answer`, so the state in the middle of a search can be read.
  let answer!: (reply: unknown) => void;
  apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
  const { result } = renderLookup();
  act(() => result.current.setEmail('aino@example.fi'));
  // Both presses come from one render and run before any state update shows, so one request in the
  // end proves that the guard does not depend on a render.
  await act(async () => {
    void result.current.handleEmailLookup();
    void result.current.handleEmailLookup();
  });
  expect(result.current.searching).toBe(true);
  expect(result.current.searched).toBe(false);
  await act(async () => answer({ ok: true, status: 200, data: { orders: [] } }));
  expect(apiMock).toHaveBeenCalledTimes(1);
  // An empty list still counts as a finished search.
  expect(result.current.searched).toBe(true);

  act(() => result.current.toggleEmailLookup());
  expect(result.current.emailOpen).toBe(true);
  act(() => result.current.toggleEmailLookup());
  expect(result.current.emailOpen).toBe(false);
  expect(result.current.email).toBe('aino@example.fi');
  expect(result.current.searched).toBe(true);
});
