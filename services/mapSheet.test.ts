import {
  dragHeight,
  firstSheetHeight,
  getSnapStates,
  isExpandedHeight,
  layoutChangesHeight,
  nextState,
  pickSnapTarget,
} from './mapSheet';

test.each([
  // H, peek, default, expanded
  [800, 56, 288, 724],
  [400, 56, 180, 324],
  [300, 56, 180, 280],
])('getSnapStates(%p)', (H, peek, middle, expanded) => {
  expect(getSnapStates(H)).toEqual({ peek, default: middle, expanded });
});

test.each([
  // height, H, target: ratios below 0.22 peek, below 0.58 default, else expanded
  [0, 1000, 56],
  [219, 1000, 56],
  [220, 1000, 360],
  [579, 1000, 360],
  [580, 1000, 924],
  [990, 1000, 924],
])('pickSnapTarget(%p, %p) is %p', (height, H, target) => {
  expect(pickSnapTarget(height, H)).toBe(target);
});

test.each([
  // H 1000: peek 56, default 360, expanded 924
  [56, 360],
  [360, 924],
  [924, 56],
  [0, 360],
  [2000, 56],
  // exactly between peek and default (208): the earlier (peek) is nearest
  [208, 360],
  [209, 924],
  // exactly between default and expanded (642): default is nearest
  [642, 924],
  [643, 56],
  // the first height, 0.32 × H, is nearest to default
  [320, 924],
])('nextState(%p, 1000) is %p', (height, next) => {
  expect(nextState(height, 1000)).toBe(next);
});

test.each([
  [300, 0, 300],
  [300, 100, 200],
  [300, 400, 56],
  [300, -1000, 924],
])('dragHeight(base %p, dy %p) is %p', (base, dy, height) => {
  expect(dragHeight(base, dy, 1000)).toBe(height);
});

test('the first height is 0.32 of the window, at least 180', () => {
  expect(firstSheetHeight(1000)).toBe(320);
  expect(firstSheetHeight(400)).toBe(180);
});

test.each([
  [924, true],
  [920, true],
  [919, false],
])('resting at %p counts as expanded: %p', (height, expanded) => {
  expect(isExpandedHeight(height, 1000)).toBe(expanded);
});

test.each([
  [0, 800, false],
  [808, 800, false],
  [809, 800, true],
  [791, 800, true],
])('layout height %p replaces H %p: %p', (laidOut, H, replaces) => {
  expect(layoutChangesHeight(laidOut, H)).toBe(replaces);
});
