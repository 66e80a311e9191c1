/*
 * Renders the hook on its own and watches both the texts it gives and the identity of the function
 * it returns, as the language changes and the English table loads. The language store outlives a
 * test, so each one starts by being set to Finnish.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLanguageStore } from './languageStore';
import { loadTexts, type TextKey } from './t';
import { useT } from './useT';

jest.mock('@/api/client', () => ({ api: jest.fn(), apiPath: jest.fn() }));

beforeEach(() => {
  useLanguageStore.setState({ lang: 'fi' });
});

test('follows the chosen language and keeps its identity while it stays', async () => {
  const { result, rerender } = renderHook(() => useT());
  const finnish = result.current;
  expect(finnish('cart.switchCancel')).toBe('Peruuta');

  rerender({});
  expect(result.current).toBe(finnish);

  // the English table arrives after the choice; until then Finnish stands in
  act(() => {
    void useLanguageStore.setState({ lang: 'en' });
  });
  expect(result.current('cart.switchCancel')).toBe('Peruuta');
  const beforeTable = result.current;
  await act(() => loadTexts('en'));
  expect(result.current('cart.switchCancel')).toBe('Cancel');
  expect(result.current).not.toBe(finnish);
  // The lookup's id moves from `en:fallback` to `en:own` once the table is there, so a memoised
  // consumer sees a new function although the language stayed `en`.
  expect(result.current).not.toBe(beforeTable);

  act(() => {
    void useLanguageStore.setState({ lang: 'fi' });
  });
  expect(result.current).toBe(finnish);
});

test('a language without a table shows Finnish, an unknown key shows itself', () => {
  useLanguageStore.setState({ lang: 'sv' });
  const { result } = renderHook(() => useT());
  expect(result.current('cart.switchCancel')).toBe('Peruuta');
  expect(result.current('cust.noSuchError' as TextKey)).toBe('cust.noSuchError');
});
