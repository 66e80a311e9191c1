/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

// metro/webColor.js stands in for the `color` package in the router's web build: it must give
// the package's answers for every method the router calls.
/* eslint-disable @typescript-eslint/no-require-imports */
const real = require('color') as (value?: unknown) => ColorLike;
/**
 * Called without `new`, as the router does; `Color` then makes the instance itself.
 */
const lean = require('./webColor') as (value?: unknown) => ColorLike;
const normalizeColor = require('@react-native/normalize-colors') as (v: string) => number | null;
/* eslint-enable @typescript-eslint/no-require-imports */

interface ColorLike {
  /**
   * Two forms of one method: without an argument it reads the opacity, with a number it gives a
   * new colour.
   */
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}

/** r, g, b (0–255) and alpha of a CSS colour string. */
function rgba(css: string): number[] {
  // The packed number is 0xRRGGBBAA, so `#11223380` gives 17, 34, 51 and 128/255, about 0.502. The
  // unsigned shift keeps a red of 128 or more from coming out negative.
  const packed = normalizeColor(css);
  // Shifting null gives 0, so without this check a string that cannot be parsed would pass as
  // transparent black.
  if (packed === null) throw new Error(`not a colour: ${css}`);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

const INPUTS = [
  '#E85D25',
  '#C9491B',
  '#fff',
  '#000000',
  '#11223380',
  'rgb(10, 20, 30)',
  'rgba(0, 0, 0, 0.5)',
  'hsl(120, 50%, 40%)',
  'white',
  'rebeccapurple',
  'transparent',
];

/**
 * `fade` and `darken` take a share of the present value: `fade(0.85)` on an opaque colour leaves
 * an alpha of 0.15, and `darken(0.71)` keeps 29% of the lightness.
 */
const DERIVED: [string, (c: ColorLike) => string][] = [
  ['string()', (c) => c.string()],
  ['toString()', (c) => c.toString()],
  ['alpha(0.12).string()', (c) => c.alpha(0.12).string()],
  ['alpha(0.68).string()', (c) => c.alpha(0.68).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
];

describe.each(INPUTS)('%s', (input) => {
  test('alpha, light and dark as the package says', () => {
    const [a, b] = [real(input), lean(input)];
    // The lean parser keeps alpha as a byte, so 0.5 reads as 128/255, about 0.502. Two decimals
    // allow for that.
    expect(b.alpha()).toBeCloseTo(a.alpha(), 2);
    expect([b.isDark(), b.isLight()]).toEqual([a.isDark(), a.isLight()]);
  });

  test.each(DERIVED)('%s draws the package’s colour', (_name, derive) => {
    const want = rgba(derive(real(input)));
    const got = rgba(derive(lean(input)));
    // Colours are compared as numbers, not text, since the alpha may be written differently. One
    // step per channel allows for rounding.
    for (let i = 0; i < 3; i++) expect(Math.abs(got[i] - want[i])).toBeLessThanOrEqual(1);
    expect(got[3]).toBeCloseTo(want[3], 2);
  });
});

test('no colour and a number read as the package reads them; a bad string throws as it does', () => {
  expect(lean(undefined).string()).toBe(real(undefined).string());
  expect(rgba(lean(0x336699).string())).toEqual(rgba(real(0x336699).string()));
  expect(() => real('not a colour')).toThrow(/Unable to parse color/);
  expect(() => lean('not a colour')).toThrow(/Unable to parse color/);
});

test('every method the router calls on a colour is here', () => {
  const build = resolve(__dirname, '..', 'node_modules', 'expo-router', 'build');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      return name.endsWith('.js') ? [path] : [];
    });
  const called = new Set<string>();
  for (const file of files(build)) {
    const code = readFileSync(file, 'utf8');
    // From `(0, color_1.default)(tint).alpha(0.12).string()` this captures
    // `.alpha(0.12).string()`. Arguments that contain parentheses do not match, so a method called
    // just in such a chain goes unseen.
    const chains = /color_1\.(?:Color|default)\)\([^()]*\)\??((?:\.\w+\([^()]*\))+)/g;
    for (const [, chain] of code.matchAll(chains))
      for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) called.add(method);
  }
  // If the pattern stopped matching the router's code, `called` would be empty and the last check
  // would pass with nothing tested.
  expect(called.size).toBeGreaterThan(3);
  const sample = lean('#E85D25') as unknown as Record<string, unknown>;
  expect([...called].filter((method) => typeof sample[method] !== 'function')).toEqual([]);
});
