/*
 * Checks that a payment confirm survives failures and restarts and is delivered without needless
 * repeats. Each test builds an outbox from a scripted backend and an in-memory device storage,
 * queues or restores an order code, then moves fake time forward and looks at the sends, the
 * pending state and the stored list. Restarts are played by giving a second outbox the storage of
 * the first.
 */
import {
  CONFIRM_OUTBOX_KEY,
  createConfirmOutbox,
  retryDelay,
  type ConfirmSend,
  type OutboxStorage,
} from './confirmOutbox';

/** A device's storage that outlives one outbox, as the browser's does across a restart. */
function deviceStorage(initial: Record<string, string> = {}) {
  // The map lives outside the outbox, so whatever one outbox wrote is there for the next one given
  // the same storage.
  const data = new Map(Object.entries(initial));
  const storage: OutboxStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
  };
  // Reads the list as saved, not as the outbox holds it in memory; a key that was never written
  // counts as an empty list.
  return { data, storage, stored: () => JSON.parse(data.get(CONFIRM_OUTBOX_KEY) ?? '[]') };
}

/** A backend whose answers the test chooses one call at a time. */
function backend(...answers: ('answer' | 'down' | 'server')[]) {
  const calls: string[] = [];
  const send: ConfirmSend = jest.fn(async (code: string) => {
    calls.push(code);
    // Answers are used up in order, and once they run out the backend answers normally. 'down'
    // rejects like a lost connection and 'server' resolves to false; the outbox must retry after
    // both.
    const next = answers.shift() ?? 'answer';
    if (next === 'down') throw new Error('Yhteysvirhe. Yritä uudelleen.');
    return next === 'answer';
  });
  return { send, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = async (ms = 0) => {
  // The async form also lets promise callbacks run between timers, so settle() with 0 ms is enough
  // to finish storage reads and sends already under way.
  await jest.advanceTimersByTimeAsync(ms);
};

test('a confirm the backend answers is sent once and leaves nothing behind', async () => {
  const device = deviceStorage();
  const api = backend('answer');
  const outbox = createConfirmOutbox({ send: api.send, storage: device.storage });
  await outbox.queueConfirm('AB12');
  expect(api.calls).toEqual(['AB12']);
  expect(outbox.isPending('AB12')).toBe(false);
  expect(device.stored()).toEqual([]);
  // Two minutes is longer than the one-minute cap on pauses, so a retry timer left behind would
  // have fired by now.
  await settle(120_000);
  expect(api.calls).toEqual(['AB12']);
});

test.each([
  ['the connection is down', 'down'],
  ['the server fails', 'server'],
] as const)('when %s the confirm is kept and sent again with growing pauses', async (_n, fault) => {
  const device = deviceStorage();
  const api = backend(fault, fault, fault, 'answer');
  const outbox = createConfirmOutbox({ send: api.send, storage: device.storage });
  const changes = jest.fn();
  outbox.subscribe(changes);

  await outbox.queueConfirm('AB12');
  expect(outbox.isPending('AB12')).toBe(true);
  expect(device.stored()).toEqual(['AB12']);

  // Stops 1 ms short of the pause, at 1999 ms, to show that nothing is sent early; the next
  // millisecond triggers the retry.
  await settle(CONFIRM_RETRY_FIRST - 1);
  expect(api.calls).toHaveLength(1);
  await settle(1);
  expect(api.calls).toHaveLength(2); // after 2 s
  await settle(2 * CONFIRM_RETRY_FIRST - 1);
  expect(api.calls).toHaveLength(2);
  await settle(1);
  expect(api.calls).toHaveLength(3); // 4 s later
  await settle(4 * CONFIRM_RETRY_FIRST);
  expect(api.calls).toHaveLength(4); // 8 s later, answered
  expect(outbox.isPending('AB12')).toBe(false);
  expect(device.stored()).toEqual([]);
  expect(changes).toHaveBeenCalled();
});

/**
 * Used in the test above but set before that test's body runs, because bodies start only after the
 * whole module has loaded. One failure gives 2000 * 2^0 = 2000 ms.
 */
const CONFIRM_RETRY_FIRST = retryDelay(1);

test('the pause doubles and stops growing at one minute', () => {
  // The fifth failure gives 2000 * 16 = 32000; the sixth would give 64000 and is held at 60000.
  expect([1, 2, 3, 4, 5, 6, 7, 10].map(retryDelay)).toEqual([
    2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000,
  ]);
});

test('a confirm left by an earlier run is sent at start, and the stored list is emptied', async () => {
  // The number and the empty text stand for damaged entries: they are dropped on reading, and only
  // OLD1 is sent.
  const device = deviceStorage({ [CONFIRM_OUTBOX_KEY]: JSON.stringify(['OLD1', 7, '']) });
  const api = backend('answer');
  const outbox = createConfirmOutbox({ send: api.send, storage: device.storage });
  outbox.start();
  await settle();
  expect(api.calls).toEqual(['OLD1']);
  expect(device.stored()).toEqual([]);
});

test('a restart while the backend is still away keeps the confirm until it answers', async () => {
  const device = deviceStorage();
  const first = createConfirmOutbox({ send: backend('down').send, storage: device.storage });
  await first.queueConfirm('AB12');
  expect(device.stored()).toEqual(['AB12']);

  // the app is closed; the next start finds the confirm and delivers it
  const api = backend('down', 'answer');
  // It shares only the storage with the first outbox and has its own backend, so api.calls counts
  // this run's sends alone.
  const second = createConfirmOutbox({ send: api.send, storage: device.storage });
  second.start();
  await settle();
  expect(second.isPending('AB12')).toBe(true);
  await settle(CONFIRM_RETRY_FIRST);
  expect(api.calls).toEqual(['AB12', 'AB12']);
  expect(second.isPending('AB12')).toBe(false);
  expect(device.stored()).toEqual([]);
});

test('the connection coming back sends at once, without waiting for the pause', async () => {
  const device = deviceStorage();
  const api = backend('down', 'answer');
  let report: (connected: boolean | null) => void = () => undefined;
  const outbox = createConfirmOutbox({
    send: api.send,
    storage: device.storage,
    watch: (listener) => {
      // Keeps the outbox's listener so the test can report connection changes itself; start() must
      // run first, as that is what registers it.
      report = listener;
      return () => undefined;
    },
  });
  outbox.start();
  await outbox.queueConfirm('AB12');
  expect(api.calls).toHaveLength(1);
  report(false);
  // 100 ms is well inside the 2000 ms pause, so a send here could come only from the report of a
  // lost connection.
  await settle(100);
  expect(api.calls).toHaveLength(1);
  report(true);
  await settle();
  expect(api.calls).toHaveLength(2);
  expect(outbox.isPending('AB12')).toBe(false);
  // the pause that was planned does not send it a third time
  await settle(120_000);
  expect(api.calls).toHaveLength(2);
});

test('the same order queued twice while its send runs is sent once', async () => {
  let answer!: (value: boolean) => void;
  // The send stays open until the test calls answer, which is set when send is called.
  const send = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const outbox = createConfirmOutbox({ send, storage: deviceStorage().storage });
  const one = outbox.queueConfirm('AB12');
  // The first call is still waiting for its storage write, so this one finds the code already
  // listed and starts the send; the first then joins that running send.
  const two = outbox.queueConfirm('AB12');
  await settle();
  expect(send).toHaveBeenCalledTimes(1);
  answer(true);
  await Promise.all([one, two]);
  expect(outbox.pending()).toEqual([]);
});

test('a storage that refuses writes still delivers the confirm in this run', async () => {
  const api = backend('down', 'answer');
  const outbox = createConfirmOutbox({
    send: api.send,
    storage: {
      getItem: async () => {
        throw new Error('blocked');
      },
      setItem: async () => {
        throw new Error('full');
      },
    },
  });
  // Neither the failed read nor the failed write may reach the caller; the code stays in memory,
  // from where the retry after 2 s delivers it.
  await expect(outbox.queueConfirm('AB12')).resolves.toBeUndefined();
  expect(outbox.isPending('AB12')).toBe(true);
  await settle(CONFIRM_RETRY_FIRST);
  expect(outbox.isPending('AB12')).toBe(false);
});
