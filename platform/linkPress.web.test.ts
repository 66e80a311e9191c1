/*
 * Calls the returned `onPress` directly with plain objects, so neither a DOM nor a renderer is
 * needed. `preventDefault` and the app's own handler are mocks that show which side took the
 * click.
 */
import { linkPress, opensElsewhere } from './linkPress.web';

/**
 * `extra` is spread last and overrides the defaults: `{ button: 1 }` gives a middle click with no
 * modifier held. The `preventDefault` mock is new on each call.
 */
const click = (extra: Record<string, unknown> = {}) => ({
  button: 0,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  preventDefault: jest.fn(),
  ...extra,
});

test('a link carries its address and the link role', () => {
  const props = linkPress('/restaurant/kallion-kulma', () => undefined);
  expect(props.href).toBe('/restaurant/kallion-kulma');
  expect(props.role).toBe('link');
});

test('a plain click (or Enter) stays in the app and does not load the page', () => {
  const open = jest.fn();
  const event = click();
  linkPress('/restaurant/a', open).onPress(event);
  expect(open).toHaveBeenCalledTimes(1);
  expect(event.preventDefault).toHaveBeenCalled();
});

test.each([
  ['ctrl', { ctrlKey: true }],
  ['cmd', { metaKey: true }],
  ['shift', { shiftKey: true }],
  ['middle button', { button: 1 }],
])('a %s click is left to the browser (new tab or window)', (_name, extra) => {
  const open = jest.fn();
  const event = click(extra);
  expect(opensElsewhere(event)).toBe(true);
  linkPress('/restaurant/a', open).onPress(event);
  expect(open).not.toHaveBeenCalled();
  expect(event.preventDefault).not.toHaveBeenCalled();
});
