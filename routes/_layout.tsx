import { useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { queryClient } from '@/api/queryClient';
import { SkipLink } from '@/components/common/SkipLink';
import { registerOrderRoad } from '@/lib/orderRoad';
import { prepareAnnouncer, watchLostFocus } from '@/platform/screenFocus';
import { prepareDocument } from '@/platform/webDocument';

import { AppErrorBoundary } from '@/components/overlays/AppErrorBoundary';
import { OfflineBanner } from '@/components/overlays/OfflineBanner';
import {
  CartScreen,
  CheckoutScreen,
  OrderStatusScreen,
  prefetchScreensAfterFirstScreen,
} from '@/components/screens/lazyScreens';
import { LateOverlays } from '@/components/screens/overlays';
import {
  loadRootOverlaysAfterFirstScreen,
  ToastSlot,
  TopOverlaysSlot,
} from '@/components/screens/rootOverlays';
import { loadRootStack, RootStackSlot } from '@/components/screens/rootStackSlot';
import { useLanguageStore } from '@/i18n';
import { useDocumentLanguage } from '@/platform/documentLanguage';
import { setupNotifications } from '@/platform/notifications';
import { runStartupTasks, startConsentForwarding, startFirstRequests } from '@/services/startup';
import { colors } from '@/theme';

setupNotifications();
prepareDocument({ focusColour: colors.primaryDark });
// in a task of its own, just after this one: the page asked for the answer already (its preload),
// so the request loses nothing, and the root's modules run in a shorter task
setTimeout(startFirstRequests, 0);
// the overlays' code once the list has been drawn, so that the list does not wait for it
loadRootOverlaysAfterFirstScreen();
// the stack, asked for now: its chunk's modules run in a task of their own when it arrives
void loadRootStack().catch(() => undefined);

// Every screen an order passes through, route code and screen code: the payment flows load
// them before the first payment step, so a connection lost under the sheet strands nobody.
registerOrderRoad(
  () => import('./(tabs)/cart'),
  () => import('./checkout/[orderCode]'),
  () => import('./order/[orderCode]'),
  () => CartScreen.preload(),
  () => CheckoutScreen.preload(),
  () => OrderStatusScreen.preload(),
);

// The tab group is always the bottom of the stack, so a screen opened by a link (an order's
// status page, a restaurant) has the tabs to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runStartupTasks();
  }, []);
  useEffect(() => startConsentForwarding(), []);
  useEffect(() => prefetchScreensAfterFirstScreen(), []);
  useEffect(() => prepareAnnouncer(), []);
  useEffect(() => watchLostFocus(), []);
  useDocumentLanguage(useLanguageStore((s) => s.lang));

  // The boundary's retry mounts the stack afresh; put back the screens it showed when it failed.
  // The stack lives inside the router's own root route, so a state without nested routes is
  // the one left after the stack was torn down, not one worth restoring.
  const navigation = useNavigationContainerRef();
  const lastState = useRef<Parameters<typeof navigation.resetRoot>[0]>(undefined);
  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const state = event.data.state;
        if (state?.routes.some((route) => route.state !== undefined)) lastState.current = state;
      }),
    [navigation],
  );
  const restoreNavigation = useCallback(() => {
    const saved = lastState.current;
    if (!saved) return;
    requestAnimationFrame(() => {
      if (navigation.isReady()) navigation.resetRoot(saved);
    });
  }, [navigation]);

  return (
    // The router's root already provides the safe-area insets: a provider of our own would
    // measure them again, forcing a style and layout pass in the first render's effects.
    <QueryClientProvider client={queryClient}>
      <AppErrorBoundary onRetry={restoreNavigation}>
        <View style={styles.root}>
          <SkipLink />
          <StatusBar style="dark" />
          {/* drawn from the start: the overlays' chunk may not have arrived when the connection drops */}
          <OfflineBanner />
          <TopOverlaysSlot />
          {/* the toast is placed within the screens' area, below the banner when it shows */}
          <View style={styles.stack}>
            <ToastSlot />
            <RootStackSlot />
          </View>
        </View>
        <LateOverlays />
      </AppErrorBoundary>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  stack: { flex: 1 },
});
