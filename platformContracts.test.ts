/*
 * Walks the project's folders for files with a platform suffix and fails when one is not named in
 * platformContracts.check.ts. That file is only searched as text here; comparing the types is left
 * to the type check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = __dirname;
const SKIP = new Set(['node_modules', 'dist', 'devserver', 'e2e', 'bench', 'metro', 'scripts']);
const FORM = /\.(native|web|ios|android)\.tsx?$/;

function platformForms(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || SKIP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return platformForms(path);
    return FORM.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

test('every platform form of the app is held to its contract by the type check', () => {
  const checked = readFileSync(join(root, 'platformContracts.check.ts'), 'utf8');
  const forms = platformForms(root);
  expect(forms.length).toBeGreaterThan(20);
  // The suffix stays and the extension goes: `map/pin.web.tsx` is looked up as `'./map/pin.web'`,
  // quotes included.
  const missing = forms.filter((file) => !checked.includes(`'./${file.replace(FORM, '.$1')}'`));
  expect(missing).toEqual([]);
});
