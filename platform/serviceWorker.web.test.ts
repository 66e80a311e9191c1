/*
 * Drives the web's service worker code with a fake Workbox, so no real worker is needed. The tests
 * load a fresh copy of the module, start it with a browser object and a loader, and play the
 * worker's part by emitting events on the fake.
 */
import type { Workbox } from 'workbox-window';

type Listener = () => void;

/** A stand-in of workbox-window's Workbox with the events the page listens to. */
class FakeWorkbox {
  /**
   * The module creates its Workbox itself, so a test can reach the instance only through this
   * list.
   */
  static made: FakeWorkbox[] = [];
  listeners = new Map<string, Listener[]>();
  skipped = 0;
  constructor(readonly url: string) {
    FakeWorkbox.made.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  register = jest.fn(async () => undefined);
  messageSkipWaiting() {
    this.skipped += 1;
  }
}

const loader = () =>
  Promise.resolve({
    Workbox: FakeWorkbox as unknown as typeof Workbox,
  } as typeof import('workbox-window'));
const browser = { serviceWorker: {} } as unknown as Navigator;

async function load(dev: boolean) {
  // Drops the cached module, so a worker left waiting by an earlier test is not remembered.
  jest.resetModules();
  // Set before the import, so the value is already in place when the module's top level runs.
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  FakeWorkbox.made = [];
  return import('./serviceWorker.web');
}

afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});

/**
 * The start is not awaited, so this waits for a zero timer, which fires after the promise
 * callbacks already queued.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

test('a production build registers the worker; a development build and a browser without workers do not', async () => {
  let sw = await load(false);
  sw.startServiceWorker(browser, loader);
  await settle();
  expect(FakeWorkbox.made.map((wb) => wb.url)).toEqual(['/sw.js']);
  expect(FakeWorkbox.made[0].register).toHaveBeenCalledTimes(1);

  sw = await load(false);
  sw.startServiceWorker({} as Navigator, loader);
  sw = await load(true);
  sw.startServiceWorker(browser, loader);
  await settle();
  expect(FakeWorkbox.made).toEqual([]);
});

test('an update is taken only when a newer worker waits, and the page reloads once it controls', async () => {
  const sw = await load(false);
  const reload = jest.fn();
  sw.startServiceWorker(browser, loader);
  await settle();
  // nothing waits yet: the caller goes on without a worker
  expect(sw.applyWaitingUpdate(reload)).toBe(false);

  const wb = FakeWorkbox.made[0];
  wb.emit('waiting');
  expect(sw.applyWaitingUpdate(reload)).toBe(true);
  expect(wb.skipped).toBe(1);
  // Asking the worker to skip waiting does not reload yet; the reload comes with 'controlling',
  // when the new worker serves the page.
  expect(reload).not.toHaveBeenCalled();
  wb.emit('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
  // the same update is not taken twice
  expect(sw.applyWaitingUpdate(reload)).toBe(false);
});

test('a worker that fails to load or register changes nothing', async () => {
  const sw = await load(false);
  expect(() =>
    sw.startServiceWorker(browser, () => Promise.reject(new Error('offline'))),
  ).not.toThrow();
  // `not.toThrow` sees only a synchronous throw, so the loader's rejection is given time to land
  // before the last check.
  await settle();
  expect(sw.applyWaitingUpdate(jest.fn())).toBe(false);
});
