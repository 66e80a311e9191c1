/*
 * Draws one restaurant's page as a single scrolling list: header with search, collapsible menu
 * categories, footer. useRestaurantMenu holds the state and supplies the sections and handlers;
 * the code here turns them into props and picks the loading, error or full view. A tap on a row
 * goes through onEntry to the hook, which either puts a line in the cart or sets the pizza that
 * opens the dialog. The added notice works by ref: the screen creates it, AddedNotice attaches to
 * it and the hook calls show on it.
 */
import { memo, useCallback, useRef } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuEntry } from '@/api/restaurantDetail';
import { Icon } from '@/components/common/Icon';
import { StateView } from '@/components/common/StateView';
import { useT } from '@/i18n';
import {
  closingTime,
  deliveryBadgeText,
  isPickupOnly,
  missingMethods,
  noticeHoursLine,
  noticeKind,
  offeredMethods,
  orderMethodsOf,
  showsMenuSearch,
} from '@/services/menu';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { AddedNotice, type AddedNoticeHandle } from './AddedNotice';
import { CartBar } from './CartBar';
import { ClosedNotice } from './ClosedNotice';
import { MenuItem } from './MenuItem';
import { PizzaCustomizeModal } from './PizzaCustomizeModal';
import { RestaurantErrorBoundary } from './RestaurantErrorBoundary';
import { RestaurantFooter } from './RestaurantFooter';
import { RestaurantHeader } from './RestaurantHeader';
import { useRestaurantMenu, type MenuSection } from './useRestaurantMenu';

/** On wide windows the page sits in a centred column this wide at most. */
export const SCREEN_MAX_WIDTH = 720;

/**
 * The slug may be empty; the hook then reports an error instead of a loading state.
 */
export interface RestaurantScreenProps {
  slug: string;
}

interface RowProps {
  entry: MenuEntry;
  disabled: boolean;
  discountPercent: number;
  /**
   * Takes the entry as an argument so one function can serve every row; it has to keep its
   * identity between redraws, or the memo around the row saves nothing.
   */
  onEntry: (entry: MenuEntry) => void;
  testID: string;
}

/** Binds one entry to the screen's add handler, so the row's props stay equal between redraws. */
const MenuEntryRow = memo(function MenuEntryRow({ entry, onEntry, ...rest }: RowProps) {
  const onAdd = useCallback(() => onEntry(entry), [entry, onEntry]);
  return (
    <MenuItem
      name={entry.name}
      description={entry.description || undefined}
      price={entry.price}
      onAdd={onAdd}
      {...rest}
    />
  );
});

/**
 * The memo holds while the section object is the same one. The hook builds new section objects
 * when the search, the menu or a fold changes, so headers redraw then, but not for a cart or
 * dialog change.
 */
const SectionHeader = memo(function SectionHeader({
  section,
  onToggle,
}: {
  section: MenuSection;
  onToggle: (name: string) => void;
}) {
  // The whole bar is one button. Its label joins name and count, so a section "Drinks" with 5
  // entries is read as "Drinks, 5", and the fold is told through the expanded state because the
  // chevron alone would not say it.
  return (
    <Pressable
      onPress={() => onToggle(section.key)}
      accessibilityRole="button"
      accessibilityLabel={`${section.key}, ${section.count}`}
      accessibilityState={{ expanded: !section.collapsed }}
      style={styles.sectionHeader}
      testID={`menu-category-${section.key}`}
    >
      <View style={styles.accent} />
      {/* wraps rather than cut at large text sizes */}
      <Text style={styles.sectionTitle}>{section.key} </Text>
      <Text style={styles.sectionCount}>{section.count}</Text>
      <Icon
        name={section.collapsed ? 'chevron-down' : 'chevron-up'}
        size={18}
        color={colors.textSecondary}
      />
    </Pressable>
  );
});

/** The restaurant page and its menu. */
export function RestaurantScreenContent({ slug }: RestaurantScreenProps) {
  // The hooks run ahead of the early returns below, so React meets them in the same order whether
  // the page is loading, failed or shown.
  const text = useT();
  const insets = useSafeAreaInsets();
  const notice = useRef<AddedNoticeHandle>(null);
  const menu = useRestaurantMenu(slug, notice);
  const { detail, restaurant: r, availability: avail, canOrder, onEntry, toggleCategory } = menu;

  // Falls back to 0 because this runs before the checks below, when there may be no restaurant
  // yet.
  const discountPercent = r?.discount_percent ?? 0;
  // An entry without an id gets its testID from section and position: the second such row in
  // "Drinks" becomes menu-item-Drinks-1.
  const renderItem: SectionListRenderItem<MenuEntry, MenuSection> = ({ item, index, section }) => (
    <MenuEntryRow
      entry={item}
      disabled={!canOrder}
      discountPercent={discountPercent}
      onEntry={onEntry}
      testID={`menu-item-${item.id ?? `${section.key}-${index}`}`}
    />
  );
  const renderSectionHeader = ({ section }: { section: MenuSection }) => (
    <SectionHeader section={section} onToggle={toggleCategory} />
  );

  // Has to come before the next check: during a first load detail is still null and would be taken
  // for a failure.
  if (menu.loading) return <StateView kind="loading" testID="restaurant-loading" />;

  // An error wins even if a detail is at hand. The null tests also narrow the types for everything
  // below.
  if (!detail || !r || !avail || menu.error !== null) {
    // Null means there is no message, so no detail lines are shown; an empty message is still an
    // error and reads "Unknown error".
    const error = menu.error;
    return (
      <StateView
        kind="error"
        testID="restaurant-not-found"
        title={text('restaurant.notFound')}
        screenHeading
        detail={error !== null ? [error || 'Unknown error', `slug: "${slug}"`] : undefined}
        action={{ label: text('general.retry'), onPress: menu.retry, testID: 'restaurant-retry' }}
      />
    );
  }

  // The header works from the offered methods alone, while the footer gets the full set together
  // with those missing from the offer.
  const methods = orderMethodsOf(r);
  const offered = offeredMethods(methods);
  // Once dismissed, the kind stays null until the content is mounted again, even if the
  // availability changes meanwhile.
  const kind = menu.noticeDismissed ? null : noticeKind(avail);
  // Folded categories still count as sections, so folding them all does not bring up this text.
  // With no sections, a search of "xyz" is quoted in the title, while one of only spaces counts as
  // no search and gives the no-menu text.
  const empty =
    menu.sections.length > 0
      ? null
      : menu.search.trim() !== ''
        ? { title: `${text('restaurant.noResults')} "${menu.search}"` }
        : { title: text('restaurant.noMenu'), body: text('restaurant.noMenuDesc') };

  // Header and footer are passed as elements, not as inline components, so typing in the search
  // updates the field instead of mounting it anew. Taps on buttons get through while the keyboard
  // is open. The footer's bottom space grows with the safe area: an inset of 34 gives 134.
  return (
    <View style={styles.screen} testID="restaurant-screen">
      <SectionList
        sections={menu.sections}
        keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <RestaurantHeader
            restaurant={r}
            availability={avail}
            closing={closingTime(r)}
            pickupOnly={isPickupOnly(offered)}
            deliveryBadge={deliveryBadgeText(r, offered, text)}
            showSearch={showsMenuSearch(detail.menu)}
            search={menu.search}
            onSearch={menu.setSearch}
          />
        }
        ListFooterComponent={
          <RestaurantFooter
            restaurant={r}
            methods={methods}
            missing={missingMethods(offered)}
            hours={detail.opening_hours}
            empty={empty}
            bottomSpace={100 + insets.bottom}
          />
        }
        testID="menu-list"
      />
      <AddedNotice ref={notice} />
      <PizzaCustomizeModal
        visible={menu.pizza !== null}
        item={menu.pizza}
        extras={detail.pizza_toppings}
        extraPrice={detail.pizza_extra_price}
        extraMax={detail.pizza_extra_max}
        discountPercent={discountPercent}
        onClose={menu.closePizza}
        onAdd={menu.addPizza}
      />
      <ClosedNotice
        kind={kind}
        hoursLine={noticeHoursLine(r, text)}
        onDismiss={menu.dismissNotice}
      />
      <CartBar />
    </View>
  );
}

/** The route's screen: the content inside its own error boundary. */
export function RestaurantScreen({ slug }: RestaurantScreenProps) {
  // The key mounts the content anew for another slug, so search, folds, dismissal and the retry
  // flag never carry over from one restaurant to the next. The hooks live in the content because a
  // boundary catches only what its children throw.
  return (
    <RestaurantErrorBoundary>
      <RestaurantScreenContent key={slug} slug={slug} />
    </RestaurantErrorBoundary>
  );
}

/**
 * The section header has a minimum height, not a fixed one, so a wrapped title can make it taller;
 * the title's flex pushes count and chevron to the far edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    width: '100%',
    maxWidth: SCREEN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.background,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  accent: { width: 4, height: 20, borderRadius: 2, backgroundColor: colors.primary },
  sectionTitle: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  sectionCount: { fontSize: fontSize.sm, color: colors.textSecondary },
});
