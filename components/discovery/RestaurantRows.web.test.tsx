/*
 * Draws the web rows with react-dom into a real DOM node and checks which cards are on the page,
 * where their cells stand and when they are drawn again. No layout is relied on: a test draws the
 * list, then sets an offset and a view height on the scrolling element and fires a scroll event,
 * so the expected rows follow from arithmetic on one fixed row height. The root, the card counter
 * and the reported heights are shared by the helpers and start afresh for each test.
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Dimensions } from 'react-native';

import { readRestaurants } from '@/api/restaurants';
import type { ListEntry } from '@/services/restaurantList';

import { cellsAtTop, RestaurantRows } from './RestaurantRows.web';
import type { RestaurantRowsProps } from './RestaurantRows.types';

// react-dom's own root, told that it runs under act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ROW = 300;

function entriesOf(count: number, prefix = 'r'): ListEntry[] {
  const records = Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    slug: `${prefix}${i}`,
    name: `Pizzeria ${prefix}${i}`,
  }));
  return readRestaurants(records).map((restaurant) => ({ restaurant }));
}

/**
 * Counts calls of renderCard, not cards on the page, so a redraw that leaves the same cards still
 * shows.
 */
let drawnCards = 0;
const renderCard = (entry: ListEntry) => {
  drawnCards += 1;
  return <div data-testid={`card-${entry.restaurant.slug}`} />;
};

let host: HTMLDivElement;
let root: ReturnType<typeof createRoot>;
let heights: number[];
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  heights = [];
  drawnCards = 0;
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A second call in one test updates the mounted list, which keeps its offset and measured height.
 * Each call also passes a new onViewportHeight, so the list reports its height again even if it is
 * unchanged.
 */
function draw(props: Partial<RestaurantRowsProps> = {}) {
  const element: ReactElement = (
    <RestaurantRows
      testID="restaurant-list"
      entries={entriesOf(100)}
      columns={1}
      rowHeight={ROW}
      keyOf={(entry) => `restaurant:${entry.restaurant.key}`}
      renderCard={renderCard}
      empty={<div data-testid="empty" />}
      footer={<div data-testid="footer" />}
      refreshing={false}
      onRefresh={() => {}}
      onViewportHeight={(h) => heights.push(h)}
      {...props}
    />
  );
  act(() => root.render(element));
}

const list = () => host.querySelector<HTMLDivElement>('[data-testid="restaurant-list"]')!;
const drawn = () =>
  [...host.querySelectorAll('[data-testid^="card-"]')].map((card) =>
    card.getAttribute('data-testid')!.replace('card-', ''),
  );
/**
 * The card's parent is the positioned cell, since the list puts what renderCard returns straight
 * into it.
 */
const cellOf = (slug: string) =>
  host.querySelector<HTMLElement>(`[data-testid="card-${slug}"]`)!.parentElement!;

/** The guest scrolls the list to `offset` with a view `height` high. */
function scroll(offset: number, height: number) {
  const element = list();
  // Own properties shadow the DOM's getters and stay until the next scroll, also across redraws;
  // configurable lets that next call define them again.
  Object.defineProperty(element, 'scrollTop', { value: offset, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: height, configurable: true });
  act(() => {
    element.dispatchEvent(new Event('scroll'));
  });
}

const range = (from: number, to: number, prefix = 'r') =>
  Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

// For offset 650 and height 700 the reach is 175, so 475 to 1525 is covered: rows 1 to 5, with row
// 0 added. For 900 and 600 it is 750 to 1650: rows 2 to 5, so r1 is missing after r0.
test.each([
  // columns, offset, view height → the restaurants drawn, in order
  [1, 0, 700, range(0, 3)],
  [1, 300, 700, range(0, 4)],
  [1, 650, 700, range(0, 6)],
  [1, 900, 600, ['r0', ...range(2, 6)]],
  [1, 100 * ROW - 700, 700, ['r0', ...range(97, 100)]],
  [2, 0, 700, range(0, 6)],
  [2, 650, 700, range(0, 12)],
  [2, 50 * ROW - 700, 700, ['r0', 'r1', ...range(94, 100)]],
] as const)(
  '%i column(s) scrolled to %i in a view %i high draw the rows in view, those within a quarter of it and the first',
  (columns, offset, height, expected) => {
    draw({ columns });
    scroll(offset, height);
    expect(drawn()).toEqual(expected);
  },
);

test('each cell stands where its row and column put it, at the row height', () => {
  draw({ columns: 2 });
  scroll(650, 700);
  // the rows' box holds every row, so the page scrolls as far as the whole list
  expect(cellOf('r2').parentElement!.style.height).toBe(`${50 * ROW}px`);
  const left = cellOf('r2').style;
  const right = cellOf('r3').style;
  expect([left.top, left.height, left.width, left.left, left.right]).toEqual([
    `${ROW}px`,
    `${ROW}px`,
    '49%',
    '0px',
    '',
  ]);
  expect([right.top, right.width, right.left, right.right]).toEqual([`${ROW}px`, '49%', '', '0px']);
  // r11 is the second card of row 5, the last row drawn at this offset.
  expect(cellOf('r11').style.top).toBe(`${5 * ROW}px`);

  draw({ columns: 1 });
  expect(cellOf('r3').style.width).toBe('100%');
  expect(cellOf('r3').style.top).toBe(`${3 * ROW}px`);
});

test('a scroll within the same rows draws nothing again; one that brings in a row does', () => {
  draw();
  scroll(0, 700);
  const before = drawnCards;
  scroll(10, 700);
  // 25 + 700 + 175 is 900, exactly three rows, so this is the furthest offset that still needs no
  // fourth.
  scroll(25, 700);
  expect(drawnCards).toBe(before);
  scroll(320, 700);
  expect(drawnCards).toBeGreaterThan(before);
  expect(drawn()).toEqual(range(0, 4));
});

test('new results keep the scroll offset; results shorter than it draw their last rows', () => {
  draw();
  scroll(650, 700);
  draw({ entries: entriesOf(60, 'n') });
  expect(drawn()).toEqual(range(0, 6, 'n'));
  scroll(1200, 700);
  expect(drawn()).toEqual(['n0', ...range(3, 7, 'n')]);
  // Three rows are 900 high, less than the kept offset of 1200, yet cards must still be drawn
  // rather than a blank list.
  draw({ entries: entriesOf(3, 's') });
  expect(drawn()).toEqual(range(0, 3, 's'));
  expect(list().querySelector('[data-testid="empty"]')).toBeNull();
});

test('no entries draw the empty state in place of the rows; the footer follows either', () => {
  draw({ entries: [] });
  const content = list().firstElementChild!;
  expect([...content.children].map((child) => child.getAttribute('data-testid'))).toEqual([
    'empty',
    'footer',
  ]);
  draw({ entries: entriesOf(2) });
  scroll(0, 700);
  expect(host.querySelector('[data-testid="empty"]')).toBeNull();
  expect(content.lastElementChild!.getAttribute('data-testid')).toBe('footer');
  expect(drawn()).toEqual(['r0', 'r1']);
});

test('the height of the view is told once it is known and whenever it changes', () => {
  draw();
  // before any measure, the window's height stands for the view's
  const first = Dimensions.get('window').height;
  expect(heights).toEqual([first]);
  scroll(0, 500);
  expect(heights).toEqual([first, 500]);
  // Neither the height nor the rows change here, so the list keeps its state and the effect that
  // reports the height doesn't run.
  scroll(40, 500);
  expect(heights).toHaveLength(2);
});

test('the cells drawn at the top are those of the view and a quarter of it below', () => {
  // 700 and its quarter make 875, which touches three rows of 300; two columns double the cells,
  // not the rows.
  expect(cellsAtTop(700, ROW, 1)).toBe(3);
  expect(cellsAtTop(700, ROW, 2)).toBe(6);
  expect(cellsAtTop(1000, ROW, 1)).toBe(5);
  expect(cellsAtTop(400, ROW, 1)).toBe(2);
});

test('where the browser observes sizes, the first commit reads no height: the observer reports it after layout', () => {
  const observed: { callback: () => void; element: Element }[] = [];
  class FakeObserver {
    constructor(private readonly callback: () => void) {}
    observe(element: Element) {
      observed.push({ callback: this.callback, element });
    }
    /**
     * Unmounting in afterEach still calls this, after the global has been put back.
     */
    disconnect() {}
  }
  const globals = globalThis as { ResizeObserver?: unknown };
  const before = globals.ResizeObserver;
  globals.ResizeObserver = FakeObserver;
  let reads = 0;
  // The getter is replaced on the prototype because the list's element doesn't exist before draw.
  // The scroll helper would hide it behind an own property, so this test doesn't use it.
  const read = jest
    .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    .mockImplementation(() => (reads++, 500));
  try {
    draw();
    expect(reads).toBe(0);
    expect(heights).toEqual([Dimensions.get('window').height]);
    expect(observed.map(({ element }) => element)).toEqual([list()]);

    // Stands for the browser's first report: only now does the list read the height, and 500
    // replaces the window's.
    act(() => observed[0].callback());
    expect(reads).toBeGreaterThan(0);
    expect(heights.at(-1)).toBe(500);
  } finally {
    read.mockRestore();
    globals.ResizeObserver = before;
  }
});
