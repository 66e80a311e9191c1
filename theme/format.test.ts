/*
 * Pins the text and rounding of the formatters with tables of input and expected result. The rows
 * sit on the edges: missing values, exact halves, negatives that round to zero, and decimals that
 * binary numbers cannot hold exactly. formatEur and roundCents differ on purpose in these tables:
 * 2.675 gives 2,67 in one and 2.68 in the other.
 */
import { formatEur, formatKm, formatTime, percentText, roundCents } from './format';

test.each([
  [undefined, '0,00 €'],
  [null, '0,00 €'],
  [0, '0,00 €'],
  [12.5, '12,50 €'],
  [1234.5, '1234,50 €'],
  [-5, '-5,00 €'],
  [0.125, '0,13 €'],
  [2.675, '2,67 €'],
  [-0.125, '-0,13 €'],
  [-0.001, '0,00 €'],
  [9.999, '10,00 €'],
])('formatEur(%p) is %j', (value, expected) => {
  expect(formatEur(value)).toBe(expected);
});

test.each([
  ['10:30:00', '10:30'],
  ['09:05:59', '09:05'],
  ['9:05', '9:05'],
  ['10:30', '10:30'],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('formatTime(%p) is %j', (value, expected) => {
  expect(formatTime(value)).toBe(expected);
});

// The unit style is chosen before rounding, so 9.96 keeps its decimal and becomes 10,0 km.
test.each([
  [0, '0,0 km'],
  [2.345, '2,3 km'],
  [9.96, '10,0 km'],
  [10, '10 km'],
  [10.4, '10 km'],
  [10.5, '11 km'],
  [123.49, '123 km'],
])('formatKm(%p) is %j', (km, expected) => {
  expect(formatKm(km)).toBe(expected);
});

test.each([
  [10.05 * 0.1, 1.01],
  [1.005, 1.01],
  [0.125, 0.13],
  [2.675, 2.68],
  [1.004, 1],
  [0.1 + 0.2, 0.3],
  [12.5, 12.5],
  [0, 0],
  [19.999, 20],
  [NaN, 0],
])('roundCents(%p) is %p', (value, expected) => {
  expect(roundCents(value)).toBe(expected);
});

test.each([
  ['10.00', '10'],
  ['12.50', '12.5'],
  ['12.345', '12.345'],
  ['0.50', '0.5'],
  [10, '10'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.3'],
  ['15', '15'],
])('percentText(%p) is %j', (value, expected) => {
  expect(percentText(value)).toBe(expected);
});
