import type { CellRendererProps } from 'react-native';
import type { ComponentType } from 'react';

import type { ListEntry } from '@/services/restaurantList';

/** Phones keep the list's own cell (the web draws one of its own). */
export const ListCell: ComponentType<CellRendererProps<ListEntry>> | undefined = undefined;
