/*
 * Checks the web store against a fake localStorage: values are kept unchanged under their own
 * keys, and a failing storage shows up as a rejection. The fake is put on window after the store
 * has been imported, so the store has to look localStorage up on each call.
 */
import { kvStore } from './kvStore.web';

function fakeStorage(failing = false) {
  const data = new Map<string, string>();
  // Runs first in each method through the comma operator, so a failing storage throws
  // synchronously.
  const guard = () => {
    if (failing) throw new DOMException('blocked', 'SecurityError');
  };
  return {
    // A Map answers undefined for an absent key, while localStorage answers null.
    getItem: (key: string) => (guard(), data.get(key) ?? null),
    setItem: (key: string, value: string) => (guard(), void data.set(key, value)),
    removeItem: (key: string) => (guard(), void data.delete(key)),
    data,
  };
}

// The page's own storage is swapped for a fake one (jsdom's window cannot be replaced itself).
const ownStorage = Object.getOwnPropertyDescriptor(window, 'localStorage');
afterEach(() => {
  // Without an own descriptor the fake merely covered an inherited property, and deleting it
  // brings that back.
  if (ownStorage) Object.defineProperty(window, 'localStorage', ownStorage);
  else delete (window as { localStorage?: Storage }).localStorage;
});
const useStorage = (storage: ReturnType<typeof fakeStorage>) => {
  // Configurable, or the afterEach could neither redefine nor delete it.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
};

test('stores under the key itself, as AsyncStorage did on the web, and reads absent as null', async () => {
  const storage = fakeStorage();
  useStorage(storage);
  await kvStore.setItem('soltrava-cart', '{"items":[]}');
  expect(storage.data.get('soltrava-cart')).toBe('{"items":[]}');
  await expect(kvStore.getItem('soltrava-cart')).resolves.toBe('{"items":[]}');
  await kvStore.removeItem('soltrava-cart');
  await expect(kvStore.getItem('soltrava-cart')).resolves.toBeNull();
});

test.each(['getItem', 'setItem', 'removeItem'] as const)(
  'a blocked storage makes %s reject instead of throwing',
  async (method) => {
    useStorage(fakeStorage(true));
    const call = () => (kvStore[method] as (k: string, v?: string) => Promise<unknown>)('k', 'v');
    let result: Promise<unknown> | undefined;
    // The call runs inside a function so that a synchronous throw is told apart from the rejection
    // checked below.
    expect(() => {
      result = call();
    }).not.toThrow();
    await expect(result).rejects.toThrow('blocked');
  },
);
