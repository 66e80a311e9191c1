/**
 * Which rows of a list of rows of one height are drawn: those that cross the view, plus
 * `overscan` rows on each side, so that the next row is on the page before it scrolls in.
 */
export interface RowWindowInput {
  /** How far the list is scrolled from its top. */
  offset: number;
  /** The height of the view on the list. */
  viewport: number;
  rowHeight: number;
  rows: number;
  overscan: number;
}

/** The rows `start` up to, not including, `end`. */
export interface RowWindow {
  start: number;
  end: number;
}

export function rowWindow({
  offset,
  viewport,
  rowHeight,
  rows,
  overscan,
}: RowWindowInput): RowWindow {
  if (!(rowHeight > 0) || !(rows > 0)) return { start: 0, end: 0 };
  const view = Math.max(0, Number.isFinite(viewport) ? viewport : 0);
  // An offset past the rows' end is one the page has not clamped yet (the list has just grown
  // shorter): the rows that end the list are the ones in view.
  const top = Math.min(
    Math.max(0, Number.isFinite(offset) ? offset : 0),
    Math.max(0, rows * rowHeight - view),
  );
  const extra = Math.max(0, Math.floor(overscan));
  const start = Math.max(0, Math.floor(top / rowHeight) - extra);
  const end = Math.min(rows, Math.ceil((top + view) / rowHeight) + extra);
  return { start, end: Math.max(start, end) };
}

/** Whether two windows draw the same rows. */
export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}
