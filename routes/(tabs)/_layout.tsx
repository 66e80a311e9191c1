/*
 * Draws the tab group: a fixed header with the logo above a pager whose tab bar sits at the
 * bottom. The pages come from TABS, and each key there doubles as a route name, so it has to match
 * a route in this folder. A tab's own `swipe` flag overrides the swiping that the shared screen
 * options turn on.
 */
import { TopTabs } from 'expo-router/js-top-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_HEADER } from '@/components/common/keyboardAvoidance';
import { Logo } from '@/components/common/Logo';
import { screenLayout } from '@/components/common/ScreenFrame';
import { TABS, TabNavigation, type TabBarProps } from '@/components/common/TabBar';
import { colors } from '@/theme';

type TopTabsProps = ComponentProps<typeof TopTabs>;

// The pager's own props are typed loosely; these are the ones we rely on.
const pagerProps: Partial<TopTabsProps> & { tabBarPosition: 'bottom' } = {
  tabBarPosition: 'bottom',
  tabBar: (props: unknown) => <TabNavigation {...(props as TabBarProps)} />,
  screenOptions: { lazy: true, animationEnabled: true, swipeEnabled: true },
  // each page is a screen, with its own `main`
  screenLayout,
};

export default function TabLayout() {
  // The top inset goes into the header's padding rather than above it, so the header's background
  // reaches behind the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <View
        style={[styles.header, { paddingTop: insets.top + APP_HEADER.padding }]}
        testID="app-header"
        role="banner"
      >
        <Logo />
      </View>
      <TopTabs {...pagerProps}>
        {TABS.map((tab) => (
          <TopTabs.Screen key={tab.key} name={tab.key} options={{ swipeEnabled: tab.swipe }} />
        ))}
      </TopTabs>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    alignItems: 'center',
    paddingBottom: APP_HEADER.padding,
    backgroundColor: colors.surface,
    borderBottomWidth: APP_HEADER.border,
    borderBottomColor: colors.borderLight,
  },
});
