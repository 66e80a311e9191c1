/*
 * Runs the dialog against the real consent store and the mocked AsyncStorage, covering when it
 * shows and what a decision leaves behind. Both storage and stores outlive a single test, so they
 * are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useLanguageStore } from '@/i18n';
import { CONSENT_KEY, useConsentStore } from '@/stores/consent';
import ConsentDialog from './ConsentDialog';

beforeEach(async () => {
  await AsyncStorage.clear();
  useConsentStore.setState({ status: 'undecided', isLoaded: false });
  useLanguageStore.setState({ lang: 'fi' });
});

test('is not shown before the stored decision has been read', () => {
  render(<ConsentDialog />);
  // The status is already 'undecided' here; it is isLoaded being false that keeps the dialog away.
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
});

test('an unknown stored value shows the dialog; "Hyväksy" stores granted and closes it', async () => {
  // A value that is neither 'granted' nor 'denied' has to be treated as no decision.
  await AsyncStorage.setItem(CONSENT_KEY, 'maybe');
  render(<ConsentDialog />);
  await act(() => useConsentStore.getState().loadConsent());
  expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  expect(screen.getByText('Tietojen keruu')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hyväksy' }));
  await waitFor(() => expect(screen.queryByTestId('consent-dialog')).toBeNull());
  expect(await AsyncStorage.getItem(CONSENT_KEY)).toBe('granted');
});

test('where storage refuses the write, the dialog closes for the session', async () => {
  // Only the next write fails. The rejection is queued before the button press that uses it up.
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
  useConsentStore.setState({ isLoaded: true });
  render(<ConsentDialog />);
  fireEvent.press(screen.getByRole('button', { name: 'Ei kiitos' }));
  await waitFor(() => expect(screen.queryByTestId('consent-dialog')).toBeNull());
  expect(useConsentStore.getState().status).toBe('denied');
  // Nothing was stored, so the denial asserted above lives in the store's memory alone.
  expect(await AsyncStorage.getItem(CONSENT_KEY)).toBeNull();
});

test('a decided guest never sees it', async () => {
  await AsyncStorage.setItem(CONSENT_KEY, 'denied');
  render(<ConsentDialog />);
  await act(() => useConsentStore.getState().loadConsent());
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
});
