import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setDocumentTitle } from '@/platform/screenFocus';

import { fill, useT, type Lookup, type TextKey } from '@/i18n';
import { itemCount, useCartStore } from '@/stores/cart';
import { colors, fontSize, fontWeight } from '@/theme';
import { badgeText, CartBadge } from './CartBadge';
import { Icon, type IconName } from './Icon';

export type TabKey = 'index' | 'map' | 'cart' | 'account';

export interface TabDefinition {
  key: TabKey;
  label: TextKey;
  icon: IconName;
  iconFocused: IconName;
  iconSize: number;
  /** Whether a sideways swipe changes the tab while this tab is current. */
  swipe: boolean;
}

/** The four tabs, left to right. */
export const TABS: readonly TabDefinition[] = [
  {
    key: 'index',
    label: 'tab.restaurants',
    icon: 'restaurant-outline',
    iconFocused: 'restaurant',
    iconSize: 22,
    swipe: true,
  },
  // the map pans sideways itself, so the pager must not steal those drags
  {
    key: 'map',
    label: 'tab.map',
    icon: 'map-outline',
    iconFocused: 'map',
    iconSize: 22,
    swipe: false,
  },
  {
    key: 'cart',
    label: 'tab.cart',
    icon: 'bag-handle-outline',
    iconFocused: 'bag-handle',
    iconSize: 22,
    swipe: true,
  },
  {
    key: 'account',
    label: 'tab.account',
    icon: 'person-circle-outline',
    iconFocused: 'person-circle',
    iconSize: 24,
    swipe: true,
  },
];

export const TAB_BAR_HEIGHT = 58;
/** On wide windows the tabs sit in the screens' centred column, not across the whole window. */
export const TAB_BAR_MAX_WIDTH = 720;

/** The room on either side of the tabs that keeps them within the column. */
export function tabBarSideRoom(windowWidth: number): number {
  return Math.max(0, Math.floor((windowWidth - TAB_BAR_MAX_WIDTH) / 2));
}

interface TabRoute {
  key: string;
  name: string;
  params?: object;
}

/** The part of the pager's tab bar props that this bar uses. */
export interface TabBarProps {
  state: { index: number; routes: TabRoute[] };
  navigation: {
    emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): {
      defaultPrevented: boolean;
    };
    emit(event: { type: 'tabLongPress'; target: string }): unknown;
    navigate(name: string, params?: object): void;
  };
}

/**
 * The cart tab's name: its visible text, the label and then the badge as drawn ("9+" above
 * nine), so that what a guest sees is how the name starts and what speech input can say.
 */
export function cartTabName(t: Lookup, count: number): string {
  const badge = badgeText(count);
  if (badge === null) return t('tab.cart');
  if (count === 1) return t('a11y.cartOne');
  return fill(t('a11y.cartMany'), { ':count': badge });
}

/** The tab bar as the page's named `nav` landmark. */
export function TabNavigation(props: TabBarProps) {
  const t = useT();
  return (
    <View role="navigation" aria-label={t('a11y.tabBar')}>
      <TabBar {...props} />
    </View>
  );
}

export function TabBar({ state, navigation }: TabBarProps) {
  const t = useT();
  const cartCount = useCartStore(itemCount);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = tabBarSideRoom(width);
  const current = TABS.find((tab) => tab.key === state.routes[state.index]?.name);
  const currentLabel = current ? t(current.label) : null;
  // the window is named after the current tab whenever the tabs are the screen shown
  useFocusEffect(useCallback(() => setDocumentTitle(currentLabel), [currentLabel]));
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: side,
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = TABS.find((candidate) => candidate.key === route.name);
        if (!tab) return null;
        const focused = index === state.index;
        // the current tab's glyph in the brand orange (3.5:1 suffices for a glyph), its small
        // label in the darker shade; the other tabs in the secondary grey
        const tint = focused ? colors.primary : colors.textSecondary;
        const labelTint = focused ? colors.primaryDark : colors.textSecondary;
        const label = t(tab.label);
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.key === 'cart' ? cartTabName(t, cartCount) : label}
            aria-selected={focused}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.tab}
          >
            {focused ? <View style={styles.indicator} testID="tab-indicator" /> : null}
            {/* the label precedes the badge in the text, as in the name; it is drawn below */}
            <Text style={[styles.label, { color: labelTint }]} numberOfLines={1}>
              {label}
            </Text>
            <View style={styles.iconBox}>
              <Icon name={focused ? tab.iconFocused : tab.icon} size={tab.iconSize} color={tint} />
              {tab.key === 'cart' ? <CartBadge /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
  },
  tab: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    minHeight: 44,
  },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 18,
    right: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.primary,
  },
  // one height for the 22 and 24 glyphs, so the labels line up
  iconBox: { height: 24, justifyContent: 'center' },
  label: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    textTransform: 'none',
  },
});
