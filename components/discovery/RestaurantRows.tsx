import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { ListEntry } from '@/services/restaurantList';
import { spacing } from '@/theme';

import { LIST_WINDOW } from './listWindow';
import type { RestaurantRowsProps } from './RestaurantRows.types';

/** How many cells the list draws at its top: its window's reach past its own height, row by row. */
export function cellsAtTop(viewport: number, rowHeight: number, columns: number): number {
  return Math.ceil((viewport * (1 + (LIST_WINDOW.windowSize - 1) / 2)) / rowHeight) * columns;
}

/** The rows on phones: the toolkit's virtualised list, with its pull to refresh. */
export function RestaurantRows({
  testID,
  entries,
  columns,
  rowHeight,
  keyOf,
  renderCard,
  empty,
  footer,
  refreshing,
  onRefresh,
  onViewportHeight,
}: RestaurantRowsProps) {
  // Rows are of one height (the card's); with two columns the index is that of the row.
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // One column draws the card alone; two give each card its half of the row.
  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) =>
      columns === 2 ? <View style={styles.half}>{renderCard(item)}</View> : renderCard(item),
    [columns, renderCard],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onViewportHeight(event.nativeEvent.layout.height),
    [onViewportHeight],
  );
  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={columns}
      columnWrapperStyle={columns === 2 ? styles.columns : undefined}
      getItemLayout={itemLayout}
      initialNumToRender={LIST_WINDOW.initialNumToRender}
      maxToRenderPerBatch={LIST_WINDOW.maxToRenderPerBatch}
      windowSize={LIST_WINDOW.windowSize}
      onLayout={onLayout}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  columns: { justifyContent: 'space-between' },
  half: { width: '49%' },
});
