import type { fi } from './texts.fi';
import type { fiScreens } from './texts.fi.screens';

// The tables' types apart from `t`, so that a table can name them without importing `t`.

export type TextKey = keyof typeof fi | keyof typeof fiScreens;
/** A whole table: every key of both Finnish parts. */
export type AllTexts = Readonly<Record<TextKey, string>>;
export type LanguageCode = 'fi' | 'en';
