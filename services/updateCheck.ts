import { API_BASE } from '../api/client';
import { toRecord, toText } from '@/lib/readers';
import { kv } from '../platform/storage';
import { isNewerVersion } from './version';

export const DISMISSED_VERSION_KEY = 'update_dismissed_version';

/**
 * Asks the backend for the latest customer app version. Resolves with that version when the
 * guest should be offered it, else null; every failure on the way resolves null.
 */
export async function findUpdate(installed: string): Promise<string | null> {
  try {
    // a plain read: no JSON headers, token, time-out or retries
    const response = await fetch(`${API_BASE}/app-version`);
    if (!response.ok) return null;
    const body: unknown = await response.json();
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
