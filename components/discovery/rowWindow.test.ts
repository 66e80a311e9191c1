/*
 * Checks the window arithmetic in a table of cases on rows 300 high, then the guards for unusable
 * numbers and the comparison of two windows.
 */
import { rowWindow, sameWindow } from './rowWindow';

const ROW = 300;

// Worked case: offset 650, view 700 and reach 100 give start floor(550 / 300) = 1 and end
// ceil(1450 / 300) = 5, with `end` exclusive. An offset of 50000 is first clamped to 100 * 300 -
// 700 = 29300, which gives rows 97 to 100.
test.each([
  // offset, viewport, rows, reach → start, end
  ['at the top', 0, 700, 100, 0, 0, 3],
  ['at the top, reaching into the next row', 0, 700, 100, 200, 0, 3],
  ['at the top, reaching past the next row', 0, 700, 100, 250, 0, 4],
  ['a row that only touches the view bottom is not drawn', 0, 600, 100, 0, 0, 2],
  ['scrolled into the third row', 650, 700, 100, 0, 2, 5],
  ['scrolled into the third row, reaching back into the second', 650, 700, 100, 100, 1, 5],
  ['scrolled exactly to a row', 900, 600, 100, 0, 3, 5],
  ['fewer rows than the view holds', 0, 700, 2, 175, 0, 2],
  ['at the end', 100 * ROW - 700, 700, 100, 175, 97, 100],
  ['an offset past the end draws the last rows', 50_000, 700, 100, 175, 97, 100],
  ['an offset past the end of a short list', 5_000, 700, 2, 175, 0, 2],
  ['a negative offset counts as the top', -80, 700, 100, 0, 0, 3],
  ['no view yet: the first row', 0, 0, 100, 0, 0, 1],
  ['no rows', 300, 700, 0, 175, 0, 0],
] as const)('%s', (_, offset, viewport, rows, reach, start, end) => {
  expect(rowWindow({ offset, viewport, rowHeight: ROW, rows, reach })).toEqual({ start, end });
});

test('a height or offset that is not a number draws nothing rather than everything', () => {
  expect(rowWindow({ offset: 0, viewport: 700, rowHeight: 0, rows: 100, reach: 0 })).toEqual({
    start: 0,
    end: 0,
  });
  // NaN counts as 0 for offset, view and reach, and `end` is at least `start + 1`, so one row is
  // still drawn. Only an unusable row height or row count gives an empty window.
  expect(rowWindow({ offset: NaN, viewport: NaN, rowHeight: ROW, rows: 100, reach: NaN })).toEqual({
    start: 0,
    end: 1,
  });
});

test('windows are the same only when they draw the same rows', () => {
  expect(sameWindow({ start: 1, end: 5 }, { start: 1, end: 5 })).toBe(true);
  expect(sameWindow({ start: 1, end: 5 }, { start: 1, end: 6 })).toBe(false);
  expect(sameWindow({ start: 0, end: 5 }, { start: 1, end: 5 })).toBe(false);
});
