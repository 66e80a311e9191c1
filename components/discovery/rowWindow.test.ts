import { rowWindow, sameWindow } from './rowWindow';

const ROW = 300;

test.each([
  // offset, viewport, rows, overscan → start, end
  ['at the top', 0, 700, 100, 1, 0, 4],
  ['at the top, no overscan', 0, 700, 100, 0, 0, 3],
  [
    'a row boundary at the view bottom draws no row below it but the overscan',
    0,
    600,
    100,
    1,
    0,
    3,
  ],
  ['scrolled into the third row', 650, 700, 100, 1, 1, 6],
  ['scrolled exactly to a row', 900, 600, 100, 1, 2, 6],
  ['fewer rows than the view holds', 0, 700, 2, 1, 0, 2],
  ['at the end', 100 * ROW - 700, 700, 100, 1, 96, 100],
  ['an offset past the end draws the last rows', 50_000, 700, 100, 1, 96, 100],
  ['an offset past the end of a short list', 5_000, 700, 2, 1, 0, 2],
  ['a negative offset counts as the top', -80, 700, 100, 1, 0, 4],
  ['no view yet: the overscan alone', 0, 0, 100, 1, 0, 1],
  ['no rows', 300, 700, 0, 1, 0, 0],
] as const)('%s', (_, offset, viewport, rows, overscan, start, end) => {
  expect(rowWindow({ offset, viewport, rowHeight: ROW, rows, overscan })).toEqual({ start, end });
});

test('a height or offset that is not a number draws nothing rather than everything', () => {
  expect(rowWindow({ offset: 0, viewport: 700, rowHeight: 0, rows: 100, overscan: 1 })).toEqual({
    start: 0,
    end: 0,
  });
  expect(rowWindow({ offset: NaN, viewport: NaN, rowHeight: ROW, rows: 100, overscan: 1 })).toEqual(
    { start: 0, end: 1 },
  );
});

test('windows are the same only when they draw the same rows', () => {
  expect(sameWindow({ start: 1, end: 5 }, { start: 1, end: 5 })).toBe(true);
  expect(sameWindow({ start: 1, end: 5 }, { start: 1, end: 6 })).toBe(false);
  expect(sameWindow({ start: 0, end: 5 }, { start: 1, end: 5 })).toBe(false);
});
