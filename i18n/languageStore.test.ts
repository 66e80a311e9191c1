/*
 * Checks how the language store chooses a language, loads the server's texts and restores its
 * stored record, with the API call replaced by a mock. The tests share one store, so its fields,
 * the mock and the storage are reset before each of them. The built-in tables in `./t` are not
 * reset: once English has arrived, it stays for later tests. Only the start-up test loads separate
 * module instances.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api, type ApiResponse } from '@/api/client';

import { useLanguageStore } from './languageStore';
import { t } from './t';

// Jest lifts this above the imports, so the store's module already receives the mocked `api`. The
// client's other exports stay real.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));

const mockedApi = api as jest.MockedFunction<typeof api>;

const answer = (status: number, data: Record<string, unknown>): ApiResponse => ({
  data,
  ok: status >= 200 && status < 300,
  status,
});

const state = () => useLanguageStore.getState();

/**
 * A promise settled from outside, so a test decides when and in which order answers arrive. The
 * executor runs at once, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeAll(async () => {
  // `loadTranslations` waits while the stored record is unread; finishing that first lets the
  // later tests reach the API without this wait.
  await useLanguageStore.persist.rehydrate();
});

beforeEach(async () => {
  mockedApi.mockReset();
  // Comes before the clearing because the persisted store's `setState` writes a record itself,
  // which would otherwise be left in storage.
  useLanguageStore.setState({ lang: 'fi', translations: {}, isLoaded: false });
  await AsyncStorage.clear();
});

describe('setLang', () => {
  // Columns: the code asked for, the language set, the path requested. "sv" and the empty code are
  // not selectable, so both become "fi" before the path is built.
  test.each([
    ['en', 'en', '/translations/en'],
    ['fi', 'fi', '/translations/fi'],
    ['sv', 'fi', '/translations/fi'],
    ['', 'fi', '/translations/fi'],
  ])('setLang(%p) sets %p and loads %s', async (code, lang, path) => {
    mockedApi.mockResolvedValue(answer(200, { translations: { a: 'A' } }));
    await useLanguageStore.getState().setLang(code);
    expect(state().lang).toBe(lang);
    expect(mockedApi).toHaveBeenCalledTimes(1);
    expect(mockedApi.mock.calls[0][0]).toBe(path);
    expect(state().translations).toEqual({ a: 'A' });
  });

  test('the language is set before the server texts arrive', async () => {
    const pending = deferred<ApiResponse>();
    mockedApi.mockReturnValue(pending.promise);
    // Not awaited on purpose: `setLang` sets the language before its first wait, so the next line
    // sees "en" while the answer is still pending.
    const done = state().setLang('en');
    expect(state().lang).toBe('en');
    expect(t('cart.switchCancel', state().lang)).toBe('Cancel');
    pending.resolve(answer(200, { translations: {} }));
    await done;
    expect(state().isLoaded).toBe(true);
  });

  test('a slower answer for the language left behind is dropped', async () => {
    const forEn = deferred<ApiResponse>();
    const forFi = deferred<ApiResponse>();
    mockedApi.mockReturnValueOnce(forEn.promise).mockReturnValueOnce(forFi.promise);
    const first = state().setLang('en');
    const second = state().setLang('fi');
    // The answers arrive in reverse order. The English load remembered "en", finds "fi" in force
    // when its answer comes, and returns without writing.
    forFi.resolve(answer(200, { translations: { x: 'suomi' } }));
    await second;
    forEn.resolve(answer(200, { translations: { x: 'english' } }));
    await first;
    expect(state()).toMatchObject({ lang: 'fi', translations: { x: 'suomi' }, isLoaded: true });
  });

  test('writes lang and translations, not isLoaded, under soltrava-lang', async () => {
    mockedApi.mockResolvedValue(answer(200, { translations: { cart: { title: 'Cart' } } }));
    await state().setLang('en');
    const stored = JSON.parse((await AsyncStorage.getItem('soltrava-lang')) ?? 'null');
    // `toEqual` would also fail on an extra field, so this holds the record to these two. The
    // texts are stored flattened.
    expect(stored.state).toEqual({ lang: 'en', translations: { 'cart.title': 'Cart' } });
  });
});

describe('loadTranslations', () => {
  const previous = { 'old.key': 'vanha' };

  beforeEach(() => {
    // Runs after the outer reset, so every load here starts with texts that could be lost.
    useLanguageStore.setState({ translations: previous });
  });

  test('an ok answer replaces the texts with the flattened table', async () => {
    mockedApi.mockResolvedValue(
      answer(200, { translations: { cart: { title: 'Kori', count: 2, sub: { x: 'X' } } } }),
    );
    await state().loadTranslations();
    // The number 2 is dropped because it is not text, and "old.key" is gone because the table is
    // replaced, not merged.
    expect(state().translations).toEqual({ 'cart.title': 'Kori', 'cart.sub.x': 'X' });
    expect(state().isLoaded).toBe(true);
  });

  test('an empty table counts as a table', async () => {
    mockedApi.mockResolvedValue(answer(200, { translations: {} }));
    await state().loadTranslations();
    expect(state()).toMatchObject({ translations: {}, isLoaded: true });
  });

  // These answers arrive but hold no usable table, so unlike a transport failure they leave
  // `isLoaded` false. The 500 row shows that texts in a failed answer do not count.
  test.each([
    ['a 404', answer(404, { error: 'Not found' })],
    ['a 500 with texts', answer(500, { translations: { a: 'A' } })],
    ['ok without translations', answer(200, {})],
    ['ok with null translations', answer(200, { translations: null })],
    ['ok with a text for translations', answer(200, { translations: 'nope' })],
    ['ok with a list for translations', answer(200, { translations: ['a'] })],
  ])('%s changes nothing', async (_name, res) => {
    mockedApi.mockResolvedValue(res);
    await state().loadTranslations();
    // `toBe` compares identity: even an equal copy would fail.
    expect(state().translations).toBe(previous);
    expect(state().isLoaded).toBe(false);
  });

  test('a transport failure keeps the texts and marks the load as ended', async () => {
    mockedApi.mockRejectedValue(new Error('Yhteysvirhe. Yritä uudelleen.'));
    await expect(state().loadTranslations()).resolves.toBeUndefined();
    expect(state().translations).toBe(previous);
    expect(state().isLoaded).toBe(true);
  });

  test('the language code is encoded into the path', async () => {
    // Set directly, since `setLang` would turn this code into "fi". The slash and the question
    // mark must be escaped to stay within one path segment.
    useLanguageStore.setState({ lang: 'a/b?c' });
    mockedApi.mockResolvedValue(answer(404, {}));
    await state().loadTranslations();
    expect(mockedApi.mock.calls[0][0]).toBe('/translations/a%2Fb%3Fc');
  });

  test('server texts never replace the built-in ones', async () => {
    mockedApi.mockResolvedValue(answer(200, { translations: { cart: { emptyDesc: 'Palvelin' } } }));
    await state().setLang('fi');
    expect(state().translations['cart.emptyDesc']).toBe('Palvelin');
    // `t` reads the built-in tables only, so the same key gives two different texts here.
    expect(t('cart.emptyDesc', state().lang)).toBe('Lisää tuotteita ravintolan sivulta');
  });
});

describe('restoring from soltrava-lang', () => {
  // Version 1 is the store's current one; another number, such as 0, sends the record through
  // `migrate` first.
  const record = (stateValue: unknown, version: unknown = 1) =>
    JSON.stringify({ state: stateValue, version });

  // Each field falls back by itself: a list for the texts still leaves "en" in force, and of the
  // mixed table only `a` survives, since 2, null and the nested object are not strings.
  test.each([
    ['a current record', record({ lang: 'en', translations: { a: 'A' } }), 'en', { a: 'A' }],
    ['unparsable text', '{"state": {"lang": "en"', 'fi', {}],
    ['a bare number', '42', 'fi', {}],
    ['JSON null', 'null', 'fi', {}],
    ['a record without state', JSON.stringify({ version: 1 }), 'fi', {}],
    ['fields of the wrong type', record({ lang: 5, translations: 'x' }), 'fi', {}],
    ['a list for translations', record({ lang: 'en', translations: ['a'] }), 'en', {}],
    [
      'non-text translations',
      record({ lang: 'en', translations: { a: 'A', b: 2, c: null, d: { e: 'E' } } }),
      'en',
      { a: 'A' },
    ],
    ['an older version', record({ lang: 'en', translations: { a: 'A' } }, 0), 'en', { a: 'A' }],
    ['an older version with bad fields', record({ lang: null, translations: 7 }, 0), 'fi', {}],
    ['a version that is not a number', record({ lang: 'en' }, 'v2'), 'en', {}],
    ['a state that is a text', record('en'), 'fi', {}],
    ['an unknown language, kept as stored', record({ lang: 'sv', translations: {} }), 'sv', {}],
  ])('%s', async (_name, stored, lang, translations) => {
    // as at start-up: the store holds its defaults when the stored record is read
    useLanguageStore.setState(useLanguageStore.getInitialState(), true);
    // Stored after the state reset, which writes a record of its own and would overwrite this one.
    await AsyncStorage.setItem('soltrava-lang', stored);
    await expect(useLanguageStore.persist.rehydrate()).resolves.toBeUndefined();
    expect(state().lang).toBe(lang);
    expect(state().translations).toEqual(translations);
    // The merge must keep the store's methods; the stored record supplies just the two data
    // fields.
    expect(typeof state().setLang).toBe('function');
    expect(state().isLoaded).toBe(false);
  });

  test('with nothing stored, a language chosen meanwhile is kept', async () => {
    useLanguageStore.setState({ lang: 'en' });
    await useLanguageStore.persist.rehydrate();
    expect(state().lang).toBe('en');
  });

  test('an unknown stored language shows Finnish texts until one is chosen', async () => {
    await AsyncStorage.setItem('soltrava-lang', record({ lang: 'sv', translations: {} }));
    await useLanguageStore.persist.rehydrate();
    // The store keeps "sv" as it is; `t` does not know that code and falls back to Finnish.
    expect(t('cart.switchCancel', state().lang)).toBe('Peruuta');
  });
});

describe('start-up', () => {
  test('a stored English guest gets the English server texts and the English table', async () => {
    // Has to be in place before the store is required, because creating the store starts reading
    // it.
    await AsyncStorage.setItem(
      'soltrava-lang',
      JSON.stringify({ state: { lang: 'en', translations: {} }, version: 1 }),
    );
    let fresh!: typeof useLanguageStore;
    let freshT!: typeof t;
    // a store and text tables of their own, as at a cold start
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // Both are required in one isolated registry, so this store fills the very tables that
      // `freshT` reads.
      fresh = require('./languageStore').useLanguageStore;
      freshT = require('./t').t;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    mockedApi.mockResolvedValue(answer(200, { translations: { a: 'A' } }));
    // asked for at once, as the start-up tasks do, while the stored record is still being read
    await fresh.getState().loadTranslations();
    expect(mockedApi).toHaveBeenCalledTimes(1);
    // Proves the wait for the stored record: a request sent at once would have used the default
    // "fi".
    expect(mockedApi.mock.calls[0][0]).toBe('/translations/en');
    expect(fresh.getState()).toMatchObject({ lang: 'en', translations: { a: 'A' } });
    // The restored language's table is loaded without being awaited; a timer turn gives that
    // import time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(freshT('cart.switchCancel', 'en')).toBe('Cancel');
  });
});
