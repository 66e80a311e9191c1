import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './texts.en';
import { fi } from './texts.fi';

const LOOKUP = /\b(?:t|text)\(\s*(['"`])([a-zA-Z]+\.[a-zA-Z0-9_.]+)\1/g;
const SOURCE_DIRS = [
  'api',
  'components',
  'i18n',
  'lib',
  'platform',
  'routes',
  'services',
  'stores',
];

/** Every text key written out literally in a lookup anywhere in the app's source. */
function keysLookedUp(): { file: string; key: string }[] {
  const root = join(__dirname, '..');
  const found: { file: string; key: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(LOOKUP)) {
          found.push({ file: relative(root, path), key: match[2] });
        }
      }
    }
  };
  for (const dir of SOURCE_DIRS) walk(join(root, dir));
  return found;
}

describe('built-in text tables', () => {
  test('English holds the Finnish keys in the same order', () => {
    expect(Object.keys(en)).toEqual(Object.keys(fi));
  });

  test('every key the code looks up exists', () => {
    const found = keysLookedUp();
    // the scan itself must see the lookups, or this test would pass on nothing
    expect(found.length).toBeGreaterThan(50);
    expect(found.filter(({ key }) => !Object.prototype.hasOwnProperty.call(fi, key))).toEqual([]);
  });

  test.each([
    ['fi', fi],
    ['en', en],
  ])('every %s text is non-empty and has no outer blanks', (_lang, table) => {
    const bad = Object.entries(table).filter(([, text]) => text === '' || text.trim() !== text);
    expect(bad).toEqual([]);
  });

  const count = (text: string, part: string) => text.split(part).length - 1;

  test.each([
    ['cart.switchDesc', '{name}'],
    ['cart.minOrderRemaining', ':amount'],
    ['cart.minOrderRemaining', ':min'],
    ['pizzaModal.freeLeft', ':n'],
    ['pizzaModal.chooseUpTo', ':max'],
    ['cart.increase', '{name}'],
    ['cart.decrease', '{name}'],
    ['cart.remove', '{name}'],
    ['cart.quantity', ':n'],
    ['cart.commentFor', '{name}'],
  ] as const)('%s holds %s exactly once in both languages', (key, placeholder) => {
    expect(count(fi[key], placeholder)).toBe(1);
    expect(count(en[key], placeholder)).toBe(1);
  });

  test('no other text holds a placeholder', () => {
    const withPlaceholder = new Set([
      'cart.switchDesc',
      'cart.minOrderRemaining',
      'pizzaModal.freeLeft',
      'pizzaModal.chooseUpTo',
      'cart.increase',
      'cart.decrease',
      'cart.remove',
      'cart.quantity',
      'cart.commentFor',
    ]);
    const pattern = /\{name\}|:(amount|min|n|max)\b/;
    const stray = Object.keys(fi).filter(
      (key) =>
        !withPlaceholder.has(key) &&
        (pattern.test(fi[key as keyof typeof fi]) || pattern.test(en[key as keyof typeof en])),
    );
    expect(stray).toEqual([]);
  });
});
