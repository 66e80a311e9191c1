import { flattenTexts } from '@/i18n/serverTexts';
import { isRecord, toRecord } from '@/lib/readers';

import { api, apiPath } from './client';

/**
 * GET /translations/{lang}: the server's texts for the language, flattened (an empty table
 * counts as one), or null when the answer is not ok or holds no table. Throws only on a
 * transport failure.
 */
export async function fetchTranslations(lang: string): Promise<Record<string, string> | null> {
  const res = await api(apiPath`/translations/${lang}`);
  if (!res.ok) return null;
  const texts = toRecord(res.data).translations;
  return isRecord(texts) ? flattenTexts(texts) : null;
}
