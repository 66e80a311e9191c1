/**
 * @jest-environment jsdom
 */
import { focusCss, isNavigationKey, originOf, prepareDocument } from './webDocument.web';

import { colors } from '@/theme/tokens';

const FOCUS = colors.primaryDark;

test.each([
  ['https://api.soltrava.fi/api/v1', 'https://api.soltrava.fi'],
  ['http://127.0.0.1:4000/api/v1', 'http://127.0.0.1:4000'],
  ['/api/v1', null],
  ['', null],
  ['ftp://files.test/x', null],
])('the origin of %p is %p', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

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
});

describe('prepareDocument', () => {
  beforeAll(() =>
    prepareDocument({ apiBase: 'https://api.example.test/api/v1', focusColour: FOCUS }),
  );

  test('adds the focus style once and a preconnect to the API origin', () => {
    prepareDocument({ apiBase: 'https://api.example.test/api/v1', focusColour: FOCUS });
    expect(document.querySelectorAll('#focus-ring')).toHaveLength(1);
    const links = document.querySelectorAll('link[rel="preconnect"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://api.example.test');
  });

  test('a key press turns keyboard mode on, a pointer press turns it off', () => {
    const root = document.documentElement;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(root.getAttribute('data-input')).toBe('keyboard');
    document.dispatchEvent(new Event('pointerdown'));
    expect(root.hasAttribute('data-input')).toBe(false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'x' }));
    expect(root.hasAttribute('data-input')).toBe(false);
  });
});
