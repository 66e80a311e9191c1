/*
 * Checks that the default query misses the glyph, while one including hidden elements finds it.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';

test('a glyph is drawn but hidden from screen readers', () => {
  render(<Icon name="heart" size={20} testID="glyph" />);
  expect(screen.queryByTestId('glyph')).toBeNull();
  expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
});
