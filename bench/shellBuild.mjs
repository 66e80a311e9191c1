// The shell's sources (bench/shell) made ready to build beside the project's own modules.
import { cpSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The files that make the project's bundles what they are besides its own code: the bundler's
 * configuration with its rewrites of library files, the transform and the entry. The shell is
 * built with them, so that the reference moves with them and only the app's own code differs.
 */
export const BUNDLER_FILES = ['metro.config.js', 'metro', 'babel.config.js', 'entry.js'];

/** A temporary folder holding the shell with the project's bundler files, packages and entry. */
export function shellSources() {
  const src = mkdtempSync(join(tmpdir(), 'soltrava-shell-src-'));
  cpSync(join(ROOT, 'bench', 'shell'), src, { recursive: true });
  for (const file of BUNDLER_FILES) cpSync(join(ROOT, file), join(src, file), { recursive: true });
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(join(src, 'package.json'), JSON.stringify(pkg, null, 2));
  symlinkSync(join(ROOT, 'node_modules'), join(src, 'node_modules'), 'dir');
  return src;
}
