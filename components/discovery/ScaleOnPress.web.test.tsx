/*
 * Checks the web box in two ways: the handle's calls must write the right transform with the right
 * spring settings, and the markup at rest must equal that of a plain toolkit view. Animated.spring
 * is mocked for the whole suite, so no test has to wait for an animation.
 */
import { createRef } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { drawInPage } from '@/test-utils/pageRoot';

import { ScaleOnPress } from './ScaleOnPress.web';
import { PRESS_IN, PRESS_OUT, type ScaleOnPressHandle } from './ScaleOnPress.types';

// The spring lands on its target at once, so the test reads where it ends.
const spring = jest.spyOn(Animated, 'spring').mockImplementation(
  (value, config) =>
    ({
      // setValue calls the value's listeners before it returns, so the transform is already
      // written when the test reads it after a press.
      start: () => (value as Animated.Value).setValue(config.toValue as number),
    }) as unknown as Animated.CompositeAnimation,
);
afterAll(() => spring.mockRestore());

const draw = drawInPage;

const s = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  tall: { height: 240 },
  partner: { borderWidth: 2 },
  rest: { transform: [{ scale: 1 }] },
});

test('pressing shrinks the box and releasing brings it back, with the springs of the phones', () => {
  const handle = createRef<ScaleOnPressHandle>();
  const { host, done } = draw(
    <ScaleOnPress ref={handle} testID="card">
      <Text>Roma</Text>
    </ScaleOnPress>,
  );
  expect(host.textContent).toBe('Roma');
  const node = host.querySelector<HTMLElement>('[data-testid="card"]')!;
  // Mounting alone must start no spring. The mock's calls are not cleared between tests, so this
  // also needs no earlier test to have pressed a box.
  expect(spring).not.toHaveBeenCalled();

  handle.current?.pressIn();
  expect(node.style.transform).toBe('scale(0.98)');
  handle.current?.pressOut();
  expect(node.style.transform).toBe('scale(1)');
  expect(spring.mock.calls.map(([, config]) => config)).toEqual([
    { ...PRESS_IN, useNativeDriver: false },
    { ...PRESS_OUT, useNativeDriver: false },
  ]);
  // both presses move the one value
  expect(spring.mock.calls[0][0]).toBe(spring.mock.calls[1][0]);
  done();
});

/**
 * Each row holds a name, the style given to the box and the style given to the plain view it must
 * match. The false in the second row is an unmet condition, which must leave no trace in the
 * markup.
 */
const drawnWith: [string, StyleProp<ViewStyle>, StyleProp<ViewStyle>][] = [
  ['one style', s.card, s.card],
  ['a list of styles with a condition left out', [s.card, s.tall, false], [s.card, s.tall]],
  ['a list with a condition met', [s.card, s.tall, s.partner], [s.card, s.tall, s.partner]],
];

test.each(drawnWith)(
  'the box is the element the toolkit writes for a view at rest: %s',
  (_, style, same) => {
    // The plain view needs the rest transform because the box carries scale(1) even before a
    // press.
    const toolkit = draw(<View testID="card" style={[same, s.rest]} />);
    const expected = toolkit.host.innerHTML;
    toolkit.done();
    for (let time = 0; time < 2; time++) {
      // drawn again from the styles resolved the first time
      const box = draw(<ScaleOnPress testID="card" style={style} />);
      expect(box.host.innerHTML).toBe(expected);
      box.done();
    }
  },
);
