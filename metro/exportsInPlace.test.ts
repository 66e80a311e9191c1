/** @jest-environment node */
import { transformSync } from '@babel/core';

import exportsInPlace from './exportsInPlace';

/**
 * Babel runs with no project configuration, so the plugin alone shapes the result. Whitespace is
 * collapsed because Babel prints statements on separate lines, while the expected code is written
 * on one.
 */
function run(code: string): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [exportsInPlace],
    sourceType: 'module',
  });
  return (out?.code ?? '').replace(/\s+/g, ' ').trim();
}

test.each([
  ['a const', 'const devtools = (f) => f; export { devtools };', 'export const devtools = f => f;'],
  ['a function', 'function persist() {} export { persist };', 'export function persist() {}'],
  ['a class', 'class QueryClient {} export { QueryClient };', 'export class QueryClient {}'],
  [
    'some of a list',
    'const a = 1; const b = 2; export { a, b as c };',
    'export const a = 1; const b = 2; export { b as c };',
  ],
])('moves %s onto its declaration', (_case, code, expected) => {
  expect(run(code)).toBe(expected);
});

// Each row is a shape the plugin has to skip. In `export { a, a as b }` the local name is listed
// twice, so even the plain `a` stays where it is.
test.each([
  ['a renamed export', 'const a = 1; export { a as b };'],
  ['a re-export', "export { a } from './a';"],
  ['an imported binding', "import { a } from './a'; export { a };"],
  ['a declaration of two names', 'const a = 1, b = 2; export { a };'],
  ['a name exported twice', 'const a = 1; export { a, a as b };'],
  ['a destructured name', 'const { a } = o; export { a };'],
  ['a default export', 'const a = 1; export default a;'],
])('leaves %s as written', (_case, code) => {
  expect(run(code)).toBe(
    transformSync(code, { babelrc: false, configFile: false, sourceType: 'module' })!
      .code!.replace(/\s+/g, ' ')
      .trim(),
  );
});

// `bump` reassigns `n`, so the export has to stay tied to the variable itself. With both names
// moved, the emptied list must disappear too.
test('the module keeps its values and live bindings', () => {
  const out = run('let n = 0; function bump() { n += 1; } export { n, bump };');
  expect(out).toBe('export let n = 0; export function bump() { n += 1; }');
});
