import { useMemo, useReducer } from 'react';

import { OPENING_LIST } from '@/services/firstCovers';
import type { FilterKey, SortKey } from '@/services/restaurantList';

/** What the guest has asked the list for; it starts afresh each time the screen is created. */
export interface ListFilters {
  searchText: string;
  sortKey: SortKey;
  filterKey: FilterKey;
  openOnly: boolean;
  /** Restaurants beyond the far radius are listed too. */
  showFar: boolean;
}

// the same opening choices whose first covers start-up preloads
export const FIRST_FILTERS: ListFilters = {
  searchText: OPENING_LIST.searchText,
  sortKey: OPENING_LIST.sortKey,
  filterKey: OPENING_LIST.filterKey,
  openOnly: OPENING_LIST.openOnly,
  showFar: OPENING_LIST.showFar,
};

export type FilterMove =
  | { type: 'text'; text: string }
  | { type: 'sort'; key: SortKey }
  | { type: 'filter'; key: FilterKey }
  | { type: 'toggleOpen' }
  /** The no-results state's button: the text and the filter chip go, open-only stays. */
  | { type: 'clearSearch' }
  | { type: 'showClosed' }
  | { type: 'showEverything' }
  | { type: 'showFar' }
  /** A place was picked from the suggestions. */
  | { type: 'placeChosen' }
  /** The locate button was pressed; `located` follows once the device gave a position. */
  | { type: 'locating' }
  | { type: 'located' };

function changes(state: ListFilters, move: FilterMove): Partial<ListFilters> {
  switch (move.type) {
    case 'text':
      return { searchText: move.text };
    case 'sort':
      return { sortKey: move.key };
    case 'filter':
      return { filterKey: move.key };
    case 'toggleOpen':
      return { openOnly: !state.openOnly };
    case 'clearSearch':
      return { searchText: '', filterKey: 'all' };
    case 'showClosed':
      return { openOnly: false };
    case 'showEverything':
      return { filterKey: 'all', openOnly: false };
    case 'showFar':
      return { showFar: true };
    case 'placeChosen':
      return { sortKey: 'distance', showFar: false, searchText: '' };
    case 'locating':
      return { showFar: false };
    case 'located':
      return { sortKey: 'distance' };
  }
}

/** The filters after `move`; the same object when nothing changes, so nothing redraws. */
export function moveFilters(state: ListFilters, move: FilterMove): ListFilters {
  const next = { ...state, ...changes(state, move) };
  const same = (Object.keys(next) as (keyof ListFilters)[]).every((k) => next[k] === state[k]);
  return same ? state : next;
}

/** The list's search text, chips and sorting, and the named moves that change them. */
export function useListFilters() {
  const [filters, move] = useReducer(moveFilters, FIRST_FILTERS);
  const actions = useMemo(
    () => ({
      setSearchText: (text: string) => move({ type: 'text', text }),
      setSortKey: (key: SortKey) => move({ type: 'sort', key }),
      setFilterKey: (key: FilterKey) => move({ type: 'filter', key }),
      toggleOpenOnly: () => move({ type: 'toggleOpen' }),
      clearSearch: () => move({ type: 'clearSearch' }),
      showClosed: () => move({ type: 'showClosed' }),
      showEverything: () => move({ type: 'showEverything' }),
      showAll: () => move({ type: 'showFar' }),
    }),
    [],
  );
  return { filters, actions, move };
}

export type MoveFilters = (move: FilterMove) => void;
