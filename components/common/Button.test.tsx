/*
 * Checks how a button's state shows in its opacity and its accessibility state. Each case renders
 * one button under the id `b` and reads the result from the drawn element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

const opacity = () => StyleSheet.flatten(screen.getByTestId('b').props.style).opacity;

// Button leaves out its disabled 0.5 while busy, so both flags together give 0.6; idle sets no
// opacity.
test.each([
  ['idle', {}, undefined],
  ['busy: 60 %', { busy: true }, 0.6],
  ['busy and disabled: still 60 %', { busy: true, disabled: true }, 0.6],
  ['disabled', { disabled: true }, 0.5],
])('%s', (_label, props, expected) => {
  render(<Button label="Tilaa" onPress={() => undefined} testID="b" {...props} />);
  expect(opacity()).toBe(expected);
});

test('a busy button shows its spinner and says it is busy', () => {
  render(<Button label="Tilaa" onPress={() => undefined} testID="b" busy />);
  expect(screen.getByTestId('b-busy')).toBeTruthy();
  expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ busy: true });
});
