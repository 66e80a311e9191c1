import { API_BASE } from '@/api/client';
import { toRecord, toText } from '@/lib/readers';
import { kv } from '@/platform/storage';
import { isNewerVersion } from './version';

export const DISMISSED_VERSION_KEY = 'update_dismissed_version';
/** How long the check may take, answer and body together; a slower answer counts as none. */
export const UPDATE_CHECK_TIMEOUT_MS = 10000;

/** The latest version's answer, or a rejection once the time limit has passed. */
async function readLatest(): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('update check timed out'));
    }, UPDATE_CHECK_TIMEOUT_MS);
  });
  expired.catch(() => undefined);
  try {
    // a plain read: no JSON headers, token or retries
    const response = await Promise.race([
      fetch(`${API_BASE}/app-version`, { signal: controller.signal }),
      expired,
    ]);
    if (!response.ok) return null;
    return await Promise.race([response.json() as Promise<unknown>, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the backend for the latest customer app version. Resolves with that version when the
 * guest should be offered it, else null; every failure on the way resolves null.
 */
export async function findUpdate(installed: string): Promise<string | null> {
  try {
    const body = await readLatest();
    const latest = toText(toRecord(toRecord(body).customer).versionName).trim();
    if (!latest || !isNewerVersion(latest, installed)) return null;
    const dismissed = await kv.getItem(DISMISSED_VERSION_KEY);
    if (dismissed && !isNewerVersion(latest, dismissed)) return null;
    return latest;
  } catch {
    return null;
  }
}

/** Remembers that the guest put off `version`; a failed write is ignored. */
export async function dismissUpdate(version: string): Promise<void> {
  try {
    await kv.setItem(DISMISSED_VERSION_KEY, version);
  } catch {
    // the prompt may come back at the next start; nothing else depends on it
  }
}
