/*
 * Shows the not-found screen for unmatched addresses, without the stack's header.
 */
import { Stack } from 'expo-router/stack';

import { NotFoundScreen } from '@/components/common/NotFoundScreen';

export default function NotFoundRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <NotFoundScreen />
    </>
  );
}
