/*
 * Checks that a typed order code is trimmed and then either opens the order's screen or, when
 * nothing is left, brings up a message.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLanguageStore } from '@/i18n';
import { alert } from '@/platform/alert';

import { useCodeLookup } from './useCodeLookup';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ lang: 'fi' });
});

// Only the ends are trimmed: case and inner spaces reach the route as typed.
test.each([
  ['AB12CD', 'AB12CD'],
  ['  ab12cd \n', 'ab12cd'],
  ['A B', 'A B'],
])('the code %j opens the status screen of %j', (typed, opened) => {
  const { result } = renderHook(() => useCodeLookup());
  act(() => result.current.setCode(typed));
  // Read from `result.current` after the `act`, because the handler from the first render still
  // holds the empty code.
  result.current.handleLookup();
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/order/[orderCode]',
    params: { orderCode: opened },
  });
  expect(alert).not.toHaveBeenCalled();
});

test.each(['', '   '])('the code %j asks for one and opens nothing', (typed) => {
  const { result } = renderHook(() => useCodeLookup());
  act(() => result.current.setCode(typed));
  result.current.handleLookup();
  expect(alert).toHaveBeenCalledWith('Syötä tilauskoodi');
  expect(mockRouter.push).not.toHaveBeenCalled();
});
