// `npm run test:export`: a web export carries the settings it was built with, even straight
// after an export with other settings and a warm Metro cache (about a minute: two exports).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { apiBaseProblem, bundledApiBases } from './lib/bundleSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'soltrava-export-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A fake export whose one script inlines a manifest the way the web build does. */
function fakeExport(name, manifest) {
  const dir = join(work, name, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  const literal = JSON.stringify(JSON.stringify(manifest));
  writeFileSync(join(dir, 'entry-0.js'), `var m={get manifest(){return${literal}}};`);
  return join(work, name);
}

describe('the bundle check', () => {
  const base = 'https://api.example/api/v1';

  test('accepts the requested base', () => {
    const dir = fakeExport('right', { name: 'Soltrava', extra: { apiBase: base } });
    assert.deepEqual(bundledApiBases(dir), [base]);
    assert.equal(apiBaseProblem(dir, base), null);
  });

  test('refuses another base, and a bundle without one', () => {
    const stale = fakeExport('stale', { extra: { apiBase: 'http://127.0.0.1:9/api/v1' } });
    assert.match(apiBaseProblem(stale, base), /127\.0\.0\.1:9.*instead of/);
    const none = fakeExport('none', { extra: {} });
    assert.match(apiBaseProblem(none, base), /no API base/);
  });
});

describe('export:web', () => {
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

  test('two exports in a row with two API bases each carry their own', () => {
    const a = 'http://export-test-a.invalid/api/v1';
    const b = 'http://export-test-b.invalid/api/v1';
    const first = exportWith(a, 'a');
    const second = exportWith(b, 'b');
    assert.deepEqual(bundledApiBases(first), [a]);
    assert.deepEqual(bundledApiBases(second), [b]);
  });
});
