import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { api, suggestLocations } from '../../api';
import {
  readRestaurants,
  readSuggestions,
  type LocationSuggestion,
  type RestaurantSummary,
} from '../../api/restaurants';
import { useT } from '../../i18n';
import { readJSON, writeJSON } from '../../platform/storage';
import { useLatestRequest, useMounted } from '../../services/hooks';
import {
  currentPosition,
  hasLocationPermission,
  requestLocationPermission,
  reverseGeocodeToAddress,
} from '../../services/location';
import {
  computeRestaurantList,
  type FilterKey,
  type GeoPoint,
  type ListEntry,
  type SortKey,
} from '../../services/restaurantList';
import { useCartStore } from '../../stores/cart';
import { useFavoritesStore } from '../../stores/favorites';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

import { EmptyState, emptyKind, FarFooter } from './EmptyStates';
import { FilterChips } from './FilterChips';
import { PlaceDropdown } from './PlaceDropdown';
import { CARD_HEIGHT, RestaurantCard } from './RestaurantCard';
import { SearchBar } from './SearchBar';

export const OFFLINE_KEY = 'cached_restaurants';
const SUGGEST_DELAY_MS = 300;
const SUGGEST_MIN_CHARS = 3;
const TWO_COLUMNS_ABOVE = 768;

type ErrorKey = 'restaurants.loadFailed' | 'restaurants.noConnection';

interface Place {
  label: string;
  lat: number;
  lng: number;
}

const cachedList = (raw: unknown) => (Array.isArray(raw) && raw.length > 0 ? raw : undefined);

function handAddress(address: string | null) {
  if (address) useCartStore.getState().setDefaultDeliveryAddress(address);
}

/** The restaurants tab: every restaurant of the marketplace, searched, filtered and sorted on the device. */
export function RestaurantListScreen() {
  const t = useT();
  const mountedRef = useMounted();
  const { run: runList } = useLatestRequest();
  const { run: runSuggest, cancel: cancelSuggest } = useLatestRequest();
  const { width } = useWindowDimensions();
  const columns = width > TWO_COLUMNS_ABOVE ? 2 : 1;

  const [restaurants, setRestaurants] = useState<RestaurantSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorKey, setErrorKey] = useState<ErrorKey | null>(null);
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<LocationSuggestion[]>([]);
  const [sortKey, setSortKey] = useState<SortKey>('distance');
  const [filterKey, setFilterKey] = useState<FilterKey>('online');
  const [openOnly, setOpenOnly] = useState(true);
  const [reference, setReference] = useState<GeoPoint | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [showFar, setShowFar] = useState(false);
  const [locating, setLocating] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const favorites = useFavoritesStore((s) => s.slugs);

  // Read by late answers: a chosen place wins over a start-up position that arrives after it.
  const placeRef = useRef<Place | null>(null);
  const suggestTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the latest fetch's answer counts: a slow older one never overwrites a newer list.
  const fetchRestaurants = useCallback(async () => {
    const outcome = await runList(() =>
      api('/restaurants').then(
        (res) => ({ res }),
        () => null,
      ),
    );
    if (outcome === undefined) return;
    if (outcome === null) {
      setErrorKey('restaurants.noConnection');
    } else {
      const { res } = outcome;
      const list = res.data.restaurants;
      if (res.ok && Array.isArray(list)) {
        setRestaurants(readRestaurants(list));
        setErrorKey(null);
        void writeJSON(OFFLINE_KEY, list);
      } else if (res.ok && list == null) {
        setRestaurants([]);
        setErrorKey(null);
      } else {
        setErrorKey('restaurants.loadFailed');
      }
    }
    setLoading(false);
    setRefreshing(false);
  }, [runList]);

  useEffect(() => {
    void (async () => {
      const copy = await readJSON<unknown[] | null>(OFFLINE_KEY, cachedList, null);
      if (copy && mountedRef.current) setRestaurants(readRestaurants(copy));
      if (mountedRef.current) await fetchRestaurants();
    })();

    void (async () => {
      if (!(await requestLocationPermission())) return;
      const position = await currentPosition();
      if (!position || !mountedRef.current || placeRef.current) return;
      setReference(position);
      const address = await reverseGeocodeToAddress(position.lat, position.lng);
      if (mountedRef.current && !placeRef.current) handAddress(address);
    })();

    return () => {
      if (suggestTimer.current) clearTimeout(suggestTimer.current);
    };
  }, [fetchRestaurants, mountedRef]);

  const changeSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      // an answer for an older text is dropped
      cancelSuggest();
      if (suggestTimer.current) clearTimeout(suggestTimer.current);
      suggestTimer.current = null;
      const query = text.trim();
      if (query.length < SUGGEST_MIN_CHARS) {
        setSuggestions([]);
        return;
      }
      suggestTimer.current = setTimeout(() => {
        suggestTimer.current = null;
        void runSuggest(() => suggestLocations(query)).then((list) => {
          if (list !== undefined) setSuggestions(readSuggestions(list));
        });
      }, SUGGEST_DELAY_MS);
    },
    [runSuggest, cancelSuggest],
  );

  const selectPlace = useCallback(
    (s: LocationSuggestion) => {
      const chosen = { label: s.label, lat: s.lat, lng: s.lng };
      placeRef.current = chosen;
      setPlace(chosen);
      setReference({ lat: s.lat, lng: s.lng });
      setSortKey('distance');
      setShowFar(false);
      changeSearchText('');
      // A street address (it has a number) is worth starting the delivery form with; a town is not.
      if (/[0-9]/.test(s.label)) handAddress(s.sublabel ? `${s.label}, ${s.sublabel}` : s.label);
    },
    [changeSearchText],
  );

  const clearPlace = useCallback(async () => {
    placeRef.current = null;
    setPlace(null);
    const position = (await hasLocationPermission()) ? await currentPosition() : null;
    if (mountedRef.current && !placeRef.current) setReference(position);
  }, [mountedRef]);

  const locate = useCallback(async () => {
    setLocating(true);
    placeRef.current = null;
    setPlace(null);
    setShowFar(false);
    try {
      if (!(await requestLocationPermission())) return;
      const position = await currentPosition();
      if (!position || !mountedRef.current) return;
      setReference(position);
      setSortKey('distance');
      const address = await reverseGeocodeToAddress(position.lat, position.lng);
      if (mountedRef.current) handAddress(address);
    } finally {
      if (mountedRef.current) setLocating(false);
    }
  }, [mountedRef]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchRestaurants();
  }, [fetchRestaurants]);

  // The error screen stays while a retry runs; the button shows that it is working.
  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await fetchRestaurants();
    } finally {
      if (mountedRef.current) setRetrying(false);
    }
  }, [fetchRestaurants, mountedRef]);

  const clearSearch = useCallback(() => {
    changeSearchText('');
    setFilterKey('all');
  }, [changeSearchText]);

  // The field paints each keystroke at once; the list follows as soon as React has time.
  const listSearchText = useDeferredValue(searchText);
  const { entries, farCount } = useMemo(
    () =>
      computeRestaurantList({
        restaurants,
        searchText: listSearchText,
        sortKey,
        filterKey,
        openOnly,
        reference,
        favorites,
        showFar,
      }),
    [restaurants, listSearchText, sortKey, filterKey, openOnly, reference, favorites, showFar],
  );

  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) => (
      <View style={columns === 2 ? styles.half : undefined}>
        <RestaurantCard restaurant={item.restaurant} distanceKm={item.distanceKm} />
      </View>
    ),
    [columns],
  );

  if (loading) {
    return (
      <View style={styles.centre} testID="restaurants-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.muted}>{t('restaurants.loading')}</Text>
      </View>
    );
  }

  if (errorKey && restaurants.length === 0) {
    return (
      <View style={styles.centre} testID="restaurants-error">
        <View style={styles.badge}>
          <Text style={styles.badgeText}>!</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('restaurants.error')}
        </Text>
        <Text style={styles.muted}>{t(errorKey)}</Text>
        <Pressable
          testID="restaurants-retry"
          onPress={() => void retry()}
          disabled={retrying}
          accessibilityRole="button"
          accessibilityLabel={t('restaurants.retry')}
          accessibilityState={{ busy: retrying, disabled: retrying }}
          style={styles.retry}
        >
          {retrying ? (
            <ActivityIndicator
              size="small"
              color={colors.textInverse}
              testID="restaurants-retrying"
            />
          ) : (
            <Text style={styles.retryText}>{t('restaurants.retry')}</Text>
          )}
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="restaurant-list-screen">
      <View style={styles.top}>
        <SearchBar
          text={searchText}
          onChangeText={changeSearchText}
          hasReference={reference !== null}
          locating={locating}
          onLocate={() => void locate()}
        />
        <PlaceDropdown suggestions={suggestions} onSelect={selectPlace} />
      </View>
      <View>
        <FilterChips
          sortKey={sortKey}
          filterKey={filterKey}
          openOnly={openOnly}
          hasReference={reference !== null}
          placeLabel={place?.label ?? null}
          onSort={setSortKey}
          onFilter={setFilterKey}
          onToggleOpen={() => setOpenOnly((on) => !on)}
          onClearPlace={() => void clearPlace()}
        />
      </View>
      {entries.length > 0 ? (
        <Text
          style={styles.count}
          testID="restaurant-count"
        >{`${entries.length} ${t('restaurants.count')}`}</Text>
      ) : null}
      <FlatList
        key={`columns-${columns}`}
        testID="restaurant-list"
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        columnWrapperStyle={columns === 2 ? styles.columns : undefined}
        getItemLayout={itemLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        refreshing={refreshing}
        onRefresh={refresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <EmptyState
            kind={emptyKind(listSearchText, filterKey, openOnly, restaurants.length)}
            onClearSearch={clearSearch}
            onShowClosed={() => setOpenOnly(false)}
          />
        }
        ListFooterComponent={<FarFooter count={farCount} onShowAll={() => setShowFar(true)} />}
      />
    </View>
  );
}

const keyOf = (entry: ListEntry) => entry.restaurant.key;
// Rows are of one height (the card's); with two columns the index is that of the row.
const itemLayout = (_: unknown, index: number) => ({
  length: CARD_HEIGHT,
  offset: CARD_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { zIndex: 10 },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  columns: { justifyContent: 'space-between' },
  half: { width: '49%' },
  count: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  muted: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.errorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSize.display, fontWeight: fontWeight.heavy, color: colors.error },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.primaryDark,
  },
  retryText: { color: colors.textInverse, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
