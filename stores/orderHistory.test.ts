/*
 * Exercises the order history store against the mocked AsyncStorage, comparing the list in memory
 * with the JSON kept under the store's key. Tests either seed memory with `setState` or seed
 * storage through `kv`, then call `add`, `remove` or `load` and check one side or both. Since
 * every test starts with `isLoaded` false, the first `add` or `remove` goes through the store's
 * read-and-merge path, and later ones write directly. One-time rejections on the mock stand for a
 * failing disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kv } from '@/platform/storage';

import { useOrderHistoryStore } from './orderHistory';

const store = () => useOrderHistoryStore.getState();
/**
 * An absent key comes back as null, which keeps "never written" distinct from an empty stored
 * list.
 */
const stored = async () => JSON.parse((await kv.getItem('order_history')) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Resets only the state: the store's pending read and its set of early removals live in module
  // variables, so a test must await its calls or they reach into the next one.
  useOrderHistoryStore.setState({ codes: [], isLoaded: false });
});

describe('add and remove', () => {
  test('a new code goes first and is written through', async () => {
    await store().add('A1');
    await store().add('B2');
    expect(store().codes).toEqual(['B2', 'A1']);
    expect(await stored()).toEqual(['B2', 'A1']);
  });

  test('a code already in the history moves to the front', async () => {
    useOrderHistoryStore.setState({ codes: ['C', 'B', 'A'] });
    await store().add('A');
    expect(store().codes).toEqual(['A', 'C', 'B']);
  });

  test('a 51st code drops the oldest', async () => {
    // Newest first, O50 down to O1; adding NEW makes 51 codes, and the cut to 50 drops O1 and
    // leaves O2 last.
    const fifty = Array.from({ length: 50 }, (_, i) => `O${50 - i}`);
    useOrderHistoryStore.setState({ codes: fifty });
    await store().add('NEW');
    expect(store().codes).toHaveLength(50);
    expect(store().codes[0]).toBe('NEW');
    expect(store().codes).not.toContain('O1');
    expect(store().codes[49]).toBe('O2');
  });

  test('an empty code changes nothing and writes nothing', async () => {
    useOrderHistoryStore.setState({ codes: ['A'] });
    await store().add('');
    expect(store().codes).toEqual(['A']);
    expect(await kv.getItem('order_history')).toBeNull();
  });

  test('the list in memory changes at once, and a failed write is ignored', async () => {
    // Two rejections, one for each write: the merge after `add` uses the first and the direct
    // write in `remove` the second.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    const pending = store().add('A');
    // Checked before awaiting, because `add` sets the list synchronously, ahead of its first
    // await.
    expect(store().codes).toEqual(['A']);
    await expect(pending).resolves.toBeUndefined();
    await expect(store().remove('A')).resolves.toBeUndefined();
    expect(store().codes).toEqual([]);
  });

  test('remove drops the code and writes the list', async () => {
    useOrderHistoryStore.setState({ codes: ['A', 'B'] });
    await store().remove('A');
    expect(store().codes).toEqual(['B']);
    expect(await stored()).toEqual(['B']);
  });
});

describe('load', () => {
  test.each([
    ['an array of texts', '["B","A"]', ['B', 'A']],
    ['an array that also holds numbers', '["B",12,"A",null,{"c":1}]', ['B', 'A']],
    ['repeated codes', '["B","A","B"]', ['B', 'A']],
    ['an object', '{"codes":["A"]}', []],
    ['a text', '"A"', []],
    ['broken JSON', '["A",', []],
  ])('%s', async (_label, raw, expected) => {
    await kv.setItem('order_history', raw);
    await store().load();
    expect(store()).toMatchObject({ codes: expected, isLoaded: true });
  });

  test('an absent key or a failing read still marks the history loaded', async () => {
    await store().load();
    expect(store()).toMatchObject({ codes: [], isLoaded: true });

    useOrderHistoryStore.setState({ isLoaded: false });
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('unavailable'));
    await store().load();
    expect(store()).toMatchObject({ codes: [], isLoaded: true });
  });

  test('keeps more than 50 stored codes out', async () => {
    const many = Array.from({ length: 60 }, (_, i) => `O${i}`);
    await kv.setItem('order_history', JSON.stringify(many));
    await store().load();
    expect(store().codes).toEqual(many.slice(0, 50));
  });

  test('an order added while loading is kept first and written back', async () => {
    await kv.setItem('order_history', '["OLD"]');
    // The read is still pending when `add` runs, so `add` joins the same promise and the merge
    // puts NEW before OLD.
    const loading = store().load();
    await store().add('NEW');
    await loading;
    expect(store().codes).toEqual(['NEW', 'OLD']);
    expect(await stored()).toEqual(['NEW', 'OLD']);
  });

  test.each([
    ['a code not in the history', 'X', ['C', 'B', 'A']],
    ['a stored code', 'B', ['C', 'A']],
  ])('removing %s before the load keeps the stored history', async (_label, code, expected) => {
    await kv.setItem('order_history', '["C","B","A"]');
    // `remove` starts the read and `load` shares it; the code is remembered first, so the merge
    // can filter it out of the stored list.
    const removing = store().remove(code);
    const loading = store().load();
    await Promise.all([removing, loading]);
    expect(store()).toMatchObject({ codes: expected, isLoaded: true });
    expect(await stored()).toEqual(expected);
  });

  test('an add or a remove before anyone loads reads the history first', async () => {
    await kv.setItem('order_history', '["B","A"]');
    await store().add('NEW');
    expect(await stored()).toEqual(['NEW', 'B', 'A']);
    // Acts as a restart: memory is emptied while storage keeps NEW, B, A.
    useOrderHistoryStore.setState({ codes: [], isLoaded: false });
    await store().remove('B');
    expect(store().codes).toEqual(['NEW', 'A']);
    expect(await stored()).toEqual(['NEW', 'A']);
  });

  test('a code removed and added again before the load is kept, first', async () => {
    await kv.setItem('order_history', '["B","A"]');
    const loading = store().load();
    // Not awaited, since both calls wait on the promise already held in `loading`; the later `add`
    // also takes A off the remembered removals.
    void store().remove('A');
    void store().add('A');
    await loading;
    expect(store().codes).toEqual(['A', 'B']);
    expect(await stored()).toEqual(['A', 'B']);
  });

  test('a history that could not be read is not overwritten', async () => {
    await kv.setItem('order_history', '["B","A"]');
    // Rejects just the store's read, so `stored()` below can still see what is on disk.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('unavailable'));
    await store().add('NEW');
    expect(store()).toMatchObject({ codes: ['NEW'], isLoaded: true });
    expect(await stored()).toEqual(['B', 'A']);
  });
});
