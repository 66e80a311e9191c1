import { t, type TextKey } from './t';

// The language in force, for code outside React (the API client's failure texts).
// The language store registers itself here, so the API client need not import the
// store, which itself loads its server texts through the API client.
let source: () => string = () => 'fi';

export function currentLang(): string {
  return source();
}

export function setCurrentLangSource(fn: () => string): void {
  source = fn;
}

/** The text of `key` in the language in force, for code that runs outside a render (toasts, alerts). */
export function textNow(key: TextKey): string {
  return t(key, currentLang());
}
