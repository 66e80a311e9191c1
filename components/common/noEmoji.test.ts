import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Emoji are drawn from the system's emoji font, and where there is none (many desktop
// browsers on Linux, older phones) they show as empty boxes: symbols come from our icon font.
const ROOT = join(__dirname, '../..');
const DIRS = ['api', 'components', 'i18n', 'lib', 'platform', 'routes', 'services', 'stores'];
const EMOJI = /[\u{1F300}-\u{1FAFF}]/u;
// the map marker's pizza sign for a restaurant without a price
const ALLOWED = new Set(['🍕']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('no emoji is drawn as text', () => {
  const files = DIRS.flatMap((dir) => sources(join(ROOT, dir)));
  expect(files.length).toBeGreaterThan(100);
  const found = files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        [...line]
          .filter((ch) => EMOJI.test(ch) && !ALLOWED.has(ch))
          .map((ch) => `${relative(ROOT, file)}:${i + 1} ${ch}`),
      ),
  );
  expect(found).toEqual([]);
});
