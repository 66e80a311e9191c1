/*
 * Checks how favourites answers are read, with the network call replaced by a mock that each case
 * primes with one answer.
 */
import { api } from './client';
import { postFavorite, serverIdsFromFavorites } from './favorites';

// Only `api` is mocked; the rest of the client module stays real.
jest.mock('./client', () => ({ ...jest.requireActual('./client'), api: jest.fn() }));

const apiMock = jest.mocked(api);
const answer = (ok: boolean, data: Record<string, unknown>) => ({
  ok,
  status: ok ? 200 : 500,
  data,
});

// A refusal gives null even with a readable body. An empty list stays [], distinct from null for
// no list.
test.each([
  ['a refused answer', answer(false, { id: 1, slugs: ['a'] }), null],
  ['an id and a list', answer(true, { id: 7, slugs: ['a', 2, 'b'] }), { id: 7, slugs: ['a', 'b'] }],
  ['a text id, no list', answer(true, { id: 'f-1', slugs: 'a' }), { id: 'f-1', slugs: null }],
  ['an unusable id', answer(true, { id: '', slugs: [] }), { id: null, slugs: [] }],
  ['an empty body', answer(true, {}), { id: null, slugs: null }],
])('adding a favourite: %s', async (_label, res, expected) => {
  apiMock.mockResolvedValueOnce(res);
  await expect(postFavorite('roma')).resolves.toEqual(expected);
});

test('serverIdsFromFavorites skips elements without a usable slug or id', () => {
  // The expected value also uses `fromEntries`, because a literal `__proto__: 1` would create no
  // own key.
  expect(
    serverIdsFromFavorites([
      { slug: '__proto__', id: 1 },
      { slug: 'a', id: '' },
      { slug: 'b', id: NaN },
      { slug: '', id: 4 },
      { slug: 'c', id: 0 },
    ]),
  ).toEqual(
    Object.fromEntries([
      ['__proto__', 1],
      ['c', 0],
    ]),
  );
  expect(serverIdsFromFavorites({ a: 1 })).toEqual({});
});
