/*
 * Runs the customer login store against a mocked `api` and a secure storage that is a plain map,
 * with the request helpers between them left real. A test chooses what the server or the storage
 * will answer, calls an action through `auth()`, then reads the outcome from the store state, from
 * `secureValues` and from the calls on `apiMock`. Both stores live for the whole run, so the
 * shared `beforeEach` puts them back to logged out and empty. The last group holds answers open to
 * choose the order in which overlapping logins and logouts end.
 */
import { api } from '@/api/client';
import * as secureStore from '@/platform/secureStore';

import { isLoggedIn, useCustomerAuthStore } from './customerAuth';
import { useFavoritesStore } from './favorites';

// Jest's transform lifts this call above the imports, so the stores load with the mock too. The
// module's other exports stay real for the code that imports them.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));

jest.mock('@/platform/secureStore', () => {
  // Created inside the factory because a lifted factory may not refer to ordinary variables of the
  // file. It is exported as `values`, so tests can seed and inspect storage without adding calls
  // to the mocks.
  const values = new Map<string, string>();
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

const apiMock = jest.mocked(api);
const secureMock = jest.mocked(secureStore);
const secureValues = (secureStore as unknown as { values: Map<string, string> }).values;

/**
 * Builds an answer in the shape that `api` resolves to. The status follows `ok` (200 or 400)
 * unless a row passes its own, such as 401 or 429.
 */
const record = (ok: boolean, data: Record<string, unknown>, status = ok ? 200 : 400) => ({
  ok,
  status,
  data,
});
/**
 * Reads the state anew at each call: zustand replaces the state object on `set`, so a kept
 * reference would go on showing the old token.
 */
const auth = () => useCustomerAuthStore.getState();
/**
 * `extra` stands for a field the app does not know; comparing whole customers shows that it
 * survives storage and parsing.
 */
const CUSTOMER = { name: 'Aino', email: 'aino@example.fi', extra: { kept: true } };

beforeEach(() => {
  // Clears recorded calls but not implementations. That keeps the map-backed storage functions
  // working, and it also means that a queued "once" answer must be used up by the test that queued
  // it.
  jest.clearAllMocks();
  secureValues.clear();
  useCustomerAuthStore.setState({ token: null, customer: null });
  useFavoritesStore.setState({ slugs: [], serverIds: {} });
});

test.each([
  [null, false],
  ['', false],
  ['tok', true],
])('isLoggedIn with token %j is %p', (token, expected) => {
  expect(isLoggedIn({ token })).toBe(expected);
});

describe('loadToken', () => {
  test('restores a stored login', async () => {
    secureValues.set('customer_token', 'tok');
    secureValues.set('customer_data', JSON.stringify(CUSTOMER));
    await auth().loadToken();
    expect(auth()).toMatchObject({ token: 'tok', customer: CUSTOMER });
  });

  // The two rows fail at different points: '{"name":' makes `JSON.parse` throw, while '42' parses
  // and is stopped by the `isRecord` check. Both end in the same clean-up.
  test.each([
    ['broken JSON', '{"name":'],
    ['JSON that is not a record', '42'],
  ])('customer data with %s deletes both keys', async (_label, raw) => {
    secureValues.set('customer_token', 'tok');
    secureValues.set('customer_data', raw);
    await auth().loadToken();
    expect(auth()).toMatchObject({ token: null, customer: null });
    // The token itself was readable, yet it goes too: token and customer are kept or dropped as a
    // pair.
    expect([...secureValues.keys()]).toEqual([]);
  });

  test.each([
    ['no token', { customer_data: JSON.stringify(CUSTOMER) }],
    ['an empty token', { customer_token: '', customer_data: JSON.stringify(CUSTOMER) }],
    ['no customer data', { customer_token: 'tok' }],
  ])('%s stays logged out', async (_label, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([k, v]) => secureValues.set(k, v));
    await auth().loadToken();
    expect(auth().token).toBeNull();
  });

  test('a failing secure storage stays logged out without throwing', async () => {
    // One rejection is enough, as `loadToken` reads the token first and returns before it asks for
    // the customer.
    secureMock.getItem.mockRejectedValueOnce(new Error('locked'));
    await expect(auth().loadToken()).resolves.toBeUndefined();
    expect(auth().token).toBeNull();
  });
});

describe('login', () => {
  test('stores the login, waits for the favourites sync, then reports success', async () => {
    useFavoritesStore.setState({ slugs: ['kotipizza'] });
    // The placeholder lets TypeScript accept the later call; the held sync request puts the real
    // resolver here.
    let answerSync: (value: ReturnType<typeof record>) => void = () => {};
    apiMock.mockImplementation(async (path) => {
      if (path === '/account/login') return record(true, { token: 'tok', customer: CUSTOMER });
      return new Promise((resolve) => {
        answerSync = resolve;
      });
    });

    // Success resolves to null, so undefined can only mean that the login has not settled yet.
    let result: string | null | undefined;
    const pending = auth()
      .login('aino@example.fi', 'salasana1')
      .then((r) => (result = r));
    // A zero timeout fires after the queued promise callbacks, which carries the login through its
    // request and both writes up to the held sync.
    await new Promise((r) => setTimeout(r, 0));

    expect(apiMock).toHaveBeenCalledWith('/account/login', {
      method: 'POST',
      body: { email: 'aino@example.fi', password: 'salasana1' },
    });
    expect(auth()).toMatchObject({ token: 'tok', customer: CUSTOMER });
    expect(secureValues.get('customer_token')).toBe('tok');
    expect(JSON.parse(secureValues.get('customer_data') ?? '')).toEqual(CUSTOMER);
    expect(apiMock).toHaveBeenLastCalledWith('/account/favorites/sync', {
      method: 'POST',
      body: { slugs: ['kotipizza'] },
      customerAuth: true,
    });
    // The guest is logged in and stored by now, but the caller still waits, because `login` awaits
    // its followers before it returns.
    expect(result).toBeUndefined();

    answerSync(record(true, { favorites: [{ slug: 'kotipizza', id: 7 }] }));
    await pending;
    expect(result).toBeNull();
    expect(useFavoritesStore.getState().serverIds).toEqual({ kotipizza: 7 });
  });

  test('a failing sync does not fail the login', async () => {
    // The queue is used in call order: the login takes the first answer and the favourites sync
    // the rejection.
    apiMock
      .mockResolvedValueOnce(record(true, { token: 'tok', customer: CUSTOMER }))
      .mockRejectedValueOnce(new Error('Yhteysvirhe. Yritä uudelleen.'));
    await expect(auth().login('a@b.fi', 'x')).resolves.toBeNull();
    expect(auth().token).toBe('tok');
  });

  // A login needs an accepted request, a token and a record as customer. A textual error is passed
  // on; otherwise the fallback key is returned, as for `{ code: 1 }`. A token in a refused answer
  // counts for nothing.
  test.each([
    ['ok without customer', record(true, { token: 'tok' }), 'cust.loginFailed'],
    ['ok without token', record(true, { customer: CUSTOMER }), 'cust.loginFailed'],
    [
      'ok with a non-record customer',
      record(true, { token: 'tok', customer: 'x' }),
      'cust.loginFailed',
    ],
    [
      'ok without customer but with an error',
      record(true, { token: 'tok', error: 'Tili on lukittu' }),
      'Tili on lukittu',
    ],
    [
      'refused with an error',
      record(false, { error: 'cust.loginFailed' }, 401),
      'cust.loginFailed',
    ],
    [
      'refused with a backend text',
      record(false, { error: 'Liian monta yritystä' }, 429),
      'Liian monta yritystä',
    ],
    [
      'refused with a token anyway',
      record(false, { token: 'tok', customer: CUSTOMER }, 500),
      'cust.loginFailed',
    ],
    ['refused with a non-text error', record(false, { error: { code: 1 } }), 'cust.loginFailed'],
  ])('%s: returns %j and stays logged out', async (_label, answer, expected) => {
    apiMock.mockResolvedValueOnce(answer);
    await expect(auth().login('a@b.fi', 'x')).resolves.toBe(expected);
    expect(auth()).toMatchObject({ token: null, customer: null });
    expect(secureValues.size).toBe(0);
    // A second call would be the favourites sync, which must not run for a login that failed.
    expect(apiMock).toHaveBeenCalledTimes(1);
  });

  test('a transport failure returns "cust.error"', async () => {
    apiMock.mockRejectedValueOnce(new Error('Yhteysvirhe. Yritä uudelleen.'));
    await expect(auth().login('a@b.fi', 'x')).resolves.toBe('cust.error');
    expect(auth().token).toBeNull();
  });

  test('a storage failure returns "cust.error" and leaves no half-written login', async () => {
    apiMock.mockResolvedValueOnce(record(true, { token: 'tok', customer: CUSTOMER }));
    // The first write lands and the second fails, so storage briefly holds a token without a
    // customer. The replacement has to fill the map itself, since it stands in for the default
    // function. As nobody was logged in before, `login` then deletes both keys.
    secureMock.setItem
      .mockImplementationOnce(async (key, value) => {
        secureValues.set(key, value);
      })
      .mockRejectedValueOnce(new Error('quota'));
    await expect(auth().login('a@b.fi', 'x')).resolves.toBe('cust.error');
    expect(auth().token).toBeNull();
    expect(secureValues.size).toBe(0);
    expect(apiMock).toHaveBeenCalledTimes(1);
  });
});

describe('register', () => {
  // Empty fields are left out of the body rather than sent as empty strings.
  test.each([
    ['empty name and phone', '', '', { email: 'a@b.fi', password: 'pw' }],
    [
      'a name and a phone',
      'Aino',
      '0401234567',
      { email: 'a@b.fi', password: 'pw', name: 'Aino', phone: '0401234567' },
    ],
    ['only a phone', '', '0401234567', { email: 'a@b.fi', password: 'pw', phone: '0401234567' }],
  ])('with %s sends %j', async (_label, name, phone, body) => {
    // The answer says nothing about verification, and that is reported as verification being
    // required.
    apiMock.mockResolvedValueOnce(record(true, { ok: true }));
    await expect(auth().register('a@b.fi', 'pw', name, phone)).resolves.toEqual({
      ok: true,
      verificationRequired: true,
    });
    expect(apiMock).toHaveBeenCalledWith('/account/register', { method: 'POST', body });
  });

  // Success takes both an accepted request and a literal `true`: the text 'true' fails, and so
  // does `ok: true` in a refused answer.
  test.each([
    ['an answer without ok', record(true, {}), { ok: false }],
    [
      'ok false with an error',
      record(true, { ok: false, error: 'cust.emailTaken' }),
      { ok: false, error: 'cust.emailTaken' },
    ],
    [
      'a refused request',
      record(false, { ok: true, error: 'Virheellinen sähköposti' }),
      { ok: false, error: 'Virheellinen sähköposti' },
    ],
    ['ok as text', record(true, { ok: 'true' }), { ok: false }],
  ])('%s is not a success', async (_label, answer, expected) => {
    apiMock.mockResolvedValueOnce(answer);
    await expect(auth().register('a@b.fi', 'pw', 'Aino', '')).resolves.toEqual(expected);
  });

  test('a transport failure gives "cust.error" and registration never logs in', async () => {
    apiMock.mockRejectedValueOnce(new Error('offline'));
    await expect(auth().register('a@b.fi', 'pw', '', '')).resolves.toEqual({
      ok: false,
      error: 'cust.error',
    });
    // Even an answer that carries a token and a customer leaves the guest logged out, as
    // `register` never touches the state.
    apiMock.mockResolvedValueOnce(record(true, { ok: true, token: 'tok', customer: CUSTOMER }));
    await auth().register('a@b.fi', 'pw', '', '');
    expect(auth().token).toBeNull();
  });
});

test('forgotPassword sends the address and ignores failures', async () => {
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await expect(auth().forgotPassword('a@b.fi')).resolves.toBeUndefined();
  expect(apiMock).toHaveBeenCalledWith('/account/forgot-password', {
    method: 'POST',
    body: { email: 'a@b.fi' },
  });
});

describe('logout', () => {
  // Runs after the outer `beforeEach`, so the login set up here is not wiped again.
  beforeEach(() => {
    secureValues.set('customer_token', 'tok');
    secureValues.set('customer_data', JSON.stringify(CUSTOMER));
    useCustomerAuthStore.setState({ token: 'tok', customer: CUSTOMER });
    useFavoritesStore.setState({ slugs: ['a', 'b'], serverIds: { a: 1 } });
  });

  test('while offline still logs out, deletes the keys and forgets the server ids', async () => {
    apiMock.mockRejectedValueOnce(new Error('Yhteysvirhe. Yritä uudelleen.'));
    await auth().logout();
    expect(apiMock).toHaveBeenCalledWith('/account/logout', { method: 'POST', customerAuth: true });
    expect(auth()).toMatchObject({ token: null, customer: null });
    expect(secureValues.size).toBe(0);
    // The slugs belong to the device and stay; the ids belong to the account and go.
    expect(useFavoritesStore.getState()).toMatchObject({ slugs: ['a', 'b'], serverIds: {} });
  });

  test('a failing secure storage still ends logged out', async () => {
    apiMock.mockResolvedValueOnce(record(false, {}, 500));
    // One rejection for each key. Two calls prove that a failure on the token does not skip the
    // customer data.
    secureMock.deleteItem
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    await expect(auth().logout()).resolves.toBeUndefined();
    expect(auth()).toMatchObject({ token: null, customer: null });
    expect(secureMock.deleteItem).toHaveBeenCalledTimes(2);
  });
});

describe('a login answered late', () => {
  type Answer = (value: ReturnType<typeof record>) => void;

  // Collects the resolvers in call order, so `answers[0]` belongs to the first login. Other paths
  // are answered at once, which keeps a logout or a sync from hanging. The tests rely on `login`
  // reaching `api` before it first waits.
  function holdLogins(): Answer[] {
    const answers: Answer[] = [];
    apiMock.mockImplementation((path) => {
      if (path === '/account/login') return new Promise((resolve) => answers.push(resolve));
      return Promise.resolve(record(true, {}));
    });
    return answers;
  }

  test('after the guest has logged out is dropped: no login in memory or in storage', async () => {
    const answers = holdLogins();
    const pending = auth().login('aino@example.fi', 'salasana1');
    // The logout raises the turn counter past the login's number, so the late answer is dropped
    // before anything is written. The counter is never reset between tests; only the comparison
    // matters.
    await auth().logout();
    answers[0](record(true, { token: 'late', customer: CUSTOMER }));
    await expect(pending).resolves.toBe('cust.error');
    expect(auth()).toMatchObject({ token: null, customer: null });
    expect(secureValues.size).toBe(0);
    expect(apiMock).not.toHaveBeenCalledWith('/account/favorites/sync', expect.anything());
  });

  test('a logout during the storage writes still ends logged out, keys gone', async () => {
    apiMock.mockImplementation(async (path) =>
      path === '/account/login'
        ? record(true, { token: 'tok', customer: CUSTOMER })
        : record(true, {}),
    );
    let release: () => void = () => {};
    // Holds the token write, so that it lands only after the logout has deleted the keys.
    secureMock.setItem.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise<void>((resolve) => (release = resolve));
      secureValues.set(key, value);
    });
    const pending = auth().login('aino@example.fi', 'salasana1');
    // Lets the login reach the held write. Without this wait the logout would come before the
    // answer was handled, and the login would be dropped at the earlier check.
    await new Promise((r) => setTimeout(r, 0));
    const out = auth().logout();
    await out;
    // The late token write now lands in emptied storage, and the customer write follows. The
    // second turn check notices the logout and `keepStoredLogin` deletes both keys again.
    release();
    await expect(pending).resolves.toBe('cust.error');
    expect(auth().token).toBeNull();
    expect(secureValues.size).toBe(0);
  });

  test('after a second login started is dropped; the second one wins', async () => {
    const answers = holdLogins();
    const first = auth().login('first@example.fi', 'salasana1');
    const second = auth().login('second@example.fi', 'salasana2');
    // Answered in reverse order: the newer login completes first, then the older one finds a
    // higher turn and returns before it can overwrite the stored token.
    answers[1](record(true, { token: 'second', customer: { email: 'second@example.fi' } }));
    await expect(second).resolves.toBeNull();
    answers[0](record(true, { token: 'first', customer: { email: 'first@example.fi' } }));
    await expect(first).resolves.toBe('cust.error');
    expect(auth().token).toBe('second');
    expect(secureValues.get('customer_token')).toBe('second');
  });
});
