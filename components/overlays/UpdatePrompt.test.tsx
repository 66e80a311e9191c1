/*
 * Drives the update prompt from a stubbed version answer to what the guest sees and what storage
 * keeps. A test sets the answer before it renders, because the mounted prompt asks for it once the
 * first screen counts as drawn. Putting the version off and going to the store both close the
 * prompt; the stored version tells the two apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useLanguageStore } from '@/i18n';
import { markFirstScreenDrawn, resetFirstScreen } from '@/lib/firstScreen';
import { config } from '@/platform/config';
import { DISMISSED_VERSION_KEY } from '@/services/updateCheck';
import { UpdatePrompt } from './UpdatePrompt';
// The prompt loads its dialog lazily; loaded here, before the tests, its compiling on a cold
// cache is not part of any test's wait for the dialog.
import './UpdateDialog';

/**
 * Puts a fresh mock in place of the global fetch, so the call count starts at zero in the test
 * that calls it.
 */
function serverVersion(versionName: string) {
  global.fetch = jest.fn().mockResolvedValue({
    ok: true,
    status: 200,
    json: async () => ({ customer: { versionName } }),
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useLanguageStore.setState({ lang: 'fi' });
  // the check starts once the first screen is drawn; the tests below begin after that
  markFirstScreenDrawn();
});

test('shows the versions and "Myöhemmin" stores the put-off version and closes', async () => {
  serverVersion('9.1.0');
  render(<UpdatePrompt />);
  expect(await screen.findByTestId('update-prompt')).toBeTruthy();
  expect(screen.getByText('Päivitys saatavilla')).toBeTruthy();
  expect(screen.getByTestId('update-versions')).toHaveTextContent(
    `v${config.versionName} → v9.1.0`,
  );

  fireEvent.press(screen.getByRole('button', { name: 'Myöhemmin' }));
  expect(screen.queryByTestId('update-prompt')).toBeNull();
  expect(await AsyncStorage.getItem(DISMISSED_VERSION_KEY)).toBe('9.1.0');
});

test('a put-off version is not offered again at the next start', async () => {
  await AsyncStorage.setItem(DISMISSED_VERSION_KEY, '9.1.0');
  serverVersion('9.1.0');
  render(<UpdatePrompt />);
  // the check has run to its end: the answer came and the put-off version was looked up
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  // A fetch call only shows that the check has started. Five turns of setImmediate, each inside
  // act, give the answer, the storage lookup and a possible state update time to settle; without
  // them the absence below could be seen too early.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(screen.queryByTestId('update-prompt')).toBeNull();
});

test('the check waits until the first screen has been drawn, not for any idle moment', async () => {
  // Undoes the mark set in beforeEach, so the check has to wait again.
  resetFirstScreen();
  jest.useFakeTimers();
  try {
    serverVersion('9.1.0');
    render(<UpdatePrompt />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(global.fetch).not.toHaveBeenCalled();
    markFirstScreenDrawn();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(global.fetch).toHaveBeenCalledTimes(1);
  } finally {
    // In finally, so that a failed expectation does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});

// The two failures leave openURL differently: the rejection ends in the promise's own catch, the
// throw in the try block around the call.
test.each([
  ['rejects', () => Promise.reject(new Error('no store app'))],
  [
    'throws at once',
    () => {
      throw new Error('Invalid URL: cannot be empty');
    },
  ],
])('"Lataa päivitys" opens the store page and stores nothing (opening %s)', async (_, fail) => {
  const open = jest.spyOn(Linking, 'openURL').mockImplementation(fail);
  serverVersion('9.1.0');
  render(<UpdatePrompt />);
  fireEvent.press(await screen.findByRole('button', { name: 'Lataa päivitys' }));
  expect(open).toHaveBeenCalledWith(config.storeUrl);
  expect(screen.queryByTestId('update-prompt')).toBeNull();
  expect(await AsyncStorage.getItem(DISMISSED_VERSION_KEY)).toBeNull();
  open.mockRestore();
});
