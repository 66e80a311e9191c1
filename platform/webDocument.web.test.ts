/**
 * @jest-environment jsdom
 */
import { focusCss, isNavigationKey, prepareDocument } from './webDocument.web';

import { colors } from '@/theme/tokens';

/**
 * Taken from the theme, so a changed colour doesn't break the CSS checks.
 */
const FOCUS = colors.primaryDark;

// The last two rows matter most: typing a letter or holding Shift alone must not count as moving
// the focus.
test.each([
  ['Tab', true],
  ['ArrowDown', true],
  ['Enter', true],
  [' ', true],
  ['a', false],
  ['Shift', false],
])('key %p moves or works the focus: %p', (key, expected) => {
  expect(isNavigationKey(key)).toBe(expected);
});

test('the ring is drawn only in keyboard mode, on the field box rather than the bare input', () => {
  const css = focusCss(FOCUS);
  expect(css).toContain(':focus{outline:none}');
  expect(css).toContain(`html[data-input="keyboard"] :focus{outline:3px solid ${FOCUS}`);
  expect(css).toMatch(/div:has\(>input:focus\)/);
  // a card clips what lies outside its edge: its ring is drawn inside
  expect(css).toContain('[data-ring="inset"]:focus{outline-offset:-3px}');
});

describe('prepareDocument', () => {
  // Both tests share this one setup, as the style and the listeners stay on the document between
  // them.
  beforeAll(() => prepareDocument({ focusColour: FOCUS }));

  test('adds the focus style once', () => {
    // The second call finds the style's id and returns early, before it would add the listeners
    // again.
    prepareDocument({ focusColour: FOCUS });
    expect(document.querySelectorAll('#focus-ring')).toHaveLength(1);
  });

  test('a key press turns keyboard mode on, a pointer press turns it off', () => {
    const root = document.documentElement;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(root.getAttribute('data-input')).toBe('keyboard');
    document.dispatchEvent(new Event('pointerdown'));
    expect(root.hasAttribute('data-input')).toBe(false);
    // The pointer press above left the mode off, so this shows that a letter doesn't turn it on.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'x' }));
    expect(root.hasAttribute('data-input')).toBe(false);
  });
});
