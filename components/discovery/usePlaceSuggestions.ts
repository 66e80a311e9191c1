import { useState } from 'react';

import { useLocationSuggestions, type LocationSuggestion } from '@/api/restaurants';
import { useDebouncedValue } from '@/lib/hooks';

const SUGGEST_DELAY_MS = 300;
const SUGGEST_MIN_CHARS = 3;
const NO_SUGGESTIONS: LocationSuggestion[] = [];

/**
 * The place suggestions for the search field's text, asked for after a pause in typing.
 * The dropdown keeps the last answer while the next is on its way; an answer for an
 * older text never shows, and below three characters it empties at once.
 */
export function usePlaceSuggestions(searchText: string): LocationSuggestion[] {
  const suggestQuery = searchText.trim();
  const debouncedQuery = useDebouncedValue(suggestQuery, SUGGEST_DELAY_MS);
  const settled = debouncedQuery === suggestQuery;
  const answer = useLocationSuggestions(
    debouncedQuery,
    settled && debouncedQuery.length >= SUGGEST_MIN_CHARS,
  );
  const [suggestions, setSuggestions] = useState<LocationSuggestion[]>(NO_SUGGESTIONS);
  const nextSuggestions =
    suggestQuery.length < SUGGEST_MIN_CHARS
      ? NO_SUGGESTIONS
      : settled && answer
        ? answer
        : suggestions;
  if (nextSuggestions !== suggestions) setSuggestions(nextSuggestions);
  return suggestions;
}
