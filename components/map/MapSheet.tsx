/*
 * Draws the sheet over the lower part of the map: a grab area, the chips passed in, and a list of
 * restaurant cards. Height, drag handlers and expanded state belong to the caller's sheet object,
 * and selection and match come in as props, so what is kept here is a list ref and one retry
 * timer. Control also runs the other way: on mount the sheet hands the screen a function that
 * scrolls a given row to the top, and takes it back on unmount.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { RestaurantSummary } from '@/api/restaurants';
import { Icon } from '@/components/common/Icon';
import { countText, MAP_RESTAURANTS, useT } from '@/i18n';
import { displayedPrice, type ProductMatch } from '@/services/mapList';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '@/theme';

import { MapCard, MAP_CARD_GAP, MAP_CARD_HEIGHT } from './MapCard';
import type { BottomSheet } from './useBottomSheet';

/**
 * The list computes positions from this and doesn't measure the rows, so each card with its gap
 * must really take this height. Otherwise scrolling to a row lands beside it.
 */
const ROW = MAP_CARD_HEIGHT + MAP_CARD_GAP;
const SCROLL_RETRY_MS = 100;

export interface MapSheetProps {
  sheet: BottomSheet;
  list: readonly RestaurantSummary[];
  /**
   * The slug of the selected restaurant, or null when none is selected.
   */
  selected: string | null;
  match: ProductMatch | null;
  /**
   * The source tells the handler that the press came from a row, where pressing the selected one
   * again has a different effect than on a marker.
   */
  onSelect(restaurant: RestaurantSummary, source: 'card'): void;
  /** Tells the screen how the sheet scrolls a row to the top. */
  registerScroller(scroll: ((index: number) => void) | null): void;
  chips: ReactNode;
}

const keyOf = (r: RestaurantSummary) => r.key;
/**
 * Row 3 starts at 3 × ROW. Knowing this, the list can jump to a row it hasn't rendered yet.
 */
const layoutOf = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

/** The bottom sheet: grab area with the count and the chevron, the chips and the rows. */
export function MapSheet({
  sheet,
  list,
  selected,
  match,
  onSelect,
  registerScroller,
  chips,
}: MapSheetProps) {
  const t = useT();
  const listRef = useRef<FlatList<RestaurantSummary>>(null);
  // Shared by both ways of retrying below, so a newer request replaces a waiting older one and two
  // scrolls can't compete.
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const scrollTo = (index: number, again: boolean) => {
      try {
        // scrollToIndex throws when the index is out of range, for example when the list hasn't
        // yet received its new rows.
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      } catch {
        // The second attempt passes false, so a row that still can't be reached is given up
        // instead of being retried forever.
        if (again) retryLater(index);
      }
    };
    // A row that is not laid out yet is tried once more a moment later.
    const retryLater = (index: number) => {
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(() => scrollTo(index, false), SCROLL_RETRY_MS);
    };
    registerScroller((index) => scrollTo(index, true));
    // Takes the function back and stops the timer, so nothing scrolls a list that is gone.
    return () => {
      registerScroller(null);
      if (retry.current) clearTimeout(retry.current);
    };
  }, [registerScroller]);

  // The list reports here, instead of throwing, when it can't tell where a row is. The wait gives
  // it time to render more rows before the second attempt.
  const onScrollToIndexFailed = useCallback(({ index }: { index: number }) => {
    if (retry.current) clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    }, SCROLL_RETRY_MS);
  }, []);

  // A change of match or selection makes a new function, and that is what gets the visible rows
  // drawn again with the new price or highlight.
  const renderItem = useCallback<ListRenderItem<RestaurantSummary>>(
    ({ item }) => {
      const { price, itemName } = displayedPrice(item, match);
      return (
        <MapCard
          restaurant={item}
          selected={item.slug === selected}
          price={price}
          itemName={itemName}
          onSelect={onSelect}
        />
      );
    },
    [match, selected, onSelect],
  );

  const count = list.length;
  const header = countText(count, MAP_RESTAURANTS, t);
  // The drag handlers sit on the grab area alone, so a drag over the rows scrolls the list. Taps
  // on a row work while the keyboard is open, without a first tap to close it. A windowSize of 5
  // keeps about two screens of rows ready on either side of the visible one.
  return (
    <Animated.View style={[styles.sheet, { height: sheet.height }]} testID="map-sheet">
      <View {...sheet.panHandlers} testID="map-sheet-grab" style={styles.grab}>
        <View style={styles.grabBar} />
        <View style={styles.header}>
          <Text
            style={styles.count}
            accessibilityRole="header"
            aria-level={2}
            testID="map-sheet-count"
          >
            {header}
          </Text>
          <Pressable
            testID="map-sheet-toggle"
            onPress={sheet.toggle}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={header}
            accessibilityState={{ expanded: sheet.expanded }}
            aria-expanded={sheet.expanded}
            style={styles.chevron}
          >
            <Icon
              name={sheet.expanded ? 'chevron-down' : 'chevron-up'}
              size={20}
              color={colors.text}
              aria-hidden
            />
          </Pressable>
        </View>
      </View>
      {chips}
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        extraData={match}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="map-sheet-list"
      />
    </Animated.View>
  );
}

/**
 * The sheet is fixed at the bottom edge, so a greater height grows upwards. The list takes what
 * the grab area and chips leave, and the overflow rule clips the content while the sheet is low.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
    backgroundColor: colors.surface,
    ...shadows.lg,
  },
  grab: { paddingTop: spacing.sm },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.borderStrong,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    minHeight: 36,
  },
  count: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  chevron: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { paddingTop: spacing.xs, paddingBottom: spacing.lg },
});
