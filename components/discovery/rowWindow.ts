/**
 * Which rows of a list of rows of one height are drawn: those that cross the view or lie
 * within `reach` of its edges, so that the next row is on the page before it scrolls in.
 */
export interface RowWindowInput {
  /** How far the list is scrolled from its top. */
  offset: number;
  /** The height of the view on the list. */
  viewport: number;
  rowHeight: number;
  rows: number;
  /** How far past each edge of the view rows are drawn. */
  reach: number;
}

/** The rows `start` up to, not including, `end`. */
export interface RowWindow {
  start: number;
  end: number;
}

const size = (n: number) => (Number.isFinite(n) ? Math.max(0, n) : 0);

export function rowWindow({ offset, viewport, rowHeight, rows, reach }: RowWindowInput): RowWindow {
  if (!(rowHeight > 0) || !(rows > 0)) return { start: 0, end: 0 };
  const view = size(viewport);
  const past = size(reach);
  // An offset past the rows' end is one the page has not clamped yet (the list has just grown
  // shorter): the rows that end the list are the ones in view.
  const top = Math.min(size(offset), Math.max(0, rows * rowHeight - view));
  const start = Math.floor(Math.max(0, top - past) / rowHeight);
  // a row that only touches the view's far edge is not in it
  const end = Math.min(rows, Math.max(start + 1, Math.ceil((top + view + past) / rowHeight)));
  return { start, end };
}

/** Whether two windows draw the same rows. */
export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}
