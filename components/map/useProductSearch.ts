import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import {
  useProductSearch as useProductSearchMutation,
  useProductSuggestions,
  type ProductSuggestion,
} from '@/api/products';
import { useDebouncedValue, useMounted } from '@/lib/hooks';
import { buildProductMatch, resultPositions, type ProductMatch } from '@/services/mapList';
import { FIT_MS, fitRegion } from '@/services/mapRegion';
import type { Region } from '@/platform/mapTypes';

const SUGGEST_DELAY_MS = 200;
const SUGGEST_MIN_CHARS = 2;
export const MAX_SUGGESTION_ROWS = 6;
const NO_SUGGESTIONS: ProductSuggestion[] = [];

/**
 * The dish search of the map: the field, its suggestions and the product match.
 * `moveCamera` fits the map to a search's results.
 */
export function useProductSearch(moveCamera: (region: Region, durationMs: number) => void) {
  const mounted = useMounted();
  const [searchText, setSearchTextState] = useState('');
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [match, setMatch] = useState<ProductMatch | null>(null);
  const search = useProductSearchMutation();
  const { mutateAsync } = search;

  const trimmed = searchText.trim();
  const debounced = useDebouncedValue(trimmed, SUGGEST_DELAY_MS);
  const settled = debounced === trimmed;
  const answer = useProductSuggestions(debounced, settled && debounced.length >= SUGGEST_MIN_CHARS);
  // Suggestions stay while the next answer is on its way; an answer for an older text is
  // dropped, an answer that is not ok (null) keeps the earlier ones, and below two
  // characters they empty at once.
  const [suggestions, setSuggestions] = useState<ProductSuggestion[]>(NO_SUGGESTIONS);
  const next =
    trimmed.length < SUGGEST_MIN_CHARS
      ? NO_SUGGESTIONS
      : settled && answer !== undefined && answer !== null
        ? answer
        : suggestions;
  if (next !== suggestions) setSuggestions(next);

  const dropdownShown =
    trimmed.length >= SUGGEST_MIN_CHARS && dropdownOpen && suggestions.length > 0;

  const runSearch = useCallback(
    async (query: string) => {
      if (query.trim() === '') {
        setMatch(null);
        return;
      }
      let results;
      try {
        results = await mutateAsync(query);
      } catch {
        // The one line the app writes to the console.
        // eslint-disable-next-line no-console
        console.warn('Product search failed');
        return;
      }
      if (results === null || !mounted.current) return;
      setMatch(buildProductMatch(query, results));
      const region = fitRegion(resultPositions(results));
      if (region) moveCamera(region, FIT_MS);
    },
    [mutateAsync, mounted, moveCamera],
  );

  const choose = useCallback(
    (s: ProductSuggestion) => {
      setSearchTextState(s.name);
      setDropdownOpen(false);
      Keyboard.dismiss();
      void runSearch(s.name);
    },
    [runSearch],
  );

  /** The field's cross: empties the text and closes the dropdown; the match stays. */
  const clearField = useCallback(() => {
    setSearchTextState('');
    setDropdownOpen(false);
    Keyboard.dismiss();
  }, []);

  /** The banner: ends the match and empties the field and the suggestions. */
  const clearMatch = useCallback(() => {
    setMatch(null);
    setSearchTextState('');
    setSuggestions(NO_SUGGESTIONS);
  }, []);

  const openDropdown = useCallback(() => setDropdownOpen(true), []);
  const closeDropdown = useCallback(() => setDropdownOpen(false), []);

  return {
    searchText,
    setSearchText: setSearchTextState,
    suggestions: dropdownShown ? suggestions.slice(0, MAX_SUGGESTION_ROWS) : NO_SUGGESTIONS,
    dropdownShown,
    match,
    choose,
    clearField,
    clearMatch,
    openDropdown,
    closeDropdown,
  };
}
