import { View, type CellRendererProps } from 'react-native';

import type { ListEntry } from '@/services/restaurantList';

/**
 * The list's cell on the web: the same box as the list's own cell, without its layout
 * callback. The list places every cell from `getItemLayout`, so measuring each new cell (a
 * resize observer, a forced layout read and a state update of the list per card) buys
 * nothing.
 */
export function ListCell({ style, children }: CellRendererProps<ListEntry>) {
  return <View style={style}>{children}</View>;
}
