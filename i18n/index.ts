export { LANGUAGES, composedKey, fill, isLanguageCode, loadTexts, t } from './t';
export type { LanguageCode, TextKey } from './t';
export { flattenTexts } from './serverTexts';
export { useLanguageStore } from './languageStore';
export type { LanguageState } from './languageStore';
export { useT } from './useT';
export type { Lookup } from './useT';
export { fi } from './texts.fi';
export { textNow } from './current';
