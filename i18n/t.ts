import { en } from './texts.en';
import { fi } from './texts.fi';

// Pure on purpose: the API client imports this module, so it must not pull in stores or UI code.

export type TextKey = keyof typeof fi;
export type LanguageCode = 'fi' | 'en';

/** The selectable languages, in the order the account screen lists them. */
export const LANGUAGES: readonly { readonly code: LanguageCode; readonly name: string }[] = [
  { code: 'fi', name: 'Suomi' },
  { code: 'en', name: 'English' },
];

const TABLES: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = { fi, en };

const hasOwn = (obj: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(obj, key);

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && LANGUAGES.some((l) => l.code === code);
}

/**
 * The text of `key` in `lang`; a key missing there (or a language without a table) falls back
 * to Finnish, then to the key itself. Own properties only, so "constructor" stays a key.
 */
export function t(key: string, lang: string = 'fi'): string {
  if (isLanguageCode(lang)) {
    const table = TABLES[lang];
    if (hasOwn(table, key)) return table[key];
  }
  const finnish: Readonly<Record<string, string>> = fi;
  return hasOwn(finnish, key) ? finnish[key] : key;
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
