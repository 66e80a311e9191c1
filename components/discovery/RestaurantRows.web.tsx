import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { spacing } from '@/theme';

import type { RestaurantRowsProps } from './RestaurantRows.types';
import { rowWindow, sameWindow, type RowWindow } from './rowWindow';

// The rows on the web: a scrolling element of our own that draws the rows in view and near it
// (and the first row), every cell placed from the row height the list already knows. The toolkit's
// virtualised list measured, batched and wrapped every cell in its views; with rows of one
// height none of that is needed, and a keystroke redraws the cards alone.

/**
 * How far past each edge of the view rows are drawn, as a share of its height. Every card drawn
 * is drawn again when a keystroke changes the results, so the reach is a quarter of a screen
 * rather than a whole row, which on a phone-sized page drew one more card off screen with every
 * keystroke.
 */
const REACH = 0.25;

/** How many cells the list draws at its top. */
export function cellsAtTop(viewport: number, rowHeight: number, columns: number): number {
  const { end } = rowWindow({
    offset: 0,
    viewport,
    rowHeight,
    rows: Number.POSITIVE_INFINITY,
    reach: viewport * REACH,
  });
  return end * columns;
}

interface View {
  offset: number;
  height: number;
}

const windowOf = (view: View, rows: number, rowHeight: number): RowWindow =>
  rowWindow({
    offset: view.offset,
    viewport: view.height,
    rowHeight,
    rows,
    reach: view.height * REACH,
  });

// The web has no pull to refresh (a phone's gesture), as the toolkit's list had none here:
// `refreshing` and `onRefresh` draw nothing.
export function RestaurantRows({
  testID,
  entries,
  columns,
  rowHeight,
  keyOf,
  renderCard,
  empty,
  footer,
  onViewportHeight,
}: RestaurantRowsProps) {
  const { height: windowHeight } = useWindowDimensions();
  const scroller = useRef<HTMLDivElement>(null);
  // Until the element is measured, the window's height stands for the view's.
  const [view, setView] = useState<View>(() => ({ offset: 0, height: windowHeight }));
  const rows = Math.ceil(entries.length / columns);
  const shown = windowOf(view, rows, rowHeight);

  // A scroll draws again only when another row comes into the window.
  const latest = useRef({ view, rows, rowHeight });
  useLayoutEffect(() => {
    latest.current = { view, rows, rowHeight };
  }, [view, rows, rowHeight]);
  const follow = useCallback((element: HTMLElement) => {
    const { view: current, rows: r, rowHeight: h } = latest.current;
    const measured = element.clientHeight;
    const next = { offset: element.scrollTop, height: measured > 0 ? measured : current.height };
    if (
      next.height === current.height &&
      sameWindow(windowOf(current, r, h), windowOf(next, r, h))
    ) {
      return;
    }
    // a second scroll before the next render compares with this one
    latest.current = { view: next, rows: r, rowHeight: h };
    setView(next);
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Reading the element's height here, in the commit that draws the first cards, would make the
    // browser style and lay out the whole screen inside that task. The observer's first report
    // comes after the frame's own layout; until then the window's height stands for the view's,
    // which draws at least the rows in view.
    if (typeof ResizeObserver === 'undefined') {
      follow(element);
      return;
    }
    const observer = new ResizeObserver(() => follow(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [follow]);
  useEffect(() => {
    onViewportHeight(view.height);
  }, [onViewportHeight, view.height]);

  const cells: ReactElement[] = [];
  const width = columns === 2 ? '49%' : '100%';
  const drawRow = (row: number) => {
    for (
      let index = row * columns;
      index < Math.min(entries.length, (row + 1) * columns);
      index++
    ) {
      const entry = entries[index];
      const second = index % columns === 1;
      cells.push(
        <div
          key={keyOf(entry)}
          style={{
            ...CELL,
            top: row * rowHeight,
            height: rowHeight,
            width,
            ...(second ? { right: 0 } : { left: 0 }),
          }}
        >
          {renderCard(entry)}
        </div>,
      );
    }
  };
  // The first row stays on the page wherever the list is scrolled, as the toolkit's list kept
  // its first cells: a jump back to the top shows it at once.
  if (shown.start > 0 && shown.end > 0) drawRow(0);
  for (let row = shown.start; row < shown.end; row++) drawRow(row);

  return (
    <div
      ref={scroller}
      data-testid={testID}
      style={SCROLLER}
      onScroll={(event) => follow(event.currentTarget)}
    >
      <div style={CONTENT}>
        {entries.length > 0 ? (
          <div style={{ ...ROWS, height: rows * rowHeight }}>{cells}</div>
        ) : (
          empty
        )}
        {footer}
      </div>
    </div>
  );
}

// The scrolling element takes the room left under the count line, as the toolkit's scroll view
// did; its offset moves only by the guest's scrolling (no anchoring on the cards that change).
const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
  overflowAnchor: 'none',
  transform: 'translateZ(0)',
  boxSizing: 'border-box',
};
const CONTENT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  paddingLeft: spacing.md,
  paddingRight: spacing.md,
  paddingBottom: spacing.xl,
  boxSizing: 'border-box',
};
// Sizes come from the row height, so what a card draws lays out inside its cell alone.
const ROWS: CSSProperties = { position: 'relative', flexShrink: 0, contain: 'size layout' };
const CELL: CSSProperties = {
  position: 'absolute',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  contain: 'size layout',
};
