/*
 * Runs the request function, the path builder and the place suggestions against a scripted
 * `fetch`, without a network and on fake time. A test first sets the scripted steps and, where it
 * matters, the stored token or the language, then starts the call. Calls that have to wait for a
 * timer are observed through `track` while the test moves the clock, and the recorded calls then
 * show what was sent and when. The fake clock, the storage mock and the language are set anew
 * before each test, so a test states only what differs from "no token, Finnish".
 */
import { useLanguageStore } from '@/i18n/languageStore';
import { loadTexts } from '@/i18n/t';
import { secure } from '@/platform/storage';

import { API_BASE, api, apiPath, suggestLocations } from './client';

// Jest hoists this call above the imports, so the client already gets the mocked `secure` when it
// loads. Spreading the real module keeps its other exports working.
jest.mock('@/platform/storage', () => ({
  ...jest.requireActual('@/platform/storage'),
  secure: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));

const secureMock = secure as jest.Mocked<typeof secure>;

/**
 * The expected texts are spelled out here instead of being looked up through `t`, so a wrong key
 * or language in the client shows up as a different message.
 */
const FI = {
  timeout: 'Pyyntö aikakatkaistiin. Tarkista verkkoyhteytesi.',
  connection: 'Yhteysvirhe. Yritä uudelleen.',
};
const EN = {
  timeout: 'Request timed out. Check your internet connection.',
  connection: 'Connection error. Try again.',
};

type Step = { status: number; body: string } | 'hang' | 'refuse' | 'stall-body';

const json = (status: number, value: unknown): Step => ({ status, body: JSON.stringify(value) });

/**
 * Each call of fetch plays the next step; 'hang' waits until the request is aborted;
 * 'stall-body' sends a 200's headers and then never the body, whatever happens.
 */
function scriptFetch(...steps: Step[]) {
  const calls: { url: string; init: RequestInit; at: number }[] = [];
  const fetchMock = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init, at: Date.now() });
    // The last step repeats once the script runs out: with the single step 'refuse', attempts 1, 2
    // and 3 all read index 0. An unexpected retry is therefore answered and counted in `calls`,
    // not met with undefined.
    const step = steps[Math.min(calls.length - 1, steps.length - 1)];
    if (step === 'refuse') return Promise.reject(new TypeError('Network request failed'));
    if (step === 'hang') {
      return new Promise<Response>((_, reject) => {
        // On a time-out the client aborts its controller before it rejects its own promise, so
        // this rejection wins the race. It is a plain Error named AbortError, not the client's
        // class, and the client still has to report a time-out.
        init.signal?.addEventListener('abort', () => {
          const error = new Error('Aborted');
          error.name = 'AbortError';
          reject(error);
        });
      });
    }
    if (step === 'stall-body') {
      return Promise.resolve({
        status: 200,
        // Ignores the abort on purpose: only the client's race against its own timer can end such
        // a read.
        text: () => new Promise<string>(() => undefined),
      } as unknown as Response);
    }
    return Promise.resolve({
      status: step.status,
      // `status` and `text` are all the client reads of a response; it works out `ok` from the
      // status itself.
      text: () => Promise.resolve(step.body),
    } as unknown as Response);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return calls;
}

/** Observes a promise without awaiting it, so fake time can be advanced around it. */
function track<T>(promise: Promise<T>) {
  // `done` stays false until the promise settles, which lets a test check that a call is still
  // pending one millisecond before its deadline.
  const state: { done: boolean; value?: T; error?: Error } = { done: false };
  // Both handlers are attached at once, so a rejection that happens while the clock is being
  // advanced is already handled and does not surface as an unhandled one.
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: Error) => Object.assign(state, { done: true, error }),
  );
  return state;
}

const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

let start = 0;

beforeAll(() => loadTexts('en'));

beforeEach(() => {
  jest.useFakeTimers();
  // Must come after the fake timers are installed: they replace Date too, and the call times are
  // compared as differences from this value.
  start = Date.now();
  // This clears the recorded calls but keeps implementations, so a rejection set by an earlier
  // test would live on without the two defaults below.
  jest.clearAllMocks();
  secureMock.getItem.mockResolvedValue(null);
  secureMock.deleteItem.mockResolvedValue(undefined);
  useLanguageStore.setState({ lang: 'fi' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('api', () => {
  test('asks the base address for JSON and returns the record', async () => {
    const calls = scriptFetch(json(200, { restaurants: [] }));
    // Awaiting directly works under fake timers because a call that succeeds at once never waits
    // for one; tests with pauses or time-outs need `track`.
    await expect(api('/restaurants')).resolves.toEqual({
      data: { restaurants: [] },
      ok: true,
      status: 200,
    });
    expect(calls[0].url).toBe(`${API_BASE}/restaurants`);
    expect(calls[0].init.method).toBe('GET');
    // only headers a browser sends to another origin without a preflight request
    expect(headersOf(calls[0].init)).toEqual({ Accept: 'application/json' });
  });

  test('a GET with a body sends neither it nor a content type; a POST names JSON, body or not', async () => {
    const calls = scriptFetch(json(200, {}));
    await api('/restaurants', { body: { a: 1 } });
    await api('/orders', { method: 'POST', body: { a: 1 } });
    await api('/orders/X/confirm-payment', { method: 'POST' });
    expect(calls[0].init.body).toBeUndefined();
    expect(headersOf(calls[0].init)['Content-Type']).toBeUndefined();
    expect(calls[1].init.body).toBe('{"a":1}');
    expect(headersOf(calls[1].init)['Content-Type']).toBe('application/json');
    expect(headersOf(calls[2].init)['Content-Type']).toBe('application/json');
  });

  test.each([
    ['a stored token', 'abc', true, 'Bearer abc'],
    ['an empty token', '', true, undefined],
    ['no token', null, true, undefined],
    ['a call without customerAuth', 'abc', false, undefined],
  ])('Authorization with %s', async (_label, token, customerAuth, expected) => {
    secureMock.getItem.mockResolvedValue(token);
    const calls = scriptFetch(json(200, {}));
    await api('/account/orders', { customerAuth });
    expect(headersOf(calls[0].init).Authorization).toBe(expected);
  });

  test('a failing secure storage counts as no token', async () => {
    secureMock.getItem.mockRejectedValue(new Error('keychain locked'));
    const calls = scriptFetch(json(200, {}));
    await expect(api('/account/orders', { customerAuth: true })).resolves.toMatchObject({
      ok: true,
    });
    expect(headersOf(calls[0].init).Authorization).toBeUndefined();
  });

  // The number serves both as the expected call count and, in the condition below, as a flag: 0
  // skips the check of the deleted key.
  test.each([
    [true, 1],
    [false, 0],
  ])('401 with customerAuth %s deletes the token %i time(s)', async (customerAuth, deletes) => {
    secureMock.getItem.mockResolvedValue('abc');
    scriptFetch(json(401, { error: 'Unauthorized' }));
    await expect(api('/account/orders', { customerAuth })).resolves.toEqual({
      data: { error: 'Unauthorized' },
      ok: false,
      status: 401,
    });
    expect(secureMock.deleteItem).toHaveBeenCalledTimes(deletes);
    if (deletes) expect(secureMock.deleteItem).toHaveBeenCalledWith('customer_token');
  });

  test('a 500 with an HTML body gives empty data and is not retried', async () => {
    const calls = scriptFetch({ status: 500, body: '<html><body>Bad gateway</body></html>' });
    const result = track(api('/restaurants'));
    // Far beyond the 1000 + 2000 ms of pauses a retried GET would take, so a single recorded call
    // proves that an error status is returned and not tried again.
    await jest.advanceTimersByTimeAsync(60000);
    expect(result.value).toEqual({ data: {}, ok: false, status: 500 });
    expect(calls).toHaveLength(1);
  });

  test.each([
    ['an empty body', ''],
    ['a JSON list', '[1,2]'],
    ['a JSON scalar', '"ok"'],
  ])('%s gives empty data', async (_label, body) => {
    scriptFetch({ status: 200, body });
    await expect(api('/restaurants')).resolves.toEqual({ data: {}, ok: true, status: 200 });
  });

  test('a POST whose connection fails is tried once, without a pause', async () => {
    const calls = scriptFetch('refuse');
    const result = track(api('/orders', { method: 'POST', body: {} }));
    // Advancing by 0 ms only lets pending promises run. If the client paused before giving up, the
    // error would still be missing here.
    await jest.advanceTimersByTimeAsync(0);
    expect(result.error?.message).toBe(FI.connection);
    expect(calls).toHaveLength(1);
  });

  test('a GET that never connects is tried three times with 1000 + 2000 ms of pauses', async () => {
    const calls = scriptFetch('refuse');
    const result = track(api('/restaurants'));
    await jest.advanceTimersByTimeAsync(2999);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.error?.message).toBe(FI.connection);
    // The attempts fail at once, so only the pauses count: 0, then 0 + 1000, then 1000 + 2000 =
    // 3000. No pause follows the last attempt, so the call ends at 3000 as well.
    expect(calls.map((c) => c.at - start)).toEqual([0, 1000, 3000]);
  });

  test('a GET that times out twice and then answers returns after 1000 + 2000 ms of pauses', async () => {
    const calls = scriptFetch('hang', 'hang', json(200, { name: 'Pizzeria' }));
    const result = track(api('/restaurants/x'));
    await jest.advanceTimersByTimeAsync(32999);
    expect(calls).toHaveLength(2);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.value).toEqual({ data: { name: 'Pizzeria' }, ok: true, status: 200 });
    // Each hanging attempt lasts the default 15000 ms: 15000 + 1000 = 16000 for the second start,
    // and 16000 + 15000 + 2000 = 33000 for the third.
    expect(calls.map((c) => c.at - start)).toEqual([0, 16000, 33000]);
  });

  test('a body that stalls after the headers times out like a request, and is retried', async () => {
    const calls = scriptFetch('stall-body', 'stall-body', 'stall-body');
    const result = track(api('/restaurants'));
    // Adds up to 47999 ms: the third attempt starts at 33000 and its limit runs out at 48000, one
    // millisecond later.
    await jest.advanceTimersByTimeAsync(15000 + 1000 + 15000 + 2000 + 14999);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.error?.message).toBe(FI.timeout);
    expect(calls.map((c) => c.at - start)).toEqual([0, 16000, 33000]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a stalled body followed by an answer returns the answer', async () => {
    scriptFetch('stall-body', json(200, { name: 'Pizzeria' }));
    const result = track(api('/restaurants/x', { timeout: 1000 }));
    // 1000 ms for the stalled first attempt plus the 1000 ms pause; the second attempt is answered
    // at once.
    await jest.advanceTimersByTimeAsync(2000);
    expect(result.value).toEqual({ data: { name: 'Pizzeria' }, ok: true, status: 200 });
  });

  test('a body read that fails is a transport failure, not an empty answer', async () => {
    // Replaces `fetch` directly, since no scripted step has a body read that rejects. Being a
    // POST, the call gets one attempt and needs no pause.
    global.fetch = jest.fn(() =>
      Promise.resolve({
        status: 200,
        text: () => Promise.reject(new TypeError('connection reset')),
      } as unknown as Response),
    ) as unknown as typeof fetch;
    const result = track(api('/orders', { method: 'POST' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(result.error?.message).toBe(FI.connection);
  });

  test('the timer stops once the response has arrived', async () => {
    scriptFetch(json(200, {}));
    await api('/restaurants', { timeout: 100 });
    // A timer left running would be counted here; the client clears it whether the attempt
    // succeeds or fails.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['fi', ['hang', 'hang', 'refuse'], FI.connection],
    ['fi', ['refuse', 'refuse', 'hang'], FI.timeout],
    ['en', ['hang', 'hang', 'refuse'], EN.connection],
    ['en', ['refuse', 'refuse', 'hang'], EN.timeout],
  ] as const)(
    'in %s, attempts %j fail with the last failure’s text',
    async (lang, steps, message) => {
      useLanguageStore.setState({ lang });
      scriptFetch(...steps);
      const result = track(api('/restaurants', { timeout: 1000 }));
      // Enough for every row: two hangs and a refusal take 1000 + 1000 + 1000 + 2000 = 5000 ms,
      // two refusals and a hang 1000 + 2000 + 1000 = 4000 ms.
      await jest.advanceTimersByTimeAsync(10000);
      expect(result.error).toBeInstanceOf(Error);
      expect(result.error?.message).toBe(message);
    },
  );

  test('a failure to delete the rejected token counts as a transport failure', async () => {
    // The deletion runs inside the attempt, after the body was read, so its rejection reaches the
    // retry loop like a failed request. The 401 answer is lost, and the POST is not repeated.
    secureMock.deleteItem.mockRejectedValue(new Error('keychain locked'));
    const calls = scriptFetch(json(401, {}));
    const result = track(api('/account/logout', { method: 'POST', customerAuth: true }));
    await jest.advanceTimersByTimeAsync(0);
    expect(result.error?.message).toBe(FI.connection);
    expect(calls).toHaveLength(1);
  });
});

describe('suggestLocations', () => {
  test('encodes the query and returns the suggestions', async () => {
    const calls = scriptFetch(json(200, { suggestions: [{ label: 'Helsinki' }] }));
    await expect(suggestLocations('Mannerheimintie 1 & ä')).resolves.toEqual([
      { label: 'Helsinki' },
    ]);
    // Unencoded, the "&" would end the `q` parameter and cut the query short.
    expect(calls[0].url).toBe(`${API_BASE}/locations/suggest?q=Mannerheimintie%201%20%26%20%C3%A4`);
  });

  test('a time-out after 6000 ms gives an empty list, without a retry or an error', async () => {
    const calls = scriptFetch('hang');
    const result = track(suggestLocations('Tampere'));
    await jest.advanceTimersByTimeAsync(5999);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // `toEqual` treats a missing `error` like an undefined one, so this also proves that the
    // promise resolved and did not reject.
    expect(result).toEqual({ done: true, value: [] });
    await jest.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(1);
  });

  // The first row carries a proper list under status 500, which shows that the status decides
  // before the list is looked at.
  test.each([
    ['a refused request', json(500, { suggestions: [{ label: 'x' }] })],
    ['suggestions that are not a list', json(200, { suggestions: 'Helsinki' })],
    ['an answer without suggestions', json(200, {})],
    ['a connection failure', 'refuse' as const],
  ])('%s gives an empty list', async (_label, step) => {
    scriptFetch(step);
    await expect(suggestLocations('x')).resolves.toEqual([]);
  });
});

describe('apiPath', () => {
  test.each([
    ['a/b', '/restaurants/a%2Fb'],
    ['x@y.fi', '/restaurants/x%40y.fi'],
    ['ä', '/restaurants/%C3%A4'],
    ['../admin?x=1#y', '/restaurants/..%2Fadmin%3Fx%3D1%23y'],
    [42, '/restaurants/42'],
  ])('encodes %j', (param, expected) => {
    expect(apiPath`/restaurants/${param}`).toBe(expected);
  });

  test('encodes every parameter and keeps the literal parts', () => {
    expect(apiPath`/orders/${'A B'}/x/${'c/d'}`).toBe('/orders/A%20B/x/c%2Fd');
  });

  test.each([[''], ['.'], ['..']])(
    'a value of %j fails as a connection error without a request',
    async (value) => {
      const calls = scriptFetch(json(200, {}));
      const result = track(api(apiPath`/orders/${value}/cancel`, { method: 'POST' }));
      // A GET would normally be retried after 1000 ms. It fails within 0 ms because `api` refuses
      // the empty path before its retry loop starts.
      const read = track(api(apiPath`/restaurants/${'a'}/x/${value}`));
      await jest.advanceTimersByTimeAsync(0);
      expect(result.error?.message).toBe(FI.connection);
      expect(read.error?.message).toBe(FI.connection);
      expect(calls).toHaveLength(0);
    },
  );

  test('dots inside a value are kept', () => {
    // Only a value that is exactly "." or ".." is a dot segment; longer values that contain dots
    // address an ordinary resource.
    expect(apiPath`/restaurants/${'...'}/${'.a'}`).toBe('/restaurants/.../.a');
  });
});
