/*
 * Pins down when an app update is offered: `findUpdate` must give a version only if a good answer
 * names one newer than both the installed and the put-off version, and null otherwise. `answer`
 * replaces `global.fetch` with a fixed response, and storage is emptied before each test so that
 * no put-off version carries over. The last group runs on fake timers to step up to the time limit
 * without waiting for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_BASE } from '@/api/client';
import {
  DISMISSED_VERSION_KEY,
  UPDATE_CHECK_TIMEOUT_MS,
  dismissUpdate,
  findUpdate,
} from './updateCheck';

/**
 * `ok` follows the status as in a real response, so a 503 with a readable newer version still has
 * to count as no answer.
 */
function answer(body: unknown, status = 200) {
  global.fetch = jest.fn().mockResolvedValue({
    ok: status >= 200 && status < 300,
    status,
    json: async () => body,
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('asks the backend with a plain GET', async () => {
  answer({ customer: { versionName: '1.3.0' } });
  await findUpdate('1.2.0');
  // The options are compared whole: an added header or method would fail here.
  expect(global.fetch).toHaveBeenCalledWith(`${API_BASE}/app-version`, {
    signal: expect.any(AbortSignal),
  });
});

test.each([
  ['a newer version', { customer: { versionName: '1.10.0' } }, 200, null, '1.10.0'],
  ['the same version, shorter', { customer: { versionName: '1.2' } }, 200, null, null],
  ['a pre-release of the same', { customer: { versionName: '1.2.0-beta' } }, 200, null, null],
  ['an error status', { customer: { versionName: '9.0.0' } }, 503, null, null],
  ['no customer record', { versionName: '9.0.0' }, 200, null, null],
  ['an empty version', { customer: { versionName: '' } }, 200, null, null],
  ['a version of the wrong type', { customer: { versionName: { major: 9 } } }, 200, null, null],
  ['a body that is not an object', ['1.3.0'], 200, null, null],
  ['a put-off version', { customer: { versionName: '1.3.0' } }, 200, '1.3.0', null],
  ['a version past the put-off one', { customer: { versionName: '1.3.1' } }, 200, '1.3.0', '1.3.1'],
])('installed 1.2.0 and %s', async (_, body, status, dismissed, expected) => {
  if (dismissed) await AsyncStorage.setItem(DISMISSED_VERSION_KEY, dismissed);
  answer(body, status);
  expect(await findUpdate('1.2.0')).toBe(expected);
});

test.each([
  ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  [
    'an unparsable body',
    async () => ({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('x')) }),
  ],
])('%s ends the check silently', async (_, fetchImpl) => {
  global.fetch = jest.fn(fetchImpl) as unknown as typeof fetch;
  await expect(findUpdate('1.2.0')).resolves.toBeNull();
});

test('a failed write of the put-off version is ignored', async () => {
  // Rejects one write only, so later tests find storage working.
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
  await expect(dismissUpdate('1.3.0')).resolves.toBeUndefined();
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  test.each([
    ['an answer that never comes', () => never()],
    ['a body that never comes', async () => ({ ok: true, status: 200, json: never })],
  ])('%s ends the check silently after 10 s', async (_, fetchImpl) => {
    global.fetch = jest.fn(fetchImpl) as unknown as typeof fetch;
    let result: string | null | undefined;
    void findUpdate('1.2.0').then((value) => (result = value));
    // Stops 1 ms short of the limit: undefined means still pending, while null would mean the
    // check had already ended.
    await jest.advanceTimersByTimeAsync(UPDATE_CHECK_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    const signal = jest.mocked(global.fetch).mock.calls[0][1]?.signal;
    // Ending the wait is not enough; the request itself has to be cancelled too.
    expect(signal?.aborted).toBe(true);
  });

  test('an answer within the limit leaves no timer behind', async () => {
    answer({ customer: { versionName: '1.3.0' } });
    await expect(findUpdate('1.2.0')).resolves.toBe('1.3.0');
    expect(jest.getTimerCount()).toBe(0);
  });
});
