import { act } from 'react';
import { Text } from 'react-native';

import { drawInPage } from '@/test-utils/pageRoot';

import { COVER_HEIGHT } from './cardLayout';
import { Cover, coverLayers, cssString } from './Cover.web';

/** `element` drawn by react-dom into a page; `rerender` draws it again, `done` takes it away. */
function render(element: React.ReactElement) {
  const page = drawInPage(element);
  return {
    ...page,
    box: page.host.firstElementChild as HTMLElement,
  };
}

/** Puts a plain object in place of the element's style, to read what is written to it. */
function styleOf<T extends object>(node: HTMLElement, style: T): T {
  Object.defineProperty(node, 'style', { value: style, configurable: true });
  return style;
}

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
  const { box, host, rerender, done } = render(
    <Cover uri="https://img.test/roma.jpg" hidden>
      <Text>TILAA VERKOSSA</Text>
    </Cover>,
  );
  expect(host.textContent).toBe('TILAA VERKOSSA');
  expect(box.getAttribute('aria-hidden')).toBe('true');
  // its ground and height come from its classes
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const ruled = box.className
    .split(' ')
    .map((name) => rules.find((rule) => rule.cssText.startsWith(`.${name} `))?.cssText ?? '')
    .join('\n');
  expect(ruled).toContain(`height: ${COVER_HEIGHT}px;`);
  expect(ruled).toMatch(/background-color: rgba\(\d+,\d+,\d+,1\.00\)/);
  const style = styleOf(box, { backgroundImage: '' });
  rerender(<Cover uri="https://img.test/napoli.jpg" />);
  expect(style.backgroundImage).toBe(coverLayers('https://img.test/napoli.jpg').backgroundImage);
  rerender(<Cover uri={null} />);
  expect(style.backgroundImage).toBe('');
  done();
});

test('a cover handed another picture drops the old one in the commit, before taking the new', () => {
  const { box, rerender, done } = render(<Cover uri="https://img.test/roma.jpg" />);
  const writes: string[] = [];
  styleOf(box, {
    set backgroundImage(value: string) {
      writes.push(value);
    },
  });
  rerender(<Cover uri="https://img.test/napoli.jpg" />);
  // the layout effect's clearing runs before the frame is painted, the picture after it
  expect(writes).toEqual(['', coverLayers('https://img.test/napoli.jpg').backgroundImage]);
  done();
});

test.each([
  ["the guest's input", () => new UIEvent('keydown'), true],
  ['a task of script', () => new MessageEvent('message'), false],
])(
  'a cover drawn while the page handles %s takes its picture after that frame: %s',
  (_, event, later) => {
    jest.useFakeTimers();
    try {
      const { box, rerender, done } = render(<Cover uri="https://img.test/roma.jpg" />);
      const style = styleOf(box, { backgroundImage: '' });
      Object.defineProperty(window, 'event', { value: event(), configurable: true });
      try {
        rerender(<Cover uri="https://img.test/napoli.jpg" />);
      } finally {
        Object.defineProperty(window, 'event', { value: undefined, configurable: true });
      }
      const picture = coverLayers('https://img.test/napoli.jpg').backgroundImage;
      expect(style.backgroundImage).toBe(later ? '' : picture);
      act(() => jest.runOnlyPendingTimers()); // the frame
      act(() => jest.runOnlyPendingTimers()); // the task after it
      expect(style.backgroundImage).toBe(picture);
      done();
    } finally {
      jest.useRealTimers();
    }
  },
);
