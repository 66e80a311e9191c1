import { isNewerVersion } from './version';

test.each([
  ['1.10.0', '1.2.0', true], // parts compare as numbers, not as text
  ['1.2', '1.2.0', false], // a missing part counts as 0
  ['1.2.0', '1.2', false],
  ['1.2.0-beta', '1.2.0', false], // "0-beta" reads as 0
  ['1.2.1-beta', '1.2.0', true],
  ['1.3.0', '1.2.0', true],
  ['1.2.0', '1.3.0', false],
  ['2', '1.99.99', true],
  ['1.0.0.1', '1.0.0', true],
  ['1.2.0', '1.2.0', false],
  ['v2.0.0', '1.0.0', false], // no leading digits: the part is 0
  ['', '0.0.1', false],
  ['1..5', '1.0.4', true],
  ['01.02', '1.2', false],
])('isNewerVersion(%p, %p) is %p', (a, b, expected) => {
  expect(isNewerVersion(a, b)).toBe(expected);
});
