/*
 * Renders the web list cell by itself and checks that its style and children reach the View while
 * the layout callback is dropped.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { ListEntry } from '@/services/restaurantList';

import { ListCell } from './ListCell.web';

/**
 * The cell never reads its item, so a bare restaurant key cast to ListEntry is enough.
 */
const item = { restaurant: { key: 'roma' } } as unknown as ListEntry;

test('the cell keeps the style and the card it is given, and takes no layout callback', () => {
  const onLayout = jest.fn();
  render(
    <ListCell
      cellKey="roma"
      index={0}
      item={item}
      style={{ flexDirection: 'row' }}
      onLayout={onLayout}
    >
      <Text>Roma</Text>
    </ListCell>,
  );
  const cell = screen.UNSAFE_getByType(View);
  expect(StyleSheet.flatten(cell.props.style)).toEqual({ flexDirection: 'row' });
  expect(cell.props.onLayout).toBeUndefined();
  expect(screen.getByText('Roma')).toBeTruthy();
});
