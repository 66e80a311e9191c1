import { useEffect } from 'react';

import { isLanguageCode } from '@/i18n/t';

/**
 * Sets <html lang> to the language the screens show, so a screen reader speaks Finnish texts
 * with a Finnish voice. A code without a table shows Finnish texts, so it marks "fi".
 */
export function applyDocumentLanguage(
  lang: string,
  doc: Pick<Document, 'documentElement'> | undefined = globalThis.document,
): void {
  if (doc?.documentElement) doc.documentElement.lang = isLanguageCode(lang) ? lang : 'fi';
}

export function useDocumentLanguage(lang: string): void {
  useEffect(() => applyDocumentLanguage(lang), [lang]);
}
