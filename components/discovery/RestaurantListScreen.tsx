import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CHIP_ROW_HEIGHT } from '@/components/common/Chip';
import { ScreenHeading } from '@/components/common/ScreenHeading';
import { StateView } from '@/components/common/StateView';
import { countText, RESTAURANT_COUNT, useT } from '@/i18n';
import { markFirstScreenDrawn } from '@/lib/firstScreen';
import type { FilterKey, ListEntry, ListResult } from '@/services/restaurantList';
import { colors, fontSize, spacing } from '@/theme';

import { EmptyState, emptyKind, FarFooter, type EmptyKind } from './EmptyStates';
import { FilterChips } from './FilterChips';
import { PlaceDropdown } from './PlaceDropdown';
import { cardHeight } from './cardLayout';
import { cellKey, handedOnKeys, keptKeys, NO_CELL_KEYS, TOP_CELLS } from './cellKeys';
import { RestaurantCard } from './RestaurantCard';
import { cellsAtTop, RestaurantRows } from './RestaurantRows';
import { SearchBar } from './SearchBar';
import { useRestaurantList } from './useRestaurantList';

export { OFFLINE_KEY } from '@/api/restaurants';

const TWO_COLUMNS_ABOVE = 768;
/** On wide windows the list sits in a centred column this wide at most. */
export const LIST_MAX_WIDTH = 1100;

/** The restaurants tab: every restaurant of the marketplace, searched, filtered and sorted on the device. */
export function RestaurantListScreen() {
  const t = useT();
  const list = useRestaurantList();
  const { locate, clearPlace } = list;
  const onLocate = useCallback(() => void locate(), [locate]);
  const onClearPlace = useCallback(() => void clearPlace(), [clearPlace]);

  // The first answer draws the whole screen at once; as a deferred render React spreads that
  // over short tasks while the spinner stays up.
  const drawable = useDeferredValue(!list.loading, false);
  const drawn = drawable && !list.loading;
  // the work held back for the first screen (see firstScreen) may start once this is drawn
  useEffect(() => {
    if (drawn) markFirstScreenDrawn();
  }, [drawn]);
  // The chips come in the render after the first cards', in the room kept for them: the task
  // that draws the first cards has the less to lay out.
  const [chipsShown, setChipsShown] = useState(false);
  useEffect(() => {
    if (!drawn) return;
    const later = setTimeout(() => setChipsShown(true), 0);
    return () => clearTimeout(later);
  }, [drawn]);

  // the screen's heading in every state: the skip link and a lost focus lead to it
  const heading = <ScreenHeading hidden>{t('tab.restaurants')}</ScreenHeading>;
  if (!drawn) {
    return (
      <View style={styles.state}>
        {heading}
        <StateView kind="loading" message={t('restaurants.loading')} testID="restaurants-loading" />
      </View>
    );
  }

  if (list.errorKey) {
    return (
      <View style={styles.state}>
        {heading}
        <StateView
          kind="error"
          testID="restaurants-error"
          title={t('restaurants.error')}
          message={t(list.errorKey)}
          action={{
            label: t('restaurants.retry'),
            onPress: () => void list.retry(),
            busy: list.retrying,
            testID: 'restaurants-retry',
          }}
        />
      </View>
    );
  }

  // Each part is memoised on its own props: a keystroke redraws the field and the results in
  // one go, without redrawing the chips.
  return (
    <View style={styles.screen} testID="restaurant-list-screen">
      {heading}
      <View style={styles.top}>
        <SearchBar
          text={list.searchText}
          onChangeText={list.setSearchText}
          hasReference={list.hasReference}
          locating={list.locating}
          onLocate={onLocate}
        />
        <PlaceDropdown suggestions={list.suggestions} onSelect={list.selectPlace} />
      </View>
      <View style={styles.chips}>
        {chipsShown ? (
          <FilterChips
            sortKey={list.sortKey}
            filterKey={list.filterKey}
            openOnly={list.openOnly}
            hasReference={list.hasReference}
            placeLabel={list.placeLabel}
            onSort={list.setSortKey}
            onFilter={list.setFilterKey}
            onToggleOpen={list.toggleOpenOnly}
            onClearPlace={onClearPlace}
          />
        ) : null}
      </View>
      <Results
        searchText={list.searchText}
        listFor={list.listFor}
        filterKey={list.filterKey}
        openOnly={list.openOnly}
        restaurantCount={list.restaurantCount}
        openTotal={list.openTotal}
        distanceLine={list.hasReference}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onClearSearch={list.clearSearch}
        onShowClosed={list.showClosed}
        onShowEverything={list.showEverything}
        onShowAll={list.showAll}
      />
    </View>
  );
}

interface ResultsProps {
  /** The field's text: the results are drawn in the keystroke's own frame. */
  searchText: string;
  listFor(searchText: string): ListResult;
  filterKey: FilterKey;
  openOnly: boolean;
  restaurantCount: number;
  /** How many restaurants are open now, whatever the filters. */
  openTotal: number;
  /** Whether the cards make room for the distance line (the list has a reference point). */
  distanceLine: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onClearSearch(): void;
  onShowClosed(): void;
  onShowEverything(): void;
  onShowAll(): void;
}

/**
 * The results of the field's text. A keystroke redraws this part and the field, not the screen
 * around them. The results come in the keystroke's own task and frame: following the field a
 * frame later cost that frame and the wait behind the keystroke's other events, more than the
 * cards redrawn now cost.
 */
const Results = memo(function Results({
  searchText,
  listFor,
  filterKey,
  openOnly,
  restaurantCount,
  openTotal,
  ...rest
}: ResultsProps) {
  const { entries, farCount } = useMemo(() => listFor(searchText), [listFor, searchText]);
  return (
    <ResultsList
      entries={entries}
      listText={searchText}
      farCount={farCount}
      emptyKind={emptyKind(searchText, filterKey, openOnly, restaurantCount, openTotal)}
      openOnly={openOnly}
      {...rest}
    />
  );
});

interface ResultsListProps extends Omit<
  ResultsProps,
  'searchText' | 'listFor' | 'filterKey' | 'restaurantCount' | 'openTotal'
> {
  entries: ListEntry[];
  /** The search text the entries are the results of. */
  listText: string;
  farCount: number;
  emptyKind: EmptyKind;
}

/** The count line and the virtualised cards. */
const ResultsList = memo(function ResultsList({
  entries,
  listText,
  farCount,
  emptyKind: kind,
  distanceLine,
  refreshing,
  onRefresh,
  onClearSearch,
  openOnly,
  onShowClosed,
  onShowEverything,
  onShowAll,
}: ResultsListProps) {
  const t = useT();
  const { width, height, fontScale } = useWindowDimensions();
  const columns = width > TWO_COLUMNS_ABOVE ? 2 : 1;
  const rowHeight = cardHeight(fontScale, { distance: distanceLine });
  // How many cells the list draws at its top, from the height of its view.
  const [listHeight, setListHeight] = useState(height);
  const drawn = cellsAtTop(listHeight, rowHeight, columns);

  // The results of a new search text update the cards already drawn at the top of the list;
  // any other change keeps each card with its restaurant (see cellKeys). The keys are worked
  // out once per new results, during the render that draws them.
  const [shown, setShown] = useState(() => ({
    entries,
    listText,
    keys: handedOnKeys(NO_CELL_KEYS, idsOf(entries.slice(0, TOP_CELLS)), drawn),
  }));
  let keys = shown.keys;
  if (shown.entries !== entries) {
    const top = idsOf(entries.slice(0, TOP_CELLS));
    keys = shown.listText !== listText ? handedOnKeys(keys, top, drawn) : keptKeys(keys, top);
    setShown({ entries, listText, keys });
  }
  const keyOf = useCallback((entry: ListEntry) => cellKey(keys, entry.restaurant.key), [keys]);
  const renderCard = useCallback(
    (entry: ListEntry) => (
      <RestaurantCard
        restaurant={entry.restaurant}
        distanceKm={entry.distanceKm}
        distanceLine={distanceLine}
        fontScale={fontScale}
      />
    ),
    [distanceLine, fontScale],
  );

  const empty = useMemo(
    () => (
      <EmptyState
        kind={kind}
        openOnly={openOnly}
        onClearSearch={onClearSearch}
        onShowClosed={onShowClosed}
        onShowEverything={onShowEverything}
      />
    ),
    [kind, openOnly, onClearSearch, onShowClosed, onShowEverything],
  );
  const footer = useMemo(
    () => <FarFooter count={farCount} onShowAll={onShowAll} />,
    [farCount, onShowAll],
  );

  return (
    <>
      {entries.length > 0 ? (
        <Text style={styles.count} testID="restaurant-count">
          {countText(entries.length, RESTAURANT_COUNT, t)}
        </Text>
      ) : null}
      <RestaurantRows
        key={`columns-${columns}`}
        testID="restaurant-list"
        entries={entries}
        columns={columns}
        rowHeight={rowHeight}
        keyOf={keyOf}
        renderCard={renderCard}
        empty={empty}
        footer={footer}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onViewportHeight={setListHeight}
      />
    </>
  );
});

const idsOf = (entries: readonly ListEntry[]) => entries.map((entry) => entry.restaurant.key);

const styles = StyleSheet.create({
  state: { flex: 1 },
  screen: {
    flex: 1,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.background,
  },
  top: { zIndex: 10 },
  chips: { minHeight: CHIP_ROW_HEIGHT },
  count: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
});
