import type { ReactElement } from 'react';

import type { ListEntry } from '@/services/restaurantList';

/** The restaurant list's scrolling rows of cards, one or two to a row, all of one height. */
export interface RestaurantRowsProps {
  testID: string;
  entries: readonly ListEntry[];
  columns: 1 | 2;
  /** The height of a row, the gap below its cards included. */
  rowHeight: number;
  /** The key of the cell that draws an entry. */
  keyOf(entry: ListEntry): string;
  renderCard(entry: ListEntry): ReactElement;
  /** Drawn in place of the rows when there are no entries. */
  empty: ReactElement;
  /** Drawn after the rows (or after the empty state). */
  footer: ReactElement;
  refreshing: boolean;
  onRefresh(): void;
  /** Told the height of the view on the rows, when it is known and when it changes. */
  onViewportHeight(height: number): void;
}
