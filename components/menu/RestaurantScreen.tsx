import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../common/Icon';
import { api, apiPath } from '../../api';
import {
  hasRestaurant,
  readRestaurantDetail,
  type MenuEntry,
  type RestaurantDetail,
} from '../../api/restaurantDetail';
import { fill, useT } from '../../i18n';
import { alert } from '../../platform/alert';
import type { CartLine } from '../../services/cartPricing';
import { useLatestRequest } from '../../services/hooks';
import {
  availability,
  cartTermsOf,
  closingTime,
  deliveryBadgeText,
  filterMenu,
  isPickupOnly,
  missingMethods,
  noticeHoursLine,
  noticeKind,
  offeredMethods,
  orderMethodsOf,
  pizzaItemFor,
  plainLine,
  showsMenuSearch,
} from '../../services/menu';
import type { PizzaItem } from '../../services/pizza';
import { useCartStore } from '../../stores/cart';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

import { AddedNotice, type AddedNoticeHandle } from './AddedNotice';
import { CartBar } from './CartBar';
import { ClosedNotice } from './ClosedNotice';
import { MenuItem } from './MenuItem';
import { PizzaCustomizeModal } from './PizzaCustomizeModal';
import { RestaurantErrorBoundary } from './RestaurantErrorBoundary';
import { RestaurantFooter } from './RestaurantFooter';
import { RestaurantHeader } from './RestaurantHeader';

export interface RestaurantScreenProps {
  slug: string;
}

interface Section {
  key: string;
  count: number;
  collapsed: boolean;
  data: MenuEntry[];
}

type Outcome =
  | { ok: true; status: number; ok2: boolean; detail: RestaurantDetail | null; has: boolean }
  | { ok: false; message: string };

function failureText(e: unknown): string {
  return e instanceof Error && e.message ? e.message : 'Network error';
}

interface RowProps {
  entry: MenuEntry;
  disabled: boolean;
  discountPercent: number;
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

const SectionHeader = memo(function SectionHeader({
  section,
  onToggle,
}: {
  section: Section;
  onToggle: (name: string) => void;
}) {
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
      <Text style={styles.sectionTitle} numberOfLines={1}>
        {section.key}{' '}
      </Text>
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
  const text = useT();
  const insets = useSafeAreaInsets();
  const [detail, setDetail] = useState<RestaurantDetail | null>(null);
  // The content is keyed by slug, so a new slug starts a fresh screen with these states.
  const [loading, setLoading] = useState(slug !== '');
  const [error, setError] = useState<string | null>(slug ? null : 'No slug parameter');
  const [search, setSearch] = useState('');
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const [pizza, setPizza] = useState<PizzaItem | null>(null);
  const [noticeDismissed, setNoticeDismissed] = useState(false);
  const notice = useRef<AddedNoticeHandle>(null);
  const { run } = useLatestRequest();

  const fetchDetail = useCallback(
    () =>
      run<Outcome>(() =>
        api(apiPath`/restaurants/${slug}`).then(
          (res) => ({
            ok: true as const,
            status: res.status,
            ok2: res.ok,
            detail: res.ok ? readRestaurantDetail(res.data) : null,
            has: hasRestaurant(res.data),
          }),
          (e: unknown) => ({ ok: false as const, message: failureText(e) }),
        ),
      ),
    [run, slug],
  );

  const applyOutcome = useCallback((outcome: Outcome | undefined, retry: boolean) => {
    if (outcome === undefined) return; // a newer load or an unmounted screen
    if (!outcome.ok) setError(outcome.message);
    else if (outcome.detail) {
      setDetail(outcome.detail);
      setError(null);
    } else {
      const base = `API error: status ${outcome.status}, ok=${outcome.ok2}`;
      setError(retry ? base : `${base}, has restaurant=${outcome.has}`);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    if (!slug) return;
    fetchDetail().then((outcome) => applyOutcome(outcome, false));
  }, [slug, fetchDetail, applyOutcome]);

  const retry = () => {
    if (!slug) return;
    setLoading(true);
    setError(null);
    fetchDetail().then((outcome) => applyOutcome(outcome, true));
  };

  const r = detail?.restaurant ?? null;
  // Judged afresh from the clock at every redraw.
  const avail = r ? availability(r) : null;
  const canOrder = avail?.canOrder ?? false;

  const addCartItem = useCallback(
    (line: CartLine, shownName: string) => {
      const d = detail;
      const tx = text;
      if (!d) return;
      const restaurantSlug = d.restaurant.slug || slug;
      const name = d.restaurant.name;
      const terms = cartTermsOf(d.restaurant);
      const add = () => {
        useCartStore.getState().addItem(line, restaurantSlug, name, terms);
        notice.current?.show(shownName);
      };
      const cart = useCartStore.getState();
      if (!cart.isDifferentRestaurant(restaurantSlug)) {
        add();
        return;
      }
      alert(
        tx('cart.switchTitle'),
        fill(tx('cart.switchDesc'), { '{name}': cart.restaurantName ?? '' }),
        [
          { text: tx('cart.switchCancel'), style: 'cancel' },
          {
            text: tx('cart.switchConfirm'),
            style: 'destructive',
            onPress: () => {
              useCartStore.getState().clear();
              add();
            },
          },
        ],
      );
    },
    [detail, slug, text],
  );

  // Stable while the detail stays: rows keep equal props when the cart changes.
  const onEntry = useCallback(
    (entry: MenuEntry) => {
      if (!detail) return;
      const item = pizzaItemFor(entry, detail.pizza_toppings);
      if (item) setPizza(item);
      else addCartItem(plainLine(entry), entry.name);
    },
    [detail, addCartItem],
  );

  const handlePizzaModalAdd = useCallback(
    (line: CartLine) => {
      const shown = pizza?.name || line.name;
      setPizza(null);
      addCartItem(line, shown);
    },
    [pizza, addCartItem],
  );
  const closePizza = useCallback(() => setPizza(null), []);

  const toggleCategory = useCallback((name: string) => {
    setCollapsed((set) => {
      const next = new Set(set);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });
  }, []);

  const menu = detail?.menu;
  const filtered = useMemo(() => (menu ? filterMenu(menu, search) : []), [menu, search]);
  const sections = useMemo<Section[]>(
    () =>
      filtered.map((c) => {
        const isCollapsed = collapsed.has(c.name);
        return {
          key: c.name,
          count: c.entries.length,
          collapsed: isCollapsed,
          data: isCollapsed ? [] : c.entries.filter((e) => e.name !== ''),
        };
      }),
    [filtered, collapsed],
  );

  const discountPercent = r?.discount_percent ?? 0;
  const renderItem: SectionListRenderItem<MenuEntry, Section> = ({ item, index, section }) => (
    <MenuEntryRow
      entry={item}
      disabled={!canOrder}
      discountPercent={discountPercent}
      onEntry={onEntry}
      testID={`menu-item-${item.id ?? `${section.key}-${index}`}`}
    />
  );
  const renderSectionHeader = ({ section }: { section: Section }) => (
    <SectionHeader section={section} onToggle={toggleCategory} />
  );

  if (loading) {
    return (
      <View style={styles.centre} testID="restaurant-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  if (!detail || !r || !avail || error !== null) {
    return (
      <View style={styles.centre} testID="restaurant-not-found">
        <Text style={styles.notFound}>{text('restaurant.notFound')}</Text>
        {error !== null ? (
          <>
            <Text style={styles.debug} selectable>
              {error || 'Unknown error'}
            </Text>
            <Text style={styles.debug} selectable>
              slug: &quot;{slug}&quot;
            </Text>
          </>
        ) : null}
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={text('general.retry')}
          style={styles.retry}
          testID="restaurant-retry"
        >
          <Text style={styles.retryText}>{text('general.retry')}</Text>
        </Pressable>
      </View>
    );
  }

  const methods = orderMethodsOf(r);
  const offered = offeredMethods(methods);
  const kind = noticeDismissed ? null : noticeKind(avail);
  const empty =
    sections.length > 0
      ? null
      : search.trim() !== ''
        ? { title: `${text('restaurant.noResults')} "${search}"` }
        : { title: text('restaurant.noMenu'), body: text('restaurant.noMenuDesc') };

  return (
    <View style={styles.screen} testID="restaurant-screen">
      <SectionList
        sections={sections}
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
            search={search}
            onSearch={setSearch}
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
        visible={pizza !== null}
        item={pizza}
        extras={detail.pizza_toppings}
        extraPrice={detail.pizza_extra_price}
        extraMax={detail.pizza_extra_max}
        discountPercent={discountPercent}
        onClose={closePizza}
        onAdd={handlePizzaModalAdd}
      />
      <ClosedNotice
        kind={kind}
        hoursLine={noticeHoursLine(r, text)}
        onDismiss={() => setNoticeDismissed(true)}
      />
      <CartBar />
    </View>
  );
}

/** The route's screen: the content inside its own error boundary. */
export function RestaurantScreen({ slug }: RestaurantScreenProps) {
  return (
    <RestaurantErrorBoundary>
      <RestaurantScreenContent key={slug} slug={slug} />
    </RestaurantErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.background,
  },
  notFound: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  debug: { fontSize: fontSize.xs, fontFamily: 'monospace', color: colors.textSecondary },
  retry: {
    marginTop: spacing.md,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.textInverse, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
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
