/*
 * Compares our glyph map with the full Ionicons map; a failure lists each differing name and code.
 */
import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { iconGlyphs } from './iconGlyphs';

test('every glyph of our subset is the Ionicons glyph of that name', () => {
  const wrong = Object.entries(iconGlyphs).filter(
    ([name, code]) => (full as Record<string, number>)[name] !== code,
  );
  expect(wrong).toEqual([]);
});
