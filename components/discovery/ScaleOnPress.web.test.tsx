import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';

import { ScaleOnPress } from './ScaleOnPress.web';
import { PRESS_IN, PRESS_OUT, type ScaleOnPressHandle } from './ScaleOnPress.types';

// The spring lands on its target at once, so the test reads where it ends.
const spring = jest.spyOn(Animated, 'spring').mockImplementation(
  (value, config) =>
    ({
      start: () => (value as Animated.Value).setValue(config.toValue as number),
    }) as unknown as Animated.CompositeAnimation,
);
afterAll(() => spring.mockRestore());

test('pressing shrinks the box and releasing brings it back, with the springs of the phones', () => {
  const handle = createRef<ScaleOnPressHandle>();
  render(
    <ScaleOnPress ref={handle} testID="card">
      <Text>Roma</Text>
    </ScaleOnPress>,
  );
  expect(screen.getByText('Roma')).toBeTruthy();
  // the view the box's ref holds (the element in the browser) gets a style to write to
  const node = screen.getByTestId('card').parent?.instance as { style?: { transform?: string } };
  node.style = {};
  expect(spring).not.toHaveBeenCalled();

  handle.current?.pressIn();
  expect(node.style?.transform).toBe('scale(0.98)');
  handle.current?.pressOut();
  expect(node.style?.transform).toBe('scale(1)');
  expect(spring.mock.calls.map(([, config]) => config)).toEqual([
    { ...PRESS_IN, useNativeDriver: false },
    { ...PRESS_OUT, useNativeDriver: false },
  ]);
  // both presses move the one value
  expect(spring.mock.calls[0][0]).toBe(spring.mock.calls[1][0]);
});
