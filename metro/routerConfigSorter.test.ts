/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// metro/routerConfigSorter.js orders the router's configs of one pattern by a table instead
// of `localeCompare`: it must give `localeCompare`'s order for every route name.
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

// Every name the app's routes give (file paths, their segments and the joins the sorter
// makes), and names made of every character of the table, in both cases, with prefixes.
const appNames = routeFiles(ROUTES).flatMap((file) => {
  const segments = file.replace(/\.tsx?$/, '').split('/');
  return [segments.join('/'), segments.join('>'), ...segments];
});
const ORDER = ` _-,;:!?.'"()[]{}@*/\\&#%\`^+<=>|~$0123456789abcdefghijklmnopqrstuvwxyz`;
let seed = 11;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const CHARS = [...ORDER, ...ORDER.toUpperCase()];
const made = Array.from({ length: 300 }, () =>
  Array.from(
    { length: 1 + Math.floor(random() * 6) },
    () => CHARS[Math.floor(random() * CHARS.length)],
  ).join(''),
);
const names = [...new Set([...appNames, ...CHARS, ...made, ...made.map((n) => n.slice(0, 2))])];
const sign = (n: number) => Math.sign(n);

describe('compareRouteNames', () => {
  test.each([undefined, 'fi', 'en'])('gives localeCompare’s order (locale %s)', (locale) => {
    const wrong: string[] = [];
    for (const a of names)
      for (const b of names)
        if (sign(compareRouteNames(a, b)) !== sign(a.localeCompare(b, locale)))
          wrong.push(`${a} ${b}`);
    expect(wrong).toEqual([]);
  });

  test('a name outside the table is compared by localeCompare', () => {
    expect(sign(compareRouteNames('äiti', 'zeta'))).toBe(sign('äiti'.localeCompare('zeta')));
    expect(sign(compareRouteNames('(tabs)>ä', '(tabs)>a'))).toBe(1);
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
