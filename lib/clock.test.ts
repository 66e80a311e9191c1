/*
 * Runs the real clock against a stubbed fetch and checks where the offset ends up: moved, reset to
 * zero or left alone. The offset lives in the module, so it is put back after each test.
 */
import { clockVersion, followBackendClock, now, setOffset, subscribeClock } from './clock';

const answer = (status: number, body: unknown) =>
  jest.fn(async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

afterEach(() => setOffset(0));

test('follows a backend that runs shifted, and tells the subscribers once per move', async () => {
  const heard = jest.fn();
  const stop = subscribeClock(heard);
  const at = '2026-06-10T09:00:00.000Z';
  const fetchImpl = answer(200, { now: at, shifted: true });
  // The version only grows and carries over between tests, so it is compared with its value at the
  // start.
  const version = clockVersion();
  await expect(followBackendClock('http://127.0.0.1:8787/api/v1', fetchImpl)).resolves.toBe(true);
  expect(fetchImpl).toHaveBeenCalledWith(
    'http://127.0.0.1:8787/api/v1/dev/clock',
    expect.anything(),
  );
  expect(Math.abs(now().getTime() - Date.parse(at))).toBeLessThan(1000);
  expect(clockVersion()).toBe(version + 1);
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  setOffset(0);
  expect(heard).toHaveBeenCalledTimes(1);
});

test.each([
  ['a backend on real time', answer(200, { now: '2026-06-10T09:00:00Z', shifted: false })],
  ['an error answer', answer(404, { error: 'Tuntematon osoite.' })],
  ['a time that is not one', answer(200, { now: 'huomenna', shifted: true })],
])('%s leaves the device clock', async (_what, fetchImpl) => {
  // Starting three hours off makes the reset visible; from zero, an untouched offset would pass
  // too.
  setOffset(3 * 3600_000);
  await expect(followBackendClock('http://x/api/v1', fetchImpl)).resolves.toBe(false);
  expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
});

test('no answer at all leaves the clock as it was and never throws', async () => {
  setOffset(3600_000);
  const down = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  await expect(followBackendClock('http://x/api/v1', down)).resolves.toBe(false);
  // Rounding to seconds absorbs the milliseconds between the two clock reads: 3,600,000 ms gives
  // 3600.
  expect(Math.round((now().getTime() - Date.now()) / 1000)).toBe(3600);
});
