/*
 * Runs the web store against two in-memory storages set on a replaced window. The tests look into
 * the maps themselves, so they see where a value is kept as well as what getItem answers. The
 * store looks up window on every call, which lets a test swap it midway to act as a second tab.
 */
import { deleteItem, getItem, setItem } from './secureStore.web';

function fakeStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
    data,
  };
}

const realWindow = globalThis.window;
let local: ReturnType<typeof fakeStorage>;
let session: ReturnType<typeof fakeStorage>;
beforeEach(() => {
  local = fakeStorage();
  session = fakeStorage();
  globalThis.window = { localStorage: local, sessionStorage: session } as never;
});
afterEach(() => {
  globalThis.window = realWindow;
});

test('the login and cancel tokens are kept where a new tab and a restart find them', async () => {
  await setItem('customer_token', 'tok-1');
  await setItem('cancel_token_AB12', 'c-1');
  expect(local.data.get('customer_token')).toBe('tok-1');
  expect(local.data.get('cancel_token_AB12')).toBe('c-1');
  expect(session.data.size).toBe(0);
  // a second tab: the same origin's localStorage, a fresh sessionStorage
  globalThis.window = { localStorage: local, sessionStorage: fakeStorage() } as never;
  await expect(getItem('customer_token')).resolves.toBe('tok-1');
});

test('a value an earlier build left in sessionStorage is read once and moved over', async () => {
  session.data.set('cancel_token_OLD', 'c-old');
  await expect(getItem('cancel_token_OLD')).resolves.toBe('c-old');
  expect(local.data.get('cancel_token_OLD')).toBe('c-old');
  expect(session.data.has('cancel_token_OLD')).toBe(false);
  // The session copy is gone by now, so this second read is answered from localStorage.
  await expect(getItem('cancel_token_OLD')).resolves.toBe('c-old');
  await expect(getItem('missing')).resolves.toBeNull();
});

test('logout removes the token from both storages', async () => {
  local.data.set('customer_token', 'tok-new');
  session.data.set('customer_token', 'tok-old');
  // Both copies have to go: getItem falls back to sessionStorage, so a remaining 'tok-old' would
  // bring the login back.
  await deleteItem('customer_token');
  expect(local.data.has('customer_token')).toBe(false);
  expect(session.data.has('customer_token')).toBe(false);
  await expect(getItem('customer_token')).resolves.toBeNull();
});

test('a new value replaces an old session copy, which would otherwise come back after a delete', async () => {
  session.data.set('customer_token', 'tok-old');
  // Writes 'tok-new' to localStorage first and then drops 'tok-old' from the session storage.
  await setItem('customer_token', 'tok-new');
  await deleteItem('customer_token');
  await expect(getItem('customer_token')).resolves.toBeNull();
});
