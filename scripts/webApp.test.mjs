// The web app's manifest and service worker, made after the export (scripts/lib/webApp.mjs).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isCoverRequest } from './lib/swRoutes.mjs';
import { addWebApp, MANIFEST_FILE, SW_FILE } from './lib/webApp.mjs';

/**
 * The folder above scripts, handed to addWebApp as the project root alongside the export folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A fresh folder with a random suffix for each run, so parallel runs do not share files; the after
 * hook removes it with everything the tests wrote.
 */
const work = mkdtempSync(join(tmpdir(), 'soltrava-webapp-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

describe("the worker's runtime route", () => {
  // the API's origin, as the export writes it into the worker
  const origins = 'http://127.0.0.1:4000';
  // Each row holds a name, an address, the request's destination, its method and whether the
  // worker may cache it. The menu photo and the tiles share the accepted cover's origin,
  // destination and method, so only their paths can rule them out.
  const cases = [
    [
      'a cover on the API host',
      'http://127.0.0.1:4000/static/covers/roma.svg',
      'image',
      'GET',
      true,
    ],
    // the worker fetches what it keeps, and the page's policy lets it reach only these origins
    ['a cover on another host', 'https://cdn.example/c/roma-1.jpg?w=640', 'image', 'GET', false],
    ['an answer of the API', 'http://127.0.0.1:4000/api/v1/restaurants', '', 'GET', false],
    [
      'a picture the API answers',
      'http://127.0.0.1:4000/api/v1/menus/3/photo.png',
      'image',
      'GET',
      false,
    ],
    [
      'a map tile',
      'http://127.0.0.1:4000/rastertiles/voyager/12/2345/1234.png',
      'image',
      'GET',
      false,
    ],
    ['a retina tile', 'http://127.0.0.1:4000/12/2345/1234@2x.png', 'image', 'GET', false],
    ['a script', 'http://127.0.0.1:8081/_expo/static/js/web/map-0.js', 'script', 'GET', false],
    ['a picture sent with POST', 'http://127.0.0.1:4000/c/roma.jpg', 'image', 'POST', false],
  ];
  for (const [name, href, destination, method, cached] of cases) {
    test(`${name}: ${cached ? 'cached' : 'left to the network'}`, () => {
      const request = { method, destination };
      // The route is called as a plain function with just the fields a row sets, so it can be
      // tried without a browser or a running worker.
      assert.equal(isCoverRequest({ request, url: new URL(href) }, origins), cached);
    });
  }
});

describe('the web app added to an export', () => {
  // This setup runs while the suite is being collected, before either test body, and both tests
  // work on the same export folder.
  const out = join(work, 'dist');
  const js = join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    join(out, 'index.html'),
    '<html><head><title>Soltrava</title></head><body></body></html>',
  );
  // Names in the export's pattern, a label and 32 hex digits; the revision check below relies on
  // the hash being part of the name.
  const chunks = [
    'entry-0123456789abcdef0123456789abcdef.js',
    'map-fedcba9876543210fedcba9876543210.js',
  ];
  for (const name of chunks) writeFileSync(join(js, name), '/* code */');
  // A source map lying next to its chunk, there to prove that it stays out of the precache list.
  writeFileSync(join(js, `${chunks[0]}.map`), '{}');

  test('precaches the page and every chunk, never a source map or itself', async () => {
    const made = await addWebApp(out, root, 'https://api.example.fi/api/v1');
    const worker = readFileSync(join(out, SW_FILE), 'utf8');
    // the cover route names the API's origin in place of its token
    assert.ok(worker.includes('"https://api.example.fi"'), 'the API origin in the worker');
    assert.ok(!worker.includes('__SOLTRAVA_COVER_ORIGINS__'));
    // Reads the precache entries out of the generated worker's text, so it depends on entries
    // being written as url:"..." with an unquoted key.
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
    for (const name of chunks) assert.ok(urls.includes(`_expo/static/js/web/${name}`), name);
    assert.ok(urls.includes('index.html'));
    assert.ok(urls.includes(MANIFEST_FILE));
    assert.ok(!urls.some((u) => u.endsWith('.map') || u === SW_FILE), urls.join(', '));
    // The reported count must match the entries actually found in the worker.
    assert.equal(made.precached, urls.length);
    // a hashed chunk needs no revision of its own; the page does
    assert.match(worker, /url:"index\.html",revision:"[0-9a-f]+"/);
    assert.match(worker, new RegExp(`url:"_expo/static/js/web/${chunks[1]}",revision:null`));
  });

  test('the page links the manifest once, and the manifest names the icons it ships', async () => {
    // When the tests run in order this is the second pass over the same folder, so the page
    // already has its manifest link and a repeated run must not add another.
    await addWebApp(out, root, 'https://api.example.fi/api/v1');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // Splitting gives one piece more than there are matches: a single link makes two pieces, and 2
    // - 1 = 1.
    assert.equal(html.split('rel="manifest"').length - 1, 1);
    const manifest = JSON.parse(readFileSync(join(out, MANIFEST_FILE), 'utf8'));
    assert.equal(manifest.name, 'Soltrava');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9A-Fa-f]{6}$/);
    for (const icon of manifest.icons) {
      const png = readFileSync(join(out, icon.src));
      // Bytes 1 to 3 of a PNG file spell its name after a non-text first byte, so this tells a
      // real image from an empty or misnamed file.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', icon.src);
    }
    assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));
  });
});
