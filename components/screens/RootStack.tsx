// The root's stack navigator and its screens' headers, in a chunk of its own: the stack's
// modules and the navigation elements it draws with run in a task of their own, apart from the
// root layout's, so that neither is a long one (see `rootStackSlot.tsx`).
// the stack from its own module: the hooks' entry then carries no navigator, so a screen that
// only takes a hook from the router does not run the stack's modules with its own
import { Stack } from 'expo-router/stack';

import { BackButton } from '@/components/common/BackButton';
import { screenLayout } from '@/components/common/ScreenFrame';
import { StackTitle } from '@/components/common/StackTitle';
import { stackHeader } from '@/components/common/StackHeader';
import { colors, fontSize } from '@/theme';

import { RouteLoadBoundary } from './RouteLoadBoundary';

const stackScreenOptions = {
  headerStyle: { backgroundColor: colors.surface },
  headerShadowVisible: false,
  headerTintColor: colors.dark,
  headerTitleStyle: { fontWeight: '600' as const, fontSize: fontSize.lg },
  contentStyle: { backgroundColor: colors.background },
  // the header is the page's banner on the web; phones keep their own
  header: stackHeader,
};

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

export function RootStack() {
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
