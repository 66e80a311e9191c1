import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { fetchTranslations } from '@/api/translations';
import { toRecord } from '@/lib/readers';
import { persistStorage } from '@/platform/storage';

import { setCurrentLangSource } from './current';
import { isLanguageCode, loadTexts, subscribeTexts, textsVersion } from './t';

export type LanguageState = {
  /** Language of every screen text; a stored code of another version is kept as it was. */
  lang: string;
  /** The server's texts for the last loaded language, flattened; stored, not shown. */
  translations: Record<string, string>;
  /** True once a server-text load has ended in success or in a transport failure. */
  isLoaded: boolean;
  /** Counts the built-in tables that have arrived since start, so lookups follow them. */
  textsVersion: number;
  setLang(code: string): Promise<void>;
  loadTranslations(): Promise<void>;
};

type Persisted = Pick<LanguageState, 'lang' | 'translations'>;

const STORAGE_VERSION = 1;

/** Reads a stored record field by field; a field of the wrong type gets its default. */
export function readPersisted(raw: unknown): Persisted {
  const record = toRecord(raw);
  const lang = typeof record.lang === 'string' ? record.lang : 'fi';
  const translations: Record<string, string> = {};
  for (const [key, value] of Object.entries(toRecord(record.translations))) {
    if (typeof value === 'string') translations[key] = value;
  }
  return { lang, translations };
}

export const useLanguageStore = create<LanguageState>()(
  persist(
    (set, get) => ({
      lang: 'fi',
      translations: {},
      isLoaded: false,
      textsVersion: textsVersion(),

      setLang: async (code) => {
        const lang = isLanguageCode(code) ? code : 'fi';
        set({ lang });
        await Promise.all([loadTexts(lang), get().loadTranslations()]);
      },

      loadTranslations: async () => {
        // a stored language other than Finnish must be known before its texts are asked for
        if (!useLanguageStore.persist.hasHydrated()) await whenHydrated();
        const lang = get().lang;
        let texts: Record<string, string> | null;
        try {
          texts = await fetchTranslations(lang);
        } catch {
          // the texts are not shown anywhere: a failed load only marks the attempt as done
          if (get().lang === lang) set({ isLoaded: true });
          return;
        }
        // a slower answer for a language the guest has already left must not overwrite the newer one
        if (get().lang !== lang || texts === null) return;
        set({ translations: texts, isLoaded: true });
      },
    }),
    {
      name: 'soltrava-lang',
      storage: persistStorage,
      version: STORAGE_VERSION,
      partialize: (state): Persisted => ({ lang: state.lang, translations: state.translations }),
      // every stored shape goes through readPersisted in merge, so migration only passes it on
      migrate: (persisted) => persisted as Persisted,
      // nothing stored: keep what the store holds (a language chosen before the read finished)
      merge: (persisted, current) =>
        persisted == null ? current : { ...current, ...readPersisted(persisted) },
      onRehydrateStorage: () => (state) => {
        if (state) void loadTexts(state.lang);
      },
    },
  ),
);

setCurrentLangSource(() => useLanguageStore.getState().lang);
subscribeTexts(() => useLanguageStore.setState({ textsVersion: textsVersion() }));

/** Resolves once the stored language has been read (or found missing or unreadable). */
function whenHydrated(): Promise<void> {
  const { persist } = useLanguageStore;
  if (persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}
