/**
 * Exports the web build once per run, with a placeholder API base that each worker's static
 * server swaps for its own backend (see fixtures.ts). E2E_BUILD_DIR reuses an earlier export.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PLACEHOLDER_API_BASE, exportWeb } from './harness';

export default async function globalSetup(): Promise<void> {
  const reuse = process.env.E2E_BUILD_DIR;
  if (reuse && existsSync(join(reuse, 'index.html'))) return;
  const outDir = reuse || mkdtempSync(join(tmpdir(), 'soltrava-e2e-'));
  await exportWeb(PLACEHOLDER_API_BASE, outDir);
  process.env.E2E_BUILD_DIR = outDir;
  // Only a folder we made ourselves is removed at the end.
  if (!reuse) process.env.E2E_BUILD_OWNED = '1';
}
