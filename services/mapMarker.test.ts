/*
 * Checks how a marker's state decides its colours, border, opacity and dot or pill shape, and how
 * a price becomes the pill's text. The functions are pure, so the tables of inputs and expected
 * values need no setup.
 */
import { colors } from '@/theme/tokens';

import { markerLook, markerText } from './mapMarker';

// Active wins over partner for the colours. Opacity 0.7 is reached only by a closed partner that
// is not active; a plain inactive marker has 0.4 whether open or closed.
test.each([
  // open, active, partner, border, text, width, opacity
  [true, true, false, colors.tomato, colors.tomato, 2, 1],
  [false, true, false, colors.tomato, colors.tomato, 2, 1],
  [false, true, true, colors.tomato, colors.tomato, 2, 1],
  [true, false, true, colors.basil, colors.basilDark, 2, 1],
  [false, false, true, colors.basil, colors.basilDark, 2, 0.7],
  [true, false, false, colors.border, colors.ink, 1, 0.4],
  [false, false, false, colors.border, colors.gray, 1, 0.4],
])(
  'open %p, active %p, partner %p: border %p, text %p, width %p, opacity %p',
  (open, active, partner, border, text, width, opacity) => {
    const look = markerLook({ open, active, partner, compact: false });
    expect(look).toMatchObject({
      borderColor: border,
      textColor: text,
      borderWidth: width,
      opacity,
    });
  },
);

test.each([
  [true, colors.primary],
  [false, colors.textMuted],
])('the dot of a plain restaurant, open %p, is %p', (open, dot) => {
  expect(markerLook({ open, active: false, partner: false, compact: true }).dotColor).toBe(dot);
});

// The active marker keeps its price pill even when the map is compact.
test.each([
  [true, false, true],
  [true, true, false],
  [false, false, false],
])('compact %p, active %p: drawn as a dot %p', (compact, active, dot) => {
  expect(markerLook({ open: true, active, partner: false, compact }).dot).toBe(dot);
});

test.each([
  [9.9, true, 'alk. 9,90 €'],
  [9.9, false, '9,90 €'],
  [12, true, 'alk. 12,00 €'],
  [0, true, '🍕'],
  [null, true, '🍕'],
  [-1, false, '🍕'],
])('markerText(%p, prefix %p) is %j', (price, prefix, text) => {
  expect(markerText(price, prefix)).toBe(text);
});
