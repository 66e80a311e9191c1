/*
 * Runs the dish suggestions and the dish search against a scripted global `fetch`, which these
 * reads call directly instead of going through `api`. A step gives either a status with a raw body
 * or a refused connection, and the tests compare how the two reads treat the same outcomes.
 */
import { API_BASE } from './client';
import { fetchProductSearch, fetchProductSuggestions, readProductSuggestions } from './products';

type Step = { status: number; body: string } | 'refuse';

function scriptFetch(step: Step) {
  // The unused parameters give `mock.calls` its types, so a test can take the URL and init from
  // it.
  const fetchMock = jest.fn((_url: string, _init?: RequestInit) => {
    if (step === 'refuse') return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve(new Response(step.body, { status: step.status }));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const json = (status: number, value: unknown): Step => ({ status, body: JSON.stringify(value) });

test('suggestions are a plain GET of the encoded text: no JSON headers, no token', async () => {
  const fetchMock = scriptFetch(json(200, { suggestions: [] }));
  await fetchProductSuggestions('ä & b');
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(`${API_BASE}/products/suggest?q=%C3%A4%20%26%20b`);
  expect(init?.headers).toBeUndefined();
});

// Null and an empty list differ: a 500 gives null without its body being read, while broken JSON
// or a refused connection is caught and gives [].
test.each<[string, Step, unknown]>([
  [
    'ok with a list',
    json(200, { suggestions: [{ name: 'Kebab', restaurant_count: '3', min_price: '9.9' }] }),
    [{ name: 'Kebab', restaurant_count: 3, min_price: 9.9 }],
  ],
  ['ok without a list', json(200, { suggestions: 'x' }), []],
  ['not ok: keep the earlier ones', json(500, { suggestions: [{ name: 'x' }] }), null],
  ['a body that is not JSON', { status: 200, body: '<html>' }, []],
  ['a network failure', 'refuse', []],
])('suggestions, %s', async (_case, step, expected) => {
  scriptFetch(step);
  await expect(fetchProductSuggestions('ke')).resolves.toEqual(expected);
});

// The first 'A' wins, so its missing price reads as 0 and the later price of 1 is ignored.
test('suggestions without a name, or with a repeated one, are left out', () => {
  expect(
    readProductSuggestions([{ name: '' }, null, { name: 'A' }, { name: 'A', min_price: 1 }]),
  ).toEqual([{ name: 'A', restaurant_count: 0, min_price: 0 }]);
});

// A latitude of 0 is a real coordinate and must stay 0, not turn into null.
test('the search sends the query untrimmed and reads the results', async () => {
  const fetchMock = scriptFetch(
    json(200, {
      results: [{ slug: 'a', item_price: '8.5', item_name: 'Kebab', lat: 0, lng: '24' }],
    }),
  );
  await expect(fetchProductSearch(' kebab ')).resolves.toEqual([
    { slug: 'a', item_price: 8.5, item_name: 'Kebab', lat: 0, lng: 24 },
  ]);
  expect(fetchMock.mock.calls[0][0]).toBe(`${API_BASE}/products/search?q=%20kebab%20`);
});

test.each<[string, Step, unknown]>([
  ['not ok changes nothing', json(404, {}), null],
  ['ok without a list is no results', json(200, {}), []],
])('search, %s', async (_case, step, expected) => {
  scriptFetch(step);
  await expect(fetchProductSearch('x')).resolves.toEqual(expected);
});

// Unlike the suggestions, the search catches nothing, so the same two failures reach the caller as
// rejections.
test.each<[string, Step]>([
  ['a body that is not JSON', { status: 200, body: 'oops' }],
  ['a network failure', 'refuse'],
])('search fails on %s', async (_case, step) => {
  scriptFetch(step);
  await expect(fetchProductSearch('x')).rejects.toThrow();
});
