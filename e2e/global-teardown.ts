/*
 * Deletes the exported build after the run, if global setup created its folder.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const dir = process.env.E2E_BUILD_DIR;
  if (dir && process.env.E2E_BUILD_OWNED === '1') rmSync(dir, { recursive: true, force: true });
}
