import type { TextKey } from './t';

/** The text keys of a counted noun: one for a count of exactly one, the other for any other count. */
export interface PluralKeys {
  readonly one: TextKey;
  readonly other: TextKey;
}

/**
 * Finnish and English choose a form the same way: the singular for exactly 1, the plural
 * for everything else (0, 2, 1.5). A language with other rules would need its own here.
 */
export function pluralKey(count: number, keys: PluralKeys): TextKey {
  return count === 1 ? keys.one : keys.other;
}

/** The count, a blank and the counted text in its right form: "1 ravintola", "5 ravintolaa". */
export function countText(
  count: number,
  keys: PluralKeys,
  lookup: (key: TextKey) => string,
): string {
  return `${count} ${lookup(pluralKey(count, keys))}`;
}

export const RESTAURANT_COUNT: PluralKeys = {
  one: 'restaurants.countOne',
  other: 'restaurants.count',
};
export const FAR_HIDDEN: PluralKeys = { one: 'search.farHiddenOne', other: 'search.farHidden' };
export const MAP_RESTAURANTS: PluralKeys = {
  one: 'map.restaurantSingular',
  other: 'map.restaurantPlural',
};
