/*
 * Runs the browser form against a bare EventTarget and a getter for the online state. The getter
 * is read again at each event, so each test step changes the value before dispatching.
 */
import { watchConnection } from './network.web';

test('reports the state at once and on every change, and stops when asked', () => {
  const target = new EventTarget() as unknown as Window;
  let online: boolean | undefined = true;
  const seen: (boolean | null)[] = [];
  const stop = watchConnection(
    (connected) => seen.push(connected),
    target,
    () => online,
  );
  online = false;
  target.dispatchEvent(new Event('offline'));
  online = true;
  target.dispatchEvent(new Event('online'));
  stop();
  online = false;
  target.dispatchEvent(new Event('offline'));
  // The first true comes from subscribing itself; the change after stop() adds nothing.
  expect(seen).toEqual([true, false, true]);
});

test('a browser that does not tell counts as unknown, not offline', () => {
  const seen: (boolean | null)[] = [];
  watchConnection(
    (connected) => seen.push(connected),
    new EventTarget() as unknown as Window,
    () => undefined,
  );
  expect(seen).toEqual([null]);
});
