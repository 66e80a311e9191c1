import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Cover, coverLayers, cssString } from './Cover.web';

/** Reads a CSS string literal back as the browser does (hex escapes end at one space). */
function readCssString(literal: string): string {
  expect(literal.startsWith('"') && literal.endsWith('"')).toBe(true);
  return literal
    .slice(1, -1)
    .replace(/\\([0-9a-f]{1,6}) ?|\\(.)/gi, (_, hex: string | undefined, char: string) =>
      hex ? String.fromCodePoint(parseInt(hex, 16)) : char,
    );
}

test.each([
  'https://img.test/roma.jpg',
  'https://img.test/a b.jpg',
  'https://img.test/") , url("https://evil.test/x.png',
  'https://img.test/back\\slash.jpg',
  'https://img.test/line\nbreak\r\f.jpg',
  'https://img.test/ääkköset.jpg?a=1&b="2"',
])('an address stays one CSS string: %j', (uri) => {
  const literal = cssString(uri);
  // nothing inside can end the string or the line early
  expect(literal.slice(1, -1)).not.toMatch(/(^|[^\\])"|[\n\r\f]/);
  expect(readCssString(literal)).toBe(uri);
});

test('the picture lies under the shade, both as layers of the cover box', () => {
  const layers = coverLayers('https://img.test/roma.jpg').backgroundImage;
  expect(layers.indexOf('linear-gradient(')).toBe(0);
  expect(layers.indexOf('url("https://img.test/roma.jpg")')).toBeGreaterThan(0);
});

test('the cover draws its badges on its ground, and takes its picture once on the page', () => {
  const { rerender } = render(
    <Cover uri="https://img.test/roma.jpg">
      <Text>TILAA VERKOSSA</Text>
    </Cover>,
  );
  expect(screen.getByText('TILAA VERKOSSA')).toBeTruthy();
  const box = screen.toJSON();
  if (!box || Array.isArray(box)) throw new Error('one cover box expected');
  const style = StyleSheet.flatten(box.props.style);
  expect(style.height).toBeGreaterThan(0);
  expect(style.backgroundColor).toBeTruthy();
  // the element the box's ref holds (the cover in the browser) gets a style to write to
  const node = screen.UNSAFE_getByType(View).instance as { style?: { backgroundImage?: string } };
  node.style = {};
  rerender(<Cover uri="https://img.test/napoli.jpg" />);
  expect(node.style?.backgroundImage).toBe(
    coverLayers('https://img.test/napoli.jpg').backgroundImage,
  );
  rerender(<Cover uri={null} />);
  expect(node.style?.backgroundImage).toBe('');
});

test('a cover handed another picture drops the old one in the commit, before taking the new', () => {
  const { rerender } = render(<Cover uri="https://img.test/roma.jpg" />);
  const node = screen.UNSAFE_getByType(View).instance as { style?: object };
  const writes: string[] = [];
  node.style = {
    set backgroundImage(value: string) {
      writes.push(value);
    },
  };
  rerender(<Cover uri="https://img.test/napoli.jpg" />);
  // the layout effect's clearing runs before the frame is painted, the picture after it
  expect(writes).toEqual(['', coverLayers('https://img.test/napoli.jpg').backgroundImage]);
});

// This file renders through the phones' test renderer, without the browser's events: the
// guest's input events are UIEvents there.
class UIEventStandIn {}
class MessageEventStandIn {}
const hadUIEvent = 'UIEvent' in globalThis;
beforeAll(() => {
  if (!hadUIEvent) Object.assign(globalThis, { UIEvent: UIEventStandIn });
});
afterAll(() => {
  if (!hadUIEvent) delete (globalThis as { UIEvent?: unknown }).UIEvent;
});

test.each([
  [
    "the guest's input",
    () => new (globalThis as unknown as { UIEvent: new () => object }).UIEvent(),
    true,
  ],
  ['a task of script', () => new MessageEventStandIn(), false],
])(
  'a cover drawn while the page handles %s takes its picture after that frame: %s',
  (_, event, later) => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<Cover uri="https://img.test/roma.jpg" />);
      const node = screen.UNSAFE_getByType(View).instance as {
        style?: { backgroundImage?: string };
      };
      node.style = {};
      Object.defineProperty(window, 'event', { value: event(), configurable: true });
      try {
        rerender(<Cover uri="https://img.test/napoli.jpg" />);
      } finally {
        Object.defineProperty(window, 'event', { value: undefined, configurable: true });
      }
      const picture = coverLayers('https://img.test/napoli.jpg').backgroundImage;
      expect(node.style.backgroundImage).toBe(later ? '' : picture);
      act(() => jest.runOnlyPendingTimers()); // the frame
      act(() => jest.runOnlyPendingTimers()); // the task after it
      expect(node.style.backgroundImage).toBe(picture);
    } finally {
      jest.useRealTimers();
    }
  },
);
