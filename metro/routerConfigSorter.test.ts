/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// metro/routerConfigSorter.js breaks the router's ties of patterns without `localeCompare`
// where one route name starts the other: it must give `localeCompare`'s order for every pair.
/* eslint-disable @typescript-eslint/no-require-imports */
const { compareRouteNames, getRouteConfigSorter } = require('./routerConfigSorter') as {
  compareRouteNames(a: string, b: string): number;
  getRouteConfigSorter(previous?: string[]): (a: Config, b: Config) => number;
};
const real = require('expo-router/build/fork/getStateFromPath-forks') as {
  getRouteConfigSorter(previous?: string[]): (a: Config, b: Config) => number;
};
/* eslint-enable @typescript-eslint/no-require-imports */

interface Config {
  pattern: string;
  routeNames: string[];
  isIndex: boolean;
  type: string;
  staticPartCount: number;
  expandedRouteNames: string[];
  parts: string[];
}

const ROUTES = join(__dirname, '..', 'routes');
const FORKS = require.resolve('expo-router/build/fork/getStateFromPath-forks');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? routeFiles(full) : [relative(ROUTES, full)];
  });
}

// The names the app's routes give (file paths, their segments and the joins the sorter makes,
// under the router's root), and each of them followed by every printable character, in both
// cases, and by characters collation treats apart (a space, a tab, letters outside ASCII).
const appNames = routeFiles(ROUTES).flatMap((file) => {
  const segments = file.replace(/\.tsx?$/, '').split('/');
  return [segments.join('/'), segments.join('>'), `__root>${segments.join('>')}`, ...segments];
});
const PRINTABLE = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
const SUFFIXES = [...PRINTABLE, '\t', '\u00ad', 'ä', 'Å', 'é', '>index', 'a-B'];
const names = [
  ...new Set([
    ...appNames,
    ...SUFFIXES,
    ...['(tabs)', '__root>(tabs)', 'restaurant/[slug]'].flatMap((name) =>
      SUFFIXES.map((suffix) => name + suffix),
    ),
    ...appNames.map((name) => name.toUpperCase()),
  ]),
];
const sign = (n: number) => Math.sign(n);
// the router compares in the runtime's own locale; a name of these characters compares alike in all
const plain = (name: string) => /^[\x21-\x7e]*$/.test(name);

describe('compareRouteNames', () => {
  test.each([undefined, 'fi', 'en'])('gives localeCompare’s order (locale %s)', (locale) => {
    const wrong: string[] = [];
    for (const a of names)
      for (const b of names)
        if (
          (locale === undefined || (plain(a) && plain(b))) &&
          sign(compareRouteNames(a, b)) !== sign(a.localeCompare(b, locale))
        )
          wrong.push(`${a} ${b}`);
    expect(wrong).toEqual([]);
  });

  test('a layout and a route inside it are ordered without localeCompare', () => {
    const spy = jest.spyOn(String.prototype, 'localeCompare');
    try {
      expect(compareRouteNames('__root>(tabs)>index', '__root>(tabs)')).toBe(1);
      expect(compareRouteNames('__root>(tabs)', '__root>(tabs)>index')).toBe(-1);
      expect(compareRouteNames('(tabs)', '(tabs)')).toBe(0);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

test('configs of one pattern come out in the router’s own order, and the others by its sorter', () => {
  const config = (pattern: string, routeNames: string[], type = 'static'): Config => ({
    pattern,
    routeNames,
    isIndex: routeNames[routeNames.length - 1] === 'index',
    type,
    staticPartCount: pattern.split('/').filter((p) => p && !p.startsWith(':')).length,
    expandedRouteNames: routeNames,
    parts: pattern.split('/').filter(Boolean),
  });
  const configs = [
    config('', ['__root', '(tabs)']),
    config('', ['__root', '(tabs)', 'index']),
    config('', ['(tabs)']),
    config('', ['(tabs)', 'index']),
    config('', ['(Tabs)', 'index']),
    config('account', ['(tabs)', 'account']),
    config('account/login', ['account/login']),
    config('restaurant/:slug', ['restaurant/[slug]'], 'dynamic'),
    config('*not-found', ['+not-found'], 'dynamic'),
    config('map', ['(tabs)', 'map']),
  ];
  const sorted = (sorter: (a: Config, b: Config) => number) =>
    [...configs].sort(sorter).map((c) => c.routeNames.join('>'));
  expect(sorted(getRouteConfigSorter([]))).toEqual(sorted(real.getRouteConfigSorter([])));
});

test('the router still breaks a tie of patterns by the names’ localeCompare, and only there', () => {
  const code = readFileSync(FORKS, 'utf8');
  const calls = code.match(/localeCompare/g) ?? [];
  expect(calls).toHaveLength(1);
  expect(code).toMatch(
    /if \(a\.pattern === b\.pattern\) \{\s*return b\.routeNames\.join\('>'\)\.localeCompare\(a\.routeNames\.join\('>'\)\);/,
  );
});
