/** Heights of the map's bottom sheet, in points, as functions of the screen's height H. */

export interface SnapStates {
  peek: number;
  default: number;
  expanded: number;
}

export const PEEK_HEIGHT = 56;
const TOP_GAP = 76;
export const SHEET_ANIMATION_MS = 220;
/** A vertical movement past this starts a drag of the grab area. */
export const DRAG_START = 4;
/** A release after more than this much vertical movement snaps by ratio; less is a tap. */
export const TAP_SLOP = 8;
/** A laid-out height that differs from H by more than this replaces it. */
export const LAYOUT_SLOP = 8;
const EXPANDED_SLOP = 4;

export function getSnapStates(H: number): SnapStates {
  return {
    peek: PEEK_HEIGHT,
    default: Math.max(180, 0.36 * H),
    expanded: Math.max(280, H - TOP_GAP),
  };
}

/** The sheet's height before the first drag or tap, from the window height. */
export function firstSheetHeight(windowHeight: number): number {
  return Math.max(180, 0.32 * windowHeight);
}

/** Where a drag released at `height` comes to rest. */
export function pickSnapTarget(height: number, H: number): number {
  const states = getSnapStates(H);
  const ratio = H > 0 ? height / H : 0;
  if (ratio < 0.22) return states.peek;
  if (ratio < 0.58) return states.default;
  return states.expanded;
}

/** The snap height after the one nearest to `height` (the earlier on a tie); expanded wraps to peek. */
export function nextState(height: number, H: number): number {
  const { peek, default: middle, expanded } = getSnapStates(H);
  const order = [peek, middle, expanded];
  let nearest = 0;
  for (let i = 1; i < order.length; i++) {
    if (Math.abs(order[i] - height) < Math.abs(order[nearest] - height)) nearest = i;
  }
  return order[(nearest + 1) % order.length];
}

/** The height while dragging: the base minus the movement, within the drag range. */
export function dragHeight(base: number, dy: number, H: number): number {
  return Math.min(Math.max(base - dy, PEEK_HEIGHT), Math.max(PEEK_HEIGHT, H - TOP_GAP));
}

/** The sheet counts as expanded when it rests at no less than the expanded height − 4. */
export function isExpandedHeight(height: number, H: number): boolean {
  return height >= getSnapStates(H).expanded - EXPANDED_SLOP;
}

/** Whether a height taken from the layout should replace H. */
export function layoutChangesHeight(laidOut: number, H: number): boolean {
  return laidOut > 0 && Math.abs(laidOut - H) > LAYOUT_SLOP;
}
