/*
 * Pins the rules by which `flattenTexts` turns an untrusted nested table into one flat record:
 * which leaves survive, how key segments are joined, and which duplicate wins. The later cases
 * feed it input that could upset a recursive walk, namely a prototype name, a cycle and extreme
 * nesting.
 */
import { MAX_TEXT_DEPTH, flattenTexts } from './serverTexts';

describe('flattenTexts', () => {
  test('keeps texts, descends into objects and drops other leaves', () => {
    const texts = flattenTexts({ cart: { title: 'Kori', count: 3, sub: { x: 'X' } } });
    expect(texts).toEqual({ 'cart.title': 'Kori', 'cart.sub.x': 'X' });
    // `toEqual` ignores the order of an object's keys, so the order of the walk is checked
    // separately.
    expect(Object.keys(texts)).toEqual(['cart.title', 'cart.sub.x']);
  });

  test.each([
    [
      'a list becomes numbered segments',
      { days: ['ma', 'ti'] },
      { 'days.0': 'ma', 'days.1': 'ti' },
    ],
    ['nested lists', { a: [['x'], { b: 'y' }] }, { 'a.0.0': 'x', 'a.1.b': 'y' }],
    ['a top-level list', ['a', 'b'], { '0': 'a', '1': 'b' }],
    [
      'numbers, booleans and null are dropped',
      { a: 1, b: true, c: null, d: 'ok', e: [null, 2] },
      { d: 'ok' },
    ],
    ['an empty text is a text', { a: '' }, { a: '' }],
    ['a later duplicate overwrites', { 'a.b': 'first', a: { b: 'second' } }, { 'a.b': 'second' }],
    [
      'an earlier duplicate is overwritten',
      { a: { b: 'first' }, 'a.b': 'second' },
      { 'a.b': 'second' },
    ],
    ['a top-level text is nothing', 'text', {}],
    ['null is nothing', null, {}],
    ['undefined is nothing', undefined, {}],
    ['an empty object', {}, {}],
  ])('%s', (_name, input, expected) => {
    expect(flattenTexts(input)).toEqual(expected);
  });

  test('a prefix is joined with a dot', () => {
    expect(flattenTexts({ title: 'T', sub: ['s'] }, 'cart')).toEqual({
      'cart.title': 'T',
      'cart.sub.0': 's',
    });
  });

  test('a member named __proto__ is stored as a key, not as a prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, whereas an object literal written
    // this way would treat it as the prototype.
    const texts = flattenTexts(JSON.parse('{"__proto__": "p", "a": {"__proto__": {"b": "q"}}}'));
    expect(Object.getPrototypeOf(texts)).toBe(Object.prototype);
    expect(Object.keys(texts)).toEqual(['__proto__', 'a.__proto__.b']);
    expect(texts['a.__proto__.b']).toBe('q');
  });

  test('a cycle does not loop forever', () => {
    const a: Record<string, unknown> = { t: 'x' };
    // The depth limit alone would also end this walk, but it would leave extra keys such as
    // "self.t"; the exact result shows that an object already on the current path is skipped.
    a.self = a;
    expect(flattenTexts(a)).toEqual({ t: 'x' });
  });

  test('a table nested 20 000 levels deep keeps its first 32 levels', () => {
    // as the server would send it: each level holds a text and the next level
    const depth = 20000;
    const json = '{"t":"x","n":'.repeat(depth) + '{}' + '}'.repeat(depth);
    const texts = flattenTexts({ title: 'Otsikko', deep: JSON.parse(json) });
    const keys = Object.keys(texts);
    // The table itself is level 1 and gives `title`; levels 2 to 32 give one `t` each, so 1 + 31 =
    // 32 keys.
    expect(keys).toHaveLength(MAX_TEXT_DEPTH);
    expect(texts.title).toBe('Otsikko');
    // the deepest text kept sits 32 levels down: 31 objects and the text itself
    const deepest = ['deep', ...Array<string>(MAX_TEXT_DEPTH - 2).fill('n'), 't'].join('.');
    expect(deepest.split('.')).toHaveLength(MAX_TEXT_DEPTH);
    expect(texts[deepest]).toBe('x');
    expect(keys.every((key) => key.split('.').length <= MAX_TEXT_DEPTH)).toBe(true);
  });
});
