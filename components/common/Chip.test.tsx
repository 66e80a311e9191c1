/*
 * Checks a chip's spoken role and state, its colours, its presses and its height. Each test draws
 * one chip through `renderChip` and reads the press area by its id. Fill and border belong to the
 * pill around that area, so `pillOf` climbs from the press area to reach them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

import { Chip, type ChipFill, type ChipProps } from './Chip';

/**
 * `props` is spread last, so a case overrides only the defaults it names; an `onPress` passed in
 * would replace the returned mock.
 */
function renderChip(props: Partial<ChipProps> = {}) {
  const onPress = jest.fn();
  render(
    <Chip
      testID="chip"
      label="Avoinna nyt"
      role="switch"
      checked={false}
      fill="none"
      onPress={onPress}
      {...props}
    />,
  );
  return { onPress, chip: screen.getByTestId('chip') };
}

/** The pill's style: the nearest host view around the press area. */
function pillOf(chip: ReactTestInstance) {
  // Component wrappers also appear as parents in the test tree; only a host element has the string
  // 'View' as its type, so the wrappers are stepped over.
  let node = chip.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

test.each([
  ['switch', true],
  ['radio', false],
] as const)('a %s chip says its role, its label and whether it is chosen (%p)', (role, checked) => {
  const { chip, onPress } = renderChip({ role, checked });
  expect(chip).toHaveAccessibleName('Avoinna nyt');
  expect(chip.props.accessibilityRole).toBe(role);
  if (checked) expect(chip).toBeChecked();
  else expect(chip).not.toBeChecked();
  fireEvent.press(chip);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each<[ChipFill, string, string]>([
  ['none', colors.surface, colors.text],
  ['primary', colors.primaryDark, colors.textInverse],
  ['dark', colors.dark, colors.textInverse],
])('fill %s: the pill in %s, the label in %s', (fill, pill, label) => {
  const { chip } = renderChip({ fill });
  const pillStyle = pillOf(chip);
  expect(pillStyle).toMatchObject({ backgroundColor: pill });
  expect(StyleSheet.flatten(screen.getByText('Avoinna nyt').props.style)).toMatchObject({
    color: label,
  });
});

test('the icon is hidden from screen readers; the control after it is pressed on its own', () => {
  const clear = jest.fn();
  const { onPress } = renderChip({
    icon: <Text testID="icon">•</Text>,
    after: (
      <Pressable
        testID="clear"
        accessibilityRole="button"
        accessibilityLabel="Poista"
        onPress={clear}
      />
    ),
  });
  // Queries by default pass over elements hidden from screen readers. Null here and a match on the
  // next line together show that the icon is drawn but hidden.
  expect(screen.queryByTestId('icon')).toBeNull();
  expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  // The control is a sibling of the chip's press area, not its child, so a press on it reaches
  // `clear` alone.
  fireEvent.press(screen.getByTestId('clear'));
  expect(clear).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
});

test.each([
  ['a regular chip is 44 high drawn', false],
  ['a low chip reaches 44 with its border and slop', true],
])('%s', (_, low) => {
  const { chip } = renderChip({ low });
  const { minHeight } = StyleSheet.flatten(chip.props.style) as { minHeight: number };
  const slop = (chip.props.hitSlop as { top?: number; bottom?: number } | undefined) ?? {};
  const border =
    2 *
    (
      pillOf(chip) as {
        borderWidth: number;
      }
    ).borderWidth;
  // Low: 34 + 2 of border + 4 + 4 of slop = 44. Regular: 44 + 2 = 46, with no slop.
  expect(minHeight + border + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(44);
  expect(minHeight + border).toBe(low ? 36 : 46);
});
