import { createListeners } from '@/lib/listeners';

import type { AllTexts, LanguageCode, TextKey } from './textKeys';
import { fi } from './texts.fi';

// Pure on purpose: the API client imports this module, so it must not pull in stores or UI code.

export type { AllTexts, LanguageCode, TextKey };

/** The selectable languages, in the order the account screen lists them. */
export const LANGUAGES: readonly { readonly code: LanguageCode; readonly name: string }[] = [
  { code: 'fi', name: 'Suomi' },
  { code: 'en', name: 'English' },
];

type Table = Readonly<Partial<Record<TextKey, string>>>;

// Finnish is built in: the first screen's part at once, the later screens' part with their code
// (`addFinnishTexts`). Other tables arrive when their language is first chosen, so the first
// screen does not carry them.
let finnish: Table = fi;
const TABLES: Partial<Record<LanguageCode, Table>> = { fi };
const LOADERS: Record<Exclude<LanguageCode, 'fi'>, () => Promise<Table>> = {
  en: () => import('./texts.en').then((m) => m.en),
};
const pending = new Map<LanguageCode, Promise<void>>();
const changes = createListeners();
let version = 0;

/** Makes the table of `lang` available to `t`; resolves at once when it already is, and never rejects. */
export function loadTexts(lang: string): Promise<void> {
  if (!isLanguageCode(lang) || lang === 'fi' || TABLES[lang]) return Promise.resolve();
  let load = pending.get(lang);
  if (!load) {
    load = LOADERS[lang]()
      .then((table) => {
        TABLES[lang] = table;
        version += 1;
        changes.emit();
      })
      .catch(() => undefined) // the Finnish fallback stays; a later choice asks again
      .finally(() => pending.delete(lang));
    pending.set(lang, load);
  }
  return load;
}

/**
 * Adds the Finnish texts of the later screens; their chunk calls it when it arrives, before any
 * of them is drawn. Nothing on screen then shows one of these keys (a test holds the first
 * screen's code to the first part), so no listener is told: the list is not drawn again.
 */
export function addFinnishTexts(part: Table): void {
  finnish = { ...finnish, ...part };
  TABLES.fi = finnish;
}

/** Whether the table of `lang` is here (Finnish always is). */
export function hasTexts(lang: string): boolean {
  return isLanguageCode(lang) && TABLES[lang] !== undefined;
}

/** Changes each time a table arrives; for `useSyncExternalStore`. */
export function textsVersion(): number {
  return version;
}

export const subscribeTexts = changes.subscribe;

const hasOwn = (obj: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(obj, key);

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && LANGUAGES.some((l) => l.code === code);
}

/**
 * The text of `key` in `lang`; a key missing there (or a language whose table has not arrived) falls back
 * to Finnish, then to the key itself. Own properties only, so "constructor" stays a key.
 */
export function t(key: TextKey, lang: string = 'fi'): string {
  if (isLanguageCode(lang)) {
    const table = TABLES[lang];
    if (table && hasOwn(table, key)) return table[key] as string;
  }
  return hasOwn(finnish, key) ? (finnish[key] as string) : key;
}

/**
 * Replaces the first occurrence of each placeholder with its value. Positions are found in the
 * original text, so a value that happens to contain another placeholder (a restaurant named
 * ":min") is inserted as it is, and "$" in a value is never read as a replacement pattern.
 */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  const hits: { at: number; end: number; value: string }[] = [];
  for (const [placeholder, value] of Object.entries(values)) {
    if (placeholder === '') continue;
    const at = text.indexOf(placeholder);
    if (at >= 0) hits.push({ at, end: at + placeholder.length, value: String(value) });
  }
  hits.sort((a, b) => a.at - b.at || b.end - a.end);
  let out = '';
  let pos = 0;
  for (const hit of hits) {
    if (hit.at < pos) continue; // overlaps a longer or earlier placeholder
    out += text.slice(pos, hit.at) + hit.value;
    pos = hit.end;
  }
  return out + text.slice(pos);
}

/**
 * A key put together from a fixed prefix and a value read at run time (a status from the
 * backend, say). Gives null when no such text exists, so the caller picks its own fallback.
 */
export function composedKey<P extends string>(prefix: P, suffix: string): TextKey | null {
  const key = prefix + suffix;
  return hasOwn(finnish, key) ? (key as TextKey) : null;
}
