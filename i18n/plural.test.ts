/*
 * Checks that a count picks the right text key and that the count and its text come out correctly
 * in both built-in languages, using the real tables.
 */
import { en } from './texts.en';
import { fi } from './texts.fi';
import { countText, FAR_HIDDEN, MAP_RESTAURANTS, pluralKey, RESTAURANT_COUNT } from './plural';

const lookupIn = (table: Record<string, string>) => (key: string) => table[key];

// Only exactly 1 is singular: 21 guards against a rule on the last digit, -1 against one on the
// absolute value.
test.each([
  [0, 'other'],
  [1, 'one'],
  [2, 'other'],
  [1.5, 'other'],
  [-1, 'other'],
  [21, 'other'],
] as const)('%d takes the %s form', (count, form) => {
  expect(pluralKey(count, { one: 'restaurants.countOne', other: 'restaurants.count' })).toBe(
    form === 'one' ? 'restaurants.countOne' : 'restaurants.count',
  );
});

test.each([
  [RESTAURANT_COUNT, 1, '1 ravintola', '1 restaurant'],
  [RESTAURANT_COUNT, 12, '12 ravintolaa', '12 restaurants'],
  [FAR_HIDDEN, 1, '1 ravintola on yli 30 km päässä', '1 restaurant is more than 30 km away'],
  [FAR_HIDDEN, 4, '4 ravintolaa on yli 30 km päässä', '4 restaurants are more than 30 km away'],
  [MAP_RESTAURANTS, 1, '1 ravintola', '1 restaurant'],
  [MAP_RESTAURANTS, 0, '0 ravintolaa', '0 restaurants'],
])('%j with %d: "%s" / "%s"', (keys, count, finnish, english) => {
  // For 12 the key is `restaurants.count`, giving "12 ravintolaa".
  expect(countText(count, keys, lookupIn(fi))).toBe(finnish);
  expect(countText(count, keys, lookupIn(en))).toBe(english);
});
