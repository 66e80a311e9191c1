/*
 * Pins the payment countdown at fixed clock values: where the deadline starts, how many seconds
 * remain, and which text, colours, pulse and bar fill go with them. The clock is passed in as
 * milliseconds, so no timer has to be faked. The first table runs acceptDeadline and
 * remainingSeconds together, as the second needs the result of the first; text, band and fill are
 * checked on plain numbers.
 */
import { colors } from '@/theme/tokens';

import {
  acceptDeadline,
  countdownBand,
  countdownText,
  fillFraction,
  remainingSeconds,
} from './paymentCountdown';

/**
 * The .700 fraction makes the rounding matter: start and clock are both floored to whole seconds,
 * so a start 60 s ago leaves exactly 540.
 */
const NOW = Date.parse('2025-06-02T12:00:00.700Z');
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();

test.each([
  ['paid time first', secondsAgo(60), secondsAgo(300), 540],
  ['order time when not paid', null, secondsAgo(300), 300],
  ['now when neither', null, null, 600],
  ['unreadable paid time counts as absent', 'yesterday', secondsAgo(120), 480],
  ['paid eleven minutes ago', secondsAgo(660), null, 0],
])('%s', (_name, paidAt, createdAt, left) => {
  const deadline = acceptDeadline(paidAt, createdAt, 600, NOW);
  expect(remainingSeconds(deadline, NOW)).toBe(left);
});

test('the deadline is in whole seconds of the start instant', () => {
  // 12:00:00.999 and 12:00:00.001 both start at second 12:00:00
  const a = acceptDeadline('2025-06-02T12:00:00.999Z', null, 600, 0);
  const b = acceptDeadline('2025-06-02T12:00:00.001Z', null, 600, 0);
  expect(a).toBe(b);
  expect(a).toBe(Date.parse('2025-06-02T12:10:00Z') / 1000);
});

test('remaining time is read from the clock, so a jump forward shows at once', () => {
  const deadline = acceptDeadline(null, null, 600, NOW);
  expect(remainingSeconds(deadline, NOW + 120_000)).toBe(480);
  // 600 - 999 is -399, which is clamped to 0.
  expect(remainingSeconds(deadline, NOW + 999_000)).toBe(0);
});

// The rows sit on both sides of each threshold: 91 and 90, 31 and 30, 1 and 0. At 0 the box
// returns to the calm colours and stops pulsing.
test.each([
  [600, '10:00', colors.openGreen, colors.surface, colors.border, false],
  [91, '1:31', colors.openGreen, colors.surface, colors.border, false],
  [90, '1:30', colors.warning, colors.amberLight, colors.amberBorder, false],
  [65, '1:05', colors.warning, colors.amberLight, colors.amberBorder, false],
  [31, '0:31', colors.warning, colors.amberLight, colors.amberBorder, false],
  [30, '0:30', colors.error, colors.errorLight, colors.errorBorder, true],
  [1, '0:01', colors.error, colors.errorLight, colors.errorBorder, true],
  [0, '0:00', colors.openGreen, colors.surface, colors.border, false],
])('%p seconds: %j in %s on %s/%s, pulse %p', (s, text, color, background, border, pulse) => {
  expect(countdownText(s)).toBe(text);
  expect(countdownBand(s)).toEqual({ color, background, border, pulse });
});

// 900 of 600 would be 1.5 and is capped at 1; a window of 0 gives 0 instead of a division by zero.
test.each([
  [600, 600, 1],
  [300, 600, 0.5],
  [0, 600, 0],
  [900, 600, 1],
  [10, 0, 0],
])('fill of %p of %p is %p', (left, window, fraction) => {
  expect(fillFraction(left, window)).toBe(fraction);
});
