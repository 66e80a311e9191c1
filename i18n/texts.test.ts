/*
 * Compares the Finnish and English text tables with each other and with the app's source, which is
 * read from disk as plain text and searched with regular expressions, not run. One scan collects
 * literal lookups across the source directories. The other starts at the route files and follows
 * imports, to find the keys that can be needed before the later screens' chunk arrives. The tests
 * at the end look at the texts themselves, above all at their placeholders.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { en } from './texts.en';
import { fi } from './texts.fi';
import { fiScreens } from './texts.fi.screens';

const ROOT = join(__dirname, '..');
/**
 * On a duplicate key the second part's text would win here; the test on overlapping keys rules
 * that out.
 */
const finnish: Record<string, string> = { ...fi, ...fiScreens };

/**
 * The back-reference wants the same quote at both ends: `t('api.timeout')` yields `api.timeout`,
 * while a key completed by `${` does not match and is left out of this scan. `matchAll` throws
 * without the g flag.
 */
const LOOKUP = /\b(?:t|text)\(\s*(['"`])([a-zA-Z][a-zA-Z0-9]*\.[a-zA-Z0-9_.]+)\1/g;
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
  const root = ROOT;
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

/** The file an import names, or null for a package. */
function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(ROOT, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  // The first ending that exists wins, so a web variant comes before the plain file:
  // `@/api/client` becomes `api/client` under the root and is tried as `.web.tsx`, `.web.ts`,
  // `.tsx`, then `.ts`.
  for (const ending of ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '/index.ts', '/index.tsx']) {
    if (existsSync(base + ending)) return base + ending;
  }
  // Covers a spec that already carries its extension; a directory without an index file gives
  // null.
  return existsSync(base) && statSync(base).isFile() ? base : null;
}

const LATER_SCREENS = join(ROOT, 'components/screens/index.ts');
const TABLE_FILE = /i18n\/texts\.[a-z.]+\.ts$/;

/**
 * The app's files that can run before the later screens' chunk has arrived: everything the
 * routes import, statically or on demand, short of that chunk.
 */
function filesBeforeLaterScreens(): string[] {
  const routes: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) routes.push(path);
    }
  };
  walk(join(ROOT, 'routes'));
  const seen = new Set<string>();
  const queue = [...routes];
  while (queue.length) {
    const file = queue.pop()!;
    // Skipping seen files ends import cycles. The later screens' index is dropped before it is
    // read, so what only it imports stays out, while a file also reachable another way is still
    // included.
    if (seen.has(file) || file === LATER_SCREENS) continue;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(
      /(?:from\s+|import\(\s*)['"]([^'"]+)['"]/g,
    )) {
      const target = resolveImport(file, spec);
      if (target) queue.push(target);
    }
  }
  // The tables name their own keys as literals, so keeping them would report the later screens'
  // keys as needed early.
  return [...seen].filter((file) => !TABLE_FILE.test(file));
}

/** Keys a file may show: any literal naming a key, and every key under a prefix it completes. */
function keysNamedIn(code: string): string[] {
  const keys = Object.keys(finnish);
  const named = new Set<string>();
  for (const [, text, end] of code.matchAll(
    /['"`]([a-zA-Z][a-zA-Z0-9]*\.[a-zA-Z0-9_.]*)(['"`]|\$\{)/g,
  )) {
    // A literal cut off by `${` counts for every key it could become: `status.${x}` names
    // `status.closed`, `status.from` and the other `status.` keys. A closed literal must equal a
    // key, so strings such as file names drop out.
    if (end === '${') keys.filter((key) => key.startsWith(text)).forEach((key) => named.add(key));
    else if (keys.includes(text)) named.add(text);
  }
  // A prefix passed as a closed string is only compared whole above, so it is expanded to its keys
  // here.
  for (const [, prefix] of code.matchAll(/composedKey\(\s*['"]([^'"]+)['"]/g)) {
    keys.filter((key) => key.startsWith(prefix)).forEach((key) => named.add(key));
  }
  return [...named];
}

describe('built-in text tables', () => {
  test('English holds the keys of both Finnish parts, in the same order', () => {
    expect(Object.keys(en)).toEqual([...Object.keys(fi), ...Object.keys(fiScreens)]);
  });

  test('no key is in both Finnish parts', () => {
    expect(Object.keys(fiScreens).filter((key) => key in fi)).toEqual([]);
  });

  test('every text the code can show before the later screens arrive is in the first part', () => {
    const files = filesBeforeLaterScreens();
    // the walk must reach the first screen, or this test would pass on nothing
    expect(files).toEqual(
      expect.arrayContaining([
        join(ROOT, 'components/discovery/RestaurantCard.tsx'),
        join(ROOT, 'components/overlays/ConsentDialog.tsx'),
        join(ROOT, 'api/client.ts'),
      ]),
    );
    // Proves that the walk stops at the later screens' index.
    expect(files).not.toContain(join(ROOT, 'components/cart/CartScreen.tsx'));
    const missing = files.flatMap((file) =>
      keysNamedIn(readFileSync(file, 'utf8'))
        .filter((key) => !(key in fi))
        .map((key) => `${relative(ROOT, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  test('every key the code looks up exists', () => {
    const found = keysLookedUp();
    // the scan itself must see the lookups, or this test would pass on nothing
    expect(found.length).toBeGreaterThan(50);
    expect(found.filter(({ key }) => !Object.prototype.hasOwnProperty.call(finnish, key))).toEqual(
      [],
    );
  });

  test.each([
    ['fi', finnish],
    ['en', en],
  ])('every %s text is non-empty and has no outer blanks', (_lang, table) => {
    const bad = Object.entries(table).filter(([, text]) => text === '' || text.trim() !== text);
    expect(bad).toEqual([]);
  });

  // Counts by splitting: a text with two `:n` falls into three pieces, which gives 2.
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
    ['payment.amount', ':amount'],
    ['payment.payAmount', ':amount'],
    ['payment.devAmount', ':amount'],
    ['field.tooLong', ':max'],
    ['field.counter', ':n'],
    ['field.counter', ':max'],
    ['field.refused', '{name}'],
  ] as const)('%s holds %s exactly once in both languages', (key, placeholder) => {
    expect(count(finnish[key], placeholder)).toBe(1);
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
      'payment.amount',
      'payment.payAmount',
      'payment.devAmount',
      'field.tooLong',
      'field.counter',
      'field.refused',
    ]);
    // "PDF:n" is a Finnish case ending, not a placeholder: those follow a blank or start the text
    const pattern = /\{name\}|(?<![A-Za-z]):(amount|min|n|max)\b/;
    // Stray means a placeholder named in the pattern, in either language. A new text that uses one
    // belongs in the set above and in the table of the previous test.
    const stray = Object.keys(finnish).filter(
      (key) =>
        !withPlaceholder.has(key) &&
        (pattern.test(finnish[key]) || pattern.test(en[key as keyof typeof en])),
    );
    expect(stray).toEqual([]);
  });
});
