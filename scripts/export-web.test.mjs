// `npm run test:export`: a web export carries the settings it was built with, even straight
// after an export with other settings and a warm Metro cache (about a minute: two exports).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { apiBaseProblem, bundledApiBases } from './lib/bundleSettings.mjs';
import {
  addFirstScreenLinks,
  FIRST_SCREEN_PARTS,
  FIRST_SCREEN_ROUTES,
  partChunks,
  routeChunks,
} from './lib/webDocument.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'soltrava-export-test-'));
// Registered before any test runs, so the exports are removed even when a test fails.
after(() => rmSync(work, { recursive: true, force: true }));

/** A fake export whose one script inlines a manifest the way the web build does. */
function fakeExport(name, manifest) {
  const dir = join(work, name, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  // Stringified twice: the first pass makes the manifest's JSON, the second turns that text into a
  // script literal with its quotes escaped. `{"extra":{}}` is thus written as `"{\"extra\":{}}"`.
  const literal = JSON.stringify(JSON.stringify(manifest));
  writeFileSync(join(dir, 'entry-0.js'), `var m={get manifest(){return${literal}}};`);
  // The export's top folder, not the script's, because that is what the bundle check takes and
  // searches.
  return join(work, name);
}

describe('the bundle check', () => {
  const base = 'https://api.example/api/v1';

  test('accepts the requested base', () => {
    const dir = fakeExport('right', { name: 'Soltrava', extra: { apiBase: base } });
    // A list with exactly one entry: a bundle that carried a second base as well would fail here.
    assert.deepEqual(bundledApiBases(dir), [base]);
    assert.equal(apiBaseProblem(dir, base), null);
  });

  test('refuses another base, and a bundle without one', () => {
    const stale = fakeExport('stale', { extra: { apiBase: 'http://127.0.0.1:9/api/v1' } });
    // The message has to name the base that was found ahead of the words "instead of", so that a
    // stale bundle can be recognised from the log.
    assert.match(apiBaseProblem(stale, base), /127\.0\.0\.1:9.*instead of/);
    const none = fakeExport('none', { extra: {} });
    assert.match(apiBaseProblem(none, base), /no API base/);
  });
});

describe('export:web', () => {
  // Runs the real script in a process of its own, with the API base given through the environment,
  // and returns the export's folder. The child's output is captured, and shown only if it fails.
  const exportWith = (apiBase, name) => {
    const outDir = join(work, name);
    const run = spawnSync(
      'node',
      [join(root, 'scripts', 'export-web.mjs'), '--output-dir', outDir],
      {
        cwd: root,
        env: { ...process.env, CI: '1', SOLTRAVA_API_BASE: apiBase },
        encoding: 'utf8',
      },
    );
    assert.equal(run.status, 0, `export with ${apiBase} failed:\n${run.stdout}\n${run.stderr}`);
    return outDir;
  };

  // The order is the point: the second export starts from the cache the first one left, with
  // nothing changed but the setting. Run on its own, it would not meet that case.
  test('two exports in a row with two API bases each carry their own', () => {
    const a = 'http://export-test-a.invalid/api/v1';
    const b = 'http://export-test-b.invalid/api/v1';
    const first = exportWith(a, 'a');
    const second = exportWith(b, 'b');
    assert.deepEqual(bundledApiBases(first), [a]);
    assert.deepEqual(bundledApiBases(second), [b]);

    // the page fetches the first screen's answer and route code early, from files that exist
    const html = readFileSync(join(second, 'index.html'), 'utf8');
    // Taken from the second export, so the address has to be built from `b`.
    assert.ok(html.includes(`<link rel="preload" href="${b}/restaurants" as="fetch" crossorigin`));
    const scripts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)];
    const parts = Object.values(FIRST_SCREEN_PARTS).flat();
    // The count is exact, so a missing or doubled link fails. The export script itself only warns
    // when a chunk is not found, which makes this the stricter check.
    assert.equal(scripts.length, FIRST_SCREEN_ROUTES.length + parts.length);
    // The links start with a slash; `join` still places them under the export's folder, where
    // `resolve` would go to the root of the disk.
    for (const [, file] of scripts) assert.ok(existsSync(join(second, file)), file);
    // A chunk's file is named after its module, a hyphen and a hash, so `RootStack` has to match
    // something like `RootStack-dd.js`.
    for (const name of parts)
      assert.ok(
        scripts.some(([, file]) => file.split('/').pop().startsWith(`${name}-`)),
        `${name}'s chunk`,
      );
    assert.match(html, /<div id="root"><div class="boot"/);
  });
});

// The router's route table as the production bundle writes it: each route's getter loads its
// module by an index into the table's dependency map, whose `paths` name each module's chunk.
const TABLE =
  '__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{' +
  '"./(tabs)/_layout.tsx":{enumerable:!0,get(){var t;return t=r(d[1])(d[0],d.paths),r(d[1]),t}},' +
  '"./(tabs)/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},' +
  '"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)}});m.exports=t},4,' +
  '{"0":717,"1":5,"2":720,"3":723,"paths":{"717":"/_expo/js/_layout-aa.js",' +
  '"720":"/_expo/js/index-bb.js","723":"/_expo/js/_layout-cc.js"}});';

// The root layout's chunk: its later imports name their chunks in its dependency maps' `paths`.
const ROOT_LAYOUT =
  '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},723,{"0":5,"1":801,' +
  '"paths":{"801":"/_expo/js/RootStack-dd.js"}});' +
  '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},724,{"0":5,"1":802,' +
  '"paths":{"802":"/_expo/js/RootOverlays-ee.js","803":"/_expo/js/NotRootStack-ff.js"}});';

describe('the first screen links', () => {
  // Builds the smallest export the links can be added to: an entry script with the route table,
  // the root layout's chunk at the very path the table gives for it, and a page with a title, a
  // theme colour and an empty root.
  const page = (name) => {
    const dir = join(work, name);
    mkdirSync(join(dir, '_expo'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'entry-1.js'), TABLE);
    mkdirSync(join(dir, '_expo', 'js'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'js', '_layout-cc.js'), ROOT_LAYOUT);
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>Soltrava</title><meta name="theme-color" content="#C9491B"></head>' +
        '<body><div id="root"></div><script src="/_expo/entry-1.js" defer></script></body></html>',
    );
    return dir;
  };

  test('each route is found through its own index, and an unknown route is left out', () => {
    // Traced for `./(tabs)/index.tsx`: its getter uses `d[2]`, the map turns "2" into 720, and
    // `paths` gives `index-bb.js` for 720. The two layouts differ only in the hash of their file
    // names, so only this index can tell them apart. `./cart.tsx` is not in the table and gets no
    // entry.
    const found = routeChunks(TABLE, [...FIRST_SCREEN_ROUTES, './cart.tsx']);
    assert.deepEqual(Object.fromEntries(found), {
      './_layout.tsx': '/_expo/js/_layout-cc.js',
      './(tabs)/_layout.tsx': '/_expo/js/_layout-aa.js',
      './(tabs)/index.tsx': '/_expo/js/index-bb.js',
    });
    // Text without a table gives an empty map rather than an error.
    assert.equal(routeChunks('no table here', FIRST_SCREEN_ROUTES).size, 0);
  });

  test("a route's own chunks are found by their module's name, and only those", () => {
    // `NotRootStack-ff.js` also contains the name, so the whole module name has to match, not its
    // end.
    assert.deepEqual(partChunks(ROOT_LAYOUT, ['RootStack']), ['/_expo/js/RootStack-dd.js']);
    // The two chunks are named in different dependency maps, so the search has to go on past the
    // first `paths`.
    assert.deepEqual(partChunks(ROOT_LAYOUT, ['RootStack', 'RootOverlays']), [
      '/_expo/js/RootStack-dd.js',
      '/_expo/js/RootOverlays-ee.js',
    ]);
    // The opposite case: `Stack` is only the end of `RootStack` and finds nothing.
    assert.deepEqual(partChunks(ROOT_LAYOUT, ['Stack']), []);
    // A `paths` that is not valid JSON is passed over without an error.
    assert.deepEqual(partChunks('"paths":{broken}', ['RootStack']), []);
  });

  test('the answers go into the head, the route code after the scripts, once', () => {
    const dir = page('links');
    // Called twice on purpose: the exact lists and counts below hold only if the second call adds
    // nothing. The base's trailing slash must not double the one before `restaurants` either.
    addFirstScreenLinks(dir, 'https://api.example.fi/api/v1/');
    addFirstScreenLinks(dir, 'https://api.example.fi/api/v1/');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const [head, body] = html.split('</head>');
    // The connection is opened to the origin alone, without the base's path.
    assert.match(head, /<link rel="preconnect" href="https:\/\/api\.example\.fi" crossorigin/);
    assert.match(
      head,
      /<link rel="preload" href="https:\/\/api\.example\.fi\/api\/v1\/restaurants" as="fetch" crossorigin/,
    );
    const scripts = [...body.matchAll(/href="([^"]+)" as="script" fetchpriority="low"/g)];
    // The root layout comes first, then the tab layout, the list and last the root layout's own
    // part. RootOverlays is named in the same chunk, but it is not expected among the links.
    assert.deepEqual(
      scripts.map((m) => m[1]),
      [
        '/_expo/js/_layout-cc.js',
        '/_expo/js/_layout-aa.js',
        '/_expo/js/index-bb.js',
        '/_expo/js/RootStack-dd.js',
      ],
    );
    // The entry script stays ahead of the route code in the page, and the low priority matched
    // above keeps those links from competing with it.
    assert.ok(body.indexOf('entry-1.js') < body.indexOf('_layout-cc.js'));
    // until the app's first render the page shows its title and a spinner in its theme colour
    assert.match(
      body,
      /<div id="root"><div class="boot" aria-busy="true">.*<p>Soltrava<\/p><\/div><\/div>/,
    );
    // The colour is the one in the page's own theme-color tag, not a constant of the script.
    assert.match(head, /border-top-color:#C9491B/);
    // A second call must not put another boot screen into the root.
    assert.equal(html.match(/class="boot"/g).length, 1);
  });

  test('a relative API base needs no connection of its own; an address cannot break the tag', () => {
    const dir = page('relative');
    // The base holds a quote and angle brackets, which would close the attribute and open a new
    // element if written as they are.
    addFirstScreenLinks(dir, '/api/v1?"><script>alert(1)</script>');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // A relative base is served from the page's own origin, to which the browser is already
    // connected.
    assert.ok(!html.includes('preconnect'));
    assert.ok(!html.includes('<script>alert(1)'));
    // The characters are kept as entities, so the browser reads back the same address, with
    // `/restaurants` added at its end.
    assert.ok(
      html.includes('href="/api/v1?&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;/restaurants"'),
    );
  });
});
