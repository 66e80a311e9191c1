/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The app's bundles take TanStack Query from metro/reactQuery.js and metro/queryCore.js, and the
// app's own imports of expo-router from metro/expoRouter.js, instead of the packages' entries. A name missing there would be `undefined` at run time, not a build
// error, so these checks stand in for the bundler.

const ROOT = resolve(__dirname, '..');
/**
 * Folders under ROOT that the app-wide checks walk. appFiles calls readdirSync on them, which
 * throws on a folder that is gone, so an entry has to be removed here together with its folder; a
 * new source folder is checked only once it is listed.
 */
const SOURCE_DIRS = [
  'api',
  'components',
  'lib',
  'platform',
  'routes',
  'services',
  'stores',
  'i18n',
];

/** Names a file imports (values only, not types) from `from`. */
function importedNames(code: string, from: string): string[] {
  const names: string[] = [];
  // The three groups are the `type` keyword, the brace list and the module. `[^}]*` also matches
  // line breaks, so a list spread over several lines is read whole.
  const pattern = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]([^'"]+)['"]/g;
  for (const [, typeOnly, list, source] of code.matchAll(pattern)) {
    if (source !== from || typeOnly) continue;
    for (const part of list.split(',')) {
      const spec = part.trim();
      // A trailing comma leaves an empty part. An inline `type X` is erased at compile time, so it
      // needs no export at run time.
      if (!spec || spec.startsWith('type ')) continue;
      // The name before `as` is the one the package has to export: `useQuery as useData` gives
      // `useQuery`.
      names.push(spec.split(/\s+as\s+/)[0].trim());
    }
  }
  return names;
}

/** Names a lean entry exports, with the files it takes them from. */
function leanExports(file: string): { names: Set<string>; sources: string[] } {
  const code = readFileSync(file, 'utf8');
  const names = new Set<string>();
  const sources: string[] = [];
  for (const [, list, source] of code.matchAll(/export\s+\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
    // Sources are written relative to the lean entry, so they are made absolute here for the tests
    // that open them or filter them by path.
    sources.push(resolve(dirname(file), source));
    for (const part of list.split(',')) {
      const spec = part.trim();
      // Opposite end from importedNames: in `a as b` the importer sees `b`, so the last piece is
      // kept. `split` gives at least one piece, which is what the `!` relies on.
      if (spec)
        names.add(
          spec
            .split(/\s+as\s+/)
            .pop()!
            .trim(),
        );
    }
  }
  return { names, sources };
}

function appFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Subfolders are walked by recursion. Test files are left out, so a name that only a test
    // imports does not have to be in a lean entry.
    if (statSync(path).isDirectory()) out.push(...appFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Every module the given files reach through relative imports, the files included. */
function reachable(files: string[]): string[] {
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping a file already seen is what ends the
    // walk.
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Only `./` and `../` paths are followed, in imports and re-exports alike, so the walk does
    // not cross into another package by name. No extension is added: a path that names no file
    // makes the read above throw.
    for (const [, source] of code.matchAll(/from\s+["'](\.{1,2}\/[^"']+)["']/g)) {
      queue.push(resolve(dirname(file), source));
    }
  }
  return [...seen];
}

/**
 * Read once while the test file loads and shared by the tests below; an entry that cannot be read
 * fails the whole file before a test runs.
 */
const reactQuery = leanExports(join(ROOT, 'metro/reactQuery.js'));
const queryCore = leanExports(join(ROOT, 'metro/queryCore.js'));
const expoRouter = leanExports(join(ROOT, 'metro/expoRouter.js'));

/** A source named without its extension is picked per platform by the bundler. */
function sourceFile(source: string): string {
  // The result may still not exist: the fallback only appends `.js`, and it is the first test that
  // checks the file is there.
  return existsSync(source) ? source : `${source}.js`;
}

/** Names the app's own files import from a package. */
function appImports(from: string): Set<string> {
  const used = new Set<string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of appFiles(join(ROOT, dir))) {
      for (const name of importedNames(readFileSync(file, 'utf8'), from)) used.add(name);
    }
  }
  return used;
}

test.each([
  ['metro/reactQuery.js', reactQuery],
  ['metro/queryCore.js', queryCore],
  ['metro/expoRouter.js', expoRouter],
])('%s takes its names from files that exist', (_name, lean) => {
  // Without this, an entry whose exports the pattern no longer matches would give an empty list
  // and the loop would pass having checked nothing.
  expect(lean.sources.length).toBeGreaterThan(0);
  for (const source of lean.sources) {
    const file = sourceFile(source);
    // The path is paired with the result so that a failure prints which file is missing, not just
    // `false`.
    expect([relative(ROOT, file), existsSync(file)]).toEqual([relative(ROOT, file), true]);
  }
});

// queryCore.js is not in this table because its users are the library's hooks, not the app; a
// later test compares it with what they import.
test.each([
  ['@tanstack/react-query', reactQuery],
  ['expo-router', expoRouter],
])('every name the app imports from %s is in the lean entry', (from, lean) => {
  const used = appImports(from);
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((name) => !lean.names.has(name))).toEqual([]);
});

// The router's modules are CommonJS: each name must be one its file sets on `exports`.
test('every name metro/expoRouter.js re-exports is set by the file it names', () => {
  // The entry is parsed again because leanExports keeps neither which file a name came from nor
  // the name before `as`, and both are needed here.
  const code = readFileSync(join(ROOT, 'metro/expoRouter.js'), 'utf8');
  const missing: string[] = [];
  for (const [, list, source] of code.matchAll(/export\s+\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
    const file = readFileSync(sourceFile(resolve(join(ROOT, 'metro'), source)), 'utf8');
    const names = list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]);
    for (const name of names.filter(Boolean)) {
      // The file is searched as text, not run. The two forms are a plain assignment and a property
      // defined on `exports`, such as a getter for a re-export.
      const sets =
        file.includes(`exports.${name} = `) ||
        file.includes(`Object.defineProperty(exports, "${name}"`);
      if (!sets) missing.push(`${source}: ${name}`);
    }
  }
  expect(missing).toEqual([]);
});

test('every name the kept hooks import from the core entry is in the lean core', () => {
  // The filter keeps the hook modules and drops queryClient.js and utils.js, which lie in the core
  // itself. reachable then adds the helpers those hooks import, since these may ask the core's
  // entry for names too.
  const hooks = reachable(reactQuery.sources.filter((s) => s.includes('/react-query/')));
  const used = new Set<string>();
  for (const file of hooks) {
    for (const name of importedNames(readFileSync(file, 'utf8'), '@tanstack/query-core'))
      used.add(name);
  }
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((name) => !queryCore.names.has(name))).toEqual([]);
});

test('the lean entries export what the real packages export under the same names', () => {
  const realQuery = jest.requireActual('@tanstack/react-query') as Record<string, unknown>;
  for (const name of [...reactQuery.names, ...queryCore.names]) {
    // Checks only that the real package has the name, not that both give the same value. Jest
    // resolves the package's own entry here, which passes on the core's names as well.
    expect([name, typeof realQuery[name]]).not.toEqual([name, 'undefined']);
  }
});

// entry.js starts the router without the document-head provider that `<Head>` needs.
test('no app file uses expo-router/head, whose provider the entry leaves out', () => {
  const users = SOURCE_DIRS.flatMap((dir) => appFiles(join(ROOT, dir))).filter((file) =>
    /from\s+['"]expo-router\/head['"]/.test(readFileSync(file, 'utf8')),
  );
  expect(users.map((file) => relative(ROOT, file))).toEqual([]);
  // The ban above rests on entry.js being what starts the app, so that is checked along with it.
  expect(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).main).toBe('entry.js');
});

const BUILD = join(ROOT, 'node_modules', 'expo-router', 'build');

/** Every JavaScript file of the router's build under `dir`. */
function routerFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routerFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

// metro/narrowImports.js hands single files inside the router a narrower module for one request.
describe('the narrowed imports', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { NARROW_IMPORTS } = require('./narrowImports') as {
    NARROW_IMPORTS: { from: RegExp; request: string; file: string }[];
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const all = [
    ...routerFiles(BUILD),
    ...routerFiles(join(ROOT, 'node_modules', 'react-native-tab-view', 'lib', 'module')),
  ];

  /** Whether a file asks for `request` by a require, an import or a re-export. */
  const asksFor = (file: string, request: string) => {
    const code = readFileSync(file, 'utf8');
    // The closing quote is part of each form, so a request for `color` is not found in one for a
    // longer name that begins the same way.
    return [
      `require("${request}")`,
      `require('${request}')`,
      `from "${request}"`,
      `from '${request}'`,
    ].some((form) => code.includes(form));
  };

  // The bundler resolves a request inside a package once per folder and hands the answer to
  // every file of that folder: a rule that picks some of a folder's files would give the others
  // the narrower module or the real one by the order the files were read in.
  test.each(NARROW_IMPORTS.map((rule) => [rule.request, rule] as const))(
    '%s: every file of the importers’ folders that asks for it is named by the rule',
    (request, rule) => {
      // Folders come from the files the rule matches, then every file in them that makes the
      // request must match too. The `color` rule, for example, covers two folders, `build/utils`
      // and `build/react-navigation/elements`, and both are searched.
      const folders = new Set(all.filter((file) => rule.from.test(file)).map(dirname));
      const asking = all.filter((file) => folders.has(dirname(file)) && asksFor(file, request));
      expect(asking.length).toBeGreaterThan(0);
      expect(asking.filter((file) => !rule.from.test(file)).map((f) => relative(ROOT, f))).toEqual(
        [],
      );
    },
  );

  test.each(NARROW_IMPORTS.map((rule) => [rule.request, rule] as const))(
    '%s: each importing file still asks for it, and reads only names the narrower module has',
    (_request, rule) => {
      const importers = all.filter((file) => rule.from.test(file));
      expect(importers.length).toBeGreaterThan(0);
      const narrower = jest.requireActual(rule.file) as Record<string, unknown>;
      for (const file of importers) {
        const code = readFileSync(file, 'utf8');
        // The request goes into patterns below, so its special characters are escaped:
        // `./TabBar.js` becomes `\.\/TabBar\.js`, where a dot matches only a dot.
        const escaped = rule.request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
        // `const x = require("…")` then `x.name`, or `const { a, b } = require("…")`
        const read = new Set<string>();
        // Group 1 is the variable the module is bound to; group 2 is set when the require is
        // wrapped in an interop helper, which makes a default import show up as a read of
        // `default`.
        const bound = new RegExp(
          `(?:const|var) (\\w+) = (__importDefault\\(|__importStar\\()?require\\(["']${escaped}["']\\)`,
        ).exec(code);
        if (bound)
          for (const m of code.matchAll(new RegExp(`\\b${bound[1]}\\.(\\w+)`, 'g'))) read.add(m[1]);
        // a CommonJS module taken as a default export is the module itself
        if (bound?.[2] && typeof narrower === 'function') read.delete('default');
        const picked = new RegExp(`const \\{([^}]*)\\} = require\\(["']${escaped}["']\\)`).exec(
          code,
        );
        // In `{ a: b }` the module's own name is `a`, the part before the colon. When the pattern
        // found nothing, the loop runs over an empty list.
        for (const name of picked?.[1].split(',') ?? []) read.add(name.split(':')[0].trim());
        // an ES module's `import { a, b } from "…"` or `export { a } from "…"`
        const imported = new RegExp(`(?:import|export) \\{([^}]*)\\} from ["']${escaped}["']`).exec(
          code,
        );
        for (const name of imported?.[1].split(',') ?? []) read.add(name.split(' as ')[0].trim());
        // One of the three forms has to match; otherwise `read` would be empty and the check of
        // names below would pass without comparing any.
        expect([
          relative(ROOT, file),
          bound !== null || picked !== null || imported !== null,
        ]).toEqual([relative(ROOT, file), true]);
        expect([...read].filter((name) => typeof narrower[name] === 'undefined')).toEqual([]);
      }
    },
  );

  test('the stand-ins of the default tab bars load the router’s and the pager’s own bars', () => {
    const loaded = jest.requireActual('./defaultTabBars') as Record<string, unknown>;
    const material = jest.requireActual(
      'expo-router/build/react-navigation/material-top-tabs/views/MaterialTopTabBar',
    ) as Record<string, unknown>;
    const pager = jest.requireActual(
      join(ROOT, 'node_modules', 'react-native-tab-view', 'lib', 'module', 'TabBar.js'),
    ) as Record<string, unknown>;
    // These come first because two missing exports would both be `undefined` and pass the `toBe`
    // checks below.
    expect(typeof material.MaterialTopTabBar).toBe('function');
    expect(typeof pager.TabBar).toBe('function');
    expect(loaded.MaterialTopTabBar).toBe(material.MaterialTopTabBar);
    expect(loaded.TabBar).toBe(pager.TabBar);
    const indicator = jest.requireActual(
      join(ROOT, 'node_modules', 'react-native-tab-view', 'lib', 'module', 'TabBarIndicator.js'),
    ) as Record<string, unknown>;
    expect(typeof indicator.TabBarIndicator).toBe('function');
    expect(loaded.TabBarIndicator).toBe(indicator.TabBarIndicator);
  });

  test('the tab bar context is the router’s own object', () => {
    const real = jest.requireActual('expo-router/build/react-navigation/bottom-tabs') as Record<
      string,
      unknown
    >;
    const narrow = jest.requireActual('./bottomTabsContext') as Record<string, unknown>;
    // React matches a provider to its readers by the identity of the context object, so an equal
    // copy would leave readers with the default value.
    expect(narrow.BottomTabBarHeightContext).toBe(real.BottomTabBarHeightContext);
  });

  test('on the web, the router never draws what its web build leaves out', () => {
    const link = readFileSync(join(BUILD, 'link', 'ExpoLink.js'), 'utf8');
    expect(link).toMatch(/process\.env\.EXPO_OS === 'ios' && isLinkWithPreview\(props\)/);
    const header = readFileSync(
      join(BUILD, 'react-navigation', 'elements', 'Header', 'Header.js'),
      'utf8',
    );
    expect(header).toMatch(/process\.env\.EXPO_OS === 'ios' \|\| searchBarVisible \?/);
    const elements = readFileSync(join(BUILD, 'link', 'elements.js'), 'utf8');
    for (const name of ['LinkMenuAction', 'LinkMenu', 'LinkPreview']) {
      // Looks for the declaration, as a function or an arrow, then within 400 characters a line
      // testing for a platform other than iOS, with `return null;` directly after it.
      const body = new RegExp(
        `(function ${name}\\(|const ${name} = \\()[\\s\\S]{0,400}?process\\.env\\.EXPO_OS !== 'ios'[^\\n]*\\n\\s*return null;`,
      );
      expect([name, body.test(elements)]).toEqual([name, true]);
    }
    // The header's other condition, `searchBarVisible`, is not tied to a platform, so the app's
    // files are searched for the search bar option as well.
    const users = SOURCE_DIRS.flatMap((dir) => appFiles(join(ROOT, dir))).filter((file) =>
      /headerSearchBarOptions/.test(readFileSync(file, 'utf8')),
    );
    expect(users.map((file) => relative(ROOT, file))).toEqual([]);
  });

  test('the sitemap is off, and no app file uses native tabs', () => {
    // The config is matched as text and not evaluated, so the setting has to stay a literal
    // `false`.
    const source = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
    expect(source).toMatch(/sitemap:\s*false/);
    const users = SOURCE_DIRS.flatMap((dir) => appFiles(join(ROOT, dir))).filter((file) =>
      /expo-router\/(unstable-)?native-tabs|NativeTabs/.test(readFileSync(file, 'utf8')),
    );
    expect(users.map((file) => relative(ROOT, file))).toEqual([]);
  });
});

describe('the lean router barrels', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { LEAN_BARRELS, KEEPS_REAL_BARRELS } = require('./narrowImports') as {
    LEAN_BARRELS: { barrel: string; file: string }[];
    KEEPS_REAL_BARRELS: RegExp;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const importers = routerFiles(BUILD).filter((file) => !KEEPS_REAL_BARRELS.test(file));

  /** Names the files that get the lean module read from `barrel`. */
  function namesRead(barrel: string): Set<string> {
    const read = new Set<string>();
    for (const file of importers) {
      const code = readFileSync(file, 'utf8');
      for (const [, binding, request] of code.matchAll(
        /const (\w+) = (?:__importStar\()?require\("([^"]+)"\)/g,
      )) {
        if (!request.startsWith('.')) continue;
        let target: string;
        // A request that Node cannot resolve to a file is skipped, as it cannot be compared with
        // the barrel.
        try {
          target = require.resolve(resolve(dirname(file), request));
        } catch {
          continue;
        }
        // Comparing real paths makes different relative requests for one barrel count alike, also
        // when node_modules is a link.
        if (realpathSync(target) !== realpathSync(barrel)) continue;
        for (const m of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) read.add(m[1]);
      }
    }
    return read;
  }

  test.each(LEAN_BARRELS.map((b) => [relative(ROOT, b.file), b] as const))(
    '%s has every name the router reads, each the entry’s own',
    (_name, { barrel, file }) => {
      const read = namesRead(barrel);
      expect(read.size).toBeGreaterThan(0);
      const lean = jest.requireActual(file) as Record<string, unknown>;
      const real = jest.requireActual(barrel) as Record<string, unknown>;
      expect([...read].filter((name) => !(name in lean))).toEqual([]);
      // Goes over all names of the lean module, not just those read: each must be the very same
      // value as the barrel's, so that files using either one share contexts and other objects.
      const different = Object.keys(lean).filter((name) => lean[name] !== real[name]);
      expect(different).toEqual([]);
    },
  );
});
