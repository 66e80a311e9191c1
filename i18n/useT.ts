import { useLanguageStore } from './languageStore';
import { hasTexts, t, type TextKey } from './t';

export type Lookup = (key: TextKey) => string;

// One lookup per language, and a new one when its table arrives, so its identity changes
// exactly when the texts it gives do.
const lookups = new Map<string, Lookup>();

export function lookupFor(lang: string): Lookup {
  const id = `${lang}:${hasTexts(lang) ? 'own' : 'fallback'}`;
  let lookup = lookups.get(id);
  if (!lookup) {
    lookup = (key: TextKey) => t(key, lang);
    lookups.set(id, lookup);
  }
  return lookup;
}

/** Text lookup bound to the chosen language; the calling screen re-renders when it changes. */
export function useT(): Lookup {
  // One subscription for the language and the arrival of a table: the calling component
  // re-renders when either changes (every card of a long list calls this).
  const key = useLanguageStore((s) => `${s.textsVersion}:${s.lang}`);
  return lookupFor(key.slice(key.indexOf(':') + 1));
}
