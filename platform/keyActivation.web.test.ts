/*
 * Calls the returned onKeyDown directly with a fake event: the press and preventDefault must go
 * together, both once for a space, neither for other keys or when disabled.
 */
import { spaceActivates } from './keyActivation.web';

test.each([
  [' ', false, 1],
  ['Spacebar', false, 1],
  ['Enter', false, 0], // the pressable's own key
  ['a', false, 0],
  [' ', true, 0],
])('key %p (disabled %p) presses %i times', (key, disabled, presses) => {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  spaceActivates(onPress, disabled).onKeyDown({ key, preventDefault });
  expect(onPress).toHaveBeenCalledTimes(presses);
  expect(preventDefault).toHaveBeenCalledTimes(presses);
});
