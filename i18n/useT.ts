import { useLanguageStore } from './languageStore';
import { t } from './t';

export type Lookup = (key: string) => string;

// One lookup per language, so its identity changes exactly when the language does.
const lookups = new Map<string, Lookup>();

export function lookupFor(lang: string): Lookup {
  let lookup = lookups.get(lang);
  if (!lookup) {
    lookup = (key: string) => t(key, lang);
    lookups.set(lang, lookup);
  }
  return lookup;
}

/** Text lookup bound to the chosen language; the calling screen re-renders when it changes. */
export function useT(): Lookup {
  const lang = useLanguageStore((s) => s.lang);
  return lookupFor(lang);
}
