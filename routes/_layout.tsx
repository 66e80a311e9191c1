import { Stack, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queryClient';
import { BackButton } from '@/components/common/BackButton';
import { registerOrderRoad } from '@/lib/orderRoad';
import { prepareAnnouncer } from '@/platform/screenFocus';
import { prepareDocument } from '@/platform/webDocument';

import { AppErrorBoundary } from '../components/overlays/AppErrorBoundary';
import {
  CartScreen,
  CheckoutScreen,
  OrderStatusScreen,
  prefetchScreensAfterFirstScreen,
} from '../components/screens/lazyScreens';
import { LateOverlays } from '../components/screens/overlays';
import { ConsentPrompt } from '../components/overlays/ConsentPrompt';
import { OfflineBanner } from '../components/overlays/OfflineBanner';
import { ToastContainer } from '../components/overlays/ToastContainer';
import { UpdatePrompt } from '../components/overlays/UpdatePrompt';
import { useLanguageStore } from '../i18n';
import { useDocumentLanguage } from '../platform/documentLanguage';
import { setupNotifications } from '@/platform/notifications';
import { runStartupTasks, startConsentForwarding, startFirstRequests } from '../services/startup';
import { colors, fontSize } from '../theme';

setupNotifications();
prepareDocument({ focusColour: colors.primaryDark });
startFirstRequests();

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
};

// The tab group is always the bottom of the stack, so a screen opened by a link (an order's
// status page, a restaurant) has the tabs to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };

// Our own back control: named in the chosen language, and leading to the list when the screen
// was opened straight from its address.
const backControl = {
  headerBackVisible: false,
  headerLeft: (props: { canGoBack?: boolean }) => (
    <BackButton canGoBack={props.canGoBack ?? false} />
  ),
};

// An empty title draws no heading at all: an empty one would be announced as a heading
// with nothing in it.
const noTitle = () => null;

// Stack titles are fixed Finnish texts in every language.
function RootStack() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen
        name="restaurant/[slug]"
        options={{ title: '', headerTitle: noTitle, headerBackTitle: 'Takaisin', ...backControl }}
      />
      <Stack.Screen
        name="checkout/[orderCode]"
        options={{ title: 'Maksu', headerBackVisible: false, headerLeft: () => null }}
      />
      <Stack.Screen
        name="order/[orderCode]"
        options={{ title: 'Tilauksen tila', ...backControl }}
      />
      <Stack.Screen name="account/login" options={{ title: '', headerTitle: noTitle }} />
      <Stack.Screen name="account/register" options={{ title: '', headerTitle: noTitle }} />
      <Stack.Screen name="account/forgot" options={{ title: '', headerTitle: noTitle }} />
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
            <StatusBar style="dark" />
            <OfflineBanner />
            <ToastContainer />
            <ConsentPrompt />
            <UpdatePrompt />
            <View style={styles.stack}>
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
