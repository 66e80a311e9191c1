/*
 * Runs the readers over tables of well-formed, mistyped and missing input, and pins the exact
 * result for each row. Readers that share a rule share a table: the two number readers must agree
 * on what counts as a number and differ only in what they give otherwise, and `toRecord` must keep
 * exactly what `isRecord` accepts. Changing a row changes what callers get for such a value.
 */
import {
  isRecord,
  toBool,
  toList,
  toNumber,
  toNumberOrNull,
  toRecord,
  toText,
  toTextList,
  toTextOrNull,
  toIdOrNull,
} from './readers';

describe('toNumber / toNumberOrNull', () => {
  test.each([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['12.50', 12.5],
    ['7', 7],
    [' 4 ', 4],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('%j reads as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
    expect(toNumberOrNull(value)).toBe(expected);
  });

  // Several rows are values that plain `Number()` would accept: '' gives 0, '0x10' gives 16 and
  // [3] gives 3. The pattern or the type check turns them away first. '1e400' does match the
  // pattern but overflows to Infinity, so the finite check after the conversion refuses it.
  test.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['12,5'],
    ['abc'],
    ['12abc'],
    ['0x10'],
    ['Infinity'],
    ['1e400'],
    [NaN],
    [Infinity],
    [true],
    [[3]],
    [{}],
  ])('%j is not a number', (value) => {
    expect(toNumberOrNull(value)).toBeNull();
    expect(toNumber(value)).toBe(0);
    expect(toNumber(value, 7)).toBe(7);
  });
});

describe('toText / toTextOrNull', () => {
  test.each([
    ['abc', 'abc', 'abc'],
    ['', '', null],
    [12, '12', '12'],
    [0, '0', '0'],
    [NaN, '', null],
    [null, '', null],
    [undefined, '', null],
    [true, '', null],
    [{ a: 1 }, '', null],
    [['a'], '', null],
  ])('%j gives %j and %j', (value, text, textOrNull) => {
    expect(toText(value)).toBe(text);
    expect(toTextOrNull(value)).toBe(textOrNull);
  });

  test('uses the fallback for a value that is not text', () => {
    expect(toText(null, '–')).toBe('–');
    // An empty string is already text, so it stays and the fallback is not used.
    expect(toText('', '–')).toBe('');
  });
});

test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['yes', false],
  [2, false],
  [null, false],
  [undefined, false],
  [{}, false],
])('toBool(%j) is %p', (value, expected) => {
  expect(toBool(value)).toBe(expected);
});

describe('lists and records', () => {
  test.each([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [{ 0: 'a', length: 1 }, []],
    ['abc', []],
    [null, []],
    [undefined, []],
  ])('toList(%j) is %j', (value, expected) => {
    expect(toList(value)).toEqual(expected);
  });

  test.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['a', false],
    [3, false],
    [undefined, false],
  ])('isRecord(%j) is %p and toRecord keeps only records', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(toRecord(value)).toEqual(expected ? value : {});
  });

  test('toTextList keeps the texts in order and drops the rest', () => {
    // The number 1 is dropped, not turned into '1' as `toText` would do.
    expect(toTextList(['a', 1, null, '', 'b', { c: 1 }, ['d']])).toEqual(['a', '', 'b']);
    expect(toTextList('a')).toEqual([]);
    expect(toTextList(undefined)).toEqual([]);
  });
});

test.each([
  [7, 7],
  ['a7', 'a7'],
  ['', null],
  [Number.NaN, null],
  [Infinity, null],
  [null, null],
  [{ id: 1 }, null],
])('toIdOrNull(%p) is %p', (value, id) => {
  expect(toIdOrNull(value)).toBe(id);
});
