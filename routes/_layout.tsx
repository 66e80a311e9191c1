import { useNavigationContainerRef } from 'expo-router';
// the stack from its own module: the hooks' entry then carries no navigator, so a screen that
// only takes a hook from the router does not run the stack's modules with its own
import { Stack } from 'expo-router/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queryClient';
import { BackButton } from '@/components/common/BackButton';
import { SkipLink } from '@/components/common/SkipLink';
import { StackTitle } from '@/components/common/StackTitle';
import { registerOrderRoad } from '@/lib/orderRoad';
import { prepareAnnouncer, watchLostFocus } from '@/platform/screenFocus';
import { prepareDocument } from '@/platform/webDocument';

import { AppErrorBoundary } from '@/components/overlays/AppErrorBoundary';
import {
  CartScreen,
  CheckoutScreen,
  OrderStatusScreen,
  prefetchScreensAfterFirstScreen,
} from '@/components/screens/lazyScreens';
import { LateOverlays } from '@/components/screens/overlays';
import { RouteLoadBoundary } from '@/components/screens/RouteLoadBoundary';
import { loadRootOverlays, ToastSlot, TopOverlaysSlot } from '@/components/screens/rootOverlays';
import { screenLayout } from '@/components/common/ScreenFrame';
import { stackHeader } from '@/components/common/StackHeader';
import { useLanguageStore } from '@/i18n';
import { useDocumentLanguage } from '@/platform/documentLanguage';
import { setupNotifications } from '@/platform/notifications';
import { runStartupTasks, startConsentForwarding, startFirstRequests } from '@/services/startup';
import { colors, fontSize } from '@/theme';

setupNotifications();
prepareDocument({ focusColour: colors.primaryDark });
// in a task of its own, just after this one: the page asked for the answer already (its preload),
// so the request loses nothing, and the root's modules run in a shorter task
setTimeout(startFirstRequests, 0);
void loadRootOverlays().catch(() => undefined);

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

const stackScreenOptions = {
  headerStyle: { backgroundColor: colors.surface },
  headerShadowVisible: false,
  headerTintColor: colors.dark,
  headerTitleStyle: { fontWeight: '600' as const, fontSize: fontSize.lg },
  contentStyle: { backgroundColor: colors.background },
  // the header is the page's banner on the web; phones keep their own
  header: stackHeader,
};

// The tab group is always the bottom of the stack, so a screen opened by a link (an order's
// status page, a restaurant) has the tabs to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };

// Our own back control: in the chosen language, and leading to the list (or the account tab
// from its forms) when the screen was opened straight from its address.
const backControl = {
  headerBackVisible: false,
  headerLeft: (props: { canGoBack?: boolean }) => (
    <BackButton canGoBack={props.canGoBack ?? false} />
  ),
};
const backToAccount = {
  headerBackVisible: false,
  headerLeft: (props: { canGoBack?: boolean }) => (
    <BackButton canGoBack={props.canGoBack ?? false} tab="/account" />
  ),
};

// An empty title draws no heading at all: an empty one would be announced as a heading
// with nothing in it.
const noTitle = () => null;

// The titles of the payment and order screens are their headings, in the chosen language.
const checkoutTitle = () => <StackTitle titleKey="shell.checkoutTitle" />;
const orderTitle = () => <StackTitle titleKey="shell.orderTitle" />;

function RootStack() {
  return (
    <Stack
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
      unstable_screenErrorBoundary={RouteLoadBoundary}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen
        name="restaurant/[slug]"
        options={{ title: '', headerTitle: noTitle, ...backControl }}
      />
      <Stack.Screen
        name="checkout/[orderCode]"
        options={{ headerTitle: checkoutTitle, headerBackVisible: false, headerLeft: () => null }}
      />
      <Stack.Screen
        name="order/[orderCode]"
        options={{ headerTitle: orderTitle, ...backControl }}
      />
      <Stack.Screen
        name="account/login"
        options={{ title: '', headerTitle: noTitle, ...backToAccount }}
      />
      <Stack.Screen
        name="account/register"
        options={{ title: '', headerTitle: noTitle, ...backToAccount }}
      />
      <Stack.Screen
        name="account/forgot"
        options={{ title: '', headerTitle: noTitle, ...backToAccount }}
      />
    </Stack>
  );
}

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
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <AppErrorBoundary onRetry={restoreNavigation}>
          <View style={styles.root}>
            <SkipLink />
            <StatusBar style="dark" />
            <TopOverlaysSlot />
            {/* the toast is placed within the screens' area, below the banner when it shows */}
            <View style={styles.stack}>
              <ToastSlot />
              <RootStack />
            </View>
          </View>
          <LateOverlays />
        </AppErrorBoundary>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  stack: { flex: 1 },
});
