/*
 * Checks the favourites store against a mocked `api` and AsyncStorage. `slugs` is the list the
 * device shows, and `serverIds` maps a slug to the backend's id, which a delete request needs.
 * `toggle` changes the list at once and handles the answer later, so tests step between the two
 * with `flush` or with promises they resolve themselves. The last group covers reading the stored
 * record: which parts of a damaged one survive, and how changes made during the read are merged
 * in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/api/client';

import { useCustomerAuthStore } from './customerAuth';
import { restoreFavorites, useFavoritesStore } from './favorites';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));

const apiMock = jest.mocked(api);
const favs = () => useFavoritesStore.getState();
/**
 * Waits until the queued promise callbacks have run. It is needed because `toggle` returns nothing
 * that a test could await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const record = (ok: boolean, data: Record<string, unknown>) => ({
  ok,
  status: ok ? 200 : 500,
  data,
});
/**
 * Sets the login state directly instead of calling `login`, so no sync request is mixed into the
 * recorded calls.
 */
const logIn = () => useCustomerAuthStore.setState({ token: 'tok', customer: { email: 'a@b.fi' } });

beforeEach(async () => {
  jest.clearAllMocks();
  // The default is an accepted answer with neither slugs nor an id. Setting it each time also
  // replaces an implementation left by `holdAdds`, which `clearAllMocks` would keep.
  apiMock.mockResolvedValue(record(true, {}));
  useCustomerAuthStore.setState({ token: null, customer: null });
  useFavoritesStore.setState({ slugs: [], serverIds: {} });
  // Comes last because resetting the favourites store writes a record of its own, which a test
  // that expects empty storage must not find.
  await AsyncStorage.clear();
});

describe('toggle', () => {
  test('a guest who is not logged in changes only the device list', async () => {
    favs().toggle('kotipizza');
    favs().toggle('rax');
    expect(favs().slugs).toEqual(['kotipizza', 'rax']);
    expect(favs().isFavorite('rax')).toBe(true);
    // Plants an id so that a delete would have a target: it is the missing login that holds the
    // request back.
    useFavoritesStore.setState({ serverIds: { rax: 5 } });
    favs().toggle('rax');
    expect(favs().slugs).toEqual(['kotipizza']);
    expect(favs().isFavorite('rax')).toBe(false);
    // Gives a request sent with a delay the time to show up before its absence is checked.
    await flush();
    expect(apiMock).not.toHaveBeenCalled();
  });

  test.each([[''], [null]])('a token of %j counts as logged out', async (token) => {
    useCustomerAuthStore.setState({ token });
    favs().toggle('a');
    await flush();
    expect(apiMock).not.toHaveBeenCalled();
  });

  test('adding while logged in returns at once and takes the answer’s list later', async () => {
    logIn();
    let answer: (value: ReturnType<typeof record>) => void = () => {};
    apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    useFavoritesStore.setState({ slugs: ['a'] });

    // Nothing to wait for comes back, and the new slug is in the list while the request is still
    // open.
    expect(favs().toggle('b')).toBeUndefined();
    expect(favs().slugs).toEqual(['a', 'b']);
    expect(apiMock).toHaveBeenCalledWith('/account/favorites', {
      method: 'POST',
      body: { restaurant_slug: 'b' },
      customerAuth: true,
    });

    // The accepted list replaces the local one in the backend's order, and the number 3 is dropped
    // because it is not text. Without an `id` in the answer no server id is recorded.
    answer(record(true, { slugs: ['server', 'a', 'b', 3] }));
    await flush();
    expect(favs().slugs).toEqual(['server', 'a', 'b']);
    expect(favs().serverIds).toEqual({});
  });

  // The rows hold functions rather than promises: a promise rejected while the table is being
  // built would count as unhandled before its test ran.
  test.each([
    ['a refused answer', () => Promise.resolve(record(false, { slugs: ['x'] }))],
    ['an answer without slugs', () => Promise.resolve(record(true, { slugs: 'x' }))],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the device list', async (_label, answer) => {
    logIn();
    apiMock.mockImplementationOnce(answer);
    favs().toggle('a');
    await flush();
    expect(favs().slugs).toEqual(['a']);
  });

  test('removing a favourite with a backend id deletes it there, id encoded', async () => {
    logIn();
    // An id may be text. The slash in 'x/1' has to be encoded as %2F, or it would split the path
    // into another segment.
    useFavoritesStore.setState({ slugs: ['a', 'b'], serverIds: { a: 'x/1', b: 2 } });
    favs().toggle('a');
    expect(favs().slugs).toEqual(['b']);
    expect(apiMock).toHaveBeenCalledWith('/account/favorites/x%2F1', {
      method: 'DELETE',
      customerAuth: true,
    });
    // Removing a favourite leaves its entry in the id map.
    expect(favs().serverIds).toEqual({ a: 'x/1', b: 2 });
  });

  test('a failed delete is ignored', async () => {
    logIn();
    apiMock.mockRejectedValueOnce(new Error('offline'));
    useFavoritesStore.setState({ slugs: ['a'], serverIds: { a: 1 } });
    favs().toggle('a');
    await flush();
    // The slug stays removed on the device even though the backend did not confirm it.
    expect(favs().slugs).toEqual([]);
  });

  test('a favourite added while logged in has no id, so removing it sends no delete', async () => {
    logIn();
    favs().toggle('new');
    await flush();
    // Forgets the request of the first toggle, so the check below covers only the removal.
    apiMock.mockClear();
    favs().toggle('new');
    await flush();
    expect(favs().slugs).toEqual([]);
    expect(apiMock).not.toHaveBeenCalled();
  });

  test('a slug named like an object property has no id', async () => {
    logIn();
    // Every plain object inherits these two names, so a bare lookup in `serverIds` would find a
    // function and take it for an id. Only the map's own entries may count.
    useFavoritesStore.setState({ slugs: ['constructor', 'toString'] });
    favs().toggle('constructor');
    favs().toggle('toString');
    await flush();
    expect(apiMock).not.toHaveBeenCalled();
  });
});

describe('toggle answered late', () => {
  type Answer = (value: ReturnType<typeof record>) => void;

  // Holds just the adds, in call order; deletes and other requests are answered at once.
  function holdAdds(): Answer[] {
    const answers: Answer[] = [];
    apiMock.mockImplementation((path, options) => {
      if (path === '/account/favorites' && options?.method === 'POST')
        return new Promise((resolve) => answers.push(resolve));
      return Promise.resolve(record(true, {}));
    });
    return answers;
  }

  test('the add’s answer gives the favourite its backend id, so removing it deletes it', async () => {
    logIn();
    const answers = holdAdds();
    favs().toggle('a');
    answers[0](record(true, { id: 41, slugs: ['a'] }));
    await flush();
    // The id comes from the add's own answer, so no sync is needed before the favourite can be
    // deleted on the backend.
    expect(favs().serverIds).toEqual({ a: 41 });
    favs().toggle('a');
    expect(apiMock).toHaveBeenLastCalledWith('/account/favorites/41', {
      method: 'DELETE',
      customerAuth: true,
    });
  });

  test('turned on and off before the add is answered: stays off, and is deleted there', async () => {
    logIn();
    const answers = holdAdds();
    favs().toggle('a');
    // No id is known yet, so this second toggle cannot send a delete.
    favs().toggle('a');
    expect(favs().slugs).toEqual([]);
    // The answer brings id 41 for a slug that is off by now. Its list must not bring 'a' back; the
    // id is used for the overdue delete instead.
    answers[0](record(true, { id: 41, slugs: ['a'] }));
    await flush();
    expect(favs().slugs).toEqual([]);
    expect(favs().serverIds).toEqual({});
    expect(apiMock).toHaveBeenLastCalledWith('/account/favorites/41', {
      method: 'DELETE',
      customerAuth: true,
    });
  });

  test('an answer to an earlier toggle does not replace the list', async () => {
    logIn();
    const answers = holdAdds();
    favs().toggle('a');
    favs().toggle('b');
    // This answer predates the toggle of 'b', so applying its list would lose 'b'. Its id is still
    // taken.
    answers[0](record(true, { id: 1, slugs: ['a'] }));
    await flush();
    expect(favs().slugs).toEqual(['a', 'b']);
    // The answer to the latest toggle may replace the list, which is how a favourite from another
    // device arrives.
    answers[1](record(true, { id: 2, slugs: ['a', 'b', 'from-other-device'] }));
    await flush();
    expect(favs().slugs).toEqual(['a', 'b', 'from-other-device']);
    expect(favs().serverIds).toEqual({ a: 1, b: 2 });
  });
});

describe('syncOnLogin', () => {
  // Runs after the outer `beforeEach`, which has just logged the guest out.
  beforeEach(logIn);

  test('sends the device list; an answer without slugs keeps it and rebuilds the ids', async () => {
    useFavoritesStore.setState({ slugs: ['a', 'b'], serverIds: { old: 9 } });
    // Only entries with both a slug and an id count, so the last three are skipped. The map is
    // built afresh rather than merged, which is why `old` disappears.
    apiMock.mockResolvedValueOnce(
      record(true, {
        favorites: [
          { slug: 'a', id: 1 },
          { slug: 'b', id: 'b-2' },
          { id: 3 },
          'junk',
          { slug: 'c' },
        ],
      }),
    );
    await favs().syncOnLogin();
    expect(apiMock).toHaveBeenCalledWith('/account/favorites/sync', {
      method: 'POST',
      body: { slugs: ['a', 'b'] },
      customerAuth: true,
    });
    expect(favs()).toMatchObject({ slugs: ['a', 'b'], serverIds: { a: 1, b: 'b-2' } });
  });

  test('the answer’s slugs replace the list; no favorites gives an empty map', async () => {
    useFavoritesStore.setState({ slugs: ['a'], serverIds: { a: 1 } });
    // An accepted answer without `favorites` empties the map: the old id of 'a' is not carried
    // over.
    apiMock.mockResolvedValueOnce(record(true, { slugs: ['a', 'server'] }));
    await favs().syncOnLogin();
    expect(favs()).toMatchObject({ slugs: ['a', 'server'], serverIds: {} });
  });

  // The refused answer carries empty lists on purpose; applying them would wipe the guest's
  // favourites.
  test.each([
    ['a refused answer', () => Promise.resolve(record(false, { slugs: [], favorites: [] }))],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing', async (_label, answer) => {
    useFavoritesStore.setState({ slugs: ['a'], serverIds: { a: 1 } });
    apiMock.mockImplementationOnce(answer);
    await expect(favs().syncOnLogin()).resolves.toBeUndefined();
    expect(favs()).toMatchObject({ slugs: ['a'], serverIds: { a: 1 } });
  });
});

test('clearServer forgets the ids and keeps the slugs', () => {
  useFavoritesStore.setState({ slugs: ['a'], serverIds: { a: 1 } });
  favs().clearServer();
  expect(favs()).toMatchObject({ slugs: ['a'], serverIds: {} });
});

describe('persistence', () => {
  // Written out rather than taken from the store, so that a changed key, under which saved lists
  // would no longer be found, fails here.
  const KEY = 'soltrava-favorites';

  test('changes are written under "soltrava-favorites"', async () => {
    useFavoritesStore.setState({ slugs: ['a'], serverIds: { a: 1 } });
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
    expect(stored.state).toEqual({ slugs: ['a'], serverIds: { a: 1 } });
  });

  // A record of another version is discarded whole. In the right version each field is judged
  // alone, so unusable slugs do not cost the ids, and inside a field only the bad entries go:
  // `['a', 7]` gives `['a']`.
  test.each([
    [
      'a valid record',
      { state: { slugs: ['a', 'b'], serverIds: { a: 1 } }, version: 1 },
      { slugs: ['a', 'b'], serverIds: { a: 1 } },
    ],
    [
      'another version',
      { state: { slugs: ['a'], serverIds: { a: 1 } }, version: 0 },
      { slugs: [], serverIds: {} },
    ],
    [
      'slugs of the wrong type',
      { state: { slugs: 'a', serverIds: { a: 1 } }, version: 1 },
      { slugs: [], serverIds: { a: 1 } },
    ],
    [
      'server ids of the wrong type',
      { state: { slugs: ['a', 7], serverIds: ['x'] }, version: 1 },
      { slugs: ['a'], serverIds: {} },
    ],
    [
      'ids of the wrong type',
      { state: { slugs: ['a'], serverIds: { a: true, b: 2 } }, version: 1 },
      { slugs: ['a'], serverIds: { b: 2 } },
    ],
    ['no state', { version: 1 }, { slugs: [], serverIds: {} }],
    ['a bare list', ['a'], { slugs: [], serverIds: {} }],
    ['a bare number', 42, { slugs: [], serverIds: {} }],
  ])('restores %s', async (_label, stored, expected) => {
    // Starting from other values shows that defaults really replace the state. This has to precede
    // the `setItem` below, since the store writes its own record under the same key.
    useFavoritesStore.setState({ slugs: ['current'], serverIds: { current: 1 } });
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await expect(useFavoritesStore.persist.rehydrate()).resolves.toBeUndefined();
    expect(favs()).toMatchObject(expected);
    // Restoring data must leave the store's actions in place.
    expect(typeof favs().toggle).toBe('function');
  });

  test('an unparsable record restores the defaults without throwing', async () => {
    await AsyncStorage.setItem(KEY, '{"state":');
    await expect(useFavoritesStore.persist.rehydrate()).resolves.toBeUndefined();
    expect(favs()).toMatchObject({ slugs: [], serverIds: {} });
  });

  // What counts is where each early toggle ends. Before the read the list is empty, so toggling
  // 'a' twice adds and removes it, and the stored 'a' goes as well. Added slugs follow the stored
  // ones, and one already stored keeps its place.
  test.each<[string, (toggle: (slug: string) => void) => void, string[]]>([
    ['a slug added before the read goes after the stored ones', (t) => t('new'), ['a', 'b', 'new']],
    ['a stored slug added again stays once', (t) => t('b'), ['a', 'b']],
    ['a slug added and removed again is not a favourite', (t) => (t('a'), t('a')), ['b']],
    ['two slugs added keep their order', (t) => (t('y'), t('x')), ['a', 'b', 'y', 'x']],
  ])('%s', async (_label, before, expected) => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ state: { slugs: ['a', 'b'], serverIds: { a: 1 } }, version: 1 }),
    );
    // Deliberately not awaited: the toggles on the next line have to happen while the read is
    // still under way.
    const reading = useFavoritesStore.persist.rehydrate();
    before((slug) => favs().toggle(slug));
    await reading;
    expect(favs()).toMatchObject({ slugs: expected, serverIds: { a: 1 } });
    // written back, so the next start finds the merged list rather than the early one
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
    expect(stored.state.slugs).toEqual(expected);
  });

  test('a toggle before the read with nothing stored is kept', async () => {
    const reading = useFavoritesStore.persist.rehydrate();
    favs().toggle('new');
    await reading;
    expect(favs().slugs).toEqual(['new']);
  });

  // The early changes are used up by the read they preceded; otherwise the second read would give
  // 'a' and 'new'.
  test('changes before one read do not leak into the next', async () => {
    const reading = useFavoritesStore.persist.rehydrate();
    favs().toggle('new');
    await reading;
    await AsyncStorage.setItem(KEY, JSON.stringify({ state: { slugs: ['a'] }, version: 1 }));
    await useFavoritesStore.persist.rehydrate();
    expect(favs().slugs).toEqual(['a']);
  });

  test('restoreFavorites drops repeated slugs', () => {
    // Called directly, without storage: the first of each repeated slug keeps its place, and null
    // ids become an empty map.
    expect(restoreFavorites({ slugs: ['a', 'a', 'b'], serverIds: null })).toEqual({
      slugs: ['a', 'b'],
      serverIds: {},
    });
  });
});
