import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTabKeyboardAvoidance } from './keyboardAvoidance';

// Runs on both phone projects: each phone's own Platform, not a mocked one.
const TOP_INSET = 30;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: 20 },
};
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

test('the cart form moves out of the keyboard on this phone, below the tab header', () => {
  const { result } = renderHook(() => useTabKeyboardAvoidance(), { wrapper });
  // the header: the top inset, 12 above and below the 34-high logo, and its 1-wide line
  const header = TOP_INSET + 12 + 34 + 12 + 1;
  const behavior = Platform.OS === 'android' ? 'height' : 'padding';
  expect(['ios', 'android']).toContain(Platform.OS);
  expect(result.current).toEqual({ behavior, keyboardVerticalOffset: header, enabled: true });
});
