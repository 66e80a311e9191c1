/*
 * Checks the filter reducer as a pure function, one move per case, then the hook that wraps it.
 * The cases start either from the opening filters or from `busy`, a state already changed by the
 * guest.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  FIRST_FILTERS,
  moveFilters,
  useListFilters,
  type FilterMove,
  type ListFilters,
} from './useListFilters';

// A list that has been worked on: a text, another sort and filter, open-only off, far shown.
const busy: ListFilters = {
  searchText: 'pizza',
  sortKey: 'rating',
  filterKey: 'delivery',
  openOnly: false,
  showFar: true,
};

// Each case gives a starting state, a move and only the fields that should change. The text `roma
// ` keeps its trailing space, since the reducer stores what was typed without trimming it.
test.each<[string, ListFilters, FilterMove, Partial<ListFilters>]>([
  ['typing keeps the chips', busy, { type: 'text', text: 'roma ' }, { searchText: 'roma ' }],
  ['a sort chip', busy, { type: 'sort', key: 'price' }, { sortKey: 'price' }],
  ['a filter chip', busy, { type: 'filter', key: 'favorites' }, { filterKey: 'favorites' }],
  ['the open-now switch off to on', busy, { type: 'toggleOpen' }, { openOnly: true }],
  ['the open-now switch on to off', FIRST_FILTERS, { type: 'toggleOpen' }, { openOnly: false }],
  [
    'clear search keeps open-only and the sort',
    { ...busy, openOnly: true },
    { type: 'clearSearch' },
    { searchText: '', filterKey: 'all' },
  ],
  ['show closed too', FIRST_FILTERS, { type: 'showClosed' }, { openOnly: false }],
  [
    'show every restaurant',
    FIRST_FILTERS,
    { type: 'showEverything' },
    { filterKey: 'all', openOnly: false },
  ],
  ['show the far ones', FIRST_FILTERS, { type: 'showFar' }, { showFar: true }],
  [
    'a chosen place sorts by distance, hides the far ones and empties the text',
    busy,
    { type: 'placeChosen' },
    { sortKey: 'distance', showFar: false, searchText: '' },
  ],
  ['the locate button hides the far ones at once', busy, { type: 'locating' }, { showFar: false }],
  ['a located position sorts by distance', busy, { type: 'located' }, { sortKey: 'distance' }],
])('%s', (_, from, move, changed) => {
  // Spreading `changed` over `from` also checks that every field not named in the case is left as
  // it was.
  expect(moveFilters(from, move)).toEqual({ ...from, ...changed });
});

// `toBe` checks identity: `useReducer` can skip a redraw only when it gets the same object back.
// The case relies on the opening filters already having `online` chosen and the far ones hidden.
test('a move that changes nothing keeps the same filters, so nothing redraws', () => {
  expect(moveFilters(FIRST_FILTERS, { type: 'filter', key: 'online' })).toBe(FIRST_FILTERS);
  expect(moveFilters(FIRST_FILTERS, { type: 'locating' })).toBe(FIRST_FILTERS);
});

test('the hook: its actions stay the same functions across renders and move the filters', () => {
  const { result } = renderHook(() => useListFilters());
  // The actions are taken once, before any move, and used after a re-render; `result.current` is
  // read afresh for the filters because each change replaces that object.
  const { actions } = result.current;
  act(() => actions.setSearchText('napoli'));
  act(() => actions.setFilterKey('takeaway'));
  expect(result.current.actions).toBe(actions);
  expect(result.current.filters).toEqual({
    ...FIRST_FILTERS,
    searchText: 'napoli',
    filterKey: 'takeaway',
  });
  // `placeChosen` has no named action, so it goes through the raw `move`, and it empties the text
  // typed above.
  act(() => result.current.move({ type: 'placeChosen' }));
  expect(result.current.filters.searchText).toBe('');
});
